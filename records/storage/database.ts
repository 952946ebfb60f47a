import { openDatabaseConnection } from '../../platform/database';
import type { Database } from '../../platform/databaseTypes';
import { DATABASE_NAME, prepareDatabase } from './databaseSchema';

export type { Database, DatabaseExecutor, SqlParams, SqlValue } from '../../platform/databaseTypes';

/**
 * One opening shared by every caller for the life of the process. It is remembered before it is
 * awaited, so callers that arrive while it runs share it; a failure is remembered too, and every
 * later call gives the same failure without touching the file again.
 */
export function createDatabaseOpening(open: () => Promise<Database>): () => Promise<Database> {
  let opening: Promise<Database> | null = null;
  return () => {
    if (!opening) {
      opening = (async () => {
        const db = await open();
        await prepareDatabase(db);
        return db;
      })();
    }
    return opening;
  };
}

/** The app's database handle, opened and brought up to date on first use. */
export const getNativeDatabase: () => Promise<Database> = createDatabaseOpening(() =>
  openDatabaseConnection(DATABASE_NAME),
);
