/*
 * Runs the management controller against the real key-value and account document modules over an
 * in-memory storage, with ids and time under the test's control. A typical test seeds the stored
 * text, starts a controller, lets its first read finish, makes changes and then compares the
 * returned record, the snapshot and the stored text. Failures are injected for a single storage
 * call, which shows what stays in memory and what a later write carries. The storage is shared by
 * the whole file, so controllers are stopped after each test to keep an old one from reacting to
 * new saves.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { memoryStorage } from '../platform/node/asyncStorage';
import {
  ACCOUNT_DOCUMENTS,
  saveAccountDocument,
  subscribeAccountDocument,
} from '../shell/accountDocuments';
import {
  MANAGEMENT_STORE_CLOSED,
  createManagementController,
  type ManagementSnapshot,
  type ManagementStoreDependencies,
} from './managementController';
import type { ManagementState } from './managementTypes';
import {
  TEST_TIME,
  managementState,
  member,
  memberInput,
  paymentInput,
  shift,
  shiftInput,
  template,
  templateInput,
  venue,
  venueInput,
} from './testing/managementRecords';

/**
 * The key the account document layer itself uses, so the helpers below see the very text the
 * controller reads and writes.
 */
const KEY = ACCOUNT_DOCUMENTS.management.key;
/**
 * Differs from TEST_TIME, so a test can tell a kept creation time from a newly taken one.
 */
const LATER = '2025-03-26T08:30:00.000Z';

/** Lets every pending storage step and notification run. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far finish. Several rounds are
  // needed because one save can lead to a notice, and the notice to another save.
  for (let round = 0; round < 8; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function storedText(): string | undefined {
  return memoryStorage.data.get(KEY);
}

function storedState(): ManagementState {
  // With nothing stored this gives null despite its return type, so reading a list from it throws
  // and the test fails visibly.
  return JSON.parse(storedText() ?? 'null');
}

function store(value: unknown): void {
  // Writes straight into the map and bypasses saveAccountDocument, so subscribers get no notice.
  // It suits seeding before a start; to act as another writer, a test has to call
  // saveAccountDocument.
  memoryStorage.data.set(KEY, JSON.stringify(value));
}

/**
 * Filled by makeController and emptied after each test, including one that failed halfway.
 */
const stopAfter: (() => void)[] = [];
afterEach(() => {
  while (stopAfter.length > 0) stopAfter.pop()?.();
  jest.restoreAllMocks();
});

/**
 * Builds a controller on real storage functions and records what it publishes. It does not start
 * it, which lets a test act before the first read. Overrides are spread last, so a test can
 * replace a single dependency, such as save.
 */
function makeController(overrides: Partial<ManagementStoreDependencies> = {}) {
  // The counter belongs to one controller, so its first new id is id-1 whatever ran before.
  // Expected ids therefore depend on the order of calls within a test.
  let ids = 0;
  let now = TEST_TIME;
  const dependencies: ManagementStoreDependencies = {
    readStored: () => keyValueStore.getItem(KEY),
    save: (state) => saveAccountDocument('management', state),
    subscribe: (listener) => subscribeAccountDocument('management', listener),
    newId: () => {
      ids += 1;
      return `id-${ids}`;
    },
    // Reads the variable at each call, so setNow also affects a controller that is already
    // running.
    now: () => now,
    ...overrides,
  };
  // Keeps every snapshot in order, so tests can check intermediate states as well as the last one.
  const published: ManagementSnapshot[] = [];
  const controller = createManagementController(dependencies, (snapshot) =>
    published.push(snapshot),
  );
  stopAfter.push(() => controller.stop());
  return {
    controller,
    published,
    setNow: (time: string) => {
      now = time;
    },
  };
}

/**
 * Seeds, starts and waits until the first read is over. Without an argument the storage is left as
 * it is, so a test may put raw text there beforehand.
 */
async function started(stored?: unknown) {
  if (stored !== undefined) store(stored);
  const made = makeController();
  made.controller.start();
  await settle();
  return made;
}

/**
 * A function rather than a constant, so that each use gets its own records.
 */
const tenVenues = () => Array.from({ length: 10 }, (_, index) => venue(`v${index + 1}`));

describe('reading the stored document', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['an empty list', '[]'],
    ['a bare number', '5'],
    ['broken JSON', '{"establishments": ['],
  ])('reads %s as the empty state', async (_case, text) => {
    // Raw text has to bypass store, which would encode it again: the empty text would become a
    // pair of quotes, and the broken JSON would become a valid string.
    if (text !== undefined) memoryStorage.data.set(KEY, text);
    const { controller } = await started();
    expect(controller.snapshot()).toEqual({ state: managementState(), isReady: true });
  });

  it('takes each member that is a list, drops the others and any other member', async () => {
    const { controller } = await started({
      establishments: [venue('v1')],
      members: { m1: member('m1') },
      shifts: [shift('s1')],
      payments: 'none',
      templates: [template('t1')],
      version: 3,
    });
    expect(controller.snapshot().state).toEqual({
      establishments: [venue('v1')],
      members: [],
      shifts: [shift('s1')],
      payments: [],
      templates: [template('t1')],
    });
  });

  it('completes damaged records so that no screen meets a missing text or amount', async () => {
    // The seed passes through JSON, so the NaN bonus reaches the controller as null. It therefore
    // covers a missing amount, while 'abc' and 'x' cover amounts of the wrong type.
    const { controller } = await started({
      establishments: [{ id: 'v1', name: 7, photoUri: 3 }, null, 'x'],
      members: [{ id: 'm1', rateMinor: 'abc', salaryMinor: null, extra: 'kept' }],
      shifts: [{ id: 's1', bonusMinor: Number.NaN, rateMinor: 'x' }],
      payments: [{ id: 'p1' }],
      templates: [{ id: 't1', name: null }],
    });
    const { state } = controller.snapshot();
    // One record remains of three: null and 'x' are not objects and are dropped, while the damaged
    // venue is completed field by field.
    expect(state.establishments).toEqual([
      {
        id: 'v1',
        createdAt: '',
        name: '',
        address: '',
        photoUri: null,
        color: '',
        archived: false,
      },
    ]);
    // Unknown fields of a record survive, unlike unknown members of the document, which the test
    // above sees dropped.
    expect(state.members[0]).toMatchObject({
      name: '',
      position: '',
      rateMinor: 0,
      salaryMinor: 0,
      payrollRules: [],
      extra: 'kept',
    });
    // An unreadable rate becomes null on a shift but 0 on a member, so the two must not share one
    // default.
    expect(state.shifts[0]).toMatchObject({ bonusMinor: 0, rateMinor: null, note: '' });
    expect(state.payments[0]).toMatchObject({ amountMinor: 0, note: '' });
    expect(state.templates[0]).toMatchObject({ name: '', start: '', end: '' });
  });

  it('shows the state, ready, also when the read fails', async () => {
    // Fails one read only. The controller must still become ready, or screens waiting for isReady
    // would never leave their loading state.
    memoryStorage.failNext('getItem');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller } = await started();
    expect(controller.snapshot()).toEqual({ state: managementState(), isReady: true });
  });
});

describe('the stored form', () => {
  it('writes the five lists in order, each record with its fields in order, as compact JSON', async () => {
    const { controller } = await started();
    await controller.saveEstablishment(venueInput({ name: ' Cafe ', address: '' }));
    await controller.saveMember(memberInput({ establishmentId: 'id-1' }));
    await controller.saveShift(shiftInput({ memberId: 'id-2', establishmentId: 'id-1' }));
    await controller.saveTemplate(templateInput({ establishmentId: 'id-1' }));
    await controller.recordPayment(paymentInput({ memberId: 'id-2', establishmentId: 'id-1' }));
    // Compared as text because toEqual ignores the order of fields. The ids follow the order of
    // the calls, so the template has id-4 and the payment id-5, yet payments come before templates
    // in the document.
    expect(storedText()).toBe(
      '{"establishments":[{"id":"id-1","createdAt":"2025-03-25T10:00:00.000Z","name":"Cafe",' +
        '"address":"","photoUri":null,"color":"#35F04F","archived":false}],' +
        '"members":[{"id":"id-2","createdAt":"2025-03-25T10:00:00.000Z","establishmentId":"id-1",' +
        '"name":"Anna","position":"Barista","color":"#8A5CFF","paymentType":"hourly",' +
        '"rateMinor":30000,"salaryMinor":0,"currency":"RUB","defaultStart":"09:00",' +
        '"defaultEnd":"18:00","defaultBreakMinutes":0,"payrollRules":[{"id":"10-24",' +
        '"name":"10–24","startDay":10,"endDay":24,"paymentDay":25},{"id":"25-9","name":"25–9",' +
        '"startDay":25,"endDay":9,"paymentDay":10}],"archived":false}],' +
        '"shifts":[{"id":"id-3","createdAt":"2025-03-25T10:00:00.000Z",' +
        '"updatedAt":"2025-03-25T10:00:00.000Z","establishmentId":"id-1","memberId":"id-2",' +
        '"date":"2025-03-10","start":"09:00","end":"18:00","breakMinutes":0,"type":"regular",' +
        '"rateMinor":null,"bonusMinor":0,"deductionMinor":0,"note":"","templateId":null}],' +
        '"payments":[{"id":"id-5","memberId":"id-2","establishmentId":"id-1",' +
        '"periodStart":"2025-03-01","periodEnd":"2025-03-31","scheduledDate":"2025-03-31",' +
        '"amountMinor":100000,"note":"","paidAt":"2025-03-25T10:00:00.000Z"}],' +
        '"templates":[{"id":"id-4","createdAt":"2025-03-25T10:00:00.000Z","name":"Morning",' +
        '"establishmentId":"id-1","start":"09:00","end":"15:00","breakMinutes":0,"type":"regular"}]}',
    );
  });

  it('writes a stored document read back unchanged when nothing in it was changed', async () => {
    const stored = managementState({
      establishments: [venue('v1'), venue('v2')],
      members: [member('m1')],
      shifts: [shift('s1')],
      templates: [template('t1')],
    });
    const { controller } = await started(stored);
    const before = storedText();
    // Removing an unknown id changes nothing but still writes, which makes it a way to force a
    // round trip through reading and serialising.
    await controller.removeShift('missing');
    expect(storedText()).toBe(before);
  });
});

describe('normalising what is saved', () => {
  // Longer than both name limits, 80 and 60, so the cut shows in either case.
  const longName = 'n'.repeat(100);
  // Halves round up, so 250.5 gives 251 and 29.5 gives 30, and negative amounts end at 0. In the
  // last row the emoji takes two UTF-16 units after 59 letters; a cut at 60 would keep its first
  // half, so the name ends at 59 instead.
  it.each([
    [
      'a venue: name trimmed and cut to 80, address to 160',
      (c: ReturnType<typeof makeController>['controller']) =>
        c.saveEstablishment(venueInput({ name: `\u00a0 ${longName}\n`, address: 'a'.repeat(200) })),
      { name: 'n'.repeat(80), address: 'a'.repeat(160) },
    ],
    [
      'a member: amounts rounded and at least 0, texts trimmed and cut to 80',
      (c: ReturnType<typeof makeController>['controller']) =>
        c.saveMember(
          memberInput({
            name: '  Anna  ',
            position: 'p'.repeat(100),
            rateMinor: 250.5,
            salaryMinor: -3,
            defaultBreakMinutes: 29.5,
          }),
        ),
      {
        name: 'Anna',
        position: 'p'.repeat(80),
        rateMinor: 251,
        salaryMinor: 0,
        defaultBreakMinutes: 30,
      },
    ],
    [
      'a shift: bonus and deduction rounded, the note trimmed and cut to 500',
      (c: ReturnType<typeof makeController>['controller']) =>
        c.saveShift(
          shiftInput({ bonusMinor: 99.5, deductionMinor: -1, note: ` ${'x'.repeat(600)}` }),
        ),
      { bonusMinor: 100, deductionMinor: 0, note: 'x'.repeat(500) },
    ],
    [
      'a template: the name trimmed and cut to 60',
      (c: ReturnType<typeof makeController>['controller']) =>
        c.saveTemplate(templateInput({ name: `  ${longName}` })),
      { name: 'n'.repeat(60) },
    ],
    [
      'a payment: amount rounded and at least 0, the note cut to 200',
      (c: ReturnType<typeof makeController>['controller']) =>
        c.recordPayment(paymentInput({ amountMinor: -20, note: 'y'.repeat(300) })),
      { amountMinor: 0, note: 'y'.repeat(200) },
    ],
    [
      'a cut inside a surrogate pair: the half pair is dropped',
      (c: ReturnType<typeof makeController>['controller']) =>
        c.saveTemplate(templateInput({ name: `${'a'.repeat(59)}😀` })),
      { name: 'a'.repeat(59) },
    ],
  ])('%s', async (_case, save, expected) => {
    const made = await started();
    const record = await save(made.controller);
    expect(record).toMatchObject(expected);
    const { state } = made.controller.snapshot();
    const stored = storedState();
    // The test starts empty, so joining the five lists must give exactly the one saved record.
    // This also shows that the caller receives the normalised record, equal to the one in memory
    // and in storage.
    const all = (s: ManagementState) => [
      ...s.establishments,
      ...s.members,
      ...s.shifts,
      ...s.templates,
      ...s.payments,
    ];
    expect(all(state)).toEqual([record]);
    expect(all(stored)).toEqual([record]);
  });

  it('keeps given ids and times; an empty id counts as given', async () => {
    const { controller } = await started();
    // Only null asks for a new id. A truthiness test in its place would give this venue a
    // generated id, and the template below would then no longer get id-1.
    const saved = await controller.saveEstablishment(
      venueInput({ id: '', createdAt: '2020-01-01T00:00:00.000Z' }),
    );
    expect(saved).toMatchObject({ id: '', createdAt: '2020-01-01T00:00:00.000Z' });
    const made = await controller.saveTemplate(templateInput({ id: null, createdAt: null }));
    expect(made).toMatchObject({ id: 'id-1', createdAt: TEST_TIME });
  });
});

describe('list order', () => {
  it('moves an edited venue to the end and leaves an archived one in place', async () => {
    const { controller } = await started(
      managementState({ establishments: [venue('a'), venue('b'), venue('c')] }),
    );
    await controller.saveEstablishment({ ...venue('a'), name: 'A again' });
    expect(controller.snapshot().state.establishments.map((v) => v.id)).toEqual(['b', 'c', 'a']);
    await controller.archiveEstablishment('a', true);
    // An unknown member id must neither throw nor disturb the venues checked next.
    await controller.archiveMember('missing', true);
    expect(storedState().establishments.map((v) => [v.id, v.archived])).toEqual([
      ['b', false],
      ['c', false],
      ['a', true],
    ]);
  });

  it('saves a shift again with its creation time, a new change time, at the end', async () => {
    const made = await started(managementState({ shifts: [shift('s1'), shift('s2')] }));
    made.setNow(LATER);
    // The given updatedAt is replaced by the controller's clock, while createdAt stays that of the
    // record.
    const saved = await made.controller.saveShift({ ...shift('s1'), updatedAt: 'ignored' });
    expect(saved).toMatchObject({ id: 's1', createdAt: TEST_TIME, updatedAt: LATER });
    expect(storedState().shifts.map((s) => s.id)).toEqual(['s2', 's1']);
  });

  it('saves a batch in one write: new ids, one time, replaced shifts removed, in order', async () => {
    const { controller } = await started(managementState({ shifts: [shift('s1'), shift('s2')] }));
    // Installed after the start, so the count covers the batch alone.
    const writes = jest.spyOn(keyValueStore, 'setItem');
    // Fifteen new shifts for 10 to 24 April, then an existing one. Starting at day 10 keeps the
    // dates two digits long without padding.
    const inputs = [
      ...Array.from({ length: 15 }, (_, day) => shiftInput({ date: `2025-04-${day + 10}` })),
      { ...shift('s1'), note: 'moved' },
    ];
    const saved = await controller.saveShifts(inputs);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(saved.map((s) => s.id)).toEqual([
      ...Array.from({ length: 15 }, (_, index) => `id-${index + 1}`),
      's1',
    ]);
    expect(new Set(saved.flatMap((s) => [s.createdAt, s.updatedAt]))).toEqual(new Set([TEST_TIME]));
    // The old copy of s1 is gone from the front and its new version stands last, as in the input,
    // leaving s2 first.
    expect(storedState().shifts.map((s) => s.id)).toEqual(['s2', ...saved.map((s) => s.id)]);
  });

  it('removes a shift or a template by id, and still writes for an unknown id', async () => {
    const { controller } = await started(
      managementState({ shifts: [shift('s1')], templates: [template('t1'), template('t2')] }),
    );
    await controller.removeShift('s1');
    await controller.removeTemplate('t1');
    // Set up after the two real removals, so the single counted write belongs to the unknown id.
    const writes = jest.spyOn(keyValueStore, 'setItem');
    await controller.removeTemplate('nope');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(storedState()).toMatchObject({ shifts: [], templates: [template('t2')] });
  });

  it('records every payment under a new id, even one that carries an id', async () => {
    const { controller } = await started();
    // The given id is discarded, so recording the same input twice makes two payments and never
    // replaces one.
    const first = await controller.recordPayment({ ...paymentInput(), id: 'given' });
    const second = await controller.recordPayment(paymentInput());
    expect([first.id, second.id]).toEqual(['id-1', 'id-2']);
    expect(storedState().payments).toHaveLength(2);
  });

  it('keeps a payment given its own time', async () => {
    const { controller } = await started();
    const paid = await controller.recordPayment(paymentInput({ paidAt: LATER }));
    expect(paid.paidAt).toBe(LATER);
  });
});

describe('the limit of ten active venues', () => {
  const limit = 'establishment_limit';
  // The count leaves out the record being saved. Editing v3 of ten leaves nine others and passes;
  // saving v11 of eleven leaves ten others and is refused, even unchanged. Archived venues do not
  // count, and a venue saved as archived is not checked against the limit.
  it.each([
    ['a new venue while ten are active', tenVenues(), venueInput(), limit],
    ['one of the ten, edited', tenVenues(), { ...venue('v3'), name: 'Edited' }, null],
    ['a new venue saved archived', tenVenues(), venueInput({ archived: true }), null],
    [
      'a new venue while nine are active and one archived',
      [...tenVenues().slice(0, 9), venue('old', { archived: true })],
      venueInput(),
      null,
    ],
    [
      'any active one of eleven active venues',
      [...tenVenues(), venue('v11')],
      { ...venue('v11') },
      limit,
    ],
  ])('%s', async (_case, establishments, input, error) => {
    const stored = managementState({ establishments });
    const { controller } = await started(stored);
    // Taken after the start, so a refused save can be shown to leave the stored text exactly as it
    // was.
    const before = storedText();
    const saving = controller.saveEstablishment(input);
    if (error) {
      await expect(saving).rejects.toThrow(error);
      expect(storedText()).toBe(before);
      expect(controller.snapshot().state).toEqual(stored);
    } else {
      await expect(saving).resolves.toMatchObject({ name: input.name });
    }
  });

  it('makes an archived venue active again while ten others are, and keeps the limit on saving', async () => {
    const stored = managementState({
      establishments: [...tenVenues(), venue('old', { archived: true })],
    });
    const { controller } = await started(stored);

    // Archiving and restoring do not check the limit, so this leads to eleven active venues, a
    // state that saveEstablishment alone would not reach.
    await controller.archiveEstablishment('old', false);

    const active = (state: ManagementState) => state.establishments.filter((v) => !v.archived);
    expect(active(storedState())).toHaveLength(11);
    expect(active(controller.snapshot().state)).toHaveLength(11);
    // Only the flag changes, in place.
    expect(storedState().establishments.map((v) => v.id)).toEqual(
      stored.establishments.map((v) => v.id),
    );
    // Index 10 is the restored venue, which was listed after the ten others.
    expect(storedState().establishments[10]).toEqual({
      ...stored.establishments[10],
      archived: false,
    });
    // Eleven are active: saving any active one or a new one is refused until one is archived.
    await expect(controller.saveEstablishment({ ...venue('old'), name: 'Edited' })).rejects.toThrow(
      limit,
    );
    await expect(controller.saveEstablishment(venueInput())).rejects.toThrow(limit);
    // Ten remain active, old among them. Saving old then counts nine others and goes through.
    await controller.archiveEstablishment('v1', true);
    await expect(
      controller.saveEstablishment({ ...venue('old'), name: 'Edited' }),
    ).resolves.toMatchObject({ name: 'Edited' });
  });
});

describe('concurrent changes', () => {
  it('writes changes started without waiting in call order, each from the one before', async () => {
    const { controller } = await started();
    // All three calls are made before any of them is awaited, so each must build on the memory
    // state its predecessor left, not on what is stored.
    const payments = [1, 2, 3].map((amount) =>
      controller.recordPayment(paymentInput({ amountMinor: amount })),
    );
    await Promise.all(payments);
    const amounts = (s: ManagementState) => s.payments.map((p) => p.amountMinor);
    expect(amounts(controller.snapshot().state)).toEqual([1, 2, 3]);
    expect(amounts(storedState())).toEqual([1, 2, 3]);
  });

  it('applies a change asked for before the first read on top of the stored document', async () => {
    store(managementState({ establishments: [venue('v1')], members: [member('m1')] }));
    // Not the started helper, since that waits for the first read. Here both changes are asked for
    // while the read is still pending, and applying them to an empty state would lose v1 and m1.
    const { controller } = makeController();
    controller.start();
    const saving = controller.saveTemplate(templateInput());
    const archiving = controller.archiveEstablishment('v1', true);
    await Promise.all([saving, archiving]);
    expect(storedState()).toMatchObject({
      establishments: [venue('v1', { archived: true })],
      members: [member('m1')],
      templates: [{ id: 'id-1' }],
    });
  });

  it('after a failed first read, reads again before a change and never writes over what it could not read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    store(managementState({ establishments: [venue('v1')] }));
    memoryStorage.failNext('getItem');
    const { controller } = await started();
    // The first failure used up the initial read; this one hits the read that the change itself
    // triggers. The change is then refused, because writing from an empty state would wipe out the
    // stored venue. The next attempt reads successfully and keeps it.
    memoryStorage.failNext('getItem');
    await expect(controller.saveTemplate(templateInput())).rejects.toThrow('getItem failed');
    expect(storedState().templates).toEqual([]);
    await controller.saveTemplate(templateInput());
    expect(storedState()).toMatchObject({ establishments: [venue('v1')], templates: [{}] });
  });

  it('keeps a later change when the notice of an earlier own save arrives', async () => {
    const { controller, published } = await started();
    const first = controller.saveEstablishment(venueInput({ name: 'First' }));
    const second = controller.saveEstablishment(venueInput({ name: 'Second' }));
    // Both changes are already in memory at this point. From here on, a published snapshot with
    // First alone would mean that the notice of the first save had replaced the newer state.
    const from = published.length;
    await first;
    expect(controller.snapshot().state.establishments.map((v) => v.name)).toEqual([
      'First',
      'Second',
    ]);
    await second;
    for (const snapshot of published.slice(from)) {
      expect(snapshot.state.establishments.map((v) => v.name)).toEqual(['First', 'Second']);
    }
  });

  it('takes a document saved by another writer', async () => {
    const { controller } = await started(managementState({ establishments: [venue('v1')] }));
    const restored = managementState({ members: [member('m9')], payments: [] });
    // Goes through the account document layer, so the controller hears of it by its subscription
    // and takes the whole document: v1 disappears.
    await saveAccountDocument('management', restored);
    expect(controller.snapshot().state).toEqual(restored);
    // Equal content in a separate object, so changing the caller's document afterwards does not
    // alter the controller's state.
    expect(controller.snapshot().state).not.toBe(restored);
  });

  it('lays changes still unwritten over a document that another writer saved, and saves the result', async () => {
    const { controller } = await started(managementState({ establishments: [venue('v1')] }));
    // The restore is queued first; the owner's change, computed before the restore landed, after it.
    const restored = managementState({ establishments: [venue('v1')], members: [member('m9')] });
    // Deliberately not awaited: the template must be added while the restore is still on its way.
    const restoring = saveAccountDocument('management', restored);
    const saving = controller.saveTemplate(templateInput());
    await Promise.all([restoring, saving]);
    // The merged state is written by a further save that neither promise covers, so storage is
    // checked only after that has had time to run.
    await settle();
    const expected = { members: [member('m9')], templates: [{ id: 'id-1' }] };
    expect(controller.snapshot().state).toMatchObject(expected);
    expect(storedState()).toMatchObject(expected);
  });

  it('lays a change whose write failed over a document that arrives later', async () => {
    const { controller } = await started();
    // Consumed by the template's write, so the other writer's save below succeeds. The template
    // stays pending in memory and is laid over the arriving document.
    memoryStorage.failNext('setItem');
    await expect(controller.saveTemplate(templateInput())).rejects.toThrow('setItem failed');
    await saveAccountDocument('management', managementState({ members: [member('m9')] }));
    await settle();
    expect(storedState()).toMatchObject({ members: [member('m9')], templates: [{ id: 'id-1' }] });
  });
});

describe('a failed write', () => {
  it('fails the operation, keeps the change in memory and is stored by the next write', async () => {
    const { controller } = await started();
    memoryStorage.failNext('setItem');
    await expect(controller.saveEstablishment(venueInput({ name: 'A' }))).rejects.toThrow(
      'setItem failed',
    );
    // Memory is ahead of storage here. Each write carries the whole state, so saving B stores A as
    // well without a separate retry.
    expect(controller.snapshot().state.establishments.map((v) => v.name)).toEqual(['A']);
    expect(storedText()).toBeUndefined();
    await controller.saveEstablishment(venueInput({ name: 'B' }));
    expect(storedState().establishments.map((v) => v.name)).toEqual(['A', 'B']);
  });

  it('tried again with the same id, updates that record and keeps its first creation time', async () => {
    const made = await started();
    memoryStorage.failNext('setItem');
    // An id fixed by the caller lets the second attempt find the record the first one left in
    // memory. With a null id, each attempt would add another member.
    const input = memberInput({ id: 'chosen' });
    await expect(made.controller.saveMember(input)).rejects.toThrow('setItem failed');
    made.setNow(LATER);
    const saved = await made.controller.saveMember({ ...input, name: 'Anna B' });
    expect(saved).toMatchObject({ id: 'chosen', createdAt: TEST_TIME, name: 'Anna B' });
    expect(storedState().members).toEqual([saved]);
  });
});

describe('a payment whose write failed', () => {
  it('is taken back out and never stored by a later write', async () => {
    const { controller } = await started();
    memoryStorage.failNext('setItem');
    await expect(controller.recordPayment(paymentInput({ amountMinor: 5000 }))).rejects.toThrow(
      'setItem failed',
    );
    // Payments are the exception to keeping a failed change: a payment reported as failed must not
    // appear in storage later, when an unrelated save succeeds.
    expect(controller.snapshot().state.payments).toEqual([]);
    await controller.saveEstablishment(venueInput({ name: 'A' }));
    expect(storedState().payments).toEqual([]);
    expect(storedState().establishments.map((v) => v.name)).toEqual(['A']);
  });

  it('is written out again when a save that carried it was already on its way', async () => {
    const saves: ManagementState[] = [];
    let failFirst = true;
    const { controller } = makeController({
      // The first save is held back before it fails, which leaves time for the venue change to be
      // made on a state that still holds the payment. Only later saves are recorded, so saves[0]
      // is the venue's.
      save: async (state) => {
        if (failFirst) {
          failFirst = false;
          await settle();
          throw new Error('disk full');
        }
        saves.push(state);
        await saveAccountDocument('management', state);
      },
    });
    controller.start();
    await settle();
    const payment = controller.recordPayment(paymentInput({ amountMinor: 5000 }));
    const venueSaved = controller.saveEstablishment(venueInput({ name: 'A' }));
    await expect(payment).rejects.toThrow('disk full');
    await venueSaved;
    await settle();
    // The venue's save did carry the failed payment, which shows that the overlap took place. The
    // checks after it then require a further write that takes the payment out and keeps the venue.
    expect(saves[0].payments).toHaveLength(1);
    expect(storedState().payments).toEqual([]);
    expect(storedState().establishments.map((v) => v.name)).toEqual(['A']);
  });
});

describe('lifecycle', () => {
  it('refuses changes once stopped and drops later notices', async () => {
    const { controller, published } = await started();
    controller.stop();
    // Counted after stop, so the comparison at the end catches any snapshot published because of
    // the refused change or the other writer's save.
    const count = published.length;
    await expect(controller.saveTemplate(templateInput())).rejects.toThrow(MANAGEMENT_STORE_CLOSED);
    await saveAccountDocument('management', managementState({ members: [member('m1')] }));
    expect(published).toHaveLength(count);
  });

  it('refuses a change that waits for the first read when stopped meanwhile', async () => {
    const { controller } = makeController();
    controller.start();
    const saving = controller.saveTemplate(templateInput());
    // Called in the same turn as the change, before the read can finish. The waiting promise has
    // to reject, since a caller awaiting it would otherwise hang.
    controller.stop();
    await expect(saving).rejects.toThrow(MANAGEMENT_STORE_CLOSED);
  });
});
