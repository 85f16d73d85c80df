// A preference held as one current value: read from the store at first use (once the store has
// been loaded) and written back on every change.
import { Observable, type Listener } from '../core/observable';

export abstract class StoredPrefController<T> extends Observable<T> {
  private _loaded = false;

  /** The stored value, as the store holds it now. */
  protected abstract read(): T;
  protected abstract write(value: T): Promise<void>;

  override get value(): T {
    this._load();
    return super.value;
  }

  override subscribe(listener: Listener<T>): () => void {
    this._load();
    return super.subscribe(listener);
  }

  /** Publishes first, so the screens switch before the write finishes, then stores the value. */
  override async set(value: T): Promise<void> {
    this._load();
    super.set(value);
    await this.write(value);
  }

  private _load(): void {
    if (this._loaded) return;
    this._loaded = true;
    super.set(this.read());
  }
}
