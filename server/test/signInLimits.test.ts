/*
 * Drives the login, registration, password reset and account deletion routes through an in-process
 * app to pin down how wrong passwords lock sign-in. Two limits work together: five wrong passwords
 * lock one address for one e-mail, and EMAIL_THRESHOLD failures lock the e-mail across all
 * addresses, except for a device that signed in before. A 403 means the password was checked and
 * found wrong, a 429 that the request was refused by a limit. Tests in a suite share one app,
 * database and clock, so each takes fresh e-mails, and time moved forward by one test stays moved
 * for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { backends } from './support/backends';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

const MINUTE = 60_000;
const PASSWORD = 'correct horse 42';
const WRONG = 'wrong horse 42';
// Kept low so that a test can cross it with a few requests.
const EMAIL_THRESHOLD = 12;

for (const backend of backends) {
  describe(`sign-in limits on ${backend.name}`, () => {
    let t: TestApp;
    let n = 0;
    const nextEmail = () => `guessed${++n}@example.com`;
    let nextAddress = 0;
    const freshAddress = () => `198.51.${Math.floor(++nextAddress / 250)}.${nextAddress % 250}`;

    before(async () => {
      t = await makeTestApp(await backend.open(), {
        loginEmailThreshold: EMAIL_THRESHOLD,
        loginEmailWindowMs: 60 * MINUTE,
      });
    });
    after(() => t.close());

    // The default token differs from the one login sends by default. A plain login therefore does
    // not come from the device that registered, and tests of the known-device exception must pass
    // a token on purpose.
    async function newAccount(installationToken = 'i'.repeat(43)) {
      const email = nextEmail();
      const res = await t.request({
        method: 'POST',
        url: '/v1/auth/register',
        headers: APP_HEADERS,
        payload: registration({ email, password: PASSWORD, installationToken }),
      });
      assert.equal(res.statusCode, 201, res.body);
      return { email, id: (res.json() as { user: { id: string } }).user.id };
    }

    async function newInstallation(): Promise<string> {
      const res = await t.request({
        method: 'POST',
        url: '/v1/installations',
        headers: APP_HEADERS,
        payload: '{}',
      });
      return (res.json() as { installationToken: string }).installationToken;
    }

    function login(
      email: string,
      password: string,
      address = '203.0.113.7',
      installationToken = 'y'.repeat(43),
    ) {
      return t.request({
        method: 'POST',
        url: '/v1/auth/login',
        headers: APP_HEADERS,
        payload: { email, password, installationToken },
        remoteAddress: address,
      });
    }

    const statuses = (answers: { statusCode: number }[]) => answers.map((a) => a.statusCode);

    test('a guesser elsewhere does not lock the owner out', async () => {
      const owner = await newAccount();
      for (let i = 0; i < 5; i++) await login(owner.email, WRONG, '192.0.2.66');
      // The sixth try from this address carries the right password and is still refused, so a
      // guesser cannot learn from the answer that the guess was right.
      const guesser = await login(owner.email, PASSWORD, '192.0.2.66');
      assert.equal(
        guesser.statusCode,
        429,
        'the guessing address is locked, right password or not',
      );
      assert.deepEqual(guesser.json(), { error: 'too_many_requests' });
      assert.equal((await login(owner.email, PASSWORD, '192.0.2.10')).statusCode, 200);
    });

    test('an address locked for one e-mail still signs in to another', async () => {
      const victim = await newAccount();
      const other = await newAccount();
      // Six tries are one more than the limit, so the address is already locked for the victim
      // when it signs in to the other account.
      for (let i = 0; i < 6; i++) await login(victim.email, WRONG, '192.0.2.77');
      assert.equal((await login(other.email, PASSWORD, '192.0.2.77')).statusCode, 200);
    });

    test('an unknown e-mail answers exactly as a real one, lock included', async () => {
      const real = await newAccount();
      const unknown = nextEmail();
      const run = async (email: string) => {
        const answers = [];
        for (let i = 0; i < 7; i++) answers.push(await login(email, WRONG, '192.0.2.88'));
        return answers.map((a) => `${a.statusCode} ${a.body}`);
      };
      const forReal = await run(real.email);
      // Indexes 4 and 5 are the fifth and sixth answers, the last checked password and the first
      // refusal. Pinning them makes sure the comparison below covers the change from 403 to 429
      // and not just seven equal answers.
      assert.deepEqual(forReal.slice(4, 6), [
        '403 {"error":"invalid_credentials"}',
        '429 {"error":"too_many_requests"}',
      ]);
      // Both runs use the same address. The second still starts from zero because the lock belongs
      // to the pair of address and e-mail. Status and body are compared together, as a difference
      // in either would reveal which e-mails have accounts.
      assert.deepEqual(await run(unknown), forReal);
    });

    test('the address lock ends after its window', async () => {
      const owner = await newAccount();
      for (let i = 0; i < 5; i++) await login(owner.email, WRONG, '192.0.2.99');
      assert.equal((await login(owner.email, PASSWORD, '192.0.2.99')).statusCode, 429);
      // Sixteen minutes outlast the address window but not the 60-minute e-mail window. The five
      // failures and the refused try stay below the threshold of 12, so the e-mail limit does not
      // interfere.
      t.advance(16 * MINUTE);
      assert.equal((await login(owner.email, PASSWORD, '192.0.2.99')).statusCode, 200);
    });

    test('parallel guesses from one address check the password at most five times', async () => {
      const owner = await newAccount();
      // All 20 requests are under way together, so a limit that counted only after checking the
      // password would let more than five through. Five are checked and 15 refused.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => login(owner.email, WRONG, '192.0.2.120')),
      );
      assert.deepEqual(
        statuses(answers).filter((s) => s === 403),
        [403, 403, 403, 403, 403],
      );
      assert.equal(statuses(answers).filter((s) => s === 429).length, 15);
    });

    test('parallel guesses from many addresses stop at the e-mail threshold', async () => {
      const owner = await newAccount();
      // Every guess has its own address and never comes near the limit of five, so the e-mail
      // threshold alone decides: 12 of the 30 are checked and 18 refused.
      const answers = await Promise.all(
        Array.from({ length: 30 }, () => login(owner.email, WRONG, freshAddress())),
      );
      assert.equal(statuses(answers).filter((s) => s === 403).length, EMAIL_THRESHOLD);
      assert.equal(statuses(answers).filter((s) => s === 429).length, 30 - EMAIL_THRESHOLD);
      // The threshold holds unknown e-mails to the same answers.
      const unknown = nextEmail();
      const forUnknown = await Promise.all(
        Array.from({ length: 30 }, () => login(unknown, WRONG, freshAddress())),
      );
      assert.equal(statuses(forUnknown).filter((s) => s === 403).length, EMAIL_THRESHOLD);
    });

    test('past the e-mail threshold a device that signed in before still gets in', async () => {
      const installation = await newInstallation();
      const owner = await newAccount(installation);
      // Twelve failures use up the threshold, so the thirteenth try is refused even with the right
      // password. A token the server issued but that never signed in to this account is refused as
      // well; only the one used at registration gets through.
      for (let i = 0; i < EMAIL_THRESHOLD; i++) await login(owner.email, WRONG, freshAddress());
      assert.equal((await login(owner.email, PASSWORD, freshAddress())).statusCode, 429);
      const unknownDevice = await newInstallation();
      assert.equal(
        (await login(owner.email, PASSWORD, freshAddress(), unknownDevice)).statusCode,
        429,
      );
      assert.equal(
        (await login(owner.email, PASSWORD, freshAddress(), installation)).statusCode,
        200,
      );
      // One minute past the 60-minute window, the same kind of unknown device signs in again.
      t.advance(61 * MINUTE);
      assert.equal((await login(owner.email, PASSWORD, freshAddress())).statusCode, 200);
    });

    test('a new password from a reset link lifts the locks of its e-mail', async () => {
      const owner = await newAccount();
      for (let i = 0; i < 5; i++) await login(owner.email, WRONG, '192.0.2.140');
      assert.equal((await login(owner.email, PASSWORD, '192.0.2.140')).statusCode, 429);
      await t.request({
        method: 'POST',
        url: '/v1/auth/password/request',
        headers: APP_HEADERS,
        payload: { email: owner.email, locale: 'en' },
      });
      // The reset mail is sent in the background after the response, so the work must finish
      // before the newest mail is read. Without this wait, mails could still be empty.
      await t.app.drainBackground();
      const token = new URL(t.mails.at(-1)!.link).searchParams.get('token') ?? '';
      const done = await t.request({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          token,
          password: 'brand new 42',
          confirm: 'brand new 42',
        }).toString(),
      });
      assert.equal(done.statusCode, 200, done.body);
      // The login comes from the very address that was locked, and the clock has not moved, so
      // only the reset can have lifted the lock.
      assert.equal((await login(owner.email, 'brand new 42', '192.0.2.140')).statusCode, 200);
    });

    test('account deletion shares the address lock of its e-mail', async () => {
      const owner = await newAccount();
      // The access token is obtained before any failure, because the same address could not sign
      // in once it is locked.
      const session = (await login(owner.email, PASSWORD, '192.0.2.150')).json() as {
        accessToken: string;
      };
      const remove = (password: string) =>
        t.request({
          method: 'DELETE',
          url: '/v1/account/me',
          headers: { ...APP_HEADERS, authorization: `Bearer ${session.accessToken}` },
          payload: { password },
          remoteAddress: '192.0.2.150',
        });
      for (let i = 0; i < 5; i++) assert.equal((await remove(WRONG)).statusCode, 403);
      // The right password comes sixth and is refused, so the account survives. The login from a
      // second address then shows both that it still exists and that the lock covers only the
      // first address.
      assert.equal((await remove(PASSWORD)).statusCode, 429);
      assert.equal((await login(owner.email, PASSWORD, '192.0.2.151')).statusCode, 200);
    });
  });
}
