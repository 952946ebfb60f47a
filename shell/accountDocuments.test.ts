/*
 * Runs the account document store against an in-memory storage and checks the raw stored text, the
 * promise results and what subscribers are told. Saves, first writes, updates and legacy remote
 * changes to a document take turns in one queue, so many tests start several operations before
 * awaiting any and then check that each saw the result of the one before. Storage errors are
 * injected with failNext, which makes the next call of the named method fail; the order of storage
 * calls therefore decides which step is hit. Listeners are stopped within each test so that they
 * do not hear later saves.
 */
import { memoryStorage } from '../platform/node/asyncStorage';
import {
  ACCOUNT_DOCUMENTS,
  ACCOUNT_DOCUMENT_LOCAL_KEYS,
  accountDocumentId,
  applyLegacyRemoteAccountDocument,
  isAccountDocumentType,
  readAccountDocument,
  saveAccountDocument,
  subscribeAccountDocument,
  type SyncChange,
  UNREADABLE_DOCUMENTS_PREFIX,
  updateAccountDocument,
  writeAccountDocumentIfMissing,
} from './accountDocuments';

/**
 * Looks into the storage map directly instead of going through the module's own reading, so the
 * checks see the exact text written, or undefined when the key is absent.
 */
const stored = (type: keyof typeof ACCOUNT_DOCUMENTS) =>
  memoryStorage.data.get(ACCOUNT_DOCUMENTS[type].key);

describe('document table', () => {
  it('names the fixed ids and the five keys of an account', () => {
    // Remote changes are matched against this id, and one with another entity id is passed over,
    // so a different id here would make existing changes go unapplied.
    expect(accountDocumentId('finance')).toBe('00000000-0000-4000-8000-000000000002');
    // The keys are spelled out, not built from the table, because text already stored on a device
    // is found under these exact names. The comparison covers their order as well.
    expect(ACCOUNT_DOCUMENT_LOCAL_KEYS).toEqual([
      '@orlune/quillet/preferences-v1',
      '@orlune/quillet/finance-v1',
      '@orlune/quillet/owner-management-v1',
      '@orlune/quillet/account-document-outbox-v1',
      '@orlune/quillet/account-document-seeded-v1',
    ]);
    expect(['preferences', 'finance', 'management'].every(isAccountDocumentType)).toBe(true);
    // The name "toString" exists on every plain object, so a check that also looked up the
    // prototype chain would wrongly accept it. "Finance" shows that case matters.
    expect([undefined, 'Finance', 'toString', 3].some(isAccountDocumentType)).toBe(false);
  });
});

describe('saving', () => {
  // Both saves are requested before either finishes. The listener hears them in call order, and
  // the text left in storage is that of the second. The toBe check asks for the same object, not a
  // parsed copy, so a listener that altered it would alter the caller's object too.
  it('writes in call order and notifies each save with the very value saved', async () => {
    const seen: unknown[] = [];
    const stop = subscribeAccountDocument('finance', (doc) => seen.push(doc));
    const first = { n: 1 };
    const second = { n: 2 };
    await Promise.all([
      saveAccountDocument('finance', first),
      saveAccountDocument('finance', second),
    ]);
    stop();
    expect(seen).toEqual([first, second]);
    expect(seen[0]).toBe(first);
    expect(stored('finance')).toBe('{"n":2}');
  });

  it('fails a refused write without notifying and runs the next one', async () => {
    const listener = jest.fn();
    const stop = subscribeAccountDocument('management', listener);
    // The first save is ahead in the queue, so it meets the injected error. The second is queued
    // before that failure is known and must still run, which shows that one rejection does not
    // block the queue.
    memoryStorage.failNext('setItem', new Error('disk full'));
    const failed = saveAccountDocument('management', { a: 1 });
    const next = saveAccountDocument('management', { a: 2 });
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ a: 2 });
  });

  // The two values fail in different ways: JSON.stringify returns undefined for undefined but
  // throws for a cycle. Both must end in a rejection with nothing written. The last check also
  // relies on finance being empty when the test starts.
  it('fails a document that cannot become JSON text', async () => {
    await expect(saveAccountDocument('finance', undefined)).rejects.toThrow();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(saveAccountDocument('finance', cyclic)).rejects.toThrow();
    expect(stored('finance')).toBeUndefined();
  });

  // Both subscriptions share one entry, so the first save is heard once, not twice. stopA removes
  // that entry, and the second save is not heard even though stopB has yet to run. Calling stopB
  // afterwards must do no harm.
  it('holds a listener subscribed twice once; ending either subscription ends it', async () => {
    const listener = jest.fn();
    const stopA = subscribeAccountDocument('preferences', listener);
    const stopB = subscribeAccountDocument('preferences', listener);
    await saveAccountDocument('preferences', { x: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    stopA();
    await saveAccountDocument('preferences', { x: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    stopB();
  });

  it('keeps calling the other listeners when one throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const after = jest.fn();
    // The throwing listener is registered first, so the second is there to show that its error
    // does not end the round. The save still resolves, since a listener's failure is not a failure
    // to store.
    const stopA = subscribeAccountDocument('finance', () => {
      throw new Error('broken listener');
    });
    const stopB = subscribeAccountDocument('finance', after);
    await expect(saveAccountDocument('finance', { ok: true })).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledWith({ ok: true });
    stopA();
    stopB();
    warn.mockRestore();
  });
});

describe('unreadable stored text', () => {
  // A function, not a fixed list, so each call reads the storage as it is at that moment.
  const sideEntries = () =>
    [...memoryStorage.data.entries()].filter(([key]) =>
      key.startsWith(UNREADABLE_DOCUMENTS_PREFIX),
    );

  // The first save finds text cut off in the middle and copies it aside as it stands. The second
  // finds readable JSON and makes no copy, hence two saves but one side entry. The side key
  // carries the document type, so copies of different documents can be told apart.
  it('is kept under a side key before the first save replaces it, and logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.finance.key, '{"profiles": {"w-1": trunc');
    await saveAccountDocument('finance', { profiles: {} });
    await saveAccountDocument('finance', { profiles: { a: 1 } });
    expect(stored('finance')).toBe('{"profiles":{"a":1}}');
    const kept = sideEntries();
    expect(kept).toHaveLength(1);
    expect(kept[0][0]).toMatch(/^@orlune\/quillet\/unreadable-documents-v1\/finance\/\d{4}-/);
    expect(kept[0][1]).toBe('{"profiles": {"w-1": trunc');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[account-documents]'));
    warn.mockRestore();
  });

  it('stays where it is when it cannot be kept, and the save fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.preferences.key, 'not json');
    // The copy to the side key is the first setItem of this save, so the error strikes there. The
    // save must then stop before it replaces the original, or the unreadable text would be lost in
    // both places.
    memoryStorage.failNext('setItem', new Error('disk full'));
    await expect(saveAccountDocument('preferences', { language: 'en' })).rejects.toThrow(
      'disk full',
    );
    expect(stored('preferences')).toBe('not json');
    expect(sideEntries()).toHaveLength(0);
    warn.mockRestore();
  });

  // The first save finds nothing stored and the second finds valid JSON, which covers both cases
  // that need no copy.
  it('is not made for readable or missing documents', async () => {
    await saveAccountDocument('management', { a: 1 });
    await saveAccountDocument('management', { a: 2 });
    expect(sideEntries()).toHaveLength(0);
  });
});

describe('first write', () => {
  // The check for an existing document has to run when the write's turn comes, not when it is
  // called. At the call nothing is stored yet, but the save queued before it has written by then,
  // so the result is false. Once the key is deleted the same call writes and gives true. The
  // listener count stays at 1 because first writes notify nobody.
  it('writes only while nothing is stored, after the saves queued before it, silently', async () => {
    const listener = jest.fn();
    const stop = subscribeAccountDocument('preferences', listener);
    const save = saveAccountDocument('preferences', { saved: true });
    const first = writeAccountDocumentIfMissing('preferences', { defaults: true });
    await save;
    await expect(first).resolves.toBe(false);
    expect(JSON.parse(stored('preferences')!)).toEqual({ saved: true });

    memoryStorage.data.delete(ACCOUNT_DOCUMENTS.preferences.key);
    await expect(writeAccountDocumentIfMissing('preferences', { defaults: true })).resolves.toBe(
      true,
    );
    expect(JSON.parse(stored('preferences')!)).toEqual({ defaults: true });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('updating over the stored document', () => {
  // The callback receives what the queued save left, a name and a language, and adds the theme, so
  // all three members end up stored. The promise resolves with that combined document, and the
  // listener's last call carries it too.
  it('lays the change over what is stored when its turn comes, and notifies the result', async () => {
    const listener = jest.fn();
    const stop = subscribeAccountDocument('preferences', listener);
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.preferences.key, '{"userName":"Maria"}');
    const save = saveAccountDocument('preferences', { userName: 'Maria', language: 'en' });
    // Another copy of the app wrote directly, after the save above was asked for.
    const update = updateAccountDocument('preferences', (current) => ({
      ...(current as object),
      theme: 'dark',
    }));
    await save;
    await expect(update).resolves.toEqual({ userName: 'Maria', language: 'en', theme: 'dark' });
    expect(JSON.parse(stored('preferences')!)).toEqual({
      userName: 'Maria',
      language: 'en',
      theme: 'dark',
    });
    expect(listener).toHaveBeenLastCalledWith({ userName: 'Maria', language: 'en', theme: 'dark' });
    stop();
  });

  // Two failures with opposite outcomes. Text that was read but cannot be parsed reaches the
  // callback as undefined, and its result is stored. A read that fails rejects before the callback
  // runs, since writing then could replace a good document that was never seen.
  it('gives undefined for text that is not JSON, and writes nothing when the read fails', async () => {
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.preferences.key, '{broken');
    const change = jest.fn((current: unknown) => ({ was: current === undefined }));
    await updateAccountDocument('preferences', change);
    expect(JSON.parse(stored('preferences')!)).toEqual({ was: true });

    memoryStorage.failNext('getItem');
    const never = jest.fn(() => ({ replaced: true }));
    await expect(updateAccountDocument('preferences', never)).rejects.toThrow('getItem failed');
    expect(never).not.toHaveBeenCalled();
    expect(JSON.parse(stored('preferences')!)).toEqual({ was: true });
  });

  // The stored 1 is replaced by 2, then each update adds 10 to what it finds: 2, 12, 22. Had the
  // updates read the document when they were called, both would have started from 1 and given 11.
  it('merges against the stored document in turn with saves queued before it', async () => {
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.management.key, '{"n":1}');
    const seen: unknown[] = [];
    const stop = subscribeAccountDocument('management', (doc) => seen.push(doc));
    // The parameter hides the outer stored helper inside this function only; the final check uses
    // the helper again. With nothing stored the sum would start from 0.
    const add = (stored: unknown) => ({ n: ((stored as { n?: number })?.n ?? 0) + 10 });
    await Promise.all([
      saveAccountDocument('management', { n: 2 }),
      updateAccountDocument('management', add),
      updateAccountDocument('management', add),
    ]);
    stop();
    expect(seen).toEqual([{ n: 2 }, { n: 12 }, { n: 22 }]);
    expect(stored('management')).toBe('{"n":22}');
  });

  // A missing document and unparsable text look the same to the callback, so it needs a fallback
  // for undefined.
  it('hands over nothing stored as undefined', async () => {
    memoryStorage.data.delete(ACCOUNT_DOCUMENTS.management.key);
    const update = jest.fn(() => ({ made: true }));
    await updateAccountDocument('management', update);
    expect(update).toHaveBeenCalledWith(undefined);
    expect(stored('management')).toBe('{"made":true}');
  });

  // An update overwrites as a save does, so it owes the old text the same side copy. Only the
  // texts are compared here, which leaves the side key's exact form to the save test.
  it('keeps a stored text that it cannot read aside before writing over it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.management.key, '{broken');
    await updateAccountDocument('management', () => ({ fresh: true }));
    expect(stored('management')).toBe('{"fresh":true}');
    const kept = [...memoryStorage.data.entries()].filter(([key]) =>
      key.startsWith(UNREADABLE_DOCUMENTS_PREFIX),
    );
    expect(kept.map(([, text]) => text)).toEqual(['{broken']);
    warn.mockRestore();
  });
});

describe('a document change of the legacy feed', () => {
  type Type = keyof typeof ACCOUNT_DOCUMENTS;
  // Builds a change that would be accepted, with the entity id and payload id both matching the
  // type. The extra members are spread last, so a test can replace one part and leave the rest
  // valid.
  const change = (type: Type, value: unknown, extra: Partial<SyncChange> = {}): SyncChange => ({
    entityType: type,
    entityId: accountDocumentId(type),
    payload: { id: accountDocumentId(type), value },
    clientUpdatedAt: '2024-05-01T10:00:00.000Z',
    deleted: false,
    ...extra,
  });

  // For preferences the device's document wins as a whole: the server's name is dropped, not
  // merged. The change still counts as applied, so the result is true and listeners receive the
  // device's version.
  it('keeps the stored preferences, writes them back and notifies them', async () => {
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.preferences.key, '{"userName":"Device"}');
    const listener = jest.fn();
    const stop = subscribeAccountDocument('preferences', listener);
    await expect(
      applyLegacyRemoteAccountDocument(change('preferences', { userName: 'Server' })),
    ).resolves.toBe(true);
    stop();
    expect(stored('preferences')).toBe('{"userName":"Device"}');
    expect(listener).toHaveBeenCalledWith({ userName: 'Device' });
  });

  it('writes a finance document unchanged where none is stored', async () => {
    memoryStorage.data.delete(ACCOUNT_DOCUMENTS.finance.key);
    // One payment has no id and there is an extra member. Both must survive, which shows that a
    // first finance document is neither filtered nor reshaped.
    const remote = { payments: [{ id: 'p1' }, { note: 'no id' }], extra: 1 };
    await expect(applyLegacyRemoteAccountDocument(change('finance', remote))).resolves.toBe(true);
    expect(JSON.parse(stored('finance')!)).toEqual(remote);
  });

  // The merge is queued behind the save, so it meets the name "Local", not "Old". The order comes
  // from the remote list, m0 then m1, while the content of m1 comes from the device. Lists that
  // neither side holds are filled in as empty.
  it('merges the management document in turn, a local member in the remote one’s place', async () => {
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.management.key,
      JSON.stringify({ members: [{ id: 'm1', name: 'Old' }] }),
    );
    const save = saveAccountDocument('management', { members: [{ id: 'm1', name: 'Local' }] });
    const merge = applyLegacyRemoteAccountDocument(
      change('management', { members: [{ id: 'm0' }, { id: 'm1', name: 'Server' }] }),
    );
    await save;
    await expect(merge).resolves.toBe(true);
    expect(JSON.parse(stored('management')!)).toEqual({
      members: [{ id: 'm0' }, { id: 'm1', name: 'Local' }],
      establishments: [],
      shifts: [],
      payments: [],
      templates: [],
    });
  });

  // The rows are built while the describe body runs, so the change helper must be defined above
  // them. The first five break the envelope: the deletion flag, an id or the payload's shape. The
  // others keep it intact and carry a value that is not a plain object.
  it.each<[string, SyncChange]>([
    ['a deletion', change('finance', { a: 1 }, { deleted: true })],
    ['another entity id', change('finance', { a: 1 }, { entityId: 'other' })],
    ['another payload id', change('finance', { a: 1 }, { payload: { id: 'x', value: { a: 1 } } })],
    ['no value member', change('finance', {}, { payload: { id: accountDocumentId('finance') } })],
    ['no payload object', change('finance', {}, { payload: 'text' })],
    ['a list for the value', change('finance', [{ id: 'p' }])],
    ['null for the value', change('finance', null)],
    ['false for the value', change('finance', false)],
    ['a number for the value', change('finance', 3)],
    ['a text for the value', change('finance', 'doc')],
  ])('passes over %s: false, nothing written, nobody told', async (_name, passed) => {
    // Something is stored beforehand so that an unwanted write would show as changed text, not
    // merely as a new entry.
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.finance.key, '{"kept":true}');
    const listener = jest.fn();
    const stop = subscribeAccountDocument('finance', listener);
    await expect(applyLegacyRemoteAccountDocument(passed)).resolves.toBe(false);
    stop();
    expect(stored('finance')).toBe('{"kept":true}');
    expect(listener).not.toHaveBeenCalled();
  });

  // An unknown type rejects, unlike the malformed changes above, which resolve to false. A storage
  // failure rejects as well, so a caller can tell a change that was passed over from one that
  // could not be applied.
  it('fails for a type that is no document, and when the store fails, writing nothing', async () => {
    const other = { ...change('finance', { a: 1 }), entityType: 'workplace' };
    await expect(applyLegacyRemoteAccountDocument(other)).rejects.toThrow();
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.finance.key, '{"kept":true}');
    memoryStorage.failNext('getItem');
    await expect(applyLegacyRemoteAccountDocument(change('finance', { a: 1 }))).rejects.toThrow(
      'getItem failed',
    );
    expect(stored('finance')).toBe('{"kept":true}');
  });
});

describe('reading', () => {
  // The text "null" is valid JSON and reads as null, while "not json" reads as undefined, so the
  // two results mean different things. Reading does not check the shape either: a list comes back
  // as a list.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['null', null],
    ['[1]', [1]],
    ['{"a":1}', { a: 1 }],
  ])('stored %j reads as %j', async (text, value) => {
    // The undefined row writes nothing and relies on finance being absent when its test starts.
    if (text !== undefined) memoryStorage.data.set(ACCOUNT_DOCUMENTS.finance.key, text);
    await expect(readAccountDocument('finance')).resolves.toEqual(value);
  });

  // A failed read must not look like a missing document, which would resolve to undefined.
  it('fails when the store fails', async () => {
    memoryStorage.failNext('getItem');
    await expect(readAccountDocument('finance')).rejects.toThrow();
  });
});
