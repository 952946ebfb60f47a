// The personal schedule as a CSV file: UTF-8 with a byte-order mark, ";" between cells, one line
// feed between rows, every cell quoted. The header is Russian whatever the app's language.
import type { Shift, Workplace } from '../records/types';

const BOM = '\uFEFF';

export const SCHEDULE_CSV_HEADER = [
  'Дата',
  'Работа',
  'Начало',
  'Окончание',
  'Перерыв',
  'Тип',
  'Комментарий',
] as const;

export const SCHEDULE_FILE_MEDIA_TYPE = 'text/csv';
/** Every shift of this range is exported. */
export const SCHEDULE_RANGE = { from: '1900-01-01', to: '2999-12-31' } as const;

// A spreadsheet reads a cell that begins with one of these as a formula (TAB and CR included,
// which some programs skip before looking), so such a cell is written behind an apostrophe.
const FORMULA_STARTS = ['=', '+', '-', '@', '\t', '\r'];

export function csvCell(value: string | number | null | undefined): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_STARTS.some((start) => text.startsWith(start))) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/** The file's whole text; shifts are written in the order given. */
export function buildScheduleCsv(
  shifts: readonly Shift[],
  workplaces: readonly Workplace[],
): string {
  const names = new Map<string, string>();
  for (const place of workplaces) names.set(place.id, place.name);
  const rows = [SCHEDULE_CSV_HEADER.map(csvCell).join(';')];
  for (const shift of shifts) {
    rows.push(
      [
        shift.date,
        names.get(shift.workplaceId) ?? '',
        shift.start,
        shift.end,
        shift.breakMinutes,
        shift.shiftType,
        shift.comment,
      ]
        .map(csvCell)
        .join(';'),
    );
  }
  return BOM + rows.join('\n');
}

/** The UTC date of `now` as YYYY-MM-DD. */
export function utcDateStamp(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export function scheduleFileName(now: Date): string {
  return `qlt-schedule-${utcDateStamp(now)}.csv`;
}

export function backupFileName(now: Date): string {
  return `qlt-backup-${utcDateStamp(now)}.qltbackup`;
}
