// What the server run and the device run have in common: the question on screen, the one-second
// ticker, the load with its error, and the end of the screen after which nothing changes any more.
import type { Question } from '../models/models';
import { KeywordIndex } from './keywords';
import { Observable } from './observable';

export const TICK_MS = 1000;

/** A question inside a run: not yet answered, answered right, answered wrong. */
export type QStateName = 'open' | 'right' | 'wrong';

export interface QuizRunState {
  /** 0-based index of the question on screen. */
  readonly current: number;
  readonly loading: boolean;
  readonly loadError: unknown;
}

/** What a run's screen moves through: its questions and their states. */
export interface RunPages {
  readonly questions: readonly Question[];
  readonly stateOf: (index: number) => QStateName;
  goTo(index: number): boolean;
  pageChanged(index: number): void;
}

export abstract class QuizRun<S extends QuizRunState> extends Observable<S> implements RunPages {
  /** Built over the run's questions, for the marked words in their texts. */
  readonly keywords = new KeywordIndex();
  private _alive = true;
  private _ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    initial: S,
    /** Pauses every playing video when the user swipes to another question. */
    private readonly _stopVideos: () => void,
  ) {
    super(initial);
  }

  /** False once the screen has gone: late answers are dropped. */
  get alive(): boolean {
    return this._alive;
  }

  abstract get questions(): readonly Question[];

  /** The strip's look of question `index`. */
  abstract readonly stateOf: (index: number) => QStateName;

  protected get count(): number {
    return this.questions.length;
  }

  protected update(patch: Partial<S>): void {
    if (this._alive) this.set({ ...this.value, ...patch });
  }

  /** Fetches the run and applies it; a failure is kept for the error view. */
  protected async loadWith<T>(fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    this.update({ loading: true } as Partial<S>);
    let value: T;
    try {
      value = await fetch();
    } catch (e) {
      this.update({ loading: false, loadError: e } as Partial<S>);
      return;
    }
    if (!this._alive) return;
    apply(value);
  }

  protected startTicker(tick: () => void): void {
    this.stopTicker();
    this._ticker = setInterval(() => {
      if (this._alive) tick();
    }, TICK_MS);
  }

  protected stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  /**
   * False for an index outside the run; the screen then moves nothing. The page left behind stays
   * drawn beside the new one for a while, so whatever plays on it stops.
   */
  goTo(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return false;
    if (index !== this.value.current) this._stopVideos();
    this.moveTo(index);
    return true;
  }

  protected moveTo(index: number): void {
    this.update({ current: index } as Partial<S>);
  }

  /** A page reached by swiping (or by the pager's own move): whatever plays stops. */
  pageChanged(index: number): void {
    if (index === this.value.current || index < 0 || index >= this.count) return;
    this._stopVideos();
    this.moveTo(index);
  }

  dispose(): void {
    this._alive = false;
    this.stopTicker();
  }
}
