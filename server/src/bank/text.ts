// Building three-language texts: the Uzbek Cyrillic is always derived from the Latin.
import { plainLatin, toCyrillicUz } from '@zevrino/translit/bank';
import type { Text3 } from './types.ts';

/** A text from its Uzbek Latin and Russian forms. */
export function t(uzl: string, ru: string): Text3 {
  return { uzl: plainLatin(uzl), uz: toCyrillicUz(uzl), ru: plainLatin(ru) };
}

/** Latin and Russian source of a text, before the Cyrillic is derived. */
export interface Src {
  uzl: string;
  ru: string;
}

export function src(uzl: string, ru: string): Src {
  return { uzl, ru };
}

export function text3(s: Src): Text3 {
  return t(s.uzl, s.ru);
}

/** Fills {name} slots of both languages from per-language values. */
export function fill(template: Src, values: Record<string, Src | number | string>): Src {
  const sub = (lang: 'uzl' | 'ru', s: string): string =>
    s.replace(/\{(\w+)\}/g, (_m, name: string) => {
      const v = values[name];
      if (v === undefined) throw new Error(`no value for {${name}} in "${s}"`);
      return typeof v === 'object' ? v[lang] : String(v);
    });
  return { uzl: sub('uzl', template.uzl), ru: sub('ru', template.ru) };
}

/** First letter upper case in both languages (for a phrase that starts a sentence). */
export function capital(s: Src): Src {
  const up = (x: string): string => x.charAt(0).toUpperCase() + x.slice(1);
  return { uzl: up(s.uzl), ru: up(s.ru) };
}
