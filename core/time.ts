import { roundHalfUp } from './rounding';

const MINUTES_PER_DAY = 1440;
const ZERO = 48;
const COLON = 58;

/**
 * Minutes since midnight of HH:MM from 00:00 to 23:59 (two digits each, nothing before or after),
 * or -1 for any other text. Read character by character: it runs for every shift of a listing.
 */
function minutesOfTime(text: unknown): number {
  if (typeof text !== 'string' || text.length !== 5 || text.charCodeAt(2) !== COLON) return -1;
  const h1 = text.charCodeAt(0) - ZERO;
  const h2 = text.charCodeAt(1) - ZERO;
  const m1 = text.charCodeAt(3) - ZERO;
  const m2 = text.charCodeAt(4) - ZERO;
  if (!(h1 >= 0 && h1 <= 2 && h2 >= 0 && h2 <= 9 && m1 >= 0 && m1 <= 5 && m2 >= 0 && m2 <= 9)) {
    return -1;
  }
  const hours = h1 * 10 + h2;
  return hours > 23 ? -1 : hours * 60 + m1 * 10 + m2;
}

/** True for HH:MM from 00:00 to 23:59, two digits each, nothing before or after. */
export function isValidTime(text: unknown): text is string {
  return minutesOfTime(text) >= 0;
}

/** Minutes since midnight (0 to 1439), or null for a text that is not a time of day. */
export function timeToMinutes(text: string): number | null {
  const minutes = minutesOfTime(text);
  return minutes < 0 ? null : minutes;
}

/**
 * Paid minutes of a shift: an end at or before the start lies on the next day (equal times are a
 * full 24 hours); the break is rounded and never negative; the result is never below 0.
 */
export function paidMinutesForShift(start: string, end: string, breakMinutes: number): number {
  const startMinutes = minutesOfTime(start);
  const endMinutes = minutesOfTime(end);
  if (startMinutes < 0 || endMinutes < 0) return 0;
  if (typeof breakMinutes !== 'number' || !Number.isFinite(breakMinutes)) return 0;
  const span =
    endMinutes > startMinutes
      ? endMinutes - startMinutes
      : endMinutes + MINUTES_PER_DAY - startMinutes;
  const unpaid = Math.max(0, roundHalfUp(breakMinutes));
  return Math.max(0, span - unpaid);
}
