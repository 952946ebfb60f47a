/*
 * Drives the engine's listing cache through a fake connection that logs prepare, run and finalize
 * calls with their SQL. The tests read the cache from that log: a kept listing shows as a run
 * without a prepare, a dropped one as a finalize. Each test builds its own connection and engine,
 * so no statement carries over.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { KEPT_LISTINGS, expoSqliteEngine } from './expoSqliteEngine';

// expo-sqlite's connection as far as the engine uses it for listings, counting what each call
// would send to the web worker.
function fakeConnection(rowsOf: (sql: string) => unknown[] = () => [{ id: 1 }]) {
  const calls: string[] = [];
  const db = {
    prepareAsync: async (sql: string) => {
      // Logged before the throw, so a failed preparation is counted too.
      calls.push(`prepare ${sql}`);
      if (sql.includes('broken')) throw new Error('syntax error');
      return {
        executeAsync: async () => {
          calls.push(`run ${sql}`);
          return { getAllAsync: async () => rowsOf(sql) };
        },
        finalizeAsync: async () => {
          calls.push(`finalize ${sql}`);
        },
      };
    },
  };
  return { calls, engine: expoSqliteEngine(db as unknown as SQLiteDatabase) };
}

describe('listings on expo-sqlite', () => {
  it('prepares a listing once and runs it again with new values', async () => {
    const { calls, engine } = fakeConnection();
    for (const day of ['2025-01-01', '2025-02-01']) {
      expect(await engine.all('SELECT id FROM shifts WHERE date = ?', [day])).toEqual([{ id: 1 }]);
    }
    expect(calls).toEqual([
      'prepare SELECT id FROM shifts WHERE date = ?',
      'run SELECT id FROM shifts WHERE date = ?',
      'run SELECT id FROM shifts WHERE date = ?',
    ]);
  });

  it(`keeps at most ${KEPT_LISTINGS} listings, letting go of the least recently used`, async () => {
    const { calls, engine } = fakeConnection();
    await engine.all('SELECT 0', []);
    // With a limit of 24 this makes 25 listings, 0 to 24. Reading 0 again right after 1 leaves 1
    // the least recently used, so the last one added pushes out 1.
    for (let n = 1; n <= KEPT_LISTINGS; n += 1) {
      await engine.all(`SELECT ${n}`, []);
      if (n === 1) await engine.all('SELECT 0', []);
    }
    // The engine does not wait for the finalize, which runs in a promise callback; these turns let
    // it reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.filter((call) => call.startsWith('finalize'))).toEqual(['finalize SELECT 1']);
    calls.length = 0;
    await engine.all('SELECT 0', []);
    expect(calls).toEqual(['run SELECT 0']);
  });

  // A rejected promise left in the cache would fail the second call without a second prepare.
  it('prepares a listing again after its preparation failed', async () => {
    const { calls, engine } = fakeConnection();
    await expect(engine.all('SELECT broken', [])).rejects.toThrow('syntax error');
    await expect(engine.all('SELECT broken', [])).rejects.toThrow('syntax error');
    expect(calls).toEqual(['prepare SELECT broken', 'prepare SELECT broken']);
  });
});
