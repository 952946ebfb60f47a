/*
 * Stores workplaces in the SQL database and turns its rows into the objects the app uses. Input is
 * normalised before each create or update, then bound to named parameters. Editing and archiving
 * are separate writes: an edit leaves the status alone, and archiving touches only the status and
 * the time of change. Each operation asks for the database itself, so building a repository opens
 * nothing and a failed opening rejects the operation that needed it. The clock, the ids and the
 * database can be replaced through the options.
 */
import { randomUuid } from '../../platform/randomUuid';
import { getNativeDatabase, type Database } from '../storage/database';
import type { Workplace, WorkplaceInput, WorkplaceStatus } from '../types';
import { normalizeWorkplaceInput } from './workplaceInput';

export const WORKPLACE_NOT_FOUND = 'Workplace not found';

/**
 * A row as the database returns it, with the column names of COLUMNS. The types are only asserted
 * by the query calls; nothing checks the stored texts against them.
 */
interface WorkplaceRow {
  id: string;
  name: string;
  color: string;
  payment_type: Workplace['paymentType'];
  rate_minor: number;
  salary_minor: number;
  settlement_period: Workplace['settlementPeriod'];
  currency: Workplace['currency'];
  default_start: string | null;
  default_end: string | null;
  default_break_minutes: number;
  status: WorkplaceStatus;
  created_at: string;
  updated_at: string;
}

/**
 * Shared by the list, the insert and the update's RETURNING, so a new column must also be added to
 * WorkplaceRow and workplaceFromRow.
 */
const COLUMNS = `id, name, color, payment_type, rate_minor, salary_minor, settlement_period, currency,
  default_start, default_end, default_break_minutes, status, created_at, updated_at`;

// Active first, then the most recently changed; equal keys keep the order of creation.
const LIST_SQL = `SELECT ${COLUMNS} FROM workplaces
  ORDER BY CASE WHEN status = 'active' THEN 0 ELSE 1 END, updated_at DESC, rowid`;

/**
 * Values meet columns by position: the placeholders must stay in the order of COLUMNS, or a value
 * lands in the wrong column.
 */
const INSERT_SQL = `INSERT INTO workplaces (${COLUMNS}) VALUES ($id, $name, $color, $paymentType,
  $rateMinor, $salaryMinor, $settlementPeriod, $currency, $defaultStart, $defaultEnd,
  $defaultBreakMinutes, $status, $createdAt, $updatedAt)`;

/**
 * Status and created_at are missing from SET, so an edit keeps both. The text ends without a
 * semicolon because update() appends its RETURNING clause.
 */
const UPDATE_SQL = `UPDATE workplaces SET name = $name, color = $color, payment_type = $paymentType,
  rate_minor = $rateMinor, salary_minor = $salaryMinor, settlement_period = $settlementPeriod,
  currency = $currency, default_start = $defaultStart, default_end = $defaultEnd,
  default_break_minutes = $defaultBreakMinutes, updated_at = $updatedAt WHERE id = $id`;

export function workplaceFromRow(row: WorkplaceRow): Workplace {
  return {
    id: row.id,
    name: row.name,
    color: row.color,
    paymentType: row.payment_type,
    rateMinor: row.rate_minor,
    salaryMinor: row.salary_minor,
    settlementPeriod: row.settlement_period,
    currency: row.currency,
    defaultStart: row.default_start,
    defaultEnd: row.default_end,
    defaultBreakMinutes: row.default_break_minutes,
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The parameters that insert and update have in common; the caller adds $id and the time stamps.
 * An absent default time is bound as null, never as undefined.
 */
function inputParams(input: WorkplaceInput) {
  return {
    $name: input.name,
    $color: input.color,
    $paymentType: input.paymentType,
    $rateMinor: input.rateMinor,
    $salaryMinor: input.salaryMinor,
    $settlementPeriod: input.settlementPeriod,
    $currency: input.currency,
    $defaultStart: input.defaultStart ?? null,
    $defaultEnd: input.defaultEnd ?? null,
    $defaultBreakMinutes: input.defaultBreakMinutes,
  };
}

export interface WorkplaceRepository {
  list(): Promise<Workplace[]>;
  create(input: WorkplaceInput): Promise<Workplace>;
  /**
   * Resolves with the row as stored after the write; rejects with WORKPLACE_NOT_FOUND when no row
   * has the id.
   */
  update(id: string, input: WorkplaceInput): Promise<Workplace>;
  /** Resolves with the fields it changed. */
  setArchived(
    id: string,
    archived: boolean,
  ): Promise<{ status: WorkplaceStatus; updatedAt: string }>;
}

export interface RepositoryOptions {
  getDatabase?: () => Promise<Database>;
  /** ISO-8601 UTC text of the current moment. */
  now?: () => string;
  newId?: () => string;
}

export function createWorkplaceRepository(options: RepositoryOptions = {}): WorkplaceRepository {
  const getDatabase = options.getDatabase ?? getNativeDatabase;
  const now = options.now ?? (() => new Date().toISOString());
  const newId = options.newId ?? randomUuid;

  return {
    async list() {
      const db = await getDatabase();
      return (await db.getAllAsync<WorkplaceRow>(LIST_SQL)).map(workplaceFromRow);
    },

    async create(input) {
      const db = await getDatabase();
      const value = normalizeWorkplaceInput(input);
      // Read once, so that createdAt and updatedAt are equal for a new workplace.
      const stamp = now();
      // This object is returned without reading the row back, so its fields must stay equal to
      // what the insert binds. That is why it is built from the normalised value and not from the
      // input.
      const workplace: Workplace = {
        id: newId(),
        name: value.name,
        color: value.color,
        paymentType: value.paymentType,
        rateMinor: value.rateMinor,
        salaryMinor: value.salaryMinor,
        settlementPeriod: value.settlementPeriod,
        currency: value.currency,
        defaultStart: value.defaultStart ?? null,
        defaultEnd: value.defaultEnd ?? null,
        defaultBreakMinutes: value.defaultBreakMinutes,
        status: 'active',
        createdAt: stamp,
        updatedAt: stamp,
      };
      await db.runAsync(INSERT_SQL, {
        ...inputParams(value),
        $id: workplace.id,
        $status: workplace.status,
        $createdAt: stamp,
        $updatedAt: stamp,
      });
      return workplace;
    },

    async update(id, input) {
      const db = await getDatabase();
      const value = normalizeWorkplaceInput(input);
      // Written and read back in one statement: an update that landed always returns its row.
      const row = await db.getFirstAsync<WorkplaceRow>(`${UPDATE_SQL} RETURNING ${COLUMNS}`, {
        ...inputParams(value),
        $id: id,
        $updatedAt: now(),
      });
      // No row back means that no id matched, so nothing was changed.
      if (!row) throw new Error(WORKPLACE_NOT_FOUND);
      return workplaceFromRow(row);
    },

    async setArchived(id, archived) {
      const db = await getDatabase();
      const status: WorkplaceStatus = archived ? 'archived' : 'active';
      const updatedAt = now();
      const result = await db.runAsync(
        'UPDATE workplaces SET status = ?, updated_at = ? WHERE id = ?',
        [status, updatedAt, id],
      );
      // The count is of rows matched by the id, so archiving an already archived workplace still
      // succeeds and renews its updatedAt.
      if (result.changes !== 1) throw new Error(WORKPLACE_NOT_FOUND);
      // Only the changed fields are returned; a caller that needs the whole workplace merges them
      // into the copy it holds.
      return { status, updatedAt };
    },
  };
}

/** The one repository of the process, on the app's database. */
export const workplaceRepository: WorkplaceRepository = createWorkplaceRepository();

export async function getWorkplaceRepository(): Promise<WorkplaceRepository> {
  return workplaceRepository;
}
