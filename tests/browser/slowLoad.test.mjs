// A first visit over a slow connection: the page must show the brand's cover from its HTML alone,
// and the server must send the bundles compressed and cacheable.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { launchProfile, makeProfileDir, waitPastSplash } from './harness.mjs';

// About what a poor mobile connection gives.
const SLOW = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * Reads the served HTML and resolves each src that ends in .js against the page's address, so
 * "/x/app.js" becomes a full URL. The full form matters: the tests look these URLs up among those
 * the browser reports. A page without such a script gives an empty array.
 */
async function bundleUrls(url) {
  const html = await (await fetch(url)).text();
  return [...html.matchAll(/src="([^"]+\.js)"/g)].map((found) => new URL(found[1], url).href);
}

describe('a slow first load', () => {
  test('shows the cover before any script has run, and the app once the bundle has', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const page = await browser.context.newPage();
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The limits belong to this DevTools session, so they have to be in place before the page
      // navigates. At 50,000 bytes a second, one megabyte takes about twenty seconds.
      await cdp.send('Network.emulateNetworkConditions', SLOW);
      const encodings = new Map();
      // Registered before the navigation so that no response is missed. The header is read in both
      // spellings because its case depends on how the server's headers are reported.
      cdp.on('Network.responseReceived', ({ response }) => {
        encodings.set(
          response.url,
          response.headers['content-encoding'] ?? response.headers['Content-Encoding'],
        );
      });

      // With 'commit' the call returns once the document starts to arrive. Waiting for the load
      // event would also wait for the scripts, and the moment to be tested would be over.
      await page.goto(browser.url, { waitUntil: 'commit' });
      await page.waitForSelector('#quillet-splash', { timeout: 10_000 });
      // Everything is measured in one evaluate call, so the values belong to the same moment.
      // Separate calls could fall on both sides of the app's start.
      const cover = await page.evaluate(() => {
        const element = document.getElementById('quillet-splash');
        const box = element.getBoundingClientRect();
        return {
          background: getComputedStyle(element).backgroundColor,
          opacity: getComputedStyle(element).opacity,
          covers: box.width >= window.innerWidth && box.height >= window.innerHeight,
          mark: element.querySelector('svg') !== null,
          // Nothing of the app has run yet: its root is still empty.
          appRan: document.getElementById('root').childElementCount > 0,
        };
      });
      assert.deepEqual(cover, {
        background: 'rgb(244, 248, 244)',
        opacity: '1',
        covers: true,
        mark: true,
        appRan: false,
      });

      // The throttling is still on, which is why the bundle gets up to two minutes.
      await waitPastSplash(page, { timeout: 120_000 });
      // The first script in the HTML stands for the bundle, and its URL is the key the response
      // listener stored it under.
      const [entry] = await bundleUrls(browser.url);
      assert.ok(
        ['br', 'gzip'].includes(encodings.get(entry)),
        `bundle sent as ${encodings.get(entry)}`,
      );
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('the server compresses what it sends and lets the browser keep the hashed bundles', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const [entry] = await bundleUrls(browser.url);
      // Asking for 'identity' gets the bundle uncompressed, which gives the size both compressed
      // answers are measured against.
      const plain = await fetch(entry, { headers: { 'accept-encoding': 'identity' } });
      const plainSize = (await plain.arrayBuffer()).byteLength;
      for (const encoding of ['br', 'gzip']) {
        const response = await fetch(entry, { headers: { 'accept-encoding': encoding } });
        assert.equal(response.headers.get('content-encoding'), encoding);
        // 31536000 seconds is 365 days. So long a life suits a file whose name changes with its
        // content, because a new build is then fetched under a new URL.
        assert.match(response.headers.get('cache-control'), /max-age=31536000.*immutable/);
        // Vary tells caches to keep one copy per encoding, so a client that accepts only gzip is
        // not handed the Brotli copy.
        assert.equal(response.headers.get('vary'), 'Accept-Encoding');
        // fetch decodes the body: the same bundle arrives, in a fraction of the bytes sent.
        assert.equal((await response.arrayBuffer()).byteLength, plainSize);
        // The content length counts the bytes as sent, before decoding: a bundle of 1,000,000
        // bytes has to travel in fewer than 500,000.
        assert.ok(Number(response.headers.get('content-length')) < plainSize / 2);
      }
      // The HTML names the current bundles, so it has the opposite policy: 'no-cache' lets the
      // browser store it but makes it ask again before each use. The 304 below is the cheap answer
      // to that question when the etag still matches.
      const page = await fetch(browser.url, { headers: { 'accept-encoding': 'gzip' } });
      assert.equal(page.headers.get('cache-control'), 'no-cache');
      assert.equal(page.headers.get('cross-origin-embedder-policy'), 'require-corp');
      const again = await fetch(browser.url, {
        headers: { 'if-none-match': page.headers.get('etag') },
      });
      assert.equal(again.status, 304);

      // A second visit takes the bundle from the browser's cache without asking the server.
      const tab = await browser.openPage();
      // This first visit fills the browser's cache and must finish before the second one is
      // recorded.
      await waitPastSplash(tab);
      const cdp = await browser.context.newCDPSession(tab);
      await cdp.send('Network.enable');
      // Maps a request id to its URL and whether the cache answered it. The id is needed because
      // the served-from-cache event carries no URL.
      const fromCache = new Map();
      cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
        fromCache.set(requestId, [request.url, false]),
      );
      cdp.on('Network.requestServedFromCache', ({ requestId }) => {
        const seen = fromCache.get(requestId);
        if (seen) seen[1] = true;
      });
      // A cache hit can be reported by the event above or by these response flags, and either one
      // turns the mark to true.
      cdp.on('Network.responseReceived', ({ requestId, response }) => {
        const seen = fromCache.get(requestId);
        if (seen && (response.fromDiskCache || response.fromMemoryCache)) seen[1] = true;
      });
      await tab.goto(browser.url);
      await waitPastSplash(tab);
      // The stored values are already [url, fromCache] pairs, so they build a map by URL directly.
      // If a URL was requested twice, the later request counts.
      const served = new Map([...fromCache.values()]);
      assert.equal(served.get(entry), true, JSON.stringify([...served]));
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });
});
