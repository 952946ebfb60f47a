import { EARLY_START, type DatabaseAtLoad, type EarlyStart } from './engineStart';

// What the page's early start left for the app's code (see engineStart.js), each part looked at
// before use: a page may have none of it.
function earlyStart(): EarlyStart {
  const found = (globalThis as Record<string, unknown>)[EARLY_START];
  return found && typeof found === 'object' ? (found as EarlyStart) : {};
}

/** The engine's worker made by the page's early start, handed over once. */
export function takeEarlyWorker(): Worker | null {
  const start = earlyStart();
  const worker = start.worker;
  start.worker = undefined;
  return worker && typeof worker.postMessage === 'function' ? worker : null;
}

/**
 * The answer to the lock asked for by the page's early start, null when it asked for none. Once
 * taken, this page's code answers the other tabs' requests for the data.
 */
export function takeEarlyLockAnswer(): Promise<boolean> | null {
  const start = earlyStart();
  const lock = start.lock;
  if (!lock || typeof lock.then !== 'function') return null;
  start.claimed = true;
  return lock;
}

/** Whether the page's early start found the database folder, looked up before the engine ran. */
export function earlyDatabaseAtLoad(): Promise<DatabaseAtLoad> | null {
  const found = earlyStart().databaseAtLoad;
  return found && typeof found.then === 'function' ? found : null;
}
