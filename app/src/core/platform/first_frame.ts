// The phone lays a screen out away from the JavaScript thread: it is drawn whole at once.
export const splitsFirstFrame = false;

/** Runs `run` once the frame being prepared has been drawn; returns a cancel. */
export function afterFrame(run: () => void): () => void {
  run();
  return () => undefined;
}
