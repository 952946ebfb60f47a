// Standard base64 with "=" padding. Decoding is strict: a text that is not exactly such a form
// (wrong length, stray characters, padding in the middle) is refused rather than half read.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index += 1) VALUES[ALPHABET.charCodeAt(index)] = index;

export const INVALID_BASE64 = 'Invalid base64';

const CODES = Uint8Array.from(ALPHABET, (letter) => letter.charCodeAt(0));
const PAD = 61; // "="

export function encodeBase64(bytes: Uint8Array): string {
  // Letters are written as character codes and turned into text in slices: growing one text a
  // letter at a time takes seconds for a backup of several megabytes.
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let at = 0;
  for (let index = 0; index < bytes.length; index += 3) {
    const rest = bytes.length - index;
    const a = bytes[index];
    const b = rest > 1 ? bytes[index + 1] : 0;
    const c = rest > 2 ? bytes[index + 2] : 0;
    out[at++] = CODES[a >> 2];
    out[at++] = CODES[((a & 3) << 4) | (b >> 4)];
    out[at++] = rest > 1 ? CODES[((b & 15) << 2) | (c >> 6)] : PAD;
    out[at++] = rest > 2 ? CODES[c & 63] : PAD;
  }
  const parts: string[] = [];
  for (let index = 0; index < out.length; index += 8192) {
    parts.push(String.fromCharCode(...out.subarray(index, index + 8192)));
  }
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
