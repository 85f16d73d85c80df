// Generated unregulated junctions: cars from different arms, an order that the rules fully decide,
// and the questions "who goes first" and "in what order".
import type { JunctionCar, JunctionScene, Move, Side, VehicleKind } from '../draw/scene.ts';
import { sceneKey } from '../picture_keys.ts';
import { hashText, seededRng, type Rng } from '../prng.ts';
import { fill, src, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';
import { lazy } from './lazy.ts';
import { destinationSide, solve, type Junction, type Reason } from './priority.ts';

/**
 * Draws random junctions from a fixed seed, keeps those that can be solved, and turns each into
 * one or three questions. A candidate gets its arms, main road, tram line and cars, then goes to
 * the solver, whose order supplies the right answers and whose reasons supply the explanation.
 * Accepted junctions are kept after the first build, so scenes and questions describe the same set
 * under the same ids. Because one generator feeds all attempts, adding, removing or moving a
 * single draw changes every junction that follows.
 */
const SIDES: readonly Side[] = ['S', 'W', 'N', 'E'];
const OPPOSITE: Readonly<Record<Side, Side>> = { S: 'N', N: 'S', W: 'E', E: 'W' };
const MOVES: readonly Move[] = ['straight', 'left', 'right'];

const TOPICS = ['tartibga-solinmagan-chorrahalar', 'chorrahalar'];

const NAMES: Readonly<Record<VehicleKind, Src>> = {
  car: src('{n}-avtomobil', 'Автомобиль {n}'),
  tram: src('{n}-tramvay', 'Трамвай {n}'),
  bus: src('{n}-avtobus', 'Автобус {n}'),
  truck: src('{n}-yuk avtomobili', 'Грузовик {n}'),
  police: src('{n}-avtomobil', 'Автомобиль {n}'),
  ambulance: src('{n}-avtomobil', 'Автомобиль {n}'),
  bike: src('{n}-mototsikl', 'Мотоцикл {n}'),
};

export function vehicleName(car: JunctionCar): Src {
  return fill(NAMES[car.kind ?? 'car'], { n: car.n });
}

const REASONS: Readonly<Record<Reason, Src>> = {
  main: src('Ikkinchi darajali yo‘ldagi haydovchi asosiy yo‘ldagi transport vositalariga yo‘l beradi.', 'Водитель на второстепенной дороге уступает транспортным средствам на главной.'),
  tram: src('Teng ahamiyatli yo‘llarda tramvay yo‘nalishidan qat’i nazar relssiz transport vositalaridan oldin o‘tadi.', 'На равнозначных дорогах трамвай имеет преимущество перед безрельсовыми транспортными средствами независимо от направления.'),
  left: src('Chapga burilayotgan haydovchi qarshidan to‘g‘riga yoki o‘ngga harakatlanayotganlarga yo‘l beradi.', 'Поворачивающий налево уступает встречным, движущимся прямо или направо.'),
  right: src('Teng ahamiyatli yo‘llar kesishmasida o‘ng tomondan yaqinlashayotgan transport vositasiga yo‘l beriladi.', 'На перекрёстке равнозначных дорог уступают транспортному средству, приближающемуся справа.'),
};

const EQUAL = src('Chorraha tartibga solinmagan, yo‘llar teng ahamiyatli.', 'Перекрёсток нерегулируемый, дороги равнозначные.');
const WITH_MAIN = src('Asosiy yo‘l 2.1 belgisi bilan, ikkinchi darajali yo‘l {minor} belgisi bilan belgilangan.', 'Главная дорога обозначена знаком 2.1, второстепенная — знаком {minor}.');
const ORDER = src('Navbat: {order}.', 'Очерёдность: {order}.');
const Q_FIRST = src('Qaysi transport vositasi chorrahadan birinchi bo‘lib o‘tadi?', 'Какое транспортное средство проедет перекрёсток первым?');
const Q_ORDER = src('Transport vositalari chorrahadan qanday navbat bilan o‘tadi?', 'В каком порядке транспортные средства проедут перекрёсток?');
const BOTH = src('Ikkalasi bir vaqtda', 'Оба одновременно');
const Q_LAST = src('Qaysi transport vositasi chorrahadan oxirgi bo‘lib o‘tadi?', 'Какое транспортное средство проедет перекрёсток последним?');

interface Built {
  id: string;
  scene: JunctionScene;
  order: JunctionCar[];
  reasons: Set<Reason>;
  minorSign: string;
}

/**
 * Returns null for a combination that cannot be used; the caller simply tries again. Draws made
 * before giving up are spent, so rejected attempts also shape the later ones.
 */
function candidate(rng: Rng): Built | null {
  const tee = rng.next() < 0.4;
  const closed = tee ? rng.pick(SIDES) : undefined;
  const open = SIDES.filter((s) => s !== closed);
  const mainAxis = rng.next() < 0.6 ? rng.pick(['NS', 'EW'] as const) : null;
  const main: Side[] = mainAxis === null ? [] : mainAxis === 'NS' ? ['S', 'N'] : ['W', 'E'];
  // The main road runs straight through, so both its arms must be open. With N closed, a main road
  // on NS is rejected, while one on EW is kept.
  if (closed && main.length > 0 && !main.every((s) => open.includes(s))) return null;
  const tramAxis = rng.next() < 0.2 ? (mainAxis ?? rng.pick(['NS', 'EW'] as const)) : null;
  const count = Math.min(open.length, rng.next() < 0.55 ? 3 : 2);
  const arms = rng.shuffle(open).slice(0, count);
  // Numbers are dealt at random, so a car's number gives no hint of its place in the order.
  const labels = rng.shuffle([1, 2, 3].slice(0, count));
  const cars: JunctionCar[] = [];
  let tramUsed = false;
  for (const [i, from] of arms.entries()) {
    const onTramAxis = tramAxis !== null && (tramAxis === 'NS' ? from === 'S' || from === 'N' : from === 'W' || from === 'E');
    // At most one tram is placed, on the first suitable arm. It only goes straight, so the arm
    // opposite must be open.
    const tram = onTramAxis && !tramUsed && closed !== OPPOSITE[from];
    // Drops any move that would end in the closed arm. With N closed, a car from S can turn left
    // or right but not go straight.
    const moves = tram ? (['straight'] as const) : MOVES.filter((m) => destinationSide(from, m) !== closed);
    const move = rng.pick(moves);
    const kind: VehicleKind = tram ? 'tram' : rng.next() < 0.12 ? rng.pick(['bus', 'truck'] as const) : 'car';
    if (tram) tramUsed = true;
    cars.push({ n: labels[i], from, move, kind });
  }
  // Rails are drawn only with a tram on them. The id relies on this: it has no part for the tram
  // line, but the tram's own arm shows the axis.
  if (tramAxis !== null && !tramUsed) return null;
  const junction: Junction = { cars, main };
  const solution = solve(junction);
  if (!solution) return null;
  const minorSign = rng.next() < 0.3 ? '2.5' : '2.4';
  // Every open arm gets a sign, even one without a car. An empty list means equal roads, and the
  // explanation reads it that way.
  const signs = main.length === 0 ? [] : open.map((at) => ({ at, code: main.includes(at) ? '2.1' : minorSign }));
  const scene: JunctionScene = { layout: tee ? 'tee' : 'cross', cars, signs };
  if (closed) scene.closed = closed;
  if (tramAxis) scene.tram = tramAxis;
  const kindLetter: Readonly<Record<VehicleKind, string>> = { car: 'c', tram: 'r', bus: 'b', truck: 'k', police: 'p', ambulance: 'a', bike: 'm' };
  const code = (c: JunctionCar): string => `${c.n}${c.from}${c.move[0]}${kindLetter[c.kind ?? 'car']}`.toLowerCase();
  // A crossroads of equal roads with car 1 from S going straight and car 2 from W turning left
  // becomes j-x-eq-1ssc-2wlc. 'stop' is added only where sign 2.5 actually stands; without a main
  // road the drawn minorSign has no effect.
  const id = ['j', tee ? `t${closed}` : 'x', mainAxis ?? 'eq', minorSign === '2.5' && main.length > 0 ? 'stop' : '', ...cars.map(code)]
    .filter((p) => p !== '')
    .join('-')
    .toLowerCase();
  return { id, scene, order: solution.order, reasons: solution.reasons, minorSign };
}

function explanation(b: Built): Src {
  const intro = b.scene.signs && b.scene.signs.length > 0 ? fill(WITH_MAIN, { minor: b.minorSign }) : EQUAL;
  const order = b.order.map((c) => c.n).join(', ');
  // Reasons follow this fixed list, whatever order the solver added them in.
  const parts = [intro, ...(['main', 'tram', 'left', 'right'] as const).filter((r) => b.reasons.has(r)).map((r) => REASONS[r]), fill(ORDER, { order })];
  return { uzl: parts.map((p) => p.uzl).join(' '), ru: parts.map((p) => p.ru).join(' ') };
}

/**
 * The first result is always the input order, and the order question counts on that. For 2, 1, 3
 * the list starts with 2, 1, 3, then 2, 3, 1, then 1, 2, 3.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((x, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((p) => [x, ...p]));
}

function questionsFor(b: Built): Draft[] {
  const image = sceneKey(b.id);
  const why = explanation(b);
  const first = b.order[0];
  // Compares objects, not numbers, so the solver's order must hold the same car objects as the
  // scene; with copies, the right answer would also be listed as wrong.
  const others = b.scene.cars.filter((c) => c !== first).map(vehicleName);
  const out: Draft[] = [];
  // Two cars leave only one wrong name, so BOTH is added to make three choices. Three cars already
  // give three.
  out.push(draft(TOPICS, Q_FIRST, vehicleName(first), b.order.length === 2 ? [...others, BOTH] : others, why, { image, ordered: true }));
  if (b.order.length === 3) {
    const text = (cars: readonly JunctionCar[]): Src => {
      const list = cars.map((c) => c.n).join(', ');
      return src(list, list);
    };
    // Seeding from the id gives the same wrong orders on each call and leaves the junction
    // generator untouched. slice(1) drops the right order; three of the other five are kept.
    const wrong = seededRng(hashText(b.id))
      .shuffle(permutations(b.order).slice(1))
      .slice(0, 3)
      .map(text);
    out.push(draft(TOPICS, Q_ORDER, text(b.order), wrong, why, { image, ordered: true }));
    const last = b.order[2];
    out.push(draft(TOPICS, Q_LAST, vehicleName(last), b.order.slice(0, 2).map(vehicleName), why, { image, ordered: true, spare: true }));
  }
  return out;
}

const TARGET = 72;

const build = lazy((): Built[] => {
  const rng = seededRng(20240611);
  const seen = new Set<string>();
  const out: Built[] = [];
  // The attempt limit guarantees an end: if it is reached first, the list is just shorter than
  // TARGET. Repeated ids are skipped, since scenes are keyed by id.
  for (let attempt = 0; attempt < 20000 && out.length < TARGET; attempt++) {
    const b = candidate(rng);
    if (!b || seen.has(b.id)) continue;
    seen.add(b.id);
    out.push(b);
  }
  return out;
});

export function junctionScenes(): Record<string, JunctionScene> {
  return Object.fromEntries(build().map((b) => [b.id, b.scene]));
}

export function junctionQuestions(): Draft[] {
  return build().flatMap(questionsFor);
}
