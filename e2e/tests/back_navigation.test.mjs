import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pathOf } from '../lib/app.mjs';
import { useJourney } from '../lib/journey.mjs';

/** @typedef {import('playwright-core').Page} Page */

const selectedTab = (/** @type {Page} */ page) =>
  page.locator('[data-testid^="tab-"][aria-selected="true"]').getAttribute('data-testid');

const homeTop = (/** @type {Page} */ page) => page.getByTestId('home-screen').evaluate((el) => el.scrollTop);

/** Browser back; resolves with the address shown a moment later ("about:blank" once the app is left). */
async function back(/** @type {Page} */ page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(600);
  return page.url();
}

describe('browser back in the shell and out of a device run', () => {
  const journey = useJourney();

  it('back on another tab selects home and stays in the app; back on home leaves', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-tickets').waitFor({ timeout: 20_000 });
    assert.equal(await selectedTab(page), 'tab-home');
    await page.getByTestId('tab-tickets').click();
    await page.getByTestId('tab-topics').click();
    assert.equal(await selectedTab(page), 'tab-topics');

    await back(page);
    assert.equal(pathOf(page), '/');
    assert.equal(await selectedTab(page), 'tab-home');
    await page.getByTestId('home-screen').waitFor();

    // home was chosen by a tap this time: still one back to leave
    await page.getByTestId('tab-duel').click();
    await page.getByTestId('tab-home').click();
    assert.equal(await selectedTab(page), 'tab-home');
    assert.match(await back(page), /^about:blank/);
  });

  it('back from a page opened on another tab comes back to that tab, then to home', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-tickets').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-tickets').click();
    await page.getByTestId('ticket-3').click();
    await page.waitForURL((url) => url.pathname !== '/', { timeout: 15_000 });
    await back(page);
    assert.equal(pathOf(page), '/');
    await page.getByTestId('ticket-3').waitFor();
    assert.equal(await selectedTab(page), 'tab-tickets');
    await back(page);
    assert.equal(pathOf(page), '/');
    assert.equal(await selectedTab(page), 'tab-home');
  });

  it("back out of a device run keeps home's place, as the × does", async () => {
    const page = await journey.open('/');
    await page.getByTestId('home-ticket-2').waitFor({ timeout: 20_000 });
    // the ticket strip well above the tab bar, tapped where it is: a click that scrolls first
    // would move the place itself
    await page.getByTestId('home-ticket-2').evaluate((ticket) => {
      const list = document.querySelector('[data-testid="home-screen"]');
      if (!list) throw new Error('no home screen');
      list.scrollTop += ticket.getBoundingClientRect().top - 300;
    });
    await page.waitForTimeout(500);
    const place = await homeTop(page);
    assert.ok(place > 100, `home is scrolled down (${place})`);
    // the same home, not one built afresh at the same offset
    await page.evaluate(() => {
      /** @type {{ home?: Element | null }} */ (/** @type {unknown} */ (window)).home =
        document.querySelector('[data-testid="home-screen"]');
    });

    for (const leave of ['×', 'back']) {
      const box = await page.getByTestId('home-ticket-2').boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('answer-0').waitFor({ timeout: 20_000 });
      assert.match(pathOf(page), /^\/local\/2/);
      if (leave === '×') await page.getByTestId('quiz-close').click();
      else await back(page);
      await page.getByTestId('home-ticket-2').waitFor();
      await page.waitForTimeout(400);
      assert.equal(pathOf(page), '/');
      assert.equal(await homeTop(page), place, `the place after ${leave}`);
      const same = await page.evaluate(
        () =>
          /** @type {{ home?: Element | null }} */ (/** @type {unknown} */ (window)).home ===
          document.querySelector('[data-testid="home-screen"]'),
      );
      assert.ok(same, `home kept after ${leave}`);
    }
  });
});
