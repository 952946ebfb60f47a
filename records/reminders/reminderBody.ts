// What a shift reminder says. With a name the text is addressed to the user ("Anna, your shift…");
// without one it starts with the lower-case words themselves.
import type { ShiftReminder } from '../../shell/preferences';
import { textsIn, type Language, type TextTable } from '../../shell/texts';

/**
 * Each language holds the whole sentence, since word order differs: Russian puts `завтра` before
 * the shift. `prefix` brings its own comma and space, so the templates add no separator.
 */
export const REMINDER_TEXTS = {
  tomorrow: {
    en: (prefix: string, workplaceName: string, start: string) =>
      `${prefix}your shift at ${workplaceName} starts tomorrow at ${start}.`,
    ru: (prefix: string, workplaceName: string, start: string) =>
      `${prefix}завтра смена «${workplaceName}» в ${start}.`,
  },
  startsIn: {
    en: (prefix: string, workplaceName: string, duration: string) =>
      `${prefix}your shift at ${workplaceName} starts in ${duration}.`,
    ru: (prefix: string, workplaceName: string, duration: string) =>
      `${prefix}смена «${workplaceName}» начнётся через ${duration}.`,
  },
  oneHour: { en: '1 hour', ru: '1 час' },
  twoHours: { en: '2 hours', ru: '2 часа' },
} as const satisfies TextTable;

/**
 * Only the evening wording uses `start`, inserted exactly as given.
 */
export function shiftReminderBody(
  language: Language,
  reminder: ShiftReminder,
  workplaceName: string,
  start: string,
  userName: string,
): string {
  const texts = textsIn(REMINDER_TEXTS, language);
  // An empty name yields an empty prefix, so no stray comma appears; `Anna` yields `Anna, `.
  const prefix = userName ? `${userName}, ` : '';
  if (reminder === 'previousEvening') return texts.tomorrow(prefix, workplaceName, start);
  // Anything but `previousEvening` and `oneHour` ends here as two hours, so a new choice needs its
  // own branch before this.
  const duration = reminder === 'oneHour' ? texts.oneHour : texts.twoHours;
  return texts.startsIn(prefix, workplaceName, duration);
}
