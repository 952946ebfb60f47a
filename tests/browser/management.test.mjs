/*
 * Drives the owner page in a real browser and checks both what it shows and the JSON document it
 * keeps under a single storage key. Each test gets its own app from startOnOwnerPage, which passes
 * onboarding, writes a seed document if one is given and only then opens the page, so that the
 * page loads with the seed in place. The tests work through the tabs and editor sheets, then poll
 * the stored document until it matches, because the screen can change before the write lands. Each
 * closes its browser in a finally block.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import {
  button,
  completeOnboarding,
  heading,
  skipFirstWorkplace,
  storeText,
  waitForStored,
} from './flows.mjs';
import { launchApp, settingUp, waitPastSplash } from './harness.mjs';

/**
 * Both the seeding and the reading go through this key, so it has to be the one the page itself
 * uses.
 */
const MANAGEMENT_KEY = '@orlune/quillet/owner-management-v1';
/**
 * Looked for twice: it must appear when an eleventh venue is added and must be absent after an
 * archived one is restored.
 */
const LIMIT_MESSAGE = 'Ten venues are active. Archive one of them first.';
// A 1 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The stored management document once it satisfies the check, by default once there is one. */
function storedManagement(page, check = (stored) => stored !== null) {
  // The document can still be null before the first write, which is why the checks passed in here
  // reach into it with optional chaining.
  return waitForStored(page, MANAGEMENT_KEY, check);
}

/**
 * Loads the address afresh instead of navigating inside the app, so the page starts from what is
 * stored. The title is a parameter because the heading depends on the language.
 */
async function openOwnerPage(app, title = 'Owner / Manager') {
  await app.page.goto(`${app.url}/management`);
  await waitPastSplash(app.page);
  await heading(app.page, title).waitFor();
}

/** A fresh app past onboarding, on the owner page; `stored` seeds the management document. */
async function startOnOwnerPage({ locale = 'en-US', language = 'en', stored } = {}) {
  // The locale sets up the browser, while the language tells the onboarding helpers and the
  // heading lookup which labels to expect; a test in another language has to pass both.
  return settingUp(await launchApp({ locale }), async (app) => {
    await waitPastSplash(app.page);
    await completeOnboarding(app.page, { language });
    await skipFirstWorkplace(app.page, { language });
    // Has to come before the owner page is opened, since the seed is picked up when that page
    // loads.
    if (stored) {
      await storeText(app.page, MANAGEMENT_KEY, JSON.stringify(stored));
    }
    await openOwnerPage(app, language === 'ru' ? 'Владелец / Менеджер' : 'Owner / Manager');
  });
}

/** An action button: its glyph stands before the label in its name. */
function action(page, label) {
  // The label becomes part of a regular expression, so its special characters are escaped: "Save
  // (1)" turns into "Save \(1\)" and is matched literally.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Anchored at the end only, so whatever stands before the label is accepted. Any button whose
  // name ends in the label matches too, and two such buttons on screen would make a click fail.
  return page.getByRole('button', { name: new RegExp(`${escaped}\\s*$`) });
}

async function showTab(page, name) {
  await page.getByRole('radio', { name, exact: true }).click();
}

/** The editor sheet is gone once its save landed. */
async function saveAndClose(page, title) {
  // Only for saves that should succeed: a refused save leaves the sheet open, and the wait would
  // run into the timeout. The title must be that of the sheet now open.
  await button(page, 'Save').click();
  await heading(page, title).waitFor({ state: 'detached' });
}

/**
 * A complete, active venue by default. The overrides come last, so a test can replace any field,
 * such as the archived flag.
 */
const venue = (id, overrides = {}) => ({
  id,
  createdAt: '2025-01-01T00:00:00.000Z',
  name: `Venue ${id}`,
  address: '',
  photoUri: null,
  color: '#35F04F',
  archived: false,
  ...overrides,
});

/**
 * Shared by the tests, which spread it into a new object and have it turned into JSON, so none of
 * them changes these lists.
 */
const emptyState = { establishments: [], members: [], shifts: [], payments: [], templates: [] };

describe('owner page', () => {
  test('a venue is added, edited, cancelled and reopened, and its photo shows after a reload', async () => {
    const app = await startOnOwnerPage();
    const { page } = app;
    try {
      await showTab(page, 'Venues');
      await page.getByText('Venues · 0/10', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Add venue', exact: true }).click();
      await heading(page, 'Add venue').waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Corner cafe');
      await page.getByLabel('Address', { exact: true }).fill('Main street 1');
      await page.getByRole('radio', { name: '#398EFF' }).click();
      // The wait is set up before the click; started afterwards, it could miss the event. The
      // promise is awaited only once the click has gone through.
      const chooser = page.waitForEvent('filechooser');
      await action(page, 'Choose photo').click();
      await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG });
      // The button changes its label once the editor has a picture, so the save below does not run
      // ahead of the photo.
      await action(page, 'Replace photo').waitFor();
      await saveAndClose(page, 'Add venue');
      await page.getByText('Venues · 1/10', { exact: true }).waitFor();
      await page.getByTestId('venue-photo').waitFor();

      const [saved] = (await storedManagement(page, (stored) => stored?.establishments.length > 0))
        .establishments;
      assert.equal(saved.name, 'Corner cafe');
      assert.equal(saved.color, '#398EFF');
      // A PNG went in and a JPEG data URI comes out: the picture is re-encoded and kept inside the
      // document itself, not as a path to a file.
      assert.match(saved.photoUri, /^data:image\/jpeg;base64,/);

      await page.getByText('Corner cafe', { exact: true }).click();
      await heading(page, 'Edit venue').waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Renamed');
      // Closes the editor with a changed name in it. Opening the venue again must show the old
      // name, which proves that the draft was dropped.
      await action(page, 'Cancel').click();
      await heading(page, 'Edit venue').waitFor({ state: 'detached' });
      await page.getByText('Corner cafe', { exact: true }).click();
      assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Corner cafe');
      await page.getByLabel('Name', { exact: true }).fill('Corner bar');
      await saveAndClose(page, 'Edit venue');
      await page.getByText('Corner bar', { exact: true }).waitFor();
      // The new name on screen does not prove that it is stored. Reloading before the write lands
      // could bring back the old name.
      await storedManagement(page, (stored) => stored?.establishments[0].name === 'Corner bar');

      // Reloads the same page object, so the page variable stays valid; reopen() would have
      // replaced it.
      await app.reload();
      await waitPastSplash(page);
      await showTab(page, 'Venues');
      await page.getByText('Corner bar', { exact: true }).waitFor();
      await page.getByTestId('venue-photo').waitFor();
      // A count does not wait for anything, so it is taken only after the photo has appeared.
      assert.equal(await page.getByTestId('venue-tile').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a large photo is kept small enough for the stored document', async () => {
    const app = await startOnOwnerPage();
    const { page } = app;
    try {
      // A noisy 3000 by 2000 picture, drawn by the browser itself.
      const base64 = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 3000;
        canvas.height = 2000;
        const context = canvas.getContext('2d');
        const pixels = context.createImageData(3000, 2000);
        // Fills all four channels, alpha included, with a fixed pattern that starts 0, 239, 222,
        // 205. Being computed and not random, it gives the same picture on every run.
        for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 7919) % 256;
        context.putImageData(pixels, 0, 0);
        // A data URL is a header, a comma and the base64 text; only the text goes back to Node,
        // where it is turned into bytes for the file chooser.
        return canvas.toDataURL('image/png').split(',')[1];
      });
      await showTab(page, 'Venues');
      await page.getByRole('button', { name: 'Add venue', exact: true }).click();
      await page.getByLabel('Name', { exact: true }).fill('Big photo');
      const chooser = page.waitForEvent('filechooser');
      await action(page, 'Choose photo').click();
      await (
        await chooser
      ).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
      await action(page, 'Replace photo').waitFor();
      await saveAndClose(page, 'Add venue');
      const [saved] = (await storedManagement(page, (stored) => stored?.establishments.length > 0))
        .establishments;
      // The stored picture is decoded in the page, where an image element can report its real size
      // once it has loaded.
      const size = await page.evaluate(
        (uri) =>
          new Promise((resolve) => {
            const image = document.createElement('img');
            image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
            image.src = uri;
          }),
        saved.photoUri,
      );
      // The longer side shrinks from 3000 to 1024 and the other keeps the proportion: 2000 × 1024
      // / 3000 = 682.67, rounded to 683.
      assert.deepEqual(size, [1024, 683]);
      // The limit counts characters of base64, which spends four on every three bytes, so
      // 1,500,000 characters hold a picture of about 1.1 MB.
      assert.ok(saved.photoUri.length < 1_500_000, `stored ${saved.photoUri.length} characters`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the eleventh venue is refused with a message, while restoring one makes it active over the limit', async () => {
    // Ten active venues, v1 to v10, and one archived. The counter must read 10/10, so the archived
    // one is not counted.
    const establishments = [
      ...Array.from({ length: 10 }, (_, index) => venue(`v${index + 1}`)),
      venue('old', { name: 'Old place', archived: true }),
    ];
    const app = await startOnOwnerPage({ stored: { ...emptyState, establishments } });
    const { page } = app;
    try {
      await showTab(page, 'Venues');
      await page.getByText('Venues · 10/10', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Add venue', exact: true }).click();
      await page.getByLabel('Name', { exact: true }).fill('Eleventh');
      // Clicks the button directly instead of calling saveAndClose, because the sheet has to stay
      // open with the typed name still in it.
      await button(page, 'Save').click();
      await page.getByText(LIMIT_MESSAGE, { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Eleventh');
      await action(page, 'Cancel').click();
      await heading(page, 'Add venue').waitFor({ state: 'detached' });

      // The limit holds for adding but not for restoring, so the counter goes past it to 11/10.
      await page.getByRole('switch', { name: 'Old place' }).click();
      await page.getByText('Venues · 11/10', { exact: true }).waitFor();
      // Holds only once the old venue's archived flag is cleared in storage. The length of 11
      // below then shows that the refused venue was not stored.
      const stored = await waitForStored(page, MANAGEMENT_KEY, (value) =>
        value?.establishments.every((entry) => !entry.archived),
      );
      assert.equal(stored.establishments.length, 11);
      assert.equal(await page.getByText(LIMIT_MESSAGE, { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('staff of each pay type are added, archived and restored', async () => {
    const app = await startOnOwnerPage({
      stored: { ...emptyState, establishments: [venue('v1', { name: 'Cafe' })] },
    });
    const { page } = app;
    try {
      await showTab(page, 'Staff');
      // Each pattern skips what stands between the amount and the pay type, such as a currency
      // sign. Boris's rate is typed with a decimal comma: 2500,5 is shown as 2,500.50 and stored
      // as 250050 hundredths.
      const members = [
        { name: 'Anna', type: 'Hourly', rate: '300', line: /300.*· hourly/ },
        { name: 'Boris', type: 'Per shift', rate: '2500,5', line: /2,500\.50.*· per shift/ },
        { name: 'Vera', type: 'Salary', salary: '60000', line: /60,000/ },
        { name: 'Gleb', type: 'Combined', rate: '150', salary: '30000', line: /150.*· combined/ },
      ];
      for (const member of members) {
        await page.getByRole('button', { name: 'Add employee', exact: true }).click();
        await heading(page, 'Add employee').waitFor();
        await page.getByLabel('Name', { exact: true }).fill(member.name);
        await page.getByLabel('Position', { exact: true }).fill('Barista');
        await page.getByRole('radio', { name: member.type, exact: true }).click();
        // A member without a rate or a salary in the table leaves that field alone, and the stored
        // amount is then expected to be 0.
        if (member.rate) await page.getByLabel('Rate', { exact: true }).fill(member.rate);
        if (member.salary) await page.getByLabel('Salary', { exact: true }).fill(member.salary);
        await saveAndClose(page, 'Add employee');
        await page.getByText(member.line).waitFor();
      }
      // Nobody picked a venue in the editor, yet all four lines name the cafe, the only one there
      // is.
      assert.equal(await page.getByText('Barista · Cafe', { exact: true }).count(), 4);
      // Each save writes the document again, so an earlier read could still hold three members.
      const stored = await storedManagement(page, (value) => value?.members.length >= 4);
      assert.deepEqual(
        stored.members.map((m) => [m.name, m.paymentType, m.rateMinor, m.salaryMinor]),
        [
          ['Anna', 'hourly', 30000, 0],
          ['Boris', 'perShift', 250050, 0],
          ['Vera', 'salary', 0, 6000000],
          ['Gleb', 'combined', 15000, 3000000],
        ],
      );

      // An amount that does not read keeps the editor from saving and says why.
      await page.getByText('Anna', { exact: true }).click();
      // Three decimals are more than an amount can have, so the message appears while typing and
      // the save button is disabled.
      await page.getByLabel('Rate', { exact: true }).fill('12.345');
      await page.getByText('Not an amount: type 0, 500 or 500.50', { exact: true }).waitFor();
      assert.equal(await button(page, 'Save').isDisabled(), true);
      await action(page, 'Cancel').click();

      await page.getByRole('button', { name: 'Archive · Boris', exact: true }).click();
      await page.getByRole('button', { name: 'Restore · Boris', exact: true }).waitFor();
      // The list shows the change at once; its write lands a moment later.
      await waitForStored(page, MANAGEMENT_KEY, (stored) => stored?.members[1].archived === true);
      await page.getByRole('button', { name: 'Restore · Boris', exact: true }).click();
      await page.getByRole('button', { name: 'Archive · Boris', exact: true }).waitFor();
      // Compares with false itself, so a missing member or document does not pass as restored.
      await waitForStored(page, MANAGEMENT_KEY, (stored) => stored?.members[1].archived === false);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a template is added and listed with its venue, times and type', async () => {
    const app = await startOnOwnerPage({
      stored: { ...emptyState, establishments: [venue('v1', { name: 'Cafe' })] },
    });
    const { page } = app;
    try {
      await showTab(page, 'Templates');
      await page.getByText('Create a template for quick assignments.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Add template', exact: true }).click();
      await heading(page, 'Shift template').waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Late');
      // The end is earlier than the start because the shift runs past midnight; both times must be
      // stored and listed as typed.
      await page.getByLabel('Start', { exact: true }).fill('18:00');
      await page.getByLabel('End', { exact: true }).fill('02:00');
      await page.getByRole('radio', { name: 'Night', exact: true }).click();
      await saveAndClose(page, 'Shift template');
      await page.getByText('Cafe · 18:00–02:00 · night', { exact: true }).waitFor();
      const [saved] = (await storedManagement(page, (stored) => stored?.templates.length > 0))
        .templates;
      // The template is tied to v1 without a venue being chosen, since the seed holds only that
      // one.
      assert.deepEqual(
        [saved.name, saved.establishmentId, saved.start, saved.end, saved.type],
        ['Late', 'v1', '18:00', '02:00', 'night'],
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the page speaks Russian', async () => {
    const app = await startOnOwnerPage({
      locale: 'ru-RU',
      language: 'ru',
      stored: {
        ...emptyState,
        establishments: [venue('v1', { name: 'Кафе' })],
        members: [],
      },
    });
    const { page } = app;
    try {
      await page.getByText('ORLUNE · КЛТ', { exact: true }).waitFor();
      for (const name of ['График', 'Заведения', 'Сотрудники', 'Фонд', 'Шаблоны']) {
        await page.getByRole('radio', { name, exact: true }).waitFor();
      }
      await page.getByRole('button', { name: 'Назад', exact: true }).waitFor();
      await showTab(page, 'Заведения');
      await page.getByText('Заведения · 1/10', { exact: true }).waitFor();
      await page.getByText('Адрес не указан', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Добавить заведение', exact: true }).click();
      await heading(page, 'Добавить заведение').waitFor();
      await action(page, 'Выбрать фотографию').waitFor();
      // Closes the editor so that the next tab can be reached; nothing is saved in this test.
      await action(page, 'Отмена').click();

      await showTab(page, 'Сотрудники');
      await page.getByRole('button', { name: 'Добавить сотрудника', exact: true }).click();
      for (const label of ['Имя', 'Должность', 'Ставка', 'Начало', 'Окончание']) {
        await page.getByLabel(label, { exact: true }).waitFor();
      }
      for (const name of ['Почасовая', 'За смену', 'Оклад', 'Комбинир.']) {
        await page.getByRole('radio', { name, exact: true }).waitFor();
      }
      await action(page, 'Отмена').click();

      await showTab(page, 'Шаблоны');
      await page.getByText('Шаблоны смен', { exact: true }).waitFor();
      // The hint for an empty list, which shows because the seed has no templates.
      await page.getByText('Создайте шаблон для быстрых назначений.', { exact: true }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
