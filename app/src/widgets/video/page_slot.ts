// One full-screen layer (the lesson sheet, the full-screen player, the picture viewer) shown above
// the page stack by the media overlay host. Opening one gives a promise that completes when it has
// closed, however it was closed.
import { Observable } from '../../core/observable';

export interface OpenPage<T> {
  readonly id: number;
  readonly value: T;
  /** Asked to close: the layer plays its exit and then calls `finish`. */
  readonly closing: boolean;
}

export class PageSlot<T> extends Observable<OpenPage<T> | null> {
  private _nextId = 1;
  private _resolve: (() => void) | null = null;

  constructor() {
    super(null);
  }

  /** Shows `value`, replacing (and so completing) whatever the slot showed. */
  show(value: T): Promise<void> {
    const previous = this.value;
    if (previous) this.finish(previous.id);
    return new Promise<void>((resolve) => {
      this._resolve = resolve;
      this.set({ id: this._nextId++, value, closing: false });
    });
  }

  requestClose(id: number): void {
    const open = this.value;
    if (open?.id !== id || open.closing) return;
    this.set({ ...open, closing: true });
  }

  /** Removes the layer at once and completes its promise. */
  finish(id: number): void {
    if (this.value?.id !== id) return;
    const resolve = this._resolve;
    this._resolve = null;
    this.set(null);
    resolve?.();
  }
}
