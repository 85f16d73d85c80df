// Random draws for run orders, on the event loop and on the drawing thread alike (draw_worker.mjs): plain
// JavaScript, so that the thread runs it without a TypeScript loader.
import { randomFillSync } from 'node:crypto';

/** Leads an order written compactly (see run_order.ts). */
export const COMPACT = '#';

/** Cryptographic 16-bit draws made in bulk, each used once: a fill costs about as much for 64 KB as for 2 KB. */
const shortDraws = new Uint16Array(0x8000);
let nextShortDraw = shortDraws.length;
function shortDraw() {
  if (nextShortDraw === shortDraws.length) {
    randomFillSync(shortDraws);
    nextShortDraw = 0;
  }
  return shortDraws[nextShortDraw++];
}

/**
 * A uniform integer in [0, m), m at most 2^16, from one 16-bit draw scaled by a multiplication (Lemire's method):
 * exactly uniform, a division only on the rare draw that must be rejected. A marathon shuffles the whole bank,
 * and a division per step cost more than the rest of the shuffle.
 */
export function shortBelow(m) {
  let scaled = shortDraw() * m;
  if ((scaled & 0xffff) < m) {
    // 2^16 mod m: the low parts below it would favour some results
    const threshold = (0x10000 - m) % m;
    while ((scaled & 0xffff) < threshold) scaled = shortDraw() * m;
  }
  return scaled >>> 16;
}

/** The codes not drawn yet and the order written so far, while `drawnCodes` runs (it runs in one go). */
let undrawn = new Uint32Array(0);
let written = Buffer.alloc(0);

/**
 * The order of `count` packed codes (see OrderCodes.packed) drawn at random without repeats: a forward
 * Fisher–Yates that writes each code out as soon as its place is drawn, in one pass: no list of positions is
 * made and read again.
 */
export function drawnCodes(packed, count) {
  const n = packed.length;
  if (count === 0) return '[]';
  if (undrawn.length < n) undrawn = new Uint32Array(n);
  undrawn.set(packed);
  if (written.length < COMPACT.length + 4 * n) written = Buffer.allocUnsafe(COMPACT.length + 4 * n);
  const left = undrawn;
  const out = written;
  let at = out.write(COMPACT, 0, 'latin1');
  for (let i = 0; i < count; i++) {
    const j = i + shortBelow(n - i);
    const word = left[j];
    left[j] = left[i];
    out[at] = word;
    out[at + 1] = word >>> 8;
    out[at + 2] = word >>> 16;
    out[at + 3] = word >>> 24;
    // the bytes of a word past its code and comma are zero
    at += 4 - (Math.clz32(word) >>> 3);
  }
  // without the last comma
  return out.toString('latin1', 0, at - 1);
}
