/*
 * Checks how a document from the legacy feed is merged into the one held in memory storage. Most
 * tests seed a document's key, pass a change to applyLegacyRemoteAccountDocument and parse what is
 * then stored, so validation, the write queue and the merge run together. mergeById is also tested
 * alone, since list order and replacement rest on it. Refused changes must leave the stored text
 * exactly as it was.
 */
import { memoryStorage } from '../platform/node/asyncStorage';
import {
  ACCOUNT_DOCUMENTS,
  accountDocumentId,
  saveAccountDocument,
  subscribeAccountDocument,
} from '../shell/accountDocuments';
import { applyLegacyRemoteAccountDocument, mergeById } from './legacyDocumentMerge';

const stored = (type: keyof typeof ACCOUNT_DOCUMENTS) =>
  memoryStorage.data.get(ACCOUNT_DOCUMENTS[type].key);

/**
 * The extra fields are spread last, so a test can spoil one field of an otherwise acceptable
 * change.
 */
function legacyChange(type: keyof typeof ACCOUNT_DOCUMENTS, value: unknown, extra = {}) {
  return {
    entityType: type,
    entityId: accountDocumentId(type),
    deleted: false,
    payload: { id: accountDocumentId(type), value },
    ...extra,
  };
}

describe('mergeById', () => {
  it('keeps first places, later values, and drops entries without a text id', () => {
    // The first list puts a at index 0 and b at 1. The second list's b overwrites index 1 and c is
    // appended at 2; the number 3 is no text id, so that entry is dropped.
    const merged = mergeById(
      [{ id: 'a', v: 1 }, { id: 'b', v: 1 }, { v: 9 }, 'x', { id: 3 }],
      [{ id: 'b', v: 2 }, { id: 'c', v: 2 }, null],
    );
    expect(merged).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'c', v: 2 },
    ]);
    // An argument that is not an array counts as an empty list, even an object that has an id
    // itself.
    expect(mergeById(undefined, { id: 'a' })).toEqual([]);
  });
});

describe('legacy merge', () => {
  it('writes the local preferences back unchanged and notifies them', async () => {
    const local = { language: 'ru', theme: 'dark' };
    memoryStorage.data.set(ACCOUNT_DOCUMENTS.preferences.key, JSON.stringify(local));
    const listener = jest.fn();
    const stop = subscribeAccountDocument('preferences', listener);
    // True means the change was accepted, not that a value changed: preferences are never mixed
    // field by field, so the remote language is dropped.
    await expect(
      applyLegacyRemoteAccountDocument(legacyChange('preferences', { language: 'en' })),
    ).resolves.toBe(true);
    stop();
    expect(JSON.parse(stored('preferences')!)).toEqual(local);
    expect(listener).toHaveBeenCalledWith(local);
  });

  it('takes the remote finance document when there is no local one', async () => {
    const remote = { profiles: { w1: { workplaceId: 'w1' } }, payments: [] };
    // With no stored finance object the remote value is returned as it is, so no empty templates
    // or adjustments are added.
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
    // The local adjustments are an array, not a record, so they add nothing and s1 survives.
    // Payments keep the remote order while p2 takes the local amount 5; templates, absent on both
    // sides, become an empty list.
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
    // Written as JSON text because JSON.parse makes "__proto__" an own key, while in an object
    // literal it would set the prototype and be lost on stringify.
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
    // Remote members are read first and fix the order; the local m2 then replaces the entry at
    // index 1.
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
    // This text is not valid JSON, so even a write of an unchanged document would show.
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
    // The save is deliberately not awaited. A merge that read storage before its turn would miss
    // the 7 and store the remote amount 1.
    const save = saveAccountDocument('finance', { payments: [{ id: 'p1', amountMinor: 7 }] });
    const merge = applyLegacyRemoteAccountDocument(
      legacyChange('finance', { payments: [{ id: 'p1', amountMinor: 1 }] }),
    );
    await Promise.all([save, merge]);
    expect(JSON.parse(stored('finance')!).payments).toEqual([{ id: 'p1', amountMinor: 7 }]);
  });
});
