// The video feed over the whole bank in Chromium against the local server:
//  - memory: the page's JS heap after 50 pages beside the heap after the first 5 (the floor), and
//    how many video elements exist;
//  - latency: page change (a key press) to the next video playing, over 20 changes; the floor is a
//    bare video element of the same clip started on the same page plus the pager's fixed 380 ms
//    glide, which every page change waits out by design.
// Each figure is a ratio against its floor, over several rounds, printed as min/median/max.
import { buildWeb } from '../../scripts/lib/web_build.mjs';
import { launchBrowser, newPhonePage } from '../lib/browser.mjs';
import { startServer } from '../lib/server.mjs';

const ROUNDS = 3;
const PAGES = 50;
const SWIPES = 20;
const HEAP_AIM = 1.1;
const GLIDE_MS = 380;
const LATENCY_AIM = 1.5;
const P95_AIM = 2;

/** @param {number[]} list */
const sorted = (list) => [...list].sort((a, b) => a - b);
/** @param {number[]} list @param {number} q */
const quantile = (list, q) => sorted(list)[Math.min(list.length - 1, Math.floor(q * list.length))];
/** @param {number[]} list */
const spread = (list) =>
  `${quantile(list, 0).toFixed(2)} / ${quantile(list, 0.5).toFixed(2)} / ${sorted(list)[list.length - 1].toFixed(2)}`;

/** @param {import('playwright-core').Page} page */
async function feedIndex(page) {
  const text = await page.getByTestId('reels-line').innerText();
  const m = /(\d+)\/(\d+)/.exec(text);
  return m ? Number(m[1]) - 1 : -1;
}

/** Moves one page on; resolves with the milliseconds until the new page's video plays. */
async function step(/** @type {import('playwright-core').Page} */ page) {
  const from = await feedIndex(page);
  const t0 = await page.evaluate(() => performance.now());
  await page.keyboard.press('ArrowDown');
  const handle = await page.waitForFunction(
    (i) => {
      const v = document.querySelector(`[data-testid="reels-page-${i}"] video`);
      return v instanceof HTMLVideoElement && !v.paused && v.currentTime > 0 ? performance.now() : null;
    },
    from + 1,
    { timeout: 20_000, polling: 'raf' },
  );
  return /** @type {number} */ (await handle.jsonValue()) - t0;
}

/** A bare video element of a signed clip, from creation to playing. */
async function bareStart(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ url) {
  return page.evaluate(async (src) => {
    const v = document.createElement('video');
    v.muted = true;
    v.playsInline = true;
    v.style.position = 'absolute';
    v.style.width = '1px';
    document.body.appendChild(v);
    const t0 = performance.now();
    v.src = `${src}${src.includes('?') ? '&' : '?'}b=${Math.random()}`;
    await v.play();
    await new Promise((r) => {
      const check = () => (v.currentTime > 0 ? r(null) : requestAnimationFrame(check));
      check();
    });
    const ms = performance.now() - t0;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    return ms;
  }, url);
}

async function heap(/** @type {import('playwright-core').CDPSession} */ cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
  return usedSize;
}

async function main() {
  buildWeb();
  const server = await startServer();
  const browser = await launchBrowser();
  const heapRatios = [];
  const latencyRatios = [];
  const p95Ratios = [];
  let mostVideos = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page } = await newPhonePage(browser, { prefs: { reels_pos_hint: 1 } });
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/reels`);
      await page.getByTestId('reels-all').click();
      await page.getByTestId('reels-pager').waitFor({ timeout: 20_000 });
      const swipes = [];
      let afterFive = 0;
      for (let i = 1; i <= PAGES; i++) {
        const ms = await step(page);
        if (i <= SWIPES) swipes.push(ms);
        if (i === 5) afterFive = await heap(cdp);
        mostVideos = Math.max(mostVideos, await page.locator('video').count());
      }
      const afterFifty = await heap(cdp);
      heapRatios.push(afterFifty / afterFive);
      const url = await page
        .locator('video')
        .first()
        .evaluate((v) => /** @type {HTMLVideoElement} */ (v).currentSrc);
      const bare = [];
      for (let i = 0; i < 5; i++) bare.push(await bareStart(page, url));
      const floor = quantile(bare, 0.5) + GLIDE_MS;
      latencyRatios.push(quantile(swipes, 0.5) / floor);
      p95Ratios.push(quantile(swipes, 0.95) / floor);
      console.log(
        `round ${round + 1}: heap ${(afterFive / 1e6).toFixed(1)} MB after 5 pages, ${(afterFifty / 1e6).toFixed(1)} MB after ${PAGES}; ` +
          `page change to playing median ${quantile(swipes, 0.5).toFixed(0)} ms, p95 ${quantile(swipes, 0.95).toFixed(0)} ms; floor (bare start + glide) ${floor.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`video elements at most: ${mostVideos} (aim ≤ 3)${mostVideos > 3 ? '  aim missed' : ''}`);
  const line = (/** @type {string} */ name, /** @type {number[]} */ list, /** @type {number} */ aim) => {
    const missed = quantile(list, 0.5) > aim;
    console.log(
      `${name} min/median/max ${spread(list)} (aim ≤ ${aim})${missed ? '\naim missed: ' + name : ''}`,
    );
  };
  line('heap after 50 pages / after 5', heapRatios, HEAP_AIM);
  line('page change to playing, median / floor', latencyRatios, LATENCY_AIM);
  line('page change to playing, p95 / floor', p95Ratios, P95_AIM);
}

await main();
