// Twice the page zoom of a 390 px phone (a 195 × 422 window at a device scale of 2): the schedule,
// earnings and workplaces tabs and the tab bar cut no text, break no word or time inside itself
// and let nothing run out of its card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { button, openTab, startWithWorkplace } from './flows.mjs';

const TEXT = {
  en: {
    locale: 'en-US',
    tabs: ['Schedule', 'Earnings', 'Workplaces', 'More'],
    addShift: 'Add shift',
    saveShift: 'Save shift',
    periodKind: 'Month',
    money: (units) => `RUB ${units.toLocaleString('en-US')}`,
  },
  ru: {
    locale: 'ru-RU',
    tabs: ['График', 'Заработок', 'Работы', 'Ещё'],
    addShift: 'Добавить смену',
    saveShift: 'Сохранить смену',
    periodKind: 'Месяц',
    money: (units) => `${units.toLocaleString('ru-RU')}\u00a0₽`,
  },
};

const SHIFT_TIME = '09:00–18:00';
// 9 paid hours at the first workplace's rate of 300.
const SHIFT_PAY = 2_700;
const SETTLE_MS = 700;

/**
 * What the shown tab and the tab bar draw wrongly: a text cut short (wider than its box, as an
 * ellipsis leaves it), a word, time or amount broken across two lines, or a text that runs out of
 * the card, tile or button it stands in.
 */
function drawingFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const scopes = [...document.querySelectorAll('[role="main"], [role="tablist"]')];
    const shown = (element) =>
      !element.closest('[inert], [aria-hidden="true"]') &&
      element.getBoundingClientRect().width > 0;
    const framed = (element) => {
      const style = getComputedStyle(element);
      const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== '';
      return filled || parseFloat(style.borderLeftWidth) > 0;
    };
    for (const scope of scopes) {
      const texts = [...scope.querySelectorAll('div, span')].filter(
        (element) =>
          shown(element) && element.childElementCount === 0 && element.textContent.trim() !== '',
      );
      for (const element of texts) {
        const text = element.textContent.trim();
        if (element.scrollWidth > element.clientWidth + 1) faults.push(`cut: ${text}`);
        // A word (or what stands between dashes) lies on one line when it draws one box.
        const node = element.firstChild;
        if (node?.nodeType === Node.TEXT_NODE) {
          for (const match of node.data.matchAll(/[^\s–—-]+[–—-]?/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) faults.push(`broken: ${match[0]} in ${text}`);
          }
        }
        const box = element.getBoundingClientRect();
        if (box.right > window.innerWidth + 1 || box.left < -1)
          faults.push(`off the page: ${text}`);
        for (
          let frame = element.parentElement;
          frame && frame !== scope;
          frame = frame.parentElement
        ) {
          if (!framed(frame)) continue;
          const edge = frame.getBoundingClientRect();
          if (box.right > edge.right + 1 || box.left < edge.left - 1) {
            faults.push(`out of its card: ${text}`);
          }
          break;
        }
      }
    }
    return faults;
  });
}

describe('at 200 % page zoom nothing the user needs is cut', () => {
  for (const language of ['en', 'ru']) {
    test(language, async () => {
      const text = TEXT[language];
      const app = await startWithWorkplace({ locale: text.locale, language });
      const { page } = app;
      try {
        await button(page, text.addShift).first().click();
        await button(page, text.saveShift).click();
        await button(page, text.saveShift).waitFor({ state: 'detached' });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width: 195,
          height: 422,
          deviceScaleFactor: 2,
          mobile: false,
        });
        await page.waitForFunction(() => window.innerWidth === 195);

        const main = () => page.getByRole('main');
        const found = [];
        const check = async (where, named) => {
          for (const locator of named) await locator.first().waitFor();
          await page.waitForTimeout(SETTLE_MS);
          for (const fault of await drawingFaults(page)) found.push(`${where}: ${fault}`);
        };

        await check(text.tabs[0], [
          main().getByText(SHIFT_TIME, { exact: true }),
          main().getByText('Cafe', { exact: true }),
        ]);
        await openTab(page, text.tabs[1]);
        await check(text.tabs[1], [
          main().getByRole('radio', { name: text.periodKind, checked: true }),
          main().getByText(text.money(SHIFT_PAY), { exact: true }),
        ]);
        await openTab(page, text.tabs[2]);
        await check(text.tabs[2], [main().getByText('Cafe', { exact: true })]);
        assert.deepEqual(found, []);

        // The labels of the tab bar are whole: each tab shows its full name.
        const labels = await page
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.map((tab) => tab.innerText.trim().split('\n').pop().trim()));
        assert.deepEqual(labels, text.tabs);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
