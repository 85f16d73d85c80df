// The service's own web pages, as the app's web view and the browser show them.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { artifacts, useJourney } from '../lib/journey.mjs';

const out = join(artifacts, 'pages');

/**
 * One match is enough for each pattern: the Uzbek page must show a Latin letter, the Russian one a
 * Cyrillic letter, and /./ accepts any character but a line break.
 */
const PAGES = [
  { name: 'rules_uz', path: '/app/rules?lang=uz', text: /[a-z]/i },
  { name: 'rules_ru_embed', path: '/app/rules?lang=ru&embed=1', text: /[а-яё]/i },
  { name: 'privacy', path: '/privacy', text: /./ },
  { name: 'terms', path: '/terms', text: /./ },
];

describe('web pages', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  for (const p of PAGES) {
    it(`${p.path} answers and renders`, async () => {
      // A plain request checks the status first, because an error page would also render text in
      // the browser.
      const res = await fetch(journey.server().url + p.path);
      assert.equal(res.status, 200);
      const page = await journey.open(p.path);
      const text = await page.evaluate(() => document.body.innerText);
      assert.match(text, p.text);
      assert.ok(text.length > 200, 'the page has content');
      await page.screenshot({ path: join(out, `${p.name}.png`) });
    });
  }

  it('/app/rules links to chapters the web view can go back from', async () => {
    const page = await journey.open('/app/rules?lang=uzc');
    const link = page.locator('a[href*="/app/rules/"]').first();
    await link.click();
    await page.waitForLoadState();
    // The .+ demands something after /app/rules/, so a click that stays on the list page fails
    // here.
    assert.match(new URL(page.url()).pathname, /^\/app\/rules\/.+/);
    await page.goBack();
    assert.equal(new URL(page.url()).pathname, '/app/rules');
  });

  it('/app/autodrom draws the practice ground', async () => {
    const page = await journey.open('/app/autodrom');
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.locator('canvas').first().waitFor({ timeout: 20_000 });
    // A visible canvas does not prove that its drawing code has finished; the pause lets a late
    // uncaught exception reach errors before the list is compared with an empty one.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(out, 'autodrom.png') });
    assert.deepEqual(errors, []);
  });
});
