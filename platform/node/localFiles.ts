// Node form of the file module for tests: shared files are recorded, picks are scripted.
import { assertPlainFileName } from '../fileName';
import type { PickedTextFile } from '../localFiles.types';

export type { PickedTextFile } from '../localFiles.types';

interface SharedFile {
  fileName: string;
  text: string;
  mediaType: string;
  dialogTitle: string;
}

/**
 * State lives at module level and carries over between tests until `nodeFiles.reset` runs.
 */
let shared: SharedFile[] = [];
let shareAvailable = true;
let shareFailure: Error | null = null;
let picks: (PickedTextFile | (() => Promise<PickedTextFile>))[] = [];
let pickedTypes: (readonly string[])[] = [];

export async function shareLocalFile(
  fileName: string,
  text: string,
  mediaType: string,
  dialogTitle: string,
): Promise<boolean> {
  // Comes before the availability check, so a bad name rejects even when sharing is switched off.
  assertPlainFileName(fileName);
  await Promise.resolve();
  // A scripted failure is not used up here; it waits for the first share made while sharing is
  // available.
  if (!shareAvailable) return false;
  if (shareFailure) {
    const failure = shareFailure;
    // Cleared before throwing, so the next share succeeds.
    shareFailure = null;
    throw failure;
  }
  shared.push({ fileName, text, mediaType, dialogTitle });
  return true;
}

export async function pickLocalTextFile(types: readonly string[]): Promise<PickedTextFile> {
  await Promise.resolve();
  // Recorded even when no pick is scripted, so tests can check the requested types either way.
  pickedTypes.push(types);
  const next = picks.shift();
  if (!next) return { kind: 'none' };
  // A function runs only when the pick happens, which lets a test keep the pick pending or act
  // during it.
  return typeof next === 'function' ? next() : next;
}

/** Test controls: not part of the module's own interface. */
export const nodeFiles = {
  get shared(): readonly SharedFile[] {
    return shared;
  },
  get pickedTypes(): readonly (readonly string[])[] {
    return pickedTypes;
  },
  setShareAvailable(value: boolean): void {
    shareAvailable = value;
  },
  failNextShare(error: Error = new Error('share failed')): void {
    // There is one slot, not a queue: a second call before a share replaces the first error.
    shareFailure = error;
  },
  /** The next pick gives this file's text (or the given result). */
  pickNext(result: string | PickedTextFile | (() => Promise<PickedTextFile>)): void {
    picks.push(typeof result === 'string' ? { kind: 'text', text: result } : result);
  },
  reset(): void {
    // Assigns new arrays instead of emptying the old ones, so a list read from `shared` earlier
    // keeps its entries.
    shared = [];
    shareAvailable = true;
    shareFailure = null;
    picks = [];
    pickedTypes = [];
  },
};
