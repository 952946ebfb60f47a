// The staff payroll as a CSV file: ";" between cells, every cell quoted, a Russian header, one
// row per payroll line. The byte-order mark is added when the file is written.
import { minorUnitsText, staffHoursText } from './staffHours';
import type { MonthRange, StaffPayrollLine } from './staffPayroll';

export const PAYROLL_CSV_HEADER = [
  'Сотрудник',
  'Заведение',
  'Период',
  'Смены',
  'Часы',
  'Начислено',
  'Выплачено',
  'Остаток',
] as const;

// A spreadsheet reads a cell that starts with one of these as a formula. Tab and carriage
// return are guarded too: some spreadsheets drop them and read what follows as a formula.
const FORMULA_STARTS = ['=', '+', '-', '@', '\t', '\r'];

/** One quoted cell; a value that could start a formula gets an apostrophe in front. */
export function csvCell(value: string | number | null | undefined): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_STARTS.includes(text.charAt(0))) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

function row(cells: readonly (string | number)[]): string {
  return cells.map(csvCell).join(';');
}

/** The file's text, header first, rows joined by a line feed, none after the last. */
export function buildPayrollCsv(lines: readonly StaffPayrollLine[], range: MonthRange): string {
  const period = `${range.startDate}\u2014${range.endDate}`;
  const rows = [row(PAYROLL_CSV_HEADER)];
  for (const line of lines) {
    rows.push(
      row([
        line.member.name,
        line.establishment.name,
        period,
        String(line.shifts),
        staffHoursText(line.paidMinutes),
        minorUnitsText(line.totalMinor),
        minorUnitsText(line.paidMinor),
        minorUnitsText(line.remainingMinor),
      ]),
    );
  }
  return rows.join('\n');
}

export function payrollFileName(range: MonthRange): string {
  return `qlt-payroll-${range.startDate}.csv`;
}

export const PAYROLL_CSV_MEDIA_TYPE = 'text/csv';
