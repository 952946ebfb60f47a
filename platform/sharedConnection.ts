import type {
  Database,
  DatabaseExecutor,
  EngineStatement,
  PreparedStatement,
  SqlEngine,
  SqlParams,
} from './databaseTypes';

const NO_PARAMS: SqlParams = [];

/** Runs tasks one at a time in call order; a failed task does not stop the ones after it. */
function createLock() {
  let tail: Promise<unknown> = Promise.resolve();
  return function runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  };
}

function wrapStatement(
  statement: EngineStatement,
  guard: <T>(task: () => Promise<T>) => Promise<T>,
): PreparedStatement {
  return {
    executeAsync: (params) => guard(() => statement.execute(params ?? NO_PARAMS)),
    finalizeAsync: () => guard(() => statement.finalize()),
  };
}

/**
 * One connection shared by the whole app. Every statement waits its turn behind one lock, and a
 * transaction holds the lock from BEGIN to COMMIT or ROLLBACK. Transactions therefore run on the
 * same connection as everything else (with its pragmas, foreign keys included) instead of on a
 * second connection whose writes would collide with this one's ("database is locked").
 */
export function createSharedConnection(engine: SqlEngine): Database {
  const runExclusive = createLock();

  const executor = (guard: <T>(task: () => Promise<T>) => Promise<T>): DatabaseExecutor => ({
    execAsync: (script) => guard(() => engine.exec(script)),
    runAsync: (sql, params) => guard(() => engine.run(sql, params ?? NO_PARAMS)),
    getFirstAsync: <Row>(sql: string, params?: SqlParams) =>
      guard(() => engine.first<Row>(sql, params ?? NO_PARAMS)),
    getAllAsync: <Row>(sql: string, params?: SqlParams) =>
      guard(() => engine.all<Row>(sql, params ?? NO_PARAMS)),
    prepareAsync: (sql) => guard(async () => wrapStatement(await engine.prepare(sql), guard)),
  });

  const transaction = (begin: string) => (task: (txn: DatabaseExecutor) => Promise<void>) =>
    runExclusive(async () => {
      let open = true;
      // Inside the lock already: the transaction's own statements go straight to the engine, and
      // any use after the transaction has ended is refused rather than run outside the lock.
      const inside = <T>(run: () => Promise<T>): Promise<T> =>
        open ? run() : Promise.reject(new Error('The transaction has already ended'));
      await engine.exec(begin);
      try {
        await task(executor(inside));
        await engine.exec('COMMIT');
      } catch (error) {
        try {
          await engine.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back by itself (for example after a full disk).
        }
        throw error;
      } finally {
        open = false;
      }
    });

  return {
    ...executor(runExclusive),
    withTransactionAsync: transaction('BEGIN'),
    withExclusiveTransactionAsync: transaction('BEGIN IMMEDIATE'),
  };
}
