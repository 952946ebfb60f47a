import { radius } from './theme';

/** Corner radius of the app picture's frame: never tighter than the large card radius. */
export function brandIconRadius(size: number): number {
  return Math.max(radius.lg, size * 0.18);
}

/** Corner radius and glyph size of a workplace tile, each rounded half up. */
export function workplaceBadgeSizes(size: number): { cornerRadius: number; glyphSize: number } {
  return { cornerRadius: Math.round(size * 0.3), glyphSize: Math.round(size * 0.5) };
}
