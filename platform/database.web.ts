import { openDatabaseAsync } from 'expo-sqlite';

import type { Database } from './databaseTypes';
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

// Runs first in the engine's worker. The engine's file layer lets a write refused for want of space
// escape as an exception through SQLite itself, which leaves SQLite's own state half-changed (a
// failed write could still be read back) and the error uncaught in the worker. Here such a write
// reports that it wrote nothing, which SQLite handles as a failed write and rolls back, and the
// failed statement's error says the storage is full. Anything else left uncaught in the worker is
// noted instead of reaching the page.
const WORKER_GUARD = `
// When a write last ran out of space: the errors of the statements failing right after it carry it.
let spaceRanOutAt = -Infinity;
const Handle = self.FileSystemSyncAccessHandle;
if (Handle && Handle.prototype.write) {
  const write = Handle.prototype.write;
  Handle.prototype.write = function (...args) {
    try {
      return write.apply(this, args);
    } catch (error) {
      if (!error || error.name !== 'QuotaExceededError') throw error;
      spaceRanOutAt = Date.now();
      return 0;
    }
  };
}
const post = self.postMessage.bind(self);
self.postMessage = (message, ...rest) => {
  if (message && message.error && Date.now() - spaceRanOutAt < 2000) {
    const reason = message.error.message ?? String(message.error);
    message = { ...message, error: new Error('QuotaExceededError: the storage is full (' + reason + ')') };
  }
  return post(message, ...rest);
};
self.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  console.warn('[database] the storage engine reported', String(event.reason?.message ?? event.reason));
});
self.addEventListener('error', (event) => {
  event.preventDefault();
  console.warn('[database] the storage engine reported', event.message);
});
`;

/** Sent to the engine's worker once this page holds the data; nothing else sends it. */
const FILES_HELD_MESSAGE = 'quillet-files-held';

// Runs first in the engine's worker, before the guard. The engine may start, load its
// WebAssembly and wait for its first request before this page holds the data: it reaches the
// files only through the origin's file system root, and that waits for the page's word.
const FILES_GATE = `
let letIn;
const filesHeld = new Promise((resolve) => {
  letIn = resolve;
});
const fileSystem = self.navigator && self.navigator.storage;
if (fileSystem && typeof fileSystem.getDirectory === 'function') {
  const getDirectory = fileSystem.getDirectory.bind(fileSystem);
  fileSystem.getDirectory = () => filesHeld.then(getDirectory);
}
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== ${JSON.stringify(FILES_HELD_MESSAGE)}) return;
  event.stopImmediatePropagation();
  letIn();
});
`;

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
 * The engine makes its worker inside the first opening, from a script that the bundler hands over
 * as a blob; while the opening runs, that blob is caught and the worker started from the file gate
 * and the guard followed by the blob's own script. The opening may so start before the page holds
 * the data. A worker made otherwise gets no message before then.
 */
async function openWithGuardedWorker(name: string) {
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
  class GuardedWorker extends OriginalWorker {
    /** Messages held back, in order, until the page holds the data; null once none need be. */
    private held: Promise<void> | null = null;

    constructor(url: string | URL, options?: WorkerOptions) {
      const script = blobs.get(String(url));
      if (!script || options?.type === 'module') {
        super(url, options);
        this.after(whenLocalDataHeld());
        return;
      }
      const guarded = originalCreate.call(
        URL,
        new Blob([FILES_GATE, WORKER_GUARD, script], { type: script.type }),
      );
      try {
        super(guarded, options);
      } finally {
        URL.revokeObjectURL(guarded);
      }
      void whenLocalDataHeld().then(() => post.call(this, { type: FILES_HELD_MESSAGE }));
    }

    override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions) {
      const send = () => post.call(this, message, options as StructuredSerializeOptions);
      if (this.held) this.after(this.held.then(send));
      else send();
    }

    /** Holds later messages back until `settled`; once the last held one is sent, none wait. */
    private after(settled: Promise<void>) {
      this.held = settled;
      void settled.then(() => {
        if (this.held === settled) this.held = null;
      });
    }
  }
  globalThis.Worker = GuardedWorker;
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
    connection = openWithGuardedWorker(name).then(async (db) => {
      await db.execAsync(HOLD_FILE_LOCK);
      return createSharedConnection(expoSqliteEngine(db));
    });
    connections.set(name, connection);
    connection.catch(() => connections.delete(name));
  }
  return connection;
}
