/*
 * Checks the choice between white and ink glyphs, and the contrast ratio that the choice rests on.
 */
import { contrastRatio } from './colorContrast';
import { glyphColorOn } from './glyphColor';
import { palette } from './theme';

describe('glyphColorOn', () => {
  // The rows lie on both sides of the 3:1 limit for white: the first four fall below it and take
  // ink, the others reach it.
  it.each([
    ['#35F04F', palette.ink],
    ['#FF7A3D', palette.ink],
    ['#E6C53A', palette.ink],
    ['#3CFF4F', palette.ink],
    ['#8A5CFF', palette.white],
    ['#398EFF', palette.white],
    ['#7D8A84', palette.white],
    ['#0B6959', palette.white],
  ])('draws on %s in %s', (color, glyph) => {
    expect(glyphColorOn(color)).toBe(glyph);
  });

  it('keeps white on a colour it cannot read', () => {
    // No ratio can be computed for a colour name or a five-digit hex, and a null ratio falls to
    // white.
    expect(glyphColorOn('red')).toBe(palette.white);
    expect(glyphColorOn('#12345')).toBe(palette.white);
  });
});

describe('contrastRatio', () => {
  it('runs from 1 for one colour to 21 for black on white', () => {
    expect(contrastRatio('#FFFFFF', '#ffffff')).toBe(1);
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#000000', 'white')).toBeNull();
  });
});
