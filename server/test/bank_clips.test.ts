/*
 * Checks the explanation clips on disk and the lookup from key to path. A small reader lists each
 * MP4's top-level boxes, so the tests can prove that the index precedes the media without a video
 * library.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIPS_DIR, clipKeys, clipPath } from '../src/bank/clips.ts';

/** Top-level MP4 boxes in file order. */
function boxes(file: Buffer): string[] {
  const out: string[] = [];
  let at = 0;
  while (at + 8 <= file.length) {
    // A box starts with its big-endian length, header included, then a four-letter type. Length 32
    // at offset 0 puts the next box at 32.
    const size = file.readUInt32BE(at);
    out.push(file.toString('latin1', at + 4, at + 8));
    // Lengths 0 and 1 have special meanings in MP4; stepping by 0 would loop forever.
    if (size < 8) break;
    at += size;
  }
  return out;
}

describe('clip pool', () => {
  it('has 6 to 10 clips with distinct, plain keys', () => {
    expect(clipKeys.length).toBeGreaterThanOrEqual(6);
    expect(clipKeys.length).toBeLessThanOrEqual(10);
    expect(new Set(clipKeys).size).toBe(clipKeys.length);
    for (const key of clipKeys) expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it.each(clipKeys)('%s is a small committed MP4 with its index before the media (fast start)', (key) => {
    const path = clipPath(key) as string;
    expect(path.startsWith(`${CLIPS_DIR}/`)).toBe(true);
    expect(statSync(path).size).toBeLessThan(100_000);
    const order = boxes(readFileSync(path));
    expect(order[0]).toBe('ftyp');
    expect(order.indexOf('moov')).toBeGreaterThan(0);
    // A missing mdat gives -1 and fails here too.
    expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
  });

  it('names the H.264 constrained baseline profile in the file', () => {
    const file = readFileSync(clipPath(clipKeys[0]) as string);
    const avcC = file.indexOf('avcC', 0, 'latin1');
    expect(avcC).toBeGreaterThan(0);
    // AVCDecoderConfigurationRecord: version, profile_idc (66 = baseline), constraint flags.
    expect(file[avcC + 4]).toBe(1);
    expect(file[avcC + 5]).toBe(66);
  });

  // The last two exist on every plain object, so a careless lookup would find them.
  it.each([
    '',
    'nope',
    '../clips/tormozlash',
    'tormozlash.mp4',
    '/etc/passwd',
    '..',
    'toString',
    '__proto__',
  ])('gives no path for %j', (key) => {
    expect(clipPath(key)).toBeNull();
  });
});
