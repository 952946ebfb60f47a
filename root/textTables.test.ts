// Every feature's text table, found wherever it is declared, holds both languages for every key.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { translations } from '../shell/texts';

const ROOT = join(__dirname, '..');
/**
 * Names are compared at every depth of the walk, so any folder called `server` or `tests` is left
 * out with all it holds.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'server', 'tests', 'bench', '.git', '.expo']);
/**
 * The global flag makes `match` return every declaration in a file, not just the first, so its
 * length serves as a count.
 */
const DECLARATION = /satisfies (?:TextTable|Record<\w+, TextPair>)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function isEntry(value: unknown): value is { ru: unknown; en: unknown } {
  return typeof value === 'object' && value !== null && 'ru' in value && 'en' in value;
}

/**
 * An empty object is turned down explicitly, because `every` holds for no entries and would let it
 * through as a table.
 */
function isTable(value: unknown): value is Record<string, { ru: unknown; en: unknown }> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0 &&
    Object.values(value).every(isEntry)
  );
}

/**
 * A function is called with one 'X' for each parameter in its `length`; any other value passes
 * through for the caller to check.
 */
function textOf(text: unknown): unknown {
  if (typeof text !== 'function') return text;
  return text(...Array.from({ length: text.length }, () => 'X'));
}

const declaring = sourceFiles(ROOT)
  .map((path) => ({ path, count: (readFileSync(path, 'utf8').match(DECLARATION) ?? []).length }))
  .filter(({ count }) => count > 0);

/**
 * Loading a module shows only its exports, so a table that is declared but not exported leaves
 * this list shorter than the declared count.
 */
const tables = declaring.flatMap(({ path }) =>
  Object.entries(jest.requireActual<Record<string, unknown>>(path))
    .filter(([, value]) => isTable(value))
    .map(([name, table]) => ({
      name: `${relative(ROOT, path)}: ${name}`,
      table: table as Record<string, { ru: unknown; en: unknown }>,
    })),
);

describe('feature text tables', () => {
  it('are all found and exported', () => {
    const declared = declaring.reduce((sum, { count }) => sum + count, 0);
    expect(tables.length).toBe(declared);
    // Without a lower bound, a walk that found no files would pass the check above as 0 equal to
    // 0.
    expect(tables.length).toBeGreaterThan(5);
  });

  it.each(tables.map(({ name, table }) => [name, table] as const))(
    '%s has a text in both languages for every key',
    (_name, table) => {
      for (const [key, entry] of Object.entries(table)) {
        // The key sits in both arrays so that a failed comparison names it.
        expect([key, typeof entry.ru]).toEqual([key, typeof entry.en]);
        if (typeof entry.ru === 'function' && typeof entry.en === 'function') {
          expect([key, entry.ru.length]).toEqual([key, entry.en.length]);
        }
        for (const text of [textOf(entry.ru), textOf(entry.en)]) {
          expect([key, typeof text]).toEqual([key, 'string']);
          expect([key, (text as string).trim().length > 0]).toEqual([key, true]);
        }
      }
    },
  );
});

describe('the shared table', () => {
  it('holds the same keys in both languages, none empty', () => {
    // Arrays are compared in order, so both languages must also list their keys in the same
    // sequence.
    expect(Object.keys(translations.ru)).toEqual(Object.keys(translations.en));
    for (const language of ['ru', 'en'] as const) {
      for (const text of Object.values(translations[language])) expect(text.trim()).not.toBe('');
    }
  });
});
