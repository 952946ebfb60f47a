// White space as the app's text rules count it: the ASCII controls tab to carriage return, the
// blank, and the Unicode space and separator characters a pasted text may carry.
const WHITE_SPACE_CLASS =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const LEADING = new RegExp(`^[${WHITE_SPACE_CLASS}]+`);
const TRAILING = new RegExp(`[${WHITE_SPACE_CLASS}]+$`);
const RUNS = new RegExp(`[${WHITE_SPACE_CLASS}]+`, 'g');

/** White space removed at both ends. */
export function trimWhiteSpace(text: string): string {
  return text.replace(LEADING, '').replace(TRAILING, '');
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
