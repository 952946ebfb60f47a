/*
 * Drives the first-start flow through the page as a user would and checks what it leaves in
 * storage. Every test launches its own app with a locale, waits past the splash screen and closes
 * the app in `finally`, even when a check fails. The steps have a fixed order: three slides, then
 * the name, then the mode, and the answers are kept only once the last button is pressed. The
 * first test follows the whole path with its edge cases, the second leaves it halfway, and the
 * third repeats it in Russian.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { button, heading, PREFERENCES_KEY, storedPreferences, waitForStored } from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

describe('onboarding', () => {
  test('a first start walks through the slides, the name and the mode, and moves on', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await heading(page, 'Your work schedule, always at hand').waitFor();
      await page.getByRole('img', { name: 'Quillet' }).first().waitFor();
      // The first slide has nothing before it, so a Back button here would lead nowhere.
      assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

      await button(page, 'Next').click();
      await heading(page, 'Know your hours and income').waitFor();
      await button(page, 'Next').click();
      await heading(page, 'Several jobs, one calendar').waitFor();
      // The third slide is the last one, and its button reads Continue instead of Next.
      await button(page, 'Continue').click();

      await heading(page, 'What should we call you?').waitFor();
      const nameField = page.getByLabel('First name', { exact: true });
      const continueButton = button(page, 'Continue');
      assert.equal(await continueButton.isDisabled(), true);
      // Spaces alone count as no name, so the button has to stay disabled.
      await nameField.fill('   ');
      assert.equal(await continueButton.isDisabled(), true);
      // Enter and a forced click both try to pass the step without a name. `force` skips
      // Playwright's wait for an enabled button, which would otherwise end in a timeout instead of
      // a check.
      await nameField.press('Enter');
      await continueButton.click({ force: true });
      assert.equal(await heading(page, 'What should we call you?').isVisible(), true);

      // Outer spaces are dropped and inner runs shrink to one: this input has to be stored as
      // 'Anna Maria', which the comparison at the end of the flow checks.
      await nameField.fill('  Anna   Maria  ');
      assert.equal(await continueButton.isDisabled(), false);
      await continueButton.click();

      await heading(page, 'How will you use Quillet?').waitFor();
      const employee = page.getByRole('radio', { name: /Employee/ });
      const owner = page.getByRole('radio', { name: /Owner \/ Manager/ });
      // Employee is chosen beforehand, so picking Owner below proves that the choice moves and
      // that only one radio stays checked.
      assert.equal(await employee.getAttribute('aria-checked'), 'true');
      await owner.click();
      assert.equal(await owner.getAttribute('aria-checked'), 'true');
      assert.equal(await employee.getAttribute('aria-checked'), 'false');
      // Nothing is kept before the last button: the defaults, stored in the background at the
      // first start, still say so.
      const defaults = await waitForStored(page, PREFERENCES_KEY, (stored) => stored !== null);
      assert.equal(defaults.onboardingCompleted, false);

      await button(page, 'Get started').click();
      await heading(page, 'How will you use Quillet?').waitFor({ state: 'detached' });
      // The page can move on before the preferences are written, so storage is polled until the
      // flag turns true.
      await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.onboardingCompleted === true);
      // Only the three answers of the flow are compared, so other preferences may change without
      // breaking this test.
      assert.deepEqual(
        (({ onboardingCompleted, userName, userMode }) => ({
          onboardingCompleted,
          userName,
          userMode,
        }))(await storedPreferences(page)),
        { onboardingCompleted: true, userName: 'Anna Maria', userMode: 'owner' },
      );

      // The stored flag has to survive a reload: neither the first slide nor a Next button may
      // come back.
      await app.reload();
      await waitPastSplash(page);
      assert.equal(await heading(page, 'Your work schedule, always at hand').count(), 0);
      assert.equal(await button(page, 'Next').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('an unfinished flow starts again from the first slide after a reload', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Continue').click();
      // The name is typed but never confirmed, so the reload has to drop it together with the
      // place in the flow.
      await page.getByLabel('First name', { exact: true }).fill('Pavel');
      await app.reload();
      await waitPastSplash(page);
      await heading(page, 'Your work schedule, always at hand').waitFor();
    } finally {
      await app.close();
    }
  });

  test('a Russian browser gets the flow in Russian', async () => {
    const app = await launchApp({ locale: 'ru-RU' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await heading(page, 'Ваш рабочий график всегда под рукой').waitFor();
      await button(page, 'Далее').click();
      await heading(page, 'Знайте свои часы и доход').waitFor();
      await button(page, 'Далее').click();
      await heading(page, 'Несколько работ — один календарь').waitFor();
      await button(page, 'Продолжить').click();
      await heading(page, 'Как вас зовут?').waitFor();
      await page.getByLabel('Имя', { exact: true }).fill('Анна');
      await button(page, 'Продолжить').click();
      await heading(page, 'Как вы будете использовать КЛТ?').waitFor();
      // The patterns match a part of the radio's accessible name, so further text in the same
      // option does no harm.
      assert.equal(await page.getByRole('radio', { name: /Сотрудник/ }).count(), 1);
      assert.equal(await page.getByRole('radio', { name: /Владелец \/ Менеджер/ }).count(), 1);
      // No mode is clicked here: the flow has to finish with the one chosen beforehand.
      await button(page, 'Начать').click();
      await heading(page, 'Как вы будете использовать КЛТ?').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});
