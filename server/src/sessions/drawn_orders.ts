// Marathon orders drawn ahead on a thread of their own: drawing the whole bank is the largest part of a
// marathon's start that is not the database's. A start takes one when there is one and draws its own otherwise
// (the first starts, a burst, no thread), so it never waits for the thread.
import { Worker } from 'node:worker_threads';

/** Orders asked for at once, and how few left make a start ask for more. */
const ASKED = 32;
const LOW = 16;

interface Thread {
  worker: Worker;
  answers: Map<number, (drawn: string[]) => void>;
  next: number;
}

/** The process's drawing thread: started at the first ask; null once it failed (starts then draw their own). */
let thread: Thread | null | undefined;

function drawingThread(): Thread | null {
  if (thread !== undefined) return thread;
  const worker = new Worker(new URL('./draw_worker.mjs', import.meta.url));
  // it keeps nothing alive: a process may end with orders still being drawn
  worker.unref();
  const started: Thread = { worker, answers: new Map(), next: 0 };
  worker.on('message', ({ id, drawn }: { id: number; drawn: string[] }) => {
    started.answers.get(id)?.(drawn);
    started.answers.delete(id);
  });
  const stop = () => {
    thread = null;
    started.answers.clear();
  };
  worker.on('error', stop);
  worker.on('exit', stop);
  return (thread = started);
}

/** The orders drawn ahead for one bank's packed codes (see OrderCodes.packed). */
class Ahead {
  private readonly ready: string[] = [];
  private asking = false;

  constructor(private readonly packed: Uint32Array) {}

  take(): string | null {
    const order = this.ready.pop() ?? null;
    if (this.ready.length < LOW && !this.asking) this.ask();
    return order;
  }

  private ask(): void {
    const drawing = drawingThread();
    if (!drawing) return;
    this.asking = true;
    const id = drawing.next++;
    drawing.answers.set(id, (drawn) => {
      this.ready.push(...drawn);
      this.asking = false;
    });
    drawing.worker.postMessage({ id, packed: this.packed, orders: ASKED });
  }
}

const banks = new WeakMap<Uint32Array, Ahead>();

/** A whole-bank order of these packed codes drawn ahead, or null when none is ready (more are then asked for). */
export function drawnAhead(packed: Uint32Array): string | null {
  let ahead = banks.get(packed);
  if (!ahead) banks.set(packed, (ahead = new Ahead(packed)));
  return ahead.take();
}
