// The arithmetic behind the players and the picture viewer, kept apart from the components so it
// can be checked case by case. Times are in milliseconds, distances in logical pixels.
// The viewer's and the sheet's helpers are worklets, so gestures can call them on the UI thread.

// Worklets do not hoist: every helper is declared before its first use.
function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(hi, Math.max(lo, v));
}

// ---- playback ----

/** What the players need to know of a controller's state. */
export interface PlaybackState {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
}

export const SPEED_STEPS: readonly number[] = [1.0, 1.25, 1.5, 2.0];

/** The step after `speed`, wrapping from the last to the first; a speed off the steps leads to 1. */
export function nextSpeed(speed: number): number {
  const i = SPEED_STEPS.indexOf(speed);
  if (i < 0) return SPEED_STEPS[0];
  return SPEED_STEPS[(i + 1) % SPEED_STEPS.length];
}

/** "1×", "1.25×", "2×": the shortest decimal form, whole values without decimals. */
export function speedLabel(speed: number): string {
  return `${String(speed)}×`;
}

/** One microsecond: a shorter duration counts as unknown. */
const MIN_DURATION_MS = 0.001;

/** The position stands at (or past) a known end. */
export function atEnd(s: Pick<PlaybackState, 'position' | 'duration'>): boolean {
  return s.duration >= MIN_DURATION_MS && s.position >= s.duration;
}

/** Stopped at the end: the replay arrow shows instead of play. */
export function isEnded(s: PlaybackState): boolean {
  return s.isInitialized && !s.isPlaying && atEnd(s);
}

/** Stopped before the end. */
export function isPaused(s: PlaybackState): boolean {
  return s.isInitialized && !s.isPlaying && !atEnd(s);
}

/** The filled part of a progress line: whole milliseconds, clamped; 0 while the duration is under 1 ms. */
export function progressOf(position: number, duration: number): number {
  const d = Math.trunc(duration);
  if (d < 1) return 0;
  return clamp(Math.trunc(position) / d, 0, 1);
}

export type ToggleAction = 'pause' | 'play' | 'restart';

/** A tap on a player: pause a playing video, restart an ended one from zero, otherwise play. */
export function toggleAction(s: Pick<PlaybackState, 'isPlaying' | 'position' | 'duration'>): ToggleAction {
  if (s.isPlaying) return 'pause';
  return atEnd(s) ? 'restart' : 'play';
}

/** The player clock: whole minutes (not wrapped at 60), a colon, seconds padded to two digits. */
export function fmtClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  return `${minutes}:${String(total % 60).padStart(2, '0')}`;
}

/** The fraction of a scrub bar under a touch at `x` along a bar `width` wide. */
export function scrubFraction(x: number, width: number): number {
  if (width <= 0) return 0;
  return clamp(x / width, 0, 1);
}

/** Width ÷ height of the picture, or `fallback` until both are known and positive. */
export function aspectOr(width: number, height: number, fallback: number): number {
  return width > 0 && height > 0 ? width / height : fallback;
}

// ---- the picture viewer ----

export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 5.0;
export const DOUBLE_TAP_ZOOM = 2.5;
/** Above this scale a double tap zooms back out. */
export const ZOOMED_OUT_LIMIT = 1.05;
/** Above this scale a one-finger drag pans instead of pulling the picture away. */
export const DRAG_CLOSE_SCALE_LIMIT = 1.01;
export const CLOSE_DISTANCE = 110;
export const CLOSE_SPEED = 900;
/** The drag, as a share of the screen height, over which the background fades out entirely. */
export const FADE_SHARE = 0.45;

/** Scale and translation of the picture: a screen point is translation + scale × picture point. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ViewTransform = { scale: 1, x: 0, y: 0 };

export function clampZoom(scale: number): number {
  'worklet';
  return clamp(scale, MIN_ZOOM, MAX_ZOOM);
}

/** Where a double tap at (`px`, `py`) leads: back to the whole picture when zoomed, else 2.5× around the point. */
export function doubleTapTarget(current: ViewTransform, px: number, py: number): ViewTransform {
  'worklet';
  if (current.scale > ZOOMED_OUT_LIMIT) return IDENTITY;
  const k = 1 - DOUBLE_TAP_ZOOM;
  return { scale: DOUBLE_TAP_ZOOM, x: k * px, y: k * py };
}

/**
 * A pinch: the scale follows the fingers within the zoom range, and the picture point that was
 * under the focal point when the pinch began stays under the focal point as it moves.
 */
export function pinchTransform(
  start: ViewTransform,
  startFocalX: number,
  startFocalY: number,
  pinchScale: number,
  focalX: number,
  focalY: number,
): ViewTransform {
  'worklet';
  const scale = clampZoom(start.scale * pinchScale);
  const k = scale / start.scale;
  return { scale, x: focalX - (startFocalX - start.x) * k, y: focalY - (startFocalY - start.y) * k };
}

/** Keeps a zoomed picture covering its area of `width` × `height` (no empty margin pulled in). */
export function clampTransform(t: ViewTransform, width: number, height: number): ViewTransform {
  'worklet';
  const scale = clampZoom(t.scale);
  return {
    scale,
    x: clamp(t.x, width - scale * width, 0),
    y: clamp(t.y, height - scale * height, 0),
  };
}

/**
 * React Native scales around the centre of a view; the translation that gives the same picture as
 * `t` (which scales around the top left corner) for an area `size` long on that axis.
 */
export function centredTranslation(translation: number, scale: number, size: number): number {
  'worklet';
  return translation + ((scale - 1) * size) / 2;
}

/** A drag to close starts with exactly one finger on a picture that is not zoomed. */
export function dragStarts(pointers: number, scale: number): boolean {
  'worklet';
  return pointers === 1 && scale <= DRAG_CLOSE_SCALE_LIMIT;
}

/** A drag stops being one when a second finger lands or the picture gets zoomed. */
export function dragBreaks(pointers: number, scale: number): boolean {
  'worklet';
  return pointers > 1 || scale > DRAG_CLOSE_SCALE_LIMIT;
}

/** At release: far enough, or fast enough vertically, closes the viewer. */
export function dragCloses(offset: number, velocityY: number): boolean {
  'worklet';
  return Math.abs(offset) > CLOSE_DISTANCE || Math.abs(velocityY) > CLOSE_SPEED;
}

/** The background and the close button fade as the picture is pulled away. */
export function dragOpacity(offset: number, screenHeight: number): number {
  'worklet';
  const span = FADE_SHARE * screenHeight;
  if (span <= 0) return 1;
  return clamp(1 - Math.abs(offset) / span, 0, 1);
}

// ---- the lesson sheet ----

export const SHEET_OPEN_SHARE = 0.85;
export const SHEET_MAX_SHARE = 0.95;
/** A release faster than this moves the sheet in the direction of the throw. */
export const SHEET_FLING_SPEED = 700;
/** Dropped below this share of its opening height, the sheet closes. */
export const SHEET_CLOSE_SHARE = 0.6;

export type SheetStop = 'open' | 'max' | 'close';

/**
 * Where a released sheet settles. `extent` is how much of it shows, `velocityY` is positive downwards;
 * both open stops are shares of `screenHeight` (the lesson sheet's unless told).
 */
export function sheetStop(
  extent: number,
  velocityY: number,
  screenHeight: number,
  openShare: number = SHEET_OPEN_SHARE,
  maxShare: number = SHEET_MAX_SHARE,
): SheetStop {
  'worklet';
  const open = openShare * screenHeight;
  const max = maxShare * screenHeight;
  if (velocityY > SHEET_FLING_SPEED) return extent > open + 1 ? 'open' : 'close';
  if (velocityY < -SHEET_FLING_SPEED) return 'max';
  if (extent < SHEET_CLOSE_SHARE * open) return 'close';
  return extent > (open + max) / 2 ? 'max' : 'open';
}
