/*
 * Checks which texts count as a clock time, their minutes since midnight, and the paid minutes of
 * a shift after its break. A time is exactly HH:MM from 00:00 to 23:59. A text that is not one
 * gives false, null and zero paid minutes rather than an error.
 */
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
    // The bad text is tried at the start and at the end of a shift, and either one alone brings
    // the pay to 0.
    expect(paidMinutesForShift(text, '18:00', 0)).toBe(0);
    expect(paidMinutesForShift('08:00', text, 0)).toBe(0);
  });

  it.each([null, undefined, 900, ['09:00']])('%j, not a text, is not a time', (value) => {
    expect(isValidTime(value)).toBe(false);
    expect(timeToMinutes(value as unknown as string)).toBeNull();
  });
});

describe('paidMinutesForShift', () => {
  // An end at or before the start belongs to the next day: 22:00 to 06:00 is 480 minutes, less 30
  // is 450, and equal times make a full 1440. The half minutes fit a break rounded before it is
  // taken off: 59.5 counts as 60 and leaves 0, while rounding the remaining 0.5 upwards would give
  // 1. A negative break counts as none, and one longer than the shift gives 0.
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
