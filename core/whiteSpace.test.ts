/*
 * Checks the white-space rules character by character: what is trimmed, what must stay, and the
 * order of steps behind a name. The code has the set twice, as a pattern and as code comparisons,
 * so one list is run through both.
 */
import { collapseWhiteSpace, normalizeName, removeWhiteSpace, trimWhiteSpace } from './whiteSpace';

/**
 * The range from 2000 to 200A is represented by its two ends and one character between.
 */
const WHITE = [
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  ' ',
  '\u00A0',
  '\u1680',
  '\u2000',
  '\u2005',
  '\u200A',
  '\u2028',
  '\u2029',
  '\u202F',
  '\u205F',
  '\u3000',
  '\uFEFF',
];

describe('white space', () => {
  // The character travels as hex to keep the test title readable: 9 is parsed back into a tab.
  it.each(WHITE.map((c) => [c.charCodeAt(0).toString(16)]))('U+%s is trimmed', (hex) => {
    const c = String.fromCharCode(parseInt(hex, 16));
    expect(trimWhiteSpace(`${c}a${c}b${c}`)).toBe(`a${c}b`);
    expect(collapseWhiteSpace(`a${c}${c}b`)).toBe('a b');
    expect(removeWhiteSpace(`1${c}5`)).toBe('15');
  });

  it.each([
    ['\u0085', 'next line'],
    ['\u180E', 'Mongolian vowel separator'],
    ['\u200B', 'zero-width space'],
    ['\u00AD', 'soft hyphen'],
  ])('U+%s (%s) is kept as a character', (c) => {
    expect(trimWhiteSpace(`${c}a${c}`)).toBe(`${c}a${c}`);
  });

  // Trimming reads code units one by one: the neighbours of each range stay.
  it.each([
    '\u0008',
    '\u000E',
    '\u001F',
    '\u0021',
    '\u009F',
    '\u00A1',
    '\u1FFF',
    '\u2027',
    '\u202A',
    '\u202E',
    '\u2030',
    '\u205E',
    '\u2060',
    '\u2FFF',
    '\u3001',
    '\uFEFE',
    '\uFFFF',
  ])('%j next to the white space is kept at both ends', (c) => {
    expect(trimWhiteSpace(`${c} a ${c}`)).toBe(`${c} a ${c}`);
  });

  it('trims a text of white space alone to nothing, and leaves a text without any as it is', () => {
    expect(trimWhiteSpace(WHITE.join(''))).toBe('');
    expect(trimWhiteSpace('')).toBe('');
    expect(trimWhiteSpace('a')).toBe('a');
    expect(trimWhiteSpace(' \u3000a')).toBe('a');
    expect(trimWhiteSpace('a\uFEFF\t')).toBe('a');
  });

  // The second case collapses to seven characters, and the cut at four leaves the blank at the
  // end.
  it('normalises a name: trim, collapse, then cut', () => {
    expect(normalizeName('  a   b  ', 60)).toBe('a b');
    expect(normalizeName('abc  def', 4)).toBe('abc ');
    expect(normalizeName(undefined, 40)).toBe('');
  });
});
