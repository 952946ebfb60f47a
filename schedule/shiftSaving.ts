// The two store steps of saving a shift from the form: the shift, then its extras.
import { isStorageFullError } from '../platform/storageErrors';
import type { Shift, ShiftInput } from '../records/types';
import { saveFailureMessage, type FormMessage } from '../shell/saveFailureTexts';
import type { ShiftExtras } from './shiftFormRules';

export interface ShiftSavingStores {
  createShift(input: ShiftInput): Promise<Shift>;
  updateShift(id: string, input: ShiftInput): Promise<Shift>;
  saveAdjustment(compensation: ShiftExtras & { shiftId: string }): Promise<void>;
}

/** The shift was stored; only its extras failed. */
export class ShiftExtrasNotSavedError extends Error {
  constructor(
    readonly shift: Shift,
    readonly cause: unknown,
  ) {
    super('The shift was saved but its extras were not');
    this.name = 'ShiftExtrasNotSavedError';
  }
}

function sameInput(a: ShiftInput, b: ShiftInput): boolean {
  return JSON.stringify(a, Object.keys(a).sort()) === JSON.stringify(b, Object.keys(b).sort());
}

/**
 * The save of one opening of the form. Once the first step has stored a new shift, later attempts
 * never create another; when only the extras failed, a retry with the same fields saves only the
 * extras (and a retry with changed fields updates the stored shift first).
 */
export function createShiftSaver(
  stores: ShiftSavingStores,
  editedShiftId: string | null,
): (input: ShiftInput, extras: ShiftExtras) => Promise<Shift> {
  let storedId = editedShiftId;
  let stored: { shift: Shift; input: ShiftInput } | null = null;
  return async (input, extras) => {
    let shift: Shift;
    if (stored && sameInput(stored.input, input)) {
      shift = stored.shift;
    } else {
      shift =
        storedId === null
          ? await stores.createShift(input)
          : await stores.updateShift(storedId, input);
      storedId = shift.id;
      stored = { shift, input };
    }
    try {
      await stores.saveAdjustment({ ...extras, shiftId: shift.id });
    } catch (error) {
      throw new ShiftExtrasNotSavedError(shift, error);
    }
    return shift;
  };
}

/** What the form says when a save failed: which step failed, and whether the storage is full. */
export function shiftSaveFailureMessage(error: unknown): FormMessage {
  if (error instanceof ShiftExtrasNotSavedError) {
    return {
      failure: isStorageFullError(error.cause) ? 'shiftExtrasStorageFull' : 'shiftExtrasNotSaved',
    };
  }
  return saveFailureMessage(error, 'shiftSaveError');
}
