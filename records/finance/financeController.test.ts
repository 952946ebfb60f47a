/*
 * Runs a finance controller against in-memory storage and the real functions that save and
 * announce the account document; ids and the clock are replaced throughout, and the first read in
 * some tests. A typical test plants JSON in storage, starts a controller, makes changes and then
 * compares the snapshot in memory, the snapshots published and the JSON left in storage. These can
 * differ for a while, because a change shows in memory before its save reaches storage.
 * Controllers also hear saves made directly through saveAccountDocument, so each one is stopped
 * after its test to keep it from reacting to the next.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { memoryStorage } from '../../platform/node/asyncStorage';
import {
  ACCOUNT_DOCUMENTS,
  saveAccountDocument,
  subscribeAccountDocument,
} from '../../shell/accountDocuments';
import {
  FINANCE_STORE_CLOSED,
  createFinanceController,
  type FinanceSnapshot,
  type FinanceStoreDependencies,
} from './financeController';
import type { PaymentInput } from './financeDocument';
import { defaultFinanceProfile, emptyShiftCompensation } from '../pay/payProfile';
import { templateInput } from '../testing/workRecords';
import { deferred } from '../../jest/deferred';

const KEY = ACCOUNT_DOCUMENTS.finance.key;
const NOW = '2025-03-25T10:00:00.000Z';

/** Lets every pending storage step and notification run. */
async function settle(): Promise<void> {
  // A zero timeout fires only after the promise callbacks already queued, so each round lets one
  // more stretch of a chain finish. Work that needs more than five timer turns would still be
  // pending afterwards.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function storedDocument(): Record<string, unknown> {
  // An absent key is parsed from the text 'null' and gives null, so JSON.parse gets valid text
  // either way.
  return JSON.parse(memoryStorage.data.get(KEY) ?? 'null');
}

/**
 * Writes past saveAccountDocument, so the planted text counts as existing content and not as a
 * save that a controller is told about.
 */
function store(text: unknown): void {
  memoryStorage.data.set(KEY, JSON.stringify(text));
}

const stopAfter: (() => void)[] = [];
afterEach(() => {
  // Popping empties the list, so the next test begins with no controllers to stop. A test may
  // already have stopped its own controller, so stop has to bear a second call.
  while (stopAfter.length > 0) stopAfter.pop()?.();
});

function makeController(overrides: Partial<FinanceStoreDependencies> = {}) {
  let ids = 0;
  const dependencies: FinanceStoreDependencies = {
    readStored: () => keyValueStore.getItem(KEY),
    save: (document) => saveAccountDocument('finance', document),
    subscribe: (listener) => subscribeAccountDocument('finance', listener),
    // The count starts anew for each controller and moves only when an id is taken: a payment or a
    // template without an id takes one, a profile or an adjustment takes none. Expected ids such
    // as id-2 therefore depend on the order of calls within a test.
    newId: () => {
      ids += 1;
      return `id-${ids}`;
    },
    now: () => NOW,
    ...overrides,
  };
  const published: FinanceSnapshot[] = [];
  const controller = createFinanceController(dependencies, (snapshot) => published.push(snapshot));
  stopAfter.push(() => controller.stop());
  return { controller, published };
}

const payment = (overrides: Partial<PaymentInput> = {}): PaymentInput => ({
  workplaceId: 'w1',
  periodStart: '2025-03-10',
  periodEnd: '2025-03-24',
  scheduledDate: '2025-03-25',
  amountMinor: 1000,
  note: '',
  ...overrides,
});

const template = templateInput;

/**
 * The entries are already in completed form, so reading them back gives equal content, which the
 * whole-document comparisons rely on. The marks w1 and s1 show whether planted content survived a
 * change.
 */
const stored = {
  profiles: { w1: defaultFinanceProfile('w1') },
  adjustments: { s1: { ...emptyShiftCompensation('s1'), bonusMinor: 500 } },
  payments: [],
  templates: [],
};

describe('the first read', () => {
  it('reads the stored document and becomes ready', async () => {
    store(stored);
    const { controller, published } = makeController();
    controller.start();
    // start does not wait for the read, so right after it the snapshot is still not ready.
    expect(controller.snapshot().isReady).toBe(false);
    await settle();
    expect(controller.snapshot()).toEqual({ document: stored, isReady: true });
    expect(published.at(-1)?.isReady).toBe(true);
  });

  it('becomes ready with the empty document when the read fails', async () => {
    store(stored);
    // Only the next getItem fails. Ready means that the first read has ended, not that it
    // succeeded, so the snapshot is empty although storage holds a document.
    memoryStorage.failNext('getItem');
    const { controller } = makeController();
    controller.start();
    await settle();
    expect(controller.snapshot()).toEqual({
      document: { profiles: {}, adjustments: {}, payments: [], templates: [] },
      isReady: true,
    });
  });

  it('lets changes asked for before the read settles wait, then apply in order on top of it', async () => {
    store(stored);
    const read = deferred<string | null>();
    const { controller } = makeController({ readStored: () => read.promise });
    controller.start();
    const first = controller.saveTemplate(template({ name: 'First' }));
    const second = controller.saveAdjustment({ ...emptyShiftCompensation('s2'), bonusMinor: 7 });
    expect(controller.snapshot().document.templates).toEqual([]);
    read.resolve(JSON.stringify(stored));
    await Promise.all([first, second]);
    // s1 stands before s2 because the change was applied to the document that was read. Applied to
    // the empty document instead, the save of the whole document would have wiped w1 and s1 from
    // storage.
    expect(Object.keys(controller.snapshot().document.adjustments)).toEqual(['s1', 's2']);
    expect(storedDocument()).toMatchObject({
      profiles: { w1: defaultFinanceProfile('w1') },
      adjustments: { s1: { bonusMinor: 500 }, s2: { bonusMinor: 7 } },
      templates: [{ name: 'First' }],
    });
  });

  it('takes a document saved elsewhere before the read settles over what was read', async () => {
    const read = deferred<string | null>();
    const { controller } = makeController({ readStored: () => read.promise });
    controller.start();
    await saveAccountDocument('finance', { ...stored, payments: [{ id: 'restored' }] });
    // A null read stands for the empty document. If the late result were taken, it would drop the
    // payment that arrived through the notification.
    read.resolve(null);
    await settle();
    expect(controller.snapshot().document.payments.map((item) => item.id)).toEqual(['restored']);
    expect(controller.snapshot().isReady).toBe(true);
  });
});

describe('after the first read failed', () => {
  it('reads again before a change and keeps the stored content', async () => {
    store(stored);
    memoryStorage.failNext('getItem');
    const { controller } = makeController();
    controller.start();
    await settle();
    // Memory is empty after the failed read, so saving this change on top of it would replace the
    // stored w1 and s1. The single failure is used up, and the second read succeeds.
    await controller.saveProfile(defaultFinanceProfile('w2'));
    expect(Object.keys(storedDocument().profiles as object)).toEqual(['w1', 'w2']);
    expect(storedDocument().adjustments).toEqual(stored.adjustments);
    expect(Object.keys(controller.snapshot().document.profiles)).toEqual(['w1', 'w2']);
  });

  it('refuses the change and writes nothing when the second read fails too', async () => {
    store(stored);
    const before = memoryStorage.data.get(KEY);
    memoryStorage.failNext('getItem');
    const { controller, published } = makeController();
    controller.start();
    await settle();
    const publishedBefore = published.length;
    // Armed only after the first failure has been used up by start, so that it strikes the read
    // made for the change.
    memoryStorage.failNext('getItem', new Error('disk busy'));
    await expect(controller.saveProfile(defaultFinanceProfile('w2'))).rejects.toThrow('disk busy');
    await settle();
    expect(memoryStorage.data.get(KEY)).toBe(before);
    expect(controller.snapshot().document.profiles).toEqual({});
    expect(published).toHaveLength(publishedBefore);
    // The next change reads again and succeeds.
    await controller.removeAdjustment('s1');
    // w1 can come only from the text in storage, since memory was still empty after both failures.
    expect(storedDocument()).toMatchObject({ profiles: { w1: {} }, adjustments: {} });
  });
});

describe('changes', () => {
  async function started() {
    store(stored);
    const made = makeController();
    made.controller.start();
    await settle();
    return made;
  }

  it('applies and publishes a change at once, before the save settles', async () => {
    const { controller, published } = await started();
    const saving = controller.saveAdjustment({ ...emptyShiftCompensation('s9'), bonusMinor: -50 });
    // The amount is normalized before the change is applied, so -50 is held as 0. No await comes
    // between the call and this check, which shows that memory changes before the promise is
    // handed back.
    expect(controller.snapshot().document.adjustments.s9.bonusMinor).toBe(0);
    expect(published.at(-1)?.document.adjustments.s9).toBeDefined();
    expect(storedDocument().adjustments).not.toHaveProperty('s9');
    await saving;
    expect(storedDocument().adjustments).toHaveProperty('s9');
  });

  it('keeps both of two changes started one right after the other', async () => {
    const { controller } = await started();
    await Promise.all([
      controller.saveProfile(defaultFinanceProfile('w2')),
      controller.recordPayment(payment()),
    ]);
    expect(Object.keys(controller.snapshot().document.profiles)).toEqual(['w1', 'w2']);
    // The payment gets id-1 although the profile was saved first, as a profile takes no id.
    expect(storedDocument()).toMatchObject({ profiles: { w2: {} }, payments: [{ id: 'id-1' }] });
  });

  it('never lets the notice of its own save take back a later change', async () => {
    const { controller, published } = await started();
    const first = controller.saveTemplate(template({ name: 'First' }));
    const second = controller.saveTemplate(template({ name: 'Second' }));
    // Both changes have been published by now, so the index afterSecond - 1 is the snapshot of the
    // second one. From there on, a snapshot holding just 'First' would mean that the notice of the
    // first save had replaced newer content.
    const afterSecond = published.length;
    await Promise.all([first, second]);
    for (const snapshot of published.slice(afterSecond - 1)) {
      expect(snapshot.document.templates.map((item) => item.name)).toEqual(['First', 'Second']);
    }
    expect(controller.snapshot().document.templates.map((item) => item.name)).toEqual([
      'First',
      'Second',
    ]);
  });

  it('holds a private copy of what was written once its save is heard back', async () => {
    const { controller } = await started();
    const saved: unknown[] = [];
    const unsubscribe = subscribeAccountDocument('finance', (document) => saved.push(document));
    await controller.removeAdjustment('s1');
    unsubscribe();
    expect(controller.snapshot().document).toEqual(saved[0]);
    // Listeners are handed the saved document itself. The controller passes it through JSON, so
    // another listener that alters its object cannot alter the controller's state.
    expect(controller.snapshot().document).not.toBe(saved[0]);
  });

  it('saves the document unchanged when the extras to remove do not exist', async () => {
    const { controller } = await started();
    // With the stored text gone, the document found afterwards can only come from the save, which
    // proves that a removal without effect is still written.
    memoryStorage.data.delete(KEY);
    await controller.removeAdjustment('nothing');
    expect(storedDocument()).toEqual(stored);
  });

  it('removes every payment and template with the id', async () => {
    const { controller } = await started();
    const paid = await controller.recordPayment(payment());
    await controller.recordPayment(payment({ amountMinor: 5 }));
    const kept = await controller.saveTemplate(template());
    const dropped = await controller.saveTemplate(template({ name: 'Other' }));
    await controller.removePayment(paid.id);
    await controller.removeTemplate(dropped.id);
    expect(controller.snapshot().document.payments.map((item) => item.amountMinor)).toEqual([5]);
    expect(controller.snapshot().document.templates.map((item) => item.id)).toEqual([kept.id]);
    expect(storedDocument()).toMatchObject({
      payments: [{ amountMinor: 5 }],
      templates: [{ id: kept.id }],
    });
  });

  it('gives back the payment and the template as stored', async () => {
    const { controller } = await started();
    const paid = await controller.recordPayment({
      ...payment({ amountMinor: 10.5 }),
      id: 'mine',
    } as PaymentInput);
    // The id 'mine' gives way to a new one, 10.5 is rounded to 11, and the missing payment time
    // becomes NOW.
    expect(paid).toEqual({ ...payment(), amountMinor: 11, id: 'id-1', paidAt: NOW });
    const saved = await controller.saveTemplate(template({ name: '  Nights  ' }));
    expect(saved).toMatchObject({ id: 'id-2', createdAt: NOW, name: 'Nights' });
    expect(controller.snapshot().document.templates).toEqual([saved]);
  });

  it('rejects a failed save, keeps the change and writes it with the next save', async () => {
    const { controller } = await started();
    memoryStorage.failNext('setItem', new Error('disk full'));
    await expect(controller.saveProfile(defaultFinanceProfile('w2'))).rejects.toThrow('disk full');
    expect(controller.snapshot().document.profiles).toHaveProperty('w2');
    expect(storedDocument().profiles).not.toHaveProperty('w2');
    await controller.saveProfile(defaultFinanceProfile('w3'));
    // Each save carries the whole document, so the save for w3 also writes w2, which had stayed in
    // memory.
    expect(Object.keys(storedDocument().profiles as object)).toEqual(['w1', 'w2', 'w3']);
  });

  it('rejects a profile it cannot read instead of throwing at the caller', async () => {
    const { controller } = await started();
    // Normalizing undefined throws inside an async method, so the caller gets a rejected promise,
    // and no change has been started yet.
    await expect(controller.saveProfile(undefined as never)).rejects.toThrow();
    expect(storedDocument()).toEqual(stored);
  });
});

describe('documents saved by other writers', () => {
  it('replaces the document in memory', async () => {
    store(stored);
    const { controller } = makeController();
    controller.start();
    await settle();
    const restored = { ...stored, profiles: {}, templates: [{ id: 'from-backup' }] };
    await saveAccountDocument('finance', restored);
    expect(controller.snapshot().document.profiles).toEqual({});
    expect(controller.snapshot().document.templates.map((item) => item.id)).toEqual([
      'from-backup',
    ]);
  });

  it('loses neither side when a restore is written between a change and its save', async () => {
    store(stored);
    const { controller } = makeController();
    controller.start();
    await settle();
    // The restore is queued first, so the change's own save carries a document without it.
    const restoring = saveAccountDocument('finance', {
      ...stored,
      payments: [{ id: 'from-backup', workplaceId: 'w1', amountMinor: 300 }],
    });
    const change = controller.saveProfile(defaultFinanceProfile('w2'));
    await Promise.all([restoring, change]);
    // Gives a further save by the controller time to reach storage: the change's own save lacks
    // the restored payment and lands after the restore, so the combined document has to be written
    // again.
    await settle();
    expect(controller.snapshot().document.payments.map((item) => item.id)).toEqual(['from-backup']);
    expect(Object.keys(controller.snapshot().document.profiles)).toEqual(['w1', 'w2']);
    expect(storedDocument()).toMatchObject({
      profiles: { w1: {}, w2: {} },
      payments: [{ id: 'from-backup' }],
    });
  });
});

describe('stopping', () => {
  it('ends the subscription, drops late results and refuses later changes', async () => {
    store(stored);
    const read = deferred<string | null>();
    const { controller, published } = makeController({ readStored: () => read.promise });
    controller.start();
    const waiting = controller.saveProfile(defaultFinanceProfile('w2'));
    controller.stop();
    read.resolve(JSON.stringify(stored));
    await expect(waiting).rejects.toThrow(FINANCE_STORE_CLOSED);
    // Another writer can still save after the stop. The controller no longer listens, so published
    // stays empty.
    await saveAccountDocument('finance', {
      profiles: {},
      adjustments: {},
      payments: [],
      templates: [],
    });
    await expect(controller.removeAdjustment('s1')).rejects.toThrow(FINANCE_STORE_CLOSED);
    expect(published).toEqual([]);
    // The profiles are those of the last outside save, so neither the waiting change for w2 nor
    // the late read wrote anything over it.
    expect(storedDocument().profiles).toEqual({});
  });
});
