/*
 * Checks the basics of the served app: the shell opens at phone width, the probe file answers, and
 * unknown service paths are kept apart from app routes, which receive the HTML page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useJourney } from '../lib/journey.mjs';

describe('the served app', () => {
  const journey = useJourney();

  it('opens phone-sized and lands in the shell on the home tab', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-home').waitFor({ timeout: 30_000 });
    assert.equal(page.viewportSize()?.width, 390);
  });

  it('answers the origin probe and keeps service paths out of the app fallback', async () => {
    const base = journey.server().url;
    const head = await fetch(`${base}/media/lesson/manifest.json`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    for (const path of ['/api/nope', '/media/nope.png', '/socket.io/x', '/privacy/x']) {
      const res = await fetch(base + path);
      // The part after ";" is cut off, so "text/html; charset=utf-8" is still caught as HTML.
      assert.notEqual(res.headers.get('content-type')?.split(';')[0], 'text/html', path);
    }
    const deep = await fetch(`${base}/tickets`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<div id="root">/);
  });
});
