/*
 * Checks the period bounds and the shift copier with date keys as plain text in and out, so the
 * expected values can be read straight off a calendar. The bounds are tested first, for all three
 * kinds and for a key that names no real day. The copier is then tested mainly through the dates
 * it returns, since each copy is placed by its day offset from the source start. One case compares
 * whole records, to fix which fields are carried over and which are reset.
 */
import { copyShiftPeriod, periodBounds } from './periodCopy';
import { shift } from '../testing/workRecords';
import type { CopyPeriod } from '../types';

describe('periodBounds', () => {
  // 2025-03-07 is a Friday, so the week steps back four days to Monday the 3rd; Sunday the 9th
  // steps back six and stays in the same week. The last row passes a kind outside the type:
  // whatever is neither day nor week takes the month branch.
  it.each<[string, CopyPeriod, string, string]>([
    ['2025-03-07', 'day', '2025-03-07', '2025-03-07'],
    ['2025-03-07', 'week', '2025-03-03', '2025-03-09'],
    ['2025-03-09', 'week', '2025-03-03', '2025-03-09'],
    ['2025-03-03', 'week', '2025-03-03', '2025-03-09'],
    ['2024-12-31', 'week', '2024-12-30', '2025-01-05'],
    ['2025-11-02', 'week', '2025-10-27', '2025-11-02'],
    ['2024-02-29', 'week', '2024-02-26', '2024-03-03'],
    ['2025-03-07', 'month', '2025-03-01', '2025-03-31'],
    ['2024-02-10', 'month', '2024-02-01', '2024-02-29'],
    ['2025-02-10', 'month', '2025-02-01', '2025-02-28'],
    ['2025-02-10', 'year' as CopyPeriod, '2025-02-01', '2025-02-28'],
  ])('%s as a %s runs from %s to %s', (key, kind, startDate, endDate) => {
    expect(periodBounds(key, kind)).toEqual({ startDate, endDate });
  });

  it.each<CopyPeriod>(['day', 'week', 'month'])(
    'gives an invalid key back as both bounds (%s)',
    (kind) => {
      // The key is checked before the kind is looked at, so no date arithmetic runs on it.
      expect(periodBounds('2025-02-30', kind)).toEqual({
        startDate: '2025-02-30',
        endDate: '2025-02-30',
      });
    },
  );
});

describe('copyShiftPeriod', () => {
  it('moves each shift by its distance from the source start, keeping its fields', () => {
    const sources = [
      shift({ date: '2025-03-09', comment: 'late', customRateMinor: 45_000, seriesId: 'series-1' }),
      shift({
        date: '2025-03-03',
        start: '22:00',
        end: '06:00',
        breakMinutes: 15,
        shiftType: 'night',
      }),
    ];
    // 9 March lies six days after the source start, so its copy lands on 12 March plus six. The
    // later shift stays first because the input order is kept, not sorted. The series id is
    // dropped, and a missing rate or comment becomes null.
    expect(copyShiftPeriod(sources, '2025-03-03', '2025-03-12')).toEqual([
      {
        workplaceId: 'w1',
        date: '2025-03-18',
        start: '09:00',
        end: '18:00',
        breakMinutes: 60,
        shiftType: 'regular',
        customRateMinor: 45_000,
        comment: 'late',
        seriesId: null,
      },
      {
        workplaceId: 'w1',
        date: '2025-03-12',
        start: '22:00',
        end: '06:00',
        breakMinutes: 15,
        shiftType: 'night',
        customRateMinor: null,
        comment: null,
        seriesId: null,
      },
    ]);
  });

  it('copies a 31-day month onto February without keeping it inside the month', () => {
    const sources = ['2025-03-01', '2025-03-29', '2025-03-30', '2025-03-31'].map((date) =>
      shift({ date }),
    );
    // The offsets are 0, 28, 29 and 30 days. February 2025 has 28 days, so offset 28 already
    // reaches 1 March.
    expect(copyShiftPeriod(sources, '2025-03-01', '2025-02-01').map((copy) => copy.date)).toEqual([
      '2025-02-01',
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
    ]);
  });

  it('copies into a leap February and across the year end', () => {
    const sources = ['2024-01-28', '2024-01-30'].map((date) => shift({ date }));
    // Two days after 28 February 2024 is 1 March, because the leap day takes up one of them.
    expect(copyShiftPeriod(sources, '2024-01-28', '2024-02-28').map((copy) => copy.date)).toEqual([
      '2024-02-28',
      '2024-03-01',
    ]);
    expect(copyShiftPeriod(sources, '2024-01-28', '2024-12-30').map((copy) => copy.date)).toEqual([
      '2024-12-30',
      '2025-01-01',
    ]);
  });

  it('keeps a shift dated before the source start as many days before the target', () => {
    // The offset is minus two here, and it is applied as it stands rather than raised to zero.
    const [copy] = copyShiftPeriod([shift({ date: '2025-03-01' })], '2025-03-03', '2025-03-12');
    expect(copy.date).toBe('2025-03-10');
  });

  it('puts a shift with an unreadable date on the target start', () => {
    const [copy] = copyShiftPeriod([shift({ date: 'someday' })], '2025-03-03', '2025-03-12');
    expect(copy.date).toBe('2025-03-12');
  });

  it('copies across the daylight-saving change by calendar days', () => {
    const sources = ['2025-03-08', '2025-03-09', '2025-03-10'].map((date) => shift({ date }));
    // Where United States rules apply, the clocks change on 9 March and 2 November 2025, so both
    // the source and the target span hold a day that is not 24 hours long. Offsets counted in
    // elapsed hours could slip by a day.
    expect(copyShiftPeriod(sources, '2025-03-08', '2025-10-31').map((copy) => copy.date)).toEqual([
      '2025-10-31',
      '2025-11-01',
      '2025-11-02',
    ]);
  });

  it.each([
    ['an invalid source start', '2025-02-30', '2025-03-12'],
    ['an invalid target start', '2025-03-03', '12.03.2025'],
  ])('gives nothing for %s', (_label, source, target) => {
    expect(copyShiftPeriod([shift()], source, target)).toEqual([]);
  });
});
