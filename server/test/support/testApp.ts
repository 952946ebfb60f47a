// A server application on a given database with a settable clock and a mailer that keeps the
// e-mails it was given, for requests through fastify.inject.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildApp } from '../../src/app';
import {
  DEFAULT_RATE_LIMITS,
  defaultConfig,
  type RateLimits,
  type ServerConfig,
} from '../../src/config';
import type { OpenDatabase } from '../../src/db/connect';
import type { Mailer, PasswordResetMail } from '../../src/mail';
import { Repository } from '../../src/repository';

// Limits far above what a test sends; the rate-limit tests set their own.
const HIGH_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((key) => [key, { max: 100_000, windowMs: 60_000 }]),
) as unknown as RateLimits;

export const START = Date.parse('2026-12-01T10:00:00.000Z');

export interface TestApp {
  app: FastifyInstance;
  repo: Repository;
  mails: PasswordResetMail[];
  advance(ms: number): void;
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function makeTestApp(
  database: OpenDatabase,
  overrides: Partial<ServerConfig> = {},
  mailer?: Mailer,
): Promise<TestApp> {
  let time = START;
  const mails: PasswordResetMail[] = [];
  const repo = new Repository(database.db);
  const app = await buildApp({
    repo,
    config: defaultConfig({
      publicUrl: 'https://server.test',
      rateLimits: HIGH_LIMITS,
      ...overrides,
    }),
    now: () => new Date(time),
    logger: false,
    mailer: mailer ?? {
      async sendPasswordReset(mail) {
        mails.push(mail);
      },
    },
  });
  await app.ready();
  return {
    app,
    repo,
    mails,
    advance(ms) {
      time += ms;
    },
    request: (options) => app.inject(options),
    async close() {
      await app.close();
      await database.close();
    },
  };
}

/** The app's own headers on every account request. */
export const APP_HEADERS = {
  'content-type': 'application/json',
  'x-qlt-platform': 'android',
  'x-qlt-app-version': '1.0.0',
};

export function registration(overrides: Record<string, unknown> = {}) {
  return {
    email: 'ann@example.com',
    password: 'correct horse 42',
    displayName: 'Ann',
    locale: 'en',
    role: 'employee',
    privacyVersion: '2026-11-06',
    termsVersion: '2026-11-06',
    installationToken: 'x'.repeat(43),
    ...overrides,
  };
}
