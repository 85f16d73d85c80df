// Implicit animations of the quiz blocks: a style change eases to its new value instead of jumping,
// and only the properties named animate. Spread into the style object of a reanimated view or text.

/** The style keys stay literal, so the view's own style type checks them. */
export function easeOut<const K extends string>(
  ms: number,
  properties: K[],
): { transitionProperty: K[]; transitionDuration: `${number}ms`; transitionTimingFunction: 'ease-out' } {
  // a text of milliseconds: React Native's own text style types the duration as text
  return {
    transitionProperty: properties,
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-out',
  };
}

export type Easing = (t: number) => number;

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

/** CSS's "ease-out", cubic-bezier(0, 0, 0.58, 1): x(s) solved for s by Newton's method, then y(s). */
export const easeOutCss: Easing = (x) => {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bx = (s: number): number => 3 * (1 - s) * s * s * 0.58 + s ** 3;
  const dbx = (s: number): number => 3 * 0.58 * (2 * s - 3 * s * s) + 3 * s * s;
  let s = x;
  for (let i = 0; i < 8; i++) {
    const d = dbx(s);
    if (Math.abs(d) < 1e-6) break;
    s = Math.min(1, Math.max(0, s - (bx(s) - x) / d));
  }
  return 3 * (1 - s) * s * s + s ** 3;
};

/**
 * Moves a value from `from` to `to` over `ms`, one `apply` per frame, ending exactly on `to`.
 * Resolves at the end, or early once `alive()` turns false (a newer move, a removed view).
 */
export function tween(
  from: number,
  to: number,
  ms: number,
  ease: Easing,
  apply: (value: number) => void,
  alive: () => boolean,
): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const step = (): void => {
      if (!alive()) return resolve();
      const t = ms <= 0 ? 1 : Math.min(1, (Date.now() - started) / ms);
      apply(t === 1 ? to : from + (to - from) * ease(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
