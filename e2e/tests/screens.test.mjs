// Pictures of the main screens, light and dark, in Uzbek Latin and Russian, kept under
// artifacts/screens for people to look at; each must show its screen's own content.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { artifacts, useJourney } from '../lib/journey.mjs';

const out = join(artifacts, 'screens');

/**
 * The ready value is a test id that must appear before the picture is taken, so a route that draws
 * something else times out instead of leaving a misleading file.
 */
const SCREENS = [
  { name: 'shell', path: '/', ready: 'tab-home' },
  { name: 'login', path: '/login', ready: 'login-logo' },
  { name: 'search', path: '/search', ready: 'search-input' },
];
const LOOKS = [
  { lang: 'UZ_LATN', theme: 'light' },
  { lang: 'UZ_LATN', theme: 'dark' },
  { lang: 'RU', theme: 'light' },
  { lang: 'RU', theme: 'dark' },
];

describe('screens as people see them', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  for (const screen of SCREENS) {
    it(`${screen.name} in every language and theme`, async () => {
      // Preferences are given at opening, so each look gets its own page: three screens in four
      // looks make twelve pictures.
      for (const look of LOOKS) {
        const page = await journey.open(screen.path, { prefs: { lang: look.lang, theme: look.theme } });
        await page.getByTestId(screen.ready).waitFor();
        await page.waitForTimeout(600);
        const file = join(out, `${screen.name}_${look.lang}_${look.theme}.png`);
        const png = await page.screenshot({ path: file });
        assert.ok(png.length > 10_000, `${file} looks empty`);
        const lang = await page.evaluate(() => document.body.innerText);
        // The range а-я leaves out ё, so it is listed apart; one Cyrillic letter anywhere in the
        // page text is enough.
        if (look.lang === 'RU') assert.match(lang, /[а-яё]/i, `${screen.name} shows no Russian`);
        // Closes the whole context, not just the page, so that contexts don't pile up over the
        // looks.
        await page.context().close();
      }
    });
  }
});
