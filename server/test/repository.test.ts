/*
 * Exercises the repository directly, without HTTP, on each backend: accounts, sessions and token
 * rotation, password resets, legacy data, the campaign and purging. The tests of a backend share
 * one database, so they keep apart by using new users, token tags and reset names. Methods that
 * depend on time take the current moment as an argument, which lets a test ask about any instant
 * without waiting. Outcomes are mostly checked through the repository's own lookups, such as
 * `findAccess` and `countLiveSessions`, rather than by reading tables.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { OpenDatabase } from '../src/db/connect';
import { Repository, type NewTokens } from '../src/repository';
import { backends } from './support/backends';

/**
 * Most tests act at T0 and look again at T1, five minutes later. T1 also serves as an expiry time,
 * to check the exact boundary. LATER lies a month ahead, so tokens that carry it do not expire
 * during a test.
 */
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const LATER = '2027-01-01T00:00:00.000Z';

/**
 * The tag makes the hashes predictable: `tokens('s1')` stores "a-s1" for access and "r-s1" for
 * refresh, and the tests look them up by these names. A tag must not be repeated in another test
 * on the same database.
 */
function tokens(tag: string, accessExpiresAt = LATER, refreshExpiresAt = LATER): NewTokens {
  return { accessHash: `a-${tag}`, accessExpiresAt, refreshHash: `r-${tag}`, refreshExpiresAt };
}

const origin = { installationId: null, platform: 'android', appVersion: '1.0.0' };

for (const backend of backends) {
  describe(`repository on ${backend.name}`, () => {
    let database: OpenDatabase;
    let repo: Repository;
    let userCount = 0;

    before(async () => {
      database = await backend.open();
      repo = new Repository(database.db);
    });
    after(() => database.close());

    // The counter moves only when no address is given, since a default value is evaluated only for
    // a missing argument.
    async function newUser(email = `user${++userCount}@example.com`) {
      const user = await repo.createUser(
        {
          email,
          displayName: 'User',
          locale: 'en',
          role: 'employee',
          privacyVersion: 'v',
          termsVersion: 'v',
          passwordHash: 'hash',
        },
        T0,
      );
      assert.notEqual(user, 'email_taken');
      // `assert.notEqual` does not narrow the type, so the cast drops the "email_taken" case that
      // the line above has ruled out.
      return user as Exclude<typeof user, 'email_taken'>;
    }

    test('an address can hold one live account', async () => {
      const user = await newUser('same@example.com');
      // The spread carries over the first account's address, which is what makes this second
      // creation clash.
      assert.equal(
        await repo.createUser(
          { ...user, displayName: 'x', privacyVersion: 'v', termsVersion: 'v', passwordHash: 'h' },
          T0,
        ),
        'email_taken',
      );
      assert.equal((await repo.findUserByEmail('same@example.com'))?.id, user.id);
    });

    test('an access token grants its session until it expires or the session is revoked', async () => {
      const user = await newUser();
      const sessionId = await repo.createSession(user.id, origin, tokens('s1', T1), T0);
      assert.deepEqual(await repo.findAccess('a-s1', T0), { sessionId, userId: user.id });
      // The expiry time itself is already too late: a token valid until 10:05 is refused at 10:05
      // sharp.
      assert.equal(await repo.findAccess('a-s1', T1), undefined, 'expired at its expiry time');
      assert.equal(await repo.findAccess('a-unknown', T0), undefined);
      await repo.revokeSession(sessionId, T0, 'logout');
      // Asked at 10:01, four minutes before the token would expire, so only the revocation can
      // explain the missing result.
      assert.equal(await repo.findAccess('a-s1', '2026-12-01T10:01:00.000Z'), undefined);
    });

    test('a refresh token rotates once; its second use revokes the whole session', async () => {
      const user = await newUser();
      const sessionId = await repo.createSession(user.id, origin, tokens('f1'), T0);
      // No grace period is passed here, so a second use of the token counts as reuse straight
      // away. Rotation keeps the session id; only the tokens change.
      const first = await repo.rotateRefresh('r-f1', tokens('f2'), T1);
      assert.deepEqual(first, { kind: 'rotated', userId: user.id, sessionId, retried: false });
      assert.ok(await repo.findAccess('a-f2', T1));

      assert.deepEqual(await repo.rotateRefresh('r-f1', tokens('f3'), T1), {
        kind: 'reused',
        sessionId,
      });
      assert.equal(await repo.findAccess('a-f2', T1), undefined, 'the new tokens die with it');
      // "r-f2" was never used, yet it is "invalid" and not "reused", because its session has
      // already been revoked.
      assert.deepEqual(await repo.rotateRefresh('r-f2', tokens('f4'), T1), { kind: 'invalid' });
    });

    test('two racing uses of one refresh token: one wins, the session is then revoked', async () => {
      const user = await newUser();
      await repo.createSession(user.id, origin, tokens('race'), T0);
      const outcomes = await Promise.all([
        repo.rotateRefresh('r-race', tokens('race-a'), T1),
        repo.rotateRefresh('r-race', tokens('race-b'), T1),
      ]);
      // Either call may win, so the kinds are sorted before they are compared. The loser sees a
      // used token and revokes the session, which takes the winner's new tokens with it.
      assert.deepEqual(outcomes.map((o) => o.kind).sort(), ['reused', 'rotated']);
      assert.equal(await repo.countLiveSessions(user.id), 0);
    });

    // The counterpart of the race above: with 60 seconds of grace the five losers report
    // "conflict" and revoke nothing, so the count of live sessions stays at 1.
    test('with a grace period, racing uses of one token at one moment leave the winner live', async () => {
      const user = await newUser();
      await repo.createSession(user.id, origin, tokens('graced'), T0);
      const outcomes = await Promise.all(
        ['a', 'b', 'c', 'd', 'e', 'f'].map((tag) =>
          repo.rotateRefresh('r-graced', tokens(`graced-${tag}`), T1, 60_000),
        ),
      );
      assert.deepEqual(outcomes.map((o) => o.kind).sort(), [
        'conflict',
        'conflict',
        'conflict',
        'conflict',
        'conflict',
        'rotated',
      ]);
      assert.equal(await repo.countLiveSessions(user.id), 1);
    });

    test('racing retries of a traded token: one pair replaces the successor', async () => {
      const user = await newUser();
      await repo.createSession(user.id, origin, tokens('again'), T0);
      // The first trade happens at T0. The race below follows 30 seconds later, inside the
      // 60-second window, so its calls compete as retries.
      await repo.rotateRefresh('r-again', tokens('again-1'), T0, 60_000);
      const later = '2026-12-01T10:00:30.000Z';
      const tags = ['a', 'b', 'c', 'd'];
      const outcomes = await Promise.all(
        tags.map((tag) => repo.rotateRefresh('r-again', tokens(`again-2${tag}`), later, 60_000)),
      );
      // The text for a rotation includes its `retried` flag, so this one comparison also proves
      // that the winner was treated as a retry and not as a first use.
      assert.deepEqual(
        outcomes.map((o) => (o.kind === 'rotated' ? `rotated again: ${o.retried}` : o.kind)).sort(),
        ['conflict', 'conflict', 'conflict', 'rotated again: true'],
      );
      // `Promise.all` keeps the order of its input, so the index of an outcome is also the index
      // of its tag.
      const winner = tags.find((_, i) => outcomes[i].kind === 'rotated');
      assert.ok(await repo.findAccess(`a-again-2${winner}`, later));
      assert.equal(
        await repo.findAccess('a-again-1', later),
        undefined,
        'the successor is withdrawn',
      );
      assert.equal(await repo.countLiveSessions(user.id), 1);
    });

    test('an expired or unknown refresh token is invalid', async () => {
      const user = await newUser();
      // The access token runs until LATER while the refresh token ends at T1. Used at T1, it is
      // already expired, the same boundary as for access tokens.
      await repo.createSession(user.id, origin, tokens('old', LATER, T1), T0);
      assert.deepEqual(await repo.rotateRefresh('r-old', tokens('new'), T1), { kind: 'invalid' });
      assert.deepEqual(await repo.rotateRefresh('r-none', tokens('new2'), T0), { kind: 'invalid' });
    });

    test('blocking ends every session and hides the account from token checks', async () => {
      const user = await newUser();
      await repo.createSession(user.id, origin, tokens('b1'), T0);
      await repo.createSession(user.id, origin, tokens('b2'), T0);
      // The result tells whether the address belongs to an account; the unknown address at the end
      // gives false.
      assert.equal(await repo.setBlocked(user.email, true, T0), true);
      assert.equal(await repo.countLiveSessions(user.id), 0);
      assert.equal(await repo.findAccess('a-b1', T0), undefined);
      assert.equal(await repo.setBlocked(user.email, false, T0), true);
      assert.equal((await repo.findUserById(user.id))?.blocked_at, null);
      assert.equal(await repo.setBlocked('nobody@example.com', true, T0), false);
    });

    test('a reset token works once, before its expiry, and ends every session', async () => {
      const user = await newUser();
      await repo.createSession(user.id, origin, tokens('p1'), T0);
      await repo.createPasswordReset(user.id, 'reset-1', T1, T0);
      // Consumed exactly at its expiry time, which is too late. The next token is therefore used
      // at T0, well before its own expiry.
      assert.equal(await repo.consumePasswordReset('reset-1', 'new-hash', T1), false, 'expired');
      await repo.createPasswordReset(user.id, 'reset-2', LATER, T0);
      assert.equal(await repo.consumePasswordReset('reset-2', 'new-hash', T0), true);
      // Offers a different hash, so the check of the stored password below also shows that this
      // refused attempt wrote nothing.
      assert.equal(await repo.consumePasswordReset('reset-2', 'other-hash', T0), false, 'used');
      const row = await repo.findUserById(user.id);
      assert.equal(row?.password_hash, 'new-hash');
      assert.equal(await repo.countLiveSessions(user.id), 0);
    });

    test('a new reset request voids the earlier link', async () => {
      const user = await newUser();
      await repo.createPasswordReset(user.id, 'reset-a', LATER, T0);
      await repo.createPasswordReset(user.id, 'reset-b', LATER, T0);
      // Both links would still be valid at T0; "reset-a" is gone only because a newer one was
      // requested.
      assert.equal(await repo.findPasswordReset('reset-a', T0), undefined);
      assert.equal(await repo.findPasswordReset('reset-b', T0), user.id);
    });

    test('legacy data are paged in export order and replaced by a new import', async () => {
      const user = await newUser();
      // Only the second change is marked as deleted, which shows that deleted entries are
      // delivered with their flag and not skipped.
      const change = (i: number) => ({
        entityType: 'shift',
        entityId: `s${i}`,
        payload: { date: '2024-03-05', n: i },
        clientUpdatedAt: '2024-03-05T10:00:00.000Z',
        deleted: i === 2,
      });
      await repo.replaceLegacyData(
        user.id,
        [1, 2, 3, 4, 5].map(change),
        { members: [{ id: 'm' }] },
        T0,
      );
      // Five changes in pages of two come as s1 and s2, then s3 and s4, then s5. Each call passes
      // on the cursor of the page before, and `hasMore` turns false on the page that holds the
      // last change.
      const first = await repo.pullLegacyChanges(user.id, 0, 2);
      assert.deepEqual(
        first.changes.map((c) => [c.entityId, c.deleted]),
        [
          ['s1', false],
          ['s2', true],
        ],
      );
      assert.equal(first.hasMore, true);
      assert.deepEqual(first.changes[0].payload, { date: '2024-03-05', n: 1 });
      const second = await repo.pullLegacyChanges(user.id, first.cursor, 2);
      const third = await repo.pullLegacyChanges(user.id, second.cursor, 2);
      assert.deepEqual(
        third.changes.map((c) => c.entityId),
        ['s5'],
      );
      assert.equal(third.hasMore, false);
      const end = await repo.pullLegacyChanges(user.id, third.cursor, 2);
      // Past the end the cursor comes back unchanged, so a client can keep it and ask again.
      assert.deepEqual(end, { changes: [], cursor: third.cursor, hasMore: false });
      assert.deepEqual(await repo.legacyManagement(user.id), { members: [{ id: 'm' }] });

      // Pulling from 0 afterwards finds only s9: an import replaces the earlier changes and does
      // not add to them.
      await repo.replaceLegacyData(user.id, [change(9)], { members: [] }, T1);
      const replaced = await repo.pullLegacyChanges(user.id, 0, 10);
      assert.deepEqual(
        replaced.changes.map((c) => c.entityId),
        ['s9'],
      );
    });

    test('another account sees none of the legacy data', async () => {
      const owner = await newUser();
      const other = await newUser();
      await repo.replaceLegacyData(owner.id, [], { shifts: [{ id: 'x' }] }, T0);
      // The starting cursor of 0 is handed back, and the missing management data are undefined,
      // not an empty object.
      assert.deepEqual(await repo.pullLegacyChanges(other.id, 0, 200), {
        changes: [],
        cursor: 0,
        hasMore: false,
      });
      assert.equal(await repo.legacyManagement(other.id), undefined);
    });

    test('deletion anonymises the account, frees the address and drops its data', async () => {
      const user = await newUser('gone@example.com');
      await repo.createSession(user.id, origin, tokens('d1'), T0);
      await repo.createPasswordReset(user.id, 'reset-d', LATER, T0);
      await repo.replaceLegacyData(user.id, [], { shifts: [] }, T0);
      await repo.deleteAccount(user.id, T1);
      // The row itself remains and can still be found by id, with its personal fields emptied or
      // replaced.
      const row = await repo.findUserById(user.id);
      assert.equal(row?.password_hash, null);
      assert.equal(row?.display_name, '');
      assert.notEqual(row?.email, 'gone@example.com');
      assert.equal(row?.deleted_at, T1);
      assert.equal(await repo.countLiveSessions(user.id), 0);
      // Asked at T0, long before the reset token would expire, so its absence comes from the
      // deletion.
      assert.equal(await repo.findPasswordReset('reset-d', T0), undefined);
      assert.equal(await repo.legacyManagement(user.id), undefined);
      assert.equal(await repo.findUserByEmail('gone@example.com'), undefined);
      // `newUser` fails if the address is still taken, so the call is itself the check.
      await newUser('gone@example.com');
    });

    test('the campaign is set, replaced and cleared', async () => {
      // Needs a database in which no campaign has been set so far, so an earlier test must not
      // leave one behind.
      assert.equal(await repo.currentCampaign(), undefined);
      await repo.setCampaign({ id: 'one' }, T0);
      await repo.setCampaign({ id: 'two' }, T1);
      assert.deepEqual(await repo.currentCampaign(), { id: 'two' });
      assert.equal(await repo.clearCampaign(), true);
      // The result tells whether there was a campaign to remove, so clearing twice is harmless and
      // gives false.
      assert.equal(await repo.clearCampaign(), false);
      assert.equal(await repo.currentCampaign(), undefined);
    });

    test('purging removes expired tokens only', async () => {
      const user = await newUser();
      await repo.createSession(user.id, origin, tokens('short', T1, T1), T0);
      await repo.createSession(user.id, origin, tokens('long'), T0);
      await repo.purgeExpired(T1);
      // Asked at T0, when the token would still have been valid. An undefined result therefore
      // means that the row was removed, not merely that it had expired.
      assert.equal(await repo.findAccess('a-short', T0), undefined);
      assert.ok(await repo.findAccess('a-long', T1));
    });
  });
}
