// The web page's own language and title; a phone app has neither, so these do nothing there.
export function setPageLanguage(_language: string): void {}

export function setPageTitle(_title: string): void {}

/** The path the page was opened at; a phone app has none. */
export function startPath(): string | null {
  return null;
}
