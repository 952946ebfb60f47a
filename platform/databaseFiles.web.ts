// Where expo-sqlite's web engine keeps the database: a folder of the origin-private file system,
// made when the first database is opened.
import { earlyDatabaseAtLoad } from './earlyStart.web';
import { DATABASE_FOLDER } from './engineStart';

export { DATABASE_FOLDER };

type DirectoryStorage = { getDirectory?: () => Promise<FileSystemDirectoryHandle> };

/**
 * The database folder; 'absent' when no database was ever made in this browser profile;
 * 'unknown' when the file system is missing or would not say.
 */
export async function databaseFolder(): Promise<FileSystemDirectoryHandle | 'absent' | 'unknown'> {
  const storage = globalThis.navigator?.storage as DirectoryStorage | undefined;
  if (!storage?.getDirectory) return 'unknown';
  try {
    return await (await storage.getDirectory()).getDirectoryHandle(DATABASE_FOLDER);
  } catch (error) {
    return (error as { name?: string } | null)?.name === 'NotFoundError' ? 'absent' : 'unknown';
  }
}

let absentAtLoad: Promise<boolean> | null = null;

/**
 * True when the page found no database as it loaded: looked up once, for the one-tab claim and
 * for the key-value store alike.
 */
export function noDatabaseAtLoad(): Promise<boolean> {
  // The page's early start looked before it let the engine make the folder.
  absentAtLoad ??=
    earlyDatabaseAtLoad()?.then((found) => found === 'absent') ??
    databaseFolder().then((folder) => folder === 'absent');
  return absentAtLoad;
}
