// The browser's storage for the app capped at what it already uses, through the DevTools
// protocol: writes that need more space fail the way they do on a full device.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  completeOnboarding,
  createFirstWorkplace,
  dayKey,
  fillStorage,
  NOTHING_FITTED,
  openGenerator,
  seedLargeFinance,
  skipWhenNothingFitted,
  waitForFinance,
} from './flows.mjs';
import { launchProfile, makeProfileDir, waitPastSplash } from './harness.mjs';

/**
 * Matched with exact: true below, so the wording must equal the app's message to the character,
 * including the curly apostrophe.
 */
const EXTRAS_NOT_SAVED =
  'The shift is saved, but its status, bonus and premiums are not: the device’s storage is full. Free up some space and try again.';

/**
 * Must run before fillStorage: finishing onboarding and creating the workplace are writes too, and
 * need the space.
 */
async function startApp(browser) {
  const page = await browser.openPage();
  await waitPastSplash(page);
  await completeOnboarding(page);
  await createFirstWorkplace(page);
  return page;
}

describe('a full storage', () => {
  test('a series that does not fit says the storage is full, stores none of it, and nothing escapes', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const page = await startApp(browser);
      const storage = await fillStorage(browser.context, page, browser.url);
      await openGenerator(page);
      await page.getByRole('radio', { name: '12 mo.', exact: true }).click();
      const create = page.getByRole('button', { name: 'Create shifts', exact: true });
      await create.click();
      await page.getByText(NOTHING_FITTED, { exact: true }).waitFor();
      // count() reads the page as it is without waiting, so this proves something only after the
      // storage message above has appeared.
      assert.equal(await page.getByText('Could not create the schedule. Try again.').count(), 0);

      // Room again: the same press creates the whole series.
      await storage.free();
      // The generator is still open with its 12-month choice, so the button located before can be
      // pressed again.
      await create.click();
      await page.getByText('Schedule generator', { exact: true }).waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: /^\d+\. 1 shifts on this date: Cafe$/ })
        .first()
        .waitFor();
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('a shift stored without its extras says exactly that, and the retry saves only the extras', async (t) => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      // Seeded before startApp opens the page, so the app starts with this finance data already
      // there.
      await seedLargeFinance(browser.context);
      const page = await startApp(browser);
      const storage = await fillStorage(browser.context, page, browser.url);

      // Shifts with a bonus, one a day, until the storage runs out.
      let day = 0;
      // Locators look the element up at each use, so these two serve every round of the loop and
      // the retry.
      const save = button(page, 'Save shift');
      const problem = page.getByText(/storage is full/);
      while (day < 28) {
        day += 1;
        await button(page, 'Add shift').first().click();
        await page.getByLabel('Date', { exact: true }).fill(dayKey(day));
        await page.getByLabel('Bonus', { exact: true }).fill('700');
        await save.click();
        // The loser of the race times out later: its failure is of no interest.
        await Promise.race([
          save.waitFor({ state: 'detached' }).catch(() => undefined),
          problem.waitFor().catch(() => undefined),
        ]);
        // On a break, day is the number of the shift whose save ran into the limit; day - 1 saves
        // went through before it.
        if (await problem.count()) break;
      }
      // On the very first day the message may also mean that nothing fitted at all; the helper
      // decides whether to skip then.
      if (day === 1 && (await skipWhenNothingFitted(t, page))) return;
      await page.getByText(EXTRAS_NOT_SAVED, { exact: true }).waitFor();
      assert.equal(await page.getByText('Could not save the shift. Try again.').count(), 0);
      // 700 typed in the form is 70000 in minor units; filtering on it leaves the seeded
      // adjustments out of the count.
      const ownBonuses = (finance) =>
        Object.values(finance.adjustments).filter((extras) => extras.bonusMinor === 70000);
      // Waiting for "at least" and then asserting equality makes a surplus fail with its count. If
      // day 5 failed, exactly 4 bonuses are expected.
      const before = await waitForFinance(page, (stored) => ownBonuses(stored).length >= day - 1);
      assert.equal(ownBonuses(before).length, day - 1);

      await storage.free();
      await save.click();
      await save.waitFor({ state: 'detached' });
      // For day 5 this matches "5. 1 shifts on this date"; the anchor keeps 15 and 25 out. A retry
      // that stored the shift again would raise the count to 2.
      await page
        .getByRole('button', { name: new RegExp(`^${day}\\. 1 shifts on this date`) })
        .waitFor();
      const after = await waitForFinance(page, (stored) => ownBonuses(stored).length >= day);
      assert.equal(ownBonuses(after).length, day);
      assert.deepEqual(browser.errors, []);
    } finally {
      // The browser is closed first, since it works in the profile directory removed next.
      await browser.close();
      profile.remove();
    }
  });
});
