// The learner's own "learnt" marks and the keyword drill's levels, both kept under "learn_levels".
// Both writers go through this one copy, so neither can undo the other's changes.
import { Observable } from './observable';
import { PrefKeys, Storage, type Prefs } from './storage';
import { readInt, readStoredMap, writeStoredMap } from './stored_map';

export type LevelMap = ReadonlyMap<string, number>;

export class LearnedStore extends Observable<LevelMap> {
  constructor(private readonly _prefs: Prefs) {
    super(readStoredMap(_prefs, PrefKeys.learnLevels, (raw) => readInt(raw, 'level')).entries);
  }

  /** The stored level, 0 when the question was never marked. */
  levelOf(key: string): number {
    return this.value.get(key) ?? 0;
  }

  isLearned(key: string): boolean {
    return this.levelOf(key) >= 1;
  }

  countLearned(keys: Iterable<string>): number {
    let n = 0;
    for (const k of keys) if (this.isLearned(k)) n++;
    return n;
  }

  /** Learnt becomes 0, anything else becomes 1 (a drill level of 3 toggles to 0, then to 1). */
  toggle(key: string): Promise<void> {
    return this.setLevel(key, this.isLearned(key) ? 0 : 1);
  }

  setLevel(key: string, level: number): Promise<void> {
    const map = new Map(this.value);
    map.set(key, level);
    this.set(map);
    return writeStoredMap(this._prefs, PrefKeys.learnLevels, map, (v) => v);
  }
}

let shared: LearnedStore | null = null;

/** The one store of the app, created on first use. */
export function learnedStore(): LearnedStore {
  shared ??= new LearnedStore(Storage.prefs);
  return shared;
}
