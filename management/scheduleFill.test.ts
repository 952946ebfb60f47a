/*
 * Checks the automatic fill in its two steps: fillSeries turns a member, a start date and a
 * pattern into dated working days, and fillShifts turns those days into staff shifts with the
 * member's defaults. The first step is checked mostly by counts, the second by dates and whole
 * records.
 */
import { fillSeries, fillShifts, OWNER_FILL_PRESETS, type OwnerFillPreset } from './scheduleFill';
import { member } from './testing/ownerRecords';

const anna = member({ defaultStart: '10:00', defaultEnd: '22:00', defaultBreakMinutes: 30 });

function count(preset: OwnerFillPreset, startDate: string, months: number, who = anna) {
  return fillSeries({ member: who, startDate, preset, months }, 'series').length;
}

describe('fillSeries', () => {
  // The pattern starts on the start date, not on a weekday. Two on, two off over the 31 days of
  // March gives 7 full cycles with 14 working days, plus 2 of the 3 days left: 16. Month patterns
  // follow calendar lengths, so three months on, three off from January gives 90 + 92 = 182. A
  // date that does not exist or is incomplete gives no days.
  it.each([
    ['twoTwo', '2026-03-01', 1, 16],
    ['fiveTwo', '2026-03-01', 1, 23],
    ['oneOne', '2026-03-01', 1, 16],
    ['monthMonth', '2026-03-01', 1, 31],
    ['monthMonth', '2026-03-01', 2, 31],
    ['monthMonth', '2026-01-31', 3, 59],
    ['oneOne', '2026-01-31', 1, 15],
    ['fourteenFourteen', '2026-03-01', 1, 17],
    ['threeMonthsThreeMonths', '2026-01-01', 12, 182],
    ['twoTwo', '2026-02-29', 1, 0],
    ['twoTwo', '2026-03-0', 1, 0],
    ['twoTwo', '', 1, 0],
  ] as const)('%s from %s for %s months gives %s', (preset, startDate, months, expected) => {
    expect(count(preset, startDate, months)).toBe(expected);
  });

  it('gives nothing without a member', () => {
    expect(
      fillSeries({ member: undefined, startDate: '2026-03-01', preset: 'twoTwo', months: 1 }, 's'),
    ).toEqual([]);
  });

  it('offers the eleven owner patterns', () => {
    expect(OWNER_FILL_PRESETS).toHaveLength(11);
    // A preset without a cycle makes fillSeries return an empty list, so this loop catches an
    // offered pattern that the rotations do not know.
    for (const preset of OWNER_FILL_PRESETS)
      expect(count(preset, '2026-03-01', 12)).toBeGreaterThan(0);
  });
});

describe('fillShifts', () => {
  it('makes a regular staff shift with the member defaults for each working day', () => {
    const series = fillSeries(
      { member: anna, startDate: '2026-03-01', preset: 'twoTwo', months: 1 },
      's',
    );
    const shifts = fillShifts(anna, series);
    expect(shifts.map((shift) => shift.date).slice(0, 4)).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-05',
      '2026-03-06',
    ]);
    // The rate is null and not 0, because a shift's own rate of 0 counts as a rate and would make
    // the shift earn nothing.
    expect(shifts[0]).toEqual({
      establishmentId: 'venue-a',
      memberId: 'member-a',
      date: '2026-03-01',
      start: '10:00',
      end: '22:00',
      breakMinutes: 30,
      type: 'regular',
      rateMinor: null,
      bonusMinor: 0,
      deductionMinor: 0,
      note: '',
      templateId: null,
    });
  });

  // The times are copied from the member without parsing, and the days are still generated.
  // Payroll is stricter: a start without a colon earns nothing there.
  it('keeps default times as stored, even when they are no times', () => {
    const odd = member({ defaultStart: '900', defaultEnd: '1800' });
    const [first] = fillShifts(
      odd,
      fillSeries({ member: odd, startDate: '2026-03-01', preset: 'oneOne', months: 1 }, 's'),
    );
    expect([first.start, first.end]).toEqual(['900', '1800']);
  });
});
