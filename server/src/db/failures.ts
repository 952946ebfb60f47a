// Which database errors mean "the database is not there for us right now" rather than a fault
// of the request or of this code. Both kinds are answered 503 database_unavailable; storage
// failures also count against the health check, since they can strike writes while reads and
// small probes still pass.

/**
 * - "unreachable": no connection, a connection lost, a deadline passed, a lock not granted in
 *   time, the server shutting down or starting.
 * - "storage": the database is there but cannot write: full disk, I/O error, read-only.
 */
export type DatabaseFailure = 'unreachable' | 'storage';

// PostgreSQL SQLSTATE classes and codes.
const PG_UNREACHABLE_CLASSES = ['08']; // connection exception
const PG_UNREACHABLE_CODES = [
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  '57014', // query_canceled (the statement deadline)
  '53300', // too_many_connections
  '55P03', // lock_not_available
];
const PG_STORAGE_CODES = [
  '53100', // disk_full
  '53200', // out_of_memory
  '58030', // io_error
  '25006', // read_only_sql_transaction (a standby after a failover)
];

// better-sqlite3 codes are the extended result names ("SQLITE_IOERR_WRITE"); the base name decides.
const SQLITE_UNREACHABLE = ['SQLITE_BUSY', 'SQLITE_LOCKED', 'SQLITE_CANTOPEN', 'SQLITE_PROTOCOL'];
const SQLITE_STORAGE = ['SQLITE_FULL', 'SQLITE_IOERR', 'SQLITE_READONLY', 'SQLITE_NOMEM'];

const SOCKET_CODES = [
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
];
const FILE_STORAGE_CODES = ['ENOSPC', 'EROFS', 'EIO', 'EDQUOT'];

// pg and pg-pool report a lost or timed-out connection as plain errors, known by their message.
const CONNECTION_MESSAGES = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect$/,
  /^Query read timeout$/,
  /not queryable$/,
  /^Postgres connection has been discarded$/,
];

/** Marks the errors this server raises itself when it gives up on the database. */
export class DatabaseUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseUnavailableError';
  }
}

function baseSqliteCode(code: string): string {
  const [, kind] = /^(SQLITE_[A-Z]+)/.exec(code) ?? [];
  return kind ?? code;
}

/** The kind of database failure, or undefined for any other error. */
export function databaseFailure(error: unknown): DatabaseFailure | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  if (error instanceof DatabaseUnavailableError) return 'unreachable';
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (/^[0-9A-Z]{5}$/.test(code)) {
      if (PG_STORAGE_CODES.includes(code)) return 'storage';
      if (PG_UNREACHABLE_CODES.includes(code)) return 'unreachable';
      if (PG_UNREACHABLE_CLASSES.includes(code.slice(0, 2))) return 'unreachable';
    }
    if (code.startsWith('SQLITE_')) {
      const base = baseSqliteCode(code);
      if (SQLITE_STORAGE.includes(base)) return 'storage';
      if (SQLITE_UNREACHABLE.includes(base)) return 'unreachable';
      return undefined;
    }
    if (SOCKET_CODES.includes(code)) return 'unreachable';
    if (FILE_STORAGE_CODES.includes(code)) return 'storage';
  }
  // A failed connection to a name with several addresses comes as one error per address.
  const inner = (error as { errors?: unknown }).errors;
  if (Array.isArray(inner) && inner.length > 0) return databaseFailure(inner[0]);
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string' && CONNECTION_MESSAGES.some((pattern) => pattern.test(message))) {
    return 'unreachable';
  }
  return undefined;
}
