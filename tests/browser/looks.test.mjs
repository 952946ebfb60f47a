// How the tabs look on a phone's screen: rows that stay rows, names that fit their chips, and
// the dark theme's switches, selected day and workplace glyphs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  addShift,
  button,
  completeOnboarding,
  dayCell,
  dayKey,
  openGenerator,
  openTab,
  settledBox,
} from './flows.mjs';
import { launchApp, settingUp, waitPastSplash } from './harness.mjs';

/**
 * Spread over launchApp's defaults, so these tests run at 390 by 844 instead of 412 by 915.
 * assertChipFits takes its right-hand limit from this same width.
 */
const PHONE = { viewport: { width: 390, height: 844 } };
/**
 * Has to be wider than a chip on a 390 pixel screen: assertChipFits fails if the whole name fits.
 */
const LONG_NAME = 'Downtown riverside coffee roastery, bakery and brunch';

/** The contrast ratio of two CSS colours as the browser computes them ("rgb(…)"). */
function contrast(first, second) {
  // Takes the first three numbers of the colour and drops any alpha, so a translucent colour is
  // measured as if it were opaque. White gives 1 and black 0, which makes their contrast 1.05 /
  // 0.05 = 21.
  const luminance = (css) => {
    const [red, green, blue] = css
      .match(/[\d.]+/g)
      .slice(0, 3)
      .map((value) => {
        const share = Number(value) / 255;
        // Undoes the sRGB curve, which is a straight line near black: channel 10 is 0.039 and is
        // divided by 12.92, while channel 11 is 0.043 and takes the power branch.
        return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [a, b] = [luminance(first), luminance(second)];
  // Putting the lighter colour on top makes the order of the arguments irrelevant, and equal
  // colours give 1. The 0.05 also keeps a black background from dividing by zero.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The first colour behind the element that is not transparent. */
async function backdrop(locator) {
  // Runs inside the page and starts at the element itself, so one with its own fill returns that
  // fill. To learn what lies behind such an element, pass its parent.
  return locator.evaluate((node) => {
    for (let current = node; current; current = current.parentElement) {
      const color = getComputedStyle(current).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'rgb(255, 255, 255)';
  });
}

/**
 * Expects the workplace form to be open already. It returns only when the save button has left the
 * page, so the caller's next click cannot land on the closing form.
 */
async function saveWorkplace(page, { name, rate = '300', colorOption }) {
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Hourly rate', { exact: true }).fill(rate);
  if (colorOption) await page.getByRole('radio', { name: `Color option ${colorOption}` }).click();
  await button(page, 'Save workplace').click();
  await button(page, 'Save workplace').waitFor({ state: 'detached' });
}

/**
 * The caller's options come last and can override the phone's settings. launchApp picks out the
 * names it knows, so withShift's extra workplace key passes through harmlessly. A failure in these
 * steps closes the browser here, before the caller's own try block has begun.
 */
async function startOnPhone(options = {}) {
  return settingUp(await launchApp({ locale: 'en-US', ...PHONE, ...options }), async ({ page }) => {
    await waitPastSplash(page);
    await completeOnboarding(page);
  });
}

/** The chip stays inside the form's column and its label ends in an ellipsis. */
async function assertChipFits(page) {
  const chip = page.getByRole('radio', { name: LONG_NAME, exact: true });
  const box = await settledBox(chip);
  assert.ok(box.x >= 0 && box.x + box.width <= PHONE.viewport.width, 'the chip fits the screen');
  const label = chip.getByText(LONG_NAME, { exact: true });
  // The style alone would not prove a cut, since a short label can carry it too. The text is
  // really shortened only when its scroll width exceeds the width it is given.
  const cut = await label.evaluate((node) => ({
    overflow: getComputedStyle(node).textOverflow,
    cut: node.scrollWidth > node.clientWidth,
  }));
  assert.deepEqual(cut, { overflow: 'ellipsis', cut: true });
}

// Each test launches its own browser with a fresh profile, so no stored workplace or shift leaks
// from one to the next, and each closes it in a finally block even when an assertion fails.
describe('on a phone', () => {
  test('a long workplace name ends in an ellipsis in the shift form and the generator', async () => {
    const app = await startOnPhone();
    const { page } = app;
    try {
      await saveWorkplace(page, { name: LONG_NAME });
      await button(page, 'Add shift').first().click();
      await assertChipFits(page);
      await button(page, 'Cancel').last().click();
      // The generator shows a chip of the same name, so the first form must be gone before the
      // chip is looked up again; two matches would make Playwright's lookup fail.
      await button(page, 'Save shift').waitFor({ state: 'detached' });
      await openGenerator(page);
      await assertChipFits(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the currency control stands beside the rate and the salary', async () => {
    const app = await startOnPhone();
    const { page } = app;
    try {
      // With an amount field at x 20, y 300, 200 wide and 48 high, the currency must start at x
      // 220 or further right and at a y below 348. A control wrapped onto the next row fails.
      const beside = async (amountLabel) => {
        const amount = await settledBox(
          page.getByRole('textbox', { name: amountLabel, exact: true }),
        );
        const currency = await page.getByRole('radio', { name: '$', exact: true }).boundingBox();
        assert.ok(currency.x >= amount.x + amount.width, `the currency is right of ${amountLabel}`);
        assert.ok(
          currency.y < amount.y + amount.height,
          `the currency is level with ${amountLabel}`,
        );
      };
      await beside('Hourly rate');
      // Swaps the rate for a salary. The radio and the field are both named Salary, so only the
      // textbox role in the helper above tells them apart.
      await page.getByRole('radio', { name: 'Salary', exact: true }).click();
      await beside('Salary');
    } finally {
      await app.close();
    }
  });

  /** A phone past onboarding with one hourly workplace and a shift on the 3rd. */
  async function withShift(options = {}) {
    // The workplace option can replace the name or the rate of 1 per hour. This second settingUp
    // covers only its own steps; startOnPhone has already handled a failure of its own.
    return settingUp(await startOnPhone(options), async ({ page }) => {
      await saveWorkplace(page, { name: 'Cafe', rate: '1', ...options.workplace });
      await addShift(page, { date: dayKey(3) });
    });
  }

  async function openEarnings(page) {
    await openTab(page, 'Earnings');
    await page.getByTestId('estimated-income').waitFor();
  }

  test('a day number sits at one height with or without shift bars', async () => {
    const app = await withShift();
    const { page } = app;
    try {
      // Measures from the cell's top because the 3rd and the 4th may fall in different weeks: a
      // number at 408 in a cell at 400 and one at 464 in a cell at 456 both give 8.
      const numberOffset = async (day, count) => {
        const cell = dayCell(page, day, count);
        const [cellBox, numberBox] = [
          await cell.boundingBox(),
          await cell.getByText(String(day), { exact: true }).boundingBox(),
        ];
        return numberBox.y - cellBox.y;
      };
      assert.equal(await numberOffset(3, 1), await numberOffset(4, 0));
    } finally {
      await app.close();
    }
  });

  test('the earnings period control keeps 25–9 on its row', async () => {
    const app = await withShift();
    const { page } = app;
    try {
      await openEarnings(page);
      const rows = await page
        .getByRole('radio')
        .evaluateAll((radios) => radios.map((radio) => radio.getBoundingClientRect().y));
      // The count is needed too: with one option missing, the remaining three would still share a
      // single top. It also requires that the page has no other radios.
      assert.equal(rows.length, 4);
      assert.equal(new Set(rows).size, 1, 'Month, Year, 10–24 and 25–9 stand on one row');
    } finally {
      await app.close();
    }
  });

  test('the payout card keeps its three short figures on one row', async () => {
    const app = await withShift();
    const { page } = app;
    try {
      await openEarnings(page);
      const card = page.getByTestId('payout-card').first();
      await card.waitFor();
      const tops = [];
      for (const label of ['Accrued', 'Paid', 'Remaining']) {
        tops.push((await card.getByText(label, { exact: true }).boundingBox()).y);
      }
      // Tops of 610, 610 and 634 would leave two distinct values, which is how a wrapped figure
      // shows.
      assert.equal(new Set(tops).size, 1, 'the three figures stand on one row');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('on a phone in the dark theme', () => {
  const DARK = { colorScheme: 'dark' };

  test('a glyph on a light workplace colour can be read', async () => {
    const app = await startOnPhone(DARK);
    const { page } = app;
    try {
      // The sixth colour is the yellow.
      await saveWorkplace(page, { name: 'Office', colorOption: 6 });
      await button(page, 'Add shift').first().click();
      const badge = page.getByTestId('workplace-badge').first();
      await badge.waitFor();
      // The glyph's colour comes from the badge's last inner div, and the tile's colour from the
      // badge itself or the nearest painted ancestor. On pure yellow, white would reach only about
      // 1.07, while black would reach about 19.6.
      const glyphContrast = contrast(
        await badge
          .locator('div')
          .last()
          .evaluate((node) => getComputedStyle(node).color),
        await backdrop(badge),
      );
      assert.ok(glyphContrast >= 3, `the glyph stands ${glyphContrast.toFixed(2)}:1 on its tile`);
    } finally {
      await app.close();
    }
  });

  test('the selected day is told apart from today', async () => {
    const app = await startOnPhone(DARK);
    const { page } = app;
    try {
      await saveWorkplace(page, { name: 'Cafe' });
      const today = new Date().getDate();
      // Picks the 1st, or the 2nd when today is the 1st, so the day exists in every month and is
      // never today.
      const other = today === 1 ? 2 : 1;
      const otherCell = dayCell(page, other, 0);
      await otherCell.click();
      // Waits for the pressed state before any colour is read. The full stop and space after the
      // number keep day 1 from matching 10 or 12, and the day is passed as an argument because the
      // function runs in the page.
      await page.waitForFunction(
        (day) =>
          [...document.querySelectorAll('[aria-pressed="true"]')].some((node) =>
            (node.getAttribute('aria-label') ?? '').startsWith(`${day}. `),
          ),
        other,
      );
      const selectedFill = await otherCell.evaluate(
        (node) => getComputedStyle(node).backgroundColor,
      );
      // Starts from the parent: from the cell itself it would return the selected fill, and the
      // contrast would be 1.
      const behind = await backdrop(otherCell.locator('xpath=..'));
      const todayFill = await backdrop(dayCell(page, today, 0));
      const selectedContrast = contrast(selectedFill, behind);
      assert.ok(
        selectedContrast >= 1.5,
        `the selected day stands ${selectedContrast.toFixed(2)}:1 on the page`,
      );
      assert.notEqual(selectedFill, todayFill);
    } finally {
      await app.close();
    }
  });

  test('a switch that is off shows its track', async () => {
    const app = await startOnPhone(DARK);
    const { page } = app;
    try {
      await saveWorkplace(page, { name: 'Cafe' });
      await openTab(page, 'Workplaces');
      // The locator is looked up afresh at each use, so the switch must keep this name after it is
      // turned off.
      const off = page.getByRole('switch', { name: 'Cafe: in use' });
      await off.click();
      await page.locator('[role="switch"][aria-checked="false"]').waitFor();
      const track = await off.evaluate((node) => getComputedStyle(node).backgroundColor);
      const trackContrast = contrast(track, await backdrop(off.locator('xpath=..')));
      assert.ok(trackContrast >= 3, `the off track stands ${trackContrast.toFixed(2)}:1`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
