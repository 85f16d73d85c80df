// The web build's code arrives in pieces: what the home page draws comes with the first file, the
// rest (runs, players, duels, the other tabs) when first needed, or earlier once home is idle.
// The phone builds hold everything in one bundle, where these loads resolve at once.

type Load = () => unknown;

const queue: Load[] = [];
let started = false;
let busy = false;

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
};

/**
 * How long the later pieces leave the first screen alone: its data and pictures arrive and its
 * first press is answered before a large file is run, which holds the page for a moment.
 */
export const SETTLE_MS = 2000;

/** Runs `run` once the page has a quiet moment (soon after it has been drawn). */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (idle) idle(run, { timeout: 5000 });
  else setTimeout(run, 300);
}

type InputGlobal = {
  addEventListener?: (
    type: string,
    listener: () => void,
    options: { capture: boolean; passive: boolean },
  ) => void;
};

// what says the learner is using the page: a press or a key, and the page moved by hand
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'];
let lastInputAt = Number.NEGATIVE_INFINITY;
let watchingInput = false;

function watchInput(): void {
  if (watchingInput) return;
  watchingInput = true;
  const target = globalThis as InputGlobal;
  if (typeof target.addEventListener !== 'function') return;
  const note = () => {
    lastInputAt = Date.now();
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, note, { capture: true, passive: true });
}

/**
 * Runs `run` in a quiet moment: once the learner has left the page alone for SETTLE_MS, so that a
 * press and what it opens are never held up behind a large file being run.
 */
export function whenQuiet(run: () => void): void {
  watchInput();
  const wait = lastInputAt + SETTLE_MS - Date.now();
  if (wait > 0) setTimeout(() => whenQuiet(run), wait);
  // a press while waiting for the idle moment starts the wait again
  else whenIdle(() => (Date.now() - lastInputAt < SETTLE_MS ? whenQuiet(run) : run()));
}

/** Runs `run` in the first quiet moment once the first screen has settled. */
export function whenSettled(run: () => void): void {
  watchInput();
  setTimeout(() => whenQuiet(run), SETTLE_MS);
}

/** Runs one load; a failure is left to the real use, which shows its own error. */
function quietly(load: Load): Promise<unknown> {
  try {
    return Promise.resolve(load()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

function next(): void {
  const load = queue.shift();
  busy = load !== undefined;
  if (!load) return;
  // one piece per quiet moment, the next after this one has arrived and run
  whenQuiet(() => void quietly(load).then(next));
}

/** Adds a piece to load once the home page has gone idle. */
export function prefetchLater(load: Load): void {
  queue.push(load);
  if (started && !busy) next();
}

/** Called when home is shown; once it has settled the queued pieces load one by one in idle time. */
export function startPrefetch(): void {
  if (started) return;
  started = true;
  busy = true;
  whenSettled(next);
}
