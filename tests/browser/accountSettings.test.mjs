// The settings page against the running product server: the account card's sign-outs and
// deletion as the server sees them, and the maker's campaign card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  PASSWORD,
  loginThroughApi,
  openAccountCard,
  register,
  serverRequest,
  setCampaign,
  unique,
} from './accountFlows.mjs';
import {
  button,
  completeOnboarding,
  heading,
  openTab,
  skipFirstWorkplace,
  storedText,
} from './flows.mjs';
import { launchApp, settingUp, waitForValue, waitPastSplash } from './harness.mjs';

/**
 * Typed into the deletion form and looked for there again after the refusal, so the two uses must
 * stay the same text.
 */
const WRONG_PASSWORD = 'not my password 1';
const DELETE_FAILED = 'The password is wrong or the server is unavailable.';

/** A fresh account, signed in on a fresh device, with the settings page open. */
async function startSignedIn(prefix) {
  // A new address on each call lets the tests register against one server without meeting each
  // other's accounts.
  const email = `${prefix}-${unique()}@example.com`;
  // The steps follow the app's own order: registering comes after onboarding and leads to the
  // first-workplace screen, which has to be skipped before the settings page can be opened.
  const app = await settingUp(await launchApp({ locale: 'en-US' }), async ({ page }) => {
    await waitPastSplash(page);
    await completeOnboarding(page);
    await register(page, { email });
    await heading(page, 'Create your first workplace').waitFor();
    await skipFirstWorkplace(page);
    await openAccountCard(page);
  });
  return { app, email };
}

/**
 * Answers the browser's dialogs in turn (true accepts, false dismisses) and keeps what each
 * said; a dialog beyond the answers given is dismissed and kept too, so a test sees it.
 */
function answerDialogs(page, answers) {
  // The array is handed back empty and the listener fills it later, so callers keep this very
  // array and read it again after each step. Call this before the click that opens a dialog:
  // without a listener Playwright dismisses dialogs by itself and nothing is recorded.
  const seen = [];
  page.on('dialog', (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message() });
    // Takes the next answer out of the caller's array. With [false, true] the first dialog is
    // dismissed, the second accepted, and a third finds the array empty and falls back to false.
    const accept = answers.shift() ?? false;
    // An open dialog blocks the page until it is answered, so each one gets an answer here; the
    // event has nobody to await the promise, hence the void.
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/** Waits until the page has opened `count` dialogs in all. */
async function dialogsOpened(seen, count) {
  // At least `count` is enough, so a surplus dialog does not hang the wait. The exact number is
  // for the tests to assert on the array's length.
  await waitForValue(
    () => seen.length,
    (opened) => opened >= count,
    { what: 'The number of dialogs opened' },
  );
}

/**
 * The exact match matters: a plain name matches as a substring, so "Sign out" would also find
 * "Sign out on all devices", and Playwright refuses to click when a locator finds two elements.
 */
const accountButton = (page, name) => page.getByRole('button', { name, exact: true });

async function me(token) {
  // Only the status is of use to the tests: 200 while the token's session lives, 401 once it has
  // ended.
  return (await serverRequest('/v1/account/me', { token })).status;
}

/** The server's answer to a sign-in of the account, once it has the status. */
function loginAnswers(email, status) {
  // Signs in again on each try and gives back the answer that had the status, so the caller can go
  // on to check its body.
  return waitForValue(
    () => loginThroughApi(email),
    (answer) => answer.status === status,
    // Each try is a sign-in: few of them.
    { interval: 250, what: `The sign-in of ${email}` },
  );
}

describe('the account card', () => {
  test('shows the e-mail and signs out on this device', async () => {
    const { app, email } = await startSignedIn('card');
    const { page } = app;
    try {
      await page.getByText(email, { exact: true }).waitFor();
      await accountButton(page, 'Sign out').click();
      await heading(page, 'Your Quillet account').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('signing out on all devices asks first and ends the other sessions', async () => {
    const { app, email } = await startSignedIn('everywhere');
    const { page } = app;
    try {
      // A second session of the same account, made straight through the API; it plays the other
      // device, with no second browser.
      const other = await loginThroughApi(email);
      assert.equal(other.status, 200);
      const otherToken = other.body.accessToken;
      assert.equal(await me(otherToken), 200);

      // Set before the first click: the first question is cancelled, the second accepted.
      const dialogs = answerDialogs(page, [false, true]);
      await accountButton(page, 'Sign out on all devices').click();
      await dialogsOpened(dialogs, 1);
      assert.deepEqual(dialogs[0], {
        type: 'confirm',
        message: 'Sign out on all devices?\n\nYou will need to sign in again on every device.',
      });
      // Cancelled: still signed in, the other session still works.
      await page.getByText(email, { exact: true }).waitFor();
      // The token is asked about again because the page alone cannot show whether the server ended
      // the other session.
      assert.equal(await me(otherToken), 200);

      await accountButton(page, 'Sign out on all devices').click();
      await heading(page, 'Your Quillet account').waitFor();
      // The server answered: no failure alert follows the question.
      await page.waitForTimeout(500);
      // Two questions, one cancelled and one accepted. A failure alert would have been recorded as
      // a third, which is why the pause comes before this count.
      assert.equal(dialogs.length, 2);
      // The sign-in screen proves only this device's sign-out, so the other token is polled until
      // the server refuses it.
      await waitForValue(
        () => me(otherToken),
        (status) => status === 401,
        { what: 'The other session' },
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a wrong deletion password changes nothing; the right one deletes the account', async () => {
    const { app, email } = await startSignedIn('delete');
    const { page } = app;
    try {
      // One acceptance for each press of the confirm button: the try with the wrong password and
      // the one with the right password.
      const dialogs = answerDialogs(page, [true, true]);
      // A locator looks the button up at each use, so it can be made before the form is open.
      const confirm = button(page, 'Confirm deletion');
      await accountButton(page, 'Delete account').click();
      await page
        .getByText(
          'Enter your password. The account will be anonymized and all sessions revoked.',
          { exact: true },
        )
        .waitFor();
      const field = page.getByLabel('Password', { exact: true });
      // With no password typed the deletion cannot be sent; this has to be read before the field
      // is filled.
      assert.equal(await confirm.isDisabled(), true);
      await field.fill(WRONG_PASSWORD);
      await confirm.click();
      await page.getByText(DELETE_FAILED, { exact: true }).waitFor();
      await dialogsOpened(dialogs, 1);
      // The refusal itself appears as text on the page, so the only dialog so far is the question.
      assert.deepEqual(dialogs[0], {
        type: 'confirm',
        message:
          'Permanently delete account?\n\n' +
          'Server data will be deleted or anonymized under the retention policy.',
      });
      // Still signed in on the page, the password kept in the form, the account intact.
      await page.getByText(email, { exact: true }).waitFor();
      assert.equal(await field.inputValue(), WRONG_PASSWORD);
      // The same sign-in gets 403 after the deletion below, so the 200 here shows that the refused
      // try left the account usable.
      assert.equal((await loginThroughApi(email)).status, 200);

      // fill replaces the field's whole content, so the wrong password still standing there is not
      // added to.
      await field.fill(PASSWORD);
      await confirm.click();
      await heading(page, 'Your Quillet account').waitFor();
      assert.equal(dialogs.length, 2);
      // A deleted account is answered as wrong credentials are, with no sign in the error that it
      // once existed.
      const again = await loginAnswers(email, 403);
      assert.equal(again.body.error, 'invalid_credentials');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

/** The lines of the page's text; the expected ones must come in this order, others between. */
async function assertInOrder(page, expected) {
  // innerText follows what is rendered: hidden elements are left out and each block starts its own
  // line. The text is read once, without retries, so callers first wait for the page to settle.
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  let from = 0;
  for (const text of expected) {
    // Compares whole lines, not parts of them, and looks only from the line after the last match.
    const at = lines.indexOf(text, from);
    assert.ok(at >= 0, `"${text}" is missing or out of order in:\n${lines.join('\n')}`);
    // Stepping past the match makes a repeated text need a line of its own: the three "Open"
    // entries must be three lines, each after its document's title.
    from = at + 1;
  }
}

describe('the settings page with an account', () => {
  test('shows its blocks in order in both languages', async () => {
    const { app, email } = await startSignedIn('page');
    const { page } = app;
    try {
      // The venue block belongs to the owner mode, so the mode is switched, and the block awaited,
      // before the order is read.
      await page.getByRole('radio', { name: 'Owner', exact: true }).click();
      await page.getByText('Venue management', { exact: true }).waitFor();
      await assertInOrder(page, [
        'PERSONAL',
        'More',
        'A',
        'Alex',
        'Quillet · Owner / Manager',
        'App mode',
        'Switching does not delete personal or owner data.',
        'Employee',
        'Owner',
        'Venue management',
        'Staff, shifts, templates and payroll fund',
        'Quillet account',
        email,
        'Sign out',
        'Sign out on all devices',
        'Delete account',
        'Your name',
        'Used only for friendly messages inside the app.',
        'Save',
        'Appearance',
        'Shift reminders',
        'First day of week',
        'The calendar starts on Monday by default.',
        'Language',
        'Private by design',
        'Your future workplaces, rates and shifts stay on this device by default.',
        'Legal & support',
        'Official HTTPS pages configured for the release build.',
        'Privacy policy',
        'Open',
        'Terms of use',
        'Open',
        'Support',
        'Open',
        'About',
        'Orlune · Version 1.0.0 · build 1',
      ]);
      // Accounts are required here: the note does not promise a use without registration.
      assert.equal(await page.getByText(/No registration/).count(), 0);

      // The language changes on the same page with the owner mode still chosen, so the second list
      // expects the venue block too.
      await page.getByRole('radio', { name: 'Русский', exact: true }).click();
      await page.getByRole('heading', { name: 'Ещё', exact: true }).waitFor();
      // Opens the deletion form, which adds its instruction and its confirm button to the expected
      // lines below. It is never submitted, so no dialog needs an answer.
      await accountButton(page, 'Удалить аккаунт').click();
      await page.getByLabel('Пароль', { exact: true }).waitFor();
      await assertInOrder(page, [
        'ЛИЧНОЕ',
        'Ещё',
        'Alex',
        'Квиллет · Владелец / Менеджер',
        'Режим приложения',
        'Переключение не удаляет личные данные и данные владельца.',
        'Сотрудник',
        'Владелец',
        'Управление заведениями',
        'Сотрудники, смены, шаблоны и фонд зарплаты',
        'Аккаунт КЛТ',
        email,
        'Выйти из аккаунта',
        'Завершить все сеансы',
        'Удалить аккаунт',
        'Введите пароль. Аккаунт будет обезличен, все сеансы завершены.',
        'Подтвердить удаление',
        'Ваше имя',
        'Используется только для дружелюбных сообщений внутри приложения.',
        'Сохранить',
        'Оформление',
        'Напоминания о сменах',
        'Первый день недели',
        'По умолчанию календарь начинается с понедельника.',
        'Язык',
        'Личное остаётся личным',
        'Будущие работы, ставки и смены по умолчанию останутся на этом устройстве.',
        'Документы и поддержка',
        'Официальные HTTPS-страницы, заданные для релизной сборки.',
        'Политика конфиденциальности',
        'Открыть',
        'Пользовательское соглашение',
        'Открыть',
        'Поддержка',
        'Открыть',
        'О приложении',
        'Orlune · Версия 1.0.0 · сборка 1',
      ]);
      assert.equal(await page.getByText(/Без регистрации/).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('the cross-promotion card', () => {
  test('shows the campaign once, then not again within its frequency', async () => {
    // The device's seen mark is stored under the campaign's id, so a new id cannot have been seen
    // before. The id is also in the titles, which ties the card found to this run's campaign.
    const id = `promo-${unique()}`;
    // In milliseconds. The campaign starts one hour ago and ends in 24, so it is running
    // throughout the test, whatever small difference there is between clocks.
    const hour = 3_600_000;
    // Set before the app starts, because the card is expected as soon as startSignedIn has opened
    // the settings page.
    await setCampaign({
      id,
      enabled: true,
      startsAt: new Date(Date.now() - hour).toISOString(),
      endsAt: new Date(Date.now() + 24 * hour).toISOString(),
      frequencyDays: 7,
      targetUrl: 'https://example.com/quillet-campaign',
      texts: {
        en: {
          title: `Try Orlune Notes ${id}`,
          body: 'Notes for your shifts.',
          action: 'Learn more',
        },
        ru: {
          title: `Попробуйте Orlune Notes ${id}`,
          body: 'Заметки к сменам.',
          action: 'Подробнее',
        },
      },
    });
    const { app } = await startSignedIn('promo');
    const { page } = app;
    try {
      const card = page.getByTestId('cross-promo-card');
      await card.getByText(`Try Orlune Notes ${id}`, { exact: true }).waitFor();
      await card.getByText('FROM ORLUNE', { exact: true }).waitFor();
      await card.getByText('Notes for your shifts.', { exact: true }).waitFor();
      await card.getByRole('link', { name: /Learn more/ }).waitFor();

      // The language switches the campaign's texts at once.
      await page.getByRole('radio', { name: 'Русский', exact: true }).click();
      await card.getByText(`Попробуйте Orlune Notes ${id}`, { exact: true }).waitFor();
      // Back to English, as the steps below look for the English "Cancel" and "More".
      await page.getByRole('radio', { name: 'English', exact: true }).click();

      await card.getByRole('button', { name: 'Cancel', exact: true }).click();
      await card.waitFor({ state: 'detached' });
      // The device keeps the showing's time, written a moment after the card shows.
      await waitForValue(() => storedText(page, `@orlune/quillet/cross-promo-seen-v1/${id}`));

      // Only now that the mark is stored: an earlier reload could cut the write off, and the card
      // would rightly show again.
      await app.reload();
      await waitPastSplash(page);
      // The wait is set up before the tab is opened, since it sees only responses that arrive
      // after it began.
      const answered = page.waitForResponse((response) =>
        response.url().endsWith('/v1/cross-promo/current'),
      );
      await openTab(page, 'More');
      const response = await answered;
      // The server still offers it: the device's seen mark is what keeps it away.
      assert.equal(response.status(), 200);
      await page.getByText('Orlune · Version 1.0.0 · build 1', { exact: true }).waitFor();
      // The seen mark is read after the answer; give it time to act before looking.
      await page.waitForTimeout(1_000);
      // count() does not wait, so a card that came late would be missed without the pause before
      // it.
      assert.equal(await page.getByTestId('cross-promo-card').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
