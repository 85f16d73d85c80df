// Phones: expo-video's native player. It starts loading as soon as it is created.
import { createVideoPlayer, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { Readiness, VideoControllerBase, type VideoController } from './video_player_base';

/** How often the native player reports its position while playing, in seconds. */
const TICK_S = 0.25;

class ExpoVideoController extends VideoControllerBase {
  readonly player: VideoPlayer;
  private readonly _subscriptions: { remove(): void }[] = [];
  private readonly _ready = new Readiness();
  /** Reached the end: the native position may stop a little short of the duration. */
  private _ended = false;

  constructor(url: string) {
    super(url);
    const p = createVideoPlayer(url);
    this.player = p;
    p.timeUpdateEventInterval = TICK_S;
    this._onStatus(p.status);
    const refresh = (): void => this._refresh();
    this._subscriptions.push(
      p.addListener('statusChange', ({ status }) => this._onStatus(status)),
      p.addListener('playingChange', refresh),
      p.addListener('timeUpdate', refresh),
      p.addListener('sourceLoad', refresh),
      p.addListener('videoTrackChange', refresh),
      p.addListener('playToEnd', () => {
        this._ended = true;
        this._refresh();
      }),
    );
  }

  private _onStatus(status: VideoPlayerStatus): void {
    if (status === 'readyToPlay') this._ready.settle(null);
    if (status === 'error') this._ready.settle(new Error(`video failed to load: ${this.url}`));
    this._refresh();
  }

  private _refresh(): void {
    const p = this.player;
    const duration = Math.max(0, p.duration * 1000);
    const position = p.currentTime * 1000;
    const size = p.videoTrack?.size;
    this.update({
      // buffering later does not make the video uninitialised again
      isInitialized: this.value.isInitialized || p.status === 'readyToPlay',
      isPlaying: p.playing,
      duration,
      position: this._ended ? Math.max(position, duration) : position,
      width: size?.width ?? this.value.width,
      height: size?.height ?? this.value.height,
    });
  }

  initialize(): Promise<void> {
    return this._ready.promise;
  }

  async play(): Promise<void> {
    this._ended = false;
    this.player.play();
    this._refresh();
  }

  pause(): void {
    this.player.pause();
    this._refresh();
  }

  async seekTo(ms: number): Promise<void> {
    this._ended = false;
    this.player.currentTime = ms / 1000;
    this._refresh();
  }

  setPlaybackSpeed(speed: number): void {
    this.player.playbackRate = speed;
  }

  protected release(): void {
    for (const s of this._subscriptions) s.remove();
    this._ready.settle(new Error('video disposed'));
    try {
      this.player.pause();
    } finally {
      this.player.release();
    }
  }
}

export function platformVideoController(url: string): VideoController {
  return new ExpoVideoController(url);
}

/** The native player behind a controller of this platform, for the video view; null for others. */
export function expoPlayerOf(controller: VideoController): VideoPlayer | null {
  return controller instanceof ExpoVideoController ? controller.player : null;
}
