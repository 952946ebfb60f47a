// The colour of a glyph or letter drawn on a workplace's, venue's or staff member's colour.
import { contrastRatio } from './colorContrast';
import { palette } from './theme';

/** A glyph needs 3:1 against its tile to be made out. */
const GLYPH_CONTRAST = 3;

/**
 * White on the darker colours, as the tiles have always been drawn; ink on the light ones
 * (the green, the orange, the yellow), where white cannot be made out.
 */
export function glyphColorOn(background: string): string {
  const white = contrastRatio(palette.white, background);
  return white === null || white >= GLYPH_CONTRAST ? palette.white : palette.ink;
}
