// What every video controller offers, and the listener list and state replacement they share.

export interface VideoState {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  /** Size of the picture in pixels; 0 while unknown. */
  readonly width: number;
  readonly height: number;
}

export const INITIAL_VIDEO_STATE: VideoState = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
};

export type VideoListener = () => void;

export interface VideoController {
  readonly url: string;
  /** Replaced whole on every change; listeners are told after the replacement. */
  readonly value: VideoState;
  /** Completes when the video can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Rejects when playback cannot start (a browser may refuse sound without a tap). */
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  setPlaybackSpeed(speed: number): void;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /** Stops loading and frees the player; the controller must not be used afterwards. */
  dispose(): void;
}

/** The outcome of loading: settled once, by the first `settle`; later calls change nothing. */
export class Readiness {
  readonly promise: Promise<void>;
  private _settle: ((error: Error | null) => void) | null = null;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this._settle = (error) => {
        this._settle = null;
        if (error) reject(error);
        else resolve();
      };
    });
    // a rejection nobody waits for yet must not surface as unhandled
    this.promise.catch(() => undefined);
  }

  settle(error: Error | null): void {
    this._settle?.(error);
  }
}

/** The listener list and state replacement that every controller shares. */
export abstract class VideoControllerBase implements VideoController {
  private _value: VideoState = INITIAL_VIDEO_STATE;
  private readonly _listeners: VideoListener[] = [];
  protected disposed = false;

  constructor(readonly url: string) {}

  get value(): VideoState {
    return this._value;
  }

  protected update(changes: Partial<VideoState>): void {
    if (this.disposed) return;
    const next = { ...this._value, ...changes };
    const keys = Object.keys(changes) as (keyof VideoState)[];
    if (keys.every((k) => next[k] === this._value[k])) return;
    this._value = next;
    for (const l of [...this._listeners]) l();
  }

  addListener(listener: VideoListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: VideoListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._listeners.length = 0;
    this.release();
  }

  /** Frees the platform's player; called once. */
  protected abstract release(): void;
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seekTo(ms: number): Promise<void>;
  abstract setPlaybackSpeed(speed: number): void;
}
