/*
 * Checks the decimal texts for hours and money.
 */
import { minorUnitsText, staffHoursText } from './staffHours';

describe('staffHoursText', () => {
  // Three minutes are half a tenth of an hour and round up to 0.1; two minutes round down to 0.
  // NaN counts as no minutes.
  it.each([
    [450, '7.5'],
    [480, '8'],
    [20, '0.3'],
    [3, '0.1'],
    [2, '0'],
    [0, '0'],
    [1410, '23.5'],
    [NaN, '0'],
  ])('%s minutes is %s h', (minutes, text) => {
    expect(staffHoursText(minutes)).toBe(text);
  });
});

describe('minorUnitsText', () => {
  it.each([
    [1250, '12.5'],
    [1000, '10'],
    [5, '0.05'],
    [0, '0'],
    [123456789, '1234567.89'],
    [10, '0.1'],
    [-150, '-1.5'],
  ])('%s is %s', (minor, text) => {
    expect(minorUnitsText(minor)).toBe(text);
  });
});
