/*
 * Checks the sliced scrypt against fixed published results and two independent implementations,
 * then checks what is particular to it: pauses, progress and refused parameters. A wrong key would
 * make existing backups impossible to open, so the comparisons are on whole keys. The larger cases
 * do real memory-hard work and take noticeable time.
 */
import { scryptSync } from 'node:crypto';

import { scryptAsync as libraryScrypt } from '@noble/hashes/scrypt';

import { scryptAsync } from './scrypt';
import { encodeUtf8 } from './utf8';

describe('scrypt', () => {
  // RFC 7914, section 12.
  test.each([
    [
      '',
      '',
      { N: 16, r: 1, p: 1, dkLen: 64 },
      '77d6576238657b203b19ca42c18a0497f16b4844e3074ae8dfdffa3fede21442fcd0069ded0948f8326a753a0fc81f17e8d3e0fb2e0d3628cf35e20c38d18906',
    ],
    [
      'password',
      'NaCl',
      { N: 1024, r: 8, p: 16, dkLen: 64 },
      'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
    ],
    [
      'pleaseletmein',
      'SodiumChloride',
      { N: 16384, r: 8, p: 1, dkLen: 64 },
      '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2d5432955613f0fcf62d49705242a9af9e61e85dc0d651e40dfcf017b45575887',
    ],
  ])('gives the published vector for %j / %j', async (password, salt, options, hex) => {
    const key = await scryptAsync(encodeUtf8(password), encodeUtf8(salt), options);
    expect(Buffer.from(key).toString('hex')).toBe(hex);
    // Running the library on the same input shows that the vector and the parameters were entered
    // correctly, so a failure above points at the local code.
    const library = await libraryScrypt(encodeUtf8(password), encodeUtf8(salt), options);
    expect(Buffer.from(library).toString('hex')).toBe(hex);
  });

  test('agrees with two other implementations at the backup parameters', async () => {
    // NFKC turns the single "ﬁ" character into "fi", and "ö" takes two bytes in UTF-8, so the
    // password bytes are not plain ASCII.
    const password = encodeUtf8('ﬁrst-passwörd'.normalize('NFKC'));
    const salt = Uint8Array.from({ length: 16 }, (_, index) => index * 7);
    const options = { N: 32768, r: 8, p: 1, dkLen: 32 };
    const key = Buffer.from(await scryptAsync(password, salt, options)).toString('hex');
    expect(Buffer.from(await libraryScrypt(password, salt, options)).toString('hex')).toBe(key);
    // These parameters need 128 · 32768 · 8 bytes = 32 MiB for the table alone, which Node's
    // default `maxmem` does not leave enough room for.
    expect(
      scryptSync(password, salt, 32, { ...options, maxmem: 80 * 1024 * 1024 }).toString('hex'),
    ).toBe(key);
  });

  test('gives the event thread back while it works and reports its progress', async () => {
    const seen: number[] = [];
    let timerRuns = 0;
    // A zero-delay timer fires only when the event loop is really released; awaiting settled
    // promises alone would leave `timerRuns` at 0.
    const ticker = setInterval(() => {
      timerRuns += 1;
    }, 0);
    await scryptAsync(encodeUtf8('password'), encodeUtf8('salt'), {
      N: 32768,
      r: 8,
      p: 1,
      dkLen: 32,
      sliceMs: 5,
      onProgress: (part) => seen.push(part),
    });
    clearInterval(ticker);
    expect(timerRuns).toBeGreaterThan(3);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    expect(seen.length).toBeGreaterThan(3);
    // Compared with a sorted copy, the reports must never go backwards; equal neighbours are
    // allowed.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  // 1000 is not a power of two, and r must be at least 1.
  test.each([
    [{ N: 1000, r: 8, p: 1, dkLen: 32 }, 'Invalid N'],
    [{ N: 1024, r: 0, p: 1, dkLen: 32 }, 'Invalid r or p'],
  ])('refuses %j', async (options, message) => {
    await expect(scryptAsync(new Uint8Array(1), new Uint8Array(1), options)).rejects.toThrow(
      message,
    );
  });
});
