import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useJourney } from '../lib/journey.mjs';

/**
 * Every Content-Security-Policy violation of the page and its frames. The app's origin probe also tries its
 * other built-in candidates (the emulator's address, …): from the page those are other origins, which the
 * service would refuse anyway (it sends no CORS headers), so their blocked probes are not counted.
 */
async function watchViolations(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {string} */ own,
) {
  /** @type {string[]} */
  const violations = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const otherProbe = /^csp-violation connect-src (\S+)\/media\/lesson\/manifest\.json$/;
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith('csp-violation')) return;
    const probe = otherProbe.exec(text);
    if (probe && probe[1] !== own) return;
    violations.push(text);
  });
  return violations;
}

describe('the app under its security headers', () => {
  const journey = useJourney();

  it('runs the web app, a question picture and the framed service pages without a policy violation', async () => {
    /** @type {string[]} */
    let violations = [];
    const page = await journey.open('/', {
      beforeLoad: async (p) => void (violations = await watchViolations(p, journey.server().url)),
    });
    await page.getByTestId('tab-home').waitFor({ timeout: 30_000 });

    const base = journey.server().url;
    // the fourth question of ticket 1 has a picture
    await page.goto(`${base}/local/1`);
    await page.getByTestId('strip-chip-3').click();
    const picture = page.waitForResponse((res) => res.url().includes('/media/q/') && res.status() === 200, {
      timeout: 20_000,
    });
    await page
      .getByTestId('question-page')
      .getByTestId('question-picture')
      .first()
      .waitFor({ timeout: 20_000 });
    await picture.catch(() => {}); // already loaded with the page

    for (const path of ['/web/rules', '/web/autodrom']) {
      await page.goto(base + path);
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('body *').first().waitFor({ timeout: 20_000 });
    }
    assert.deepEqual(violations, []);
  });

  it('the service pages may be framed by the app only; the app and the Telegram page by nobody', async () => {
    const base = journey.server().url;
    const start = await (await fetch(`${base}/api/auth/telegram/start`, { method: 'POST' })).json();
    for (const [path, ancestors] of [
      ['/', "frame-ancestors 'none'"],
      ['/app/rules?embed=1', "frame-ancestors 'self'"],
      ['/app/autodrom?embed=1', "frame-ancestors 'self'"],
      [new URL(start.url).pathname, "frame-ancestors 'none'"],
    ]) {
      const res = await fetch(base + path);
      assert.equal(res.status, 200, path);
      assert.ok(res.headers.get('content-security-policy')?.includes(ancestors), path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });
});
