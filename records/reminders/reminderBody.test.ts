/*
 * Pins the exact sentences of `shiftReminderBody` in English and Russian, with and without a user
 * name. The workplace and start are fixed in the first table, so a changed expectation there can
 * come only from language, reminder choice or name. The remaining cases cover the two fallbacks:
 * an unlisted reminder choice and an unlisted language.
 */
import type { ShiftReminder } from '../../shell/preferences';
import type { Language } from '../../shell/texts';
import { shiftReminderBody } from './reminderBody';

describe('shiftReminderBody', () => {
  it.each<[Language, ShiftReminder, string, string]>([
    ['en', 'oneHour', '', 'your shift at Cafe Nord starts in 1 hour.'],
    ['en', 'twoHours', '', 'your shift at Cafe Nord starts in 2 hours.'],
    ['en', 'previousEvening', '', 'your shift at Cafe Nord starts tomorrow at 07:30.'],
    ['en', 'oneHour', 'Anna', 'Anna, your shift at Cafe Nord starts in 1 hour.'],
    ['en', 'previousEvening', 'Anna', 'Anna, your shift at Cafe Nord starts tomorrow at 07:30.'],
    ['ru', 'oneHour', '', 'смена «Cafe Nord» начнётся через 1 час.'],
    ['ru', 'twoHours', '', 'смена «Cafe Nord» начнётся через 2 часа.'],
    ['ru', 'previousEvening', '', 'завтра смена «Cafe Nord» в 07:30.'],
    ['ru', 'twoHours', 'Анна', 'Анна, смена «Cafe Nord» начнётся через 2 часа.'],
    ['ru', 'previousEvening', 'Анна', 'Анна, завтра смена «Cafe Nord» в 07:30.'],
  ])('%s, %s, name "%s"', (language, reminder, userName, expected) => {
    expect(shiftReminderBody(language, reminder, 'Cafe Nord', '07:30', userName)).toBe(expected);
  });

  // `later` matches neither named branch, so the text falls through to the two-hour wording, in
  // step with `reminderDateForShift`, which also fires two hours ahead for such a choice.
  it.each<[Language, string]>([
    ['en', 'your shift at Bar starts in 2 hours.'],
    ['ru', 'смена «Bar» начнётся через 2 часа.'],
  ])('speaks of two hours for any other choice (%s)', (language, expected) => {
    expect(shiftReminderBody(language, 'later' as ShiftReminder, 'Bar', '10:00', '')).toBe(
      expected,
    );
  });

  it('uses English for a language it does not know', () => {
    expect(shiftReminderBody('de' as Language, 'oneHour', 'Bar', '10:00', '')).toBe(
      'your shift at Bar starts in 1 hour.',
    );
  });
});
