// The duel's sense of time, replaceable so that tests can move it by hand.

export interface DuelClock {
  now(): number;
  /** Runs `fn` once the clock reaches `time`; the result cancels it. */
  at(time: number, fn: () => void): () => void;
}

export const systemClock: DuelClock = {
  now: () => Date.now(),
  at(time, fn) {
    const timer = setTimeout(fn, Math.max(0, time - Date.now()));
    // A pending duel deadline must not keep a stopping process alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};
