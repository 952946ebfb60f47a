/*
 * Checks the actions that create or remove shifts in bulk or by copy: the generator with its
 * templates, the copy of a period, and the deletion of a shift. Each test acts through the sheets,
 * reads the result from the calendar cells, and then looks in the stored finance document for what
 * the calendar cannot show, such as extras and templates. Fixed dates in 2027 are used where the
 * expected counts depend on the length of a month or on the weekday.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addShift,
  dayCell,
  dayKey,
  openGenerator,
  openTab,
  shownDate,
  startWithWorkplace,
  storedFinance,
  waitForFinance,
} from './flows.mjs';
import { waitPastSplash } from './harness.mjs';

/**
 * Takes pairs of day of the month and expected number of shifts, for the month on show. Days left
 * out of the list are not checked, so the callers name days on both sides of each change,
 * including those that must stay empty.
 */
async function expectDays(page, days) {
  for (const [day, count] of days) await dayCell(page, day, count).waitFor();
}

describe('schedule generator, period copy and delete', () => {
  test('two on, two off for three months; kept as a template and applied again', async () => {
    const app = await startWithWorkplace();
    try {
      let { page } = app;
      await openGenerator(page);
      await page.getByLabel('Date', { exact: true }).fill('2027-03-01');
      await page.getByRole('radio', { name: '2/2', exact: true }).click();
      await page.getByRole('radio', { name: '3 mo.', exact: true }).click();
      // March 1 to May 29 is 31 + 30 + 29 = 90 days. That is 22 full cycles of four days with 44
      // shifts, and the two days left over are both working days, which makes 46.
      await page.getByText('46 shifts will be created', { exact: true }).waitFor();
      await page.getByText('Period: Mar 1, 2027 — May 29, 2027', { exact: true }).waitFor();

      await page.getByLabel('Template name', { exact: true }).fill('Two on two off');
      await page.getByRole('button', { name: 'Save template', exact: true }).click();
      await page.getByRole('radio', { name: 'Two on two off', exact: true }).waitFor();
      // The name field empties once the template is written, a moment after it shows.
      await page.waitForFunction(
        () => document.querySelector('input[aria-label="Template name"]')?.value === '',
      );

      await page.getByText('Create shifts', { exact: true }).click();
      await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('March 2027', { exact: true }).waitFor();
      // Counting March 1 as day 0, a date is worked when its number modulo 4 is 0 or 1. March 30
      // is day 29 with remainder 1, so it is worked; March 31 has remainder 2 and is free.
      await expectDays(page, [
        [1, 1],
        [2, 1],
        [3, 0],
        [4, 0],
        [5, 1],
        [30, 1],
        [31, 0],
      ]);
      // Two steps lead from March to May, where the period ends: the 29th is day 89 with remainder
      // 1 and has a shift, while the 30th and 31st lie past the end.
      await page.getByLabel('Next month').click();
      await page.getByLabel('Next month').click();
      await expectDays(page, [
        [29, 1],
        [30, 0],
        [31, 0],
      ]);

      await app.reopen();
      // The variable is reassigned because reopening leaves the earlier page behind; the steps
      // below must run on the new one.
      page = app.page;
      await waitPastSplash(page);
      await openGenerator(page);
      await page.getByLabel('Date', { exact: true }).fill('2027-06-01');
      // A different pattern is chosen first, so the change from 15 to 16 shifts proves that the
      // template took effect. Over 30 days, 1/1 gives 15 shifts, while 2/2 gives 7 × 2 plus the
      // two days left over.
      await page.getByRole('radio', { name: '1/1', exact: true }).click();
      await page.getByText('15 shifts will be created', { exact: true }).waitFor();
      await page.getByRole('radio', { name: 'Two on two off', exact: true }).click();
      await page.getByText('16 shifts will be created', { exact: true }).waitFor();
      // A template brings its own cycle, so the pattern choice moves from 1/1 to the custom entry.
      const custom = page.getByRole('radio', { name: 'Custom cycle', exact: true });
      assert.equal(await custom.getAttribute('aria-checked'), 'true');
      await page.getByText('Create shifts', { exact: true }).click();
      await page.getByText('June 2027', { exact: true }).waitFor();
      await expectDays(page, [
        [1, 1],
        [2, 1],
        [3, 0],
        [4, 0],
        [30, 1],
      ]);
      const finance = await storedFinance(page);
      // Applying the template must not store another copy of it.
      assert.equal(finance.templates.length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a week is copied onto the next week together with its extras', async () => {
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      // 1 March 2027 is a Monday.
      await addShift(page, { date: '2027-03-01', bonus: '500' });
      await addShift(page, { date: '2027-03-03' });
      await page.getByText('March 2027', { exact: true }).waitFor();
      await page.getByText('Copy', { exact: true }).click();
      await page.getByRole('radio', { name: 'Week', exact: true }).click();
      // The target is the Monday one week later, so the shifts of the 1st and 3rd should land on
      // the 8th and 10th, and the 9th stays empty like the 2nd.
      await page.getByLabel('Copy start date', { exact: true }).fill('2027-03-08');
      await page.getByText('Create copy', { exact: true }).click();
      await page.getByText('Copy schedule', { exact: true }).waitFor({ state: 'detached' });
      await expectDays(page, [
        [8, 1],
        [9, 0],
        [10, 1],
        [1, 1],
        [3, 1],
      ]);
      // The copies' extras are written after the calendar shows the copies.
      const finance = await waitForFinance(
        page,
        (stored) => Object.keys(stored.adjustments).length >= 4,
      );
      const extras = Object.values(finance.adjustments);
      // Four shifts give four entries, since a shift without a bonus has one too. The bonus
      // appears twice, on the first shift and on its copy, and four different shift ids show that
      // copies do not share the extras of their originals.
      assert.equal(extras.length, 4);
      assert.equal(extras.filter((entry) => entry.bonusMinor === 50000).length, 2);
      assert.equal(new Set(extras.map((entry) => entry.shiftId)).size, 4);
    } finally {
      await app.close();
    }
  });

  test("a deleted shift's extras leave the earnings", async () => {
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      // A day off earns nothing itself; only its bonus reaches the payout.
      await addShift(page, { date: dayKey(12), bonus: '500', status: 'Day off' });
      // The extras have to be stored before the tab changes, because the payout checked next
      // consists of the bonus alone.
      await waitForFinance(page, (stored) => Object.keys(stored.adjustments).length === 1);
      await openTab(page, 'Earnings');
      const payout = page.getByTestId('payout-card').filter({ hasText: `payout ${shownDate(25)}` });
      await payout.waitFor();
      assert.match(await payout.innerText(), /500/);

      await openTab(page, 'Schedule');
      await page.getByText('09:00–18:00', { exact: true }).click();
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Delete this shift?', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Delete this shift?', { exact: true }).waitFor({ state: 'detached' });
      await dayCell(page, 12, 0).waitFor();

      await openTab(page, 'Earnings');
      // The page must have rendered before the cards are counted: count returns at once, and zero
      // on a page still loading would prove nothing.
      await page.getByTestId('estimated-income').waitFor();
      assert.equal(await page.getByTestId('payout-card').count(), 0);
      const finance = await waitForFinance(
        page,
        (stored) => Object.keys(stored.adjustments).length === 0,
      );
      assert.deepEqual(finance.adjustments, {});
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
