// White space as the app's text rules count it: the ASCII controls tab to carriage return, the
// blank, and the Unicode space and separator characters a pasted text may carry.
const WHITE_SPACE_CLASS =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const RUNS = new RegExp(`[${WHITE_SPACE_CLASS}]+`, 'g');

/** The same characters as WHITE_SPACE_CLASS, by code unit. */
function isWhiteSpaceCode(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** White space removed at both ends. */
export function trimWhiteSpace(text: string): string {
  // By character: every field of every saved shift passes here, and most have nothing to trim.
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpaceCode(text.charCodeAt(start))) start += 1;
  while (end > start && isWhiteSpaceCode(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Every white-space character removed, wherever it stands. */
export function removeWhiteSpace(text: string): string {
  return text.replace(RUNS, '');
}

/** Each run of white space made one blank. */
export function collapseWhiteSpace(text: string): string {
  return text.replace(RUNS, ' ');
}

/** The first `maxLength` UTF-16 code units, as the text inputs count their limits. */
export function cutToLength(text: string, maxLength: number): string {
  return text.length > maxLength ? text.slice(0, maxLength) : text;
}

/**
 * A one-line name: trimmed, runs of white space made one blank, then cut (last, so a cut name
 * may end in a blank). Anything that is not text gives the empty name.
 */
export function normalizeName(value: unknown, maxLength: number): string {
  if (typeof value !== 'string') return '';
  return cutToLength(collapseWhiteSpace(trimWhiteSpace(value)), maxLength);
}
