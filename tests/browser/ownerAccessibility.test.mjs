// The owner page with staff shifts on the shown day: axe finds nothing serious in either theme or
// language, each day and shift card is named by what it shows, and at 390 px the header, the tab
// switch and every editor's title stand on one line with their close buttons.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { blockingViolations } from './accessibility.mjs';
import { completeOnboarding, skipFirstWorkplace, storeText } from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';
import { MANAGEMENT_KEY, member, staffShift, todayKey, venue } from './ownerFlows.mjs';

/**
 * Expected texts by language. The order inside the lists matters: `cards` follows the shifts of
 * `DOCUMENT`, and `tabs` follows the switch on the page, where tests pick a tab by its index.
 * Names of people and venues stay the same in both languages because they are stored data. The
 * hours follow from the times without a break: 12:00–20:30 gives 8.5.
 */
const TEXT = {
  en: {
    locale: 'en-US',
    title: 'Owner / Manager',
    back: 'Back',
    close: 'Close',
    shiftsOnDate: 'shifts on this date',
    deleteShift: 'Delete shift',
    cards: [
      'Anna · Cafe, 09:00–17:00 · 8 h · regular',
      'Boris · Bar, 12:00–20:30 · 8.5 h · evening',
    ],
    tabs: ['Schedule', 'Venues', 'Staff', 'Payroll', 'Templates'],
    assignShift: 'Assign shift',
    generate: 'Generate schedule',
    addVenue: 'Add venue',
    addMember: 'Add employee',
    addTemplate: 'Add template',
    editors: {
      fill: 'Generate schedule',
      assign: 'Assign shift',
      edit: 'Edit shift',
      venue: 'Add venue',
      member: 'Add employee',
      editMember: 'Edit employee',
      template: 'Shift template',
    },
  },
  ru: {
    locale: 'ru-RU',
    title: 'Владелец / Менеджер',
    back: 'Назад',
    close: 'Закрыть',
    shiftsOnDate: 'смен на эту дату',
    deleteShift: 'Удалить смену',
    cards: [
      'Anna · Cafe, 09:00–17:00 · 8 ч · обычная',
      'Boris · Bar, 12:00–20:30 · 8.5 ч · вечерняя',
    ],
    tabs: ['График', 'Заведения', 'Сотрудники', 'Фонд', 'Шаблоны'],
    assignShift: 'Назначить смену',
    generate: 'Заполнить график',
    addVenue: 'Добавить заведение',
    addMember: 'Добавить сотрудника',
    addTemplate: 'Добавить шаблон',
    editors: {
      fill: 'Автозаполнение графика',
      assign: 'Назначить смену',
      edit: 'Редактировать смену',
      venue: 'Добавить заведение',
      member: 'Добавить сотрудника',
      editMember: 'Редактировать сотрудника',
      template: 'Шаблон смены',
    },
  },
};

/**
 * Both shifts fall on today, the day the calendar shows first, so their cards are there without
 * any navigation. Anna's shift keeps the 09:00–17:00 of `staffShift`, and Boris's overrides it; a
 * change to either has to be repeated in the `cards` of `TEXT`.
 */
const DOCUMENT = {
  establishments: [venue('v1', 'Cafe', '#35F04F'), venue('v2', 'Bar', '#398EFF')],
  members: [
    member('m1', 'Anna', 'v1', { color: '#35F04F' }),
    member('m2', 'Boris', 'v2', { color: '#F054A5' }),
  ],
  shifts: [
    staffShift('s1', 'm1', 'v1', todayKey),
    staffShift('s2', 'm2', 'v2', todayKey, { start: '12:00', end: '20:30', type: 'evening' }),
  ],
  payments: [],
  templates: [],
};

// Sheets slide and fade in; they are measured and audited once they stand still.
const SETTLE_MS = 700;
/**
 * A fixed pause, since a sheet counts as visible while it is still moving: a box measured then
 * would be off, and half-faded colours would distort the contrast that axe computes.
 */
const settle = (page) => page.waitForTimeout(SETTLE_MS);

/** A fresh app in the language, past onboarding, with the document stored, on the owner page. */
async function openOwnerPage(language, options = {}) {
  const text = TEXT[language];
  // `options` comes after the locale and adds what a test needs, such as a colour scheme or a
  // viewport.
  const app = await launchApp({ locale: text.locale, ...options });
  const { page } = app;
  await waitPastSplash(page);
  await completeOnboarding(page, { language });
  await skipFirstWorkplace(page, { language });
  await page.getByRole('tab').first().waitFor();
  // The document is written only after onboarding is done and the tabs are there. The `goto` below
  // then loads the app anew, so it starts with this document in storage.
  await storeText(page, MANAGEMENT_KEY, JSON.stringify(DOCUMENT));
  await page.goto(`${app.url}/management`);
  await waitPastSplash(page);
  await page.getByRole('heading', { name: text.title, exact: true }).waitFor();
  // The heading alone could show before the shifts do; a card proves that the stored document has
  // been read.
  await page.getByRole('button', { name: text.cards[0], exact: true }).waitFor();
  return app;
}

/** Controls drawn inside other controls, which a screen reader cannot reach on their own. */
function nestedControls(page) {
  return page.evaluate(() => {
    // The same selector finds the controls and their ancestors. The search starts at the parent
    // because `closest` also matches the element itself, which would report every control as
    // nested.
    const controls = '[role="button"], button, [role="link"], a[href], input, [role="radio"]';
    return [...document.querySelectorAll(controls)]
      .filter((element) => element.parentElement?.closest(controls))
      .map((element) => element.getAttribute('aria-label') ?? element.textContent);
  });
}

describe('axe finds nothing serious on the owner calendar with shifts on the shown day', () => {
  // Two themes by two languages make four tests, each with its own app, so a failure names its
  // combination.
  for (const colorScheme of ['light', 'dark']) {
    for (const language of ['en', 'ru']) {
      test(`${colorScheme} theme, ${language}`, async () => {
        const text = TEXT[language];
        const app = await openOwnerPage(language, { colorScheme });
        const { page } = app;
        try {
          // `Number` drops the leading zero: '2026-03-05' gives '05' and then 5, so the day's
          // button is expected as '5. 2 shifts on this date'.
          const day = Number(todayKey.slice(8));
          await page
            .getByRole('button', { name: `${day}. 2 ${text.shiftsOnDate}`, exact: true })
            .waitFor();
          for (const name of text.cards) {
            await page.getByRole('button', { name, exact: true }).waitFor();
          }
          // One delete button for each of the two shifts. They have to be reachable on their own,
          // which is why the check for nested controls follows.
          assert.equal(
            await page.getByRole('button', { name: text.deleteShift, exact: true }).count(),
            2,
          );
          // An empty list is expected; on failure the difference shows the labels of the controls
          // that sit inside others.
          assert.deepEqual(await nestedControls(page), []);
          await settle(page);
          assert.deepEqual(await blockingViolations(page), []);

          // Boris's card opens the editor, so the sheet is audited in the same theme and language
          // as the page.
          await page.getByRole('button', { name: text.cards[1], exact: true }).click();
          const editor = page.getByRole('dialog', { name: text.editors.edit });
          await editor.waitFor();
          await settle(page);
          assert.deepEqual(await blockingViolations(page), [], 'the shift editor');
          // Escape has to close the sheet, and waiting for it to detach makes sure that errors
          // raised while closing are counted below.
          await page.keyboard.press('Escape');
          await editor.waitFor({ state: 'detached' });
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});

/** The box of an element, rounded to whole pixels. */
async function box(locator) {
  // `boundingBox` gives null for an element that is not visible; failing here gives a clear
  // message instead of a type error in the callers' arithmetic.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** Asserts that the heading stands on one line and the button beside it, on the same line. */
async function assertOneLine(page, heading, button, where) {
  // The computed line height is in pixels, such as '24px'. The keyword 'normal' would parse to
  // NaN, and the comparison below would then fail, so headings checked here need an explicit line
  // height.
  const lineHeight = await heading.evaluate((node) =>
    parseFloat(getComputedStyle(node).lineHeight),
  );
  const title = await box(heading);
  const close = await box(button);
  // Half a line of slack allows for padding but not for a second line: at a line height of 24 the
  // limit is 36, so a height of 24 passes and 48 fails.
  assert.ok(title.height < lineHeight * 1.5, `${where}: the title stands on one line`);
  // The two boxes have to overlap vertically; equal tops are not required. A title from 20 to 44
  // and a button from 12 to 56 pass, since 12 < 44 and 56 > 20.
  assert.ok(
    close.y < title.y + title.height && close.y + close.height > title.y,
    `${where}: the close button stands level with the title`,
  );
  // Standing to the right without overlap also rules out a long title running under the button.
  assert.ok(close.x >= title.x + title.width, `${where}: the close button stands after the title`);
}

describe('at 390 px the owner page keeps its header, tab switch and editor titles on one line', () => {
  for (const language of ['en', 'ru']) {
    test(language, async () => {
      const text = TEXT[language];
      const app = await openOwnerPage(language, { viewport: { width: 390, height: 844 } });
      const { page } = app;
      try {
        await assertOneLine(
          page,
          page.getByRole('heading', { name: text.title, exact: true }),
          page.getByRole('button', { name: text.back, exact: true }),
          'the page',
        );

        // The tab switch is a radio group that carries the page's title as its name, so its
        // entries are radios and not tabs.
        const tabs = page.getByRole('radiogroup', { name: text.title }).getByRole('radio');
        // Besides the wording this fixes the order, which the `nth` calls below depend on.
        assert.deepEqual(await tabs.allInnerTexts(), text.tabs);
        const tops = [];
        for (let index = 0; index < text.tabs.length; index += 1) {
          // Rounding keeps differences of a fraction of a pixel from counting as separate rows.
          tops.push(Math.round((await box(tabs.nth(index))).y));
        }
        // A set keeps one entry per distinct top, so a switch that wraps gives a size of 2 or
        // more, and the message lists the positions.
        assert.deepEqual(new Set(tops).size, 1, `the tabs stand on one row: ${tops.join(', ')}`);

        // Pairs of a sheet's title and the steps that open it. The order matters: the first three
        // start from the Schedule tab, and editing Anna relies on the Staff tab that the entry
        // before it has opened.
        const editors = [
          [text.editors.fill, () => page.getByRole('button', { name: text.generate }).click()],
          [
            text.editors.assign,
            () => page.getByRole('button', { name: text.assignShift, exact: true }).first().click(),
          ],
          [
            text.editors.edit,
            () => page.getByRole('button', { name: text.cards[0], exact: true }).click(),
          ],
          [
            text.editors.venue,
            async () => {
              await tabs.nth(1).click();
              await page.getByRole('button', { name: text.addVenue, exact: true }).click();
            },
          ],
          [
            text.editors.member,
            async () => {
              await tabs.nth(2).click();
              await page.getByRole('button', { name: text.addMember, exact: true }).click();
            },
          ],
          [
            text.editors.editMember,
            () => page.getByRole('main').getByRole('button', { name: /^Anna/ }).click(),
          ],
          [
            text.editors.template,
            async () => {
              // Index 4 is Templates; Payroll at index 3 is passed over, as no editor is opened
              // from it here.
              await tabs.nth(4).click();
              await page.getByRole('button', { name: text.addTemplate, exact: true }).click();
            },
          ],
        ];
        // The sheets run one after another on the same page, so each one has to be closed before
        // the next is opened.
        for (const [title, open] of editors) {
          await open();
          const dialog = page.getByRole('dialog', { name: title });
          await dialog.waitFor();
          await settle(page);
          const heading = dialog.getByRole('heading', { name: title, exact: true });
          // The attribute itself is read, so a plain `h2` without `aria-level` would not pass.
          assert.equal(await heading.getAttribute('aria-level'), '2', `${title}: a sheet heading`);
          await assertOneLine(
            page,
            heading,
            dialog.getByRole('button', { name: text.close, exact: true }),
            title,
          );
          // A sheet still closing could cover the control that the next entry clicks, so its
          // removal is awaited.
          await page.keyboard.press('Escape');
          await dialog.waitFor({ state: 'detached' });
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
