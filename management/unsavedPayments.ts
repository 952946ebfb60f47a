// Payments whose write failed. The store keeps such a payment in memory and a later save stores
// it, so the payroll leaves it out of what was paid until a saved document carries it.
import { useSyncExternalStore } from 'react';

import { subscribeAccountDocument } from '../shell/accountDocuments';

let unsaved: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();
let following = false;

function publish(next: ReadonlySet<string>): void {
  unsaved = next;
  for (const listener of listeners) listener();
}

function savedIds(document: unknown): Set<string> {
  const payments = (document as { payments?: unknown } | null)?.payments;
  const ids = new Set<string>();
  if (Array.isArray(payments)) {
    for (const payment of payments) {
      const id = (payment as { id?: unknown } | null)?.id;
      if (typeof id === 'string') ids.add(id);
    }
  }
  return ids;
}

function follow(): void {
  if (following) return;
  following = true;
  subscribeAccountDocument('management', (document) => {
    if (unsaved.size === 0) return;
    const saved = savedIds(document);
    const left = new Set([...unsaved].filter((id) => !saved.has(id)));
    if (left.size !== unsaved.size) publish(left);
  });
}

export function markPaymentUnsaved(id: string): void {
  follow();
  publish(new Set([...unsaved, id]));
}

export function useUnsavedPayments(): ReadonlySet<string> {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => unsaved,
  );
}
