// The finance store's logic, apart from React: the document in memory, the changes applied to it
// at once and saved whole, and the following of saves made by other writers.
//
// Ordering rules it keeps:
// - A change applies to the latest document: the one read at start, with every notification
//   received since and every earlier change of this store, in the order asked for.
// - A change asked for before the first read has settled waits for it. While the first read has
//   failed, a change reads again first; when that fails too, the change fails and nothing is
//   written, so a document that could not be read is never replaced by an empty one.
// - The notification of one of its own saves never takes back a later change.
// - A document saved by another writer replaces the one in memory; changes of this store not yet
//   written are laid over it again and saved once more, so neither side is lost.
import {
  adjustmentToStore,
  emptyFinanceDocument,
  paymentToStore,
  profileToStore,
  restoreState,
  templateToStore,
  withAdjustment,
  withPayment,
  withProfile,
  withTemplate,
  withoutAdjustment,
  withoutPayment,
  withoutTemplate,
  type FinanceDocument,
  type PaymentInput,
  type ScheduleTemplate,
  type TemplateInput,
  type WorkplacePayment,
} from './financeDocument';
import type { FinanceProfile, ShiftCompensation } from '../pay/payProfile';

export interface FinanceStoreDependencies {
  /** The stored text of the document, or null. */
  readStored(): Promise<string | null>;
  /** Writes the whole document; its subscribers hear of it before this settles. */
  save(document: FinanceDocument): Promise<void>;
  /** Follows every saved document; gives the operation that ends the subscription. */
  subscribe(listener: (document: unknown) => void): () => void;
  newId(): string;
  /** The current time as ISO-8601 UTC text. */
  now(): string;
}

export interface FinanceSnapshot {
  document: FinanceDocument;
  isReady: boolean;
}

export interface FinanceOperations {
  saveProfile(profile: FinanceProfile): Promise<void>;
  saveAdjustment(compensation: ShiftCompensation): Promise<void>;
  removeAdjustment(shiftId: string): Promise<void>;
  recordPayment(payment: PaymentInput): Promise<WorkplacePayment>;
  removePayment(id: string): Promise<void>;
  saveTemplate(template: TemplateInput): Promise<ScheduleTemplate>;
  removeTemplate(id: string): Promise<void>;
}

export interface FinanceController extends FinanceOperations {
  /** Subscribes and reads the stored document once. */
  start(): void;
  /** Ends the subscription; later results are dropped and later changes refused. */
  stop(): void;
  readonly stopped: boolean;
  snapshot(): FinanceSnapshot;
}

type Change = (document: FinanceDocument) => FinanceDocument;

export const FINANCE_STORE_CLOSED = 'Finance store closed';

function noop(): void {}

function documentFromNotification(value: unknown): FinanceDocument {
  // Through JSON text, so the store holds a private copy of what was written.
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return emptyFinanceDocument();
  }
  return restoreState(text);
}

export function createFinanceController(
  dependencies: FinanceStoreDependencies,
  publish: (snapshot: FinanceSnapshot) => void,
): FinanceController {
  let document = emptyFinanceDocument();
  let isReady = false;
  // 'pending' until the first read settles; 'failed' while nothing stored has been seen.
  let loaded: 'pending' | 'loaded' | 'failed' = 'pending';
  let started = false;
  let stopped = false;
  let unsubscribe: () => void = noop;

  let settleFirstRead: () => void = noop;
  const firstRead = new Promise<void>((resolve) => {
    settleFirstRead = resolve;
  });

  // Changes not yet part of a written save, with the number of the save that carries them.
  let sequence = 0;
  let unwritten: { sequence: number; change: Change }[] = [];
  // Documents handed to a save, to know a notification of our own save by identity.
  const ownSaves = new Map<FinanceDocument, number>();

  // Changes that wait for a read run one after another in the order asked for.
  let gate: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  const closed = () => new Error(FINANCE_STORE_CLOSED);
  const hasLoaded = () => loaded === 'loaded';

  function emit(): void {
    if (!stopped) publish({ document, isReady });
  }

  function markWritten(upTo: number): void {
    unwritten = unwritten.filter((entry) => entry.sequence > upTo);
  }

  function persist(saveNumber: number): Promise<void> {
    const saved = document;
    ownSaves.set(saved, saveNumber);
    return dependencies.save(saved).then(
      () => {
        ownSaves.delete(saved);
        markWritten(saveNumber);
      },
      (error: unknown) => {
        ownSaves.delete(saved);
        throw error;
      },
    );
  }

  function commit(change: Change): Promise<void> {
    if (stopped) return Promise.reject(closed());
    sequence += 1;
    document = change(document);
    unwritten.push({ sequence, change });
    emit();
    return persist(sequence);
  }

  async function ensureLoaded(): Promise<void> {
    await firstRead;
    if (stopped) throw closed();
    if (loaded === 'loaded') return;
    const text = await dependencies.readStored();
    if (stopped) throw closed();
    // A notification may have brought the stored document while this read ran.
    if (!hasLoaded()) {
      loaded = 'loaded';
      document = restoreState(text);
      emit();
    }
  }

  function run(change: Change): Promise<void> {
    if (stopped) return Promise.reject(closed());
    if (loaded === 'loaded' && waiting === 0) return commit(change);
    waiting += 1;
    const turn = gate.then(async () => {
      try {
        await ensureLoaded();
        return { saved: commit(change) };
      } finally {
        waiting -= 1;
      }
    });
    gate = turn.then(noop, noop);
    return turn.then(({ saved }) => saved);
  }

  function onNotification(value: unknown): void {
    if (stopped) return;
    const ownSave = ownSaves.get(value as FinanceDocument);
    if (ownSave !== undefined) {
      ownSaves.delete(value as FinanceDocument);
      markWritten(ownSave);
      // A change made after this save began stays; otherwise keep a private copy of what was written.
      if (document === value) {
        document = documentFromNotification(value);
        emit();
      }
      return;
    }
    const incoming = documentFromNotification(value);
    loaded = 'loaded';
    let next = incoming;
    for (const entry of unwritten) next = entry.change(next);
    document = next;
    emit();
    if (unwritten.length > 0 && JSON.stringify(next) !== JSON.stringify(incoming)) {
      // The other writer's document lacks changes of ours whose saves were computed before it.
      sequence += 1;
      persist(sequence).catch(noop);
    }
  }

  function start(): void {
    if (started || stopped) return;
    started = true;
    unsubscribe = dependencies.subscribe(onNotification);
    let reading: Promise<string | null>;
    try {
      reading = dependencies.readStored();
    } catch (error) {
      reading = Promise.reject(error);
    }
    reading.then(
      (text) => {
        if (stopped) return;
        // A notification received meanwhile is at least as new as what was read.
        if (loaded === 'pending') {
          loaded = 'loaded';
          document = restoreState(text);
        }
        isReady = true;
        emit();
        settleFirstRead();
      },
      () => {
        if (stopped) return;
        if (loaded === 'pending') loaded = 'failed';
        isReady = true;
        emit();
        settleFirstRead();
      },
    );
  }

  function stop(): void {
    if (stopped) return;
    stopped = true;
    unsubscribe();
    unsubscribe = noop;
    // Changes waiting for the first read are refused rather than left hanging.
    settleFirstRead();
  }

  return {
    start,
    stop,
    get stopped() {
      return stopped;
    },
    snapshot: () => ({ document, isReady }),

    async saveProfile(profile) {
      const stored = profileToStore(profile);
      await run((current) => withProfile(current, stored));
    },
    async saveAdjustment(compensation) {
      const stored = adjustmentToStore(compensation);
      await run((current) => withAdjustment(current, stored));
    },
    async removeAdjustment(shiftId) {
      await run((current) => withoutAdjustment(current, shiftId));
    },
    async recordPayment(input) {
      const payment = paymentToStore(input, dependencies.newId(), dependencies.now());
      await run((current) => withPayment(current, payment));
      return payment;
    },
    async removePayment(id) {
      await run((current) => withoutPayment(current, id));
    },
    async saveTemplate(input) {
      const template = templateToStore(input, dependencies.newId, dependencies.now());
      await run((current) => withTemplate(current, template));
      return template;
    },
    async removeTemplate(id) {
      await run((current) => withoutTemplate(current, id));
    },
  };
}
