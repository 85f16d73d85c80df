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
