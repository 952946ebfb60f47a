/*
 * Checks how workplace input is tidied and then judged before it is stored. Each case spreads a
 * change over one valid base input, so a differing result comes from the changed fields.
 * Normalising runs first inside both the validator and the problem list, which is why some odd
 * input is repaired and accepted while other input is refused.
 */
import { workplaceInput } from '../testing/workRecords';
import type { WorkplaceInput } from '../types';
import { WORKPLACE_COLORS } from './workplaceColors';
import {
  normalizeWorkplaceInput,
  validateWorkplaceInput,
  workplaceInputProblems,
} from './workplaceInput';

/**
 * Must stay valid as it stands: the refusal cases below prove something only if the change alone
 * causes the refusal. The cases copy it and never alter it.
 */
const base = workplaceInput();

describe('normalizeWorkplaceInput', () => {
  it('collapses and trims the name, white space of every kind', () => {
    expect(normalizeWorkplaceInput({ ...base, name: '  Night   shift ' }).name).toBe('Night shift');
    expect(
      normalizeWorkplaceInput({ ...base, name: '\u3000Bar\u00A0\u202F\tSeven\uFEFF' }).name,
    ).toBe('Bar Seven');
  });

  it('cuts the name to 60 code units after collapsing, so it may end in a blank', () => {
    // Collapsing leaves 59 letters, one blank and the b, 61 code units; the cut at 60 drops the b
    // and keeps the blank, as no trim follows.
    const name = `${'a'.repeat(59)}   b`;
    expect(normalizeWorkplaceInput({ ...base, name }).name).toBe(`${'a'.repeat(59)} `);
    // Each emoji takes two code units, so 31 of them make 62 and the cut leaves 30 whole ones.
    const emoji = '😀'.repeat(31);
    expect(normalizeWorkplaceInput({ ...base, name: emoji }).name).toHaveLength(60);
  });

  it.each([
    [{ rateMinor: 100.5 }, { rateMinor: 101 }],
    [{ rateMinor: -100.5 }, { rateMinor: 0 }],
    [{ salaryMinor: -1 }, { salaryMinor: 0 }],
    [{ defaultBreakMinutes: 2000 }, { defaultBreakMinutes: 1440 }],
    [{ defaultBreakMinutes: -5 }, { defaultBreakMinutes: 0 }],
    [{ defaultBreakMinutes: 29.5 }, { defaultBreakMinutes: 30 }],
    [{ defaultStart: ' 08:00 ' }, { defaultStart: '08:00' }],
    [{ defaultStart: '  ' }, { defaultStart: null }],
    [{ defaultEnd: undefined }, { defaultEnd: null }],
  ])('%j → %j', (change, expected) => {
    expect(normalizeWorkplaceInput({ ...base, ...change })).toMatchObject(expected);
  });

  it('leaves colour and enumeration texts untouched', () => {
    const input = { ...base, color: ' #35F04F', currency: 'usd' as never };
    expect(normalizeWorkplaceInput(input)).toMatchObject({ color: ' #35F04F', currency: 'usd' });
  });
});

describe('validateWorkplaceInput', () => {
  it('accepts every offered and every earlier colour', () => {
    for (const color of [...WORKPLACE_COLORS, '#0B6959', '#52606D']) {
      expect(validateWorkplaceInput({ ...base, color })).toBe(true);
    }
  });

  it.each([
    ['a blank name', { name: ' \u00A0\t ' }],
    ['a lower-case colour', { color: '#35f04f' }],
    ['an unknown colour', { color: '#000000' }],
    ['an unknown payment type', { paymentType: 'weekly' }],
    ['an amount beyond 2^53 - 1', { rateMinor: 2 ** 53 }],
    ['a rate that is no number', { rateMinor: NaN }],
    ['a salary that is no number', { salaryMinor: 'lots' }],
    ['an unknown settlement period', { settlementPeriod: 'weekly' }],
    ['an unknown currency', { currency: 'GBP' }],
    ['a start that is no time', { defaultStart: '9:00' }],
    ['an end that is no time', { defaultEnd: '24:00' }],
    ['a default break that is no number', { defaultBreakMinutes: NaN }],
  ])('refuses %s', (_label, change) => {
    // The cast lets through values the field types forbid. NaN survives the clamping, since NaN <
    // 0 is false and Math.min and Math.max pass it on, so the later number checks have to refuse
    // it.
    expect(validateWorkplaceInput({ ...base, ...(change as Partial<WorkplaceInput>) })).toBe(false);
  });

  it.each([
    ['no default times', { defaultStart: null, defaultEnd: undefined }],
    ['the largest safe amount', { rateMinor: 2 ** 53 - 1, salaryMinor: 2 ** 53 - 1 }],
    ['a negative rate, which becomes 0', { rateMinor: -5 }],
    ['times with blanks around them', { defaultStart: ' 07:00 ' }],
    ['a salary workplace', { paymentType: 'salary', settlementPeriod: 'twentyFiveToNine' }],
  ])('accepts %s', (_label, change) => {
    // These pass because the checks see the normalised values: -5 has become 0, ' 07:00 ' has lost
    // its blanks and an undefined end is null.
    expect(validateWorkplaceInput({ ...base, ...(change as Partial<WorkplaceInput>) })).toBe(true);
  });
});

describe('workplaceInputProblems', () => {
  it.each<[string, Partial<WorkplaceInput>, string[]]>([
    ['nothing for a storable workplace', {}, []],
    [
      'the name, colour and times typed wrong',
      { name: ' ', color: '#000000', defaultStart: '9:00', defaultEnd: '7' },
      ['name', 'color', 'defaultStart', 'defaultEnd'],
    ],
    [
      'amounts and enumerations out of their rules',
      { rateMinor: NaN, currency: 'GBP' as WorkplaceInput['currency'], defaultBreakMinutes: NaN },
      ['rateMinor', 'currency', 'defaultBreakMinutes'],
    ],
  ])('names %s', (_label, change, problems) => {
    const input = { ...base, ...change };
    // Order counts here: the fields come back in the order of the checks, whatever order the
    // change lists them in.
    expect(workplaceInputProblems(input)).toEqual(problems);
    // Ties both functions together, so that input is valid exactly when no field is named.
    expect(validateWorkplaceInput(input)).toBe(problems.length === 0);
  });
});
