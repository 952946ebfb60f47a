import type { Database } from './databaseTypes';
import { expoSqliteEngine } from './expoSqliteEngine';
import { createSharedConnection } from './sharedConnection';

/**
 * The web build's engine: expo-sqlite's WebAssembly SQLite in a worker, kept in the origin-private
 * file system so the data survive reloads. expo-sqlite's exclusive transaction throws on web; the
 * shared connection's own lock gives the same guarantee here as on the phone. That file system has
 * no shared memory, so the write-ahead-log pragma leaves the rollback journal in place, which is safe.
 * The engine's code is a chunk of its own, loaded on the first opening, so the first view does
 * not wait for it.
 */
export async function openDatabaseConnection(name: string): Promise<Database> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return createSharedConnection(expoSqliteEngine(await openDatabaseAsync(name)));
}
