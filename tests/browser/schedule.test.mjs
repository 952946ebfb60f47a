import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { button, completeOnboarding } from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

const FINANCE_KEY = '@orlune/quillet/finance-v1';

const now = new Date();
const pad = (value) => String(value).padStart(2, '0');
const dayKey = (day) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;

const TEXT = {
  en: {
    name: 'Name',
    rate: 'Rate',
    saveWorkplace: 'Save workplace',
    addShift: 'Add shift',
    saveShift: 'Save shift',
    date: 'Date',
    start: 'Start',
    end: 'End',
    bonus: 'Bonus',
    night: 'Night',
    formError: 'Check the workplace, date, time, break and rate.',
    shiftsOnDate: 'shifts on this date',
    noShifts: 'No shifts on this date.',
    cancel: 'Cancel',
    edit: 'Edit shift',
    hour: 'h',
  },
  ru: {
    name: 'Название',
    rate: 'Ставка',
    saveWorkplace: 'Сохранить работу',
    addShift: 'Добавить смену',
    saveShift: 'Сохранить смену',
    date: 'Дата',
    start: 'Начало',
    end: 'Окончание',
    bonus: 'Премия',
    night: 'Ночная',
    formError: 'Проверьте работу, дату, время, перерыв и ставку.',
    shiftsOnDate: 'смен на эту дату',
    noShifts: 'На эту дату смен нет.',
    cancel: 'Отмена',
    edit: 'Редактировать смену',
    hour: 'ч',
  },
};

/** The first-workplace prompt after onboarding, filled the way a user does. */
async function createFirstWorkplace(page, text, { name = 'Cafe', rate = '300' } = {}) {
  await page.getByLabel(text.name, { exact: true }).fill(name);
  await page.getByLabel(text.rate, { exact: true }).fill(rate);
  await button(page, text.saveWorkplace).click();
  await button(page, text.saveWorkplace).waitFor({ state: 'detached' });
}

async function startWithWorkplace(locale, language) {
  const app = await launchApp({ locale });
  await waitPastSplash(app.page);
  await completeOnboarding(app.page, { language });
  await createFirstWorkplace(app.page, TEXT[language]);
  await button(app.page, TEXT[language].addShift).first().waitFor();
  return app;
}

function dayCell(page, day, count, text, names = '') {
  const label = `${day}. ${count} ${text.shiftsOnDate}${names ? `: ${names}` : ''}`;
  return page.getByRole('button', { name: label, exact: true });
}

async function storedFinance(page) {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), FINANCE_KEY);
  return stored ? JSON.parse(stored) : null;
}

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
    const app = await startWithWorkplace('en-US', 'en');
    try {
      const { page } = app;
      await button(page, text.addShift).first().click();
      await page.getByLabel(text.date, { exact: true }).fill(dayKey(12));
      await page.getByRole('radio', { name: text.night, exact: true }).click();
      await page.getByLabel(text.start, { exact: true }).fill('22:00');
      await page.getByLabel(text.end, { exact: true }).fill('06:00');
      await page.getByLabel(text.bonus, { exact: true }).fill('500');
      await button(page, text.saveShift).click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });

      await dayCell(page, 12, 1, text, 'Cafe').waitFor();
      await page.getByText('22:00–06:00', { exact: true }).waitFor();
      await page.getByText(`8 ${text.hour} · ${money(2400, 'en')}`, { exact: true }).waitFor();

      const finance = await storedFinance(page);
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
      await waitPastSplash(app.page);
      await dayCell(app.page, 12, 1, text, 'Cafe').click();
      await app.page.getByText('22:00–05:00', { exact: true }).waitFor();
      await app.page.getByText(`7 ${text.hour} · ${money(2100, 'en')}`, { exact: true }).waitFor();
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
    const app = await startWithWorkplace('en-US', 'en');
    try {
      const { page } = app;
      await dayCell(page, 15, 0, text).click();
      await button(page, text.addShift).first().click();
      await page.getByLabel(text.start, { exact: true }).fill('25:00');
      await button(page, text.saveShift).click();
      await page.getByText(text.formError, { exact: true }).waitFor();
      assert.equal(await page.getByLabel(text.start, { exact: true }).inputValue(), '25:00');
      await button(page, text.cancel).last().click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });
      await page.getByText(text.noShifts, { exact: true }).waitFor();
      await dayCell(page, 15, 0, text).waitFor();
      const finance = await storedFinance(page);
      assert.equal(Object.keys(finance?.adjustments ?? {}).length, 0);
    } finally {
      await app.close();
    }
  });

  test('a Russian browser gets the schedule and the shift form in Russian', async () => {
    const text = TEXT.ru;
    const app = await startWithWorkplace('ru-RU', 'ru');
    try {
      const { page } = app;
      await page.getByText('Мой график', { exact: true }).waitFor();
      await page.getByText('График на день', { exact: true }).first().waitFor();
      await dayCell(page, 9, 0, text).click();
      await button(page, text.addShift).first().click();
      await page.getByText('Статус дня', { exact: true }).waitFor();
      await page.getByText('Премии, доплаты и удержания', { exact: true }).waitFor();
      await page.getByLabel(text.start, { exact: true }).fill('25:00');
      await button(page, text.saveShift).click();
      await page.getByText(text.formError, { exact: true }).waitFor();
      await page.getByLabel(text.start, { exact: true }).fill('08:00');
      await page.getByLabel(text.end, { exact: true }).fill('16:30');
      await button(page, text.saveShift).click();
      await button(page, text.saveShift).waitFor({ state: 'detached' });
      await dayCell(page, 9, 1, text, 'Cafe').waitFor();
      await page.getByText(`8,5 ${text.hour} · ${money(2550, 'ru-RU')}`, { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
