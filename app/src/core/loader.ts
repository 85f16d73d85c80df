// One value a screen loads itself (not a catalogue): loading, loaded or failed.
// A load started later wins over one still under way; a cancelled load lands nowhere.
import { Observable } from './observable';

export interface Loaded<T> {
  /** Null while loading and after a failure. */
  readonly value: T | null;
  readonly error: unknown;
}

const PENDING: Loaded<never> = { value: null, error: null };

export class Loader<T> extends Observable<Loaded<T>> {
  private _run = 0;

  constructor() {
    super(PENDING);
  }

  async load(fetch: () => Promise<T>): Promise<void> {
    const id = ++this._run;
    this.set(PENDING);
    let next: Loaded<T>;
    try {
      next = { value: await fetch(), error: null };
    } catch (error) {
      next = { value: null, error };
    }
    if (id === this._run) this.set(next);
  }

  /** Whatever is under way is dropped when it answers. */
  cancel(): void {
    this._run++;
  }
}
