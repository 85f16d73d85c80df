/*
 * Checks the colour tokens and the rules that pick them: the light and dark sets match in shape, a
 * stored mode resolves to a brightness, and the colour helpers return exact hex values. The
 * contrast group then measures the real token values against 4.5:1, so changing a colour in either
 * set can fail here even when no logic has changed.
 */
import {
  accentOn,
  brightnessFor,
  contrastRatio,
  darkTokens,
  lightTokens,
  Palette,
  parseThemeMode,
  textOn,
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
    // The type accepts either boolean, so a swapped flag would compile; `textOn` passes it to
    // `accentOn` to decide whether dark colours are replaced.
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
  // Matching is exact and case-sensitive, so "Dark" reads as light, like unknown or empty text.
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

  // The fixed modes are paired with the opposite device setting, so a result taken from the device
  // would fail.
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
  // The swap depends on luminance below 0.08, not on a list of colours: navy is about 0.03 and is
  // replaced on dark, brand blue is about 0.18 and stays.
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

  // Alpha is scaled to 255 and rounded: 0.12 gives 30.6, then 31, which is 1F. An opacity already
  // in the colour is replaced, not multiplied, so CC becomes 4D at 0.3.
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
        // The key is put into the tested string so that a failure names the token. Lowercase hex
        // is rejected too.
        if (typeof v === 'string') expect(`${key}=${v}`).toMatch(/=#[0-9A-F]{6}([0-9A-F]{2})?$/);
      }
      // Shadow colours must carry their alpha digits; six digits would draw an opaque shadow.
      for (const s of [...t.shadowSmall, ...t.shadowLarge]) expect(s.color).toMatch(/^#[0-9A-F]{8}$/);
    }
  });
});

describe('contrast', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#2F6BFF', '#FFFFFF', 4.5],
    // white at half opacity on black is the grey between them
    ['#FFFFFF80', '#000000', 5.32],
  ])('%s on %s is %p:1', (fg, bg, ratio) => {
    // One decimal place means within 0.05. Brand blue on white is really just under 4.5, so that
    // row does not show that it passes the 4.5 limit.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  const sets: [string, AppTokens][] = [
    ['light', lightTokens],
    ['dark', darkTokens],
  ];
  const AA = 4.5;

  it.each(sets)('%s: every text colour reads at 4.5:1 on the page and both surfaces', (_, t) => {
    const grounds = [t.pageBackground, t.surface, t.surface2];
    const texts = [
      t.text,
      t.textSecondary,
      t.mutedText,
      t.brandText,
      t.dangerText,
      t.successText,
      t.warningText,
    ];
    // Comparing text rather than a bare boolean makes a failure show which pair of colours fell
    // short.
    for (const fg of texts)
      for (const bg of grounds) expect(`${fg} on ${bg}: ${contrastRatio(fg, bg) >= AA}`).toMatch(/true$/);
  });

  it.each(sets)('%s: coloured text reads on its own tint, brand text on the accent tint', (_, t) => {
    const pairs: [string, string][] = [
      [t.successText, t.successTint],
      [t.warningText, t.warningTint],
      [t.dangerText, t.dangerTint],
      [t.brandText, t.accentTint],
    ];
    for (const [fg, bg] of pairs) expect(`${fg} on ${bg}: ${contrastRatio(fg, bg) >= AA}`).toMatch(/true$/);
  });

  it.each(sets)('%s: white text reads on every fill made for it', (_, t) => {
    for (const fill of [t.brandFill, t.successFill, t.dangerFill, Palette.telegramFill])
      expect(`${fill}: ${contrastRatio(t.onBrand, fill) >= AA}`).toMatch(/true$/);
    // This white is translucent, so `contrastRatio` blends it onto the fill before measuring.
    expect(contrastRatio(Palette.onBrandSoft, t.brandFill)).toBeGreaterThanOrEqual(AA);
  });

  // The muted grey comes from the set under test because `textOn` recognises only that set's own
  // muted colour.
  it.each(sets)('%s: accents become readable text, other colours go through accentOn', (_, t) => {
    const accents = [
      Palette.brandBlue,
      Palette.brandBlueDeep,
      Palette.green,
      Palette.red,
      Palette.flame,
      t.muted,
    ];
    for (const a of accents) {
      const fg = textOn(a, t);
      expect(`${a} -> ${fg}: ${contrastRatio(fg, t.surface) >= AA}`).toMatch(/true$/);
    }
    expect(textOn(Palette.navy, t)).toBe(accentOn(Palette.navy, t.isDark));
    // Gold has no readable variant and is too light for the dark swap, so it comes back unchanged
    // on both appearances.
    expect(textOn(Palette.gold, t)).toBe(Palette.gold);
  });
});
