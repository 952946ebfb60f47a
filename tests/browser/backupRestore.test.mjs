// Restoring backup files made outside the app: what the tables take is restored as the file holds
// it, and a record they refuse fails the whole restore with nothing kept.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createCipheriv, randomBytes, scryptSync } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  FINANCE_KEY,
  completeOnboarding,
  dayKey,
  heading,
  openTab,
  skipFirstWorkplace,
  storedText,
  waitForBroughtOver,
} from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

const PASSWORD = 'a long backup password';
/**
 * Bound into the encryption as additional authenticated data: with any other text the app could
 * not open the file, even with the right password.
 */
const LABEL = 'qlt-local-backup-v2';
const TIME = '2025-01-01T00:00:00.000Z';
/**
 * The app gives this one message both for a file it cannot open and for a record its tables
 * refuse.
 */
const RESTORE_FAILED = 'Could not open the backup. Check the file and password.';

let folder;
before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quillet-restore-'));
});
after(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * The given fields are spread last and win over the defaults, so the GBP workplace differs from a
 * valid one in its currency and name alone.
 */
const workplace = (id, fields = {}) => ({
  id,
  name: 'Cafe',
  color: '#35F04F',
  paymentType: 'hourly',
  rateMinor: 30000,
  salaryMinor: 0,
  settlementPeriod: 'calendar',
  currency: 'RUB',
  defaultStart: null,
  defaultEnd: null,
  defaultBreakMinutes: 0,
  status: 'active',
  createdAt: TIME,
  updatedAt: TIME,
  ...fields,
});

/**
 * Falls on day 5 unless a test gives another date; `workplaceId` may name a workplace that the
 * file lacks.
 */
const shift = (id, workplaceId, fields = {}) => ({
  id,
  workplaceId,
  date: dayKey(5),
  start: '09:00',
  end: '18:00',
  breakMinutes: 0,
  shiftType: 'regular',
  customRateMinor: null,
  comment: null,
  seriesId: null,
  createdAt: TIME,
  updatedAt: TIME,
  ...fields,
});

/**
 * The id is fixed, so a file takes one such payment at most.
 */
const payment = (workplaceId) => ({
  id: 'payment-1',
  workplaceId,
  periodStart: dayKey(1),
  periodEnd: dayKey(9),
  scheduledDate: dayKey(10),
  amountMinor: 100000,
  paidAt: TIME,
  note: '',
});

/** A backup file sealed as every build of the app seals one; `envelope` changes its outer form. */
async function backupFile(name, { workplaces, shifts, payments = [] }, envelope = (v) => v) {
  // The lists the tests do not use are present but empty.
  const payload = {
    schema: 'qlt-local-backup-v2',
    createdAt: TIME,
    workplaces,
    shifts,
    finance: { profiles: {}, adjustments: {}, payments, templates: [] },
    owner: { establishments: [], members: [], shifts: [], payments: [], templates: [] },
  };
  const salt = randomBytes(16);
  // Scrypt needs about 128 × N × r bytes, here 128 × 32768 × 8 = 33,554,432, which already fills
  // Node's default limit of 32 MiB; without the larger maxmem the call would throw. The password
  // is normalized first so that different encodings of the same characters give one key.
  const key = scryptSync(Buffer.from(PASSWORD.normalize('NFKC')), salt, 32, {
    N: 32768,
    r: 8,
    p: 1,
    maxmem: 80 * 1024 * 1024,
  });
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  // Has to be set before the first update, as the tag covers it.
  cipher.setAAD(Buffer.from(LABEL));
  // The parts lie as nonce, ciphertext, tag, in line with the 12 and 16 bytes the envelope states.
  // The tag exists only after final(), and the array's left-to-right evaluation keeps that order.
  const sealed = Buffer.concat([
    nonce,
    cipher.update(JSON.stringify(payload)),
    cipher.final(),
    cipher.getAuthTag(),
  ]);
  // Applied after sealing, so a test can change the outer fields without touching the encrypted
  // content.
  const file = envelope({
    schema: 'qlt-encrypted-backup-v2',
    createdAt: TIME,
    kdf: { name: 'scrypt', salt: salt.toString('base64'), N: 32768, r: 8, p: 1, dkLen: 32 },
    cipher: { name: 'AES-256-GCM', ivLength: 12, tagLength: 16, data: sealed.toString('base64') },
  });
  const path = join(folder, name);
  await writeFile(path, JSON.stringify(file));
  return path;
}

/** A fresh device past onboarding, no workplaces, on the settings page with the password typed. */
async function freshDevice() {
  const app = await launchApp({ locale: 'en-US' });
  await waitPastSplash(app.page);
  await completeOnboarding(app.page);
  await skipFirstWorkplace(app.page);
  await openTab(app.page, 'More');
  await app.page.getByText('Export and backup', { exact: true }).waitFor();
  // Typed here once for every restore; the repeat field is left empty.
  await app.page.getByLabel('Backup password', { exact: true }).fill(PASSWORD);
  return app;
}

async function restore(page, path) {
  // The chooser opens on the click, so the wait for it must already be running.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /Restore from file/ }).click(),
  ]);
  await chooser.setFiles(path);
}

describe('restoring a backup made elsewhere', () => {
  test('a workplace in an unknown currency fails the restore and nothing of the file stays', async () => {
    // The valid workplace, shift and payment stand beside the refused ones, so a restore that kept
    // part of the file would leave something to find.
    const path = await backupFile('gbp.qltbackup', {
      workplaces: [
        workplace('w-good', { name: 'Good place' }),
        workplace('w-gbp', { currency: 'GBP' }),
      ],
      shifts: [shift('s-good', 'w-good'), shift('s-gbp', 'w-gbp')],
      payments: [payment('w-good')],
    });
    const app = await freshDevice();
    const { page } = app;
    try {
      // Taken before the restore, as the yardstick for the finance document afterwards; the file's
      // payment would change it.
      const financeBefore = await storedText(page, FINANCE_KEY);
      await restore(page, path);
      await page.getByText(RESTORE_FAILED, { exact: true }).waitFor({ timeout: 30_000 });
      // The outcome is shown after the merge was rolled back; no document is written after it.
      assert.equal(await storedText(page, FINANCE_KEY), financeBefore);

      // What the database holds, read afresh.
      await app.reload();
      await waitPastSplash(page);
      await openTab(page, 'Workplaces');
      await heading(page, 'My workplaces').waitFor();
      await page.getByText('No workplaces yet', { exact: true }).waitFor();
      assert.equal(await page.getByText('Good place', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('names and comments are restored as they stand and a shift of no workplace is passed over', async () => {
    // Each shift has its own day, 5, 6 and 7, so the days show which of them arrived. The one on
    // day 7 names a workplace that is not in the file, hence 2 shifts restored out of 3.
    const path = await backupFile(
      'as-they-stand.qltbackup',
      {
        workplaces: [workplace('w-tab', { name: '\tNight desk' })],
        shifts: [
          shift('s-tab', 'w-tab', { comment: '\tkeys at the desk' }),
          shift('s-cr', 'w-tab', { comment: '\rtill count', date: dayKey(6) }),
          shift('s-orphan', 'w-nowhere', { date: dayKey(7) }),
        ],
        payments: [payment('w-tab')],
      },
      // A file without the envelope's creation time opens all the same: it is not read.
      ({ createdAt: _createdAt, ...envelope }) => envelope,
    );
    const app = await freshDevice();
    const { page } = app;
    try {
      await restore(page, path);
      await page
        .getByText('Restored: 1 workplaces, 2 shifts. Current data was preserved.', {
          exact: true,
        })
        .waitFor({ timeout: 30_000 });
      // Looks past the message's counts to the data itself: the payment, the workplace and the
      // days of the two shifts that were kept.
      await waitForBroughtOver(page, {
        paymentId: 'payment-1',
        workplaceName: 'Night desk',
        days: [5, 6],
      });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
