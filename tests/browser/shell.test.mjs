/*
 * Starts the app in a browser with a chosen locale and walks it from the splash through onboarding
 * and the first-workplace prompt to the tab bar. The steps must run in that order, because each
 * helper acts on the screen the one before it leaves. Each test launches its own app and closes it
 * in finally, so a failed assertion leaves no browser running.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { completeOnboarding, skipFirstWorkplace, tabLabels } from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

describe('app start', () => {
  test('a fresh profile starts past the splash, and after onboarding shows the four tabs', async () => {
    const app = await launchApp({ locale: 'en-US' });
    try {
      await waitPastSplash(app.page);
      await completeOnboarding(app.page);
      await skipFirstWorkplace(app.page);
      assert.deepEqual(await tabLabels(app.page), ['Schedule', 'Earnings', 'Workplaces', 'More']);

      // Neither flow is repeated after the reload, so the tabs can follow the splash only if the
      // finished onboarding and the skipped prompt were remembered.
      await app.reload();
      await waitPastSplash(app.page);
      assert.deepEqual(await tabLabels(app.page), ['Schedule', 'Earnings', 'Workplaces', 'More']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a Russian browser gets Russian tab labels', async () => {
    const app = await launchApp({ locale: 'ru-RU' });
    try {
      await waitPastSplash(app.page);
      await completeOnboarding(app.page, { language: 'ru' });
      await skipFirstWorkplace(app.page, { language: 'ru' });
      assert.deepEqual(await tabLabels(app.page), ['График', 'Заработок', 'Работы', 'Ещё']);
    } finally {
      await app.close();
    }
  });
});
