// The text of the earnings tab's period header.
import { capitalizeFirst, dateTimeFormat } from '../core/formatters';
import type { StatisticsPeriodKind } from '../records/types';

function monthAndYear(anchor: Date, locale: string): string {
  return dateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(anchor);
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
  return capitalizeFirst(text, locale);
}
