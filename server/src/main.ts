// The server's command line: `serve` runs the service, the other commands are the operator's
// administration (legacy import, campaign, account blocks).
import fs from 'node:fs/promises';
import path from 'node:path';

import { normalizeEmail } from './accountRules';
import { buildApp, defaultLogger } from './app';
import { campaignProblems } from '../../contract/crossPromoCampaign';
import { readEnvironment, type Environment } from './config';
import { openDatabase, tellLostConnection } from './db/connect';
import { parseLegacyExport } from './legacyExport';
import { createMailer } from './mail';
import { Repository } from './repository';
import { devCertificate, readTlsFiles, type TlsMaterial } from './tls';

const USAGE = `Usage: tsx src/main.ts <command>

  serve [--dev-tls]                 run the server
  migrate                           bring the database schema up to date
  import-legacy <email> <file>      replace an account's legacy data with a JSON export
  campaign-set <file>               set the current cross-promotion campaign (JSON)
  campaign-clear                    remove the current campaign
  campaign-show                     print the current campaign
  block <email> | unblock <email>   block (ending every session) or unblock an account
  purge                             remove expired tokens and reset links

Settings come from the environment: DATABASE_URL, DATA_DIR, HOST, PORT, TLS_CERT, TLS_KEY,
PUBLIC_URL, APP_ORIGINS, TRUST_PROXY, SMTP_URL, MAIL_FROM, ACCESS_TOKEN_MINUTES,
REFRESH_TOKEN_DAYS, REFRESH_GRACE_SECONDS, DATABASE_TIMEOUT_MS, RATE_LIMIT_FACTOR, LOG_LEVEL.`;

/**
 * Opens the database for one command and closes it again whether the work succeeds or throws; the
 * work's result or error passes through to the caller.
 */
async function withRepository<T>(env: Environment, work: (repo: Repository) => Promise<T>) {
  const database = await openDatabase({
    databaseUrl: env.databaseUrl,
    sqlitePath: path.join(env.dataDir, 'quillet.sqlite'),
    poolSize: 2,
    timeoutMs: env.databaseTimeoutMs,
  });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the database under the work.
    return await work(new Repository(database.db));
  } finally {
    await database.close();
  }
}

/**
 * Returns unknown, so callers have to check the shape themselves. An unreadable file or broken
 * JSON rejects, which main's caller turns into exit code 1.
 */
async function readJsonFile(file: string): Promise<unknown> {
  return JSON.parse(await fs.readFile(file, 'utf8')) as unknown;
}

/**
 * Resolves once the server is listening, not when it stops; from then on the open socket keeps the
 * process alive and the signal handlers end it.
 */
async function serve(env: Environment, devTls: boolean): Promise<void> {
  // The pool has dropped a lost connection already; the next request opens a new one. Until
  // the app's logger exists, the loss is told on stderr.
  let connectionLost = tellLostConnection;
  const database = await openDatabase({
    databaseUrl: env.databaseUrl,
    sqlitePath: path.join(env.dataDir, 'quillet.sqlite'),
    timeoutMs: env.databaseTimeoutMs,
    // The arrow looks the variable up on each call, so the logger version assigned further down
    // takes over. Passing connectionLost itself would keep the stderr one for good.
    onConnectionLost: (error) => connectionLost(error),
  });
  let tls: TlsMaterial | undefined;
  // Configured files win over the development certificate. With neither, tls stays undefined and
  // the server speaks plain HTTP.
  if (env.tlsCert && env.tlsKey) tls = await readTlsFiles(env.tlsCert, env.tlsKey);
  else if (devTls) tls = await devCertificate(env.dataDir);

  const repo = new Repository(database.db);
  const logger = defaultLogger(env.config.logLevel);
  // The mailer's log function refers to app, which has no value until buildApp resolves, so it
  // must not be called during the build.
  const app = await buildApp({
    repo,
    config: env.config,
    logger,
    https: tls ? { key: tls.key, cert: tls.cert } : undefined,
    mailer: createMailer({
      smtpUrl: env.smtpUrl,
      from: env.mailFrom,
      dataDir: env.dataDir,
      log: { info: (obj, msg) => app.log.info(obj, msg) },
    }),
  });
  // The message and code only: the pool hangs the whole connection on its error.
  connectionLost = (error) =>
    app.log.warn(
      {
        event: 'database_connection_lost',
        code: (error as { code?: unknown }).code,
        reason: error.message,
      },
      'database connection lost',
    );
  // The order counts: the timer stops first so no purge starts late, then background work finishes
  // while the database is still open, and the database closes last.
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    await app.drainBackground();
    await database.close();
  });
  // The first purge comes an hour after the start. The rejection is caught here because nothing
  // awaits it, and an unhandled one would end the process; the next hour tries again.
  const purgeTimer = setInterval(
    () => {
      repo.purgeExpired(new Date().toISOString()).catch((error: unknown) => {
        app.log.error({ err: error }, 'purging expired tokens failed');
      });
    },
    60 * 60 * 1000,
  );
  purgeTimer.unref();

  // Makes shutdown run once: a second signal while closing is ignored.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // The limit for an orderly close: after 15 seconds the process exits with 1, even if a request
    // or background task is still pending.
    const force = setTimeout(() => process.exit(1), 15_000);
    force.unref();
    // Closing the app runs the onClose hook above, so exit code 0 means background work was
    // drained and the database closed.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ host: env.host, port: env.port });
  const scheme = tls ? 'https' : 'http';
  const shownHost = env.host === '0.0.0.0' || env.host === '::' ? '127.0.0.1' : env.host;
  const address = `${scheme}://${shownHost}:${env.port}`;
  console.log(
    `Quillet server at ${address} (${database.kind === 'postgres' ? 'PostgreSQL' : 'SQLite'})`,
  );
  if (tls && devTls && !env.tlsCert) {
    console.log(`Development certificate: ${tls.certPath} (trust it with NODE_EXTRA_CA_CERTS)`);
  }
}

/**
 * Resolves to the process exit code: 0 for success, 1 for a refused command, 2 for wrong usage,
 * and -1 to leave the process running. A break inside the switch leads to the usage text and 2.
 */
async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  const devTls = args.includes('--dev-tls');
  const env = readEnvironment(process.env, devTls);
  const now = () => new Date().toISOString();

  switch (command) {
    case 'serve':
      await serve(env, devTls);
      return -1;
    case 'migrate':
      // The work is empty: opening the database is what this command is for.
      await withRepository(env, async () => undefined);
      console.log('Database schema is up to date.');
      return 0;
    case 'import-legacy': {
      const [email, file] = args;
      if (!email || !file) break;
      // Parsed before the database is opened, so a file that fails to parse leaves the account's
      // data untouched.
      const data = parseLegacyExport(await readJsonFile(file));
      return withRepository(env, async (repo) => {
        const user = await repo.findUserByEmail(normalizeEmail(email));
        if (!user) {
          console.error(`No account with the address ${email}.`);
          return 1;
        }
        await repo.replaceLegacyData(user.id, data.changes, data.management, now());
        console.log(
          `Imported ${data.changes.length} changes, ${data.management.establishments.length} venues, ` +
            `${data.management.members.length} staff members and ${data.management.shifts.length} staff shifts for ${user.email}.`,
        );
        return 0;
      });
    }
    case 'campaign-set': {
      const [file] = args;
      if (!file) break;
      const campaign = await readJsonFile(file);
      // Every problem found is listed at once, and a campaign with any is refused before the
      // database is opened, leaving the current one in place.
      const problems = campaignProblems(campaign);
      if (problems.length > 0) {
        console.error(`The campaign is not valid:\n- ${problems.join('\n- ')}`);
        return 1;
      }
      await withRepository(env, (repo) => repo.setCampaign(campaign, now()));
      console.log('Campaign set.');
      return 0;
    }
    case 'campaign-clear':
      return withRepository(env, async (repo) => {
        // Having nothing to remove still counts as success, so the command can be repeated.
        console.log((await repo.clearCampaign()) ? 'Campaign removed.' : 'No campaign was set.');
        return 0;
      });
    case 'campaign-show':
      return withRepository(env, async (repo) => {
        const campaign = await repo.currentCampaign();
        console.log(campaign ? JSON.stringify(campaign, null, 2) : 'No campaign is set.');
        return 0;
      });
    case 'block':
    case 'unblock': {
      const [email] = args;
      if (!email) break;
      return withRepository(env, async (repo) => {
        // Both commands share this call and differ in the flag alone. A falsy answer means no
        // account matched the normalised address.
        const found = await repo.setBlocked(normalizeEmail(email), command === 'block', now());
        if (!found) {
          console.error(`No account with the address ${email}.`);
          return 1;
        }
        console.log(
          command === 'block' ? `Blocked ${email}; its sessions ended.` : `Unblocked ${email}.`,
        );
        return 0;
      });
    }
    case 'purge':
      await withRepository(env, (repo) => repo.purgeExpired(now()));
      console.log('Expired tokens removed.');
      return 0;
    default:
      break;
  }
  console.error(USAGE);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    // For serve's -1 the process must live on; any other command exits explicitly, without waiting
    // for handles that are still open.
    if (code >= 0) process.exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
