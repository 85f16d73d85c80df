// In the browser the back button walks the page history, which the router owns. A screen that
// must see the back action first (a test run asking before it is left) takes the history step
// back before the router does: the step is undone and the screen's handler runs instead.
type Handler = () => boolean;

const handlers: Handler[] = [];
let undoing = false;
let listening = false;

function onPopState(event: PopStateEvent): void {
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
      window.history.go(1);
      return;
    }
  }
}

/** `handler` returns true when it consumed the back action. Returns the function that unsubscribes. */
export function onSystemBack(handler: Handler): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (!listening) {
    // capture listeners on the window run before the router's own listener
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
