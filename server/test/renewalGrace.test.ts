/*
 * Checks over HTTP what happens when a client never sees the answer to a token renewal and sends
 * the old refresh token again. Each backend gets one app with a 60-second grace period, shared by
 * its tests; every test that uses it registers its own account, so revoking one session leaves the
 * others alone. Time passes only through `advance`, which decides whether a repeat counts as a
 * simultaneous copy, a retry or a reuse. The last test builds an app of its own, with no grace
 * period.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { backends } from './support/backends';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

const SECOND = 1000;

interface Session {
  accessToken: string;
  refreshToken: string;
}

for (const backend of backends) {
  describe(`renewal whose answer was lost, on ${backend.name}`, () => {
    let t: TestApp;
    // Numbers the addresses (renewing1, renewing2 and so on), because the tests of one backend
    // share a database and an address can register only once.
    let n = 0;

    before(async () => {
      t = await makeTestApp(await backend.open(), { refreshGraceMs: 60 * SECOND });
    });
    after(() => t.close());

    async function newSession(): Promise<Session> {
      const res = await t.request({
        method: 'POST',
        url: '/v1/auth/register',
        headers: APP_HEADERS,
        payload: registration({ email: `renewing${++n}@example.com` }),
      });
      assert.equal(res.statusCode, 201, res.body);
      return res.json() as Session;
    }

    const refresh = (refreshToken: string) =>
      t.request({
        method: 'POST',
        url: '/v1/auth/refresh',
        headers: APP_HEADERS,
        payload: { refreshToken },
      });

    // Gives just the status: 200 while the access token's session is live, 401 once the pair is
    // withdrawn or the session revoked.
    const me = async (session: Session) =>
      (
        await t.request({
          method: 'GET',
          url: '/v1/account/me',
          headers: { ...APP_HEADERS, authorization: `Bearer ${session.accessToken}` },
        })
      ).statusCode;

    // For renewals that must succeed; tests that expect a refusal call `refresh` and look at the
    // answer themselves.
    async function renewed(refreshToken: string): Promise<Session> {
      const res = await refresh(refreshToken);
      assert.equal(res.statusCode, 200, res.body);
      return res.json() as Session;
    }

    test('the replaced token sent again within the window gets a fresh pair', async () => {
      const first = await newSession();
      const lost = await renewed(first.refreshToken);
      // The step forward matters: a repeat at the very moment of the trade is answered with 409,
      // not with a new pair.
      t.advance(20 * SECOND);
      const again = await renewed(first.refreshToken);
      assert.notEqual(again.refreshToken, lost.refreshToken);
      assert.equal(await me(again), 200);
      assert.equal(await me(lost), 401, 'the unanswered pair is revoked');
      assert.equal(await me(await renewed(again.refreshToken)), 200, 'the new chain goes on');
    });

    test('every lost answer in a row is made good while the window lasts', async () => {
      const first = await newSession();
      await renewed(first.refreshToken);
      t.advance(5 * SECOND);
      await renewed(first.refreshToken);
      // Second retry of the same token, 10 seconds after its first trade and 5 after the previous
      // retry.
      t.advance(5 * SECOND);
      const last = await renewed(first.refreshToken);
      assert.equal(await me(last), 200);
    });

    test('past the window the replaced token revokes the family', async () => {
      const first = await newSession();
      const next = await renewed(first.refreshToken);
      // One second past the 60-second window.
      t.advance(61 * SECOND);
      const reuse = await refresh(first.refreshToken);
      assert.equal(reuse.statusCode, 400);
      assert.deepEqual(reuse.json(), { error: 'invalid_refresh_token' });
      // The reuse of the old token also ends the pair that was properly traded for it, both its
      // access and its refresh token.
      assert.equal(await me(next), 401);
      assert.deepEqual((await refresh(next.refreshToken)).json(), {
        error: 'invalid_refresh_token',
      });
    });

    test('once the successor was used the replaced token revokes the family', async () => {
      const first = await newSession();
      const next = await renewed(first.refreshToken);
      t.advance(5 * SECOND);
      const third = await renewed(next.refreshToken);
      t.advance(5 * SECOND);
      // Only 10 seconds after the first trade, so the window is still open. The refusal comes from
      // `next` having been used: its holder did receive the answer.
      const reuse = await refresh(first.refreshToken);
      assert.deepEqual(reuse.json(), { error: 'invalid_refresh_token' });
      assert.equal(await me(third), 401);
    });

    test('the successor that a retry replaced revokes the family when it shows up', async () => {
      const first = await newSession();
      const withdrawn = await renewed(first.refreshToken);
      t.advance(5 * SECOND);
      const retry = await renewed(first.refreshToken);
      t.advance(5 * SECOND);
      // `withdrawn` was never traded in by a client, but the retry replaced it. Its appearance
      // means that its answer did arrive somewhere, so the retry's pair ends as well.
      assert.deepEqual((await refresh(withdrawn.refreshToken)).json(), {
        error: 'invalid_refresh_token',
      });
      assert.equal(await me(retry), 401, 'two holders of one session: it ends');
    });

    test('one token sent many times at one moment gets exactly one pair', async () => {
      const first = await newSession();
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => refresh(first.refreshToken)),
      );
      const won = answers.filter((a) => a.statusCode === 200);
      assert.equal(won.length, 1);
      // The 11 losers get 409, which leaves the session alone, unlike the refusal for a reused
      // token.
      for (const other of answers.filter((a) => a.statusCode !== 200)) {
        assert.equal(other.statusCode, 409);
        assert.deepEqual(other.json(), { error: 'refresh_conflict' });
      }
      const winner = won[0].json() as Session;
      assert.equal(await me(winner), 200, 'the pair that was answered works');

      // Ten seconds later the same token counts as a retry, and again one of the 12 requests may
      // replace the pair.
      t.advance(10 * SECOND);
      const retries = await Promise.all(
        Array.from({ length: 12 }, () => refresh(first.refreshToken)),
      );
      assert.equal(retries.filter((a) => a.statusCode === 200).length, 1);
      const retried = retries.find((a) => a.statusCode === 200)!.json() as Session;
      assert.equal(await me(retried), 200);
    });

    test('a grace of zero turns retries off', async () => {
      // The shared `after` hook closes only `t`, so this app is closed in `finally`, even when an
      // assertion fails.
      const strict = await makeTestApp(await backend.open(), { refreshGraceMs: 0 });
      try {
        const res = await strict.request({
          method: 'POST',
          url: '/v1/auth/register',
          headers: APP_HEADERS,
          payload: registration(),
        });
        const first = res.json() as Session;
        const send = (refreshToken: string) =>
          strict.request({
            method: 'POST',
            url: '/v1/auth/refresh',
            headers: APP_HEADERS,
            payload: { refreshToken },
          });
        assert.equal((await send(first.refreshToken)).statusCode, 200);
        // With the 60-second grace of the other tests, a repeat after 5 seconds would get a new
        // pair.
        strict.advance(5 * SECOND);
        assert.deepEqual((await send(first.refreshToken)).json(), {
          error: 'invalid_refresh_token',
        });
      } finally {
        await strict.close();
      }
    });
  });
}
