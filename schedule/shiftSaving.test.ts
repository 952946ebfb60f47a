/*
 * Checks the two-step save of a shift, the message shown when it fails and the sessions of a
 * sheet. Each saver test gets its own fake stores, makes one saver and reads back the order of
 * store calls. A saver remembers what it has stored, so the retry tests call the same save
 * function twice, while the others need one call per saver.
 */
import type { Shift, ShiftInput } from '../records/types';
import { makeShift } from '../records/testing/workRecords';
import { createSheetSessions } from './sheetSessions';
import type { ShiftExtras } from './shiftFormRules';
import { createShiftSaver, ShiftExtrasNotSavedError, shiftSaveFailureMessage } from './shiftSaving';

/**
 * A night shift over midnight: the end, 06:00, is earlier on the clock than the start.
 */
const input: ShiftInput = {
  workplaceId: 'wp-1',
  date: '2025-03-10',
  start: '22:00',
  end: '06:00',
  breakMinutes: 0,
  shiftType: 'night',
};

const extras: ShiftExtras = {
  kind: 'work',
  bonusMinor: 0,
  nightPremiumMinor: 0,
  holidayPremiumMinor: 0,
  overtimePremiumMinor: 0,
  manualAdjustmentMinor: 0,
  deductionMinor: 0,
};

/**
 * A success is logged in calls, in order across the three stores. mockRejectedValueOnce replaces
 * the body for one call, so a failed call is missing from calls but still counted by
 * toHaveBeenCalledTimes; the retry tests use both.
 */
function fakeStores() {
  const calls: string[] = [];
  let created = 0;
  const stores = {
    createShift: jest.fn(async (value: ShiftInput): Promise<Shift> => {
      created += 1;
      calls.push('create');
      // The counter lives in one fakeStores call, so the first created shift is new-1 in every
      // test.
      return makeShift({ ...value, id: `new-${created}` });
    }),
    updateShift: jest.fn(async (id: string, value: ShiftInput): Promise<Shift> => {
      calls.push(`update ${id}`);
      return makeShift({ ...value, id });
    }),
    saveAdjustment: jest.fn(async (compensation: ShiftExtras & { shiftId: string }) => {
      calls.push(`extras ${compensation.shiftId}`);
    }),
  };
  return { stores, calls };
}

describe('createShiftSaver', () => {
  // Zero extras must still reach the store; skipping them could leave older amounts in place after
  // an edit.
  it('creates a new shift and saves its extras under the new id, also when all are zero', async () => {
    const { stores, calls } = fakeStores();
    const stored = await createShiftSaver(stores, null)(input, extras);
    expect(stored.id).toBe('new-1');
    expect(calls).toEqual(['create', 'extras new-1']);
    expect(stores.saveAdjustment).toHaveBeenCalledWith({ ...extras, shiftId: 'new-1' });
  });

  it('updates an edited shift', async () => {
    const { stores, calls } = fakeStores();
    await createShiftSaver(stores, 'old')(input, { ...extras, bonusMinor: 500 });
    expect(calls).toEqual(['update old', 'extras old']);
  });

  it('retries only the extras when they alone failed and the fields are unchanged', async () => {
    const { stores, calls } = fakeStores();
    stores.saveAdjustment.mockRejectedValueOnce(new Error('disk I/O error'));
    const save = createShiftSaver(stores, 'old');
    // Catching turns the rejection into a value whose shift can be read. If the save wrongly
    // succeeded, failure would be a shift and the class check below would fail.
    const failure = await save(input, { ...extras, bonusMinor: 500 }).catch((error) => error);
    expect(failure).toBeInstanceOf(ShiftExtrasNotSavedError);
    expect(failure.shift.id).toBe('old');
    // The copied input is a different object with equal fields, so this passes only when inputs
    // are compared by content.
    const retried = await save({ ...input }, { ...extras, bonusMinor: 500 });
    expect(retried.id).toBe('old');
    // The failed extras call records nothing: one update, then the extras once more.
    expect(calls).toEqual(['update old', 'extras old']);
    expect(stores.updateShift).toHaveBeenCalledTimes(1);
    expect(stores.saveAdjustment).toHaveBeenCalledTimes(2);
  });

  it('updates the stored shift first on a retry with changed fields, storing no second one', async () => {
    const { stores, calls } = fakeStores();
    stores.saveAdjustment.mockRejectedValueOnce(new Error('disk full'));
    const save = createShiftSaver(stores, null);
    await expect(save(input, extras)).rejects.toBeInstanceOf(ShiftExtrasNotSavedError);
    // The start moves from 22:00 to 21:00, so the remembered input no longer matches. The id new-1
    // is already kept, which turns the second attempt into an update.
    const retried = await save({ ...input, start: '21:00' }, extras);
    expect(retried.id).toBe('new-1');
    expect(stores.createShift).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['create', 'update new-1', 'extras new-1']);
    expect(stores.saveAdjustment).toHaveBeenCalledTimes(2);
  });

  it('creates again when the first create itself failed', async () => {
    const { stores } = fakeStores();
    // A rejected create leaves the saver without an id, so the next attempt has nothing to update
    // and must create.
    stores.createShift.mockRejectedValueOnce(new Error('Invalid shift'));
    const save = createShiftSaver(stores, null);
    await expect(save(input, extras)).rejects.toThrow('Invalid shift');
    await save(input, extras);
    expect(stores.createShift).toHaveBeenCalledTimes(2);
    expect(stores.updateShift).not.toHaveBeenCalled();
  });

  it('keeps each opening of the form apart', async () => {
    const { stores } = fakeStores();
    await createShiftSaver(stores, null)(input, extras);
    // Same stores and same input, but a new saver with no remembered shift, so a second shift is
    // created.
    await createShiftSaver(stores, null)(input, extras);
    expect(stores.createShift).toHaveBeenCalledTimes(2);
  });
});

describe('shiftSaveFailureMessage', () => {
  // Carries the name browsers give a full-storage error, and serves both as a direct failure and
  // as the cause of an extras failure.
  const quota = Object.assign(new Error('No space available'), { name: 'QuotaExceededError' });
  const shift = makeShift({ ...input, id: 's-1' });
  it.each([
    ['the shift itself failed', new Error('disk I/O error'), { key: 'shiftSaveError' }],
    ['the shift failed on a full storage', quota, { failure: 'storageFull' }],
    [
      'only the extras failed',
      new ShiftExtrasNotSavedError(shift, new Error('disk I/O error')),
      { failure: 'shiftExtrasNotSaved' },
    ],
    [
      'only the extras failed on a full storage',
      new ShiftExtrasNotSavedError(shift, quota),
      { failure: 'shiftExtrasStorageFull' },
    ],
  ])('tells when %s', (_name, error, message) => {
    // For an extras failure the wrapped cause, not the wrapper, decides between the two messages.
    expect(shiftSaveFailureMessage(error)).toEqual(message);
  });
});

describe('sheet sessions', () => {
  it('lets only the latest opening act', () => {
    const sessions = createSheetSessions();
    const first = sessions.open();
    expect(sessions.isCurrent(first)).toBe(true);
    const second = sessions.open();
    expect(sessions.isCurrent(first)).toBe(false);
    expect(sessions.isCurrent(second)).toBe(true);
  });
});
