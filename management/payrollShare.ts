// The payroll export: the month's CSV handed to the share sheet under its file name.
import { shareLocalFile } from '../platform/localFiles';
import { buildPayrollCsv, PAYROLL_CSV_MEDIA_TYPE, payrollFileName } from './payrollCsv';
import type { MonthRange, StaffPayrollLine } from './staffPayroll';

export type ExportOutcome = 'shared' | 'unavailable' | 'failed';

/** Writes the CSV with a byte-order mark, so spreadsheets read it as UTF-8, and shares it. */
export function shareScheduleCsv(
  fileName: string,
  csvText: string,
  dialogTitle: string,
): Promise<boolean> {
  return shareLocalFile(fileName, `\uFEFF${csvText}`, PAYROLL_CSV_MEDIA_TYPE, dialogTitle);
}

/** Builds and shares the payroll file; tells how it ended instead of failing. */
export async function exportPayrollCsv(
  lines: readonly StaffPayrollLine[],
  range: MonthRange,
  dialogTitle: string,
): Promise<ExportOutcome> {
  try {
    const shared = await shareScheduleCsv(
      payrollFileName(range),
      buildPayrollCsv(lines, range),
      dialogTitle,
    );
    return shared ? 'shared' : 'unavailable';
  } catch (error) {
    console.warn('[payroll-export]', error);
    return 'failed';
  }
}
