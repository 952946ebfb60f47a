// The legal and support pages: public pages in both languages, before onboarding too.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { heading } from './flows.mjs';
import { launchApp, waitPastSplash } from './harness.mjs';

describe('legal pages', () => {
  // Each row holds a path and the page's heading in both languages, and becomes a test of its own.
  for (const [path, english, russian] of [
    ['/privacy', 'Privacy Policy', 'Политика конфиденциальности'],
    ['/terms', 'Terms and Offer', 'Соглашение и оферта'],
    ['/support', 'Support', 'Поддержка'],
  ]) {
    test(`${path} opens in the browser's language and switches on its own`, async () => {
      const app = await launchApp({ locale: 'en-US', path });
      const { page } = app;
      try {
        // Onboarding is left undone on purpose of the check: the heading must show in a fresh
        // profile.
        await waitPastSplash(page);
        await heading(page, english).waitFor();
        await page.getByRole('tab', { name: 'RU' }).click();
        await heading(page, russian).waitFor();
        assert.equal(
          await page.getByRole('tab', { name: 'RU' }).getAttribute('aria-selected'),
          'true',
        );
        // The close button is looked up by its Russian name, so the switch must have reached the
        // controls as well as the text.
        await page.getByRole('button', { name: 'Закрыть документ' }).click();
        // Nothing behind it: the page makes way for the start of the app, still in English.
        await page.getByText('Your work schedule, always at hand').waitFor();
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  // No language tab is clicked here; the browser's locale alone has to choose the Russian text,
  // down to the date of the edition.
  test('a Russian browser opens the page in Russian', async () => {
    const app = await launchApp({ locale: 'ru-RU', path: '/privacy' });
    try {
      await waitPastSplash(app.page);
      await heading(app.page, 'Политика конфиденциальности').waitFor();
      await app.page.getByText('Редакция от 6 ноября 2026 г.').waitFor();
    } finally {
      await app.close();
    }
  });
});
