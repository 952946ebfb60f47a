/*
 * Checks that payroll profiles and shift extras come out well formed whether they are made from
 * defaults, normalized from typed input or completed from stored data of unknown shape. The
 * normalize functions round, clamp and trim values that already have the right fields. The
 * complete functions accept anything and fill gaps from the same defaults that
 * defaultFinanceProfile and emptyShiftCompensation give, so most expectations here are those
 * defaults with a few fields changed.
 */
import {
  DEFAULT_PAYROLL_RULES,
  completeFinanceProfile,
  completeShiftCompensation,
  defaultFinanceProfile,
  emptyShiftCompensation,
  normalizeFinanceProfile,
  normalizePayrollRule,
  normalizeShiftCompensation,
  type PayrollRule,
} from './payProfile';

describe('defaults', () => {
  it('gives each profile its own copies of the default rules', () => {
    const first = defaultFinanceProfile('w1');
    // Writing to the first profile is the point of the test: were the rule objects shared, the
    // second profile and DEFAULT_PAYROLL_RULES would both start on day 1 afterwards.
    first.payrollRules[0].startDay = 1;
    expect(defaultFinanceProfile('w2')).toEqual({
      workplaceId: 'w2',
      payrollRules: [
        { id: '10-24', name: '10–24', startDay: 10, endDay: 24, paymentDay: 25 },
        { id: '25-9', name: '25–9', startDay: 25, endDay: 9, paymentDay: 10 },
      ],
      employmentStartDate: null,
      employmentEndDate: null,
      nightPremiumPercent: 0,
      holidayPremiumPercent: 0,
      overtimePremiumPercent: 0,
      advanceMode: 'earned',
      advanceValue: 0,
    });
    expect(DEFAULT_PAYROLL_RULES[0].startDay).toBe(10);
  });

  it('starts a shift’s extras as a work day with nothing added', () => {
    expect(emptyShiftCompensation('s1')).toEqual({
      shiftId: 's1',
      kind: 'work',
      bonusMinor: 0,
      nightPremiumMinor: 0,
      holidayPremiumMinor: 0,
      overtimePremiumMinor: 0,
      manualAdjustmentMinor: 0,
      deductionMinor: 0,
    });
  });
});

describe('normalizePayrollRule', () => {
  const rule = (overrides: Partial<PayrollRule>): PayrollRule => ({
    id: 'r',
    name: 'Rule',
    startDay: 1,
    endDay: 15,
    paymentDay: 20,
    ...overrides,
  });

  // Each row changes a valid rule and lists just the fields it checks. Rounding comes with
  // clamping to 1 to 31, so 2.5 becomes 3 and 32 becomes 31. Anything but a finite number becomes
  // 1, so Infinity does not end up as 31 and the text '9' is not parsed. A missing id or name is
  // built from the days before clamping: 0, 40 and 5 give '0-40-5', although the stored days are 1
  // and 31.
  it.each<[string, Partial<PayrollRule>, Partial<PayrollRule>]>([
    [
      'trims the id and the name',
      { id: '  custom-1 ', name: '\u00a0First half ' },
      { id: 'custom-1', name: 'First half' },
    ],
    ['makes an empty id of the three days', { id: '   ' }, { id: '1-15-20' }],
    ['makes an empty name of the start and end days', { name: '' }, { name: '1–15' }],
    ['cuts the name to 40 characters', { name: 'x'.repeat(45) }, { name: 'x'.repeat(40) }],
    [
      'rounds the days, a half up',
      { startDay: 2.5, endDay: 14.4, paymentDay: 19.5 },
      { startDay: 3, endDay: 14, paymentDay: 20 },
    ],
    [
      'clamps the days to 1 to 31',
      { startDay: 0, endDay: 32, paymentDay: -4 },
      { startDay: 1, endDay: 31, paymentDay: 1 },
    ],
    [
      'reads a non-number day as 1',
      { startDay: Number.NaN, endDay: '9' as unknown as number, paymentDay: Infinity },
      { startDay: 1, endDay: 1, paymentDay: 1 },
    ],
    [
      'builds the fallbacks from the days as given',
      { id: '', name: '', startDay: 0, endDay: 40, paymentDay: 5 },
      { id: '0-40-5', name: '0–40', startDay: 1, endDay: 31 },
    ],
  ])('%s', (_label, input, expected) => {
    expect(normalizePayrollRule(rule(input))).toMatchObject(expected);
  });
});

describe('normalizeFinanceProfile', () => {
  it('keeps six rules, rounds and clamps the percents and the advance, copies the dates', () => {
    // Two more than are kept; the first six stay, in their order.
    const rules = Array.from({ length: 8 }, (_, index) => ({
      id: `r${index}`,
      name: `R${index}`,
      startDay: index + 1,
      endDay: index + 2,
      paymentDay: 28,
    }));
    // Percents are rounded and held to 0 to 1000: 12.5 becomes 13, 1001 becomes 1000 and NaN
    // becomes 0. A negative advance becomes 0. Employment dates are not checked, so 'whenever'
    // passes through, and code that reads them must cope with text that is no date.
    const result = normalizeFinanceProfile({
      ...defaultFinanceProfile('w1'),
      payrollRules: rules,
      employmentStartDate: 'whenever',
      nightPremiumPercent: 12.5,
      holidayPremiumPercent: 1001,
      overtimePremiumPercent: Number.NaN,
      advanceMode: 'fixed',
      advanceValue: -3,
    });
    expect(result.payrollRules.map((rule) => rule.id)).toEqual([
      'r0',
      'r1',
      'r2',
      'r3',
      'r4',
      'r5',
    ]);
    expect(result).toMatchObject({
      employmentStartDate: 'whenever',
      nightPremiumPercent: 13,
      holidayPremiumPercent: 1000,
      overtimePremiumPercent: 0,
      advanceMode: 'fixed',
      advanceValue: 0,
    });
  });
});

describe('normalizeShiftCompensation', () => {
  // Only the manual adjustment may be negative, so −120.4 stays as −120, while a bonus of −50 and
  // a deduction of −2.5 become 0.
  it('rounds every amount, floors the unsigned ones and keeps the adjustment’s sign', () => {
    expect(
      normalizeShiftCompensation({
        ...emptyShiftCompensation('s1'),
        kind: 'sick',
        bonusMinor: -50,
        nightPremiumMinor: 10.5,
        holidayPremiumMinor: 0.4,
        overtimePremiumMinor: Number.NaN,
        manualAdjustmentMinor: -120.4,
        deductionMinor: -2.5,
      }),
    ).toEqual({
      shiftId: 's1',
      kind: 'sick',
      bonusMinor: 0,
      nightPremiumMinor: 11,
      holidayPremiumMinor: 0,
      overtimePremiumMinor: 0,
      manualAdjustmentMinor: -120,
      deductionMinor: 0,
    });
  });

  // A tie goes up and not away from zero, so −2.5 gives −2 and not −3, as Math.round does.
  it('rounds a negative half of the adjustment toward positive infinity', () => {
    expect(
      normalizeShiftCompensation({ ...emptyShiftCompensation('s1'), manualAdjustmentMinor: -2.5 })
        .manualAdjustmentMinor,
    ).toBe(-2);
  });
});

describe('completing stored entries', () => {
  // An array is an object to typeof, yet it has to be refused like null or a plain value.
  it.each([null, 5, 'text', [], undefined])(
    'replaces a profile entry %p by the defaults',
    (value) => {
      expect(completeFinanceProfile(value, 'w1')).toEqual(defaultFinanceProfile('w1'));
    },
  );

  it('fills the missing fields of a partial profile and keeps members it does not know', () => {
    // A percent stored as the text '20' falls back to the default 0 and is not parsed. Unknown
    // members are carried along, so completing a profile does not lose data it cannot interpret.
    // The workplace id, absent here, comes from the second argument.
    expect(
      completeFinanceProfile(
        { employmentStartDate: '2025-01-01', nightPremiumPercent: '20', extra: { kept: true } },
        'w1',
      ),
    ).toEqual({
      ...defaultFinanceProfile('w1'),
      employmentStartDate: '2025-01-01',
      extra: { kept: true },
    });
  });

  // A bad entry costs only itself, not the whole list. The one that is left gets its id and name
  // from its days, like an empty id or name in normalizePayrollRule.
  it('drops rules that are not objects and completes the others', () => {
    const profile = completeFinanceProfile(
      { workplaceId: 'w1', payrollRules: [null, 'x', { startDay: 5, endDay: 20, paymentDay: 25 }] },
      'w1',
    );
    expect(profile.payrollRules).toEqual([
      { id: '5-20-25', name: '5–20', startDay: 5, endDay: 20, paymentDay: 25 },
    ]);
  });

  // An empty list is a choice and differs from a missing one, which gets the default rules.
  // Filling it in would bring back payouts for a workplace set to have none.
  it('keeps an empty list of rules empty', () => {
    expect(completeFinanceProfile({ payrollRules: [] }, 'w1').payrollRules).toEqual([]);
  });

  it.each([null, 7, 'work', [1]])('replaces an extras entry %p by empty extras', (value) => {
    expect(completeShiftCompensation(value, 's1')).toEqual(emptyShiftCompensation('s1'));
  });

  // Each field falls back on its own: the unknown kind becomes work, the text and the infinite
  // amount become 0, and the usable deduction is kept and rounded from 12.5 to 13.
  it('reads damaged extras field by field', () => {
    expect(
      completeShiftCompensation(
        {
          kind: 'holiday',
          bonusMinor: '500',
          deductionMinor: 12.5,
          manualAdjustmentMinor: -Infinity,
        },
        's1',
      ),
    ).toEqual({ ...emptyShiftCompensation('s1'), deductionMinor: 13 });
  });
});
