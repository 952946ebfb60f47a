/*
 * Checks the paid-hours text, the card's summary line and the rows of the details sheet for shifts
 * with and without a workplace. Expected money strings go through formatMoney as the code's own
 * do, so the cases pin which amount, currency and locale are chosen, not how money is written.
 * Rows are read by position, so their order is part of what is checked.
 */
import { formatMoney } from '../core/money';
import { makeShift, makeWorkplace } from '../records/testing/workRecords';
import {
  paidHoursText,
  shiftCardSummary,
  shiftDetailRows,
  type ShiftDisplayTexts,
} from './shiftDisplay';

const texts = {
  hourShort: 'h',
  perShiftSuffix: 'per shift',
  perHourSuffix: 'per hour',
  salarySuffix: 'salary',
  shiftTime: 'Time',
  shiftRate: 'Rate for this shift',
  estimatedIncome: 'Estimated income',
  comment: 'Comment',
} satisfies ShiftDisplayTexts & Record<string, string>;

describe('paid hours', () => {
  it('shows an overnight shift and a 24-hour one by their paid time', () => {
    // The end lies past midnight: 480 minutes less the 30 of the break leave 450, shown as 7.5.
    expect(paidHoursText({ start: '22:00', end: '06:00', breakMinutes: 30 }, 'en', 'h')).toBe(
      '7.5 h',
    );
    // Equal start and end count as a full day of 1440 minutes, not as an empty shift.
    expect(paidHoursText({ start: '08:00', end: '08:00', breakMinutes: 0 }, 'ru-RU', 'ч')).toBe(
      '24 ч',
    );
  });
});

describe('shiftCardSummary', () => {
  const shift = makeShift({ start: '09:00', end: '17:00', breakMinutes: 0 });

  it('ends after the hours without a workplace', () => {
    expect(shiftCardSummary(shift, null, 'en', 'h')).toBe('8 h');
  });

  // Columns are payment type, workplace rate, own rate and expected income in minor units. Hourly
  // and combined give 8 × 30000 = 240000; per shift ignores the hours and takes the own 700000
  // over 500000. Salary gives 0, which the card still prints.
  it.each([
    ['hourly', 30000, null, 240000],
    ['combined', 30000, null, 240000],
    ['perShift', 500000, 700000, 700000],
    ['salary', 30000, null, 0],
  ] as const)(
    '%s at %i (own rate %p) earns %i',
    (paymentType, rateMinor, customRateMinor, income) => {
      const workplace = makeWorkplace({ paymentType, rateMinor, currency: 'USD' });
      expect(shiftCardSummary({ ...shift, customRateMinor }, workplace, 'en', 'h')).toBe(
        `8 h · ${formatMoney(income, 'USD', 'en')}`,
      );
    },
  );
});

describe('shiftDetailRows', () => {
  it('shows only the time and the comment without a workplace', () => {
    const rows = shiftDetailRows(
      makeShift({ comment: 'Bring keys', breakMinutes: 0 }),
      null,
      'en',
      texts,
    );
    expect(rows.map((row) => row.icon)).toEqual(['time-outline', 'document-text-outline']);
    expect(rows[0].value).toBe('09:00–18:00 · 9 h');
    expect(rows[1].value).toBe('Bring keys');
  });

  // shiftDetailRows leaves the income row out for a salary, where the card would show a zero
  // amount.
  it('shows the salary and no income row for a salary workplace', () => {
    const workplace = makeWorkplace({
      paymentType: 'salary',
      salaryMinor: 8000000,
      currency: 'RUB',
    });
    const rows = shiftDetailRows(makeShift(), workplace, 'ru-RU', {
      ...texts,
      salarySuffix: 'оклад',
    });
    expect(rows.map((row) => row.icon)).toEqual(['time-outline', 'cash-outline']);
    expect(rows[1].value).toBe(`${formatMoney(8000000, 'RUB', 'ru-RU')} · оклад`);
  });

  it("shows a per-shift workplace's custom rate and the income it gives", () => {
    const workplace = makeWorkplace({
      paymentType: 'perShift',
      rateMinor: 500000,
      currency: 'EUR',
    });
    // The custom rate has to reach both rows, though they get it by separate paths: shownRateMinor
    // for the rate, incomeMinorForShift for the income.
    const rows = shiftDetailRows(makeShift({ customRateMinor: 650050 }), workplace, 'en', texts);
    expect(rows[1].value).toBe(`${formatMoney(650050, 'EUR', 'en')} · per shift`);
    expect(rows[2]).toEqual({
      icon: 'wallet-outline',
      label: 'Estimated income',
      value: formatMoney(650050, 'EUR', 'en'),
      highlight: true,
    });
  });

  it('counts a combined workplace by the hour', () => {
    const workplace = makeWorkplace({ paymentType: 'combined', rateMinor: 1000, salaryMinor: 99 });
    const rows = shiftDetailRows(makeShift({ breakMinutes: 60 }), workplace, 'en', texts);
    expect(rows[1].value.endsWith(' · per hour')).toBe(true);
    // Nine hours less the 60-minute break leave 8, and 8 × 1000 = 8000; the salary of 99 must not
    // enter the sum.
    expect(rows[2].value).toBe(formatMoney(8000, 'RUB', 'en'));
  });

  it('has no comment row for a shift without a comment, the others in order', () => {
    const rows = shiftDetailRows(makeShift(), makeWorkplace(), 'en', texts);
    expect(rows.map((row) => row.label)).toEqual([
      'Time',
      'Rate for this shift',
      'Estimated income',
    ]);
  });
});
