// Colour and shadow tokens of the two appearances, and the theme built from them.
// Plain data: components read it through the hooks in providers/theme_mode_ctrl.

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

/** A colour as "#RRGGBB" or, when translucent, "#RRGGBBAA". */
export type Color = string;

export interface Shadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** Fixed colours that are the same on both appearances. */
export const Palette = {
  brandBlue: '#2F6BFF',
  /** Pressed / deeper shade of the brand blue, for gradients. */
  brandBlueDeep: '#2458E0',
  /** A hair deeper than the brand blue, under white text: white on the brand blue itself stays
   * just below 4.5:1. */
  brandFill: '#2860E8',
  /** The softer white of secondary text on a brand fill, still 4.5:1 on it. */
  onBrandSoft: '#FFFFFFE6',
  gold: '#D4AF6A',
  onGold: '#2A1E07',
  navy: '#14305C',
  amber: '#9C7631',
  /** Fixed hues of home's chips and tiles, the same on both appearances. */
  flame: '#F59E0B',
  red: '#E5484D',
  green: '#16A34A',
  telegram: '#229ED9',
  /** The Telegram blue deepened under white text. */
  telegramFill: '#187DAF',
  splash: '#0D2E4B',
  /** Replaces colours too dark to read on the dark appearance. */
  lightBlue: '#8FB2FF',
  white: '#FFFFFF',
  black: '#000000',
  /** Dimming behind an alert, on the light and on the dark appearance. */
  scrim: '#00000033',
  scrimDark: '#0000007A',
  /** The faint dimming behind the progress overlay and its frosted square. */
  progressScrim: '#00000014',
  progressFill: '#FFFFFFD9',
} as const;

/** The fixed colours of the learn hub's deck and picker badges. */
export const DeckPalette = {
  notLearned: '#F59E0B',
  all: Palette.brandBlue,
  keywords: '#0891B2',
  tickets: Palette.navy,
  topics: '#16A34A',
  keywordTopics: Palette.gold,
} as const;

export const brandBlue = Palette.brandBlue;

/** The road map's own colours: the same asphalt, markings and stops on both appearances. */
export const RoadPalette = {
  asphalt: '#2B3445',
  edge: Palette.white,
  centreLine: '#F5B301',
  travelled: '#16A34A',
  done: '#16A34A',
  ring: '#E3EAF3',
  panelLight: '#F3F7FC',
  panelDark: '#0F1626',
} as const;

/** The tricky-question modules' colours, by module position; the navy has a lighter stand-in on dark. */
export const TrickyPalette = {
  blue: '#2F6BFF',
  navy: '#14305C',
  amber: '#F59E0B',
  red: '#E5484D',
  green: '#16A34A',
  deepBlue: '#2458E0',
  bronze: '#9C7631',
  navyOnDark: '#8FB0FF',
} as const;

/** The faint lift under unmarked answer tiles, fixed by the design for each appearance. */
export const TileFaintShadow = { light: '#0E172608', dark: '#00000033' } as const;

export interface AppTokens {
  isDark: boolean;
  pageBackground: Color;
  surface: Color;
  surface2: Color;
  border: Color;
  text: Color;
  textSecondary: Color;
  muted: Color;
  success: Color;
  successTint: Color;
  warning: Color;
  warningTint: Color;
  danger: Color;
  dangerTint: Color;
  gold: Color;
  navy: Color;
  ink: Color;
  accentTint: Color;
  glassFill: Color;
  glassBorder: Color;
  glassHighlight: Color;
  tabInactive: Color;
  shadowSmall: readonly Shadow[];
  shadowLarge: readonly Shadow[];
  /** Brand blue and the colour drawn on it, so screens need no literal colours. */
  brand: Color;
  onBrand: Color;
  /** Brand blue as text on a surface: deepened on light, lightened on dark, to stay readable. */
  brandText: Color;
  /** The danger red as text on a surface, deepened on light to stay readable. */
  dangerText: Color;
  /** Readable (4.5:1 on the page, surfaces and tints) variants of colours that are too faint as
   * small text; the plain tokens stay for icons, bars and other marks. */
  mutedText: Color;
  successText: Color;
  warningText: Color;
  /** Brand blue, green and red deep enough to carry white text. */
  brandFill: Color;
  successFill: Color;
  dangerFill: Color;
}

const shadow = (color: Color, offsetY: number, blur: number, spread = 0): Shadow => ({
  color,
  offsetX: 0,
  offsetY,
  blur,
  spread,
});

export const lightTokens: AppTokens = {
  isDark: false,
  pageBackground: '#F3F7FC',
  surface: '#FFFFFF',
  surface2: '#F7FAFE',
  border: '#E3EAF3',
  text: '#0F1B33',
  textSecondary: '#5B6B82',
  muted: '#94A3B8',
  success: '#16A34A',
  successTint: '#E8F7EE',
  warning: '#F59E0B',
  warningTint: '#FFF5E1',
  danger: '#E5484D',
  dangerTint: '#FEF0F0',
  gold: Palette.gold,
  navy: Palette.navy,
  ink: '#0F1B33',
  accentTint: '#EAF1FF',
  glassFill: '#FFFFFFCC',
  glassBorder: '#3C3C434D',
  glassHighlight: '#FFFFFF80',
  tabInactive: '#8E8E93',
  shadowSmall: [shadow('#0F1B330A', 1, 3)],
  shadowLarge: [shadow('#0F1B3324', 16, 40, -12)],
  brand: Palette.brandBlue,
  onBrand: Palette.white,
  brandText: Palette.brandBlueDeep,
  dangerText: '#C0262D',
  mutedText: '#617189',
  successText: '#15803D',
  warningText: '#B45309',
  brandFill: Palette.brandFill,
  successFill: '#15803D',
  dangerFill: '#CF2C33',
};

export const darkTokens: AppTokens = {
  isDark: true,
  pageBackground: '#0B1220',
  surface: '#121B2E',
  surface2: '#18233A',
  border: '#243149',
  text: '#EEF3FA',
  textSecondary: '#A9B6C9',
  muted: '#6B7A92',
  success: '#2BD07A',
  successTint: '#0E2A1E',
  warning: '#E8A93A',
  warningTint: '#2A2110',
  danger: '#FF5A65',
  dangerTint: '#2E1218',
  gold: Palette.gold,
  navy: Palette.navy,
  ink: '#04090F',
  accentTint: '#16264A',
  glassFill: '#0F1218C7',
  glassBorder: '#FFFFFF2E',
  glassHighlight: '#FFFFFF33',
  tabInactive: '#7D8695',
  shadowSmall: [shadow('#0000004D', 8, 20)],
  shadowLarge: [shadow('#00000073', 16, 38, -8)],
  brand: Palette.brandBlue,
  onBrand: Palette.white,
  brandText: '#7DA2FF',
  dangerText: '#FF5A65',
  mutedText: '#8290A8',
  successText: '#2BD07A',
  warningText: '#E8A93A',
  brandFill: Palette.brandFill,
  successFill: '#15803D',
  dangerFill: '#CF2C33',
};

export function tokensFor(brightness: Brightness): AppTokens {
  return brightness === 'dark' ? darkTokens : lightTokens;
}

// ---- theme mode ----

/** The stored text: "dark" and "system" are kept, anything else means light. */
export function parseThemeMode(stored: string | null | undefined): ThemeMode {
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

/** With "system" the device decides; a device that reports nothing counts as light. */
export function brightnessFor(mode: ThemeMode, system: Brightness | null): Brightness {
  if (mode === 'system') return system ?? 'light';
  return mode;
}

// ---- colour helpers ----

function channels(color: Color): [number, number, number, number] {
  const hex = color.replace('#', '');
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length >= 8 ? n(6) : 255];
}

/** The colour with its opacity replaced by `alpha` (0..1). */
export function withAlpha(color: Color, alpha: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `#${color.replace('#', '').slice(0, 6)}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** WCAG relative luminance of the colour's RGB part, 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  const [r, g, b] = channels(color).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** On the dark appearance a near-black accent would vanish; it is swapped for a light blue. */
export function accentOn(color: Color, isDark: boolean): Color {
  return isDark && relativeLuminance(color) < 0.08 ? Palette.lightBlue : color;
}

/** The contrast ratio of `fg` drawn over `bg` (an opaque colour), 1 to 21; a translucent `fg` is
 * first blended onto `bg`. */
export function contrastRatio(fg: Color, bg: Color): number {
  const [r, g, b, a] = channels(fg);
  const [br, bgG, bb] = channels(bg);
  const mix = (c: number, under: number) => Math.round((c * a + under * (255 - a)) / 255);
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  const blended = `#${hex(mix(r, br))}${hex(mix(g, bgG))}${hex(mix(b, bb))}`;
  const [hi, lo] = [relativeLuminance(blended), relativeLuminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** An accent colour as small text on the appearance's page and surfaces: the fixed brand blues,
 * greens, reds and ambers (and the muted grey) give way to their readable variants; any other
 * colour goes through `accentOn`. Marks, bars and icons keep the accent itself. */
export function textOn(color: Color, c: AppTokens): Color {
  const key = color.toUpperCase();
  const is = (...set: Color[]) => set.some((v) => v.toUpperCase() === key);
  if (is(Palette.brandBlue, Palette.brandBlueDeep, Palette.brandFill, c.brand)) return c.brandText;
  if (is(Palette.green, c.success, lightTokens.success, darkTokens.success)) return c.successText;
  if (is(Palette.red, c.danger, lightTokens.danger, darkTokens.danger)) return c.dangerText;
  if (is(Palette.flame, c.warning, lightTokens.warning, darkTokens.warning)) return c.warningText;
  if (is(c.muted)) return c.mutedText;
  return accentOn(color, c.isDark);
}

// ---- the theme ----

export type FontWeight = '400' | '500' | '600' | '700' | '800';

export interface TextStyleSpec {
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeight;
  letterSpacing: number;
  color: Color;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextStyles = Record<TextRole, TextStyleSpec>;

interface BaseStyle {
  size: number;
  /** Line height as a multiple of the size. */
  height: number;
  weight: FontWeight;
  spacing?: number;
  secondary?: boolean;
}

// The usual type scale, tightened the way iOS headings are.
const TYPE_SCALE: Record<TextRole, BaseStyle> = {
  displayLarge: { size: 57, height: 1.0, weight: '800', spacing: -1.2 },
  displayMedium: { size: 45, height: 1.0, weight: '800', spacing: -1.2 },
  displaySmall: { size: 36, height: 1.05, weight: '800', spacing: -0.9 },
  headlineLarge: { size: 32, height: 1.25, weight: '400' },
  headlineMedium: { size: 28, height: 1.29, weight: '400' },
  headlineSmall: { size: 24, height: 1.33, weight: '700', spacing: -0.5 },
  titleLarge: { size: 22, height: 1.27, weight: '700', spacing: -0.35 },
  titleMedium: { size: 16, height: 1.5, weight: '600', spacing: -0.2 },
  titleSmall: { size: 14, height: 1.43, weight: '500' },
  bodyLarge: { size: 16, height: 1.45, weight: '400' },
  bodyMedium: { size: 15, height: 1.45, weight: '400', secondary: true },
  bodySmall: { size: 13, height: 1.33, weight: '400', secondary: true },
  labelLarge: { size: 14, height: 1.43, weight: '700' },
  labelMedium: { size: 12, height: 1.33, weight: '500' },
  labelSmall: { size: 11, height: 1.45, weight: '500' },
};

function textStyles(t: AppTokens): AppTextStyles {
  const out = {} as AppTextStyles;
  for (const role of Object.keys(TYPE_SCALE) as TextRole[]) {
    const b = TYPE_SCALE[role];
    out[role] = {
      fontSize: b.size,
      lineHeight: Math.round(b.size * b.height * 10) / 10,
      fontWeight: b.weight,
      letterSpacing: b.spacing ?? 0,
      color: b.secondary ? t.textSecondary : t.text,
    };
  }
  return out;
}

export interface AppTheme {
  brightness: Brightness;
  tokens: AppTokens;
  colors: {
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    onSecondary: Color;
    error: Color;
    onError: Color;
    surface: Color;
    onSurface: Color;
    primaryContainer: Color;
    onPrimaryContainer: Color;
    surfaceContainerHighest: Color;
    outline: Color;
    background: Color;
  };
  /** Touch feedback is a faint highlight, never a ripple. */
  pressedHighlight: Color;
  text: AppTextStyles;
  appBar: {
    height: number;
    title: TextStyleSpec;
    iconSize: number;
    iconColor: Color;
  };
  statusBar: 'light' | 'dark';
  filledButton: { minHeight: number; paddingHorizontal: number; radius: number; fontSize: number };
  outlinedButton: {
    minHeight: number;
    radius: number;
    borderColor: Color;
    foreground: Color;
    fontSize: number;
    fontWeight: FontWeight;
  };
  input: {
    fill: Color;
    radius: number;
    borderColor: Color;
    focusedBorderColor: Color;
    focusedBorderWidth: number;
    errorBorderColor: Color;
    padding: number;
    labelColor: Color;
    hintColor: Color;
    prefixColor: Color;
    prefixWeight: FontWeight;
  };
  divider: { color: Color; thickness: number };
  snackBar: { background: Color; textColor: Color; radius: number; fontWeight: FontWeight };
  bottomSheet: { background: Color; topRadius: number };
}

/** Pill shape: any radius at least half the height. */
const PILL = 999;

export function buildTheme(brightness: Brightness): AppTheme {
  const t = tokensFor(brightness);
  const dark = brightness === 'dark';
  return {
    brightness,
    tokens: t,
    colors: {
      primary: Palette.brandBlue,
      onPrimary: Palette.white,
      secondary: Palette.gold,
      onSecondary: Palette.onGold,
      error: t.danger,
      onError: Palette.white,
      surface: t.surface,
      onSurface: t.text,
      primaryContainer: t.accentTint,
      onPrimaryContainer: dark ? '#F3E3BF' : Palette.brandBlueDeep,
      surfaceContainerHighest: t.surface2,
      outline: t.border,
      background: t.pageBackground,
    },
    pressedHighlight: dark ? '#FFFFFF14' : '#0B12200A',
    text: textStyles(t),
    appBar: {
      height: 44,
      title: { fontSize: 17, lineHeight: 22, fontWeight: '600', letterSpacing: -0.4, color: t.text },
      iconSize: 22,
      iconColor: t.text,
    },
    statusBar: dark ? 'light' : 'dark',
    filledButton: { minHeight: 50, paddingHorizontal: 24, radius: PILL, fontSize: 15.5 },
    outlinedButton: {
      minHeight: 50,
      radius: PILL,
      borderColor: t.border,
      foreground: t.text,
      fontSize: 15,
      fontWeight: '600',
    },
    input: {
      fill: t.surface2,
      radius: 14,
      borderColor: t.border,
      focusedBorderColor: Palette.brandBlue,
      focusedBorderWidth: 1.6,
      errorBorderColor: t.danger,
      padding: 18,
      labelColor: t.textSecondary,
      hintColor: t.muted,
      prefixColor: t.text,
      prefixWeight: '600',
    },
    divider: { color: t.border, thickness: 1 },
    snackBar: {
      background: dark ? t.surface2 : t.ink,
      textColor: dark ? t.text : Palette.white,
      radius: 10,
      fontWeight: '500',
    },
    bottomSheet: { background: t.surface, topRadius: 22 },
  };
}

export const lightTheme = buildTheme('light');
export const darkTheme = buildTheme('dark');

export function themeFor(brightness: Brightness): AppTheme {
  return brightness === 'dark' ? darkTheme : lightTheme;
}

/** The tokens attached to a theme; a theme that carries none falls back to the light set. */
export function tokensOf(theme: { tokens?: AppTokens } | null | undefined): AppTokens {
  return theme?.tokens ?? lightTokens;
}
