// The interface language for screens and catalogues that must follow a change.
import { s, type S } from '../core/i18n';
import { Observable, type Listener } from '../core/observable';
import { Storage, type LangCode } from '../core/storage';
import { useObservable } from './use_observable';

export class LangController extends Observable<LangCode> {
  private _loaded = false;

  constructor() {
    // The stored code is read at first use, once the store has been loaded.
    super('UZ_LATN');
  }

  override get value(): LangCode {
    this._load();
    return super.value;
  }

  override subscribe(listener: Listener<LangCode>): () => void {
    this._load();
    return super.subscribe(listener);
  }

  /** Publishes first, so that every watcher is marked for rebuilding, then stores the code. */
  override async set(code: LangCode): Promise<void> {
    this._load();
    super.set(code);
    await Storage.setLang(code);
  }

  private _load(): void {
    if (this._loaded) return;
    this._loaded = true;
    super.set(Storage.lang);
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
