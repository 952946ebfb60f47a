// The browser's Back over an open sheet or dialog closes it as its cancel does: nothing is saved,
// the page keeps its address and its tab, and the page goes on working.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  FINANCE_KEY,
  addShift,
  button,
  dayCell,
  dayKey,
  heading,
  openGenerator,
  openTab,
  shownDate,
  startWithWorkplace,
  storedFinance,
  waitForStored,
} from './flows.mjs';
import { waitPastSplash } from './harness.mjs';
import { MANAGEMENT_KEY, member, openOwnerPage, storedManagement, venue } from './ownerFlows.mjs';

/** The address and the tab shown. */
async function place(page) {
  // Only the path is kept, without the origin, so the result does not depend on where the test
  // server runs. The tab's text may begin with an icon on its own line, so the last line is taken;
  // a page with no selected tab gives null.
  const path = new URL(page.url()).pathname;
  const tabs = page.getByRole('tab', { selected: true });
  const tab =
    (await tabs.count()) > 0 ? (await tabs.first().innerText()).trim().split('\n').pop() : null;
  return { path, tab };
}

/** Back, as the browser's button does it, then the sheet is gone and the page is where it was. */
async function backCloses(page, sheet) {
  // The place is read before Back, because afterwards there would be nothing to compare with. If
  // an open sheet added no step of its own to the history, Back would leave the page and the
  // comparison would fail. The sheet must already be showing when this is called: a locator that
  // matches nothing counts as detached at once, and the test would pass without closing anything.
  const before = await place(page);
  await page.goBack({ waitUntil: 'commit' });
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await place(page), before);
}

async function openWorkplacesTab(page) {
  // Clicking the tab only starts the change, so the heading is awaited before anything on the page
  // is used.
  await openTab(page, 'Workplaces');
  await heading(page, 'My workplaces').waitFor();
}

describe('Back over a sheet', () => {
  // Each abandoned edit types a name of its own, Frozen or Never, so a leak can be traced to the
  // editor it came from. The one edit that is saved turns Cafe into Bistro.
  test('closes the workplace editor without saving, on the Workplaces tab', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await openWorkplacesTab(page);
      await page.getByText('Cafe', { exact: true }).click();
      // A locator is looked up anew each time it is used, so this one serves for every later
      // opening of the same editor.
      const editor = heading(page, 'Edit workplace');
      await editor.waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Frozen');
      await backCloses(page, editor);
      assert.deepEqual(await place(page), { path: '/workplaces', tab: 'Workplaces' });

      // The new workplace's editor too.
      await page.getByRole('button', { name: 'Add workplace' }).first().click();
      const adding = heading(page, 'Add workplace');
      await adding.waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Never');
      await page.getByLabel('Hourly rate', { exact: true }).fill('1');
      await backCloses(page, adding);

      // The page works on: the editor opens afresh and saves.
      await page.getByText('Cafe', { exact: true }).click();
      await editor.waitFor();
      // The field shows the stored name and not Frozen, so the abandoned draft was dropped
      // together with the sheet.
      assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Cafe');
      await page.getByLabel('Name', { exact: true }).fill('Bistro');
      await button(page, 'Save changes').click();
      await editor.waitFor({ state: 'detached' });
      await page.getByText('Bistro', { exact: true }).waitFor();

      // Closed by its own buttons, the sheet leaves no step behind: Back goes to the tab before.
      await page.getByText('Bistro', { exact: true }).click();
      await editor.waitFor();
      await button(page, 'Cancel').last().click();
      await editor.waitFor({ state: 'detached' });
      // A single Back has to reach the Schedule tab. If the save or the cancel had left a step in
      // the history, it would take more than one, and the wait below would fail.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('tab', { name: /Schedule/, selected: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');

      // What was typed before Back never reached the store.
      await app.reload();
      await waitPastSplash(page);
      await openWorkplacesTab(page);
      await page.getByText('Bistro', { exact: true }).waitFor();
      // The wait for Bistro comes first because count does not wait. Cafe is in the list since the
      // rename must have replaced it; the name is passed as the message to show which one was
      // found.
      for (const name of ['Frozen', 'Never', 'Cafe']) {
        assert.equal(await page.getByText(name, { exact: true }).count(), 0, name);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Every abandoned step types a value that would be recognisable if it were saved: a bonus of
  // 777, a duplicate on the 12th, a start at 10:00. The checks at the end look for these traces.
  test('closes each sheet and dialog of the Schedule tab without saving', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      const atSchedule = { path: '/', tab: 'Schedule' };

      // A new shift's form, with a bonus typed.
      await button(page, 'Add shift').first().click();
      const form = page.getByRole('heading', { name: 'Add shift', exact: true });
      await form.waitFor();
      await page.getByLabel('Bonus', { exact: true }).fill('777');
      await backCloses(page, form);
      assert.deepEqual(await place(page), atSchedule);

      await openGenerator(page);
      const generator = page.getByText('Schedule generator', { exact: true });
      await backCloses(page, generator);

      await page.getByText('Copy', { exact: true }).click();
      const copy = page.getByText('Copy schedule', { exact: true });
      await copy.waitFor();
      await backCloses(page, copy);

      // A shift to open: the finance document's entry for it marks that its save has landed.
      await addShift(page, { date: dayKey(10) });
      // The wait asks for exactly one entry, so a shift saved by the abandoned form above would
      // make two and let the wait run out.
      await waitForStored(
        page,
        FINANCE_KEY,
        (stored) => Object.keys(stored?.adjustments ?? {}).length === 1,
      );
      const card = page.getByText('09:00–18:00', { exact: true }).first();
      // The Duplicate button stands for the whole details sheet: it is there while the details are
      // open and gone once they close.
      const details = page.getByRole('button', { name: 'Duplicate', exact: true });

      await card.click();
      await details.waitFor();
      await backCloses(page, details);

      await card.click();
      // The button is also the way to the next dialog, so the details locator is clicked here
      // instead of only being awaited.
      await details.click();
      const duplicate = page.getByText('Duplicate shift', { exact: true });
      await duplicate.waitFor();
      await page.getByLabel('New date', { exact: true }).fill(dayKey(12));
      await backCloses(page, duplicate);

      await card.click();
      // Only the first Delete is pressed, the one in the details. Back answers the question that
      // follows with no, and the shift has to be there for the next step to open.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      const confirm = page.getByText('Delete this shift?', { exact: true });
      await confirm.waitFor();
      await backCloses(page, confirm);

      // The details give way to the shift form: Back closes the form, once.
      await card.click();
      await page.getByRole('button', { name: 'Edit shift', exact: true }).click();
      const editor = page.getByRole('heading', { name: 'Edit shift', exact: true });
      await editor.waitFor();
      await page.getByLabel('Start', { exact: true }).fill('10:00');
      await backCloses(page, editor);
      assert.deepEqual(await place(page), atSchedule);

      // The tab works on: one more shift, whose extras mark that it landed.
      await addShift(page, { date: dayKey(11), bonus: '5' });
      const stored = await waitForStored(
        page,
        FINANCE_KEY,
        (finance) => Object.keys(finance?.adjustments ?? {}).length === 2,
      );
      const bonuses = Object.values(stored.adjustments).map((entry) => entry.bonusMinor);
      // Sorting removes any dependence on the order of the entries. The default sort compares as
      // text, which still puts 0 before 500. An abandoned bonus of 777 would show up here as
      // 77700.
      assert.deepEqual(bonuses.sort(), [0, 500]);

      await app.reload();
      await waitPastSplash(page);
      await dayCell(page, 10, 1).waitFor();
      await dayCell(page, 11, 1).waitFor();
      // The 12th was typed as the date of the abandoned duplicate, so its cell has to be empty
      // after the reload.
      await dayCell(page, 12, 0).waitFor();
      assert.equal(await page.getByText('10:00–18:00', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // The amount typed before Back, 1, is far from the amount owed, so a payment recorded by mistake
  // could not be taken for the real one.
  test('cancels the payment dialog on the Earnings tab without recording', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await addShift(page, { date: dayKey(1) });
      await openTab(page, 'Earnings');
      // The card is picked by its payout date, the 10th for a shift on the 1st, and the button is
      // then looked up inside that card.
      const payout = page.getByTestId('payout-card').filter({ hasText: `payout ${shownDate(10)}` });
      await button(payout, 'Record payment').click();
      const dialog = page.getByText('Confirm payment', { exact: true });
      await dialog.waitFor();
      await page.getByLabel('Payment amount').fill('1');
      await backCloses(page, dialog);
      assert.deepEqual(await place(page), { path: '/statistics', tab: 'Earnings' });

      // The dialog opens afresh and records what its Save says.
      await button(payout, 'Record payment').click();
      await dialog.waitFor();
      // The proposed amount is worked out afresh: 09:00 to 18:00 is 9 hours, and 9 × 300 gives
      // 2700. The 1 typed earlier is gone.
      assert.equal(await page.getByLabel('Payment amount').inputValue(), '2700');
      await button(page, 'Save').click();
      await dialog.waitFor({ state: 'detached' });
      await payout.getByText('Paid in full').waitFor();
      const finance = await waitForStored(
        page,
        FINANCE_KEY,
        (stored) => stored?.payments?.length > 0,
      );
      // The whole list is compared, so it also proves that Back recorded nothing. 2700 roubles are
      // stored as 270000.
      assert.deepEqual(
        finance.payments.map((payment) => payment.amountMinor),
        [270000],
      );
      assert.deepEqual((await storedFinance(page)).payments.length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // The page starts with one venue and one member and with empty lists for the rest, so anything
  // an abandoned editor saved would stand out in the comparison at the end.
  test("closes each editor of the owner page without saving, and the page's tab stays", async () => {
    const app = await openOwnerPage({
      establishments: [venue('v1', 'Main hall', '#35F04F')],
      members: [member('m1', 'Olga', 'v1')],
      shifts: [],
      payments: [],
      templates: [],
    });
    const { page } = app;
    const atOwnerPage = { path: '/management', tab: null };
    // The sections of this page are radio buttons, not tabs, so place does not see them. This
    // separate check is needed to show that Back left the chosen section alone.
    const tabShown = (name) =>
      page.getByRole('radio', { name, exact: true, checked: true }).waitFor();
    try {
      // The tab is read from the page once and not assumed, so the later comparison only asks that
      // it stays the same.
      atOwnerPage.tab = (await place(page)).tab;

      await button(page, 'Assign shift').first().click();
      const shiftEditor = heading(page, 'Assign shift');
      await shiftEditor.waitFor();
      await page.getByLabel('Note', { exact: true }).fill('Frozen');
      await backCloses(page, shiftEditor);
      assert.deepEqual(await place(page), atOwnerPage);

      // The pattern is tied to the end of the button's name, so an icon's text before the label or
      // a space after it does no harm.
      await page.getByRole('button', { name: /Generate schedule\s*$/ }).click();
      const fill = heading(page, 'Generate schedule');
      await fill.waitFor();
      await backCloses(page, fill);

      await page.getByRole('radio', { name: 'Venues', exact: true }).click();
      await page.getByRole('button', { name: 'Add venue', exact: true }).click();
      const venueEditor = heading(page, 'Add venue');
      await venueEditor.waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Frozen venue');
      await backCloses(page, venueEditor);
      await tabShown('Venues');

      await page.getByRole('radio', { name: 'Staff', exact: true }).click();
      await page.getByRole('button', { name: /Add employee\s*$/ }).click();
      const memberEditor = heading(page, 'Add employee');
      await memberEditor.waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Frozen member');
      await backCloses(page, memberEditor);
      await tabShown('Staff');

      await page.getByRole('radio', { name: 'Templates', exact: true }).click();
      await page.getByRole('button', { name: /Add template\s*$/ }).click();
      const templateEditor = heading(page, 'Shift template');
      await templateEditor.waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Frozen template');
      await backCloses(page, templateEditor);
      await tabShown('Templates');

      // The page works on: a venue saved through its editor marks when the document was written.
      await page.getByRole('radio', { name: 'Venues', exact: true }).click();
      await page.getByRole('button', { name: 'Add venue', exact: true }).click();
      await venueEditor.waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Terrace');
      await button(page, 'Save').click();
      await venueEditor.waitFor({ state: 'detached' });
      // This save comes after all the abandoned editors, so a document that holds Terrace would
      // also hold whatever they had written before it.
      const stored = await waitForStored(page, MANAGEMENT_KEY, (document) =>
        document?.establishments?.some((item) => item.name === 'Terrace'),
      );
      // Both names are listed in order: the seeded venue stays first and the new one follows. The
      // abandoned Frozen venue would make a third.
      assert.deepEqual(
        stored.establishments.map((item) => item.name),
        ['Main hall', 'Terrace'],
      );
      assert.deepEqual(
        stored.members.map((item) => item.name),
        ['Olga'],
      );
      assert.deepEqual([stored.shifts, stored.templates], [[], []]);
      // The document is read once more on its own, after the copy returned by the wait has been
      // checked.
      assert.deepEqual((await storedManagement(page)).shifts, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
