#!/usr/bin/env node
// Serves the web export from dist/ on localhost with the cross-origin isolation headers that the
// browser's SQLite engine needs, compressed and with the hashed bundles cached by the browser
// (scripts/web-static.mjs). `--build` exports the web build first; `--build-only` only exports it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeEarlyStart } from './earlyStart.mjs';
import { createStaticHandler } from './web-static.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const distDir = join(root, 'dist');

/** `env` adds build settings, such as the `EXPO_PUBLIC_` addresses written into the bundle. */
export function buildWeb(outputDir = distDir, env = {}) {
  // The bundler's cache does not know the `EXPO_PUBLIC_` values it wrote in, so every build starts
  // from a clear cache: else a build without a server could keep the last build's address. The
  // cache lives in the system's temporary folder, which every checkout on the machine shares and
  // whose entries are keyed by paths inside the project: a build of another checkout running at
  // the same time would write its own values into this one. So each build has a folder of its own.
  const ownTemp = mkdtempSync(join(tmpdir(), 'quillet-build-'));
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'];
  let result;
  try {
    result = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: ownTemp, ...env },
    });
  } finally {
    rmSync(ownTemp, { recursive: true, force: true });
  }
  if (result.status !== 0) throw new Error('The web export failed');
  writeEarlyStart(outputDir);
}

export function startServer({ port = 8081, host = '127.0.0.1', dir = distDir } = {}) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error('No web export in dist/: run with --build first');
  }
  const server = createServer(
    createStaticHandler({
      dir,
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
        'Cross-Origin-Resource-Policy': 'same-origin',
      },
    }),
  );
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.includes('--build') || args.includes('--build-only')) buildWeb();
  if (args.includes('--build-only')) process.exit(0);
  const portArg = args.find((arg) => arg.startsWith('--port='));
  const port = portArg ? Number(portArg.slice('--port='.length)) : Number(process.env.PORT ?? 8081);
  const { url } = await startServer({ port });
  console.log(`Quillet is running at ${url}`);
}
