import { dateFromKey, parseDateKey } from './calendarDays';
import { dateTimeFormat } from './formatters';

function dateFormat(locale: string): Intl.DateTimeFormat {
  return dateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' });
}

function isRussian(locale: string): boolean {
  return typeof locale === 'string' && locale.toLowerCase().startsWith('ru');
}

/** DD.MM.YYYY in Russian, the locale's numeric date otherwise; a non-key is returned unchanged. */
export function formatDateKey(key: string, locale: string): string {
  const day = parseDateKey(key);
  if (!day) return key;
  if (isRussian(locale)) return `${key.slice(8, 10)}.${key.slice(5, 7)}.${key.slice(0, 4)}`;
  return dateFormat(locale).format(dateFromKey(key));
}

/** Two days joined by " — " (either order of the keys is shown as given). */
export function formatDateRange(firstKey: string, lastKey: string, locale: string): string {
  return `${formatDateKey(firstKey, locale)} — ${formatDateKey(lastKey, locale)}`;
}
