// A tiny rasteriser: opaque polygon fills on a 2× supersampled grid, box-filtered down for anti-aliasing.
// Every shape is a polygon; circles and thick lines are built from polygons.

export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];

/**
 * toRgb has the value 2 built into its byte steps and its division by four, so this cannot be
 * changed on its own.
 */
const SS = 2;

/** Affine transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Matrix = [number, number, number, number, number, number];

/**
 * The product applies n first and m second. Since the transform methods pass the current matrix as
 * m, each new transform works in the local units set up so far: after scale(3), translate(10, 0)
 * moves by 30 of the outer units.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/**
 * 255 << 24 is negative as a signed 32-bit number, and the final >>> 0 turns the result back into
 * an unsigned one.
 */
function packColour(c: Rgb): number {
  // Little-endian RGBA in a Uint32Array: R in the lowest byte.
  return ((255 << 24) | (c[2] << 16) | (c[1] << 8) | c[0]) >>> 0;
}

/**
 * One side of a contour in device samples, stored so that y0 < y1. The original direction survives
 * in dir: 1 for a side that ran down the screen, -1 for one that ran up.
 */
interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  dir: number;
}

/**
 * Callers draw in final-picture units, and the current matrix maps them onto a sample grid twice
 * as wide and high. The shape methods all end in fillPath, the one place that writes samples after
 * construction; later shapes simply overwrite earlier ones.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  private readonly w: number;
  private readonly h: number;
  private readonly pixels: Uint32Array;
  private matrix: Matrix = [SS, 0, 0, SS, 0, 0];
  private readonly stack: Matrix[] = [];

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.w = width * SS;
    this.h = height * SS;
    this.pixels = new Uint32Array(this.w * this.h);
    this.pixels.fill(packColour(background));
  }

  save(): void {
    // Pushing the matrix without copying works because the transform methods replace this.matrix
    // with a new array and never alter the old one.
    this.stack.push(this.matrix);
  }

  restore(): void {
    const m = this.stack.pop();
    if (!m) throw new Error('restore without save');
    this.matrix = m;
  }

  translate(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }

  scale(s: number): void {
    this.matrix = multiply(this.matrix, [s, 0, 0, s, 0, 0]);
  }

  /** Rotation in degrees, clockwise on screen. */
  rotate(deg: number): void {
    const r = (deg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.matrix = multiply(this.matrix, [cos, sin, -sin, cos, 0, 0]);
  }

  /** How many device samples one local unit spans (uniform transforms only). */
  private unitSize(): number {
    // Measures the transformed x unit vector: 2 on a fresh canvas, 6 after scale(3).
    return Math.hypot(this.matrix[0], this.matrix[1]);
  }

  /** Fills one or more closed contours with the non-zero rule. */
  fillPath(contours: ReadonlyArray<readonly Point[]>, colour: Rgb): void {
    const m = this.matrix;
    const edges: Edge[] = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const contour of contours) {
      const pts = contour.map(([x, y]): Point => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]);
      for (let i = 0; i < pts.length; i++) {
        const a = pts[i];
        // The modulo joins the last point back to the first, so callers need not repeat it.
        const b = pts[(i + 1) % pts.length];
        // A horizontal side adds no crossing to a sample row, and its zero height would make the
        // interpolation below divide by zero.
        if (a[1] === b[1]) continue;
        const down = a[1] < b[1];
        edges.push(
          down
            ? { x0: a[0], y0: a[1], x1: b[0], y1: b[1], dir: 1 }
            : { x0: b[0], y0: b[1], x1: a[0], y1: a[1], dir: -1 },
        );
        minY = Math.min(minY, a[1], b[1]);
        maxY = Math.max(maxY, a[1], b[1]);
      }
    }
    if (edges.length === 0) return;
    edges.sort((a, b) => a.y0 - b.y0);
    const packed = packColour(colour);
    // Rows are sampled at their centres, y + 0.5. With minY = 2.5 the first row is ceil(2.0) = 2,
    // whose centre lies exactly on the top edge. Clamping to the grid cuts off shapes that reach
    // outside.
    const yStart = Math.max(0, Math.ceil(minY - 0.5));
    const yEnd = Math.min(this.h - 1, Math.floor(maxY - 0.5));
    const xs: { x: number; dir: number }[] = [];
    // Active edges: those spanning the current sample row; edges enter in y0 order.
    let active: Edge[] = [];
    let next = 0;
    for (let y = yStart; y <= yEnd; y++) {
      const sy = y + 0.5;
      while (next < edges.length && edges[next].y0 <= sy) active.push(edges[next++]);
      // An edge counts for y0 <= sy < y1. Where one edge ends and the next begins at the same
      // height, a row through that point sees just one of them, so the winding stays right.
      active = active.filter((e) => e.y1 > sy);
      xs.length = 0;
      for (const e of active) {
        if (sy < e.y0) continue;
        xs.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
      }
      xs.sort((p, q) => p.x - q.x);
      let winding = 0;
      // Walks the crossings from left to right and fills wherever the running sum is not zero. An
      // inner contour drawn the opposite way brings the sum to 1 - 1 = 0 and so leaves a hole; one
      // drawn the same way reaches 2 and stays filled.
      for (let i = 0; i < xs.length - 1; i++) {
        winding += xs[i].dir;
        if (winding === 0) continue;
        // Covers samples whose centres lie from the left crossing up to, but not including, the
        // right one. Crossings at 2.3 and 5.5 give from = 2 and to = 5, filling samples 2, 3 and
        // 4, so shapes sharing an edge neither overlap nor leave a gap.
        const from = Math.max(0, Math.ceil(xs[i].x - 0.5));
        const to = Math.min(this.w, Math.ceil(xs[i + 1].x - 0.5));
        if (to > from) this.pixels.fill(packed, y * this.w + from, y * this.w + to);
      }
    }
  }

  fillPolygon(points: readonly Point[], colour: Rgb): void {
    this.fillPath([points], colour);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    this.fillPolygon(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      colour,
    );
  }

  /** Rectangle with rounded corners of radius r. */
  fillRoundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgb): void {
    // A radius above half the shorter side would make the corner arcs cross, so it is capped
    // there.
    const rr = Math.min(r, w / 2, h / 2);
    const pts: Point[] = [];
    const corners: [number, number, number][] = [
      [x + w - rr, y + rr, -90],
      [x + w - rr, y + h - rr, 0],
      [x + rr, y + h - rr, 90],
      [x + rr, y + rr, 180],
    ];
    // The corners run clockwise from the top right, and the straight sides appear by themselves
    // between the end of one arc and the start of the next.
    for (const [cx, cy, start] of corners) pts.push(...arcPoints(cx, cy, rr, start, start + 90, 8));
    this.fillPolygon(pts, colour);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    // Aims at one segment per four device samples of circumference, within 24 to 256. A radius of
    // 24 on an unscaled canvas gives 2π · 24 · 2 / 4 ≈ 75.4, hence 76 segments.
    const n = Math.min(256, Math.max(24, Math.ceil((2 * Math.PI * Math.max(rx, ry) * this.unitSize()) / 4)));
    const pts: Point[] = [];
    for (let i = 0; i < n; i++) {
      const a = (i / n) * 2 * Math.PI;
      pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
    }
    this.fillPolygon(pts, colour);
  }

  fillCircle(cx: number, cy: number, r: number, colour: Rgb): void {
    this.fillEllipse(cx, cy, r, r, colour);
  }

  /** A straight stroke of the given width with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb, roundEnds = true): void {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const hw = width / 2;
    // A zero-length line has no direction to build a rectangle from, and skipping it avoids
    // dividing by zero. The round ends, if asked for, still leave a dot.
    if (len > 0) {
      // (nx, ny) is perpendicular to the line and half the stroke width long, so adding and
      // subtracting it gives the four corners.
      const nx = (-(y1 - y0) / len) * hw;
      const ny = ((x1 - x0) / len) * hw;
      this.fillPolygon(
        [
          [x0 + nx, y0 + ny],
          [x1 + nx, y1 + ny],
          [x1 - nx, y1 - ny],
          [x0 - nx, y0 - ny],
        ],
        colour,
      );
    }
    if (roundEnds) {
      this.fillCircle(x0, y0, hw, colour);
      this.fillCircle(x1, y1, hw, colour);
    }
  }

  /** Connected strokes with round joins. */
  polyline(points: readonly Point[], width: number, colour: Rgb): void {
    for (let i = 0; i + 1 < points.length; i++) {
      this.line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width, colour, true);
    }
    // A lone point has no segment for the loop to draw, so it gets a dot as wide as the stroke.
    if (points.length === 1) this.fillCircle(points[0][0], points[0][1], width / 2, colour);
  }

  /** The picture at its final size: 2×2 box filter, 3 bytes per pixel. */
  toRgb(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    // Views the packed samples as bytes, which puts red first on a little-endian machine, matching
    // packColour.
    const bytes = new Uint8Array(this.pixels.buffer);
    const row = this.w * 4;
    let o = 0;
    for (let y = 0; y < this.height; y++) {
      let a = y * SS * row;
      let b = a + row;
      for (let x = 0; x < this.width; x++, a += 8, b += 8) {
        // Averages two neighbouring samples from row a and the two below them in row b. Adding 2
        // before the shift rounds to nearest: 255, 255, 0 and 0 give 512 >> 2 = 128.
        out[o++] = (bytes[a] + bytes[a + 4] + bytes[b] + bytes[b + 4] + 2) >> 2;
        out[o++] = (bytes[a + 1] + bytes[a + 5] + bytes[b + 1] + bytes[b + 5] + 2) >> 2;
        out[o++] = (bytes[a + 2] + bytes[a + 6] + bytes[b + 2] + bytes[b + 6] + 2) >> 2;
      }
    }
    return out;
  }
}

/** Points along a circular arc, angles in degrees (0 = right, 90 = down). */
export function arcPoints(
  cx: number,
  cy: number,
  r: number,
  fromDeg: number,
  toDeg: number,
  steps: number,
): Point[] {
  const pts: Point[] = [];
  // Both ends are included, so the result has steps + 1 points; steps must be at least 1, as zero
  // would divide by zero.
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A regular polygon around (cx, cy); the first vertex at angle `startDeg`. */
export function regularPolygon(cx: number, cy: number, r: number, sides: number, startDeg: number): Point[] {
  const pts: Point[] = [];
  // The first vertex is not repeated at the end, since fillPath closes the contour itself.
  for (let i = 0; i < sides; i++) {
    const a = ((startDeg + (360 * i) / sides) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}
