/*
 * Runs the app on an in-memory SQLite database and reads back what it logs. Both tests swap the
 * logger's stream for a capture, send requests with `inject`, close the app and the database, and
 * then search the captured text. One walks through registration, renewal and password reset; the
 * other fails sign-ins and also reads the lines as JSON events. The searches for secrets are
 * paired with checks that expected entries exist, because an empty log would pass a search for
 * absent text.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { buildApp, defaultLogger } from '../src/app';
import { defaultConfig } from '../src/config';
import { openDatabase } from '../src/db/connect';
import { Repository } from '../src/repository';
import { APP_HEADERS, registration } from './support/testApp';

/** A log stream whose lines the test reads back. */
function logCapture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      lines.push(chunk.toString('utf8'));
      // The stream hands over its next chunk only after this call; without it `lines` would stop
      // at the first one.
      callback();
    },
  });
  return { lines, stream };
}

test('logs hold no passwords, tokens or request bodies', async () => {
  const { lines, stream } = logCapture();
  const database = await openDatabase({ sqlitePath: ':memory:' });
  // `stream` comes last so that it wins over a stream in the default options. The "debug" level
  // brings the more detailed lines into the search too.
  const logger = { ...(defaultLogger('debug') as object), stream };
  const app = await buildApp({
    repo: new Repository(database.db),
    config: defaultConfig(),
    logger,
    mailer: {
      async sendPasswordReset(mail) {
        mailed.push(mail.link);
      },
    },
  });
  // The mailer above closes over this array before it exists. That works because the mailer first
  // runs at the password request further down.
  const mailed: string[] = [];
  const password = 'secret horse 42';
  const reg = await app.inject({
    method: 'POST',
    url: '/v1/auth/register',
    headers: APP_HEADERS,
    payload: registration({ password }),
  });
  const session = reg.json() as { accessToken: string; refreshToken: string };
  await app.inject({
    method: 'GET',
    url: '/v1/account/me',
    headers: { ...APP_HEADERS, authorization: `Bearer ${session.accessToken}` },
  });
  await app.inject({
    method: 'POST',
    url: '/v1/auth/refresh',
    headers: APP_HEADERS,
    payload: { refreshToken: session.refreshToken },
  });
  await app.inject({ method: 'GET', url: '/reset-password?token=SECRETRESETTOKEN123456' });
  // Relies on `registration` giving the same default address on each call; a new one would not
  // match the account made above.
  const { email } = registration({ password });
  await app.inject({
    method: 'POST',
    url: '/v1/auth/password/request',
    headers: APP_HEADERS,
    payload: { email, locale: 'en' },
  });
  await app.close();
  await database.close();

  const log = lines.join('');
  assert.ok(log.includes('/v1/auth/register'), 'requests are logged');
  assert.equal(mailed.length, 1, 'the reset mail went out');
  assert.ok(log.includes('reset_mail_sent'), 'the reset mail is logged as an event');
  const resetToken = new URL(mailed[0]).searchParams.get('token') ?? '';
  assert.ok(resetToken.length > 0);
  // The reset link's token is searched by its leading part, so a log line that cut the token short
  // would still be caught.
  for (const secret of [
    password,
    session.accessToken,
    session.refreshToken,
    'SECRETRESETTOKEN',
    resetToken,
    email,
  ]) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});

test('failed sign-ins and locks are logged with the account id, never the address or password', async () => {
  const { lines, stream } = logCapture();
  const database = await openDatabase({ sqlitePath: ':memory:' });
  const app = await buildApp({
    repo: new Repository(database.db),
    config: defaultConfig(),
    logger: { ...(defaultLogger('info') as object), stream },
    mailer: { async sendPasswordReset() {} },
  });
  const email = 'guessed@example.com';
  const reg = await app.inject({
    method: 'POST',
    url: '/v1/auth/register',
    headers: APP_HEADERS,
    payload: registration({ email }),
  });
  const userId = (reg.json() as { user: { id: string } }).user.id;
  // Has to differ from the password that `registration` sends, or the attempts would succeed.
  const wrong = 'wrong horse 4242';
  const attempt = (address: string) =>
    app.inject({
      method: 'POST',
      url: '/v1/auth/login',
      headers: APP_HEADERS,
      payload: { email, password: wrong, installationToken: 'SECRETINSTALLATION1234' },
      remoteAddress: address,
    });
  // The attempts run one after another, so the failures add up in a fixed order and the log keeps
  // that order.
  for (let i = 0; i < 6; i++) await attempt('192.0.2.5');
  await app.inject({
    method: 'POST',
    url: '/v1/auth/login',
    headers: APP_HEADERS,
    payload: { email: 'nobody@example.com', password: wrong, installationToken: 'x' },
  });
  await app.close();
  await database.close();

  // Parsing chunk by chunk needs each write to hold one whole JSON line.
  const events = lines
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => typeof entry.event === 'string' && entry.event.startsWith('password_'));
  const failed = events.filter((e) => e.event === 'password_check_failed');
  assert.equal(failed.length, 6);
  for (const entry of failed.slice(0, 5)) {
    assert.equal(entry.userId, userId);
    assert.equal(entry.action, 'sign_in');
    assert.equal(entry.ip, '192.0.2.5');
  }
  assert.equal(failed[5].userId, undefined, 'an unknown e-mail has no account to name');
  const locked = events.filter((e) => e.event === 'password_check_locked');
  assert.equal(locked.length, 1);
  assert.equal(locked[0].userId, userId);
  assert.equal(locked[0].lock, 'address');
  const log = lines.join('');
  for (const secret of [email, 'nobody@example.com', wrong, 'SECRETINSTALLATION']) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});
