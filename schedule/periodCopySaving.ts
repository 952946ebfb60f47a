// The store steps of duplicating one shift and of copying a day, week or month of shifts, each
// copy carrying the extras of its source.
import {
  completeShiftCompensation,
  ownEntry,
  type ShiftCompensation,
} from '../records/pay/payProfile';
import { copyShiftPeriod, periodBounds } from '../records/shifts/periodCopy';
import type { CopyPeriod, Shift, ShiftInput } from '../records/types';

export const NOTHING_TO_COPY = 'Nothing to copy';

type Adjustments = Readonly<Record<string, ShiftCompensation>>;

/** The source's extras for a new shift, or none when the source has none. */
function extrasFor(
  adjustments: Adjustments,
  sourceId: string,
  newId: string,
): ShiftCompensation | null {
  const entry = ownEntry(adjustments, sourceId);
  if (entry === undefined) return null;
  // Stored entries are completed field by field, so a damaged one cannot break the copy.
  return { ...completeShiftCompensation(entry, sourceId), shiftId: newId };
}

export interface DuplicateStores {
  duplicateShift(shift: Shift, dateKey: string): Promise<Shift>;
  saveAdjustment(compensation: ShiftCompensation): Promise<void>;
}

export async function duplicateShiftWithExtras(
  target: Shift,
  dateKey: string,
  stores: DuplicateStores,
  adjustments: Adjustments,
): Promise<Shift> {
  const copy = await stores.duplicateShift(target, dateKey);
  const extras = extrasFor(adjustments, target.id, copy.id);
  if (extras) await stores.saveAdjustment(extras);
  return copy;
}

export interface CopyStores {
  listByRange(fromKey: string, toKey: string): Promise<Shift[]>;
  createShiftSeries(inputs: ShiftInput[]): Promise<Shift[]>;
  saveAdjustment(compensation: ShiftCompensation): Promise<void>;
}

export interface CopyRequest {
  sourceDate: string;
  period: CopyPeriod;
  targetDate: string;
}

/**
 * Copies the period around the source date to start on the target date, all copies in one
 * series save, then the extras one at a time in order; the first failed extras save stops.
 */
export async function copyPeriodShifts(
  request: CopyRequest,
  stores: CopyStores,
  adjustments: Adjustments,
): Promise<Shift[]> {
  const bounds = periodBounds(request.sourceDate, request.period);
  const sources = await stores.listByRange(bounds.startDate, bounds.endDate);
  const inputs = copyShiftPeriod(sources, bounds.startDate, request.targetDate);
  if (inputs.length === 0) throw new Error(NOTHING_TO_COPY);
  const created = await stores.createShiftSeries(inputs);
  for (let index = 0; index < sources.length && index < created.length; index += 1) {
    const extras = extrasFor(adjustments, sources[index].id, created[index].id);
    if (extras) await stores.saveAdjustment(extras);
  }
  return created;
}
