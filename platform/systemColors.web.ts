// A page that is not fully there yet (no head or body) keeps its colours: they are cosmetic, and a
// failure here must never stop the app from drawing.
export function setSystemBackgroundColor(color: string): void {
  if (typeof document === 'undefined') return;
  try {
    document.documentElement.style.backgroundColor = color;
    document.body.style.backgroundColor = color;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  } catch {
    // Ignored: the colour is cosmetic.
  }
}

export function setNavigationBarStyle(themeName: 'light' | 'dark'): void {
  if (typeof document === 'undefined') return;
  try {
    document.documentElement.style.colorScheme = themeName;
  } catch {
    // Ignored: the colour scheme is cosmetic.
  }
}
