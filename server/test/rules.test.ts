/*
 * Checks rules that need neither a server nor a database: account fields, campaigns, legacy
 * exports, environment settings and the decision about a repeated refresh token. Most groups are
 * tables whose rows become separately named tests, so a failure points at one input. To cover a
 * new case, add a row with its expected result. Times are passed in as values, which makes the
 * exact edges of a window testable.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  isValidAccountEmail,
  isValidDisplayName,
  isValidRegistrationPassword,
} from '../src/accountRules';
import {
  campaignIsActive,
  campaignProblems,
  type CrossPromoCampaign,
} from '../../contract/crossPromoCampaign';
import { DEFAULT_RATE_LIMITS, parseTrustProxy, readEnvironment } from '../src/config';
import { parseLegacyExport } from '../src/legacyExport';
import { decideRenewal, type PresentedRefresh, type RefreshSuccessor } from '../src/refreshRenewal';

describe('registration rules', () => {
  // Several rows come in pairs around a limit: a password of 10 characters passes and one of 9
  // does not; a name of 80 characters passes and one of 81 does not. The long address has 255
  // characters. A Cyrillic letter counts as a letter, but the Arabic-Indic digit does not count as
  // a digit.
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
    // The value is cut to 20 characters to keep titles short, so the names of 80 and 81 characters
    // differ in their titles only by the verdict.
    test(`${kind} ${JSON.stringify(value.slice(0, 20))} is ${expected ? 'valid' : 'refused'}`, () => {
      assert.equal(check(value), expected);
    });
  }
});

describe('campaign checks', () => {
  // Deliberately unusual but acceptable: the id has spaces around it and the frequency is not a
  // whole number.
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
  // Each row but the list changes a single property of the valid campaign, so a refusal can be
  // traced to that property. The type is `unknown` because some values would not fit
  // `CrossPromoCampaign`.
  const broken: [string, unknown][] = [
    ['frequency 0.5', { ...valid, frequencyDays: 0.5 }],
    ['frequency 366', { ...valid, frequencyDays: 366 }],
    ['plain http', { ...valid, targetUrl: 'http://example.com' }],
    ['a target that only begins like https', { ...valid, targetUrl: 'https://' }],
    ['a target that does not parse', { ...valid, targetUrl: 'https:// x' }],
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
    test(`refuses ${name}`, () => assert.notDeepEqual(campaignProblems(value), []));
  }
  test('is current from its start to its end, both included', () => {
    assert.equal(campaignIsActive(valid, new Date('2026-01-01T00:00:00Z')), true);
    assert.equal(campaignIsActive(valid, new Date('2026-02-01T00:00:00Z')), true);
    // One millisecond past the end is enough to make the campaign inactive.
    assert.equal(campaignIsActive(valid, new Date('2026-02-01T00:00:00.001Z')), false);
    assert.equal(campaignIsActive({ ...valid, enabled: false }, new Date('2026-01-15')), false);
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
    // 10:00 at an offset of +03:00 is 07:00 in UTC.
    assert.deepEqual(parsed.changes, [
      {
        entityType: 'shift',
        entityId: 's1',
        payload: {},
        clientUpdatedAt: '2024-03-05T07:00:00.000Z',
        deleted: false,
      },
    ]);
    // An export without `management` still yields its three lists, empty, so callers need not
    // check for them.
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
  // A number in the text becomes a real number, the hop count, and not a list with one entry.
  assert.equal(parseTrustProxy('2'), 2);
  // Spaces around the commas are dropped.
  assert.deepEqual(parseTrustProxy('10.0.0.1, 10.0.0.0/8'), ['10.0.0.1', '10.0.0.0/8']);
});

describe('renewal decisions', () => {
  // Seconds are counted from one fixed start, so the table below can be read as a timeline:
  // `at(30)` is 10:00:30.
  const at = (seconds: number) => new Date(Date.parse('2026-12-01T10:00:00.000Z') + seconds * 1000);
  const iso = (seconds: number) => at(seconds).toISOString();
  const live = iso(86_400);
  // A token traded at second 0 that would itself stay valid for a day, so its expiry plays no part
  // in the rows that use it.
  const traded = { expiresAt: live, usedAt: iso(0) };
  const unused = (createdAt: number) => ({ createdAt: iso(createdAt), usedAt: null });
  // The number is the moment of the request in seconds; the grace period is 60 seconds. The window
  // excludes its end: 59.999 is a retry, 60 is reuse. What separates "conflict" from "retry" is
  // the time since the successor was made: half a second after it (20 to 20.5) is a copy, 30
  // seconds after it is a retry. An expired token is "invalid" if it was never used, but "reuse"
  // if it was.
  const cases: [string, PresentedRefresh, RefreshSuccessor | undefined, number, string][] = [
    ['an unused token', { expiresAt: live, usedAt: null }, undefined, 10, 'rotate'],
    ['an unused expired token', { expiresAt: iso(5), usedAt: null }, undefined, 10, 'invalid'],
    ['a retry inside the window', traded, unused(0), 30, 'retry'],
    ['a retry just before the window ends', traded, unused(0), 59.999, 'retry'],
    ['a retry when the window ends', traded, unused(0), 60, 'reuse'],
    ['a copy at the moment of the trade', traded, unused(0), 0, 'conflict'],
    ['a copy just after the last retry', traded, unused(20), 20.5, 'conflict'],
    ['a retry after the successor was used', traded, { ...unused(0), usedAt: iso(1) }, 30, 'reuse'],
    ['a used token without a known successor', traded, undefined, 30, 'reuse'],
    [
      'a retry of a token expired since',
      { expiresAt: iso(10), usedAt: iso(0) },
      unused(0),
      30,
      'reuse',
    ],
  ];
  for (const [name, token, successor, seconds, expected] of cases) {
    test(`${name}: ${expected}`, () => {
      assert.equal(decideRenewal(token, successor, at(seconds), 60_000), expected);
    });
  }

  test('without a grace period every second use is reuse', () => {
    // With 60 seconds of grace the same moment gives "conflict"; with none, even a simultaneous
    // copy is reuse.
    assert.equal(decideRenewal(traded, unused(0), at(0), 0), 'reuse');
    assert.equal(decideRenewal(traded, unused(0), at(5), 0), 'reuse');
  });
});

test('REFRESH_GRACE_SECONDS sets the grace period; 0 turns it off', () => {
  // The variable is in seconds and the config in milliseconds, so "30" becomes 30 000. Unset means
  // 60 seconds, which differs from an explicit "0".
  const grace = (value: string | undefined) =>
    readEnvironment({ REFRESH_GRACE_SECONDS: value }, false).config.refreshGraceMs;
  assert.equal(grace(undefined), 60_000);
  assert.equal(grace('30'), 30_000);
  assert.equal(grace('0'), 0);
  // The pattern makes sure that the error names the variable to correct.
  assert.throws(() => grace('-5'), /REFRESH_GRACE_SECONDS/);
  assert.throws(() => grace('soon'), /REFRESH_GRACE_SECONDS/);
});

test('RATE_LIMIT_FACTOR multiplies every per-address request limit and keeps their windows', () => {
  const limits = (value: string | undefined) =>
    readEnvironment({ RATE_LIMIT_FACTOR: value }, false).config.rateLimits;
  assert.deepEqual(limits(undefined), DEFAULT_RATE_LIMITS);
  assert.deepEqual(limits('3').register, {
    max: DEFAULT_RATE_LIMITS.register.max * 3,
    windowMs: DEFAULT_RATE_LIMITS.register.windowMs,
  });
  // A small factor cannot bring the limit down to zero: one request per window remains. A factor
  // of 0 is refused outright.
  assert.equal(limits('0.01').login.max, 1);
  assert.throws(() => limits('0'), /RATE_LIMIT_FACTOR/);
  assert.throws(() => limits('many'), /RATE_LIMIT_FACTOR/);
});
