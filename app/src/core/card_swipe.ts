// The flash card's swipe: when a drag grades, and how the outline and the tilt follow it.
// Worklets, so the gesture can ask on the UI thread; distances in logical pixels.

/** A release farther than this grades: right = known, left = not yet. */
export const SWIPE_GRADE_PX = 90;
/** Closer to the centre than this the outline stays colourless. */
export const OUTLINE_FROM_PX = 20;
const OUTLINE_PX_PER_ALPHA = 220;
const OUTLINE_MAX_ALPHA = 0.5;
/** Radians of tilt per pixel of drag. */
export const TILT_PER_PX = 1 / 2200;
/** How long a graded card takes to fly off the screen. */
export const FLING_MS = 180;
/** The turn between the faces. */
export const TURN_MS = 320;

/** The grade a released drag gives, or null when it snaps back. */
export function swipeGrade(drag: number): boolean | null {
  'worklet';
  if (Math.abs(drag) <= SWIPE_GRADE_PX) return null;
  return drag > 0;
}

/** The outline's opacity: grows with the drag beyond the dead zone, at most 0.5. */
export function outlineAlpha(drag: number): number {
  'worklet';
  if (Math.abs(drag) <= OUTLINE_FROM_PX) return 0;
  return Math.min(OUTLINE_MAX_ALPHA, Math.abs(drag) / OUTLINE_PX_PER_ALPHA);
}

/** "#RRGGBB" with the opacity as a fourth pair, for the UI thread. */
export function tinted(rgb: string, alpha: number): string {
  'worklet';
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${rgb.slice(0, 7)}${a < 16 ? '0' : ''}${a.toString(16)}`;
}
