// Documents that the legacy feed hands over: each merged under the device's document inside the
// account-document write queue, against what is stored at that moment, the device's entries winning.
import {
  ACCOUNT_DOCUMENTS,
  isAccountDocumentType,
  updateAccountDocument,
  type AccountDocumentType,
} from '../shell/accountDocuments';
import { isPlainObject } from '../core/plainObject';
import {
  mergeFinanceDocument,
  mergeManagementDocument,
  withoutForbiddenKeys,
} from './documentMerge';

/** One change of the legacy sync feed. */
export interface SyncChange {
  entityType: string;
  entityId: string;
  payload: unknown;
  clientUpdatedAt: string;
  deleted?: boolean;
}

export function mergeLegacyDocument(
  type: AccountDocumentType,
  received: Record<string, unknown>,
  stored: unknown,
): unknown {
  if (type === 'finance') return mergeFinanceDocument(received, stored);
  if (type === 'management') return mergeManagementDocument(received, stored);
  // The device's preferences are kept whole; received ones only fill an empty device.
  return isPlainObject(stored) ? stored : withoutForbiddenKeys(received);
}

/**
 * Merges a document change of the feed into the stored document. False, with nothing written,
 * for a change that is not a document of its type's fixed id, a deletion, or a value that is not
 * a plain object.
 */
export async function applyLegacyDocumentChange(change: SyncChange): Promise<boolean> {
  if (!isAccountDocumentType(change.entityType)) return false;
  const type = change.entityType;
  const id = ACCOUNT_DOCUMENTS[type].id;
  if (change.entityId !== id || change.deleted === true) return false;
  const payload = change.payload;
  if (!isPlainObject(payload) || payload.id !== id) return false;
  const received = payload.value;
  if (!isPlainObject(received)) return false;
  await updateAccountDocument(type, (stored) => mergeLegacyDocument(type, received, stored));
  return true;
}
