/*
 * Keeps the shift operations in a React context next to a revision number that tells views when to
 * list again. Reads go straight to the repository. A write normalizes and validates its input,
 * stores it and then raises the revision, so a write that fails leaves the number alone. The
 * operations keep their identity for the whole mount, and the provider can be given another
 * implementation of the same shape.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { trackAnalytics, trackAnalyticsOnce } from '../../shell/analytics';
import { normalizeShiftInput, validateShiftInput } from './shiftInput';
import { getShiftRepository } from './shiftRepository';
import type { PayShift, Shift, ShiftFigures, ShiftInput } from '../types';

export const INVALID_SHIFT = 'Invalid shift';
export const INVALID_SHIFT_SERIES = 'Invalid shift series';

export interface ShiftsContextValue {
  /** Grows by one after every change; views list their range again when it changes. */
  revision: number;
  listByRange(fromKey: string, toKey: string): Promise<Shift[]>;
  /** The shifts of a range with only what the period figures read: a year's view lists these. */
  listFiguresByRange(fromKey: string, toKey: string): Promise<ShiftFigures[]>;
  /** The shifts of a range with what their pay reads: the month's planner lists these. */
  listPayByRange(fromKey: string, toKey: string): Promise<PayShift[]>;
  createShift(input: ShiftInput): Promise<Shift>;
  updateShift(id: string, input: ShiftInput): Promise<Shift>;
  removeShift(id: string): Promise<void>;
  duplicateShift(shift: Shift, dateKey: string): Promise<Shift>;
  createShiftSeries(inputs: readonly ShiftInput[]): Promise<Shift[]>;
  refresh(): Promise<void>;
}

/** One function for the whole process, so views that depend on it load only when asked to. */
export async function listShiftsByRange(fromKey: string, toKey: string): Promise<Shift[]> {
  return (await getShiftRepository()).listByRange(fromKey, toKey);
}

export async function listShiftFiguresByRange(
  fromKey: string,
  toKey: string,
): Promise<ShiftFigures[]> {
  return (await getShiftRepository()).listFiguresByRange(fromKey, toKey);
}

export async function listShiftPayByRange(fromKey: string, toKey: string): Promise<PayShift[]> {
  return (await getShiftRepository()).listPayByRange(fromKey, toKey);
}

const ShiftsContext = createContext<ShiftsContextValue | null>(null);

/**
 * Starts an event without waiting for it. A synchronous throw and a rejected promise are both
 * swallowed, so a shift that is already stored does not turn into a failed call.
 */
function report(send: () => Promise<void>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // The event is simply not reported.
  }
}

/**
 * Returns the same normalized value that was validated, so the repository gets exactly what passed
 * the check.
 */
function checked(input: ShiftInput): ShiftInput {
  const value = normalizeShiftInput(input);
  if (!validateShiftInput(value)) throw new Error(INVALID_SHIFT);
  return value;
}

/** The store itself: the shifts as stored on the device. */
function useStoredShifts(): ShiftsContextValue {
  const [revision, setRevision] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // ref, as Strict Mode does in development; without it the revision would stop moving.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const operations = useMemo(() => {
    const changed = () => {
      // A write may finish after the unmount: its caller still gets the result, but no state is
      // set. The updater form counts two writes that finish together as two, so 3 becomes 5.
      if (alive.current) setRevision((value) => value + 1);
    };

    return {
      listByRange: listShiftsByRange,
      listFiguresByRange: listShiftFiguresByRange,
      listPayByRange: listShiftPayByRange,
      async createShift(input: ShiftInput) {
        const created = await (await getShiftRepository()).create(checked(input));
        report(() => trackAnalyticsOnce('first_shift_created', { shiftType: created.shiftType }));
        changed();
        return created;
      },
      async updateShift(id: string, input: ShiftInput) {
        const updated = await (await getShiftRepository()).update(id, checked(input));
        changed();
        return updated;
      },
      async removeShift(id: string) {
        await (await getShiftRepository()).remove(id);
        changed();
      },
      // Builds a fresh input with the new date and no series, so the copy stands alone even when
      // its source belongs to a series.
      async duplicateShift(shift: Shift, dateKey: string) {
        const input: ShiftInput = {
          workplaceId: shift.workplaceId,
          date: dateKey,
          start: shift.start,
          end: shift.end,
          breakMinutes: shift.breakMinutes,
          shiftType: shift.shiftType,
          customRateMinor: shift.customRateMinor,
          comment: shift.comment,
          seriesId: null,
        };
        const created = await (await getShiftRepository()).create(checked(input));
        changed();
        return created;
      },
      async createShiftSeries(inputs: readonly ShiftInput[]) {
        const values = inputs.map(normalizeShiftInput);
        // One bad input refuses the whole series before anything is written. The length is tested
        // apart because `every` returns true for an empty list.
        if (values.length === 0 || !values.every(validateShiftInput)) {
          throw new Error(INVALID_SHIFT_SERIES);
        }
        const created = await (await getShiftRepository()).createMany(values);
        report(() => trackAnalytics('schedule_template_used', { shiftCount: created.length }));
        changed();
        return created;
      },
      async refresh() {
        changed();
      },
    };
  }, []);

  const value = useMemo<ShiftsContextValue>(
    () => ({ revision, ...operations }),
    [revision, operations],
  );

  return value;
}

export interface ShiftsProviderProps {
  children: ReactNode;
  /** Stands in for the store; tests hand in the fake of records/testing. Fixed for the mount. */
  implementation?: () => ShiftsContextValue;
}

export function ShiftsProvider({
  children,
  implementation = useStoredShifts,
}: ShiftsProviderProps) {
  // Runs as a hook during render, so swapping it within a mount could change the order of hooks
  // React relies on.
  const value = implementation();
  return <ShiftsContext.Provider value={value}>{children}</ShiftsContext.Provider>;
}

export function useShifts(): ShiftsContextValue {
  const value = useContext(ShiftsContext);
  if (!value) throw new Error('useShifts must be used inside ShiftsProvider');
  return value;
}
