/*
 * Looks up each name of ICON_GLYPHS in the Ionicons glyph map; a name the font lacks reads as
 * undefined, so it too counts as differing.
 */
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './iconGlyphs';

describe('the icon glyphs', () => {
  it('name the same characters as the Ionicons font does', () => {
    const font = ioniconsGlyphs as Record<string, number>;
    const differing = Object.entries(ICON_GLYPHS).filter(([name, code]) => font[name] !== code);
    expect(differing).toEqual([]);
  });
});
