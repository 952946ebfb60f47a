/*
 * Sends requests to a complete test server and checks the status, the body and, where the answer
 * cannot show it, the stored rows. The first block runs once per database backend; the blocks
 * after it use the first backend, each with a server configured for what it tests: an allowed
 * origin, low rate limits or a trusted proxy. The tests of a block share one server, database and
 * clock, so they keep apart by registering a new account each. Expiry is tested by moving that
 * clock with `t.advance`, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { legalDocument } from '../../legal/legalDocuments';
import { DEFAULT_RATE_LIMITS } from '../src/config';
import { backends } from './support/backends';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

/**
 * In milliseconds, the unit of the steps given to `t.advance`: 15 * MINUTE is 900,000.
 */
const MINUTE = 60_000;
/**
 * The form that `toISOString` writes, with exactly three digits of milliseconds, such as
 * "2024-03-05T10:00:00.000Z". It checks the form, not whether the date exists.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The part of the session answer that the tests read. Answers are cast to it without a check at
 * run time, so a field missing from the answer shows up as undefined in an assertion.
 */
interface Session {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: string;
  user: { id: string; email: string; displayName: string; locale: string; role: string };
}

/**
 * Builds a new object on each call, so a test can change its headers without touching
 * `APP_HEADERS`.
 */
function bearer(token: string) {
  return { ...APP_HEADERS, authorization: `Bearer ${token}` };
}

// The loop runs while the file loads and registers the whole suite once per backend, so an
// assertion in it has to hold on each of them.
for (const backend of backends) {
  describe(`requests on ${backend.name}`, () => {
    let t: TestApp;
    // Numbers the addresses within one backend's suite. A new address per account avoids a 409 for
    // a taken one and keeps the failed sign-ins of one test out of the counts of another.
    let n = 0;
    const nextEmail = () => `person${++n}@example.com`;

    // Runs once for the block, not before each test, so rows written by one test are still there
    // for the next.
    before(async () => {
      t = await makeTestApp(await backend.open());
    });
    after(() => t.close());

    // The overrides are spread last and so win over the new address. An override of undefined
    // replaces the default too, which is how a test leaves a field out.
    async function register(overrides: Record<string, unknown> = {}) {
      return t.request({
        method: 'POST',
        url: '/v1/auth/register',
        headers: APP_HEADERS,
        payload: registration({ email: nextEmail(), ...overrides }),
      });
    }

    // Checks the status itself, with the body as the message, so a failed set-up is reported here
    // and not as a puzzling error later in the test.
    async function newAccount(password = 'correct horse 42'): Promise<Session> {
      const res = await register({ password });
      assert.equal(res.statusCode, 201, res.body);
      return res.json() as Session;
    }

    // Sends the same installation token each time, so sign-ins made through this helper look like
    // one device.
    async function login(email: string, password: string) {
      return t.request({
        method: 'POST',
        url: '/v1/auth/login',
        headers: APP_HEADERS,
        payload: { email, password, installationToken: 'y'.repeat(43) },
      });
    }

    // Takes unknown so that a test can send a number or nothing in place of a token.
    async function refresh(refreshToken: unknown) {
      return t.request({
        method: 'POST',
        url: '/v1/auth/refresh',
        headers: APP_HEADERS,
        payload: { refreshToken },
      });
    }

    // The probe for whether an access token still works: 200 while its session lives, 401 once it
    // has ended or expired.
    const me = (token: string) =>
      t.request({ method: 'GET', url: '/v1/account/me', headers: bearer(token) });

    describe('installations', () => {
      test('a registration answers a new token for the body "{}" and for no body', async () => {
        // The empty string is sent with the JSON content type, a pair that Fastify's own JSON
        // parser refuses, so the server has to allow for it.
        for (const payload of ['{}', '']) {
          const res = await t.request({
            method: 'POST',
            url: '/v1/installations',
            headers: { 'content-type': 'application/json' },
            payload,
          });
          assert.equal(res.statusCode, 201);
          const token = res.json().installationToken;
          // 43 characters are 32 bytes in base64url without padding: 256 bits at 6 bits a
          // character, rounded up.
          assert.match(token, /^[A-Za-z0-9_-]{43}$/);
        }
      });

      test('an installation token signs in the sessions it starts', async () => {
        const inst = await t.request({
          method: 'POST',
          url: '/v1/installations',
          headers: { 'content-type': 'application/json' },
          payload: '{}',
        });
        const token = inst.json().installationToken as string;
        const res = await register({ installationToken: token });
        const session = res.json() as Session;
        // The answer does not tell which installation a session belongs to, so the row is read
        // directly. A missing row throws here.
        const row = await t.repo.db
          .selectFrom('sessions')
          .select(['installation_id', 'platform', 'app_version'])
          .where('user_id', '=', session.user.id)
          .executeTakeFirstOrThrow();
        // Also narrows the type, so that the id can be used in the query below.
        assert.ok(row.installation_id);
        assert.equal(row.platform, 'android');
        assert.equal(row.app_version, '1.0.0');
        const stored = await t.repo.db
          .selectFrom('installations')
          .select('token_hash')
          .where('id', '=', row.installation_id)
          .executeTakeFirstOrThrow();
        // Compares with the clear token alone; it would not notice which hash is used.
        assert.notEqual(stored.token_hash, token, 'stored hashed only');
      });
    });

    describe('registration', () => {
      test('answers a full session with the user', async () => {
        // The spaces and capitals are there to be normalised: below, the e-mail is expected
        // trimmed and in lower case, the name just trimmed.
        const res = await register({ email: '  Mixed.Case@Example.com ', displayName: ' Ann ' });
        assert.equal(res.statusCode, 201);
        const body = res.json() as Session & Record<string, unknown>;
        assert.match(body.accessToken, /^[A-Za-z0-9_-]{43}$/);
        assert.match(body.refreshToken, /^[A-Za-z0-9_-]{43}$/);
        assert.match(body.accessExpiresAt, ISO_MS);
        assert.equal(body.tokenType, 'Bearer');
        // The server chooses `id` and `createdAt`, so both are blanked on either side. The rest is
        // compared strictly, so an extra field in the user, such as a password hash, would fail
        // the test.
        assert.deepEqual(
          { ...body.user, id: undefined, createdAt: undefined },
          {
            id: undefined,
            createdAt: undefined,
            email: 'mixed.case@example.com',
            displayName: 'Ann',
            locale: 'en',
            role: 'employee',
          },
        );
        const hash = await t.repo.db
          .selectFrom('users')
          .select('password_hash')
          .where('id', '=', body.user.id)
          .executeTakeFirstOrThrow();
        // The head of an encoded Argon2id hash: version 19, 19,456 KiB (19 MiB) of memory, two
        // passes and one lane. Changing the cost of the hash means changing this pattern.
        assert.match(hash.password_hash ?? '', /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      });

      // Each row changes one field of a valid registration, so the refusal can be put down to that
      // field. The lengths lie one past the limit: 250 + 5 characters make an e-mail of 255, and 2
      // + 127 make a password of 129. A password of the wrong type is a malformed request, while a
      // string that breaks the rules is `weak_password`.
      const refusals: [string, Record<string, unknown>, string][] = [
        ['e-mail without a dot', { email: 'ann@example' }, 'invalid_registration'],
        ['e-mail with a space', { email: 'an n@example.com' }, 'invalid_registration'],
        ['e-mail over 254', { email: `${'a'.repeat(250)}@x.io` }, 'invalid_registration'],
        ['empty name', { displayName: '   ' }, 'invalid_registration'],
        ['name over 80', { displayName: 'n'.repeat(81) }, 'invalid_registration'],
        ['unknown locale', { locale: 'de' }, 'invalid_registration'],
        ['unknown role', { role: 'admin' }, 'invalid_registration'],
        ['empty terms version', { termsVersion: '' }, 'invalid_registration'],
        ['missing installation token', { installationToken: undefined }, 'invalid_registration'],
        ['password as a number', { password: 1234567890 }, 'invalid_registration'],
        ['password of 9', { password: 'abcdefgh1' }, 'weak_password'],
        ['password without a digit', { password: 'abcdefghijk' }, 'weak_password'],
        ['password without a letter', { password: '12345678901' }, 'weak_password'],
        ['password over 128', { password: `a1${'x'.repeat(127)}` }, 'weak_password'],
      ];
      // One test per row, so that a failure names the case and does not stop the others.
      for (const [name, overrides, code] of refusals) {
        test(`refuses ${name} with ${code}`, async () => {
          const res = await register(overrides);
          assert.equal(res.statusCode, 400);
          assert.deepEqual(res.json(), { error: code });
        });
      }

      // Both passwords sit on the limits: 6 Cyrillic letters and 4 digits make 10 characters,
      // though 16 bytes in UTF-8, and 2 + 126 make 128. So length is counted in characters, and
      // letters are not just Latin ones.
      test('takes a password of 10 with a Cyrillic letter, and of 128', async () => {
        assert.equal((await register({ password: 'пароль1234' })).statusCode, 201);
        assert.equal((await register({ password: `a1${'x'.repeat(126)}` })).statusCode, 201);
      });

      test('refuses a taken address, whatever its case', async () => {
        const first = await newAccount();
        // The stored address is in lower case, so this collides only if the new one is normalised
        // before the comparison.
        const res = await register({ email: first.user.email.toUpperCase() });
        assert.equal(res.statusCode, 409);
        assert.deepEqual(res.json(), { error: 'email_already_registered' });
      });
    });

    describe('sign-in', () => {
      test('answers a session for the right password, the address in any case', async () => {
        const account = await newAccount('correct horse 42');
        // Capitals and outer spaces must be removed before the lookup, as they are at
        // registration.
        const res = await login(` ${account.user.email.toUpperCase()} `, 'correct horse 42');
        assert.equal(res.statusCode, 200);
        const body = res.json() as Session;
        assert.equal(body.user.id, account.user.id);
        // Signing in starts a session of its own beside the one from registration.
        assert.notEqual(body.accessToken, account.accessToken);
      });

      test('a wrong password and an unknown address get the same refusal', async () => {
        const account = await newAccount();
        // A known e-mail with a wrong password and an unknown e-mail must give the same status and
        // body, or the answer would tell who has an account.
        for (const res of [
          await login(account.user.email, 'wrong horse 42'),
          await login('nobody@example.com', 'correct horse 42'),
        ]) {
          assert.equal(res.statusCode, 403);
          assert.deepEqual(res.json(), { error: 'invalid_credentials' });
        }
      });

      test('five failures lock the account for a while, the right password too', async () => {
        const account = await newAccount();
        // The gate counts an attempt before it checks the password. These five are numbers 1 to 5;
        // the right password that follows is number 6, past the limit, and is refused unchecked.
        for (let i = 0; i < 5; i++) await login(account.user.email, 'wrong horse 42');
        const locked = await login(account.user.email, 'correct horse 42');
        assert.equal(locked.statusCode, 429);
        assert.deepEqual(locked.json(), { error: 'too_many_requests' });
        // The window runs from the first attempt and later ones do not extend it, so 16 minutes on
        // it has ended and the count starts again at one.
        t.advance(16 * MINUTE);
        assert.equal((await login(account.user.email, 'correct horse 42')).statusCode, 200);
      });

      test('a success resets the failure count', async () => {
        const account = await newAccount();
        // Four failures and the success make five attempts, just within the limit. The success
        // deletes the count for this address, so the next four start at one; without that, the
        // first of them would be number 6 and the last sign-in would be refused.
        for (let i = 0; i < 4; i++) await login(account.user.email, 'wrong horse 42');
        assert.equal((await login(account.user.email, 'correct horse 42')).statusCode, 200);
        for (let i = 0; i < 4; i++) await login(account.user.email, 'wrong horse 42');
        assert.equal((await login(account.user.email, 'correct horse 42')).statusCode, 200);
      });

      test('a blocked account is refused after the right password and unblocked again', async () => {
        const account = await newAccount();
        // Blocking has two effects, tested in turn: the sessions that exist end at once, and new
        // sign-ins are refused.
        await t.repo.setBlocked(account.user.email, true, new Date().toISOString());
        assert.equal((await me(account.accessToken)).statusCode, 401, 'its sessions ended');
        const res = await login(account.user.email, 'correct horse 42');
        assert.equal(res.statusCode, 403);
        assert.deepEqual(res.json(), { error: 'account_blocked' });
        // A wrong password gets the ordinary refusal, so that an account is blocked is told only
        // to someone who knows its password.
        assert.deepEqual((await login(account.user.email, 'wrong horse 42')).json(), {
          error: 'invalid_credentials',
        });
        await t.repo.setBlocked(account.user.email, false, new Date().toISOString());
        assert.equal((await login(account.user.email, 'correct horse 42')).statusCode, 200);
      });

      // Bodies that parse, or are absent, but do not have the fields and types of a sign-in.
      // Undefined stands for sending no body.
      const shapes: [string, unknown][] = [
        ['a number as password', { email: 'a@b.co', password: 5, installationToken: 'x' }],
        ['no installation token', { email: 'a@b.co', password: 'p' }],
        ['a list', [1, 2]],
        ['no body', undefined],
      ];
      for (const [name, payload] of shapes) {
        // The payload key is left out altogether for undefined; the other shapes are sent as JSON
        // text.
        test(`refuses ${name} with invalid_request`, async () => {
          const res = await t.request({
            method: 'POST',
            url: '/v1/auth/login',
            headers: APP_HEADERS,
            ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
          });
          assert.equal(res.statusCode, 400);
          assert.deepEqual(res.json(), { error: 'invalid_request' });
        });
      }

      test('refuses broken JSON and an oversized body', async () => {
        // Cut off after the colon, so the failure comes from the JSON parser, yet the answer has
        // the same form as for a wrong shape.
        const broken = await t.request({
          method: 'POST',
          url: '/v1/auth/login',
          headers: APP_HEADERS,
          payload: '{"email":',
        });
        assert.equal(broken.statusCode, 400);
        assert.deepEqual(broken.json(), { error: 'invalid_request' });
        // The 20,000 characters of password take the body over the size limit, which is reported
        // before the missing installation token could be.
        const big = await t.request({
          method: 'POST',
          url: '/v1/auth/login',
          headers: APP_HEADERS,
          payload: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(20_000) }),
        });
        assert.equal(big.statusCode, 413);
        assert.deepEqual(big.json(), { error: 'payload_too_large' });
      });

      test('refuses a body that tries to set the prototype', async () => {
        // Written out as text because `__proto__` in an object literal would set the prototype of
        // that object, and `JSON.stringify` would then leave it out.
        const res = await t.request({
          method: 'POST',
          url: '/v1/auth/login',
          headers: APP_HEADERS,
          payload: '{"email":"a@b.co","password":"p","installationToken":"x","__proto__":{"x":1}}',
        });
        assert.equal(res.statusCode, 400);
      });
    });

    describe('access tokens', () => {
      test('the current account answers its user', async () => {
        const account = await newAccount();
        const res = await me(account.accessToken);
        assert.equal(res.statusCode, 200);
        // Compared with the user from the registration answer, so both routes must describe an
        // account alike.
        assert.deepEqual(res.json(), { user: account.user });
        assert.equal(res.headers['cache-control'], 'no-store');
      });

      // The empty payload is given with the headers of an ordinary request, and the route must not
      // try to parse it as JSON.
      test('a GET with the JSON content type and no body is taken', async () => {
        const account = await newAccount();
        const res = await t.request({
          method: 'GET',
          url: '/v1/account/me',
          headers: bearer(account.accessToken),
          payload: '',
        });
        assert.equal(res.statusCode, 200);
      });

      test('missing, malformed, forged and expired tokens get 401', async () => {
        const account = await newAccount();
        // Each case fails for a reason of its own: no header, a valid token under another scheme,
        // a well-formed token that was not issued, and a genuine token of the wrong kind.
        const cases: [string, Record<string, string>][] = [
          ['missing', { ...APP_HEADERS }],
          ['not bearer', { ...APP_HEADERS, authorization: `Basic ${account.accessToken}` }],
          ['forged', bearer('A'.repeat(43))],
          ['the refresh token', bearer(account.refreshToken)],
        ];
        // The name is passed as the message, since the cases share one test and the status alone
        // would not tell which of them failed.
        for (const [name, headers] of cases) {
          const res = await t.request({ method: 'GET', url: '/v1/account/me', headers });
          assert.equal(res.statusCode, 401, name);
          assert.deepEqual(res.json(), { error: 'unauthorized' }, name);
        }
        // Nothing has revoked this token, so its age alone must end it.
        t.advance(15 * MINUTE);
        assert.equal((await me(account.accessToken)).statusCode, 401, 'expired');
      });
    });

    describe('renewal', () => {
      test('rotates both tokens and answers a full session', async () => {
        const account = await newAccount();
        // Moving the clock before renewing makes the new expiry later than the old one; at the
        // same instant the two would be equal and the comparison below would fail.
        t.advance(14 * MINUTE);
        const res = await refresh(account.refreshToken);
        assert.equal(res.statusCode, 200);
        const next = res.json() as Session;
        assert.notEqual(next.accessToken, account.accessToken);
        assert.notEqual(next.refreshToken, account.refreshToken);
        assert.deepEqual(next.user, account.user);
        assert.ok(Date.parse(next.accessExpiresAt) > Date.parse(account.accessExpiresAt));
        // The first access token is now 19 minutes old and the new one 5, so just the new one is
        // within its 15 minutes.
        t.advance(5 * MINUTE);
        assert.equal((await me(next.accessToken)).statusCode, 200);
        assert.equal((await me(account.accessToken)).statusCode, 401);
      });

      // A refresh token that comes back after its use means that two parties hold it, and the
      // server cannot tell which is the owner. So the newer pair, obtained properly, has to stop
      // working as well.
      test('a refresh token used twice revokes its whole family', async () => {
        const account = await newAccount();
        const next = (await refresh(account.refreshToken)).json() as Session;
        t.advance(MINUTE);
        const reuse = await refresh(account.refreshToken);
        assert.equal(reuse.statusCode, 400);
        assert.deepEqual(reuse.json(), { error: 'invalid_refresh_token' });
        // Both halves of the newer pair are tried: the access token here, the refresh token below.
        assert.equal((await me(next.accessToken)).statusCode, 401);
        assert.deepEqual((await refresh(next.refreshToken)).json(), {
          error: 'invalid_refresh_token',
        });
      });

      test('forged, expired and wrongly shaped refresh tokens are invalid_refresh_token', async () => {
        const account = await newAccount();
        // A well-formed token that was not issued, an empty one, a number and none at all. Unlike
        // sign-in, renewal answers a wrong type with its own code and not with `invalid_request`.
        for (const token of ['B'.repeat(43), '', 42, undefined]) {
          const res = await refresh(token);
          assert.equal(res.statusCode, 400);
          assert.deepEqual(res.json(), { error: 'invalid_refresh_token' });
        }
        // 31 days, or 44,640 minutes. The token has not been used, so its age alone makes it
        // invalid.
        t.advance(31 * 24 * 60 * MINUTE);
        assert.deepEqual((await refresh(account.refreshToken)).json(), {
          error: 'invalid_refresh_token',
        });
      });
    });

    describe('sign-out', () => {
      // The second session is the control: it belongs to the same account and has to outlive the
      // sign-out of the first.
      test('logout ends this session only; bodiless with the JSON content type', async () => {
        const account = await newAccount();
        const other = (await login(account.user.email, 'correct horse 42')).json() as Session;
        const res = await t.request({
          method: 'POST',
          url: '/v1/auth/logout',
          headers: bearer(account.accessToken),
        });
        assert.equal(res.statusCode, 204);
        assert.equal(res.body, '');
        // The refresh token must end together with the access token, or the session could be
        // renewed after signing out.
        assert.equal((await me(account.accessToken)).statusCode, 401);
        assert.deepEqual((await refresh(account.refreshToken)).json(), {
          error: 'invalid_refresh_token',
        });
        assert.equal((await me(other.accessToken)).statusCode, 200);
      });

      test('logout-all ends every session of the account', async () => {
        const account = await newAccount();
        const other = (await login(account.user.email, 'correct horse 42')).json() as Session;
        // Sent with the second session, so the test shows that the sender's own session ends as
        // well as the other one.
        const res = await t.request({
          method: 'POST',
          url: '/v1/auth/logout-all',
          headers: bearer(other.accessToken),
          payload: '',
        });
        assert.equal(res.statusCode, 204);
        assert.equal((await me(account.accessToken)).statusCode, 401);
        assert.equal((await me(other.accessToken)).statusCode, 401);
      });

      test('without a valid token both answer 401', async () => {
        // The headers are complete except for the authorization, so the 401 is due to the missing
        // token.
        for (const url of ['/v1/auth/logout', '/v1/auth/logout-all']) {
          const res = await t.request({ method: 'POST', url, headers: APP_HEADERS });
          assert.equal(res.statusCode, 401);
        }
      });
    });

    describe('account deletion', () => {
      // Sends the payload as JSON text, whatever its shape. The tests that need no body or no
      // token build their request themselves.
      const remove = (token: string, payload: unknown) =>
        t.request({
          method: 'DELETE',
          url: '/v1/account/me',
          headers: bearer(token),
          payload: JSON.stringify(payload),
        });

      test('a wrong password is 403 invalid_credentials and keeps the session', async () => {
        const account = await newAccount();
        const res = await remove(account.accessToken, { password: 'wrong horse 42' });
        assert.equal(res.statusCode, 403);
        assert.deepEqual(res.json(), { error: 'invalid_credentials' });
        // A refused deletion must leave the session as it was, so that the owner can try again.
        assert.equal((await me(account.accessToken)).statusCode, 200);
      });

      // The token is valid here, so the request gets as far as the check of the body and fails
      // there with 400.
      test('a body without the password is invalid_request', async () => {
        const account = await newAccount();
        const res = await t.request({
          method: 'DELETE',
          url: '/v1/account/me',
          headers: bearer(account.accessToken),
        });
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), { error: 'invalid_request' });
      });

      test('the right password deletes: sessions end, the address is free again', async () => {
        const account = await newAccount();
        const other = (await login(account.user.email, 'correct horse 42')).json() as Session;
        // Gives the account some stored data, so that the check for its absence after the deletion
        // has something to prove.
        await t.repo.replaceLegacyData(
          account.user.id,
          [],
          { shifts: [] },
          new Date().toISOString(),
        );
        const res = await remove(account.accessToken, { password: 'correct horse 42' });
        assert.equal(res.statusCode, 204);
        assert.equal((await me(account.accessToken)).statusCode, 401);
        assert.equal((await me(other.accessToken)).statusCode, 401);
        // The right password of a deleted account is answered like an unknown e-mail.
        assert.deepEqual((await login(account.user.email, 'correct horse 42')).json(), {
          error: 'invalid_credentials',
        });
        assert.equal(await t.repo.legacyManagement(account.user.id), undefined);
        // Registering the address again must start a new account: the id differs, so the deleted
        // one is not revived.
        const again = await register({ email: account.user.email });
        assert.equal(again.statusCode, 201);
        assert.notEqual((again.json() as Session).user.id, account.user.id);
      });

      test('without a token it is 401, whatever the body', async () => {
        // One body would do for a deletion and two would not, yet the answers are alike: the token
        // is checked before the body.
        for (const payload of ['{"password":"x"}', '{}', '']) {
          const res = await t.request({
            method: 'DELETE',
            url: '/v1/account/me',
            headers: APP_HEADERS,
            payload,
          });
          assert.equal(res.statusCode, 401, payload);
        }
      });
    });

    describe('password reset', () => {
      async function requestReset(email: string, locale = 'en') {
        const res = await t.request({
          method: 'POST',
          url: '/v1/auth/password/request',
          headers: APP_HEADERS,
          payload: { email, locale },
        });
        // The mail is sent in the background after the answer, so the helper waits for that work.
        // Without this, `t.mails` could be read before the mail is in it, and the test that
        // nothing is sent could pass too early.
        await t.app.drainBackground();
        return res;
      }

      // Checks where the link leads before taking the token out of it. A link without a token
      // gives an empty string, which the reset page refuses.
      function tokenOf(link: string): string {
        const url = new URL(link);
        assert.equal(url.origin + url.pathname, 'https://server.test/reset-password');
        return url.searchParams.get('token') ?? '';
      }

      // Posts the fields encoded as a browser's form would be. It sets no Sec-Fetch-Site header,
      // and the reset page accepts a post without one.
      const submit = (fields: Record<string, string>) =>
        t.request({
          method: 'POST',
          url: '/reset-password',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        });

      test('answers 202 alike for an unknown address, and sends nothing', async () => {
        // The list is shared by the tests of the block, so its length before the request is the
        // measure, not zero.
        const before = t.mails.length;
        const res = await requestReset('nobody@example.com');
        assert.equal(res.statusCode, 202);
        assert.equal(t.mails.length, before);
      });

      test('the link sets a new password once and ends every session', async () => {
        const account = await newAccount();
        // Asks with the address in capitals; the mail is then expected at the address as it is
        // stored, not as it was typed.
        const res = await requestReset(account.user.email.toUpperCase(), 'ru');
        assert.equal(res.statusCode, 202);
        const mail = t.mails.at(-1)!;
        assert.equal(mail.to, account.user.email);
        assert.equal(mail.locale, 'ru');
        const token = tokenOf(mail.link);

        const pageRes = await t.request({
          method: 'GET',
          url: `/reset-password?lang=ru&token=${token}`,
        });
        assert.equal(pageRes.statusCode, 200);
        assert.match(pageRes.headers['content-type'] as string, /text\/html/);
        assert.match(pageRes.body, /Новый пароль/);

        // The two fields agree, so the refusal is due to the rules: "short1" has a letter and a
        // digit but only 6 characters.
        const weak = await submit({ token, password: 'short1', confirm: 'short1', lang: 'en' });
        assert.equal(weak.statusCode, 400);
        assert.match(weak.body, /does not meet the rules/);
        // Both passwords meet the rules, so just the comparison can fail.
        const mismatch = await submit({
          token,
          password: 'brand new 42',
          confirm: 'brand new 43',
          lang: 'en',
        });
        assert.equal(mismatch.statusCode, 400);
        assert.match(mismatch.body, /differ/);

        // The same token once more: the two refusals above must not have spent it.
        const done = await submit({
          token,
          password: 'brand new 42',
          confirm: 'brand new 42',
          lang: 'en',
        });
        assert.equal(done.statusCode, 200);
        assert.match(done.body, /password has been changed/);
        // The session from before the reset has ended, the old password no longer signs in and the
        // new one does.
        assert.equal((await me(account.accessToken)).statusCode, 401);
        assert.equal((await login(account.user.email, 'correct horse 42')).statusCode, 403);
        assert.equal((await login(account.user.email, 'brand new 42')).statusCode, 200);

        // The password would be accepted, so the 410 comes from the spent token. The sign-in below
        // then shows that the second post changed nothing.
        const twice = await submit({ token, password: 'other pass 42', confirm: 'other pass 42' });
        assert.equal(twice.statusCode, 410);
        assert.equal((await login(account.user.email, 'brand new 42')).statusCode, 200);
        const pageAgain = await t.request({ method: 'GET', url: `/reset-password?token=${token}` });
        assert.equal(pageAgain.statusCode, 410);
      });

      test('an expired link is refused', async () => {
        const account = await newAccount();
        await requestReset(account.user.email);
        const token = tokenOf(t.mails.at(-1)!.link);
        // The token has not been used, so 61 minutes alone must make it invalid.
        t.advance(61 * MINUTE);
        const res = await submit({ token, password: 'brand new 42', confirm: 'brand new 42' });
        assert.equal(res.statusCode, 410);
        assert.match(res.body, /no longer valid/);
        // The refused post has left the old password in force.
        assert.equal((await login(account.user.email, 'correct horse 42')).statusCode, 200);
      });

      test('a forged token and a page without one are refused', async () => {
        // The token has the right form, so it passes the pattern and is refused by the lookup. The
        // page without a token, below, fails the pattern itself.
        const res = await submit({
          token: 'C'.repeat(43),
          password: 'brand new 42',
          confirm: 'brand new 42',
        });
        assert.equal(res.statusCode, 410);
        assert.equal((await t.request({ method: 'GET', url: '/reset-password' })).statusCode, 410);
      });

      test('a request body of the wrong shape is invalid_request', async () => {
        const res = await t.request({
          method: 'POST',
          url: '/v1/auth/password/request',
          headers: APP_HEADERS,
          payload: { email: ['a@b.co'] },
        });
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), { error: 'invalid_request' });
      });
    });

    describe('legacy feed', () => {
      test('an account without legacy data gets an empty page and empty owner data', async () => {
        const account = await newAccount();
        const pull = await t.request({
          method: 'GET',
          url: '/v1/sync/pull?cursor=0&limit=200',
          headers: bearer(account.accessToken),
        });
        assert.equal(pull.statusCode, 200);
        // With nothing to send, the cursor comes back as it was given, and as a string.
        assert.deepEqual(pull.json(), { changes: [], cursor: '0', hasMore: false });
        const management = await t.request({
          method: 'GET',
          url: '/v1/sync/legacy-management',
          headers: bearer(account.accessToken),
        });
        assert.equal(management.statusCode, 200);
        const body = management.json();
        // `serverTime` differs on each call, so it is blanked for the comparison and its form is
        // checked below.
        assert.deepEqual(
          { ...body, serverTime: undefined },
          {
            establishments: [],
            members: [],
            shifts: [],
            serverTime: undefined,
          },
        );
        assert.match(body.serverTime, ISO_MS);
      });

      test('imported changes come page by page with the cursor of the previous page', async () => {
        const account = await newAccount();
        // Five changes with distinct ids, so that a lost, repeated or misplaced one shows. The
        // first is of another type and the last is a deletion, so both have to survive the paging.
        const changes = Array.from({ length: 5 }, (_, i) => ({
          entityType: i === 0 ? 'workplace' : 'shift',
          entityId: `id-${i}`,
          payload: { workplaceId: 'id-0', date: '2024-03-05' },
          clientUpdatedAt: '2024-03-05T10:00:00.000Z',
          deleted: i === 4,
        }));
        const management = {
          establishments: [
            { id: 'e1', name: 'Cafe', address: '', status: 'active', created_at: '2024-01-01' },
          ],
          members: [],
          shifts: [],
        };
        await t.repo.replaceLegacyData(
          account.user.id,
          changes,
          management,
          new Date().toISOString(),
        );
        const seen: string[] = [];
        let cursor = '0';
        // With a limit of 2 the five changes take three pages: 2, 2 and 1. The bound of 10 ends
        // the loop if the server keeps saying that there is more.
        for (let page = 0; page < 10; page++) {
          const res = await t.request({
            method: 'GET',
            url: `/v1/sync/pull?cursor=${cursor}&limit=2`,
            headers: bearer(account.accessToken),
          });
          assert.equal(res.statusCode, 200);
          const body = res.json();
          for (const change of body.changes) {
            // Exactly these keys, so a column of the storage that slips into the answer fails the
            // test. They are sorted because their order does not matter.
            assert.deepEqual(Object.keys(change).sort(), [
              'clientUpdatedAt',
              'deleted',
              'entityId',
              'entityType',
              'payload',
            ]);
            // A deleted change is marked with "!", so one list of strings can check order,
            // completeness and deletion at once.
            seen.push(`${change.entityId}${change.deleted ? '!' : ''}`);
          }
          // The cursor is handed back as received; the test does not count on how it is made up.
          cursor = body.cursor;
          if (!body.hasMore) break;
        }
        assert.deepEqual(seen, ['id-0', 'id-1', 'id-2', 'id-3', 'id-4!']);
        const owner = await t.request({
          method: 'GET',
          url: '/v1/sync/legacy-management',
          headers: bearer(account.accessToken),
        });
        // Comes back as it was imported, with `created_at` still in the spelling of the old data.
        assert.deepEqual(owner.json().establishments, management.establishments);
      });

      test('bad cursors and limits are invalid_request; no token is 401', async () => {
        const account = await newAccount();
        // Text and a negative number as the cursor; zero, 501 and text as the limit.
        for (const query of ['cursor=abc', 'cursor=-1', 'limit=0', 'limit=501', 'limit=x']) {
          const res = await t.request({
            method: 'GET',
            url: `/v1/sync/pull?${query}`,
            headers: bearer(account.accessToken),
          });
          assert.equal(res.statusCode, 400, query);
          assert.deepEqual(res.json(), { error: 'invalid_request' });
        }
        // Both queries are valid, so the missing token is what is refused.
        for (const url of ['/v1/sync/pull?cursor=0&limit=200', '/v1/sync/legacy-management']) {
          assert.equal(
            (await t.request({ method: 'GET', url, headers: APP_HEADERS })).statusCode,
            401,
          );
        }
      });
    });

    describe('campaign', () => {
      // The steps below store this one object or a copy with a single field changed, so a change
      // of the answer can be put down to that field.
      const campaign = {
        id: 'spring',
        enabled: true,
        startsAt: '2026-11-01T00:00:00.000Z',
        endsAt: '2030-01-01T00:00:00.000Z',
        frequencyDays: 7,
        targetUrl: 'https://example.com/offer',
        texts: {
          ru: { title: 'Т', body: 'Б', action: 'Д' },
          en: { title: 'T', body: 'B', action: 'A' },
        },
      };
      const current = () => t.request({ method: 'GET', url: '/v1/cross-promo/current' });

      test('answers the campaign while current, 404 otherwise', async () => {
        // Starts from an empty state, whatever the database held before.
        await t.repo.clearCampaign();
        const none = await current();
        assert.equal(none.statusCode, 404);
        assert.deepEqual(none.json(), { error: 'no_campaign' });

        await t.repo.setCampaign(campaign, new Date().toISOString());
        const shown = await current();
        assert.equal(shown.statusCode, 200);
        // The campaign is answered whole and unchanged, with `enabled` and both dates among its
        // fields.
        assert.deepEqual(shown.json(), campaign);

        await t.repo.setCampaign({ ...campaign, enabled: false }, new Date().toISOString());
        assert.equal((await current()).statusCode, 404);
        // Enabled again, with just the end moved to before the present of the test clock, so a
        // campaign that has ended is refused for that alone.
        await t.repo.setCampaign(
          { ...campaign, endsAt: '2026-11-30T00:00:00.000Z' },
          new Date().toISOString(),
        );
        assert.equal((await current()).statusCode, 404);
        await t.repo.clearCampaign();
      });
    });
  });
}

describe('public pages and transport', () => {
  let t: TestApp;
  before(async () => {
    // One backend is enough for these tests; the origin is set for the CORS test below.
    t = await makeTestApp(await backends[0].open(), {
      appOrigins: ['https://app.example'],
    });
  });
  after(() => t.close());

  for (const kind of ['privacy', 'terms', 'support'] as const) {
    test(`/${kind} shows the app's document in both languages`, async () => {
      for (const language of ['ru', 'en'] as const) {
        const res = await t.request({ method: 'GET', url: `/${kind}?lang=${language}` });
        assert.equal(res.statusCode, 200);
        assert.match(res.headers['content-type'] as string, /^text\/html/);
        const doc = legalDocument(kind, language);
        assert.ok(res.body.includes(`<html lang="${language}">`));
        // The title is compared as it stands in the document, which works as long as it holds no
        // character that `escapeHtml` changes.
        assert.ok(res.body.includes(`<h1>${doc.title}</h1>`));
        for (const section of doc.sections) {
          // The page shows an apostrophe in its escaped form, so the heading is converted
          // likewise. A heading with another escaped character would need the same treatment here.
          assert.ok(res.body.includes(section.heading.replace(/'/g, '&#39;')), section.heading);
        }
      }
    });
  }

  test('a legal page without ?lang follows the browser language', async () => {
    const res = await t.request({
      method: 'GET',
      url: '/privacy',
      headers: { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.8' },
    });
    assert.ok(res.body.includes(legalDocument('privacy', 'ru').title));
    // German is not among the languages, so the page falls back to English.
    const en = await t.request({
      method: 'GET',
      url: '/privacy',
      headers: { 'accept-language': 'de' },
    });
    assert.ok(en.body.includes(legalDocument('privacy', 'en').title));
  });

  test('health answers', async () => {
    const res = await t.request({ method: 'GET', url: '/healthz' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'ok' });
  });

  test('an unknown path is 404 not_found', async () => {
    const res = await t.request({ method: 'GET', url: '/v1/nothing' });
    assert.equal(res.statusCode, 404);
    // An unknown path has to answer in the API's own error form, not in the default one of
    // Fastify.
    assert.deepEqual(res.json(), { error: 'not_found' });
  });

  test('security headers are set', async () => {
    const res = await t.request({ method: 'GET', url: '/terms' });
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    // With `default-src 'none'` a page may load nothing that another directive does not allow.
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.match(String(res.headers['strict-transport-security']), /max-age=/);
  });

  test('CORS allows the configured app origin with the app headers only', async () => {
    // The question a browser asks before it sends a cross-origin post with JSON and headers of its
    // own.
    const preflight = await t.request({
      method: 'OPTIONS',
      url: '/v1/auth/login',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-qlt-platform',
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], 'https://app.example');
    // This header was not among those asked for, so the answer has to list the app's headers
    // rather than echo the request.
    assert.match(String(preflight.headers['access-control-allow-headers']), /X-QLT-App-Version/);
    const foreign = await t.request({
      method: 'GET',
      url: '/healthz',
      headers: { origin: 'https://evil.example' },
    });
    // The request is still answered, but without this header a browser does not let the page of
    // the other origin read the answer.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('rate limits', () => {
  let t: TestApp;
  before(async () => {
    // Two requests a minute, so the third is refused.
    const one = { max: 2, windowMs: 60_000 };
    t = await makeTestApp(await backends[0].open(), {
      rateLimits: {
        ...DEFAULT_RATE_LIMITS,
        installations: one,
        register: one,
        login: one,
        passwordRequest: one,
        deletion: one,
      },
    });
  });
  after(() => t.close());

  // Name, method, path and body. Several of these are refused for other reasons, such as a
  // deletion without a token, and must count towards the limit all the same.
  const cases: [string, string, string, unknown][] = [
    ['installations', 'POST', '/v1/installations', {}],
    ['registration', 'POST', '/v1/auth/register', { email: 'x' }],
    [
      'sign-in',
      'POST',
      '/v1/auth/login',
      { email: 'a@b.co', password: 'p', installationToken: 'x' },
    ],
    ['password request', 'POST', '/v1/auth/password/request', { email: 'a@b.co', locale: 'en' }],
    ['deletion', 'DELETE', '/v1/account/me', { password: 'x' }],
  ];
  // The cases reuse the same two addresses, so they also show that routes count separately: with
  // one shared count, the second address would be over the limit by the third case.
  for (const [name, method, url, payload] of cases) {
    test(`${name} is limited per address with 429 too_many_requests`, async () => {
      const send = (ip: string) =>
        t.request({
          method: method as 'POST' | 'DELETE',
          url,
          headers: APP_HEADERS,
          payload: JSON.stringify(payload),
          remoteAddress: ip,
        });
      await send('10.0.0.1');
      await send('10.0.0.1');
      const limited = await send('10.0.0.1');
      assert.equal(limited.statusCode, 429);
      assert.deepEqual(limited.json(), { error: 'too_many_requests' });
      // Tells the client how long to wait before it tries again.
      assert.ok(limited.headers['retry-after']);
      // Any status but 429 will do, since some of these requests are invalid in themselves.
      assert.notEqual((await send('10.0.0.2')).statusCode, 429, 'another address is not limited');
    });
  }
});

describe('behind a proxy', () => {
  let t: TestApp;
  before(async () => {
    // The forwarded address is believed because the connection comes from a proxy listed here.
    // With a maximum of 1, a second request of the same client is refused.
    t = await makeTestApp(await backends[0].open(), {
      trustProxy: ['127.0.0.1'],
      rateLimits: { ...DEFAULT_RATE_LIMITS, installations: { max: 1, windowMs: 60_000 } },
    });
  });
  after(() => t.close());

  test('the limit counts the forwarded client address, not the proxy', async () => {
    // The connection comes from the proxy each time and just the forwarded client changes. If the
    // proxy were counted, the last request below would be refused too.
    const send = (client: string) =>
      t.request({
        method: 'POST',
        url: '/v1/installations',
        headers: { ...APP_HEADERS, 'x-forwarded-for': client },
        payload: '{}',
        remoteAddress: '127.0.0.1',
      });
    assert.equal((await send('203.0.113.1')).statusCode, 201);
    assert.equal((await send('203.0.113.1')).statusCode, 429);
    assert.equal((await send('203.0.113.2')).statusCode, 201);
  });
});
