// The video controller the players use: one per network address, owned by whoever created it.
// On phones it drives expo-video's native player, in the browser an HTML video element; tests
// install their own through `setVideoControllerFactory`.
import type { VideoController } from './video_player_base';
import { platformVideoController } from './video_player_impl';

export {
  INITIAL_VIDEO_STATE,
  Readiness,
  VideoControllerBase,
  type VideoController,
  type VideoListener,
  type VideoState,
} from './video_player_base';

export type VideoControllerFactory = (url: string) => VideoController;

let factory: VideoControllerFactory = platformVideoController;

export function createVideoController(url: string): VideoController {
  return factory(url);
}

/** Replaces the platform's controllers (null restores them). */
export function setVideoControllerFactory(replacement: VideoControllerFactory | null): void {
  factory = replacement ?? platformVideoController;
}
