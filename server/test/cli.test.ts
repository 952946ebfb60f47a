/*
 * Runs the program's entry point in child processes, as a user would from a shell, and checks the
 * admin commands, the HTTPS development server and the usage text. The admin tests share one
 * temporary data folder and one account: a command changes the SQLite file from its own process,
 * then the test opens the same file to see what was stored. The server test starts the program
 * twice on one folder and port, and the last test holds the usage text against the README.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { openDatabase } from '../src/db/connect';
import { Repository } from '../src/repository';

/**
 * The promise rejects when the command exits with a code other than 0. The error's message
 * includes what the command wrote to stderr, which is what the patterns given to `assert.rejects`
 * below match.
 */
const run = promisify(execFile);
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

describe('admin commands', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-cli-'));
  // DATABASE_URL comes after the spread, so a value set in the developer's shell does not reach
  // the commands. They have to work on the same file that `withRepo` opens.
  const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' };
  const admin = (...args: string[]) => run(TSX, [MAIN, ...args], { env });
  const file = (name: string, value: unknown) => {
    const target = path.join(dataDir, name);
    fs.writeFileSync(target, JSON.stringify(value));
    return target;
  };
  // Opens the database for one piece of work and closes it even when an assertion inside throws,
  // so no connection of the test stays open while a command runs.
  const withRepo = async <T>(work: (repo: Repository) => Promise<T>) => {
    const database = await openDatabase({ sqlitePath: path.join(dataDir, 'quillet.sqlite') });
    try {
      return await work(new Repository(database.db));
    } finally {
      await database.close();
    }
  };
  let userId = '';

  before(async () => {
    await admin('migrate');
    userId = await withRepo(async (repo) => {
      const user = await repo.createUser(
        {
          email: 'old@example.com',
          displayName: 'Old',
          locale: 'ru',
          role: 'owner',
          privacyVersion: 'v',
          termsVersion: 'v',
          passwordHash: 'h',
        },
        new Date().toISOString(),
      );
      // `createUser` reports a taken address as a string instead of throwing, so this has to be
      // ruled out before the cast below.
      assert.notEqual(user, 'email_taken');
      return (user as { id: string }).id;
    });
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('import-legacy fills the account feed from a JSON export', async () => {
    const exportFile = file('export.json', {
      changes: [
        {
          entityType: 'workplace',
          entityId: 'w1',
          payload: { name: 'Cafe' },
          clientUpdatedAt: '2024-03-05T10:00:00Z',
        },
      ],
      management: { establishments: [{ id: 'e1' }], members: [], shifts: [] },
    });
    const { stdout } = await admin('import-legacy', 'OLD@example.com', exportFile);
    assert.match(stdout, /Imported 1 changes, 1 venues/);
    await withRepo(async (repo) => {
      const page = await repo.pullLegacyChanges(userId, 0, 200);
      // The export said 10:00:00Z and the stored time has milliseconds, so times are brought to
      // one form on import.
      assert.equal(page.changes[0].clientUpdatedAt, '2024-03-05T10:00:00.000Z');
      assert.deepEqual(await repo.legacyManagement(userId), {
        establishments: [{ id: 'e1' }],
        members: [],
        shifts: [],
      });
    });
  });

  test('import-legacy refuses a broken export and an unknown account', async () => {
    // The change lacks its id, payload and time.
    const broken = file('broken.json', { changes: [{ entityType: 'shift' }] });
    await assert.rejects(admin('import-legacy', 'old@example.com', broken), /not valid/);
    const empty = file('empty.json', {});
    await assert.rejects(admin('import-legacy', 'nobody@example.com', empty), /No account/);
  });

  test('campaign-set checks the campaign; campaign-clear removes it', async () => {
    const campaign = {
      id: 'c1',
      enabled: true,
      startsAt: '2026-01-01T00:00:00Z',
      endsAt: '2030-01-01T00:00:00Z',
      frequencyDays: 3,
      targetUrl: 'https://example.com',
      texts: {
        ru: { title: 'a', body: 'b', action: 'c' },
        en: { title: 'a', body: 'b', action: 'c' },
      },
    };
    // Only `targetUrl` differs from the campaign accepted next, so the refusal is tied to that
    // field.
    await assert.rejects(
      admin('campaign-set', file('bad.json', { ...campaign, targetUrl: 'http://x' })),
      /targetUrl/,
    );
    await admin('campaign-set', file('campaign.json', campaign));
    assert.deepEqual(await withRepo((repo) => repo.currentCampaign()), campaign);
    assert.match((await admin('campaign-clear')).stdout, /removed/);
    assert.equal(await withRepo((repo) => repo.currentCampaign()), undefined);
  });

  test('block and unblock an account', async () => {
    await admin('block', 'old@example.com');
    assert.ok((await withRepo((repo) => repo.findUserById(userId)))?.blocked_at);
    await admin('unblock', 'old@example.com');
    // A missing user would give undefined here, which is not strictly equal to null, so this also
    // proves that the account is still there.
    assert.equal((await withRepo((repo) => repo.findUserById(userId)))?.blocked_at, null);
    await assert.rejects(admin('block', 'nobody@example.com'), /No account/);
  });
});

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the probe
 * has closed, so the port can be bound again by the server under test.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Passing `ca` replaces the default root certificates, so a request succeeds only if the server's
 * certificate checks out against the given one. Node merely reports a timeout; the request has to
 * be destroyed by hand, and the error passed along then rejects the promise.
 */
function get(url: string, ca: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = https.get(url, { ca, timeout: 5000 }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
  });
}

test('serve --dev-tls answers over HTTPS with a kept certificate and stops on SIGTERM', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-serve-'));
  const port = await freePort();
  // Waits for the start-up line for at most 600 rounds of 100 ms and returns even if it never
  // came, leaving the caller's assertion on the output to fail. `exited` is set up at once so that
  // an early exit is not missed, and `out` is a function so that callers read the output as it
  // stands at that moment.
  const start = async () => {
    const child = spawn(TSX, [MAIN, 'serve', '--dev-tls'], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), LOG_LEVEL: 'warn' },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    // Up to a minute: on a busy machine tsx and the first certificate take their time.
    for (let i = 0; i < 600 && !out.includes('Quillet server at'); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    return { child, exited, out: () => out };
  };
  try {
    const first = await start();
    assert.match(first.out(), new RegExp(`Quillet server at https://127\\.0\\.0\\.1:${port}`));
    const certPath = path.join(dataDir, 'tls', 'dev-cert.pem');
    const ca = fs.readFileSync(certPath, 'utf8');
    // The client also checks the host against the certificate, so both names have to be covered by
    // it.
    for (const host of ['127.0.0.1', 'localhost']) {
      const res = await get(`https://${host}:${port}/healthz`, ca);
      assert.equal(res.status, 200, host);
    }
    first.child.kill('SIGTERM');
    // A process killed by the signal itself would report null; 0 means that it shut down in its
    // own time. The second start has to wait for this, since it uses the same port.
    assert.equal(await first.exited, 0);

    const second = await start();
    assert.equal(fs.readFileSync(certPath, 'utf8'), ca, 'the certificate is kept');
    assert.equal((await get(`https://127.0.0.1:${port}/terms?lang=en`, ca)).status, 200);
    second.child.kill('SIGTERM');
    assert.equal(await second.exited, 0);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the usage text names every setting that the README lists', async () => {
  const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
  const table = readme.slice(readme.indexOf('| Variable | Meaning | Default |'));
  // The table ends at the first blank line; its first two lines are the header and the separator.
  const rows = table.slice(0, table.indexOf('\n\n')).split('\n').slice(2);
  // A row starts with a bar, so element 0 of the split is empty and element 1 is the Variable
  // cell. One cell may name several settings: "A_B, C_D" gives both.
  const settings = rows.flatMap((row) => row.split('|')[1].match(/[A-Z][A-Z_]+/g) ?? []);
  // Were the header not found, `slice(-1)` would leave a single character and no rows, and the
  // loop below would pass without checking a thing.
  assert.ok(settings.length >= 10, 'the README table was found');
  // A failed run rejects with an error that carries stderr as well, so both outcomes are read the
  // same way.
  const { stderr } = await run(TSX, [MAIN], { env: process.env }).catch(
    (error: { stderr: string }) => error,
  );
  // An underscore counts as a word character, so PORT is not satisfied by a longer name such as
  // X_PORT.
  for (const setting of settings) assert.match(stderr, new RegExp(`\\b${setting}\\b`), setting);
});
