// Texts of the earnings tab's period header and of its hour figures.
import type { StatisticsPeriodKind } from '../records/types';

// One formatter per locale: making one costs more than the formatting it does.
const monthFormats = new Map<string, Intl.DateTimeFormat>();
const hourFormats = new Map<string, Intl.NumberFormat>();

function monthAndYear(anchor: Date, locale: string): string {
  let format = monthFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
    monthFormats.set(locale, format);
  }
  return format.format(anchor);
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
  let format = hourFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
    hourFormats.set(locale, format);
  }
  return format.format(minutes / 60);
}
