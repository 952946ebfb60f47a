// The white-space characters that trimming and collapsing treat as blanks.
const BLANK_CLASS =
  '\\t\\n\\u000B\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const EDGES = new RegExp(`^[${BLANK_CLASS}]+|[${BLANK_CLASS}]+$`, 'g');
const RUNS = new RegExp(`[${BLANK_CLASS}]+`, 'g');

export function trimBlanks(text: string): string {
  return text.replace(EDGES, '');
}

export function collapseBlanks(text: string): string {
  return trimBlanks(text).replace(RUNS, ' ');
}
