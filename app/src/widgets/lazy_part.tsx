// A piece whose code the web build loads when it is first drawn (or earlier, once home is idle); the
// phone builds import the piece itself (see the .web variants that use this). A piece drawn this way
// shows nothing while its code comes, nor when it cannot be fetched.
import React, { Suspense } from 'react';
import { prefetchLater } from '../core/platform/chunks';
import { useS } from '../providers/lang_ctrl';
import { ErrorView } from './pieces';

class PartLoadError extends Error {}

class LoadBoundary extends React.Component<{ children: React.ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // only a failed fetch is this boundary's: anything else goes on up
    if (!(error instanceof PartLoadError)) throw error;
    return null;
  }
}

/** The learner's "could not load, check the connection" with a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  const s = useS();
  return <ErrorView error={s.webOffline} onRetry={onRetry} />;
}

export function lazyPart<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        throw new PartLoadError(String(error));
      },
    ),
  );
  prefetchLater(load);
  function LazyPart(props: P): React.ReactElement {
    return (
      <LoadBoundary>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPart;
}
