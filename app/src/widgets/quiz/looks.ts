// What each quiz block looks like for its inputs, as plain data: the blocks draw these and the
// tests read them without rendering.
import { TileFaintShadow, withAlpha, type AppTokens, type Color, type Shadow } from '../../core/theme';

/** A question inside a run, as the strip shows it. */
export enum QState {
  open = 'open',
  right = 'right',
  wrong = 'wrong',
}

export enum PillTone {
  ok = 'ok',
  warn = 'warn',
  neutral = 'neutral',
}

// ---- answer tile ----

export type TileLook = 'idle' | 'chosen' | 'right' | 'wrong' | 'faded';

/** The correct answer is shown as right after the reveal, whichever answer was chosen. */
export function answerLook(chosen: boolean, revealed: boolean, isCorrect: boolean): TileLook {
  if (!revealed) return chosen ? 'chosen' : 'idle';
  if (isCorrect) return 'right';
  return chosen ? 'wrong' : 'faded';
}

export type BadgeMark = 'number' | 'check' | 'cross';

export interface TileColors {
  badge: Color;
  badgeInk: Color;
  mark: BadgeMark;
  fill: Color;
  border: Color;
  borderWidth: number;
  opacity: number;
  textWeight: '500' | '600';
  shadow: Shadow;
}

export const TILE_FADED_OPACITY = 0.55;

export function tileColors(look: TileLook, c: AppTokens): TileColors {
  const plain = {
    badge: c.surface2,
    badgeInk: c.textSecondary,
    mark: 'number' as BadgeMark,
    fill: c.surface,
    border: c.border,
    borderWidth: 1,
    opacity: 1,
    textWeight: '500' as const,
  };
  const strong = (tone: Color, fill: Color, mark: BadgeMark) => ({
    badge: tone,
    badgeInk: c.onBrand,
    mark,
    fill,
    border: tone,
    borderWidth: 1.6,
    opacity: 1,
    textWeight: '600' as const,
  });
  const looks: Record<TileLook, Omit<TileColors, 'shadow'>> = {
    idle: plain,
    // the badge's number is white text: on the deeper fill
    chosen: { ...strong(c.brand, c.accentTint, 'number'), badge: c.brandFill },
    right: strong(c.success, c.successTint, 'check'),
    wrong: strong(c.danger, c.dangerTint, 'cross'),
    faded: { ...plain, opacity: TILE_FADED_OPACITY },
  };
  const l = looks[look];
  const marked = l.mark !== 'number';
  const shadow: Shadow = marked
    ? { color: withAlpha(l.border, 0.2), offsetX: 0, offsetY: 6, blur: 18, spread: -6 }
    : {
        color: c.isDark ? TileFaintShadow.dark : TileFaintShadow.light,
        offsetX: 0,
        offsetY: 3,
        blur: 10,
        spread: 0,
      };
  return { ...l, shadow };
}

/** The video mark follows the text only after the reveal; marked tiles draw it in their own tone. */
export function videoMarkColor(
  look: TileLook,
  hasVideo: boolean,
  revealed: boolean,
  c: AppTokens,
): Color | null {
  if (!hasVideo || !revealed) return null;
  const t = tileColors(look, c);
  return t.mark === 'number' ? c.muted : t.border;
}

// ---- strip chip ----

export interface ChipColors {
  fill: Color;
  ink: Color;
  border: Color;
  borderWidth: number;
}

export function chipColors(state: QState, current: boolean, c: AppTokens): ChipColors {
  const ring = { border: c.accentTint, borderWidth: current ? 3 : 0 };
  switch (state) {
    case QState.wrong:
      return { fill: c.dangerFill, ink: c.onBrand, ...ring };
    case QState.right:
      return { fill: c.successFill, ink: c.onBrand, ...ring };
    default:
      return current
        ? { fill: c.brandFill, ink: c.onBrand, border: c.accentTint, borderWidth: 3 }
        : { fill: c.surface, ink: c.textSecondary, border: c.border, borderWidth: 1 };
  }
}

// ---- strip scrolling ----

export const STRIP_PAD = 16;
export const CHIP_SIZE = 32;
export const CHIP_GAP = 6;
export const CHIP_STEP = CHIP_SIZE + CHIP_GAP;

/** Offset that centres chip `index` in a viewport `viewport` wide, within the strip's scroll range. */
export function stripOffsetFor(index: number, viewport: number, content: number, shift = 0): number {
  const wanted = index * CHIP_STEP - viewport / 2 + CHIP_STEP / 2 + shift;
  const max = Math.max(0, content - viewport);
  return Math.min(max, Math.max(0, wanted));
}

// ---- top bar, pills, bottom bar ----

/** Share of the run answered, 0..1; an empty run is empty rather than a division by zero. */
export function progressFraction(answered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, answered / total));
}

export interface PillColors {
  ink: Color;
  fill: Color;
  border: Color | null;
}

export function statusPillColors(tone: PillTone, c: AppTokens): PillColors {
  switch (tone) {
    case PillTone.ok:
      return { ink: c.successText, fill: c.successTint, border: null };
    case PillTone.warn:
      return { ink: c.warningText, fill: c.warningTint, border: null };
    default:
      return { ink: c.textSecondary, fill: c.surface2, border: c.border };
  }
}

export interface TimerColors {
  ink: Color;
  icon: Color;
  fill: Color;
  border: Color;
}

export function timerPillColors(warn: boolean, c: AppTokens): TimerColors {
  return warn
    ? { ink: c.dangerText, icon: c.danger, fill: c.dangerTint, border: withAlpha(c.danger, 0.5) }
    : { ink: c.text, icon: c.brand, fill: c.surface, border: c.border };
}

/** The main button: navy on the last question of the light appearance, brand blue otherwise. */
export function mainButtonColor(isLast: boolean, c: AppTokens): Color {
  return isLast && !c.isDark ? c.navy : c.brandFill;
}
