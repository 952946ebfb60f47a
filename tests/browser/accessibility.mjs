// Accessibility checks shared by the browser tests: axe-core run inside the page, and a keyboard
// walk that records where each Tab press lands.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The serious and critical axe violations of the page as it stands, one line per element:
 * `rule: target (summary)`. An empty list passes.
 */
export async function blockingViolations(page) {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = await page.evaluate(async () => {
    const outcome = await window.axe.run(document, { resultTypes: ['violations'] });
    return outcome.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
        html: node.html.slice(0, 160),
        impact: node.impact,
      })),
    }));
  });
  const lines = [];
  for (const violation of result) {
    for (const node of violation.nodes) {
      if (!BLOCKING.has(node.impact ?? violation.impact)) continue;
      lines.push(`${violation.id}: ${node.html} (${node.summary.replace(/\s+/g, ' ').trim()})`);
    }
  }
  return lines;
}

/** Describes the focused element: role, name, whether it is shown, in the main landmark or a dialog. */
export async function focusedElement(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) {
      return { role: 'body', name: '', shown: true, inMain: false, inDialog: false };
    }
    const box = element.getBoundingClientRect();
    const style = window.getComputedStyle(element);
    const hidden =
      element.closest('[aria-hidden="true"], [inert]') !== null ||
      style.visibility === 'hidden' ||
      box.width === 0 ||
      box.height === 0;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60),
      shown: !hidden,
      inMain: element.closest('[role="main"]') !== null,
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/** Presses Tab `presses` times and describes each element that took the focus. */
export async function tabWalk(page, presses) {
  const stops = [];
  for (let index = 0; index < presses; index += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedElement(page));
  }
  return stops;
}
