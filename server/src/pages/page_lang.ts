// The language of a web page, from its "lang" query value: Uzbek Latin "uz", Uzbek Cyrillic "uzc", Russian "ru".
import { plainLatin, toCyrillicUz } from '../bank/translit.ts';

export const PAGE_LANGS = ['uz', 'uzc', 'ru'] as const;
export type PageLang = (typeof PAGE_LANGS)[number];

/** A text in Uzbek Latin and Russian; the Cyrillic is derived from the Latin. */
export interface UzRu {
  uz: string;
  ru: string;
}

/** Anything else than a known code (or nothing) shows the default, Uzbek Latin. */
export function pageLang(value: unknown): PageLang {
  return typeof value === 'string' && (PAGE_LANGS as readonly string[]).includes(value) ? (value as PageLang) : 'uz';
}

export function pick(text: UzRu, lang: PageLang): string {
  if (lang === 'ru') return plainLatin(text.ru);
  return lang === 'uzc' ? toCyrillicUz(text.uz) : plainLatin(text.uz);
}

/** The value of the HTML lang attribute. */
export function htmlLang(lang: PageLang): string {
  return lang === 'ru' ? 'ru' : lang === 'uzc' ? 'uz-Cyrl' : 'uz-Latn';
}
