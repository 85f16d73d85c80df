// For tests: video controllers that count the live ones, initialise when the test says so, and
// throw when they are used after being disposed of.
import { Readiness, setVideoControllerFactory, VideoControllerBase } from '../../core/platform/video_player';

export interface FakeInit {
  duration?: number;
  width?: number;
  height?: number;
}

export class FakeVideoController extends VideoControllerBase {
  speed = 1;
  playCalls = 0;
  /** The next `play` rejects, as a browser refusing to start does. */
  failPlay = false;
  private readonly _ready = new Readiness();

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The platform has loaded the video. */
  finishInit({ duration = 10_000, width = 1280, height = 720 }: FakeInit = {}): void {
    this.update({ isInitialized: true, duration, width, height });
    this._ready.settle(null);
  }

  failInit(): void {
    this._ready.settle(new Error('cannot load'));
  }

  /** Playback ran to the end by itself. */
  reachEnd(): void {
    this._check();
    this.update({ position: this.value.duration, isPlaying: false });
  }

  moveTo(position: number): void {
    this._check();
    this.update({ position });
  }

  initialize(): Promise<void> {
    this._check();
    return this._ready.promise;
  }

  async play(): Promise<void> {
    this._check();
    this.playCalls++;
    if (this.failPlay) {
      this.failPlay = false;
      throw new Error('playback refused');
    }
    this.update({ isPlaying: true });
  }

  pause(): void {
    this._check();
    this.update({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this._check();
    this.update({ position: ms });
  }

  setPlaybackSpeed(speed: number): void {
    this._check();
    this.speed = speed;
  }

  protected release(): void {}

  private _check(): void {
    if (this.disposed) throw new Error(`video controller used after dispose: ${this.url}`);
  }
}

/** Every fake controller made since `install`. */
export class FakeVideos {
  static made: FakeVideoController[] = [];

  static install(): void {
    FakeVideos.made = [];
    setVideoControllerFactory((url) => {
      const c = new FakeVideoController(url);
      FakeVideos.made.push(c);
      return c;
    });
  }

  static uninstall(): void {
    setVideoControllerFactory(null);
  }

  static live(): FakeVideoController[] {
    return FakeVideos.made.filter((c) => !c.isDisposed);
  }

  static last(): FakeVideoController {
    const c = FakeVideos.made[FakeVideos.made.length - 1];
    if (!c) throw new Error('no video controller was made');
    return c;
  }
}
