import { openDatabaseAsync } from 'expo-sqlite';

import type { Database } from './databaseTypes';
import { expoSqliteEngine } from './expoSqliteEngine';
import { registerPendingWrites } from './localDataTab';
import { createSharedConnection } from './sharedConnection';

const connections = new Map<string, Promise<Database>>();

// Every statement waits its turn behind the connection's lock, so a trivial one settles only
// after all that were asked for before it: the writes in flight before a hand-over to another tab.
registerPendingWrites(() =>
  Promise.allSettled(
    [...connections.values()].map(async (connection) =>
      (await connection).getFirstAsync('SELECT 1'),
    ),
  ),
);

/**
 * The web build's engine: expo-sqlite's WebAssembly SQLite in a worker, kept in the origin-private
 * file system so the data survive reloads. expo-sqlite's exclusive transaction throws on web; the
 * shared connection's own lock gives the same guarantee here as on the phone. That file system has
 * no shared memory, so the write-ahead-log pragma leaves the rollback journal in place, which is safe.
 *
 * The key-value store lives in the same file, so both ask for one connection per name: two
 * connections with locks of their own would interleave a key-value write into a transaction.
 */
export function openDatabaseConnection(name: string): Promise<Database> {
  let connection = connections.get(name);
  if (!connection) {
    connection = openDatabaseAsync(name).then((db) => createSharedConnection(expoSqliteEngine(db)));
    connections.set(name, connection);
    connection.catch(() => connections.delete(name));
  }
  return connection;
}
