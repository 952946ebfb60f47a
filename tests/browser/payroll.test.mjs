/*
 * Checks the payroll tab against amounts that can be worked out by hand from one seeded month.
 * `openPayroll` builds on `openOwnerPage` and hands each test an app already on that tab. One test
 * follows the money from the fund through a recorded payment to the next month; the other compares
 * the exported CSV byte by byte. Money is stored in minor units and shown or typed in whole ones,
 * so expected values differ by a factor of 100 between storage and page.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { settingUp } from './harness.mjs';
import {
  member,
  monthEnd,
  monthStart,
  openOwnerPage,
  staffShift,
  storedManagement,
  venue,
} from './ownerFlows.mjs';

/**
 * Anna is paid by the hour: 22:00–06:00 crosses midnight and lasts 8 h, less a 30-minute break is
 * 7.5 h, at 60000 gives 450000 minor units. Boris has a salary and no shift, and the '=' in his
 * name is there for the export test.
 */
const document = {
  establishments: [venue('v1', 'Cafe', '#35F04F')],
  members: [
    member('m1', 'Anna', 'v1', { rateMinor: 60000 }),
    member('m2', '=Boris', 'v1', { paymentType: 'salary', salaryMinor: 100000, currency: 'USD' }),
  ],
  shifts: [
    staffShift('s1', 'm1', 'v1', monthStart, { start: '22:00', end: '06:00', breakMinutes: 30 }),
  ],
  payments: [],
  templates: [],
};

/**
 * Formats minor units without decimals, so 450000 becomes 4,500 roubles. Using `Intl` also
 * supplies the kind of space it puts after the currency code, which is easy to mistype by hand.
 */
const rub = (minor) =>
  new Intl.NumberFormat('en', {
    style: 'currency',
    currency: 'RUB',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(minor / 100);

async function openPayroll() {
  return settingUp(await openOwnerPage(document), async ({ page }) => {
    await page.getByRole('radio', { name: 'Payroll', exact: true }).click();
    await page.getByText('MONTHLY PAYROLL FUND', { exact: true }).waitFor();
  });
}

describe('payroll tab', () => {
  test('shows the fund and a line, records a payment and moves to the next month', async () => {
    const app = await openPayroll();
    const { page } = app;
    try {
      const fund = await page.getByTestId('payroll-fund').innerText();
      // The formatted amount goes into a pattern, so characters with a special meaning there are
      // escaped first.
      assert.match(fund, new RegExp(rub(450000).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      // The salary counts in full without any shift, and in its own currency: dollars are not
      // added to the roubles.
      assert.match(fund, /\$1,000/);
      await page.getByText('Cafe · 1 shifts · 7.5 h', { exact: true }).waitFor();

      const anna = page.getByTestId('payroll-line-m1');
      const amount = anna.getByLabel('Payment amount', { exact: true });
      // The field is filled beforehand with the amount due, 450000 / 100, as a plain number
      // without separators.
      assert.equal(await amount.inputValue(), '4500');
      await amount.fill('1000,5');
      await anna.getByRole('button', { name: 'Record', exact: true }).click();
      await page
        .getByTestId('payroll-paid-m1')
        .getByText(/1,000\.50/)
        .waitFor();
      // The seeded document already exists with no payments, so the wait asks for at least one.
      const { payments } = await storedManagement(page, (stored) => stored?.payments.length > 0);
      assert.equal(payments.length, 1);
      // '1000,5' is stored as 100050, and the payment is tied to the whole month shown, from its
      // first day to its last.
      assert.deepEqual(
        [payments[0].amountMinor, payments[0].periodStart, payments[0].periodEnd],
        [100050, monthStart, monthEnd],
      );
      assert.equal(payments[0].note, 'Monthly payment');

      await page.getByRole('button', { name: 'Next month', exact: true }).click();
      await page.getByText('Cafe · 0 shifts · 0 h', { exact: true }).first().waitFor();
      // Hourly pay needs shifts, so in a month without any Anna has nothing due and no field to
      // pay it.
      assert.equal(await anna.getByLabel('Payment amount', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('downloads the payroll CSV with its name and bytes', async () => {
    const app = await openPayroll();
    const { page } = app;
    try {
      // The wait is set up before the click; a download that starts at once would otherwise be
      // missed.
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: /Export payroll$/ }).click();
      const download = await downloading;
      assert.equal(download.suggestedFilename(), `qlt-payroll-${monthStart}.csv`);
      const bytes = await readFile(await download.path());
      const period = `${monthStart}\u2014${monthEnd}`;
      // The headers stay Russian though the app runs in English. '=Boris' gets a leading
      // apostrophe, so that a spreadsheet reads the cell as text and not as a formula. His line
      // comes before Anna's although she is first in the document, and no line break follows the
      // last row.
      const expected =
        '\uFEFF"Сотрудник";"Заведение";"Период";"Смены";"Часы";"Начислено";"Выплачено";"Остаток"\n' +
        `"'=Boris";"Cafe";"${period}";"0";"0";"1000";"0";"1000"\n` +
        `"Anna";"Cafe";"${period}";"1";"7.5";"4500";"0";"4500"`;
      assert.deepEqual(bytes, Buffer.from(expected, 'utf8'));
      // The byte order mark is checked by itself as well: spreadsheet programs use it to recognise
      // UTF-8, and decoding the file to text could hide its loss.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
