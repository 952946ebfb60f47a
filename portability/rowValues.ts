// Values from outside (a backup, the legacy feed) bound into a workplace or shift row as they
// stand: the table's own checks decide what it takes.
import type { SqlValue } from '../platform/databaseTypes';

/** An absent value is bound as null; one that no column can hold fails the row's write. */
export function rowValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  throw new Error(
    `A value of type ${Array.isArray(value) ? 'list' : typeof value} cannot be stored`,
  );
}
