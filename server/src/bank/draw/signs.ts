// Road sign drawings by sign code, in unit space; `drawSign` places one at a given centre and radius.
import { arcPoints, type Canvas, type Point, type Rgb } from '../raster/canvas.ts';
import { drawText } from '../raster/font.ts';
import { BLACK, BLUE, GREEN, GREY, RED, WHITE } from './palette.ts';
import {
  blueCircle,
  blueSquare,
  endCircle,
  endStripes,
  giveWayTriangle,
  prohibitionCircle,
  redBar,
  serviceSquare,
  stopOctagon,
  warningTriangle,
  whitePlate,
  yellowDiamond,
} from './sign_frames.ts';
import { arrow, busSide, carFromBehind, carSide, truckSide, tramFront, turnPath, walker } from './shapes.ts';

/**
 * Paints one sign around the origin in unit space, with y growing downwards. `param` is the bare
 * number text for signs that show one and may be undefined; drawings without a number ignore it.
 */
type SignDrawing = (c: Canvas, param: string | undefined) => void;

/** Draws `draw` with the local origin at (x, y) scaled by k. */
function at(c: Canvas, x: number, y: number, k: number, draw: () => void): void {
  // Translating before scaling keeps (x, y) in the caller's units, so calls can nest. In a sign
  // placed with r = 20, at(c, 0, -0.22, 0.4, …) moves up 4.4 pixels and makes one symbol unit 8
  // pixels. The restore stops one symbol's transform from leaking into the next.
  c.save();
  c.translate(x, y);
  c.scale(k);
  draw();
  c.restore();
}

/**
 * Wraps a symbol so that the triangle is painted first and the symbol lands on its white field.
 * The symbols in the table place themselves in whole-sign units, measured from the sign's origin
 * and not from the centre passed in here.
 */
function warning(symbol: (c: Canvas, cx: number, cy: number) => void): SignDrawing {
  return (c) => {
    const [cx, cy] = warningTriangle(c);
    symbol(c, cx, cy);
  };
}

/**
 * Mirrors points about x = 0 into a new array, so the source points can still be used for the
 * other side.
 */
function flipX(points: readonly Point[]): Point[] {
  return points.map(([x, y]): Point => [-x, y]);
}

/**
 * Starts the path 0.2 to the side away from the turn, which keeps the bent figure roughly centred
 * on x. For a right turn at x = 0 the stem stands at -0.2, and the path ends at -0.2 + 0.32 * 1.45
 * = 0.264.
 */
function turnArrow(c: Canvas, dir: 'left' | 'right', colour: Rgb, x = 0, bottom = 0.62, width = 0.2): void {
  arrow(c, turnPath(x - (dir === 'right' ? 0.2 : -0.2), bottom, 0.55, 0.32, dir), width, colour);
}

function slope(c: Canvas, highLeft: boolean): void {
  // A right triangle whose upright side is on the left, so mirroring it gives the opposite slope.
  const pts: Point[] = [
    [-0.55, 0.66],
    [0.55, 0.66],
    [-0.55, 0.12],
  ];
  c.fillPolygon(highLeft ? pts : flipX(pts), BLACK);
  // The label goes over the low end, where the triangle leaves room; its x therefore changes sign
  // together with the mirroring.
  drawText(c, '10%', highLeft ? 0.2 : -0.2, 0.02, 0.2, BLACK, 0.14);
}

function locomotive(c: Canvas): void {
  c.fillRect(-0.45, 0.22, 0.62, 0.3, BLACK);
  c.fillRect(0.1, 0.02, 0.36, 0.5, BLACK);
  c.fillRect(-0.36, 0.06, 0.13, 0.17, BLACK);
  // The wheels reach up to y = 0.49 and the body goes down to 0.52, so they overlap and no gap
  // shows.
  for (const x of [-0.3, -0.05, 0.3]) c.fillCircle(x, 0.58, 0.09, BLACK);
  c.fillCircle(-0.34, -0.06, 0.08, BLACK);
  c.fillCircle(-0.22, -0.14, 0.06, BLACK);
}

function fence(c: Canvas): void {
  c.fillRect(-0.48, 0.2, 0.96, 0.08, BLACK);
  c.fillRect(-0.48, 0.44, 0.96, 0.08, BLACK);
  // Five posts, from -0.42 to 0.42. The limit is slightly above 0.42 because adding 0.21
  // repeatedly can overshoot by a rounding error, which would otherwise drop the last post.
  for (let x = -0.42; x <= 0.43; x += 0.21) c.fillRect(x - 0.04, 0.06, 0.08, 0.6, BLACK);
}

function hump(c: Canvas, cx: number, cy: number, k: number): void {
  at(c, cx, cy, k, () => {
    c.line(-0.6, 0.3, 0.6, 0.3, 0.08, BLACK);
    // With y pointing down, 180 to 360 degrees runs over the top, giving the upper half of a disc.
    // Its flat base at 0.32 lies inside the road line, which covers 0.26 to 0.34, so the two
    // shapes join.
    c.fillPolygon(arcPoints(0, 0.32, 0.3, 180, 360, 16), BLACK);
  });
}

function motorcycle(c: Canvas, colour: Rgb): void {
  c.fillCircle(-0.45, 0.2, 0.2, colour);
  c.fillCircle(0.45, 0.2, 0.2, colour);
  c.polyline(
    [
      [-0.45, 0.2],
      [-0.1, -0.15],
      [0.3, -0.15],
      [0.45, 0.2],
    ],
    0.1,
    colour,
  );
  c.polyline(
    [
      [0.25, -0.15],
      [0.35, -0.35],
    ],
    0.08,
    colour,
  );
}

/**
 * The wheels become rings by painting a smaller disc in `face` over a full one, leaving a rim of
 * 0.07. `face` must therefore equal the sign's background, and the wheels must come before the
 * frame, or the inner discs would cut into it.
 */
function bicycle(c: Canvas, colour: Rgb, face: Rgb): void {
  for (const x of [-0.42, 0.42]) {
    c.fillCircle(x, 0.18, 0.28, colour);
    c.fillCircle(x, 0.18, 0.21, face);
  }
  c.polyline(
    [
      [-0.42, 0.18],
      [-0.12, -0.2],
      [0.28, -0.2],
      [0.42, 0.18],
    ],
    0.08,
    colour,
  );
  c.polyline(
    [
      [-0.12, -0.2],
      [0.02, 0.18],
      [0.28, -0.2],
    ],
    0.08,
    colour,
  );
  c.polyline(
    [
      [0.22, -0.36],
      [0.32, -0.36],
    ],
    0.08,
    colour,
  );
  c.line(-0.2, -0.3, -0.04, -0.3, 0.08, colour);
}

function house(c: Canvas, colour: Rgb): void {
  c.fillPolygon(
    [
      [-0.35, -0.1],
      [0.05, -0.5],
      [0.45, -0.1],
    ],
    colour,
  );
  c.fillRect(-0.27, -0.1, 0.64, 0.45, colour);
}

function skyline(c: Canvas, colour: Rgb): void {
  // Left edge, width and height of each building. The height is subtracted from the ground level
  // 0.42, so [-0.1, 0.18, 0.7] spans y from -0.28 to 0.42.
  const blocks: [number, number, number][] = [
    [-0.85, 0.22, 0.35],
    [-0.6, 0.2, 0.55],
    [-0.38, 0.26, 0.4],
    [-0.1, 0.18, 0.7],
    [0.1, 0.28, 0.45],
    [0.4, 0.2, 0.6],
    [0.62, 0.22, 0.32],
  ];
  for (const [x, w, h] of blocks) c.fillRect(x, 0.42 - h, w, h, colour);
  // The ground strip starts at 0.4, slightly above the buildings' feet, and so ties together
  // blocks that have gaps between them.
  c.fillRect(-0.85, 0.4, 1.7, 0.08, colour);
}

function motorway(c: Canvas): void {
  c.fillPolygon(
    [
      [-0.55, 0.85],
      [-0.12, -0.1],
      [0.12, -0.1],
      [0.55, 0.85],
    ],
    WHITE,
  );
  // The central strip is painted in the sign's own field colour over the white road, so it looks
  // like a gap. It has to stay the same green as in greenSquare.
  c.fillPolygon(
    [
      [-0.04, 0.85],
      [-0.02, 0.1],
      [0.02, 0.1],
      [0.04, 0.85],
    ],
    GREEN,
  );
  c.fillRect(-0.75, -0.38, 1.5, 0.14, WHITE);
  c.fillRect(-0.62, -0.24, 0.08, 0.3, WHITE);
  c.fillRect(0.54, -0.24, 0.08, 0.3, WHITE);
}

function greenSquare(c: Canvas): void {
  c.fillRoundRect(-1, -1, 2, 2, 0.14, WHITE);
  c.fillRoundRect(-0.94, -0.94, 1.88, 1.88, 0.1, GREEN);
}

function roundabout(c: Canvas): void {
  // Three arcs spaced 120 degrees apart, each sweeping 100, which leaves 20 degrees between one
  // path and the next. The angle falls from start + 100 to start, which is anticlockwise on screen
  // because y points down: the one for 90 runs from the left side round to the bottom.
  for (const start of [-30, 90, 210]) {
    arrow(c, arcPoints(0, 0, 0.52, start + 100, start, 14), 0.19, WHITE, 0.4);
  }
}

function uTurn(c: Canvas, colour: Rgb): void {
  // The half circle goes from the right over the top to the left. The straight legs at x = 0.2 and
  // x = -0.3 are the centre -0.05 plus and minus the radius 0.25, so they must change along with
  // the arc.
  const arc = arcPoints(-0.05, -0.15, 0.25, 0, -180, 12);
  arrow(c, [[0.2, 0.6], ...arc, [-0.3, 0.35]], 0.16, colour, 0.32);
}

/**
 * The callback runs last because the square and the white triangle would cover anything drawn
 * earlier. Its coordinates are those of the whole sign.
 */
function pedestrianTriangle(c: Canvas, symbol: () => void): void {
  blueSquare(c);
  c.fillPolygon(
    [
      [0, -0.75],
      [0.78, 0.62],
      [-0.78, 0.62],
    ],
    WHITE,
  );
  symbol();
}

function zebra(c: Canvas, y: number): void {
  // Five stripes from -0.4 to 0.4; the limit of 0.41 leaves room for rounding in the repeated
  // addition.
  for (let x = -0.4; x <= 0.41; x += 0.2) c.fillRect(x - 0.06, y, 0.12, 0.07, BLACK);
}

/**
 * The table from sign code to drawing, which also decides what isDrawnSign and drawnSignCodes
 * report. Within an entry, later calls paint over earlier ones, so the frame comes first, then the
 * symbol, then any bar or stripes.
 */
const DRAWINGS: Readonly<Record<string, SignDrawing>> = {
  '1.1': warning((c) => fence(c)),
  '1.2': warning((c) => locomotive(c)),
  '1.5': warning((c) => at(c, 0, 0.32, 0.4, () => tramFront(c, BLACK, WHITE))),
  '1.6': warning((c) => {
    c.line(-0.36, -0.02, 0.36, 0.66, 0.13, BLACK);
    c.line(0.36, -0.02, -0.36, 0.66, 0.13, BLACK);
  }),
  '1.8': warning((c) => {
    c.fillRoundRect(-0.16, -0.2, 0.32, 0.86, 0.08, BLACK);
    c.fillCircle(0, -0.04, 0.1, RED);
    c.fillCircle(0, 0.23, 0.1, [255, 200, 30]);
    c.fillCircle(0, 0.5, 0.1, [40, 200, 90]);
  }),
  '1.11.1': warning((c) => arrow(c, turnPath(-0.15, 0.66, 0.35, 0.25, 'right'), 0.12, BLACK, 0.24)),
  '1.11.2': warning((c) => arrow(c, turnPath(0.15, 0.66, 0.35, 0.25, 'left'), 0.12, BLACK, 0.24)),
  '1.13': warning((c) => slope(c, true)),
  '1.14': warning((c) => slope(c, false)),
  '1.15': warning((c) => {
    at(c, 0, 0.1, 0.3, () => carFromBehind(c, BLACK));
    c.polyline(
      [
        [-0.3, 0.66],
        [-0.2, 0.5],
        [-0.3, 0.36],
      ],
      0.06,
      BLACK,
    );
    c.polyline(
      [
        [0.3, 0.66],
        [0.2, 0.5],
        [0.3, 0.36],
      ],
      0.06,
      BLACK,
    );
  }),
  '1.17': warning((c) => hump(c, 0, 0.3, 0.75)),
  '1.20.1': warning((c) => {
    const side: Point[] = [
      [-0.38, 0.68],
      [-0.38, 0.45],
      [-0.14, 0.22],
      [-0.14, -0.02],
    ];
    // One kerb line is drawn and then mirrored, so the road narrows evenly: its half width falls
    // from 0.38 to 0.14 between y = 0.45 and y = 0.22.
    c.polyline(side, 0.1, BLACK);
    c.polyline(flipX(side), 0.1, BLACK);
  }),
  '1.21': warning((c) => {
    arrow(
      c,
      [
        [-0.17, 0.66],
        [-0.17, -0.04],
      ],
      0.11,
      BLACK,
      0.2,
    );
    arrow(
      c,
      [
        [0.17, -0.04],
        [0.17, 0.66],
      ],
      0.11,
      BLACK,
      0.2,
    );
  }),
  '1.22': warning((c) => {
    at(c, 0.02, 0.25, 0.3, () => walker(c, BLACK));
    zebra(c, 0.6);
  }),
  '1.23': warning((c) => {
    at(c, -0.17, 0.3, 0.3, () => walker(c, BLACK));
    at(c, 0.2, 0.4, 0.22, () => walker(c, BLACK));
  }),
  '1.25': warning((c) => {
    at(c, -0.12, 0.28, 0.3, () => walker(c, BLACK));
    c.line(0.02, 0.25, 0.3, 0.6, 0.06, BLACK);
    c.fillPolygon(
      [
        [0.18, 0.66],
        [0.5, 0.66],
        [0.36, 0.44],
      ],
      BLACK,
    );
  }),
  '1.33': warning((c) => {
    c.fillPolygon(
      [
        [-0.08, -0.08],
        [0.08, -0.08],
        [0.045, 0.44],
        [-0.045, 0.44],
      ],
      BLACK,
    );
    c.fillCircle(0, 0.58, 0.075, BLACK);
  }),
  '2.1': (c) => yellowDiamond(c),
  '2.2': (c) => {
    yellowDiamond(c);
    // The half steps give four stripes placed evenly about the centre, at offsets of -0.225,
    // -0.075, 0.075 and 0.225. Adding the same offset to x and y shifts a stripe at right angles
    // to its own direction.
    for (let i = -1.5; i <= 1.5; i++) {
      const o = i * 0.15;
      c.line(o - 0.34, o + 0.34, o + 0.34, o - 0.34, 0.07, BLACK, false);
    }
  },
  '2.3.1': warning((c) => {
    c.line(0, 0.68, 0, -0.08, 0.2, BLACK, false);
    c.line(-0.5, 0.32, 0.5, 0.32, 0.09, BLACK, false);
  }),
  '2.3.2': warning((c) => {
    c.line(0, 0.68, 0, -0.08, 0.2, BLACK, false);
    // The side road starts at the middle of the thick main road, which hides the join, so it shows
    // on the right alone.
    c.line(0, 0.32, 0.5, 0.32, 0.09, BLACK, false);
  }),
  '2.4': (c) => giveWayTriangle(c),
  '2.5': (c) => {
    stopOctagon(c);
    drawText(c, 'STOP', 0, 0, 0.46, WHITE, 0.17);
  },
  '2.6': (c) => {
    prohibitionCircle(c);
    // The order of the points sets the direction, since arrow puts its head at the last one: this
    // arrow points down and the next one, listed from bottom to top, points up.
    arrow(
      c,
      [
        [-0.22, -0.55],
        [-0.22, 0.58],
      ],
      0.15,
      BLACK,
      0.28,
    );
    arrow(
      c,
      [
        [0.22, 0.58],
        [0.22, -0.55],
      ],
      0.15,
      RED,
      0.28,
    );
  },
  '2.7': (c) => {
    blueSquare(c);
    arrow(
      c,
      [
        [-0.25, -0.6],
        [-0.25, 0.62],
      ],
      0.15,
      RED,
      0.28,
    );
    arrow(
      c,
      [
        [0.25, 0.62],
        [0.25, -0.6],
      ],
      0.15,
      WHITE,
      0.28,
    );
  },
  '3.1': (c) => {
    c.fillCircle(0, 0, 1, WHITE);
    c.fillCircle(0, 0, 0.96, RED);
    c.fillRect(-0.68, -0.16, 1.36, 0.32, WHITE);
  },
  '3.2': (c) => prohibitionCircle(c),
  '3.3': (c) => {
    prohibitionCircle(c);
    at(c, 0, -0.22, 0.4, () => carSide(c, BLACK));
    at(c, 0, 0.35, 0.36, () => motorcycle(c, BLACK));
  },
  '3.4': (c) => {
    prohibitionCircle(c);
    at(c, 0, 0.02, 0.5, () => truckSide(c, BLACK));
  },
  '3.10': (c) => {
    prohibitionCircle(c);
    at(c, 0, 0, 0.5, () => walker(c, BLACK));
    redBar(c);
  },
  '3.11': (c, param) => {
    prohibitionCircle(c);
    // The unit is added here, so the parameter must be the number alone: '12' gives '12t', and a
    // missing one gives '8t'.
    drawText(c, `${param ?? '8'}t`, 0, 0, 0.55, BLACK);
  },
  '3.18.1': (c) => {
    prohibitionCircle(c);
    turnArrow(c, 'right', BLACK, -0.05, 0.58, 0.16);
    redBar(c);
  },
  '3.18.2': (c) => {
    prohibitionCircle(c);
    turnArrow(c, 'left', BLACK, 0.05, 0.58, 0.16);
    // The left-turn sign mirrors the right-turn one, so the arrow's offset changes sign and the
    // bar runs from upper right to lower left.
    redBar(c, [0.56, -0.56], [-0.56, 0.56]);
  },
  '3.19': (c) => {
    prohibitionCircle(c);
    uTurn(c, BLACK);
    redBar(c);
  },
  '3.20': (c) => {
    prohibitionCircle(c);
    // At scale 0.3 a car is 0.48 wide. Centres at -0.3 and 0.3 therefore leave a gap of 0.12
    // between the two cars.
    at(c, -0.3, 0, 0.3, () => carFromBehind(c, RED));
    at(c, 0.3, 0, 0.3, () => carFromBehind(c, BLACK));
  },
  '3.21': (c) => {
    endCircle(c);
    at(c, -0.3, 0, 0.3, () => carFromBehind(c, GREY));
    at(c, 0.3, 0, 0.3, () => carFromBehind(c, GREY));
    endStripes(c);
  },
  '3.24': (c, param) => {
    prohibitionCircle(c);
    drawText(c, param ?? '40', 0, 0, 0.7, BLACK, 0.15);
  },
  '3.25': (c, param) => {
    endCircle(c);
    drawText(c, param ?? '40', 0, 0, 0.7, GREY, 0.15);
    endStripes(c);
  },
  '3.27': (c) => {
    prohibitionCircle(c, BLUE);
    redBar(c);
    redBar(c, [0.56, -0.56], [-0.56, 0.56]);
  },
  '3.28': (c) => {
    prohibitionCircle(c, BLUE);
    redBar(c);
  },
  '3.29': (c) => {
    prohibitionCircle(c, BLUE);
    redBar(c);
    // The default bar runs from upper left to lower right, so the numeral sits in the free lower
    // left part. Moving it towards the centre would make it touch the bar.
    drawText(c, 'I', -0.28, 0.28, 0.42, WHITE, 0.2);
  },
  '3.30': (c) => {
    prohibitionCircle(c, BLUE);
    redBar(c);
    drawText(c, 'II', -0.3, 0.28, 0.42, WHITE, 0.2);
  },
  '3.31': (c) => {
    endCircle(c);
    endStripes(c);
  },
  '4.1.1': (c) => {
    blueCircle(c);
    arrow(
      c,
      [
        [0, 0.68],
        [0, -0.68],
      ],
      0.24,
      WHITE,
      0.46,
    );
  },
  '4.1.2': (c) => {
    blueCircle(c);
    arrow(c, turnPath(-0.3, 0.68, 0.4, 0.32, 'right'), 0.22, WHITE, 0.4);
  },
  '4.1.3': (c) => {
    blueCircle(c);
    arrow(c, turnPath(0.3, 0.68, 0.4, 0.32, 'left'), 0.22, WHITE, 0.4);
  },
  '4.1.4': (c) => {
    blueCircle(c);
    arrow(
      c,
      [
        [-0.2, 0.7],
        [-0.2, -0.68],
      ],
      0.2,
      WHITE,
      0.4,
    );
    // The branch begins on the shaft of the straight arrow, at x = -0.2, so both read as one
    // forked arrow. The next sign uses the same points with x negated.
    arrow(
      c,
      [
        [-0.2, 0.3],
        [-0.2, 0.1],
        [0.05, -0.12],
        [0.62, -0.12],
      ],
      0.2,
      WHITE,
      0.36,
    );
  },
  '4.1.5': (c) => {
    blueCircle(c);
    arrow(
      c,
      [
        [0.2, 0.7],
        [0.2, -0.68],
      ],
      0.2,
      WHITE,
      0.4,
    );
    arrow(
      c,
      [
        [0.2, 0.3],
        [0.2, 0.1],
        [-0.05, -0.12],
        [-0.62, -0.12],
      ],
      0.2,
      WHITE,
      0.36,
    );
  },
  '4.2.1': (c) => {
    blueCircle(c);
    arrow(
      c,
      [
        [-0.5, -0.5],
        [0.5, 0.5],
      ],
      0.24,
      WHITE,
      0.44,
    );
  },
  '4.2.2': (c) => {
    blueCircle(c);
    arrow(
      c,
      [
        [0.5, -0.5],
        [-0.5, 0.5],
      ],
      0.24,
      WHITE,
      0.44,
    );
  },
  '4.3': (c) => {
    blueCircle(c);
    roundabout(c);
  },
  '4.4': (c) => {
    blueCircle(c);
    at(c, 0, 0.05, 0.75, () => bicycle(c, WHITE, BLUE));
  },
  '4.5': (c) => {
    blueCircle(c);
    at(c, 0, 0, 0.55, () => walker(c, WHITE));
  },
  '4.6': (c, param) => {
    blueCircle(c);
    drawText(c, param ?? '40', 0, 0, 0.7, WHITE, 0.15);
  },
  '4.7': (c, param) => {
    blueCircle(c);
    drawText(c, param ?? '40', 0, 0, 0.7, WHITE, 0.15);
    redBar(c, [-0.62, 0.62], [0.62, -0.62]);
  },
  '5.1': (c) => {
    greenSquare(c);
    motorway(c);
  },
  '5.2': (c) => {
    greenSquare(c);
    motorway(c);
    redBar(c, [-0.7, 0.7], [0.7, -0.7]);
  },
  '5.5': (c) => {
    blueSquare(c);
    arrow(
      c,
      [
        [0, 0.72],
        [0, -0.7],
      ],
      0.26,
      WHITE,
      0.5,
    );
  },
  '5.6': (c) => {
    blueSquare(c);
    arrow(
      c,
      [
        [0, 0.72],
        [0, -0.7],
      ],
      0.26,
      WHITE,
      0.5,
    );
    redBar(c, [-0.7, 0.7], [0.7, -0.7]);
  },
  '5.7.1': (c) => {
    // Stretched to 2.6 units wide while the height stays 2: drawn with r = 40 it takes 104 by 80
    // pixels, so a layout must allow for more than r on either side.
    blueSquare(c, 1.3);
    c.fillRect(-0.85, -0.75, 0.3, 1.5, WHITE);
    arrow(
      c,
      [
        [-0.45, 0.1],
        [1.0, 0.1],
      ],
      0.24,
      WHITE,
      0.46,
    );
  },
  '5.16': (c) => {
    blueSquare(c);
    // The windows get the field's blue, so they look cut out of the white bus.
    at(c, 0, 0, 0.62, () => busSide(c, WHITE, BLUE));
  },
  '5.19.1': (c) =>
    pedestrianTriangle(c, () => {
      at(c, 0.02, 0.05, 0.32, () => walker(c, BLACK));
      zebra(c, 0.42);
    }),
  '5.20': (c) => pedestrianTriangle(c, () => hump(c, 0, 0.12, 0.7)),
  '5.21': (c) => {
    blueSquare(c);
    // Scale 1 means a plain shift: the house moves left to span -0.5 to 0.3, making room for the
    // person at 0.5.
    at(c, -0.15, 0, 1, () => house(c, WHITE));
    at(c, 0.5, 0.12, 0.3, () => walker(c, WHITE));
    c.fillRect(-0.8, 0.52, 1.6, 0.08, WHITE);
  },
  '5.22': (c) => {
    blueSquare(c);
    at(c, -0.15, 0, 1, () => house(c, WHITE));
    at(c, 0.5, 0.12, 0.3, () => walker(c, WHITE));
    c.fillRect(-0.8, 0.52, 1.6, 0.08, WHITE);
    redBar(c, [-0.7, 0.7], [0.7, -0.7]);
  },
  '5.23.2': (c) => {
    // This plate is 1.3 units high, not 2, so at r = 100 it fills 130 pixels of height. The
    // skyline keeps inside the rim.
    whitePlate(c, 2.1, 1.3);
    skyline(c, BLACK);
  },
  '5.24.2': (c) => {
    whitePlate(c, 2.1, 1.3);
    skyline(c, BLACK);
    c.line(-0.95, 0.55, 0.95, -0.55, 0.16, RED, false);
  },
  '6.4': (c) => {
    blueSquare(c);
    drawText(c, 'P', 0.03, 0, 1.15, WHITE, 0.2);
  },
  '7.1': (c) => {
    serviceSquare(c);
    // Both strokes of the cross are centred on y = -0.22, the middle of the white field and not of
    // the whole sign.
    c.fillRect(-0.12, -0.62, 0.24, 0.8, RED);
    c.fillRect(-0.4, -0.34, 0.8, 0.24, RED);
  },
  '7.3': (c) => {
    serviceSquare(c);
    c.fillRect(-0.3, -0.66, 0.36, 0.88, BLACK);
    c.fillRect(-0.24, -0.58, 0.24, 0.22, WHITE);
    c.polyline(
      [
        [0.06, -0.45],
        [0.26, -0.3],
        [0.26, 0.05],
        [0.36, 0.1],
      ],
      0.06,
      BLACK,
    );
  },
  '7.4': (c) => {
    serviceSquare(c);
    c.line(-0.35, 0.1, 0.25, -0.5, 0.12, BLACK);
    c.fillCircle(0.3, -0.55, 0.15, BLACK);
    // A white disc, off centre, bites an opening into the tool's head; this works because the
    // field behind it is white too.
    c.fillCircle(0.36, -0.61, 0.07, WHITE);
    c.fillCircle(-0.38, 0.13, 0.12, BLACK);
  },
};

/**
 * Tells callers whether drawSign will find an entry. Object.hasOwn ignores inherited names, so
 * 'toString' gives false.
 */
export function isDrawnSign(code: string): boolean {
  return Object.hasOwn(DRAWINGS, code);
}

/**
 * These must be the codes whose drawings read `param`. A new numbered sign needs an entry here as
 * well as in DRAWINGS.
 */
const NUMBERED = new Set(['3.11', '3.24', '3.25', '4.6', '4.7']);

/** Signs that show a number (speed, mass) given with the sign. */
export function isNumberedSign(code: string): boolean {
  return NUMBERED.has(code);
}

/**
 * The codes in the order the table lists them, taken once when the module loads.
 */
export const drawnSignCodes: readonly string[] = Object.keys(DRAWINGS);

/** Draws sign `code` centred on (x, y) with radius r (its half height). */
export function drawSign(
  c: Canvas,
  code: string,
  param: string | undefined,
  x: number,
  y: number,
  r: number,
): void {
  const draw = DRAWINGS[code];
  // An unknown code throws before the canvas is touched, so nothing is half drawn.
  if (!draw) throw new Error(`no drawing for sign ${code}`);
  at(c, x, y, r, () => draw(c, param));
}
