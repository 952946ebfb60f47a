/*
 * Takes a device's data out through the settings page and brings it back on another browser
 * profile. The first test adds a shift, checks the schedule's CSV and seals a backup; the other
 * two open that same file, first with a wrong password and then with the right one. They therefore
 * depend on the first test having run, and on the temporary folder that holds the downloads until
 * the last test is over. Each test starts its own app, so nothing but the file passes between
 * devices.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  addShift,
  completeOnboarding,
  dayCell,
  dayKey,
  openTab,
  skipFirstWorkplace,
  startWithWorkplace,
} from './flows.mjs';
import { launchApp, settingUp, waitPastSplash } from './harness.mjs';

const PASSWORD = 'a long backup password';
/**
 * The UTC date, taken once when the module loads; both downloaded names are compared with it.
 */
const today = new Date().toISOString().slice(0, 10);

let folder;
before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quillet-backup-'));
});
after(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** A row of the card: its icon glyph comes before the title in the accessible name. */
function row(page, title) {
  // The title is used as a pattern and may match anywhere in the name, so pattern characters in a
  // title would need escaping.
  return page.getByRole('button', { name: new RegExp(title) });
}

async function openSettings(page) {
  await openTab(page, 'More');
  await page.getByText('Export and backup', { exact: true }).waitFor();
}

async function fillPasswords(page, password, repeated = password) {
  await page.getByLabel('Backup password', { exact: true }).fill(password);
  await page.getByLabel('Repeat backup password', { exact: true }).fill(repeated);
}

/** Presses a row that downloads a file and gives the file's name and text. */
async function download(page, label, name) {
  // The wait starts together with the click, or a quick download could come before anyone listens.
  const [file] = await Promise.all([page.waitForEvent('download'), row(page, label).click()]);
  // A given name changes only where the file is saved; the name returned is still the one the app
  // suggested, which the tests check.
  const target = join(folder, name ?? file.suggestedFilename());
  await file.saveAs(target);
  return { name: file.suggestedFilename(), path: target, text: await readFile(target, 'utf8') };
}

/** A fresh device: another browser profile past onboarding, no workplaces, on the settings page. */
async function freshDevice() {
  return settingUp(await launchApp({ locale: 'en-US' }), async ({ page }) => {
    await waitPastSplash(page);
    await completeOnboarding(page);
    await skipFirstWorkplace(page);
    await openSettings(page);
  });
}

async function restore(page, path) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    row(page, 'Restore from file').click(),
  ]);
  await chooser.setFiles(path);
}

describe('backup and schedule files', () => {
  // Filled by the first test and read by the next two, so their order matters.
  let backup;

  test('the schedule downloads as CSV and the backup as a sealed file', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      await addShift(page, { date: dayKey(3) });
      await openSettings(page);

      const csv = await download(page, 'Export schedule');
      assert.equal(csv.name, `qlt-schedule-${today}.csv`);
      // The file opens with a byte order mark, which reading as UTF-8 keeps, and its headings are
      // Russian even in an English app.
      assert.equal(
        csv.text,
        '\uFEFF"Дата";"Работа";"Начало";"Окончание";"Перерыв";"Тип";"Комментарий"\n' +
          `"${dayKey(3)}";"Cafe";"09:00";"18:00";"0";"regular";""`,
      );
      await page.getByText('Schedule file is ready.', { exact: true }).waitFor();

      // The passwords differ by the final "!". The row is pressed directly, since download() would
      // wait for a file that must not come.
      await fillPasswords(page, PASSWORD, `${PASSWORD}!`);
      await row(page, 'Create encrypted backup').click();
      await page.getByText('The two passwords do not match.', { exact: true }).waitFor();

      await fillPasswords(page, PASSWORD);
      backup = await download(page, 'Create encrypted backup', 'device.qltbackup');
      assert.equal(backup.name, `qlt-backup-${today}.qltbackup`);
      const envelope = JSON.parse(backup.text);
      // Comparing the key lists checks their order as well, and that the envelope has no further
      // field.
      assert.deepEqual(Object.keys(envelope), ['schema', 'createdAt', 'kdf', 'cipher']);
      assert.equal(envelope.schema, 'qlt-encrypted-backup-v2');
      // The salt differs from file to file, so only its type is compared; the scrypt parameters
      // must match exactly.
      assert.deepEqual(
        { ...envelope.kdf, salt: typeof envelope.kdf.salt },
        { name: 'scrypt', salt: 'string', N: 32768, r: 8, p: 1, dkLen: 32 },
      );
      assert.doesNotMatch(backup.text, /Cafe/);
      await page.getByText('Backup is ready.', { exact: true }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a wrong password opens nothing and changes nothing', async () => {
    assert.ok(backup, 'the backup of the first test');
    const app = await freshDevice();
    const { page } = app;
    try {
      await fillPasswords(page, 'not the right password');
      await restore(page, backup.path);
      await page
        .getByText('Could not open the backup. Check the file and password.', { exact: true })
        .waitFor();
      await openTab(page, 'Workplaces');
      assert.equal(await page.getByText('Cafe', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('restoring on a wiped device with the password brings the data back', async () => {
    assert.ok(backup, 'the backup of the first test');
    const app = await freshDevice();
    const { page } = app;
    try {
      // The repeated password stays empty: restoring needs only the first field.
      await fillPasswords(page, PASSWORD, '');
      await restore(page, backup.path);
      await page
        .getByText('Restored: 1 workplaces, 1 shifts. Current data was preserved.', {
          exact: true,
        })
        .waitFor({ timeout: 30_000 });

      await openTab(page, 'Workplaces');
      await page.getByText('Cafe', { exact: true }).first().waitFor();
      await openTab(page, 'Schedule');
      await dayCell(page, 3, 1).waitFor();

      // The same file again adds nothing.
      await openSettings(page);
      // No password is typed this time: the form still holds the one from the first restore.
      await restore(page, backup.path);
      await page
        .getByText('Restored: 0 workplaces, 0 shifts. Current data was preserved.', {
          exact: true,
        })
        .waitFor({ timeout: 30_000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
