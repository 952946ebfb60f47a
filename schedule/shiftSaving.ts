// The two store steps of saving a shift from the form: the shift, then its extras.
import type { Shift, ShiftInput } from '../records/types';
import type { ShiftExtras } from './shiftFormRules';

export interface ShiftSavingStores {
  createShift(input: ShiftInput): Promise<Shift>;
  updateShift(id: string, input: ShiftInput): Promise<Shift>;
  saveAdjustment(compensation: ShiftExtras & { shiftId: string }): Promise<void>;
}

/**
 * The save of one opening of the form. Once the first step has stored a new shift, later attempts
 * update that shift instead of creating another, so a retry after a failed extras save completes
 * the same shift rather than storing a duplicate.
 */
export function createShiftSaver(
  stores: ShiftSavingStores,
  editedShiftId: string | null,
): (input: ShiftInput, extras: ShiftExtras) => Promise<Shift> {
  let storedId = editedShiftId;
  return async (input, extras) => {
    const stored =
      storedId === null
        ? await stores.createShift(input)
        : await stores.updateShift(storedId, input);
    storedId = stored.id;
    await stores.saveAdjustment({ ...extras, shiftId: stored.id });
    return stored;
  };
}
