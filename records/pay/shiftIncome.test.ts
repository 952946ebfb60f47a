import { incomeMinorForShift } from './shiftIncome';

describe('incomeMinorForShift', () => {
  const nightShift = { start: '22:00', end: '06:00', breakMinutes: 30 };
  const minute = { start: '10:00', end: '10:01', breakMinutes: 0 };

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

  it('takes the shift’s own rate over the workplace’s, 0 included', () => {
    expect(incomeMinorForShift({ ...nightShift, customRateMinor: 60000 }, 30000, 'hourly')).toBe(
      450000,
    );
    expect(incomeMinorForShift({ ...nightShift, customRateMinor: 0 }, 30000, 'perShift')).toBe(0);
    expect(incomeMinorForShift({ ...nightShift, customRateMinor: null }, 30000, 'perShift')).toBe(
      30000,
    );
  });
});
