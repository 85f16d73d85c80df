// A screen's own load, started when the screen is shown and again whenever `fetch` changes;
// an answer that arrives after the screen is gone is dropped.
import { useEffect, useState } from 'react';
import { Loader, type Loaded } from '../core/loader';
import { useObservable } from '../providers/use_observable';

export interface Load<T> extends Loaded<T> {
  readonly reload: () => void;
}

/** `fetch` must stay the same function until something else should be loaded. */
export function useLoad<T>(fetch: () => Promise<T>): Load<T> {
  const [loader] = useState(() => new Loader<T>());
  const state = useObservable(loader);
  useEffect(() => {
    void loader.load(fetch);
    return () => loader.cancel();
  }, [loader, fetch]);
  return { ...state, reload: () => void loader.load(fetch) };
}
