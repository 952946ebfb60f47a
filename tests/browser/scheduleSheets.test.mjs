/*
 * Covers the harder states of the schedule's sheets: a save that only half succeeds, a small
 * screen, a template whose workplace has been archived, and an error shown across closing and
 * reopening. Three tests begin with a ready workplace, while the storage test launches its own
 * browser profile because data has to be put in place before the page first opens. Several checks
 * read a value at once without waiting, so they stand after a wait for the state they depend on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  NOTHING_FITTED,
  button,
  completeOnboarding,
  createFirstWorkplace,
  dayCell,
  fillStorage,
  openTab,
  seedLargeFinance,
  skipWhenNothingFitted,
  startWithWorkplace,
  waitForFinance,
} from './flows.mjs';
import { launchProfile, makeProfileDir, waitPastSplash } from './harness.mjs';

/** Whether the control ends up wholly inside the viewport once the sheet has slid in. */
async function inView(page, locator) {
  // Asks again every 100 ms for up to 15 seconds, because a sheet still in motion gives a position
  // that is not final. A control without a box counts as outside. In a 640 high viewport, a button
  // at 600 with a height of 48 ends at 648 and is outside. A timeout returns false, which lets the
  // caller's assertion name the control.
  const viewport = page.viewportSize();
  const deadline = Date.now() + 15_000;
  for (;;) {
    const box = await locator.boundingBox();
    const inside = !!box && box.y >= 0 && box.y + box.height <= viewport.height;
    if (inside || Date.now() > deadline) return inside;
    await page.waitForTimeout(100);
  }
}

describe('schedule sheets', () => {
  // The order of the preparation matters: the large finance document is seeded before the page
  // opens, and the storage is filled only after onboarding and the first workplace have been
  // saved, since those need room as well.
  test('a shift whose extras failed to save is completed by the next save, not stored twice', async (t) => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      // A full storage: the shift row still fits, the rewritten finance document does not.
      await seedLargeFinance(browser.context);
      const page = await browser.openPage();
      await waitPastSplash(page);
      await completeOnboarding(page);
      await createFirstWorkplace(page);
      const storage = await fillStorage(browser.context, page, browser.url);
      await button(page, 'Add shift').first().click();
      await page.getByLabel('Date', { exact: true }).fill('2027-03-10');
      await page.getByLabel('Bonus', { exact: true }).fill('500');
      await button(page, 'Save shift').click();
      // How much still fits is not certain in advance, so either message may appear: the
      // half-saved one or the one for nothing saved. In the second case the situation under test
      // never arose, and the test is skipped.
      const partly = page.getByText(
        /^The shift is saved, but its status, bonus and premiums are not/,
      );
      await partly
        .or(page.getByText(NOTHING_FITTED, { exact: true }))
        .first()
        .waitFor();
      if (await skipWhenNothingFitted(t, page)) return;
      // The form stays open with its bonus, so a second save can complete the first.
      assert.equal(await page.getByLabel('Bonus', { exact: true }).inputValue(), '500');

      await storage.free();
      // Changing the start makes the two saves distinguishable. If the second save added a shift,
      // the day would hold both 09:00–18:00 and 10:00–18:00; one row with the new time shows that
      // the stored shift was updated.
      await page.getByLabel('Start', { exact: true }).fill('10:00');
      await button(page, 'Save shift').click();
      await button(page, 'Save shift').waitFor({ state: 'detached' });
      await page.getByText('March 2027', { exact: true }).waitFor();
      await dayCell(page, 10, 1).waitFor();
      assert.equal(await page.getByText('10:00–18:00', { exact: true }).count(), 1);
      assert.equal(await page.getByText('09:00–18:00', { exact: true }).count(), 0);
      // Selects by the bonus typed here, so other entries in the seeded document do not affect the
      // count.
      const ownExtras = (finance) =>
        Object.values(finance.adjustments).filter((entry) => entry.bonusMinor === 50000);
      const extras = ownExtras(
        await waitForFinance(page, (stored) => ownExtras(stored).length > 0),
      );
      assert.equal(extras.length, 1);
      assert.deepEqual(browser.errors, []);
    } finally {
      // The browser goes first, because it works in the profile directory until it is closed.
      await browser.close();
      profile.remove();
    }
  });

  test('on a small phone a long comment scrolls inside the details while the actions stay in view', async () => {
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      await page.setViewportSize({ width: 360, height: 640 });
      await button(page, 'Add shift').first().click();
      // 31 repeats of 16 characters, less the last space, make a comment of 495 characters, enough
      // to overflow the details on this screen.
      await page.getByLabel('Comment', { exact: true }).fill('Bring the keys. '.repeat(31).trim());
      await button(page, 'Save shift').click();
      await button(page, 'Save shift').waitFor({ state: 'detached' });
      await page.getByText('09:00–18:00', { exact: true }).click();

      const edit = page.getByRole('button', { name: 'Edit shift' });
      await edit.waitFor();
      for (const name of ['Edit shift', 'Duplicate', 'Delete']) {
        assert.ok(await inView(page, page.getByRole('button', { name })), `${name} is in view`);
      }
      const rows = page.getByTestId('shift-detail-rows');
      // The browser limits scrollTop to the largest possible offset, so setting it to scrollHeight
      // scrolls to the end. If the element were not the one that scrolls, scrollTop would stay
      // where it was and moved would be false.
      const scroll = await rows.evaluate((node) => {
        const before = node.scrollTop;
        node.scrollTop = node.scrollHeight;
        return { overflows: node.scrollHeight > node.clientHeight, moved: node.scrollTop > before };
      });
      assert.deepEqual(scroll, { overflows: true, moved: true });
      // Checked again after scrolling to the end, which shows that the buttons do not move away
      // with the rows.
      assert.ok(await inView(page, edit));
      await edit.click();
      await page.getByText('Edit shift', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Save shift' }).waitFor();
    } finally {
      await app.close();
    }
  });

  test('a template of an archived workplace waits for a shown workplace to be chosen', async () => {
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      await openTab(page, 'Workplaces');
      await page.getByRole('button', { name: 'Add workplace' }).first().click();
      await page.getByLabel('Name', { exact: true }).fill('Bar');
      await page.getByLabel('Hourly rate', { exact: true }).fill('400');
      await button(page, 'Save workplace').click();
      await button(page, 'Save workplace').waitFor({ state: 'detached' });

      await openTab(page, 'Schedule');
      await page.getByText('Create schedule', { exact: true }).click();
      await page.getByRole('radio', { name: 'Bar', exact: true }).click();
      await page.getByLabel('Template name', { exact: true }).fill('Bar rota');
      await page.getByRole('button', { name: 'Save template', exact: true }).click();
      await page.getByRole('radio', { name: 'Bar rota', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).first().click();
      await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });

      await openTab(page, 'Workplaces');
      const barCard = page.getByText('RUB 400 · per hour', { exact: true });
      await barCard.waitFor();
      // The active list holds Bar above Cafe; archive Bar.
      const switches = page.locator('[role="switch"][aria-checked="true"]');
      // Confirms that both workplaces are active before the first switch is clicked. The locator
      // is evaluated anew at each use, so it always means the switches that are on at that moment.
      assert.equal(await switches.count(), 2);
      await switches.first().click();
      await page.getByText('ARCHIVED', { exact: true }).waitFor();

      await openTab(page, 'Schedule');
      await page.getByText('Create schedule', { exact: true }).click();
      const cafe = page.getByRole('radio', { name: 'Cafe', exact: true });
      assert.equal(await cafe.getAttribute('aria-checked'), 'true');
      // The exact match matters here: the template named Bar rota is a radio too, and a partial
      // match would count it.
      assert.equal(await page.getByRole('radio', { name: 'Bar', exact: true }).count(), 0);

      await page.getByRole('radio', { name: 'Bar rota', exact: true }).click();
      const create = page.getByRole('button', { name: 'Create shifts', exact: true });
      // Choosing the template clears the earlier choice of Cafe instead of quietly keeping it, so
      // no shifts can be created until a workplace is picked.
      assert.equal(await cafe.getAttribute('aria-checked'), 'false');
      assert.equal(await create.getAttribute('aria-disabled'), 'true');
      await page.getByText('0 shifts will be created', { exact: true }).waitFor();
      // A name is typed first, so that an empty name cannot be the reason why saving is disabled.
      await page.getByLabel('Template name', { exact: true }).fill('Copy of rota');
      const saveTemplate = page.getByRole('button', { name: 'Save template', exact: true });
      assert.equal(await saveTemplate.getAttribute('aria-disabled'), 'true');

      await cafe.click();
      // Compared with notEqual because an enabled button may have no aria-disabled attribute at
      // all.
      assert.notEqual(await create.getAttribute('aria-disabled'), 'true');
      await create.click();
      await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });
      // The series went to the chosen workplace, not to the template's archived one.
      await page
        .getByRole('button', { name: /shifts on this date: Cafe$/ })
        .first()
        .waitFor();
      assert.equal(
        await page.getByRole('button', { name: /shifts on this date: Bar$/ }).count(),
        0,
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the copy sheet closes from its labelled close button and keeps its error line', async () => {
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      await page.getByText('Copy', { exact: true }).click();
      await page.getByText('Copy schedule', { exact: true }).waitFor();
      // No shift has been added in this test, so the period is empty and the copy is refused.
      await page.getByText('Create copy', { exact: true }).click();
      const line = 'The selected period has no shifts or the date is invalid.';
      await page.getByText(line, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText('Copy schedule', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Copy', { exact: true }).click();
      // Create copy is not pressed again after reopening, so the line can only come from the
      // earlier attempt.
      await page.getByText(line, { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
