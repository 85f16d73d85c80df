// The page's lang follows the interface, so screen readers and hyphenation pick the right language.
import type { LangCode } from '../storage';

const TAGS: Record<LangCode, string> = { UZ_LATN: 'uz-Latn', UZ_CYRL: 'uz-Cyrl', RU: 'ru' };

export function setPageLang(code: LangCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = TAGS[code];
}
