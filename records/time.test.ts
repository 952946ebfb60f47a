/*
 * Checks in tables how a shift's texts become money: a text is accepted or refused as a time, two
 * times and a break give paid minutes, and minutes with a rate and payment type give income in
 * minor units. Bad input is expected to come out as false, null or 0 rather than as an exception,
 * and each stage is tested for it.
 */
import { incomeMinorForShift } from './shiftIncome';
import { isValidTime, paidMinutesForShift, timeToMinutes } from './time';

describe('isValidTime and timeToMinutes', () => {
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['12:30', 750],
    ['23:59', 1439],
  ])('%s is %i minutes', (text, minutes) => {
    expect(isValidTime(text)).toBe(true);
    expect(timeToMinutes(text)).toBe(minutes);
  });

  it.each(['9:00', '24:00', '12:60', '12:5', ' 12:00', '12:00 ', '12:00\n', '1200', '12.00', ''])(
    '%j is not a time',
    (text) => {
      expect(isValidTime(text)).toBe(false);
      expect(timeToMinutes(text)).toBeNull();
    },
  );

  // Read character by character: every position must be checked, not only the length.
  it.each([
    ['typed without a colon', '0900'],
    ['five digits without a colon', '09000'],
    ['the colon one place early', '0:900'],
    ['a letter for a minute digit', '12:0a'],
    ['a letter for an hour digit', '1a:00'],
    ['a character just below the digits', '/9:00'],
    ['a character just above the digits', '0;:00'],
    ['hour 29', '29:00'],
    ['hour 30', '30:00'],
    ['minute 70', '12:70'],
    ['full-width digits', '\uFF11\uFF12:\uFF10\uFF10'],
  ])('%s (%j) is not a time', (_label, text) => {
    expect(isValidTime(text)).toBe(false);
    expect(timeToMinutes(text)).toBeNull();
    // A refused text on either side, start or end, makes the whole shift 0 minutes.
    expect(paidMinutesForShift(text, '18:00', 0)).toBe(0);
    expect(paidMinutesForShift('08:00', text, 0)).toBe(0);
  });

  it.each([null, undefined, 900, ['09:00']])('%j, not a text, is not a time', (value) => {
    expect(isValidTime(value)).toBe(false);
    // The cast gets past the compiler, so that the runtime check meets a value that is not a
    // string.
    expect(timeToMinutes(value as unknown as string)).toBeNull();
  });
});

describe('paidMinutesForShift', () => {
  // An end at or before the start falls on the next day, so 22:00 to 06:00 is 480 minutes less 30,
  // and equal times make 1440. The fractional rows fit a break rounded half up before it is
  // subtracted: 59.5 counts as 60 and leaves 0, 59.4 as 59 and leaves 1. A negative break counts
  // as none, and one longer than the shift gives 0, not a negative result.
  it.each([
    ['09:00', '18:00', 60, 480],
    ['22:00', '06:00', 30, 450],
    ['23:30', '00:15', 0, 45],
    ['08:00', '08:00', 0, 1440],
    ['08:00', '08:00', 1439, 1],
    ['08:00', '08:00', 1440, 0],
    ['10:00', '11:00', 59.5, 0],
    ['10:00', '11:00', 59.4, 1],
    ['09:00', '10:00', 29.5, 30],
    ['09:00', '10:00', -30, 60],
    ['09:00', '10:00', 90, 0],
    ['9:00', '10:00', 0, 0],
    ['09:00', '24:00', 0, 0],
    ['09:00', '10:00', NaN, 0],
    ['09:00', '10:00', Infinity, 0],
    ['09:00', '10:00', -Infinity, 0],
  ])('%s–%s with a break of %d → %i', (start, end, breakMinutes, expected) => {
    expect(paidMinutesForShift(start, end, breakMinutes)).toBe(expected);
  });
});

describe('incomeMinorForShift', () => {
  const nightShift = { start: '22:00', end: '06:00', breakMinutes: 30 };
  const minute = { start: '10:00', end: '10:01', breakMinutes: 0 };

  // Hourly pay is minutes times rate over 60: 450 × 30000 / 60 = 225000. One minute at 30 gives
  // 0.5 and rounds to 1; at 29 it gives about 0.48 and rounds to 0.
  it.each([
    ['hourly 450 minutes at 30000', nightShift, 30000, 'hourly', 225000],
    ['combined pays the hours too', nightShift, 30000, 'combined', 225000],
    ['a half minor unit rounds up', minute, 30, 'hourly', 1],
    ['below a half rounds down', minute, 29, 'hourly', 0],
    ['salary shifts earn nothing', nightShift, 30000, 'salary', 0],
    ['per shift pays the rate', nightShift, 500000, 'perShift', 500000],
    ['per shift rounds a fractional rate', nightShift, 100.5, 'perShift', 101],
    ['per shift never goes below 0', nightShift, -100, 'perShift', 0],
  ] as const)('%s', (_label, shift, rate, type, expected) => {
    expect(incomeMinorForShift(shift, rate, type)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])(
    'a break of %d leaves no paid time and no hourly pay',
    (gap) => {
      const shift = { start: '09:00', end: '18:00', breakMinutes: gap };
      expect(incomeMinorForShift(shift, 30000, 'hourly')).toBe(0);
      // A per-shift rate doesn't depend on paid minutes, so the unusable break leaves it whole.
      expect(incomeMinorForShift(shift, 30000, 'perShift')).toBe(30000);
    },
  );

  it('stays exact when minutes times the rate pass 2^53', () => {
    // 7 × 2,573,485,501,354,590 ends in …130, a half after dividing by 60; in floating point the
    // product loses its last digits and would round the half down.
    const sevenMinutes = { start: '09:00', end: '09:07', breakMinutes: 0 };
    expect(incomeMinorForShift(sevenMinutes, 2_573_485_501_354_590, 'hourly')).toBe(
      300_239_975_158_036,
    );
    // One more in the rate puts the quotient just above the half, so the result is the same.
    expect(incomeMinorForShift(sevenMinutes, 2_573_485_501_354_591, 'combined')).toBe(
      300_239_975_158_036,
    );
  });

  it('takes the shift’s own rate over the workplace’s, 0 included', () => {
    expect(incomeMinorForShift({ ...nightShift, customRateMinor: 60000 }, 30000, 'hourly')).toBe(
      450000,
    );
    // A custom rate of 0 is a real rate; null is what falls back to the workplace's.
    expect(incomeMinorForShift({ ...nightShift, customRateMinor: 0 }, 30000, 'perShift')).toBe(0);
    expect(incomeMinorForShift({ ...nightShift, customRateMinor: null }, 30000, 'perShift')).toBe(
      30000,
    );
  });
});
