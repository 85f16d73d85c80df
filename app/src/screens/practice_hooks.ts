// What the practice screens (home, tickets, topics, mistakes) share: the host a test start
// reports to, and a pull-to-refresh whose indicator ends only while the screen is still shown.
// The mounted flag serves every screen that awaits.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';
import { HeldStarts } from '../core/held_start';
import { signInPath } from '../core/router';
import { startRun, type StartContext } from '../core/start_ticket';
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

/** The start a guest tapped before signing in, by the screen's start context that asked. */
const heldStarts = new HeldStarts<StartContext>();

/**
 * The calling screen as a start procedure sees it. A guest's start that needs an account opens the
 * sign-in, and is made when this screen is shown again signed in.
 */
export function useStartContext(): StartContext {
  const mounted = useMountedRef();
  const navigation = useContext(NavigationContext);
  const ctx = useMemo<StartContext>(
    () => ({
      mounted: () => mounted.current,
      signedIn: () => AuthCtrl.instance.value.signedIn,
      signIn: (then) => {
        heldStarts.hold(ctx, then);
        push(signInPath(currentLocation()));
      },
      push: (path: string) => push(path),
      replace: (path: string) => replace(path),
      showProgress: () => showProgress(),
      showError: (text: string) => showSnack(text, { error: true }),
    }),
    [mounted],
  );
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => {
      const start = heldStarts.settle(ctx, ctx.signedIn());
      if (start) void startRun(ctx, start.body, { arrival: start.arrival });
    });
    return () => {
      offFocus();
      heldStarts.drop(ctx);
    };
  }, [navigation, ctx]);
  return ctx;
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
