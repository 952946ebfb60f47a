// What the earnings tab lists for a period: the shown period's shifts and, for the month view,
// the planner's six months around it.
import type { PayShift, ShiftFigures, StatisticsPeriodKind } from '../records/types';
import { plannerWindow } from './financeWindow';

export interface PeriodListing {
  /** The shown period's shifts; the month view has them from the planner's listing. */
  periodShifts: ShiftFigures[];
  /** The planner's six months, listed for the month view only: no other view shows them. */
  plannerShifts: PayShift[];
}

export interface PeriodListers {
  listFiguresByRange(fromKey: string, toKey: string): Promise<ShiftFigures[]>;
  listPayByRange(fromKey: string, toKey: string): Promise<PayShift[]>;
}

const NO_SHIFTS: PayShift[] = [];

export function listPeriod(
  listers: PeriodListers,
  kind: StatisticsPeriodKind,
  anchor: Date,
  { startDate, endDate }: { startDate: string; endDate: string },
): Promise<PeriodListing> {
  if (kind !== 'month') {
    // Without the planner only the figures are shown: a year lists just the columns they read.
    return listers
      .listFiguresByRange(startDate, endDate)
      .then((periodShifts) => ({ periodShifts, plannerShifts: NO_SHIFTS }));
  }
  const window = plannerWindow(anchor);
  if (window.fromKey <= startDate && endDate <= window.toKey) {
    // The planner's months hold the shown month: one listing gives both, in the same order.
    return listers.listPayByRange(window.fromKey, window.toKey).then((plannerShifts) => ({
      periodShifts: plannerShifts.filter(
        (entry) => entry.date >= startDate && entry.date <= endDate,
      ),
      plannerShifts,
    }));
  }
  return Promise.all([
    listers.listFiguresByRange(startDate, endDate),
    listers.listPayByRange(window.fromKey, window.toKey),
  ]).then(([periodShifts, plannerShifts]) => ({ periodShifts, plannerShifts }));
}
