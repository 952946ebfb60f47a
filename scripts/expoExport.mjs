// One run of `expo export` for a platform, offline, into a folder of the caller's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** `env` adds build settings, such as the `EXPO_PUBLIC_` addresses written into the bundle. */
export function expoExport(platform, outputDir, env = {}) {
  // The bundler's cache does not know the `EXPO_PUBLIC_` values it wrote in, so every build starts
  // from a clear cache of its own: else a build without a server could keep the last build's
  // address, or take another build's running beside it (the cache lives in the temp folder).
  const ownTemp = mkdtempSync(join(tmpdir(), `quillet-${platform}-build-`));
  const args = ['expo', 'export', '-p', platform, '--output-dir', outputDir, '--clear'];
  try {
    const result = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: ownTemp },
    });
    if (result.status !== 0) throw new Error(`The ${platform} export failed`);
  } finally {
    rmSync(ownTemp, { recursive: true, force: true });
  }
}
