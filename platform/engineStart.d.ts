export const LOCK_NAME: string;
export const TAKE_OVER_CHANNEL: string;
export const TAKE_OVER_MESSAGE: string;
export const FILES_HELD_MESSAGE: string;
export const DATABASE_FOLDER: string;
export const EARLY_START: string;
export const FILES_GATE: string;
export const WORKER_GUARD: string;

/** Whether the page found the database folder as it loaded. */
export type DatabaseAtLoad = 'present' | 'absent' | 'unknown';

/** What the page's early start left for the app's code. */
export type EarlyStart = {
  lock?: Promise<boolean>;
  databaseAtLoad?: Promise<DatabaseAtLoad>;
  worker?: Worker;
  claimed?: boolean;
};

/** Whether the database folder `folder` is in the origin-private file system of `storage`. */
export function lookForDatabase(
  storage: { getDirectory?: () => Promise<FileSystemDirectoryHandle> } | undefined,
  folder: string,
): Promise<DatabaseAtLoad>;

export function earlyStartScript(paths: {
  engineScriptPath: string;
  engineCodePath: string;
}): string;

/** The engine's worker for the engine's script at `address`: gated, guarded, then the script. */
export function engineWorkerScript(address: string): string;
