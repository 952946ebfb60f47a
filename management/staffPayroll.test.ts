/*
 * Checks the payroll from the inside out: the income of one shift, the date range of a month, the
 * salary share of a range, and finally the whole line per member that joins these with bonuses,
 * deductions and payments. Amounts are whole minor units throughout. The record builders fill in
 * whatever a case does not name, so many expected values rest on their default shift of 8 h from
 * 09:00 without a break.
 */
import { member, payment, staffShift, venue } from './testing/ownerRecords';
import {
  monthRange,
  proratedSalaryMinor,
  staffPayrollForRange,
  staffShiftIncome,
} from './staffPayroll';

describe('staffShiftIncome', () => {
  // Each case holds a name, the shift's changes, the member's changes and the expected income. An
  // empty object means the builder's defaults, so the first case is 8 h at 500 = 4000. The night
  // case is 480 min less 30 at 100 an hour: 450 / 60 × 100 = 750. Equal start and end count as a
  // full day, 1440 less 60 = 1380 min, and at 60 an hour each minute earns 1.
  const cases: [string, Parameters<typeof staffShift>[0], Parameters<typeof member>[0], number][] =
    [
      ['hourly: 8 h at 500', {}, { rateMinor: 500 }, 4000],
      ['hourly rounds per shift, halves up: 1 min at 30', { end: '09:01' }, { rateMinor: 30 }, 1],
      ['hourly rounds down below a half: 1 min at 29', { end: '09:01' }, { rateMinor: 29 }, 0],
      [
        'combined earns the hours',
        { end: '10:00' },
        { paymentType: 'combined', rateMinor: 700 },
        700,
      ],
      [
        'per shift earns the rate whatever the times',
        { end: '09:05' },
        { paymentType: 'perShift', rateMinor: 2500 },
        2500,
      ],
      ['salary earns nothing from shifts', {}, { paymentType: 'salary', rateMinor: 500 }, 0],
      [
        'salary keeps the bonus less the deduction',
        { bonusMinor: 300, deductionMinor: 100 },
        { paymentType: 'salary' },
        200,
      ],
      ['own rate wins', { rateMinor: 100 }, { rateMinor: 500 }, 800],
      ['own rate of 0 counts', { rateMinor: 0 }, { rateMinor: 500 }, 0],
      [
        'vacation earns only its bonus',
        { type: 'vacation', bonusMinor: 1000 },
        { rateMinor: 500 },
        1000,
      ],
      [
        'sick leave earns no hours',
        { type: 'sick' },
        { paymentType: 'perShift', rateMinor: 500 },
        0,
      ],
      ['leave earns no hours', { type: 'leave' }, { rateMinor: 500 }, 0],
      ['side, evening and day are working', { type: 'side' }, { rateMinor: 60 }, 480],
      ['deduction beyond earnings gives 0', { deductionMinor: 99999 }, { rateMinor: 500 }, 0],
      [
        'night 22:00–06:00 less 30 min is 7.5 h',
        { start: '22:00', end: '06:00', breakMinutes: 30 },
        { rateMinor: 100 },
        750,
      ],
      [
        'equal times are 24 h less the break',
        { start: '08:00', end: '08:00', breakMinutes: 60 },
        { rateMinor: 60 },
        1380,
      ],
      ['a time without a colon earns nothing', { start: '0900' }, { rateMinor: 500 }, 0],
      ['a break longer than the shift earns nothing', { breakMinutes: 600 }, { rateMinor: 500 }, 0],
    ];
  it.each(cases)('%s', (_name, shift, pay, expected) => {
    expect(staffShiftIncome(staffShift(shift), member(pay))).toBe(expected);
  });
});

describe('monthRange', () => {
  // Months of the Date constructor count from 0, so 1 is February. The cases on 31 December and 30
  // April make sure that the last day of a month does not slip into the next one, and 2028 covers
  // a leap February.
  it.each([
    [new Date(2026, 1, 14, 23, 59), '2026-02-01', '2026-02-28'],
    [new Date(2028, 1, 1), '2028-02-01', '2028-02-29'],
    [new Date(2026, 11, 31, 12), '2026-12-01', '2026-12-31'],
    [new Date(2026, 3, 30), '2026-04-01', '2026-04-30'],
  ])('%s', (date, startDate, endDate) => {
    expect(monthRange(date)).toEqual({ startDate, endDate });
  });
});

describe('salary of a range', () => {
  // With a rate of 0 and no shifts passed in, the base of the line is the prorated salary and
  // nothing else.
  const salaried = (salaryMinor: number) =>
    member({ paymentType: 'salary', salaryMinor, rateMinor: 0 });
  const baseOf = (salaryMinor: number, fromKey: string, toKey: string) =>
    staffPayrollForRange(fromKey, toKey, [venue()], [salaried(salaryMinor)], [], [])[0].baseMinor;

  // Each day is worth the salary divided by the length of its own month, so the same 28 days are a
  // whole salary in February 2026 but 28/29 of one in 2028. Across the year end it is 15 days of
  // December and 15 of January, 30/31 of 310000 = 300000. Half of June is 50003.5 and rounds up to
  // 50004. A range that ends before it starts gives 0 and does not fail.
  it.each([
    ['a whole February', 280000, '2026-02-01', '2026-02-28', 280000],
    ['a whole leap February', 290000, '2028-02-01', '2028-02-29', 290000],
    ['1st to 27th of February is 27/28', 280000, '2026-02-01', '2026-02-27', 270000],
    ['1st to 28th of a leap February is 28/29', 290000, '2028-02-01', '2028-02-28', 280000],
    ['January and February are two salaries', 100000, '2026-01-01', '2026-02-28', 200000],
    [
      '15 January to 14 February is 17/31 + 14/28, rounded once',
      100000,
      '2026-01-15',
      '2026-02-14',
      104839,
    ],
    ['half of June, exactly', 100007, '2026-06-01', '2026-06-15', 50004],
    ['one day of a 31-day month', 100, '2026-01-10', '2026-01-10', 3],
    ['a range across a year end', 310000, '2026-12-17', '2027-01-15', 300000],
    ['a range that ends before it starts adds nothing', 100000, '2026-02-10', '2026-02-09', 0],
    ['a whole year', 100001, '2026-01-01', '2026-12-31', 1200012],
  ])('%s', (_name, salaryMinor, fromKey, toKey, expected) => {
    expect(baseOf(salaryMinor, fromKey, toKey)).toBe(expected);
  });

  // The first sum also shows that rounding happens once, at the end. Its parts are 54842.55 for
  // January and 50003.5 for February; rounded one by one they would give 54843 + 50004 = 104847,
  // one unit too many.
  it('adds every day share exactly, where a floating sum would drift', () => {
    // 17 × 100007/31 + 14 × 100007/28 = 104846.05, from fractions that floats cannot hold.
    expect(proratedSalaryMinor(100007, '2026-01-15', '2026-02-14')).toBe(104846);
    // A thousand years of days: 12 salaries a year, to the unit.
    expect(proratedSalaryMinor(31, '2000-01-01', '2999-12-31')).toBe(31 * 12 * 1000);
  });
});

describe('staffPayrollForRange', () => {
  // The const assertion makes this a tuple of two, which TypeScript needs to accept the spread
  // into the first two parameters.
  const range = ['2026-02-01', '2026-02-28'] as const;

  // Both ends of the range are included, so the shifts on 1 and 28 February count and those a day
  // outside do not. The vacation counts as a shift and brings its bonus but no minutes: 2 × 480 =
  // 960 min, which at 600 an hour is 9600. With bonuses of 1500 and a deduction of 200 the total
  // is 10900.
  it('adds hours, bonuses and deductions of the member shifts in range', () => {
    const anna = member({ rateMinor: 600 });
    const shifts = [
      staffShift({ date: '2026-02-01', bonusMinor: 500 }),
      staffShift({ date: '2026-02-28', deductionMinor: 200 }),
      staffShift({ date: '2026-02-15', type: 'vacation', bonusMinor: 1000 }),
      staffShift({ date: '2026-03-01' }),
      staffShift({ date: '2026-01-31' }),
      staffShift({ date: '2026-02-10', memberId: 'someone-else' }),
    ];
    const [line] = staffPayrollForRange(...range, [venue()], [anna], shifts, []);
    expect(line).toMatchObject({
      shifts: 3,
      paidMinutes: 960,
      baseMinor: 9600,
      bonusMinor: 1500,
      deductionMinor: 200,
      totalMinor: 10900,
      paidMinor: 0,
      remainingMinor: 10900,
    });
  });

  // One default shift of 8 h at 100 gives 800, added to the whole February salary of 50000.
  it('gives a combined member the hours plus the salary', () => {
    const combined = member({ paymentType: 'combined', rateMinor: 100, salaryMinor: 50000 });
    const [line] = staffPayrollForRange(...range, [venue()], [combined], [staffShift()], []);
    expect(line.baseMinor).toBe(50800);
  });

  // A member gets a line even without shifts; otherwise salaried staff with an empty calendar
  // would drop out of the payroll.
  it('gives a salaried member with no shifts the whole salary', () => {
    const salaried = member({ paymentType: 'salary', salaryMinor: 90000 });
    const [line] = staffPayrollForRange(...range, [venue()], [salaried], [], []);
    expect(line).toMatchObject({ shifts: 0, paidMinutes: 0, totalMinor: 90000 });
  });

  // The first shift alone comes to 4800 - 10000 = -5200 and the second to 4800 + 6000 = 10800. The
  // negative part has to carry over to the member's sum, unlike in staffShiftIncome, which stops
  // at 0 for each shift.
  it('clamps once, on the member total', () => {
    const anna = member({ rateMinor: 600 });
    const shifts = [
      staffShift({ date: '2026-02-01', deductionMinor: 10000 }),
      staffShift({ date: '2026-02-02', bonusMinor: 6000 }),
    ];
    const [line] = staffPayrollForRange(...range, [venue()], [anna], shifts, []);
    // Per shift the first would clamp to 0 and the total be 10800; on the whole it is 5600.
    expect(line.totalMinor).toBe(5600);
    // The floor of 0 still holds for the sum: 4800 less 99999 is not a negative total.
    const [over] = staffPayrollForRange(
      ...range,
      [venue()],
      [anna],
      [staffShift({ deductionMinor: 99999 })],
      [],
    );
    expect(over.totalMinor).toBe(0);
  });

  // A payment is matched by its member and by both period dates. The venue does not matter, so p2
  // counts and 1000 + 500 = 1500 is paid, while p3 and p4 miss the range by one day and p5 belongs
  // to another member. One shift earns 4800, which leaves 3300.
  it('counts only payments for exactly the range', () => {
    const anna = member({ rateMinor: 600 });
    const payments = [
      payment({ amountMinor: 1000 }),
      payment({ id: 'p2', amountMinor: 500, establishmentId: 'other-venue' }),
      payment({ id: 'p3', amountMinor: 700, periodEnd: '2026-02-27' }),
      payment({ id: 'p4', amountMinor: 700, periodStart: '2026-01-31' }),
      payment({ id: 'p5', amountMinor: 700, memberId: 'someone-else' }),
    ];
    const [line] = staffPayrollForRange(...range, [venue()], [anna], [staffShift()], payments);
    expect(line).toMatchObject({ totalMinor: 4800, paidMinor: 1500, remainingMinor: 3300 });
    // Paying 9000 against 4800 leaves 0, not a negative remainder.
    const [overpaid] = staffPayrollForRange(
      ...range,
      [venue()],
      [anna],
      [staffShift()],
      [payment({ amountMinor: 9000 })],
    );
    expect(overpaid.remainingMinor).toBe(0);
  });

  // Archiving works differently for the two records: an archived member is left out, but members
  // of an archived venue are still listed, as Boris shows. Dmitri's venue is not in the list, so
  // he has no line even when the filter names that venue. An empty filter means the same as none.
  it('lists members that are not archived, of a known venue, of the filtered venue', () => {
    const venues = [venue(), venue({ id: 'venue-b', name: 'Bar', archived: true })];
    const members = [
      member({ id: 'm1', name: 'Anna' }),
      member({ id: 'm2', name: 'Boris', establishmentId: 'venue-b' }),
      member({ id: 'm3', name: 'Clara', archived: true }),
      member({ id: 'm4', name: 'Dmitri', establishmentId: 'gone' }),
    ];
    const names = (filter?: string) =>
      staffPayrollForRange(...range, venues, members, [], [], filter).map((l) => l.member.name);
    expect(names()).toEqual(['Boris', 'Anna']);
    expect(names('')).toEqual(['Boris', 'Anna']);
    expect(names('venue-a')).toEqual(['Anna']);
    expect(names('venue-b')).toEqual(['Boris']);
    expect(names('gone')).toEqual([]);
  });

  // Venues are compared by name and not by id, so the members of both Cafes mix into one run
  // sorted by member name. The two Annas tie on both names and keep the order of the members
  // array, m2 before m5, although the venue of m5 is listed first.
  it('sorts by venue name, then member name, across venues of the same name', () => {
    const venues = [
      venue({ id: 'v1', name: 'Cafe' }),
      venue({ id: 'v2', name: 'Cafe' }),
      venue({ id: 'v3', name: 'Bakery' }),
    ];
    const members = [
      member({ id: 'm1', name: 'Yana', establishmentId: 'v1' }),
      member({ id: 'm2', name: 'Anna', establishmentId: 'v2' }),
      member({ id: 'm3', name: 'Zoe', establishmentId: 'v3' }),
      member({ id: 'm4', name: 'Boris', establishmentId: 'v1' }),
      member({ id: 'm5', name: 'Anna', establishmentId: 'v1' }),
    ];
    const lines = staffPayrollForRange(...range, venues, members, [], []);
    expect(lines.map((l) => l.member.id)).toEqual(['m3', 'm2', 'm5', 'm4', 'm1']);
  });
});
