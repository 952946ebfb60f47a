/*
 * Exercises the settings page: language, theme, user name, shift reminder and owner mode. startApp
 * brings a fresh app through onboarding to that page, and each test then changes a setting,
 * watches the interface follow and, apart from the owner test, checks the stored preferences.
 * Where a reload follows, the test first waits for the stored value, because the screen changes
 * before the write is done and an early reload could lose it. Headings and tabs are found by their
 * visible names, so the language in force decides which names work.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  completeOnboarding,
  PREFERENCES_KEY,
  skipFirstWorkplace,
  storedPreferences,
  waitForStored,
} from './flows.mjs';
import { launchApp, settingUp, waitPastSplash } from './harness.mjs';

/**
 * allInnerTexts returns at once, even with an empty list, hence the wait for the first tab. For
 * each tab the text is cut at line breaks and the last piece is kept, so a glyph followed by
 * Schedule on the next line gives Schedule.
 */
async function tabLabels(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  // The glyph of the icon font stands on its own line before the label.
  return (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop().trim());
}

/**
 * The name is matched only at its end because the icon's glyph can come before it. The default
 * suits the English interface; after a change of language the translated name would have to be
 * passed.
 */
async function openSettings(page, tab = 'More') {
  await page.getByRole('tab', { name: new RegExp(`${tab}$`) }).click();
  await page.getByRole('heading', { name: tab, exact: true }).waitFor();
}

/**
 * The steps follow the order in which a new user meets the screens, and each needs the one before
 * it. Options are spread after the locale, so a caller can add to the launch settings or replace
 * the locale.
 */
async function startApp(options) {
  return settingUp(await launchApp({ locale: 'en-US', ...options }), async ({ page }) => {
    await waitPastSplash(page);
    await completeOnboarding(page);
    await skipFirstWorkplace(page);
    await openSettings(page);
  });
}

/**
 * Gives the computed colour as text in rgb form, so two readings can be compared as plain strings.
 */
const bodyBackground = (page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('settings', () => {
  test('switching the language turns the tabs and the page Russian, also after a reload', async () => {
    const app = await startApp();
    const { page } = app;
    try {
      assert.deepEqual(await tabLabels(page), ['Schedule', 'Earnings', 'Workplaces', 'More']);
      await page.getByRole('radio', { name: 'Русский', exact: true }).click();
      await page.getByRole('heading', { name: 'Ещё', exact: true }).waitFor();
      assert.deepEqual(await tabLabels(page), ['График', 'Заработок', 'Работы', 'Ещё']);
      await page.getByText('Режим приложения', { exact: true }).waitFor();
      await page.getByText('Первый день недели', { exact: true }).waitFor();
      await page.getByText('Квиллет · Сотрудник', { exact: true }).waitFor();
      // The page shows a change at once and stores it a moment later.
      await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.language === 'ru');

      await app.reload();
      await waitPastSplash(page);
      // The same page object serves after a reload, unlike after reopening. The Russian tabs now
      // come from the stored preference, since the browser itself still runs with the en-US
      // locale.
      assert.deepEqual(await tabLabels(page), ['График', 'Заработок', 'Работы', 'Ещё']);
      assert.equal((await storedPreferences(page)).language, 'ru');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the dark theme is kept after a reload', async () => {
    // The light scheme is fixed so that choosing Dark is certain to be a change; with a dark
    // system scheme the background might already be dark, and the wait below would never end.
    const app = await startApp({ colorScheme: 'light' });
    const { page } = app;
    try {
      const light = await bodyBackground(page);
      await page.getByRole('radio', { name: 'Dark', exact: true }).click();
      // The function runs inside the page and cannot see the test's variables, so the earlier
      // colour is handed over as an argument.
      await page.waitForFunction(
        (before) => getComputedStyle(document.body).backgroundColor !== before,
        light,
      );
      const dark = await bodyBackground(page);
      assert.equal(dark, 'rgb(2, 7, 4)');
      await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.theme === 'dark');

      await app.reload();
      await waitPastSplash(page);
      await openSettings(page);
      // The colour shows that the theme is applied and the radio that the setting is shown as
      // chosen; both have to survive the reload.
      assert.equal(await bodyBackground(page), dark);
      assert.equal(
        await page.getByRole('radio', { name: 'Dark', exact: true }).getAttribute('aria-checked'),
        'true',
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a changed name shows in the panel and in the schedule greeting', async () => {
    const app = await startApp();
    const { page } = app;
    try {
      const field = page.getByLabel('Your name', { exact: true });
      assert.equal(await field.inputValue(), 'Alex');
      const save = button(page, 'Save');
      // Save is enabled only while the field differs from the saved name, so it is disabled before
      // typing and again after saving.
      assert.equal(await save.isDisabled(), true);
      // The extra spaces are deliberate: those at the ends are dropped and each inner run becomes
      // one space, in the field as well as in the stored name.
      await field.fill('  Maria   Petrova ');
      assert.equal(await save.isDisabled(), false);
      await save.click();
      assert.equal(await field.inputValue(), 'Maria Petrova');
      await page.getByText('Maria Petrova', { exact: true }).waitFor();
      assert.equal(await save.isDisabled(), true);

      await page.getByRole('tab', { name: /Schedule$/ }).click();
      // Only the end of the greeting is matched, because the words before the name are not what
      // this test is about.
      await page.getByText(/, MARIA PETROVA!$/).waitFor();
      await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.userName === 'Maria Petrova');

      await app.reload();
      await waitPastSplash(page);
      await page.getByText(/, MARIA PETROVA!$/).waitFor();
      assert.equal((await storedPreferences(page)).userName, 'Maria Petrova');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a reminder the browser does not allow shows the message and stays off', async () => {
    // Headless Chromium answers every notification prompt with a refusal.
    const app = await startApp();
    const { page } = app;
    try {
      await page.getByRole('radio', { name: '1 hour before', exact: true }).click();
      await page
        .getByText(
          'Notifications are disabled for this app. You can allow them in system settings.',
          { exact: true },
        )
        .waitFor();
      const off = page.getByRole('radio', { name: 'Off', exact: true });
      // The refused choice must not stay selected, so the radio is back on Off although another
      // one was clicked.
      assert.equal(await off.getAttribute('aria-checked'), 'true');
      // Changes are stored one after another: once a later one is stored, a reminder stored by
      // the refused choice would be there too.
      await page.getByRole('radio', { name: 'Dark', exact: true }).click();
      const stored = await waitForStored(page, PREFERENCES_KEY, (value) => value?.theme === 'dark');
      // Both settings are read from the same stored document, the one that already holds the dark
      // theme.
      assert.equal(stored.shiftReminder, 'off');

      // Choosing Off again takes the message away, even though it was already the selected value.
      await off.click();
      await page.getByText(/^Notifications are disabled/).waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('owner mode links to venue management; legal rows wait for the release build', async () => {
    const app = await startApp();
    const { page } = app;
    try {
      // Checked before the mode changes, which shows that the link belongs to the owner's view and
      // is not there for an employee.
      assert.equal(await page.getByText('Venue management', { exact: true }).count(), 0);
      await page.getByRole('radio', { name: 'Owner', exact: true }).click();
      await page.getByText('Quillet · Owner / Manager', { exact: true }).waitFor();
      assert.equal(await page.getByText('Will be available in the release build').count(), 3);
      await page.getByText('Orlune · Version 1.0.0 · build 1', { exact: true }).waitFor();

      await page.getByRole('button', { name: /Venue management/ }).click();
      await page.waitForURL(/\/management$/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
