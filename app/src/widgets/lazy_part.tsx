// A piece of a screen whose code the web build loads when it is first drawn (or earlier, once home
// is idle); the phone builds import the piece itself (see the .web variants that use this). When
// the code cannot be fetched (the network is gone) the piece says so and offers to try again.
import React, { Suspense, useReducer } from 'react';
import { prefetchLater } from '../core/platform/chunks';
import { useS } from '../providers/lang_ctrl';
import { ErrorView, LoadingView } from './pieces';

class PartLoadError extends Error {}

interface BoundaryProps {
  quiet: boolean;
  onRetry: () => void;
  children: React.ReactNode;
}

class LoadBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // only a failed fetch is this boundary's: anything else goes on up
    if (!(error instanceof PartLoadError)) throw error;
    if (this.props.quiet) return null;
    return (
      <LoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

/** The learner's "could not load, check the connection" with a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  const s = useS();
  return <ErrorView error={s.webOffline} onRetry={onRetry} />;
}

export function lazyPart<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  { testID, quiet = false }: { testID: string; quiet?: boolean },
): React.ComponentType<P> {
  const make = () =>
    React.lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new PartLoadError(String(error));
        },
      ),
    );
  let Lazy = make();
  prefetchLater(load);
  function LazyPart(props: P): React.ReactElement {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    return (
      <LoadBoundary
        quiet={quiet}
        onRetry={() => {
          // a failed lazy load stays failed: a new one fetches again
          Lazy = make();
          redraw();
        }}
      >
        <Suspense fallback={quiet ? null : <LoadingView testID={testID} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPart;
}
