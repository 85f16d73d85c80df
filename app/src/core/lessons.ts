// Lesson videos and explanation points: the manifest of which questions have a video, the
// path scheme, short-lived signed addresses from the server, and the explanations file.
// Nothing here reports an error: missing media simply means no video or no points.

import { api } from './api';
import { clock } from './clock';
import { AppConfig } from './config';
import { send } from './http_transport';
import { Storage } from './storage';
import { transliterateLetters } from './translit';

export type VideoLang = 'uz' | 'ru';

const HOUR_MS = 3_600_000;
const MANIFEST_LIFE_MS = 3600 * 1000;
const SIGN_MARGIN_MS = 1800 * 1000;
const UNKNOWN_EXPIRY_LIFE_MS = 3600 * 1000;
const SIGN_BATCH = 40;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intSet(json: Record<string, unknown>, key: string): Set<number> {
  const raw = json[key];
  if (raw === undefined || raw === null) return new Set();
  if (!Array.isArray(raw) || !raw.every((n) => Number.isInteger(n))) {
    throw new TypeError(`manifest "${key}" is not a list of integers`);
  }
  return new Set(raw as number[]);
}

export class LessonManifest {
  constructor(
    readonly v: number,
    readonly uz: ReadonlySet<number>,
    readonly ru: ReadonlySet<number>,
  ) {}

  static fromJson(json: unknown): LessonManifest {
    if (!isObject(json)) throw new TypeError('manifest is not an object');
    const v = json.v ?? 1;
    if (!Number.isInteger(v)) throw new TypeError('manifest "v" is not an integer');
    return new LessonManifest(v as number, intSet(json, 'uz'), intSet(json, 'ru'));
  }

  private _set(lang: string): ReadonlySet<number> {
    return lang === 'ru' ? this.ru : this.uz;
  }

  has(lang: string, n: number): boolean {
    return this._set(lang).has(n);
  }

  all(lang: string): number[] {
    return [...this._set(lang)].sort((a, b) => a - b);
  }
}

interface _Signature {
  /** Epoch milliseconds after which the address must not be handed out. */
  readonly until: number;
  readonly url: string;
}

/** The "e" query parameter of a signed address, in epoch seconds, or undefined when unreadable. */
function expiryOf(relative: string): number | undefined {
  const q = relative.indexOf('?');
  if (q < 0) return undefined;
  const query = relative.slice(q + 1).split('#')[0];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (name !== 'e') continue;
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (!/^\d+$/.test(value)) return undefined;
    const e = Number(value);
    return e >= 1 ? e : undefined;
  }
  return undefined;
}

/** The query string of one signing batch: one "p" per path, in order. */
function signQuery(paths: readonly string[]): string {
  return paths.map((p) => 'p=' + encodeURIComponent(p)).join('&');
}

export class Lessons {
  private static _instance: Lessons | undefined;

  static get instance(): Lessons {
    return (Lessons._instance ??= new Lessons());
  }

  /** Russian interface → Russian videos; both Uzbek scripts share the Uzbek ones. */
  static get videoLang(): VideoLang {
    return Storage.lang === 'RU' ? 'ru' : 'uz';
  }

  static path(manifest: LessonManifest, lang: string, n: number): string {
    return `/media/lesson/v${manifest.v}/${lang}/q${String(n).padStart(3, '0')}.mp4`;
  }

  private _manifest: Promise<LessonManifest | null> | undefined;
  private _manifestStartedAt = 0;
  private _why: Promise<Record<string, unknown> | null> | undefined;
  private readonly _signatures = new Map<string, _Signature>();

  /** A static JSON file with the hourly cache-busting parameter; nothing on any failure. */
  private async _getJsonObject(path: string): Promise<Record<string, unknown> | null> {
    try {
      // static media: no authorisation, under the origin as it is now
      const res = await send<unknown>({
        method: 'GET',
        url: AppConfig.origin + path,
        query: { h: Math.floor(clock.now() / HOUR_MS) },
        timeoutMs: 20_000,
      });
      return isObject(res.data) ? res.data : null;
    } catch {
      return null;
    }
  }

  manifest(): Promise<LessonManifest | null> {
    const held = this._manifest;
    if (held !== undefined && clock.now() - this._manifestStartedAt <= MANIFEST_LIFE_MS) return held;
    this._manifestStartedAt = clock.now();
    const request: Promise<LessonManifest | null> = this._getJsonObject('/media/lesson/manifest.json').then(
      (json) => {
        let manifest: LessonManifest | null = null;
        try {
          manifest = json === null ? null : LessonManifest.fromJson(json);
        } catch {
          manifest = null;
        }
        // A failure is forgotten so the next call fetches again; a newer request is left alone.
        if (manifest === null && this._manifest === request) this._manifest = undefined;
        return manifest;
      },
    );
    this._manifest = request;
    return request;
  }

  signedUrl(path: string): string | null {
    const entry = this._signatures.get(path);
    return entry !== undefined && entry.until >= clock.now() + SIGN_MARGIN_MS ? entry.url : null;
  }

  async sign(paths: readonly string[]): Promise<void> {
    const todo = [...new Set(paths)].filter((p) => this.signedUrl(p) === null);
    for (let i = 0; i < todo.length; i += SIGN_BATCH) {
      await this._signBatch(todo.slice(i, i + SIGN_BATCH));
    }
  }

  private async _signBatch(batch: readonly string[]): Promise<void> {
    let body: unknown;
    try {
      body = await api().get<unknown>(`/lessons/sign?${signQuery(batch)}`);
    } catch {
      return;
    }
    if (!isObject(body)) return;
    for (const [path, relative] of Object.entries(body)) {
      // Only an address on our own origin: anything else could point the player elsewhere.
      if (typeof relative !== 'string' || !relative.startsWith('/')) return;
      const e = expiryOf(relative);
      const until = e === undefined ? clock.now() + UNKNOWN_EXPIRY_LIFE_MS : e * 1000;
      this._signatures.set(path, { until, url: AppConfig.origin + relative });
    }
  }

  async videoFor(n: number): Promise<string | null> {
    const manifest = await this.manifest();
    const lang = Lessons.videoLang;
    if (manifest === null || !manifest.has(lang, n)) return null;
    const path = Lessons.path(manifest, lang, n);
    await this.sign([path]);
    return this.signedUrl(path);
  }

  private _whyFile(): Promise<Record<string, unknown> | null> {
    if (this._why !== undefined) return this._why;
    const request = this._getJsonObject('/media/lesson/why.json').then((json) => {
      if (json === null && this._why === request) this._why = undefined;
      return json;
    });
    this._why = request;
    return request;
  }

  /** The explanation points of question `n` in the interface language; empty when there are none. */
  async why(n: number): Promise<string[]> {
    const file = await this._whyFile();
    const entry = file?.[String(n)];
    if (!isObject(entry)) return [];
    const lang = Storage.lang;
    const points = entry[lang === 'RU' ? 'ru' : 'uz'] ?? [];
    // A damaged entry shows nothing for that question rather than failing its card.
    if (!Array.isArray(points) || !points.every((p) => typeof p === 'string')) return [];
    return lang === 'UZ_CYRL' ? points.map(toCyrillic) : (points as string[]);
  }
}

export function lessons(): Lessons {
  return Lessons.instance;
}

const WORD_INITIAL = /(?<![A-Za-z0-9_])(?:Yo|yo|Ye|ye|E|e)/g;
const INITIAL: Readonly<Record<string, string>> = { yo: 'ё', Yo: 'Ё', ye: 'е', Ye: 'Е', e: 'э', E: 'Э' };

const PAIRS: readonly (readonly [string, string])[] = [
  ['o‘', 'ў'],
  ["o'", 'ў'],
  ['oʻ', 'ў'],
  ['O‘', 'Ў'],
  ["O'", 'Ў'],
  ['Oʻ', 'Ў'],
  ['g‘', 'ғ'],
  ["g'", 'ғ'],
  ['gʻ', 'ғ'],
  ['G‘', 'Ғ'],
  ["G'", 'Ғ'],
  ['Gʻ', 'Ғ'],
  ['sh', 'ш'],
  ['Sh', 'Ш'],
  ['SH', 'Ш'],
  ['ch', 'ч'],
  ['Ch', 'Ч'],
  ['CH', 'Ч'],
  ['yu', 'ю'],
  ['Yu', 'Ю'],
  ['ya', 'я'],
  ['Ya', 'Я'],
];

/** The transliteration of explanation points: word-initial vowels first, judged on the Latin text. */
export function toCyrillic(text: string): string {
  let out = text.replace(WORD_INITIAL, (m) => INITIAL[m]);
  for (const [from, to] of PAIRS) out = out.split(from).join(to);
  out = out.replace(/['’]/g, 'ъ');
  return transliterateLetters(out);
}
