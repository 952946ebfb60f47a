// One-way import of what older versions kept on the product's server: the sync feed's workplaces,
// shifts and documents, then the owner's data. Every request is a read; where the device holds a
// newer row, the device's row stays. Rows are written as the feed gives them, converted to text
// and numbers; the tables' own checks decide what they take.
import { isPlainObject } from '../core/plainObject';
import {
  getNativeDatabase,
  type Database,
  type DatabaseExecutor,
} from '../records/storage/database';
import {
  accountDocumentId,
  applyLegacyRemoteAccountDocument,
  isAccountDocumentType,
  type SyncChange,
} from '../shell/accountDocuments';
import { convertLegacyManagement, parseLegacyManagement } from './legacyOwner';
import { legacyServerRequest, type LegacyRequest } from './legacyServer';
import { rowValue } from './rowValues';

export type { SyncChange } from '../shell/accountDocuments';
export type { LegacyRequest } from './legacyServer';

export interface SyncPullPage {
  changes: unknown[];
  cursor: unknown;
  hasMore: boolean;
}

/** The counts of what the server sent, not of what was written. */
export interface LegacyImportResult {
  changes: number;
  documents: number;
  workplaces: number;
  shifts: number;
  managementEstablishments: number;
  managementMembers: number;
  managementShifts: number;
}

/** The lengths of the three lists of the legacy owner data. */
export interface LegacyManagementCounts {
  establishments: number;
  members: number;
  shifts: number;
}

export interface LegacyImportDependencies {
  request: LegacyRequest;
  getDatabase?: () => Promise<Database>;
  applyDocument?: (change: SyncChange) => Promise<boolean>;
}

const SERVER: LegacyImportDependencies = { request: legacyServerRequest };

export const LEGACY_PAGE_LIMIT = 200;
/** A feed that still says "more" after this many pages is not followed further. */
export const LEGACY_MAX_PAGES = 10000;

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

const isDeleted = (change: SyncChange) => change.deleted === true;

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  return value === null || value === undefined ? fallback : Number(value);
}

function fields(change: SyncChange): Entries {
  return isPlainObject(change.payload) ? change.payload : {};
}

// A change without a name, colour or payment type is bound with null there, so that the table
// refuses it and the page rolls back, instead of storing the text "undefined" as a name.
function workplaceRow(change: SyncChange): unknown[] {
  const value = fields(change);
  return [
    change.entityId,
    text(value.name),
    text(value.color),
    text(value.paymentType),
    numberOr(value.rateMinor, 0),
    numberOr(value.salaryMinor, 0),
    text(value.settlementPeriod) ?? 'calendar',
    text(value.currency) ?? 'RUB',
    text(value.defaultStart),
    text(value.defaultEnd),
    numberOr(value.defaultBreakMinutes, 0),
    text(value.status) ?? 'active',
    text(value.createdAt) ?? change.clientUpdatedAt,
    change.clientUpdatedAt,
  ];
}

function shiftRow(change: SyncChange): unknown[] {
  const value = fields(change);
  return [
    change.entityId,
    text(value.workplaceId),
    text(value.date),
    text(value.start),
    text(value.end),
    numberOr(value.breakMinutes, 0),
    text(value.shiftType) ?? 'regular',
    value.customRateMinor === null || value.customRateMinor === undefined
      ? null
      : Number(value.customRateMinor),
    text(value.comment),
    text(value.seriesId),
    text(value.createdAt) ?? change.clientUpdatedAt,
    change.clientUpdatedAt,
  ];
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
    [rowValue(change.entityId)],
  );
  return row !== null && String(row.updated_at) > String(change.clientUpdatedAt);
}

async function workplaceExists(txn: DatabaseExecutor, id: string | null): Promise<boolean> {
  if (id === null) return false;
  return (await txn.getFirstAsync('SELECT 1 AS found FROM workplaces WHERE id = ?', [id])) !== null;
}

/** One page's workplaces, then its shifts, each kind in page order, in one transaction. */
async function applyRows(db: Database, changes: readonly SyncChange[]): Promise<void> {
  const workplaces = changes.filter((change) => change.entityType === 'workplace');
  const shifts = changes.filter((change) => change.entityType === 'shift');
  if (workplaces.length === 0 && shifts.length === 0) return;
  await db.withTransactionAsync(async (txn) => {
    for (const change of workplaces) {
      if (await deviceIsNewer(txn, 'workplaces', change)) continue;
      // Legacy deletions never remove anything.
      if (isDeleted(change)) continue;
      await txn.runAsync(UPSERT_WORKPLACE, workplaceRow(change).map(rowValue));
    }
    for (const change of shifts) {
      if (await deviceIsNewer(txn, 'shifts', change)) continue;
      if (isDeleted(change)) continue;
      const row = shiftRow(change);
      if (!(await workplaceExists(txn, row[1] as string | null))) continue;
      await txn.runAsync(UPSERT_SHIFT, row.map(rowValue));
    }
  });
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
  };
}

/** The owner's data of the server as the management document's change, merged on the device. */
export async function importLegacyManagementData(
  dependencies: LegacyImportDependencies = SERVER,
): Promise<LegacyManagementCounts> {
  const applyDocument = dependencies.applyDocument ?? applyLegacyRemoteAccountDocument;
  const owner = parseLegacyManagement(await dependencies.request('/v1/sync/legacy-management'));
  const id = accountDocumentId('management');
  await applyDocument({
    entityType: 'management',
    entityId: id,
    payload: { id, value: convertLegacyManagement(owner) },
    clientUpdatedAt: owner.serverTime,
    deleted: false,
  });
  return {
    establishments: owner.establishments.length,
    members: owner.members.length,
    shifts: owner.shifts.length,
  };
}

/** One whole run: every page of the feed in turn, then the owner's data. */
export async function runLegacyImport(
  dependencies: LegacyImportDependencies = SERVER,
): Promise<LegacyImportResult> {
  const db = await (dependencies.getDatabase ?? getNativeDatabase)();
  const applyDocument = dependencies.applyDocument ?? applyLegacyRemoteAccountDocument;
  const result = emptyLegacyResult();
  let cursor = '0';
  const sent = new Set<string>();
  for (let pages = 0; pages < LEGACY_MAX_PAGES; pages += 1) {
    sent.add(cursor);
    const page = parsePage(await dependencies.request(pullPath(cursor)));
    // An entry that is not a record has no type: counted, like a change of an unknown type.
    const changes = page.changes.filter(isPlainObject) as unknown as SyncChange[];
    result.changes += page.changes.length;
    for (const change of changes) {
      if (isDeleted(change)) continue;
      if (isAccountDocumentType(change.entityType)) result.documents += 1;
      else if (change.entityType === 'workplace') result.workplaces += 1;
      else if (change.entityType === 'shift') result.shifts += 1;
    }
    await applyRows(db, changes);
    for (const change of changes) {
      if (isAccountDocumentType(change.entityType)) await applyDocument({ ...change });
    }
    if (!page.hasMore) break;
    const next = String(page.cursor);
    // A cursor that comes back again would only fetch the same pages again.
    if (sent.has(next)) break;
    cursor = next;
  }

  const owner = await importLegacyManagementData({ ...dependencies, applyDocument });
  result.managementEstablishments = owner.establishments;
  result.managementMembers = owner.members;
  result.managementShifts = owner.shifts;
  return result;
}

export interface LegacyImportEngine {
  importLegacyCloudData(): Promise<LegacyImportResult>;
}

/** An engine whose runs are single-flight: a call during a run gets that run's outcome. */
export function createLegacyImportEngine(
  dependencies: LegacyImportDependencies = SERVER,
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
