/*
 * Checks the password-reset mail from the request to the delivered message. A local SMTP server
 * collects what the mailer sends, and the tests decode it, pull out the link and open it in the
 * app. The receiver, the app and the data directory are shared by the tests, so messages from an
 * earlier test stay in the list. The last test builds a second mailer without SMTP and reads the
 * file it writes instead.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SMTPServer } from 'smtp-server';

import { createMailer } from '../src/mail';
import { backends } from './support/backends';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

/**
 * The addresses come from the SMTP envelope, not from the message headers; raw holds headers and
 * body together.
 */
interface Received {
  from: string;
  to: string[];
  raw: string;
}

/** A real SMTP receiver on a loopback port that keeps every message. */
async function startReceiver() {
  const received: Received[] = [];
  // Clients may send without logging in, and STARTTLS is not offered, so the mail arrives in plain
  // text without any certificate set-up.
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    // The callback acknowledges the message to the sender. It runs after the message has been
    // stored, so a completed send implies an entry in the list.
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The text body of a single-part message, decoded from base64 or quoted-printable. */
function decodeBody(raw: string): string {
  // The first blank line ends the headers. Both line endings are handled, since a message may use
  // CRLF or bare LF.
  const split = raw.indexOf('\r\n\r\n') >= 0 ? raw.indexOf('\r\n\r\n') : raw.indexOf('\n\n');
  const headers = raw.slice(0, split);
  const body = raw.slice(split).trim();
  if (/^Content-Transfer-Encoding: base64/im.test(headers)) {
    return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  }
  // Soft line breaks go first, so that a link wrapped over two lines is joined again; then the
  // escapes are decoded. For example, token=3Dabc becomes token=abc.
  return body
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

describe('the password-reset e-mail', () => {
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  let t: TestApp;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-mail-'));

  before(async () => {
    // The receiver must be listening before the mailer is made, because its URL contains the port
    // chosen by the system.
    receiver = await startReceiver();
    const mailer = createMailer({
      smtpUrl: receiver.url,
      from: 'Quillet <no-reply@quillet.test>',
      dataDir,
      log: { info() {} },
    });
    t = await makeTestApp(await backends[0].open(), {}, mailer);
  });
  after(async () => {
    await t.close();
    await receiver.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('reaches an SMTP server in the request language with a working link', async () => {
    const reg = await t.request({
      method: 'POST',
      url: '/v1/auth/register',
      headers: APP_HEADERS,
      payload: registration({ email: 'reset@example.com' }),
    });
    assert.equal(reg.statusCode, 201);
    const res = await t.request({
      method: 'POST',
      url: '/v1/auth/password/request',
      headers: APP_HEADERS,
      payload: { email: 'reset@example.com', locale: 'ru' },
    });
    assert.equal(res.statusCode, 202);
    // The 202 answer does not mean the mail has gone out. Without this wait the list could still
    // be empty at the next check.
    await t.app.drainBackground();

    assert.equal(receiver.received.length, 1);
    const message = receiver.received[0];
    assert.deepEqual(message.to, ['reset@example.com']);
    // The configured sender has a display name, but the envelope carries the bare address.
    assert.equal(message.from, 'no-reply@quillet.test');
    const body = decodeBody(message.raw);
    // The Russian subject is not ASCII, so it must appear in the header as an encoded word.
    assert.match(message.raw, /^Subject: =\?UTF-8\?/m);
    const link = /https:\/\/server\.test\/reset-password\?lang=ru&token=([A-Za-z0-9_-]{43})/.exec(
      body,
    );
    assert.ok(link, body);
    assert.match(body, /Здравствуйте/);
    // Opening the page with the token taken from the mail proves that the delivered link is
    // usable, not just well formed.
    const page = await t.request({
      method: 'GET',
      url: `/reset-password?lang=ru&token=${link[1]}`,
    });
    assert.equal(page.statusCode, 200);
  });

  test('an unknown address sends no e-mail', async () => {
    // Counts are compared because the previous test leaves its message in the list. The drain
    // below matters here as well: without it, a late mail would go unnoticed.
    const before = receiver.received.length;
    await t.request({
      method: 'POST',
      url: '/v1/auth/password/request',
      headers: APP_HEADERS,
      payload: { email: 'ghost@example.com', locale: 'en' },
    });
    await t.app.drainBackground();
    assert.equal(receiver.received.length, before);
  });

  test('without SMTP the e-mail is written as an .eml file and its path logged', async () => {
    const logged: string[] = [];
    // Leaving out smtpUrl selects the file output. The log callback keeps the path, which is the
    // test's only way to find the file.
    const mailer = createMailer({
      from: 'Quillet <no-reply@quillet.test>',
      dataDir,
      log: { info: (obj) => logged.push((obj as { file: string }).file) },
    });
    await mailer.sendPasswordReset({
      to: 'local@example.com',
      locale: 'en',
      link: 'https://server.test/reset-password?lang=en&token=abc',
      validMinutes: 60,
    });
    assert.equal(logged.length, 1);
    assert.ok(logged[0].startsWith(path.join(dataDir, 'mail')));
    const eml = fs.readFileSync(logged[0], 'utf8');
    assert.match(eml, /^To: local@example.com/m);
    assert.match(eml, /Subject: Quillet: reset your password/);
    assert.match(decodeBody(eml), /token=abc/);
  });
});
