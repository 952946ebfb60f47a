// The rules by which the app reads the product server's answers.
import { isPlainObject } from '../core/plainObject';
import type { HttpResponse } from '../platform/http';
import type { AccountSession } from './accountTypes';

export const SERVICE_NOT_CONFIGURED = 'service-not-configured';
export const SERVICE_REQUEST_FAILED = 'service-request-failed';
export const INSTALLATION_REGISTRATION_FAILED = 'installation-registration-failed';
export const INVALID_REFRESH_TOKEN = 'invalid_refresh_token';

/** The build's base address with one trailing "/" removed. */
export function serverBaseAddress(configured: string | null | undefined): string {
  const text = typeof configured === 'string' ? configured : '';
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** Accounts are offered only over https; the comparison is exact, as written. */
export function isServerAvailable(base: string): boolean {
  return base.length > 0 && base.startsWith('https://');
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/**
 * 204 gives nothing; any other body is parsed, text that is not JSON counting as an empty object;
 * a 2xx gives the body, anything else fails with the body's string `error` code or
 * "service-request-failed".
 */
export function readAnswer(response: HttpResponse): unknown {
  if (response.status === 204) return undefined;
  const body = parseBody(response.text);
  if (response.status >= 200 && response.status < 300) return body;
  const code = isPlainObject(body) && typeof body.error === 'string' ? body.error : null;
  throw new Error(code ?? SERVICE_REQUEST_FAILED);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** True for an object that carries a non-empty refresh token and a user with a non-empty id. */
export function isResumableSession(value: unknown): value is AccountSession {
  return (
    isPlainObject(value) &&
    nonEmptyText(value.refreshToken) &&
    isPlainObject(value.user) &&
    nonEmptyText(value.user.id)
  );
}

/**
 * A session answer is taken only with both tokens and a user id; anything less would be stored
 * as a session that can neither be used nor renewed.
 */
export function sessionFromAnswer(answer: unknown): AccountSession {
  if (!isResumableSession(answer) || !nonEmptyText(answer.accessToken)) {
    throw new Error(SERVICE_REQUEST_FAILED);
  }
  return answer;
}

/** Milliseconds from `now` until the access token expires; NaN when the expiry is unreadable. */
export function msUntilExpiry(session: AccountSession, now: number): number {
  const expiry =
    typeof session.accessExpiresAt === 'string' ? Date.parse(session.accessExpiresAt) : NaN;
  return expiry - now;
}
