// The product server itself, started inside the test process on 127.0.0.1 over HTTPS with its
// development certificate, on an in-memory SQLite database.
import os from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import { buildApp } from '../../server/src/app';
import { DEFAULT_RATE_LIMITS, defaultConfig, type RateLimits } from '../../server/src/config';
import { openDatabase } from '../../server/src/db/connect';
import type { PasswordResetMail } from '../../server/src/mail';
import { Repository } from '../../server/src/repository';
import { devCertificate } from '../../server/src/tls';

// Limits far above what a test sends.
const HIGH_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((key) => [key, { max: 100_000, windowMs: 60_000 }]),
) as unknown as RateLimits;

export interface ProductServer {
  url: string;
  /** The development certificate (PEM) that clients must trust. */
  cert: string;
  mails: PasswordResetMail[];
  /** How long access tokens issued from now on stay valid. */
  setAccessLifetime(ms: number): void;
  /** Moves the server's clock, so that tokens expire on its side only. */
  advanceClock(ms: number): void;
  /** Blocks the account with this e-mail, as the administration command does: its sessions end. */
  block(email: string): Promise<void>;
  /** Back to the real time and the usual access lifetime. */
  reset(): void;
  close(): Promise<void>;
}

export async function startProductServer(): Promise<ProductServer> {
  // The certificate is made once and kept, as the server keeps it in its data folder.
  const tls = await devCertificate(path.join(os.tmpdir(), 'quillet-test-server'));
  const database = await openDatabase({ sqlitePath: ':memory:' });
  const mails: PasswordResetMail[] = [];
  let skew = 0;
  const config = defaultConfig({ publicUrl: 'https://127.0.0.1', rateLimits: HIGH_LIMITS });
  const repo = new Repository(database.db);
  const app = await buildApp({
    repo,
    config,
    now: () => new Date(Date.now() + skew),
    logger: false,
    https: { key: tls.key, cert: tls.cert },
    mailer: {
      async sendPasswordReset(mail) {
        mails.push(mail);
      },
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    cert: tls.cert,
    mails,
    setAccessLifetime(ms) {
      config.accessTtlMs = ms;
    },
    advanceClock(ms) {
      skew += ms;
    },
    async block(email) {
      const found = await repo.setBlocked(email, true, new Date(Date.now() + skew).toISOString());
      if (!found) throw new Error(`No account ${email} to block`);
    },
    reset() {
      skew = 0;
      config.accessTtlMs = defaultConfig().accessTtlMs;
    },
    async close() {
      await app.close();
      await database.close();
    },
  };
}
