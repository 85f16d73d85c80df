// Which questions have a lesson video in which language, mapped onto the small pool of clips,
// and the explanation points of every question. Both follow the bank's revision.
import type { BankSnapshot } from '../catalog/bank_catalog.ts';

export type VideoLang = 'uz' | 'ru';

export interface LessonManifest {
  v: number;
  uz: number[];
  ru: number[];
}

/** A stable spread of question numbers over 0..99, the same on every start. */
function bucket(n: number, salt: number): number {
  let h = (n + Math.imul(salt, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) % 100;
}

// Uzbek lessons exist for about 70 % of the questions; Russian ones for a part of those.
const UZ_SHARE = 70;
const RU_SHARE = 40;

export const LESSON_PATH = /^\/media\/lesson\/v([0-9]{1,6})\/(uz|ru)\/q([0-9]{3,7})\.mp4$/;

export function lessonPath(v: number, lang: VideoLang, n: number): string {
  return `/media/lesson/v${v}/${lang}/q${String(n).padStart(3, '0')}.mp4`;
}

export class LessonCatalog {
  readonly manifest: LessonManifest;
  readonly why: Record<string, { uz: string[]; ru: string[] }>;
  private readonly uz: Set<number>;
  private readonly ru: Set<number>;

  constructor(
    bank: BankSnapshot,
    readonly version: number,
    private readonly clipKeys: readonly string[],
  ) {
    const numbers = clipKeys.length > 0 ? bank.questions.map((q) => q.number) : [];
    this.uz = new Set(numbers.filter((n) => bucket(n, 1) < UZ_SHARE));
    this.ru = new Set(numbers.filter((n) => this.uz.has(n) && bucket(n, 1) < RU_SHARE));
    this.manifest = { v: version, uz: [...this.uz], ru: [...this.ru] };
    this.why = {};
    for (const q of bank.questions) {
      const uz = points(q.explanation.uzl);
      const ru = points(q.explanation.ru);
      if (uz.length > 0 || ru.length > 0) this.why[String(q.number)] = { uz, ru };
    }
  }

  /** The clip behind a lesson path, or null when that video does not exist. */
  clipFor(path: string): string | null {
    const m = LESSON_PATH.exec(path);
    if (!m || Number(m[1]) !== this.version) return null;
    const n = Number(m[3]);
    const lang = m[2] as VideoLang;
    if (path !== lessonPath(this.version, lang, n)) return null;
    if (!(lang === 'ru' ? this.ru : this.uz).has(n)) return null;
    return this.clipKeys[(bucket(n, 7) + (lang === 'ru' ? 1 : 0)) % this.clipKeys.length];
  }
}

/** An explanation split into its sentences: the short points shown one by one. */
export function points(explanation: string): string[] {
  return explanation
    .split(/(?<=[.!?])\s+/u)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
