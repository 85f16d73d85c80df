// Which controller the full-screen player has borrowed. A phone's video view draws a player in
// one place only, so the caller's own view steps aside while the full-screen page shows it.
import { createContext, useContext } from 'react';
import type { VideoController } from '../../core/platform/video_player';
import { useObservable } from '../../providers/use_observable';
import { PageSlot } from './page_slot';

export const fullscreenSlot = new PageSlot<VideoController>();

/** True inside the full-screen page itself. */
export const InFullscreen = createContext(false);

/** The controller is shown by the full-screen page and this view is not that page. */
export function useBorrowedByFullscreen(controller: VideoController): boolean {
  const open = useObservable(fullscreenSlot);
  const inside = useContext(InFullscreen);
  return !inside && open?.value === controller;
}
