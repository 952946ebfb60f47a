// The app's client of the product server for the account: the session in memory (mirrored in the
// secure store), its renewal, and the account operations. Every call goes through `request`.
import { buildConfig } from '../platform/buildConfig';
import { sendHttpRequest, type HttpRequest, type HttpResponse } from '../platform/http';
import type {
  AccountSession,
  AccountUser,
  RegistrationRequest,
  RequestOptions,
} from './accountTypes';
import {
  ACCOUNT_SESSION_KEY,
  getCredentialStore,
  LOCAL_DATA_OWNER_KEY,
  type SecureTextStore,
} from './credentialStore';
import { getInstallationToken } from './installationToken';
import {
  errorMessage,
  INVALID_REFRESH_TOKEN,
  isResumableSession,
  isServerAvailable,
  msUntilExpiry,
  readAnswer,
  serverBaseAddress,
  SERVICE_NOT_CONFIGURED,
  sessionFromAnswer,
} from './serverAnswers';

/** An access token that runs out sooner than this is renewed before it is sent. */
export const RENEW_BEFORE_MS = 30_000;

/**
 * With no server configured (`available` false), `restore` gives null, while calls that need the
 * server reject with `SERVICE_NOT_CONFIGURED`.
 */
export interface AccountApi {
  readonly available: boolean;
  restore(): Promise<AccountUser | null>;
  register(request: RegistrationRequest): Promise<AccountUser>;
  login(credentials: { email: string; password: string }): Promise<AccountUser>;
  logout(allDevices?: boolean): Promise<void>;
  requestPasswordReset(email: string, locale: string): Promise<void>;
  me(): Promise<unknown>;
  deleteAccount(password: string): Promise<void>;
  releaseLocalDataBinding(): Promise<void>;
  authorized(path: string, options?: RequestOptions): Promise<unknown>;
  /**
   * Calls the listener each time the server ends the held session (its renewal is refused), so
   * that whoever shows the signed-in user can let go of it; gives the unsubscribe.
   */
  onSessionEnded(listener: () => void): () => void;
}

export interface AccountClientOptions {
  /** The server's base address as the build gives it. */
  serverUrl: string | null;
  /**
   * Sent with each request in the `X-QLT-App-Version` header.
   */
  appVersion: string;
  send: (request: HttpRequest) => Promise<HttpResponse>;
  /**
   * Asked again for each store access; the client keeps no store of its own between calls.
   */
  getStore: () => Promise<SecureTextStore>;
  /**
   * Null makes registration and sign-in fail before anything is sent to the server.
   */
  getInstallationToken: () => Promise<string | null>;
  /**
   * The clock in milliseconds, `Date.now` when left out; a test can pass its own to decide when a
   * token counts as running out.
   */
  now?: () => number;
}

/**
 * The session, the running renewal and the listeners live in this closure, so two clients would
 * not see each other's sign-ins or share a renewal.
 */
export function createAccountClient(options: AccountClientOptions): AccountApi {
  const base = serverBaseAddress(options.serverUrl);
  const available = isServerAvailable(base);
  const now = options.now ?? Date.now;
  let session: AccountSession | null = null;
  // The renewal in flight, or null; callers that arrive meanwhile wait for this same promise.
  let renewal: Promise<AccountSession | null> | null = null;
  const sessionEndedListeners = new Set<() => void>();

  // Used just for a refused renewal. `logout` and `deleteAccount` call `storeSession(null)`
  // directly, so they do not notify the listeners themselves.
  async function dropEndedSession(): Promise<void> {
    try {
      await storeSession(null);
    } finally {
      // Memory no longer holds the session even when the secure store failed to let go of it.
      for (const listener of [...sessionEndedListeners]) listener();
    }
  }

  // Memory changes before the first await, so other calls see the new session at once. If the
  // secure store then fails, the promise rejects but memory keeps `next`.
  async function storeSession(next: AccountSession | null): Promise<void> {
    session = next;
    const store = await options.getStore();
    if (next === null) await store.remove(ACCOUNT_SESSION_KEY);
    else await store.set(ACCOUNT_SESSION_KEY, JSON.stringify(next));
  }

  // Resolves with whatever status the server answered; reading the answer is left to `request`.
  // `withToken` reports whether a bearer token was attached, which decides if a 401 is worth a
  // renewal.
  async function send(
    path: string,
    requestOptions: RequestOptions,
    authenticated: boolean,
  ): Promise<{ response: HttpResponse; withToken: boolean }> {
    if (!available) throw new Error(SERVICE_NOT_CONFIGURED);
    // With 29,999 ms left the token is renewed first; with exactly 30,000 ms it is sent as it is.
    // A renewal that fails for a reason other than refusal rejects here, and the request is not
    // sent.
    if (authenticated && (session === null || msUntilExpiry(session, now()) < RENEW_BEFORE_MS)) {
      await refreshSession();
    }
    // Read after the renewal, so a fresh token is picked up. If the renewal was refused, `session`
    // is null and the request goes out without an Authorization header.
    const token = authenticated && session !== null ? session.accessToken : null;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-QLT-Platform': 'android',
      'X-QLT-App-Version': options.appVersion,
      ...(token !== null ? { Authorization: `Bearer ${token}` } : {}),
      ...requestOptions.headers,
    };
    const response = await options.send({
      url: `${base}${path}`,
      method: requestOptions.method ?? 'GET',
      headers,
      ...(requestOptions.body !== undefined ? { body: JSON.stringify(requestOptions.body) } : {}),
    });
    return { response, withToken: token !== null };
  }

  async function request(
    path: string,
    requestOptions: RequestOptions = {},
    authenticated = false,
  ): Promise<unknown> {
    let { response, withToken } = await send(path, requestOptions, authenticated);
    // A 401 to a request that carried no token says nothing about the session, so it goes straight
    // to `readAnswer`.
    if (response.status === 401 && authenticated && withToken) {
      // One renewal and one resend; the second answer is final whatever it says.
      if ((await refreshSession()) !== null) {
        ({ response } = await send(path, requestOptions, authenticated));
      }
    }
    return readAnswer(response);
  }

  // Resolves with the session held when the renewal is over, or null when there is none. Refusal
  // of the refresh token ends the session; other failures reject and leave it held.
  function refreshSession(): Promise<AccountSession | null> {
    // Remembered so that, after the awaits, an identity comparison shows whether another session
    // has taken its place.
    const held = session;
    if (held === null) return Promise.resolve(null);
    // Without this, two requests that find the token expired together would each send the same
    // refresh token.
    if (renewal) return renewal;
    renewal = (async () => {
      try {
        // Sent unauthenticated: an authenticated request would find the same old token and lead
        // back into this renewal.
        const answer = await request('/v1/auth/refresh', {
          method: 'POST',
          body: { refreshToken: held.refreshToken },
        });
        const renewed = sessionFromAnswer(answer);
        // A sign-in or sign-out while the renewal ran has the last word.
        if (session === held) await storeSession(renewed);
        return session;
      } catch (error) {
        if (errorMessage(error) !== INVALID_REFRESH_TOKEN) throw error;
        if (session === held) await dropEndedSession();
        return session;
      }
    })().finally(() => {
      // Runs on success and failure alike; otherwise later calls would keep getting this settled
      // promise and never renew again.
      renewal = null;
    });
    return renewal;
  }

  // Shared by registration and login. The request is unauthenticated, so a 401 for wrong
  // credentials starts no renewal, and a session already held is replaced only once the new answer
  // has been read.
  async function signIn(path: string, body: Record<string, unknown>): Promise<AccountUser> {
    const installationToken = await getInstallationTokenOrFail();
    const answer = await request(path, { method: 'POST', body: { ...body, installationToken } });
    const next = sessionFromAnswer(answer);
    await storeSession(next);
    return next.user;
  }

  async function getInstallationTokenOrFail(): Promise<string> {
    if (!available) throw new Error(SERVICE_NOT_CONFIGURED);
    const token = await options.getInstallationToken();
    if (token === null) throw new Error(SERVICE_NOT_CONFIGURED);
    return token;
  }

  return {
    available,

    // Gives the stored user, or null when nobody is signed in. A token with 20,000 ms left leads
    // to a renewal first; one with an hour left needs no network.
    async restore() {
      if (!available) return null;
      const store = await options.getStore();
      const text = await store.get(ACCOUNT_SESSION_KEY);
      if (text === null) return null;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        // Text that is not JSON takes the same path as a stored value of the wrong shape: the
        // check below decides, and a rejected entry is removed.
        stored = null;
      }
      if (!isResumableSession(stored)) {
        session = null;
        await store.remove(ACCOUNT_SESSION_KEY);
        return null;
      }
      // Must come before `refreshSession`, which returns null at once when no session is held.
      session = stored;
      const usable =
        typeof stored.accessToken === 'string' &&
        stored.accessToken.length > 0 &&
        msUntilExpiry(stored, now()) > RENEW_BEFORE_MS;
      if (usable) return stored.user;
      try {
        const renewed = await refreshSession();
        return renewed === null ? null : renewed.user;
      } catch {
        // Offline or a server fault: keep the stored session, renewed before the next request.
        return stored.user;
      }
    },

    register(registration) {
      return signIn('/v1/auth/register', {
        email: registration.email,
        password: registration.password,
        displayName: registration.displayName,
        locale: registration.locale,
        role: registration.role,
        privacyVersion: registration.privacyVersion,
        termsVersion: registration.termsVersion,
      });
    },

    login({ email, password }) {
      return signIn('/v1/auth/login', { email, password });
    },

    async logout(allDevices = false) {
      if (!available) throw new Error(SERVICE_NOT_CONFIGURED);
      try {
        await request(
          allDevices ? '/v1/auth/logout-all' : '/v1/auth/logout',
          { method: 'POST' },
          true,
        );
      } finally {
        // The device is signed out even when the server call fails; the failure still reaches the
        // caller.
        await storeSession(null);
      }
    },

    async requestPasswordReset(email, locale) {
      await request('/v1/auth/password/request', { method: 'POST', body: { email, locale } });
    },

    me() {
      return request('/v1/account/me', {}, true);
    },

    // Unlike `logout`, a rejected request leaves the session in place, so the user stays signed in
    // and can try again.
    async deleteAccount(password) {
      await request('/v1/account/me', { method: 'DELETE', body: { password } }, true);
      await storeSession(null);
    },

    // Removes only the owner mark of the local data; the session stays, and signing out does not
    // remove this mark.
    async releaseLocalDataBinding() {
      const store = await options.getStore();
      await store.remove(LOCAL_DATA_OWNER_KEY);
    },

    authorized(path, requestOptions = {}) {
      return request(path, requestOptions, true);
    },

    onSessionEnded(listener) {
      sessionEndedListeners.add(listener);
      return () => {
        sessionEndedListeners.delete(listener);
      };
    },
  };
}

/**
 * The instance the app shares. Creating it reads no store and sends nothing; a stored session
 * comes into memory only through `restore`.
 */
export const accountApi: AccountApi = createAccountClient({
  serverUrl: buildConfig.serverUrl,
  appVersion: buildConfig.version,
  send: sendHttpRequest,
  getStore: getCredentialStore,
  getInstallationToken,
});
