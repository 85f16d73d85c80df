// The StartContext a screen hands to the start procedures: its own still-shown check, the account,
// the navigation and the shared feedback.
import { useEffect, useMemo, useRef } from 'react';
import type { StartContext } from '../core/start_ticket';
import { AuthCtrl } from '../providers/auth_ctrl';
import { push, replace } from '../providers/nav';
import { showProgress, showSnack } from '../widgets/common';

export function useStartContext(): StartContext {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      mounted: () => shown.current,
      signedIn: () => AuthCtrl.instance.value.signedIn,
      push: (path: string) => push(path),
      replace: (path: string) => replace(path),
      showProgress,
      showError: (text: string) => showSnack(text, { error: true }),
    }),
    [],
  );
}
