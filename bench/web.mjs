#!/usr/bin/env node
// The web build against a blank expo-router app with the same dependencies, both built here:
// the JavaScript each ships (raw and gzip) and the time to the first view in Chromium with a
// fresh profile, their rounds alternated. The blank app is a tiny project generated in a temp
// directory that reuses this checkout's node_modules; both builds run offline.
// Run: npm run bench:web
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/harness.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import { BLANK_TEXT, buildBlankApp, exportWeb } from './blankApp.mjs';
import { firstView } from './firstView.mjs';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const LOADS = Number(process.env.BENCH_WEB_LOADS ?? 21);
const APP_FIRST_VIEW = 'Your work schedule, always at hand';

function keep(row) {
  const file = process.env.BENCH_ROWS;
  if (file) fs.appendFileSync(file, `${JSON.stringify(row)}\n`);
}

/** Every JavaScript file of an export, raw and gzipped, in bytes. */
function javascriptSize(dir) {
  let raw = 0;
  let gzip = 0;
  const visit = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.js')) {
        const bytes = fs.readFileSync(file);
        raw += bytes.length;
        gzip += gzipSync(bytes).length;
      }
    }
  };
  visit(dir);
  return { raw, gzip };
}

const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')}`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-bench-web-'));
  const servers = [];
  try {
    const appDist = path.join(work, 'app-dist');
    console.log('Building the web export of the app and of a blank expo-router app…');
    exportWeb(root, appDist);
    const blankDist = buildBlankApp(work);

    const app = javascriptSize(appDist);
    const blank = javascriptSize(blankDist);
    const rawRatio = app.raw / blank.raw;
    const gzipRatio = app.gzip / blank.gzip;
    const sizeRow = {
      what: 'web JavaScript, raw / gzip',
      reference: 'a blank expo-router app with the same dependencies',
      referenceValue: `${kib(blank.raw)} / ${kib(blank.gzip)} KiB`,
      now: `${kib(app.raw)} / ${kib(app.gzip)} KiB`,
      ratio: `${rawRatio.toFixed(2)}× / ${gzipRatio.toFixed(2)}×`,
      goal: '≤ 1.5×',
      met: rawRatio <= 1.5 && gzipRatio <= 1.5,
    };
    keep(sizeRow);
    console.log(
      `${sizeRow.what}\n  reference (${sizeRow.reference}): ${sizeRow.referenceValue}\n` +
        `  now: ${sizeRow.now}\n  ratio ${sizeRow.ratio}, goal ${sizeRow.goal}: ` +
        `${sizeRow.met ? 'met' : 'MISSED'}`,
    );

    const appServer = await startServer({ port: 0, dir: appDist });
    const blankServer = await startServer({ port: 0, dir: blankDist });
    servers.push(appServer.server, blankServer.server);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      // One load of each first, uncounted, so both start from a warm disk cache.
      await firstView(browser, appServer.url, APP_FIRST_VIEW);
      await firstView(browser, blankServer.url, BLANK_TEXT);
      const appTimes = [];
      const blankTimes = [];
      for (let load = 0; load < LOADS; load += 1) {
        if (load % 2 === 0) {
          appTimes.push(await firstView(browser, appServer.url, APP_FIRST_VIEW));
          blankTimes.push(await firstView(browser, blankServer.url, BLANK_TEXT));
        } else {
          blankTimes.push(await firstView(browser, blankServer.url, BLANK_TEXT));
          appTimes.push(await firstView(browser, appServer.url, APP_FIRST_VIEW));
        }
      }
      const appTime = median(appTimes);
      const blankTime = median(blankTimes);
      const ratio = appTime / blankTime;
      const viewRow = {
        what: 'time to the first view in Chromium, fresh profile',
        reference: 'the same blank app',
        referenceValue: `${Math.round(blankTime)} ms`,
        now: `${Math.round(appTime)} ms`,
        ratio: `${ratio.toFixed(2)}×`,
        goal: '≤ 1.3×',
        met: ratio <= 1.3,
      };
      keep(viewRow);
      console.log(
        `${viewRow.what} (median of ${LOADS} loads each)\n` +
          `  reference (${viewRow.reference}): ${viewRow.referenceValue}\n  now: ${viewRow.now}\n` +
          `  ratio ${viewRow.ratio}, goal ${viewRow.goal}: ${viewRow.met ? 'met' : 'MISSED'}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    // BENCH_WEB_KEEP=1 keeps both builds for a look at what they hold.
    if (process.env.BENCH_WEB_KEEP) console.log(`Builds kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
