// In the browser the back button walks the page history, which the router owns. A screen that
// must see the back action first (a test run asking before it is left) takes the history step
// back before the router does: the step is undone and the screen's handler runs instead.
type Handler = () => boolean;

const handlers: Handler[] = [];
let undoing = false;
/** History steps the app itself asked for (the router going back): those are no back action. */
let ownSteps = 0;
let step: ((n: number) => void) | null = null;

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps--;
    return;
  }
  if (undoing) {
    // the forward step that undid a consumed back action: the router must not see it either
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.stopImmediatePropagation();
      undoing = true;
      step?.(1);
      return;
    }
  }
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
  window.addEventListener('popstate', onPopState);
}

/** `handler` returns true when it consumed the back action. Returns the function that unsubscribes. */
export function onSystemBack(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
