// Where judged answers go to be stored: batched per turn of the event loop, committed either on the service's
// own connection or, for the embedded database file, on a thread of their own.
import { Worker } from 'node:worker_threads';
import type { StoredAnswer } from './store.ts';
import { WriteBatch } from './write_batch.ts';

export interface AnswerWrite {
  duelId: string;
  answer: StoredAnswer;
  scores: { hostScore: number; guestScore: number };
}

export interface AnswerSink {
  /** Settles once the answer is committed (or its batch failed). */
  add(write: AnswerWrite): Promise<void>;
  /** Commits what is waiting now. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export function inProcessSink(commit: (writes: AnswerWrite[]) => Promise<void>): AnswerSink {
  const batch = new WriteBatch(commit);
  return { add: (w) => batch.add(w), flush: () => batch.flush(), close: async () => {} };
}

/** Commits on a worker thread with its own connection to `file`. */
export function workerSink(file: string): AnswerSink {
  const worker = new Worker(new URL('./answer_worker.mjs', import.meta.url), { workerData: { file } });
  const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  let nextId = 1;
  const failAll = (e: Error) => {
    for (const w of waiting.values()) w.reject(e);
    waiting.clear();
  };
  worker.on('message', (m: { id: number; ok: boolean; message?: string }) => {
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    if (m.ok) w?.resolve();
    else w?.reject(new Error(m.message ?? 'duel answers not stored'));
  });
  worker.on('error', (e) => failAll(e));
  worker.on('exit', () => failAll(new Error('duel answer thread stopped')));
  const batch = new WriteBatch<AnswerWrite>(
    (entries) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, entries });
      }),
  );
  return {
    add: (w) => batch.add(w),
    flush: () => batch.flush(),
    close: async () => {
      await batch.flush();
      // the pending commits answer before the close is read: messages keep their order
      worker.postMessage('close');
      await new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    },
  };
}
