// The preference store: loaded once at start, read synchronously from memory, written to disk in the background.
// No platform imports here: the disk layer is handed to `init` (see core/platform/prefs).
import { decodePref, encodePref, type PrefsBackend, type PrefValue } from './prefs_backend';

export type { PrefsBackend, PrefValue } from './prefs_backend';

/** Typed access to the in-memory copy. Reads are synchronous; a write is in memory when it returns. */
export interface Prefs {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  /** Null when missing or when the stored value is not an integer. */
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): number | null;
  setDouble(key: string, value: number): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type LangCode = 'UZ_LATN' | 'UZ_CYRL' | 'RU';
export const LANG_CODES: readonly LangCode[] = ['UZ_LATN', 'UZ_CYRL', 'RU'];

/** Per question id of one ticket: "r", "w" or "rw". */
export type GuestMarks = Readonly<Record<string, string>>;

export const PrefKeys = {
  lang: 'lang',
  theme: 'theme',
  access: 'access',
  refresh: 'refresh',
  user: 'user',
  origin: 'origin',
  reelsLast: 'reels_last',
  lessonCheck: 'lesson_check',
  videoSpeed: 'video_speed',
  srs: 'srs_v1',
  learnLevels: 'learn_levels',
  guestTicket: (ticket: number): string => `guest_t${ticket}`,
  localRun: (ticket: number): string => `local_run_t${ticket}`,
  reelsPos: (scope: string): string => `reels_pos_${scope}`,
} as const;

class PrefsCopy implements Prefs {
  // Disk writes run one after another so that the last write of a key is the one that stays.
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _disk: PrefsBackend,
    private readonly _values: Map<string, PrefValue>,
  ) {}

  getString(key: string): string | null {
    const v = this._values.get(key);
    return v?.type === 'string' ? v.value : null;
  }

  getInt(key: string): number | null {
    const v = this._values.get(key);
    return v?.type === 'int' ? v.value : null;
  }

  getDouble(key: string): number | null {
    const v = this._values.get(key);
    return v?.type === 'double' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return v?.type === 'bool' ? v.value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._put(key, { type: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    return this._put(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`${key}: ${value} is not a finite number`);
    return this._put(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._put(key, { type: 'bool', value });
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._queue(() => this._disk.remove(key));
  }

  private _put(key: string, v: PrefValue): Promise<void> {
    this._values.set(key, v);
    return this._queue(() => this._disk.write(key, encodePref(v)));
  }

  private _queue(op: () => Promise<void>): Promise<void> {
    const done = this._tail.then(op);
    // Callers may leave writes un-awaited: the chain's own handler keeps a failed write from
    // surfacing as an unhandled rejection, while an awaiting caller still sees the failure.
    this._tail = done.catch(() => undefined);
    return done;
  }
}

export class Storage {
  private static _p: PrefsCopy | null = null;

  /** Loads every stored value into memory. Must complete before anything reads a preference. */
  static async init(backend: PrefsBackend): Promise<void> {
    let stored: ReadonlyMap<string, string>;
    try {
      stored = await backend.loadAll();
    } catch {
      // An unreadable disk must not stop the app from starting: run on defaults, keep writing.
      stored = new Map();
    }
    const values = new Map<string, PrefValue>();
    for (const [key, text] of stored) {
      const v = decodePref(text);
      if (v) values.set(key, v);
    }
    Storage._p = new PrefsCopy(backend, values);
  }

  static get ready(): boolean {
    return Storage._p !== null;
  }

  /** The raw typed handle, for components that keep keys of their own. */
  static get prefs(): Prefs {
    if (!Storage._p) throw new Error('Storage.init() has not completed: preferences cannot be used yet');
    return Storage._p;
  }

  static get lang(): LangCode {
    const v = Storage.prefs.getString(PrefKeys.lang);
    return LANG_CODES.find((c) => c === v) ?? 'UZ_LATN';
  }

  static setLang(code: LangCode): Promise<void> {
    return Storage.prefs.setString(PrefKeys.lang, code);
  }

  static get themeMode(): string {
    return Storage.prefs.getString(PrefKeys.theme) ?? 'light';
  }

  static setThemeMode(name: string): Promise<void> {
    return Storage.prefs.setString(PrefKeys.theme, name);
  }

  static get access(): string | null {
    return Storage.prefs.getString(PrefKeys.access);
  }

  static get refresh(): string | null {
    return Storage.prefs.getString(PrefKeys.refresh);
  }

  static async saveTokens(access: string, refresh: string): Promise<void> {
    await Storage.prefs.setString(PrefKeys.access, access);
    await Storage.prefs.setString(PrefKeys.refresh, refresh);
  }

  static async clearTokens(): Promise<void> {
    await Storage.prefs.remove(PrefKeys.access);
    await Storage.prefs.remove(PrefKeys.refresh);
    await Storage.prefs.remove(PrefKeys.user);
  }

  /** The signed-in user's record as the server last sent it (JSON), for a start without a network. */
  static get user(): string | null {
    return Storage.prefs.getString(PrefKeys.user);
  }

  static setUser(json: string): Promise<void> {
    return Storage.prefs.setString(PrefKeys.user, json);
  }

  /** The guest's marks for one ticket; empty when the store is not ready or the text is damaged. */
  static guestTicket(ticket: number): GuestMarks {
    if (!Storage._p) return {};
    const text = Storage._p.getString(PrefKeys.guestTicket(ticket)) ?? '{}';
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return {};
    }
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
    return Object.fromEntries(
      Object.entries(raw).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  }

  /** A right answer always makes "r"; a wrong one keeps the memory of an earlier right answer ("rw"). */
  static setGuestAnswer(ticket: number, questionId: string, correct: boolean): Promise<void> {
    const marks = Storage.guestTicket(ticket);
    const old = marks[questionId] ?? '';
    const mark = correct ? 'r' : old.startsWith('r') ? 'rw' : 'w';
    return Storage.prefs.setString(
      PrefKeys.guestTicket(ticket),
      JSON.stringify({ ...marks, [questionId]: mark }),
    );
  }

  static get reelsLast(): string | null {
    return Storage.prefs.getString(PrefKeys.reelsLast);
  }

  static setReelsLast(value: string): Promise<void> {
    return Storage.prefs.setString(PrefKeys.reelsLast, value);
  }

  static reelsPos(scope: string): number {
    return Storage.prefs.getInt(PrefKeys.reelsPos(scope)) ?? 0;
  }

  static setReelsPos(scope: string, value: number): Promise<void> {
    return Storage.prefs.setInt(PrefKeys.reelsPos(scope), value);
  }

  static get lessonCheck(): boolean {
    return Storage.prefs.getBool(PrefKeys.lessonCheck) ?? false;
  }

  static setLessonCheck(value: boolean): Promise<void> {
    return Storage.prefs.setBool(PrefKeys.lessonCheck, value);
  }

  static get videoSpeed(): number {
    return Storage.prefs.getDouble(PrefKeys.videoSpeed) ?? 1.0;
  }

  static setVideoSpeed(value: number): Promise<void> {
    return Storage.prefs.setDouble(PrefKeys.videoSpeed, value);
  }
}
