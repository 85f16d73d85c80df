// A phone has no page to tag with the interface language.
import type { LangCode } from '../storage';

export function setPageLang(_code: LangCode): void {}
