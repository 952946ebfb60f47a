import { openDatabaseAsync } from 'expo-sqlite';

import { noDatabaseAtLoad } from './databaseFiles.web';
import type { Database } from './databaseTypes';
import { takeEarlyWorker } from './earlyStart.web';
import { engineWorkerScript, FILES_GATE, FILES_HELD_MESSAGE, WORKER_GUARD } from './engineStart';
import { expoSqliteEngine } from './expoSqliteEngine';
import { registerPendingWrites, whenLocalDataHeld } from './localDataTab';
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
 * Only this page's one connection ever opens the file (the engine's file handles already keep
 * other tabs out), so it keeps its lock between transactions: released, every transaction took
 * the lock again, and a year's series went into a file of 20,000 shifts in three times as long.
 * Holding it also lets the write-ahead log work on a file system without shared memory (its index
 * stays in the page's memory), so the opening's write-ahead-log pragma takes effect here as on the
 * phone; such a file can be opened only with the lock held from its first read, which is why this
 * runs before anything else. After each copy of the log into the file the log is cut back to
 * nothing, so a full device keeps no space taken by it.
 */
const HOLD_FILE_LOCK = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_size_limit = 0;';

/**
 * The engine makes its worker inside the first opening. While the opening runs, the worker the
 * page's early start made is taken over, or else the worker is started from the file gate and the
 * guard followed by the engine's own script: the one the bundler hands over as a blob, caught as it
 * is made, or the script at the worker's address. The opening may so start before the page holds
 * the data.
 */
async function openWithGatedWorker(name: string) {
  const OriginalWorker = globalThis.Worker;
  const originalCreate = URL.createObjectURL;
  if (typeof OriginalWorker !== 'function' || typeof Blob === 'undefined') {
    // No worker to put the gate in front of: the opening itself waits for the data.
    await whenLocalDataHeld();
    return openDatabaseAsync(name);
  }
  const blobs = new Map<string, Blob>();
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = originalCreate.call(URL, object);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  const post = OriginalWorker.prototype.postMessage;
  function EngineWorker(url: string | URL, options?: WorkerOptions): Worker {
    let worker = takeEarlyWorker();
    if (!worker) {
      const caught = blobs.get(String(url));
      const script = caught
        ? [FILES_GATE, WORKER_GUARD, caught]
        : [engineWorkerScript(new URL(String(url), globalThis.location.href).href)];
      const gated = originalCreate.call(URL, new Blob(script, { type: 'text/javascript' }));
      try {
        worker = new OriginalWorker(gated, { ...options, type: 'classic' });
      } finally {
        URL.revokeObjectURL(gated);
      }
    }
    const made = worker;
    // Not before the page has looked for a database: the engine makes the folder as it starts.
    void Promise.all([whenLocalDataHeld(), noDatabaseAtLoad()]).then(() =>
      post.call(made, { type: FILES_HELD_MESSAGE }),
    );
    return made;
  }
  globalThis.Worker = EngineWorker as unknown as typeof Worker;
  try {
    return await openDatabaseAsync(name);
  } finally {
    globalThis.Worker = OriginalWorker;
    URL.createObjectURL = originalCreate;
  }
}

/**
 * The web build's engine: expo-sqlite's WebAssembly SQLite in a worker, kept in the origin-private
 * file system so the data survive reloads. expo-sqlite's exclusive transaction throws on web; the
 * shared connection's own lock gives the same guarantee here as on the phone. The engine's code is
 * part of the main bundle: the opening starts as that bundle is evaluated, and a chunk of its own
 * would have to be fetched and run first.
 * The key-value store lives in the same file, so both ask for one connection per name: two
 * connections with locks of their own would interleave a key-value write into a transaction.
 */
export function openDatabaseConnection(name: string): Promise<Database> {
  let connection = connections.get(name);
  if (!connection) {
    connection = openWithGatedWorker(name).then(async (db) => {
      await db.execAsync(HOLD_FILE_LOCK);
      return createSharedConnection(expoSqliteEngine(db));
    });
    connections.set(name, connection);
    connection.catch(() => connections.delete(name));
  }
  return connection;
}
