// Which tab of the browser holds the app's local data. On the phone the app runs once, so it
// always holds them; the web build has a form of its own (localDataTab.web.ts).

/** "held": this tab works with the data; "elsewhere": another tab does; "moved": this tab handed them over. */
export type LocalDataClaim = 'held' | 'elsewhere' | 'moved';

/** False where only one copy of the app can run, so nothing needs to wait for a claim. */
export const localDataNeedsClaim = false;

export async function claimLocalData(): Promise<LocalDataClaim> {
  return 'held';
}

/** Whether any local data may be stored yet; the phone's files are not looked at. */
export async function dataStoredAtLoad(): Promise<boolean> {
  return true;
}

/** The phone's app always holds its data. */
export function whenLocalDataHeld(): Promise<void> {
  return Promise.resolve();
}

/** Asks the tab that holds the data to hand them over, and settles once this one holds them. */
export async function takeOverLocalData(): Promise<void> {}

/**
 * Registers a source of writes in flight; before the data are handed to another tab, every
 * source is waited for until none has anything left.
 */
export function registerPendingWrites(_pending: () => Promise<unknown>): void {}
