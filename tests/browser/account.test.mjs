// Accounts against the running product server: each account keeps its own data on the device.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openRegistration, register, signIn, signOut, unique } from './accountFlows.mjs';
import {
  button,
  completeOnboarding,
  createFirstWorkplace,
  heading,
  openTab,
  skipFirstWorkplace,
  tabLabels,
} from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

/**
 * Despite its name, this gives a count, not names: how many elements read exactly "Cafe", the one
 * workplace name used here. The heading is awaited first because count() looks once and does not
 * wait, so on a page still opening it would give 0.
 */
async function workplaceNames(page) {
  await openTab(page, 'Workplaces');
  await heading(page, 'My workplaces').waitFor();
  return page.getByText('Cafe', { exact: true }).count();
}

describe('accounts', () => {
  test('two accounts on one device each keep their own workplaces', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    // Kept in a constant because the last part signs in with it again; the second account's
    // address is never needed twice, so it is built in place.
    const first = `first-${unique()}@example.com`;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      await register(page, { email: first });
      // The first account takes over what is on the device: onboarding is done already.
      await heading(page, 'Create your first workplace').waitFor();
      await createFirstWorkplace(page, { name: 'Cafe' });
      assert.deepEqual(await tabLabels(page), ['Schedule', 'Earnings', 'Workplaces', 'More']);
      assert.equal(await workplaceNames(page), 1);

      // signOut returns once the sign-in heading is up, which is the screen register starts from.
      await signOut(page);
      await register(page, { email: `second-${unique()}@example.com`, name: 'Sam' });
      // A new account starts empty, so onboarding runs again for it.
      await completeOnboarding(page, { name: 'Sam' });
      // Skipping leaves this account without a workplace, so a count of 1 on the next line could
      // come from the first account's data alone.
      await skipFirstWorkplace(page);
      assert.equal(await workplaceNames(page), 0);

      await signOut(page);
      // signIn ends with the click and does not wait for the outcome, so the wait for the heading
      // to go must stand here, before the tabs are used.
      await signIn(page, { email: first });
      await heading(page, 'Your Quillet account').waitFor({ state: 'detached' });
      assert.equal(await workplaceNames(page), 1);

      // The session survives a reload.
      await app.reload();
      await waitPastSplash(page);
      assert.equal(await workplaceNames(page), 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a wrong password and a reset request are told in words', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      const email = `reset-${unique()}@example.com`;
      await register(page, { email });
      await heading(page, 'Create your first workplace').waitFor();
      await skipFirstWorkplace(page);
      await signOut(page);

      // The same helper serves a refused sign-in, since it expects no result; the message that
      // follows is the proof.
      await signIn(page, { email, password: 'not my password 1' });
      await page.getByText('Incorrect email or password.', { exact: true }).waitFor();

      await button(page, 'Forgot password?').click();
      await page.getByText('We will send a secure link to set a new password.').waitFor();
      // The wait above has already shown the reset form, so an immediate count is enough to tell
      // that the password field is gone.
      assert.equal(await page.getByLabel('Password', { exact: true }).count(), 0);
      await button(page, 'Recover access').click();
      await page.getByText('If the account exists, the email has been sent.').waitFor();
    } finally {
      await app.close();
    }
  });

  test('the consent links open the in-app terms and privacy pages', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      await openRegistration(page);
      await page.getByRole('link', { name: 'Terms', exact: true }).click();
      await heading(page, 'Terms and Offer').waitFor();
      await page.getByRole('button', { name: 'Close document' }).click();
      await heading(page, 'Your Quillet account').waitFor();
      // Closing the document leaves the screen in sign-in mode, so registration has to be opened
      // afresh before its second link can be reached.
      await openRegistration(page);
      await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
      await heading(page, 'Privacy Policy').waitFor();
      await page.getByRole('button', { name: 'Close document' }).click();
      // Back in its starting state: the sign-in mode, the fields empty.
      await button(page, 'Sign in').waitFor();
      // Empty although the form was opened twice.
      assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
