// What a screen shows below the fold, drawn in the frame after its first one where the first
// frame is built by the page's script (the browser): the top of the screen shows sooner.
import React, { startTransition, useEffect, useState } from 'react';
import { afterFrame, splitsFirstFrame } from '../core/platform/first_frame';

export function AfterFirstFrame({ children }: { children: React.ReactNode }): React.ReactElement | null {
  const [shown, setShown] = useState(!splitsFirstFrame);
  useEffect(() => {
    if (shown) return;
    // an interruptible pass: a press right after the first frame is answered before it
    return afterFrame(() => startTransition(() => setShown(true)));
  }, [shown]);
  return shown ? <>{children}</> : null;
}
