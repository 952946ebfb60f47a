// A small stand-in for the product server's account endpoints, over HTTPS on 127.0.0.1, for the
// client's tests. It keeps users and sessions in memory and records every request it was sent.
import { randomUUID } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { testCertificate } from './testCertificate';

/**
 * A request is gathered to its end, recorded, and then answered either with the oldest answer
 * scripted for its path or by routing it against the users and the two token maps. Those maps lead
 * from a token to a user id, so a token works only while both its entry and its user exist. The
 * controls handed back to the test change the same maps and scripts that the request handler
 * reads. All of this state belongs to one start call, so two running servers share only their
 * certificate.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as sent; '' for none. */
  text: string;
}

/**
 * Routing returns this same shape, so scripted and computed answers go out through one reply path.
 */
export interface ScriptedAnswer {
  status: number;
  /** Sent as it is when text, as JSON otherwise; none sends an empty body. */
  body?: unknown;
  /** Holds the answer back this long. */
  delayMs?: number;
}

interface FakeUser {
  id: string;
  email: string;
  displayName: string;
  password: string;
}

export interface FakeAccountServer {
  url: string;
  cert: string;
  requests: RecordedRequest[];
  /** Requests to one path, in order. */
  sentTo(path: string): RecordedRequest[];
  /** The next request to the path gets this answer instead of the usual one. */
  answerNext(path: string, answer: ScriptedAnswer): void;
  /** How long new access tokens stay valid. */
  setAccessLifetime(ms: number): void;
  /** Makes the server refuse an access token from now on, as after its expiry. */
  revokeAccessToken(token: string): void;
  /** Makes a refresh token unusable, as after a sign-out elsewhere. */
  revokeRefreshToken(token: string): void;
  close(): Promise<void>;
}

export async function startFakeAccountServer(): Promise<FakeAccountServer> {
  const { key, cert } = testCertificate();
  const requests: RecordedRequest[] = [];
  const scripted = new Map<string, ScriptedAnswer[]>();
  const users = new Map<string, FakeUser>();
  // Maps an access token to its user's id and holds no expiry: the lifetime only shapes the date
  // told to the client. The server itself refuses a token once its entry is revoked or its user is
  // deleted.
  const access = new Map<string, string>();
  const refresh = new Map<string, string>();
  let accessLifetime = 15 * 60_000;

  // Adds a new token pair without touching earlier ones, so one user can hold several sessions at
  // once. The user's fields are copied one by one to keep the password out of the answer.
  const issueSession = (user: FakeUser) => {
    const accessToken = randomUUID();
    const refreshToken = randomUUID();
    access.set(accessToken, user.id);
    refresh.set(refreshToken, user.id);
    return {
      accessToken,
      refreshToken,
      accessExpiresAt: new Date(Date.now() + accessLifetime).toISOString(),
      user: { id: user.id, email: user.email, displayName: user.displayName },
    };
  };

  // Gives null for a missing header, an unknown or revoked token, and also for a token whose user
  // has been deleted, because the id is looked up among the users again.
  const bearerUser = (request: RecordedRequest): FakeUser | null => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.replace(/^Bearer /, '') : '';
    const id = access.get(token);
    return id ? (users.get(id) ?? null) : null;
  };

  // Runs only when nothing is scripted for the path. A scripted answer therefore changes no state:
  // a staged 500 on refresh leaves the refresh token usable.
  function route(request: RecordedRequest): ScriptedAnswer {
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = request.text === '' ? {} : JSON.parse(request.text);
      // JSON such as null or a number leaves the body an empty object, so its fields read as
      // missing instead of throwing.
      if (typeof parsed === 'object' && parsed !== null) body = parsed as Record<string, unknown>;
    } catch {
      // This comes before the route is matched, so broken JSON gets 400 even on an unknown path.
      return { status: 400, body: { error: 'invalid_json' } };
    }
    // A missing field and one that is not a string both read as '', which lets the checks below
    // treat them alike.
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const route = `${request.method} ${request.path.split('?')[0]}`;
    switch (route) {
      case 'POST /v1/installations':
        return { status: 201, body: { installationToken: randomUUID() } };
      case 'POST /v1/auth/register': {
        const email = text('email');
        if (!email.includes('@') || text('installationToken') === '') {
          return { status: 400, body: { error: 'invalid_registration' } };
        }
        // Nine characters are refused and ten pass. The email is checked before this and
        // duplicates after it, so a request with several faults reports the first in that order.
        if (text('password').length < 10) return { status: 400, body: { error: 'weak_password' } };
        // Emails are compared exactly, so two spellings that differ in case count as two users.
        if ([...users.values()].some((user) => user.email === email)) {
          return { status: 409, body: { error: 'email_already_registered' } };
        }
        const user = {
          id: randomUUID(),
          email,
          displayName: text('displayName'),
          password: text('password'),
        };
        users.set(user.id, user);
        return { status: 201, body: issueSession(user) };
      }
      case 'POST /v1/auth/login': {
        const user = [...users.values()].find((candidate) => candidate.email === text('email'));
        // An unknown email and a wrong password give the same answer.
        if (!user || user.password !== text('password')) {
          return { status: 401, body: { error: 'invalid_credentials' } };
        }
        return { status: 200, body: issueSession(user) };
      }
      case 'POST /v1/auth/refresh': {
        const id = refresh.get(text('refreshToken'));
        const user = id ? users.get(id) : undefined;
        if (!user) return { status: 401, body: { error: 'invalid_refresh_token' } };
        // A refresh token works once: it is dropped before the new pair is issued, and sending it
        // again gets 401. The access token issued with it stays valid.
        refresh.delete(text('refreshToken'));
        return { status: 200, body: issueSession(user) };
      }
      case 'POST /v1/auth/logout':
      case 'POST /v1/auth/logout-all':
        return bearerUser(request)
          ? { status: 204 }
          : { status: 401, body: { error: 'unauthorized' } };
      case 'POST /v1/auth/password/request':
        // Accepted without looking the email up, so known and unknown addresses get the same
        // answer.
        return { status: 202, body: { accepted: true } };
      case 'GET /v1/account/me': {
        const user = bearerUser(request);
        if (!user) return { status: 401, body: { error: 'unauthorized' } };
        return { status: 200, body: { user: { id: user.id, email: user.email } } };
      }
      case 'DELETE /v1/account/me': {
        const user = bearerUser(request);
        if (!user) return { status: 401, body: { error: 'unauthorized' } };
        // Not 401: the access token itself was fine.
        if (text('password') !== user.password) {
          return { status: 403, body: { error: 'invalid_credentials' } };
        }
        // The user's tokens stay in their maps but stop working, as each lookup ends at the users
        // map. The email is free to register again.
        users.delete(user.id);
        return { status: 204 };
      }
      default:
        return { status: 404, body: { error: 'not_found' } };
    }
  }

  const server = https.createServer({ key, cert }, (incoming, outgoing) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, since a character of several bytes may be split between
    // two of them.
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: incoming.url ?? '/',
        headers: { ...incoming.headers },
        text: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before an answer is chosen, so scripted, delayed and refused requests are all
      // listed.
      requests.push(recorded);
      const queue = scripted.get(recorded.path.split('?')[0]);
      // Each scripted answer is used up by one request, and an empty queue falls through to
      // routing. Choosing and any change of state happen now; a delay holds back only the reply.
      const answer = queue?.shift() ?? route(recorded);
      const reply = () => {
        // The client may have given up, or the server been closed, while the answer was held back.
        if (outgoing.destroyed) return;
        const payload =
          answer.body === undefined
            ? ''
            : typeof answer.body === 'string'
              ? answer.body
              : JSON.stringify(answer.body);
        outgoing.writeHead(answer.status, { 'Content-Type': 'application/json' });
        outgoing.end(payload);
      };
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `https://127.0.0.1:${port}`,
    cert,
    requests,
    // Compares the path with its query, while scripted answers are found without it: a request to
    // "/a?x=1" takes the answer scripted for "/a" but is listed only under "/a?x=1".
    sentTo: (path) => requests.filter((request) => request.path === path),
    answerNext(path, answer) {
      const queue = scripted.get(path) ?? [];
      queue.push(answer);
      scripted.set(path, queue);
    },
    setAccessLifetime(ms) {
      accessLifetime = ms;
    },
    revokeAccessToken(token) {
      access.delete(token);
    },
    revokeRefreshToken(token) {
      refresh.delete(token);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections, such as kept-alive ones or those waiting for a delayed answer, would
        // otherwise keep the close callback from running.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
