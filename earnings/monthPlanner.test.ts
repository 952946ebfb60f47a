/*
 * Builds workplaces and shifts, runs them through the planner for March 2025 and compares the
 * resulting minor units and dates. The earnings engine is not mocked, so the expected figures also
 * depend on its pay rules and period boundaries. Profiles are keyed by workplace id and
 * adjustments by shift id; an empty profile map makes a workplace fall back to the default
 * profile. Today is passed as a date key, so no result depends on the clock.
 */
import type { WorkplacePayment } from '../records/finance/financeDocument';
import type { FinanceProfile } from '../records/pay/payProfile';
import { compensation } from '../records/testing/workRecords';
import { monthTotals, paymentForPayout, payoutsDueInMonth } from './monthPlanner';
import { shift, workplace } from '../records/testing/earningsRecords';

/**
 * Month index 2 is March. The planner takes the calendar month from this anchor, and the day
 * within it does not shift the expected ranges.
 */
const march = new Date(2025, 2, 15);

/**
 * The workplace and period dates tie a payment to a payout, so a test that expects a match has to
 * override them.
 */
function payment(overrides: Partial<WorkplacePayment>): WorkplacePayment {
  return {
    id: 'p1',
    workplaceId: '',
    periodStart: '',
    periodEnd: '',
    scheduledDate: '',
    amountMinor: 0,
    paidAt: '2025-03-01T00:00:00.000Z',
    note: '',
    ...overrides,
  };
}

describe('monthTotals', () => {
  const hourly = workplace({ rateMinor: 1000, currency: 'USD' });
  // 8 paid hours each: 8,000 minor units.
  const shifts = ['2025-03-05', '2025-03-10', '2025-03-20', '2025-04-02'].map((date) =>
    shift(hourly.id, date),
  );

  // Today counts as worked: on 10 March the shifts of the 5th and 10th give 2 × 8,000 = 16,000,
  // and the 20th brings the month to 24,000. The shift of 2 April lies outside March and enters
  // neither figure. From the month's last day on, earned is simply the month's total.
  it.each([
    ['a past month', '2025-05-01', 24000],
    ['the last day of the month', '2025-03-31', 24000],
    ['the current month', '2025-03-10', 16000],
    ['the first day of the month', '2025-03-01', 0],
    ['a month not yet begun', '2025-02-28', 0],
  ])('earned in %s (today %s) is %p, planned the whole month', (_, today, earned) => {
    expect(monthTotals(march, today, shifts, [hourly], {}, {})).toEqual([
      {
        currency: 'USD',
        plannedMinor: 24000,
        earnedMinor: earned,
        baseMinor: 24000,
        extrasMinor: 0,
      },
    ]);
  });

  // March has 31 days, so 310,000 comes to 10,000 a day and ten days give 100,000.
  it('prorates a salary by the days up to and including today', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: 310000, currency: 'RUB' });
    const [totals] = monthTotals(march, '2025-03-10', [], [salaried], {}, {});
    expect(totals).toEqual({
      currency: 'RUB',
      plannedMinor: 310000,
      earnedMinor: 100000,
      baseMinor: 310000,
      extrasMinor: 0,
    });
  });

  // From 17 to 31 March, both days included, is 15 days: 15 × 10,000 = 150,000.
  it('bounds the salary by the stored employment dates', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: 310000 });
    const profile: Partial<FinanceProfile> = {
      workplaceId: salaried.id,
      payrollRules: [],
      employmentStartDate: '2025-03-17',
      employmentEndDate: null,
    };
    const [totals] = monthTotals(
      march,
      '2025-04-01',
      [],
      [salaried],
      { [salaried.id]: profile as FinanceProfile },
      {},
    );
    expect(totals.plannedMinor).toBe(150000);
  });

  // The first workplace comes to 500 + 100 - 2,000 = -1,400, which is floored to 0, so planned is
  // the other one's 700. Base is 500 + 700 = 1,200 and extras are 100 - 2,000 = -1,900; base plus
  // extras therefore need not equal planned.
  it('adds 0 to planned for a workplace whose deductions exceed its pay, negative extras to extras', () => {
    const small = workplace({ paymentType: 'perShift', rateMinor: 500, currency: 'EUR' });
    const other = workplace({ paymentType: 'perShift', rateMinor: 700, currency: 'EUR' });
    const docked = shift(small.id, '2025-03-03');
    const plain = shift(other.id, '2025-03-04');
    const adjustments = {
      [docked.id]: compensation(docked.id, { bonusMinor: 100, deductionMinor: 2000 }),
    };
    expect(
      monthTotals(march, '2025-04-01', [docked, plain], [small, other], {}, adjustments),
    ).toEqual([
      { currency: 'EUR', plannedMinor: 700, earnedMinor: 700, baseMinor: 1200, extrasMinor: -1900 },
    ]);
  });

  // The vacation day adds no base, yet its extras still sum to 500 + 1 + 2 + 3 - 10 = 496.
  it('counts extras of every day status, the base only of work days', () => {
    const perShift = workplace({ paymentType: 'perShift', rateMinor: 5000 });
    const away = shift(perShift.id, '2025-03-03');
    const adjustments = {
      [away.id]: compensation(away.id, {
        kind: 'vacation',
        bonusMinor: 500,
        nightPremiumMinor: 1,
        holidayPremiumMinor: 2,
        overtimePremiumMinor: 3,
        manualAdjustmentMinor: -10,
      }),
    };
    expect(monthTotals(march, '2025-04-01', [away], [perShift], {}, adjustments)).toEqual([
      { currency: 'USD', plannedMinor: 496, earnedMinor: 496, baseMinor: 0, extrasMinor: 496 },
    ]);
  });

  // The second euro workplace joins the existing entry, 100 + 300 = 400, without moving it. The
  // order comes from the workplace list, not from the fixed display order, and the archived
  // workplace leaves no USD entry behind.
  it('keeps currencies in the order the list first meets them and leaves archived workplaces out', () => {
    const euro = workplace({ currency: 'EUR', paymentType: 'salary', salaryMinor: 100 });
    const archived = workplace({
      currency: 'USD',
      status: 'archived',
      paymentType: 'salary',
      salaryMinor: 1,
    });
    const rouble = workplace({ currency: 'RUB', paymentType: 'salary', salaryMinor: 200 });
    const euroToo = workplace({ currency: 'EUR', paymentType: 'salary', salaryMinor: 300 });
    const totals = monthTotals(march, '2025-04-01', [], [euro, archived, rouble, euroToo], {}, {});
    expect(totals.map((entry) => [entry.currency, entry.plannedMinor])).toEqual([
      ['EUR', 400],
      ['RUB', 200],
    ]);
  });

  // An archived workplace is skipped before an entry is created, so the result is empty rather
  // than a row of zeros.
  it('gives nothing without an active workplace', () => {
    expect(monthTotals(march, '2025-03-10', [], [], {}, {})).toEqual([]);
    expect(
      monthTotals(march, '2025-03-10', [], [workplace({ status: 'archived' })], {}, {}),
    ).toEqual([]);
  });

  // Rules that are not a list and a start date that is not text must neither throw nor shorten the
  // month: the full salary is still planned.
  it('reads a damaged stored profile without failing', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: 310000 });
    const damaged = { payrollRules: 'x', employmentStartDate: 5 } as unknown as FinanceProfile;
    const [totals] = monthTotals(
      march,
      '2025-04-01',
      [],
      [salaried],
      { [salaried.id]: damaged },
      {},
    );
    expect(totals.plannedMinor).toBe(310000);
  });
});

describe('payoutsDueInMonth', () => {
  // With no stored profile the default rules apply: days 25 to 9 are paid on the 10th, days 10 to
  // 24 on the 25th. Each period holds one eight-hour shift at 1,000.
  it('lists the two default payouts of a month in payment order', () => {
    const hourly = workplace({ rateMinor: 1000 });
    const shifts = [shift(hourly.id, '2025-03-05'), shift(hourly.id, '2025-03-12')];
    const payouts = payoutsDueInMonth(march, shifts, [hourly], {}, {}, []);
    expect(
      payouts.map((payout) => [
        payout.startDate,
        payout.endDate,
        payout.paymentDate,
        payout.totalMinor,
      ]),
    ).toEqual([
      ['2025-02-25', '2025-03-09', '2025-03-10', 8000],
      ['2025-03-10', '2025-03-24', '2025-03-25', 8000],
    ]);
  });

  // The period ending 9 March has no shift, so its total of 0 drops it. The shift of 28 March
  // belongs to the period paid in April, which the month filter removes.
  it('leaves out a payout with nothing accrued and payouts of other months', () => {
    const hourly = workplace({ rateMinor: 1000 });
    const payouts = payoutsDueInMonth(
      march,
      [shift(hourly.id, '2025-03-12'), shift(hourly.id, '2025-03-28')],
      [hourly],
      {},
      {},
      [],
    );
    expect(payouts.map((payout) => payout.paymentDate)).toEqual(['2025-03-25']);
  });

  // The rule's end day 31 becomes 28 in February, and payment day 5 falls in the following month.
  // March's own salary period is paid in April, so a single payout remains.
  it('puts a salary payout on its payment day and counts what has been paid', () => {
    const salaried = workplace({ paymentType: 'salary', salaryMinor: 300000 });
    const profile = {
      workplaceId: salaried.id,
      payrollRules: [{ id: 'monthly', name: 'Month', startDay: 1, endDay: 31, paymentDay: 5 }],
      employmentStartDate: null,
      employmentEndDate: null,
    } as unknown as FinanceProfile;
    const paid = payment({
      workplaceId: salaried.id,
      periodStart: '2025-02-01',
      periodEnd: '2025-02-28',
      amountMinor: 300000,
    });
    const [payout, ...rest] = payoutsDueInMonth(
      march,
      [],
      [salaried],
      { [salaried.id]: profile },
      {},
      [paid],
    );
    expect(rest).toEqual([]);
    expect(payout).toMatchObject({
      startDate: '2025-02-01',
      endDate: '2025-02-28',
      paymentDate: '2025-03-05',
      totalMinor: 300000,
      paidMinor: 300000,
      remainingMinor: 0,
    });
  });

  // Both payouts carry the same id because it is built from the rule and dates alone; telling them
  // apart takes the workplace id as well. The payment of 400 lowers the first from 1,000 to 600
  // and leaves the second untouched.
  it('never counts a payment of one workplace toward another with the same rule', () => {
    const first = workplace({ id: 'a-first', paymentType: 'perShift', rateMinor: 1000 });
    const second = workplace({ id: 'b-second', paymentType: 'perShift', rateMinor: 1000 });
    const shifts = [shift(first.id, '2025-03-12'), shift(second.id, '2025-03-12')];
    const paid = payment({
      workplaceId: first.id,
      periodStart: '2025-03-10',
      periodEnd: '2025-03-24',
      amountMinor: 400,
    });
    const payouts = payoutsDueInMonth(march, shifts, [first, second], {}, {}, [paid]);
    expect(payouts.map((payout) => [payout.id, payout.workplaceId, payout.remainingMinor])).toEqual(
      [
        ['10-24:2025-03-10:2025-03-24', 'a-first', 600],
        ['10-24:2025-03-10:2025-03-24', 'b-second', 1000],
      ],
    );
  });

  it('gives archived workplaces no payouts', () => {
    const archived = workplace({ status: 'archived', paymentType: 'perShift', rateMinor: 1000 });
    expect(
      payoutsDueInMonth(march, [shift(archived.id, '2025-03-12')], [archived], {}, {}, []),
    ).toEqual([]);
  });
});

describe('paymentForPayout', () => {
  // The payout accrued 8,000, but the amount entered is passed on as given, which allows a part
  // payment. The note keeps its blanks at this stage.
  it('ties the payment to the payout’s workplace and period dates', () => {
    const hourly = workplace({ rateMinor: 1000 });
    const [payout] = payoutsDueInMonth(
      march,
      [shift(hourly.id, '2025-03-12')],
      [hourly],
      {},
      {},
      [],
    );
    expect(paymentForPayout(payout, 1250, ' thanks ')).toEqual({
      workplaceId: hourly.id,
      periodStart: '2025-03-10',
      periodEnd: '2025-03-24',
      scheduledDate: '2025-03-25',
      amountMinor: 1250,
      note: ' thanks ',
    });
  });
});
