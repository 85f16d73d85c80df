// Reusable symbols: arrows, people, vehicles, drawn in local units around the origin.
import { arcPoints, type Canvas, type Point, type Rgb } from '../raster/canvas.ts';
import { BLACK, WHITE } from './palette.ts';

/** A thick path ending in an arrow head at its last point. */
export function arrow(
  c: Canvas,
  path: readonly Point[],
  width: number,
  colour: Rgb,
  head = width * 2.4,
): void {
  const n = path.length;
  const [tx, ty] = path[n - 1];
  const [px, py] = path[n - 2];
  const len = Math.hypot(tx - px, ty - py);
  const ux = (tx - px) / len;
  const uy = (ty - py) / len;
  const baseX = tx - ux * head;
  const baseY = ty - uy * head;
  c.polyline([...path.slice(0, n - 1), [baseX + ux * 0.5, baseY + uy * 0.5]], width, colour);
  const hw = head * 0.62;
  c.fillPolygon(
    [
      [tx, ty],
      [baseX - uy * hw, baseY + ux * hw],
      [baseX + uy * hw, baseY - ux * hw],
    ],
    colour,
  );
}

/** A path that goes straight and then bends along a quarter circle (turn arrows). */
export function turnPath(x: number, y: number, up: number, r: number, dir: 'left' | 'right'): Point[] {
  const s = dir === 'right' ? 1 : -1;
  const arc = arcPoints(x + s * r, y - up, r, dir === 'right' ? 180 : 0, dir === 'right' ? 270 : -90, 10);
  return [[x, y], ...arc, [x + s * (r + r * 0.45), y - up - r]];
}

/** A walking person about 2 units tall, feet at y = 1. */
export function walker(c: Canvas, colour: Rgb, w = 0.22): void {
  c.fillCircle(0.05, -0.78, 0.2, colour);
  c.polyline(
    [
      [0, -0.5],
      [-0.08, 0.15],
    ],
    w,
    colour,
  );
  c.polyline(
    [
      [-0.08, 0.15],
      [-0.42, 0.95],
    ],
    w,
    colour,
  );
  c.polyline(
    [
      [-0.08, 0.15],
      [0.18, 0.5],
      [0.3, 0.95],
    ],
    w,
    colour,
  );
  c.polyline(
    [
      [0, -0.42],
      [-0.38, -0.05],
      [-0.5, 0.22],
    ],
    w * 0.85,
    colour,
  );
  c.polyline(
    [
      [0, -0.42],
      [0.32, -0.1],
      [0.5, 0.1],
    ],
    w * 0.85,
    colour,
  );
}

/** A standing person facing the viewer, arms given as angles in degrees from straight down (positive = outwards). */
export function standingPerson(c: Canvas, colour: Rgb, leftArm: number, rightArm: number, w = 0.2): void {
  c.fillCircle(0, -0.8, 0.2, colour);
  c.polyline(
    [
      [0, -0.52],
      [0, 0.2],
    ],
    w * 1.3,
    colour,
  );
  c.polyline(
    [
      [0, 0.2],
      [-0.2, 0.98],
    ],
    w,
    colour,
  );
  c.polyline(
    [
      [0, 0.2],
      [0.2, 0.98],
    ],
    w,
    colour,
  );
  const arm = (side: number, deg: number): void => {
    const a = (deg * Math.PI) / 180;
    const sx = side * 0.12;
    c.polyline(
      [
        [sx, -0.42],
        [sx + side * Math.sin(a) * 0.62, -0.42 + Math.cos(a) * 0.62],
      ],
      w,
      colour,
    );
  };
  arm(-1, leftArm);
  arm(1, rightArm);
}

/** A car seen from behind, about 1.6 units wide (the no-overtaking sign). */
export function carFromBehind(c: Canvas, colour: Rgb): void {
  c.fillRoundRect(-0.62, -0.55, 1.24, 0.5, 0.18, colour);
  c.fillRoundRect(-0.8, -0.15, 1.6, 0.55, 0.12, colour);
  c.fillRect(-0.72, 0.35, 0.32, 0.3, colour);
  c.fillRect(0.4, 0.35, 0.32, 0.3, colour);
  c.fillRoundRect(-0.45, -0.45, 0.9, 0.28, 0.08, WHITE);
}

/** A car in side view, 2 units long, facing left. */
export function carSide(c: Canvas, colour: Rgb): void {
  c.fillRoundRect(-1, -0.1, 2, 0.45, 0.12, colour);
  c.fillPolygon(
    [
      [-0.55, -0.1],
      [-0.3, -0.5],
      [0.45, -0.5],
      [0.7, -0.1],
    ],
    colour,
  );
  c.fillCircle(-0.55, 0.38, 0.2, colour);
  c.fillCircle(0.6, 0.38, 0.2, colour);
}

/** A lorry in side view, 2.2 units long, facing left. */
export function truckSide(c: Canvas, colour: Rgb): void {
  c.fillRect(-0.35, -0.6, 1.45, 0.85, colour);
  c.fillPolygon(
    [
      [-1.1, 0.25],
      [-1.1, -0.2],
      [-0.85, -0.5],
      [-0.45, -0.5],
      [-0.45, 0.25],
    ],
    colour,
  );
  c.fillCircle(-0.75, 0.35, 0.2, colour);
  c.fillCircle(0.35, 0.35, 0.2, colour);
  c.fillCircle(0.8, 0.35, 0.2, colour);
}

/** A bus in side view, 2.2 units long. */
export function busSide(c: Canvas, colour: Rgb, windows: Rgb): void {
  c.fillRoundRect(-1.1, -0.55, 2.2, 0.85, 0.14, colour);
  for (let i = 0; i < 5; i++) c.fillRect(-0.95 + i * 0.4, -0.42, 0.3, 0.3, windows);
  c.fillCircle(-0.6, 0.35, 0.19, colour);
  c.fillCircle(0.65, 0.35, 0.19, colour);
}

/** A tram in front view with its pantograph. */
export function tramFront(c: Canvas, colour: Rgb, windows: Rgb): void {
  c.polyline(
    [
      [-0.3, -0.95],
      [0, -0.7],
      [0.3, -0.95],
    ],
    0.08,
    colour,
  );
  c.line(-0.35, -0.95, 0.35, -0.95, 0.08, colour);
  c.fillRoundRect(-0.6, -0.68, 1.2, 1.45, 0.2, colour);
  c.fillRoundRect(-0.46, -0.54, 0.92, 0.55, 0.08, windows);
  c.fillCircle(-0.32, 0.48, 0.09, windows);
  c.fillCircle(0.32, 0.48, 0.09, windows);
}

/** A car seen from above, 1 unit long along +x (front at +x). */
export function carTop(c: Canvas, body: Rgb, label: string | null, drawLabel: (text: string) => void): void {
  c.fillRoundRect(-0.5, -0.24, 1, 0.48, 0.1, BLACK);
  c.fillRoundRect(-0.48, -0.22, 0.96, 0.44, 0.09, body);
  c.fillRoundRect(0.12, -0.18, 0.16, 0.36, 0.04, [200, 225, 245]);
  c.fillRoundRect(-0.36, -0.17, 0.12, 0.34, 0.04, [200, 225, 245]);
  if (label) drawLabel(label);
}
