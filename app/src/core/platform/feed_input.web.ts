// The browser: the feed pages with the mouse wheel over it and with the arrow and page keys.
export type FeedStep = (direction: 1 | -1) => void;

/** Wheel movement smaller than this is a touchpad's drift, not a step. */
const WHEEL_STEP = 24;
/** One page per wheel gesture: its trailing events within this time count for nothing. */
const WHEEL_QUIET_MS = 450;

const FORWARD = new Set(['ArrowDown', 'PageDown', 'ArrowRight']);
const BACK = new Set(['ArrowUp', 'PageUp', 'ArrowLeft']);

export function listenFeedInput(node: unknown, step: FeedStep): () => void {
  const el = node instanceof HTMLElement ? node : null;
  let quietUntil = 0;
  let sum = 0;
  const onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    const now = performance.now();
    if (now < quietUntil) {
      quietUntil = now + WHEEL_QUIET_MS;
      return;
    }
    sum += e.deltaY;
    if (Math.abs(sum) < WHEEL_STEP) return;
    step(sum > 0 ? 1 : -1);
    sum = 0;
    quietUntil = now + WHEEL_QUIET_MS;
  };
  const onKey = (e: KeyboardEvent): void => {
    const target = e.target as HTMLElement | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
    if (FORWARD.has(e.key)) step(1);
    else if (BACK.has(e.key)) step(-1);
    else return;
    e.preventDefault();
  };
  el?.addEventListener('wheel', onWheel, { passive: false });
  window.addEventListener('keydown', onKey);
  return () => {
    el?.removeEventListener('wheel', onWheel);
    window.removeEventListener('keydown', onKey);
  };
}
