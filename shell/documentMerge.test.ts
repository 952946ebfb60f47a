/*
 * Pins down which side wins when a document from outside meets the device's own, from single lists
 * up to whole documents. The `v` field of the shared records tells which side a merged record came
 * from. `mergeLegacyDocument` looks at the device's value first: when that is not a plain object,
 * the remote document is taken without a merge; otherwise the document type picks how the two are
 * combined.
 */
import { localPhotoUri, mergeById, mergeLegacyDocument } from './documentMerge';

const A = { id: 'A', v: 'backup' };
const B_BACKUP = { id: 'B', v: 'backup' };
const B_DEVICE = { id: 'B', v: 'device' };
const C = { id: 'C', v: 'device' };

describe('merge by id', () => {
  test.each<[string, unknown, unknown, unknown[]]>([
    ['backup ids first, the device value winning', [A, B_BACKUP], [B_DEVICE, C], [A, B_DEVICE, C]],
    ['an empty backup', [], [B_DEVICE, C], [B_DEVICE, C]],
    ['an empty device', [A, B_BACKUP], [], [A, B_BACKUP]],
    ['non-lists count as empty', { A }, 'C', []],
    [
      'entries without a text id are dropped',
      [null, 3, { id: 7 }, { v: 'x' }, [A], A],
      [{ id: null }, C],
      [A, C],
    ],
    [
      'a repeated id keeps its first place',
      [A, B_BACKUP, { id: 'A', v: 'again' }],
      [],
      [{ id: 'A', v: 'again' }, B_BACKUP],
    ],
    [
      'ids that name object internals are dropped',
      [{ id: '__proto__' }, { id: 'constructor' }, A],
      [],
      [A],
    ],
  ])('%s', (_name, backup, device, expected) => {
    expect(mergeById(backup, device)).toEqual(expected);
  });
});

describe('photo addresses from outside', () => {
  test.each([
    ['content://media/external/images/1', true],
    ['ph://ABC', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<b>', false],
    ['http://example.com/a.jpg', false],
    ['//example.com/a.jpg', false],
  ])('photo address %s is local: %s', (address, local) => {
    // An accepted address comes back unchanged; the trimming and lower-casing serve only the
    // comparison.
    expect(localPhotoUri(address)).toBe(local ? address : null);
  });
});

describe('a document of the legacy feed under the device’s', () => {
  const remoteFinance = {
    profiles: { w1: { workplaceId: 'w1', mode: 'server' }, w2: { workplaceId: 'w2' } },
    payments: [A, B_BACKUP, { note: 'no id' }],
    extra: 'server',
  };

  test.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['null stored', null],
    ['a list stored', [B_DEVICE]],
    ['a number stored', 3],
    ['a text stored', 'device'],
  ])('with %s, the remote document is taken as it came', (_name, local) => {
    for (const type of ['preferences', 'finance', 'management'] as const) {
      // The payment without an id survives here, because with no device document the lists never
      // go through `mergeById`, which would drop it.
      expect(mergeLegacyDocument(type, remoteFinance, local)).toEqual(remoteFinance);
    }
  });

  test('the device’s preferences are kept whole', () => {
    const local = { name: 'Device', language: 'ru' };
    // `toBe` asks for the very same object: nothing from the remote side, such as `theme`, is
    // mixed in.
    expect(mergeLegacyDocument('preferences', { name: 'Server', theme: 'dark' }, local)).toBe(
      local,
    );
  });

  test('finance: members overlaid, profiles and extras by key, lists by id, the device winning', () => {
    const local = {
      profiles: { w1: { workplaceId: 'w1' } },
      adjustments: [{ id: 'not a map' }],
      payments: [B_DEVICE, C],
      extra: 'device',
    };
    // Profiles are overlaid one level deep, so the device's `w1` replaces the remote one whole and
    // its `mode` is gone. The list given for `adjustments` counts as an empty map, and
    // `templates`, absent on both sides, still becomes an empty list.
    expect(mergeLegacyDocument('finance', remoteFinance, local)).toEqual({
      profiles: { w1: { workplaceId: 'w1' }, w2: { workplaceId: 'w2' } },
      payments: [A, B_DEVICE, C],
      extra: 'device',
      adjustments: {},
      templates: [],
    });
  });

  test('management: each of the five lists by id, a local record in the remote one’s place', () => {
    const remote = {
      establishments: [{ id: 'e1', name: 'Server' }],
      members: [
        { id: 'm1', name: 'Server Ann' },
        { id: 'm2', name: 'Bob' },
      ],
      serverOnly: 1,
    };
    const local = { members: [{ id: 'm3' }, { id: 'm1', name: 'Ann' }], shifts: 'broken' };
    // `m1` takes the device's value but keeps its remote place, and `m3`, known only to the
    // device, goes last. The text in `shifts` is first overlaid as it is, then replaced by the
    // list merge with an empty list.
    expect(mergeLegacyDocument('management', remote, local)).toEqual({
      establishments: [{ id: 'e1', name: 'Server' }],
      members: [{ id: 'm1', name: 'Ann' }, { id: 'm2', name: 'Bob' }, { id: 'm3' }],
      serverOnly: 1,
      shifts: [],
      payments: [],
      templates: [],
    });
  });

  test('a remote document alone keeps no key that reaches object internals, nor a web photo', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, while an object
    // literal would set the prototype instead.
    const remote = JSON.parse(
      '{"__proto__":{"polluted":1},"establishments":[{"id":"e1","photoUri":"https://tracker.example/p.png"}]}',
    );
    const merged = mergeLegacyDocument('management', remote, undefined) as Record<string, unknown>;
    expect(merged).toEqual({ establishments: [{ id: 'e1', photoUri: null }] });
    // Copying that key by assignment would swap the prototype without adding an own key, so the
    // prototype is checked separately.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
