// Objects handed to a route in memory (too big or too rich for the address).
// An extra stays until the next one for the same route, so a screen that is built again still finds
// it; after a reload of the page in the browser it is gone and the route must cope without it.

const extras = new Map<string, unknown>();

/** The route key: the location's path, without query or trailing slash. */
function keyOf(route: string): string {
  const path = route.split(/[?#]/, 1)[0];
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function putExtra(route: string, extra: unknown): void {
  extras.set(keyOf(route), extra);
}

/** The extra last put for the route, when it passes `check`; undefined otherwise. */
export function takeExtra<T>(route: string, check?: (value: unknown) => value is T): T | undefined {
  const value = extras.get(keyOf(route));
  if (value === undefined) return undefined;
  if (check && !check(value)) return undefined;
  return value as T;
}

export function clearExtras(): void {
  extras.clear();
}

// The shapes of the extras of the route table. Element types are the pusher's business: the
// objects never leave the process, so only their outline is checked here.

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "/learn/cards": a deck title and its questions. */
export interface CardsExtra<Q = unknown> {
  readonly title: string;
  readonly questions: readonly Q[];
}

export function isCardsExtra(v: unknown): v is CardsExtra {
  return isRecord(v) && typeof v.title === 'string' && Array.isArray(v.questions);
}

/** "/local-custom": the questions of a device-side run, with an optional title. */
export interface CustomRunExtra<Q = unknown> {
  readonly questions: readonly Q[];
  readonly title?: string | null;
}

export function isCustomRunExtra(v: unknown): v is CustomRunExtra {
  return isRecord(v) && Array.isArray(v.questions) && (v.title == null || typeof v.title === 'string');
}

/** "/local-result": the finished device-side run and the seconds it took. */
export interface LocalResultExtra<L = unknown> {
  readonly session: L;
  readonly spentSec: number;
}

export function isLocalResultExtra(v: unknown): v is LocalResultExtra {
  return isRecord(v) && isRecord(v.session) && Number.isInteger(v.spentSec);
}

/** "/result": the server's session result record. */
export function isResultExtra(v: unknown): v is object {
  return isRecord(v);
}
