// The share sheet under Node: shared files are kept in memory for tests to read.
import { assertPlainFileName } from '../fileName';

export interface SharedFile {
  fileName: string;
  text: string;
  mediaType: string;
  dialogTitle: string;
}

export const sharedFiles: SharedFile[] = [];

let outcome: 'shared' | 'unavailable' | Error = 'shared';

/** What the next shares do: succeed, find sharing unavailable, or fail with the error. */
export function setShareOutcome(next: 'shared' | 'unavailable' | Error): void {
  outcome = next;
}

export async function shareLocalFile(
  fileName: string,
  text: string,
  mediaType: string,
  dialogTitle: string,
): Promise<boolean> {
  assertPlainFileName(fileName);
  if (outcome === 'unavailable') return false;
  if (outcome instanceof Error) throw outcome;
  sharedFiles.push({ fileName, text, mediaType, dialogTitle });
  return true;
}
