#!/usr/bin/env node
// How fast the web build answers a tap with an empty database and with 20,000 shifts, in one run.
// Both profiles are filled through the app itself (onboarding, the workplace form and the schedule
// generator, so every shift goes through the app's own save path) and kept in a browser profile
// of their own. Each interaction is timed from the tap's pointerdown to the animation frame whose
// page already shows the new data; the table gives the median of the runs of each.
// Run: npm run bench:interactions (builds the web export first; --no-build serves dist/ as it is).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { buildWeb, startServer } from '../scripts/serve-web.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/harness.mjs';
import { BLANK_TEXT, buildBlankApp } from './blankApp.mjs';
import { firstView } from './firstView.mjs';
import {
  button,
  completeOnboarding,
  createFirstWorkplace,
  openTab,
} from '../tests/browser/flows.mjs';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
// Fewer runs or years (BENCH_TAP_RUNS, BENCH_TAP_YEARS) only to try the script itself.
const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 9);
// Six workplaces, each with eleven yearly 6/1 series: 6 × 11 × 313 = 20,658 shifts.
const WORKPLACES = ['Cafe', 'Bar', 'Hotel', 'Shop', 'Clinic', 'Depot'];
const YEARS = Number(process.env.BENCH_TAP_YEARS ?? 11);

function keep(row) {
  const file = process.env.BENCH_ROWS;
  if (file) fs.appendFileSync(file, `${JSON.stringify(row)}\n`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const pad = (value) => String(value).padStart(2, '0');
const dateKey = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const todayKey = () => dateKey(new Date());

// The yearly series start on the first of a month, the last of them two months before today's:
// today and the six months the earnings month view lists around it (two before, three after) hold
// shifts of every workplace whatever the date, so that runs on any day measure the same.
const STARTED = new Date();
const seriesStart = (index) =>
  new Date(STARTED.getFullYear() - YEARS + 1 + index, STARTED.getMonth() - 2, 1);
const SERIES_END = seriesStart(YEARS);

// Installed in every page before the app: the time of the latest pointerdown, and a watcher that
// resolves, in the first animation frame whose document satisfies a test, with the time since it.
// The time is read as the frame's callbacks run: the frame's own timestamp is when it was due,
// which after a long task lies before the page even held what the test looks for.
function pageProbe() {
  window.__tapAt = null;
  document.addEventListener(
    'pointerdown',
    (event) => {
      window.__tapAt = event.timeStamp;
    },
    { capture: true },
  );
  window.__until = (source, arg, timeoutMs) =>
    new Promise((resolve, reject) => {
      const test = new Function('arg', source);
      const started = performance.now();
      const tick = () => {
        if (window.__tapAt !== null && test(arg)) {
          resolve(performance.now() - window.__tapAt);
          return;
        }
        if (performance.now() - started > timeoutMs) {
          reject(new Error(`Not shown in time: ${source} ${JSON.stringify(arg)}`));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
}

// The tests run inside the page, once per frame; they read no layout but visibility.
const SHOWN = {
  // The month title is there, and (when the month holds shifts) so are the month's shifts.
  month: `const { title, withShifts } = arg;
    if (!document.body.textContent.includes(title)) return false;
    if (!withShifts) return true;
    return [...document.querySelectorAll('[aria-label*="shifts on this date"]')].some(
      (cell) => !/^\\d+\\. 0 /.test(cell.getAttribute('aria-label')));`,
  // The sheet has closed and the day's list shows the edited time.
  edited: `return ![...document.querySelectorAll('[role="button"]')].some(
      (node) => node.textContent === 'Save shift') && document.body.textContent.includes(arg.time);`,
  // The generator has closed and the day's cell counts one shift more.
  generated: `if ([...document.querySelectorAll('div')].some((node) => node.textContent === 'Schedule generator')) return false;
    const cell = [...document.querySelectorAll('[aria-label*="shifts on this date"]')].find(
      (node) => node.getAttribute('aria-label').startsWith(arg.day + '. '));
    return !!cell && cell.getAttribute('aria-label').startsWith(arg.day + '. ' + arg.count + ' ');`,
  // The earnings figures are visible under the period's title, and differ from those seen before
  // the change.
  earnings: `const shown = [...document.querySelectorAll('[data-testid="estimated-income"]')].find(
      (node) => node.checkVisibility());
    if (!shown) return false;
    if (arg.title && ![...document.querySelectorAll('[role="heading"]')].some(
      (node) => node.textContent === arg.title && node.checkVisibility())) return false;
    return arg.before === null || shown.textContent !== arg.before;`,
  // The calendar has drawn the month with its shifts (or, empty, its add button).
  calendar: `const cells = [...document.querySelectorAll('[aria-label*="shifts on this date"]')];
    if (cells.length === 0) return false;
    return !arg.withShifts || cells.some((cell) => !/^\\d+\\. 0 /.test(cell.getAttribute('aria-label')));`,
};

async function timedTap(page, locator, shown, arg) {
  await locator.waitFor();
  await page.evaluate(() => {
    window.__tapAt = null;
  });
  const answer = page.evaluate(
    ([source, value]) => window.__until(source, value, 30_000),
    [shown, arg],
  );
  await locator.click();
  return answer;
}

async function openProfile(url, dir) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
  });
  context.setDefaultTimeout(30_000);
  await context.addInitScript(pageProbe);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  return { context, page };
}

async function waitForCalendar(page) {
  await button(page, 'Add shift').first().waitFor({ timeout: 60_000 });
}

async function addWorkplace(page, name) {
  await openTab(page, 'Workplaces');
  await page.getByRole('button', { name: 'Add workplace' }).first().click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Hourly rate', { exact: true }).fill('400');
  await button(page, 'Save workplace').click();
  await button(page, 'Save workplace').waitFor({ state: 'detached' });
}

async function openGenerator(page, { workplace, startDate }) {
  await page.getByText('Create schedule', { exact: true }).click();
  await page.getByText('Schedule generator', { exact: true }).waitFor();
  await page.getByRole('radio', { name: workplace, exact: true }).click();
  await page.getByLabel('Date', { exact: true }).fill(startDate);
  await page.getByRole('radio', { name: '6/1', exact: true }).click();
  await page.getByRole('radio', { name: '12 mo.', exact: true }).click();
  return page.getByRole('button', { name: 'Create shifts', exact: true });
}

async function generate(page, options) {
  const create = await openGenerator(page, options);
  await create.click();
  await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Onboarding and six workplaces; then, with `full`, 20k shifts, or else one month of shifts of one
 * workplace (about 26), so that both have shifts of today to edit.
 */
async function prepare(url, full) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quillet-taps-${full ? 'full' : 'empty'}-`));
  const { context, page } = await openProfile(url, dir);
  await completeOnboarding(page);
  await createFirstWorkplace(page, { name: WORKPLACES[0], rate: '400' });
  for (const name of WORKPLACES.slice(1)) await addWorkplace(page, name);
  await openTab(page, 'Schedule');
  await waitForCalendar(page);
  if (full) {
    for (const workplace of WORKPLACES) {
      for (let index = 0; index < YEARS; index += 1) {
        await generate(page, { workplace, startDate: dateKey(seriesStart(index)) });
      }
    }
  } else {
    // The shifts of today that the edits change: the full profile's come from its series.
    const create = await openGenerator(page, { workplace: WORKPLACES[0], startDate: todayKey() });
    await page.getByRole('radio', { name: '1 mo.', exact: true }).click();
    await create.click();
    await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });
  }
  return { context, page, dir };
}

const monthTitle = (date) => date.toLocaleString('en-US', { month: 'long', year: 'numeric' });

async function measureProfile(url, full) {
  const started = Date.now();
  const { context, dir } = await prepare(url, full);
  console.log(
    `  ${full ? '20k' : 'empty'} profile filled in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  await context.close();
  const times = {};
  const note = (key, ms) => (times[key] ??= []).push(ms);

  // Cold start: a fresh page of the same profile, from navigation to the calendar with its shifts.
  for (let run = 0; run < RUNS; run += 1) {
    const { context: cold, page } = await openProfile('about:blank', dir);
    await page.goto(url);
    const ms = await page.evaluate(
      ([source, value]) => {
        window.__tapAt = 0;
        return window.__until(source, value, 60_000);
      },
      [SHOWN.calendar, { withShifts: true }],
    );
    note('cold start to the calendar', ms);
    await cold.close();
  }

  const { context: warm, page } = await openProfile(url, dir);
  try {
    await waitForCalendar(page);
    const shown = new Date();
    shown.setDate(1);
    for (let run = 0; run < RUNS * 2; run += 1) {
      const forward = run % 2 === 0;
      shown.setMonth(shown.getMonth() + (forward ? 1 : -1));
      const label = forward ? 'Next month' : 'Previous month';
      note(
        'calendar: next or previous month',
        await timedTap(page, page.getByRole('button', { name: label, exact: true }), SHOWN.month, {
          title: monthTitle(shown),
          withShifts: full && shown < SERIES_END,
        }),
      );
    }

    // The day's first card, whose start alternates between 07:10 and 07:20 and so stays first.
    const editShift = async (key) => {
      const card = page.getByText(/^\d\d:\d\d–\d\d:\d\d$/).first();
      const [start, end] = (await card.textContent()).split('–');
      const next = start === '07:10' ? '07:20' : '07:10';
      await card.click();
      await page.getByText('Edit shift', { exact: true }).first().click();
      await page.getByLabel('Start', { exact: true }).fill(next);
      note(
        key,
        await timedTap(page, button(page, 'Save shift'), SHOWN.edited, { time: `${next}–${end}` }),
      );
    };
    const day = new Date().getDate();
    const countOfToday = async () => {
      const label = await page
        .locator(`[aria-label^="${day}. "][aria-label*="shifts on this date"]`)
        .first()
        .getAttribute('aria-label');
      return Number(/^\d+\. (\d+) /.exec(label)[1]);
    };
    const generateSeries = async (key) => {
      const count = await countOfToday();
      const create = await openGenerator(page, { workplace: 'Cafe', startDate: todayKey() });
      note(key, await timedTap(page, create, SHOWN.generated, { day, count: count + 1 }));
    };

    // The month steps selected the first of the month: back to today, where the edited shift is.
    await page
      .locator(`[aria-label^="${day}. "][aria-label*="shifts on this date"]`)
      .first()
      .click();
    for (let run = 0; run < RUNS; run += 1) await editShift('save a shift edit');
    for (let run = 0; run < RUNS; run += 1)
      await generateSeries('generate and save a year (313 shifts)');

    const earningsTab = page.getByRole('tab', { name: /Earnings/ });
    // Opens the earnings tab once, untimed, and keeps its month's figures: the next timed open
    // comes after changes and must show different ones.
    const openEarningsOnce = async () => {
      await openTab(page, 'Earnings');
      const figures = page.locator('[data-testid="estimated-income"]').first();
      await figures.waitFor();
      await page.waitForTimeout(500);
      const text = await figures.textContent();
      await openTab(page, 'Schedule');
      await waitForCalendar(page);
      return text;
    };
    let before = await openEarningsOnce();
    for (let run = 0; run < RUNS; run += 1) {
      await editShift('save a shift edit, earnings opened before');
      await generateSeries('generate and save a year, earnings opened before');
      note(
        'earnings tab, month view',
        await timedTap(page, earningsTab, SHOWN.earnings, { before, title: null }),
      );
      const year = new Date().getFullYear();
      note(
        'earnings: year view',
        await timedTap(
          page,
          page.getByRole('radio', { name: 'Year', exact: true }),
          SHOWN.earnings,
          { before: null, title: String(year) },
        ),
      );
      note(
        'earnings: a year back',
        await timedTap(page, button(page, 'Previous period'), SHOWN.earnings, {
          before: null,
          title: String(year - 1),
        }),
      );
      // A fresh page (on the schedule tab) starts the earnings tab at today's month again.
      await page.goto(url);
      await waitForCalendar(page);
      before = await openEarningsOnce();
    }
  } finally {
    await warm.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return times;
}

/**
 * The blank app's cold start, as the app's is timed: its profile has loaded it once, then each
 * fresh page of that profile is timed from navigation to the frame that shows its text.
 */
async function blankColdStarts(url) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-taps-blank-'));
  const shown = `return document.body.textContent.includes(arg.text);`;
  try {
    const { context } = await openProfile(url, dir);
    await context.pages()[0].getByText(BLANK_TEXT).waitFor();
    await context.close();
    const times = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context: cold, page } = await openProfile('about:blank', dir);
      await page.goto(url);
      times.push(
        await page.evaluate(
          ([source, value]) => {
            window.__tapAt = 0;
            return window.__until(source, value, 60_000);
          },
          [shown, { text: BLANK_TEXT }],
        ),
      );
      await cold.close();
    }
    return times;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The blank app's first view with a fresh profile, as the web benchmark times it. */
async function blankFirstViews(url) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    // One load first, uncounted, so that the files come from a warm disk cache.
    await firstView(browser, url, BLANK_TEXT);
    const times = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await firstView(browser, url, BLANK_TEXT));
    return times;
  } finally {
    await browser.close();
  }
}

const reuse = process.argv.includes('--no-build');
const buildDir = reuse
  ? path.join(root, 'dist')
  : path.join(os.tmpdir(), `quillet-taps-${process.pid}`);
if (!reuse) buildWeb(buildDir);
const blankWork = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-taps-blank-build-'));
const { server, url } = await startServer({ port: 0, dir: buildDir });
const blankServer = await startServer({ port: 0, dir: buildBlankApp(blankWork) });
try {
  console.log(`Tap to frame in Chromium, median of ${RUNS} runs or more`);
  const blankCold = median(await blankColdStarts(blankServer.url));
  console.log(`  a blank expo-router app's cold start: ${blankCold.toFixed(0)} ms`);
  const blankFirst = median(await blankFirstViews(blankServer.url));
  console.log(`  a blank expo-router app's first view, fresh profile: ${blankFirst.toFixed(0)} ms`);
  const empty = await measureProfile(url, false);
  const full = await measureProfile(url, true);
  console.log('\n| interaction | empty | 20k shifts | ratio |');
  console.log('|---|---|---|---|');
  for (const key of Object.keys(full)) {
    const a = median(empty[key] ?? [NaN]);
    const b = median(full[key]);
    console.log(`| ${key} | ${a.toFixed(0)} ms | ${b.toFixed(0)} ms | ${(b / a).toFixed(2)}× |`);
    const cold = key.startsWith('cold');
    const limit = key.startsWith('generate') ? 150 : 100;
    keep({
      what: `web, 20k shifts: ${key}`,
      reference: cold ? "a blank expo-router app's first view, fresh profile" : 'empty database',
      referenceValue: `${(cold ? blankFirst : a).toFixed(0)} ms`,
      now: `${b.toFixed(0)} ms`,
      ratio: `${(b / (cold ? blankFirst : a)).toFixed(2)}×`,
      goal: cold ? '≤ 1.5×' : `≤ ${limit} ms, ≤ 1.5×`,
      met: cold ? b <= 1.5 * blankFirst : b <= limit && b <= 1.5 * a,
    });
  }
  const coldKey = 'cold start to the calendar';
  if (full[coldKey]) {
    const b = median(full[coldKey]);
    // The goal is set against the first view the web benchmark times; the blank app's own start
    // from a profile that has loaded it before is the like-for-like figure beside it.
    console.log(
      `\n${coldKey} with 20k shifts: ${b.toFixed(0)} ms, ${(b / blankFirst).toFixed(2)}× a blank ` +
        `expo-router app's first view with a fresh profile, ${blankFirst.toFixed(0)} ms (goal ≤ 1.5×); ` +
        `${(b / blankCold).toFixed(2)}× its start from a profile that loaded it before, ` +
        `${blankCold.toFixed(0)} ms`,
    );
  }
} finally {
  server.close();
  blankServer.server.close();
  fs.rmSync(blankWork, { recursive: true, force: true });
  if (!reuse) fs.rmSync(buildDir, { recursive: true, force: true });
}
