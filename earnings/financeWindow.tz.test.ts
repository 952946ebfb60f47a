/*
 * Checks that the window opens on the first day two months before the anchor and closes on the
 * last day three months after.
 */
import { plannerWindow } from './financeWindow';

describe('plannerWindow', () => {
  it.each([
    [new Date(2025, 4, 15), '2025-03-01', '2025-08-31'],
    [new Date(2025, 0, 31), '2024-11-01', '2025-04-30'],
    [new Date(2025, 10, 1), '2025-09-01', '2026-02-28'],
    [new Date(2023, 11, 31, 23, 59), '2023-10-01', '2024-03-31'],
  ])('around %p runs from %s to %s', (anchor, fromKey, toKey) => {
    expect(plannerWindow(anchor)).toEqual({ fromKey, toKey });
  });
});
