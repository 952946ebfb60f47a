// Standard base64 with "=" padding. Decoding is strict: a text that is not exactly such a form
// (wrong length, stray characters, padding in the middle) is refused rather than half read.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index += 1) VALUES[ALPHABET.charCodeAt(index)] = index;

export const INVALID_BASE64 = 'Invalid base64';

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index];
    const b = index + 1 < bytes.length ? bytes[index + 1] : 0;
    const c = index + 2 < bytes.length ? bytes[index + 2] : 0;
    chunk += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | (b >> 4)];
    chunk += index + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    chunk += index + 2 < bytes.length ? ALPHABET[c & 63] : '=';
    // Joined in pieces: one ever-growing text is slow for a backup of several megabytes.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? VALUES[code] : -1;
  if (value < 0) throw new Error(INVALID_BASE64);
  return value;
}

export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error(INVALID_BASE64);
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    const last = index + 4 === text.length;
    const a = valueAt(text, index);
    const b = valueAt(text, index + 1);
    const c = last && padding === 2 ? 0 : valueAt(text, index + 2);
    const d = last && padding >= 1 ? 0 : valueAt(text, index + 3);
    const triple = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[out++] = triple >> 16;
    if (out < bytes.length) bytes[out++] = (triple >> 8) & 255;
    if (out < bytes.length) bytes[out++] = triple & 255;
    // Bits that the padding drops must be zero, so each byte string has one text only.
    if (last && padding === 2 && (b & 15) !== 0) throw new Error(INVALID_BASE64);
    if (last && padding === 1 && (c & 3) !== 0) throw new Error(INVALID_BASE64);
  }
  return bytes;
}
