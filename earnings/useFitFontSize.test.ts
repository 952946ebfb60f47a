/*
 * Checks the size calculation by itself, first with fixed cases and then over a sweep of text
 * widths, without rendering the hook.
 */
import { fittedFontSize } from './useFitFontSize';

describe('fittedFontSize', () => {
  it.each([
    ['a text that fits keeps the full size', 23, 80, 93, 23],
    ['a text as wide as its box keeps the full size', 23, 93, 93, 23],
    ['a wider text is scaled to the box less one unit, in half units', 23, 110, 93, 19],
    ['a slightly wider text loses only a little', 23, 97, 93, 21.5],
    ['a box not measured yet leaves the size alone', 23, 110, 0, 23],
  ])('%s', (_name, base, natural, box, expected) => {
    expect(fittedFontSize(base, natural, box)).toBe(expected);
  });

  it('never gives a size at which the text is wider than its box', () => {
    // Text width grows in step with font size, so natural * size / 23 is the drawn width. The
    // sweep starts just above the box's 93.
    for (let natural = 94; natural <= 400; natural += 7) {
      const size = fittedFontSize(23, natural, 93);
      expect((natural * size) / 23).toBeLessThanOrEqual(93);
    }
  });
});
