// The legacy import against the running product server: what the operator's import command put
// on the server for an account comes onto the device as the feed gives it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openAccountCard, register, serverAdminWithJson, unique } from './accountFlows.mjs';
import {
  completeOnboarding,
  dayKey,
  heading,
  skipFirstWorkplace,
  waitForBroughtOver,
} from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

/**
 * Every imported change carries this one timestamp, so no record is newer than another.
 */
const TIME = '2024-05-01T10:00:00.000Z';
/**
 * Serves as both the entity id and the id inside the finance payload, so the two must stay equal.
 */
const FINANCE_ID = '00000000-0000-4000-8000-000000000002';

/** Puts the export on the server for the account with the administration command line. */
const importOnServer = (email, data) => serverAdminWithJson(data, 'import-legacy', email);

/**
 * Wraps a payload in the envelope the import takes. Workplace and shift payloads carry no id of
 * their own; shifts refer to their workplace by the entityId given here.
 */
const change = (entityType, entityId, payload) => ({
  entityType,
  entityId,
  payload,
  clientUpdatedAt: TIME,
});

describe('legacy server data', () => {
  test('a workplace in a colour of the older versions comes onto the device with its shifts', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    const email = `legacy-${unique()}@example.com`;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      await register(page, { email });
      await heading(page, 'Create your first workplace').waitFor();
      await skipFirstWorkplace(page);

      // The account must be registered by now, since the import finds it by email. The second
      // shift ends at 06:00 after starting at 22:00, so it runs past midnight.
      const answer = await importOnServer(email, {
        changes: [
          change('workplace', 'w-legacy', {
            name: 'Harbour kitchen',
            color: '#3B82F6',
            paymentType: 'hourly',
            rateMinor: 25000,
            currency: 'EUR',
          }),
          change('shift', 's-one', {
            workplaceId: 'w-legacy',
            date: dayKey(8),
            start: '09:00',
            end: '17:00',
            comment: '\tdeliveries',
          }),
          change('shift', 's-two', {
            workplaceId: 'w-legacy',
            date: dayKey(9),
            start: '22:00',
            end: '06:00',
            shiftType: 'night',
          }),
          change('finance', FINANCE_ID, {
            id: FINANCE_ID,
            value: { payments: [{ id: 'legacy-payment', workplaceId: 'w-legacy' }] },
          }),
        ],
        management: { establishments: [{ id: 'e1', name: 'Harbour', status: 'active' }] },
      });
      // One workplace, two shifts and one finance record make 4; the venue under management is not
      // counted.
      assert.match(answer, /Imported 4 changes/);

      await openAccountCard(page);
      await page.getByRole('button', { name: /Retrieve legacy server data/ }).click();
      // The match is exact, so the counts must be those of the data above: 1 workplace, 2 shifts,
      // 1 venue.
      await page
        .getByText(
          'Legacy server data was restored to this device only: 1 workplaces, 2 personal shifts, 1 venues, 0 staff records, 0 staff shifts.',
          { exact: true },
        )
        .waitFor({ timeout: 30_000 });
      // The summary says nothing of the payment, so it is looked for by its id; 8 and 9 are the
      // days passed to dayKey above.
      await waitForBroughtOver(page, {
        paymentId: 'legacy-payment',
        workplaceName: 'Harbour kitchen',
        days: [8, 9],
      });
      // Checked last, to cover errors collected during the whole run.
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
