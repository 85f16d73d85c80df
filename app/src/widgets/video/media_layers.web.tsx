// The players and the picture viewer (reanimated, gesture-handler, the video element) stay out of
// the web build's first file (they come with later_parts.ts). The host mounts in the first quiet
// moment once the first screen has settled: whatever opens one of its layers loads the same code,
// and a layer opened before that shows once the host is there.
import React, { useEffect, useState } from 'react';
import { whenSettled } from '../../core/platform/chunks';
import { lazyPart } from '../lazy_part';

const LazyHost = lazyPart(() => import('../../later_parts').then((m) => m.MediaOverlayHost));

export function MediaOverlayHost(): React.ReactElement | null {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let alive = true;
    whenSettled(() => {
      if (alive) setMounted(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return mounted ? <LazyHost /> : null;
}
