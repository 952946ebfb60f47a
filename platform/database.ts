import { openDatabaseAsync } from 'expo-sqlite';

import type { Database } from './databaseTypes';
import { expoSqliteEngine } from './expoSqliteEngine';
import { createSharedConnection } from './sharedConnection';

/**
 * Opens the named database file in the app's default database location. Transactions never use
 * expo-sqlite's own exclusive transaction: it opens a second connection that lacks this one's
 * pragmas (foreign keys) and makes concurrent writes here fail as "database is locked".
 */
export async function openDatabaseConnection(name: string): Promise<Database> {
  return createSharedConnection(expoSqliteEngine(await openDatabaseAsync(name)));
}
