// The row merge of a restore: workplaces and shifts of an opened backup are added to the database
// in one exclusive transaction. Only rows whose id is new are inserted, with their values as the
// backup holds them; nothing is changed or removed, and an insert that the table refuses rolls
// the whole merge back.
import { isPlainObject } from '../core/plainObject';
import {
  getNativeDatabase,
  type Database,
  type DatabaseExecutor,
} from '../records/storage/database';
import type { OpenedBackupPayload } from './backupFormat';
import { rowValue } from './rowValues';

export interface BackupRowCounts {
  /** Rows inserted. */
  workplaces: number;
  shifts: number;
}

type Entries = Record<string, unknown>;
type Texts<K extends string> = Entries & Record<K, string>;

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

function hasTexts<K extends string>(value: unknown, keys: readonly K[]): value is Texts<K> {
  return isPlainObject(value) && keys.every((key) => typeof value[key] === 'string');
}

function validWorkplace(value: unknown): value is Texts<'id' | 'name' | 'updatedAt'> {
  return hasTexts(value, ['id', 'name', 'updatedAt']);
}

function validShift(value: unknown): value is Texts<'id' | 'workplaceId' | 'date' | 'updatedAt'> {
  return hasTexts(value, ['id', 'workplaceId', 'date', 'updatedAt']);
}

function workplaceValues(value: Entries) {
  return [
    value.id,
    value.name,
    value.color,
    value.paymentType,
    value.rateMinor,
    value.salaryMinor ?? 0,
    value.settlementPeriod ?? 'calendar',
    value.currency,
    value.defaultStart,
    value.defaultEnd,
    value.defaultBreakMinutes,
    value.status,
    value.createdAt,
    value.updatedAt,
  ].map(rowValue);
}

function shiftValues(value: Entries) {
  return [
    value.id,
    value.workplaceId,
    value.date,
    value.start,
    value.end,
    value.breakMinutes,
    value.shiftType,
    value.customRateMinor,
    value.comment,
    value.seriesId,
    value.createdAt,
    value.updatedAt,
  ].map(rowValue);
}

/**
 * Reads inside the transaction, so the ids match the state the inserts will meet.
 */
async function idsOf(txn: DatabaseExecutor, table: 'workplaces' | 'shifts'): Promise<Set<string>> {
  const rows = await txn.getAllAsync<{ id: string }>(`SELECT id FROM ${table}`);
  return new Set(rows.map((row) => row.id));
}

async function insertAll(
  txn: DatabaseExecutor,
  sql: string,
  rows: readonly Entries[],
  values: (row: Entries) => ReturnType<typeof rowValue>[],
): Promise<void> {
  if (rows.length === 0) return;
  const statement = await txn.prepareAsync(sql);
  try {
    for (const row of rows) await statement.executeAsync(values(row));
  } finally {
    await statement.finalizeAsync();
  }
}

/**
 * Inserts the backup's new workplaces, then its new shifts whose workplace is stored or inserted
 * here; gives the numbers of rows inserted. Entries without their identifying texts, known ids
 * and shifts of a workplace found nowhere are passed over.
 */
export async function mergeLocalBackup(
  payload: Pick<OpenedBackupPayload, 'workplaces' | 'shifts'>,
  getDatabase: () => Promise<Database> = getNativeDatabase,
): Promise<BackupRowCounts> {
  const db = await getDatabase();
  let counts: BackupRowCounts = { workplaces: 0, shifts: 0 };
  await db.withExclusiveTransactionAsync(async (txn) => {
    const workplaceIds = await idsOf(txn, 'workplaces');
    const shiftIds = await idsOf(txn, 'shifts');
    const newWorkplaces = payload.workplaces.filter(validWorkplace).filter((entry) => {
      if (workplaceIds.has(entry.id)) return false;
      workplaceIds.add(entry.id);
      return true;
    });
    const newShifts = payload.shifts.filter(validShift).filter((entry) => {
      if (shiftIds.has(entry.id) || !workplaceIds.has(entry.workplaceId)) return false;
      shiftIds.add(entry.id);
      return true;
    });
    await insertAll(txn, INSERT_WORKPLACE, newWorkplaces, workplaceValues);
    await insertAll(txn, INSERT_SHIFT, newShifts, shiftValues);
    counts = { workplaces: newWorkplaces.length, shifts: newShifts.length };
  });
  return counts;
}
