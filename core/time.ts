import { roundHalfUp } from './rounding';

const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;
const MINUTES_PER_DAY = 1440;

/** True for HH:MM from 00:00 to 23:59, two digits each, nothing before or after. */
export function isValidTime(text: unknown): text is string {
  return typeof text === 'string' && TIME_PATTERN.test(text);
}

/** Minutes since midnight (0 to 1439), or null for a text that is not a time of day. */
export function timeToMinutes(text: string): number | null {
  const match = typeof text === 'string' ? TIME_PATTERN.exec(text) : null;
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Paid minutes of a shift: an end at or before the start lies on the next day (equal times are a
 * full 24 hours); the break is rounded and never negative; the result is never below 0.
 */
export function paidMinutesForShift(start: string, end: string, breakMinutes: number): number {
  const startMinutes = timeToMinutes(start);
  const endMinutes = timeToMinutes(end);
  if (startMinutes === null || endMinutes === null) return 0;
  if (typeof breakMinutes !== 'number' || !Number.isFinite(breakMinutes)) return 0;
  const span =
    endMinutes > startMinutes
      ? endMinutes - startMinutes
      : endMinutes + MINUTES_PER_DAY - startMinutes;
  const unpaid = Math.max(0, roundHalfUp(breakMinutes));
  return Math.max(0, span - unpaid);
}
