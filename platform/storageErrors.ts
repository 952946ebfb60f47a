// What a write that failed for want of space looks like from each store: SQLite on the phone
// ("database or disk is full", SQLITE_FULL), the browser's origin-private files and localStorage
// (QuotaExceededError, "No space available"), a file system (ENOSPC).
const STORAGE_FULL =
  /QuotaExceeded|quota exceeded|No space available|database or disk is full|SQLITE_FULL|ENOSPC|no space left/i;

/** True when the error says the device's storage is full. */
export function isStorageFullError(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    const { name, code, message, cause } = current as {
      name?: unknown;
      code?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    if (name === 'QuotaExceededError' || code === 'SQLITE_FULL' || code === 13) return true;
    const text = typeof current === 'string' ? current : typeof message === 'string' ? message : '';
    if (STORAGE_FULL.test(text)) return true;
    current = cause;
  }
  return false;
}
