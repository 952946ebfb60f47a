// Starts the product server (server/) as a child process on the embedded defaults: SQLite in a
// data folder and the development certificate, for the one-command start and the browser tests.
import { execFile, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const serverDir = join(root, 'server');

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** The base64 SHA-256 of a certificate's public key, as Chromium's SPKI allow-list takes it. */
export function spkiHash(certificatePem) {
  const key = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(key).digest('base64');
}

/**
 * Runs the server until `stop()`. Resolves once it listens, with its address and the path of its
 * development certificate.
 */
export async function startProductServer({
  port,
  dataDir,
  appOrigins,
  quiet = false,
  rateLimitFactor,
}) {
  const tsx = join(serverDir, 'node_modules', '.bin', 'tsx');
  if (!existsSync(tsx)) {
    throw new Error('The server is not installed: run `npm --prefix server ci` first');
  }
  const child = spawn(tsx, ['src/main.ts', 'serve', '--dev-tls'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      APP_ORIGINS: appOrigins.join(','),
      LOG_LEVEL: quiet ? 'warn' : (process.env.LOG_LEVEL ?? 'info'),
      ...(rateLimitFactor ? { RATE_LIMIT_FACTOR: String(rateLimitFactor) } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `https://127.0.0.1:${port}`;
  await new Promise((resolveStart, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The server did not start in time')), 60_000);
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(text);
      seen += text;
      if (seen.includes('Quillet server at')) {
        clearTimeout(timer);
        resolveStart();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped with code ${code}`));
    });
  });
  const certPath = join(dataDir, 'tls', 'dev-cert.pem');
  const cert = readFileSync(certPath, 'utf8');
  return {
    url,
    cert,
    certPath,
    dataDir,
    stop() {
      return new Promise((resolveStop) => {
        if (child.exitCode !== null) return resolveStop();
        child.once('exit', () => resolveStop());
        child.kill('SIGTERM');
      });
    },
  };
}

/**
 * Runs one command of the server's administration command line (`campaign-set <file>`, say) on
 * the data folder of a running server; resolves with its output, rejects when it fails.
 */
export function runServerCommand(dataDir, args) {
  const tsx = join(serverDir, 'node_modules', '.bin', 'tsx');
  return new Promise((resolveRun, reject) => {
    execFile(
      tsx,
      ['src/main.ts', ...args],
      { cwd: serverDir, env: { ...process.env, DATA_DIR: dataDir }, timeout: 60_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${args[0]} failed: ${stderr || error.message}`));
        else resolveRun(stdout);
      },
    );
  });
}
