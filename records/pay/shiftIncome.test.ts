/*
 * Checks a shift's own pay for the payment types and the rounding of hourly pay, first through
 * incomeMinorForShift, which works out the paid minutes, then through hourlyPayMinor with the
 * minutes given. Large rates are there to reach the exact integer branch, which ordinary amounts
 * never enter.
 */
import { hourlyPayMinor, incomeMinorForShift } from './shiftIncome';

describe('incomeMinorForShift', () => {
  // Crosses midnight: 480 minutes less the break leaves 450, and 450 × 30000 / 60 = 225000.
  const nightShift = { start: '22:00', end: '06:00', breakMinutes: 30 };
  // One paid minute earns a sixtieth of the rate, so rates 30 and 29 fall on and just below a
  // half.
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

  it.each([NaN, Infinity, -Infinity])(
    'a break of %d leaves no paid time and no hourly pay',
    (gap) => {
      // Per-shift pay never reads the break, so the same damaged shift still earns its full rate.
      const shift = { start: '09:00', end: '18:00', breakMinutes: gap };
      expect(incomeMinorForShift(shift, 30000, 'hourly')).toBe(0);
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
    // The product grows by 7 to end in …137, about 0.62 after dividing by 60, so it rounds up to
    // the same amount.
    expect(incomeMinorForShift(sevenMinutes, 2_573_485_501_354_591, 'combined')).toBe(
      300_239_975_158_036,
    );
  });

  // Only null or a missing value falls back to the workplace's rate; a plain truthiness test would
  // turn an own rate of 0 into 30000.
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

describe('hourlyPayMinor', () => {
  it.each([
    // 210 minutes of the largest rate the record rules accept: the product passes 2^53.
    ['09:00-12:30 at the largest rate', 210, 90_071_992_547_409, 315_251_973_915_932],
    ['a half rounds up past 2^53', 30, 900_719_925_474_099, 450_359_962_737_050],
    ['below a half rounds down past 2^53', 1, 9_007_199_254_740_991, 150_119_987_579_017],
    ['an ordinary shift', 450, 30000, 225000],
    ['nothing paid', 0, 90_071_992_547_409, 0],
  ])('%s', (_label, minutes, rate, expected) => {
    expect(hourlyPayMinor(minutes, rate)).toBe(expected);
  });

  it('matches exact integer arithmetic on both sides of 2^53', () => {
    // At 60 minutes the first rate gives a product just below 2^53 and the other two just above,
    // so the loops cross from the floating-point branch to the integer one.
    for (const rate of [150_119_987_579_016, 150_119_987_579_017, 150_119_987_579_018]) {
      for (let minutes = 55; minutes <= 65; minutes += 1) {
        // Half up in integers: (2p + 60) / 120 is p / 60 + 1/2 with the fraction dropped, so p =
        // 30 gives 1 and p = 29 gives 0.
        const exact = (BigInt(minutes) * BigInt(rate) * BigInt(2) + BigInt(60)) / BigInt(120);
        expect(BigInt(hourlyPayMinor(minutes, rate))).toBe(exact);
      }
    }
  });
});
