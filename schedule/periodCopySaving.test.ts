/*
 * Checks both store flows against in-memory fakes: duplicating a single shift, and copying a day,
 * week or month of shifts. Each test builds its own fake store, runs one copy, then reads the
 * recorded calls and the list of saved extras. The shifts are stored first and the extras
 * afterwards, because an extras record needs the id that the store gives the new shift. The cases
 * also pin what is left behind when there is nothing to copy or when a save fails halfway.
 */
import type { ShiftCompensation } from '../records/pay/payProfile';
import type { Shift, ShiftInput } from '../records/types';
import { compensation, makeShift } from '../records/testing/workRecords';
import { copyPeriodShifts, duplicateShiftWithExtras } from './periodCopySaving';

/**
 * The fixed adjustment of -100 rides along with the bonus, so a comparison of whole records also
 * notices a copy that carries over the bonus alone.
 */
function extras(shiftId: string, bonusMinor: number): ShiftCompensation {
  return compensation(shiftId, { bonusMinor, manualAdjustmentMinor: -100 });
}

/**
 * One fake serves both flows, since it has the methods of `DuplicateStores` and of `CopyStores`.
 * The counter and the saved list belong to one call, so ids start again at `copy-1` in each test.
 */
function stores(sources: Shift[] = []) {
  let counter = 0;
  const saved: ShiftCompensation[] = [];
  return {
    saved,
    listByRange: jest.fn(async () => sources),
    createShiftSeries: jest.fn(async (inputs: ShiftInput[]) =>
      inputs.map((input) => {
        // Raised before use and in input order, so the input at index 0 becomes `copy-1` and the
        // one at index 1 becomes `copy-2`.
        counter += 1;
        return makeShift({ ...input, id: `copy-${counter}` });
      }),
    ),
    duplicateShift: jest.fn(async (shift: Shift, date: string) =>
      makeShift({ ...shift, id: 'duplicate', date, seriesId: null }),
    ),
    saveAdjustment: jest.fn(async (compensation: ShiftCompensation) => {
      // Recorded in call order; a call whose result is overridden with a rejection does not reach
      // this line and leaves no entry.
      saved.push(compensation);
    }),
  };
}

describe('duplicateShiftWithExtras', () => {
  it("gives the copy the source's extras under its own id", async () => {
    const source = makeShift({ id: 'source' });
    const fake = stores();
    const copy = await duplicateShiftWithExtras(source, '2025-04-01', fake, {
      source: extras('source', 700),
    });
    expect(copy.date).toBe('2025-04-01');
    // Comparing the whole list proves there was exactly one save, with `shiftId` changed from
    // `source` to `duplicate` and the amounts untouched.
    expect(fake.saved).toEqual([{ ...extras('source', 700), shiftId: 'duplicate' }]);
  });

  it('saves no extras for a source without any', async () => {
    const fake = stores();
    await duplicateShiftWithExtras(makeShift({ id: 'plain' }), '2025-04-01', fake, {});
    expect(fake.saveAdjustment).not.toHaveBeenCalled();
  });

  it('completes a damaged stored entry before copying it', async () => {
    const fake = stores();
    await duplicateShiftWithExtras(makeShift({ id: 'bad' }), '2025-04-01', fake, {
      bad: { kind: 'nonsense', bonusMinor: 'x' } as never,
    });
    // Completion happens before the new id is set, so the unknown kind becomes `work` while the
    // record still belongs to the duplicate.
    expect(fake.saved[0]).toMatchObject({ shiftId: 'duplicate', kind: 'work' });
    expect(Number.isFinite(fake.saved[0].bonusMinor)).toBe(true);
  });
});

describe('copyPeriodShifts', () => {
  // Monday and Sunday are the two edges of one week. The series id is there to show that a copy
  // does not join its source's series.
  const monday = makeShift({ id: 'mon', date: '2025-03-03', comment: 'open', seriesId: 'series' });
  const sunday = makeShift({ id: 'sun', date: '2025-03-09', customRateMinor: 999 });

  it('copies Monday to Sunday around the source date, whatever the week start', async () => {
    const fake = stores([monday, sunday]);
    // The source date is a Wednesday inside the week, but offsets are counted from that week's
    // Monday. The target is 9 days after 3 March, so the shifts of the 3rd and 9th land on the
    // 12th and 18th.
    const created = await copyPeriodShifts(
      { sourceDate: '2025-03-05', period: 'week', targetDate: '2025-03-12' },
      fake,
      {},
    );
    expect(fake.listByRange).toHaveBeenCalledWith('2025-03-03', '2025-03-09');
    expect(created.map((shift) => shift.date)).toEqual(['2025-03-12', '2025-03-18']);
    const inputs = fake.createShiftSeries.mock.calls[0][0];
    expect(inputs[0]).toMatchObject({ comment: 'open', seriesId: null });
    expect(inputs[1]).toMatchObject({ customRateMinor: 999 });
  });

  it('keeps the distance from the 1st when a month is copied', async () => {
    // 30 January lies 29 days after the 1st, and 1 February plus 29 days is 2 March in 2025. Late
    // days run on into the next month instead of being cut to its last day.
    const fake = stores([makeShift({ date: '2025-01-30' }), makeShift({ date: '2025-01-31' })]);
    const created = await copyPeriodShifts(
      { sourceDate: '2025-01-15', period: 'month', targetDate: '2025-02-01' },
      fake,
      {},
    );
    expect(fake.listByRange).toHaveBeenCalledWith('2025-01-01', '2025-01-31');
    expect(created.map((shift) => shift.date)).toEqual(['2025-03-02', '2025-03-03']);
  });

  it('fails with "Nothing to copy" and stores nothing for an empty period', async () => {
    const fake = stores([]);
    await expect(
      copyPeriodShifts(
        { sourceDate: '2025-03-05', period: 'day', targetDate: '2025-03-06' },
        fake,
        {},
      ),
    ).rejects.toThrow('Nothing to copy');
    // The error is thrown between listing and creating, so an empty period does not reach the
    // series save.
    expect(fake.createShiftSeries).not.toHaveBeenCalled();
  });

  it('gives each copy the extras of the source at its position, one save at a time', async () => {
    const fake = stores([monday, sunday]);
    await copyPeriodShifts(
      { sourceDate: '2025-03-05', period: 'week', targetDate: '2025-03-10' },
      fake,
      { sun: extras('sun', 300) },
    );
    // Monday has no extras and is skipped, yet Sunday still pairs with `copy-2`: sources and
    // copies are matched by index, so both lists must keep the same order.
    expect(fake.saved).toEqual([{ ...extras('sun', 300), shiftId: 'copy-2' }]);
  });

  it('stops at the first failed extras save, leaving the copies stored', async () => {
    const fake = stores([monday, sunday]);
    // Rejects just the first call. A second save would succeed and be counted, so a count of one
    // proves that the loop stopped.
    fake.saveAdjustment.mockRejectedValueOnce(new Error('write failed'));
    await expect(
      copyPeriodShifts(
        { sourceDate: '2025-03-05', period: 'week', targetDate: '2025-03-10' },
        fake,
        { mon: extras('mon', 1), sun: extras('sun', 2) },
      ),
    ).rejects.toThrow('write failed');
    // The series save had already finished when the extras failed, and nothing undoes it: the
    // caller gets an error although the copies exist.
    expect(fake.createShiftSeries).toHaveBeenCalledTimes(1);
    expect(fake.saveAdjustment).toHaveBeenCalledTimes(1);
  });
});
