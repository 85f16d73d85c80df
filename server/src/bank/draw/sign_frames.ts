// Sign blanks in unit space (about −1…1 around the origin): triangles, circles, squares, diamonds.
import { regularPolygon, type Canvas, type Point, type Rgb } from '../raster/canvas.ts';
import { BLACK, BLUE, GREY, RED, WHITE, YELLOW } from './palette.ts';

function scaled(points: readonly Point[], k: number, cx = 0, cy = 0): Point[] {
  return points.map(([x, y]): Point => [cx + (x - cx) * k, cy + (y - cy) * k]);
}

/** A filled polygon with slightly rounded corners. */
function roundedPolygon(c: Canvas, points: readonly Point[], colour: Rgb, round: number): void {
  c.fillPolygon(points, colour);
  c.polyline([...points, points[0]], round, colour);
}

const TRIANGLE_UP: Point[] = [
  [0, -0.95],
  [1.08, 0.9],
  [-1.08, 0.9],
];
const TRIANGLE_DOWN: Point[] = [
  [0, 0.95],
  [1.08, -0.9],
  [-1.08, -0.9],
];

/** Warning triangle; returns the centre for the symbol. */
export function warningTriangle(c: Canvas): Point {
  roundedPolygon(c, TRIANGLE_UP, RED, 0.12);
  c.fillPolygon(scaled(TRIANGLE_UP, 0.7, 0, 0.28), WHITE);
  return [0, 0.3];
}

export function giveWayTriangle(c: Canvas): void {
  roundedPolygon(c, TRIANGLE_DOWN, RED, 0.12);
  c.fillPolygon(scaled(TRIANGLE_DOWN, 0.7, 0, -0.28), WHITE);
}

export function stopOctagon(c: Canvas): void {
  const oct = regularPolygon(0, 0, 1, 8, 22.5);
  c.fillPolygon(oct, WHITE);
  c.fillPolygon(regularPolygon(0, 0, 0.93, 8, 22.5), RED);
}

/** Red-rimmed round sign with a face colour. */
export function prohibitionCircle(c: Canvas, face: Rgb = WHITE): void {
  c.fillCircle(0, 0, 1, RED);
  c.fillCircle(0, 0, 0.78, face);
}

/** Round sign with a thin dark rim (ends of restrictions). */
export function endCircle(c: Canvas): void {
  c.fillCircle(0, 0, 1, GREY);
  c.fillCircle(0, 0, 0.95, WHITE);
}

/** The five thin diagonal stripes of an end-of-restriction sign, drawn over the symbol. */
export function endStripes(c: Canvas, colour: Rgb = BLACK): void {
  for (let i = -2; i <= 2; i++) {
    const o = i * 0.11;
    c.line(-0.62 + o, 0.62 + o, 0.62 + o, -0.62 + o, 0.05, colour);
  }
}

/** The red diagonal bar of a "no …" sign. */
export function redBar(c: Canvas, from: Point = [-0.56, -0.56], to: Point = [0.56, 0.56]): void {
  c.line(from[0], from[1], to[0], to[1], 0.2, RED, false);
}

export function blueCircle(c: Canvas): void {
  c.fillCircle(0, 0, 1, WHITE);
  c.fillCircle(0, 0, 0.95, BLUE);
}

/** Blue square (information signs); `wide` stretches it horizontally. */
export function blueSquare(c: Canvas, wide = 1): void {
  c.fillRoundRect(-wide, -1, 2 * wide, 2, 0.14, WHITE);
  c.fillRoundRect(-wide + 0.06, -0.94, 2 * wide - 0.12, 1.88, 0.1, BLUE);
}

/** Square with a white inner field (service signs). */
export function serviceSquare(c: Canvas): void {
  c.fillRoundRect(-0.85, -1, 1.7, 2, 0.12, BLUE);
  c.fillRoundRect(-0.68, -0.82, 1.36, 1.2, 0.06, WHITE);
}

export function yellowDiamond(c: Canvas): void {
  const d: Point[] = [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ];
  roundedPolygon(c, d, WHITE, 0.08);
  c.fillPolygon(scaled(d, 0.93), BLACK);
  c.fillPolygon(scaled(d, 0.86), WHITE);
  c.fillPolygon(scaled(d, 0.6), YELLOW);
}

/** White rectangle with a black rim (settlement signs). */
export function whitePlate(c: Canvas, w: number, h: number): void {
  c.fillRoundRect(-w / 2, -h / 2, w, h, 0.08, BLACK);
  c.fillRoundRect(-w / 2 + 0.06, -h / 2 + 0.06, w - 0.12, h - 0.12, 0.05, WHITE);
}
