import createIconSet from '@expo/vector-icons/createIconSet';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// The same font family as the library's Ionicons, so the font is loaded once for both.
const Glyph = createIconSet(ICON_GLYPHS, 'ionicons', ioniconsFont);

export type IconProps = ComponentProps<typeof Glyph> & { name: IconName };

/**
 * An icon-font glyph. The glyph is a private-use character that means nothing read aloud, so it
 * stays out of the accessibility tree: the control around it carries the name.
 */
export function Icon(props: IconProps) {
  return (
    <Glyph
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
