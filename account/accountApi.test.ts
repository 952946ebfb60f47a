/*
 * Exercises the account client over actual https requests to a fake server. Every request of the
 * client passes through a wire that records it and can replace the next answer for a path or act
 * as offline, so tests compare three things: the promise's outcome, the requests sent, and the
 * session left in the secure store. Most tests register an account first, then bend the stored
 * session, the token lifetime or the server's clock to reach a given state. The lifetime has to be
 * set before the token concerned is issued.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { memorySecureStore } from '../platform/node/secureStore';
import { nodeHttp, sendHttpRequest } from '../platform/node/http';
import { createAccountClient, type AccountApi } from './accountApi';
import type { RegistrationRequest } from './accountTypes';
import {
  ACCOUNT_SESSION_KEY,
  getCredentialStore,
  INSTALLATION_TOKEN_KEY,
  LOCAL_DATA_OWNER_KEY,
} from './credentialStore';
import { createInstallationTokenSource } from './installationToken';
import { readAnswer } from './serverAnswers';
import { startProductServer, type ProductServer } from './testing/productServer';
import { testCertificate } from './testing/testCertificate';
import { createWire } from './testing/wire';

let server: ProductServer;
const wire = createWire();
const send = wire.send;

beforeAll(async () => {
  server = await startProductServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Clears what earlier tests recorded, so counts and indexes in a test refer to its own requests.
  wire.reset();
  server.reset();
  nodeHttp.trust(server.cert);
});

/**
 * The default address is evaluated at each call, after the server has started. The token source
 * gets the address without its final slash, while the client receives it untouched and has to cope
 * with the slash itself.
 */
function client(serverUrl: string | null = server.url): AccountApi {
  const base = (serverUrl ?? '').replace(/\/$/, '');
  return createAccountClient({
    serverUrl,
    appVersion: '2.0.0-test',
    send,
    getStore: getCredentialStore,
    getInstallationToken: createInstallationTokenSource({
      base,
      send,
      getStore: getCredentialStore,
    }),
  });
}

let emailCount = 0;
/**
 * Overrides are spread last and win. The counter moves on even when an e-mail is passed in, so
 * default addresses never repeat within the run.
 */
function registration(overrides: Partial<RegistrationRequest> = {}): RegistrationRequest {
  emailCount += 1;
  return {
    email: `worker${emailCount}@example.com`,
    password: 'correct horse 42',
    displayName: 'Anna',
    locale: 'en',
    role: 'employee',
    privacyVersion: '2026-11-06',
    termsVersion: '2026-11-06',
    ...overrides,
  };
}

/**
 * Parsed anew at each call, so after a renewal it shows the new tokens. Keep the result in a
 * variable to compare with an earlier state.
 */
const storedSession = () => {
  const text = memorySecureStore.data.get(ACCOUNT_SESSION_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * The index counts requests to that path in the order sent. Null stands for a request without the
 * header but also for no such request, so pair it with a check that something was sent.
 */
const bearer = (path: string, index: number) =>
  wire.sentTo(path)[index]?.headers.Authorization ?? null;

/** Ends every session of the stored session's account, as a sign-out on another device does. */
async function endAllSessions(session: { accessToken: string }) {
  // Sent directly and not through the wire, so this call does not show up in the recorded
  // requests.
  const response = await sendHttpRequest({
    url: `${server.url}/v1/auth/logout-all`,
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-QLT-Platform': 'android',
      'X-QLT-App-Version': '1.0.0',
      Authorization: `Bearer ${session.accessToken}`,
    },
  });
  // Stops here if the sign-out itself failed; the test would otherwise go on with sessions that
  // are still alive.
  expect(response.status).toBeLessThan(300);
}

/** Makes every access token issued so far unknown to the server, refresh tokens still good. */
const expireAccessOnServer = () => server.advanceClock(16 * 60_000);

/**
 * Hands back the client along with the request, whose password is needed to sign in again or
 * delete the account.
 */
async function registered(api = client()) {
  const request = registration();
  const user = await api.register(request);
  return { api, user, request };
}

describe('without an https server address', () => {
  // The scheme is matched strictly: upper case or a leading blank makes the address count as none.
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['plain http', `http://127.0.0.1:1`],
    ['an upper-case scheme', 'HTTPS://api.example'],
    ['a leading blank', ' https://api.example'],
  ])('offers nothing for %s and sends nothing', async (_, address) => {
    // A stored session is planted to show that an unavailable client neither resumes it nor
    // removes it.
    memorySecureStore.data.set(ACCOUNT_SESSION_KEY, '{"refreshToken":"r","user":{"id":"u"}}');
    const api = client(address);
    // Counted at the platform's http layer, below the wire, so a request that went around the wire
    // would be noticed too.
    const sentBefore = nodeHttp.sentCount;
    expect(api.available).toBe(false);
    await expect(api.restore()).resolves.toBeNull();
    await expect(
      createInstallationTokenSource({ base: '', send, getStore: getCredentialStore })(),
    ).resolves.toBeNull();
    // Kept as functions so that nothing runs before the loop, which awaits them one after another.
    const calls: [string, () => Promise<unknown>][] = [
      ['register', () => api.register(registration())],
      ['login', () => api.login({ email: 'a@b.c', password: 'p' })],
      ['logout', () => api.logout()],
      ['requestPasswordReset', () => api.requestPasswordReset('a@b.c', 'en')],
      ['me', () => api.me()],
      ['deleteAccount', () => api.deleteAccount('p')],
      ['authorized', () => api.authorized('/v1/sync/legacy-management')],
    ];
    // Each call has to return a rejected promise; an error thrown synchronously would escape
    // before expect sees it.
    for (const [, call] of calls) await expect(call()).rejects.toThrow('service-not-configured');
    expect(nodeHttp.sentCount).toBe(sentBefore);
    // The stored session of an earlier build is left alone.
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(true);
  });
});

describe('requests', () => {
  it('sends the app headers and the members in order, and no doubled "/" after the address', async () => {
    // The final slash is the point here: joined carelessly with a path it would give "//v1/...",
    // which the last check of this test looks for.
    const api = client(`${server.url}/`);
    const request = registration({ email: 'order@example.com', locale: 'ru', role: 'owner' });
    await api.register(request);
    await api.login({ email: 'order@example.com', password: request.password });
    await api.me();

    const [installation] = wire.sentTo('/v1/installations');
    expect(installation.text).toBe('{}');
    expect(installation.headers['Content-Type']).toBe('application/json');
    // The whole header set is compared, so the app headers and Authorization must be absent from
    // this request.
    expect(installation.headers).toEqual({ 'Content-Type': 'application/json' });

    const [register] = wire.sentTo('/v1/auth/register');
    const token = memorySecureStore.data.get(INSTALLATION_TOKEN_KEY);
    // Comparing the text and not the parsed object also fixes the order of the members, with the
    // installation token last.
    expect(register.text).toBe(JSON.stringify({ ...request, installationToken: token }));
    expect(Object.keys(JSON.parse(register.text))).toEqual([
      'email',
      'password',
      'displayName',
      'locale',
      'role',
      'privacyVersion',
      'termsVersion',
      'installationToken',
    ]);
    // Registration goes out with no Authorization header, as no session exists yet.
    expect(register.headers).toEqual({
      'Content-Type': 'application/json',
      'X-QLT-Platform': 'android',
      'X-QLT-App-Version': '2.0.0-test',
    });

    const [login] = wire.sentTo('/v1/auth/login');
    expect(Object.keys(JSON.parse(login.text))).toEqual(['email', 'password', 'installationToken']);
    expect(bearer('/v1/account/me', 0)).toBe(`Bearer ${storedSession().accessToken}`);
    expect(wire.requests.every((sent) => !sent.path.startsWith('//'))).toBe(true);
  });

  it('lets headers a caller passes win over its own', async () => {
    const { api } = await registered();
    // Only the header passed in is replaced; the check on Content-Type shows that the remaining
    // ones are still added.
    await api.authorized('/v1/account/me', { headers: { 'X-QLT-Platform': 'test-runner' } });
    expect(wire.sentTo('/v1/account/me')[0].headers['X-QLT-Platform']).toBe('test-runner');
    expect(wire.sentTo('/v1/account/me')[0].headers['Content-Type']).toBe('application/json');
  });

  it('gives up on a request after the time limit and reports a network failure', async () => {
    const { key, cert } = testCertificate();
    // Accepts the connection and never answers, so only the time limit can end the request.
    const silent = https.createServer({ key, cert }, () => undefined);
    // Port 0 lets the system pick a free one, which is read back from address() below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      nodeHttp.trust(cert);
      // A short limit keeps the test fast; the request is expected to fail after about 150 ms.
      nodeHttp.setTimeoutMs(150);
      const { port } = silent.address() as AddressInfo;
      const api = client(`https://127.0.0.1:${port}`);
      await expect(api.requestPasswordReset('a@example.com', 'en')).rejects.toThrow(
        'Network request failed',
      );
    } finally {
      // close() waits for open connections, and the unanswered request may still hold one, so they
      // are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('the answer rule', () => {
  // Success is decided by the status alone: a body that cannot be parsed still counts as an empty
  // result, and with 204 the body is not looked at.
  it.each([
    ['204 gives nothing', { status: 204, text: 'ignored' }, undefined],
    ['a 2xx JSON body is the result', { status: 200, text: '{"a":1}' }, { a: 1 }],
    ['a 2xx body that is not JSON is an empty object', { status: 200, text: '<html>' }, {}],
    ['an empty 2xx body is an empty object', { status: 201, text: '' }, {}],
  ])('%s', (_, response, result) => {
    expect(readAnswer(response)).toEqual(result);
  });

  // A code is taken over only from an object whose error member is a string; null, a list, a
  // number or plain text all end in the general code.
  it.each([
    [
      'a string error code',
      { status: 403, text: '{"error":"account_blocked"}' },
      'account_blocked',
    ],
    [
      'a body that is not JSON',
      { status: 502, text: '<h1>Bad gateway</h1>' },
      'service-request-failed',
    ],
    ['an empty body', { status: 500, text: '' }, 'service-request-failed'],
    ['a numeric error', { status: 400, text: '{"error":5}' }, 'service-request-failed'],
    ['a JSON null body', { status: 400, text: 'null' }, 'service-request-failed'],
    ['a list body', { status: 400, text: '["error"]' }, 'service-request-failed'],
  ])('fails with %s', (_, response, code) => {
    expect(() => readAnswer(response)).toThrow(code);
  });

  it('holds over the wire for the account request', async () => {
    const { api } = await registered();
    // Each canned answer serves one request, so the three calls below get 204, 200 and 429 in
    // turn.
    wire.answerNext('/v1/account/me', { status: 204 });
    await expect(api.me()).resolves.toBeUndefined();
    wire.answerNext('/v1/account/me', { status: 200, body: 'plain text' });
    await expect(api.me()).resolves.toEqual({});
    wire.answerNext('/v1/account/me', { status: 429, body: { error: 'too_many_requests' } });
    await expect(api.me()).rejects.toThrow('too_many_requests');
  });
});

describe('session answers', () => {
  // Each row is spread over an otherwise complete answer, so exactly one member is at fault at a
  // time.
  it.each([
    ['no access token', { accessToken: '' }],
    ['no refresh token', { refreshToken: undefined }],
    ['a user without an id', { user: { email: 'x@example.com' } }],
    ['no user', { user: null }],
  ])('refuses a sign-in answer with %s and stores nothing', async (_, change) => {
    const { api, request } = await registered();
    const before = storedSession();
    wire.answerNext('/v1/auth/login', {
      status: 200,
      body: {
        accessToken: 'a',
        refreshToken: 'r',
        accessExpiresAt: new Date(Date.now() + 600_000).toISOString(),
        user: { id: 'u' },
        ...change,
      },
    });
    await expect(api.login({ email: request.email, password: request.password })).rejects.toThrow(
      'service-request-failed',
    );
    // A bad answer must not replace the session already held, neither in the store nor, as the
    // next request shows, in memory.
    expect(storedSession()).toEqual(before);
    // The session held before still works.
    await expect(api.me()).resolves.toMatchObject({ user: { email: request.email } });
  });

  it('stores the whole answer, members the app does not read included', async () => {
    wire.answerNext('/v1/auth/login', {
      status: 200,
      body: {
        accessToken: 'a',
        refreshToken: 'r',
        accessExpiresAt: '2099-01-01T00:00:00.000Z',
        refreshExpiresAt: '2099-02-01T00:00:00.000Z',
        user: { id: 'u1', email: 'x@example.com', plan: 'free' },
      },
    });
    const user = await client().login({ email: 'x@example.com', password: 'whatever' });
    expect(user).toEqual({ id: 'u1', email: 'x@example.com', plan: 'free' });
    // The client has no use for this member, so finding it in the store shows that the answer was
    // saved whole instead of being rebuilt from known fields.
    expect(storedSession().refreshExpiresAt).toBe('2099-02-01T00:00:00.000Z');
  });

  it('keeps the session held before when a sign-in is refused', async () => {
    const { api, request } = await registered();
    const before = storedSession();
    await expect(api.login({ email: request.email, password: 'wrong password 1' })).rejects.toThrow(
      'invalid_credentials',
    );
    expect(storedSession()).toEqual(before);
  });
});

describe('renewal before a request', () => {
  // The margin lies at 30 seconds: with 29,000 ms left the token is renewed first, with 31,000 ms
  // it is used as it is. The second row leaves about a second for the test itself before the token
  // would slip under the margin.
  it.each([
    ['29 seconds', 29_000, 1],
    ['31 seconds', 31_000, 0],
  ])(
    'an access token that expires in %s (%i ms) is renewed %i time(s)',
    async (_, lifetime, renewals) => {
      // Comes before registered(), because the lifetime applies when the token is issued.
      server.setAccessLifetime(lifetime);
      const { api } = await registered();
      const first = storedSession().accessToken;
      await api.me();
      expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(renewals);
      const sent = bearer('/v1/account/me', 0);
      // One line covers both rows: the first token must be the one sent exactly when no renewal is
      // expected.
      expect(sent === `Bearer ${first}`).toBe(renewals === 0);
      expect(sent).toBe(`Bearer ${storedSession().accessToken}`);
    },
  );

  it('takes an expiry that is not a time as no reason to renew', async () => {
    const { request } = await registered();
    const api = client();
    // Reuses the valid tokens just stored and spoils nothing but the expiry, so a renewal could
    // only come from how that text is read.
    wire.answerNext('/v1/auth/login', {
      status: 200,
      body: { ...storedSession(), accessExpiresAt: 'soon' },
    });
    await api.login({ email: request.email, password: request.password });
    // The outcome does not matter here, only whether a renewal was sent.
    await api.me().catch(() => undefined);
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(0);
  });

  it('shares one renewal between requests that find the token expiring together', async () => {
    server.setAccessLifetime(10_000);
    const { api } = await registered();
    // Raised again before the renewal; a renewed token living just ten seconds would itself be
    // within the margin and could call for another one.
    server.setAccessLifetime(15 * 60_000);
    const answers = await Promise.all([api.me(), api.me(), api.authorized('/v1/account/me')]);
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(1);
    expect(answers.every((answer) => typeof answer === 'object')).toBe(true);
    const renewed = `Bearer ${storedSession().accessToken}`;
    // All three requests must have waited for the shared renewal, so none carries the old token.
    expect(wire.sentTo('/v1/account/me').map((sent) => sent.headers.Authorization)).toEqual([
      renewed,
      renewed,
      renewed,
    ]);
  });

  it('does not send the request when the renewal fails for another reason', async () => {
    server.setAccessLifetime(10_000);
    const { api } = await registered();
    const before = storedSession();
    // Answers the first renewal only; the one after it reaches the fake server and succeeds.
    wire.answerNext('/v1/auth/refresh', { status: 503, body: { error: 'maintenance' } });
    await expect(api.me()).rejects.toThrow('maintenance');
    expect(wire.sentTo('/v1/account/me')).toHaveLength(0);
    // A 503 says nothing about the refresh token, so the session has to survive it unchanged.
    expect(storedSession()).toEqual(before);
    // The next request starts a new renewal.
    await expect(api.me()).resolves.toMatchObject({ user: { id: before.user.id } });
    // One failed and one successful renewal: the failed promise must not be kept and handed to
    // later callers.
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(2);
  });

  it('drops the session when the refresh token is refused, and sends the request without one', async () => {
    server.setAccessLifetime(10_000);
    const { api } = await registered();
    await endAllSessions(storedSession());
    await expect(api.me()).rejects.toThrow('unauthorized');
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    // With the session dropped the request still goes out, but bare, and it is the server's 401
    // that the caller sees.
    expect(bearer('/v1/account/me', 0)).toBeNull();
    // The 401 to the bare request must not start a second renewal.
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(1);
    await expect(client().restore()).resolves.toBeNull();
  });
});

describe('the resend after a refused token', () => {
  it('renews and sends the request again with the new token', async () => {
    const { api, user } = await registered();
    const first = storedSession().accessToken;
    // The expiry the client knows is still far off, so its first request carries the old token and
    // is refused.
    expireAccessOnServer();
    await expect(api.me()).resolves.toMatchObject({ user: { id: user.id, email: user.email } });
    expect(wire.sentTo('/v1/account/me').map((sent) => sent.headers.Authorization)).toEqual([
      `Bearer ${first}`,
      `Bearer ${storedSession().accessToken}`,
    ]);
  });

  it.each([
    ['the code of the second answer', { error: 'token_revoked' }, 'token_revoked'],
    ['"service-request-failed" without one', 'Unauthorized', 'service-request-failed'],
  ])('takes a second 401 as final, failing with %s', async (_, body, code) => {
    const { api } = await registered();
    // Two refusals are queued for the same path. The renewal between them is not canned and
    // succeeds, which leaves the resend as the only thing that fails.
    wire.answerNext('/v1/account/me', { status: 401, body: { error: 'expired' } });
    wire.answerNext('/v1/account/me', { status: 401, body });
    await expect(api.me()).rejects.toThrow(code);
    expect(wire.sentTo('/v1/account/me')).toHaveLength(2);
    // Exactly one renewal and two requests: a server that refuses every token must not send the
    // client into a loop.
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(1);
  });

  it('neither renews nor resends a request that went out without a session', async () => {
    const api = client();
    await expect(api.authorized('/v1/account/me')).rejects.toThrow('unauthorized');
    // A 401 is worth a renewal only if a token was sent; here there is none to replace.
    expect(wire.sentTo('/v1/account/me')).toHaveLength(1);
    expect(bearer('/v1/account/me', 0)).toBeNull();
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(0);
  });

  it('passes on the 401 when the renewal ends the session', async () => {
    const { api } = await registered();
    await endAllSessions(storedSession());
    await expect(api.me()).rejects.toThrow('unauthorized');
    // The access token is not near its expiry, so the request goes out first and meets the 401.
    // The refused renewal leaves nothing to resend with, hence one request in all.
    expect(wire.sentTo('/v1/account/me')).toHaveLength(1);
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
  });
});

describe('a session the server ended', () => {
  it('is told to the listeners once, when the renewal is refused', async () => {
    const { api, request } = await registered();
    const ended = jest.fn();
    const gone = jest.fn();
    api.onSessionEnded(ended);
    // onSessionEnded returns the function that removes the listener; calling it at once means this
    // one must stay silent.
    api.onSessionEnded(gone)();
    await server.block(request.email);
    await expect(api.me()).rejects.toThrow('unauthorized');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    // No session is held any more: nothing left to end.
    await expect(api.me()).rejects.toThrow('unauthorized');
    // Still one call: the second failure came from a request without a session, which ends
    // nothing.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Being told means the server refused the renewal. A passing fault, the user's own sign-out and
  // a 401 that persists after a good renewal are different cases.
  it.each([
    [
      'a renewal fails otherwise',
      async (api: AccountApi) => {
        expireAccessOnServer();
        wire.answerNext('/v1/auth/refresh', { status: 503, body: { error: 'maintenance' } });
        await expect(api.me()).rejects.toThrow('maintenance');
      },
    ],
    ['the user signs out', (api: AccountApi) => api.logout()],
    [
      'a second 401 follows a renewal',
      async (api: AccountApi) => {
        wire.answerNext('/v1/account/me', { status: 401, body: { error: 'expired' } });
        wire.answerNext('/v1/account/me', { status: 401, body: { error: 'expired' } });
        await expect(api.me()).rejects.toThrow('expired');
      },
    ],
  ])('is not told when %s', async (_, act) => {
    const { api } = await registered();
    const ended = jest.fn();
    api.onSessionEnded(ended);
    await act(api);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('resume at start', () => {
  // Registers, rewrites the stored text through the given change and returns the session as it was
  // before. Setting length to 0 empties the wire's own array, so afterwards only the requests of
  // the resume are counted.
  async function storedWith(change: (session: Record<string, unknown>) => unknown) {
    await registered();
    const session = storedSession();
    memorySecureStore.data.set(ACCOUNT_SESSION_KEY, JSON.stringify(change(session)));
    wire.requests.length = 0;
    return session;
  }
  // Returns a function so that the time is taken when the test runs; computed while the table is
  // built, a margin of one second could be used up by earlier tests.
  const expiringIn = (ms: number) => (session: Record<string, unknown>) => ({
    ...session,
    accessExpiresAt: new Date(Date.now() + ms).toISOString(),
  });

  it('gives nobody when nothing is stored', async () => {
    await expect(client().restore()).resolves.toBeNull();
    // With nothing stored there is no reason to contact the server, not even for an installation
    // token.
    expect(wire.requests).toHaveLength(0);
  });

  it.each([
    ['text that is not JSON', () => '{not json'],
    ['no refresh token', (session: Record<string, unknown>) => ({ ...session, refreshToken: '' })],
    [
      'a user without an id',
      (session: Record<string, unknown>) => ({ ...session, user: { email: 'x' } }),
    ],
    ['no user', (session: Record<string, unknown>) => ({ ...session, user: undefined })],
  ])('drops a stored session with %s', async (_, change) => {
    await registered();
    const changed = change(storedSession());
    // The broken text is stored raw, since stringifying it would turn it into valid JSON. For the
    // last row JSON.stringify drops the undefined user altogether.
    memorySecureStore.data.set(
      ACCOUNT_SESSION_KEY,
      typeof changed === 'string' ? changed : JSON.stringify(changed),
    );
    await expect(client().restore()).resolves.toBeNull();
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
  });

  // The same 30-second margin as before a request, with one difference: at start an expiry that
  // cannot be read as a time leads to a renewal, whereas before a request it does not.
  it.each([
    ['31 seconds away is used as it is', expiringIn(31_000), 0],
    ['29 seconds away is renewed first', expiringIn(29_000), 1],
    [
      'that is not a time is renewed first',
      (s: Record<string, unknown>) => ({ ...s, accessExpiresAt: 'x' }),
      1,
    ],
  ])('an expiry %s', async (_, change, renewals) => {
    const session = await storedWith(change);
    await expect(client().restore()).resolves.toEqual(session.user);
    expect(wire.sentTo('/v1/auth/refresh')).toHaveLength(renewals);
  });

  it('gives nobody when the renewal refuses the refresh token', async () => {
    // Zero milliseconds left forces the renewal at start, which is then refused.
    const session = await storedWith(expiringIn(0));
    // Works because only the stored expiry was changed; the server still accepts the access token
    // in the returned session.
    await endAllSessions(session as { accessToken: string });
    await expect(client().restore()).resolves.toBeNull();
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
  });

  // The faults are functions so that they strike after the account has been registered, just
  // before the resume.
  it.each([
    ['offline', () => (wire.offline = true)],
    ['with a server fault', () => wire.answerNext('/v1/auth/refresh', { status: 500 })],
  ])('keeps the stored user and session %s, renewing before the next request', async (_, fault) => {
    const session = await storedWith(expiringIn(-60_000));
    fault();
    const api = client();
    await expect(api.restore()).resolves.toEqual(session.user);
    // storedWith rewrote the expiry, so that member is taken from the store itself; the tokens and
    // the user must be as before.
    expect(storedSession()).toEqual({
      ...session,
      accessExpiresAt: storedSession().accessExpiresAt,
    });
    wire.offline = false;
    await expect(api.me()).resolves.toMatchObject({ user: { id: session.user.id } });
    // A lower bound, because the failed attempt at start may be among the recorded requests next
    // to the one that succeeds.
    expect(wire.sentTo('/v1/auth/refresh').length).toBeGreaterThanOrEqual(1);
  });
});

describe('sign-out and deletion', () => {
  it.each([
    [false, '/v1/auth/logout'],
    [true, '/v1/auth/logout-all'],
  ])('all devices %s ends the session at %s and on the device', async (all, path) => {
    const { api } = await registered();
    // Read before signing out, as the stored session is gone afterwards.
    const token = storedSession().accessToken;
    await api.logout(all);
    expect(wire.sentTo(path)).toHaveLength(1);
    expect(wire.sentTo(path)[0].text).toBe('');
    expect(bearer(path, 0)).toBe(`Bearer ${token}`);
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    // The installation token belongs to the device and not to the account, so it outlives a
    // sign-out and serves the next sign-in.
    expect(memorySecureStore.data.has(INSTALLATION_TOKEN_KEY)).toBe(true);
  });

  it('drops the session on the device also when the server cannot be reached', async () => {
    const { api } = await registered();
    wire.offline = true;
    // The caller still learns of the failure although the session has been dropped on the device.
    await expect(api.logout()).rejects.toThrow('fetch failed');
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    wire.offline = false;
    // Back online, the request goes out without a header, which shows that the session was cleared
    // from memory as well as from the store.
    await expect(api.authorized('/v1/account/me')).rejects.toThrow('unauthorized');
    expect(bearer('/v1/account/me', 0)).toBeNull();
  });

  it('keeps the session when the deletion is refused, and drops it when it succeeds', async () => {
    const { api, request } = await registered();
    const before = storedSession();
    // A wrong password is an ordinary refusal and must not be taken for the end of the session.
    await expect(api.deleteAccount('not the password')).rejects.toThrow('invalid_credentials');
    expect(storedSession()).toEqual(before);
    await expect(api.me()).resolves.toMatchObject({ user: { id: before.user.id } });

    await api.deleteAccount(request.password);
    // Reading the account uses the same path, so the method tells them apart; the last match is
    // taken because the refused deletion was recorded first.
    const deletion = wire
      .sentTo('/v1/account/me')
      .filter((sent) => sent.method === 'DELETE')
      .at(-1)!;
    expect(deletion.text).toBe(JSON.stringify({ password: request.password }));
    expect(memorySecureStore.data.has(ACCOUNT_SESSION_KEY)).toBe(false);
    expect(memorySecureStore.data.has(INSTALLATION_TOKEN_KEY)).toBe(true);
  });

  it('removes the old owner e-mail on release', async () => {
    memorySecureStore.data.set(LOCAL_DATA_OWNER_KEY, 'old@example.com');
    await client().releaseLocalDataBinding();
    expect(memorySecureStore.data.has(LOCAL_DATA_OWNER_KEY)).toBe(false);
  });

  it('asks for a password reset with the e-mail and locale', async () => {
    await client().requestPasswordReset('someone@example.com', 'ru');
    // The exact text fixes both the order of the members and the absence of further ones.
    expect(wire.sentTo('/v1/auth/password/request')[0].text).toBe(
      '{"email":"someone@example.com","locale":"ru"}',
    );
  });
});

describe('the installation token', () => {
  it('uses a stored token without asking the server', async () => {
    memorySecureStore.data.set(INSTALLATION_TOKEN_KEY, 'kept-token');
    await client().register(registration());
    // A stored token is used as it is: no request is spent on checking it with the server.
    expect(wire.sentTo('/v1/installations')).toHaveLength(0);
    expect(JSON.parse(wire.sentTo('/v1/auth/register')[0].text).installationToken).toBe(
      'kept-token',
    );
  });

  // In the last row the parser's own error comes through, so only the word JSON is matched; unlike
  // other answers, an unreadable one here is not taken as an empty object.
  it.each([
    [
      'a refused registration',
      { status: 500, body: { error: 'boom' } },
      'installation-registration-failed',
    ],
    [
      'an answer without a token',
      { status: 201, body: { installationToken: '' } },
      'installation-registration-failed',
    ],
    ['an answer that is not JSON', { status: 201, body: 'ok' }, 'JSON'],
  ])(
    'fails the sign-in after %s, sends nothing else and tries again next time',
    async (_, answer, code) => {
      const api = client();
      wire.answerNext('/v1/installations', answer);
      await expect(api.register(registration())).rejects.toThrow(code);
      expect(wire.sentTo('/v1/auth/register')).toHaveLength(0);
      // A failed attempt must store nothing, or the next one would take a useless value for a
      // token.
      expect(memorySecureStore.data.has(INSTALLATION_TOKEN_KEY)).toBe(false);
      // The canned answer is used up, so this attempt reaches the fake server; it works only if
      // the failure was not remembered.
      await api.register(registration());
      expect(wire.sentTo('/v1/installations')).toHaveLength(2);
      expect(memorySecureStore.data.get(INSTALLATION_TOKEN_KEY)).toBeTruthy();
    },
  );

  it('shares one registration between callers and keeps its token for the process', async () => {
    const api = client();
    await Promise.all([api.register(registration()), api.register(registration())]);
    // Removing the stored copy shows that the third registration takes the token from memory.
    memorySecureStore.data.delete(INSTALLATION_TOKEN_KEY);
    await api.register(registration());
    // Three sign-ups, two of them at the same time, cost a single installation request.
    expect(wire.sentTo('/v1/installations')).toHaveLength(1);
  });
});
