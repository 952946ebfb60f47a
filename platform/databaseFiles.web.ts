// Where expo-sqlite's web engine keeps the database: a folder of the origin-private file system,
// made when the first database is opened.
import { earlyDatabaseAtLoad } from './earlyStart.web';
import { DATABASE_FOLDER, lookForDatabase } from './engineStart';

let absentAtLoad: Promise<boolean> | null = null;

/**
 * True when the page found no database as it loaded: looked up once, for the start-up, the engine's
 * gate and the key-value store alike; by the page's early start where it ran, since it looked
 * before it let the engine make the folder.
 */
export function noDatabaseAtLoad(): Promise<boolean> {
  absentAtLoad ??= (
    earlyDatabaseAtLoad() ?? lookForDatabase(globalThis.navigator?.storage, DATABASE_FOLDER)
  ).then((found) => found === 'absent');
  return absentAtLoad;
}
