// Writes that may wait a moment, committed together: whatever arrives within one turn of the event loop goes
// into one transaction, so that a burst of answers costs one commit instead of one each.
export class WriteBatch<T> {
  private pending: { item: T; resolve: () => void; reject: (e: unknown) => void }[] = [];

  constructor(private readonly commit: (items: T[]) => Promise<void>) {}

  /** Settles once the item's batch is committed (or failed). */
  add(item: T): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({ item, resolve, reject });
      if (this.pending.length > 1) return;
      setImmediate(() => void this.commitPending());
    });
  }

  /** Commits what is waiting at once (on shutdown), without waiting for the next turn. */
  flush(): Promise<void> {
    return this.commitPending();
  }

  private async commitPending(): Promise<void> {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    try {
      await this.commit(batch.map((b) => b.item));
      for (const b of batch) b.resolve();
    } catch (e) {
      for (const b of batch) b.reject(e);
    }
  }
}
