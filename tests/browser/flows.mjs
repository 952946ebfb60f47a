// Steps that many browser tests share, done the way a user does them.
import { launchApp, settingUp, waitForValue, waitPastSplash } from './harness.mjs';

export const FINANCE_KEY = '@orlune/quillet/finance-v1';
export const PREFERENCES_KEY = '@orlune/quillet/preferences-v1';

const TEXT = {
  en: {
    next: 'Next',
    continue: 'Continue',
    start: 'Get started',
    name: 'First name',
    cancel: 'Cancel',
    workplaceName: 'Name',
    rate: 'Hourly rate',
    saveWorkplace: 'Save workplace',
    addShift: 'Add shift',
    shiftsOnDate: 'shifts on this date',
  },
  ru: {
    next: 'Далее',
    continue: 'Продолжить',
    start: 'Начать',
    name: 'Имя',
    cancel: 'Отмена',
    workplaceName: 'Название',
    rate: 'Почасовая ставка',
    saveWorkplace: 'Сохранить работу',
    addShift: 'Добавить смену',
    shiftsOnDate: 'смен на эту дату',
  },
};

const now = new Date();
const pad = (value) => String(value).padStart(2, '0');

/** The date key of a day of the current month. */
export const dayKey = (day) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;

/** A day of the current month as the English screens write a date. */
export const shownDate = (day) =>
  new Intl.DateTimeFormat('en', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(
    new Date(now.getFullYear(), now.getMonth(), day),
  );

/** A button whose label starts with the text (icons inside a button add to its name). */
export function button(page, label) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^\\s*${escaped}`) });
}

export function heading(page, name) {
  return page.getByRole('heading', { name, exact: true });
}

export async function openTab(page, name) {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

/** The labels of the tab bar, once it is there. */
export async function tabLabels(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  // The glyph of the icon font stands on its own line before the label.
  return (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop().trim());
}

/** Goes through the onboarding slides, the name and the mode step. */
export async function completeOnboarding(page, { language = 'en', name = 'Alex' } = {}) {
  const text = TEXT[language];
  const nameField = page.getByLabel(text.name, { exact: true });
  await button(page, text.next).click();
  await button(page, text.next).click();
  await button(page, text.continue).click();
  await nameField.waitFor();
  await nameField.fill(name);
  await button(page, text.continue).click();
  await button(page, text.start).click();
  // Stored before anything reloads the page.
  await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.onboardingCompleted === true);
}

/** Leaves the first-workplace prompt without creating a workplace. */
export async function skipFirstWorkplace(page, { language = 'en' } = {}) {
  await button(page, TEXT[language].cancel).first().click();
  await waitForStored(page, PREFERENCES_KEY, (stored) => stored?.firstWorkPromptSeen === true);
}

/** Stores a document's text as the app would, for a test to start from. */
export async function storeText(page, key, text) {
  await page.evaluate(([name, value]) => window.__quilletStorage.setItem(name, value), [key, text]);
}

/** The first-workplace prompt after onboarding, filled the way a user does. */
export async function createFirstWorkplace(
  page,
  { language = 'en', name = 'Cafe', rate = '300' } = {},
) {
  const text = TEXT[language];
  await page.getByLabel(text.workplaceName, { exact: true }).fill(name);
  await page.getByLabel(text.rate, { exact: true }).fill(rate);
  await button(page, text.saveWorkplace).click();
  await button(page, text.saveWorkplace).waitFor({ state: 'detached' });
}

/**
 * A fresh app past onboarding with one hourly workplace, on the schedule tab. Other options go
 * to `launchApp`.
 */
export async function startWithWorkplace({ locale = 'en-US', language = 'en', ...launch } = {}) {
  return settingUp(await launchApp({ locale, ...launch }), async ({ page }) => {
    await waitPastSplash(page);
    await completeOnboarding(page, { language });
    await createFirstWorkplace(page, { language });
    await button(page, TEXT[language].addShift).first().waitFor();
  });
}

/**
 * The calendar cell of a day of the shown month. With `names` the whole label must match (the
 * workplaces of the day after a colon); without, any label that starts with the count.
 */
export function dayCell(page, day, count, { language = 'en', names } = {}) {
  const start = `${day}. ${count} ${TEXT[language].shiftsOnDate}`;
  if (names === undefined) {
    const escaped = start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return page.getByRole('button', { name: new RegExp(`^${escaped}`) });
  }
  const label = `${start}${names ? `: ${names}` : ''}`;
  return page.getByRole('button', { name: label, exact: true });
}

/** Opens the schedule generator from the schedule tab. */
export async function openGenerator(page) {
  await page.getByText('Create schedule', { exact: true }).click();
  await page.getByText('Schedule generator', { exact: true }).waitFor();
}

/** Adds a shift on the date through the shift form, with the workplace's usual times. */
export async function addShift(page, { date, bonus, status }) {
  await button(page, 'Add shift').first().click();
  await page.getByLabel('Date', { exact: true }).fill(date);
  if (status) await page.getByRole('radio', { name: status, exact: true }).click();
  if (bonus) await page.getByLabel('Bonus', { exact: true }).fill(bonus);
  await button(page, 'Save shift').click();
  await button(page, 'Save shift').waitFor({ state: 'detached' });
}

/** The text the app's key-value store holds under the key, or null. */
export async function storedText(page, key) {
  return page.evaluate((name) => window.__quilletStorage.getItem(name), key);
}

/** A control's box once the sheet around it has ended its opening slide. */
export async function settledBox(field) {
  let last = await field.boundingBox();
  for (let round = 0; round < 50; round += 1) {
    await new Promise((done) => setTimeout(done, 100));
    const box = await field.boundingBox();
    if (box.y === last.y) return box;
    last = box;
  }
  throw new Error('The field never came to rest');
}

/** The stored finance document, or an empty one while nothing is stored. */
export async function storedFinance(page) {
  const stored = await storedText(page, FINANCE_KEY);
  return stored ? JSON.parse(stored) : { adjustments: {}, templates: [] };
}

/** The stored preferences, or null while nothing is stored. */
export async function storedPreferences(page) {
  const stored = await storedText(page, PREFERENCES_KEY);
  return stored ? JSON.parse(stored) : null;
}

/** Waits until the stored document under the key satisfies the check, and gives it back. */
export async function waitForStored(page, key, check, { timeout = 15_000 } = {}) {
  return waitForValue(
    async () => {
      const text = await storedText(page, key);
      return text ? JSON.parse(text) : null;
    },
    check,
    { timeout, what: `The stored ${key}` },
  );
}

/** The stored finance document once it satisfies the check; an empty one while nothing is stored. */
export async function waitForFinance(page, check, { timeout = 15_000 } = {}) {
  return waitForValue(() => storedFinance(page), check, {
    timeout,
    what: `The stored ${FINANCE_KEY}`,
  });
}

/**
 * Caps the origin's storage at what it uses after a fresh start of the page, when its files hold
 * no spare room: writes that need more space fail as on a full device. `free()` lifts the cap.
 */
export async function fillStorage(context, page, url) {
  await page.reload();
  await waitPastSplash(page);
  const cdp = await context.newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin: url });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: url, quotaSize: usage });
  return { free: () => cdp.send('Storage.overrideQuotaForOrigin', { origin: url }) };
}

/** What a save says when nothing of it could be stored for want of space. */
export const NOTHING_FITTED = 'The device’s storage is full. Free up some space and try again.';

/**
 * Why a test of a save stored in part cannot run: some Chromium builds set a mebibyte aside before
 * any file may grow, so under the cap not even a one-row insert fits and no save fits in part.
 */
const NO_PARTIAL_FIT =
  'this browser fits no write at all under the storage cap, so no save can be stored in part';

/** Skips the test, saying why, when the save just made stored nothing at all; true if it did. */
export async function skipWhenNothingFitted(t, page) {
  if (!(await page.getByText(NOTHING_FITTED, { exact: true }).count())) return false;
  t.skip(NO_PARTIAL_FIT);
  return true;
}

/**
 * Before the app's first start, leaves an earlier version's finance document with many shifts'
 * extras in localStorage: rewriting it needs more room than storing one more shift row.
 */
export async function seedLargeFinance(context) {
  await context.addInitScript((financeKey) => {
    if (window.localStorage.getItem('test-seeded')) return;
    window.localStorage.setItem('test-seeded', '1');
    const adjustments = {};
    for (let index = 0; index < 300; index += 1) {
      const shiftId = `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
      adjustments[shiftId] = { shiftId, kind: 'work', bonusMinor: 1000 };
    }
    window.localStorage.setItem(
      financeKey,
      JSON.stringify({ profiles: {}, adjustments, payments: [], templates: [] }),
    );
  }, FINANCE_KEY);
}

/** After a restore or an import: its payment stored, its workplace listed, a shift on its days. */
export async function waitForBroughtOver(page, { paymentId, workplaceName, days }) {
  await waitForStored(page, FINANCE_KEY, (finance) =>
    finance?.payments?.some((entry) => entry.id === paymentId),
  );
  await openTab(page, 'Workplaces');
  await page.getByText(workplaceName, { exact: true }).first().waitFor();
  await openTab(page, 'Schedule');
  for (const day of days) await dayCell(page, day, 1).waitFor();
}
