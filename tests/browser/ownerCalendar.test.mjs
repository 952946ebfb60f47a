/*
 * Checks the owner calendar from both ends: what the page shows after an action and what reaches
 * the stored management document. Every test opens its own app with the same starting document, in
 * which Anna has no shift, so any shift of hers found later was made by the test. Checks of
 * storage poll, because the page shows a change before it is written. The tests cover one shift
 * from creation to filter and deletion, a date that does not exist, and the bulk fill with its
 * live count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { button } from './flows.mjs';
import { waitForValue } from './harness.mjs';
import {
  member,
  openOwnerPage,
  staffShift,
  storedManagement,
  todayKey,
  venue,
} from './ownerFlows.mjs';

/**
 * Boris has the only shift, and it is today, so the day's count starts at 1. The template belongs
 * to Anna's venue, and its times differ from the 09:00–18:00 default of `member`, so a template
 * that was not applied would show.
 */
const document = {
  establishments: [venue('v1', 'Cafe', '#35F04F'), venue('v2', 'Bar', '#3C8CFF')],
  members: [member('m1', 'Anna', 'v1'), member('m2', 'Boris', 'v2')],
  shifts: [staffShift('s-bar', 'm2', 'v2', todayKey, { start: '12:00', end: '20:00' })],
  payments: [],
  templates: [
    {
      id: 't1',
      createdAt: '2026-01-01T00:00:00.000Z',
      name: 'Late',
      establishmentId: 'v1',
      start: '14:00',
      end: '23:00',
      breakMinutes: 0,
      type: 'evening',
    },
  ],
};

/**
 * Tells new shifts from the seeded one; this holds only while the starting document gives m1 no
 * shift.
 */
const isAnna = (shift) => shift.memberId === 'm1';

/** Waits until the fill's count reads the text. */
function countReads(count, text) {
  // Polls, since the count is worked out again after each change in the form and may still show
  // the old number when first read.
  return waitForValue(
    () => count.innerText(),
    (shown) => shown === text,
    { what: 'The count' },
  );
}

describe('owner calendar', () => {
  test('assigns a shift from the day card with a template, filters, and deletes it', async () => {
    const app = await openOwnerPage(document);
    const { page } = app;
    try {
      await page.getByText('Boris · Bar', { exact: true }).waitFor();
      assert.equal(await page.getByTestId(`owner-day-count-${todayKey}`).innerText(), '1');

      await page.getByRole('button', { name: 'Assign shift', exact: true }).first().click();
      // The button behind the sheet carries the same words, so the last match in document order is
      // taken as the sheet's title.
      await page.getByText('Assign shift', { exact: true }).last().waitFor();
      await button(page, 'Late').click();
      assert.equal(await page.getByLabel('Start', { exact: true }).inputValue(), '14:00');
      // A comma is accepted as the decimal sign: '12,5' is 12.5 units, stored as 1250 in minor
      // units.
      await page.getByLabel('Bonus', { exact: true }).fill('12,5');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Anna · Cafe', { exact: true }).waitFor();
      await page.getByText('14:00–23:00 · 9 h · evening', { exact: true }).waitFor();
      assert.equal(await page.getByTestId(`owner-day-count-${todayKey}`).innerText(), '2');
      // Waits until a shift of Anna's is stored; the default check of `storedManagement` would
      // already pass on the seeded document.
      const saved = (
        await storedManagement(page, (stored) => stored?.shifts.some(isAnna))
      ).shifts.find(isAnna);
      assert.equal(saved.bonusMinor, 1250);
      assert.equal(saved.date, todayKey);

      // The filter has to act on both the cards and the day's count, which falls from 2 to 1 and
      // leaves only Boris's shift.
      await button(page, 'Bar').click();
      await page.getByText('Anna · Cafe', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId(`owner-day-count-${todayKey}`).innerText(), '1');
      await button(page, 'All venues').click();
      await page.getByText('Anna · Cafe', { exact: true }).waitFor();

      await page.getByTestId('owner-shift-delete-s-bar').click();
      await page.getByText('Boris · Bar', { exact: true }).waitFor({ state: 'detached' });
      // The card itself did not open the editor.
      assert.equal(await page.getByText('Edit shift', { exact: true }).count(), 0);
      // Of the two stored shifts one remains, so the deletion has reached storage too.
      await storedManagement(page, (stored) => stored?.shifts.length === 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('refuses a date that is no calendar day', async () => {
    const app = await openOwnerPage(document);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'Assign shift', exact: true }).first().click();
      // The text has the right shape, but February has no 30th. It must be refused with a message
      // and a disabled Save, not rolled over to March 2 as `Date` arithmetic would do.
      await page.getByLabel('Date', { exact: true }).fill('2026-02-30');
      await page
        .getByText('No such day: type the date as YYYY-MM-DD, e.g. 2026-10-01.', { exact: true })
        .waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Save', exact: true }).isDisabled(),
        true,
      );
    } finally {
      await app.close();
    }
  });

  test('the fill counts its shifts and saves them in one go', async () => {
    const app = await openOwnerPage(document);
    const { page } = app;
    try {
      await page.getByRole('button', { name: /Generate schedule$/ }).click();
      // A fixed start keeps the expected counts independent of the day on which the test runs.
      await page.getByLabel('Start date', { exact: true }).fill('2026-03-01');
      const count = page.getByTestId('owner-fill-count');
      // Two days on and two off over the 31 days of March: seven full cycles give 14, and the
      // three days left add 2, so 16.
      await countReads(count, 'Shifts to create: 16');
      await button(page, '5/2').click();
      // Five on and two off: four full weeks give 20, and the three days left are all working
      // days, so 23.
      await countReads(count, 'Shifts to create: 23');
      await button(page, '2/2').click();
      await page.getByRole('button', { name: '2 mo.', exact: true }).click();
      // Two months run to April 30, which makes 61 days: fifteen cycles of four give 30, and the
      // one day left adds 1, so 31.
      await countReads(count, 'Shifts to create: 31');
      await page.getByRole('button', { name: '1 mo.', exact: true }).click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await count.waitFor({ state: 'detached' });
      const stored = await storedManagement(page, (value) => value?.shifts.some(isAnna));
      const filled = stored.shifts.filter(isAnna);
      // The wait above ends as soon as one of Anna's shifts is stored, so finding all 16 in that
      // same document shows that they were written together.
      assert.equal(filled.length, 16);
      assert.equal(filled[0].date, '2026-03-01');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
