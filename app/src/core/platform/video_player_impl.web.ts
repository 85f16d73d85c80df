// The browser: an HTML video element of our own. It loads while detached from the page, so a
// controller initialises before any view shows it, and the views move the one element between them.
import { Readiness, VideoControllerBase, type VideoController } from './video_player_base';

const HAVE_METADATA = 1;

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'resize',
] as const;

class HtmlVideoController extends VideoControllerBase {
  readonly element: HTMLVideoElement;
  private readonly _ready = new Readiness();
  private readonly _refresh = (): void => this._read();
  private readonly _onError = (): void => this._ready.settle(new Error(`video failed to load: ${this.url}`));
  private readonly _onMetadata = (): void => this._ready.settle(null);

  constructor(url: string) {
    super(url);
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.controls = false;
    this.element = v;
    for (const e of EVENTS) v.addEventListener(e, this._refresh);
    v.addEventListener('loadedmetadata', this._onMetadata);
    v.addEventListener('error', this._onError);
    v.src = url;
  }

  private _read(): void {
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    this.update({
      isInitialized: this.value.isInitialized || v.readyState >= HAVE_METADATA,
      isPlaying: !v.paused && !v.ended,
      position: v.currentTime * 1000,
      duration,
      width: v.videoWidth,
      height: v.videoHeight,
    });
  }

  initialize(): Promise<void> {
    if (this.element.readyState >= HAVE_METADATA) this._ready.settle(null);
    return this._ready.promise;
  }

  async play(): Promise<void> {
    await this.element.play();
    this._read();
  }

  pause(): void {
    this.element.pause();
    this._read();
  }

  async seekTo(ms: number): Promise<void> {
    this.element.currentTime = ms / 1000;
    this._read();
  }

  setPlaybackSpeed(speed: number): void {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  protected release(): void {
    const v = this.element;
    for (const e of EVENTS) v.removeEventListener(e, this._refresh);
    v.removeEventListener('loadedmetadata', this._onMetadata);
    v.removeEventListener('error', this._onError);
    this._ready.settle(new Error('video disposed'));
    v.pause();
    // dropping the source ends the download
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

export function platformVideoController(url: string): VideoController {
  return new HtmlVideoController(url);
}

/** The element behind a controller of this platform, for the video view; null for others. */
export function videoElementOf(controller: VideoController): HTMLVideoElement | null {
  return controller instanceof HtmlVideoController ? controller.element : null;
}
