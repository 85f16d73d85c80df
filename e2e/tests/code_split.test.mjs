// The web build in pieces: home starts from the first file alone, its other sections come in a
// file of their own, the rest of the app (runs, players, duels) as one later file; each is fetched
// once home is idle or when a press or a route needs it first, from the page's own origin under
// its script policy.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COMPILE_HINT } from '../../scripts/lib/compile_hints.mjs';
import { useJourney } from '../lib/journey.mjs';
import { apiSignIn, signedInPrefs } from '../lib/practice.mjs';

const LATER = /\/_expo\/static\/js\/web\/later_parts-[0-9a-f]+\.js$/;
const TABS = /\/_expo\/static\/js\/web\/tab_parts-[0-9a-f]+\.js$/;

/** Watches a page's script requests and its policy violations. */
function watch(/** @type {import('playwright-core').Page} */ page) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const refused = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to (load|execute)/i.test(m.text())) refused.push(m.text());
  });
  page.on('pageerror', (e) => refused.push(String(e)));
  return { scripts, refused, later: () => scripts.filter((p) => LATER.test(p)).length };
}

describe('the web build in pieces', () => {
  const journey = useJourney();

  it('shows home from the first file, then fetches the rest once, and a tab and a ticket open from it', async () => {
    /** @type {ReturnType<typeof watch> | undefined} */
    let seen;
    const page = await journey.open('/', {
      beforeLoad: async (p) => {
        seen = watch(p);
        // hold the later file until home is on screen, so "before" is not a race
        await p.route(LATER, async (route) => {
          await p.getByTestId('home-screen').waitFor({ timeout: 30_000 });
          await route.continue();
        });
      },
    });
    assert.ok(seen);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // home is up while the later file is held back: it needs nothing from it. Once home is idle
    // the later file is fetched without any press.
    const deadline = Date.now() + 20_000;
    while (seen.later() === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(seen.later(), 1, seen.scripts.join(', '));
    await page.getByTestId('tab-tickets').click();
    await page.getByTestId('tickets-list').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-ticket-3').click();
    await page.waitForURL(/\/local\/3$/, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor({ timeout: 20_000 });
    assert.equal(seen.later(), 1, seen.scripts.join(', '));
    assert.deepEqual(seen.refused, []);
    // the animation and socket libraries are in the later file, not in the first
    const base = journey.server().url;
    const first = await (await fetch(base + seen.scripts.find((p) => /\/main-/.test(p)))).text();
    const later = await (await fetch(base + seen.scripts.find((p) => LATER.test(p)))).text();
    for (const mark of ['[Reanimated]', 'engine.io']) {
      assert.ok(!first.includes(mark), `${mark} in the first file`);
      assert.ok(later.includes(mark), `${mark} not in the later file`);
    }
    // the other sections and the drawing library are not in the first file either
    const tabs = await (await fetch(base + seen.scripts.find((p) => TABS.test(p)))).text();
    // what a cold start runs at once is compiled whole as it arrives, the later file as it is called
    for (const [name, text, hinted] of /** @type {const} */ ([
      ['first', first, true],
      ['sections', tabs, true],
      ['later', later, false],
    ]))
      assert.equal(text.startsWith(COMPILE_HINT), hinted, name);
    for (const [mark, file] of [
      ['tickets-list', tabs],
      ['road-painter', tabs],
      ['profile-screen', tabs],
      ['RNSVGElement', later],
    ]) {
      assert.ok(!first.includes(mark), `${mark} in the first file`);
      assert.ok(file.includes(mark), `${mark} not in its file`);
    }
  });

  it('opens a run and the duel section from a cold load of their own addresses', async () => {
    // the duels need an account
    const prefs = signedInPrefs(await apiSignIn(journey.server().url));
    for (const [path, ready] of [
      ['/local/7', 'answer-0'],
      ['/duels', 'duel-screen'],
    ]) {
      /** @type {ReturnType<typeof watch> | undefined} */
      let seen;
      const page = await journey.open(path, { prefs, beforeLoad: async (p) => void (seen = watch(p)) });
      await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
      assert.ok(seen);
      assert.equal(seen.later(), 1, `${path}: ${seen.scripts.join(', ')}`);
      assert.deepEqual(seen.refused, [], path);
      // nothing from another origin, nothing inline: every script file is the app's own
      assert.ok(
        seen.scripts.every((p) => p.startsWith('/_expo/static/js/web/')),
        seen.scripts.join(', '),
      );
    }
  });

  it('says so when the later file cannot be fetched, and tries again on request', async () => {
    const page = await journey.open('/', {
      beforeLoad: async (p) => void (await p.route(LATER, (route) => route.abort('internetdisconnected'))),
    });
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // the sections come in their own file: they open without the later one
    await page.getByTestId('tab-tickets').click();
    await page.getByTestId('tickets-list').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-ticket-3').click();
    const retry = page.getByRole('button', { name: 'Qaytadan' });
    await retry.waitFor({ timeout: 20_000 });
    await page.getByText('Internetni tekshiring', { exact: false }).first().waitFor();
    await page.unroute(LATER);
    await retry.click();
    await page.getByTestId('answer-0').first().waitFor({ timeout: 30_000 });

    // a section pressed while its file cannot be fetched says so in its place, and opens on retry
    const tabs = await journey.open('/', {
      beforeLoad: async (p) => void (await p.route(TABS, (route) => route.abort('internetdisconnected'))),
    });
    await tabs.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await tabs.getByTestId('tab-tickets').click();
    const again = tabs.getByTestId('tab-page-tickets').getByRole('button', { name: 'Qaytadan' });
    await again.waitFor({ timeout: 20_000 });
    await tabs.unroute(TABS);
    await again.click();
    await tabs.getByTestId('tickets-list').waitFor({ timeout: 30_000 });

    // a route of the later file, opened while it cannot be fetched
    const cold = await journey.open('/local/7', {
      beforeLoad: async (p) => void (await p.route(LATER, (route) => route.abort('internetdisconnected'))),
    });
    await cold.getByRole('button', { name: 'Qaytadan' }).waitFor({ timeout: 30_000 });
    await cold.unroute(LATER);
    await cold.getByRole('button', { name: 'Qaytadan' }).click();
    await cold.getByTestId('answer-0').first().waitFor({ timeout: 30_000 });
  });
});
