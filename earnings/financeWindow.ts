// The six months whose shifts the month planner needs: its payouts cover pay periods that start
// up to two months before the shown month and end up to three months after it.
import {
  addMonths,
  dateKeyFromDate,
  firstDayOfMonthKey,
  lastDayOfMonthKey,
} from '../core/calendarDays';

export interface DateRange {
  fromKey: string;
  toKey: string;
}

export function plannerWindow(anchor: Date): DateRange {
  const anchorKey = dateKeyFromDate(anchor);
  return {
    fromKey: firstDayOfMonthKey(addMonths(anchorKey, -2)),
    toKey: lastDayOfMonthKey(addMonths(anchorKey, 3)),
  };
}
