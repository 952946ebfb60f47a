/*
 * Checks how pay rules become dated periods: which months are covered, how days beyond a month's
 * end are clamped, when a payout moves on a month, and how the result is sorted. Rules go in as
 * plain day numbers with an anchor built from local date parts, and date strings are compared.
 * Most cases narrow the window to the anchor's own month, so that one rule gives one period.
 */
import { DEFAULT_PAYROLL_RULES, type PayrollRule } from './payProfile';
import { payrollPeriods } from './payroll';

function rule(startDay: number, endDay: number, paymentDay: number, id = 'r'): PayrollRule {
  return { id, name: id, startDay, endDay, paymentDay };
}

const triple = (periods: ReturnType<typeof payrollPeriods>) =>
  periods.map((period) => [period.startDate, period.endDate, period.paymentDate]);

describe('payrollPeriods', () => {
  it('lays the default rules over the month before to two after the anchor', () => {
    // The default window runs from one month before to two after, so March gives February to May:
    // four months times two rules, eight periods.
    const periods = payrollPeriods(new Date(2025, 2, 15), DEFAULT_PAYROLL_RULES);
    expect(triple(periods)).toEqual([
      ['2025-02-10', '2025-02-24', '2025-02-25'],
      ['2025-02-25', '2025-03-09', '2025-03-10'],
      ['2025-03-10', '2025-03-24', '2025-03-25'],
      ['2025-03-25', '2025-04-09', '2025-04-10'],
      ['2025-04-10', '2025-04-24', '2025-04-25'],
      ['2025-04-25', '2025-05-09', '2025-05-10'],
      ['2025-05-10', '2025-05-24', '2025-05-25'],
      ['2025-05-25', '2025-06-09', '2025-06-10'],
    ]);
    expect(periods[2]).toEqual({
      id: '10-24:2025-03-10:2025-03-24',
      ruleId: '10-24',
      name: '10–24',
      startDate: '2025-03-10',
      endDate: '2025-03-24',
      paymentDate: '2025-03-25',
    });
  });

  // Clamping works on the dates, but whether a period crosses into the next month is decided on
  // the raw days. Hence 30–15 in February starts on the 28th and still ends on 15 March. A moved
  // payout is clamped afresh: day 31 falls on 29 February 2024, the end day itself, and becomes 31
  // March, not 29 March.
  it.each([
    // rule, anchor, expected period of the anchor's month
    [
      '1–31 paid 5th, Feb 2025',
      rule(1, 31, 5),
      new Date(2025, 1, 1),
      ['2025-02-01', '2025-02-28', '2025-03-05'],
    ],
    [
      '16–31 paid 31st, Feb 2024 (leap)',
      rule(16, 31, 31),
      new Date(2024, 1, 10),
      ['2024-02-16', '2024-02-29', '2024-03-31'],
    ],
    [
      '30–15 paid 20th, Jan 2025',
      rule(30, 15, 20),
      new Date(2025, 0, 1),
      ['2025-01-30', '2025-02-15', '2025-02-20'],
    ],
    [
      '30–15 paid 20th, Feb 2025 starts on the last day',
      rule(30, 15, 20),
      new Date(2025, 1, 1),
      ['2025-02-28', '2025-03-15', '2025-03-20'],
    ],
    [
      '15–15 paid 15th, a one-day period paid next month',
      rule(15, 15, 15),
      new Date(2025, 3, 1),
      ['2025-04-15', '2025-04-15', '2025-05-15'],
    ],
    [
      '30–31 in February is its last day alone',
      rule(30, 31, 31),
      new Date(2025, 1, 1),
      ['2025-02-28', '2025-02-28', '2025-03-31'],
    ],
    [
      'paid on the 31st of a month of 30 days',
      rule(1, 10, 31),
      new Date(2025, 3, 1),
      ['2025-04-01', '2025-04-10', '2025-04-30'],
    ],
    [
      '25–9 across the year end',
      rule(25, 9, 10),
      new Date(2024, 11, 31),
      ['2024-12-25', '2025-01-09', '2025-01-10'],
    ],
    [
      'payout on the end day moves a month, clamped',
      rule(1, 31, 31),
      new Date(2025, 0, 5),
      ['2025-01-01', '2025-01-31', '2025-02-28'],
    ],
  ])('%s', (_label, payrollRule, anchor, expected) => {
    expect(triple(payrollPeriods(anchor, [payrollRule], 0, 0))).toEqual([expected]);
  });

  // Start day 29 is clamped to 28 February, which is also where January's period ends, so that day
  // belongs to both.
  it('lets a day be in two periods of a 29–28 rule in a year without 29 February', () => {
    const periods = payrollPeriods(new Date(2025, 0, 15), [rule(29, 28, 1)], 0, 1);
    expect(triple(periods)).toEqual([
      ['2025-01-29', '2025-02-28', '2025-03-01'],
      ['2025-02-28', '2025-03-28', '2025-04-01'],
    ]);
  });

  it('gives no periods for an empty list of rules', () => {
    expect(payrollPeriods(new Date(2025, 2, 15), [])).toEqual([]);
  });

  it('sorts by start, then payment date, keeping the rules’ order for equal keys', () => {
    // All three start on 1 March, so the payment date puts 'early' first; the two paid on the 20th
    // tie and keep their input order.
    const periods = payrollPeriods(
      new Date(2025, 2, 1),
      [rule(1, 15, 20, 'late'), rule(1, 15, 16, 'early'), rule(1, 15, 20, 'late-twin')],
      0,
      0,
    );
    expect(periods.map((period) => period.ruleId)).toEqual(['early', 'late', 'late-twin']);
  });

  it('normalises each rule before use', () => {
    // The blank id and name fall back to the days as given, while the dates use the cleaned ones:
    // 0.4 becomes 1, 40 becomes 31 and NaN becomes 1. A payout on 1 March would precede the
    // period's end, so it moves to 1 April.
    const [period] = payrollPeriods(
      new Date(2025, 2, 1),
      [{ id: ' ', name: '', startDay: 0.4, endDay: 40, paymentDay: Number.NaN }],
      0,
      0,
    );
    expect(period).toMatchObject({
      ruleId: '0.4-40-NaN',
      name: '0.4–40',
      startDate: '2025-03-01',
      endDate: '2025-03-31',
      paymentDate: '2025-04-01',
    });
  });

  it('reads only the anchor’s local year and month', () => {
    // First and last second of March in local time; read in UTC, one of them would fall in another
    // month in most time zones.
    const late = new Date(2025, 2, 31, 23, 59, 59);
    const early = new Date(2025, 2, 1, 0, 0, 0);
    expect(payrollPeriods(late, DEFAULT_PAYROLL_RULES)).toEqual(
      payrollPeriods(early, DEFAULT_PAYROLL_RULES),
    );
  });
});
