// A start a guest asked for, kept while they sign in. It is settled once, the next time the screen
// that asked is shown again: made when the learner is signed in by then, dropped otherwise (the
// sign-in was left), so a later visit, a back step or a reload never starts it a second time.
import type { Arrival, RunBody } from './start_ticket';

/** What the start posts and how the run is opened. */
export interface HeldStart {
  readonly body: RunBody;
  readonly arrival: Arrival;
}

/** A sign-in that takes longer than this is a new visit, not the way to the tapped start. */
export const HELD_START_MAX_AGE_MS = 15 * 60_000;

export class HeldStarts<Owner> {
  private held: { owner: Owner; start: HeldStart; since: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Keeps `start` for `owner`, in place of any earlier one: only the last tap counts. */
  hold(owner: Owner, start: HeldStart): void {
    this.held = { owner, start, since: this.now() };
  }

  /** `owner` is shown again: the start to make now, or null. Either way it is no longer held. */
  settle(owner: Owner, signedIn: boolean): HeldStart | null {
    const held = this.held;
    if (held === null || held.owner !== owner) return null;
    this.held = null;
    if (!signedIn || this.now() - held.since > HELD_START_MAX_AGE_MS) return null;
    return held.start;
  }

  /** `owner` is gone: what it held goes with it. */
  drop(owner: Owner): void {
    if (this.held?.owner === owner) this.held = null;
  }
}
