#!/usr/bin/env node
// Builds the web export, serves it on a free localhost port and runs the browser tests against it.
// Files named account*.test.mjs run against a web export built for the product server, which is
// started for them on its embedded defaults (SQLite, development certificate).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, spkiHash, startProductServer } from './product-server.mjs';
import { buildWeb, startServer } from './serve-web.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const testDir = join(root, 'tests', 'browser');

// A build of its own, so that runs side by side do not replace each other's files.
// With --no-build the last export in dist/ (or QUILLET_WEB_DIR) is served as it is.
const reuse = process.argv.includes('--no-build');
const ownBuild = !reuse && !process.env.QUILLET_WEB_DIR;

const filter = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(testDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
  .map((name) => join(testDir, name));
const needsServer = (file) => basename(file).startsWith('account');
const localFiles = files.filter((file) => !needsServer(file));
const serverFiles = files.filter(needsServer);

function runTests(testFiles, env) {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...testFiles], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
}

async function runLocal() {
  const buildDir =
    process.env.QUILLET_WEB_DIR ??
    (reuse ? join(root, 'dist') : join(tmpdir(), `quillet-web-${process.pid}`));
  if (!reuse) buildWeb(buildDir);
  const { server, url } = await startServer({ port: 0, dir: buildDir });
  console.log(`Serving the web export at ${url}`);
  try {
    return await runTests(localFiles, { QUILLET_URL: url });
  } finally {
    server.close();
    if (ownBuild) rmSync(buildDir, { recursive: true, force: true });
  }
}

async function runAgainstServer() {
  const [serverPort, webPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'quillet-server-'));
  const buildDir = join(tmpdir(), `quillet-web-server-${process.pid}`);
  const product = await startProductServer({
    port: serverPort,
    dataDir,
    appOrigins: [`http://127.0.0.1:${webPort}`],
    quiet: true,
    // Every test's browser reaches the server from 127.0.0.1, as if all were one phone's address.
    rateLimitFactor: 10,
  });
  try {
    buildWeb(buildDir, {
      EXPO_PUBLIC_QUILLET_SERVER_URL: product.url,
      EXPO_PUBLIC_QUILLET_WEB_URL: product.url,
    });
    const { server, url } = await startServer({ port: webPort, dir: buildDir });
    console.log(`Serving the web export at ${url} against the product server at ${product.url}`);
    try {
      return await runTests(serverFiles, {
        QUILLET_URL: url,
        QUILLET_SERVER_URL: product.url,
        QUILLET_SERVER_SPKI: spkiHash(product.cert),
        QUILLET_SERVER_CERT: product.certPath,
        QUILLET_SERVER_DATA_DIR: product.dataDir,
      });
    } finally {
      server.close();
    }
  } finally {
    await product.stop();
    rmSync(buildDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

let code = 0;
if (localFiles.length > 0) code = (await runLocal()) || code;
if (serverFiles.length > 0) code = (await runAgainstServer()) || code;
process.exit(code);
