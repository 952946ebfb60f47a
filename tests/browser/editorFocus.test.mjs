// A phone's screen and taps: a field low in an editor keeps the focus and the typing on the
// first tap.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  completeOnboarding,
  heading,
  openGenerator,
  openTab,
  settledBox,
  startWithWorkplace,
} from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

/**
 * Brings the field to the middle of the screen as a user's scroll does, taps it and types "25"
 * over its text. Returns the field's value, whether it still has the focus and how far the tap
 * moved it.
 */
async function tapAndType(page, field) {
  await field.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  const before = await settledBox(field);
  await field.tap();
  // Two frames and a little more: the editor's own scroll, if any, has run by then.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 400))),
      ),
  );
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('25');
  const after = await field.boundingBox();
  return {
    value: await field.inputValue(),
    focused: await field.evaluate((node) => document.activeElement === node),
    moved: Math.abs(after.y - before.y),
  };
}

function assertTyped(result) {
  assert.deepEqual(
    { value: result.value, focused: result.focused, moved: result.moved < 1 },
    { value: '25', focused: true, moved: true },
  );
}

describe('a low field takes the typing on the first tap', () => {
  test('in the first-workplace prompt and the workplace editor', async () => {
    const app = await launchApp({ locale: 'en-US', ...PHONE });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      await heading(page, 'Create your first workplace').waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Cafe');
      await page.getByLabel('Hourly rate', { exact: true }).fill('300');
      assertTyped(await tapAndType(page, page.getByLabel('Night', { exact: true })));
      await button(page, 'Save workplace').click();
      await button(page, 'Save workplace').waitFor({ state: 'detached' });

      await openTab(page, 'Workplaces');
      await heading(page, 'My workplaces').waitFor();
      await page.getByRole('button', { name: 'Add workplace' }).first().click();
      await heading(page, 'Add workplace').waitFor();
      assertTyped(await tapAndType(page, page.getByLabel('Overtime', { exact: true })));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('in the shift form and the schedule generator', async () => {
    const app = await startWithWorkplace({ locale: 'en-US', ...PHONE });
    const { page } = app;
    try {
      await button(page, 'Add shift').first().click();
      assertTyped(await tapAndType(page, page.getByLabel('Deduction', { exact: true })));
      await button(page, 'Cancel').last().click();
      await button(page, 'Save shift').waitFor({ state: 'detached' });

      await openGenerator(page);
      assertTyped(await tapAndType(page, page.getByLabel('Unpaid break', { exact: true })));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
