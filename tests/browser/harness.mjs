// Drives Debian's Chromium through Playwright against the served web export.
// The URL comes from QUILLET_URL (set by scripts/browser-tests.mjs); without it the harness serves
// dist/ itself.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** Chromium's switches for this machine's closed network, for tests and benchmarks alike. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * How many times slower than this machine Chromium runs the pages, from QUILLET_CPU_THROTTLE (say
 * 4, to try the tests as a slow phone or a busy machine would run them); 1, the default, leaves it
 * alone. Chromium slows a page's own thread only, not its workers (the database engine's among
 * them): a busy machine slows both, so a run beside a CPU-heavy load tries what this does not.
 */
export function cpuThrottleRate() {
  const text = process.env.QUILLET_CPU_THROTTLE;
  if (text === undefined || text === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`QUILLET_CPU_THROTTLE must be a number of 1 or more, not "${text}"`);
  }
  return rate;
}

// One throttling per page, whichever asks first: the opener that awaits it, or the context's
// page event.
const throttled = new WeakMap();

/** Slows the page's CPU by `cpuThrottleRate()` through the DevTools protocol; settles when set. */
export function throttlePage(context, page) {
  const rate = cpuThrottleRate();
  if (rate === 1) return Promise.resolve();
  if (!throttled.has(page)) {
    throttled.set(
      page,
      // The session stays attached: the emulation lasts as long as it does.
      context
        .newCDPSession(page)
        .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate })),
    );
  }
  return throttled.get(page);
}

/** Throttles every page the context opens from now on, those a test opens itself included. */
function throttleEveryPage(context) {
  if (cpuThrottleRate() === 1) return;
  // A page closed before its session attached needs no throttling.
  const throttleQuietly = (page) => throttlePage(context, page).catch(() => undefined);
  for (const page of context.pages()) throttleQuietly(page);
  context.on('page', throttleQuietly);
}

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
  // Against the product server, the browser accepts exactly its development certificate.
  const spki = process.env.QUILLET_SERVER_SPKI;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: spki
      ? [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${spki}`]
      : CHROMIUM_ARGS,
  });
  const errors = [];
  let context = null;
  let page = null;
  const watch = (target) => {
    target.on('pageerror', (error) => errors.push(error));
  };
  const app = {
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
      await throttlePage(context, page);
      await page.goto(url + nextPath);
    },
    async screenshot(file) {
      await page.screenshot({ path: file });
    },
    async close() {
      if (context) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
    },
  };
  return settingUp(app, async () => {
    context = await browser.newContext({ locale, colorScheme, viewport, hasTouch });
    context.setDefaultTimeout(15_000);
    throttleEveryPage(context);
    page = await context.newPage();
    watch(page);
    await throttlePage(context, page);
    await page.goto(url + path);
  });
}

/** A fresh directory for a browser profile that outlives one browser process. */
export function makeProfileDir() {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Starts Chromium itself on a profile directory and drives it over the DevTools protocol, so that
 * a test can kill the browser's processes the way a crash does and start it again on the same
 * profile. `openPage()` opens a page of the app in that profile.
 */
export async function launchProfile(profileDir, { locale = 'en-US' } = {}) {
  const url = await appUrl();
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      `--lang=${locale}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const killAll = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  let browser;
  try {
    const endpoint = await new Promise((resolveEndpoint, reject) => {
      let output = '';
      // A busy machine may take a while to start it.
      const timer = setTimeout(
        () => reject(new Error(`Chromium did not start: ${output}`)),
        60_000,
      );
      child.stderr.on('data', (chunk) => {
        output += chunk;
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found) {
          clearTimeout(timer);
          resolveEndpoint(found[1]);
        }
      });
      child.once('exit', () => reject(new Error(`Chromium exited: ${output}`)));
    });
    child.stderr.resume();
    browser = await chromium.connectOverCDP(endpoint);
  } catch (error) {
    // A browser left running keeps the test file from ending.
    killAll();
    throw error;
  }
  const context = browser.contexts()[0];
  context.setDefaultTimeout(15_000);
  throttleEveryPage(context);
  const errors = [];

  return {
    url,
    errors,
    context,
    async openPage(path = '/') {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error));
      await throttlePage(context, page);
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(url + path);
      return page;
    },
    /** Kills every process of the browser at once, as a crash or a power cut would. */
    async kill() {
      killAll();
      await exited;
      await browser.close().catch(() => undefined);
    },
    async close() {
      await browser.close().catch(() => undefined);
      await this.kill();
    },
  };
}

/** The splash cover is gone and the app drew its first view. */
export async function waitPastSplash(page, { timeout = 20_000 } = {}) {
  await page.waitForFunction(
    () => {
      const cover = document.getElementById('quillet-splash');
      return (!cover || cover.style.opacity === '0') && document.body.innerText.trim().length > 0;
    },
    undefined,
    { timeout },
  );
}

/**
 * Reads a value again and again until `check` accepts it and gives that value back; after the
 * deadline it fails with the last value read. What an action stores (the key-value table, the
 * database, a downloaded file, the server's rows) may land a moment after the screen has changed,
 * so a test reads it through this, never once.
 */
export async function waitForValue(
  read,
  check = (value) => Boolean(value),
  { timeout = 15_000, interval = 50, what = 'the value' } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (await check(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`${what} never matched within ${timeout} ms; last read: ${describe(value)}`);
    }
    await new Promise((done) => setTimeout(done, interval));
  }
}

function describe(value) {
  try {
    const text = JSON.stringify(value);
    return text.length > 500 ? `${text.slice(0, 500)}…` : text;
  } catch {
    return String(value);
  }
}

/**
 * Brings an opened app (or browser) to where a test starts and gives it back; when a step fails,
 * closes it before passing the failure on. A browser left open keeps the test file from ending.
 */
export async function settingUp(app, steps) {
  try {
    await steps(app);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
