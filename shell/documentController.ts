// An account document held in memory, apart from React: the changes applied to it at once and
// saved whole, and the following of saves made by other writers. Each store gives its document
// rules and its operations; the ordering below is the same for all of them.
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

export interface DocumentStoreDependencies<D> {
  /** The stored text of the document, or null. */
  readStored(): Promise<string | null>;
  /** Writes the whole document; its subscribers hear of it before this settles. */
  save(document: D): Promise<void>;
  /** Follows every saved document; gives the operation that ends the subscription. */
  subscribe(listener: (document: unknown) => void): () => void;
}

/** Work done in the background whose failure no caller hears of. */
export type DocumentWarning = 'read' | 'saveAgain' | 'saveAfterTakeBack';

export interface DocumentRules<D> {
  empty(): D;
  /** The document of a stored text (null when nothing is stored); damaged text gives a sound one. */
  read(text: string | null): D;
  /** A private copy of a document received from a save. */
  fromNotification(value: unknown): D;
  /** The message of the error that refuses a change once stopped. */
  closedMessage: string;
  /** Told of a failure in background work; without it such failures pass quietly. */
  warn?(event: DocumentWarning, error: unknown): void;
}

export interface DocumentSnapshot<D> {
  document: D;
  isReady: boolean;
}

export type DocumentChange<D> = (document: D) => D;

/**
 * What an operation does to the document it finds: its change and its answer, or a throw (a
 * refusal: nothing changes and nothing is written). A change with `undo` is taken back when its
 * own write fails instead of riding on the next save: a change the user was told had failed must
 * never be stored later behind their back.
 */
export type DocumentPrepare<D, T> = (current: D) => {
  change: DocumentChange<D>;
  result: T;
  undo?: DocumentChange<D>;
};

export interface DocumentController<D> {
  /** Subscribes and reads the stored document once. */
  start(): void;
  /** Ends the subscription; later results are dropped and later changes refused. */
  stop(): void;
  readonly stopped: boolean;
  snapshot(): DocumentSnapshot<D>;
  /** Applies an operation to the latest document and saves it; settles when it is written. */
  run<T>(prepare: DocumentPrepare<D, T>): Promise<T>;
}

function noop(): void {}

/** A received document as a private copy, through its JSON text. */
export function documentThroughJson<D>(
  value: unknown,
  read: (text: string | undefined) => D,
  empty: () => D,
): D {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return empty();
  }
  return read(text);
}

export function createDocumentController<D>(
  dependencies: DocumentStoreDependencies<D>,
  rules: DocumentRules<D>,
  publish: (snapshot: DocumentSnapshot<D>) => void,
): DocumentController<D> {
  let document = rules.empty();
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
  let unwritten: { sequence: number; change: DocumentChange<D> }[] = [];
  // Documents handed to a save, to know a notification of our own save by identity.
  const ownSaves = new Map<D, number>();

  // Changes that wait for a read run one after another in the order asked for.
  let gate: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  const closed = () => new Error(rules.closedMessage);
  // A function, so that the check reads the state after an await.
  const hasLoaded = () => loaded === 'loaded';

  function warn(event: DocumentWarning, error: unknown): void {
    rules.warn?.(event, error);
  }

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

  function commit<T>(prepare: DocumentPrepare<D, T>): Promise<T> {
    if (stopped) return Promise.reject(closed());
    let step: ReturnType<DocumentPrepare<D, T>>;
    try {
      step = prepare(document);
    } catch (error) {
      return Promise.reject(error);
    }
    sequence += 1;
    const own = sequence;
    document = step.change(document);
    unwritten.push({ sequence: own, change: step.change });
    emit();
    const { undo } = step;
    if (!undo) return persist(own).then(() => step.result);
    return persist(own).then(
      () => step.result,
      (error: unknown) => {
        if (!stopped) takeBack(own, undo);
        throw error;
      },
    );
  }

  function takeBack(own: number, undo: DocumentChange<D>): void {
    unwritten = unwritten.filter((entry) => entry.sequence !== own);
    document = undo(document);
    emit();
    // A later save computed before this failure was known may have carried the change: write
    // the document again without it.
    if (sequence > own) {
      sequence += 1;
      persist(sequence).catch((error: unknown) => warn('saveAfterTakeBack', error));
    }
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
      document = rules.read(text);
      emit();
    }
  }

  function run<T>(prepare: DocumentPrepare<D, T>): Promise<T> {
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
    const ownSave = ownSaves.get(value as D);
    if (ownSave !== undefined) {
      ownSaves.delete(value as D);
      markWritten(ownSave);
      // A change made after this save began stays; otherwise keep a private copy of what was written.
      if (document === value) {
        document = rules.fromNotification(value);
        emit();
      }
      return;
    }
    const incoming = rules.fromNotification(value);
    loaded = 'loaded';
    let next = incoming;
    for (const entry of unwritten) next = entry.change(next);
    document = next;
    emit();
    if (unwritten.length > 0 && JSON.stringify(next) !== JSON.stringify(incoming)) {
      // The other writer's document lacks changes of ours whose saves were computed before it.
      sequence += 1;
      persist(sequence).catch((error: unknown) => warn('saveAgain', error));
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
          document = rules.read(text);
        }
        isReady = true;
        emit();
        settleFirstRead();
      },
      (error: unknown) => {
        if (stopped) return;
        warn('read', error);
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
    run,
  };
}
