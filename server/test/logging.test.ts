/*
 * Sends a registration, an authorised request, a token refresh and both sides of a password reset
 * through the app while capturing its log in memory, then searches the text for the secrets that
 * took part. The app runs on an in-memory database and a mailer that only notes the links, so
 * nothing leaves the process.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { buildApp, defaultLogger } from '../src/app';
import { defaultConfig } from '../src/config';
import { openDatabase } from '../src/db/connect';
import { Repository } from '../src/repository';
import { APP_HEADERS, registration } from './support/testApp';

test('logs hold no passwords, tokens or request bodies', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      lines.push(chunk.toString('utf8'));
      callback();
    },
  });
  const database = await openDatabase({ sqlitePath: ':memory:' });
  // Keeps the settings of the app's own logger and swaps only the destination, so the test sees
  // what those settings let through at debug level.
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
  // The mailer above refers to this before its declaration. That works because it is called only
  // during a request, when the constant is already set.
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
  // Here the token travels in the URL, which a request log would normally repeat.
  await app.inject({ method: 'GET', url: '/reset-password?token=SECRETRESETTOKEN123456' });
  const { email } = registration({ password });
  await app.inject({
    method: 'POST',
    url: '/v1/auth/password/request',
    headers: APP_HEADERS,
    payload: { email, locale: 'en' },
  });
  // The log and the mail are read after closing, since the reset mail may still be under way when
  // its request is answered.
  await app.close();
  await database.close();

  const log = lines.join('');
  // These positive checks keep the test from passing on an empty log or on a reset that never
  // happened.
  assert.ok(log.includes('/v1/auth/register'), 'requests are logged');
  assert.equal(mailed.length, 1, 'the reset mail went out');
  assert.ok(log.includes('reset_mail_sent'), 'the reset mail is logged as an event');
  const resetToken = new URL(mailed[0]).searchParams.get('token') ?? '';
  assert.ok(resetToken.length > 0);
  // SECRETRESETTOKEN is only the start of the token sent above, so a shortened copy in the log
  // would be found too.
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
