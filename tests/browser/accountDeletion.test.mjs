// Deleting an account against the running product server: the work data stay with the deleted
// account on the device, and whoever signs in next on it starts with none of them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  createAccountThroughApi,
  deleteAccount,
  register,
  signIn,
  unique,
} from './accountFlows.mjs';
import {
  PREFERENCES_KEY,
  addShift,
  button,
  completeOnboarding,
  createFirstWorkplace,
  dayCell,
  dayKey,
  heading,
  openTab,
  skipFirstWorkplace,
  waitForStored,
} from './flows.mjs';
import { launchApp, waitForValue, waitPastSplash } from './harness.mjs';

/** The earnings tab's estimated income once its month is listed with at least one shift. */
async function listedIncome(page) {
  await openTab(page, 'Earnings');
  const income = page.getByTestId('estimated-income');
  await income.waitFor();
  return waitForValue(
    async () => (await income.innerText()).trim(),
    (text) => text !== '' && text !== '—',
    { what: 'the estimated income' },
  );
}

/** How often the workplaces tab shows the absent text, once it shows the expected one. */
async function workplaceShown(page, { expected, absent }) {
  await openTab(page, 'Workplaces');
  await heading(page, 'My workplaces').waitFor();
  await page.getByText(expected, { exact: true }).filter({ visible: true }).first().waitFor();
  return page.getByText(absent, { exact: true }).count();
}

/** Onboarding is what a fresh account sees first: the sign-in screen gave way to its slides. */
async function onboardingShows(page) {
  await button(page, 'Next').waitFor();
  assert.equal(await heading(page, 'Your Quillet account').count(), 0);
  assert.equal(await page.getByRole('tab').count(), 0);
}

/**
 * A fresh device past onboarding, signed in to an account made elsewhere: the first account on
 * the device, which takes over what is there.
 */
async function signedInToNewAccount(page, email) {
  await createAccountThroughApi(email, { name: 'Alex' });
  await waitPastSplash(page);
  await completeOnboarding(page, { name: 'Alex' });
  await signIn(page, { email });
  await heading(page, 'Create your first workplace').waitFor();
}

describe('account deletion', () => {
  test('the next account on the device starts with onboarding and none of the data', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    const deletedEmail = `deleted-${unique()}@example.com`;
    try {
      await signedInToNewAccount(page, deletedEmail);
      await createFirstWorkplace(page, { name: 'Cafe', rate: '300' });
      await addShift(page, { date: dayKey(3) });
      await dayCell(page, 3, 1, { names: 'Cafe' }).waitFor();
      const deletedIncome = await listedIncome(page);

      await deleteAccount(page);
      await register(page, { email: `next-${unique()}@example.com`, name: 'Sam' });
      await onboardingShows(page);
      await completeOnboarding(page, { name: 'Sam' });
      // No workplace came along: the first-workplace prompt asks for one.
      await heading(page, 'Create your first workplace').waitFor();
      await createFirstWorkplace(page, { name: 'Bar', rate: '300' });
      await addShift(page, { date: dayKey(5) });

      // The calendar has listed the new account's shift, and nothing of the deleted one's.
      await dayCell(page, 5, 1, { names: 'Bar' }).waitFor();
      assert.equal(await dayCell(page, 3, 1).count(), 0);
      assert.equal(await page.getByText('Cafe').count(), 0);

      assert.equal(await workplaceShown(page, { expected: 'Bar', absent: 'Cafe' }), 0);

      // The same shift at the same rate: the month earns what the deleted account's did, not twice.
      assert.equal(await listedIncome(page), deletedIncome);
      assert.equal(await page.getByText('Cafe').count(), 0);

      await openTab(page, 'More');
      await page.getByText('Sam', { exact: true }).first().waitFor();
      assert.equal(await page.getByText('Alex', { exact: true }).count(), 0);
      const nameField = page.getByRole('textbox', { name: /^(Your name|First name)$/ });
      assert.equal(await nameField.inputValue(), 'Sam');
      await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.userName === 'Sam');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('an account registered again with the deleted address starts empty too', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    const email = `again-${unique()}@example.com`;
    try {
      await signedInToNewAccount(page, email);
      await createFirstWorkplace(page, { name: 'Cafe', rate: '300' });
      await workplaceShown(page, { expected: 'Cafe', absent: 'Bar' });

      await deleteAccount(page);
      await register(page, { email, name: 'Alex' });
      await onboardingShows(page);
      await completeOnboarding(page, { name: 'Alex' });
      await heading(page, 'Create your first workplace').waitFor();
      await skipFirstWorkplace(page);
      assert.equal(
        await workplaceShown(page, { expected: 'No workplaces yet', absent: 'Cafe' }),
        0,
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
