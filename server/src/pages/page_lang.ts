// The language of a web page, from its "lang" query value: Uzbek Latin "uz", Uzbek Cyrillic "uzc", Russian "ru".
import { plainLatin, toCyrillicUz } from '@zevrino/translit/bank';

export const PAGE_LANGS = ['uz', 'uzc', 'ru'] as const;
export type PageLang = (typeof PAGE_LANGS)[number];

/** A text in Uzbek Latin and Russian; the Cyrillic is derived from the Latin. */
export interface UzRu {
  uz: string;
  ru: string;
  /** Names written the same in every script (key names, "3D"): never transliterated. */
  keep?: readonly string[];
}

/** Anything else than a known code (or nothing) shows the default, Uzbek Latin. */
export function pageLang(value: unknown): PageLang {
  return typeof value === 'string' && (PAGE_LANGS as readonly string[]).includes(value)
    ? (value as PageLang)
    : 'uz';
}

export function pick(text: UzRu, lang: PageLang): string {
  if (lang === 'ru') return plainLatin(text.ru);
  return lang === 'uzc' ? cyrillicKeeping(text.uz, text.keep ?? []) : plainLatin(text.uz);
}

const escapeRe = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The Cyrillic of `text`, with each of the `keep` words (as whole words) left as written. */
function cyrillicKeeping(text: string, keep: readonly string[]): string {
  if (keep.length === 0) return toCyrillicUz(text);
  const words = new RegExp(`(?<![\\p{L}\\p{N}])(${keep.map(escapeRe).join('|')})(?![\\p{L}\\p{N}])`, 'u');
  // split keeps the captured words at the odd places
  return text
    .split(words)
    .map((part, i) => (i % 2 === 1 ? part : toCyrillicUz(part)))
    .join('');
}

/** The value of the HTML lang attribute. */
export function htmlLang(lang: PageLang): string {
  return lang === 'ru' ? 'ru' : lang === 'uzc' ? 'uz-Cyrl' : 'uz-Latn';
}
