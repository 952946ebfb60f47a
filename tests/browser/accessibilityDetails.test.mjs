// The smaller things a screen reader or a keyboard user meets: the tab bar as a named landmark,
// card titles as headings, named choice groups, one heading level for every sheet, whole month
// names on the year chart, targets of at least 24 × 24 and fields outlined at 3:1.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { button, heading, openTab, startWithWorkplace } from './flows.mjs';

const SETTLE_MS = 700;

/**
 * The contrast of each text field's outline against the fill of the card or page around it, by
 * the fields' names.
 */
function fieldOutlines(page) {
  return page.evaluate(() => {
    const channels = (color) =>
      color
        .match(/[\d.]+/g)
        .slice(0, 3)
        .map(Number);
    const luminance = (color) => {
      const [red, green, blue] = channels(color).map((value) => {
        const channel = value / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
    };
    const ratio = (first, second) => {
      const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    };
    const ground = (element) => {
      for (let around = element.parentElement; around; around = around.parentElement) {
        const fill = getComputedStyle(around).backgroundColor;
        if (fill && fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    return [...document.querySelectorAll('[role="main"] input')]
      .filter((input) => !input.closest('[inert]'))
      .map((input) => ({
        name: input.getAttribute('aria-label'),
        ratio: Math.round(ratio(getComputedStyle(input).borderTopColor, ground(input)) * 100) / 100,
      }));
  });
}

describe('the smaller accessibility details', () => {
  for (const colorScheme of ['light', 'dark']) {
    test(`every field of More is outlined at 3:1 against its card, ${colorScheme} theme`, async () => {
      const app = await startWithWorkplace({ colorScheme });
      const { page } = app;
      try {
        await openTab(page, 'More');
        await page.getByLabel('Backup password', { exact: true }).waitFor();
        await page.waitForTimeout(SETTLE_MS);
        const outlines = await fieldOutlines(page);
        const names = outlines.map((outline) => outline.name);
        assert.ok(names.includes('Backup password') && names.includes('Repeat backup password'));
        assert.deepEqual(
          outlines.filter((outline) => outline.ratio < 3),
          [],
          'fields whose outline fades into the card',
        );
      } finally {
        await app.close();
      }
    });
  }

  test('landmark, headings, named groups, sheet heading levels, chart names and target sizes', async () => {
    const app = await startWithWorkplace();
    const { page } = app;
    try {
      // The tab bar is the app's named navigation landmark.
      const navigation = page.getByRole('navigation', { name: 'App sections' });
      assert.equal(await navigation.getByRole('tab').count(), 4);

      // The day's schedule is a heading.
      await heading(page, 'Schedule for the day').waitFor();

      // A sheet's title is a second-level heading, and the break chips are a named group.
      await button(page, 'Add shift').first().click();
      const shiftForm = page.getByRole('dialog', { name: 'Add shift' });
      await shiftForm.waitFor();
      assert.equal(await heading(shiftForm, 'Add shift').getAttribute('aria-level'), '2');
      const breaks = shiftForm.getByRole('radiogroup', { name: 'Unpaid break · min' });
      assert.deepEqual(await breaks.getByRole('radio').allInnerTexts(), ['None', '30', '60']);
      await button(page, 'Save shift').click();
      await shiftForm.waitFor({ state: 'detached' });

      // Each bar of the year chart is named by its month in full.
      await openTab(page, 'Earnings');
      await page.getByRole('radio', { name: 'Year', exact: true }).click();
      const month = new Intl.DateTimeFormat('en-US', { month: 'long' }).format(new Date());
      await page
        .getByRole('img', { name: new RegExp(`^${month}: RUB 2,700$`) })
        .first()
        .waitFor();
      const bars = await page
        .getByRole('main')
        .getByRole('img', { name: /: / })
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      const months = bars.map((name) => name.slice(0, name.indexOf(':')));
      assert.equal(new Set(months).size, 12, `twelve months, each named apart: ${months}`);

      // The workplace editor names its colour and payment type choices, and a pay period's
      // delete button is a target of at least 24 × 24.
      await openTab(page, 'Workplaces');
      await page.getByRole('main').getByText('Cafe', { exact: true }).first().click();
      const editor = page.getByRole('dialog');
      await editor.waitFor();
      assert.equal(await heading(editor, 'Edit workplace').getAttribute('aria-level'), '2');
      assert.equal(
        await editor.getByRole('radiogroup', { name: 'Color' }).getByRole('radio').count(),
        8,
      );
      await editor
        .getByRole('radiogroup', { name: 'Payment type' })
        .getByRole('radio')
        .first()
        .waitFor();
      await button(page, 'Add period').click();
      const removes = editor.getByRole('button', { name: /^Remove period/ });
      await removes.first().waitFor();
      for (const remove of await removes.all()) {
        const box = await remove.boundingBox();
        assert.ok(box.width >= 24 && box.height >= 24, `a ${box.width} × ${box.height} target`);
      }
      await page.keyboard.press('Escape');
      await editor.waitFor({ state: 'detached' });

      // The titles of More's cards are headings.
      await openTab(page, 'More');
      for (const title of [
        'Your name',
        'Appearance',
        'Shift reminders',
        'Export and backup',
        'Language',
        'Private by design',
        'Legal & support',
      ]) {
        await heading(page, title).waitFor();
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
