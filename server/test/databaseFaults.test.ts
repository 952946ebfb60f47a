import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';

import { openDatabase } from '../src/db/connect';
import { STORAGE_FAILURE_HOLD_MS } from '../src/db/health';
import { backends } from './support/backends';
import { startPostgres, type PostgresCluster } from './support/postgres';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/** Polls `read` until `check` holds, failing once `ms` have passed. */
async function waitFor<T>(
  what: string,
  read: () => Promise<T>,
  check: (value: T) => boolean,
  ms = 20_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let failure: unknown;
  while (Date.now() < deadline) {
    try {
      const value = await read();
      if (check(value)) return value;
    } catch (error) {
      failure = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: not within ${ms} ms${failure ? ` (${String(failure)})` : ''}`);
}

/** The promise's value and how long it took, failing when it takes over `ms`. */
async function within<T>(ms: number, work: Promise<T>): Promise<{ value: T; took: number }> {
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  try {
    const value = await Promise.race([work, late]);
    return { value, took: Date.now() - started };
  } finally {
    clearTimeout(timer);
  }
}

const signUp = (t: TestApp, email: string) =>
  t.request({
    method: 'POST',
    url: '/v1/auth/register',
    headers: APP_HEADERS,
    payload: registration({ email }),
  });
const health = (t: TestApp) => t.request({ method: 'GET', url: '/healthz' });

for (const backend of backends) {
  describe(`database faults on ${backend.name}`, () => {
    let t: TestApp;
    let n = 0;
    const nextEmail = () => `fault${++n}@example.com`;

    before(async () => {
      t = await makeTestApp(await backend.open());
    });
    after(() => t.close());

    const accountsWith = async (email: string) =>
      Number(
        (
          await t.repo.db
            .selectFrom('users')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('email', '=', email)
            .executeTakeFirstOrThrow()
        ).n,
      );

    test('a sign-up whose session cannot be written leaves no account behind', async () => {
      const email = nextEmail();
      if (backend.name === 'sqlite') {
        await sql`CREATE TRIGGER fail_session BEFORE INSERT ON sessions BEGIN SELECT RAISE(ABORT, 'injected'); END`.execute(
          t.repo.db,
        );
      } else {
        await sql`CREATE FUNCTION fail_session() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'injected'; END $$`.execute(
          t.repo.db,
        );
        await sql`CREATE TRIGGER fail_session BEFORE INSERT ON sessions FOR EACH ROW EXECUTE FUNCTION fail_session()`.execute(
          t.repo.db,
        );
      }
      try {
        const res = await signUp(t, email);
        assert.equal(res.statusCode, 500, res.body);
        assert.equal(await accountsWith(email), 0);
      } finally {
        await sql`DROP TRIGGER fail_session ${sql.raw(backend.name === 'postgres' ? 'ON sessions' : '')}`.execute(
          t.repo.db,
        );
      }
      const again = await signUp(t, email);
      assert.equal(again.statusCode, 201, 'the address is free');
      assert.equal(await accountsWith(email), 1);
    });

    test('writes failing for want of space answer 503 and turn health to 503 for a while', async () => {
      assert.equal((await health(t)).statusCode, 200);
      let failed;
      if (backend.name === 'sqlite') {
        // The database may grow no further: inserts that need a new page fail, while the
        // health check's rewrite of its one row still passes.
        const pages = await sql<{ page_count: number }>`PRAGMA page_count`.execute(t.repo.db);
        await sql`PRAGMA max_page_count = ${sql.raw(String(pages.rows[0].page_count))}`.execute(
          t.repo.db,
        );
        for (let i = 0; i < 200 && !failed; i++) {
          const res = await signUp(t, nextEmail());
          if (res.statusCode !== 201) failed = res;
        }
      } else {
        await sql`CREATE FUNCTION full_disk() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'could not extend file' USING ERRCODE = 'disk_full'; END $$`.execute(
          t.repo.db,
        );
        await sql`CREATE TRIGGER full_disk BEFORE INSERT ON users FOR EACH ROW EXECUTE FUNCTION full_disk()`.execute(
          t.repo.db,
        );
        failed = await signUp(t, nextEmail());
      }
      try {
        assert.ok(failed, 'a sign-up failed');
        assert.equal(failed.statusCode, 503, failed.body);
        assert.deepEqual(failed.json(), { error: 'database_unavailable' });
        const unhealthy = await health(t);
        assert.equal(unhealthy.statusCode, 503);
        assert.deepEqual(unhealthy.json(), { error: 'database_unavailable' });
      } finally {
        if (backend.name === 'sqlite') {
          await sql`PRAGMA max_page_count = 1073741823`.execute(t.repo.db);
        } else {
          await sql`DROP TRIGGER full_disk ON users`.execute(t.repo.db);
        }
      }
      t.advance(STORAGE_FAILURE_HOLD_MS - 1000);
      assert.equal((await health(t)).statusCode, 503, 'held a while after the failure');
      t.advance(2000);
      assert.equal((await health(t)).statusCode, 200);
      assert.equal((await signUp(t, nextEmail())).statusCode, 201);
    });
  });
}

describe('SQLite while another process holds the write lock', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-lock-'));
  const file = path.join(dir, 'quillet.sqlite');
  let t: TestApp;

  before(async () => {
    t = await makeTestApp(await openDatabase({ sqlitePath: file, timeoutMs: 200 }), {
      healthTimeoutMs: 1000,
    });
  });
  after(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('writes and health answer 503 after the lock wait; reads and then writes go on', async () => {
    const account = (await signUp(t, 'reader@example.com')).json() as { accessToken: string };
    const other = new BetterSqlite3(file);
    other.exec('BEGIN IMMEDIATE');
    try {
      const { value: res } = await within(5000, signUp(t, 'writer@example.com'));
      assert.equal(res.statusCode, 503, res.body);
      assert.deepEqual(res.json(), { error: 'database_unavailable' });
      assert.equal((await within(5000, health(t))).value.statusCode, 503);
      const me = await t.request({
        method: 'GET',
        url: '/v1/account/me',
        headers: { ...APP_HEADERS, authorization: `Bearer ${account.accessToken}` },
      });
      assert.equal(me.statusCode, 200, 'reads do not wait for the writer');
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await signUp(t, 'writer@example.com')).statusCode, 201);
    assert.equal((await health(t)).statusCode, 200);
  });
});

describe('PostgreSQL going away under the server', () => {
  let cluster: PostgresCluster;
  before(async () => {
    cluster = await startPostgres();
  });
  after(() => cluster.stop());

  test('a frozen server: requests and health answer 503 by their deadlines, then serve again', async () => {
    const t = await makeTestApp(
      await openDatabase({
        databaseUrl: await cluster.createDatabase(),
        sqlitePath: '',
        timeoutMs: 2000,
      }),
      { healthTimeoutMs: 300 },
    );
    try {
      const account = (await signUp(t, 'frozen@example.com')).json() as { accessToken: string };
      const me = () =>
        t.request({
          method: 'GET',
          url: '/v1/account/me',
          headers: { ...APP_HEADERS, authorization: `Bearer ${account.accessToken}` },
        });
      assert.equal((await me()).statusCode, 200);
      cluster.freeze();
      try {
        // A statement is given 2 s (3 s with the client's grace for a server that cannot
        // answer), the health check 0.3 s of its own; the bounds leave room for a busy machine.
        const requests = await Promise.all([
          within(10_000, me()),
          within(10_000, health(t)),
          within(10_000, signUp(t, 'while-frozen@example.com')),
        ]);
        for (const { value } of requests) {
          assert.equal(value.statusCode, 503, value.body);
          assert.deepEqual(value.json(), { error: 'database_unavailable' });
        }
        const [, healthAnswer] = requests;
        assert.ok(healthAnswer.took < 2000, `health took ${healthAnswer.took} ms`);
      } finally {
        cluster.thaw();
      }
      await waitFor('the account read again', me, (res) => res.statusCode === 200);
      assert.equal((await health(t)).statusCode, 200);
      assert.equal((await signUp(t, 'while-frozen@example.com')).statusCode, 201);
    } finally {
      await t.close();
    }
  });

  test('a database turned read-only: health and sign-ups answer 503, dropped connections are replaced', async () => {
    const url = await cluster.createDatabase();
    const name = new URL(url).pathname.slice(1);
    const t = await makeTestApp(
      await openDatabase({ databaseUrl: url, sqlitePath: '', poolSize: 4 }),
    );
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    // Ends the server's connections, as a failover does; the new ones see the new setting.
    const dropConnections = () =>
      admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
        [name],
      );
    try {
      await Promise.all([health(t), health(t), signUp(t, 'before@example.com')]);
      await admin.query(`ALTER DATABASE ${name} SET default_transaction_read_only = on`);
      await dropConnections();
      const unhealthy = await waitFor(
        'health refused',
        () => health(t),
        (res) => res.statusCode === 503,
      );
      assert.deepEqual(unhealthy.json(), { error: 'database_unavailable' });
      const refused = await signUp(t, 'read-only@example.com');
      assert.equal(refused.statusCode, 503, refused.body);

      await admin.query(`ALTER DATABASE ${name} RESET default_transaction_read_only`);
      await dropConnections();
      // The refused sign-up was a storage failure, which holds the health check at 503 a while.
      t.advance(STORAGE_FAILURE_HOLD_MS);
      await waitFor(
        'health back',
        () => health(t),
        (res) => res.statusCode === 200,
      );
      assert.equal((await signUp(t, 'read-only@example.com')).statusCode, 201);
    } finally {
      await admin.end();
      await t.close();
    }
  });

  test('a connection ended in the middle of a statement fails that statement, not the process', async () => {
    const url = await cluster.createDatabase();
    const database = await openDatabase({ databaseUrl: url, sqlitePath: '', poolSize: 2 });
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      const sleeping = sql`SELECT pg_sleep(10)`.execute(database.db);
      await waitFor(
        'the statement under way',
        () =>
          admin.query(
            "SELECT pid FROM pg_stat_activity WHERE query LIKE 'SELECT pg_sleep%' AND pid <> pg_backend_pid()",
          ),
        (result) => result.rows.length === 1,
      );
      await admin.query(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query LIKE 'SELECT pg_sleep%' AND pid <> pg_backend_pid()",
      );
      await assert.rejects(sleeping);
      // The pool goes on with a new connection.
      const { rows } = await sql<{ one: number }>`SELECT 1 AS one`.execute(database.db);
      assert.deepEqual(rows, [{ one: 1 }]);
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(uncaught, []);
    } finally {
      process.off('uncaughtException', onUncaught);
      await admin.end();
      await database.close();
    }
  });

  test('a restart under a running server: it stays up, answers 503 meanwhile, then serves again', async () => {
    const url = await cluster.createDatabase();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-restart-'));
    const port = await new Promise<number>((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = server.address() as net.AddressInfo;
        server.close(() => resolve(free));
      });
    });
    const child = spawn(TSX, [MAIN, 'serve'], {
      env: {
        ...process.env,
        DATABASE_URL: url,
        DATA_DIR: dataDir,
        PORT: String(port),
        LOG_LEVEL: 'warn',
        DATABASE_TIMEOUT_MS: '1000',
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const base = `http://127.0.0.1:${port}`;
    const call = async (method: string, url: string, body?: unknown, token?: string) => {
      const res = await fetch(base + url, {
        method,
        headers: { ...APP_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(10_000),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    try {
      await waitFor(
        'the server started',
        async () => output,
        (out) => out.includes('Quillet server at'),
      );
      const session = await call(
        'POST',
        '/v1/auth/register',
        registration({ email: 'restart@example.com' }),
      );
      assert.equal(session.status, 201);
      const token = session.body.accessToken as string;
      // Traffic keeps several connections in the pool, idle and busy, when the database stops.
      let traffic = true;
      const load = Promise.all(
        Array.from({ length: 4 }, async () => {
          while (traffic)
            await call('GET', '/v1/account/me', undefined, token).catch(() => undefined);
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      cluster.halt();
      try {
        await new Promise((resolve) => setTimeout(resolve, 500));
        assert.equal(child.exitCode, null, `the server is still running:\n${output}`);
        const { value: down, took } = await within(8000, call('GET', '/healthz'));
        assert.deepEqual(down, { status: 503, body: { error: 'database_unavailable' } });
        assert.ok(took < 5000, `health took ${took} ms`);
        const refused = await call('POST', '/v1/auth/login', {
          email: 'restart@example.com',
          password: 'correct horse 42',
          installationToken: 'y'.repeat(43),
        });
        assert.deepEqual(refused, { status: 503, body: { error: 'database_unavailable' } });
      } finally {
        traffic = false;
        await load;
        cluster.resume();
      }
      await waitFor(
        'health back',
        () => call('GET', '/healthz'),
        (res) => res.status === 200,
      );
      assert.equal((await call('GET', '/v1/account/me', undefined, token)).status, 200);
      const login = await call('POST', '/v1/auth/login', {
        email: 'restart@example.com',
        password: 'correct horse 42',
        installationToken: 'y'.repeat(43),
      });
      assert.equal(login.status, 200);
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
