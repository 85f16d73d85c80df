// The feed's pages moved by other means than touch: phones have none.
export type FeedStep = (direction: 1 | -1) => void;

/** Returns the function that stops listening. */
export function listenFeedInput(_node: unknown, _step: FeedStep): () => void {
  return () => undefined;
}
