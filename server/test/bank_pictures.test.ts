/*
 * Tests the drawing of pictures, from the PNG writer and the canvas up to whole pictures asked for
 * by key. The PNG output is taken apart here by hand: chunks splits the file and checks it, pixels
 * inflates the rows on top of that, and colourAt reads single points. The chunk check uses the
 * writer's own crc32, so that function has a test of its own against a known value.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sceneIds } from '../src/bank/content/scene_table.ts';
import { SIGNS } from '../src/bank/content/signs.ts';
import { generateDemoBank } from '../src/bank/demo.ts';
import { drawnSignCodes, isNumberedSign } from '../src/bank/draw/signs.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH, isPictureKey, renderPicture } from '../src/bank/pictures.ts';
import { crc32, encodePng, PNG_SIGNATURE } from '../src/bank/raster/png.ts';
import { Canvas } from '../src/bank/raster/canvas.ts';

interface Chunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG into chunks, checking every CRC on the way. */
function chunks(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const out: Chunk[] = [];
  // The signature takes the first 8 bytes, and the first chunk starts right after it.
  let at = 8;
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone.
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length, hence the start at + 4.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(png, at + 4, at + 8 + length));
    out.push({ type, data });
    // 12 is the length, type and CRC together, so a chunk without data still moves the position
    // on.
    at += 12 + length;
  }
  return out;
}

/** The RGB pixels of a PNG written by encodePng (one IDAT, filter 0 rows). */
function pixels(png: Buffer): { width: number; height: number; rgb: Buffer } {
  const list = chunks(png);
  expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = list[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // Bit depth 8 and colour type 2 (RGB), then compression, filter method and interlace, all 0. The
  // three bytes per pixel used below depend on this.
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(list[1].data);
  // Each row is one filter byte and three bytes per pixel, so a 2×1 image inflates to 7 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row holds plain values, which can be copied without undoing a prediction.
    expect(raw[y * (width * 3 + 1)]).toBe(0);
    // Leaves out the filter byte. With width 2 and y = 1, raw bytes 8 to 13 land in rgb from 6 on.
    raw.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, rgb };
}

/**
 * Asks for no more than width and rgb, so it takes the result of pixels as well as a bare canvas
 * buffer.
 */
function colourAt(p: { width: number; rgb: Buffer }, x: number, y: number): number[] {
  const o = (y * p.width + x) * 3;
  return [p.rgb[o], p.rgb[o + 1], p.rgb[o + 2]];
}

describe('PNG writer', () => {
  it('writes a known 2×1 image that reads back pixel for pixel', () => {
    const png = encodePng(2, 1, Uint8Array.from([255, 0, 0, 0, 0, 255]));
    const p = pixels(png);
    expect([p.width, p.height]).toEqual([2, 1]);
    expect([...p.rgb]).toEqual([255, 0, 0, 0, 0, 255]);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2×2 image needs 12 bytes.
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});

describe('rasteriser', () => {
  it('fills shapes where they are and blends their edges', () => {
    const c = new Canvas(40, 20, [255, 255, 255]);
    c.fillRect(0, 0, 10, 20, [0, 0, 0]);
    c.fillCircle(30, 10, 6, [255, 0, 0]);
    // Covers pixel 15 only from 15 to 15.5, so that column must come out as a grey between black
    // and white.
    c.fillRect(15, 0, 0.5, 20, [0, 0, 0]);
    const p = { width: 40, rgb: Buffer.from(c.toRgb()) };
    expect(colourAt(p, 5, 10)).toEqual([0, 0, 0]);
    expect(colourAt(p, 12, 10)).toEqual([255, 255, 255]);
    expect(colourAt(p, 30, 10)).toEqual([255, 0, 0]);
    // The circle reaches from y = 4 to y = 16, so row 1 is still background.
    expect(colourAt(p, 30, 1)).toEqual([255, 255, 255]);
    const edge = colourAt(p, 15, 10)[0];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
  });
});

describe('question pictures', () => {
  it('renders every picture of the demo bank as a valid PNG of the picture size', () => {
    // Questions without a picture drop out, and the Set keeps a shared key once.
    const keys = [...new Set(generateDemoBank().questions.flatMap((q) => (q.image ? [q.image] : [])))];
    expect(keys.length).toBeGreaterThan(100);
    for (const key of keys) {
      const png = renderPicture(key);
      expect(png, key).not.toBeNull();
      const ihdr = chunks(png as Buffer)[0].data;
      expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)], key).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    }
  });

  it('has a drawing for every sign of the sign table and every scene', () => {
    // Starts from the tables, so an entry added there without a drawing fails here under its own
    // code or id.
    for (const s of SIGNS) expect(drawnSignCodes, s.code).toContain(s.code);
    for (const id of sceneIds()) expect(isPictureKey(`scene-${id}`), id).toBe(true);
  });

  it('draws the number given with a speed sign', () => {
    // The keys differ in the number alone, so equal bytes would mean that it is not drawn. A null
    // from the first call gives undefined, which fails too.
    expect(renderPicture('sign-3.24-60')?.equals(renderPicture('sign-3.24-90') as Buffer)).toBe(false);
  });

  it('renders the same bytes for the same key', () => {
    expect(renderPicture('scene-m-solid')?.equals(renderPicture('scene-m-solid') as Buffer)).toBe(true);
  });

  it('draws a red-rimmed sign in red and white around its centre', () => {
    const p = pixels(renderPicture('sign-3.2') as Buffer);
    const cx = PICTURE_WIDTH / 2;
    const cy = PICTURE_HEIGHT / 2;
    expect(colourAt(p, cx, cy)).toEqual([255, 255, 255]);
    // A point on the rim, 120 pixels above the centre. The bounds are loose, so the exact shade of
    // red may change.
    const [r, g, b] = colourAt(p, cx, cy - 120);
    expect(r).toBeGreaterThan(150);
    expect(g + b).toBeLessThan(150);
  });

  it.each([
    ['', 'empty'],
    ['sign-9.99', 'a sign without a drawing'],
    ['sign-3.1-40', 'a number on a sign that has none'],
    ['sign-3.24', 'a speed sign without its number'],
    ['signs-3.1', 'a panel of one sign'],
    ['signs-3.1_3.2_3.3_3.4_3.10', 'a panel of five signs'],
    ['scene-nowhere', 'an unknown scene'],
    ['scene-__proto__', 'an object prototype name'],
    ['light-purple', 'an unknown light'],
    ['../../etc/passwd', 'a path'],
  ])('returns null for %j (%s)', (key) => {
    // Both functions must agree, or a key accepted by one would get no picture from the other.
    expect(renderPicture(key)).toBeNull();
    expect(isPictureKey(key)).toBe(false);
  });

  it('knows which signs carry a number', () => {
    expect(['3.24', '3.25', '4.6', '4.7', '3.11'].every(isNumberedSign)).toBe(true);
    expect(isNumberedSign('3.1')).toBe(false);
  });
});
