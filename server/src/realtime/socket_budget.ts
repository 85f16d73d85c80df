// What one duel socket may cost: a bounded event rate, and memory only for answers that belong to the
// player's own running duels.

/** A token bucket: `perSecond` events on average, bursts of up to `burst`. */
export class EventBudget {
  private tokens: number;
  private last: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst;
    this.last = now();
  }

  /** False once the socket sends faster than allowed. */
  take(): boolean {
    const t = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.last) / 1000) * this.perSecond);
    this.last = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/**
 * The questions a connection has had acknowledged, per duel, so that a double tap is not acknowledged twice.
 * An answer is remembered while it is being judged, and kept only when the service revealed its correct index,
 * which it does for the player's own questions of a running duel and nothing else.
 */
export class AnswerMemory {
  private readonly pending = new Set<string>();
  private readonly done = new Map<string, Set<string>>();

  /** Whether this answer may be judged now: not in judgement, not acknowledged before on this connection. */
  begin(duelId: string, questionId: string): boolean {
    const key = `${duelId}\n${questionId}`;
    if (this.pending.has(key) || this.done.get(duelId)?.has(questionId)) return false;
    this.pending.add(key);
    return true;
  }

  /** The judgement is known: a revealed question is kept; anything else (too early, not a player) is forgotten. */
  end(duelId: string, questionId: string, revealed: boolean): void {
    this.pending.delete(`${duelId}\n${questionId}`);
    if (!revealed) return;
    let questions = this.done.get(duelId);
    if (!questions) this.done.set(duelId, (questions = new Set()));
    questions.add(questionId);
  }

  /** The duel is over: nothing of it is needed any more. */
  forget(duelId: string): void {
    this.done.delete(duelId);
  }

  get size(): number {
    let n = this.pending.size;
    for (const questions of this.done.values()) n += questions.size;
    return n;
  }
}
