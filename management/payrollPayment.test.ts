/*
 * Follows a typed payment from its text to minor units, then to the check against the remaining
 * amount, and back to the text the field starts with.
 */
import { isPayrollAmountValid, parsePayrollAmount, payrollAmountText } from './payrollPayment';

describe('parsePayrollAmount', () => {
  // 1.005 is read as the digits 1005 to be divided by 10: 100 with a rest of 5, an exact half, so
  // 101. For -0.125 the half goes the other way, to -12. In 1,000.5 the comma turns into a second
  // point, so the text is refused.
  it.each([
    ['12,5', 1250],
    ['12.5', 1250],
    ['  100 ', 10000],
    ['', 0],
    ['   ', 0],
    ['0.29', 29],
    ['1.005', 101],
    ['1.004', 100],
    ['0.125', 13],
    ['-0.125', -12],
    ['-5', -500],
    ['+5', 500],
    ['1e3', 100000],
    ['1.5E-2', 2],
    ['.5', 50],
    ['5.', 500],
    ['1 000', null],
    ['1,000.5', null],
    ['abc', null],
    ['12a', null],
    ['1e', null],
    ['.', null],
    ['-', null],
  ])('%j gives %s', (text, minor) => {
    expect(parsePayrollAmount(text)).toBe(minor);
  });

  it('reads a huge exponent as a number too large for any line', () => {
    expect(parsePayrollAmount('1e999')).toBe(Infinity);
    expect(parsePayrollAmount('1e-999')).toBe(0);
  });
});

describe('isPayrollAmountValid', () => {
  // The last row needs the finite check, because Infinity is not above Infinity and would
  // otherwise pass.
  it.each([
    [1250, 1250, true],
    [1, 1250, true],
    [1251, 1250, false],
    [0, 1250, false],
    [-5, 1250, false],
    [null, 1250, false],
    [Infinity, Infinity, false],
  ])('%s against %s remaining is %s', (minor, remaining, valid) => {
    expect(isPayrollAmountValid(minor, remaining)).toBe(valid);
  });
});

describe('payrollAmountText', () => {
  it.each([
    [1250, '12.5'],
    [1000, '10'],
    [5, '0.05'],
    [0, '0'],
  ])('%s starts as %s', (minor, text) => {
    expect(payrollAmountText(minor)).toBe(text);
  });
});
