/*
 * Runs the storage-full check over sample errors from browsers, SQLite and file systems, which
 * must be recognised by name, code, message or nested cause, and over other failures and plain
 * values, which must not.
 */
import { isStorageFullError } from './storageErrors';

describe('isStorageFullError', () => {
  // The message says nothing about space, so only the name can identify this error, both directly
  // and as a cause.
  const full = Object.assign(new Error('x'), { name: 'QuotaExceededError' });
  it.each([
    [
      'the browser file write',
      new Error(
        "QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation",
      ),
    ],
    ['a DOMException-like quota error', full],
    ['SQLite on the phone', new Error('database or disk is full (code 13 SQLITE_FULL)')],
    ['an SQLite code', Object.assign(new Error('write failed'), { code: 'SQLITE_FULL' })],
    ['a file system', new Error('ENOSPC: no space left on device')],
    ['a cause further down', new Error('Could not save', { cause: full })],
  ])('recognises %s', (_name, error) => {
    expect(isStorageFullError(error)).toBe(true);
  });

  it.each([
    ['another I/O error', new Error('disk I/O error')],
    ['a constraint', new Error('UNIQUE constraint failed: shifts.id')],
    ['nothing', undefined],
    ['a plain value', 42],
  ])('does not take %s for a full storage', (_name, error) => {
    expect(isStorageFullError(error)).toBe(false);
  });
});
