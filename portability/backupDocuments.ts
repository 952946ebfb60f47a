// The documents of a restored backup merged with the device's, the device's version winning.
import { mergeFinanceDocument, mergeManagementDocument } from '../shell/documentMerge';

/** "finance" merges a finance document; any other type a management document. Pure. */
export function mergeBackupDocument(
  type: string,
  backup: unknown,
  current: unknown,
): Record<string, unknown> {
  return type === 'finance'
    ? mergeFinanceDocument(backup, current)
    : mergeManagementDocument(backup, current);
}
