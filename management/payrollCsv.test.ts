/*
 * Pins the payroll CSV at three levels: the single cell, the whole text of a month, and the file
 * name. The lines of the month come from staffPayrollForRange and are not written by hand, so the
 * expected text also depends on that function's line order, rounding and range bounds. A failure
 * in the big case can therefore come from the payroll sums as well as from the quoting.
 */
import { buildPayrollCsv, csvCell, payrollFileName } from './payrollCsv';
import { staffPayrollForRange } from './staffPayroll';
import { member, payment, staffShift, venue } from './testing/ownerRecords';

describe('csvCell', () => {
  // The guard looks at the first character alone and runs before quotes are doubled. So ="x" first
  // becomes '="x" and then '=""x"" inside its outer quotes, while a=b and a space before = stay
  // unguarded. The empty text, null and undefined share one result, an empty quoted cell.
  it.each([
    ['Anna', '"Anna"'],
    ['', '""'],
    [null, '""'],
    [undefined, '""'],
    [12.5, '"12.5"'],
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['+7 999', `"'+7 999"`],
    ['-1', `"'-1"`],
    ['@home', `"'@home"`],
    ['\t=1+1', `"'\t=1+1"`],
    ['\r=1+1', `"'\r=1+1"`],
    ['a=b', '"a=b"'],
    [' =1', '" =1"'],
    ['Say "hi"', '"Say ""hi"""'],
    ['="x"', `"'=""x"""`],
    ['a;b', '"a;b"'],
  ])('%j gives %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('buildPayrollCsv', () => {
  const header =
    '"Сотрудник";"Заведение";"Период";"Смены";"Часы";"Начислено";"Выплачено";"Остаток"';
  const february = { startDate: '2026-02-01', endDate: '2026-02-28' };

  it('writes a header alone when there are no lines', () => {
    expect(buildPayrollCsv([], february)).toBe(header);
  });

  it('writes three members of February 2026 byte for byte', () => {
    const venues = [venue({ id: 'v1', name: 'Кофейня' }), venue({ id: 'v2', name: 'Bar "Night"' })];
    const members = [
      member({ id: 'm1', name: 'Анна', establishmentId: 'v1', rateMinor: 20000 }),
      member({
        id: 'm2',
        name: '=Boris',
        establishmentId: 'v2',
        paymentType: 'salary',
        salaryMinor: 5000000,
        currency: 'USD',
      }),
      member({
        id: 'm3',
        name: 'Clara; Jr',
        establishmentId: 'v1',
        paymentType: 'perShift',
        rateMinor: 250005,
      }),
    ];
    // Anna's night shift is 8 h less 30 min, 450 min, and with the 20 min shift she has 470 min,
    // shown as 7.8 h. At 20000 an hour that is 150000 + 6667, and the bonus of 50 makes 156717, or
    // 1567.17. Clara's shift on 1 March lies outside the range, so she has one shift.
    const shifts = [
      staffShift({
        memberId: 'm1',
        establishmentId: 'v1',
        start: '22:00',
        end: '06:00',
        breakMinutes: 30,
      }),
      staffShift({
        memberId: 'm1',
        establishmentId: 'v1',
        date: '2026-02-11',
        start: '09:00',
        end: '09:20',
        bonusMinor: 50,
      }),
      staffShift({ memberId: 'm3', establishmentId: 'v1', date: '2026-02-12' }),
      staffShift({ memberId: 'm3', establishmentId: 'v1', date: '2026-03-01' }),
    ];
    const payments = [payment({ memberId: 'm1', amountMinor: 100000 })];
    const lines = staffPayrollForRange(
      '2026-02-01',
      '2026-02-28',
      venues,
      members,
      shifts,
      payments,
    );
    // Rows go by venue name and then member name, not in the order of the members array. The sums
    // carry no currency, so Boris's 50000 in USD looks just like an amount in another currency.
    const expected = [
      header,
      '"\'=Boris";"Bar ""Night""";"2026-02-01—2026-02-28";"0";"0";"50000";"0";"50000"',
      '"Clara; Jr";"Кофейня";"2026-02-01—2026-02-28";"1";"8";"2500.05";"0";"2500.05"',
      '"Анна";"Кофейня";"2026-02-01—2026-02-28";"2";"7.8";"1567.17";"1000";"567.17"',
    ].join('\n');
    expect(buildPayrollCsv(lines, february)).toBe(expected);
    expect(buildPayrollCsv(lines, february).endsWith('\n')).toBe(false);
  });

  it('names the file after the first day of the month', () => {
    expect(payrollFileName({ startDate: '2028-02-01', endDate: '2028-02-29' })).toBe(
      'qlt-payroll-2028-02-01.csv',
    );
  });
});
