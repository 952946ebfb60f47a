/*
 * Walks the rule through its cases: each row gives a text, whether the field has the focus, and
 * whether an error is due.
 */
import { dateKeyTextRefused } from './dateKeyField';

describe('dateKeyTextRefused', () => {
  it.each<[string, string, boolean, boolean]>([
    ['an empty field', '', false, false],
    ['a calendar day', '2026-10-01', false, false],
    ['29 February of a leap year', '2024-02-29', true, false],
    ['a date still being typed', '2026-1', true, false],
    ['a short date left behind', '2026-1', false, true],
    ['30 February, typed in full', '2026-02-30', true, true],
    ['a month 13', '2026-13-01', false, true],
    ['text that is no date', 'tomorrow', false, true],
  ])('%s', (_name, text, focused, refused) => {
    // '2026-1' shows both sides: accepted while focused, refused once the focus is gone.
    expect(dateKeyTextRefused(text, focused)).toBe(refused);
  });
});
