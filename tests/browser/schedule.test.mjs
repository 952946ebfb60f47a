/*
 * Drives the Schedule tab in a browser: shifts are typed into the form, looked for in the calendar
 * and the day's list, and checked against the stored finance document. Each test starts its own
 * app with a workplace and closes it in a finally block, so no test depends on what another left
 * behind. Labels come from TEXT and expected amounts from money, so English and Russian runs share
 * the same steps. The expected pay rests on 300 roubles an hour with no break taken off.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  dayCell,
  dayKey,
  startWithWorkplace,
  storedFinance,
  waitForFinance,
} from './flows.mjs';
import { waitPastSplash } from './harness.mjs';

/**
 * Both languages carry the same keys, so a test changes language by picking the other entry. Many
 * of these strings are matched as exact text, so a reworded label or message in the interface has
 * to be reworded here too.
 */
const TEXT = {
  en: {
    language: 'en',
    addShift: 'Add shift',
    saveShift: 'Save shift',
    date: 'Date',
    start: 'Start',
    end: 'End',
    bonus: 'Bonus',
    night: 'Night',
    formError: 'Check the workplace, date, time, break and rate.',
    noShifts: 'No shifts on this date.',
    cancel: 'Cancel',
    edit: 'Edit shift',
    hour: 'h',
  },
  ru: {
    language: 'ru',
    addShift: 'Добавить смену',
    saveShift: 'Сохранить смену',
    date: 'Дата',
    start: 'Начало',
    end: 'Окончание',
    bonus: 'Премия',
    night: 'Ночная',
    formError: 'Проверьте работу, дату, время, перерыв и ставку.',
    noShifts: 'На эту дату смен нет.',
    cancel: 'Отмена',
    edit: 'Редактировать смену',
    hour: 'ч',
  },
};

/**
 * Takes whole roubles, unlike the stored bonusMinor, which counts hundredths. The formatting is
 * left to Intl because the place of the currency sign and the grouping of digits differ between
 * locales.
 */
function money(amount, locale) {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'RUB',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(amount);
}

describe('schedule tab', () => {
  test('a night shift with a bonus is added, shown, edited and still there after reopening', async () => {
    const text = TEXT.en;
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      await button(page, text.addShift).first().click();
      await page.getByLabel(text.date, { exact: true }).fill(dayKey(12));
      await page.getByRole('radio', { name: text.night, exact: true }).click();
      // The end is earlier on the clock than the start, so the shift runs over midnight: 2 hours
      // before it and 6 after it make the 8 hours expected below.
      await page.getByLabel(text.start, { exact: true }).fill('22:00');
      await page.getByLabel(text.end, { exact: true }).fill('06:00');
      await page.getByLabel(text.bonus, { exact: true }).fill('500');
      await button(page, text.saveShift).click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });

      await dayCell(page, 12, 1, { language: text.language, names: 'Cafe' }).waitFor();
      await page.getByText('22:00–06:00', { exact: true }).waitFor();
      // 8 hours at 300 make 2400. The 500 bonus is not part of this line, so it is checked in the
      // stored document instead.
      await page.getByText(`8 ${text.hour} · ${money(2400, 'en')}`, { exact: true }).waitFor();

      // The wait asks for at least one entry and the exact count is asserted afterwards, so a
      // duplicate fails as a wrong number, not as a timeout. The 500 typed is stored as 50000.
      const finance = await waitForFinance(
        page,
        (stored) => Object.keys(stored.adjustments).length > 0,
      );
      const extras = Object.values(finance.adjustments);
      assert.equal(extras.length, 1);
      assert.equal(extras[0].bonusMinor, 50000);
      assert.equal(extras[0].kind, 'work');

      await page.getByText('22:00–06:00', { exact: true }).click();
      await page.getByText(text.edit, { exact: true }).click();
      await page.getByLabel(text.end, { exact: true }).fill('05:00');
      await button(page, text.saveShift).click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });
      await page.getByText('22:00–05:00', { exact: true }).waitFor();

      await app.reopen();
      // From here on the test goes through app.page, because the local page still names the one
      // taken before reopening.
      await waitPastSplash(app.page);
      await dayCell(app.page, 12, 1, { language: text.language, names: 'Cafe' }).click();
      await app.page.getByText('22:00–05:00', { exact: true }).waitFor();
      await app.page.getByText(`7 ${text.hour} · ${money(2100, 'en')}`, { exact: true }).waitFor();
      // count does not wait, so it runs only after the new times have appeared. Finding no old row
      // shows that the edit replaced the shift and did not add a second one.
      assert.equal(await app.page.getByText('22:00–06:00', { exact: true }).count(), 0);
      const reopened = await storedFinance(app.page);
      assert.equal(Object.values(reopened.adjustments)[0].bonusMinor, 50000);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a start of 25:00 shows the form error and stores nothing', async () => {
    const text = TEXT.en;
    const app = await startWithWorkplace();
    try {
      const { page } = app;
      await dayCell(page, 15, 0, { language: text.language, names: '' }).click();
      await button(page, text.addShift).first().click();
      await page.getByLabel(text.start, { exact: true }).fill('25:00');
      await button(page, text.saveShift).click();
      await page.getByText(text.formError, { exact: true }).waitFor();
      // The refused text stays in the field, so it can be corrected in place.
      assert.equal(await page.getByLabel(text.start, { exact: true }).inputValue(), '25:00');
      await button(page, text.cancel).last().click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });
      await page.getByText(text.noShifts, { exact: true }).waitFor();
      await dayCell(page, 15, 0, { language: text.language, names: '' }).waitFor();
      // There may be no finance document at all at this point, so a missing one counts as having
      // no adjustments.
      const finance = await storedFinance(page);
      assert.equal(Object.keys(finance?.adjustments ?? {}).length, 0);
    } finally {
      await app.close();
    }
  });

  test('a Russian browser gets the schedule and the shift form in Russian', async () => {
    const text = TEXT.ru;
    const app = await startWithWorkplace({ locale: 'ru-RU', language: 'ru' });
    try {
      const { page } = app;
      await page.getByText('Мой график', { exact: true }).waitFor();
      await page.getByText('График на день', { exact: true }).first().waitFor();
      await dayCell(page, 9, 0, { language: text.language, names: '' }).click();
      await button(page, text.addShift).first().click();
      await page.getByText('Статус дня', { exact: true }).waitFor();
      await page.getByText('Премии, доплаты и удержания', { exact: true }).waitFor();
      await page.getByLabel(text.start, { exact: true }).fill('25:00');
      await button(page, text.saveShift).click();
      await page.getByText(text.formError, { exact: true }).waitFor();
      // The refused save leaves the form open, and the same form is now corrected and saved.
      await page.getByLabel(text.start, { exact: true }).fill('08:00');
      await page.getByLabel(text.end, { exact: true }).fill('16:30');
      await button(page, text.saveShift).click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });
      await dayCell(page, 9, 1, { language: text.language, names: 'Cafe' }).waitFor();
      // 08:00 to 16:30 is 8.5 hours, written with a decimal comma in Russian, and 8.5 × 300 gives
      // 2550.
      await page.getByText(`8,5 ${text.hour} · ${money(2550, 'ru-RU')}`, { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
