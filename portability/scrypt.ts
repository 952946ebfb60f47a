// scrypt (RFC 7914) over the library's PBKDF2-HMAC-SHA256, with its memory-hard mixing run in
// slices that give the event thread back between them (a timer, not a microtask), so that the
// screen keeps drawing and the progress line moves while 32 MiB are mixed.
import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  dkLen: number;
  /** Called with the share of the mixing done, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Work between two pauses, in milliseconds. */
  sliceMs?: number;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function salsa20_8(block: Uint32Array): void {
  const x = block.slice(0, 16);
  const R = (a: number, b: number) => (a << b) | (a >>> (32 - b));
  for (let round = 0; round < 8; round += 2) {
    x[4] ^= R((x[0] + x[12]) | 0, 7);
    x[8] ^= R((x[4] + x[0]) | 0, 9);
    x[12] ^= R((x[8] + x[4]) | 0, 13);
    x[0] ^= R((x[12] + x[8]) | 0, 18);
    x[9] ^= R((x[5] + x[1]) | 0, 7);
    x[13] ^= R((x[9] + x[5]) | 0, 9);
    x[1] ^= R((x[13] + x[9]) | 0, 13);
    x[5] ^= R((x[1] + x[13]) | 0, 18);
    x[14] ^= R((x[10] + x[6]) | 0, 7);
    x[2] ^= R((x[14] + x[10]) | 0, 9);
    x[6] ^= R((x[2] + x[14]) | 0, 13);
    x[10] ^= R((x[6] + x[2]) | 0, 18);
    x[3] ^= R((x[15] + x[11]) | 0, 7);
    x[7] ^= R((x[3] + x[15]) | 0, 9);
    x[11] ^= R((x[7] + x[3]) | 0, 13);
    x[15] ^= R((x[11] + x[7]) | 0, 18);
    x[1] ^= R((x[0] + x[3]) | 0, 7);
    x[2] ^= R((x[1] + x[0]) | 0, 9);
    x[3] ^= R((x[2] + x[1]) | 0, 13);
    x[0] ^= R((x[3] + x[2]) | 0, 18);
    x[6] ^= R((x[5] + x[4]) | 0, 7);
    x[7] ^= R((x[6] + x[5]) | 0, 9);
    x[4] ^= R((x[7] + x[6]) | 0, 13);
    x[5] ^= R((x[4] + x[7]) | 0, 18);
    x[11] ^= R((x[10] + x[9]) | 0, 7);
    x[8] ^= R((x[11] + x[10]) | 0, 9);
    x[9] ^= R((x[8] + x[11]) | 0, 13);
    x[10] ^= R((x[9] + x[8]) | 0, 18);
    x[12] ^= R((x[15] + x[14]) | 0, 7);
    x[13] ^= R((x[12] + x[15]) | 0, 9);
    x[14] ^= R((x[13] + x[12]) | 0, 13);
    x[15] ^= R((x[14] + x[13]) | 0, 18);
  }
  for (let index = 0; index < 16; index += 1) block[index] = (block[index] + x[index]) | 0;
}

/** BlockMix of `input` (32·r words) into `output`; `x` is a 16-word scratch block. */
function blockMix(input: Uint32Array, output: Uint32Array, x: Uint32Array, r: number): void {
  x.set(input.subarray((2 * r - 1) * 16, 2 * r * 16));
  for (let index = 0; index < 2 * r; index += 1) {
    for (let word = 0; word < 16; word += 1) x[word] ^= input[index * 16 + word];
    salsa20_8(x);
    // Even blocks first, then odd ones.
    const place = (index >> 1) + (index & 1 ? r : 0);
    output.set(x, place * 16);
  }
}

function toWords(bytes: Uint8Array): Uint32Array {
  const words = new Uint32Array(bytes.length / 4);
  for (let index = 0; index < words.length; index += 1) {
    const at = index * 4;
    words[index] = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  }
  return words;
}

function intoBytes(words: Uint32Array, bytes: Uint8Array): void {
  for (let index = 0; index < words.length; index += 1) {
    const word = words[index];
    const at = index * 4;
    bytes[at] = word & 255;
    bytes[at + 1] = (word >>> 8) & 255;
    bytes[at + 2] = (word >>> 16) & 255;
    bytes[at + 3] = (word >>> 24) & 255;
  }
}

export async function scryptAsync(
  password: Uint8Array,
  salt: Uint8Array,
  options: ScryptOptions,
): Promise<Uint8Array> {
  const { N, r, p, dkLen, onProgress } = options;
  const sliceMs = options.sliceMs ?? 30;
  if (!Number.isSafeInteger(N) || N < 2 || (N & (N - 1)) !== 0) throw new Error('Invalid N');
  if (!Number.isSafeInteger(r) || r < 1 || !Number.isSafeInteger(p) || p < 1) {
    throw new Error('Invalid r or p');
  }
  const blockWords = 32 * r;
  const bytes = pbkdf2(sha256, password, salt, { c: 1, dkLen: p * 128 * r });
  const memory = new Uint32Array(blockWords * N);
  const x = new Uint32Array(blockWords);
  const y = new Uint32Array(blockWords);
  const scratch = new Uint32Array(16);
  const total = 2 * N * p;
  let done = 0;
  let started = Date.now();
  const step = async () => {
    done += 1;
    if ((done & 127) === 0 && Date.now() - started >= sliceMs) {
      onProgress?.(done / total);
      await pause();
      started = Date.now();
    }
  };
  try {
    onProgress?.(0);
    for (let lane = 0; lane < p; lane += 1) {
      const slice = bytes.subarray(lane * 128 * r, (lane + 1) * 128 * r);
      x.set(toWords(slice));
      for (let index = 0; index < N; index += 1) {
        memory.set(x, index * blockWords);
        blockMix(x, y, scratch, r);
        x.set(y);
        await step();
      }
      for (let index = 0; index < N; index += 1) {
        const j = x[(2 * r - 1) * 16] & (N - 1);
        const row = j * blockWords;
        for (let word = 0; word < blockWords; word += 1) x[word] ^= memory[row + word];
        blockMix(x, y, scratch, r);
        x.set(y);
        await step();
      }
      intoBytes(x, slice);
    }
    const key = pbkdf2(sha256, password, bytes, { c: 1, dkLen });
    onProgress?.(1);
    return key;
  } finally {
    // Everything derived from the password is wiped, not left for the collector.
    memory.fill(0);
    x.fill(0);
    y.fill(0);
    scratch.fill(0);
    bytes.fill(0);
  }
}
