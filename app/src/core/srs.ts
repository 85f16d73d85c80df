// The review schedule of the questions a learner has met: six levels, a fixed interval per level.
// It lives only on the device, for guests and signed-in learners alike.
import { clock } from './clock';
import { Observable } from './observable';
import { PrefKeys, Storage, type Prefs } from './storage';
import { readInt, readStoredMap, writeStoredMap } from './stored_map';

export const MAX_LEVEL = 5;

/** Seconds until due, by the level a grade produces. */
export const SRS_INTERVALS_SEC: readonly number[] = [0, 600, 86_400, 259_200, 604_800, 1_814_400];

const clampLevel = (n: number): number => Math.min(MAX_LEVEL, Math.max(0, n));

// The largest instant a JavaScript date can hold.
const MAX_INSTANT_MS = 8.64e15;

export interface CardJson {
  l: number;
  d: number | null;
  s: number;
  c: number;
}

export class CardState {
  constructor(
    readonly level: number,
    /** Milliseconds since the epoch; null = never scheduled. */
    readonly due: number | null,
    readonly seen: number,
    readonly correct: number,
  ) {}

  /** Due when never scheduled or when its time is not after `now`. */
  isDue(now: number): boolean {
    return this.due === null || this.due <= now;
  }

  get isLearned(): boolean {
    return this.level >= 2;
  }

  toJson(): CardJson {
    return { l: this.level, d: this.due, s: this.seen, c: this.correct };
  }

  /** Missing or null members read as their defaults; any other non-integer is an error. */
  static fromJson(raw: unknown): CardState {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new TypeError('card: not an object');
    const m = raw as Record<string, unknown>;
    const int = (name: string): number => (m[name] == null ? 0 : readInt(m[name], `card.${name}`));
    const due = m.d == null ? null : readInt(m.d, 'card.d');
    if (due !== null && Math.abs(due) > MAX_INSTANT_MS)
      throw new RangeError('card.d: not a representable instant');
    return new CardState(int('l'), due, int('s'), int('c'));
  }
}

export const DEFAULT_CARD = new CardState(0, null, 0, 0);

export type CardMap = ReadonlyMap<string, CardState>;

export class SrsStore extends Observable<CardMap> {
  /** Reads the stored cards at once: preferences are in memory before anything can grade. */
  constructor(
    private readonly _prefs: Prefs,
    private readonly _now: () => number = clock.now,
  ) {
    super(new Map());
    this._restore();
  }

  of(key: string): CardState {
    return this.value.get(key) ?? DEFAULT_CARD;
  }

  isDue(key: string): boolean {
    return this.of(key).isDue(this._now());
  }

  isLearned(key: string): boolean {
    return this.of(key).isLearned;
  }

  learnedCount(keys: Iterable<string>): number {
    let n = 0;
    for (const k of keys) if (this.isLearned(k)) n++;
    return n;
  }

  /** One level up when known, one down when not; due after the new level's interval. */
  grade(key: string, known: boolean): Promise<void> {
    const card = this.of(key);
    const level = clampLevel(card.level + (known ? 1 : -1));
    const now = Math.floor(this._now());
    const next = new CardState(
      level,
      now + SRS_INTERVALS_SEC[level] * 1000,
      card.seen + 1,
      card.correct + (known ? 1 : 0),
    );
    const map = new Map(this.value);
    map.set(key, next);
    this.set(map);
    return this._persist();
  }

  /** Due before not due, then lower levels first; the input is not changed. */
  order<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
    const now = this._now();
    const rank = new Map<T, [boolean, number]>();
    for (const item of items) {
      const c = this.of(keyOf(item));
      rank.set(item, [c.isDue(now), c.level]);
    }
    return [...items].sort((a, b) => {
      const [da, la] = rank.get(a)!;
      const [db, lb] = rank.get(b)!;
      if (da !== db) return da ? -1 : 1;
      return la - lb;
    });
  }

  reset(keys: Iterable<string>): Promise<void> {
    const map = new Map(this.value);
    for (const k of keys) map.delete(k);
    this.set(map);
    return this._persist();
  }

  private _persist(): Promise<void> {
    return writeStoredMap(this._prefs, PrefKeys.srs, this.value, (c) => c.toJson());
  }

  private _restore(): void {
    if (this._prefs.getString(PrefKeys.srs) !== null) {
      this.set(readStoredMap(this._prefs, PrefKeys.srs, CardState.fromJson).entries);
      return;
    }
    if (this._prefs.getString(PrefKeys.learnLevels) === null) return;
    const { entries } = readStoredMap(this._prefs, PrefKeys.learnLevels, (raw) => readInt(raw, 'level'));
    const map = new Map<string, CardState>();
    for (const [k, level] of entries) map.set(k, new CardState(clampLevel(level), null, 0, 0));
    this.set(map);
    // From now on the schedule has its own key; the old levels stay for their other readers.
    this._persist().catch(() => undefined);
  }
}

let shared: SrsStore | null = null;

/** The one store of the app, created on first use. */
export function srsStore(): SrsStore {
  shared ??= new SrsStore(Storage.prefs);
  return shared;
}
