// A session that the running product server ends while the app is open: the next request that
// carries it is refused, and the app shows the sign-in screen at once, keeping the device's data
// under the account as at any sign-out.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  createAccountThroughApi,
  openAccountCard,
  serverAdmin,
  signIn,
  storedSession,
  unique,
} from './accountFlows.mjs';
import { completeOnboarding, createFirstWorkplace, heading, openTab } from './flows.mjs';
import { launchApp, waitForValue, waitPastSplash } from './harness.mjs';

describe('a session the server ended', () => {
  test('a blocked account sees the sign-in screen at its next request', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    const email = `blocked-${unique()}@example.com`;
    try {
      await createAccountThroughApi(email);
      await waitPastSplash(page);
      await completeOnboarding(page);
      await signIn(page, { email });
      await heading(page, 'Create your first workplace').waitFor();
      await createFirstWorkplace(page, { name: 'Cafe' });
      await openAccountCard(page);
      await page.getByText(email, { exact: true }).waitFor();

      await serverAdmin('block', email);
      // A request that carries the session: refused, and so is its renewal.
      await page.getByText('Retrieve legacy server data', { exact: true }).click();
      await heading(page, 'Your Quillet account').waitFor();
      await waitForValue(
        () => storedSession(page),
        (stored) => stored === null,
        { what: 'the stored session' },
      );
      assert.equal(await page.getByText(email, { exact: true }).count(), 0);
      assert.equal(await page.getByRole('tab').count(), 0);

      // Still nobody after a reload: the session is gone for good.
      await app.reload();
      await waitPastSplash(page);
      await heading(page, 'Your Quillet account').waitFor();

      // Once unblocked, the account finds its data where it left them.
      await serverAdmin('unblock', email);
      await signIn(page, { email });
      await heading(page, 'Your Quillet account').waitFor({ state: 'detached' });
      await openTab(page, 'Workplaces');
      await heading(page, 'My workplaces').waitFor();
      await page.getByText('Cafe', { exact: true }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
