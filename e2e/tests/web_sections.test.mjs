// The rules and the driving ground inside the app: the page address, links and back inside the
// page, the offline notice while the server is down, and pictures of both sections.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathOf } from '../lib/app.mjs';
import { artifacts, useJourney } from '../lib/journey.mjs';
import { waitUntil } from '../lib/practice.mjs';
import { startServer } from '../lib/server.mjs';

/** @typedef {import('playwright-core').Page} Page */

const out = join(artifacts, 'web_sections');

/** The page shown inside the section's frame. */
async function framed(/** @type {Page} */ page) {
  const handle = await page.locator('iframe[data-testid="web-frame"]').elementHandle({ timeout: 15_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no page in the section');
  return frame;
}

/** Waits until the frame shows a page whose path matches. */
async function framedAt(/** @type {Page} */ page, /** @type {RegExp} */ path) {
  await waitUntil(
    async () => {
      // a frame that has not begun its first load has no address yet
      const url = (await framed(page)).url();
      return URL.canParse(url) && path.test(new URL(url).pathname);
    },
    `the section at ${path}`,
    15_000,
  );
  return framed(page);
}

describe('web sections', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  it('open the rules from the profile, follow a link and come back with the back buttons', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-tile-rules').click();
    await page.waitForURL((u) => u.pathname === '/web/rules');
    const first = await framedAt(page, /^\/app\/rules$/);
    const address = new URL(first.url());
    assert.equal(address.searchParams.get('embed'), '1');
    assert.equal(address.searchParams.get('lang'), 'uz');
    await page.getByTestId('web-progress').waitFor({ state: 'detached' });

    // the app's own back button steps back inside the page first
    await first.locator('a[href*="/app/rules/"]').first().click();
    await framedAt(page, /^\/app\/rules\/.+/);
    await page.getByTestId('glass-bar-back').click();
    await framedAt(page, /^\/app\/rules$/);
    assert.equal(pathOf(page), '/web/rules');

    // and so does the browser's
    await (await framed(page)).locator('a[href*="/app/rules/"]').nth(1).click();
    await framedAt(page, /^\/app\/rules\/.+/);
    // the browser steps back inside the frame: the app's page itself never loads again, which
    // Playwright's wait for it reports as a time-out
    await page.goBack({ timeout: 2_000 }).catch(() => undefined);
    await framedAt(page, /^\/app\/rules$/);
    assert.equal(pathOf(page), '/web/rules');

    // with nothing left to go back to in the page, back leaves the section
    await page.getByTestId('glass-bar-back').click();
    await page.getByTestId('profile-screen').waitFor();
    assert.notEqual(pathOf(page), '/web/rules');
  });

  it('the driving ground runs full screen with a close button', async () => {
    const page = await journey.open('/web/autodrom', { prefs: { lang: 'RU' } });
    const frame = await framedAt(page, /^\/app\/autodrom$/);
    assert.equal(new URL(frame.url()).searchParams.get('lang'), 'ru');
    assert.equal(await page.getByTestId('glass-bar-back').count(), 0);
    await frame.locator('canvas').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('web-close').waitFor();
  });

  for (const dark of [false, true]) {
    for (const lang of ['UZ_LATN', 'RU']) {
      it(`pictures of both sections, ${dark ? 'dark' : 'light'}, ${lang}`, async () => {
        const prefs = { lang, theme: dark ? 'dark' : 'light' };
        for (const { route, path } of [
          { route: '/web/rules', path: /^\/app\/rules$/ },
          { route: '/web/autodrom', path: /^\/app\/autodrom$/ },
        ]) {
          const page = await journey.open(route, { prefs, colorScheme: dark ? 'dark' : 'light' });
          const frame = await framedAt(page, path);
          if (route === '/web/autodrom') await frame.locator('canvas').first().waitFor({ timeout: 20_000 });
          await page.getByTestId('web-progress').waitFor({ state: 'detached' });
          await page.waitForTimeout(800);
          const name = `${route.slice(5)}_${lang}${dark ? '_dark' : ''}.png`;
          await page.screenshot({ path: join(out, name) });
        }
      });
    }
  }

  // last: it stops the journey's server and starts it again on the same port
  it('with the server down shows the offline notice, and retry shows the page once it is back', async () => {
    const server = journey.server();
    const page = await journey.open('/profile');
    await page.getByTestId('profile-tile-rules').waitFor();
    await server.stop({ keepData: true });
    /** @type {Awaited<ReturnType<typeof startServer>> | undefined} */
    let again;
    after(() => again?.stop());
    await page.getByTestId('profile-tile-rules').click();
    await page.getByTestId('web-offline').waitFor({ timeout: 15_000 });
    assert.ok(await page.getByText('Yuklab bo‘lmadi. Internetni tekshiring.').isVisible());
    await page.screenshot({ path: join(out, 'offline.png') });

    again = await startServer({ port: server.port, dataDir: server.dataDir });
    await page.getByTestId('web-retry').click();
    await framedAt(page, /^\/app\/rules$/);
    await page.getByTestId('web-offline').waitFor({ state: 'detached' });
    assert.match(await (await framed(page)).locator('body').innerText(), /YHQ|qoida/i);
  });
});
