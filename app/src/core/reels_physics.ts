// Where a released drag of the feed settles, in pages: a fast flick goes one page on, a slow
// release goes to the near page unless it is 0.15 of a page or more past it.
export const MIN_FLING_SPEED = 80;
export const NEAR_SHARE = 0.15;
export const SPRING = { mass: 1, stiffness: 520, damping: 46 } as const;

const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The page a release settles on. `offset` and `pageHeight` in logical pixels, `speed` in pixels per
 * second (positive moving forward); null when the ordinary page behaviour applies instead.
 */
export function reelsTarget(
  offset: number,
  pageHeight: number,
  speed: number,
  pageCount: number,
): number | null {
  if (pageHeight <= 0) return null;
  const last = Math.max(0, pageCount - 1);
  const p = offset / pageHeight;
  if ((speed <= 0 && p <= 0) || (speed >= 0 && p >= last)) return null;
  const r = roundHalfAway(p);
  let target: number;
  if (Math.abs(speed) >= MIN_FLING_SPEED) {
    target = speed > 0 ? Math.floor(p) + 1 : Math.ceil(p) - 1;
    if (Math.abs(target - p) > 1) target = speed > 0 ? r + 1 : r - 1;
  } else {
    const d = p - r;
    target = Math.abs(d) >= NEAR_SHARE ? (d > 0 ? r + 1 : r - 1) : r;
  }
  return Math.min(last, Math.max(0, target));
}
