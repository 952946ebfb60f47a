/*
 * Checks how shifts, extras, salaries and payments turn into earnings and payouts, with expected
 * amounts written out as whole minor units. The cases build up in layers: salary proration alone,
 * then the sums over a range of days, then the anchor's calendar month, and last the payout list
 * that runs those sums once per payroll period. Records come from small builders with defaults, so
 * a case names just the fields it depends on. Most default shifts work out at 480 paid minutes and
 * 240,000, which is the base figure behind many of the expectations. Some cases send stored text
 * through the real restore step, so that odd keys and damaged values arrive as they would from
 * storage.
 */
import {
  calculateRangeEarnings,
  calendarMonthEarnings,
  payoutSummaries,
  type CompensationMap,
} from './earnings';
import { calendarMonthRange } from '../../core/months';
import { restoreState, type WorkplacePayment } from '../finance/financeDocument';
import { defaultFinanceProfile, type FinanceProfile } from './payProfile';
import { compensation, shift, workplace } from '../testing/workRecords';

/**
 * Divides evenly over a 30-day month (100,000 a day) but not over 28, 29 or 31 days, so the cases
 * show both exact and rounded shares.
 */
const SALARY = 3_000_000;

/**
 * Overrides replace whole fields: a `payrollRules` given here takes the place of the default list
 * and is not merged with it. The profile is made for 'w1', so a case for another workplace has to
 * override `workplaceId` as well.
 */
function profile(overrides: Partial<FinanceProfile> = {}): FinanceProfile {
  return { ...defaultFinanceProfile('w1'), ...overrides };
}

describe('prorated salary of a range', () => {
  // The cases below pass no shifts and no extras, so the salary is the sole part that can reach
  // the total.
  const salaried = workplace({ paymentType: 'salary', salaryMinor: SALARY });

  // The share is worked out per calendar month and rounded there, then added up. For 15 of 31
  // days: 3,000,000 ÷ 31 is 96,774 with 6 left over, so 96,774 × 15 = 1,451,610, plus 90 ÷ 31
  // rounded to 3, gives 1,451,613. A range over two months uses each month's own length: 7 days of
  // March give 677,419 and 9 days of April 900,000. Month 13 of 2025 counts on to January 2026, so
  // that range is one whole month.
  it.each([
    ['15 of 31 days of March', '2025-03-10', '2025-03-24', {}, 1_451_613],
    ['7 of 31 in March plus 9 of 30 in April', '2025-03-25', '2025-04-09', {}, 1_577_419],
    [
      'March with employment from the 17th',
      '2025-03-01',
      '2025-03-31',
      { employmentStartDate: '2025-03-17' },
      1_451_613,
    ],
    [
      '10–24 March with employment ending on the 20th',
      '2025-03-10',
      '2025-03-24',
      { employmentEndDate: '2025-03-20' },
      1_064_516,
    ],
    ['a whole month is the whole salary', '2025-04-01', '2025-04-30', {}, SALARY],
    ['15 of 28 days of February 2025', '2025-02-10', '2025-02-24', {}, 1_607_143],
    ['15 of 29 days of February 2024', '2024-02-10', '2024-02-24', {}, 1_551_724],
    ['29 February 2024 alone', '2024-02-29', '2024-02-29', {}, 103_448],
    ['a year of months rounded one by one', '2025-01-01', '2025-12-31', {}, 12 * SALARY],
    ['25 December to 9 January across the year', '2024-12-25', '2025-01-09', {}, 677_419 + 870_968],
    ['a first day after the last', '2025-03-24', '2025-03-10', {}, 0],
    [
      'employment over before the range',
      '2025-03-10',
      '2025-03-24',
      { employmentEndDate: '2025-03-01' },
      0,
    ],
    [
      'employment from after the range',
      '2025-03-10',
      '2025-03-24',
      { employmentStartDate: '2025-04-01' },
      0,
    ],
    [
      'an employment date not written as a key bounds nothing',
      '2025-03-10',
      '2025-03-24',
      { employmentStartDate: '17.03.2025' },
      1_451_613,
    ],
    [
      'a day out of range rolls over (30 February is 2 March)',
      '2025-02-30',
      '2025-03-31',
      {},
      2_903_226,
    ],
    ['month 13 rolls into January', '2025-13-01', '2026-01-31', {}, SALARY],
    ['a key not of the form YYYY-MM-DD', '2025-3-10', '2025-03-24', {}, 0],
  ] as const)('%s', (_label, from, to, overrides, expected) => {
    // The employment dates in `overrides` narrow the range at both ends before the months are
    // walked. If nothing is left, or a range key cannot be read, the salary is 0 and no error is
    // thrown.
    const result = calculateRangeEarnings(from, to, [], salaried, profile(overrides), {});
    expect(result.salaryMinor).toBe(expected);
    expect(result.totalMinor).toBe(expected);
  });

  // 45 ÷ 30 is 1 with 15 left over; the remainder's share for one day is 15 ÷ 30 = 0.5, which
  // rounds up to 1, and 1 + 1 = 2.
  it('rounds a half up: 45 over 1 of 30 days gives 2', () => {
    const small = workplace({ paymentType: 'salary', salaryMinor: 45 });
    expect(
      calculateRangeEarnings('2025-04-01', '2025-04-01', [], small, profile(), {}).salaryMinor,
    ).toBe(2);
  });

  // Multiplying this salary by 15 first would pass the range in which numbers hold integers
  // exactly. Splitting off the whole daily amount keeps the remainder's product at no more than 30
  // × 15 = 450, so the rounding works on exact values.
  it('stays exact for the largest salary', () => {
    const huge = workplace({ paymentType: 'salary', salaryMinor: Number.MAX_SAFE_INTEGER });
    // Half-up rounding of salary × 15 ÷ 31 in integers: doubling both sides to 62 lets the added
    // 31 stand for one half, and BigInt division drops the fraction.
    const exact = (BigInt(Number.MAX_SAFE_INTEGER) * 15n * 2n + 31n) / 62n;
    expect(
      calculateRangeEarnings('2025-03-10', '2025-03-24', [], huge, profile(), {}).salaryMinor,
    ).toBe(Number(exact));
  });

  // The workplace does carry a salary amount here; the payment type alone decides that it is not
  // used.
  it.each(['hourly', 'perShift'] as const)('gives no salary to a %s workplace', (paymentType) => {
    const place = workplace({ paymentType, salaryMinor: SALARY });
    expect(
      calculateRangeEarnings('2025-03-01', '2025-03-31', [], place, profile(), {}).salaryMinor,
    ).toBe(0);
  });
});

describe('calculateRangeEarnings', () => {
  // At the default rate 480 paid minutes earn 240,000, which makes 30,000 an hour.
  const hourly = workplace();

  // Both ends of the range count, so the 10th and the 24th are in while the 9th and the 25th are
  // out. The overnight shift belongs wholly to the date it starts on: 22:00 to 06:00 is 480
  // minutes, less 30 of break leaves 450, which earn 225,000.
  it('adds the own pay and paid time of the work shifts of the workplace in the range', () => {
    const shifts = [
      shift({ date: '2025-03-10' }),
      shift({ date: '2025-03-24', start: '22:00', end: '06:00', breakMinutes: 30 }),
      shift({ date: '2025-03-25' }),
      shift({ date: '2025-03-09' }),
      shift({ date: '2025-03-12', workplaceId: 'w2' }),
    ];
    expect(
      calculateRangeEarnings('2025-03-10', '2025-03-24', shifts, hourly, profile(), {}),
    ).toEqual({
      baseMinor: 240_000 + 225_000,
      salaryMinor: 0,
      bonusesMinor: 0,
      premiumsMinor: 0,
      adjustmentsMinor: 0,
      deductionsMinor: 0,
      totalMinor: 465_000,
      shifts: 2,
      paidMinutes: 480 + 450,
    });
  });

  // An own rate of 0 is a real rate and must not fall back to the workplace's, so that shift earns
  // 0 yet still adds its 480 minutes. Without a break the shift pays 540 minutes, or 270,000. A
  // break of 59.5 minutes ends in whole paid minutes, 480 and not 480.5.
  it('tells apart shifts that differ only in their break or their own rate', () => {
    const shifts = [
      shift(),
      shift({ breakMinutes: 0 }),
      shift({ customRateMinor: 0 }),
      shift({ breakMinutes: 59.5 }),
    ];
    expect(
      calculateRangeEarnings('2025-03-01', '2025-03-31', shifts, hourly, profile(), {}),
    ).toMatchObject({
      baseMinor: 240_000 + 270_000 + 0 + 240_000,
      paidMinutes: 480 + 540 + 480 + 480,
    });
  });

  // A vacation or sick day adds no base pay, no minutes and no shift to the count, but its amounts
  // are still summed: bonuses 1000 + 500, deductions 50 + 25. The three premiums of the work day
  // merge into one figure, 200 + 300 + 400 = 900. The manual adjustment keeps its sign, while
  // deductions are held as a positive amount and subtracted in the total.
  it('counts the extras of every shift but the pay of work days only', () => {
    const work = shift({ id: 'work' });
    const vacation = shift({ id: 'vacation' });
    const sick = shift({ id: 'sick' });
    const compensations: CompensationMap = {
      work: compensation('work', {
        bonusMinor: 1000,
        nightPremiumMinor: 200,
        holidayPremiumMinor: 300,
        overtimePremiumMinor: 400,
        manualAdjustmentMinor: -150,
        deductionMinor: 50,
      }),
      vacation: compensation('vacation', { kind: 'vacation', bonusMinor: 500 }),
      sick: compensation('sick', { kind: 'sick', deductionMinor: 25 }),
    };
    const result = calculateRangeEarnings(
      '2025-03-01',
      '2025-03-31',
      [work, vacation, sick],
      hourly,
      profile(),
      compensations,
    );
    expect(result).toEqual({
      baseMinor: 240_000,
      salaryMinor: 0,
      bonusesMinor: 1500,
      premiumsMinor: 900,
      adjustmentsMinor: -150,
      deductionsMinor: 75,
      totalMinor: 240_000 + 1500 + 900 - 150 - 75,
      shifts: 1,
      paidMinutes: 480,
    });
  });

  // The sum would be 240,000 − 100,000 − 500,000 = −360,000. Only the total is raised to 0, so the
  // parts need not add up to it.
  it('floors the total at 0 but not its parts', () => {
    const one = shift({ id: 'one' });
    const result = calculateRangeEarnings('2025-03-01', '2025-03-31', [one], hourly, profile(), {
      one: compensation('one', { manualAdjustmentMinor: -100_000, deductionMinor: 500_000 }),
    });
    expect(result).toMatchObject({ baseMinor: 240_000, adjustmentsMinor: -100_000, totalMinor: 0 });
  });

  // The same 60,000 is multiplied by 8 paid hours for the hourly workplace, but taken once for the
  // one paid per shift, where the second shift falls back to the workplace's 500,000.
  it('uses a shift’s own rate, per hour or per shift as the workplace is paid', () => {
    const custom = shift({ customRateMinor: 60_000 });
    const perShift = workplace({ paymentType: 'perShift', rateMinor: 500_000 });
    expect(
      calculateRangeEarnings('2025-03-01', '2025-03-31', [custom], hourly, profile(), {}).baseMinor,
    ).toBe(480_000);
    expect(
      calculateRangeEarnings('2025-03-01', '2025-03-31', [custom, shift()], perShift, profile(), {})
        .baseMinor,
    ).toBe(60_000 + 500_000);
  });

  // The two kinds of pay are independent: one shift gives 240,000, and the 15 of 31 days give
  // 1,451,613 however many shifts there are.
  it('adds the hourly pay and the prorated salary of a combined workplace', () => {
    const combined = workplace({ paymentType: 'combined', salaryMinor: SALARY });
    const result = calculateRangeEarnings(
      '2025-03-10',
      '2025-03-24',
      [shift()],
      combined,
      profile(),
      {},
    );
    expect(result).toMatchObject({
      baseMinor: 240_000,
      salaryMinor: 1_451_613,
      totalMinor: 1_691_613,
    });
  });

  // Employment dates bound the salary alone; the loop over the shifts never looks at the profile.
  it('pays the shifts of a period before the employment start, but no salary', () => {
    const combined = workplace({ paymentType: 'combined', salaryMinor: SALARY });
    const result = calculateRangeEarnings(
      '2025-03-10',
      '2025-03-24',
      [shift()],
      combined,
      profile({ employmentStartDate: '2025-04-01' }),
      {},
    );
    expect(result).toMatchObject({ baseMinor: 240_000, salaryMinor: 0, shifts: 1 });
  });

  // The shift still shows up in the count and the paid minutes, so neither figure can be read as a
  // sign that base pay was earned.
  it('gives a salaried workplace its salary without shifts, and nothing for its shifts', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: SALARY });
    const result = calculateRangeEarnings(
      '2025-04-01',
      '2025-04-30',
      [shift({ date: '2025-04-02' })],
      salaried,
      profile(),
      {},
    );
    expect(result).toMatchObject({
      baseMinor: 0,
      salaryMinor: SALARY,
      shifts: 1,
      paidMinutes: 480,
    });
  });

  // Leaving out archived workplaces is up to the caller: `payoutSummaries` skips them before it
  // asks for earnings, whereas a direct call like this one still gets the figures.
  it('ignores the workplace’s archive status', () => {
    const archived = workplace({ status: 'archived' });
    expect(
      calculateRangeEarnings('2025-03-01', '2025-03-31', [shift()], archived, profile(), {})
        .totalMinor,
    ).toBe(240_000);
  });

  // Even an empty object literal inherits these names from `Object.prototype`, so a shift id that
  // comes from data must be looked up among the map's own entries.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'treats a shift with the id %s and no extras as a plain work shift',
    (id) => {
      const result = calculateRangeEarnings(
        '2025-03-01',
        '2025-03-31',
        [shift({ id })],
        hourly,
        profile(),
        {},
      );
      expect(result).toMatchObject({
        baseMinor: 240_000,
        bonusesMinor: 0,
        totalMinor: 240_000,
        shifts: 1,
      });
    },
  );

  // Had the inherited entry been used, the vacation would have taken away the base pay and the
  // shift count, and 500 would have appeared as a bonus.
  it('never takes extras a map only inherits', () => {
    const inherited = Object.create({
      s1: compensation('s1', { kind: 'vacation', bonusMinor: 500 }),
    }) as CompensationMap;
    const result = calculateRangeEarnings(
      '2025-03-01',
      '2025-03-31',
      [shift({ id: 's1' })],
      hourly,
      profile(),
      inherited,
    );
    expect(result).toMatchObject({ baseMinor: 240_000, bonusesMinor: 0, shifts: 1 });
  });

  // The extras come from JSON text because parsing makes "__proto__" an ordinary own key, while
  // writing `__proto__:` in an object literal would set the prototype instead. The entry has to
  // survive the restore and then be found by the own-entry lookup.
  it('finds the extras stored under a "__proto__" id', () => {
    const stored = restoreState(
      '{"adjustments":{"__proto__":{"shiftId":"__proto__","kind":"work","bonusMinor":700}}}',
    );
    const result = calculateRangeEarnings(
      '2025-03-01',
      '2025-03-31',
      [shift({ id: '__proto__' })],
      hourly,
      profile(),
      stored.adjustments,
    );
    expect(result).toMatchObject({ bonusesMinor: 700, totalMinor: 240_700 });
  });

  // Text is not converted, so '500' adds nothing, and NaN or Infinity cannot spread into the sums.
  // One bad amount does not spoil its neighbours: the bonus of 5 still counts. A missing kind and
  // one that names no day off are both taken as work, hence two shifts.
  it('reads damaged extras as numbers: text, missing and non-finite amounts count as 0', () => {
    const damaged = {
      a: { shiftId: 'a', bonusMinor: '500', deductionMinor: Number.NaN },
      b: {
        shiftId: 'b',
        kind: 'holiday',
        nightPremiumMinor: Number.POSITIVE_INFINITY,
        bonusMinor: 5,
      },
    } as unknown as CompensationMap;
    const result = calculateRangeEarnings(
      '2025-03-01',
      '2025-03-31',
      [shift({ id: 'a' }), shift({ id: 'b' })],
      hourly,
      profile(),
      damaged,
    );
    expect(result).toEqual({
      baseMinor: 480_000,
      salaryMinor: 0,
      bonusesMinor: 5,
      premiumsMinor: 0,
      adjustmentsMinor: 0,
      deductionsMinor: 0,
      totalMinor: 480_005,
      shifts: 2,
      paidMinutes: 960,
    });
  });
});

describe('the anchor’s calendar month', () => {
  // `Date` counts months from 0, so 1 is February and 11 is December. These dates are built in
  // local time, and the month must be read in local time too: by UTC, the last minute of December
  // or the first of April could fall in the neighbouring month, depending on the time zone.
  it.each([
    [new Date(2025, 1, 14), '2025-02-01', '2025-02-28'],
    [new Date(2024, 1, 29, 23, 30), '2024-02-01', '2024-02-29'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-01', '2025-12-31'],
    [new Date(2025, 3, 1, 0, 0), '2025-04-01', '2025-04-30'],
  ])('%s lies in %s to %s', (anchor, startDate, endDate) => {
    expect(calendarMonthRange(anchor)).toEqual({ startDate, endDate });
  });

  // The month's first and last day both count, so two of the three shifts do, and the full month
  // yields the undivided salary.
  it('earns over that month', () => {
    const combined = workplace({ paymentType: 'combined', salaryMinor: SALARY });
    const shifts = [
      shift({ date: '2025-02-28' }),
      shift({ date: '2025-03-01' }),
      shift({ date: '2025-03-31' }),
    ];
    expect(
      calendarMonthEarnings(new Date(2025, 2, 15), shifts, combined, profile(), {}),
    ).toMatchObject({
      baseMinor: 480_000,
      salaryMinor: SALARY,
      shifts: 2,
    });
  });
});

describe('payoutSummaries', () => {
  // 15 March 2025, so the periods considered are those starting from January to June.
  const anchor = new Date(2025, 2, 15);

  // The period matches the one the default rules make for 10 to 24 March, so a payment counts
  // against that payout unless a case changes its workplace or dates.
  function payment(overrides: Partial<WorkplacePayment>): WorkplacePayment {
    return {
      id: 'p',
      workplaceId: 'w1',
      periodStart: '2025-03-10',
      periodEnd: '2025-03-24',
      scheduledDate: '2025-03-25',
      amountMinor: 0,
      paidAt: '2025-03-25T10:00:00.000Z',
      note: '',
      ...overrides,
    };
  }

  // The default rules start a period on the 10th and on the 25th, so six months give twelve
  // payouts. Selection goes by the start of the period and not by its payment date, which is why
  // the last one is paid in July.
  it('gives every period from two months before to three after, for active workplaces only', () => {
    const summaries = payoutSummaries(
      anchor,
      [],
      [workplace({ id: 'w1' }), workplace({ id: 'old', status: 'archived' })],
      {},
      {},
      [],
    );
    expect(summaries.map((summary) => [summary.startDate, summary.paymentDate])).toEqual([
      ['2025-01-10', '2025-01-25'],
      ['2025-01-25', '2025-02-10'],
      ['2025-02-10', '2025-02-25'],
      ['2025-02-25', '2025-03-10'],
      ['2025-03-10', '2025-03-25'],
      ['2025-03-25', '2025-04-10'],
      ['2025-04-10', '2025-04-25'],
      ['2025-04-25', '2025-05-10'],
      ['2025-05-10', '2025-05-25'],
      ['2025-05-25', '2025-06-10'],
      ['2025-06-10', '2025-06-25'],
      ['2025-06-25', '2025-07-10'],
    ]);
    expect(summaries.every((summary) => summary.workplaceId === 'w1')).toBe(true);
  });

  // Payments are matched by workplace, period start and period end, all exactly. The one with
  // another scheduled date still counts, giving 100,000 + 40,000, while the one whose period ends
  // a day earlier does not. Paying 300,000 against 240,000 leaves 0 remaining, not a negative
  // amount, and the excess is not moved to another payout.
  it('counts the payments recorded against the same workplace and period', () => {
    const shifts = [
      shift({ date: '2025-03-10' }),
      shift({ date: '2025-03-11', workplaceId: 'w2' }),
    ];
    const summaries = payoutSummaries(
      anchor,
      shifts,
      [workplace({ id: 'w1' }), workplace({ id: 'w2' })],
      {},
      {},
      [
        payment({ id: 'a', amountMinor: 100_000 }),
        payment({ id: 'b', amountMinor: 40_000, scheduledDate: '2025-04-01' }),
        payment({ id: 'c', workplaceId: 'w2', amountMinor: 300_000 }),
        payment({ id: 'd', periodEnd: '2025-03-23', amountMinor: 1 }),
      ],
    );
    const march = summaries.filter((summary) => summary.startDate === '2025-03-10');
    expect(march).toEqual([
      expect.objectContaining({
        id: '10-24:2025-03-10:2025-03-24',
        workplaceId: 'w1',
        totalMinor: 240_000,
        paidMinor: 140_000,
        remainingMinor: 100_000,
      }),
      expect.objectContaining({
        workplaceId: 'w2',
        totalMinor: 240_000,
        paidMinor: 300_000,
        remainingMinor: 0,
      }),
    ]);
  });

  // The range tests the payment date, not the worked days: the shift of 1 March counts towards the
  // payout of 10 March, whose period began on 25 February. Periods outside the range are skipped
  // before their earnings are worked out, so the comparison with the filtered whole list shows
  // that skipping changes nothing in those that remain.
  it('gives only the payouts paid within a range, as the whole list has them', () => {
    const shifts = ['2025-02-12', '2025-03-01', '2025-03-10', '2025-03-24', '2025-04-02'].flatMap(
      (date) => [
        shift({ id: `a${date}`, date }),
        shift({ id: `b${date}`, date, workplaceId: 'w2' }),
      ],
    );
    // Given in reverse order, so that w1 before w2 in the result can come only from the sort.
    const places = [workplace({ id: 'w2' }), workplace({ id: 'w1' })];
    const whole = payoutSummaries(anchor, shifts, places, {}, {}, []);
    const march = { startDate: '2025-03-01', endDate: '2025-03-31' };
    const within = payoutSummaries(anchor, shifts, places, {}, {}, [], march);
    expect(within).toEqual(
      whole.filter((item) => item.paymentDate >= '2025-03-01' && item.paymentDate <= '2025-03-31'),
    );
    expect(within.map((item) => [item.paymentDate, item.workplaceId])).toEqual([
      ['2025-03-10', 'w1'],
      ['2025-03-10', 'w2'],
      ['2025-03-25', 'w1'],
      ['2025-03-25', 'w2'],
    ]);
    // Guards against both lists agreeing merely because no shift was matched to its period.
    expect(within.every((item) => item.shifts > 0)).toBe(true);
  });

  // The remainder is taken from the total already raised to 0, so 240,000 − 1,000,000 does not
  // turn into a debt. The full deduction stays visible in its own field.
  it('leaves nothing to pay when deductions outweigh the earnings', () => {
    const one = shift({ id: 'one', date: '2025-03-12' });
    const [summary] = payoutSummaries(
      anchor,
      [one],
      [workplace()],
      {},
      { one: compensation('one', { deductionMinor: 1_000_000 }) },
      [],
    ).filter((item) => item.startDate === '2025-03-10');
    expect(summary).toMatchObject({
      totalMinor: 0,
      paidMinor: 0,
      remainingMinor: 0,
      deductionsMinor: 1_000_000,
    });
  });

  // An empty rule list is a stored choice and must not be filled in with the default rules, unlike
  // a missing profile. For w2 the end day 31 is cut to the month's length, giving 28 February and
  // 30 April.
  it('uses the stored rules; an empty list gives no payouts for that workplace', () => {
    const monthly = profile({
      workplaceId: 'w2',
      payrollRules: [{ id: 'm', name: 'Month', startDay: 1, endDay: 31, paymentDay: 5 }],
    });
    const summaries = payoutSummaries(
      anchor,
      [],
      [workplace({ id: 'w1' }), workplace({ id: 'w2' })],
      { w1: profile({ payrollRules: [] }), w2: monthly },
      {},
      [],
    );
    expect(
      summaries.map((summary) => `${summary.workplaceId} ${summary.startDate}–${summary.endDate}`),
    ).toEqual([
      'w2 2025-01-01–2025-01-31',
      'w2 2025-02-01–2025-02-28',
      'w2 2025-03-01–2025-03-31',
      'w2 2025-04-01–2025-04-30',
      'w2 2025-05-01–2025-05-31',
      'w2 2025-06-01–2025-06-30',
    ]);
  });

  // The rule id is no part of the key that payments are matched by, so the single payment of 1000
  // is set against both payouts, and both also earn from the same shift: 240,000 − 1000 = 239,000
  // each. Adding up payouts with equal dates would therefore count the money twice. Date and
  // workplace tie here, so the order made puts x before y.
  it('lets two rules with the same dates count the same payments', () => {
    const twins = profile({
      payrollRules: [
        { id: 'x', name: 'X', startDay: 1, endDay: 15, paymentDay: 20 },
        { id: 'y', name: 'Y', startDay: 1, endDay: 15, paymentDay: 20 },
      ],
    });
    const summaries = payoutSummaries(
      anchor,
      [shift({ date: '2025-03-03' })],
      [workplace()],
      { w1: twins },
      {},
      [payment({ periodStart: '2025-03-01', periodEnd: '2025-03-15', amountMinor: 1000 })],
    ).filter((summary) => summary.startDate === '2025-03-01');
    expect(
      summaries.map((summary) => [summary.ruleId, summary.paidMinor, summary.remainingMinor]),
    ).toEqual([
      ['x', 1000, 239_000],
      ['y', 1000, 239_000],
    ]);
  });

  // The workplaces are passed as b2, a1, and the list is made one workplace at a time, so without
  // the sort every payout of b2 would come first.
  it('sorts by payment date, then by workplace id, then in the order made', () => {
    const summaries = payoutSummaries(
      anchor,
      [],
      [workplace({ id: 'b2' }), workplace({ id: 'a1' })],
      {},
      {},
      [],
    );
    expect(
      summaries.slice(0, 4).map((summary) => `${summary.paymentDate} ${summary.workplaceId}`),
    ).toEqual(['2025-01-25 a1', '2025-01-25 b2', '2025-02-10 a1', '2025-02-10 b2']);
  });

  // The inherited profile has no rules, so using it would give an empty list. Finding the rule
  // '10-24' shows that the default profile was used instead.
  it('never takes a profile the map only inherits', () => {
    const inherited = Object.create({ w1: profile({ payrollRules: [] }) });
    const summaries = payoutSummaries(anchor, [], [workplace()], inherited, {}, []);
    expect(summaries.map((summary) => summary.ruleId)).toContain('10-24');
  });

  // The stored rule has no id, and completing the profile builds one from its three days,
  // '10-24-25'. Neither the text amount nor NaN may count as paid; a single NaN in the sum would
  // otherwise make the paid and remaining amounts NaN too. The "__proto__" workplace has no stored
  // profile of its own, so it gets the twelve payouts of the default rules.
  it('survives damaged stored data: a non-finite payment, a partial profile, a "__proto__" workplace', () => {
    const stored = restoreState(
      JSON.stringify({
        profiles: { w1: { payrollRules: [{ startDay: 10, endDay: 24, paymentDay: 25 }] } },
        payments: [
          {
            workplaceId: 'w1',
            periodStart: '2025-03-10',
            periodEnd: '2025-03-24',
            amountMinor: '5',
          },
        ],
      }),
    );
    const summaries = payoutSummaries(
      anchor,
      [shift({ date: '2025-03-12' })],
      [workplace(), workplace({ id: '__proto__' })],
      stored.profiles,
      stored.adjustments,
      [...stored.payments, payment({ amountMinor: Number.NaN })],
    );
    const w1March = summaries.find(
      (summary) => summary.workplaceId === 'w1' && summary.startDate === '2025-03-10',
    );
    expect(w1March).toMatchObject({
      ruleId: '10-24-25',
      totalMinor: 240_000,
      paidMinor: 0,
      remainingMinor: 240_000,
    });
    expect(summaries.filter((summary) => summary.workplaceId === '__proto__')).toHaveLength(12);
  });
});
