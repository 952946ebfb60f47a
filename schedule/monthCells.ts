// The data of the month card's day cells, worked out once per month list and reused by every
// drawing: the marks (today, selected) are cheap and applied per cell at render time instead.
import { dateKey } from '../core/calendarDays';
import { groupBy } from '../core/grouping';
import type { Shift, Workplace } from '../records/types';
import { dayCellCountLabel } from '../shell/monthGrid';

/** At most this many bars are drawn in a cell; the rest are counted as "+n". */
export const MAX_DAY_BARS = 3;

export interface DayCellData {
  kind: 'day';
  key: string;
  day: number;
  shiftCount: number;
  /** One entry per drawn bar: the workplace's colour, or null for the theme's primary colour. */
  barColors: (string | null)[];
  /** Shifts beyond the drawn bars; 0 shows no count. */
  overflow: number;
  accessibilityLabel: string;
}

/**
 * Whether two cells draw the same. A new listing builds every cell anew; a cell whose day, shifts'
 * bars and label are unchanged need not be drawn again.
 */
export function sameDayCell(a: DayCellData, b: DayCellData): boolean {
  if (a === b) return true;
  return (
    a.key === b.key &&
    a.day === b.day &&
    a.shiftCount === b.shiftCount &&
    a.overflow === b.overflow &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.barColors.length === b.barColors.length &&
    a.barColors.every((color, index) => color === b.barColors[index])
  );
}

export interface BlankCellData {
  kind: 'blank';
}

export type MonthCellData = DayCellData | BlankCellData;

export function workplacesById(workplaces: readonly Workplace[]): Map<string, Workplace> {
  const byId = new Map<string, Workplace>();
  for (const workplace of workplaces) {
    if (!byId.has(workplace.id)) byId.set(workplace.id, workplace);
  }
  return byId;
}

/**
 * "d. n shifts on this date", followed by ": " and the workplace names of the shifts that have a
 * known workplace (a workplace is named once per shift).
 */
export function dayCellLabel(
  day: number,
  shifts: readonly Shift[],
  byId: ReadonlyMap<string, Workplace>,
  shiftsOnDateText: string,
): string {
  const names: string[] = [];
  for (const shift of shifts) {
    const workplace = byId.get(shift.workplaceId);
    if (workplace) names.push(workplace.name);
  }
  const base = dayCellCountLabel(day, shifts.length, shiftsOnDateText);
  return names.length > 0 ? `${base}: ${names.join(', ')}` : base;
}

export interface MonthCellsInput {
  year: number;
  monthIndex: number;
  /** Rows of seven cells: a day number, or a blank (anything that is not a positive number). */
  weeks: readonly (readonly (number | null | undefined)[])[];
  shifts: readonly Shift[];
  workplaces: readonly Workplace[];
  shiftsOnDateText: string;
}

function isDayNumber(cell: unknown): cell is number {
  return typeof cell === 'number' && Number.isInteger(cell) && cell >= 1;
}

export function buildMonthCells(input: MonthCellsInput): MonthCellData[][] {
  const groups = groupBy(input.shifts, (shift) => shift.date);
  const byId = workplacesById(input.workplaces);
  return input.weeks.map((week) =>
    week.map((cell): MonthCellData => {
      if (!isDayNumber(cell)) return { kind: 'blank' };
      const key = dateKey(input.year, input.monthIndex, cell);
      const shifts = groups.get(key) ?? [];
      return {
        kind: 'day',
        key,
        day: cell,
        shiftCount: shifts.length,
        barColors: shifts
          .slice(0, MAX_DAY_BARS)
          .map((shift) => byId.get(shift.workplaceId)?.color ?? null),
        overflow: Math.max(0, shifts.length - MAX_DAY_BARS),
        accessibilityLabel: dayCellLabel(cell, shifts, byId, input.shiftsOnDateText),
      };
    }),
  );
}

export interface DayCellMarks {
  today: boolean;
  selected: boolean;
}

/**
 * `todayDay` is today's day number when the shown month is today's month, otherwise null.
 */
export function dayCellMarks(
  cell: DayCellData,
  todayDay: number | null,
  selectedKey: string,
): DayCellMarks {
  return { today: todayDay !== null && cell.day === todayDay, selected: cell.key === selectedKey };
}

export interface DayCellColors {
  background: string;
  border: string;
  number: string;
  overflow: string;
  /** Ring around each bar, only on the filled today-and-selected cell. */
  barRing: string | null;
}

export interface DayCellPalette {
  primary: string;
  onPrimary: string;
  selectedFill: string;
  text: string;
  textMuted: string;
}

export function dayCellColors(marks: DayCellMarks, theme: DayCellPalette): DayCellColors {
  if (marks.today && marks.selected) {
    return {
      background: theme.primary,
      border: theme.primary,
      number: theme.onPrimary,
      overflow: theme.onPrimary,
      barRing: theme.onPrimary,
    };
  }
  return {
    background: marks.selected ? theme.selectedFill : 'transparent',
    border: marks.selected || marks.today ? theme.primary : 'transparent',
    number: theme.text,
    overflow: theme.textMuted,
    barRing: null,
  };
}
