// Per-user results that depend only on the user's answers and the bank: held while the user's answer
// stamp and the bank revision are unchanged. The stamp is read with the caller's account on every
// request, so a value is never served after an answer, whichever process took that answer.

const HELD_USERS = 10_000;

export class ProgressCache<T> {
  private readonly held = new Map<string, { stamp: number; revision: number; value: T }>();

  async get(userId: string, stamp: number, revision: number, load: () => Promise<T>): Promise<T> {
    const hit = this.held.get(userId);
    if (hit && hit.stamp === stamp && hit.revision === revision) return hit.value;
    const value = await load();
    this.held.delete(userId);
    if (this.held.size >= HELD_USERS) this.held.delete(this.held.keys().next().value as string);
    this.held.set(userId, { stamp, revision, value });
    return value;
  }
}
