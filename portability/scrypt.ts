// scrypt (RFC 7914) over the library's PBKDF2-HMAC-SHA256, with its memory-hard mixing run in
// slices that give the event thread back between them (a timer, not a microtask), so that the
// screen keeps drawing and the progress line moves while 32 MiB are mixed.
import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

/**
 * N must be a power of two from 2 up. The mixing table takes 128 · N · r bytes; the p lanes run
 * one after another in the same table, so p adds time but no table memory.
 */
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

/**
 * Rotates a 32-bit word left. The unsigned shift matters: with `>>` a set top bit would be smeared
 * into the low bits.
 */
const R = (a: number, b: number) => (a << b) | (a >>> (32 - b));

/** Salsa20/8 of the 16-word block, in place; the words are kept in locals for speed. */
function salsa20_8(block: Uint32Array): void {
  let x0 = block[0],
    x1 = block[1],
    x2 = block[2],
    x3 = block[3];
  let x4 = block[4],
    x5 = block[5],
    x6 = block[6],
    x7 = block[7];
  let x8 = block[8],
    x9 = block[9],
    x10 = block[10],
    x11 = block[11];
  let x12 = block[12],
    x13 = block[13],
    x14 = block[14],
    x15 = block[15];
  // Each pass does two rounds, first over the columns and then over the rows, so four passes make
  // the eight rounds. The statements depend on each other's results and cannot be reordered
  // freely; `| 0` keeps each sum within 32 bits before it is rotated.
  for (let round = 0; round < 8; round += 2) {
    x4 ^= R((x0 + x12) | 0, 7);
    x8 ^= R((x4 + x0) | 0, 9);
    x12 ^= R((x8 + x4) | 0, 13);
    x0 ^= R((x12 + x8) | 0, 18);
    x9 ^= R((x5 + x1) | 0, 7);
    x13 ^= R((x9 + x5) | 0, 9);
    x1 ^= R((x13 + x9) | 0, 13);
    x5 ^= R((x1 + x13) | 0, 18);
    x14 ^= R((x10 + x6) | 0, 7);
    x2 ^= R((x14 + x10) | 0, 9);
    x6 ^= R((x2 + x14) | 0, 13);
    x10 ^= R((x6 + x2) | 0, 18);
    x3 ^= R((x15 + x11) | 0, 7);
    x7 ^= R((x3 + x15) | 0, 9);
    x11 ^= R((x7 + x3) | 0, 13);
    x15 ^= R((x11 + x7) | 0, 18);
    x1 ^= R((x0 + x3) | 0, 7);
    x2 ^= R((x1 + x0) | 0, 9);
    x3 ^= R((x2 + x1) | 0, 13);
    x0 ^= R((x3 + x2) | 0, 18);
    x6 ^= R((x5 + x4) | 0, 7);
    x7 ^= R((x6 + x5) | 0, 9);
    x4 ^= R((x7 + x6) | 0, 13);
    x5 ^= R((x4 + x7) | 0, 18);
    x11 ^= R((x10 + x9) | 0, 7);
    x8 ^= R((x11 + x10) | 0, 9);
    x9 ^= R((x8 + x11) | 0, 13);
    x10 ^= R((x9 + x8) | 0, 18);
    x12 ^= R((x15 + x14) | 0, 7);
    x13 ^= R((x12 + x15) | 0, 9);
    x14 ^= R((x13 + x12) | 0, 13);
    x15 ^= R((x14 + x13) | 0, 18);
  }
  // The original block is added back to the mixed words; storing into a `Uint32Array` wraps the
  // sums modulo 2^32.
  block[0] += x0;
  block[1] += x1;
  block[2] += x2;
  block[3] += x3;
  block[4] += x4;
  block[5] += x5;
  block[6] += x6;
  block[7] += x7;
  block[8] += x8;
  block[9] += x9;
  block[10] += x10;
  block[11] += x11;
  block[12] += x12;
  block[13] += x13;
  block[14] += x14;
  block[15] += x15;
}

/** BlockMix of `input` (32·r words) into `output`; `x` is a 16-word scratch block. */
function blockMix(input: Uint32Array, output: Uint32Array, x: Uint32Array, r: number): void {
  // The chain starts from the last 16-word block of the input, so every output block depends on
  // it.
  x.set(input.subarray((2 * r - 1) * 16, 2 * r * 16));
  // With r = 8, blocks 0, 1, 2 and 15 land at places 0, 8, 1 and 15. Output is written while later
  // input is still to be read, so the two arrays must not overlap.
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
    // Little-endian by hand, as scrypt requires, whatever the byte order of the machine. The top
    // byte can make the expression negative, but storing it in a `Uint32Array` restores the
    // unsigned value.
    words[index] = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  }
  return words;
}

/**
 * The inverse of `toWords`; it writes into the given array, so passing a view changes the buffer
 * behind it.
 */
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
  // A power of two shares no bit with the number below it: 1024 & 1023 is 0, while 1000 & 999 is
  // 992. The table lookup below relies on this.
  if (!Number.isSafeInteger(N) || N < 2 || (N & (N - 1)) !== 0) throw new Error('Invalid N');
  if (!Number.isSafeInteger(r) || r < 1 || !Number.isSafeInteger(p) || p < 1) {
    throw new Error('Invalid r or p');
  }
  const blockWords = 32 * r;
  const bytes = pbkdf2(sha256, password, salt, { c: 1, dkLen: p * 128 * r });
  // One row for each of the N steps; N = 32768 and r = 8 give 256 · 32768 words, or 32 MiB,
  // allocated in one piece.
  const memory = new Uint32Array(blockWords * N);
  const x = new Uint32Array(blockWords);
  const y = new Uint32Array(blockWords);
  const scratch = new Uint32Array(16);
  // Each lane takes N steps to fill the table and N to read it back.
  const total = 2 * N * p;
  let done = 0;
  let started = Date.now();
  const step = async () => {
    done += 1;
    // The clock is read only at every 128th step to keep the check cheap, so a slice can run
    // somewhat past `sliceMs`, and a run of fewer than 128 steps never pauses.
    if ((done & 127) === 0 && Date.now() - started >= sliceMs) {
      onProgress?.(done / total);
      await pause();
      // Restarted after the pause, so the time given to other work does not count against the next
      // slice.
      started = Date.now();
    }
  };
  // An exception from `onProgress` rejects the whole call, and the wiping in `finally` still runs.
  try {
    onProgress?.(0);
    for (let lane = 0; lane < p; lane += 1) {
      // A view, not a copy: `intoBytes` puts the mixed lane back into `bytes` through it, where
      // the final PBKDF2 call picks it up.
      const slice = bytes.subarray(lane * 128 * r, (lane + 1) * 128 * r);
      x.set(toWords(slice));
      for (let index = 0; index < N; index += 1) {
        // The state is stored before it is mixed, so row 0 holds the lane's input and the state
        // after the last step is not in the table.
        memory.set(x, index * blockWords);
        blockMix(x, y, scratch, r);
        x.set(y);
        await step();
      }
      for (let index = 0; index < N; index += 1) {
        // The row to read depends on the current state, which is why the whole table has to stay
        // in memory. Since N is a power of two, the mask equals a modulo: with N = 16, a word of
        // 35 picks row 3.
        const j = x[(2 * r - 1) * 16] & (N - 1);
        const row = j * blockWords;
        for (let word = 0; word < blockWords; word += 1) x[word] ^= memory[row + word];
        blockMix(x, y, scratch, r);
        x.set(y);
        await step();
      }
      intoBytes(x, slice);
    }
    // Runs only after all lanes are mixed, as the whole of `bytes` serves as the salt.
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
