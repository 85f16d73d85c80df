// Who goes first at an unregulated junction: main road over minor road, trams over other vehicles
// on roads of equal rank, a left turn gives way to oncoming traffic, otherwise give way to the right.
import type { JunctionCar, Move, Side } from '../draw/scene.ts';

/** Arms in clockwise order on the picture: bottom, left, top, right. */
const INDEX: Readonly<Record<Side, number>> = { S: 0, W: 1, N: 2, E: 3 };

export type Reason = 'main' | 'tram' | 'left' | 'right';

export interface Junction {
  cars: JunctionCar[];
  /** Arms of the main road; empty when the roads are of equal rank. */
  main: Side[];
}

function destination(from: Side, move: Move): number {
  const turn: Readonly<Record<Move, number>> = { straight: 2, right: 3, left: 1, uturn: 0, stay: -1 };
  return (INDEX[from] + turn[move]) % 4;
}

export function destinationSide(from: Side, move: Move): Side {
  return (['S', 'W', 'N', 'E'] as const)[destination(from, move)];
}

/** Paths as chords between lane points on a circle around the junction: crossing chords conflict. */
function conflict(a: JunctionCar, b: JunctionCar): boolean {
  const da = destination(a.from, a.move);
  const db = destination(b.from, b.move);
  if (da === db) return true;
  const at = (arm: number, outgoing: boolean): number => (90 * arm + (outgoing ? 100 : 80)) % 360;
  const a0 = at(INDEX[a.from], false);
  const a1 = at(da, true);
  const inside = (x: number): boolean => {
    const lo = Math.min(a0, a1);
    const hi = Math.max(a0, a1);
    return x > lo && x < hi;
  };
  return inside(at(INDEX[b.from], false)) !== inside(at(db, true));
}

/** Why `a` must let `b` go first, or null when it need not. */
export function givesWay(j: Junction, a: JunctionCar, b: JunctionCar): Reason | null {
  if (!conflict(a, b)) return null;
  const aMain = j.main.includes(a.from);
  const bMain = j.main.includes(b.from);
  if (aMain !== bMain) return bMain ? 'main' : null;
  const aTram = a.kind === 'tram';
  const bTram = b.kind === 'tram';
  if (aTram !== bTram) return bTram ? 'tram' : null;
  const opposite = (INDEX[b.from] + 4 - INDEX[a.from]) % 4 === 2;
  if (opposite) {
    if (a.move === 'left' && (b.move === 'straight' || b.move === 'right')) return 'left';
    return null;
  }
  const bOnRight = (INDEX[a.from] + 3) % 4 === INDEX[b.from];
  if (bOnRight) return 'right';
  return null;
}

export interface Solution {
  order: JunctionCar[];
  reasons: Set<Reason>;
}

/** The passing order when it is fully determined (a single chain), otherwise null. */
export function solve(j: Junction): Solution | null {
  const reasons = new Set<Reason>();
  const waitsFor = new Map<JunctionCar, JunctionCar[]>();
  for (const a of j.cars) {
    const list: JunctionCar[] = [];
    for (const b of j.cars) {
      if (a === b) continue;
      const r = givesWay(j, a, b);
      if (r) {
        list.push(b);
        reasons.add(r);
      }
    }
    waitsFor.set(a, list);
  }
  const order: JunctionCar[] = [];
  const gone = new Set<JunctionCar>();
  while (order.length < j.cars.length) {
    const free = j.cars.filter((c) => !gone.has(c) && (waitsFor.get(c) ?? []).every((b) => gone.has(b)));
    if (free.length !== 1) return null;
    order.push(free[0]);
    gone.add(free[0]);
  }
  return { order, reasons };
}
