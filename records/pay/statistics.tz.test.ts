/*
 * Checks the three steps behind a statistics view: the dates of a period, the anchor of its
 * neighbour, and the summary of shifts and salaries. Periods are compared as date strings and
 * moved anchors as local date parts, so the expectations hold in whatever time zone the tests run.
 * The summary cases build records with the shared helpers and override only the fields that
 * matter; a shift left at the helper's times counts as 480 paid minutes.
 */
import { moveStatisticsPeriod, statisticsPeriod, summarizeStatistics } from './statistics';
import { shift, workplace } from '../testing/workRecords';
import type { StatisticsPeriodKind } from '../types';

/**
 * Month counted from 1, and the hour last, so that an anchor that misses local midnight shows up.
 */
const at = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
];

describe('statisticsPeriod', () => {
  // A 25–9 period ends in the anchor's month whatever the anchor's day, so 15 March gives 25
  // February to 9 March. Its length is the rest of the earlier month from the 25th plus nine days:
  // 28 − 24 + 9 = 13 after a short February, 31 − 24 + 9 = 16 after December.
  it.each<[string, Date, StatisticsPeriodKind, string, string, number]>([
    ['March', new Date(2025, 2, 15), 'month', '2025-03-01', '2025-03-31', 31],
    ['a year', new Date(2025, 2, 15), 'year', '2025-01-01', '2025-12-31', 365],
    ['a leap year', new Date(2024, 6, 1), 'year', '2024-01-01', '2024-12-31', 366],
    ['10–24', new Date(2025, 2, 15), 'tenToTwentyFour', '2025-03-10', '2025-03-24', 15],
    [
      '25–9 after a February of 28 days',
      new Date(2025, 2, 15),
      'twentyFiveToNine',
      '2025-02-25',
      '2025-03-09',
      13,
    ],
    [
      '25–9 after a February of 29 days',
      new Date(2024, 2, 1),
      'twentyFiveToNine',
      '2024-02-25',
      '2024-03-09',
      14,
    ],
    [
      '25–9 after a month of 30 days',
      new Date(2025, 4, 31),
      'twentyFiveToNine',
      '2025-04-25',
      '2025-05-09',
      15,
    ],
    [
      '25–9 across the year end',
      new Date(2025, 0, 10),
      'twentyFiveToNine',
      '2024-12-25',
      '2025-01-09',
      16,
    ],
    ['February 2024', new Date(2024, 1, 29, 23, 59), 'month', '2024-02-01', '2024-02-29', 29],
    ['February 2025', new Date(2025, 1, 1), 'month', '2025-02-01', '2025-02-28', 28],
    [
      'an unknown kind as a month',
      new Date(2025, 3, 30),
      'week' as StatisticsPeriodKind,
      '2025-04-01',
      '2025-04-30',
      30,
    ],
  ])('%s', (_label, anchor, kind, startDate, endDate, totalDays) => {
    expect(statisticsPeriod(anchor, kind)).toEqual({ startDate, endDate, totalDays });
  });
});

describe('moveStatisticsPeriod', () => {
  // Expected values are year, month from 1, day and hour. Landing on the 1st is what keeps 31
  // March plus one month in April, as a 31 April would roll over into May. Step 0 still moves the
  // anchor to the start of its month.
  it.each<[Date, StatisticsPeriodKind, number, number[]]>([
    [new Date(2025, 2, 31), 'month', 1, [2025, 4, 1, 0]],
    [new Date(2025, 2, 31), 'month', -1, [2025, 2, 1, 0]],
    [new Date(2025, 0, 15), 'month', -1, [2024, 12, 1, 0]],
    [new Date(2025, 11, 15), 'twentyFiveToNine', 1, [2026, 1, 1, 0]],
    [new Date(2025, 2, 9), 'tenToTwentyFour', -1, [2025, 2, 1, 0]],
    [new Date(2025, 2, 15, 13, 30), 'year', 1, [2026, 1, 1, 0]],
    [new Date(2024, 1, 29), 'year', -1, [2023, 1, 1, 0]],
    // The first of November 2025 and 2 November are either side of the change in New York.
    [new Date(2025, 9, 31, 23, 0), 'month', 1, [2025, 11, 1, 0]],
    [new Date(2025, 2, 1), 'month', 0, [2025, 3, 1, 0]],
  ])('%s as %s moved %i is local midnight of %j', (anchor, kind, step, expected) => {
    expect(at(moveStatisticsPeriod(anchor, kind, step))).toEqual(expected);
  });

  it('steps a pay-period view a month at a time back to the same periods', () => {
    // 20 January shows 25 December to 9 January; one step gives 1 February, whose period starts on
    // 25 January.
    const anchor = new Date(2025, 0, 20);
    const next = moveStatisticsPeriod(anchor, 'twentyFiveToNine', 1);
    expect(statisticsPeriod(next, 'twentyFiveToNine')).toEqual({
      startDate: '2025-01-25',
      endDate: '2025-02-09',
      totalDays: 16,
    });
  });
});

describe('summarizeStatistics', () => {
  const cafe = workplace({ id: 'cafe', name: 'Cafe', rateMinor: 30000 });

  it('counts two shifts of one date as one worked date', () => {
    const shifts = [
      shift({ workplaceId: 'cafe', date: '2025-03-03' }),
      shift({
        workplaceId: 'cafe',
        date: '2025-03-03',
        start: '19:00',
        end: '23:00',
        breakMinutes: 0,
      }),
      shift({ workplaceId: 'cafe', date: '2025-03-04' }),
    ];
    // 1200 minutes at 30000 an hour make 600,000, and 31 days less two distinct dates leave 29
    // off. Outside a year view the monthly average is the income itself.
    const summary = summarizeStatistics(shifts, [cafe], 31, 'month');
    expect(summary).toEqual({
      shifts: 3,
      paidMinutes: 480 + 240 + 480,
      daysOff: 29,
      incomeByCurrency: { RUB: 600_000 },
      averageMonthlyIncomeByCurrency: { RUB: 600_000 },
      byWorkplace: [{ workplace: cafe, shifts: 3, paidMinutes: 1200, incomeMinor: 600_000 }],
    });
  });

  it('gives a salaried workplace’s shift its time and 0 income, still making its currency', () => {
    const office = workplace({
      id: 'office',
      paymentType: 'salary',
      salaryMinor: 0,
      currency: 'USD',
    });
    // The salary is 0, so the total is 0 whether or not this view counts it; the USD entry is
    // there because the workplace had a shift.
    const summary = summarizeStatistics(
      [shift({ workplaceId: 'office' })],
      [office],
      15,
      'tenToTwentyFour',
    );
    expect(summary).toMatchObject({
      shifts: 1,
      paidMinutes: 480,
      daysOff: 14,
      incomeByCurrency: { USD: 0 },
      averageMonthlyIncomeByCurrency: { USD: 0 },
    });
  });

  it.each<[StatisticsPeriodKind, number, number]>([
    ['month', 100_000, 100_000],
    ['year', 1_200_000, 100_000],
  ])(
    'adds the salary of an active salaried workplace without shifts (%s)',
    (kind, income, average) => {
      const office = workplace({
        id: 'office',
        name: 'Office',
        paymentType: 'salary',
        salaryMinor: 100_000,
        currency: 'EUR',
      });
      // With no shifts, the workplace's line is first made when its salary is added. A year counts
      // twelve salaries and the average divides by twelve again.
      const summary = summarizeStatistics([], [office], kind === 'year' ? 365 : 31, kind);
      expect(summary.incomeByCurrency).toEqual({ EUR: income });
      expect(summary.averageMonthlyIncomeByCurrency).toEqual({ EUR: average });
      expect(summary.byWorkplace).toEqual([
        { workplace: office, shifts: 0, paidMinutes: 0, incomeMinor: income },
      ]);
    },
  );

  it.each<[string, number, number]>([
    ['down', 1_000_001, 83_333],
    ['up for a half', 1_000_002, 83_334],
  ])('rounds the monthly average of a year %s', (_label, yearly, average) => {
    // One per-shift shift makes the year's income equal the rate: 1,000,001 / 12 is about
    // 83,333.42 and 1,000,002 / 12 is exactly 83,333.5. Only the average is rounded.
    const place = workplace({ paymentType: 'perShift', rateMinor: yearly });
    const summary = summarizeStatistics([shift()], [place], 365, 'year');
    expect(summary.averageMonthlyIncomeByCurrency).toEqual({ RUB: average });
    expect(summary.incomeByCurrency).toEqual({ RUB: yearly });
  });

  // A salary counts when the workplace is active, is paid by salary or combined, and the view is a
  // month, a year or its own settlement period. Month and year views ignore the settlement period.
  it.each<[string, Partial<Parameters<typeof workplace>[0]>, StatisticsPeriodKind, boolean]>([
    ['calendar in a month view', { settlementPeriod: 'calendar' }, 'month', true],
    ['calendar in a year view', { settlementPeriod: 'calendar' }, 'year', true],
    ['calendar in the 10–24 view', { settlementPeriod: 'calendar' }, 'tenToTwentyFour', false],
    ['10–24 in its own view', { settlementPeriod: 'tenToTwentyFour' }, 'tenToTwentyFour', true],
    ['10–24 in the 25–9 view', { settlementPeriod: 'tenToTwentyFour' }, 'twentyFiveToNine', false],
    ['25–9 in its own view', { settlementPeriod: 'twentyFiveToNine' }, 'twentyFiveToNine', true],
    ['25–9 in a month view', { settlementPeriod: 'twentyFiveToNine' }, 'month', true],
    ['an archived workplace', { status: 'archived' }, 'month', false],
    ['an hourly workplace', { paymentType: 'hourly' }, 'month', false],
    ['a combined workplace', { paymentType: 'combined' }, 'month', true],
  ])('counts the salary for %s: %s', (_label, overrides, kind, counted) => {
    // The overrides come last so that a case can replace the payment type too.
    const place = workplace({ paymentType: 'salary', salaryMinor: 50_000, ...overrides });
    const summary = summarizeStatistics([], [place], 15, kind);
    // There are no shifts, so a salary that is not counted leaves no currency entry at all, not
    // one of 0.
    expect(summary.incomeByCurrency).toEqual(
      counted ? { RUB: kind === 'year' ? 600_000 : 50_000 } : {},
    );
    expect(summary.byWorkplace).toHaveLength(counted ? 1 : 0);
  });

  it('counts an archived workplace’s shifts but not its salary', () => {
    // Being archived stops only the salary: the shift still earns 480 minutes at the hourly rate,
    // 240,000, and none of the 999,999 appears.
    const old = workplace({
      id: 'old',
      status: 'archived',
      paymentType: 'combined',
      salaryMinor: 999_999,
    });
    const summary = summarizeStatistics([shift({ workplaceId: 'old' })], [old], 31, 'month');
    expect(summary.incomeByCurrency).toEqual({ RUB: 240_000 });
  });

  it('passes over a shift whose workplace is not in the list, even as a worked date', () => {
    // The unknown workplace is skipped before the date is noted; otherwise two dates would count
    // and leave 29 days off instead of 30.
    const summary = summarizeStatistics(
      [
        shift({ workplaceId: 'gone', date: '2025-03-01' }),
        shift({ workplaceId: 'cafe', date: '2025-03-02' }),
      ],
      [cafe],
      31,
      'month',
    );
    expect(summary).toMatchObject({ shifts: 1, paidMinutes: 480, daysOff: 30 });
    expect(summary.byWorkplace.map((line) => line.workplace.id)).toEqual(['cafe']);
  });

  it('keeps currencies apart and floors the days off at 0', () => {
    const bar = workplace({ id: 'bar', name: 'Bar', currency: 'USD', rateMinor: 1200 });
    const shifts = [
      shift({ workplaceId: 'cafe', date: '2025-03-01' }),
      shift({ workplaceId: 'bar', date: '2025-03-02' }),
    ];
    // Two worked dates in a period of one day would give −1 days off. The bar's 480 minutes at
    // 1200 an hour make 9600, never added to the roubles.
    const summary = summarizeStatistics(shifts, [cafe, bar], 1, 'month');
    expect(summary.incomeByCurrency).toEqual({ RUB: 240_000, USD: 9600 });
    expect(summary.daysOff).toBe(0);
  });

  it('sorts lines by paid time, then by name, then in the order made', () => {
    // The salaried place has no shift, so its line has 0 minutes and comes last although its name
    // sorts first.
    const places = [
      workplace({ id: 'z', name: 'Zeta' }),
      workplace({ id: 'a', name: 'Alpha' }),
      workplace({ id: 'twin2', name: 'Twin' }),
      workplace({ id: 'twin1', name: 'Twin' }),
      workplace({ id: 'pay', name: 'Aardvark', paymentType: 'salary', salaryMinor: 1 }),
      workplace({ id: 'long', name: 'Long' }),
    ];
    // Four places tie on paid time and are ordered by name. The two named Twin tie again and keep
    // the order of their first shifts, so twin2 stays ahead of twin1; sorting by id would swap
    // them.
    const shifts = [
      shift({ workplaceId: 'z' }),
      shift({ workplaceId: 'twin2' }),
      shift({ workplaceId: 'twin1' }),
      shift({ workplaceId: 'a' }),
      shift({ workplaceId: 'long', start: '08:00', end: '20:00' }),
    ];
    const summary = summarizeStatistics(shifts, places, 31, 'month');
    expect(summary.byWorkplace.map((line) => line.workplace.id)).toEqual([
      'long',
      'a',
      'twin2',
      'twin1',
      'z',
      'pay',
    ]);
  });
});
