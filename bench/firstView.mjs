// The time to a page's first view in Chromium with a fresh profile: the measure both web
// benchmarks compare the app against a blank expo-router app with.

/**
 * Milliseconds from the start of navigation to the first frame that shows `text` with the
 * start-up cover, when the page has one, released.
 */
export async function firstView(browser, url, text) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
  });
  try {
    await context.addInitScript((wanted) => {
      const check = () => {
        const cover = document.getElementById('quillet-splash');
        const released = !cover || cover.style.opacity === '0';
        if (released && document.body?.textContent?.includes(wanted)) {
          window.__firstView = performance.now();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, text);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstView === 'number', undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => window.__firstView);
  } finally {
    await context.close();
  }
}
