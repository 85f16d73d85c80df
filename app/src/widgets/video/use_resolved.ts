// A value a component asks the lesson catalogue for when it is built. A result for a key the
// component no longer shows, or that arrives after it has gone, is dropped.
import { useEffect, useState } from 'react';

/** `load` must be a stable function (declared outside the component). Undefined until resolved. */
export function useResolved<T>(key: number, load: (key: number) => Promise<T>): T | undefined {
  const [state, setState] = useState<{ key: number; value: T } | null>(null);
  useEffect(() => {
    let current = true;
    load(key).then(
      (value) => {
        if (current) setState({ key, value });
      },
      // the catalogue reports nothing; a failure simply shows nothing
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key, load]);
  return state?.key === key ? state.value : undefined;
}
