/*
 * Holds each glyph colour to a 3:1 contrast with its background, earlier colours included because
 * stored workplaces may still carry them.
 */
import { contrastRatio } from '../../shell/colorContrast';
import { glyphColorOn } from '../../shell/glyphColor';
import { LEGACY_WORKPLACE_COLORS, WORKPLACE_COLORS } from './workplaceColors';

it('gives every offered and earlier workplace colour a glyph of at least 3:1', () => {
  for (const color of [...WORKPLACE_COLORS, ...LEGACY_WORKPLACE_COLORS]) {
    expect(contrastRatio(glyphColorOn(color), color)).toBeGreaterThanOrEqual(3);
  }
});
