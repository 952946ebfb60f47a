// The management store's logic, apart from React: the document in memory, the changes applied to
// it at once and saved whole, and the following of saves made by other writers.
//
// Ordering rules it keeps:
// - A change applies to the latest document: the one read at start, with every notification
//   received since and every earlier change of this store, in the order asked for.
// - A change asked for before the first read has settled waits for it. While the first read has
//   failed, a change reads again first; when that fails too, the change fails and nothing is
//   written, so a document that could not be read is never replaced by an empty one.
// - The notification of one of its own saves never takes back a later change.
// - A document saved by another writer (a restore, an import) replaces the one in memory; changes
//   of this store not yet written are laid over it again and saved once more, so neither side is
//   lost.
import {
  emptyManagementState,
  establishmentToStore,
  memberToStore,
  paymentToStore,
  readManagementState,
  restoringPassesLimit,
  savingPassesLimit,
  shiftBatchToStore,
  singleShiftToStore,
  stateFromDocument,
  templateToStore,
  withEstablishment,
  withEstablishmentArchived,
  withMember,
  withMemberArchived,
  withPayment,
  withShifts,
  withTemplate,
  withoutShift,
  withoutTemplate,
} from './managementDocument';
import {
  ESTABLISHMENT_LIMIT_ERROR,
  type ManagementOperations,
  type ManagementState,
} from './managementTypes';

export interface ManagementStoreDependencies {
  /** The stored text of the document, or null. */
  readStored(): Promise<string | null>;
  /** Writes the whole document; its subscribers hear of it before this settles. */
  save(state: ManagementState): Promise<void>;
  /** Follows every saved document; gives the operation that ends the subscription. */
  subscribe(listener: (document: unknown) => void): () => void;
  newId(): string;
  /** The current time as ISO-8601 UTC text. */
  now(): string;
}

export interface ManagementSnapshot {
  state: ManagementState;
  isReady: boolean;
}

export interface ManagementController extends ManagementOperations {
  /** Subscribes and reads the stored document once. */
  start(): void;
  /** Ends the subscription; later results are dropped and later changes refused. */
  stop(): void;
  readonly stopped: boolean;
  snapshot(): ManagementSnapshot;
}

type Change = (state: ManagementState) => ManagementState;

/** What an operation does to the document it finds: its change and its answer, or a throw. */
type Prepare<T> = (current: ManagementState) => { change: Change; result: T };

export const MANAGEMENT_STORE_CLOSED = 'Management store closed';

function noop(): void {}

export function createManagementController(
  dependencies: ManagementStoreDependencies,
  publish: (snapshot: ManagementSnapshot) => void,
): ManagementController {
  let state = emptyManagementState();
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

  // Changes not yet part of a written save, with the number of the save that carries them. A
  // change whose write failed stays here, so the next save (or a replay) still carries it.
  let sequence = 0;
  let unwritten: { sequence: number; change: Change }[] = [];
  // Documents handed to a save, to know a notification of our own save by identity.
  const ownSaves = new Map<ManagementState, number>();

  // Changes that wait for a read run one after another in the order asked for.
  let gate: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  const closed = () => new Error(MANAGEMENT_STORE_CLOSED);
  // A function, so that the check reads the state after an await.
  const hasLoaded = () => loaded === 'loaded';

  function emit(): void {
    if (!stopped) publish({ state, isReady });
  }

  function markWritten(upTo: number): void {
    unwritten = unwritten.filter((entry) => entry.sequence > upTo);
  }

  function persist(saveNumber: number): Promise<void> {
    const saved = state;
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

  function commit<T>(prepare: Prepare<T>): Promise<T> {
    if (stopped) return Promise.reject(closed());
    let step: { change: Change; result: T };
    try {
      step = prepare(state);
    } catch (error) {
      // Refused (the venue limit): nothing changes and nothing is written.
      return Promise.reject(error);
    }
    sequence += 1;
    state = step.change(state);
    unwritten.push({ sequence, change: step.change });
    emit();
    return persist(sequence).then(() => step.result);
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
      state = readManagementState(text);
      emit();
    }
  }

  function run<T>(prepare: Prepare<T>): Promise<T> {
    if (stopped) return Promise.reject(closed());
    if (loaded === 'loaded' && waiting === 0) return commit(prepare);
    waiting += 1;
    const turn = gate.then(async () => {
      try {
        await ensureLoaded();
        // Wrapped, so that this turn ends without waiting for the write.
        return { saved: commit(prepare) };
      } finally {
        waiting -= 1;
      }
    });
    gate = turn.then(noop, noop);
    return turn.then(({ saved }) => saved);
  }

  function onNotification(value: unknown): void {
    if (stopped) return;
    const ownSave = ownSaves.get(value as ManagementState);
    if (ownSave !== undefined) {
      ownSaves.delete(value as ManagementState);
      markWritten(ownSave);
      // A change made after this save began stays; otherwise keep a private copy of what was written.
      if (state === value) {
        state = stateFromDocument(value);
        emit();
      }
      return;
    }
    const incoming = stateFromDocument(value);
    loaded = 'loaded';
    let next = incoming;
    for (const entry of unwritten) next = entry.change(next);
    state = next;
    emit();
    if (unwritten.length > 0 && JSON.stringify(next) !== JSON.stringify(incoming)) {
      // The other writer's document lacks changes of ours whose saves were computed before it.
      sequence += 1;
      persist(sequence).catch((error: unknown) => {
        console.warn('[management-save] saving again over a received document failed', error);
      });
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
          state = readManagementState(text);
        }
        isReady = true;
        emit();
        settleFirstRead();
      },
      (error: unknown) => {
        if (stopped) return;
        console.warn('[management-read] reading the stored document failed', error);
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

  const limitError = () => new Error(ESTABLISHMENT_LIMIT_ERROR);

  return {
    start,
    stop,
    get stopped() {
      return stopped;
    },
    snapshot: () => ({ state, isReady }),

    saveEstablishment: (input) =>
      run((current) => {
        if (savingPassesLimit(current, input)) throw limitError();
        const venue = establishmentToStore(
          input,
          current.establishments,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withEstablishment(next, venue), result: venue };
      }),
    archiveEstablishment: (id, archived) =>
      run((current) => {
        if (!archived && restoringPassesLimit(current, id)) throw limitError();
        return {
          change: (next) => withEstablishmentArchived(next, id, archived),
          result: undefined,
        };
      }),
    saveMember: (input) =>
      run((current) => {
        const member = memberToStore(
          input,
          current.members,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withMember(next, member), result: member };
      }),
    archiveMember: (id, archived) =>
      run(() => ({ change: (next) => withMemberArchived(next, id, archived), result: undefined })),
    saveShift: (input) =>
      run((current) => {
        const shift = singleShiftToStore(
          input,
          current.shifts,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withShifts(next, [shift]), result: shift };
      }),
    saveShifts: (inputs) =>
      run(() => {
        const batch = shiftBatchToStore(inputs, dependencies.newId, dependencies.now());
        return { change: (next) => withShifts(next, batch), result: batch };
      }),
    removeShift: (id) =>
      run(() => ({ change: (next) => withoutShift(next, id), result: undefined })),
    saveTemplate: (input) =>
      run((current) => {
        const template = templateToStore(
          input,
          current.templates,
          dependencies.newId,
          dependencies.now(),
        );
        return { change: (next) => withTemplate(next, template), result: template };
      }),
    removeTemplate: (id) =>
      run(() => ({ change: (next) => withoutTemplate(next, id), result: undefined })),
    recordPayment: (input) =>
      run(() => {
        const payment = paymentToStore(input, dependencies.newId(), dependencies.now());
        return { change: (next) => withPayment(next, payment), result: payment };
      }),
  };
}
