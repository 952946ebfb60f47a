// What a shift reminder says. With a name the text is addressed to the user ("Anna, your shift…");
// without one it starts with the lower-case words themselves.
import type { ShiftReminder } from '../../shell/preferences';
import type { Language } from '../../shell/texts';

export function shiftReminderBody(
  language: Language,
  reminder: ShiftReminder,
  workplaceName: string,
  start: string,
  userName: string,
): string {
  const prefix = userName ? `${userName}, ` : '';
  if (language === 'ru') {
    if (reminder === 'previousEvening') {
      return `${prefix}завтра смена «${workplaceName}» в ${start}.`;
    }
    const duration = reminder === 'oneHour' ? '1 час' : '2 часа';
    return `${prefix}смена «${workplaceName}» начнётся через ${duration}.`;
  }
  if (reminder === 'previousEvening') {
    return `${prefix}your shift at ${workplaceName} starts tomorrow at ${start}.`;
  }
  const duration = reminder === 'oneHour' ? '1 hour' : '2 hours';
  return `${prefix}your shift at ${workplaceName} starts in ${duration}.`;
}
