/*
 * Checks which content types the server takes for a request body, by sending requests to one app
 * opened on the first backend of the list. The setup registers an account, and later tests log in
 * with its credentials or present its access token. The JSON routes answer 415 to anything but
 * JSON, while the form on /reset-password is taken as a form and judged by where the browser says
 * it came from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { backends } from './support/backends';
import { APP_HEADERS, makeTestApp, registration, type TestApp } from './support/testApp';

describe('request bodies', () => {
  let t: TestApp;
  let accessToken = '';
  before(async () => {
    t = await makeTestApp(await backends[0].open());
    const res = await t.request({
      method: 'POST',
      url: '/v1/auth/register',
      headers: APP_HEADERS,
      payload: registration(),
    });
    accessToken = (res.json() as { accessToken: string }).accessToken;
  });
  after(() => t.close());

  // The credentials are those of the account registered above. The JSON test below gets 200 with
  // this very text, so a 415 from the login route is down to the content type and not to the body.
  const login = JSON.stringify({
    email: registration().email,
    password: registration().password,
    installationToken: 'x'.repeat(43),
  });

  // Each row holds the test's name, the content type and the body. `application/jsonx` begins with
  // the JSON type's full name, so a check by prefix would let it through.
  const refused: [string, string | undefined, string][] = [
    ['a form', 'application/x-www-form-urlencoded', 'email=ann%40example.com&password=x'],
    ['plain text holding JSON', 'text/plain', login],
    ['plain text with a charset', 'text/plain; charset=utf-8', login],
    ['multipart', 'multipart/form-data; boundary=xyz', `--xyz\r\n\r\n${login}\r\n--xyz--`],
    ['XML', 'application/xml', '<login/>'],
    ['a look-alike of JSON', 'application/jsonx', login],
    ['no content type', undefined, login],
  ];
  for (const [name, contentType, payload] of refused) {
    test(`${name} is refused with 415 before anything is done`, async () => {
      // The same payload goes to all three routes, whether or not it fits their fields: a 415
      // instead of a complaint about fields shows that the type is judged before the content.
      for (const url of ['/v1/auth/login', '/v1/auth/register', '/v1/auth/password/request']) {
        const res = await t.request({
          method: 'POST',
          url,
          headers: contentType ? { ...APP_HEADERS, 'content-type': contentType } : {},
          payload,
        });
        assert.equal(res.statusCode, 415, `${url}: ${res.body}`);
        assert.deepEqual(res.json(), { error: 'unsupported_media_type' });
      }
    });
  }

  test('JSON is taken with a charset and in any case', async () => {
    for (const contentType of ['application/json; charset=utf-8', 'Application/JSON']) {
      const res = await t.request({
        method: 'POST',
        url: '/v1/auth/login',
        headers: { ...APP_HEADERS, 'content-type': contentType },
        payload: login,
      });
      assert.equal(res.statusCode, 200, contentType);
    }
  });

  test('requests without a body work with the JSON content type and without any', async () => {
    const bearer = { authorization: `Bearer ${accessToken}` };
    const bare = await t.request({ method: 'POST', url: '/v1/installations' });
    assert.equal(bare.statusCode, 201);
    const me = await t.request({ method: 'GET', url: '/v1/account/me', headers: bearer });
    assert.equal(me.statusCode, 200);
    // An empty string is not valid JSON, so a parser run on this body would fail. The 204 shows
    // that an empty body passes under the JSON type too.
    const logout = await t.request({
      method: 'POST',
      url: '/v1/auth/logout',
      headers: { ...bearer, 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal(logout.statusCode, 204);
  });

  describe('the reset page form', () => {
    // The given headers are spread last, so a case adds to the default content type or replaces
    // it. The token was never issued, which makes 410 the sign that a form got past the checks on
    // type and origin.
    const submit = (headers: Record<string, string>) =>
      t.request({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams({
          token: 'C'.repeat(43),
          password: 'brand new 42',
          confirm: 'brand new 42',
        }).toString(),
      });

    test('is taken from the page itself, from the user and from browsers that do not say', async () => {
      const cases: Record<string, string>[] = [
        { 'sec-fetch-site': 'same-origin' },
        { 'sec-fetch-site': 'none' },
        {},
      ];
      for (const headers of cases) {
        const res = await submit(headers);
        assert.equal(res.statusCode, 410, 'reaches the token check');
        assert.match(res.body, /no longer valid/);
      }
    });

    test('is refused when another site sends it', async () => {
      // `same-site` is what a browser sends for a sibling subdomain; it is refused just like a
      // foreign site.
      for (const site of ['cross-site', 'same-site']) {
        const res = await submit({ 'sec-fetch-site': site });
        assert.equal(res.statusCode, 403, site);
        assert.match(res.headers['content-type'] as string, /text\/html/);
      }
    });

    test('is the only place that takes a form', async () => {
      const res = await t.request({
        method: 'POST',
        url: '/v1/auth/password/request',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'email=ann%40example.com&locale=en',
      });
      assert.equal(res.statusCode, 415);
    });
  });

  test('server pages name an icon of their own instead of asking for /favicon.ico', async () => {
    for (const url of ['/reset-password', '/terms?lang=en']) {
      const res = await t.request({ method: 'GET', url });
      // `data:,` is an empty data URL, which a browser resolves without any request.
      assert.match(res.body, /<link rel="icon" href="data:,">/, url);
    }
  });
});
