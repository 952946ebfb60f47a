// Every screen and sheet in both themes and both languages, checked by axe-core (any serious or
// critical violation fails), and a keyboard walk of each tab and sheet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { blockingViolations, focusedElement, tabWalk } from './accessibility.mjs';
import { button, completeOnboarding, createFirstWorkplace, openTab } from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

/**
 * Labels by which the tests find controls. Many lookups match them exactly, so a wording changed
 * in the interface must be changed here too, or the lookup times out. The order of tabs matters,
 * since the tests pick them by index: 0 is the schedule, 1 earnings, 2 workplaces and 3 the
 * settings page. The workplace name is the same in both languages because it is looked up as data,
 * not as an interface text.
 */
const TEXT = {
  en: {
    locale: 'en-US',
    tabs: ['Schedule', 'Earnings', 'Workplaces', 'More'],
    addShift: 'Add shift',
    saveShift: 'Save shift',
    duplicate: 'Duplicate',
    delete: 'Delete',
    cancel: 'Cancel',
    createSchedule: 'Create schedule',
    copy: 'Copy',
    recordPayment: 'Record payment',
    workplace: 'Cafe',
    owner: 'Owner / Manager',
    addVenue: 'Add venue',
    venues: 'Venues',
  },
  ru: {
    locale: 'ru-RU',
    tabs: ['График', 'Заработок', 'Работы', 'Ещё'],
    addShift: 'Добавить смену',
    saveShift: 'Сохранить смену',
    duplicate: 'Дублировать',
    delete: 'Удалить',
    cancel: 'Отмена',
    createSchedule: 'Создать график',
    copy: 'Копировать',
    recordPayment: 'Отметить выплату',
    workplace: 'Cafe',
    owner: 'Владелец / Менеджер',
    addVenue: 'Добавить заведение',
    venues: 'Заведения',
  },
};

/**
 * The hours of a shift saved without touching the form, so they depend on the times prefilled from
 * the first workplace. The dash is an en dash, and exact lookups need that very character.
 */
const SHIFT_TIME = '09:00–18:00';
// Sheets slide and fade in; colours are measured once they stand still.
const SETTLE_MS = 700;

async function settle(page) {
  await page.waitForTimeout(SETTLE_MS);
  // On a slow machine a sheet may still be on its way: no animation that ends (a spinner never
  // does) still runs, and no sheet is see-through.
  await page.waitForFunction(() => {
    // Animations without an end are dropped first, otherwise a spinner would keep this wait from
    // ever finishing. A pending animation counts as moving although it has not yet begun to play.
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .some((animation) => animation.pending || animation.playState === 'running');
    const seeThrough = [...document.querySelectorAll('[role="dialog"]')].some((dialog) => {
      // Climbs through the ancestors because opacity is not inherited: a dialog inside a wrapper
      // that has faded in to 0.4 still reports '1' for itself. Contrast measured at that moment
      // would be of blended colours.
      for (let node = dialog; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return true;
      }
      return false;
    });
    return !moving && !seeThrough;
  });
}

/** Runs axe on the page as it stands and files each blocking violation under `where`. */
async function audit(page, where, found) {
  // Violations are collected, not asserted, so one run reports the problems of all the screens it
  // visits instead of stopping at the first.
  await settle(page);
  for (const line of await blockingViolations(page)) found.push(`${where}: ${line}`);
}

/** Opens a sheet, audits it and closes it with Escape. */
async function auditSheet(page, where, found, open, shown) {
  // The shown locator must match something that exists only while the sheet is open. Its
  // appearance proves that the sheet opened, and its detachment that Escape closed it, so the next
  // step starts from the bare page.
  await open();
  await shown.waitFor();
  await audit(page, where, found);
  await page.keyboard.press('Escape');
  await shown.waitFor({ state: 'detached' });
}

/**
 * Walks one running app through its screens and returns the labelled violations. The order
 * matters, as each step leaves what later ones need: onboarding leads to the first workplace, the
 * workplace allows a shift, and the saved shift is what the details, duplicate and delete sheets
 * open from.
 */
async function walkEverything({ colorScheme, language }) {
  const text = TEXT[language];
  const app = await launchApp({ locale: text.locale, colorScheme });
  const { page } = app;
  const found = [];
  try {
    await waitPastSplash(page);
    await audit(page, 'onboarding', found);
    await completeOnboarding(page, { language });
    await audit(page, 'first workplace', found);
    await createFirstWorkplace(page, { language });
    await button(page, text.addShift).first().waitFor();

    // Schedule, with a shift of today to open.
    await audit(page, 'schedule', found);
    await button(page, text.addShift).first().click();
    await button(page, text.saveShift).waitFor();
    await audit(page, 'shift form', found);
    await button(page, text.saveShift).click();
    await button(page, text.saveShift).waitFor({ state: 'detached' });
    await page.getByText(SHIFT_TIME, { exact: true }).first().waitFor();
    await audit(page, 'schedule with a shift', found);

    // A function, because the details are opened three times: for their own audit, then as the way
    // to the duplicate dialog and to the delete dialog.
    const openDetails = () => page.getByText(SHIFT_TIME, { exact: true }).first().click();
    const duplicate = button(page, text.duplicate);
    await auditSheet(page, 'shift details', found, openDetails, duplicate);
    await openDetails();
    await duplicate.click();
    await audit(page, 'duplicate', found);
    await page.keyboard.press('Escape');
    await openDetails();
    await button(page, text.delete).click();
    await audit(page, 'delete', found);
    await page.keyboard.press('Escape');
    // The next step waits for any element with the dialog role. Without this pause, the delete
    // dialog still fading out could be taken for the generator.
    await settle(page);

    await auditSheet(
      page,
      'generator',
      found,
      () => page.getByText(text.createSchedule, { exact: true }).click(),
      page.getByRole('dialog'),
    );
    await auditSheet(
      page,
      'copy period',
      found,
      () => page.getByText(text.copy, { exact: true }).click(),
      page.getByRole('dialog'),
    );

    await openTab(page, text.tabs[1]);
    await audit(page, 'earnings', found);
    const record = button(page, text.recordPayment);
    // The payment button is optional here: with none on the page, the payment sheet is skipped
    // without failing. The count does not wait, so it relies on the audit just before having let
    // the page settle.
    if ((await record.count()) > 0) {
      await auditSheet(
        page,
        'payment',
        found,
        () => record.first().click(),
        page.getByRole('dialog'),
      );
    }

    await openTab(page, text.tabs[2]);
    await audit(page, 'workplaces', found);
    await auditSheet(
      page,
      'workplace editor',
      found,
      () => page.getByRole('main').getByText(text.workplace, { exact: true }).first().click(),
      page.getByRole('dialog'),
    );

    await openTab(page, text.tabs[3]);
    await audit(page, 'settings', found);

    // A full page load instead of a tab press, so the app starts again and its splash has to be
    // waited out a second time.
    await page.goto(`${app.url}/management`);
    await waitPastSplash(page);
    await page.getByText(text.owner, { exact: true }).first().waitFor();
    const sections = page.getByRole('radiogroup', { name: text.owner }).getByRole('radio');
    const count = await sections.count();
    // Guards the loop below: with a count of 0 it would run no audits and the test would still
    // pass.
    assert.ok(count >= 3, `the owner page shows ${count} sections`);
    for (let index = 0; index < count; index += 1) {
      await sections.nth(index).click();
      await audit(page, `owner section ${index + 1}`, found);
    }
    // The loop leaves the last section open, so the venues section is chosen again before its add
    // button is looked for.
    await sections.getByText(text.venues, { exact: true }).click();
    await auditSheet(
      page,
      'venue editor',
      found,
      () => page.getByRole('button', { name: text.addVenue, exact: true }).click(),
      page.getByRole('dialog'),
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
  return found;
}

describe('axe finds nothing serious on any screen or sheet', () => {
  for (const colorScheme of ['light', 'dark']) {
    for (const language of ['en', 'ru']) {
      test(`${colorScheme} theme, ${language}`, async () => {
        const found = await walkEverything({ colorScheme, language });
        // Comparing with an empty list, instead of checking the length, makes a failure print each
        // violation with the screen it was found on.
        assert.deepEqual(found, []);
      });
    }
  }
});

/** Texts of the shown page, its tab bar and any sheet that do not fit their box. */
async function cutTexts(page) {
  // Looks at leaf elements with text, outside inert parts, and reports those whose content is
  // wider than their box. Both widths are rounded to whole pixels, hence the tolerance of one:
  // content of 101 in a box of 100 passes, 102 is reported. Only width is compared, not height.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="main"] div, [role="tablist"] div, [role="dialog"] div')]
      .filter((element) => !element.closest('[inert]'))
      .filter((element) => element.childElementCount === 0 && element.textContent.trim() !== '')
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent),
  );
}

describe('a 320 px wide window cuts no text', () => {
  for (const language of ['en', 'ru']) {
    test(`every tab and the shift details, ${language}`, async () => {
      const text = TEXT[language];
      const app = await launchApp({ locale: text.locale });
      const { page } = app;
      try {
        await waitPastSplash(page);
        await completeOnboarding(page, { language });
        await createFirstWorkplace(page, { language });
        await button(page, text.addShift).first().click();
        await button(page, text.saveShift).click();
        await button(page, text.saveShift).waitFor({ state: 'detached' });
        // Narrowed only after the setup, so onboarding and the forms run at the launch size and
        // the checks below see the narrow layout.
        await page.setViewportSize({ width: 320, height: 640 });
        const found = [];
        for (const name of text.tabs) {
          await openTab(page, name);
          await settle(page);
          for (const cut of await cutTexts(page)) found.push(`${name}: ${cut}`);
        }
        await openTab(page, text.tabs[0]);
        await page.getByRole('main').getByText(SHIFT_TIME, { exact: true }).first().click();
        await button(page, text.duplicate).waitFor();
        await settle(page);
        for (const cut of await cutTexts(page)) found.push(`details: ${cut}`);
        assert.deepEqual(found, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('the keyboard reaches only what is shown', () => {
  test('each tab: Tab walks its own page and the tab bar, nothing hidden, and the page tells its language and title', async () => {
    const app = await launchApp({ locale: 'ru-RU' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page, { language: 'ru' });
      await createFirstWorkplace(page, { language: 'ru' });
      await button(page, TEXT.ru.addShift).first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
      // Role lookups skip elements hidden from assistive technology, so a count of 1 means that
      // only one page is exposed as the main landmark.
      assert.equal(await page.getByRole('main').count(), 1);

      // The arrows move along the tab bar and open the tab they reach; Space opens it as well.
      await page.getByRole('tab').first().focus();
      // Right goes from the first tab to the second. The two presses of Left then go back to the
      // first and wrap round to the last. The schedule's page title differs from its tab label, so
      // the last check expects "Мой график", not "График".
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(() => document.title.startsWith('Заработок'));
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.waitForFunction(() => document.title.startsWith('Ещё'));
      await page.getByRole('tab').first().focus();
      await page.keyboard.press('Space');
      await page.waitForFunction(() => document.title.startsWith('Мой график'));

      for (const name of TEXT.ru.tabs) {
        await openTab(page, name);
        await settle(page);
        // 60 presses are meant to cover a whole round, including the moment when focus leaves the
        // page and is recorded as 'body'.
        const stops = await tabWalk(page, 60);
        const hidden = stops.filter((stop) => !stop.shown);
        assert.deepEqual(hidden, [], `${name}: focus reached hidden controls`);
        // From the chosen tab the walk passes the rest of the bar, leaves the page, comes back
        // through this tab's page and reaches the bar again.
        const tabs = stops.filter((stop) => stop.role === 'tab').map((stop) => stop.name);
        for (const label of TEXT.ru.tabs) assert.ok(tabs.some((tab) => tab.includes(label)));
        const inPage = stops.filter((stop) => stop.role !== 'tab' && stop.role !== 'body');
        // Needed before the next check, because every() is true for an empty list.
        assert.ok(inPage.length > 0, `${name}: the walk reached the page`);
        assert.ok(
          inPage.every((stop) => stop.inMain),
          `${name}: every stop off the tab bar is in the main landmark`,
        );
        // The title ends with the Latin app name even though this test runs in Russian, where the
        // appName text is "Квиллет".
        assert.match(await page.title(), / · Quillet$/);
      }
    } finally {
      await app.close();
    }
  });

  test('a sheet takes the focus, keeps Tab inside, and gives the focus back when it closes', async () => {
    const app = await launchApp({ locale: 'en-US' });
    const { page } = app;
    try {
      await waitPastSplash(page);
      await completeOnboarding(page);
      await createFirstWorkplace(page);
      const opener = button(page, TEXT.en.addShift).first();
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await settle(page);
      await page.getByRole('dialog', { name: 'Add shift' }).waitFor();
      const first = await focusedElement(page);
      assert.ok(first.inDialog, 'the sheet took the focus');
      assert.match(await page.title(), /^Add shift · Quillet$/);

      const stops = await tabWalk(page, 40);
      assert.deepEqual(
        stops.filter((stop) => !stop.inDialog || !stop.shown),
        [],
        'Tab stays on the sheet',
      );
      // Space chooses a radio, as Enter does, and the arrows move within its group.
      const regular = page.getByRole('radio', { name: 'Regular', exact: true });
      await regular.focus();
      // Moves the choice off Regular first, so the 'true' read after Space cannot be left over
      // from the form's initial state.
      await page.keyboard.press('ArrowRight');
      assert.equal(await regular.getAttribute('aria-checked'), 'false');
      await regular.focus();
      await page.keyboard.press('Space');
      assert.equal(await regular.getAttribute('aria-checked'), 'true');

      // A refused amount is announced from a live region that was there before it, and its
      // field is marked invalid.
      const bonus = page.getByLabel('Bonus', { exact: true });
      const regions = () => dialog.locator('[aria-live="polite"]').count();
      // Counted before the error appears and compared again after it. An equal count, with the
      // message inside a polite region, shows that the text was put into an existing region
      // instead of arriving together with a new one.
      const quiet = await regions();
      assert.ok(quiet > 0, 'the sheet holds its live regions before any message');
      await bonus.fill('5,5,5');
      await button(page, 'Save shift').click();
      const error = dialog.getByText('Not an amount: type 0, 500 or 500.50', { exact: true });
      await error.waitFor();
      assert.equal(await bonus.getAttribute('aria-invalid'), 'true');
      assert.equal(
        await error.evaluate((node) => node.closest('[aria-live="polite"]') !== null),
        true,
      );
      assert.equal(await regions(), quiet);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await settle(page);
      const back = await focusedElement(page);
      // Focus must return to the button that opened the sheet. The pattern is not anchored, so the
      // button's name may hold more than the label.
      assert.match(back.name, new RegExp(TEXT.en.addShift));
    } finally {
      await app.close();
    }
  });
});
