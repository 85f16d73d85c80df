// A component's view of a controller's current state, redrawn on every change.
import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoState } from '../../core/platform/video_player';

export function useVideoValue(controller: VideoController): VideoState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}

/** Runs a start or seek whose failure needs no answer: the player simply stays where it is. */
export function quietly(pending: Promise<void>): void {
  pending.catch(() => undefined);
}
