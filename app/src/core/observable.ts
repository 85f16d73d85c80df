// One current value, replaced whole on every change; observers are called synchronously.
export type Listener<T> = (value: T) => void;

export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  protected set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this._listeners]) l(next);
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
