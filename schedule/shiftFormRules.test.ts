/*
 * Checks the shift form's rules in the order the data takes: typed text becomes numbers, a
 * workplace or stored shift becomes starting values, and the filled form becomes either a save's
 * input or a list of refused fields. The functions are called directly with plain values, so no
 * screen or store takes part. Money is typed in units and compared in minor units, a hundred to
 * the unit, so most expected numbers are the typed ones times 100. The submission tests start from
 * a form that would be accepted and change a few values, which ties a refusal to the changed
 * fields.
 */
import { makeShift, makeWorkplace } from '../records/testing/workRecords';
import {
  breakChipSelected,
  chooseWorkplace,
  currentWorkplace,
  formPaidMinutes,
  initialShiftFormValues,
  parseSignedMinor,
  prepareShiftSubmission,
  readBreakText,
  type ShiftFormValues,
} from './shiftFormRules';

describe('parseSignedMinor', () => {
  // Blanks go first, no-break ones too, then a comma becomes a point. "-250,75" gives 250 units
  // and 75 hundredths, so -25075; "12.3" pads its decimals to 30 and gives 1230. The limit of
  // 100,000,000 units is itself allowed on both sides.
  it.each([
    ['-250,75', -25075],
    ['-100000000', -10000000000],
    ['100000000', 10000000000],
    ['1 000,50', 100050],
    ['1\u00A0000', 100000],
    ['5.', 500],
    ['-0', 0],
    ['0', 0],
    ['12.3', 1230],
  ])('%s reads as %i', (text, minor) => {
    const value = parseSignedMinor(text);
    expect(value).toBe(minor);
    // Negating a zero would give JavaScript's -0, which Object.is tells apart from 0, so the
    // parser adds the minus to nonzero amounts only.
    expect(Object.is(value, -0)).toBe(false);
  });

  // One hundredth beyond the limit is already too much. In "1,000.50" the comma turns into a
  // second point, so thousands separated by commas are refused rather than misread.
  it.each([
    '+5',
    '-100000001',
    '-100000000.01',
    '',
    '-',
    '.5',
    '12.345',
    '1,000.50',
    '--5',
    '5-',
    'abc',
  ])('%s has no value', (text) => {
    expect(parseSignedMinor(text)).toBeNull();
  });
});

describe('readBreakText', () => {
  // Reading does not judge the range: -10 comes back as a number, and refusing it is left to later
  // checks.
  it.each([
    ['', 0],
    ['  ', 0],
    [' 30 ', 30],
    ['030', 30],
    ['7.5', 7.5],
    ['-10', -10],
  ])('%j reads as %d', (text, value) => {
    expect(readBreakText(text)).toBe(value);
  });

  // Number() alone would take "1e3" as 1000 and "0x10" as 16; the decimal pattern stops them
  // first. Blanks are trimmed at the ends but not inside, so "3 0" fails.
  it.each(['abc', '1e3', '0x10', '3 0', 'Infinity', '30m'])('%j is no number', (text) => {
    expect(readBreakText(text)).toBeNull();
  });

  it('selects the chip of the number the text reads as', () => {
    expect(breakChipSelected('030', 30)).toBe(true);
    expect(breakChipSelected('', 0)).toBe(true);
    expect(breakChipSelected('45', 30)).toBe(false);
  });
});

describe('formPaidMinutes', () => {
  // An end at or before the start falls on the next day: 22:00 to 06:00 is 480 minutes, less 30 is
  // 450. Equal times mean a full 24 hours, 1440 minutes, which a break of 1440 uses up. Unreadable
  // times or breaks pay 0 instead of throwing.
  it.each([
    ['22:00', '06:00', '30', 450],
    ['08:00', '08:00', '', 1440],
    ['08:00', '08:00', '1440', 0],
    ['09:0', '18:00', '0', 0],
    ['09:00', '18:00', 'x', 0],
  ])('%s–%s with break %j pays %i minutes', (start, end, breakText, minutes) => {
    expect(formPaidMinutes({ start, end, breakText })).toBe(minutes);
  });
});

describe('initial values', () => {
  const plain = makeWorkplace({ rateMinor: 30000, defaultBreakMinutes: 0 });
  const usual = makeWorkplace({
    defaultStart: '07:30',
    defaultEnd: '16:00',
    defaultBreakMinutes: 45,
    rateMinor: 150050,
  });

  it('starts a new shift at 09:00–18:00 at a workplace without default times', () => {
    const values = initialShiftFormValues({
      initialDate: '2025-03-10',
      workplaces: [plain, usual],
    });
    expect(values).toMatchObject({
      workplaceId: plain.id,
      date: '2025-03-10',
      start: '09:00',
      end: '18:00',
      breakText: '0',
      rateText: '300',
      comment: '',
      shiftType: 'regular',
      dayStatus: 'work',
    });
    // Without stored extras each amount starts as "0", not as empty text, because an empty amount
    // is refused on save.
    expect(Object.values(values.amounts)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(breakChipSelected(values.breakText, 0)).toBe(true);
  });

  it('takes a new shift without any workplace from the fallbacks', () => {
    expect(initialShiftFormValues({ initialDate: '2025-03-10', workplaces: [] })).toMatchObject({
      workplaceId: '',
      start: '09:00',
      end: '18:00',
      breakText: '0',
      rateText: '0',
    });
  });

  // The shift's workplace is second in the list, so it must be found by id and not taken as the
  // first. The shift's own rate of 99 beats the workplace's 150050 and shows as "0.99", and
  // initialDate gives way to the shift's date.
  it('opens an edited shift with its own values and its stored extras', () => {
    const shift = makeShift({
      workplaceId: usual.id,
      date: '2025-04-02',
      start: '22:00',
      end: '06:00',
      breakMinutes: 30,
      shiftType: 'night',
      customRateMinor: 99,
      comment: 'Late',
    });
    const values = initialShiftFormValues({
      initial: shift,
      initialDate: '2025-03-10',
      initialCompensation: {
        kind: 'sick',
        bonusMinor: 50000,
        nightPremiumMinor: 1050,
        holidayPremiumMinor: 0,
        overtimePremiumMinor: 7,
        manualAdjustmentMinor: -1050,
        deductionMinor: 100,
      },
      workplaces: [plain, usual],
    });
    expect(values).toMatchObject({
      workplaceId: usual.id,
      date: '2025-04-02',
      start: '22:00',
      end: '06:00',
      breakText: '30',
      rateText: '0.99',
      comment: 'Late',
      shiftType: 'night',
      dayStatus: 'sick',
      amounts: {
        bonus: '500',
        night: '10.50',
        holiday: '0',
        overtime: '0.07',
        adjustment: '-10.50',
        deduction: '1',
      },
    });
  });

  it("shows an edited shift without its own rate at its workplace's rate", () => {
    const shift = makeShift({ workplaceId: usual.id, customRateMinor: null });
    expect(
      initialShiftFormValues({ initial: shift, initialDate: '2025-03-10', workplaces: [usual] })
        .rateText,
    ).toBe('1500.50');
  });

  // The form already has this workplace, yet its typed times, break and rate are overwritten:
  // choosing the same chip again works as a reset to the defaults.
  it('replaces times, break and rate when a chip is chosen, the chosen one too', () => {
    const values = {
      ...initialShiftFormValues({ initialDate: '2025-03-10', workplaces: [usual] }),
      start: '10:00',
      end: '11:00',
      breakText: '5',
      rateText: '1',
      comment: 'kept',
      dayStatus: 'leave' as const,
    };
    expect(chooseWorkplace(values, usual)).toMatchObject({
      workplaceId: usual.id,
      start: '07:30',
      end: '16:00',
      breakText: '45',
      rateText: '1500.50',
      comment: 'kept',
      dayStatus: 'leave',
    });
  });

  // The search goes from the chosen id to the edited shift's workplace, then to the first offered.
  // Status plays no part, so an archived workplace is still found for its old shift.
  it('falls back from a chosen id that is not offered', () => {
    const own = makeWorkplace({ status: 'archived' });
    const shift = makeShift({ workplaceId: own.id });
    expect(currentWorkplace('gone', [plain, own], shift)).toBe(own);
    expect(currentWorkplace('gone', [plain, own], null)).toBe(plain);
    expect(currentWorkplace('', [], null)).toBeNull();
  });
});

describe('prepareShiftSubmission', () => {
  const workplace = makeWorkplace({ rateMinor: 30000 });

  function values(overrides: Partial<ShiftFormValues> = {}): ShiftFormValues {
    return {
      ...initialShiftFormValues({ initialDate: '2025-03-10', workplaces: [workplace] }),
      ...overrides,
    };
  }

  // An override of amounts replaces the whole record, so this helper fills in the other five for a
  // test that changes one.
  function amounts(overrides: Partial<ShiftFormValues['amounts']>): ShiftFormValues['amounts'] {
    return { ...values().amounts, ...overrides };
  }

  // The rate text stays at "300", which equals the workplace's 30000, so no own rate is saved. The
  // break is trimmed while the comment keeps its blanks.
  it('builds the input and the extras of a valid form', () => {
    const result = prepareShiftSubmission(
      values({
        start: '22:00',
        end: '06:00',
        breakText: ' 30 ',
        shiftType: 'night',
        comment: '  note ',
        dayStatus: 'vacation',
        amounts: amounts({ bonus: '1 000,50', adjustment: '-250,75', deduction: '5.' }),
      }),
      [workplace],
      null,
    );
    expect(result).toEqual({
      ok: true,
      input: {
        workplaceId: workplace.id,
        date: '2025-03-10',
        start: '22:00',
        end: '06:00',
        breakMinutes: 30,
        shiftType: 'night',
        customRateMinor: null,
        comment: '  note ',
        seriesId: null,
      },
      extras: {
        kind: 'vacation',
        bonusMinor: 100050,
        nightPremiumMinor: 0,
        holidayPremiumMinor: 0,
        overtimePremiumMinor: 0,
        manualAdjustmentMinor: -25075,
        deductionMinor: 500,
      },
    });
  });

  // The expected names follow the form's order, not the order in which problems are found. A break
  // that uses up the whole shift names both times and the break, since changing any of them could
  // cure it.
  it.each<[string, Partial<ShiftFormValues['amounts']>, Partial<ShiftFormValues>, string[]]>([
    ['an empty bonus', { bonus: '' }, {}, ['bonus']],
    ['an empty night premium', { night: '' }, {}, ['night']],
    ['an empty holiday premium', { holiday: '' }, {}, ['holiday']],
    ['an empty overtime premium', { overtime: '' }, {}, ['overtime']],
    ['an empty adjustment', { adjustment: '' }, {}, ['adjustment']],
    ['an empty deduction', { deduction: '' }, {}, ['deduction']],
    [
      'a bad bonus and adjustment',
      { bonus: 'abc', adjustment: '--1' },
      {},
      ['bonus', 'adjustment'],
    ],
    ['a signed bonus', { bonus: '-5' }, {}, ['bonus']],
    ['a signed deduction', { deduction: '-5' }, {}, ['deduction']],
    ['an empty rate', {}, { rateText: '' }, ['rate']],
    ['a rate with three decimals', {}, { rateText: '12.345' }, ['rate']],
    ['a rate with a leading point', {}, { rateText: '.5' }, ['rate']],
    ['a break that is no number', {}, { breakText: 'abc' }, ['break']],
    [
      'a bad adjustment beside a bad break',
      { adjustment: 'x' },
      { breakText: 'y' },
      ['break', 'adjustment'],
    ],
    ['a start of 25:00', {}, { start: '25:00' }, ['start']],
    ['an incomplete end', {}, { end: '18:0' }, ['end']],
    ['29 February of a common year', {}, { date: '2025-02-29' }, ['date']],
    ['an empty date', {}, { date: '' }, ['date']],
    ['a bad date beside a bad rate', {}, { date: '2025-02-30', rateText: 'x' }, ['date', 'rate']],
    [
      'a break as long as a 24-hour shift',
      {},
      { start: '08:00', end: '08:00', breakText: '1440' },
      ['start', 'end', 'break'],
    ],
  ])('refuses %s and names the fields', (_name, amountChange, change, fields) => {
    const form = values({ ...change, amounts: amounts(amountChange) });
    expect(prepareShiftSubmission(form, [workplace], null)).toEqual({ ok: false, fields });
  });

  // The fallback times, break and rate are all valid, so the workplace is the one field named.
  it('refuses a form without any workplace', () => {
    const form = initialShiftFormValues({ initialDate: '2025-03-10', workplaces: [] });
    expect(prepareShiftSubmission(form, [], null)).toEqual({ ok: false, fields: ['workplace'] });
  });

  it('accepts 29 February of a leap year', () => {
    expect(prepareShiftSubmission(values({ date: '2024-02-29' }), [workplace], null).ok).toBe(true);
  });

  // A null own rate means the workplace's rate applies, so "0" must be saved as 0 and not be
  // confused with it.
  it.each([
    ['300', null],
    ['300.00', null],
    ['0', 0],
    ['250,5', 25050],
  ])("rate %s saves the shift's own rate %p", (rateText, customRateMinor) => {
    const result = prepareShiftSubmission(values({ rateText }), [workplace], null);
    // A refused form makes this expression false, which matches no expected rate, so the test
    // fails instead of passing unnoticed.
    expect(result.ok && result.input.customRateMinor).toBe(customRateMinor);
  });

  // Rates are compared by value: 30000 opens as "300", reads back as 30000 and is dropped, after
  // which the shift follows later changes of the workplace's rate. The series id comes from the
  // edited shift, as the form has no field for it.
  it("saves an edited shift whose own rate equals its workplace's present rate without one", () => {
    const shift = makeShift({
      workplaceId: workplace.id,
      customRateMinor: 30000,
      seriesId: 'series-1',
    });
    const form = initialShiftFormValues({
      initial: shift,
      initialDate: shift.date,
      workplaces: [workplace],
    });
    const result = prepareShiftSubmission(form, [workplace], shift);
    expect(result.ok && result.input).toMatchObject({
      customRateMinor: null,
      seriesId: 'series-1',
    });
  });

  it('keeps a fractional break as typed for the store to round', () => {
    const result = prepareShiftSubmission(values({ breakText: '29.5' }), [workplace], null);
    expect(result.ok && result.input.breakMinutes).toBe(29.5);
  });
});
