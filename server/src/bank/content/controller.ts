// A traffic controller in the middle of a junction: which directions his signal opens to a car.
import type { ControllerPose, JunctionCar, JunctionScene, Move, Side } from '../draw/scene.ts';
import { sceneKey } from '../picture_keys.ts';
import { src as s, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';
import { lazy } from './lazy.ts';

/**
 * Builds two sets of questions about a controller's signal, each paired with the scene that
 * illustrates it. The side the controller faces and the side a car comes from give a relation;
 * pose and relation give the permitted directions, and these decide which answer is right, so no
 * answer is typed in by hand. Scenes and drafts come from one list built on first use, which keeps
 * the id in a draft's image key equal to the key its scene is stored under.
 */
const T = ['tartibga-soluvchi'];
/**
 * Sides are numbered clockwise as on a map with north at the top, so a difference between two of
 * them is a number of quarter turns. SIDES must list them in the same order.
 */
const INDEX: Readonly<Record<Side, number>> = { S: 0, W: 1, N: 2, E: 3 };
const SIDES: readonly Side[] = ['S', 'W', 'N', 'E'];

type Relation = 'chest' | 'back' | 'left' | 'right';
type Allowed = 'none' | 'right-only' | 'straight-right' | 'all';

/** Where the car stands relative to the controller who faces `chest`. */
function relation(chest: Side, car: Side): Relation {
  // Adding 4 keeps the remainder from going negative. With the controller facing W (1) and a car
  // from S (0), (0 - 1 + 4) % 4 is 3, which is 'left': south is on the left of someone facing
  // west.
  const d = (INDEX[car] - INDEX[chest] + 4) % 4;
  return (['chest', 'right', 'back', 'left'] as const)[d];
}

/**
 * The first two checks settle 'arm-up' and 'arms-side', so the lines after them speak for
 * 'right-forward' alone. There the left side opens everything, the chest side only a right turn,
 * and the back and right sides fall through to 'none'. RULE states the same table in words and
 * must change with it.
 */
export function allowedFor(pose: ControllerPose, rel: Relation): Allowed {
  if (pose === 'arm-up') return 'none';
  if (pose === 'arms-side') return rel === 'left' || rel === 'right' ? 'straight-right' : 'none';
  if (rel === 'left') return 'all';
  if (rel === 'chest') return 'right-only';
  return 'none';
}

function permits(a: Allowed, move: Move): boolean {
  if (a === 'all') return true;
  if (a === 'straight-right') return move === 'straight' || move === 'right';
  if (a === 'right-only') return move === 'right';
  return false;
}

/**
 * These four are also the complete answer set of a direction question: one is right and the other
 * three are wrong. The wrong ones are found by object identity, so each permission needs its own
 * entry here.
 */
const ANSWERS: Readonly<Record<Allowed, Src>> = {
  none: s('Harakatlanish taqiqlangan', 'Движение запрещено'),
  'right-only': s('Faqat o‘ngga', 'Только направо'),
  'straight-right': s('To‘g‘riga va o‘ngga', 'Прямо и направо'),
  all: s('Istalgan yo‘nalishda', 'В любом направлении'),
};

const POSES: Readonly<Record<ControllerPose, Src>> = {
  'arms-side': s('Qo‘llari yon tomonga uzatilgan', 'Руки вытянуты в стороны'),
  'right-forward': s('O‘ng qo‘li oldinga uzatilgan', 'Правая рука вытянута вперёд'),
  'arm-up': s('Qo‘li yuqoriga ko‘tarilgan', 'Рука поднята вверх'),
};

const RELATIONS: Readonly<Record<Relation, Src>> = {
  chest: s('ko‘kragi tomonidan', 'со стороны груди'),
  back: s('orqasi tomonidan', 'со стороны спины'),
  left: s('chap yonidan', 'с левого бока'),
  right: s('o‘ng yonidan', 'с правого бока'),
};

const RULE: Readonly<Record<ControllerPose, Src>> = {
  'arms-side': s('Qo‘llar yonga uzatilgan yoki tushirilganda chap va o‘ng yon tomondan to‘g‘riga va o‘ngga harakatlanish mumkin, ko‘krak va orqa tomondan harakatlanish taqiqlanadi.',
    'Когда руки вытянуты в стороны или опущены, со стороны левого и правого бока можно ехать прямо и направо, со стороны груди и спины движение запрещено.'),
  'right-forward': s('O‘ng qo‘l oldinga uzatilganda chap yon tomondan istalgan yo‘nalishda, ko‘krak tomondan faqat o‘ngga harakatlanish mumkin; o‘ng yon va orqa tomondan harakatlanish taqiqlanadi.',
    'Когда правая рука вытянута вперёд, со стороны левого бока можно ехать в любом направлении, со стороны груди — только направо; со стороны правого бока и спины движение запрещено.'),
  'arm-up': s('Qo‘l yuqoriga ko‘tarilganda barcha yo‘nalishda harakatlanish taqiqlanadi.', 'Когда рука поднята вверх, движение во всех направлениях запрещено.'),
};

const Q_DIRECTIONS = s('Tartibga soluvchining ushbu ishorasida 1-avtomobil qaysi yo‘nalishda harakatlanishi mumkin?', 'В каком направлении может двигаться автомобиль 1 при этом сигнале регулировщика?');
const Q_WHICH = s('Tartibga soluvchining ushbu ishorasida qaysi avtomobil harakatni davom ettirishi mumkin?', 'Какой автомобиль может продолжить движение при этом сигнале регулировщика?');
const NOBODY = s('Hech qaysi', 'Ни один');

interface Built {
  id: string;
  scene: JunctionScene;
  draft: Draft;
}

function explanation(pose: ControllerPose, rel: Relation): Src {
  return s(`${POSES[pose].uzl}; avtomobil tartibga soluvchining ${RELATIONS[rel].uzl} turibdi. ${RULE[pose].uzl}`,
    `${POSES[pose].ru}; автомобиль стоит ${RELATIONS[rel].ru} регулировщика. ${RULE[pose].ru}`);
}

function directionQuestions(): Built[] {
  const out: Built[] = [];
  const poses: ControllerPose[] = ['arms-side', 'right-forward', 'arm-up'];
  let turn = 0;
  for (const pose of poses) {
    for (const rel of ['chest', 'back', 'left', 'right'] as const) {
      // The counter runs on across poses, turning the controller a quarter for each question so
      // that he does not always face the same way. The second question has him facing W; 'back' is
      // then two steps on, so the car comes from E and the id is c-arms-side-w-e.
      const chest = SIDES[turn++ % 4];
      // For a fixed chest the four sides give four different relations, so a match is always found
      // and the cast holds.
      const from = SIDES.find((x) => relation(chest, x) === rel) as Side;
      const id = `c-${pose}-${chest}-${from}`.toLowerCase();
      // The car is given 'stay' because the question asks where it may go; the scene names no
      // direction for it.
      const scene: JunctionScene = { layout: 'cross', controller: { chest, pose }, cars: [{ n: 1, from, move: 'stay' }] };
      const right = ANSWERS[allowedFor(pose, rel)];
      const wrong = Object.values(ANSWERS).filter((a) => a !== right);
      out.push({ id, scene, draft: draft(T, Q_DIRECTIONS, right, wrong, explanation(pose, rel), { image: sceneKey(id) }) });
    }
  }
  return out;
}

/** Two cars at a time, exactly one of which the signal lets through. */
function whichQuestions(): Built[] {
  const cases: ReadonlyArray<readonly [ControllerPose, Side, JunctionCar, JunctionCar]> = [
    ['arms-side', 'S', { n: 1, from: 'S', move: 'straight' }, { n: 2, from: 'W', move: 'straight' }],
    ['arms-side', 'W', { n: 1, from: 'S', move: 'right' }, { n: 2, from: 'E', move: 'left' }],
    ['right-forward', 'S', { n: 1, from: 'E', move: 'left' }, { n: 2, from: 'N', move: 'straight' }],
    ['right-forward', 'E', { n: 1, from: 'E', move: 'right' }, { n: 2, from: 'S', move: 'right' }],
    ['right-forward', 'N', { n: 1, from: 'W', move: 'right' }, { n: 2, from: 'N', move: 'straight' }],
    ['arms-side', 'N', { n: 1, from: 'E', move: 'left' }, { n: 2, from: 'W', move: 'right' }],
  ];
  return cases.map(([pose, chest, a, b]) => {
    const ok = [a, b].filter((c) => permits(allowedFor(pose, relation(chest, c.from)), c.move));
    // Guards the hand-written table: with no car or both let through, the question would have no
    // single right answer. It throws when the list is first built, not on import. In the last case
    // the controller faces N: car 1 from E is on his right and may not turn left, while car 2 from
    // W is on his left and may turn right, so only car 2 goes.
    if (ok.length !== 1) throw new Error(`controller case ${pose}/${chest} must let exactly one car go`);
    const [go] = ok;
    const stay = go === a ? b : a;
    // Sides and the first letter of each move go into the id, as in cw-arms-side-n-el-wr for the
    // last case. Changing a case therefore also changes its scene and image key.
    const id = `cw-${pose}-${chest}-${a.from}${a.move[0]}-${b.from}${b.move[0]}`.toLowerCase();
    const scene: JunctionScene = { layout: 'cross', controller: { chest, pose }, cars: [a, b] };
    const name = (c: JunctionCar): Src => s(`${c.n}-avtomobil`, `Автомобиль ${c.n}`);
    const why = s(`${RULE[pose].uzl} ${go.n}-avtomobil tartibga soluvchining ${RELATIONS[relation(chest, go.from)].uzl} turibdi.`,
      `${RULE[pose].ru} Автомобиль ${go.n} стоит ${RELATIONS[relation(chest, go.from)].ru} регулировщика.`);
    return { id, scene, draft: draft(T, Q_WHICH, name(go), [name(stay), NOBODY], why, { image: sceneKey(id) }) };
  });
}

const build = lazy((): Built[] => [...directionQuestions(), ...whichQuestions()]);

export function controllerScenes(): Record<string, JunctionScene> {
  return Object.fromEntries(build().map((b) => [b.id, b.scene]));
}

export function controllerQuestions(): Draft[] {
  return build().map((b) => b.draft);
}
