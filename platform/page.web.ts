// Screen readers pick their voice from the page's language and announce the title on each view.
export function setPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}

export function setPageTitle(title: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
}

/** The path the page was opened at. */
export function startPath(): string | null {
  if (typeof window === 'undefined') return null;
  return window.location.pathname;
}
