// The address of an embedded web page: told that it is embedded and which language to show.
import type { LangCode } from './storage';

export type PageLang = 'uz' | 'uzc' | 'ru';

/** The page's own language code for an interface language; anything unknown shows Russian. */
export function pageLangOf(code: LangCode | string): PageLang {
  if (code === 'UZ_CYRL') return 'uzc';
  if (code === 'UZ_LATN') return 'uz';
  return 'ru';
}

/** `origin` + `path` + "?" (or "&" when the path has a query already) + "embed=1&lang=" + the page language. */
export function webSectionUrl(origin: string, path: string, lang: LangCode | string): string {
  const separator = path.includes('?') ? '&' : '?';
  return `${origin}${path}${separator}embed=1&lang=${pageLangOf(lang)}`;
}

/** The sections shown in the web view, by route. */
export const WEB_SECTIONS = {
  rules: { path: '/app/rules', immersive: false },
  autodrom: { path: '/app/autodrom', immersive: true },
} as const;
