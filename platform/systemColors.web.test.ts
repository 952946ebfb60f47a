/*
 * Replaces the global document with a bare page that has no head or body, then checks that the web
 * colour and splash functions do not throw on it.
 */
import { holdSplash } from './splashScreen.web';
import { setNavigationBarStyle, setSystemBackgroundColor } from './systemColors.web';

// The moment before the page has its body: the colour and the splash cover must not break start-up.
const page = {
  documentElement: { style: {} as Record<string, string> },
  body: null,
  head: null,
  querySelector: () => null,
  getElementById: () => null,
  createElement: () => ({ style: {} as Record<string, string>, setAttribute: () => undefined }),
};
const globals = globalThis as { document?: unknown };

beforeEach(() => {
  globals.document = page;
});

afterEach(() => {
  delete globals.document;
});

describe('browser page colours before the body exists', () => {
  it('sets what it can and ignores the rest', () => {
    expect(() => setSystemBackgroundColor('#020704')).not.toThrow();
    // The root element is painted before the missing body is touched, so its colour stays although
    // the rest fails.
    expect(page.documentElement.style.backgroundColor).toBe('#020704');
    expect(() => setNavigationBarStyle('dark')).not.toThrow();
  });

  it('holds the splash without a cover instead of failing', () => {
    // No cover is found, so one is built, and appending it to the null body fails inside the
    // function.
    expect(() => holdSplash()).not.toThrow();
  });
});
