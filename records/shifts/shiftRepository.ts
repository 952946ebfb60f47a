import { randomUuid } from '../../platform/randomUuid';
import { getNativeDatabase, type Database, type SqlValue } from '../storage/database';
import { normalizeShiftInput, shiftFromInput } from './shiftInput';
import type { PayShift, Shift, ShiftFigures, ShiftInput } from '../types';
import type { RepositoryOptions } from '../workplaces/workplaceRepository';

export const SHIFT_NOT_FOUND = 'Shift not found';

interface ShiftRow {
  id: string;
  workplace_id: string;
  date: string;
  start_time: string;
  end_time: string;
  break_minutes: number;
  shift_type: Shift['shiftType'];
  custom_rate_minor: number | null;
  comment: string | null;
  series_id: string | null;
  created_at: string;
  updated_at: string;
}

const COLUMNS = `id, workplace_id, date, start_time, end_time, break_minutes, shift_type,
  custom_rate_minor, comment, series_id, created_at, updated_at`;

/**
 * A listing comes back as one row holding one JSON array of rows, built inside SQLite: on the web
 * every row and column read otherwise costs the engine's worker a call from script, and the
 * months a view lists hold hundreds to thousands of shifts.
 *
 * The rows go by day, then start time; shifts equal in both keep the order in which they were
 * made. The order is the inner query's: SQLite never merges an ordered subquery into an aggregate
 * over it, so the array is built in that order. The date index gives the days in order, so only
 * the shifts of one day are sorted by start time at a time (an ORDER BY inside the aggregate sorts
 * every row of the range again, a third of the listing's time).
 */
function listingSql(columns: string): string {
  return `SELECT json_group_array(json_array(${columns})) AS rows
  FROM (SELECT ${columns} FROM shifts WHERE date BETWEEN ? AND ? ORDER BY date, start_time, rowid)`;
}

export const LIST_BY_RANGE_SQL = listingSql(COLUMNS);

// Only the columns the period figures read: a year holds thousands of rows, and the comments,
// series and stamps of each are never shown there. Same order as above.
const FIGURE_COLUMNS = 'workplace_id, date, start_time, end_time, break_minutes, custom_rate_minor';
export const LIST_FIGURES_BY_RANGE_SQL = listingSql(FIGURE_COLUMNS);

// What pay reads: the figures and the id that a shift's extras are kept under.
export const LIST_PAY_BY_RANGE_SQL = listingSql(`id, ${FIGURE_COLUMNS}`);

/** The figures of a listed row whose FIGURE_COLUMNS start at column `at`. */
function figuresFrom(row: SqlValue[], at: number): ShiftFigures {
  return {
    workplaceId: row[at] as string,
    date: row[at + 1] as string,
    start: row[at + 2] as string,
    end: row[at + 3] as string,
    breakMinutes: row[at + 4] as number,
    customRateMinor: row[at + 5] as number | null,
  };
}

/** The rows of a listing, each an array of its columns' values in the order they were asked for. */
async function listedRows(
  db: Database,
  sql: string,
  fromKey: string,
  toKey: string,
): Promise<SqlValue[][]> {
  const [listing] = await db.getAllAsync<{ rows: string }>(sql, [fromKey, toKey]);
  const rows: unknown = JSON.parse(listing?.rows ?? '[]');
  if (!Array.isArray(rows)) throw new Error('Unreadable shift listing');
  return rows as SqlValue[][];
}

// Positional: a series binds one plain array per row, in the order of COLUMNS.
const ROW_PLACEHOLDERS = '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_SQL = `INSERT INTO shifts (${COLUMNS}) VALUES ${ROW_PLACEHOLDERS}`;

/**
 * A series goes in as JSON text, one array of column values per row, that SQLite unpacks itself:
 * on the web every bound value is otherwise a call from script in the engine's worker, twelve per
 * row. The rows are inserted in array order, so their creation order is the input order.
 */
const SERIES_INSERT_SQL = `INSERT INTO shifts (${COLUMNS})
  SELECT ${COLUMNS.split(',')
    .map((_, index) => `value ->> ${index}`)
    .join(', ')}
  FROM json_each(?) ORDER BY key`;

/** Rows per statement of a series: a year of daily shifts goes in one statement. */
export const SERIES_ROWS_PER_INSERT = 400;

const UPDATE_SQL = `UPDATE shifts SET workplace_id = $workplaceId, date = $date,
  start_time = $start, end_time = $end, break_minutes = $breakMinutes, shift_type = $shiftType,
  custom_rate_minor = $customRateMinor, comment = $comment, series_id = $seriesId,
  updated_at = $updatedAt WHERE id = $id`;

export function shiftFromRow(row: ShiftRow): Shift {
  return {
    id: row.id,
    workplaceId: row.workplace_id,
    date: row.date,
    start: row.start_time,
    end: row.end_time,
    breakMinutes: row.break_minutes,
    shiftType: row.shift_type,
    customRateMinor: row.custom_rate_minor,
    comment: row.comment,
    seriesId: row.series_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function inputParams(input: ShiftInput) {
  return {
    $workplaceId: input.workplaceId,
    $date: input.date,
    $start: input.start,
    $end: input.end,
    $breakMinutes: input.breakMinutes,
    $shiftType: input.shiftType,
    $customRateMinor: input.customRateMinor ?? null,
    $comment: input.comment ?? null,
    $seriesId: input.seriesId ?? null,
  };
}

/** The values of a new row, in the order of COLUMNS. */
function insertValues(shift: Shift): SqlValue[] {
  return [
    shift.id,
    shift.workplaceId,
    shift.date,
    shift.start,
    shift.end,
    shift.breakMinutes,
    shift.shiftType,
    shift.customRateMinor,
    shift.comment,
    shift.seriesId,
    shift.createdAt,
    shift.updatedAt,
  ];
}

export interface ShiftRepository {
  /** Shifts whose date lies from `fromKey` to `toKey`, both included. */
  listByRange(fromKey: string, toKey: string): Promise<Shift[]>;
  /** The same shifts in the same order, with only the fields their pay and hours need. */
  listFiguresByRange(fromKey: string, toKey: string): Promise<ShiftFigures[]>;
  /** The same shifts in the same order, with their figures and ids. */
  listPayByRange(fromKey: string, toKey: string): Promise<PayShift[]>;
  create(input: ShiftInput): Promise<Shift>;
  /** All or nothing, in one exclusive transaction; the result follows the input order. */
  createMany(inputs: readonly ShiftInput[]): Promise<Shift[]>;
  update(id: string, input: ShiftInput): Promise<Shift>;
  remove(id: string): Promise<void>;
}

export function createShiftRepository(options: RepositoryOptions = {}): ShiftRepository {
  const getDatabase = options.getDatabase ?? getNativeDatabase;
  const now = options.now ?? (() => new Date().toISOString());
  const newId = options.newId ?? randomUuid;

  return {
    async listByRange(fromKey, toKey) {
      const rows = await listedRows(await getDatabase(), LIST_BY_RANGE_SQL, fromKey, toKey);
      return rows.map((row) => ({
        id: row[0] as string,
        workplaceId: row[1] as string,
        date: row[2] as string,
        start: row[3] as string,
        end: row[4] as string,
        breakMinutes: row[5] as number,
        shiftType: row[6] as Shift['shiftType'],
        customRateMinor: row[7] as number | null,
        comment: row[8] as string | null,
        seriesId: row[9] as string | null,
        createdAt: row[10] as string,
        updatedAt: row[11] as string,
      }));
    },

    async listFiguresByRange(fromKey, toKey) {
      const rows = await listedRows(await getDatabase(), LIST_FIGURES_BY_RANGE_SQL, fromKey, toKey);
      return rows.map((row) => figuresFrom(row, 0));
    },

    async listPayByRange(fromKey, toKey) {
      const rows = await listedRows(await getDatabase(), LIST_PAY_BY_RANGE_SQL, fromKey, toKey);
      return rows.map((row) => ({ id: row[0] as string, ...figuresFrom(row, 1) }));
    },

    async create(input) {
      const db = await getDatabase();
      const shift = shiftFromInput(input, newId(), now());
      await db.runAsync(INSERT_SQL, insertValues(shift));
      return shift;
    },

    async createMany(inputs) {
      const db = await getDatabase();
      const stamp = now();
      const shifts = inputs.map((input) => shiftFromInput(input, newId(), stamp));
      if (shifts.length === 0) return shifts;
      // A multi-row statement stores all of its rows or none, and the transaction around them
      // takes back the earlier statements when a later one fails.
      await db.withExclusiveTransactionAsync(async (txn) => {
        for (let from = 0; from < shifts.length; from += SERIES_ROWS_PER_INSERT) {
          const rows = shifts.slice(from, from + SERIES_ROWS_PER_INSERT).map(insertValues);
          await txn.runAsync(SERIES_INSERT_SQL, [JSON.stringify(rows)]);
        }
      });
      return shifts;
    },

    async update(id, input) {
      const db = await getDatabase();
      const value = normalizeShiftInput(input);
      // Written and read back in one statement: an update that landed always returns its row.
      const row = await db.getFirstAsync<ShiftRow>(`${UPDATE_SQL} RETURNING ${COLUMNS}`, {
        ...inputParams(value),
        $id: id,
        $updatedAt: now(),
      });
      if (!row) throw new Error(SHIFT_NOT_FOUND);
      return shiftFromRow(row);
    },

    async remove(id) {
      const db = await getDatabase();
      const result = await db.runAsync('DELETE FROM shifts WHERE id = ?', [id]);
      if (result.changes !== 1) throw new Error(SHIFT_NOT_FOUND);
    },
  };
}

/** The one repository of the process, on the app's database. */
export const shiftRepository: ShiftRepository = createShiftRepository();

export async function getShiftRepository(): Promise<ShiftRepository> {
  return shiftRepository;
}
