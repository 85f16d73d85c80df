import {
  accentOn,
  brightnessFor,
  darkTokens,
  lightTokens,
  Palette,
  parseThemeMode,
  tokensOf,
  withAlpha,
  type AppTokens,
  type Brightness,
  type ThemeMode,
} from './theme';

describe('token sets', () => {
  it('light and dark carry the same fields', () => {
    // The shared type already forbids a missing field; this catches an extra one smuggled into one set.
    expect(Object.keys(darkTokens).sort()).toEqual(Object.keys(lightTokens).sort());
    expect(lightTokens.isDark).toBe(false);
    expect(darkTokens.isDark).toBe(true);
  });

  it('a theme without tokens falls back to the light set', () => {
    expect(tokensOf({})).toBe(lightTokens);
    expect(tokensOf(undefined)).toBe(lightTokens);
    expect(tokensOf({ tokens: darkTokens })).toBe(darkTokens);
  });
});

describe('theme mode', () => {
  it.each<[string | null, ThemeMode]>([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['blue', 'light'],
    ['', 'light'],
  ])('stored %p reads as %p', (stored, mode) => {
    expect(parseThemeMode(stored)).toBe(mode);
  });

  it.each<[ThemeMode, Brightness | null, Brightness]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ])('%s on a %p device is %s', (mode, device, expected) => {
    expect(brightnessFor(mode, device)).toBe(expected);
  });
});

describe('colour helpers', () => {
  it.each<[string, boolean, string]>([
    [Palette.navy, true, Palette.lightBlue],
    [Palette.black, true, Palette.lightBlue],
    [Palette.navy, false, Palette.navy],
    [Palette.brandBlue, true, Palette.brandBlue],
    [Palette.amber, true, Palette.amber],
    [darkTokens.success, true, darkTokens.success],
  ])('accent %s on dark=%p is %s', (color, isDark, expected) => {
    expect(accentOn(color, isDark)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['#2F6BFF', 0.12, '#2F6BFF1F'],
    ['#2F6BFF', 1, '#2F6BFFFF'],
    ['#FFFFFFCC', 0.3, '#FFFFFF4D'],
    ['#000000', 0, '#00000000'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it('every token colour is a well-formed hex colour', () => {
    const sets: AppTokens[] = [lightTokens, darkTokens];
    for (const t of sets) {
      for (const [key, v] of Object.entries(t)) {
        if (typeof v === 'string') expect(`${key}=${v}`).toMatch(/=#[0-9A-F]{6}([0-9A-F]{2})?$/);
      }
      for (const s of [...t.shadowSmall, ...t.shadowLarge]) expect(s.color).toMatch(/^#[0-9A-F]{8}$/);
    }
  });
});
