import type { SQLiteBindParams, SQLiteDatabase } from 'expo-sqlite';

import type { SqlEngine, SqlParams } from './databaseTypes';

/** expo-sqlite's connection (phone and web) as an engine of the shared connection. */
export function expoSqliteEngine(db: SQLiteDatabase): SqlEngine {
  const bind = (params: SqlParams) => params as SQLiteBindParams;
  return {
    exec: (script) => db.execAsync(script),
    run: async (sql, params) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, bind(params));
      return { changes, lastInsertRowId };
    },
    first: (sql, params) => db.getFirstAsync(sql, bind(params)),
    all: (sql, params) => db.getAllAsync(sql, bind(params)),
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
