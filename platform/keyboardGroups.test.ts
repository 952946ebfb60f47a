/*
 * Tables the index an arrow key leads to, given the item count and the current index.
 */
import { nextInGroup } from './keyboardGroups';

describe('nextInGroup', () => {
  // Wrapping: (3 + 1 + 4) % 4 = 0 and (0 - 1 + 4) % 4 = 3. An index of -1 is what `indexOf` gives
  // for an absent item.
  it.each([
    [4, 0, 'ArrowRight', 1],
    [4, 0, 'ArrowDown', 1],
    [4, 3, 'ArrowRight', 0],
    [4, 0, 'ArrowLeft', 3],
    [4, 2, 'ArrowUp', 1],
    [1, 0, 'ArrowRight', 0],
    [4, 1, 'Enter', null],
    [0, 0, 'ArrowRight', null],
    [4, -1, 'ArrowRight', null],
  ])('in %p items from %p, %s goes to %p', (count, current, key, expected) => {
    expect(nextInGroup(count, current, key)).toBe(expected);
  });
});
