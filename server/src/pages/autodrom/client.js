// The driving ground in the browser: a car on a practice pad with four exercises, driven by keys or touch.
// World units are metres; the car's forward direction at heading h is (sin h, cos h) on the ground (x, z).
import * as THREE from './three.module.js';

/**
 * Runs a driving practice in one loop: each frame calls step, place and follow in that order, then
 * renders. step turns the input flags into speed, steering and position in `state`, tests walls
 * and cones, and hands an accepted move to checkExercise. place sets the car model from `state`,
 * and follow moves camera and sun after it. `progress` holds what the running exercise remembers
 * between steps; startExercise clears it and puts the car at its start. The ground plan constants
 * feed both the drawing and the tests, so a change there moves both.
 */
const CAR = {
  length: 4.2,
  width: 1.8,
  wheelBase: 2.6,
  maxSteer: 0.6,
  accel: 3.2,
  brake: 9,
  reverseMax: 3.5,
  forwardMax: 14,
};
const GRAVITY = 9.81;

// ---------- the ground plan ----------

/** The hill ("estakada"): up, flat, down along z; its height over the ground at a point. */
const HILL = { x: 0, halfWidth: 2.2, start: -12, top: -6, topEnd: -2, end: 4, height: 1.3 };

/**
 * Straight ramps: z = -9 is halfway up and gives 0.65, z from -6 to -2 gives 1.3, z = 1 is halfway
 * down and gives 0.65 again. Beyond the half width the height is 0 at once.
 */
function hillHeight(x, z) {
  if (Math.abs(x - HILL.x) > HILL.halfWidth || z < HILL.start || z > HILL.end) return 0;
  if (z < HILL.top) return ((z - HILL.start) / (HILL.top - HILL.start)) * HILL.height;
  if (z <= HILL.topEnd) return HILL.height;
  return ((HILL.end - z) / (HILL.end - HILL.topEnd)) * HILL.height;
}

/**
 * The cones are z positions on the line x = -25, in driving order; checkExercise compares each
 * with the one before it.
 */
const SNAKE = { x: -25, cones: [-16, -9, -2, 5, 12], finish: 20 };
/**
 * bay holds a centre and full sizes, so it spans x 29.6 to 32.2 and z -3.7 to 3.7; parked holds
 * the z centres of the two standing cars.
 */
const PARKING = { curbX: 33, bay: { x: 30.9, z: 0, w: 2.6, l: 7.4 }, parked: [-9.2, 9.2] };
const GARAGE = { x: 0, front: 19, back: 26, halfWidth: 1.55 };

/**
 * The keys must match the data-exercise values of the page and the cases in checkExercise. Heading
 * 0 faces +z, π/2 faces +x.
 */
const EXERCISES = {
  snake: { start: { x: SNAKE.x - 2, z: -27, h: 0 } },
  parking: { start: { x: 27.2, z: -22, h: 0 } },
  // Along the front of the garage, to stop past it and back in.
  garage: { start: { x: -9, z: 13.5, h: Math.PI / 2 } },
  hill: { start: { x: 0, z: -22, h: 0 } },
};

/** Obstacles as rectangles on the ground: centre, half sizes (axis-aligned). */
const walls = [
  { x: GARAGE.x, z: GARAGE.back + 0.15, hx: GARAGE.halfWidth + 0.3, hz: 0.15 },
  {
    x: GARAGE.x - GARAGE.halfWidth - 0.15,
    z: (GARAGE.front + GARAGE.back) / 2,
    hx: 0.15,
    hz: (GARAGE.back - GARAGE.front) / 2,
  },
  {
    x: GARAGE.x + GARAGE.halfWidth + 0.15,
    z: (GARAGE.front + GARAGE.back) / 2,
    hx: 0.15,
    hz: (GARAGE.back - GARAGE.front) / 2,
  },
  ...PARKING.parked.map((z) => ({ x: PARKING.bay.x, z, hx: 0.9, hz: 2.1 })),
  { x: PARKING.curbX + 0.15, z: 0, hx: 0.15, hz: 16 },
];

// ---------- geometry helpers ----------

function carCorners(x, z, h) {
  // (fx, fz) is the unit vector forward and (rx, rz) the one across, +x at heading 0, where the
  // corners lie at x ± 0.9 and z ± 2.1.
  const fx = Math.sin(h),
    fz = Math.cos(h);
  const rx = Math.cos(h),
    rz = -Math.sin(h);
  const l = CAR.length / 2,
    w = CAR.width / 2;
  // The corners go round the rectangle, so neighbours share an edge; hitsRect takes its axes from
  // the first three.
  return [
    [l, w],
    [l, -w],
    [-l, -w],
    [-l, w],
  ].map(([a, b]) => ({ x: x + fx * a + rx * b, z: z + fz * a + rz * b }));
}

/** Separating-axis test of the car's rectangle against an axis-aligned one. */
function hitsRect(corners, r) {
  const rectCorners = [
    { x: r.x - r.hx, z: r.z - r.hz },
    { x: r.x + r.hx, z: r.z - r.hz },
    { x: r.x + r.hx, z: r.z + r.hz },
    { x: r.x - r.hx, z: r.z + r.hz },
  ];
  // Two rectangles are apart exactly when their projections are apart on one of their edge
  // normals. Parallel edges share a normal, so two axes for each rectangle are enough.
  const axes = [
    { x: 1, z: 0 },
    { x: 0, z: 1 },
    edgeAxis(corners[0], corners[1]),
    edgeAxis(corners[1], corners[2]),
  ];
  return axes.every((a) => overlaps(project(corners, a), project(rectCorners, a)));
}

/**
 * The unit normal of the edge p to q; || 1 avoids a division by zero when the points coincide.
 */
function edgeAxis(p, q) {
  const dx = q.x - p.x,
    dz = q.z - p.z;
  const len = Math.hypot(dx, dz) || 1;
  return { x: -dz / len, z: dx / len };
}

function project(points, axis) {
  let min = Infinity,
    max = -Infinity;
  for (const p of points) {
    const d = p.x * axis.x + p.z * axis.z;
    min = Math.min(min, d);
    max = Math.max(max, d);
  }
  return { min, max };
}

/**
 * Strict comparisons: rectangles that merely touch do not count as a hit.
 */
const overlaps = (a, b) => a.min < b.max && b.min < a.max;

/** Distance from a point to the car's rectangle (0 inside). */
function distanceToCar(px, pz, x, z, h) {
  // Turns the offset into the car's own axes and keeps what exceeds the half length 2.1 and half
  // width 0.9. A point 3 ahead and 1 aside leaves 0.9 and 0.1, a distance of about 0.91.
  const dx = px - x,
    dz = pz - z;
  const along = dx * Math.sin(h) + dz * Math.cos(h);
  const side = dx * Math.cos(h) - dz * Math.sin(h);
  const ox = Math.max(0, Math.abs(along) - CAR.length / 2);
  const oz = Math.max(0, Math.abs(side) - CAR.width / 2);
  return Math.hypot(ox, oz);
}

/**
 * Testing the corners is enough, because a rectangle is convex: with its corners inside, the whole
 * car is.
 */
function insideRect(corners, r) {
  return corners.every((c) => Math.abs(c.x - r.x) <= r.hx && Math.abs(c.z - r.z) <= r.hz);
}

// ---------- scene ----------

const hud = document.getElementById('hud');
/**
 * A text missing here comes out as undefined, which toast skips; the fault itself is still
 * counted.
 */
const messages = JSON.parse(hud.dataset.messages || '{}');
const stage = document.getElementById('stage');

let renderer;
// The constructor throws when the browser gives no WebGL context. The page then shows its notice,
// and the new throw stops the module before anything uses the missing renderer.
try {
  renderer = new THREE.WebGLRenderer({ antialias: true });
} catch {
  document.getElementById('nogl').hidden = false;
  hud.hidden = true;
  throw new Error('WebGL is not available');
}
// Capped at 2 to bound the work: a screen of ratio 3 would need nine pixels per CSS pixel instead
// of four.
renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = THREE.PCFShadowMap;
stage.appendChild(renderer.domElement);

const scene = new THREE.Scene();
scene.background = new THREE.Color(0x9fc7e8);
scene.fog = new THREE.Fog(0x9fc7e8, 90, 220);

const camera = new THREE.PerspectiveCamera(55, 1, 0.1, 400);

scene.add(new THREE.HemisphereLight(0xffffff, 0x6b8f4e, 1.1));
const sun = new THREE.DirectionalLight(0xffffff, 1.6);
sun.position.set(-30, 50, -20);
sun.castShadow = true;
sun.shadow.mapSize.set(1024, 1024);
// Shadows are computed for 60 by 60 m around the sun's target, less than the pad, so follow moves
// sun and target with the car.
Object.assign(sun.shadow.camera, { left: -30, right: 30, top: 30, bottom: -30, near: 1, far: 140 });
// The target must be in the scene too, or its world position would not be updated when it moves.
scene.add(sun, sun.target);

const mat = (color) => new THREE.MeshLambertMaterial({ color });

/**
 * x, y, z is the centre of the box, so one standing on the ground needs y = h / 2.
 */
function box(w, h, d, color, x, y, z) {
  const m = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), mat(color));
  m.position.set(x, y, z);
  m.castShadow = true;
  m.receiveShadow = true;
  scene.add(m);
  return m;
}

/** A painted line on the asphalt, from (x1, z1) to (x2, z2). */
function line(x1, z1, x2, z2, color = 0xffffff, width = 0.15) {
  const len = Math.hypot(x2 - x1, z2 - z1);
  const m = new THREE.Mesh(new THREE.PlaneGeometry(width, len), new THREE.MeshBasicMaterial({ color }));
  m.rotation.x = -Math.PI / 2;
  m.rotation.z = -Math.atan2(x2 - x1, z2 - z1);
  // Grass lies at 0, asphalt at 0.005 and paint at 0.012; at one height the surfaces would flicker
  // through each other.
  m.position.set((x1 + x2) / 2, 0.012, (z1 + z2) / 2);
  scene.add(m);
}

const grass = new THREE.Mesh(new THREE.PlaneGeometry(400, 400), mat(0x7fae5a));
grass.rotation.x = -Math.PI / 2;
grass.receiveShadow = true;
scene.add(grass);

const asphalt = new THREE.Mesh(new THREE.PlaneGeometry(84, 66), mat(0x5d6470));
asphalt.rotation.x = -Math.PI / 2;
asphalt.position.y = 0.005;
asphalt.receiveShadow = true;
scene.add(asphalt);
[
  [-42, -33, 42, -33],
  [42, -33, 42, 33],
  [42, 33, -42, 33],
  [-42, 33, -42, -33],
].forEach(([a, b, c, d]) => line(a, b, c, d, 0xf5f5f5, 0.3));

// Snake: a lane with cones down its middle.
line(SNAKE.x - 4, -24, SNAKE.x - 4, SNAKE.finish + 2);
line(SNAKE.x + 4, -24, SNAKE.x + 4, SNAKE.finish + 2);
line(SNAKE.x - 4, SNAKE.finish, SNAKE.x + 4, SNAKE.finish, 0xffffff, 0.4);
line(SNAKE.x - 4, -22, SNAKE.x + 4, -22, 0xffffff, 0.4);

const cones = [];
function addCone(x, z) {
  const group = new THREE.Group();
  const body = new THREE.Mesh(new THREE.ConeGeometry(0.25, 0.7, 16), mat(0xff6a13));
  body.position.y = 0.35;
  body.castShadow = true;
  const stripe = new THREE.Mesh(new THREE.CylinderGeometry(0.135, 0.17, 0.12, 16), mat(0xffffff));
  stripe.position.y = 0.42;
  const base = new THREE.Mesh(new THREE.BoxGeometry(0.55, 0.05, 0.55), mat(0x222222));
  base.position.y = 0.025;
  group.add(body, stripe, base);
  group.position.set(x, 0, z);
  scene.add(group);
  // x and z change when the cone is knocked over; home keeps the place to which startExercise
  // returns it.
  cones.push({ x, z, home: { x, z }, group, down: false });
}
SNAKE.cones.forEach((z) => addCone(SNAKE.x, z));

// Parallel parking: a bay along the curb between two parked cars.
const bay = PARKING.bay;
line(bay.x - bay.w / 2, bay.z - bay.l / 2, bay.x - bay.w / 2, bay.z + bay.l / 2, 0xffd33d);
line(bay.x - bay.w / 2, bay.z - bay.l / 2, bay.x + bay.w / 2, bay.z - bay.l / 2, 0xffd33d);
line(bay.x - bay.w / 2, bay.z + bay.l / 2, bay.x + bay.w / 2, bay.z + bay.l / 2, 0xffd33d);
// Drawn to the measures of the last entry of `walls`, which does the stopping; change the two
// together.
box(0.3, 0.18, 32, 0xc9ced6, PARKING.curbX + 0.15, 0.09, 0);
PARKING.parked.forEach((z, i) => buildCar(i === 0 ? 0xd64545 : 0x3aa36b, bay.x, z, 0));
addCone(bay.x - bay.w / 2, bay.z - bay.l / 2);
addCone(bay.x - bay.w / 2, bay.z + bay.l / 2);

// Garage: three low walls, open towards the pad.
walls.slice(0, 3).forEach((w) => box(w.hx * 2, 1.2, w.hz * 2, 0xe9e4d8, w.x, 0.6, w.z));
line(GARAGE.x - GARAGE.halfWidth, GARAGE.front, GARAGE.x + GARAGE.halfWidth, GARAGE.front, 0xffd33d, 0.3);

// Hill: a ramp with a flat top.
{
  const w = HILL.halfWidth * 2;
  const upLen = Math.hypot(HILL.top - HILL.start, HILL.height);
  const downLen = Math.hypot(HILL.end - HILL.topEnd, HILL.height);
  const concrete = 0xb7b2a6;
  // The slab is as long as the slope, about 6.14 m, and its centre sits 0.1, half its thickness,
  // below mid-height, so its upper face lies close to what hillHeight gives.
  const up = box(w, 0.2, upLen, concrete, HILL.x, HILL.height / 2 - 0.1, (HILL.start + HILL.top) / 2);
  // A negative turn about x lifts the +z end; the slab going down takes the positive sign.
  up.rotation.x = -Math.atan2(HILL.height, HILL.top - HILL.start);
  box(
    w,
    HILL.height,
    HILL.topEnd - HILL.top,
    concrete,
    HILL.x,
    HILL.height / 2,
    (HILL.top + HILL.topEnd) / 2,
  );
  const down = box(w, 0.2, downLen, concrete, HILL.x, HILL.height / 2 - 0.1, (HILL.topEnd + HILL.end) / 2);
  down.rotation.x = Math.atan2(HILL.height, HILL.end - HILL.topEnd);
  line(HILL.x - HILL.halfWidth, HILL.start - 0.3, HILL.x + HILL.halfWidth, HILL.start - 0.3, 0xffd33d, 0.3);
}

// ---------- the car ----------

function buildCar(color, x, z, h) {
  // The model faces +z with its origin on the ground, so a heading can be used directly as
  // rotation.y.
  const car = new THREE.Group();
  const paint = mat(color);
  const body = new THREE.Mesh(new THREE.BoxGeometry(CAR.width, 0.55, CAR.length), paint);
  body.position.y = 0.55;
  const cabin = new THREE.Mesh(new THREE.BoxGeometry(CAR.width * 0.86, 0.5, CAR.length * 0.5), mat(0xdfe9f5));
  cabin.position.set(0, 1.05, -0.2);
  const roof = new THREE.Mesh(new THREE.BoxGeometry(CAR.width * 0.88, 0.08, CAR.length * 0.5), paint);
  roof.position.set(0, 1.33, -0.2);
  for (const part of [body, cabin, roof]) {
    part.castShadow = true;
    car.add(part);
  }
  const lamp = (lx, lz, c) => {
    const m = new THREE.Mesh(
      new THREE.BoxGeometry(0.38, 0.14, 0.05),
      new THREE.MeshBasicMaterial({ color: c }),
    );
    m.position.set(lx, 0.66, lz);
    car.add(m);
  };
  lamp(0.6, CAR.length / 2 + 0.01, 0xfff6cc);
  lamp(-0.6, CAR.length / 2 + 0.01, 0xfff6cc);
  lamp(0.6, -CAR.length / 2 - 0.01, 0xd82b2b);
  lamp(-0.6, -CAR.length / 2 - 0.01, 0xd82b2b);
  const wheels = [];
  for (const [wx, wz] of [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ]) {
    // Two nested objects keep the motions apart: place steers the pivot about y and rolls the
    // wheel inside it about x.
    const pivot = new THREE.Group();
    pivot.position.set((wx * CAR.width) / 2, 0.34, (wz * CAR.wheelBase) / 2);
    const wheel = new THREE.Mesh(new THREE.CylinderGeometry(0.34, 0.34, 0.26, 18), mat(0x1d1f24));
    // A cylinder stands along y; this lays it across the car as an axle would.
    wheel.rotation.z = Math.PI / 2;
    wheel.castShadow = true;
    pivot.add(wheel);
    car.add(pivot);
    wheels.push({ pivot, wheel, front: wz > 0 });
  }
  car.position.set(x, 0, z);
  car.rotation.y = h;
  scene.add(car);
  return { group: car, wheels };
}

const player = buildCar(0x2f6bff, 0, 0, 0);
/**
 * Metres, radians and metres per second. v is negative in reverse; steer is a share of full lock
 * from -1 to 1, positive to the left.
 */
const state = { x: 0, z: 0, h: 0, v: 0, steer: 0, faults: 0, exercise: 'snake', rolled: 0 };
/**
 * snakeSides[i] is the side on which cone i was passed, hillStopZ stays null until the stop on the
 * slope, doneAt is 0 until the exercise is finished, and stillFor counts seconds at rest.
 */
const progress = {
  snakeSides: [],
  hillStopped: 0,
  hillStopZ: null,
  hillWarned: false,
  doneAt: 0,
  stillFor: 0,
};

// ---------- input ----------

const input = { left: false, right: false, gas: false, brake: false, hand: false };
const gear = { reverse: false, held: 0 };
const KEYS = {
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
  ArrowUp: 'gas',
  KeyW: 'gas',
  ArrowDown: 'brake',
  KeyS: 'brake',
  Space: 'hand',
};
window.addEventListener('keydown', (e) => {
  // e.code names the physical key, so WASD also works on a Cyrillic layout. preventDefault keeps
  // arrows and space from scrolling the page.
  if (KEYS[e.code]) {
    input[KEYS[e.code]] = true;
    e.preventDefault();
  } else if (e.code === 'KeyC') toggleCamera();
  else if (e.code === 'KeyR') startExercise(state.exercise);
});
window.addEventListener('keyup', (e) => {
  if (KEYS[e.code]) input[KEYS[e.code]] = false;
});
// A key released while the window lacks focus sends no keyup here, and the gas would stay on.
window.addEventListener('blur', () => Object.keys(input).forEach((k) => (input[k] = false)));

for (const button of document.querySelectorAll('[data-key]')) {
  const key = button.dataset.key;
  // Builds the handler for pressing or releasing; data-key must be one of the names in `input`.
  const set = (on) => (e) => {
    e.preventDefault();
    input[key] = on;
    button.classList.toggle('on', on);
    // With the pointer captured, the release reaches this button even after the finger has slid
    // off it.
    if (on && button.setPointerCapture) button.setPointerCapture(e.pointerId);
  };
  button.addEventListener('pointerdown', set(true));
  for (const end of ['pointerup', 'pointercancel', 'lostpointercapture'])
    button.addEventListener(end, set(false));
  button.addEventListener('contextmenu', (e) => e.preventDefault());
}

let topView = false;
function toggleCamera() {
  topView = !topView;
}
document.getElementById('camera').addEventListener('click', toggleCamera);
document.getElementById('reset').addEventListener('click', () => startExercise(state.exercise));
const fullButton = document.getElementById('fullscreen');
if (!document.documentElement.requestFullscreen) fullButton.hidden = true;
fullButton.addEventListener('click', () => {
  if (document.fullscreenElement) document.exitFullscreen();
  else document.documentElement.requestFullscreen().catch(() => {});
});

const chips = [...document.querySelectorAll('[data-exercise]')];
chips.forEach((chip) => chip.addEventListener('click', () => startExercise(chip.dataset.exercise)));

// ---------- exercises ----------

const taskEl = document.getElementById('task');
const speedEl = document.getElementById('speed');
const faultsEl = document.getElementById('faults');
const toastEl = document.getElementById('toast');
let toastTimer = 0;

function toast(text) {
  if (!text) return;
  toastEl.textContent = text;
  toastEl.classList.add('show');
  // Without this the timer of an earlier message would hide the new one too soon.
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => toastEl.classList.remove('show'), 1800);
}

function fault(text) {
  state.faults += 1;
  faultsEl.textContent = String(state.faults);
  toast(text);
}

/**
 * The name must be a key of EXERCISES. Cones are put back wherever they stand, so a restart clears
 * the whole pad.
 */
function startExercise(name) {
  const start = EXERCISES[name].start;
  Object.assign(state, { x: start.x, z: start.z, h: start.h, v: 0, steer: 0, faults: 0, exercise: name });
  Object.assign(progress, {
    snakeSides: [],
    hillStopped: 0,
    hillStopZ: null,
    hillWarned: false,
    doneAt: 0,
    stillFor: 0,
  });
  for (const c of cones) {
    Object.assign(c, { x: c.home.x, z: c.home.z, down: false });
    c.group.position.set(c.x, 0, c.z);
    c.group.rotation.set(0, 0, 0);
  }
  faultsEl.textContent = '0';
  for (const chip of chips) chip.setAttribute('aria-pressed', String(chip.dataset.exercise === name));
  taskEl.textContent = chips.find((c) => c.dataset.exercise === name)?.dataset.hint ?? '';
}

function done() {
  // An exercise is completed once per start; later steps that still meet its condition end here.
  if (progress.doneAt) return;
  progress.doneAt = performance.now();
  toast(messages.done);
}

/**
 * Runs after an accepted move: prevZ and state.z enclose the step, so a line counts as crossed
 * when prevZ lies before it and state.z on or past it.
 */
function checkExercise(prevZ, dt) {
  const corners = carCorners(state.x, state.z, state.h);
  const still = Math.abs(state.v) < 0.05;
  progress.stillFor = still ? progress.stillFor + dt : 0;
  switch (state.exercise) {
    case 'snake': {
      if (Math.abs(state.x - SNAKE.x) > 6) break;
      // The first pass of a cone decides its side: a step from -16.1 to -15.9 records cone 0 as 1
      // or -1. Driving back and past it again changes nothing.
      SNAKE.cones.forEach((cz, i) => {
        if (prevZ < cz && state.z >= cz && progress.snakeSides[i] === undefined)
          progress.snakeSides[i] = Math.sign(state.x - SNAKE.x);
      });
      if (prevZ < SNAKE.finish && state.z >= SNAKE.finish) {
        const sides = progress.snakeSides;
        // Sides must alternate: -1, 1, -1, 1, -1 passes, two equal neighbours fail. So does a cone
        // never passed, or one passed exactly on the line (0).
        const weaved = SNAKE.cones.every((_, i) => sides[i] && (i === 0 || sides[i] === -sides[i - 1]));
        if (weaved) done();
        else toast(messages.weave);
      }
      break;
    }
    case 'parking':
      // The sine test takes either direction along the curb, to about 11.5 degrees; the car must
      // rest over 0.6 s within the bay widened by 0.1 m.
      if (
        progress.stillFor > 0.6 &&
        Math.abs(Math.sin(state.h)) < 0.2 &&
        insideRect(corners, { x: bay.x, z: bay.z, hx: bay.w / 2 + 0.1, hz: bay.l / 2 + 0.1 })
      )
        done();
      break;
    case 'garage': {
      const inside = {
        x: GARAGE.x,
        z: (GARAGE.front + GARAGE.back) / 2,
        hx: GARAGE.halfWidth,
        hz: (GARAGE.back - GARAGE.front) / 2,
      };
      // cos below -0.9 means facing -z, out of the open front, to about 26 degrees: the car has to
      // be backed in.
      if (progress.stillFor > 0.6 && Math.cos(state.h) < -0.9 && insideRect(corners, inside)) done();
      break;
    }
    case 'hill': {
      // The part of the upward ramp that counts for the stop: z between -9.5 and -5.5.
      const onSlope =
        Math.abs(state.x - HILL.x) < HILL.halfWidth && state.z > HILL.start + 2.5 && state.z < HILL.top + 0.5;
      if (onSlope && progress.stillFor > 1 && progress.hillStopZ === null) {
        progress.hillStopZ = state.z;
        toast(messages.go);
      }
      // After a stop at z = -8, falling below -8.3 is a fault. hillWarned keeps it to one, as this
      // runs on every step.
      if (progress.hillStopZ !== null && !progress.hillWarned && state.z < progress.hillStopZ - 0.3) {
        progress.hillWarned = true;
        fault(messages.rollback);
      }
      // Crossing z = 6 finishes the hill only if the stop was made before.
      if (progress.hillStopZ !== null && prevZ < HILL.end + 2 && state.z >= HILL.end + 2) done();
      break;
    }
  }
}

// ---------- physics ----------

function step(dt) {
  // Left is positive because a growing heading turns the car from +z towards +x, its left side.
  const steerTarget = (input.left ? 1 : 0) - (input.right ? 1 : 0);
  // Full lock takes about half a second; the wheel comes back a little quicker.
  const rate = steerTarget === 0 ? 3 : 2.2;
  // Moves towards the target by at most rate * dt, 0.11 in a step of 0.05 s at 2.2, and never past
  // it.
  state.steer += Math.max(-rate * dt, Math.min(rate * dt, steerTarget - state.steer));

  // Slope along the direction of travel pulls the car back down.
  const ahead = 0.5;
  // Height half a metre ahead less height half a metre behind: about 0.217 facing up the first
  // ramp, negative facing down it.
  const rise =
    hillHeight(state.x + Math.sin(state.h) * ahead, state.z + Math.cos(state.h) * ahead) -
    hillHeight(state.x - Math.sin(state.h) * ahead, state.z - Math.cos(state.h) * ahead);
  const slope = rise / (2 * ahead);

  // ▼ brakes; held at a standstill on level ground it selects reverse, as on a game pad.
  // On a slope it holds the car until ▲ is pressed: the hill start.
  let a = 0;
  if (input.brake) {
    if (!gear.reverse && Math.abs(state.v) <= 0.3 && Math.abs(slope) < 0.01) {
      gear.held += dt;
      if (gear.held > 0.35) gear.reverse = true;
    }
    if (gear.reverse) a -= CAR.accel * 0.7;
    else if (Math.abs(state.v) > 0.3) a -= Math.sign(state.v) * CAR.brake;
  } else {
    // Releasing the brake leaves reverse, so the next press brakes first and must be held again.
    gear.held = 0;
    gear.reverse = false;
  }
  // While rolling backwards, gas acts with the brake's 9 rather than 3.2, until the car has almost
  // stopped.
  if (input.gas) a += state.v < -0.1 ? CAR.brake : CAR.accel;
  const holding = input.hand || (input.brake && !input.gas && !gear.reverse && Math.abs(state.v) <= 0.3);
  const coasting = !input.gas && !input.brake;
  // slope / √(1 + slope²) is the sine of the incline: 0.217 gives about 2.08 m/s² of pull, which
  // the 3.2 of the gas overcomes.
  a -= (GRAVITY * slope) / Math.sqrt(1 + slope * slope);
  a -= state.v * 0.08 + (coasting ? Math.sign(state.v) * 0.25 : 0);

  // Holding bypasses `a` and with it the pull of the slope, so the car stands on the hill. Speed
  // falls by at most 0.45 in a 0.05 s step and ends at 0 instead of changing sign.
  if (holding) {
    const stop = CAR.brake * dt;
    state.v = Math.abs(state.v) <= stop ? 0 : state.v - Math.sign(state.v) * stop;
  } else {
    const before = state.v;
    state.v += a * dt;
    // Rolling resistance stops a car on level ground instead of pushing it the other way.
    if (coasting && Math.abs(slope) < 0.01 && Math.sign(before) !== Math.sign(state.v)) state.v = 0;
  }
  state.v = Math.max(-CAR.reverseMax, Math.min(CAR.forwardMax, state.v));

  // Turn rate of a car steered by its front wheels: at 2.6 m/s and full lock it is tan(0.6), about
  // 0.68 rad/s. At rest it is 0, and in reverse the sign flips.
  const turn = (state.v / CAR.wheelBase) * Math.tan(state.steer * CAR.maxSteer);
  const h = state.h + turn * dt;
  const x = state.x + Math.sin(h) * state.v * dt;
  const z = state.z + Math.cos(h) * state.v * dt;
  const corners = carCorners(x, z, h);
  // The new pose is tested before it is stored; on a hit the car keeps its old place and heading,
  // and checkExercise is not called.
  if (walls.some((w) => hitsRect(corners, w)) || Math.abs(x) > 41 || Math.abs(z) > 32) {
    // Leaning on a wall gains at most 0.16 m/s per step before the reset to 0, so it adds no
    // further faults.
    if (Math.abs(state.v) > 0.4) fault(messages.wall);
    state.v = 0;
  } else {
    const prevZ = state.z;
    Object.assign(state, { x, z, h });
    checkExercise(prevZ, dt);
  }

  for (const c of cones) {
    // 0.25 is the cone's radius at its base. A fallen cone is skipped, so it costs one fault until
    // the next start.
    if (c.down || distanceToCar(c.x, c.z, state.x, state.z, state.h) > 0.25) continue;
    c.down = true;
    // At a speed of 0 the cone is pushed forwards, so it still moves.
    const push = Math.sign(state.v) || 1;
    c.x += Math.sin(state.h) * push * 0.8;
    c.z += Math.cos(state.h) * push * 0.8;
    c.group.position.set(c.x, 0.2, c.z);
    c.group.rotation.set(Math.PI / 2, state.h, 0);
    fault(messages.cone);
  }
}

function place(dt) {
  const { group, wheels } = player;
  const fx = Math.sin(state.h),
    fz = Math.cos(state.h);
  // Ground height under each axle: the mean lifts the car and the difference over the wheelbase
  // tilts it.
  const front = hillHeight(state.x + (fx * CAR.wheelBase) / 2, state.z + (fz * CAR.wheelBase) / 2);
  const back = hillHeight(state.x - (fx * CAR.wheelBase) / 2, state.z - (fz * CAR.wheelBase) / 2);
  group.position.set(state.x, (front + back) / 2, state.z);
  // rotateY and rotateX add to the present rotation, so it is cleared first. Heading comes before
  // tilt, so that the tilt is about the car's own axle direction.
  group.rotation.set(0, 0, 0);
  group.rotateY(state.h);
  group.rotateX(-Math.atan2(front - back, CAR.wheelBase));
  for (const w of wheels) {
    if (w.front) w.pivot.rotation.y = state.steer * CAR.maxSteer;
    // Distance over the wheel radius 0.34 gives the angle in radians.
    w.wheel.rotation.x += (state.v * dt) / 0.34;
  }
}

const camPos = new THREE.Vector3();
const camLook = new THREE.Vector3();
function follow(dt, snap) {
  const fx = Math.sin(state.h),
    fz = Math.cos(state.h);
  const y = player.group.position.y;
  // From above, the camera stands 2 m behind the car: looking straight down would run along its up
  // axis, and lookAt would have no clear direction for the top of the picture.
  const wantPos = topView
    ? new THREE.Vector3(state.x - fx * 2, 30, state.z - fz * 2)
    : new THREE.Vector3(state.x - fx * 9.5, y + 4.8, state.z - fz * 9.5);
  const wantLook = topView
    ? new THREE.Vector3(state.x, 0, state.z)
    : new THREE.Vector3(state.x + fx * 4, y + 0.8, state.z + fz * 4);
  // The share of the gap closed depends on elapsed time, not on the frame count: about 6 % in 1/60
  // s. snap jumps to the wanted place at once.
  const k = snap ? 1 : 1 - Math.exp(-dt * 4);
  camPos.lerp(wantPos, k);
  camLook.lerp(wantLook, k);
  camera.position.copy(camPos);
  camera.lookAt(camLook);
  // The same offset from the car as at the start keeps the light's direction constant.
  sun.position.set(state.x - 30, 50, state.z - 20);
  sun.target.position.set(state.x, 0, state.z);
}

function resize() {
  const w = window.innerWidth,
    h = window.innerHeight;
  // false leaves the canvas's CSS size alone; only the drawing buffer changes.
  renderer.setSize(w, h, false);
  camera.aspect = w / h;
  // A portrait phone needs a wider view to show the car and what is around it.
  camera.fov = w < h ? 68 : 55;
  camera.updateProjectionMatrix();
}
window.addEventListener('resize', resize);
resize();

// The order matters: place needs the start pose, and follow reads the height that place gave the
// model.
startExercise('snake');
place(0);
follow(0, true);

let last = performance.now();
renderer.setAnimationLoop((now) => {
  // After a pause, as in a hidden tab, a long gap counts as 0.05 s. That limits a step to 0.7 m at
  // top speed, so the car cannot jump through a wall.
  const dt = Math.min(0.05, (now - last) / 1000);
  last = now;
  step(dt);
  place(dt);
  follow(dt, false);
  // Metres per second to km/h, without the sign: 14 shows as 50.
  speedEl.textContent = String(Math.round(Math.abs(state.v) * 3.6));
  renderer.render(scene, camera);
});
