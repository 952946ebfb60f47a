// UTF-8 without relying on TextEncoder/TextDecoder, which not every phone engine carries.
// Decoding is strict: bytes that are not well-formed UTF-8 are refused, never replaced.

export const INVALID_UTF8 = 'Invalid UTF-8';

export function encodeUtf8(text: string): Uint8Array {
  // Three bytes per UTF-16 unit is the worst case: a surrogate pair takes four bytes but fills two
  // units, which reserve six.
  const bytes = new Uint8Array(text.length * 3);
  let out = 0;
  for (let index = 0; index < text.length; index += 1) {
    let code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // Joins a surrogate pair into one code point: D83D DE00 gives 0x10000 + 0xF400 + 0x200 =
        // 0x1F600. The extra index step keeps the second half from being encoded again.
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index += 1;
      }
    }
    // A lone surrogate becomes U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes[out++] = code;
    } else if (code < 0x800) {
      // For example, U+00E9 becomes C3 A9: the upper bits give 3, the lower six give 0x29.
      bytes[out++] = 0xc0 | (code >> 6);
      bytes[out++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      bytes[out++] = 0xe0 | (code >> 12);
      bytes[out++] = 0x80 | ((code >> 6) & 63);
      bytes[out++] = 0x80 | (code & 63);
    } else {
      bytes[out++] = 0xf0 | (code >> 18);
      bytes[out++] = 0x80 | ((code >> 12) & 63);
      bytes[out++] = 0x80 | ((code >> 6) & 63);
      bytes[out++] = 0x80 | (code & 63);
    }
  }
  return bytes.slice(0, out);
}

function continuation(bytes: Uint8Array, index: number): number {
  // Past the end, -1 has all bits set and fails the next test, so a cut-off sequence is refused
  // like a wrong byte.
  const byte = index < bytes.length ? bytes[index] : -1;
  if ((byte & 0xc0) !== 0x80) throw new Error(INVALID_UTF8);
  return byte & 63;
}

export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index];
    let code: number;
    if (first < 0x80) {
      code = first;
      index += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = ((first & 31) << 6) | continuation(bytes, index + 1);
      index += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = ((first & 15) << 12) | (continuation(bytes, index + 1) << 6);
      code |= continuation(bytes, index + 2);
      // Overlong forms and surrogates are not UTF-8.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new Error(INVALID_UTF8);
      index += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code = ((first & 7) << 18) | (continuation(bytes, index + 1) << 12);
      code |= (continuation(bytes, index + 2) << 6) | continuation(bytes, index + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new Error(INVALID_UTF8);
      index += 4;
    } else {
      // Reached by stray continuation bytes, by C0 and C1, which could only begin overlong forms,
      // and by F5 upwards, which lie beyond U+10FFFF.
      throw new Error(INVALID_UTF8);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 1023));
    } else {
      units.push(code);
    }
    // The units are spread as call arguments, whose number engines limit, so long text is built in
    // batches. A pair is pushed whole and may bring a batch to 4097.
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
