// Where expo-sqlite's web engine keeps the database: a folder of the origin-private file system,
// made when the first database is opened.
import { earlyDatabaseAtLoad } from './earlyStart.web';
import { DATABASE_FOLDER, type DatabaseAtLoad } from './engineStart';

type DirectoryStorage = { getDirectory?: () => Promise<FileSystemDirectoryHandle> };

/** Whether the database folder is there; 'unknown' when the file system would not say. */
async function lookForDatabase(): Promise<DatabaseAtLoad> {
  const storage = globalThis.navigator?.storage as DirectoryStorage | undefined;
  if (!storage?.getDirectory) return 'unknown';
  try {
    await (await storage.getDirectory()).getDirectoryHandle(DATABASE_FOLDER);
    return 'present';
  } catch (error) {
    return (error as { name?: string } | null)?.name === 'NotFoundError' ? 'absent' : 'unknown';
  }
}

let absentAtLoad: Promise<boolean> | null = null;

/**
 * True when the page found no database as it loaded: looked up once, for the start-up, the engine's
 * gate and the key-value store alike; by the page's early start where it ran, since it looked
 * before it let the engine make the folder.
 */
export function noDatabaseAtLoad(): Promise<boolean> {
  absentAtLoad ??= (earlyDatabaseAtLoad() ?? lookForDatabase()).then((found) => found === 'absent');
  return absentAtLoad;
}
