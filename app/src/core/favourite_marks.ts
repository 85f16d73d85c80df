// Saving a question on the server. A tap shows the new state at once; the server's refusal puts
// the old one back. While a change of a question is under way, further taps on it are ignored.
import { Observable } from './observable';

export interface FavouriteEffects {
  save(questionId: string): Promise<unknown>;
  remove(questionId: string): Promise<unknown>;
  /** The saved list changed on the server; resolves once the catalogue holds the new list. */
  changed(): Promise<void>;
  showError(error: unknown): void;
}

/** Question id → the state shown while its change is under way. */
export type PendingMarks = ReadonlyMap<string, boolean>;

export class FavouriteMarks extends Observable<PendingMarks> {
  constructor(private readonly _effects: FavouriteEffects) {
    super(new Map());
  }

  /** `listed`: whether the saved list, as last loaded, holds the question. */
  isSaved(questionId: string, listed: boolean): boolean {
    return this.value.get(questionId) ?? listed;
  }

  isBusy(questionId: string): boolean {
    return this.value.has(questionId);
  }

  async toggle(questionId: string, listed: boolean): Promise<void> {
    if (this.isBusy(questionId)) return;
    const want = !listed;
    this._put(questionId, want);
    try {
      await (want ? this._effects.save(questionId) : this._effects.remove(questionId));
    } catch (e) {
      this._drop(questionId);
      this._effects.showError(e);
      return;
    }
    try {
      await this._effects.changed();
    } finally {
      // the reloaded list says the same now; without it the list decides again
      this._drop(questionId);
    }
  }

  private _put(id: string, saved: boolean): void {
    const next = new Map(this.value);
    next.set(id, saved);
    this.set(next);
  }

  private _drop(id: string): void {
    const next = new Map(this.value);
    next.delete(id);
    this.set(next);
  }
}
