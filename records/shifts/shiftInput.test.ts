/*
 * Pins down how a shift input is cleaned up and which inputs count as storable. The cases spread a
 * small change over one valid base shift, so a failure points at the changed fields. Normalizing,
 * the yes-or-no validator and the list of problems are tested in turn, and the last table also
 * holds the validator and the list to the same verdict.
 */
import { normalizeShiftInput, shiftInputProblems, validateShiftInput } from './shiftInput';
import type { ShiftInput } from '../types';

/**
 * 540 minutes long with 60 of break, so 480 are paid; the cases with a break of 540 rely on these
 * times. The optional fields are left out on purpose.
 */
const base: ShiftInput = {
  workplaceId: 'w1',
  date: '2025-01-05',
  start: '09:00',
  end: '18:00',
  breakMinutes: 60,
  shiftType: 'regular',
};

describe('normalizeShiftInput', () => {
  it('fills the optional fields with null', () => {
    expect(normalizeShiftInput(base)).toEqual({
      ...base,
      customRateMinor: null,
      comment: null,
      seriesId: null,
    });
  });

  // Halves round up, negatives become 0, and text that is blank after trimming becomes null. A
  // custom rate of 0 stays 0, so it remains distinct from having no custom rate.
  it.each([
    [
      { workplaceId: ' w1 ', date: ' 2025-01-05\n' },
      { workplaceId: 'w1', date: '2025-01-05' },
    ],
    [
      { start: ' 09:00', end: '18:00\t' },
      { start: '09:00', end: '18:00' },
    ],
    [{ breakMinutes: 29.5 }, { breakMinutes: 30 }],
    [{ breakMinutes: -10 }, { breakMinutes: 0 }],
    [{ customRateMinor: 100.5 }, { customRateMinor: 101 }],
    [{ customRateMinor: -3 }, { customRateMinor: 0 }],
    [{ customRateMinor: 0 }, { customRateMinor: 0 }],
    [{ comment: '  note  ' }, { comment: 'note' }],
    [{ comment: ' \u2028 ' }, { comment: null }],
    [{ comment: 'line one\n\nline two' }, { comment: 'line one\n\nline two' }],
    [{ seriesId: '  ' }, { seriesId: null }],
    [{ seriesId: ' s1 ' }, { seriesId: 's1' }],
  ])('%j → %j', (change, expected) => {
    expect(normalizeShiftInput({ ...base, ...change })).toMatchObject(expected);
  });

  // The order matters: cutting first would keep the two leading blanks and leave only 498 letters
  // after the trim.
  it('cuts the comment to 500 code units after trimming', () => {
    const comment = normalizeShiftInput({ ...base, comment: `  ${'x'.repeat(600)}` }).comment;
    expect(comment).toBe('x'.repeat(500));
  });

  it('keeps a custom rate that is no number, for the validator to refuse', () => {
    const input = { ...base, customRateMinor: '100' as unknown as number };
    expect(normalizeShiftInput(input).customRateMinor).toBe('100');
  });
});

describe('validateShiftInput', () => {
  // Equal start and end times mean a full 24 hours, 1440 minutes, so a break of 1439 still leaves
  // one paid minute.
  it.each([
    ['a date with blanks around it', { date: ' 2025-01-05 ' }],
    ['an overnight shift', { start: '22:00', end: '06:00', breakMinutes: 30 }],
    ['a 24-hour shift with a break of 1439', { start: '08:00', end: '08:00', breakMinutes: 1439 }],
    ['a custom rate of 0', { customRateMinor: 0 }],
    ['the largest safe custom rate', { customRateMinor: 2 ** 53 - 1 }],
    ['every shift type', { shiftType: 'custom' }],
  ])('accepts %s', (_label, change) => {
    expect(validateShiftInput({ ...base, ...(change as Partial<ShiftInput>) })).toBe(true);
  });

  // A break must leave some paid time. Rounded as in normalizing, 59.5 becomes 60 and uses up the
  // whole hour, although the raw value would leave half a minute.
  it.each([
    ['an empty workplace id', { workplaceId: '  ' }],
    ['a day that does not exist', { date: '2025-02-29' }],
    ['a date that is no key', { date: '05.01.2025' }],
    ['a start that is no time', { start: '9:00' }],
    ['an end that is no time', { end: '24:00' }],
    ['a break as long as the shift', { breakMinutes: 540 }],
    ['a 24-hour shift with a break of 1440', { start: '08:00', end: '08:00', breakMinutes: 1440 }],
    ['a break of 59.5 in one hour', { start: '10:00', end: '11:00', breakMinutes: 59.5 }],
    ['a break that is no number', { breakMinutes: NaN }],
    ['an unknown shift type', { shiftType: 'evening' }],
    ['a custom rate that is no number', { customRateMinor: '100' }],
    ['a custom rate beyond 2^53 - 1', { customRateMinor: 2 ** 53 }],
  ])('refuses %s', (_label, change) => {
    expect(validateShiftInput({ ...base, ...(change as Partial<ShiftInput>) })).toBe(false);
  });
});

describe('shiftInputProblems', () => {
  // The expected lists are compared in order as well as content. An unreadable start gives no
  // length to set the break against, so only `start` is named there.
  it.each<[string, Partial<ShiftInput>, string[]]>([
    ['nothing for a storable shift', {}, []],
    [
      'each field that breaks its rule',
      { workplaceId: '', date: 'soon', end: '25:00' },
      ['workplaceId', 'date', 'end'],
    ],
    ['no paid time when the break is as long as the shift', { breakMinutes: 540 }, ['paidTime']],
    ['no paid time only when both times are valid', { start: 'x', breakMinutes: 540 }, ['start']],
    [
      'an unknown shift type and a broken custom rate',
      { shiftType: 'odd' as ShiftInput['shiftType'], customRateMinor: 'lots' as unknown as number },
      ['shiftType', 'customRateMinor'],
    ],
  ])('names %s', (_label, change, problems) => {
    const input = { ...base, ...change };
    expect(shiftInputProblems(input)).toEqual(problems);
    expect(validateShiftInput(input)).toBe(problems.length === 0);
  });
});
