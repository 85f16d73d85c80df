// Renders the clip pool once: short animations drawn with the picture renderer, encoded by ffmpeg.
// Run: npx tsx src/bank/make_clips.ts (needs ffmpeg on PATH). The files are committed; the server never runs this.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { CLIPS_DIR, clipKeys } from './clips.ts';
import { arcPoints, Canvas, type Point } from './raster/canvas.ts';
import { BACKDROP, CAR_COLOURS, LAMP_YELLOW, RED } from './draw/palette.ts';
import {
  drawScene,
  drawVehicle,
  trafficLight,
  walkerDot,
  type LightState,
  type Scene,
} from './draw/scene.ts';
import { arrow } from './draw/shapes.ts';

/**
 * Used both to turn frame numbers into seconds and as ffmpeg's input rate, so clips play at the
 * speed the animations describe.
 */
const FPS = 15;
const W = 640;
const H = 360;

/**
 * Paints the moving parts at `t` seconds, counted from 0. Every frame starts on a new canvas, so
 * the picture must follow from `t` alone.
 */
type Frame = (c: Canvas, t: number) => void;

interface Clip {
  seconds: number;
  background: Scene | null;
  frame: Frame;
}

/**
 * Smooth start and stop, held at 0 and 1 outside the range; ease(0.25) is about 0.16. The clamping
 * lets callers pass (t - delay) / duration and have things wait before and rest after.
 */
const ease = (x: number): number => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));
const lerp = (a: number, b: number, x: number): number => a + (b - a) * x;
/**
 * Finds the point at fraction x of the path's length, and the heading of the segment it lies on.
 * For segments of 270 and 200, x = 0.5 gives 235 along the first one.
 */
const along = (pts: readonly Point[], x: number): { p: Point; deg: number } => {
  const lengths = pts.slice(1).map((p, i) => Math.hypot(p[0] - pts[i][0], p[1] - pts[i][1]));
  let d = Math.min(1, Math.max(0, x)) * lengths.reduce((a, b) => a + b, 0);
  for (let i = 0; i < lengths.length; i++) {
    // The last segment is accepted regardless, so a rounding remainder in d cannot run past the
    // end.
    if (d <= lengths[i] || i === lengths.length - 1) {
      // Paths that join an arc can repeat a point; the zero check avoids 0 / 0 for such a segment.
      const k = lengths[i] === 0 ? 0 : Math.min(1, d / lengths[i]);
      const [a, b] = [pts[i], pts[i + 1]];
      return {
        p: [lerp(a[0], b[0], k), lerp(a[1], b[1], k)],
        deg: (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI,
      };
    }
    d -= lengths[i];
  }
  // Reached when the path has a single point and so no segments.
  return { p: pts[pts.length - 1], deg: 0 };
};

const road2: Scene = { layout: 'road', lanes: 2, centre: 'dashed', cars: [] };
/** Centre line of the right-hand lane of `road2`. */
const LANE = 160;

const CLIPS: Readonly<Record<string, Clip>> = {
  tormozlash: {
    seconds: 4,
    background: road2,
    frame: (c, t) => {
      // Reaction, then braking: the car stops short of the pedestrian; the braking distance is marked.
      const stopX = 470;
      // Steady motion to x = 200 in the first second, then slowing over 1.8 s to rest at 430,
      // which is 70 short of the pedestrian. At t = 1.9 the car is at 200 + 0.75 * 230 = 372.5.
      const x = t < 1 ? lerp(20, 200, t) : lerp(200, stopX - 40, 1 - (1 - Math.min(1, (t - 1) / 1.8)) ** 2);
      if (t > 1) c.fillRect(200, 174, Math.max(0, x - 200), 5, RED);
      drawVehicle(c, 'car', CAR_COLOURS[0], x, LANE, 0);
      walkerDot(c, stopX + 30, LANE);
    },
  },
  'quvib-otish': {
    seconds: 4,
    background: road2,
    frame: (c, t) => {
      const truckX = lerp(220, 380, t / 4);
      const path: Point[] = [
        [60, LANE],
        [180, LANE],
        [240, LANE - 40],
        [440, LANE - 40],
        [500, LANE],
        [640, LANE],
      ];
      const { p, deg } = along(path, ease(t / 4));
      drawVehicle(c, 'truck', CAR_COLOURS[1], truckX, LANE, 0);
      drawVehicle(c, 'car', CAR_COLOURS[0], p[0], p[1], deg);
    },
  },
  chorraha: {
    seconds: 4,
    background: { layout: 'cross', cars: [] },
    frame: (c, t) => {
      // The car from the right goes first; the other waits and then follows.
      const right = along(
        [
          [470, 160],
          [200, 160],
          [0, 160],
        ],
        ease(t / 2.2),
      );
      drawVehicle(c, 'car', CAR_COLOURS[1], right.p[0], right.p[1], 180);
      // This car covers 30% of its path by 1.6 s, waits until 2.3 s, when the other car has
      // finished its path at 2.2 s, and arrives at 4 s.
      const own = along(
        [
          [340, 330],
          [340, 240],
          [340, 0],
        ],
        t < 1.6 ? ease(t / 1.6) * 0.3 : 0.3 + ease((t - 2.3) / 1.7) * 0.7,
      );
      drawVehicle(c, 'car', CAR_COLOURS[0], own.p[0], own.p[1], -90);
    },
  },
  toxtash: {
    seconds: 3.5,
    background: { ...road2, signs: [{ x: 470, side: 'bottom', code: '6.4' }] },
    frame: (c, t) => {
      const { p, deg } = along(
        [
          [40, LANE],
          [300, LANE],
          [380, LANE + 12],
          [450, LANE + 13],
        ],
        ease(t / 3),
      );
      drawVehicle(c, 'car', CAR_COLOURS[0], p[0], p[1], deg * 0.6);
      // The lamp switches every third of a second and stays off once the car is parked at 3 s.
      if (Math.floor(t * 3) % 2 === 0 && t < 3) c.fillCircle(p[0] + 24, p[1] + 14, 4, LAMP_YELLOW);
    },
  },
  svetofor: {
    seconds: 4,
    background: null,
    frame: (c, t) => {
      const phases: LightState[] = ['red', 'red-yellow', 'green', 'yellow'];
      // One phase per second; the minimum keeps the index on the last phase.
      const state = phases[Math.min(3, Math.floor(t))];
      c.save();
      c.translate(W / 2, H / 2);
      c.scale(5.2);
      trafficLight(c, 0, 0, state);
      c.restore();
    },
  },
  burilish: {
    seconds: 4,
    background: { layout: 'cross', cars: [] },
    frame: (c, t) => {
      const path: Point[] = [[340, 360], [340, 250], ...arcPoints(370, 250, 30, 180, 270, 10), [640, 220]];
      const { p, deg } = along(path, t < 1.2 ? ease(t / 1.2) * 0.2 : 0.2 + ease((t - 1.2) / 2.6) * 0.8);
      drawVehicle(c, 'car', CAR_COLOURS[0], p[0], p[1], deg);
      if (Math.floor(t * 3) % 2 === 0) {
        const r = (deg * Math.PI) / 180;
        // Turns the offset of 26 forward and 13 to the right by the car's heading, so the lamp
        // stays on its front corner through the bend.
        c.fillCircle(
          p[0] + Math.cos(r) * 26 - Math.sin(r) * 13,
          p[1] + Math.sin(r) * 26 + Math.cos(r) * 13,
          4,
          LAMP_YELLOW,
        );
      }
    },
  },
  piyoda: {
    seconds: 4,
    background: { ...road2, zebraAt: 420 },
    frame: (c, t) => {
      const x = lerp(40, 360, ease(Math.min(1, t / 1.5)));
      drawVehicle(c, 'car', CAR_COLOURS[0], x, LANE, 0);
      // The pedestrian sets off at 0.8 s and arrives at 3.4 s, while the car has been standing at
      // x = 360 since 1.5 s.
      const wy = lerp(200, 84, ease((t - 0.8) / 2.6));
      walkerDot(c, 420, wy);
      if (t > 3.2)
        arrow(
          c,
          [
            [x + 40, LANE],
            [x + 110, LANE],
          ],
          5,
          CAR_COLOURS[0],
          14,
        );
    },
  },
  aylanma: {
    seconds: 4,
    background: { layout: 'roundabout', cars: [], signs: [{ at: 'S', code: '4.3' }] },
    frame: (c, t) => {
      // Falling angles lead anticlockwise from the bottom past the right and the top to the left,
      // three quarters of the ring.
      const ring = arcPoints(320, 180, 58, 90, -180, 30);
      const path: Point[] = [[340, 360], [340, 240], ...ring, [262, 180], [0, 160]];
      const { p, deg } = along(path, ease(t / 4));
      drawVehicle(c, 'car', CAR_COLOURS[0], p[0], p[1], deg);
    },
  },
};

function frames(clip: Clip): Buffer {
  // Rounded to whole frames: 3.5 s gives 52.5, so 53. The raw frames are held in memory together,
  // about 41 MB for a 4 s clip.
  const count = Math.round(clip.seconds * FPS);
  const out: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const c = new Canvas(W, H, BACKDROP);
    if (clip.background) drawScene(c, clip.background);
    clip.frame(c, i / FPS);
    out.push(Buffer.from(c.toRgb()));
  }
  return Buffer.concat(out);
}

/**
 * Options before `-i` describe the headerless input, so size, rate and pixel format must match
 * what frames() produces; those after it shape the output.
 */
function encode(raw: Buffer, file: string, codec: string[]): void {
  const args = [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${W}x${H}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-vf',
    'scale=480:270',
    '-an',
    ...codec,
    file,
  ];
  const run = spawnSync('ffmpeg', args, { input: raw, stdio: ['pipe', 'inherit', 'inherit'] });
  // The status is null when ffmpeg could not be started, so this check covers that case too.
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${file}`);
}

/**
 * With 15 frames per second, `-g 30` puts a key frame at least every 2 s, and `+faststart` moves
 * the index to the front so playback can begin before the whole file has loaded.
 */
const H264 = [
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-level',
  '3.0',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '30',
  '-g',
  '30',
  '-movflags',
  '+faststart',
];

// clipKeys decides what is rendered. A key without an animation stops the run, but files written
// before it remain.
for (const key of clipKeys) {
  const clip = CLIPS[key];
  if (!clip) throw new Error(`no animation for clip ${key}`);
  const raw = frames(clip);
  encode(raw, join(CLIPS_DIR, `${key}.mp4`), H264);
  console.log(`${key}: ${clip.seconds} s`);
}
