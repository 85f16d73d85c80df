// A piece of a screen whose code the web build loads when it is first drawn (or earlier, once home
// is idle). Callers pick the eager module in the phone builds, where the split gains nothing:
//   process.env.EXPO_OS === 'web' ? lazyPart(() => import('./x').then((m) => m.X)) : require('./x').X
import React, { Suspense } from 'react';
import { prefetchLater } from '../core/platform/chunks';
import { LoadingView } from './pieces';

export function lazyPart<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  { testID, quiet = false }: { testID: string; quiet?: boolean },
): React.ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  prefetchLater(load);
  function LazyPart(props: P): React.ReactElement {
    return (
      <Suspense fallback={quiet ? null : <LoadingView testID={testID} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}
