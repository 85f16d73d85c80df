// What the practice screens (home, tickets, topics, mistakes) share: the host a test start
// reports to, and a pull-to-refresh whose indicator ends only while the screen is still shown.
// The mounted flag serves every screen that awaits.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { signInPath } from '../core/router';
import type { StartContext } from '../core/start_ticket';
import { AuthCtrl } from '../providers/auth_ctrl';
import { currentLocation, push, replace } from '../providers/nav';
import { showProgress, showSnack } from '../widgets/common';

/** False once the calling screen is gone; read after every await. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The calling screen as a start procedure sees it. */
export function useStartContext(): StartContext {
  const mounted = useMountedRef();
  return useMemo(
    () => ({
      mounted: () => mounted.current,
      signedIn: () => AuthCtrl.instance.value.signedIn,
      signIn: () => push(signInPath(currentLocation())),
      push: (path: string) => push(path),
      replace: (path: string) => replace(path),
      showProgress: () => showProgress(),
      showError: (text: string) => showSnack(text, { error: true }),
    }),
    [mounted],
  );
}

/** The refreshing flag and the handler for a RefreshControl; the flag holds until `reload` settles. */
export function useRefresher(reload: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await reload();
      } catch {
        // a failed reload shows in the catalogue itself
      }
      if (mounted.current) setRefreshing(false);
    })();
  }, [mounted, reload]);
  return { refreshing, onRefresh };
}
