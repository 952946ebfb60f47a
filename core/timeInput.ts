import { isValidTime } from './time';

/**
 * Typing mask of HH:MM fields: digits only, at most four, and a colon after the second digit
 * once a third is typed. Ranges are checked by the forms when they save, not here.
 */
export function formatTimeInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 4);
  if (digits.length <= 2) return digits;
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/**
 * True when a time field holds a whole time: two digits, a colon and two digits, 00:00 to 23:59.
 * The same rule as a stored time of day.
 */
export function isCompleteTimeInput(text: string): boolean {
  return isValidTime(text);
}
