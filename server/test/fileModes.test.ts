/*
 * Checks the permission bits of what the server's code writes to disk: the database, the
 * development TLS key and the e-mails kept as files. Each test works in its own subfolder of one
 * temporary root, and modes are compared as octal text so that a failure is easy to read.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { openDatabase } from '../src/db/connect';
import { createMailer } from '../src/mail';
import { Repository } from '../src/repository';
import { devCertificate } from '../src/tls';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-modes-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * `mode` also holds the file type: 0o100600 for a plain file becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

test('the data folder and the SQLite files are the owner’s alone', async () => {
  // Neither level exists yet, so opening the database has to create both, and both are checked.
  const dataDir = path.join(root, 'data', 'server');
  const file = path.join(dataDir, 'quillet.sqlite');
  const database = await openDatabase({ sqlitePath: file });
  try {
    // The write brings the -wal and -shm files into being. They are checked before the close, as
    // SQLite removes them with the last connection.
    await new Repository(database.db).probeWrite(new Date().toISOString());
    for (const folder of [path.join(root, 'data'), dataDir]) {
      assert.equal(modeOf(folder).toString(8), '700', folder);
    }
    for (const name of ['quillet.sqlite', 'quillet.sqlite-wal', 'quillet.sqlite-shm']) {
      assert.equal(modeOf(path.join(dataDir, name)).toString(8), '600', name);
    }
  } finally {
    await database.close();
  }
});

test('the development key and the e-mail files are the owner’s alone', async () => {
  const dataDir = path.join(root, 'files');
  await devCertificate(dataDir);
  assert.equal(modeOf(path.join(dataDir, 'tls')).toString(8), '700');
  assert.equal(modeOf(path.join(dataDir, 'tls', 'dev-key.pem')).toString(8), '600');

  const mailer = createMailer({
    from: 'Quillet <no-reply@quillet.invalid>',
    dataDir,
    log: { info() {} },
  });
  await mailer.sendPasswordReset({
    to: 'ann@example.com',
    locale: 'en',
    link: 'https://server.test/reset-password?token=x',
    validMinutes: 60,
  });
  const folder = path.join(dataDir, 'mail');
  assert.equal(modeOf(folder).toString(8), '700');
  const [mail] = fs.readdirSync(folder);
  assert.equal(modeOf(path.join(folder, mail)).toString(8), '600');
});
