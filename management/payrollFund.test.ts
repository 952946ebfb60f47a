/*
 * Checks that payroll totals are added up per currency and that an amount still gets a text when
 * its currency code cannot be formatted.
 */
import { formatMoney } from '../core/money';
import { payrollFund, staffMoney } from './payrollFund';
import { staffPayrollForRange } from './staffPayroll';
import { member, venue } from './testing/ownerRecords';

describe('payrollFund', () => {
  it('sums each currency in the order the currencies first occur', () => {
    // All four share one venue and their names run from A to D, so the payroll lines keep this
    // order. USD stays first with 100 + 300 = 400 although its second line comes after RUB, and a
    // total of 0 still gives EUR an entry.
    const members = [
      member({ id: 'a', name: 'A', paymentType: 'salary', salaryMinor: 100, currency: 'USD' }),
      member({ id: 'b', name: 'B', paymentType: 'salary', salaryMinor: 200, currency: 'RUB' }),
      member({ id: 'c', name: 'C', paymentType: 'salary', salaryMinor: 300, currency: 'USD' }),
      member({ id: 'd', name: 'D', paymentType: 'salary', salaryMinor: 0, currency: 'EUR' }),
    ];
    const lines = staffPayrollForRange('2026-02-01', '2026-02-28', [venue()], members, [], []);
    expect(payrollFund(lines)).toEqual([
      { currency: 'USD', amountMinor: 400 },
      { currency: 'RUB', amountMinor: 200 },
      { currency: 'EUR', amountMinor: 0 },
    ]);
    expect(payrollFund([])).toEqual([]);
  });
});

describe('staffMoney', () => {
  it('formats known currencies and writes out a code the platform refuses', () => {
    expect(staffMoney(1250, 'RUB', 'en')).toBe(formatMoney(1250, 'RUB', 'en'));
    // This text comes from the catch branch of staffMoney, which writes the amount by
    // minorUnitsText and appends the code unchanged.
    expect(staffMoney(1250, 'not a code', 'en')).toBe('12.5 not a code');
  });
});
