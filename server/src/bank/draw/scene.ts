// Top-down road situations: junctions, a straight road, a roundabout, a railway crossing,
// with numbered cars, their intended paths, signs, traffic lights and a traffic controller.
import { arcPoints, type Canvas, type Point, type Rgb } from '../raster/canvas.ts';
import { drawText } from '../raster/font.ts';
import {
  ASPHALT,
  BLACK,
  BLUE,
  CAR_COLOURS,
  DARK_LAMP,
  GRASS,
  GREY,
  KERB,
  LAMP_GREEN,
  LAMP_RED,
  LAMP_YELLOW,
  RED,
  SHIRT,
  SKIN,
  WHITE,
  YELLOW,
} from './palette.ts';
import { arrow } from './shapes.ts';
import { drawSign } from './signs.ts';

/** The side of the picture a road arm leads to. */
export type Side = 'N' | 'E' | 'S' | 'W';
/**
 * A car with 'stay' is drawn without a path arrow, which is why TURN_PATHS has no entry for it.
 */
export type Move = 'straight' | 'left' | 'right' | 'uturn' | 'stay';
/**
 * Tram, police and ambulance have fixed body colours; for them the colour chosen by number shows
 * only in the path arrow.
 */
export type VehicleKind = 'car' | 'tram' | 'bus' | 'truck' | 'police' | 'ambulance' | 'bike';
/**
 * The two arrow states light a main lamp as well: 'red-arrow-right' shows red with a green arrow,
 * 'green-arrow-left' shows green with one.
 */
export type LightState =
  'red' | 'yellow' | 'green' | 'red-yellow' | 'off' | 'flash-yellow' | 'red-arrow-right' | 'green-arrow-left';
export type ControllerPose = 'arms-side' | 'right-forward' | 'arm-up';

export interface JunctionCar {
  /**
   * Counts from 1; it is painted on the car and also selects its colour.
   */
  n: number;
  from: Side;
  move: Move;
  kind?: VehicleKind;
  /** 0 = first at the junction, 1 = the one behind it. */
  back?: number;
}

export interface JunctionScene {
  layout: 'cross' | 'tee' | 'roundabout';
  /** For a T-junction: the side without a road. */
  closed?: Side;
  cars: JunctionCar[];
  /**
   * The side names the approach the sign faces; it stands to the right of drivers arriving from
   * there.
   */
  signs?: { at: Side; code: string; param?: string }[];
  lights?: { at: Side; state: LightState }[];
  controller?: { chest: Side; pose: ControllerPose };
  tram?: 'NS' | 'EW';
  zebras?: Side[];
  walkers?: Side[];
}

export interface RoadCar {
  n?: number;
  /** Centre position along the road, 0…640. */
  x: number;
  /** Lane from the bottom, 0 = the right-hand lane of traffic going east. */
  lane: number;
  heading: 'E' | 'W';
  kind?: VehicleKind;
  /**
   * Directions are the driver's own, so 'lane-left' goes up the picture for a car heading east and
   * down for one heading west.
   */
  move?: 'ahead' | 'overtake' | 'right-side' | 'pull-in' | 'lane-left' | 'lane-right';
}

export interface RoadScene {
  layout: 'road';
  /**
   * Lanes of both directions together, each 40 high.
   */
  lanes: 2 | 4;
  /**
   * In the combined kinds, top and bottom refer to the picture; the bottom line is the one next to
   * eastbound traffic.
   */
  centre: 'dashed' | 'solid' | 'double' | 'combined-solid-bottom' | 'combined-dashed-bottom' | 'none';
  cars: RoadCar[];
  zebraAt?: number;
  railAt?: number;
  /**
   * Has an effect only together with railAt.
   */
  barrier?: 'down' | 'up';
  busStopAt?: number;
  signs?: { x: number; side: 'top' | 'bottom'; code: string; param?: string }[];
  /**
   * Draws the walker and his arrow but no crossing; zebraAt has to be set separately.
   */
  walkersAt?: number;
  edgeLine?: 'yellow-solid' | 'yellow-dashed';
}

/**
 * The layout field tells the two apart: 'road' means RoadScene, and the other values belong to
 * JunctionScene.
 */
export type Scene = JunctionScene | RoadScene;

const W = 640;
const H = 360;
const CX = 320;
const CY = 180;
const HALF = 40; // half a road width (two lanes of 40)

/**
 * Degrees of turn that carry the bottom approach to each side. Because y grows downwards, positive
 * angles turn clockwise: bottom, left, top, right.
 */
const ROT: Readonly<Record<Side, number>> = { S: 0, W: 90, N: 180, E: 270 };

/** Local approach coordinates (coming from the bottom, heading up) → picture coordinates. */
function place(side: Side, [x, y]: Point): Point {
  // For side W the point [20, 52] becomes (320 - 52, 180 + 20) = (268, 200): left of the centre
  // and in the lower lane, where a car driving east on the right belongs.
  const r = (ROT[side] * Math.PI) / 180;
  // Sine and cosine of quarter turns come out with tiny errors such as 6e-17. Rounding makes them
  // exactly -1, 0 or 1, so edges stay on whole coordinates; it would break any angle that is not a
  // multiple of 90.
  const cos = Math.round(Math.cos(r));
  const sin = Math.round(Math.sin(r));
  return [CX + x * cos - y * sin, CY + x * sin + y * cos];
}

/**
 * From S this gives -90, pointing up the picture; from W it gives 0, pointing right.
 */
function heading(side: Side): number {
  return ROT[side] - 90; // rotation of a car drawn along +x so that it points away from `side`
}

function path(side: Side, local: Point[]): Point[] {
  return local.map((p) => place(side, p));
}

/**
 * Paths are in the local approach coordinates of place, with the car coming up the lane centred on
 * x = 20. The argument is the distance from the junction's centre at which the path starts.
 */
const TURN_PATHS: Readonly<Record<Exclude<Move, 'stay'>, (front: number) => Point[]>> = {
  straight: (front) => [
    [20, front],
    [20, -130],
  ],
  // The arc is centred on (50, 42) with radius 30, so it runs from (20, 42) to (50, 12) and joins
  // both straight parts without a corner.
  right: (front) => [[20, front], ...arcPoints(50, 42, 30, 180, 270, 8), [130, 12]],
  // The car drives on to y = 22 before turning, then follows a wide arc to (-24, -22) and leaves
  // in the far half of the road, which is its right-hand side when going left.
  left: (front) => [[20, front], [20, 22], ...arcPoints(-24, 22, 44, 0, -90, 10), [-130, -22]],
  // A half circle of radius 20 around the centre leads from the lane at x = 20 to the opposite
  // lane at x = -20 of the same arm.
  uturn: (front) => [[20, front], [20, 0], ...arcPoints(0, 0, 20, 0, -180, 10), [-20, 60]],
};

/** A vehicle seen from above, centred on (x, y), pointing along `rotDeg` (0 = right, 90 = down). */
export function drawVehicle(
  c: Canvas,
  kind: VehicleKind,
  body: Rgb,
  x: number,
  y: number,
  rotDeg: number,
): void {
  // The parts below are laid out around the origin with the front towards +x. The matching restore
  // at the end keeps this shift and turn from affecting whatever is drawn next.
  c.save();
  c.translate(x, y);
  c.rotate(rotDeg);
  if (kind === 'tram') {
    // A black shape 2 larger on each side lies under the body and shows as its outline; the other
    // kinds use the same method.
    c.fillRoundRect(-62, -17, 124, 34, 8, BLACK);
    c.fillRoundRect(-60, -15, 120, 30, 7, [214, 48, 49]);
    c.fillRect(-58, -4, 116, 8, YELLOW);
    c.fillRect(-10, -12, 20, 24, GREY);
  } else if (kind === 'bus' || kind === 'truck') {
    c.fillRoundRect(-40, -17, 80, 34, 5, BLACK);
    c.fillRoundRect(-38, -15, 76, 30, 4, body);
    // The windscreen sits near the +x end and is what shows which way the vehicle faces.
    c.fillRect(24, -13, 10, 26, [200, 225, 245]);
    if (kind === 'truck') c.fillRect(16, -15, 4, 30, BLACK);
  } else if (kind === 'bike') {
    c.fillRoundRect(-16, -5, 32, 10, 4, BLACK);
    c.fillCircle(2, 0, 6, body);
  } else {
    // The service vehicles ignore the given colour and are told apart by their stripe: blue for
    // police, red for ambulance.
    const paint = kind === 'police' || kind === 'ambulance' ? WHITE : body;
    c.fillRoundRect(-29, -15, 58, 30, 6, BLACK);
    c.fillRoundRect(-27, -13, 54, 26, 5, paint);
    c.fillRoundRect(6, -11, 9, 22, 2, [200, 225, 245]);
    c.fillRoundRect(-21, -10, 7, 20, 2, [200, 225, 245]);
    if (kind === 'police') {
      c.fillRect(-6, -9, 6, 8, BLUE);
      c.fillRect(-6, 1, 6, 8, BLUE);
      c.fillRect(-27, -2, 54, 4, BLUE);
    }
    if (kind === 'ambulance') {
      c.fillRect(-6, -9, 6, 8, BLUE);
      c.fillRect(-6, 1, 6, 8, BLUE);
      c.fillRect(-27, -2, 54, 4, RED);
    }
  }
  c.restore();
}

/**
 * Drawn after the vehicle and outside its rotation, so the number stays upright whichever way the
 * car points. The larger white disc leaves a rim of 1.5 around the black one.
 */
function label(c: Canvas, n: number, x: number, y: number): void {
  c.fillCircle(x, y, 11, WHITE);
  c.fillCircle(x, y, 9.5, BLACK);
  drawText(c, String(n), x, y, 11, WHITE, 0.2);
}

/**
 * Colours repeat after the sixth car, so 7 gets the colour of 1. Numbers must start at 1, as 0
 * would give index -1 and no colour.
 */
function carColour(n: number): Rgb {
  return CAR_COLOURS[(n - 1) % CAR_COLOURS.length];
}

function dashes(
  c: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colour: Rgb,
  dash = 14,
  gap = 12,
  width = 3,
): void {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const ux = (x1 - x0) / len;
  const uy = (y1 - y0) / len;
  // Steps along the unit vector and cuts the last dash at the end point: a length of 60 gives
  // 0–14, 26–40 and 52–60. Dash plus gap must be above zero or the loop would not end. Equal end
  // points draw nothing.
  for (let s = 0; s < len; s += dash + gap) {
    const e = Math.min(len, s + dash);
    c.line(x0 + ux * s, y0 + uy * s, x0 + ux * e, y0 + uy * e, width, colour, false);
  }
}

/**
 * The point (x, y) is the middle of the housing. The three lamps are always drawn, dark when off,
 * so the position of the lit one can be read too. Junctions use this at its own size, and
 * drawLightFront enlarges it.
 */
export function trafficLight(c: Canvas, x: number, y: number, state: LightState): void {
  const lit = (on: boolean, colour: Rgb): Rgb => (on ? colour : DARK_LAMP);
  c.fillRoundRect(x - 9, y - 26, 18, 52, 4, BLACK);
  const red = state === 'red' || state === 'red-yellow' || state === 'red-arrow-right';
  const yellow = state === 'yellow' || state === 'red-yellow' || state === 'flash-yellow';
  const green = state === 'green' || state === 'green-arrow-left';
  c.fillCircle(x, y - 16, 6, lit(red, LAMP_RED));
  c.fillCircle(x, y, 6, lit(yellow, LAMP_YELLOW));
  c.fillCircle(x, y + 16, 6, lit(green, LAMP_GREEN));
  if (state === 'flash-yellow') {
    // Six short rays around the yellow lamp mark flashing in a still picture. They run from radius
    // 8 to 12, clear of the lamp's edge at 6.
    for (const a of [0, 60, 120, 180, 240, 300]) {
      const r = (a * Math.PI) / 180;
      c.line(
        x + Math.cos(r) * 8,
        y + Math.sin(r) * 8,
        x + Math.cos(r) * 12,
        y + Math.sin(r) * 12,
        2,
        LAMP_YELLOW,
      );
    }
  }
  // The extra section is attached to the right of the housing, level with its bottom edge, and the
  // arrow runs through its middle height, y + 17.
  if (state === 'red-arrow-right') {
    c.fillRoundRect(x + 9, y + 8, 18, 18, 3, BLACK);
    arrow(
      c,
      [
        [x + 12, y + 17],
        [x + 25, y + 17],
      ],
      3,
      LAMP_GREEN,
      7,
    );
  }
  if (state === 'green-arrow-left') {
    c.fillRoundRect(x - 27, y + 8, 18, 18, 3, BLACK);
    arrow(
      c,
      [
        [x - 12, y + 17],
        [x - 25, y + 17],
      ],
      3,
      LAMP_GREEN,
      7,
    );
  }
}

/**
 * The point is the sign's centre. The post goes first so that the sign covers its upper end.
 */
function signOnPost(c: Canvas, code: string, param: string | undefined, x: number, y: number): void {
  c.line(x, y, x, y + 26, 3, GREY, false);
  drawSign(c, code, param, x, y, 16);
}

export function walkerDot(c: Canvas, x: number, y: number): void {
  c.fillCircle(x, y, 8, SHIRT);
  c.fillCircle(x, y, 4.5, SKIN);
}

const GLOVE: Rgb = WHITE;

/**
 * Over a full white line, black covers the first and third quarters, giving stripes of black,
 * white, black, white from the hand to the tip.
 */
function baton(c: Canvas, x0: number, y0: number, x1: number, y1: number): void {
  c.line(x0, y0, x1, y1, 4, WHITE);
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  c.line(mx, my, (mx + x1) / 2, (my + y1) / 2, 4, BLACK, false);
  c.line(x0, y0, (x0 + mx) / 2, (y0 + my) / 2, 4, BLACK, false);
}

/** The controller seen from above in the middle of the junction; his chest faces `chest`. */
function controllerFigure(c: Canvas, chest: Side, pose: ControllerPose): void {
  // Drawn with the chest towards the top of the picture, then turned; his right hand is then on the right.
  const turn: Readonly<Record<Side, number>> = { N: 0, E: 90, S: 180, W: 270 };
  c.save();
  c.translate(CX, CY);
  // This table has N at 0 because the figure is drawn facing up, unlike ROT, where the approach
  // from S is the unturned one.
  c.rotate(turn[chest]);
  c.scale(1.6);
  // Outstretched arms are drawn before the body, so the body ellipse hides where they join the
  // shoulders.
  if (pose === 'arms-side') {
    c.line(-18, 0, -40, 0, 6, SHIRT);
    c.line(18, 0, 40, 0, 6, SHIRT);
    c.fillCircle(-41, 0, 3.5, GLOVE);
    c.fillCircle(41, 0, 3.5, GLOVE);
    baton(c, 41, 0, 41, -12);
  } else if (pose === 'right-forward') {
    c.line(16, -2, 16, -30, 6, SHIRT);
    c.fillCircle(16, -31, 3.5, GLOVE);
    baton(c, 16, -31, 16, -44);
  }
  c.fillEllipse(0, 0, 21, 10, SHIRT);
  // Seen from above, a raised arm has almost no length, so it is just a hand on the shoulder,
  // drawn after the body to stay visible.
  if (pose === 'arm-up') {
    c.fillCircle(15, -1, 5, SHIRT);
    c.fillCircle(15, -1, 3.5, GLOVE);
  }
  c.fillCircle(0, 0, 8.5, WHITE);
  // The black peak on the chest side shows which way he faces, which matters most for 'arm-up',
  // where no arm points anywhere.
  c.fillEllipse(0, -8, 6, 3, BLACK);
  c.restore();
}

/** A small panel showing how the controller holds his arms, as a passer-by would see him. */
function controllerInset(c: Canvas, pose: ControllerPose): void {
  // The panel keeps to the top right corner whatever the chest direction, since it explains the
  // pose and not the orientation.
  c.fillRoundRect(W - 118, 8, 110, 124, 10, WHITE);
  c.fillRoundRect(W - 116, 10, 106, 120, 9, [244, 246, 250]);
  c.save();
  c.translate(W - 63, 74);
  // From here lengths and line widths are in figure units of 44. The figure reaches from -1.3 at
  // the raised baton to 0.98 at the feet, about y = 17 to 117, which fits inside the panel.
  c.scale(44);
  // This pose is shown from the side because an arm pointing at the viewer would hardly be visible
  // from the front.
  if (pose === 'right-forward') {
    // Side view: the right arm points forward, towards the viewer's left.
    c.fillCircle(0, -0.8, 0.2, SKIN);
    c.polyline(
      [
        [0, -0.52],
        [0, 0.2],
      ],
      0.26,
      SHIRT,
    );
    c.polyline(
      [
        [0, 0.2],
        [-0.12, 0.98],
      ],
      0.2,
      SHIRT,
    );
    c.polyline(
      [
        [0, 0.2],
        [0.12, 0.98],
      ],
      0.2,
      SHIRT,
    );
    c.polyline(
      [
        [0, -0.42],
        [-0.62, -0.42],
      ],
      0.18,
      SHIRT,
    );
    c.line(-0.62, -0.42, -0.95, -0.42, 0.1, WHITE);
  } else {
    const up = pose === 'arm-up';
    c.fillCircle(0, -0.8, 0.2, SKIN);
    c.polyline(
      [
        [0, -0.52],
        [0, 0.2],
      ],
      0.26,
      SHIRT,
    );
    c.polyline(
      [
        [0, 0.2],
        [-0.2, 0.98],
      ],
      0.2,
      SHIRT,
    );
    c.polyline(
      [
        [0, 0.2],
        [0.2, 0.98],
      ],
      0.2,
      SHIRT,
    );
    // With an arm raised, this one hangs down and the other goes up; otherwise both stretch out
    // sideways to 0.72.
    c.polyline([[-0.12, -0.42], up ? [-0.15, 0.2] : [-0.72, -0.42]], 0.18, SHIRT);
    c.polyline([[0.12, -0.42], up ? [0.15, -1.05] : [0.72, -0.42]], 0.18, SHIRT);
    if (up) c.line(0.15, -1.05, 0.15, -1.3, 0.1, WHITE);
  }
  c.restore();
}

/**
 * Paints from the ground up: grass, kerbs, asphalt, rails, markings, walkers, controller, cars,
 * then signs and lights. What comes later covers what came before, so moving a step changes what
 * stays visible.
 */
function drawJunction(c: Canvas, s: JunctionScene): void {
  c.fillRect(0, 0, W, H, GRASS);
  const arms: Side[] = (['N', 'E', 'S', 'W'] as const).filter((a) => a !== s.closed);
  const kerb = 4;
  // The kerbs of all arms are laid before any asphalt. In a single pass, the kerb of a later arm
  // would cut across the asphalt of an earlier one near the centre.
  for (const arm of arms) {
    // After turning, the two corners may come out in any order, hence the minimum and absolute
    // difference below. The length of 400 runs past the picture's edge on each side.
    const [x0, y0] = place(arm, [-HALF - kerb, 0]);
    const [x1, y1] = place(arm, [HALF + kerb, 400]);
    c.fillRect(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0), KERB);
  }
  for (const arm of arms) {
    const [x0, y0] = place(arm, [-HALF, 0]);
    const [x1, y1] = place(arm, [HALF, 400]);
    c.fillRect(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0), ASPHALT);
  }
  c.fillRect(CX - HALF, CY - HALF, 2 * HALF, 2 * HALF, ASPHALT);
  // The roadway of the circle lies between radius 36 and 78, and the path of cars at radius 58
  // runs about midway.
  if (s.layout === 'roundabout') {
    c.fillCircle(CX, CY, 78, ASPHALT);
    c.fillCircle(CX, CY, 36, KERB);
    c.fillCircle(CX, CY, 32, GRASS);
  }
  if (s.tram) {
    const rails = s.tram === 'NS' ? (['S', 'N'] as const) : (['W', 'E'] as const);
    // Two tracks lie on the lane centres, each with rails 7 to either side.
    for (const lane of [-20, 20]) {
      for (const o of [-7, 7]) {
        const a = place(rails[0], [lane + o, 400]);
        // Seen from the opposite side, left and right swap, so the offset is negated to keep a
        // rail straight: 27 from S and -27 from N both give x = 347.
        const b = place(rails[1], [-(lane + o), 400]);
        c.line(a[0], a[1], b[0], b[1], 2, [170, 170, 175], false);
      }
    }
  }
  for (const arm of arms) {
    const a = place(arm, [0, HALF + 8]);
    const b = place(arm, [0, 400]);
    if (s.layout !== 'roundabout') dashes(c, a[0], a[1], b[0], b[1], WHITE);
    // The stop line spans only the right half of the arm, the lane of arriving traffic.
    // Roundabouts get neither it nor the dashed centre line.
    const stopA = place(arm, [2, HALF + 6]);
    const stopB = place(arm, [HALF - 2, HALF + 6]);
    if (s.layout !== 'roundabout') c.line(stopA[0], stopA[1], stopB[0], stopB[1], 3, WHITE, false);
  }
  for (const z of s.zebras ?? []) {
    // Stripes run along the direction of travel, 6 wide with gaps of 6, from 56 to 74 away from
    // the centre. Cars are drawn later and may cover them.
    for (let x = -HALF + 5; x < HALF; x += 12) {
      const p = place(z, [x, HALF + 16]);
      const q = place(z, [x + 6, HALF + 34]);
      c.fillRect(
        Math.min(p[0], q[0]),
        Math.min(p[1], q[1]),
        Math.abs(q[0] - p[0]),
        Math.abs(q[1] - p[1]),
        WHITE,
      );
    }
  }
  for (const wSide of s.walkers ?? []) {
    // The walker stands 14 outside the roadway, at 65 from the centre, level with the middle of a
    // zebra on that arm.
    const p = place(wSide, [-HALF - 14, HALF + 25]);
    walkerDot(c, p[0], p[1]);
    const q = place(wSide, [-HALF + 14, HALF + 25]);
    // The points p and q lie 28 apart across the road, and the arrow continues 2.2 times that
    // beyond q: from -54 through -26 to about 35.6, just short of the far edge at 40. Extending
    // placed points makes it work for any side.
    arrow(c, [p, [q[0] + (q[0] - p[0]) * 2.2, q[1] + (q[1] - p[1]) * 2.2]], 2.5, SHIRT, 8);
  }
  if (s.controller) {
    controllerFigure(c, s.controller.chest, s.controller.pose);
    controllerInset(c, s.controller.pose);
  }

  const roundaboutPath = (front: number, move: Move): Point[] => {
    // Degrees travelled around the ring. The car enters at the bottom, angle 90, and the angle
    // falls, which is anticlockwise: right ends at 0, straight at -90, left at -180. A U-turn
    // stops 10 degrees short so that the ring does not close.
    const exits: Readonly<Record<string, number>> = { right: 90, straight: 180, left: 270, uturn: 350 };
    const sweep = exits[move] ?? 180;
    const ring = arcPoints(0, 0, 58, 90, 90 - sweep, 24);
    return [[20, front], [20, 62], ...ring];
  };
  for (const car of s.cars) {
    const back = car.back ?? 0;
    const kind = car.kind ?? 'car';
    // These lengths match the outlines in drawVehicle. They are needed to place the centre so that
    // the front, not the middle, stands at the line.
    const length = kind === 'tram' ? 124 : kind === 'bus' || kind === 'truck' ? 80 : 58;
    const laneX = kind === 'tram' && s.tram ? 20 : 20;
    // At a junction the front stops at 52, just behind the stop line at 46; at a roundabout at 86,
    // outside the ring of 78. A second car has its front at 122, leaving 12 behind a first car
    // that ends at 110.
    const front = (s.layout === 'roundabout' ? 86 : HALF + 12) + back * 70;
    const centre = place(car.from, [laneX, front + length / 2]);
    // Only the first car in a queue shows its path, as an arrow from the one behind would run
    // through the car ahead.
    if (car.move !== 'stay' && back === 0) {
      const local =
        s.layout === 'roundabout' ? roundaboutPath(front - 4, car.move) : TURN_PATHS[car.move](front - 4);
      arrow(c, path(car.from, local), 5, carColour(car.n), 14);
    }
    drawVehicle(c, kind, carColour(car.n), centre[0], centre[1], heading(car.from));
    label(c, car.n, centre[0], centre[1]);
  }
  for (const sign of s.signs ?? []) {
    // Turned to its side, this point lies 20 beyond the kerb on the driver's right. The post is
    // then drawn in picture coordinates and so stands upright for any side.
    const p = place(sign.at, [HALF + 24, HALF + 44]);
    signOnPost(c, sign.code, sign.param, p[0], p[1]);
  }
  for (const light of s.lights ?? []) {
    // Placed farther from the centre than the sign of the same arm, so the two do not overlap. For
    // N and S the middle is at y = 30 and 330, which keeps the housing, 26 each way, inside the
    // picture.
    const p = place(light.at, [HALF + 22, HALF + 110]);
    trafficLight(c, p[0], p[1], light.state);
  }
}

/**
 * The upper edge is fixed and the road grows downwards: two lanes end at 180, four at 260.
 */
const ROAD_TOP = 100;

/**
 * Gives the centre of a lane, counted upwards. With two lanes, lane 0 is at 160 and lane 1 at 120;
 * with four, lane 3 is at 120.
 */
function laneY(lanes: number, lane: number): number {
  const bottom = ROAD_TOP + lanes * 40;
  return bottom - 20 - lane * 40;
}

function drawRoad(c: Canvas, s: RoadScene): void {
  c.fillRect(0, 0, W, H, GRASS);
  const bottom = ROAD_TOP + s.lanes * 40;
  c.fillRect(0, ROAD_TOP - 5, W, s.lanes * 40 + 10, KERB);
  c.fillRect(0, ROAD_TOP, W, s.lanes * 40, ASPHALT);
  const mid = ROAD_TOP + (s.lanes * 40) / 2;
  // Four lanes need dividers within each direction, 40 from the middle; with two lanes the centre
  // line is the only division.
  if (s.lanes === 4) {
    dashes(c, 0, mid + 40, W, mid + 40, WHITE);
    dashes(c, 0, mid - 40, W, mid - 40, WHITE);
  }
  switch (s.centre) {
    case 'dashed':
      dashes(c, 0, mid, W, mid, WHITE);
      break;
    case 'solid':
      c.line(0, mid, W, mid, 3, WHITE, false);
      break;
    case 'double':
      c.line(0, mid - 4, W, mid - 4, 3, WHITE, false);
      c.line(0, mid + 4, W, mid + 4, 3, WHITE, false);
      break;
    case 'combined-solid-bottom':
      dashes(c, 0, mid - 3, W, mid - 3, WHITE);
      c.line(0, mid + 3, W, mid + 3, 3, WHITE, false);
      break;
    case 'combined-dashed-bottom':
      c.line(0, mid - 3, W, mid - 3, 3, WHITE, false);
      dashes(c, 0, mid + 3, W, mid + 3, WHITE);
      break;
    case 'none':
      break;
  }
  if (s.edgeLine === 'yellow-solid') c.line(0, bottom - 3, W, bottom - 3, 4, YELLOW, false);
  if (s.edgeLine === 'yellow-dashed') dashes(c, 0, bottom - 3, W, bottom - 3, YELLOW, 16, 10, 4);
  if (s.zebraAt !== undefined) {
    for (let y = ROAD_TOP + 4; y < bottom - 2; y += 14) c.fillRect(s.zebraAt - 18, y, 36, 8, WHITE);
  }
  // The walker waits below the road, and the arrow ends 40 above its lower edge, after crossing
  // one lane.
  if (s.walkersAt !== undefined) {
    walkerDot(c, s.walkersAt, bottom + 16);
    arrow(
      c,
      [
        [s.walkersAt, bottom + 4],
        [s.walkersAt, bottom - 40],
      ],
      2.5,
      SHIRT,
      8,
    );
  }
  // The order matters: the track bed and sleepers run the full height, the asphalt is laid again
  // where the road crosses, and the rails go on top so that they remain visible on the road.
  if (s.railAt !== undefined) {
    const x = s.railAt;
    c.fillRect(x - 30, 0, 60, H, [150, 130, 110]);
    for (let y = 4; y < H; y += 14) c.fillRect(x - 26, y, 52, 6, [110, 85, 60]);
    c.fillRect(x - 30, ROAD_TOP, 60, s.lanes * 40, ASPHALT);
    for (const o of [-12, 12]) c.line(x + o, 0, x + o, H, 3, [200, 200, 205], false);
    const barrierY = s.barrier === 'down' ? [ROAD_TOP + 20, bottom - 20] : [];
    // The two posts stand on the right of arriving traffic, one before the track for each
    // direction. They are drawn even when no barrier state is given.
    c.fillRect(x - 58, bottom + 4, 10, 10, BLACK);
    c.fillRect(x + 48, ROAD_TOP - 14, 10, 10, BLACK);
    if (s.barrier === 'down') {
      c.line(x - 53, bottom + 9, x - 53, barrierY[0] - 14, 6, WHITE, false);
      // Red pieces of 8 every 16 over the white bar. With two lanes they start at y = 180, 164,
      // 148 and 132.
      for (let y = bottom; y > barrierY[0]; y -= 16) c.line(x - 53, y, x - 53, y - 8, 6, RED, false);
    } else if (s.barrier === 'up') {
      // A raised bar is shown lying along the roadside, away from the track, which leaves the
      // lanes open.
      c.line(x - 53, bottom + 9, x - 100, bottom + 9, 6, WHITE, false);
    }
  }
  if (s.busStopAt !== undefined) {
    c.fillRect(s.busStopAt - 50, bottom + 5, 100, 14, [120, 120, 130]);
    drawSign(c, '5.16', undefined, s.busStopAt + 60, bottom + 30, 14);
    // Six teeth of 16 form the yellow zigzag at the lower edge, from 48 before the stop to 48
    // after it.
    for (let x = s.busStopAt - 48; x < s.busStopAt + 48; x += 16) {
      c.polyline(
        [
          [x, bottom - 2],
          [x + 8, bottom - 10],
          [x + 16, bottom - 2],
        ],
        2.5,
        YELLOW,
      );
    }
  }
  for (const car of s.cars) {
    const y = laneY(s.lanes, car.lane);
    const dir = car.heading === 'E' ? 1 : -1;
    const kind = car.kind ?? 'car';
    const half = kind === 'bus' || kind === 'truck' ? 40 : 29;
    // A car without a number is grey and gets no label, so it reads as part of the surroundings
    // rather than as a car the question asks about.
    const colour = car.n === undefined ? ([110, 110, 120] as Rgb) : carColour(car.n);
    // The path starts 4 ahead of the front bumper, on whichever side the car faces.
    const fx = car.x + dir * (half + 4);
    // The paths are written for a car going east, where up is the driver's left. The factor dir
    // already flips them lengthwise for westbound cars; the sideways part is flipped when the
    // arrow is drawn.
    const moves: Record<NonNullable<RoadCar['move']>, Point[]> = {
      ahead: [
        [fx, y],
        [fx + dir * 80, y],
      ],
      overtake: [
        [fx, y],
        [fx + dir * 40, y - 40],
        [fx + dir * 170, y - 40],
        [fx + dir * 210, y],
      ],
      'right-side': [
        [fx, y],
        [fx + dir * 40, y + 40],
        [fx + dir * 140, y + 40],
      ],
      'pull-in': [
        [fx, y],
        [fx + dir * 50, y + 14],
        [fx + dir * 90, y + 16],
      ],
      'lane-left': [
        [fx, y],
        [fx + dir * 50, y - 40],
        [fx + dir * 110, y - 40],
      ],
      'lane-right': [
        [fx, y],
        [fx + dir * 50, y + 40],
        [fx + dir * 110, y + 40],
      ],
    };
    // For westbound cars each y is mirrored about the lane with 2 * y - py. Overtaking from y =
    // 120 goes to 80 as written and to 160 after mirroring, which is the driver's left when facing
    // west.
    if (car.move)
      arrow(
        c,
        car.heading === 'E' ? moves[car.move] : moves[car.move].map(([px, py]): Point => [px, 2 * y - py]),
        5,
        colour,
        14,
      );
    drawVehicle(c, kind, colour, car.x, y, car.heading === 'E' ? 0 : 180);
    if (car.n !== undefined) label(c, car.n, car.x, y);
  }
  for (const sign of s.signs ?? []) {
    // The upper sign is centred at y = 50 and its post ends at 76, clear of the kerb that begins
    // at 95.
    const y = sign.side === 'bottom' ? bottom + 30 : ROAD_TOP - 50;
    signOnPost(c, sign.code, sign.param, sign.x, y);
  }
}

export function drawScene(c: Canvas, s: Scene): void {
  if (s.layout === 'road') drawRoad(c, s);
  else drawJunction(c, s);
}

/** A traffic light seen from the front, large (pictures of signals). */
export function drawLightFront(c: Canvas, state: LightState): void {
  // The light is drawn around the origin and enlarged from the picture's centre: its height of 52
  // becomes about 270 of the 360 available, and an arrow section still fits beside it.
  c.save();
  c.translate(W / 2, H / 2);
  c.scale(5.2);
  trafficLight(c, 0, 0, state);
  c.restore();
}
