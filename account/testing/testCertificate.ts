// A throwaway self-signed certificate for servers that tests start on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Has the openssl command write a key and certificate into a temporary folder, reads both into
 * memory and returns that same pair on later calls.
 */
export interface TestCertificate {
  key: string;
  cert: string;
}

let made: TestCertificate | null = null;

export function testCertificate(): TestCertificate {
  if (made) return made;
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-cert-'));
  try {
    const key = path.join(directory, 'key.pem');
    const cert = path.join(directory, 'cert.pem');
    // Needs openssl on the path. If it fails this throws and nothing is kept, so the next call
    // tries again.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
    made = { key: fs.readFileSync(key, 'utf8'), cert: fs.readFileSync(cert, 'utf8') };
    return made;
  } finally {
    // The folder goes even after a failure; callers need only the texts already read.
    fs.rmSync(directory, { recursive: true, force: true });
  }
}
