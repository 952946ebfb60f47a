/*
 * Checks the pure functions behind the workplace editor, without rendering anything. Stored values
 * become field texts, the day fields of the pay periods go through typing and settling, and
 * `buildSubmission` turns the texts back into a workplace input and pay settings or names the
 * fields it refuses. Day texts are kept as drafts apart from the rules, so several tests follow a
 * value from draft to rule. The form values are passed in and returned, so each step works on the
 * result of the one before.
 */
import { defaultFinanceProfile, type FinanceProfile } from '../records/pay/payProfile';
import { workplace } from '../records/testing/workRecords';
import {
  buildSubmission,
  dayFieldText,
  initialFormValues,
  parseDayText,
  withAddedRule,
  withDaySettled,
  withDaysSettled,
  withDayTyped,
  withRuleDay,
  withoutRule,
  withoutRuleDrafts,
  type WorkplaceFormValues,
} from './workplaceFormState';

/**
 * A form with only the name filled in. It is hourly with an empty rate, which `buildSubmission`
 * refuses, so tests that expect acceptance pass a `rateText` or another payment type.
 */
const newForm = (changes: Partial<WorkplaceFormValues> = {}): WorkplaceFormValues => ({
  ...initialFormValues(),
  name: 'Cafe',
  ...changes,
});

/**
 * Throwing on a refusal narrows the result for TypeScript, so callers can read `input` and
 * `finance` directly. It also makes an unexpected refusal fail at once.
 */
function submitted(changes: Partial<WorkplaceFormValues>) {
  const result = buildSubmission(newForm(changes));
  if (!result.ok) throw new Error('expected the form to be accepted');
  return result;
}

describe('initialFormValues', () => {
  it('starts a new workplace as hourly RUB, 09:00–18:00, no break, two default periods', () => {
    expect(initialFormValues()).toEqual({
      name: '',
      color: '#35F04F',
      paymentType: 'hourly',
      rateText: '',
      salaryText: '',
      settlementPeriod: 'calendar',
      currency: 'RUB',
      startText: '09:00',
      endText: '18:00',
      breakText: '0',
      payrollRules: [
        { id: '10-24', name: '10–24', startDay: 10, endDay: 24, paymentDay: 25 },
        { id: '25-9', name: '25–9', startDay: 25, endDay: 9, paymentDay: 10 },
      ],
      dayDrafts: {},
      employmentStartText: '',
      employmentEndText: '',
      nightText: '0',
      holidayText: '0',
      overtimeText: '0',
      advanceMode: 'earned',
      advanceValue: 0,
    });
  });

  it('fills in a stored workplace and its pay settings', () => {
    // The amounts are in hundredths: 1250 must appear as "12.50" and 5,000,050 as "50000.50". The
    // shift ends earlier than it starts, and both times must come through unchanged.
    const stored = workplace({
      name: 'Clinic',
      color: '#8A5CFF',
      paymentType: 'combined',
      rateMinor: 1250,
      salaryMinor: 5_000_050,
      settlementPeriod: 'twentyFiveToNine',
      currency: 'EUR',
      defaultStart: '20:00',
      defaultEnd: '08:00',
      defaultBreakMinutes: 45,
    });
    // Fields not set here keep their defaults, which is why the holiday premium is expected as "0"
    // and the end of employment as an empty text.
    const finance: FinanceProfile = {
      ...defaultFinanceProfile(stored.id),
      payrollRules: [{ id: 'custom-1', name: 'Mine', startDay: 1, endDay: 31, paymentDay: 5 }],
      employmentStartDate: '2025-01-01',
      nightPremiumPercent: 20,
      overtimePremiumPercent: 150,
      advanceMode: 'fixed',
      advanceValue: 700,
    };
    expect(initialFormValues(stored, finance)).toMatchObject({
      name: 'Clinic',
      color: '#8A5CFF',
      paymentType: 'combined',
      rateText: '12.50',
      salaryText: '50000.50',
      settlementPeriod: 'twentyFiveToNine',
      currency: 'EUR',
      startText: '20:00',
      endText: '08:00',
      breakText: '45',
      payrollRules: finance.payrollRules,
      employmentStartText: '2025-01-01',
      employmentEndText: '',
      nightText: '20',
      holidayText: '0',
      overtimeText: '150',
      advanceMode: 'fixed',
      advanceValue: 700,
    });
  });

  it('shows 09:00 and 18:00 for a workplace without usual times', () => {
    // Null stands for no usual time in the stored workplace. The fields still open with the same
    // times as a new form.
    const values = initialFormValues(workplace({ defaultStart: null, defaultEnd: null }));
    expect([values.startText, values.endText]).toEqual(['09:00', '18:00']);
  });

  it('opens damaged stored settings with usable values', () => {
    // The cast lets through values that the type forbids, as damaged storage could hold them. A
    // number as the date, a word or NaN as a premium and an infinite advance each have to become
    // something the fields can show.
    const damaged = {
      workplaceId: 'w1',
      payrollRules: [null, { id: 7, startDay: 'x', endDay: 40, paymentDay: 0 }, 'rule'],
      employmentStartDate: 20250101,
      nightPremiumPercent: 'ten',
      holidayPremiumPercent: NaN,
      advanceMode: null,
      advanceValue: Infinity,
    } as unknown as FinanceProfile;
    const values = initialFormValues(null, damaged);
    // The null and the plain string are dropped. The object survives with a replacement id that
    // matches its second place in the stored list, and its days are made valid: "x" becomes 1, 40
    // becomes 31 and 0 becomes 1.
    expect(values.payrollRules).toEqual([
      { id: 'rule-2', name: '', startDay: 1, endDay: 31, paymentDay: 1 },
    ]);
    expect(values).toMatchObject({
      employmentStartText: '',
      nightText: '0',
      holidayText: '0',
      overtimeText: '0',
      advanceMode: 'earned',
      advanceValue: 0,
    });
  });

  it('falls back to the default periods when the stored list is empty or missing', () => {
    // An empty list and a missing one must behave alike, so that the editor opens with periods to
    // show in both cases.
    for (const payrollRules of [[], undefined]) {
      const profile = { ...defaultFinanceProfile('w1'), payrollRules } as FinanceProfile;
      expect(initialFormValues(null, profile).payrollRules.map((rule) => rule.id)).toEqual([
        '10-24',
        '25-9',
      ]);
    }
  });
});

describe('pay period days', () => {
  // Characters other than digits are dropped and the rest is held to 1..31: "a2" gives 2, "45"
  // gives 31, and an empty text gives 1. The long number checks that a huge value ends at the
  // upper limit as well.
  it.each`
    typed                     | day
    ${'4'}                    | ${4}
    ${'45'}                   | ${31}
    ${''}                     | ${1}
    ${'0'}                    | ${1}
    ${'1a'}                   | ${1}
    ${'a2'}                   | ${2}
    ${'31'}                   | ${31}
    ${'99999999999999999999'} | ${31}
  `('"$typed" reads as $day', ({ typed, day }) => {
    expect(parseDayText(typed)).toBe(day);
  });

  // Shared by the tests below, so the functions under test must return new lists. A change made in
  // place would leak into the next test.
  const rules = initialFormValues().payrollRules;

  it('changes only the named day of the rule with that id, keeping its id and name', () => {
    expect(withRuleDay(rules, '25-9', 'paymentDay', '12')).toEqual([
      rules[0],
      { id: '25-9', name: '25–9', startDay: 25, endDay: 9, paymentDay: 12 },
    ]);
  });

  it('keeps the typed digits until the field is left, then holds the day to 1..31', () => {
    let values = initialFormValues();
    // Reads `values` at the moment of the call, so it follows the reassignments below.
    const shown = () => dayFieldText(values, values.payrollRules[0], 'endDay');
    expect(shown()).toBe('24');
    // Each text is the whole content of the field after a keystroke. Even an empty text and "245"
    // must stay as typed, because correcting them at once would disturb someone still typing.
    for (const text of ['', '2', '24', '245']) {
      values = withDayTyped(values, '10-24', 'endDay', text);
      expect(shown()).toBe(text);
    }
    // Settling moves the draft into the rule: "245" is held to 31, and the draft goes away so that
    // the field shows the rule's own day again.
    values = withDaySettled(values, '10-24', 'endDay');
    expect(shown()).toBe('31');
    expect(values.payrollRules[0].endDay).toBe(31);
    expect(values.dayDrafts).toEqual({});

    // Letters are already dropped while typing, so the draft is empty, and settling an empty draft
    // gives day 1.
    values = withDayTyped(values, '10-24', 'endDay', 'x');
    expect(shown()).toBe('');
    values = withDaySettled(values, '10-24', 'endDay');
    expect(values.payrollRules[0].endDay).toBe(1);
    // Leaving a field that was not typed changes nothing.
    expect(withDaySettled(values, '25-9', 'startDay')).toBe(values);
  });

  it('saves the days being typed by the same rule, and forgets those of a removed period', () => {
    let values = newForm({ rateText: '1' });
    values = withDayTyped(values, '10-24', 'endDay', '24');
    values = withDayTyped(values, '25-9', 'startDay', '');
    values = withDayTyped(values, '25-9', 'paymentDay', '40');
    // The drafts have not been settled here, as when Save is pressed with the cursor still in a
    // field. The submission applies the same limits itself: the empty start becomes 1 and the
    // payment day 40 becomes 31.
    const result = buildSubmission(values);
    // `result.ok &&` narrows the type. A refusal would compare `false` with the list and fail.
    expect(result.ok && result.finance.payrollRules).toEqual([
      { id: '10-24', name: '10–24', startDay: 10, endDay: 24, paymentDay: 25 },
      { id: '25-9', name: '25–9', startDay: 1, endDay: 9, paymentDay: 31 },
    ]);
    expect(withDaysSettled(values).dayDrafts).toEqual({});
    // Drafts are keyed by rule id and field, as in "10-24:endDay". Removing one period drops both
    // of its drafts and leaves the other period's draft alone.
    expect(withoutRuleDrafts(values.dayDrafts, '25-9')).toEqual({ '10-24:endDay': '24' });
  });

  it('adds a custom period named in the language, up to six', () => {
    // The time is passed in and becomes part of the id, which makes the expected id predictable.
    const added = withAddedRule(rules, 1_700_000_000_000, 'ru');
    expect(added[2]).toEqual({
      id: 'custom-1700000000000',
      name: 'Свой период',
      startDay: 1,
      endDay: 15,
      paymentDay: 20,
    });
    expect(withAddedRule(rules, 5, 'en')[2].name).toBe('Custom period');

    let full = rules;
    // Ten attempts on a list of two add four periods. After that the list is full and further
    // calls add nothing.
    for (let step = 0; step < 10; step += 1) full = withAddedRule(full, 1000 + step, 'en');
    expect(full).toHaveLength(6);
  });

  it('gives two periods added in the same millisecond their own ids', () => {
    // "custom-42" is taken at the second call, so the number moves on to 43. Ids have to differ
    // because periods are changed and removed by id, and a shared one would hit both.
    const twice = withAddedRule(withAddedRule(rules, 42, 'en'), 42, 'en');
    expect(twice.map((rule) => rule.id)).toEqual(['10-24', '25-9', 'custom-42', 'custom-43']);
    expect(withoutRule(twice, 'custom-42').map((rule) => rule.id)).toEqual([
      '10-24',
      '25-9',
      'custom-43',
    ]);
  });
});

describe('buildSubmission', () => {
  it('turns the texts into a workplace input and pay settings', () => {
    // The rate accepts a decimal comma, so "12,5" becomes 1250 hundredths. The name is passed on
    // with its spaces as typed, while the employment date loses its outer spaces.
    const { input, finance } = submitted({
      name: '  Night   shop ',
      rateText: '12,5',
      currency: 'USD',
      breakText: '30',
      employmentStartText: ' 2026-01-01 ',
      employmentEndText: '31.12.2026',
      nightText: '20',
      holidayText: '',
      overtimeText: '2000',
    });
    expect(input).toEqual({
      name: '  Night   shop ',
      color: '#35F04F',
      paymentType: 'hourly',
      rateMinor: 1250,
      salaryMinor: 0,
      settlementPeriod: 'calendar',
      currency: 'USD',
      defaultStart: '09:00',
      defaultEnd: '18:00',
      defaultBreakMinutes: 30,
    });
    // There is no workplace id in the pay settings. `saveWorkplaceWithSettings` adds it once the
    // workplace is stored, since a new one has no id before that.
    expect(finance).toEqual({
      payrollRules: initialFormValues().payrollRules,
      employmentStartDate: '2026-01-01',
      employmentEndDate: '31.12.2026',
      nightPremiumPercent: 20,
      holidayPremiumPercent: 0,
      overtimePremiumPercent: 2000,
      advanceMode: 'earned',
      advanceValue: 0,
    });
  });

  // Each row lays its changes over the otherwise empty form. The rows with hidden inputs matter
  // most: a bad rate is refused even when the salary type does not use it, because hidden values
  // are saved too. 100000000.01 is one hundredth above the limit.
  it.each`
    case                                  | changes                                          | fields
    ${'an empty hourly rate'}             | ${{ paymentType: 'hourly' }}                     | ${['rate']}
    ${'an empty per-shift rate'}          | ${{ paymentType: 'perShift' }}                   | ${['rate']}
    ${'an empty combined rate'}           | ${{ paymentType: 'combined' }}                   | ${['rate']}
    ${'three decimals'}                   | ${{ rateText: '12.345' }}                        | ${['rate']}
    ${'a sign'}                           | ${{ rateText: '-5' }}                            | ${['rate']}
    ${'letters'}                          | ${{ rateText: 'abc' }}                           | ${['rate']}
    ${'more than 100,000,000'}            | ${{ rateText: '100000000.01' }}                  | ${['rate']}
    ${'a bad salary'}                     | ${{ rateText: '1', salaryText: '1.2.3' }}        | ${['salary']}
    ${'a hidden bad rate under salary'}   | ${{ paymentType: 'salary', rateText: '12.345' }} | ${['rate']}
    ${'a hidden bad salary under hourly'} | ${{ rateText: '1', salaryText: 'x' }}            | ${['salary']}
    ${'a blank name'}                     | ${{ name: '   ', rateText: '1' }}                | ${['name']}
    ${'24:00'}                            | ${{ rateText: '1', startText: '24:00' }}         | ${['start']}
    ${'the typed 93:0'}                   | ${{ rateText: '1', endText: '93:0' }}            | ${['end']}
    ${'a colour in neither list'}         | ${{ rateText: '1', color: '#123456' }}           | ${['color']}
    ${'a blank name and a bad rate'}      | ${{ name: '', rateText: 'x', endText: '9' }}     | ${['name', 'rate', 'end']}
  `('refuses $case and names the fields', ({ changes, fields }) => {
    // A refusal carries no input and lists all the bad fields together, in a fixed order: a blank
    // name, the rate "x" and the end "9" give name, rate, end.
    expect(buildSubmission(newForm(changes))).toEqual({ ok: false, fields });
  });

  // An empty rate is accepted for this type, unlike for the hourly, per-shift and combined ones,
  // and both empty amounts are stored as 0.
  it('saves a salary workplace with only a name as rate 0 and salary 0', () => {
    expect(submitted({ paymentType: 'salary' }).input).toMatchObject({
      paymentType: 'salary',
      rateMinor: 0,
      salaryMinor: 0,
      defaultStart: '09:00',
      defaultEnd: '18:00',
      defaultBreakMinutes: 0,
    });
  });

  it('keeps the values of hidden inputs', () => {
    // The payment type decides which amounts matter, but both are saved, so switching the type
    // back later finds the old amount: "300" stays 30,000 hundredths next to the salary.
    expect(
      submitted({
        paymentType: 'salary',
        rateText: '300',
        salaryText: '90000',
        settlementPeriod: 'tenToTwentyFour',
      }).input,
    ).toMatchObject({ rateMinor: 30000, salaryMinor: 9_000_000 });
    // The space in "5 000" is accepted as a thousands separator and gives 500,000 hundredths.
    expect(
      submitted({ rateText: '300', salaryText: '5 000', settlementPeriod: 'tenToTwentyFour' })
        .input,
    ).toMatchObject({
      rateMinor: 30000,
      salaryMinor: 500_000,
      settlementPeriod: 'tenToTwentyFour',
    });
  });

  it('saves no usual time for a cleared field', () => {
    // An empty time, or one made of spaces, means no usual time and is stored as null. That
    // differs from a malformed time such as "9", which is refused.
    expect(submitted({ rateText: '1', startText: '', endText: '' }).input).toMatchObject({
      defaultStart: null,
      defaultEnd: null,
    });
    expect(submitted({ rateText: '1', endText: ' ' }).input).toMatchObject({
      defaultStart: '09:00',
      defaultEnd: null,
    });
  });

  it('keeps a stored break that no segment offers, and an older colour', () => {
    // Goes from stored workplace to form and back without an edit, which must not alter anything.
    // The colour passes because it is in one of the two accepted lists, while "#123456" above is
    // in neither.
    const values = initialFormValues(
      workplace({ defaultBreakMinutes: 45, color: '#0B6959', rateMinor: 1000 }),
    );
    expect(buildSubmission(values)).toMatchObject({
      ok: true,
      input: { defaultBreakMinutes: 45, color: '#0B6959', rateMinor: 1000 },
    });
  });

  // A premium does not block the save: an unreadable text counts as 0, where the same text as a
  // rate is refused. Fractions and large values such as 2000 pass through unchanged.
  it.each`
    text      | percent
    ${''}     | ${0}
    ${'abc'}  | ${0}
    ${'12.5'} | ${12.5}
    ${' 7 '}  | ${7}
    ${'2000'} | ${2000}
  `('reads the premium "$text" as $percent', ({ text, percent }) => {
    // The rate of "1" is there to get the hourly form accepted, so that the premium is the one
    // thing that varies.
    expect(submitted({ rateText: '1', nightText: text }).finance.nightPremiumPercent).toBe(percent);
  });
});
