// Where the stops of the topics' road sit, how the road winds through them, and which five stops
// the home screen's road card shows. Plain numbers, so the drawing code only paints.

/** What the road needs of a topic (or a ticket): how many questions, how many solved. */
export interface Progress {
  readonly questions: number;
  readonly solved: number;
}

/** Done: there is something to solve, and all of it is solved. */
export function isDone({ questions, solved }: Progress): boolean {
  return questions >= 1 && solved >= questions;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type NodeState = 'done' | 'current' | 'open';

export const STOPS_PER_ROW = 3;
export const ROW_HEIGHT = 160;
/** Room above the top row (flag) and below the bottom row (labels). */
const MAP_EXTRA = 156;
const FIRST_ROW_Y = 146;
export const FLAG_SIZE = 48;
export const FLAG_TOP = 16;
/** The road ends at the bottom of the flag. */
export const FLAG_BOTTOM = FLAG_TOP + FLAG_SIZE;
export const CURRENT_NODE_SIZE = 72;
export const NODE_SIZE = 64;
/** How far the road's turns reach past the map's edges. */
const TURN_OVERSHOOT = 6;
const ROAD_LEAD_IN = 20;

export function mapRows(count: number): number {
  return Math.max(1, Math.ceil(count / STOPS_PER_ROW));
}

export function mapHeight(count: number): number {
  return mapRows(count) * ROW_HEIGHT + MAP_EXTRA;
}

/** The centre of stop `index` of `count` on a map `width` wide: rows from the bottom, winding. */
export function stopCentre(index: number, count: number, width: number): Point {
  const row = Math.floor(index / STOPS_PER_ROW);
  const column = index % STOPS_PER_ROW;
  const c = row % 2 === 1 ? STOPS_PER_ROW - 1 - column : column;
  return {
    x: (width * (2 * c + 1)) / (2 * STOPS_PER_ROW),
    y: (mapRows(count) - row - 1) * ROW_HEIGHT + FIRST_ROW_Y,
  };
}

export function stopCentres(count: number, width: number): Point[] {
  return Array.from({ length: count }, (_, i) => stopCentre(i, count, width));
}

/** The first stop not done; the count itself when all are done. */
export function currentIndex(items: readonly Progress[]): number {
  const i = items.findIndex((t) => !isDone(t));
  return i < 0 ? items.length : i;
}

export function nodeState(index: number, item: Progress, current: number): NodeState {
  if (isDone(item)) return 'done';
  return index === current ? 'current' : 'open';
}

export function nodeSize(state: NodeState): number {
  return state === 'current' ? CURRENT_NODE_SIZE : NODE_SIZE;
}

/** Each stop's box: a third of the width centred on the stop, the circle's top on its top edge. */
export function nodeBox(
  centre: Point,
  state: NodeState,
  width: number,
): { left: number; top: number; width: number } {
  const boxWidth = width / STOPS_PER_ROW;
  return { left: centre.x - boxWidth / 2, top: centre.y - nodeSize(state) / 2, width: boxWidth };
}

/** The start label sits above and left of the first stop, never closer than 4 to the edge. */
export function startPillPosition(first: Point): { left: number; top: number } {
  return { left: Math.max(4, first.x - 84), top: first.y - 64 };
}

const n2 = (v: number): string => String(Math.round(v * 100) / 100);
const at = (p: Point): string => `${n2(p.x)} ${n2(p.y)}`;

/**
 * The road from just outside the left edge through the first `k` stops: straight within a row,
 * and between rows a curve that swings out past the edge the previous stop is nearer to.
 */
export function roadPath(centres: readonly Point[], k: number, width: number): string {
  const stops = centres.slice(0, Math.max(0, k));
  if (stops.length === 0) return '';
  const parts = [`M ${at({ x: -ROAD_LEAD_IN, y: stops[0].y })}`, `L ${at(stops[0])}`];
  for (let i = 1; i < stops.length; i++) {
    const prev = stops[i - 1];
    const next = stops[i];
    if (Math.abs(next.y - prev.y) < 1) {
      parts.push(`L ${at(next)}`);
    } else {
      const cx = prev.x > width / 2 ? width + TURN_OVERSHOOT : -TURN_OVERSHOOT;
      parts.push(`C ${at({ x: cx, y: prev.y })} ${at({ x: cx, y: next.y })} ${at(next)}`);
    }
  }
  return parts.join(' ');
}

/** The whole road: through every stop, then to the middle and straight up to the flag. */
export function fullRoadPath(centres: readonly Point[], width: number): string {
  if (centres.length === 0) return '';
  const last = centres[centres.length - 1];
  return [
    roadPath(centres, centres.length, width),
    `L ${at({ x: width / 2, y: last.y })}`,
    `L ${at({ x: width / 2, y: FLAG_BOTTOM })}`,
  ].join(' ');
}

/** The travelled road, up to the current stop (the last one when all are done); none before the first. */
export function travelledPath(centres: readonly Point[], current: number, width: number): string {
  if (current <= 0) return '';
  return roadPath(centres, Math.min(current + 1, centres.length), width);
}

export const CENTRE_DASH = 14;
export const CENTRE_DASH_EVERY = 26;

/** The home screen's compact road: the progress and a window of five stops around the current topic. */
export interface RoadWindow {
  readonly done: number;
  /** -1 when every topic is done (or there are none). */
  readonly current: number;
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
}

export const WINDOW_SIZE = 5;

export function roadWindow(items: readonly Progress[]): RoadWindow {
  const n = items.length;
  const done = items.filter(isDone).length;
  const current = items.findIndex((t) => !isDone(t));
  if (n === 0) return { done, current, start: 0, end: 0 };
  const wanted = current >= 0 ? current - 2 : n - WINDOW_SIZE;
  const start = Math.min(Math.max(wanted, 0), Math.max(0, n - WINDOW_SIZE));
  return { done, current, start, end: Math.min(start + WINDOW_SIZE, n) };
}

/** The road-map header's level (the next one to pass, at most the last), percent and bar fill. */
export function levelSummary(
  done: number,
  total: number,
): { level: number; percent: number; fraction: number } {
  return {
    level: Math.min(Math.max(total, 1), done + 1),
    percent: total === 0 ? 0 : Math.round((done * 100) / total),
    fraction: total === 0 ? 0 : Math.min(1, done / total),
  };
}
