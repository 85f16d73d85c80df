// The interface language for screens and catalogues that must follow a change.
import { useEffect, useRef } from 'react';
import { s, type S } from '../core/i18n';
import { Storage, type LangCode } from '../core/storage';
import { StoredPrefController } from './stored_pref_ctrl';
import { useObservable } from './use_observable';

export class LangController extends StoredPrefController<LangCode> {
  constructor() {
    // The stored code is read at first use, once the store has been loaded.
    super('UZ_LATN');
  }

  protected read(): LangCode {
    return Storage.lang;
  }

  protected write(code: LangCode): Promise<void> {
    return Storage.setLang(code);
  }
}

export const LangCtrl = new LangController();

export function useLang(): LangCode {
  return useObservable(LangCtrl);
}

/** The texts of the current language, re-rendered when it changes: `const t = useS()`. */
export function useS(): S {
  useLang();
  return s();
}

/** Runs `onChange` after every change of the language while the caller is shown (not at first). */
export function useLanguageChange(onChange: () => void): void {
  const lang = useLang();
  const seen = useRef(lang);
  useEffect(() => {
    if (seen.current === lang) return;
    seen.current = lang;
    onChange();
  }, [lang, onChange]);
}
