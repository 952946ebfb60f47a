/*
 * Feeds plain object literals through mergeBackupDocument and compares the whole result. The type
 * string picks the route: 'finance' reaches the finance merge, while 'owner', like any string
 * other than 'finance', reaches the management merge. The small records declared first are shared
 * by both groups, so they must stay unchanged from case to case. Nothing is set up beforehand, so
 * the cases can run in any order.
 */
import { mergeBackupDocument } from './backupDocuments';

/**
 * The v field shows which side an entry came from. Both B records share an id, so merging [A,
 * B_BACKUP] with [B_DEVICE, C] must give A, B_DEVICE, C: a single B, the device's, in the backup's
 * position.
 */
const A = { id: 'A', v: 'backup' };
const B_BACKUP = { id: 'B', v: 'backup' };
const B_DEVICE = { id: 'B', v: 'device' };
const C = { id: 'C', v: 'device' };

describe('finance document', () => {
  const profile = (workplaceId: string, value: string) => ({ workplaceId, advanceMode: value });

  // Each row holds a title, the backup, the device and the expected result. In the first row the
  // device's w1 has no advanceMode and the result has none either, because an entry is replaced
  // whole and not field by field.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'profiles and adjustments overlaid key by key, whole device entries winning',
      {
        profiles: { w1: profile('w1', 'backup'), w2: profile('w2', 'backup') },
        adjustments: { s1: { kind: 'sick' }, s2: { kind: 'vacation' } },
        payments: [A, B_BACKUP],
        templates: [],
      },
      {
        profiles: { w1: { workplaceId: 'w1' } },
        adjustments: { s2: { kind: 'work' } },
        payments: [B_DEVICE, C],
        templates: [C],
      },
      {
        profiles: { w1: { workplaceId: 'w1' }, w2: profile('w2', 'backup') },
        adjustments: { s1: { kind: 'sick' }, s2: { kind: 'work' } },
        payments: [A, B_DEVICE, C],
        templates: [C],
      },
    ],
    [
      'parts of the wrong form count as empty',
      { profiles: [profile('w1', 'x')], adjustments: null, payments: {}, templates: 'x' },
      { profiles: { w2: profile('w2', 'device') } },
      { profiles: { w2: profile('w2', 'device') }, adjustments: {}, payments: [], templates: [] },
    ],
    [
      'other top-level members: the device wins, the backup fills in',
      { extra: 'backup', other: 1 },
      { extra: 'device' },
      { extra: 'device', other: 1, profiles: {}, adjustments: {}, payments: [], templates: [] },
    ],
  ])('%s', (_name, backup, device, expected) => {
    // Taken as text before the merge, so a write into either input, even a nested one, shows up in
    // the last comparison.
    const before = JSON.stringify([backup, device]);
    expect(mergeBackupDocument('finance', backup, device)).toEqual(expected);
    expect(JSON.stringify([backup, device])).toBe(before);
  });

  test('keys that reach object internals are never merged, at any depth', () => {
    // The text has to go through JSON.parse, which makes "__proto__" an ordinary own key; in an
    // object literal it would set the prototype instead.
    const backup = JSON.parse(
      '{"__proto__":{"polluted":1},"constructor":{"x":1},"profiles":{"__proto__":{"a":1},"prototype":{},"w1":{"workplaceId":"w1","__proto__":{"b":1}}},"payments":[{"id":"p","constructor":"x"}]}',
    );
    const merged = mergeBackupDocument('finance', backup, undefined);
    // The order counts too: the backup's own members come first, then the parts that neither side
    // has.
    expect(Object.keys(merged)).toEqual(['profiles', 'payments', 'adjustments', 'templates']);
    expect(Object.keys(merged.profiles as object)).toEqual(['w1']);
    expect(Object.keys((merged.profiles as Record<string, object>).w1)).toEqual(['workplaceId']);
    expect(merged.payments).toEqual([{ id: 'p' }]);
    // A write that reached Object.prototype would show on this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});

describe('management document', () => {
  test('each of the five lists is merged by id and the device keeps every entry', () => {
    const backup = {
      establishments: [
        { id: 'e1', name: 'Backup bar' },
        { id: 'e2', name: 'New' },
      ],
      members: [{ id: 'm1' }],
      shifts: [{ id: 'x1' }],
      payments: [A],
      templates: [{ id: 't1' }],
    };
    const device = {
      establishments: [{ id: 'e1', name: 'Device bar' }],
      members: [{ id: 'm2' }],
      shifts: [],
      payments: [B_DEVICE],
      templates: [],
    };
    expect(mergeBackupDocument('owner', backup, device)).toEqual({
      establishments: [
        { id: 'e1', name: 'Device bar' },
        { id: 'e2', name: 'New' },
      ],
      members: [{ id: 'm1' }, { id: 'm2' }],
      shifts: [{ id: 'x1' }],
      payments: [A, B_DEVICE],
      templates: [{ id: 't1' }],
    });
  });

  test('a venue photo from outside keeps only an address on this device', () => {
    const backup = {
      establishments: [
        { id: 'e1', photoUri: 'https://tracker.example/pixel.png' },
        { id: 'e2', photoUri: 'file:///data/user/0/photo.jpg' },
        { id: 'e3', photoUri: 'javascript:alert(1)' },
        { id: 'e4', photoUri: null },
        { id: 'e5', photoUri: 12 },
      ],
    };
    // The device's own https address stays, while of the backup's five values only the file: one
    // does.
    const device = { establishments: [{ id: 'e6', photoUri: 'https://kept.example/own.png' }] };
    const merged = mergeBackupDocument('owner', backup, device);
    expect((merged.establishments as { photoUri: unknown }[]).map((e) => e.photoUri)).toEqual([
      null,
      'file:///data/user/0/photo.jpg',
      null,
      null,
      null,
      'https://kept.example/own.png',
    ]);
  });
});
