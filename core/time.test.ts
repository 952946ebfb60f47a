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
});

describe('paidMinutesForShift', () => {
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
  ])('%s–%s with a break of %d → %i', (start, end, breakMinutes, expected) => {
    expect(paidMinutesForShift(start, end, breakMinutes)).toBe(expected);
  });
});
