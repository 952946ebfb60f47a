// What the shift form and the schedule tab's dialogs tell about a refused value, and where.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addShift, button, dayKey, settledBox, startWithWorkplace } from './flows.mjs';

/**
 * The texts are matched whole, so they must equal the app's wording to the letter. The plain and
 * the signed amount differ in theirs, which lets a test tell whose error is shown.
 */
const AMOUNT_ERROR = 'Not an amount: type 0, 500 or 500.50';
const SIGNED_ERROR = 'Not an amount: type 0, 500 or -250.50';
const DATE_ERROR = 'No such day: type the date as YYYY-MM-DD, e.g. 2026-10-01.';

/** The error stands right under its own input, within the input's width. */
async function assertUnder(error, input) {
  // The input is measured first, once it has stopped moving; the error is then measured a single
  // time. An input at 400 that is 48 high with an error at 452 gives a gap of 4 and passes, while
  // 460 gives 12 and fails.
  const inputBox = await settledBox(input);
  const errorBox = await error.boundingBox();
  const gap = errorBox.y - (inputBox.y + inputBox.height);
  assert.ok(gap >= 0 && gap < 12, `the error stands ${gap} under its input`);
  // Only the error's left edge is held to the input; a long text may run past the right one.
  assert.ok(
    errorBox.x >= inputBox.x - 1 && errorBox.x < inputBox.x + inputBox.width,
    'the error starts within its input',
  );
}

/** A date field shows its label as text and its error for a day that does not exist. */
async function assertDateField(page, label, action) {
  // The label has to be found as drawn text too, since an accessible name alone would satisfy the
  // lookup by label.
  await page.getByText(label, { exact: true }).waitFor();
  const input = page.getByLabel(label, { exact: true });
  // Well formed but absent from the calendar, so a check of the pattern alone would let it
  // through.
  await input.fill('2026-02-30');
  const error = page.getByText(DATE_ERROR, { exact: true });
  await error.waitFor();
  await assertUnder(error, input);
  assert.equal(await button(page, action).last().getAttribute('aria-disabled'), 'true');
  // A real day, and the one JavaScript's Date rolls 30 February 2026 over to.
  await input.fill('2026-03-02');
  await error.waitFor({ state: 'detached' });
}

describe('refused values are told where they are', () => {
  test('a bad bonus and a bad adjustment each show an error under their own field', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await button(page, 'Add shift').first().click();
      const bonus = page.getByLabel('Bonus', { exact: true });
      const adjustment = page.getByLabel('Adjustment ±', { exact: true });
      // One value has too many separators, the other a plus sign, which even the signed field
      // refuses.
      await bonus.fill('5,5,5');
      await adjustment.fill('+5');
      await button(page, 'Save shift').click();
      await page
        .getByText('Check the workplace, date, time, break and rate.', { exact: true })
        .waitFor();
      await assertUnder(page.getByText(AMOUNT_ERROR, { exact: true }), bonus);
      await assertUnder(page.getByText(SIGNED_ERROR, { exact: true }), adjustment);

      // Mending a field takes its own error away.
      await bonus.fill('5');
      await page.getByText(AMOUNT_ERROR, { exact: true }).waitFor({ state: 'detached' });
      // Counting does not wait, but the other error has already gone by now; this one must have
      // stayed.
      assert.equal(await page.getByText(SIGNED_ERROR, { exact: true }).count(), 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the duplicate and copy dialogs label their date and refuse a day that does not exist', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await addShift(page, { date: dayKey(10) });
      await page.getByText('09:00–18:00', { exact: true }).first().click();
      await page.getByRole('button', { name: 'Duplicate' }).click();
      await page.getByText('Duplicate shift', { exact: true }).waitFor();
      await assertDateField(page, 'New date', 'Create copy');
      // Both dialogs have a "Create copy" button, so the first must be gone before the second is
      // checked.
      await button(page, 'Cancel').last().click();
      await page.getByText('Duplicate shift', { exact: true }).waitFor({ state: 'detached' });

      await page.getByText('Copy', { exact: true }).click();
      await page.getByText('Copy schedule', { exact: true }).waitFor();
      await assertDateField(page, 'Copy start date', 'Create copy');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
