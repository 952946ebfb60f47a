// The colour of a glyph or letter drawn on a workplace's, venue's or staff member's colour.
import { palette } from './theme';

const HEX_COLOR = /^#([0-9a-f]{6})$/i;

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#RRGGBB" colour, or null for any other text. */
export function relativeLuminance(color: string): number | null {
  const match = HEX_COLOR.exec(color);
  if (!match) return null;
  const hex = match[1];
  const [red, green, blue] = [0, 2, 4].map((start) =>
    channel(parseInt(hex.slice(start, start + 2), 16)),
  );
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21; null when either is unreadable. */
export function contrastRatio(first: string, second: string): number | null {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  if (a === null || b === null) return null;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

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
