// Draws the app picture (a green rounded square with a stylised Q on the ink background) and
// writes it as an RGBA PNG: node scripts/make-brand-icon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The shapes are defined in coordinates from 0 to 1, so changing this rescales the picture without
 * touching them.
 */
const SIZE = 1024;
const SAMPLES = 4; // per axis, for smooth edges

const INK = [2, 7, 4];
const NEON = [60, 255, 79];
const NEON_DEEP = [20, 200, 59];

/**
 * Signed distance to the edge: negative inside, 0 on it, positive outside. With half 0.44 and
 * corner 0.2, the point (0.94, 0.5) gives 0.2 + 0 - 0.2 = 0, and the centre gives -0.44.
 */
function roundedSquareDistance(x, y, half, corner) {
  const qx = Math.abs(x - 0.5) - (half - corner);
  const qy = Math.abs(y - 0.5) - (half - corner);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - corner;
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to the segment gives the tail its round ends. The two end points must differ, or
  // this divides by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

// The Q: a thick ring with a rounded tail crossing its lower right edge.
function insideQ(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.47);
  const ring = r > 0.16 && r < 0.26;
  const tail = segmentDistance(x, y, 0.57, 0.56, 0.73, 0.75) < 0.05;
  return ring || tail;
}

function colourAt(x, y) {
  if (roundedSquareDistance(x, y, 0.44, 0.2) > 0) return INK;
  if (insideQ(x, y)) return INK;
  // Runs from 0 at the square's upper left, 0.06 + 0.06 = 0.12, to 1 at its lower right, 0.94 +
  // 0.94 = 1.88.
  const t = Math.min(1, Math.max(0, (x + y - 0.12) / 1.76));
  return NEON.map((c, i) => c + (NEON_DEEP[i] - c) * t);
}

/**
 * PNG puts a filter byte before each row, so a row takes 1024 * 4 + 1 = 4097 bytes.
 */
const pixels = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py += 1) {
  const row = py * (SIZE * 4 + 1);
  pixels[row] = 0; // filter: none
  for (let px = 0; px < SIZE; px += 1) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        // Samples sit at the centres of a 4 by 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
        // pixel.
        const c = colourAt((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
        sum[0] += c[0];
        sum[1] += c[1];
        sum[2] += c[2];
      }
    }
    const offset = row + 1 + px * 4;
    const n = SAMPLES * SAMPLES;
    pixels[offset] = Math.round(sum[0] / n);
    pixels[offset + 1] = Math.round(sum[1] / n);
    pixels[offset + 2] = Math.round(sum[2] / n);
    pixels[offset + 3] = 255;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the shift by 0 makes them unsigned, as writeUInt32BE
  // requires of the final checksum.
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
for (const target of ['assets/brand/app-icon-final.png', 'assets/icon.png']) {
  mkdirSync(dirname(join(root, target)), { recursive: true });
  writeFileSync(join(root, target), png);
}
console.log(`wrote ${png.length} bytes`);
