/*
 * Runs the sign-in attempt counter against a real database on each backend, SQLite and PostgreSQL.
 * A suite opens one database for all its tests, and the counter and the repository share that
 * connection, so rows written through one are visible to the other. Rows also stay from test to
 * test, which is why each test uses e-mails of its own. Time comes in as an argument on every
 * call, so windows end without any waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { OpenDatabase } from '../src/db/connect';
import { Repository } from '../src/repository';
import { addressKey, emailKey, SignInAttempts } from '../src/signInAttempts';
import { backends } from './support/backends';

const MINUTE = 60_000;
const T0 = new Date('2026-12-01T10:00:00.000Z');
const later = (ms: number) => new Date(T0.getTime() + ms);

for (const backend of backends) {
  describe(`sign-in counts on ${backend.name}`, () => {
    let database: OpenDatabase;
    let attempts: SignInAttempts;
    let repo: Repository;

    before(async () => {
      database = await backend.open();
      repo = new Repository(database.db);
      attempts = new SignInAttempts(database.db);
    });
    after(() => database.close());

    // Twenty-five calls overlap on one key. If counting were a separate read and write, two calls
    // could read the same value and return the same number. The results are sorted first because
    // the order in which the calls reach the database is not fixed; only the set 1 to 25 matters.
    test('attempts made at once each get a number of their own', async () => {
      const key = emailKey('burst@example.com');
      const numbers = await Promise.all(
        Array.from({ length: 25 }, () => attempts.count(key, key, 15 * MINUTE, T0)),
      );
      assert.deepEqual(
        numbers.sort((a, b) => a - b),
        Array.from({ length: 25 }, (_, i) => i + 1),
      );
    });

    test('a window counts from its first attempt and starts again once ended', async () => {
      const key = emailKey('window@example.com');
      assert.equal(await attempts.count(key, key, 15 * MINUTE, T0), 1);
      assert.equal(await attempts.count(key, key, 15 * MINUTE, later(14 * MINUTE)), 2);
      // The end of a window is exclusive: minute 14 is still inside and gives 2, while minute 15
      // exactly opens a new window at 1. Minute 16 then gives 2, since the new window runs from
      // minute 15 and not from T0.
      assert.equal(await attempts.count(key, key, 15 * MINUTE, later(15 * MINUTE)), 1);
      assert.equal(await attempts.count(key, key, 15 * MINUTE, later(16 * MINUTE)), 2);
    });

    test('an attempt is taken back, an address forgotten, an e-mail cleared', async () => {
      const email = 'clear@example.com';
      const ofEmail = emailKey(email);
      const fromA = addressKey(email, '192.0.2.1');
      const fromB = addressKey(email, '192.0.2.2');
      await attempts.count(ofEmail, ofEmail, MINUTE, T0);
      await attempts.count(ofEmail, ofEmail, MINUTE, T0);
      await attempts.uncount(ofEmail);
      // Two counts less one taken back leave 1, so the next attempt is number 2.
      assert.equal(await attempts.count(ofEmail, ofEmail, MINUTE, T0), 2);
      // The second argument ties an address key to its e-mail's key. That is how forgetEmail below
      // reaches fromA and fromB without being given either of them.
      await attempts.count(fromA, ofEmail, MINUTE, T0);
      await attempts.forget(fromA);
      assert.equal(await attempts.count(fromA, ofEmail, MINUTE, T0), 1);
      await attempts.count(fromB, ofEmail, MINUTE, T0);
      const other = emailKey('other@example.com');
      await attempts.count(other, other, MINUTE, T0);
      await attempts.forgetEmail(ofEmail);
      // After the clearing each key starts again at 1, the e-mail's own key as well as both
      // address keys.
      for (const key of [ofEmail, fromA, fromB]) {
        assert.equal(await attempts.count(key, ofEmail, MINUTE, T0), 1);
      }
      assert.equal(await attempts.count(other, other, MINUTE, T0), 2, 'others are kept');
    });

    test('neither the e-mail nor the address is stored in the clear', async () => {
      const email = 'hidden@example.com';
      await attempts.count(addressKey(email, '203.0.113.9'), emailKey(email), MINUTE, T0);
      const rows = await database.db.selectFrom('sign_in_attempts').selectAll().execute();
      const stored = JSON.stringify(rows);
      assert.ok(!stored.includes('hidden'));
      assert.ok(!stored.includes('203.0.113.9'));
    });

    test('purging drops the counts whose window has ended', async () => {
      const key = emailKey('purged@example.com');
      await attempts.count(key, key, MINUTE, T0);
      // The purge runs at the very moment the one-minute window ends, so an end equal to the given
      // time already counts as over.
      await repo.purgeExpired(later(MINUTE).toISOString());
      const left = await database.db
        .selectFrom('sign_in_attempts')
        .select('key')
        .where('key', '=', key)
        .execute();
      assert.deepEqual(left, []);
    });

    test('a device has signed in before only with a session of that live account', async () => {
      const user = await repo.createUser(
        {
          email: 'device@example.com',
          displayName: 'D',
          locale: 'en',
          role: 'employee',
          privacyVersion: 'v',
          termsVersion: 'v',
          passwordHash: 'h',
        },
        T0.toISOString(),
      );
      // createUser answers with the string 'email_taken' instead of a user when the e-mail exists;
      // ruling that out first makes the cast below hold.
      assert.notEqual(user, 'email_taken');
      const userId = (user as { id: string }).id;
      const at = T0.toISOString();
      const phone = await repo.createInstallation('inst-phone', 'ios', '1.0.0', at);
      await repo.createInstallation('inst-other', 'ios', '1.0.0', at);
      const sessionId = await repo.createSession(
        userId,
        { installationId: phone, platform: 'ios', appVersion: '1.0.0' },
        { accessHash: 'a-dev', accessExpiresAt: at, refreshHash: 'r-dev', refreshExpiresAt: at },
        at,
      );
      // The session is revoked before the question is asked: a signed-out session still proves
      // that the device once signed in. Deleting the account takes that proof away.
      await repo.revokeSession(sessionId, at, 'logout');
      assert.equal(await attempts.hasSignedInBefore('inst-phone', 'device@example.com'), true);
      assert.equal(await attempts.hasSignedInBefore('inst-other', 'device@example.com'), false);
      assert.equal(await attempts.hasSignedInBefore('inst-phone', 'nobody@example.com'), false);
      await repo.deleteAccount(userId, at);
      assert.equal(await attempts.hasSignedInBefore('inst-phone', 'device@example.com'), false);
    });
  });
}
