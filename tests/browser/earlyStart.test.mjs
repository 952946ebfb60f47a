// The page's early start: the build writes it into the page when it finds the engine's files, and
// the app keeps its data whether a page starts the engine early or leaves it to the app's code.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { findEngine, withEarlyStart, writeEarlyStart } from '../../scripts/earlyStart.mjs';
import {
  addShift,
  completeOnboarding,
  createFirstWorkplace,
  dayKey,
  fillStorage,
} from './flows.mjs';
import { launchProfile, makeProfileDir, waitPastSplash } from './harness.mjs';

const PAGE =
  '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Quillet</title>\n  </head>\n  <body></body>\n</html>\n';
const SCRIPTS = '_expo/static/js/web';
const WASM = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123456789abcdef0123.wasm';

/** A stand-in export: its page, and the engine's files as the build names them. */
function makeExport({
  workers = ['worker-0123456789abcdef.js'],
  wasmInWorker = WASM,
  wasmFile = WASM,
} = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-export-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, SCRIPTS, 'entry-fedcba9876543210.js'), '');
  for (const name of workers) {
    writeFileSync(join(dir, SCRIPTS, name), `var wasm = ${JSON.stringify(wasmInWorker)};`);
  }
  if (wasmFile) {
    mkdirSync(join(dir, wasmFile, '..'), { recursive: true });
    writeFileSync(join(dir, wasmFile), 'wasm');
  }
  return { dir, page: () => readFileSync(join(dir, 'index.html'), 'utf8') };
}

const earlyTags = (html) => html.match(/<script id="quillet-early-start">/g)?.length ?? 0;

describe('the build step that writes the early start into the page', () => {
  test('puts it right after the character set, with the addresses of the engine it found', () => {
    const built = makeExport();
    try {
      writeEarlyStart(built.dir);
      const html = built.page();
      assert.match(html, /<meta charset="utf-8" \/><script id="quillet-early-start">\(function/);
      assert.ok(html.includes(JSON.stringify(`/${SCRIPTS}/worker-0123456789abcdef.js`)));
      assert.ok(html.includes(JSON.stringify(WASM)));
      // Written again (a second build step on the same export), it replaces the first.
      writeEarlyStart(built.dir);
      assert.equal(earlyTags(built.page()), 1);
      assert.equal(
        built.page().replace(/<script id="quillet-early-start">[\s\S]*?<\/script>/, ''),
        PAGE,
      );
    } finally {
      rmSync(built.dir, { recursive: true, force: true });
    }
  });

  const unusable = [
    ['no engine script', { workers: [] }, /0 engine scripts/],
    [
      'two engine scripts',
      { workers: ['worker-0123456789abcdef.js', 'worker-fedcba9876543210.js'] },
      /2 engine scripts/,
    ],
    [
      'an engine script naming no WebAssembly',
      { wasmInWorker: 'nothing' },
      /0 WebAssembly addresses/,
    ],
    ['a WebAssembly file missing from the export', { wasmFile: null }, /is missing/],
  ];
  for (const [name, shape, problem] of unusable) {
    test(`fails the build and leaves the page as it is with ${name}`, () => {
      const built = makeExport(shape);
      try {
        assert.match(findEngine(built.dir).problem, problem);
        assert.throws(() => writeEarlyStart(built.dir), /found no engine to start/);
        assert.equal(built.page(), PAGE);
      } finally {
        rmSync(built.dir, { recursive: true, force: true });
      }
    });
  }

  test('refuses a page without a head', () => {
    assert.throws(() => withEarlyStart('<html><body></body></html>', {}), /no head/);
  });
});

/** Serves the app's pages to `page` without the early start, as a build without the step would. */
async function withoutEarlyStart(page) {
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /<script id="quillet-early-start">[\s\S]*?<\/script>/,
      '',
    );
    return route.fulfill({ response, body });
  });
}

describe('a page with and without the early start', () => {
  test('both keep and find the same data, and the early engine is the one the app uses', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const early = await browser.openPage();
      await waitPastSplash(early);
      // The app took over the worker the page made, and the page holds the data's lock.
      const start = await early.evaluate(async () => {
        const found = window.__quilletEarlyStart;
        const locks = await navigator.locks.query();
        return {
          workerTaken: found.worker === undefined,
          lockHeld: (await found.lock) === true,
          held: locks.held.map((lock) => lock.name),
          // Looked up before the engine made its folder: a first visit finds no database.
          database: await found.databaseAtLoad,
        };
      });
      assert.deepEqual(start, {
        workerTaken: true,
        lockHeld: true,
        held: ['quillet-local-data'],
        database: 'absent',
      });
      await completeOnboarding(early);
      await createFirstWorkplace(early);
      await addShift(early, { date: dayKey(9) });
      await early.close();

      const late = await browser.context.newPage();
      late.on('pageerror', (error) => browser.errors.push(error));
      await late.setViewportSize({ width: 412, height: 915 });
      await withoutEarlyStart(late);
      await late.goto(browser.url);
      await waitPastSplash(late);
      assert.equal(await late.evaluate(() => window.__quilletEarlyStart), undefined);
      await late.getByRole('button', { name: /^9\. 1 shifts on this date: Cafe$/ }).waitFor();
      await addShift(late, { date: dayKey(10) });
      await late.close();

      const again = await browser.openPage();
      await waitPastSplash(again);
      assert.equal(
        await again.evaluate(() => window.__quilletEarlyStart.databaseAtLoad),
        'present',
      );
      await again.getByRole('button', { name: /^9\. 1 shifts on this date: Cafe$/ }).waitFor();
      await again.getByRole('button', { name: /^10\. 1 shifts on this date: Cafe$/ }).waitFor();
      assert.equal(await again.getByText('Could not open local data.').count(), 0);
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('a page whose code never arrived lets another tab have the data when it asks', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const broken = await browser.context.newPage();
      await broken.route('**/_expo/static/js/web/entry-*.js', (route) => route.abort());
      await broken.goto(browser.url);
      // Its early start holds the lock, and nothing of the app runs to hand it over.
      assert.equal(await broken.evaluate(() => window.__quilletEarlyStart.lock), true);
      const other = await browser.openPage();
      await other.getByText('Quillet is open in another tab', { exact: true }).waitFor();
      await other.bringToFront();
      await other.getByRole('button', { name: 'Use it here' }).click();
      await waitPastSplash(other);
      await other.getByRole('button', { name: 'Next' }).first().waitFor();
      assert.equal(await other.getByText('Could not open local data.').count(), 0);
      // The page without its code restarted and, still without it, asks for nothing more.
      assert.equal(await broken.evaluate(() => window.__quilletEarlyStart.lock), false);
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });
});

describe('the guard in front of the engine', () => {
  // A write the browser refuses for want of space must fail as a whole and say so: the guard in
  // the engine's worker turns the refusal into a failed write that SQLite rolls back, and the
  // failed statement's error into one that names the full storage.
  for (const [name, prepare] of [
    ['the early start', async () => undefined],
    ['the app’s own start', withoutEarlyStart],
  ]) {
    test(`takes hold in the engine made by ${name}: a refused write rolls back`, async () => {
      const profile = makeProfileDir();
      const browser = await launchProfile(profile.dir);
      try {
        const page = await browser.context.newPage();
        page.on('pageerror', (error) => browser.errors.push(error));
        await prepare(page);
        await page.goto(browser.url);
        await waitPastSplash(page);
        const probe = () => page.evaluate(() => window.__quilletStorage.getItem('guard-probe'));
        await page.evaluate(() => window.__quilletStorage.setItem('guard-probe', 'before'));
        const storage = await fillStorage(browser.context, page, browser.url);
        const refused = await page.evaluate(async () => {
          try {
            await window.__quilletStorage.setItem('guard-probe', 'x'.repeat(4 * 1024 * 1024));
            return 'the write was taken';
          } catch (error) {
            return String(error?.message ?? error);
          }
        });
        assert.match(refused, /QuotaExceededError: the storage is full \(/);
        assert.equal(await probe(), 'before');
        await storage.free();
        await page.evaluate(() => window.__quilletStorage.setItem('guard-probe', 'after'));
        assert.equal(await probe(), 'after');
        assert.deepEqual(browser.errors, []);
      } finally {
        await browser.close();
        profile.remove();
      }
    });
  }
});
