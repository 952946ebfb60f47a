/*
 * Checks the functions behind the finance document: restoring it from stored text, changing it,
 * and shaping payments and templates before they are kept. Restoring is expected to repair or drop
 * damaged parts and still give a complete document. Changes are expected to return a document and
 * leave the one they were given alone, which lets the controller apply them again. Ids and times
 * are passed in as plain values, so no storage or clock is needed.
 */
import {
  emptyFinanceDocument,
  paymentToStore,
  restoreState,
  templateToStore,
  withPayment,
  withProfile,
  withTemplate,
  withoutAdjustment,
  type ScheduleTemplate,
  type TemplateInput,
} from './financeDocument';
import { defaultFinanceProfile, emptyShiftCompensation } from '../pay/payProfile';
import { templateInput } from '../testing/workRecords';

/**
 * Written out separately from emptyFinanceDocument, so a member missing there would show in the
 * comparison.
 */
const EMPTY = { profiles: {}, adjustments: {}, payments: [], templates: [] };

/**
 * Adds to the plain input the id and creation time that a stored template has; overrides come last
 * and win.
 */
function template(overrides: Partial<ScheduleTemplate> = {}): ScheduleTemplate {
  return { ...templateInput(), id: 't1', createdAt: '2025-01-01T00:00:00.000Z', ...overrides };
}

describe('restoreState', () => {
  // The first rows give nothing that parses; the others are valid JSON but no plain object. The
  // list and null need care, because typeof reports "object" for both.
  it.each([
    ['missing text', null],
    ['empty text', ''],
    ['text that is no JSON', '{profiles:'],
    ['a JSON list', '[]'],
    ['the JSON null', 'null'],
    ['a number', '12'],
    ['a string', '"finance"'],
    ['a boolean', 'true'],
  ])('gives the empty document for %s', (_label, text) => {
    expect(restoreState(text)).toEqual(EMPTY);
  });

  it('empties only the members of the wrong form and drops unknown members', () => {
    // The two wrong members are swapped in form, a list where a map belongs and a map where a list
    // belongs. Each is emptied alone, and the profiles and templates beside them survive.
    const text = JSON.stringify({
      profiles: { w1: defaultFinanceProfile('w1') },
      adjustments: [],
      payments: { id: 'p1' },
      templates: [template()],
      version: 3,
    });
    const document = restoreState(text);
    expect(document).toEqual({
      profiles: { w1: defaultFinanceProfile('w1') },
      adjustments: {},
      payments: [],
      templates: [template()],
    });
    // toEqual overlooks members that are undefined, so the keys are compared too, which also fixes
    // their order.
    expect(Object.keys(document)).toEqual(['profiles', 'adjustments', 'payments', 'templates']);
  });

  it('completes damaged entries so that sums stay numbers', () => {
    const document = restoreState(
      JSON.stringify({
        adjustments: { s1: { bonusMinor: '500', kind: 'vacation' } },
        payments: [
          'junk',
          { id: 'p1', workplaceId: 'w1', amountMinor: '70', note: 5 },
          { id: 'p2', amountMinor: 10.5 },
        ],
        templates: [
          { id: 't1', cycle: [{ kind: 'off' }, null, { kind: 'shift', shiftType: 'odd' }] },
          4,
        ],
      }),
    );
    // The text '500' is not converted to a number; the bonus falls back to its empty value, while
    // the valid kind is kept.
    expect(document.adjustments.s1).toEqual({ ...emptyShiftCompensation('s1'), kind: 'vacation' });
    // The entry 'junk' is dropped. p1 stays, but its text amount becomes 0 and its numeric note an
    // empty text; the amount of p2 is rounded from 10.5 to 11.
    expect(
      document.payments.map((payment) => [payment.id, payment.amountMinor, payment.note]),
    ).toEqual([
      ['p1', 0, ''],
      ['p2', 11, ''],
    ]);
    expect(document.templates).toHaveLength(1);
    // A null day and an unknown shift type both become regular shifts. Dropping them instead would
    // shorten the cycle and move the days after them.
    expect(document.templates[0].cycle).toEqual([
      { kind: 'off' },
      { kind: 'shift', shiftType: 'regular' },
      { kind: 'shift', shiftType: 'regular' },
    ]);
    expect(document.templates[0].breakMinutes).toBe(0);
  });

  it('keeps entries under the ids "__proto__" and "constructor" as plain entries', () => {
    // Given as text because JSON.parse makes "__proto__" an ordinary own key, whereas an object
    // literal would set the prototype.
    const document = restoreState(
      '{"profiles":{"__proto__":{"workplaceId":"__proto__"},"constructor":{"workplaceId":"constructor"}},' +
        '"adjustments":{"__proto__":{"shiftId":"__proto__","bonusMinor":5}}}',
    );
    expect(Object.keys(document.profiles)).toEqual(['__proto__', 'constructor']);
    expect(document.profiles['__proto__'].payrollRules).toHaveLength(2);
    expect(document.adjustments['__proto__'].bonusMinor).toBe(5);
    // On an ordinary object this lookup would find the inherited constructor function, so
    // undefined shows that the map answers only for its own entries.
    expect(document.adjustments['constructor']).toBeUndefined();
    expect(JSON.parse(JSON.stringify(document)).profiles.constructor.workplaceId).toBe(
      'constructor',
    );
  });
});

describe('changes of the document', () => {
  it('replaces a profile in place and leaves the document it came from alone', () => {
    const before = withProfile(emptyFinanceDocument(), defaultFinanceProfile('a'));
    const withB = withProfile(before, defaultFinanceProfile('b'));
    const after = withProfile(withB, { ...defaultFinanceProfile('a'), advanceValue: 5 });
    // Replacing a keeps it ahead of b, since the key holds its place; before still has a alone.
    expect(Object.keys(after.profiles)).toEqual(['a', 'b']);
    expect(after.profiles.a.advanceValue).toBe(5);
    expect(Object.keys(before.profiles)).toEqual(['a']);
  });

  it('removes extras that exist and gives an equal document otherwise', () => {
    const document = {
      ...emptyFinanceDocument(),
      adjustments: { s1: emptyShiftCompensation('s1') },
    };
    expect(withoutAdjustment(document, 's1').adjustments).toEqual({});
    // Only equal content is required here, not the same object.
    expect(withoutAdjustment(document, 'other')).toEqual(document);
  });

  it('appends a payment once, even when applied again', () => {
    const payment = paymentToStore(
      {
        workplaceId: 'w1',
        periodStart: 'a',
        periodEnd: 'b',
        scheduledDate: 'c',
        amountMinor: 1,
        note: '',
      },
      'p1',
      'now',
    );
    const once = withPayment(emptyFinanceDocument(), payment);
    // A change may be applied again to a document that already holds the payment, and the payment
    // must not count twice then.
    expect(withPayment(once, payment).payments).toEqual([payment]);
  });

  it('moves a template saved again to the end', () => {
    const document = withTemplate(
      withTemplate(emptyFinanceDocument(), template()),
      template({ id: 't2' }),
    );
    // Unlike a profile, a template saved again loses its place: t1, t2 becomes t2, t1.
    const resaved = withTemplate(document, template({ name: 'Renamed' }));
    expect(resaved.templates.map((item) => [item.id, item.name])).toEqual([
      ['t2', 'Two on'],
      ['t1', 'Renamed'],
    ]);
  });
});

describe('what the store keeps of a record', () => {
  it('gives a payment the new id, rounds the amount and cuts the trimmed note', () => {
    // Trimming must come before cutting: cut first, the leading space would use up one of the 200
    // places and leave 199 letters.
    const note = ` ${'n'.repeat(250)} `;
    const stored = paymentToStore(
      {
        id: 'caller-id',
        workplaceId: 'w1',
        periodStart: '2025-03-10',
        periodEnd: '2025-03-24',
        scheduledDate: '2025-03-25',
        amountMinor: 10.5,
        note,
      } as never,
      'new-id',
      '2025-03-25T10:00:00.000Z',
    );
    expect(stored).toEqual({
      id: 'new-id',
      workplaceId: 'w1',
      periodStart: '2025-03-10',
      periodEnd: '2025-03-24',
      scheduledDate: '2025-03-25',
      amountMinor: 11,
      paidAt: '2025-03-25T10:00:00.000Z',
      note: 'n'.repeat(200),
    });
  });

  it.each([
    ['a negative amount', { amountMinor: -5 }, { amountMinor: 0 }],
    [
      'the caller’s time',
      { paidAt: '2024-01-01T00:00:00.000Z' },
      { paidAt: '2024-01-01T00:00:00.000Z' },
    ],
    ['an empty time', { paidAt: '' }, { paidAt: 'now' }],
  ])('keeps %s as the store does', (_label, overrides, expected) => {
    // A complete input to which each row adds its override. An empty paidAt counts as missing and
    // takes the passed time, while a filled one is kept.
    const base = {
      workplaceId: 'w1',
      periodStart: 'a',
      periodEnd: 'b',
      scheduledDate: 'c',
      amountMinor: 1,
      note: '',
    };
    expect(paymentToStore({ ...base, ...overrides }, 'id', 'now')).toMatchObject(expected);
  });

  it('gives a new template an id and a time, trims and cuts its name, cycle and break', () => {
    const input: TemplateInput = {
      name: `  ${'n'.repeat(60)}`,
      workplaceId: 'w1',
      cycle: Array.from({ length: 200 }, () => ({ kind: 'off' as const })),
      dayStart: '09:00',
      dayEnd: '21:00',
      nightStart: '21:00',
      nightEnd: '09:00',
      breakMinutes: -3,
    };
    // The id is passed as a function, so one has to be made only for a template without its own.
    const stored = templateToStore(input, () => 'made-id', 'now');
    expect(stored).toMatchObject({
      id: 'made-id',
      createdAt: 'now',
      name: 'n'.repeat(50),
      breakMinutes: 0,
    });
    // The 200 days given are cut to 186.
    expect(stored.cycle).toHaveLength(186);
  });

  it('keeps a template’s own id and creation time', () => {
    // With an id and a creation time present, neither 'unused' nor 'now' may appear in the result;
    // the break of 29.5 is rounded to 30.
    const stored = templateToStore({ ...template(), breakMinutes: 29.5 }, () => 'unused', 'now');
    expect(stored).toMatchObject({
      id: 't1',
      createdAt: '2025-01-01T00:00:00.000Z',
      breakMinutes: 30,
    });
  });
});
