/*
 * Pins the encrypted backup format: a payload becomes JSON, is encrypted with AES-256-GCM under a
 * scrypt key and a label, and travels as base64 inside a JSON envelope; opening goes the other
 * way. The payload, password, salt, nonce and sealed data below belong together, so changing one
 * means producing the known data again. Node's own crypto serves as the second opinion, and also
 * builds correctly authenticated files that the code must still refuse. Keys derived in one test
 * stay cached for the later ones, and the list of handed-out keys is shared in the same way.
 */
import { createCipheriv, createDecipheriv, scryptSync } from 'node:crypto';

import { decodeBase64, encodeBase64 } from './base64';
import { decryptLocalBackup, encryptLocalBackup, parseEnvelope } from './backupCrypto';
import { BACKUP_LABEL, createLocalBackupPayload, type BackupPayload } from './backupFormat';
import { decodeUtf8, encodeUtf8 } from './utf8';

// Derivations are memoised by password and salt so that the many openings below stay quick; each
// call still hands out a fresh copy, which the code under test must zero.
jest.mock('./scrypt', () => {
  // Jest lifts this mock above the imports, so the factory fetches the real module and makes its
  // own state instead of using variables declared outside it.
  const actual = jest.requireActual('./scrypt');
  const cache = new Map<string, Uint8Array>();
  const handedOut: Uint8Array[] = [];
  return {
    ...actual,
    handedOut,
    scryptAsync: jest.fn(async (password: Uint8Array, salt: Uint8Array, options: object) => {
      // Functions are left out of the name, so a call with a progress callback shares the cached
      // key of the same call without one.
      const name = `${Buffer.from(password).toString('hex')}:${Buffer.from(salt).toString('hex')}:${JSON.stringify(options, (k, v) => (typeof v === 'function' ? undefined : v))}`;
      const key: Uint8Array =
        cache.get(name) ?? (await actual.scryptAsync(password, salt, options));
      cache.set(name, key);
      // The caller overwrites what it receives. Were the cached array itself returned, the next
      // call with the same password and salt would get a key of zeros.
      const copy = new Uint8Array(key);
      handedOut.push(copy);
      return copy;
    }),
  };
});

/**
 * This must be the very array the mock pushes to, so it is taken from the mocked module.
 */
const { handedOut } = jest.requireMock('./scrypt') as { handedOut: Uint8Array[] };

/**
 * The first character is the single ligature "ﬁ", which NFKC turns into "f" and "i". Code that
 * skipped the normalisation would derive another key and miss the known file.
 */
const PASSWORD = 'ﬁrst-passwörd';
/**
 * The fixed clock keeps the JSON, and with it the ciphertext, the same on every run. Its time
 * differs from the envelope's, so the two cannot be mixed up unnoticed.
 */
const EMPTY_PAYLOAD: BackupPayload = createLocalBackupPayload(
  {
    workplaces: [],
    shifts: [],
    finance: { profiles: {}, adjustments: {}, payments: [], templates: [] },
    owner: { establishments: [], members: [], shifts: [], payments: [], templates: [] },
  },
  () => '2026-01-02T03:04:05.006Z',
);

function counter(start: number) {
  return (length: number) => Uint8Array.from({ length }, (_, index) => start + index);
}

/** Salt 01..10, nonce A0..AB: the first call draws the salt, the second the nonce. */
function fixedRandom() {
  // Each source serves one call, so the order of the draws matters and a third draw throws. A new
  // pair is needed for every sealing, which is why seal() calls fixedRandom() each time.
  const sources = [counter(1), counter(0xa0)];
  return (length: number) => sources.shift()!(length);
}

const KNOWN_SALT = 'AQIDBAUGBwgJCgsMDQ4PEA==';
const KNOWN_DATA =
  'oKGio6SlpqeoqaqrIgbKMW49/KNjjJF58Gidq84Af3RlPEXr3JUOcqXtAk5t+suNjzVa4iY1Ets8XkSQ+HYLVzhGkHnekZPR0pvChTTdxWHDhPCijTDAvDpvHrLDy1wwSkzmp0nc1YL/Rm+6dCHSX0DWE/6WevRR5lFHorWh4c+Ge4lnp6R0Zp2bKagMR+KQrjgWfCoMNWKENaQzVDT3c7XQkhMcvz3ZLCPed4t3KkYBG+gi0ZNFnl6io9AiVrerj1sYHSlIQYuMFPKIgt4JnjDq1NlGAfVXadnZjcfKLgQlEmO5pmC2WlIRuNi9SYK9ymog1Fu9IM7pMosGBTzpt2H/WNnAwT4c1EmTr1fMEm/WQ80OSDqzRNPuOw==';
/**
 * Compared as text, so member order, the absence of spaces and the number forms are all part of
 * what is fixed.
 */
const KNOWN_ENVELOPE = `{"schema":"qlt-encrypted-backup-v2","createdAt":"2026-01-02T03:04:06.000Z","kdf":{"name":"scrypt","salt":"${KNOWN_SALT}","N":32768,"r":8,"p":1,"dkLen":32},"cipher":{"name":"AES-256-GCM","ivLength":12,"tagLength":16,"data":"${KNOWN_DATA}"}}`;

async function seal(payload: BackupPayload = EMPTY_PAYLOAD, password = PASSWORD) {
  return encryptLocalBackup(payload, password, {
    randomBytes: fixedRandom(),
    now: () => '2026-01-02T03:04:06.000Z',
  });
}

describe('sealing', () => {
  test('a known payload, salt and nonce seal to exactly the known file', async () => {
    expect(await seal()).toBe(KNOWN_ENVELOPE);
  });

  test('the known file is what an independent AES-GCM and scrypt make of the same input', () => {
    // scrypt needs 128 × N × r bytes, here 128 × 32768 × 8 = 32 MiB, plus some working blocks.
    // That exceeds Node's default limit, so maxmem is raised to 80 MiB.
    const key = scryptSync(Buffer.from(PASSWORD.normalize('NFKC')), decodeBase64(KNOWN_SALT), 32, {
      N: 32768,
      r: 8,
      p: 1,
      maxmem: 80 * 1024 * 1024,
    });
    const combined = Buffer.from(decodeBase64(KNOWN_DATA));
    // The data is laid out as 12 bytes of nonce, then the ciphertext, then 16 bytes of tag.
    const decipher = createDecipheriv('aes-256-gcm', key, combined.subarray(0, 12));
    // The label is authenticated but not stored in the data; it has to be set before the first
    // update, and the tag before final, which throws when they do not match.
    decipher.setAAD(Buffer.from(BACKUP_LABEL, 'utf8'));
    decipher.setAuthTag(combined.subarray(combined.length - 16));
    const plain = Buffer.concat([
      decipher.update(combined.subarray(12, combined.length - 16)),
      decipher.final(),
    ]).toString('utf8');
    expect(plain).toBe(JSON.stringify(EMPTY_PAYLOAD));
    expect(Buffer.byteLength(BACKUP_LABEL)).toBe(19);
  });

  test('a file sealed under another label does not open', async () => {
    const key = scryptSync(Buffer.from(PASSWORD.normalize('NFKC')), decodeBase64(KNOWN_SALT), 32, {
      N: 32768,
      r: 8,
      p: 1,
      maxmem: 80 * 1024 * 1024,
    });
    const nonce = Buffer.alloc(12, 7);
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    // This label is also 19 bytes long, and the key, nonce and text are otherwise valid, so only
    // the label's content can cause the refusal.
    cipher.setAAD(Buffer.from('qlt-local-backup-v1', 'utf8'));
    const sealed = Buffer.concat([
      nonce,
      cipher.update(JSON.stringify(EMPTY_PAYLOAD)),
      cipher.final(),
      cipher.getAuthTag(),
    ]);
    const file = KNOWN_ENVELOPE.replace(KNOWN_DATA, encodeBase64(sealed));
    await expect(decryptLocalBackup(file, PASSWORD)).rejects.toThrow();
  });

  test('the envelope and the payload keep their key order and compact form', async () => {
    // No options are passed here, so the default random source and clock are used.
    const envelope = JSON.parse(await encryptLocalBackup(EMPTY_PAYLOAD, PASSWORD));
    expect(Object.keys(envelope)).toEqual(['schema', 'createdAt', 'kdf', 'cipher']);
    expect(Object.keys(envelope.kdf)).toEqual(['name', 'salt', 'N', 'r', 'p', 'dkLen']);
    expect(Object.keys(envelope.cipher)).toEqual(['name', 'ivLength', 'tagLength', 'data']);
    expect(decodeBase64(envelope.kdf.salt)).toHaveLength(16);
    // GCM adds no padding: the ciphertext is as long as the UTF-8 text, and only the 12 nonce
    // bytes and 16 tag bytes come on top.
    expect(decodeBase64(envelope.cipher.data)).toHaveLength(
      12 + encodeUtf8(JSON.stringify(EMPTY_PAYLOAD)).length + 16,
    );
    expect(Object.keys(EMPTY_PAYLOAD)).toEqual([
      'schema',
      'createdAt',
      'workplaces',
      'shifts',
      'finance',
      'owner',
    ]);
  });

  test('two sealings of one payload differ and both open to it', async () => {
    const first = await encryptLocalBackup(EMPTY_PAYLOAD, PASSWORD);
    const second = await encryptLocalBackup(EMPTY_PAYLOAD, PASSWORD);
    expect(first).not.toBe(second);
    expect(JSON.parse(first).kdf.salt).not.toBe(JSON.parse(second).kdf.salt);
    expect(await decryptLocalBackup(first, PASSWORD)).toEqual(EMPTY_PAYLOAD);
    expect(await decryptLocalBackup(second, PASSWORD)).toEqual(EMPTY_PAYLOAD);
  });

  test('a payload with text outside ASCII and the BMP comes back unchanged', async () => {
    // The tree is two UTF-16 units but four UTF-8 bytes, and the quotes and line break need JSON
    // escapes. It also shows that opening does not require the payload's creation time to be a
    // date.
    const payload = { ...EMPTY_PAYLOAD, createdAt: 'Ёлка — 🎄 "quoted"\n' };
    expect(await decryptLocalBackup(await seal(payload), PASSWORD)).toEqual(payload);
  });

  test('the key bytes are zeroed after sealing and after every opening, failed or not', async () => {
    // Emptied in place, because the mock keeps pushing to this same array; keys from earlier tests
    // would upset the count.
    handedOut.length = 0;
    const file = await seal();
    await decryptLocalBackup(file, PASSWORD);
    await expect(decryptLocalBackup(file, 'wrong password!')).rejects.toThrow();
    // One key for the sealing and one for each opening: the wrong password also goes through a
    // derivation before it fails.
    expect(handedOut).toHaveLength(3);
    for (const key of handedOut) expect([...key].every((byte) => byte === 0)).toBe(true);
  });

  test('the progress callback reaches the key derivation', async () => {
    const onProgress = jest.fn();
    await encryptLocalBackup(EMPTY_PAYLOAD, PASSWORD, { onProgress });
    await decryptLocalBackup(KNOWN_ENVELOPE, PASSWORD, { onProgress });
    const mock = jest.requireMock('./scrypt').scryptAsync as jest.Mock;
    // The mock may still hold calls from earlier tests, so only the last two count: one sealing,
    // one opening.
    const calls = mock.mock.calls.slice(-2);
    // Only the handing over is checked. The known file's key may come from the cache, in which
    // case the real derivation does not run and reports nothing.
    for (const call of calls)
      expect(call[2]).toMatchObject({ N: 32768, r: 8, p: 1, dkLen: 32, onProgress });
  });
});

describe('password rule', () => {
  // The length is counted in UTF-16 units after NFKC, and ten are needed. "ﬃ12345678" has 9 units
  // as typed but 3 + 8 = 11 afterwards; the emoji cases give 2 + 7 = 9, refused, and 2 + 8 = 10,
  // accepted.
  test.each([
    ['nine characters', '123456789', false],
    ['ten characters', '1234567890', true],
    // "ﬃ" is one code unit that NFKC expands into three.
    ['a ligature counted as its expansion', 'ﬃ12345678', true],
    ['a character outside the BMP counted as two', '😀1234567', false],
    ['a character outside the BMP counted as two, enough', '😀12345678', true],
  ])('%s', async (_name, password, accepted) => {
    const sealing = encryptLocalBackup(EMPTY_PAYLOAD, password);
    if (accepted) await expect(sealing).resolves.toEqual(expect.any(String));
    else await expect(sealing).rejects.toThrow('backup_password_too_short');
  });

  test('opening with a short password fails before the file is even read', async () => {
    // The text would fail with a SyntaxError if it were parsed first, so the password code proves
    // the order of the checks.
    await expect(decryptLocalBackup('not json at all', 'short')).rejects.toThrow(
      'backup_password_too_short',
    );
  });
});

describe('opening', () => {
  // Parsed anew on each call, so a changed envelope never reaches another case.
  const envelope = () => JSON.parse(KNOWN_ENVELOPE);
  const open = (value: unknown) => decryptLocalBackup(JSON.stringify(value), PASSWORD);

  test('the known file opens to the known payload', async () => {
    expect(await decryptLocalBackup(KNOWN_ENVELOPE, PASSWORD)).toEqual(EMPTY_PAYLOAD);
  });

  // Each change starts from a file that would open. Wrong scrypt numbers have a code of their own,
  // apart from other faults of form, and "N as text" shows that the type counts as well as the
  // value.
  test.each<[string, (value: ReturnType<typeof envelope>) => unknown, string]>([
    ['another schema', (v) => ({ ...v, schema: 'qlt-encrypted-backup-v1' }), 'invalid_backup'],
    ['no kdf object', ({ kdf: _kdf, ...v }) => v, 'invalid_backup'],
    ['no cipher object', ({ cipher: _cipher, ...v }) => v, 'invalid_backup'],
    ['another kdf name', (v) => ({ ...v, kdf: { ...v.kdf, name: 'pbkdf2' } }), 'invalid_backup'],
    [
      'another cipher',
      (v) => ({ ...v, cipher: { ...v.cipher, name: 'AES-128-GCM' } }),
      'invalid_backup',
    ],
    ['half the N', (v) => ({ ...v, kdf: { ...v.kdf, N: 16384 } }), 'unsupported_backup_kdf'],
    ['N as text', (v) => ({ ...v, kdf: { ...v.kdf, N: '32768' } }), 'unsupported_backup_kdf'],
    ['another r', (v) => ({ ...v, kdf: { ...v.kdf, r: 16 } }), 'unsupported_backup_kdf'],
    ['another p', (v) => ({ ...v, kdf: { ...v.kdf, p: 2 } }), 'unsupported_backup_kdf'],
    ['another dkLen', (v) => ({ ...v, kdf: { ...v.kdf, dkLen: 64 } }), 'unsupported_backup_kdf'],
    // The kdf numbers are checked before the cipher lengths.
    [
      'a bad N and a bad ivLength',
      (v) => ({ ...v, kdf: { ...v.kdf, N: 1 }, cipher: { ...v.cipher, ivLength: 16 } }),
      'unsupported_backup_kdf',
    ],
    ['ivLength 16', (v) => ({ ...v, cipher: { ...v.cipher, ivLength: 16 } }), 'invalid_backup'],
    ['tagLength 12', (v) => ({ ...v, cipher: { ...v.cipher, tagLength: 12 } }), 'invalid_backup'],
    ['a numeric salt', (v) => ({ ...v, kdf: { ...v.kdf, salt: 12 } }), 'invalid_backup'],
    ['no data', (v) => ({ ...v, cipher: { ...v.cipher, data: null } }), 'invalid_backup'],
    ['a list for the envelope', () => [], 'invalid_backup'],
  ])('an envelope with %s is refused', async (_name, change, code) => {
    await expect(open(change(envelope()))).rejects.toThrow(code);
    // parseEnvelope takes the parsed value and throws at once, so the refusal is shown to come
    // from the envelope check, without any decryption.
    expect(() => parseEnvelope(change(envelope()))).toThrow(code);
  });

  test.each<[string, (value: ReturnType<typeof envelope>) => unknown]>([
    ['no creation time', ({ createdAt: _c, ...v }) => v],
    ['a creation time that is no text', (v) => ({ ...v, createdAt: 20260102 })],
  ])('an envelope with %s opens: the creation time is not read', async (_name, change) => {
    expect(await open(change(envelope()))).toEqual(EMPTY_PAYLOAD);
  });

  test('the wrong password fails at authentication, not with a backup code', async () => {
    // Turns the rejection into a value to inspect. Had the file opened, the payload would land
    // here and fail the instance check.
    const failure = await decryptLocalBackup(KNOWN_ENVELOPE, 'another password').catch(
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toMatch(/backup/);
  });

  test('a text that is not JSON and broken base64 fail as themselves', async () => {
    await expect(decryptLocalBackup('{"schema":', PASSWORD)).rejects.toThrow(SyntaxError);
    // This salt is text, so it passes the envelope check and fails only when decoded; the numeric
    // salt above is refused earlier, as invalid_backup.
    const bad = { ...envelope(), kdf: { ...envelope().kdf, salt: 'not base64!' } };
    await expect(open(bad)).rejects.toThrow('Invalid base64');
  });

  // Seals any text under the right key and label. Authentication then succeeds, so a refusal must
  // come from the checks on the decrypted payload.
  async function sealText(text: string): Promise<string> {
    const salt = decodeBase64(KNOWN_SALT);
    const key = scryptSync(Buffer.from(PASSWORD.normalize('NFKC')), salt, 32, {
      N: 32768,
      r: 8,
      p: 1,
      maxmem: 80 * 1024 * 1024,
    });
    const nonce = Buffer.alloc(12, 3);
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    cipher.setAAD(Buffer.from(BACKUP_LABEL));
    // The items are evaluated from left to right, which matters: the tag can be read only after
    // final.
    const data = Buffer.concat([nonce, cipher.update(text), cipher.final(), cipher.getAuthTag()]);
    return KNOWN_ENVELOPE.replace(KNOWN_DATA, encodeBase64(data));
  }

  const payloadText = (change: (value: Record<string, unknown>) => unknown) =>
    JSON.stringify(change({ ...EMPTY_PAYLOAD }));

  // Broken JSON inside the sealed data gives invalid_backup, unlike broken JSON in the outer file,
  // which surfaces as a SyntaxError.
  test.each<[string, string]>([
    ['not JSON', '{"schema":"qlt-local-backup-v2"'],
    ['another schema', payloadText((v) => ({ ...v, schema: 'qlt-local-backup-v1' }))],
    ['workplaces as an object', payloadText((v) => ({ ...v, workplaces: {} }))],
    ['shifts missing', payloadText(({ shifts: _s, ...v }) => v)],
    ['finance null', payloadText((v) => ({ ...v, finance: null }))],
    ['owner missing', payloadText(({ owner: _o, ...v }) => v)],
    ['owner a number', payloadText((v) => ({ ...v, owner: 3 }))],
  ])('a sealed payload that is %s is refused as invalid_backup', async (_name, text) => {
    await expect(decryptLocalBackup(await sealText(text), PASSWORD)).rejects.toThrow(
      'invalid_backup',
    );
  });

  test('a payload whose finance is a list passes the form check', async () => {
    const text = payloadText((v) => ({ ...v, finance: [] }));
    // The check on finance is shallow: null is refused, but a list gets through and is returned as
    // it is.
    expect((await decryptLocalBackup(await sealText(text), PASSWORD)).finance).toEqual([]);
  });

  test('opened bytes that are not UTF-8 are refused', () => {
    // 0xC3 opens a two-byte sequence that never ends; E0 80 80 on the next line is an overlong
    // spelling of U+0000, which UTF-8 forbids.
    expect(() => decodeUtf8(Uint8Array.from([0xc3]))).toThrow('Invalid UTF-8');
    expect(() => decodeUtf8(Uint8Array.from([0xe0, 0x80, 0x80]))).toThrow('Invalid UTF-8');
    expect(decodeUtf8(encodeUtf8('Ёж 🎄'))).toBe('Ёж 🎄');
  });

  test('every single-byte change of a sealed file is refused', async () => {
    const file = KNOWN_ENVELOPE;
    // The envelope's own creation time is informative only and not read: the format
    // authenticates the payload (with its own time) and fixes every other member, not that one.
    const time = '"createdAt":"2026-01-02T03:04:06.000Z"';
    const timeStart = file.indexOf(time);
    const timeEnd = timeStart + time.length;
    const opened: number[] = [];
    for (let index = 0; index < file.length; index += 1) {
      if (index >= timeStart && index < timeEnd) continue;
      // Flipping 1 gives a neighbouring character ("B" becomes "C"); flipping 0x20 changes the
      // case of a letter ("A" becomes "a"), which catches names or base64 compared without regard
      // to case.
      for (const flip of [1, 0x20]) {
        const changed =
          file.slice(0, index) +
          String.fromCharCode(file.charCodeAt(index) ^ flip) +
          file.slice(index + 1);
        // Most changes reuse a cached key, but one that leaves the salt decodable calls for a real
        // derivation, hence the long time limit.
        const result = await decryptLocalBackup(changed, PASSWORD).then(
          () => true,
          () => false,
        );
        // Positions are collected instead of failing at the first, so a failure lists every place
        // where a change went unnoticed.
        if (result) opened.push(index);
      }
    }
    expect(opened).toEqual([]);
  }, 120000);
});

describe('base64', () => {
  // Lengths from 0 to 4 bytes cover each padding: none, two signs and one.
  test.each([
    [[], ''],
    [[0], 'AA=='],
    [[0, 1], 'AAE='],
    [[0, 1, 2], 'AAEC'],
    [[255, 254, 253, 252], '//79/A=='],
  ])('%j is %s both ways', (bytes, text) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...decodeBase64(text)]).toEqual(bytes);
    expect(Buffer.from(bytes).toString('base64')).toBe(text);
  });

  // One valid spelling per byte sequence is accepted. In "AB==" the "B" sets bits that belong to
  // no byte; a lenient decoder would drop them and read the same single 0 as from "AA==". "AAF="
  // does the same against "AAE=".
  test.each(['AA', 'AA=A', 'A===', 'AB==', 'AAF=', 'AA==AA==', 'AA\n=', 'AAé='])(
    '%j is refused',
    (text) => {
      expect(() => decodeBase64(text)).toThrow('Invalid base64');
    },
  );
});
