// The row merge of a restore: workplaces and shifts of an opened backup are added to the database
// in one exclusive transaction. Only rows whose id is new are inserted; nothing is changed or
// removed, and a failed insert rolls the whole merge back.
import {
  getNativeDatabase,
  type Database,
  type DatabaseExecutor,
} from '../records/storage/database';
import type { Shift, Workplace } from '../records/types';
import type { OpenedBackupPayload } from './backupFormat';
import { isStorableShift, isStorableWorkplace } from './recordChecks';

/**
 * Entries whose id is already stored, or came earlier in the same backup, appear in none of the
 * counts, so the three need not add up to the number of entries.
 */
export interface BackupRowCounts {
  /** Rows inserted. */
  workplaces: number;
  shifts: number;
  /** Entries left out: not valid records, or shifts whose workplace is nowhere to be found. */
  skipped: number;
}

/**
 * Placeholders are positional: the 14 columns must stay in the order in which workplaceValues
 * lists its values.
 */
const INSERT_WORKPLACE = `INSERT INTO workplaces (id, name, color, payment_type, rate_minor,
  salary_minor, settlement_period, currency, default_start, default_end, default_break_minutes,
  status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

const INSERT_SHIFT = `INSERT INTO shifts (id, workplace_id, date, start_time, end_time,
  break_minutes, shift_type, custom_rate_minor, comment, series_id, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Records without salary or settlement period get 0 and 'calendar'; absent default times are bound
 * as null, not undefined.
 */
function workplaceValues(value: Workplace) {
  return [
    value.id,
    value.name,
    value.color,
    value.paymentType,
    value.rateMinor,
    value.salaryMinor ?? 0,
    value.settlementPeriod ?? 'calendar',
    value.currency,
    value.defaultStart ?? null,
    value.defaultEnd ?? null,
    value.defaultBreakMinutes,
    value.status,
    value.createdAt,
    value.updatedAt,
  ];
}

/**
 * Same order as the 12 columns of INSERT_SHIFT; change both together.
 */
function shiftValues(value: Shift) {
  return [
    value.id,
    value.workplaceId,
    value.date,
    value.start,
    value.end,
    value.breakMinutes,
    value.shiftType,
    value.customRateMinor ?? null,
    value.comment ?? null,
    value.seriesId ?? null,
    value.createdAt,
    value.updatedAt,
  ];
}

/**
 * Reads inside the transaction, so the ids match the state the inserts will meet.
 */
async function idsOf(txn: DatabaseExecutor, table: 'workplaces' | 'shifts'): Promise<Set<string>> {
  const rows = await txn.getAllAsync<{ id: string }>(`SELECT id FROM ${table}`);
  return new Set(rows.map((row) => row.id));
}

/**
 * Prepares the statement once and runs it row by row. The first failure ends the loop and reaches
 * the caller, after the statement has been finalized.
 */
async function insertAll<T>(
  txn: DatabaseExecutor,
  sql: string,
  rows: readonly T[],
  values: (row: T) => (string | number | null)[],
): Promise<void> {
  if (rows.length === 0) return;
  const statement = await txn.prepareAsync(sql);
  try {
    for (const row of rows) await statement.executeAsync(values(row));
  } finally {
    await statement.finalizeAsync();
  }
}

/** Inserts the backup's new workplaces, then its new shifts; gives the counts. */
export async function mergeLocalBackup(
  payload: Pick<OpenedBackupPayload, 'workplaces' | 'shifts'>,
  getDatabase: () => Promise<Database> = getNativeDatabase,
): Promise<BackupRowCounts> {
  const db = await getDatabase();
  // Replaced only once the transaction's callback has finished its inserts.
  let counts: BackupRowCounts = { workplaces: 0, shifts: 0, skipped: 0 };
  await db.withExclusiveTransactionAsync(async (txn) => {
    const next: BackupRowCounts = { workplaces: 0, shifts: 0, skipped: 0 };
    const workplaceIds = await idsOf(txn, 'workplaces');
    const shiftIds = await idsOf(txn, 'shifts');
    const newWorkplaces: Workplace[] = [];
    for (const entry of payload.workplaces) {
      if (!isStorableWorkplace(entry)) next.skipped += 1;
      else if (!workplaceIds.has(entry.id)) {
        // Adding the id at once drops a later duplicate in the backup and lets the shifts below
        // find a workplace that is not inserted yet.
        workplaceIds.add(entry.id);
        newWorkplaces.push(entry);
      }
    }
    const newShifts: Shift[] = [];
    for (const entry of payload.shifts) {
      // The order matters: a valid shift that is already stored is passed over before its
      // workplace is looked up, so it never counts as skipped.
      if (!isStorableShift(entry)) next.skipped += 1;
      else if (shiftIds.has(entry.id)) continue;
      else if (!workplaceIds.has(entry.workplaceId)) next.skipped += 1;
      else {
        shiftIds.add(entry.id);
        newShifts.push(entry);
      }
    }
    // Workplaces go first, so each shift's workplace row exists when the shift is written.
    await insertAll(txn, INSERT_WORKPLACE, newWorkplaces, workplaceValues);
    await insertAll(txn, INSERT_SHIFT, newShifts, shiftValues);
    next.workplaces = newWorkplaces.length;
    next.shifts = newShifts.length;
    counts = next;
  });
  return counts;
}
