// One tab of the browser at a time holds the app's local data. expo-sqlite's web engine keeps the
// database in the origin-private file system, whose files a second tab's worker cannot open while
// the first holds them (and whose worker, once it failed, cannot open them later either). So the
// tab that starts second never touches the database: it says the app is open elsewhere and, when
// asked, has the holder finish its writes and let go.
import { noDatabaseAtLoad } from './databaseFiles.web';
import { takeEarlyLockAnswer } from './earlyStart.web';
import { LOCK_NAME, TAKE_OVER_CHANNEL, TAKE_OVER_MESSAGE } from './engineStart';
import type { LocalDataClaim } from './localDataTab';

export type { LocalDataClaim } from './localDataTab';

export const localDataNeedsClaim = true;

const MOVED_FLAG = 'quillet-local-data-moved';
// A tab that reloads may still hold the lock for a moment while its old page goes away.
const RELOAD_GRACE_MS = 1500;

type LockOptions = { ifAvailable?: boolean; signal?: AbortSignal };
type Locks = {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
};

const pendingSources: (() => Promise<unknown>)[] = [];
let channel: BroadcastChannel | null = null;

function locks(): Locks | null {
  const found = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return found && typeof found.request === 'function' ? found : null;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks for the lock; true once it is held (for the rest of the page's life), false when refused. */
function requestLock(options: LockOptions): Promise<boolean> {
  const api = locks();
  if (!api) return Promise.resolve(true);
  return new Promise((resolve) => {
    api
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>(() => undefined);
      })
      // An aborted wait (the grace time ran out) means someone else holds it.
      .catch(() => resolve(false));
  });
}

async function drainPendingWrites(): Promise<void> {
  // A finished write may start the next one (a shift, then its extras): a few rounds, each after
  // the continuations of the round before have run.
  for (let round = 0; round < 3; round += 1) {
    await Promise.allSettled(pendingSources.map((source) => source()));
    await wait(0);
  }
}

/** Another tab asked for the data: finish what is being written, then let go by restarting. */
async function handOver(): Promise<void> {
  await drainPendingWrites();
  try {
    window.sessionStorage.setItem(MOVED_FLAG, '1');
  } catch {
    // Without the note the restarted page says the app is open elsewhere, which is true too.
  }
  // The restart drops this page's worker and with it the database files and the lock.
  window.location.reload();
}

function listenForTakeOver(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(TAKE_OVER_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === TAKE_OVER_MESSAGE) void handOver();
  };
}

function takeMovedFlag(): boolean {
  try {
    const moved = window.sessionStorage.getItem(MOVED_FLAG) === '1';
    window.sessionStorage.removeItem(MOVED_FLAG);
    return moved;
  } catch {
    return false;
  }
}

let markHeld: () => void = () => undefined;
const held = new Promise<void>((resolve) => {
  markHeld = resolve;
});

/** Settles once this page holds the data: claimed as it loaded, or taken over from another tab. */
export function whenLocalDataHeld(): Promise<void> {
  return held;
}

let firstClaim: Promise<LocalDataClaim> | null = null;

/** Claims the data once per page; every caller shares the answer of that one claim. */
export function claimLocalData(): Promise<LocalDataClaim> {
  firstClaim ??= claimOnce();
  return firstClaim;
}

/**
 * The lock is asked for first without waiting, by the page's early start where it ran. Once it is
 * held, the engine's worker is let at the files; it waits itself until the files of a page that
 * just let go of them are closed.
 */
async function claimOnce(): Promise<LocalDataClaim> {
  const moved = takeMovedFlag();
  let held = await (takeEarlyLockAnswer() ?? requestLock({ ifAvailable: true }));
  if (!held && !moved && typeof AbortSignal.timeout === 'function') {
    held = await requestLock({ signal: AbortSignal.timeout(RELOAD_GRACE_MS) });
  }
  if (!held) return moved ? 'moved' : 'elsewhere';
  listenForTakeOver();
  markHeld();
  return 'held';
}

/** False when the page found no database as it loaded. */
export async function dataStoredAtLoad(): Promise<boolean> {
  return !(await noDatabaseAtLoad());
}

export async function takeOverLocalData(): Promise<void> {
  if (typeof BroadcastChannel !== 'undefined') {
    const ask = new BroadcastChannel(TAKE_OVER_CHANNEL);
    ask.postMessage({ type: TAKE_OVER_MESSAGE });
    ask.close();
  }
  await requestLock({});
  listenForTakeOver();
  markHeld();
}

export function registerPendingWrites(pending: () => Promise<unknown>): void {
  pendingSources.push(pending);
}
