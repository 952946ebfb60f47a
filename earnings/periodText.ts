// Texts of the earnings tab's period header and of its hour figures.
import type { StatisticsPeriodKind } from '../records/types';

function monthAndYear(anchor: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(anchor);
}

function upperFirst(text: string, locale: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toLocaleUpperCase(locale) + text.slice(first.length);
}

/** "March 2025", "2025", "10–24 · March 2025"; only the very first letter is raised. */
export function periodTitle(anchor: Date, kind: StatisticsPeriodKind, locale: string): string {
  let text: string;
  switch (kind) {
    case 'year':
      text = String(anchor.getFullYear());
      break;
    case 'tenToTwentyFour':
      text = `10–24 · ${monthAndYear(anchor, locale)}`;
      break;
    case 'twentyFiveToNine':
      // Named after the month in which the period ends.
      text = `25–9 · ${monthAndYear(anchor, locale)}`;
      break;
    default:
      text = monthAndYear(anchor, locale);
  }
  return upperFirst(text, locale);
}

/** Paid minutes as hours in the locale's number format, at most two decimals: 450 → "7.5". */
export function hoursText(minutes: number, locale: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(minutes / 60);
}
