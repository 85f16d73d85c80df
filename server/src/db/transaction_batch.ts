// Short write transactions of concurrent requests, run one after the other inside one transaction per turn of
// the event loop: a burst of answers or run starts costs one commit instead of one each. Every caller's promise
// settles only once that transaction is committed, so a reply still goes out when its write is durable.
import type { Transaction } from 'kysely';
import { WriteBatch } from '../duels/write_batch.ts';
import type { Database, Db } from './schema.ts';

export type Work<R> = (trx: Transaction<Database>) => Promise<R>;

interface Job {
  /** The works of a batch run sorted by it (stable): the user whose rows the work changes. */
  order: string;
  work: Work<unknown>;
  outcome?: { ok: true; value: unknown } | { ok: false; error: unknown };
}

const byOrder = (a: Job, b: Job) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0);

export class TransactionBatch {
  private readonly batch = new WriteBatch<Job>((jobs) => this.runJobs(jobs));

  constructor(private readonly db: Db) {}

  /**
   * Runs `work` in the transaction of this turn's batch and gives its result once that is committed. Batches
   * running at once on PostgreSQL take their users' row locks in the same order, since each runs its works
   * sorted by `order`. When a work fails (or the commit does), the batch is rolled back and each of its works
   * runs again alone, in order, in a transaction of its own: a work must change nothing but the database
   * through `trx` (caches aside), and a failure is then its caller's alone.
   */
  async run<R>(order: string, work: Work<R>): Promise<R> {
    const job: Job = { order, work };
    await this.batch.add(job);
    const outcome = job.outcome;
    if (!outcome) throw new Error('a batched write was never run');
    if (!outcome.ok) throw outcome.error;
    return outcome.value as R;
  }

  private async runJobs(jobs: Job[]): Promise<void> {
    if (jobs.length > 1) {
      jobs.sort(byOrder);
      try {
        await this.db.transaction().execute(async (trx) => {
          for (const job of jobs) job.outcome = { ok: true, value: await job.work(trx) };
        });
        return;
      } catch {
        // each on its own below, as if they had never been batched
      }
    }
    for (const job of jobs) {
      try {
        job.outcome = { ok: true, value: await this.db.transaction().execute(job.work) };
      } catch (error) {
        job.outcome = { ok: false, error };
      }
    }
  }
}
