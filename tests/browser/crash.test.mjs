// A browser killed the moment after a change, and started again on the same profile.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addShift,
  button,
  completeOnboarding,
  createFirstWorkplace,
  dayKey,
  FINANCE_KEY,
  PREFERENCES_KEY,
  storedFinance,
  storedPreferences,
  tabLabels,
  waitForStored,
} from './flows.mjs';
import { launchProfile, makeProfileDir, waitPastSplash } from './harness.mjs';

const TABS = ['Schedule', 'Earnings', 'Workplaces', 'More'];

/**
 * The tab is matched by the end of its name, so something may precede the word; the heading must
 * match in full.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: /More$/ }).click();
  await page.getByRole('heading', { name: 'More', exact: true }).waitFor();
}

describe('a killed browser', () => {
  test('keeps every change the app had stored, documents and database alike', async () => {
    // The profile folder is made apart from the browser so that it outlives the kill and can be
    // opened by a second one.
    const profile = makeProfileDir();
    // Reassigned after the kill, so that the finally block closes whichever browser was started
    // last.
    let browser = await launchProfile(profile.dir);
    try {
      let page = await browser.openPage();
      await waitPastSplash(page);
      await completeOnboarding(page);
      await createFirstWorkplace(page);
      await addShift(page, { date: dayKey(10), bonus: '500' });
      await openSettings(page);
      await page.getByRole('radio', { name: 'Dark', exact: true }).click();
      await page.getByLabel('Your name', { exact: true }).fill('Maria');
      await button(page, 'Save').click();
      // A click on Save returns before the data is necessarily stored. Killing the browser without
      // this wait would test lost writes instead of kept ones. The optional chaining covers a
      // document that does not exist yet.
      await waitForStored(
        page,
        PREFERENCES_KEY,
        (stored) => stored?.theme === 'dark' && stored.userName === 'Maria',
      );
      // The bonus typed as 500 is stored in minor units: 500 × 100 = 50000.
      await waitForStored(page, FINANCE_KEY, (stored) =>
        Object.values(stored?.adjustments ?? {}).some((extras) => extras.bonusMinor === 50000),
      );

      await browser.kill();
      // The same folder again: what the new browser shows can come from the disk alone.
      browser = await launchProfile(profile.dir);
      page = await browser.openPage();
      await waitPastSplash(page);

      // Past onboarding, straight onto the tabs, with the shift, its bonus and the pay settings.
      assert.deepEqual(await tabLabels(page), TABS);
      // The greeting shows the name in capitals, so "Maria" is looked for as "MARIA".
      await page.getByText(/, MARIA!$/).waitFor();
      const preferences = await storedPreferences(page);
      assert.equal(preferences.theme, 'dark');
      assert.equal(preferences.onboardingCompleted, true);
      const finance = await storedFinance(page);
      assert.equal(Object.keys(finance.profiles).length, 1);
      const extras = Object.values(finance.adjustments);
      // Exactly one entry, so the restart neither lost the bonus nor doubled it.
      assert.equal(extras.length, 1);
      assert.equal(extras[0].bonusMinor, 50000);
      await page.getByRole('button', { name: /^10\. 1 shifts on this date/ }).waitFor();
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('moves what an earlier version kept in localStorage, once, and keeps it after a kill', async () => {
    const profile = makeProfileDir();
    let browser = await launchProfile(profile.dir);
    try {
      // What the earlier version left behind, put there before the app's first script runs.
      await browser.context.addInitScript(
        ([preferencesKey, financeKey]) => {
          // An init script runs at each page load in its context. The marker keeps a later load
          // from putting the old data back after the app has moved it.
          if (window.localStorage.getItem('test-seeded')) return;
          window.localStorage.setItem('test-seeded', '1');
          // A key the app does not own, there to show that the move leaves other entries alone.
          window.localStorage.setItem('unrelated', 'stays');
          window.localStorage.setItem(
            preferencesKey,
            JSON.stringify({
              language: 'en',
              theme: 'dark',
              userName: 'Olga',
              onboardingCompleted: true,
              firstWorkPromptSeen: true,
            }),
          );
          window.localStorage.setItem(
            financeKey,
            JSON.stringify({ profiles: {}, adjustments: {}, payments: [], templates: [] }),
          );
        },
        [PREFERENCES_KEY, FINANCE_KEY],
      );
      // The page is opened after the script is registered; otherwise the app would start with an
      // empty localStorage and show onboarding.
      let page = await browser.openPage();
      await waitPastSplash(page);
      assert.deepEqual(await tabLabels(page), TABS);
      await page.getByText(/, OLGA!$/).waitFor();
      assert.equal((await storedPreferences(page)).theme, 'dark');
      // Sorted because the order of localStorage keys is not guaranteed.
      const left = await page.evaluate(() => Object.keys(window.localStorage).sort());
      // Both of the app's keys are gone, so the data was moved, not copied.
      assert.deepEqual(left, ['test-seeded', 'unrelated']);

      await browser.kill();
      // The init script belonged to the killed browser's context and is not registered again, so
      // the name found below must come from where the app moved it.
      browser = await launchProfile(profile.dir);
      page = await browser.openPage();
      await waitPastSplash(page);
      await page.getByText(/, OLGA!$/).waitFor();
      assert.equal((await storedPreferences(page)).userName, 'Olga');
      assert.deepEqual(browser.errors, []);
    } finally {
      // The browser is closed before its profile folder is removed, so that it is not still using
      // the files.
      await browser.close();
      profile.remove();
    }
  });
});
