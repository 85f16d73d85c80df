// In the browser the page's script builds, lays out and paints every view of the first frame
// itself: what lies below the fold can wait for the frame after.
export const splitsFirstFrame = true;

/** Runs `run` in a task after the next frame has been drawn; returns a cancel. */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // a frame callback runs before that frame's layout and paint; a task queued from it, after them
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
