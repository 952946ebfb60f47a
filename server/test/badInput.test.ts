/*
 * Sends malformed text, cursors, headers and URLs to the app and checks that each gets the
 * expected status and JSON error or page text, and that refused registrations add no user. The
 * first suite is registered once per backend and goes through the test app's request method; its
 * helpers build a body, post it and create accounts. The second suite also listens on a real port,
 * so that raw bytes can reach the HTTP parser. In both suites the before hook must assign the
 * shared app before a test or helper uses it.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { backends } from './support/backends';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

// Texts written as JSON escapes, so that the body carries exactly these characters.
const UNCLEAN: [string, string][] = [
  ['a NUL', 'nu\\u0000l'],
  ['a line feed', 'a\\nb'],
  ['a tab', 'a\\tb'],
  ['a DEL', 'a\\u007fb'],
  ['a C1 control', 'a\\u0085b'],
  ['a lone high surrogate', 'a\\ud800b'],
  ['a lone low surrogate', 'a\\udc00b'],
];

/** A JSON body whose member `field` is `escaped` put in as written (escapes and all). */
function bodyWith(base: Record<string, unknown>, field: string, escaped: string): string {
  return JSON.stringify({ ...base, [field]: '@@' }).replace('"@@"', `"${escaped}"`);
}

for (const backend of backends) {
  describe(`text from outside on ${backend.name}`, () => {
    let t: TestApp;
    let n = 0;
    // The counter is shared by the whole suite, so each call gives a new address (clean1, clean2
    // and so on) and no registration fails as a duplicate.
    const nextEmail = () => `clean${++n}@example.com`;

    before(async () => {
      t = await makeTestApp(await backend.open());
    });
    after(() => t.close());

    // The payload is a ready string, not an object, so the escapes made by bodyWith reach the
    // server unchanged.
    const post = (url: string, payload: string, headers: Record<string, string> = APP_HEADERS) =>
      t.request({ method: 'POST', url, headers, payload });

    async function newAccount() {
      const email = nextEmail();
      const res = await post('/v1/auth/register', JSON.stringify(registration({ email })));
      assert.equal(res.statusCode, 201, res.body);
      return { email, ...(res.json() as { accessToken: string; user: { id: string } }) };
    }

    // Number() evens out the count, which a database driver may return as a number, a string or a
    // bigint.
    const userCount = async () =>
      Number(
        (
          await t.repo.db
            .selectFrom('users')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );

    for (const [what, escaped] of UNCLEAN) {
      test(`a registration with ${what} in any text is invalid_registration and stores nothing`, async () => {
        const before = await userCount();
        const cases: [string, string][] = [
          ['email', `x${escaped}@example.com`],
          ['password', `correct horse 42${escaped}`],
          ['displayName', `A${escaped}B`],
          ['privacyVersion', `2026${escaped}`],
          ['termsVersion', `2026${escaped}`],
        ];
        // Exactly one field is bad per request and the rest come from a valid registration, so a
        // 400 points to that field. The field name in the assertion message tells which one
        // failed.
        for (const [field, value] of cases) {
          const res = await post(
            '/v1/auth/register',
            bodyWith(registration({ email: nextEmail() }), field, value),
          );
          assert.equal(res.statusCode, 400, `${field}: ${res.body}`);
          assert.deepEqual(res.json(), { error: 'invalid_registration' }, field);
        }
        assert.equal(await userCount(), before);
      });

      test(`sign-in, reset request and deletion with ${what} are invalid_request`, async () => {
        const account = await newAccount();
        // This password has to equal the one registration() supplies by default, since newAccount
        // does not set it; the sign-in at the end of the test depends on that.
        const login = {
          email: account.email,
          password: 'correct horse 42',
          installationToken: 'y'.repeat(43),
        };
        for (const field of ['email', 'password']) {
          const value =
            field === 'email' ? `x${escaped}@example.com` : `correct horse 42${escaped}`;
          const res = await post('/v1/auth/login', bodyWith(login, field, value));
          assert.equal(res.statusCode, 400, `login ${field}: ${res.body}`);
          assert.deepEqual(res.json(), { error: 'invalid_request' });
        }
        const reset = await post(
          '/v1/auth/password/request',
          bodyWith({ locale: 'en' }, 'email', `x${escaped}@example.com`),
        );
        assert.equal(reset.statusCode, 400, reset.body);
        assert.deepEqual(reset.json(), { error: 'invalid_request' });
        // The bearer token is valid, so the refusal comes from the password text and not from
        // missing authorization.
        const deletion = await t.request({
          method: 'DELETE',
          url: '/v1/account/me',
          headers: { ...APP_HEADERS, authorization: `Bearer ${account.accessToken}` },
          payload: bodyWith({}, 'password', `correct horse 42${escaped}`),
        });
        assert.equal(deletion.statusCode, 400, deletion.body);
        assert.deepEqual(deletion.json(), { error: 'invalid_request' });
        // The account is untouched: the right password still signs in.
        assert.equal((await post('/v1/auth/login', JSON.stringify(login))).statusCode, 200);
      });
    }

    test('letters beyond the basic plane, written as a surrogate pair, are taken', async () => {
      // The two escapes join into one character, U+1F600. Each half alone is the kind of text
      // UNCLEAN expects to be refused, so a check must look at pairs and not at single code units.
      const res = await post(
        '/v1/auth/register',
        bodyWith(registration({ email: nextEmail() }), 'displayName', 'Ann \\ud83d\\ude00'),
      );
      assert.equal(res.statusCode, 201, res.body);
      assert.equal((res.json() as { user: { displayName: string } }).user.displayName, 'Ann 😀');
    });

    test('a legacy cursor beyond every stored change answers the end of the feed', async () => {
      const account = await newAccount();
      // Stores one change first, so that an empty page means the cursor is past it and not that
      // the feed has nothing.
      await t.repo.replaceLegacyData(
        account.user.id,
        [
          {
            entityType: 'shift',
            entityId: 's1',
            payload: {},
            clientUpdatedAt: '2024-03-05T10:00:00.000Z',
            deleted: false,
          },
        ],
        {},
        new Date().toISOString(),
      );
      // 2147483647 is the largest signed 32-bit integer and the next value is one above it, so a
      // cursor handled as a 32-bit integer would fail there. The answer must repeat the cursor as
      // the same string.
      for (const cursor of ['2147483647', '2147483648', '999999999999999']) {
        const res = await t.request({
          method: 'GET',
          url: `/v1/sync/pull?cursor=${cursor}&limit=200`,
          headers: { ...APP_HEADERS, authorization: `Bearer ${account.accessToken}` },
        });
        assert.equal(res.statusCode, 200, `${cursor}: ${res.body}`);
        assert.deepEqual(res.json(), { changes: [], cursor, hasMore: false });
      }
    });
  });
}

describe('requests that are not HTTP enough', () => {
  let t: TestApp;
  let port = 0;
  before(async () => {
    t = await makeTestApp(await backends[0].open());
    // Port 0 lets the system pick a free port, which can be read from the server only once listen
    // has finished.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  /** Writes `raw` on a fresh connection and gives all that comes back until the server closes. */
  function exchange(raw: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      // Destroying the socket with an error raises 'error', so a silent server rejects the promise
      // instead of hanging the test.
      socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
      // A reset after the server has answered still counts as an answer; only an error with
      // nothing received rejects. The 'close' that follows calls resolve again, which has no
      // effect on a settled promise.
      socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
      socket.on('close', () => resolve(answer));
      socket.write(raw);
    });
  }

  function parse(answer: string) {
    // A blank line parts head from body. An empty answer leaves body undefined, so JSON.parse
    // throws and the test fails.
    const [head, body] = answer.split('\r\n\r\n');
    const [statusLine, ...headers] = head.split('\r\n');
    return {
      status: Number(statusLine.split(' ')[1]),
      contentType: headers.find((h) => /^content-type:/i.test(h)) ?? '',
      body: JSON.parse(body) as unknown,
    };
  }

  // Name, raw request, expected status and expected error code. The 20,000 letters of X-Big exceed
  // Node's default header limit of 16 KiB.
  const cases: [string, string, number, string][] = [
    [
      'a broken header line',
      'GET /healthz HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n',
      400,
      'invalid_request',
    ],
    ['a broken request line', 'GET\r\n\r\n', 400, 'invalid_request'],
    [
      'headers over the size limit',
      `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
  ];
  for (const [name, raw, status, code] of cases) {
    test(`${name}: answered in the server's error form`, async () => {
      const answer = parse(await exchange(raw));
      assert.equal(answer.status, status);
      assert.match(answer.contentType, /application\/json/);
      assert.deepEqual(answer.body, { error: code });
    });
  }

  test('the reset page refuses a new password with a control character as not meeting the rules', async () => {
    const password = 'brand new 42\u0000';
    const res = await t.request({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        token: 'D'.repeat(43),
        password,
        confirm: password,
        lang: 'en',
      }).toString(),
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.body, /does not meet the rules/);
  });

  test('an address that does not decode is invalid_request', async () => {
    // %zz is not a valid percent-escape, because z is no hexadecimal digit, so decoding the path
    // fails.
    const res = await t.request({ method: 'GET', url: '/v1/%zz' });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { error: 'invalid_request' });
  });
});
