/**
 * The app's one rounding rule: to the nearest whole number, a half going towards positive
 * infinity (2.5 → 3, -2.5 → -2). Never gives -0, so stored and shown zeros look alike.
 */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** A whole number from 0 to 2^53 - 1, the range the validators accept for amounts. */
export function isWholeNonNegative(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
