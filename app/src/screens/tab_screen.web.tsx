// A section's screen in the browser: the sections come in a file of their own (tab_parts.ts),
// fetched once home is drawn or on the first draw of one of them, so that the first file holds
// only what home draws. While it comes the section shows the loading spinner; a failed fetch says so
// and tries again on request.
import React, { useEffect, useState } from 'react';
import { afterFrame } from '../core/platform/first_frame';
import type { TabName, TabScreens } from '../tab_parts';
import { LoadFailed } from '../widgets/lazy_part';
import { LoadingView } from '../widgets/pieces';

export type { TabName } from '../tab_parts';

let arrived: TabScreens | null = null;

// a failed fetch is forgotten by the loader, so a later call fetches again
const loadTabParts = () =>
  import('../tab_parts').then((m) => {
    arrived = m.tabScreens;
    return m;
  });

type Screen = ReturnType<TabScreens[TabName]>;

export function TabScreen({ name, inShell }: { name: TabName; inShell: boolean }): React.ReactElement {
  const [Screen, setScreen] = useState<Screen | null>(() => arrived?.[name]() ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Screen) return;
    let alive = true;
    loadTabParts().then(
      (m) => {
        // the screen's code runs here, once its section is drawn
        if (alive) setScreen(() => m.tabScreens[name]());
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [Screen, name, attempt]);
  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <LoadFailed onRetry={retry} />;
  }
  if (!Screen) return <LoadingView testID="tab-loading" />;
  return <Screen inShell={inShell} />;
}

/**
 * Fetches the sections' file once home's first frame is drawn (a small file: a press made at once
 * finds it there or on its way), then runs the ticket list's code, the others' one per quiet
 * moment. A failed fetch is left to the press, which fetches again and shows its own error.
 */
export function preloadTabScreens(): void {
  afterFrame(() => {
    loadTabParts().then(
      (m) =>
        // the ticket list's code (the likeliest first press) at once, in a task of its own
        setTimeout(() => {
          m.tabScreens.TicketListScreen();
          m.preloadTabScreens();
        }, 0),
      () => undefined,
    );
  });
}
