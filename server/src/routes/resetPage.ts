// The page that a password-reset e-mail links to: it sets the new password with the token of
// the link. Setting it ends every session of the account.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isCleanText, isValidRegistrationPassword, type Locale } from '../accountRules';
import type { AppContext } from '../http/context';
import { escapeHtml, htmlPage, languageSwitch, requestLocale } from '../http/html';
import { hashPassword } from '../passwords';
import { emailKey, SignInAttempts } from '../signInAttempts';
import { hashToken } from '../tokens';

/**
 * Each text has both locales, and `as const` keeps the keys literal, so a misspelt key passed to
 * the page functions does not compile. The numbers in `rules` are repeated in the `minlength` and
 * `maxlength` of the form and must change together with them.
 */
const resetTexts = {
  title: { en: 'New password', ru: 'Новый пароль' },
  intro: {
    en: 'Choose a new password for your Quillet account.',
    ru: 'Задайте новый пароль для аккаунта Quillet.',
  },
  password: { en: 'New password', ru: 'Новый пароль' },
  confirm: { en: 'Repeat the password', ru: 'Повторите пароль' },
  rules: {
    en: 'From 10 to 128 characters, with at least one letter and one digit.',
    ru: 'От 10 до 128 символов, минимум одна буква и одна цифра.',
  },
  submit: { en: 'Set password', ru: 'Сохранить пароль' },
  weak: {
    en: 'The password does not meet the rules below.',
    ru: 'Пароль не соответствует правилам ниже.',
  },
  mismatch: { en: 'The two passwords differ.', ru: 'Пароли не совпадают.' },
  invalidLink: {
    en: 'This link is no longer valid: it was used already or has expired. Ask for a new one in the app.',
    ru: 'Ссылка больше не действует: ею уже воспользовались или срок истёк. Запросите новую в приложении.',
  },
  foreign: {
    en: 'This form can only be sent from its own page. Open the link in the e-mail again.',
    ru: 'Эту форму можно отправить только с её собственной страницы. Откройте ссылку из письма ещё раз.',
  },
  done: {
    en: 'Your password has been changed. Sign in in the app with the new password; every device has been signed out.',
    ru: 'Пароль изменён. Войдите в приложении с новым паролем; на всех устройствах выполнен выход.',
  },
} as const;

type ResetTextKey = keyof typeof resetTexts;

/**
 * Tested before a token is hashed and looked up, so a value of another form costs no query. A
 * value of `newToken` fits: 32 bytes in base64url are 43 characters of this alphabet.
 */
const tokenPattern = /^[A-Za-z0-9_-]{16,200}$/;

/**
 * The frame shared by the form and the messages. `inner` goes into the markup as it stands, so the
 * caller must have escaped what it holds.
 */
function page(locale: Locale, token: string, inner: string): string {
  const t = (key: ResetTextKey) => escapeHtml(resetTexts[key][locale]);
  // The language links carry the token, so switching the language keeps the form usable: token
  // "abc" and `ru` give "/reset-password?lang=ru&token=abc". An empty token is left out.
  const switchHref = (l: Locale) =>
    `/reset-password?lang=${l}${token ? `&token=${encodeURIComponent(token)}` : ''}`;
  return htmlPage({
    locale,
    title: resetTexts.title[locale],
    body: `<div class="eyebrow">ORLUNE · QUILLET</div><h1>${t('title')}</h1>${languageSwitch(
      locale,
      switchHref,
    )}<div class="card">${inner}</div>`,
  });
}

/**
 * The token and locale travel in hidden fields, so the post needs nothing from the address. After
 * a refused password the same form comes back with `error` above it and both password fields
 * empty.
 */
function formPage(locale: Locale, token: string, error?: ResetTextKey): string {
  const t = (key: ResetTextKey) => escapeHtml(resetTexts[key][locale]);
  return page(
    locale,
    token,
    `<p>${t('intro')}</p>${error ? `<p class="error" role="alert">${t(error)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="hidden" name="lang" value="${locale}">
<label for="password">${t('password')}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="10" maxlength="128">
<label for="confirm">${t('confirm')}</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="10" maxlength="128">
<p class="hint">${t('rules')}</p>
<button type="submit">${t('submit')}</button>
</form>`,
  );
}

/**
 * Passes an empty token, so the language links of a message page do not repeat the token of the
 * link.
 */
function messagePage(locale: Locale, key: ResetTextKey): string {
  return page(locale, '', `<p>${escapeHtml(resetTexts[key][locale])}</p>`);
}

/**
 * The form holds a working token, so no cache may keep the page.
 */
function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * What the client claims to have sent. The fields are optional and their types unproven, so the
 * handler tests token and password at run time.
 */
interface ResetForm {
  token?: string;
  password?: string;
  confirm?: string;
  lang?: string;
}

/**
 * Whether a form post comes from this page (or straight from the user), by the browser's own
 * Sec-Fetch-Site header; a browser without it is taken at its word. The token in the form is
 * what really guards the password: another site cannot know it.
 */
export function isOwnFormPost(secFetchSite: string | string[] | undefined): boolean {
  // The values "same-site" and "cross-site" are refused, and so is a header that arrives as an
  // array, since it equals none of these.
  return secFetchSite === undefined || secFetchSite === 'same-origin' || secFetchSite === 'none';
}

/**
 * The page and its form. It stays a plain HTML form (the page runs no script), so this route is
 * the one place that takes a form body; the caller registers it in a scope of its own.
 */
export async function resetPageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Shares its counts with the sign-in check through the database table, so clearing them here is
  // seen there.
  const attempts = new SignInAttempts(ctx.repo.db);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // A field sent twice keeps its last value, and the values are strings.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.get<{ Querystring: { token?: string; lang?: string } }>(
    '/reset-password',
    async (request, reply) => {
      const locale = requestLocale(request.query.lang, request.headers['accept-language']);
      const token = request.query.token ?? '';
      // The pattern comes first and stops the lookup for a missing or malformed token. The lookup
      // does not spend the token, so the page can be loaded again before the form is sent.
      const valid =
        tokenPattern.test(token) &&
        (await ctx.repo.findPasswordReset(hashToken(token), ctx.now().toISOString())) !== undefined;
      if (!valid) return sendHtml(reply, 410, messagePage(locale, 'invalidLink'));
      return sendHtml(reply, 200, formPage(locale, token));
    },
  );

  const rule = ctx.config.rateLimits.passwordReset;
  app.post<{ Body: ResetForm }>(
    '/reset-password',
    { config: { rateLimit: { max: rule.max, timeWindow: rule.windowMs } } },
    async (request, reply) => {
      // A post without a body counts as an empty form; it then fails the token check instead of
      // throwing here.
      const form: ResetForm =
        typeof request.body === 'object' && request.body !== null ? request.body : {};
      const locale = requestLocale(form.lang, request.headers['accept-language']);
      if (!isOwnFormPost(request.headers['sec-fetch-site'])) {
        return sendHtml(reply, 403, messagePage(locale, 'foreign'));
      }
      const token = typeof form.token === 'string' ? form.token : '';
      const password = typeof form.password === 'string' ? form.password : '';
      if (!tokenPattern.test(token))
        return sendHtml(reply, 410, messagePage(locale, 'invalidLink'));
      // The password is checked before the token is looked up or spent, so a weak or mistyped one
      // leaves the link usable for another try.
      if (!isCleanText(password) || !isValidRegistrationPassword(password)) {
        return sendHtml(reply, 400, formPage(locale, token, 'weak'));
      }
      // A missing `confirm` is undefined and so counts as a mismatch.
      if (form.confirm !== password) {
        return sendHtml(reply, 400, formPage(locale, token, 'mismatch'));
      }
      const now = ctx.now().toISOString();
      // Looked up first for two reasons: the user id is needed below to clear the locks, and an
      // unknown token should not cost a password hash.
      const userId = await ctx.repo.findPasswordReset(hashToken(token), now);
      if (userId === undefined) return sendHtml(reply, 410, messagePage(locale, 'invalidLink'));
      // Another post can use the same link while this one hashes its password, so the result of
      // this call, not the lookup above, decides whether the password was changed.
      const changed = await ctx.repo.consumePasswordReset(
        hashToken(token),
        await hashPassword(password),
        now,
      );
      if (!changed) return sendHtml(reply, 410, messagePage(locale, 'invalidLink'));
      // The owner has proved who they are: the sign-in locks of their e-mail end.
      const user = await ctx.repo.findUserById(userId);
      // The per-address counts carry this hash in `email_key` too, so they go together with the
      // per-e-mail one. If the user is not found the step is skipped; the password has been
      // changed by then.
      if (user) await attempts.forgetEmail(emailKey(user.email));
      request.log.info(
        { event: 'password_reset_completed' },
        'password changed through a reset link',
      );
      return sendHtml(reply, 200, messagePage(locale, 'done'));
    },
  );
}
