// The month title of the owner calendar and payroll tabs: "February 2026", "Февраль 2026 г.".
import { dateTimeFormat } from '../core/formatters';

function capitalize(text: string, locale: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toLocaleUpperCase(locale) + text.slice(first.length);
}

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
            .map((word) => capitalize(word, locale))
            .join(' ')
        : part.value,
    )
    .join('');
}
