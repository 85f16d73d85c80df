/*
 * Holds back two start-up requests and releases them one by one, checking that the splash stays
 * until both have been answered. The routes are stored unanswered by the handlers, so the test
 * decides when the app may go on. The probe must be released first, since the session request is
 * awaited only after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useJourney } from '../lib/journey.mjs';
import { apiSignIn, signedInPrefs, waitUntil } from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Route} Route */

describe('the splash at start', () => {
  const journey = useJourney();

  it('stays up while the origin is probed and the session restored, then gives way to home', async () => {
    const pair = await apiSignIn(journey.server().url);
    /** @type {Route[]} */
    const probes = [];
    /** @type {{ me: Route | null }} */
    const held = { me: null };
    const page = await journey.open('/', {
      prefs: signedInPrefs(pair),
      beforeLoad: async (p) => {
        // The handler neither continues nor fulfils the route, which leaves the request pending.
        await p.route('**/media/lesson/manifest.json', (route) => void probes.push(route));
        await p.route('**/api/auth/me', (route) => {
          held.me = route;
        });
      },
    });
    const splash = page.locator('#boot-splash');
    await waitUntil(async () => probes.length > 0, 'the origin probe');
    // the probe is held: the splash covers the page
    await page.waitForTimeout(1_000);
    assert.equal(await splash.count(), 1);
    assert.ok(await splash.isVisible());

    // Taking the routes out of the list as they are continued keeps any from being handled twice,
    // which Playwright rejects.
    for (const route of probes.splice(0)) await route.continue();
    await waitUntil(async () => held.me !== null, 'the session request');
    await page.waitForTimeout(500);
    assert.ok(await splash.isVisible(), 'the splash went before the session was restored');

    assert.ok(held.me);
    await held.me.continue();
    // Detached means gone from the document, a stricter end than merely hidden.
    await splash.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('tab-home').waitFor({ timeout: 10_000 });
  });
});
