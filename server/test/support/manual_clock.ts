// A duel clock for tests.
import type { DuelClock } from '../../src/duels/clock.ts';

/** Time that moves only when the test says so; due deadlines run as it passes them. */
export class ManualClock implements DuelClock {
  private t = 1_700_000_000_000;
  private timers: { time: number; fn: () => void; live: boolean }[] = [];
  now() {
    return this.t;
  }
  at(time: number, fn: () => void) {
    const timer = { time, fn, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  }
  advance(ms: number) {
    this.t += ms;
    for (const timer of this.timers.filter((x) => x.live && x.time <= this.t)) {
      timer.live = false;
      timer.fn();
    }
  }
}
