// Sealing and opening of backup files: scrypt over the NFKC password, then AES-256-GCM with the
// fixed label as additional data. The derived key bytes are zeroed after every use.
import { isPlainObject } from '../core/plainObject';
import { gcm } from '@noble/ciphers/aes';

import { secureRandomBytes } from '../platform/randomBytes';
import { decodeBase64, encodeBase64 } from './base64';
import {
  BACKUP_CIPHER,
  BACKUP_ENVELOPE_SCHEMA,
  BACKUP_ERRORS,
  BACKUP_KDF,
  BACKUP_LABEL,
  BACKUP_PAYLOAD_SCHEMA,
  BACKUP_SALT_LENGTH,
  assertPassword,
  type BackupEnvelope,
  type BackupPayload,
  type OpenedBackupPayload,
} from './backupFormat';
import { scryptAsync } from './scrypt';
import { decodeUtf8, encodeUtf8 } from './utf8';

export interface BackupCryptoOptions {
  /** Called with the share of the key derivation done, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Test seam: the source of the salt and the nonce. */
  randomBytes?: (length: number) => Uint8Array;
  now?: () => string;
}

const LABEL_BYTES = encodeUtf8(BACKUP_LABEL);

function deriveKey(
  password: string,
  salt: Uint8Array,
  onProgress?: (fraction: number) => void,
): Promise<Uint8Array> {
  const passwordBytes = encodeUtf8(password.normalize('NFKC'));
  // Runs in slices with pauses between them, so the screen stays live while it works.
  return scryptAsync(passwordBytes, salt, {
    N: BACKUP_KDF.N,
    r: BACKUP_KDF.r,
    p: BACKUP_KDF.p,
    dkLen: BACKUP_KDF.dkLen,
    onProgress,
  }).finally(() => passwordBytes.fill(0));
}

/** Seals the payload under the password; gives the envelope's compact JSON text. */
export async function encryptLocalBackup(
  payload: BackupPayload,
  password: string,
  options: BackupCryptoOptions = {},
): Promise<string> {
  assertPassword(password);
  const random = options.randomBytes ?? secureRandomBytes;
  const salt = random(BACKUP_SALT_LENGTH);
  const key = await deriveKey(password, salt, options.onProgress);
  try {
    const nonce = random(BACKUP_CIPHER.ivLength);
    const sealed = gcm(key, nonce, LABEL_BYTES).encrypt(encodeUtf8(JSON.stringify(payload)));
    const combined = new Uint8Array(nonce.length + sealed.length);
    combined.set(nonce, 0);
    combined.set(sealed, nonce.length);
    const envelope: BackupEnvelope = {
      schema: BACKUP_ENVELOPE_SCHEMA,
      createdAt: (options.now ?? (() => new Date().toISOString()))(),
      kdf: {
        name: BACKUP_KDF.name,
        salt: encodeBase64(salt),
        N: BACKUP_KDF.N,
        r: BACKUP_KDF.r,
        p: BACKUP_KDF.p,
        dkLen: BACKUP_KDF.dkLen,
      },
      cipher: {
        name: BACKUP_CIPHER.name,
        ivLength: BACKUP_CIPHER.ivLength,
        tagLength: BACKUP_CIPHER.tagLength,
        data: encodeBase64(combined),
      },
    };
    return JSON.stringify(envelope);
  } finally {
    key.fill(0);
  }
}

/** Checks the envelope's form in a fixed order; the first failure decides the code. */
export function parseEnvelope(value: unknown): { salt: string; data: string } {
  const envelope = isPlainObject(value) ? value : {};
  const kdf = isPlainObject(envelope.kdf) ? envelope.kdf : null;
  const cipher = isPlainObject(envelope.cipher) ? envelope.cipher : null;
  if (
    envelope.schema !== BACKUP_ENVELOPE_SCHEMA ||
    kdf?.name !== BACKUP_KDF.name ||
    cipher?.name !== BACKUP_CIPHER.name
  ) {
    throw new Error(BACKUP_ERRORS.invalid);
  }
  if (
    kdf.N !== BACKUP_KDF.N ||
    kdf.r !== BACKUP_KDF.r ||
    kdf.p !== BACKUP_KDF.p ||
    kdf.dkLen !== BACKUP_KDF.dkLen
  ) {
    throw new Error(BACKUP_ERRORS.unsupportedKdf);
  }
  if (
    cipher.ivLength !== BACKUP_CIPHER.ivLength ||
    cipher.tagLength !== BACKUP_CIPHER.tagLength ||
    typeof cipher.data !== 'string' ||
    typeof kdf.salt !== 'string'
  ) {
    throw new Error(BACKUP_ERRORS.invalid);
  }
  return { salt: kdf.salt, data: cipher.data };
}

/** Checks the opened payload's form; its records are checked by the merge. */
export function parsePayload(text: string): OpenedBackupPayload {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(BACKUP_ERRORS.invalid);
  }
  if (
    !isPlainObject(value) ||
    value.schema !== BACKUP_PAYLOAD_SCHEMA ||
    !Array.isArray(value.workplaces) ||
    !Array.isArray(value.shifts)
  ) {
    throw new Error(BACKUP_ERRORS.invalid);
  }
  if (
    typeof value.finance !== 'object' ||
    value.finance === null ||
    typeof value.owner !== 'object' ||
    value.owner === null
  ) {
    throw new Error(BACKUP_ERRORS.invalid);
  }
  return value as OpenedBackupPayload;
}

/** Opens a backup file's text with the password; gives the payload as parsed. */
export async function decryptLocalBackup(
  text: string,
  password: string,
  options: Pick<BackupCryptoOptions, 'onProgress'> = {},
): Promise<OpenedBackupPayload> {
  assertPassword(password);
  const { salt, data } = parseEnvelope(JSON.parse(text));
  const saltBytes = decodeBase64(salt);
  const combined = decodeBase64(data);
  let key: Uint8Array | null = null;
  try {
    key = await deriveKey(password, saltBytes, options.onProgress);
    const nonce = combined.subarray(0, BACKUP_CIPHER.ivLength);
    const sealed = combined.subarray(BACKUP_CIPHER.ivLength);
    const opened = gcm(key, nonce, LABEL_BYTES).decrypt(sealed);
    return parsePayload(decodeUtf8(opened));
  } finally {
    key?.fill(0);
  }
}
