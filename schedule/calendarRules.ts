// Plain rules of the month calendar screen: the greeting, the weekday header, the grid sizing and
// the texts made from dates.
import { capitalizeFirst, dateTimeFormat } from '../core/formatters';
import { SCREEN_MAX_WIDTH, SCREEN_SIDE_PADDING } from '../shell/components/Screen';
import { surfaceInset } from '../shell/components/Surface';
import { greetingKeyForHour } from '../shell/preferences';
import type { Language, TextKey } from '../shell/texts';

export type WeekStart = 'monday' | 'sunday';

export const WEEKDAY_LABELS: Record<Language, readonly string[]> = {
  ru: ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'],
  en: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
};

/** The header row; Sunday-first weeks move the last label to the front. */
export function weekdayLabels(language: Language, weekStartsOn: WeekStart | string): string[] {
  const labels = [...(WEEKDAY_LABELS[language] ?? WEEKDAY_LABELS.en)];
  if (weekStartsOn === 'sunday') labels.unshift(labels.pop() as string);
  return labels;
}

/**
 * The page eyebrow: the month eyebrow without a name, else the greeting of the hour, ", ", the
 * name and "!", upper-cased by the locale's rules as a whole.
 */
export function greetingEyebrow(
  userName: string,
  hour: number,
  locale: string,
  t: (key: TextKey) => string,
): string {
  if (userName === '') return t('calendarEyebrow');
  return `${t(greetingKeyForHour(hour))}, ${userName}!`.toLocaleUpperCase(locale);
}

/**
 * The month grid's width as the page will lay it out: the window less the side insets, at most the
 * page's column, less the column's side room and the card's inset. The first drawing has the month
 * with it; the layout event corrects it where the page comes out otherwise.
 */
export function expectedGridWidth(windowWidth: number, insetLeft: number, insetRight: number) {
  const column = Math.min(windowWidth - insetLeft - insetRight, SCREEN_MAX_WIDTH);
  const width = column - 2 * SCREEN_SIDE_PADDING - 2 * surfaceInset(true);
  return Number.isFinite(width) && width > 0 ? width : 0;
}

/** Layout jitter below a quarter unit keeps the stored width, so the grid does not re-snap. */
export const GRID_WIDTH_TOLERANCE = 0.25;

export function acceptGridWidth(stored: number, measured: number): number {
  return Math.abs(measured - stored) < GRID_WIDTH_TOLERANCE ? stored : measured;
}

export function dayCellHeight(columnWidth: number): number {
  return Math.min(46, Math.max(38, columnWidth));
}

/** "December 2026" / "Декабрь 2026 г.": the month title of the month card. */
export function monthTitle(month: Date, locale: string): string {
  const format = dateTimeFormat(locale, { month: 'long', year: 'numeric' });
  return capitalizeFirst(format.format(month), locale);
}

/** The day card's heading: the long weekday, the day and the long month, without the year. */
export function dayHeading(day: Date, locale: string): string {
  return dateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(day);
}
