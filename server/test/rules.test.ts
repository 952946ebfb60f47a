/*
 * Feeds validators and parsers plain values and checks their answers, without a server or
 * database. Tables of inputs are looped over at load time, so each row becomes its own named test
 * and a bad row fails alone. The campaign and export tables hold only values that must be refused,
 * while accepted values are checked in separate tests that pin the exact result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  isValidAccountEmail,
  isValidDisplayName,
  isValidRegistrationPassword,
} from '../src/accountRules';
import { campaignIsCurrent, campaignProblems, type CrossPromoCampaign } from '../src/campaign';
import { parseTrustProxy } from '../src/config';
import { parseLegacyExport } from '../src/legacyExport';

describe('registration rules', () => {
  // Rows sit close to the limits. The long address has 250 + 5 = 255 characters and is refused.
  // The password 'ж123456789' passes with exactly 10 characters and a Cyrillic letter, 'abcdefgh1'
  // fails with 9, and the last one has 11 characters but fails because its only digit is not an
  // ASCII one.
  const cases: [string, (v: string) => boolean, string, boolean][] = [
    ['email', isValidAccountEmail, 'a@b.c', true],
    ['email', isValidAccountEmail, 'a@b@c.d', true],
    ['email', isValidAccountEmail, 'a@b', false],
    ['email', isValidAccountEmail, 'a b@c.d', false],
    ['email', isValidAccountEmail, `${'a'.repeat(250)}@b.cd`, false],
    ['password', isValidRegistrationPassword, 'abcdefghi1', true],
    ['password', isValidRegistrationPassword, 'ж123456789', true],
    ['password', isValidRegistrationPassword, 'abcdefgh1', false],
    ['password', isValidRegistrationPassword, 'abcdefghij١', false],
    ['name', isValidDisplayName, ' A ', true],
    ['name', isValidDisplayName, 'x'.repeat(80), true],
    ['name', isValidDisplayName, 'x'.repeat(81), false],
  ];
  for (const [kind, check, value, expected] of cases) {
    // The title shows only the first 20 characters, so the 80 and 81 letter names differ in their
    // titles by the verdict alone.
    test(`${kind} ${JSON.stringify(value.slice(0, 20))} is ${expected ? 'valid' : 'refused'}`, () => {
      assert.equal(check(value), expected);
    });
  }
});

describe('campaign checks', () => {
  // The base for every row below, which spreads it and changes one field. It also shows that
  // spaces around the id and a fractional number of days are accepted.
  const valid: CrossPromoCampaign = {
    id: ' spring ',
    enabled: true,
    startsAt: '2026-01-01T00:00:00Z',
    endsAt: '2026-02-01T00:00:00Z',
    frequencyDays: 1.5,
    targetUrl: 'https://example.com',
    texts: {
      ru: { title: 'a', body: 'b', action: 'c' },
      en: { title: 'a', body: 'b', action: 'c' },
    },
  };
  const broken: [string, unknown][] = [
    ['frequency 0.5', { ...valid, frequencyDays: 0.5 }],
    ['frequency 366', { ...valid, frequencyDays: 366 }],
    ['plain http', { ...valid, targetUrl: 'http://example.com' }],
    [
      'blank Russian body',
      { ...valid, texts: { ...valid.texts, ru: { ...valid.texts.ru, body: '  ' } } },
    ],
    ['no id', { ...valid, id: ' ' }],
    ['bad start', { ...valid, startsAt: 'soon' }],
    ['enabled as text', { ...valid, enabled: 'yes' }],
    ['a list', [valid]],
  ];
  test('a valid campaign has no problems', () => assert.deepEqual(campaignProblems(valid), []));
  for (const [name, value] of broken) {
    // Only a non-empty problem list is required, so a row with a second defect would still pass if
    // its intended check disappeared. Keep one defect per row.
    test(`refuses ${name}`, () => assert.notDeepEqual(campaignProblems(value), []));
  }
  test('is current from its start to its end, both included', () => {
    assert.equal(campaignIsCurrent(valid, new Date('2026-01-01T00:00:00Z')), true);
    assert.equal(campaignIsCurrent(valid, new Date('2026-02-01T00:00:00Z')), true);
    // One millisecond past the end is already outside.
    assert.equal(campaignIsCurrent(valid, new Date('2026-02-01T00:00:00.001Z')), false);
    // The date lies inside the period, so only the switched-off flag can make this false.
    assert.equal(campaignIsCurrent({ ...valid, enabled: false }, new Date('2026-01-15')), false);
  });
});

describe('legacy export', () => {
  test('times become the ISO form with milliseconds and "Z"; deleted defaults to false', () => {
    const parsed = parseLegacyExport({
      changes: [
        {
          entityType: 'shift',
          entityId: 's1',
          payload: {},
          clientUpdatedAt: '2024-03-05T10:00:00+03:00',
        },
      ],
    });
    // 10:00 at +03:00 is 07:00 in UTC, so the hour changes along with the format.
    assert.deepEqual(parsed.changes, [
      {
        entityType: 'shift',
        entityId: 's1',
        payload: {},
        clientUpdatedAt: '2024-03-05T07:00:00.000Z',
        deleted: false,
      },
    ]);
    // The input has no management part at all, and the result still carries all three lists,
    // empty.
    assert.deepEqual(parsed.management, { establishments: [], members: [], shifts: [] });
  });

  const broken: [string, unknown][] = [
    ['a list', []],
    ['changes not a list', { changes: {} }],
    [
      'no entity id',
      { changes: [{ entityType: 'shift', payload: {}, clientUpdatedAt: '2024-01-01' }] },
    ],
    [
      'payload a text',
      {
        changes: [
          { entityType: 'shift', entityId: 'a', payload: 'x', clientUpdatedAt: '2024-01-01' },
        ],
      },
    ],
    [
      'bad time',
      { changes: [{ entityType: 'shift', entityId: 'a', payload: {}, clientUpdatedAt: 'later' }] },
    ],
    ['members not objects', { management: { members: [1] } }],
  ];
  for (const [name, value] of broken) {
    test(`refuses ${name}`, () => assert.throws(() => parseLegacyExport(value)));
  }
});

test('TRUST_PROXY takes true, a hop count or a list of addresses', () => {
  assert.equal(parseTrustProxy(undefined), false);
  assert.equal(parseTrustProxy('true'), true);
  // A numeric text must come back as a number, not as the text '2'.
  assert.equal(parseTrustProxy('2'), 2);
  // The space after the comma is dropped, and a range in slash form is kept as written.
  assert.deepEqual(parseTrustProxy('10.0.0.1, 10.0.0.0/8'), ['10.0.0.1', '10.0.0.0/8']);
});
