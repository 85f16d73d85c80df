// In the browser the back button walks the page history, which the router owns.
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
