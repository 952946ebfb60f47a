// How the editors' fields behave under the keyboard: a pay-period day as it is typed, the focus
// of a workplace's switch, and the fields that a refused save names.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  FINANCE_KEY,
  button,
  heading,
  openTab,
  startWithWorkplace,
  waitForStored,
} from './flows.mjs';
import { waitForValue } from './harness.mjs';

/**
 * The heading shows that the tab's content is there, so callers can look for workplaces straight
 * away.
 */
async function openWorkplacesTab(page) {
  await openTab(page, 'Workplaces');
  await heading(page, 'My workplaces').waitFor();
}

/** The focused element's role, name and state. */
function focused(page) {
  // The callback runs in the page, so it returns plain strings rather than the element. `checked`
  // is therefore the text "true" or "false", or null when the attribute is absent.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? null,
      checked: element?.getAttribute('aria-checked') ?? null,
    };
  });
}

/** The texts that a field names as its description, and whether it says it is invalid. */
function refusal(field) {
  // Splitting an empty attribute gives one empty string, which the filter drops, so a field
  // without a description yields an empty list. An id that leads nowhere becomes "missing …",
  // making a broken reference show up in the comparison.
  return field.evaluate((element) => ({
    invalid: element.getAttribute('aria-invalid'),
    description: (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `missing ${id}`),
  }));
}

describe('editor fields', () => {
  test('a pay-period day typed as 2 then 4 into the cleared field is saved as 24', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await openWorkplacesTab(page);
      await page.getByText('Cafe', { exact: true }).click();
      await heading(page, 'Edit workplace').waitFor();
      const to = page.getByLabel('To: Period 1', { exact: true });
      await to.click();
      // Single key presses, not `fill`, so that the field passes through empty and "2" on its way
      // to "24". Were the emptied field to turn into 1 at once, the same keys would give 124.
      await to.press('Control+A');
      await to.press('Backspace');
      assert.equal(await to.inputValue(), '');
      await to.press('2');
      assert.equal(await to.inputValue(), '2');
      await to.press('4');
      assert.equal(await to.inputValue(), '24');
      // Leaving the field is when its text may be corrected, so the value is read again after Tab.
      await page.keyboard.press('Tab');
      assert.equal(await to.inputValue(), '24');

      // Left empty, the field takes the first day.
      const from = page.getByLabel('From: Period 2', { exact: true });
      await from.fill('');
      await page.keyboard.press('Tab');
      assert.equal(await from.inputValue(), '1');

      await button(page, 'Save changes').click();
      await heading(page, 'Edit workplace').waitFor({ state: 'detached' });
      // Waits for a profile with pay rules, since the document can be read before the save has
      // reached it.
      const finance = await waitForStored(page, FINANCE_KEY, (stored) =>
        Object.values(stored?.profiles ?? {}).some((profile) => profile.payrollRules?.length),
      );
      // The app holds a single workplace, so the first profile is the one just edited.
      const [profile] = Object.values(finance.profiles);
      // 24 is the typed end of the first period and 1 is the start left empty in the second. The
      // rules are compared in stored order, each as start, end and payment day.
      assert.deepEqual(
        profile.payrollRules.map((rule) => [rule.startDay, rule.endDay, rule.paymentDay]),
        [
          [10, 24, 25],
          [1, 9, 10],
        ],
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a workplace switched by the keyboard keeps the focus on its switch, and the move is told', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await openWorkplacesTab(page);
      const inUse = page.getByRole('switch', { name: 'Cafe: in use' });
      // Focused directly, without a click, so the switch is operated by the keyboard alone.
      await inUse.focus();
      await page.keyboard.press('Space');
      await page.getByText('ARCHIVED', { exact: true }).waitFor();
      // The focus may settle after the "ARCHIVED" text appears, so it is polled. The poll leaves
      // the name open; the assertion after it pins that down as well.
      await waitForValue(
        () => focused(page),
        (now) => now.role === 'switch' && now.checked === 'false',
        { what: 'the focus on the archived switch' },
      );
      // The name stays "Cafe: in use" even when archived; only the checked state tells the two
      // apart.
      assert.deepEqual(await focused(page), {
        role: 'switch',
        name: 'Cafe: in use',
        checked: 'false',
      });
      const told = page.locator('[aria-live="polite"]', { hasText: 'Cafe moved to the archive.' });
      await told.waitFor();

      // And back: Space again restores it, the focus still on its switch.
      await page.keyboard.press('Space');
      // Space goes to whatever holds the focus, so the workplace comes back only if the switch
      // kept it.
      await page.getByText('ARCHIVED', { exact: true }).waitFor({ state: 'detached' });
      await waitForValue(
        () => focused(page),
        (now) => now.role === 'switch' && now.checked === 'true',
        { what: 'the focus on the restored switch' },
      );
      await page.locator('[aria-live="polite"]', { hasText: 'Cafe is in use again.' }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a refused save marks the fields it names and describes them by its text', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      const shiftError = 'Check the workplace, date, time, break and rate.';
      await button(page, 'Add shift').first().click();
      // February has no 30th and "2500" has no valid hour, so exactly these two fields are at
      // fault.
      await page.getByLabel('Date', { exact: true }).fill('2026-02-30');
      await page.getByLabel('End', { exact: true }).fill('2500');
      await button(page, 'Save shift').click();
      // The message has to be on screen first, because `refusal` reads the attributes once without
      // waiting.
      await page.getByText(shiftError, { exact: true }).waitFor();
      for (const label of ['Date', 'End']) {
        assert.deepEqual(await refusal(page.getByLabel(label, { exact: true })), {
          invalid: 'true',
          description: [shiftError],
        });
      }
      // A field with a good value stays unmarked, which shows that the refusal does not flag the
      // whole form.
      assert.deepEqual(await refusal(page.getByLabel('Start', { exact: true })), {
        invalid: null,
        description: [],
      });
      // Leaves the form without saving, so the refused shift does not stand in the way of the next
      // tab.
      await button(page, 'Cancel').last().click();

      const workplaceError = 'Check the name, rate and time in HH:MM format.';
      await openWorkplacesTab(page);
      await page.getByRole('button', { name: 'Add workplace' }).first().click();
      await heading(page, 'Add workplace').waitFor();
      // The name is left blank and the rate has three decimals, so one save is refused for two
      // fields, both described by the same text.
      await page.getByLabel('Hourly rate', { exact: true }).fill('12.345');
      await button(page, 'Save workplace').click();
      await page.getByText(workplaceError, { exact: true }).waitFor();
      for (const label of ['Name', 'Hourly rate']) {
        assert.deepEqual(await refusal(page.getByLabel(label, { exact: true })), {
          invalid: 'true',
          description: [workplaceError],
        });
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
