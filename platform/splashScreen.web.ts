// The browser has no system splash: a full-page cover in the brand background stands in for it
// while the app loads, and fades out over the same time as on the phone. The page's HTML
// (public/index.html) draws the cover before any script has arrived; it is made here only when a
// page lacks it.
export const SPLASH_FADE_MS = 550;

const COVER_ID = 'quillet-splash';
let released = false;

function prefersDark(): boolean {
  return (
    typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches
  );
}

export function holdSplash(): void {
  if (typeof document === 'undefined' || document.getElementById(COVER_ID)) return;
  const cover = document.createElement('div');
  cover.id = COVER_ID;
  cover.setAttribute('aria-hidden', 'true');
  cover.style.cssText = [
    'position:fixed',
    'inset:0',
    'z-index:2147483647',
    `background:${prefersDark() ? '#020704' : '#F4F8F4'}`,
    `transition:opacity ${SPLASH_FADE_MS}ms ease`,
    'opacity:1',
  ].join(';');
  try {
    document.body.appendChild(cover);
  } catch {
    // A page without a body yet simply shows without the cover.
  }
}

export function releaseSplash(): void {
  if (released || typeof document === 'undefined') return;
  const cover = document.getElementById(COVER_ID);
  if (!cover) return;
  released = true;
  cover.style.opacity = '0';
  cover.style.pointerEvents = 'none';
  setTimeout(() => cover.remove(), SPLASH_FADE_MS);
}
