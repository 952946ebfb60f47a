// Two pages of the app in one browser profile: one holds the local data, the other offers to take
// them over, and nothing written before the hand-over is lost.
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
  storedPreferences,
  tabLabels,
  waitForStored,
} from './flows.mjs';
import { launchProfile, makeProfileDir, waitPastSplash } from './harness.mjs';

const TABS = ['Schedule', 'Earnings', 'Workplaces', 'More'];
/**
 * The first notice is for a page opened while another holds the data, the second for a page that
 * has just given the data up.
 */
const ELSEWHERE = 'Quillet is open in another tab';
const MOVED = 'Quillet moved to another tab';

/**
 * The tab's name is matched by its ending, so anything that precedes the word does not matter.
 * Waiting for the heading makes sure the screen is there before a caller uses its controls.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: /More$/ }).click();
  await page.getByRole('heading', { name: 'More', exact: true }).waitFor();
}

// A user looks at the tab they act in; a tab in the background gets no animation frames.
async function useHere(page) {
  await page.bringToFront();
  await button(page, 'Use it here').click();
  // Only one of the two notices can be up, depending on whether this tab is new or had the data
  // before. Waiting for a missing text to be detached succeeds at once, so the same steps serve
  // both cases.
  await page.getByText(ELSEWHERE, { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(MOVED, { exact: true }).waitFor({ state: 'detached' });
  await waitPastSplash(page);
}

/** A first tab that holds the data, with a workplace, and a second tab that waits for them. */
async function holderAndWaitingTab(browser) {
  const first = await browser.openPage();
  await waitPastSplash(first);
  await completeOnboarding(first);
  await createFirstWorkplace(first);
  const second = await browser.openPage();
  await second.getByText(ELSEWHERE, { exact: true }).waitFor();
  assert.equal(await second.getByText('Could not open local data.').count(), 0);
  return { first, second };
}

describe('two tabs of one profile', () => {
  test('the second tab waits, takes the data over on request, and the first says they moved', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const { first, second } = await holderAndWaitingTab(browser);

      // A shift with extras and a theme change in the first tab, then at once the hand-over.
      await first.bringToFront();
      await addShift(first, { date: dayKey(9), bonus: '700' });
      await openSettings(first);
      await first.getByRole('radio', { name: 'Dark', exact: true }).click();
      await useHere(second);

      await first.getByText(MOVED, { exact: true }).waitFor();
      assert.deepEqual(await tabLabels(second), TABS);
      await waitForStored(second, PREFERENCES_KEY, (stored) => stored?.theme === 'dark');
      await waitForStored(second, FINANCE_KEY, (stored) =>
        Object.values(stored?.adjustments ?? {}).some((extras) => extras.bonusMinor === 70000),
      );
      await second.getByRole('button', { name: /^9\. 1 shifts on this date: Cafe$/ }).waitFor();

      // The tab that holds the data reloads like any page.
      await second.bringToFront();
      await second.reload();
      await waitPastSplash(second);
      assert.deepEqual(await tabLabels(second), TABS);
      await second.getByRole('tab', { name: /Workplaces$/ }).click();
      await second.getByText('Cafe', { exact: true }).first().waitFor();
      assert.equal(await second.getByText('Could not open local data.').count(), 0);

      // And the first tab can have them back.
      await useHere(first);
      await second.getByText(MOVED, { exact: true }).waitFor();
      assert.deepEqual(await tabLabels(first), TABS);
      // It reopens where it was when it let go: the settings.
      await first.getByRole('tab', { name: /Schedule$/ }).click();
      await first.getByRole('button', { name: /^9\. 1 shifts on this date: Cafe$/ }).waitFor();
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('a rename in one tab and a theme change in the other both stay', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const { first, second } = await holderAndWaitingTab(browser);

      await first.bringToFront();
      await openSettings(first);
      await first.getByLabel('Your name', { exact: true }).fill('Maria');
      await button(first, 'Save').click();
      await useHere(second);
      await openSettings(second);
      await second.getByRole('radio', { name: 'Dark', exact: true }).click();

      const stored = await waitForStored(
        second,
        PREFERENCES_KEY,
        (value) => value?.theme === 'dark',
      );
      assert.equal(stored.userName, 'Maria');
      await useHere(first);
      await first.getByRole('tab', { name: /Schedule$/ }).click();
      await first.getByText(/, MARIA!$/).waitFor();
      assert.equal((await storedPreferences(first)).theme, 'dark');
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('the holding tab reloads with its data while another tab waits', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const { first, second } = await holderAndWaitingTab(browser);
      // The waiting tab has loaded all it may load before it holds the data; its engine must not
      // catch the files as the holder lets go of them for a moment.
      await second.waitForLoadState('networkidle');

      await first.bringToFront();
      await first.reload();
      await waitPastSplash(first);
      await first.getByRole('tab', { name: /Workplaces$/ }).click();
      await first.getByText('Cafe', { exact: true }).first().waitFor();
      assert.equal(await first.getByText('Could not open local data.').count(), 0);
      assert.equal(await second.getByText(ELSEWHERE, { exact: true }).count(), 1);
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });

  test('a tab that opens after the holding tab was closed starts at once', async () => {
    const profile = makeProfileDir();
    const browser = await launchProfile(profile.dir);
    try {
      const first = await browser.openPage();
      await waitPastSplash(first);
      await completeOnboarding(first);
      // Closing the page sooner could lose the onboarding write, and the second tab would then
      // begin with onboarding again.
      await waitForStored(first, PREFERENCES_KEY, (stored) => stored?.onboardingCompleted === true);
      await first.close();
      const second = await browser.openPage();
      await waitPastSplash(second);
      // The first tab never dealt with the first-workplace prompt, so it greets the second tab.
      // Its Cancel button shows that the app has really started, which gives the count of zero
      // below its meaning.
      await button(second, 'Cancel').first().waitFor();
      assert.equal(await second.getByText(ELSEWHERE, { exact: true }).count(), 0);
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      profile.remove();
    }
  });
});
