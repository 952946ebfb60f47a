/*
 * Drives the app in a real browser through the ways a workplace comes into being or fails to: the
 * prompt after onboarding, the form on the workplaces tab, and a cancelled prompt. Each test
 * launches its own app, passes the splash and onboarding, and closes the app in a finally block,
 * so no state is shared between tests. Reloads separate what was stored from what is merely on
 * screen. The checks mix waitFor, which waits for the page, with count() and getAttribute, which
 * don't wait for a change, so a wait has to come before them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  completeOnboarding,
  heading,
  openTab,
  PREFERENCES_KEY,
  tabLabels,
  waitForStored,
} from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

/**
 * One message covers the name, the rate and the times, so it doesn't tell which field was refused;
 * the tests keep the other fields valid to pin it on the rate.
 */
const FORM_ERROR = 'Check the name, rate and time in HH:MM format.';

/**
 * Waiting for the heading makes sure the tab's content is shown before a test reads it.
 */
async function openWorkplacesTab(page) {
  await openTab(page, 'Workplaces');
  await heading(page, 'My workplaces').waitFor();
}

describe('workplaces', () => {
  test('the first workplace is created in the prompt, then archived and restored', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      await heading(page, 'Create your first workplace').waitFor();

      const name = page.getByLabel('Name', { exact: true });
      const rate = page.getByLabel('Hourly rate', { exact: true });
      await name.fill('Cafe');
      // Three decimals are refused, while 300.00 with two is accepted further down.
      await rate.fill('12.345');
      await button(page, 'Save workplace').click();
      await page.getByText(FORM_ERROR, { exact: true }).waitFor();
      // Nothing was stored: the prompt is still there, also after a reload.
      await app.reload();
      await waitPastSplash(page);
      await heading(page, 'Create your first workplace').waitFor();

      // The locators made before the reload find the fields of the new form, as they are resolved
      // at each use.
      await name.fill('Cafe');
      await rate.fill('300.00');
      await page.getByRole('radio', { name: '$', exact: true }).click();
      // The form offers 09:00 to 18:00 by itself; the test leaves both untouched and expects them
      // as the usual shift on the tab.
      assert.equal(await page.getByLabel('Start', { exact: true }).first().inputValue(), '09:00');
      assert.equal(await page.getByLabel('End', { exact: true }).first().inputValue(), '18:00');
      await button(page, 'Save workplace').click();
      assert.deepEqual(await tabLabels(page), ['Schedule', 'Earnings', 'Workplaces', 'More']);

      await openWorkplacesTab(page);
      await page.getByText('$300 · per hour', { exact: true }).waitFor();
      await page.getByText('Usual shift: 09:00–18:00', { exact: true }).waitFor();

      // The switch keeps the name "Cafe: in use" when archived, so one locator follows it through
      // both states and only aria-checked changes.
      const inUse = page.getByRole('switch', { name: 'Cafe: in use' });
      assert.equal(await inUse.getAttribute('aria-checked'), 'true');
      await inUse.click();
      await page.getByText('No workplaces yet', { exact: true }).waitFor();
      await page.getByText('ARCHIVED', { exact: true }).waitFor();
      assert.equal(await inUse.getAttribute('aria-checked'), 'false');

      await app.reload();
      await waitPastSplash(page);
      await openWorkplacesTab(page);
      await inUse.click();
      // Selecting by the checked state waits until the restore has taken effect; the two immediate
      // counts below depend on that.
      await page.locator('[role="switch"][aria-checked="true"]').waitFor();
      assert.equal(await page.getByText('No workplaces yet', { exact: true }).count(), 0);
      assert.equal(await page.getByText('ARCHIVED', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('an invalid rate on the workplaces tab shows the error and saves nothing', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      // Skipping the prompt leaves no workplace, so the empty text is the starting point the
      // failed save must return to.
      await button(page, 'Cancel').first().click();
      await openWorkplacesTab(page);
      await page.getByText('No workplaces yet', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Add workplace' }).first().click();
      await heading(page, 'Add workplace').waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Cafe');
      await page.getByLabel('Hourly rate', { exact: true }).fill('12.345');
      await button(page, 'Save workplace').click();
      await page.getByText(FORM_ERROR, { exact: true }).waitFor();
      await button(page, 'Cancel').last().click();
      await heading(page, 'Add workplace').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('No workplaces yet', { exact: true }).count(), 1);
      // An archived workplace has a switch as well, so a count of zero rules out both lists.
      assert.equal(await page.getByRole('switch').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('a cancelled prompt does not come back after a reload', async () => {
    const app = await launchApp({ locale: 'ru-RU' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page, { language: 'ru' });
      await heading(page, 'Создайте первую работу').waitFor();
      await button(page, 'Отмена').last().click();
      assert.deepEqual(await tabLabels(page), ['График', 'Заработок', 'Работы', 'Ещё']);
      // The prompt goes at once; that it was seen is stored a moment later.
      await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.firstWorkPromptSeen === true);

      await app.reload();
      await waitPastSplash(page);
      assert.deepEqual(await tabLabels(page), ['График', 'Заработок', 'Работы', 'Ещё']);
      // Read only after the tabs are up, since a count taken during loading would be zero in any
      // case.
      assert.equal(await heading(page, 'Создайте первую работу').count(), 0);
    } finally {
      await app.close();
    }
  });
});
