// Loopback load of sign-in, current account and renewal against the server on SQLite and on
// PostgreSQL: requests per second and p99 per request, and a failure when any answer is a 5xx.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildApp } from '../src/app';
import { DEFAULT_RATE_LIMITS, defaultConfig, type RateLimits } from '../src/config';
import { openDatabase, type OpenDatabase } from '../src/db/connect';
import { checkPassword, hashPassword } from '../src/passwords';
import { Repository } from '../src/repository';
import { startPostgres } from '../test/support/postgres';

/**
 * An unset or empty BENCH_SECONDS gives 3. It bounds the account and renewal runs only.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 3);
const CONNECTIONS = 8;
/**
 * Sign-in is bounded by a count instead of a duration: 160 requests over 8 connections is 20 each.
 */
const LOGINS = 160;
const PASSWORD = 'bench horse 42';
const HEADERS = {
  'content-type': 'application/json',
  'x-qlt-platform': 'android',
  'x-qlt-app-version': 'bench',
};

interface Row {
  database: string;
  request: string;
  rps: number;
  p99: number;
  ok: number;
  non2xx: number;
  serverErrors: number;
  errors: number;
}

interface Session {
  accessToken: string;
  refreshToken: string;
}

/**
 * The keys come from the default table, so a newly added rule is lifted here too. Under the
 * default login rule of 30 per five minutes, 160 sign-ins from one address would mostly measure
 * refusals.
 */
const noLimits = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((key) => [key, { max: 1e9, windowMs: 60_000 }]),
) as unknown as RateLimits;

/**
 * Flattens one autocannon result into a table row. A 5xx answer is counted twice, in non2xx and in
 * serverErrors, so the two columns must not be added up.
 */
function summary(database: string, request: string, result: autocannon.Result): Row {
  const serverErrors = result['5xx'] ?? 0;
  return {
    database,
    request,
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    ok: result['2xx'] ?? 0,
    non2xx: result.non2xx,
    serverErrors,
    errors: result.errors + result.timeouts,
  };
}

/**
 * Runs the three loads one after another on a fresh server, so they do not compete with each
 * other. The database must be empty of the bench accounts, because registering them again would be
 * refused and end the run.
 */
async function benchDatabase(name: string, database: OpenDatabase): Promise<Row[]> {
  const app = await buildApp({
    repo: new Repository(database.db),
    config: defaultConfig({ rateLimits: noLimits }),
    logger: false,
    mailer: { async sendPasswordReset() {} },
  });
  // Port 0 lets the system choose a free port, so the real one can be read only after listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Used for preparation only, outside the measured loads. Any refusal throws, so no load starts
  // on half-prepared accounts.
  const post = async (url: string, body: unknown) => {
    const res = await fetch(base + url, {
      method: 'POST',
      headers: HEADERS,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`${url} answered ${res.status}`);
    return (await res.json()) as Session;
  };

  // One account per connection, bench0 to bench7, spreads the sign-ins over several user rows
  // instead of having them all update one.
  const emails = Array.from({ length: CONNECTIONS }, (_, i) => `bench${i}@example.com`);
  for (const email of emails) {
    await post('/v1/auth/register', {
      email,
      password: PASSWORD,
      displayName: 'Bench',
      locale: 'en',
      role: 'employee',
      privacyVersion: '2026-11-06',
      termsVersion: '2026-11-06',
      installationToken: 'bench-installation-token',
    });
  }
  // Returns text because autocannon sends the body as it is; the preparation calls parse it back,
  // since post does its own stringify.
  const loginBody = (email: string) =>
    JSON.stringify({ email, password: PASSWORD, installationToken: 'bench-installation-token' });
  // Renewal tokens are used once each: a token used twice would end its session.
  const refreshTokens: string[] = [];
  // Opens 16 sessions, two per account: i = 0 and i = 8 both sign in bench0. Having twice as many
  // tokens as connections keeps some in the pool while each connection holds one; an empty pool
  // would send a body without refreshToken.
  for (let i = 0; i < CONNECTIONS * 2; i++) {
    const session = await post('/v1/auth/login', JSON.parse(loginBody(emails[i % CONNECTIONS])));
    refreshTokens.push(session.refreshToken);
  }
  // This session stays out of the renewal pool. Its token is fixed for the whole account run, so
  // BENCH_SECONDS has to stay below the default access lifetime of 15 minutes.
  const meToken = (await post('/v1/auth/login', JSON.parse(loginBody(emails[0])))).accessToken;

  const rows: Row[] = [];
  let next = 0;
  const login = await autocannon({
    url: `${base}/v1/auth/login`,
    connections: CONNECTIONS,
    amount: LOGINS,
    method: 'POST',
    headers: HEADERS,
    requests: [
      {
        // All connections share the counter, so accounts are taken in turn whichever connection
        // asks: next = 9 gives bench1.
        setupRequest: (req) => ({ ...req, body: loginBody(emails[next++ % CONNECTIONS]) }),
      },
    ],
  });
  rows.push(summary(name, 'POST /v1/auth/login', login));

  const me = await autocannon({
    url: `${base}/v1/account/me`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { ...HEADERS, authorization: `Bearer ${meToken}` },
  });
  rows.push(summary(name, 'GET /v1/account/me', me));

  const refresh = await autocannon({
    url: `${base}/v1/auth/refresh`,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    headers: HEADERS,
    requests: [
      {
        // The pool holds each chain's latest token; every request takes one and its answer
        // puts the next one back (autocannon's per-connection context does not last).
        setupRequest: (req) => ({
          ...req,
          body: JSON.stringify({ refreshToken: refreshTokens.shift() }),
        }),
        // Only a 200 returns a token to the pool. Any other answer drops that chain, so the pool
        // shrinks and the failure shows up in the row's counts.
        onResponse: (status, body) => {
          if (status === 200) refreshTokens.push((JSON.parse(body) as Session).refreshToken);
        },
      },
    ],
  });
  rows.push(summary(name, 'POST /v1/auth/refresh', refresh));

  // The app closes first, because its onClose hook waits for background work that may still need
  // the database.
  await app.close();
  await database.close();
  return rows;
}

async function argon2Milliseconds(): Promise<number> {
  const hash = await hashPassword(PASSWORD);
  const rounds = 20;
  const started = performance.now();
  // The checks are awaited one by one, so the average is the time of a single check, not of
  // parallel throughput. The hash is made before the clock starts.
  for (let i = 0; i < rounds; i++) await checkPassword(hash, PASSWORD);
  return (performance.now() - started) / rounds;
}

async function main() {
  const argon2 = await argon2Milliseconds();
  console.log(
    `argon2id (m=19456 KiB, t=2, p=1): ${argon2.toFixed(1)} ms per password check, so one sign-in costs at least that`,
  );
  const rows: Row[] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-bench-'));
  try {
    rows.push(
      ...(await benchDatabase(
        'sqlite',
        await openDatabase({ sqlitePath: path.join(dir, 'bench.sqlite') }),
      )),
    );
  } finally {
    // Runs after a failed bench as well, so the temporary database does not stay behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // PostgreSQL starts only after the SQLite run has ended, so it takes no processor time from it.
  const cluster = await startPostgres();
  try {
    const url = await cluster.createDatabase();
    rows.push(
      ...(await benchDatabase(
        'postgres',
        await openDatabase({ databaseUrl: url, sqlitePath: '' }),
      )),
    );
  } finally {
    cluster.stop();
  }

  console.log(
    `\n${CONNECTIONS} connections; ${LOGINS} sign-ins, then ${SECONDS} s of each other request`,
  );
  console.table(
    rows.map((r) => ({
      database: r.database,
      request: r.request,
      'req/s': r.rps,
      'p99 ms': r.p99,
      '2xx': r.ok,
      'non-2xx': r.non2xx,
      '5xx': r.serverErrors,
      errors: r.errors,
    })),
  );
  // Any non-2xx answer or connection error fails the run, not just a 5xx: a row of quick 401
  // answers would otherwise look like a good result.
  const failed = rows.filter((r) => r.serverErrors > 0 || r.errors > 0 || r.non2xx > 0);
  if (failed.length > 0) {
    console.error(`Failed: ${failed.map((r) => `${r.database} ${r.request}`).join(', ')}`);
    // Setting exitCode instead of calling exit lets pending output finish.
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
