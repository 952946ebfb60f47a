// The one database interface of the app. The phone, the web build and the Node tests each supply an
// engine (`SqlEngine`); `createSharedConnection` turns it into a `Database` that serialises every
// statement behind one lock, so a transaction is never interleaved with other statements.

/** The app's one database file; the web build keeps its key-value store in it as well. */
export const APP_DATABASE_FILE = 'quillet.db';

export type SqlValue = string | number | null | boolean | Uint8Array;

/** Positional values for `?`, or named values keyed `$name` for `$name` placeholders. */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

export interface PreparedStatement {
  executeAsync(params?: SqlParams): Promise<RunResult>;
  finalizeAsync(): Promise<void>;
}

/** The statements every handle runs; rows come as records keyed by column name. */
export interface DatabaseExecutor {
  /** Several statements without parameters, run in order. */
  execAsync(script: string): Promise<void>;
  runAsync(sql: string, params?: SqlParams): Promise<RunResult>;
  getFirstAsync<Row>(sql: string, params?: SqlParams): Promise<Row | null>;
  getAllAsync<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  prepareAsync(sql: string): Promise<PreparedStatement>;
}

export interface Database extends DatabaseExecutor {
  /**
   * Runs `task` in a transaction (BEGIN … COMMIT, or ROLLBACK when it fails). The statements of
   * the task go through `txn`; statements on this handle wait until the transaction has ended, so
   * a task that awaits one of them would wait for itself.
   */
  withTransactionAsync(task: (txn: DatabaseExecutor) => Promise<void>): Promise<void>;
  /** As `withTransactionAsync`, but takes the write lock at once (BEGIN IMMEDIATE). */
  withExclusiveTransactionAsync(task: (txn: DatabaseExecutor) => Promise<void>): Promise<void>;
}

/** What an engine gives: one connection, no ordering of its own. */
export interface SqlEngine {
  exec(script: string): Promise<void>;
  run(sql: string, params: SqlParams): Promise<RunResult>;
  first<Row>(sql: string, params: SqlParams): Promise<Row | null>;
  all<Row>(sql: string, params: SqlParams): Promise<Row[]>;
  prepare(sql: string): Promise<EngineStatement>;
}

export interface EngineStatement {
  execute(params: SqlParams): Promise<RunResult>;
  finalize(): Promise<void>;
}
