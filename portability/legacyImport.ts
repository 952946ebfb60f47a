// One-way import of what older versions kept on the product's server: the sync feed's workplaces,
// shifts and documents, then the owner's data. Every request is a read; where the device holds a
// newer row, the device's row stays.
import { isPlainObject } from '../core/plainObject';
import {
  getNativeDatabase,
  type Database,
  type DatabaseExecutor,
} from '../records/storage/database';
import { ACCOUNT_DOCUMENTS } from '../shell/accountDocuments';
import { applyLegacyDocumentChange, type SyncChange } from './legacyDocuments';
import { convertLegacyManagement, parseLegacyManagement } from './legacyOwner';
import { isStorableShift, isStorableWorkplace } from './recordChecks';

/** An authenticated GET of the account client: the parsed answer, or a failure. */
export type LegacyRequest = (path: string) => Promise<unknown>;

export interface SyncPullPage {
  changes: unknown[];
  cursor: unknown;
  hasMore: boolean;
}

export interface LegacyImportResult {
  changes: number;
  documents: number;
  workplaces: number;
  shifts: number;
  managementEstablishments: number;
  managementMembers: number;
  managementShifts: number;
  /** Received records that were not written because they break the record rules. */
  skipped: number;
}

export interface LegacyImportDependencies {
  request: LegacyRequest;
  getDatabase?: () => Promise<Database>;
  applyDocument?: (change: SyncChange) => Promise<boolean>;
}

export const LEGACY_PAGE_LIMIT = 200;
/** A feed that still says "more" after this many pages is not followed further. */
export const LEGACY_MAX_PAGES = 10000;
const DOCUMENT_TYPES = new Set(['preferences', 'finance', 'management']);

type Entries = Record<string, unknown>;

function pullPath(cursor: string): string {
  return `/v1/sync/pull?cursor=${encodeURIComponent(cursor)}&limit=${LEGACY_PAGE_LIMIT}`;
}

function parsePage(value: unknown): SyncPullPage {
  if (!isPlainObject(value) || !Array.isArray(value.changes)) {
    throw new Error('Invalid legacy sync page');
  }
  return { changes: value.changes, cursor: value.cursor, hasMore: value.hasMore === true };
}

/** A change with the fields the import relies on; anything else is counted and passed over. */
function asChange(value: unknown): SyncChange | null {
  if (
    !isPlainObject(value) ||
    typeof value.entityType !== 'string' ||
    typeof value.entityId !== 'string'
  ) {
    return null;
  }
  // Rows are compared and stamped with the change's time; documents do not read it.
  const isRow = value.entityType === 'workplace' || value.entityType === 'shift';
  if (isRow && typeof value.clientUpdatedAt !== 'string') return null;
  return value as unknown as SyncChange;
}

const isDeleted = (change: Entries) => change.deleted === true;

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  return value === null || value === undefined ? fallback : Number(value);
}

function fields(change: SyncChange): Entries {
  return isPlainObject(change.payload) ? change.payload : {};
}

/** The workplace record that the change would store; required texts stay null when absent. */
function workplaceFromChange(change: SyncChange) {
  const value = fields(change);
  return {
    id: change.entityId,
    name: text(value.name),
    color: text(value.color),
    paymentType: text(value.paymentType),
    rateMinor: numberOr(value.rateMinor, 0),
    salaryMinor: numberOr(value.salaryMinor, 0),
    settlementPeriod: text(value.settlementPeriod) ?? 'calendar',
    currency: text(value.currency) ?? 'RUB',
    defaultStart: text(value.defaultStart),
    defaultEnd: text(value.defaultEnd),
    defaultBreakMinutes: numberOr(value.defaultBreakMinutes, 0),
    status: text(value.status) ?? 'active',
    createdAt: text(value.createdAt) ?? change.clientUpdatedAt,
    updatedAt: change.clientUpdatedAt,
  };
}

function shiftFromChange(change: SyncChange) {
  const value = fields(change);
  return {
    id: change.entityId,
    workplaceId: text(value.workplaceId),
    date: text(value.date),
    start: text(value.start),
    end: text(value.end),
    breakMinutes: numberOr(value.breakMinutes, 0),
    shiftType: text(value.shiftType) ?? 'regular',
    customRateMinor:
      value.customRateMinor === null || value.customRateMinor === undefined
        ? null
        : Number(value.customRateMinor),
    comment: text(value.comment),
    seriesId: text(value.seriesId),
    createdAt: text(value.createdAt) ?? change.clientUpdatedAt,
    updatedAt: change.clientUpdatedAt,
  };
}

const UPSERT_WORKPLACE = `INSERT INTO workplaces (id, name, color, payment_type, rate_minor,
  salary_minor, settlement_period, currency, default_start, default_end, default_break_minutes,
  status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (id) DO UPDATE SET name = excluded.name, color = excluded.color,
  payment_type = excluded.payment_type, rate_minor = excluded.rate_minor,
  salary_minor = excluded.salary_minor, settlement_period = excluded.settlement_period,
  currency = excluded.currency, default_start = excluded.default_start,
  default_end = excluded.default_end, default_break_minutes = excluded.default_break_minutes,
  status = excluded.status, updated_at = excluded.updated_at`;

const UPSERT_SHIFT = `INSERT INTO shifts (id, workplace_id, date, start_time, end_time,
  break_minutes, shift_type, custom_rate_minor, comment, series_id, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (id) DO UPDATE SET workplace_id = excluded.workplace_id, date = excluded.date,
  start_time = excluded.start_time, end_time = excluded.end_time,
  break_minutes = excluded.break_minutes, shift_type = excluded.shift_type,
  custom_rate_minor = excluded.custom_rate_minor, comment = excluded.comment,
  series_id = excluded.series_id, updated_at = excluded.updated_at`;

/** True when the device's row is newer than the change (equal times let the change through). */
async function deviceIsNewer(
  txn: DatabaseExecutor,
  table: 'workplaces' | 'shifts',
  change: SyncChange,
): Promise<boolean> {
  const row = await txn.getFirstAsync<{ updated_at: string }>(
    `SELECT updated_at FROM ${table} WHERE id = ?`,
    [change.entityId],
  );
  return row !== null && row.updated_at > change.clientUpdatedAt;
}

/** Applies one page's rows in one transaction; gives the number of changes left out as invalid. */
async function applyRows(db: Database, changes: readonly SyncChange[]): Promise<number> {
  const workplaces = changes.filter((change) => change.entityType === 'workplace');
  const shifts = changes.filter((change) => change.entityType === 'shift');
  if (workplaces.length === 0 && shifts.length === 0) return 0;
  let skipped = 0;
  await db.withTransactionAsync(async (txn) => {
    skipped = 0;
    for (const change of workplaces) {
      if (await deviceIsNewer(txn, 'workplaces', change)) continue;
      if (isDeleted(change as unknown as Entries)) continue;
      const record = workplaceFromChange(change);
      if (!isStorableWorkplace(record)) {
        skipped += 1;
        continue;
      }
      await txn.runAsync(UPSERT_WORKPLACE, [
        record.id,
        record.name,
        record.color,
        record.paymentType,
        record.rateMinor,
        record.salaryMinor,
        record.settlementPeriod,
        record.currency,
        record.defaultStart,
        record.defaultEnd,
        record.defaultBreakMinutes,
        record.status,
        record.createdAt,
        record.updatedAt,
      ]);
    }
    for (const change of shifts) {
      if (await deviceIsNewer(txn, 'shifts', change)) continue;
      if (isDeleted(change as unknown as Entries)) continue;
      const record = shiftFromChange(change);
      const workplace = await txn.getFirstAsync('SELECT 1 AS found FROM workplaces WHERE id = ?', [
        record.workplaceId ?? '',
      ]);
      if (workplace === null || !isStorableShift(record)) {
        skipped += 1;
        continue;
      }
      await txn.runAsync(UPSERT_SHIFT, [
        record.id,
        record.workplaceId,
        record.date,
        record.start,
        record.end,
        record.breakMinutes,
        record.shiftType,
        record.customRateMinor,
        record.comment,
        record.seriesId,
        record.createdAt,
        record.updatedAt,
      ]);
    }
  });
  return skipped;
}

export function emptyLegacyResult(): LegacyImportResult {
  return {
    changes: 0,
    documents: 0,
    workplaces: 0,
    shifts: 0,
    managementEstablishments: 0,
    managementMembers: 0,
    managementShifts: 0,
    skipped: 0,
  };
}

/** One whole run: every page of the feed in turn, then the owner's data. */
export async function runLegacyImport(
  dependencies: LegacyImportDependencies,
): Promise<LegacyImportResult> {
  const db = await (dependencies.getDatabase ?? getNativeDatabase)();
  const applyDocument = dependencies.applyDocument ?? applyLegacyDocumentChange;
  const result = emptyLegacyResult();
  let cursor = '0';
  const sent = new Set<string>();
  for (let pages = 0; pages < LEGACY_MAX_PAGES; pages += 1) {
    sent.add(cursor);
    const page = parsePage(await dependencies.request(pullPath(cursor)));
    const changes: SyncChange[] = [];
    for (const entry of page.changes) {
      result.changes += 1;
      const change = asChange(entry);
      if (change === null) {
        result.skipped += 1;
        continue;
      }
      changes.push(change);
      if (isDeleted(change as unknown as Entries)) continue;
      if (DOCUMENT_TYPES.has(change.entityType)) result.documents += 1;
      else if (change.entityType === 'workplace') result.workplaces += 1;
      else if (change.entityType === 'shift') result.shifts += 1;
    }
    result.skipped += await applyRows(db, changes);
    for (const change of changes) {
      if (DOCUMENT_TYPES.has(change.entityType)) await applyDocument({ ...change });
    }
    if (!page.hasMore) break;
    const next = String(page.cursor);
    // A cursor that comes back again would only fetch the same pages again.
    if (sent.has(next)) break;
    cursor = next;
  }

  const owner = parseLegacyManagement(await dependencies.request('/v1/sync/legacy-management'));
  const { state, skipped } = convertLegacyManagement(owner);
  const id = ACCOUNT_DOCUMENTS.management.id;
  await applyDocument({
    entityType: 'management',
    entityId: id,
    payload: { id, value: state },
    clientUpdatedAt: owner.serverTime,
    deleted: false,
  });
  result.managementEstablishments = owner.establishments.length;
  result.managementMembers = owner.members.length;
  result.managementShifts = owner.shifts.length;
  result.skipped += skipped;
  return result;
}

export interface LegacyImportEngine {
  importLegacyCloudData(): Promise<LegacyImportResult>;
}

/** An engine whose runs are single-flight: a call during a run gets that run's outcome. */
export function createLegacyImportEngine(
  dependencies: LegacyImportDependencies,
): LegacyImportEngine {
  return { importLegacyCloudData: () => runOnce(() => runLegacyImport(dependencies)) };
}

// Module-wide, so that every engine of the process shares the one run in progress.
let running: Promise<LegacyImportResult> | null = null;

function runOnce(start: () => Promise<LegacyImportResult>): Promise<LegacyImportResult> {
  if (running) return running;
  const run = start().finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}
