// The month title of the owner calendar and payroll tabs: "February 2026", "Февраль 2026 г.".
import { capitalizeFirst, dateTimeFormat } from '../core/formatters';

/**
 * The long month name and the year in the locale's order. Only the words of the month name are
 * capitalised, so a year mark such as the Russian "г." stays as the locale writes it.
 */
export function ownerMonthTitle(anchor: Date, locale: string): string {
  const format = dateTimeFormat(locale, { month: 'long', year: 'numeric' });
  if (Number.isNaN(anchor.getTime())) return '';
  return format
    .formatToParts(anchor)
    .map((part) =>
      part.type === 'month'
        ? part.value
            .split(' ')
            .map((word) => capitalizeFirst(word, locale))
            .join(' ')
        : part.value,
    )
    .join('');
}
