import type { SQLiteBindParams, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlEngine, SqlParams } from './databaseTypes';

/**
 * Listings kept prepared. On the web every call into expo-sqlite is a message to its worker: a
 * fresh listing costs five (prepare, run, column names, rows, finalize), a kept one three, and
 * one without rows only the run. A listing reads to its end, so a kept statement holds no lock.
 */
export const KEPT_LISTINGS = 24;

/** expo-sqlite's connection (phone and web) as an engine of the shared connection. */
export function expoSqliteEngine(db: SQLiteDatabase): SqlEngine {
  const bind = (params: SqlParams) => params as SQLiteBindParams;
  const kept = new Map<string, Promise<SQLiteStatement>>();

  const listing = (sql: string): Promise<SQLiteStatement> => {
    const found = kept.get(sql);
    if (found) {
      // Most recently used last, so the first is the one to let go.
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const made = db.prepareAsync(sql);
    kept.set(sql, made);
    made.catch(() => kept.delete(sql));
    if (kept.size > KEPT_LISTINGS) {
      const [oldestSql, oldest] = kept.entries().next().value!;
      kept.delete(oldestSql);
      void oldest.then((statement) => statement.finalizeAsync()).catch(() => undefined);
    }
    return made;
  };

  return {
    exec: (script) => db.execAsync(script),
    run: async (sql, params) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, bind(params));
      return { changes, lastInsertRowId };
    },
    first: (sql, params) => db.getFirstAsync(sql, bind(params)),
    all: async <Row>(sql: string, params: SqlParams) => {
      const statement = await listing(sql);
      const result = await statement.executeAsync<Row>(bind(params));
      return result.getAllAsync();
    },
    prepare: async (sql) => {
      const statement = await db.prepareAsync(sql);
      return {
        execute: async (params) => {
          const { changes, lastInsertRowId } = await statement.executeAsync(bind(params));
          return { changes, lastInsertRowId };
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
  };
}
