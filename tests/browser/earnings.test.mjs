/*
 * Drives the earnings tab in a browser from a fresh app: each test passes onboarding, saves a
 * workplace through its editor, adds shifts or none, then reads the figures on screen. Amounts are
 * worked out from rate and hours, so the editor's values and the expected texts have to change
 * together. The page fills in asynchronously, so a wait comes before each one-off read of its
 * content. Each test launches its own app and closes it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addShift,
  button,
  completeOnboarding,
  dayKey,
  openGenerator,
  openTab,
  shownDate,
  waitForFinance,
} from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

/**
 * Read once as the module loads: its year dates the generator's start and its month picks the one
 * chart bar that should hold money.
 */
const now = new Date();

/** Fills the workplace editor the way a user does and saves it. */
async function fillWorkplace(page, { name, type, amount, currency, start, end }) {
  await page.getByLabel('Name', { exact: true }).fill(name);
  // The radio and the amount field are both named "Salary", so the role has to tell them apart.
  if (type === 'salary') {
    await page.getByRole('radio', { name: 'Salary', exact: true }).click();
    await page.getByRole('textbox', { name: 'Salary', exact: true }).fill(amount);
  } else {
    await page.getByLabel('Hourly rate', { exact: true }).fill(amount);
  }
  await page.getByRole('radio', { name: currency, exact: true }).first().click();
  // Without a start or end the editor keeps the times it opened with, as in the salary test.
  if (start) await page.getByLabel('Start', { exact: true }).first().fill(start);
  if (end) await page.getByLabel('End', { exact: true }).first().fill(end);
  await button(page, 'Save workplace').click();
  // The button leaving the page shows that the save went through and that later steps no longer
  // act on the editor.
  await button(page, 'Save workplace').waitFor({ state: 'detached' });
}

async function openEarnings(page) {
  await openTab(page, 'Earnings');
  await page.getByTestId('estimated-income').waitFor();
}

/**
 * The amounts of a currency's chart bars, once it has a bar for each month: the view switched to
 * shows its period's chart when that period is listed, the one before stays until then.
 */
async function yearChartBars(page, currency) {
  const bars = page.getByTestId(`income-chart-${currency}`).getByTestId('income-bar');
  // Counting starts at 0, so this is the twelfth bar. Attached is enough, since a bar without
  // height would not count as visible. The wait must come first because `evaluateAll` reads
  // whatever is there at once.
  await bars.nth(11).waitFor({ state: 'attached' });
  // A bar's name is its stretch, then its amount.
  return bars.evaluateAll((found) =>
    found.map((bar) => bar.getAttribute('aria-label').split(': ').pop()),
  );
}

/** Texts on screen that do not fit their box and are shown cut short. */
async function cutShortTexts(page) {
  // Only divs without child elements are measured, so a text is judged against its own box. The
  // texts themselves come back, so a failed comparison with an empty list names what was cut.
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((element) => element.childElementCount === 0 && element.textContent.trim() !== '')
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => element.textContent),
  );
}

describe('earnings tab', () => {
  test('an hourly month: figures, a recorded payment that survives a reload, the year chart', async () => {
    const app = await launchApp({ locale: 'en-US' });
    try {
      const { page } = app;
      await waitPastSplash(page);
      await completeOnboarding(page);
      // Onboarding ends on the first-workplace prompt, which takes the same fields as the editor,
      // so no tab has to be opened first.
      await fillWorkplace(page, {
        name: 'Cafe',
        type: 'hourly',
        amount: '300',
        currency: '$',
        start: '09:00',
        end: '17:00',
      });
      // One after another, because each shift goes through the same form, which must have closed
      // before the next opens.
      for (const day of [1, 2, 3]) await addShift(page, { date: dayKey(day) });

      await openEarnings(page);
      // 3 shifts of 8 hours at $300 an hour: 24 × 300 = 7,200.
      assert.equal((await page.getByTestId('estimated-income').innerText()).trim(), '$7,200');
      await page.getByText('3 Shifts · 24 h').waitFor();
      // The exact match passes over the line above, which merely contains "24 h", so the total
      // must also stand alone.
      await page.getByText('24 h', { exact: true }).waitFor();

      // The three shifts fall into the period paid on the 10th.
      const payout = page.getByTestId('payout-card').filter({ hasText: `payout ${shownDate(10)}` });
      await payout.waitFor();
      await button(payout, 'Record payment').click();
      const amount = page.getByLabel('Payment amount');
      // The form proposes the whole amount due as plain digits; saving it unchanged is what makes
      // the payout paid in full.
      assert.equal(await amount.inputValue(), '7200');
      await page.getByLabel('Note', { exact: true }).fill('cash');
      await button(page, 'Save').click();
      await page.getByText('Confirm payment').waitFor({ state: 'detached' });
      await payout.getByText('Paid in full').waitFor();
      // The payment must be in storage before the reload below. An empty finance document has no
      // `payments` field, hence the fallback to an empty list.
      await waitForFinance(page, (stored) => (stored.payments ?? []).length > 0);

      await app.reload();
      await waitPastSplash(page);
      await openEarnings(page);
      await page
        .getByTestId('payout-card')
        .filter({ hasText: `payout ${shownDate(10)}` })
        .getByText('Paid in full')
        .waitFor();

      await page.getByRole('radio', { name: 'Year' }).click();
      await page.getByText('Income dynamics').waitFor();
      const bars = await yearChartBars(page, 'USD');
      assert.equal(bars.length, 12);
      // The current month keeps its label while the others become true or false for "$0". In
      // March, index 2 must read "$7,200" and the other eleven must be true.
      assert.deepEqual(
        bars.map((label, month) => (month === now.getMonth() ? label : label === '$0')),
        bars.map((_, month) => (month === now.getMonth() ? '$7,200' : true)),
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a year of five-day weeks: every figure of the year view fits a phone', async () => {
    const app = await launchApp({ locale: 'en-US' });
    try {
      const { page } = app;
      await waitPastSplash(page);
      await completeOnboarding(page);
      // 8 h 10 min a day: a year of them comes to some two thousand hours with decimals.
      await fillWorkplace(page, {
        name: 'Cafe',
        type: 'hourly',
        amount: '300',
        currency: '$',
        start: '09:00',
        end: '17:10',
      });
      await openGenerator(page);
      // Starting on January 1 keeps the twelve generated months inside the one year that the year
      // view sums up.
      await page.getByLabel('Date', { exact: true }).fill(`${now.getFullYear()}-01-01`);
      await page.getByRole('radio', { name: '5/2', exact: true }).click();
      await page.getByRole('radio', { name: '12 mo.', exact: true }).click();
      await page.getByText('Create shifts', { exact: true }).click();
      await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });

      await openEarnings(page);
      await page.getByRole('radio', { name: 'Year' }).click();
      await page.getByText('Income dynamics').waitFor();
      // 261 working days, for instance, give 261 × 8 h 10 min = 2,131.5 h. The pattern leaves the
      // day count some play but insists on decimals, which make the text long. Waiting here also
      // ensures the figure is drawn before the widths are measured.
      await page.getByText(/^2,1\d\d\.\d+ h$/).waitFor();
      assert.deepEqual(await cutShortTexts(page), []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a salary is due on its payment days and fills every month of the year chart', async () => {
    const app = await launchApp({ locale: 'en-US' });
    try {
      const { page } = app;
      await waitPastSplash(page);
      await completeOnboarding(page);
      // No times are given and no shifts follow, so the income below comes from the salary alone.
      await fillWorkplace(page, {
        name: 'Office',
        type: 'salary',
        amount: '90000',
        currency: '₽',
      });

      await openEarnings(page);
      const cards = page.getByTestId('payout-card');
      // `allInnerTexts` does not wait, so it could return an empty list before the first card
      // appears.
      await cards.first().waitFor();
      const lines = await cards.allInnerTexts();
      assert.equal(lines.length, 2);
      // The order matters too: the card for the 10th comes before the one for the 25th.
      assert.ok(lines[0].includes('Office') && lines[0].includes(`payout ${shownDate(10)}`));
      assert.ok(lines[1].includes('Office') && lines[1].includes(`payout ${shownDate(25)}`));
      // Amounts in roubles with kopecks, written with the currency code, still fit a phone.
      assert.deepEqual(await cutShortTexts(page), []);

      await page.getByRole('radio', { name: 'Year' }).click();
      await page.getByText('Income dynamics').waitFor();
      const bars = await yearChartBars(page, 'RUB');
      assert.equal(bars.length, 12);
      // A set of size one means all twelve bars show the same amount, so matching the first
      // against 90,000 settles the rest.
      assert.equal(new Set(bars).size, 1);
      assert.match(bars[0], /90,000/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
