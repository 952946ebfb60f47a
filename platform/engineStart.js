// How the browser's SQLite engine starts. expo-sqlite runs WebAssembly SQLite (wa-sqlite) in a
// dedicated Web Worker that keeps the database in the origin private file system (OPFS) through
// its synchronous access handles (FileSystemSyncAccessHandle). This file holds the scripts that
// run in that worker ahead of the engine's own, the Web Lock that decides which tab holds the
// data, and the page's early start, which asks for the lock and makes the worker before the app's
// code has arrived. Plain JavaScript, since the app's bundle and the web build's page step
// (scripts/earlyStart.mjs) both use it.
//
// What runs in the worker leans on expo-sqlite's web build as it stands (its worker's message
// shape, its use of OPFS, its file names), which is why that package is pinned to one version:
// the guard's browser test and the build step's checks fail when an update changes them.

/** The Web Lock held, for the rest of its life, by the page that holds the local data. */
const LOCK_NAME = 'quillet-local-data';

/** Where a tab asks the one that holds the data to hand them over, with TAKE_OVER_MESSAGE. */
const TAKE_OVER_CHANNEL = 'quillet-local-data';
const TAKE_OVER_MESSAGE = 'take-over';

/** Sent to the engine's worker once its page holds the data; nothing else sends it. */
const FILES_HELD_MESSAGE = 'quillet-files-held';

/** The folder of the origin-private file system where the engine keeps the database. */
const DATABASE_FOLDER = 'expo-sqlite';

/** Where the early start leaves the lock's answer, its look for stored data and its worker. */
const EARLY_START = '__quilletEarlyStart';

/**
 * Whether the database folder is in the origin private file system (OPFS) of `storage` (the
 * navigator's storage): 'present', 'absent', or 'unknown' when the file system is missing or would not say.
 * Plain enough to be copied, as text, into the page's early start too.
 */
function lookForDatabase(storage, folder) {
  if (!storage || typeof storage.getDirectory !== 'function') return Promise.resolve('unknown');
  return Promise.resolve()
    .then(function () {
      return storage.getDirectory();
    })
    .then(function (root) {
      return root.getDirectoryHandle(folder);
    })
    .then(
      function () {
        return 'present';
      },
      function (error) {
        return error && error.name === 'NotFoundError' ? 'absent' : 'unknown';
      },
    );
}

// How long a file another page still has open is waited for.
const FILES_FREE_TIMEOUT_MS = 8000;

// Runs first in the engine's worker. The engine may start, load its WebAssembly and wait for its
// first request before the page holds the data: it reaches the files only through the OPFS root
// (navigator.storage.getDirectory), and that waits for the page's word. A page that just let go of
// the data (a reload, a hand-over) closes its OPFS sync access handles a moment after its Web Lock
// is gone; a file whose handle another page still holds (NoModificationAllowedError) is asked for
// again until it is free, since an engine that once failed to open its files fails for the rest of
// its life.
const FILES_GATE = `
let letIn;
const filesHeld = new Promise((resolve) => {
  letIn = resolve;
});
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== ${JSON.stringify(FILES_HELD_MESSAGE)}) return;
  event.stopImmediatePropagation();
  letIn();
});
const fileSystem = self.navigator && self.navigator.storage;
if (fileSystem && typeof fileSystem.getDirectory === 'function') {
  const getDirectory = fileSystem.getDirectory.bind(fileSystem);
  fileSystem.getDirectory = () => filesHeld.then(getDirectory);
}
const FileHandle = self.FileSystemFileHandle;
if (FileHandle && FileHandle.prototype.createSyncAccessHandle) {
  const openHandle = FileHandle.prototype.createSyncAccessHandle;
  FileHandle.prototype.createSyncAccessHandle = async function (...args) {
    const deadline = Date.now() + ${FILES_FREE_TIMEOUT_MS};
    for (;;) {
      try {
        return await openHandle.apply(this, args);
      } catch (error) {
        if (!error || error.name !== 'NoModificationAllowedError' || Date.now() >= deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
}
`;

// Runs next in the engine's worker. The engine's file layer lets a write that an OPFS sync access
// handle refuses for want of space (QuotaExceededError) escape as an exception through SQLite
// itself, which leaves SQLite's own state half-changed (a failed write could still be read back)
// and the error uncaught in the worker. Here such a write reports that it wrote nothing, which
// SQLite handles as a failed write and rolls back, and the failed statement's error, posted from
// the worker to the page, says the storage is full. Anything else left uncaught in the worker is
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

// In a worker made from a script of its own (a blob), with `engineScript` set before it to the
// address of the engine's script: addresses in that script resolve against its own address, as
// they would in a worker started from it; the script itself is imported last (ENGINE_IMPORT).
const SCRIPT_ADDRESSES = `
const fetchFrom = self.fetch.bind(self);
const importFrom = self.importScripts.bind(self);
const fromEngineScript = (input) => (typeof input === 'string' ? new URL(input, engineScript).href : input);
self.fetch = (input, init) => fetchFrom(fromEngineScript(input), init);
self.importScripts = (...urls) => importFrom(...urls.map(fromEngineScript));
`;
const ENGINE_IMPORT = 'importScripts(engineScript);\n';

// In the early worker, ahead of SCRIPT_ADDRESSES, with `engineCode` set before it to the address
// of the engine's WebAssembly: that is fetched and compiled at once, while the page's code still
// loads, and the engine's own request for it gets this copy.
const ENGINE_CODE_AHEAD = `
const fetchEngineCode = self.fetch.bind(self);
const engineResponse = fetchEngineCode(engineCode, { credentials: 'same-origin' });
const compiledEngine = WebAssembly.compileStreaming(engineResponse);
compiledEngine.catch(() => undefined);
let engineHandedOver = false;
self.fetch = (input, init) => {
  if (input === engineCode && !engineHandedOver) {
    engineHandedOver = true;
    return engineResponse;
  }
  return fetchEngineCode(input, init);
};
const instantiateStreaming = WebAssembly.instantiateStreaming.bind(WebAssembly);
WebAssembly.instantiateStreaming = (source, imports) =>
  Promise.resolve(source).then((response) =>
    response.url !== engineCode
      ? instantiateStreaming(response, imports)
      : compiledEngine.then(
          (module) => WebAssembly.instantiate(module, imports).then((instance) => ({ module, instance })),
          () => instantiateStreaming(fetchEngineCode(engineCode, { credentials: 'same-origin' }), imports),
        ),
  );
`;

// In the early worker, after the guard: while the page's code still loads, the engine runs a few
// statements of the kinds the app's start runs, on a database in memory. SQLite's WebAssembly is
// compiled function by function as each is first called, so the first statements on the data then
// wait for less. The engine's handler is caught as it is set; the warm-up runs a statement at a
// time and stops at the page's first message, which waits only for the statement under way, and
// the warm-up's own answers stay in the worker. Whatever goes wrong in it only leaves more to
// compile later.
const WARM_UP = `
const WARM_UP_STATEMENTS = ${JSON.stringify([
  'CREATE TABLE warm (id TEXT PRIMARY KEY, n INTEGER NOT NULL, day TEXT NOT NULL, v REAL, UNIQUE (day, n)); CREATE INDEX warm_day ON warm (day, n); CREATE TABLE warm_items (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;',
  "BEGIN; INSERT INTO warm VALUES ('a', 1, '2027-01-01', 1.5), ('b', 2, '2027-01-02', NULL); INSERT OR REPLACE INTO warm_items VALUES ('k', json_object('a', 1, 'b', json_array(1, 2))); COMMIT;",
  "SELECT json_group_array(json_array(id, n, day, v)) FROM (SELECT * FROM warm WHERE day BETWEEN '2027-01-01' AND '2027-12-31' ORDER BY day, n);",
  "SELECT value FROM warm_items WHERE key = 'k'; PRAGMA user_version;",
  'SELECT day, count(*), sum(v), max(n) FROM warm GROUP BY day ORDER BY day;',
  "UPDATE warm SET v = coalesce(v, 0) + 1 WHERE id = 'b'; DELETE FROM warm WHERE n > 1;",
])};
const WARM_UP_ANSWER = -1;
const postAnswer = self.postMessage;
self.postMessage = (message, ...rest) => {
  if (message && message.id === WARM_UP_ANSWER) return undefined;
  return postAnswer(message, ...rest);
};
let engineHandler = null;
let warming = false;
const waitingEvents = [];
const warmUp = async (handler) => {
  const run = (type, data) => handler.call(self, { data: { id: WARM_UP_ANSWER, type, data } });
  const database = { nativeDatabaseId: WARM_UP_ANSWER };
  try {
    // The first request loads the engine and its files, which the page's first request needs too.
    await run('open', { ...database, databasePath: ':memory:', options: {} });
    for (const source of WARM_UP_STATEMENTS) {
      if (waitingEvents.length > 0) break;
      await run('exec', { ...database, source });
    }
    await run('close', database);
  } catch {
    // Nothing more was warmed; the page's statements compile what they need.
  }
  warming = false;
  for (const event of waitingEvents.splice(0)) handler.call(self, event);
};
Object.defineProperty(self, 'onmessage', {
  configurable: true,
  get: () => engineHandler,
  set: (handler) => {
    engineHandler = handler;
    if (typeof handler !== 'function' || warming) return;
    warming = true;
    void warmUp(handler);
  },
});
self.addEventListener('message', (event) => {
  if (typeof engineHandler !== 'function') return;
  if (warming) waitingEvents.push(event);
  else engineHandler.call(self, event);
});
`;

/** The engine's worker for the engine's script at `address`: gated, guarded, then the script. */
function engineWorkerScript(address) {
  return [
    `const engineScript = ${JSON.stringify(address)};\n`,
    FILES_GATE,
    WORKER_GUARD,
    SCRIPT_ADDRESSES,
    ENGINE_IMPORT,
  ].join('');
}

/**
 * The page's early start, as the text of a script for the page's head: asks for the data's lock
 * and, in a cross-origin isolated page (the engine needs one), makes the engine's worker from the
 * script and WebAssembly at the given paths, letting it at the files once the lock is held. What
 * it made waits in `window[EARLY_START]` for the app's code, which takes the worker over and reads
 * the lock's answer; a page without it, or where it failed, starts both itself.
 */
function earlyStartScript({ engineScriptPath, engineCodePath }) {
  return `(function () {
  var start = {};
  window[${JSON.stringify(EARLY_START)}] = start;
  try {
    var locks = navigator.locks;
    if (locks && typeof locks.request === 'function') {
      start.lock = new Promise(function (resolve) {
        locks
          .request(${JSON.stringify(LOCK_NAME)}, { ifAvailable: true }, function (lock) {
            resolve(Boolean(lock));
            return lock ? new Promise(function () {}) : undefined;
          })
          .catch(function () {
            resolve(false);
          });
      });
    }
    start.databaseAtLoad = (${lookForDatabase})(navigator.storage, ${JSON.stringify(DATABASE_FOLDER)});
    if (!self.crossOriginIsolated || typeof Worker !== 'function' || typeof Blob !== 'function') {
      throw new Error('no engine worker here');
    }
    var addresses =
      'const engineScript = ' + JSON.stringify(new URL(${JSON.stringify(engineScriptPath)}, location.href).href) + ';\\n' +
      'const engineCode = ' + JSON.stringify(new URL(${JSON.stringify(engineCodePath)}, location.href).href) + ';\\n';
    var script = new Blob([addresses].concat(${JSON.stringify([
      FILES_GATE,
      WORKER_GUARD,
      ENGINE_CODE_AHEAD,
      WARM_UP,
      SCRIPT_ADDRESSES,
      ENGINE_IMPORT,
    ])}), {
      type: 'text/javascript'
    });
    var url = URL.createObjectURL(script);
    var worker;
    try {
      worker = new Worker(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    start.worker = worker;
    // Let in at once when the lock is held and there are stored data to show. Not before the
    // page has looked for them: the engine makes the folder as it starts, and a page that found
    // one takes its user for a returning one. A first visit's view needs no data: the app's code
    // lets the engine in, so that the engine's start does not compete with that view.
    if (start.lock) {
      Promise.all([start.lock, start.databaseAtLoad]).then(function (answers) {
        if (answers[0] && answers[1] === 'present') {
          worker.postMessage({ type: ${JSON.stringify(FILES_HELD_MESSAGE)} });
        }
      });
    }
  } catch (error) {
    // The app's code makes the worker itself; a lock asked for stays this page's answer.
    start.worker = undefined;
  }
  // The formats the calendar draws with first (the month title's date, the shift cards' hours),
  // made while the page waits for its code, when the page opens on the calendar of stored data: a
  // language's first format takes some 25 ms of the thread that later draws. The language is the
  // browser's, as the app takes it before its preferences are read; with another one the app
  // makes its own.
  if (start.databaseAtLoad && location.pathname === '/') {
    start.databaseAtLoad.then(function (found) {
      if (found !== 'present') return;
      try {
        var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
        var tag = /^ru/i.test(first) ? 'ru-RU' : 'en';
        new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(0);
        new Intl.NumberFormat(tag, { maximumFractionDigits: 2 }).format(0);
      } catch (error) {
        // The app makes them when it needs them.
      }
    });
  }
  // Until the app's code takes the lock's answer over (and with it the hand-over to another tab),
  // a tab that asks for the data is answered here: a page whose code never ran would otherwise
  // keep the lock, and the other tab waiting, for as long as it stays open. The restart drops the
  // worker and with it the files and the lock.
  if (start.lock && typeof BroadcastChannel === 'function') {
    start.lock.then(function (held) {
      if (!held || start.claimed) return;
      var channel;
      try {
        channel = new BroadcastChannel(${JSON.stringify(TAKE_OVER_CHANNEL)});
      } catch (error) {
        return; // without the channel a page whose code never ran keeps the data until closed
      }
      channel.onmessage = function (event) {
        if (start.claimed) {
          channel.close();
          return;
        }
        if (event.data && event.data.type === ${JSON.stringify(TAKE_OVER_MESSAGE)}) location.reload();
      };
    });
  }
})();`;
}

module.exports = {
  LOCK_NAME,
  TAKE_OVER_CHANNEL,
  TAKE_OVER_MESSAGE,
  FILES_HELD_MESSAGE,
  DATABASE_FOLDER,
  EARLY_START,
  lookForDatabase,
  FILES_GATE,
  WORKER_GUARD,
  engineWorkerScript,
  earlyStartScript,
};
