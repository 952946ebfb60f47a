/*
 * Covers the dialog's amount in both directions, text to minor units and back, and the check
 * between them that decides whether an entry may be saved.
 */
import { isPaymentAmountValid, parsePaymentAmount, paymentAmountText } from './paymentAmount';

describe('parsePaymentAmount', () => {
  it.each([
    ['12,5', 1250],
    ['12.5', 1250],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['  7.25 ', 725],
    ['0.29', 29],
    ['0,07', 7],
    ['12.345', 1235],
    ['12.344', 1234],
    ['0.005', 1],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['-5', -500],
    ['-0.125', -12],
    ['-0.1251', -13],
  ])('reads %j as %p minor units', (text, expected) => {
    expect(parsePaymentAmount(text)).toBe(expected);
  });

  // In '1,000.50' the comma becomes a second point, so grouped thousands are refused rather than
  // misread.
  it.each(['1 2', '12,5,0', '1,000.50', 'abc', '12a', '.', '1e3', '0x10', 'Infinity', '--1'])(
    'gives no number for %j',
    (text) => {
      expect(parsePaymentAmount(text)).toBeNull();
    },
  );

  // Four hundred nines overflow to Infinity, which must come back as null.
  it('gives no number for a value too large to hold', () => {
    expect(parsePaymentAmount('9'.repeat(400))).toBeNull();
  });
});

describe('isPaymentAmountValid', () => {
  it.each([
    [1250, 1250, true],
    [1, 1250, true],
    [1251, 1250, false],
    [0, 1250, false],
    [-100, 1250, false],
    [null, 1250, false],
    [Number.NaN, 1250, false],
  ])('amount %p against %p remaining: %p', (amount, remaining, expected) => {
    expect(isPaymentAmountValid(amount, remaining)).toBe(expected);
  });

  // '12.51' reads as 1251, one unit above the limit; empty text reads as 0, and '1 2' as null.
  it.each(['', '0', '12.51', '1 2', 'x'])('keeps %j from being saved against 12.50', (text) => {
    expect(isPaymentAmountValid(parsePaymentAmount(text), 1250)).toBe(false);
  });
});

describe('paymentAmountText', () => {
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1205, '12.05'],
    [7, '0.07'],
    [0, '0'],
    [123456789, '1234567.89'],
  ])('%p minor units start as %j', (minor, text) => {
    expect(paymentAmountText(minor)).toBe(text);
  });

  // Multiplying 0.29 by 100 in floating point falls just short of 29, so the round trip guards the
  // digit-based reading.
  it.each([1, 29, 1250, 1205, 99999999, 720000])('reads back %p exactly', (minor) => {
    expect(parsePaymentAmount(paymentAmountText(minor))).toBe(minor);
  });
});
