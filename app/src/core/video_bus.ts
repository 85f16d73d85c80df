// Only one embedded video plays at a time: a player starting calls stopAll, every registered
// player (the caller's own included) pauses before it returns.

export type VideoBusListener = () => void;

export class VideoBus {
  private static _n = 0;
  private static _listeners: VideoBusListener[] = [];

  static listen(callback: VideoBusListener): void {
    VideoBus._listeners.push(callback);
  }

  static unlisten(callback: VideoBusListener): void {
    const i = VideoBus._listeners.indexOf(callback);
    if (i >= 0) VideoBus._listeners.splice(i, 1);
  }

  /** Calls every listener synchronously, in registration order; returns the previous counter. */
  static stopAll(): number {
    const previous = VideoBus._n;
    VideoBus._n = previous + 1;
    // A copy: a listener may unlisten itself while being called.
    for (const l of [...VideoBus._listeners]) l();
    return previous;
  }
}
