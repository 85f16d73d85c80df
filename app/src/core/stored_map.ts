// Reading and writing a preference that holds one JSON object of per-question values.
// A damaged value is never thrown away: what can be read is used, and what cannot is kept under
// a key of its own, so the next write of the map cannot lose a learner's data for good.
import type { Prefs } from './storage';

export interface StoredMap<V> {
  /** The readable members, in their stored order. */
  readonly entries: Map<string, V>;
  /** True when part of the stored text could not be read (and was kept aside). */
  readonly damaged: boolean;
}

/** The key that keeps the unreadable part of `key`'s value. */
export const asideKey = (key: string): string => `${key}_unreadable`;

/**
 * Reads `key` member by member with `read` (which throws on a value it cannot take).
 * The whole text, when it is not a JSON object, or the members that failed, go to `asideKey(key)`;
 * an earlier aside value there is kept too.
 */
export function readStoredMap<V>(prefs: Prefs, key: string, read: (raw: unknown) => V): StoredMap<V> {
  const entries = new Map<string, V>();
  const text = prefs.getString(key);
  if (text === null) return { entries, damaged: false };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    keepAside(prefs, key, text);
    return { entries, damaged: true };
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    keepAside(prefs, key, text);
    return { entries, damaged: true };
  }
  const bad: Record<string, unknown> = {};
  let damaged = false;
  for (const [name, value] of Object.entries(raw)) {
    try {
      entries.set(name, read(value));
    } catch {
      bad[name] = value;
      damaged = true;
    }
  }
  if (damaged) keepAside(prefs, key, JSON.stringify(bad));
  return { entries, damaged };
}

/** Stores the map as one JSON object in its order. The write runs in the background. */
export function writeStoredMap<V>(
  prefs: Prefs,
  key: string,
  map: ReadonlyMap<string, V>,
  toJson: (v: V) => unknown,
): Promise<void> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of map) out[k] = toJson(v);
  return prefs.setString(key, JSON.stringify(out));
}

function keepAside(prefs: Prefs, key: string, text: string): void {
  const aside = asideKey(key);
  const earlier = prefs.getString(aside);
  if (earlier === text) return;
  // One aside value per key: a second damage is appended rather than replacing the first.
  const next = earlier === null ? text : `${earlier}\n${text}`;
  // The aside copy is best effort; a failing disk must not stop the store from starting.
  prefs.setString(aside, next).catch(() => undefined);
}

/** An integer, or a RangeError: stored levels and counters must be whole numbers. */
export function readInt(raw: unknown, what: string): number {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw new RangeError(`${what}: not an integer`);
  return raw;
}
