import { memoryStorage } from '../platform/node/asyncStorage';
import {
  ACCOUNT_DOCUMENTS,
  ACCOUNT_DOCUMENT_LOCAL_KEYS,
  accountDocumentId,
  applyLegacyRemoteAccountDocument,
  isAccountDocumentType,
  mergeById,
  readAccountDocument,
  saveAccountDocument,
  subscribeAccountDocument,
  updateAccountDocument,
  writeAccountDocumentIfMissing,
} from './accountDocuments';

const stored = (type: keyof typeof ACCOUNT_DOCUMENTS) =>
  memoryStorage.data.get(ACCOUNT_DOCUMENTS[type].key);

function legacyChange(type: keyof typeof ACCOUNT_DOCUMENTS, value: unknown, extra = {}) {
  return {
    entityType: type,
    entityId: accountDocumentId(type),
    deleted: false,
    payload: { id: accountDocumentId(type), value },
    ...extra,
  };
}

describe('document table', () => {
  it('names the fixed ids and the five keys of an account', () => {
    expect(accountDocumentId('finance')).toBe('00000000-0000-4000-8000-000000000002');
    expect(ACCOUNT_DOCUMENT_LOCAL_KEYS).toEqual([
      '@orlune/quillet/preferences-v1',
      '@orlune/quillet/finance-v1',
      '@orlune/quillet/owner-management-v1',
      '@orlune/quillet/account-document-outbox-v1',
      '@orlune/quillet/account-document-seeded-v1',
    ]);
    expect(['preferences', 'finance', 'management'].every(isAccountDocumentType)).toBe(true);
    expect([undefined, 'Finance', 'toString', 3].some(isAccountDocumentType)).toBe(false);
  });
});

describe('saving', () => {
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
    memoryStorage.failNext('setItem', new Error('disk full'));
    const failed = saveAccountDocument('management', { a: 1 });
    const next = saveAccountDocument('management', { a: 2 });
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ a: 2 });
  });

  it('fails a document that cannot become JSON text', async () => {
    await expect(saveAccountDocument('finance', undefined)).rejects.toThrow();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(saveAccountDocument('finance', cyclic)).rejects.toThrow();
    expect(stored('finance')).toBeUndefined();
  });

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

describe('first write', () => {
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

describe('updating', () => {
  it('merges against the stored document in turn with saves queued before it', async () => {
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.management.key, '{"n":1}');
    const seen: unknown[] = [];
    const stop = subscribeAccountDocument('management', (doc) => seen.push(doc));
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

  it('hands over nothing stored as undefined', async () => {
    memoryStorage.data.delete(ACCOUNT_DOCUMENTS.management.key);
    const update = jest.fn(() => ({ made: true }));
    await updateAccountDocument('management', update);
    expect(update).toHaveBeenCalledWith(undefined);
    expect(stored('management')).toBe('{"made":true}');
  });

  it('never writes over a stored text that it cannot read', async () => {
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.management.key, '{broken');
    const update = jest.fn(() => ({}));
    await expect(updateAccountDocument('management', update)).rejects.toThrow(
      'Stored document cannot be read',
    );
    expect(update).not.toHaveBeenCalled();
    expect(stored('management')).toBe('{broken');
  });
});

describe('reading', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['null', null],
    ['[1]', [1]],
    ['{"a":1}', { a: 1 }],
  ])('stored %j reads as %j', async (text, value) => {
    if (text !== undefined) memoryStorage.data.set(ACCOUNT_DOCUMENTS.finance.key, text);
    await expect(readAccountDocument('finance')).resolves.toEqual(value);
  });

  it('fails when the store fails', async () => {
    memoryStorage.failNext('getItem');
    await expect(readAccountDocument('finance')).rejects.toThrow();
  });
});

describe('mergeById', () => {
  it('keeps first places, later values, and drops entries without a text id', () => {
    const merged = mergeById(
      [{ id: 'a', v: 1 }, { id: 'b', v: 1 }, { v: 9 }, 'x', { id: 3 }],
      [{ id: 'b', v: 2 }, { id: 'c', v: 2 }, null],
    );
    expect(merged).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'c', v: 2 },
    ]);
    expect(mergeById(undefined, { id: 'a' })).toEqual([]);
  });
});

describe('legacy merge', () => {
  it('writes the local preferences back unchanged and notifies them', async () => {
    const local = { language: 'ru', theme: 'dark' };
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.preferences.key, JSON.stringify(local));
    const listener = jest.fn();
    const stop = subscribeAccountDocument('preferences', listener);
    await expect(
      applyLegacyRemoteAccountDocument(legacyChange('preferences', { language: 'en' })),
    ).resolves.toBe(true);
    stop();
    expect(JSON.parse(stored('preferences')!)).toEqual(local);
    expect(listener).toHaveBeenCalledWith(local);
  });

  it('takes the remote finance document when there is no local one', async () => {
    const remote = { profiles: { w1: { workplaceId: 'w1' } }, payments: [] };
    await applyLegacyRemoteAccountDocument(legacyChange('finance', remote));
    expect(JSON.parse(stored('finance')!)).toEqual(remote);
  });

  it('merges finance: local profiles and adjustments win by key, lists by id', async () => {
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.finance.key,
      JSON.stringify({
        profiles: { w1: { local: true } },
        adjustments: [],
        payments: [{ id: 'p2', amountMinor: 5 }],
      }),
    );
    await applyLegacyRemoteAccountDocument(
      legacyChange('finance', {
        profiles: { w1: { local: false }, w2: { remote: true } },
        adjustments: { s1: { bonusMinor: 1 } },
        payments: [
          { id: 'p1', amountMinor: 1 },
          { id: 'p2', amountMinor: 2 },
        ],
        extra: 'kept',
      }),
    );
    expect(JSON.parse(stored('finance')!)).toEqual({
      profiles: { w1: { local: true }, w2: { remote: true } },
      adjustments: { s1: { bonusMinor: 1 } },
      payments: [
        { id: 'p1', amountMinor: 1 },
        { id: 'p2', amountMinor: 5 },
      ],
      templates: [],
      extra: 'kept',
    });
  });

  it('keeps entries whose ids look like object internals', async () => {
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.finance.key,
      '{"adjustments":{"__proto__":{"bonusMinor":5}}}',
    );
    await applyLegacyRemoteAccountDocument(
      legacyChange('finance', JSON.parse('{"adjustments":{"constructor":{"bonusMinor":1}}}')),
    );
    const merged = JSON.parse(stored('finance')!);
    expect(Object.keys(merged.adjustments).sort()).toEqual(['__proto__', 'constructor']);
  });

  it('keeps the local staff member in the remote member’s place', async () => {
    memoryStorage.data.set(
      ACCOUNT_DOCUMENTS.management.key,
      JSON.stringify({ members: [{ id: 'm2', name: 'Local' }] }),
    );
    await applyLegacyRemoteAccountDocument(
      legacyChange('management', {
        members: [
          { id: 'm1', name: 'A' },
          { id: 'm2', name: 'Remote' },
        ],
      }),
    );
    expect(JSON.parse(stored('management')!)).toEqual({
      establishments: [],
      members: [
        { id: 'm1', name: 'A' },
        { id: 'm2', name: 'Local' },
      ],
      shifts: [],
      payments: [],
      templates: [],
    });
  });

  it.each([
    ['deleted', legacyChange('finance', {}, { deleted: true })],
    ['another entity id', legacyChange('finance', {}, { entityId: 'x' })],
    ['another payload id', legacyChange('finance', {}, { payload: { id: 'x', value: {} } })],
    ['no value', legacyChange('finance', {}, { payload: { id: accountDocumentId('finance') } })],
    ['a list value', legacyChange('finance', [])],
    ['a null value', legacyChange('finance', null)],
    ['a false value', legacyChange('finance', false)],
    ['a text payload', legacyChange('finance', {}, { payload: 'text' })],
    ['a null payload', legacyChange('finance', {}, { payload: null })],
  ])('passes over a change with %s', async (_name, change) => {
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.finance.key, 'untouched');
    await expect(applyLegacyRemoteAccountDocument(change)).resolves.toBe(false);
    expect(stored('finance')).toBe('untouched');
  });

  it('fails a change of another entity type before reading anything', async () => {
    await expect(
      applyLegacyRemoteAccountDocument({ entityType: 'shift', entityId: 'x', payload: {} }),
    ).rejects.toThrow();
  });

  it('waits behind earlier saves, so it merges over what they wrote', async () => {
    const save = saveAccountDocument('finance', { payments: [{ id: 'p1', amountMinor: 7 }] });
    const merge = applyLegacyRemoteAccountDocument(
      legacyChange('finance', { payments: [{ id: 'p1', amountMinor: 1 }] }),
    );
    await Promise.all([save, merge]);
    expect(JSON.parse(stored('finance')!).payments).toEqual([{ id: 'p1', amountMinor: 7 }]);
  });
});
