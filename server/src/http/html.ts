// Small HTML pages served by the server itself (legal pages, password reset). Every text put
// into a page goes through `escapeHtml`.
import type { Locale } from '../accountRules';

/**
 * The ampersand is replaced first: done later, it would escape the ampersands of the entities just
 * written and turn &lt; into &amp;lt;. Both quote marks are covered, so the result also fits
 * inside a quoted attribute. For example, a<"b" becomes a&lt;&quot;b&quot;.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Goes into each page as it is, without escaping, so it must stay a constant. Colours are
 * variables, which lets the dark scheme redefine just the values in :root.
 */
const STYLE = `
:root { color-scheme: light dark; --primary: #2f6fed; --muted: #667085; --bg: #f6f7fb; --card: #fff; --text: #111827; }
@media (prefers-color-scheme: dark) { :root { --bg: #0f1115; --card: #191c22; --text: #e5e7eb; --muted: #9aa3b2; --primary: #7aa2ff; } }
body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: var(--bg); color: var(--text); }
main { max-width: 760px; margin: 0 auto; padding: 24px 16px 48px; }
.eyebrow { color: var(--primary); font-size: 12px; letter-spacing: 0.12em; font-weight: 600; }
h1 { margin: 4px 0 16px; font-size: 28px; }
nav.lang a { display: inline-block; padding: 4px 12px; border: 1px solid var(--primary); border-radius: 8px; margin-right: 8px; text-decoration: none; color: var(--primary); }
nav.lang a[aria-current="page"] { background: var(--primary); color: var(--card); }
.card { background: var(--card); border-radius: 16px; padding: 20px; margin-top: 16px; }
.revision { color: var(--primary); margin: 0 0 8px; }
h2 { font-size: 18px; margin: 20px 0 8px; }
label { display: block; margin-top: 12px; font-weight: 600; }
input[type=password] { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border-radius: 8px; border: 1px solid var(--muted); background: transparent; color: inherit; }
button { margin-top: 16px; padding: 10px 20px; font-size: 16px; border: 0; border-radius: 8px; background: var(--primary); color: #fff; }
.error { color: #d92d20; }
.hint { color: var(--muted); font-size: 14px; }
`;

export interface PageOptions {
  locale: Locale;
  title: string;
  /** Already escaped HTML of the page body. */
  body: string;
}

/**
 * Escapes the title but inserts the body untouched, so the caller must have escaped every text
 * inside it. The no-referrer tag keeps the page's address, query included, out of requests that
 * follow from it, and the empty data: icon spares a favicon request.
 */
export function htmlPage({ locale, title, body }: PageOptions): string {
  return `<!doctype html>
<html lang="${locale}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

/** RU / EN links to the same page; `hrefFor` gives each language's address. */
export function languageSwitch(current: Locale, hrefFor: (locale: Locale) => string): string {
  // The address is escaped because it lands in an attribute, where a query's & has to be &amp;.
  // The label is not, so it must stay a literal like the two below.
  const link = (locale: Locale, label: string) =>
    `<a href="${escapeHtml(hrefFor(locale))}" hreflang="${locale}"${
      locale === current ? ' aria-current="page"' : ''
    }>${label}</a>`;
  return `<nav class="lang">${link('ru', 'RU')}${link('en', 'EN')}</nav>`;
}

/** The page language: `?lang=` when it names one, else the first preferred browser language. */
export function requestLocale(lang: unknown, acceptLanguage: string | undefined): Locale {
  // An exact match: RU, an unknown language or a repeated parameter parsed into an array falls
  // through to the header.
  if (lang === 'ru' || lang === 'en') return lang;
  // Takes the first entry as it stands and ignores q weights: "ru-RU,en;q=0.8" gives "ru-ru" and
  // so Russian, "de,ru;q=0.9" gives English, as does a missing header.
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('ru') ? 'ru' : 'en';
}
