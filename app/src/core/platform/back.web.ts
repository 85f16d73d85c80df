// In the browser the back button walks the page history, which the router owns. A screen that
// must see the back action first (a test run asking before it is left) takes the history step
// back before the router does: the step is undone and the screen's handler runs instead.
// The router answers a history step back by rebuilding its stack from what it recorded for that
// entry, which builds the page below afresh (home's tab and scroll place lost); so a back that no
// screen takes is undone the same way and made as the app's own step back, as its × makes it.
// A page that changes what it shows without changing the address (the shell on another tab than
// home) holds an extra entry of the same address, so that back has a step to take in the app.
type Handler = () => boolean;

/** The router's own step back, and whether it has a page to go back to. */
export interface AppBack {
  canGoBack(): boolean;
  back(): void;
}

const handlers: Handler[] = [];
let appBack: AppBack | null = null;
let undoing = false;
/** Run once the undoing step has landed. */
let afterUndo: (() => void) | null = null;
/** History steps the app itself asked for (the router going back): those are no back action. */
let ownSteps = 0;
/** Steps over a held entry, which the router never learns of: its address is the same. */
let silentSteps = 0;
let step: ((n: number) => void) | null = null;
let pushState: History['pushState'] | null = null;

/** Fields of ours in an entry's state, beside the router's own. */
const HELD = 'zevrinoHeld';
const DEPTH = 'zevrinoDepth';
/** Whether the entry shown is the held one. */
let onHeld = false;
/** How deep the entry shown is in the app's own entries: tells a step back from a step forward. */
let depth = 0;

function field(state: unknown, name: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;
}

const depthOf = (state: unknown): number => {
  const d = field(state, DEPTH);
  return typeof d === 'number' ? d : 0;
};

function withFields(data: unknown, fields: Record<string, unknown>): unknown {
  if (data !== null && typeof data !== 'object') return data;
  return { ...(data as object | null), ...fields };
}

function onPopState(event: PopStateEvent): void {
  const leftHeld = onHeld;
  const wasDepth = depth;
  onHeld = field(event.state, HELD) === true;
  depth = depthOf(event.state);
  if (silentSteps > 0) {
    silentSteps--;
    event.stopImmediatePropagation();
    return;
  }
  if (ownSteps > 0) {
    ownSteps--;
    return;
  }
  if (undoing) {
    // the forward step that undid a consumed back action: the router must not see it either
    undoing = false;
    event.stopImmediatePropagation();
    const then = afterUndo;
    afterUndo = null;
    then?.();
    return;
  }
  // a step forward is the router's alone
  if (depth > wasDepth) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.stopImmediatePropagation();
      // the held entry was there to be stepped over: nothing to undo
      if (leftHeld) return;
      undo();
      return;
    }
  }
  if (!leftHeld && appBack?.canGoBack()) {
    event.stopImmediatePropagation();
    const router = appBack;
    undo(() => router.back());
  }
}

function undo(then: (() => void) | null = null): void {
  undoing = true;
  afterUndo = then;
  step?.(1);
}

/**
 * Listeners on the window run in the order they were added, so this one must be added before the
 * router mounts: the process entry calls it first thing.
 */
export function installBackHandling(): void {
  if (typeof window === 'undefined' || step) return;
  const history = window.history;
  const go = history.go.bind(history);
  step = go;
  history.go = (n?: number) => {
    if (n) ownSteps++;
    go(n);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  pushState = push;
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    onHeld = false;
    depth++;
    push(withFields(data, { [DEPTH]: depth }), unused, url);
  };
  // the router rewrites the state of the entry it shows; our fields stay
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) =>
    replace(withFields(data, onHeld ? { [DEPTH]: depth, [HELD]: true } : { [DEPTH]: depth }), unused, url);
  onHeld = field(history.state, HELD) === true;
  depth = depthOf(history.state);
  window.addEventListener('popstate', onPopState);
}

/** The router's step back, taken for a browser back that no screen takes. */
export function setAppBack(router: AppBack): void {
  appBack = router;
}

/**
 * Adds an entry of the shown address on top, once, so that the next back action stays in the
 * app and reaches `onSystemBack`'s handlers; the step over it is not undone.
 */
export function holdBackEntry(): void {
  if (!pushState || onHeld) return;
  depth++;
  pushState(withFields(window.history.state, { [HELD]: true, [DEPTH]: depth }), '', window.location.href);
  onHeld = true;
}

/** Steps back over the held entry when it is the one shown. */
export function releaseBackEntry(): void {
  if (!onHeld || !step) return;
  onHeld = false;
  silentSteps++;
  step(-1);
}

/** `handler` returns true when it consumed the back action. Returns the function that unsubscribes. */
export function onSystemBack(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
