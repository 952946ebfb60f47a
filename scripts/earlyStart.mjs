// The web build's page step: writes the engine's early start (platform/engineStart.js) into the
// exported index.html, with the addresses of the engine's script and WebAssembly that the export
// named after their content. A page without it (a bare `expo export`) starts the engine later, from
// the app's code.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { earlyStartScript } = require('../platform/engineStart.js');

const SCRIPTS = '_expo/static/js/web';
const ENGINE_SCRIPT = /^worker-[0-9a-f]+\.js$/;
const ENGINE_CODE = /"(\/assets\/[^"]*\/wa-sqlite[^"/]*\.wasm)"/g;
const TAG_ID = 'quillet-early-start';

/** The engine's script and WebAssembly in the export at `dir`, or why they were not found. */
export function findEngine(dir) {
  const folder = join(dir, SCRIPTS);
  const scripts = existsSync(folder)
    ? readdirSync(folder).filter((name) => ENGINE_SCRIPT.test(name))
    : [];
  if (scripts.length !== 1) return { problem: `${scripts.length} engine scripts in ${SCRIPTS}` };
  const engineScriptPath = `/${SCRIPTS}/${scripts[0]}`;
  const codes = new Set(
    [...readFileSync(join(dir, engineScriptPath), 'utf8').matchAll(ENGINE_CODE)].map((m) => m[1]),
  );
  if (codes.size !== 1) return { problem: `${codes.size} WebAssembly addresses in ${scripts[0]}` };
  const [engineCodePath] = codes;
  if (!existsSync(join(dir, engineCodePath))) return { problem: `${engineCodePath} is missing` };
  return { engineScriptPath, engineCodePath };
}

/** `html` with the early start as the first script of its head, in place of any before. */
export function withEarlyStart(html, paths) {
  // A script's text ends at the first "</" followed by "script", wherever it stands.
  const text = earlyStartScript(paths).replace(/<\//g, '<\\/');
  const tag = `<script id="${TAG_ID}">${text}</script>`;
  const without = html.replace(new RegExp(`<script id="${TAG_ID}">[\\s\\S]*?</script>`), '');
  // Right after the character set, which must stay within the page's first bytes.
  const after = [/<meta charset[^>]*>/i, /<head[^>]*>/i].find((place) => place.test(without));
  if (!after) throw new Error('The page has no head to start the engine from');
  return without.replace(after, (found) => `${found}${tag}`);
}

/**
 * Writes the early start into the export at `dir`. It reads the engine's file names out of
 * expo-sqlite's build, whose shape is that package's own: when they are not found the build fails
 * here rather than ship a page that starts the engine late.
 */
export function writeEarlyStart(dir) {
  const found = findEngine(dir);
  if (found.problem) {
    throw new Error(
      `[web build] the page's early start found no engine to start (${found.problem}): ` +
        'has expo-sqlite changed the shape of its web build?',
    );
  }
  const page = join(dir, 'index.html');
  writeFileSync(page, withEarlyStart(readFileSync(page, 'utf8'), found));
}
