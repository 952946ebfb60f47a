/*
 * Pins contrastRatio to known values, then uses it to hold the light and dark themes to minimum
 * contrasts. PAIRS names theme keys rather than colours, so the same rows are looked up in each
 * theme and a failure names the theme and the pair.
 */
import { contrastRatio } from './colorContrast';
import { themes, type Theme, type ThemeName } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %p', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  // Both forms give null, so a colour used in PAIRS and written either way fails the not-null
  // check below.
  it('reads no colour it cannot measure', () => {
    expect(contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeNull();
    expect(contrastRatio('#FFF', '#000000')).toBeNull();
  });
});

type Key = keyof Theme;
const GROUNDS: Key[] = ['background', 'surface', 'elevated'];

// Text needs 4.5:1 on every ground it stands on; control boundaries and the fill that marks a
// chosen option need 3:1 against what surrounds them.
const PAIRS: [Key, Key, number][] = [
  ...(['text', 'textMuted', 'primaryText', 'danger'] as Key[]).flatMap((fore) =>
    GROUNDS.map((ground): [Key, Key, number] => [fore, ground, 4.5]),
  ),
  ['primaryText', 'tabBar', 4.5],
  ['textMuted', 'tabBar', 4.5],
  ['onPrimary', 'primary', 4.5],
  ['onDanger', 'danger', 4.5],
  ...GROUNDS.map((ground): [Key, Key, number] => ['primary', ground, 3]),
  ...GROUNDS.map((ground): [Key, Key, number] => ['controlBorder', ground, 3]),
  ['trackOff', 'surface', 3],
];

// Each theme gets 23 rows: 12 of text on grounds, 4 more at 4.5 and 7 at 3.
describe.each(['light', 'dark'] as ThemeName[])('the %s theme', (name) => {
  const theme = themes[name];
  it.each(PAIRS)('%s on %s reaches %p:1', (fore, ground, minimum) => {
    const ratio = contrastRatio(theme[fore], theme[ground]);
    expect(ratio).not.toBeNull();
    expect(ratio!).toBeGreaterThanOrEqual(minimum);
  });
});
