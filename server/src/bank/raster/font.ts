// Stroke glyphs on a 4 × 6 grid (y down), drawn as thick polylines: digits for speed signs,
// and the few letters that appear on signs and pictures.
import type { Canvas, Point, Rgb } from './canvas.ts';

/**
 * A character as open polylines plus optional round dots, in grid units. Without a width it counts
 * as 4 units wide.
 */
interface Glyph {
  strokes: Point[][];
  dots?: Point[];
  width?: number;
}

/**
 * Keys are case-sensitive, so "t" and "T" are separate shapes. A closed outline such as "0" has to
 * end on its first point, because polyline does not close it. Points may leave the grid: the comma
 * reaches down to y = 6.6.
 */
const G: Readonly<Record<string, Glyph>> = {
  '0': {
    strokes: [
      [
        [1.2, 0],
        [2.8, 0],
        [4, 1.2],
        [4, 4.8],
        [2.8, 6],
        [1.2, 6],
        [0, 4.8],
        [0, 1.2],
        [1.2, 0],
      ],
    ],
  },
  '1': {
    strokes: [
      [
        [0.8, 1.4],
        [2.6, 0],
        [2.6, 6],
      ],
    ],
  },
  '2': {
    strokes: [
      [
        [0.1, 1.1],
        [1.1, 0],
        [2.9, 0],
        [3.9, 1],
        [3.9, 2.2],
        [0, 6],
        [4, 6],
      ],
    ],
  },
  '3': {
    strokes: [
      [
        [0.1, 0.9],
        [1.1, 0],
        [2.9, 0],
        [3.8, 0.9],
        [3.8, 2.1],
        [2.9, 3],
        [1.5, 3],
      ],
      [
        [2.9, 3],
        [4, 4],
        [4, 5],
        [3, 6],
        [1, 6],
        [0, 5.1],
      ],
    ],
  },
  '4': {
    strokes: [
      [
        [3, 6],
        [3, 0],
        [0, 4.2],
        [4, 4.2],
      ],
    ],
  },
  '5': {
    strokes: [
      [
        [3.9, 0],
        [0.5, 0],
        [0.2, 2.8],
        [1.4, 2.4],
        [2.8, 2.4],
        [4, 3.5],
        [4, 4.9],
        [2.9, 6],
        [1.1, 6],
        [0, 5.1],
      ],
    ],
  },
  '6': {
    strokes: [
      [
        [3.5, 0.3],
        [2.6, 0],
        [1.3, 0],
        [0.3, 1],
        [0, 2.8],
        [0, 4.9],
        [1.1, 6],
        [2.9, 6],
        [4, 4.9],
        [4, 3.9],
        [3, 2.8],
        [1.1, 2.8],
        [0, 3.8],
      ],
    ],
  },
  '7': {
    strokes: [
      [
        [0, 0],
        [4, 0],
        [1.4, 6],
      ],
    ],
  },
  '8': {
    strokes: [
      [
        [1.1, 0],
        [2.9, 0],
        [3.8, 0.8],
        [3.8, 2.1],
        [2.9, 2.9],
        [1.1, 2.9],
        [0.2, 2.1],
        [0.2, 0.8],
        [1.1, 0],
      ],
      [
        [1.1, 2.9],
        [2.9, 2.9],
        [4, 3.9],
        [4, 5],
        [2.9, 6],
        [1.1, 6],
        [0, 5],
        [0, 3.9],
        [1.1, 2.9],
      ],
    ],
  },
  '9': {
    strokes: [
      [
        [0.5, 5.7],
        [1.4, 6],
        [2.7, 6],
        [3.7, 5],
        [4, 3.2],
        [4, 1.1],
        [2.9, 0],
        [1.1, 0],
        [0, 1.1],
        [0, 2.1],
        [1, 3.2],
        [2.9, 3.2],
        [4, 2.2],
      ],
    ],
  },
  S: {
    strokes: [
      [
        [3.9, 0.9],
        [2.9, 0],
        [1.1, 0],
        [0.1, 0.9],
        [0.1, 2],
        [1.1, 2.9],
        [2.9, 3.1],
        [3.9, 4],
        [3.9, 5.1],
        [2.9, 6],
        [1.1, 6],
        [0, 5.1],
      ],
    ],
  },
  T: {
    strokes: [
      [
        [0, 0],
        [4, 0],
      ],
      [
        [2, 0],
        [2, 6],
      ],
    ],
  },
  O: {
    strokes: [
      [
        [1.2, 0],
        [2.8, 0],
        [4, 1.2],
        [4, 4.8],
        [2.8, 6],
        [1.2, 6],
        [0, 4.8],
        [0, 1.2],
        [1.2, 0],
      ],
    ],
  },
  P: {
    strokes: [
      [
        [0.3, 6],
        [0.3, 0],
        [2.8, 0],
        [3.9, 1.1],
        [3.9, 2.1],
        [2.8, 3.2],
        [0.3, 3.2],
      ],
    ],
  },
  H: {
    strokes: [
      [
        [0.2, 0],
        [0.2, 6],
      ],
      [
        [3.8, 0],
        [3.8, 6],
      ],
      [
        [0.2, 3],
        [3.8, 3],
      ],
    ],
  },
  I: {
    strokes: [
      [
        [1, 0],
        [1, 6],
      ],
    ],
    width: 2,
  },
  t: {
    strokes: [
      [
        [1.4, 0.4],
        [1.4, 5],
        [2.3, 6],
        [3.4, 6],
      ],
      [
        [0.2, 2],
        [3.2, 2],
      ],
    ],
    width: 3.4,
  },
  m: {
    strokes: [
      [
        [0, 6],
        [0, 2],
      ],
      [
        [0, 3],
        [0.9, 2],
        [1.8, 2.8],
        [1.8, 6],
      ],
      [
        [1.8, 2.8],
        [2.8, 2],
        [3.7, 3],
        [3.7, 6],
      ],
    ],
  },
  k: {
    strokes: [
      [
        [0.2, 0],
        [0.2, 6],
      ],
      [
        [3.4, 2],
        [0.2, 4.4],
      ],
      [
        [1.3, 3.6],
        [3.6, 6],
      ],
    ],
    width: 3.6,
  },
  '%': {
    strokes: [
      [
        [0.2, 6],
        [3.8, 0],
      ],
    ],
    dots: [
      [0.8, 1],
      [3.2, 5],
    ],
  },
  '.': { strokes: [], dots: [[0.5, 5.6]], width: 1 },
  ',': {
    strokes: [
      [
        [0.6, 5.4],
        [0.2, 6.6],
      ],
    ],
    width: 1,
  },
  '-': {
    strokes: [
      [
        [0.4, 3],
        [3.2, 3],
      ],
    ],
    width: 3.6,
  },
  ' ': { strokes: [], width: 2 },
};

/**
 * Grid units between neighbouring glyphs. Strokes are centred on their points and spill over by
 * half their width; at the default weight a stroke is 0.16 * 6 = 0.96 units wide, which leaves 1.7
 * - 0.96 = 0.74 units clear between two full-width glyphs.
 */
const ADVANCE_GAP = 1.7;

/**
 * An unknown character throws instead of leaving a blank, so a sign cannot silently lose part of
 * its text. The space has an entry of its own with no strokes, so it only moves the position on.
 */
function glyphOf(ch: string): Glyph {
  const g = G[ch];
  if (!g) throw new Error(`no glyph for "${ch}"`);
  return g;
}

/**
 * Lets a caller test a text first, as textWidth and drawText throw on a character without a glyph.
 * An empty text gives true.
 */
export function hasGlyphs(text: string): boolean {
  return [...text].every((ch) => G[ch] !== undefined);
}

/** Width of `text` in local units at glyph height `height`. */
export function textWidth(text: string, height: number): number {
  const u = height / 6;
  let w = 0;
  for (const ch of text) w += (glyphOf(ch).width ?? 4) + ADVANCE_GAP;
  // The loop adds a gap after each glyph, and the last one is taken off again. "60" at height 24
  // has u = 4 and w = 5.7 + 5.7 = 11.4, so the width is (11.4 - 1.7) * 4 = 38.8. The formula
  // assumes at least one character.
  return (w - ADVANCE_GAP) * u;
}

/** Draws `text` centred on (cx, cy); `weight` is the stroke width as a share of the height. */
export function drawText(
  c: Canvas,
  text: string,
  cx: number,
  cy: number,
  height: number,
  colour: Rgb,
  weight = 0.16,
): void {
  const u = height / 6;
  // Measuring comes before any drawing, so a character without a glyph throws while the canvas is
  // still untouched. The width ignores stroke thickness, so the ink can reach half a stroke beyond
  // it on both sides, which leaves the text centred.
  let x = cx - textWidth(text, height) / 2;
  const top = cy - height / 2;
  // Scales with the height, so a text keeps its look at any size: height 24 at the default weight
  // gives strokes 3.84 units wide.
  const stroke = height * weight;
  for (const ch of text) {
    const g = glyphOf(ch);
    // Grid points are scaled by u and shifted to the glyph's left edge and the top of the line.
    // The round joins of polyline hide the corners between segments.
    for (const s of g.strokes)
      c.polyline(
        s.map(([px, py]): Point => [x + px * u, top + py * u]),
        stroke,
        colour,
      );
    // The radius of 0.75 strokes makes a dot one and a half times as wide as a line, so the full
    // stop and the dots of "%" stand out beside the strokes.
    for (const [px, py] of g.dots ?? []) c.fillCircle(x + px * u, top + py * u, stroke * 0.75, colour);
    // This step has to match the sum in textWidth, default width included; if the two differ, the
    // text drifts off centre.
    x += ((g.width ?? 4) + ADVANCE_GAP) * u;
  }
}
