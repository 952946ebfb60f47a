/*
 * Checks the arithmetic that picks a font size and the batching that measures many nodes in one
 * layout. The size cases use plain numbers; the batching cases use fake nodes whose width getters
 * count a layout when a style write came before them. Nodes of one `page()` call share its dirty
 * flag and counter, like elements of one page. Measuring waits for a microtask, so the sizes can
 * be read only after an await.
 */
import {
  fitWhenMeasured,
  fittedFontSize,
  isMeasurable,
  type MeasurableNode,
} from './useFitFontSize';

describe('fittedFontSize', () => {
  // For 110 in a box of 93: 92 / 110 * 23 is about 19.24, floored to the half unit 19.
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
    for (let natural = 94; natural <= 400; natural += 7) {
      const size = fittedFontSize(23, natural, 93);
      expect((natural * size) / 23).toBeLessThanOrEqual(93);
    }
  });
});

describe('fitWhenMeasured', () => {
  // A node that counts the layouts its reads would force: a read after a write lays out again.
  function page() {
    let dirty = true;
    const log = { layouts: 0 };
    const node = (natural: number, box: number): MeasurableNode => {
      const style = { size: '23px' };
      const layout = () => {
        if (dirty) log.layouts += 1;
        dirty = false;
      };
      return {
        style: {
          get fontSize() {
            return style.size;
          },
          set fontSize(value: string) {
            style.size = value;
            dirty = true;
          },
        },
        get scrollWidth() {
          layout();
          return (natural * parseFloat(style.size)) / 23;
        },
        get clientWidth() {
          layout();
          return box;
        },
      };
    };
    return { node, log };
  }

  it('measures every tile of a commit with one layout and restores their shown size', async () => {
    const { node, log } = page();
    const tiles = [node(80, 93), node(110, 93), node(97, 93)];
    // This tile starts already shrunk. Measured at 19px it would report 110 * 19 / 23, about 91,
    // which fits 93, and the size would jump back to 23.
    tiles[1].style.fontSize = '19px';
    const sizes: number[] = [];
    tiles.forEach((tile, index) =>
      fitWhenMeasured(tile, { baseSize: 23, done: (size) => (sizes[index] = size) }),
    );
    expect(sizes).toEqual([]);
    await Promise.resolve();
    expect(sizes).toEqual([23, 19, 21.5]);
    expect(log.layouts).toBe(1);
    expect(tiles.map((tile) => tile.style.fontSize)).toEqual(['23px', '19px', '23px']);
  });

  it('tells a measurable element without laying the page out', () => {
    const { node, log } = page();
    expect(isMeasurable(node(80, 93))).toBe(true);
    // The `in` checks never call the width getters, so the dirty page stays unmeasured.
    expect(log.layouts).toBe(0);
    expect(isMeasurable({ style: {} })).toBe(false);
    expect(isMeasurable(null)).toBe(false);
  });
});
