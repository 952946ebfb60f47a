// Drives Debian's Chromium through Playwright against the served web export.
// The URL comes from QUILLET_URL (set by scripts/browser-tests.mjs); without it the harness serves
// dist/ itself.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { startServer } from '../../scripts/serve-web.mjs';

let serverPromise = null;

async function appUrl() {
  if (process.env.QUILLET_URL) return process.env.QUILLET_URL;
  serverPromise ??= startServer({ port: 0 });
  const { url, server } = await serverPromise;
  server.unref();
  return url;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Opens the app in a fresh browser profile. `reload()` reloads the page in the same profile,
 * so stored data survive it; `reopen()` closes the page and opens a new one in that profile.
 * `viewport` and `hasTouch` give a phone's screen and taps.
 */
export async function launchApp({
  locale = 'en-US',
  path = '/',
  colorScheme = 'light',
  viewport = { width: 412, height: 915 },
  hasTouch = false,
} = {}) {
  const url = await appUrl();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    locale,
    colorScheme,
    viewport,
    hasTouch,
  });
  context.setDefaultTimeout(15_000);
  const errors = [];
  let page = await context.newPage();
  const watch = (target) => {
    target.on('pageerror', (error) => errors.push(error));
  };
  watch(page);
  await page.goto(url + path);

  return {
    get page() {
      return page;
    },
    url,
    errors,
    async reload() {
      await page.reload();
    },
    async reopen(nextPath = '/') {
      await page.close();
      page = await context.newPage();
      watch(page);
      await page.goto(url + nextPath);
    },
    async screenshot(file) {
      await page.screenshot({ path: file });
    },
    async close() {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
    },
  };
}

/** The splash cover is gone and the app drew its first view. */
export async function waitPastSplash(page) {
  await page.waitForFunction(
    () => {
      const cover = document.getElementById('quillet-splash');
      return (!cover || cover.style.opacity === '0') && document.body.innerText.trim().length > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
}
