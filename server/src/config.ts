// Server settings, read once from the environment; every setting has a safe default for a
// local run.
import path from 'node:path';

import { DEFAULT_DATABASE_TIMEOUT_MS } from './db/connect';

export interface RateLimitRule {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  installations: RateLimitRule;
  register: RateLimitRule;
  login: RateLimitRule;
  passwordRequest: RateLimitRule;
  passwordReset: RateLimitRule;
  deletion: RateLimitRule;
}

export interface ServerConfig {
  /** The server's own address as users reach it; reset links point here. */
  publicUrl: string;
  /** Browser origins allowed by CORS (the app's web build); native apps send none. */
  appOrigins: string[];
  trustProxy: boolean | number | string[];
  accessTtlMs: number;
  refreshTtlMs: number;
  /**
   * How long a refresh token that was just traded may be sent again, while the tokens it was
   * traded for are unused, because the answer can be lost on the way; 0 allows no second use.
   */
  refreshGraceMs: number;
  resetTtlMs: number;
  /**
   * Password checks of one e-mail from one address within `loginLockMs` before that address is
   * refused for the rest of the window; other addresses are not affected.
   */
  loginLockThreshold: number;
  loginLockMs: number;
  /**
   * Failed password checks of one e-mail from all addresses within `loginEmailWindowMs` before
   * every device that has never signed in to it is refused for the rest of the window.
   */
  loginEmailThreshold: number;
  loginEmailWindowMs: number;
  rateLimits: RateLimits;
  bodyLimit: number;
  logLevel: string;
  /** The health check's answer comes within this, whatever the database does. */
  healthTimeoutMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  installations: { max: 20, windowMs: 10 * MINUTE },
  register: { max: 10, windowMs: 10 * MINUTE },
  login: { max: 30, windowMs: 5 * MINUTE },
  passwordRequest: { max: 5, windowMs: 15 * MINUTE },
  passwordReset: { max: 10, windowMs: 15 * MINUTE },
  deletion: { max: 10, windowMs: 15 * MINUTE },
};

/** Every per-address limit multiplied by `factor`, for addresses that many users share. */
export function scaledRateLimits(factor: number, limits: RateLimits = DEFAULT_RATE_LIMITS) {
  const scaled = {} as RateLimits;
  for (const [name, rule] of Object.entries(limits) as [keyof RateLimits, RateLimitRule][]) {
    scaled[name] = { max: Math.max(1, Math.round(rule.max * factor)), windowMs: rule.windowMs };
  }
  return scaled;
}

export function defaultConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    publicUrl: 'https://127.0.0.1:8443',
    appOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
    trustProxy: false,
    accessTtlMs: 15 * MINUTE,
    refreshTtlMs: 30 * 24 * 60 * MINUTE,
    refreshGraceMs: MINUTE,
    resetTtlMs: 60 * MINUTE,
    loginLockThreshold: 5,
    loginLockMs: 15 * MINUTE,
    loginEmailThreshold: 50,
    loginEmailWindowMs: 60 * MINUTE,
    rateLimits: DEFAULT_RATE_LIMITS,
    bodyLimit: 16 * 1024,
    logLevel: 'info',
    healthTimeoutMs: 2000,
    ...overrides,
  };
}

/**
 * Keeps unset apart from empty: undefined lets the caller fall back to a default, while "" gives
 * an empty list. So an empty APP_ORIGINS allows no browser origin, and "a, ,b" gives ["a", "b"].
 */
function list(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * An empty value counts as unset, so the caller's default applies. Zero, negative numbers, "abc"
 * and "Infinity" throw and stop the start, naming the variable; fractions such as "1.5" pass.
 */
function positiveNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${name} must be a positive number`);
  return parsed;
}

function nonNegativeNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`${name} must be 0 or more`);
  return parsed;
}

export function parseTrustProxy(value: string | undefined): boolean | number | string[] {
  if (value === undefined || value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  // The value is known to be set here, so the fallback only satisfies the type of list.
  return list(value) ?? false;
}

export interface Environment {
  host: string;
  port: number;
  dataDir: string;
  databaseUrl?: string;
  databaseTimeoutMs: number;
  tlsCert?: string;
  tlsKey?: string;
  smtpUrl?: string;
  mailFrom: string;
  config: ServerConfig;
}

/** The server package's folder; the default data folder lies inside it. */
export const SERVER_ROOT = path.resolve(__dirname, '..');

export function readEnvironment(env: NodeJS.ProcessEnv, devTls: boolean): Environment {
  const host = env.HOST || '127.0.0.1';
  const port = positiveNumber('PORT', env.PORT) ?? 8443;
  const tls = devTls || (!!env.TLS_CERT && !!env.TLS_KEY);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const accessMinutes = positiveNumber('ACCESS_TOKEN_MINUTES', env.ACCESS_TOKEN_MINUTES);
  const refreshDays = positiveNumber('REFRESH_TOKEN_DAYS', env.REFRESH_TOKEN_DAYS);
  const graceSeconds = nonNegativeNumber('REFRESH_GRACE_SECONDS', env.REFRESH_GRACE_SECONDS);
  const limitFactor = positiveNumber('RATE_LIMIT_FACTOR', env.RATE_LIMIT_FACTOR);
  const base = defaultConfig();
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join(SERVER_ROOT, 'data')),
    databaseUrl: env.DATABASE_URL || undefined,
    databaseTimeoutMs:
      positiveNumber('DATABASE_TIMEOUT_MS', env.DATABASE_TIMEOUT_MS) ?? DEFAULT_DATABASE_TIMEOUT_MS,
    tlsCert: env.TLS_CERT || undefined,
    tlsKey: env.TLS_KEY || undefined,
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || 'Quillet <no-reply@quillet.invalid>',
    config: {
      ...base,
      publicUrl: (env.PUBLIC_URL || `${tls ? 'https' : 'http'}://${shownHost}:${port}`).replace(
        /\/$/,
        '',
      ),
      appOrigins: list(env.APP_ORIGINS) ?? base.appOrigins,
      trustProxy: parseTrustProxy(env.TRUST_PROXY),
      accessTtlMs: accessMinutes ? accessMinutes * MINUTE : base.accessTtlMs,
      refreshTtlMs: refreshDays ? refreshDays * 24 * 60 * MINUTE : base.refreshTtlMs,
      refreshGraceMs: graceSeconds === undefined ? base.refreshGraceMs : graceSeconds * 1000,
      rateLimits: limitFactor ? scaledRateLimits(limitFactor, base.rateLimits) : base.rateLimits,
      logLevel: env.LOG_LEVEL || base.logLevel,
    },
  };
}
