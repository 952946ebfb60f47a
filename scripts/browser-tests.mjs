#!/usr/bin/env node
// Builds the web export, serves it on a free localhost port and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, startServer } from './serve-web.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const testDir = join(root, 'tests', 'browser');

// A build of its own, so that runs side by side do not replace each other's files.
// With --no-build the last export in dist/ (or QUILLET_WEB_DIR) is served as it is.
const reuse = process.argv.includes('--no-build');
const ownBuild = !reuse && !process.env.QUILLET_WEB_DIR;
const buildDir =
  process.env.QUILLET_WEB_DIR ??
  (reuse ? join(root, 'dist') : join(tmpdir(), `quillet-web-${process.pid}`));
if (!reuse) buildWeb(buildDir);
const { server, url } = await startServer({ port: 0, dir: buildDir });
console.log(`Serving the web export at ${url}`);

const filter = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(testDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
  .map((name) => join(testDir, name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  env: { ...process.env, QUILLET_URL: url },
});
const code = await new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
server.close();
if (ownBuild) rmSync(buildDir, { recursive: true, force: true });
process.exit(code);
