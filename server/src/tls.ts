// TLS material: the operator's certificate files, or a self-signed development certificate for
// 127.0.0.1 and localhost that is made once and kept in the data folder.
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
  certPath: string;
}

export async function readTlsFiles(certPath: string, keyPath: string): Promise<TlsMaterial> {
  const [cert, key] = await Promise.all([
    fs.readFile(certPath, 'utf8'),
    fs.readFile(keyPath, 'utf8'),
  ]);
  return { cert, key, certPath };
}

/** The kept development certificate, made anew when missing or within a day of expiry. */
export async function devCertificate(dataDir: string): Promise<TlsMaterial> {
  const folder = path.join(dataDir, 'tls');
  const certPath = path.join(folder, 'dev-cert.pem');
  const keyPath = path.join(folder, 'dev-key.pem');
  try {
    const material = await readTlsFiles(certPath, keyPath);
    const validTo = Date.parse(new X509Certificate(material.cert).validTo);
    if (validTo - Date.now() > 24 * 60 * 60 * 1000) return material;
  } catch {
    // Missing or unreadable: make a new one below.
  }
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + 365 * 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  await fs.mkdir(folder, { recursive: true, mode: 0o700 });
  await fs.writeFile(keyPath, pems.private, { mode: 0o600 });
  await fs.writeFile(certPath, pems.cert, { mode: 0o644 });
  return { key: pems.private, cert: pems.cert, certPath };
}
