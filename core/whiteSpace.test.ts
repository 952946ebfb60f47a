import { collapseWhiteSpace, normalizeName, removeWhiteSpace, trimWhiteSpace } from './whiteSpace';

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

  it('normalises a name: trim, collapse, then cut', () => {
    expect(normalizeName('  a   b  ', 60)).toBe('a b');
    expect(normalizeName('abc  def', 4)).toBe('abc ');
    expect(normalizeName(undefined, 40)).toBe('');
  });
});
