import { useSyncExternalStore } from 'react';
import type { Observable } from '../core/observable';

/** Reads a controller's current value and re-renders when it is replaced. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => obs.subscribe(onChange),
    () => obs.value,
    () => obs.value,
  );
}
