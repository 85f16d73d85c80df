// Pictures of the practice screens for a signed-in user with some progress, light and dark, kept
// under artifacts/practice for people to look at. Each must show its
// screen's own content and must not be blank.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { artifacts, useJourney } from '../lib/journey.mjs';
import {
  answerKey,
  apiJson,
  apiRun,
  apiSignIn,
  signedInPrefs,
  waitUntil,
  wrongIndex,
} from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */

const out = join(artifacts, 'practice');
const TOPIC = 'umumiy-qoidalar';

/**
 * How varied a picture is: the share of its most common colour over a grid of samples, and the
 * number of distinct colours among them (decoded by the browser itself).
 */
async function pictureLook(/** @type {Page} */ page, /** @type {Buffer} */ png) {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, img.width, img.height);
    /** @type {Map<number, number>} */
    const counts = new Map();
    let samples = 0;
    for (let y = 0; y < img.height; y += 6) {
      for (let x = 0; x < img.width; x += 6) {
        const i = (y * img.width + x) * 4;
        const colour = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        counts.set(colour, (counts.get(colour) ?? 0) + 1);
        samples++;
      }
    }
    let top = 0;
    let most = 0;
    for (const [colour, n] of counts) if (n > most) [top, most] = [colour, n];
    // relative luminance of the commonest colour, the page's background as a rule
    const lum = (0.2126 * ((top >> 16) & 255) + 0.7152 * ((top >> 8) & 255) + 0.0722 * (top & 255)) / 255;
    return { distinct: counts.size, commonest: most / samples, background: lum };
  }, png.toString('base64'));
}

/** Scrolls the home screen so that the summary of results stands near the top. */
async function scrollHomeToStats(/** @type {Page} */ page) {
  await page.getByTestId('stat-solved').evaluate((tile) => {
    const list = document.querySelector('[data-testid="home-screen"]');
    if (!list) throw new Error('no home screen');
    list.scrollTop += tile.getBoundingClientRect().top - 120;
  });
}

/**
 * A picture: the route, the test id it opens with, what to do then (`prepare`), the test id of
 * the screen's own content and what that content must show.
 * @typedef {{ name: string, path: string, start?: string, prepare?: (page: Page) => Promise<void>,
 *   ready: string, check: (page: Page) => Promise<void> }} Screen
 */

/** @type {Screen[]} */
const SCREENS = [
  {
    name: 'home_top',
    path: '/',
    ready: 'home-road-card',
    check: async (page) => {
      // two topics done: the road card stands on the third
      await waitUntil(
        async () => (await page.getByTestId('road-card-levels').innerText()).startsWith('2 / 34'),
        'the road card counts two topics',
      );
      await page.getByTestId('road-card-stop-3-current').waitFor();
      await page.getByTestId('home-name').filter({ hasText: 'Demo' }).waitFor();
    },
  },
  {
    name: 'home_stats',
    path: '/',
    start: 'home-tickets',
    prepare: async (page) => {
      await waitUntil(
        async () => (await page.getByTestId('stat-solved-value').innerText()) !== '0',
        'the statistics have loaded',
      );
      await scrollHomeToStats(page);
    },
    ready: 'home-tickets',
    check: async (page) => {
      // as near the top as the list goes: its end may come first
      await waitUntil(async () => {
        const y = (await page.getByTestId('stat-solved').boundingBox())?.y ?? -1;
        return y >= 100 && y < 500;
      }, 'the statistics stand in the upper half');
      await page.getByTestId('home-ticket-1-done').waitFor();
      await page.getByTestId('chip-mistakes-badge').waitFor();
    },
  },
  {
    name: 'tickets',
    path: '/tickets',
    ready: 'tickets-summary',
    check: async (page) => {
      await page.getByTestId('ticket-1-pill').waitFor();
      await page.getByTestId('ticket-2-errors').waitFor();
    },
  },
  {
    name: 'topics_map',
    path: '/topics',
    ready: 'topics-map',
    check: async (page) => {
      await page.getByTestId('road-map-header').waitFor();
      await page.getByTestId('road-stop-1-done').waitFor();
      await page.getByTestId('road-stop-3-current').waitFor();
    },
  },
  {
    name: 'topics_list',
    path: '/topics',
    start: 'topics-map',
    prepare: async (page) => {
      await page.getByTestId('topics-toggle').click();
    },
    ready: 'topics-list',
    check: async (page) => {
      await page.getByTestId(`topic-${TOPIC}`).waitFor();
    },
  },
  {
    name: 'topic',
    path: `/topics/${TOPIC}`,
    ready: 'topic-detail',
    check: async (page) => {
      await page.getByTestId('topic-desc').waitFor();
      assert.match(await page.getByTestId('topic-test').innerText(), /savol/);
    },
  },
  {
    name: 'mistakes',
    path: '/mistakes',
    ready: 'mistakes-list',
    check: async (page) => {
      await page.getByTestId('mistakes-drill').filter({ hasText: '· 3' }).waitFor();
    },
  },
];

describe('practice screens as people see them', () => {
  const journey = useJourney();
  /** @type {Record<string, string>} */
  let prefs = {};

  before(async () => {
    mkdirSync(out, { recursive: true });
    const base = journey.server().url;
    const pair = await apiSignIn(base);
    prefs = signedInPrefs(pair);
    const key = await answerKey(
      base,
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    const right = (/** @type {{ number: number }} */ q) => {
      const k = key.get(q.number);
      if (!k) throw new Error(`question ${q.number} is not in the answer key`);
      return k.correctIndex;
    };
    const wrong = (/** @type {{ number: number }} */ q) => {
      const k = key.get(q.number);
      if (!k) throw new Error(`question ${q.number} is not in the answer key`);
      return wrongIndex(k);
    };
    // some progress: the first two topics and ticket 1 done, ticket 2 half with three mistakes, ticket 3 begun
    /** @type {{ slug: string }[]} */
    const topics = await apiJson(base, '/topics');
    for (const t of topics.slice(0, 2))
      await apiRun(base, pair.accessToken, { kind: 'TOPIC', topicSlug: t.slug }, right);
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 1 }, right);
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 2 }, (q, i) =>
      i >= 12 ? null : i % 4 === 1 ? wrong(q) : right(q),
    );
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 3 }, (q, i) =>
      i < 6 ? right(q) : null,
    );
    assert.equal(topics[0].slug, TOPIC);
  });

  for (const screen of SCREENS) {
    for (const theme of ['light', 'dark']) {
      it(`${screen.name} in the ${theme} theme`, async () => {
        const page = await journey.open(screen.path, { prefs: { ...prefs, theme } });
        if (screen.start) await page.getByTestId(screen.start).waitFor();
        if (screen.prepare) await screen.prepare(page);
        await page.getByTestId(screen.ready).waitFor();
        await screen.check(page);
        // rings, bars and the segmented control animate in
        await page.waitForTimeout(700);
        const file = join(out, `${screen.name}_${theme}.png`);
        const png = await page.screenshot({ path: file });
        const look = await pictureLook(page, png);
        assert.ok(
          look.distinct > 30 && look.commonest < 0.95,
          `${file} looks blank (${JSON.stringify(look)})`,
        );
        if (theme === 'dark')
          assert.ok(look.background < 0.25, `${file} is not dark (${JSON.stringify(look)})`);
        else assert.ok(look.background > 0.8, `${file} is not light (${JSON.stringify(look)})`);
      });
    }
  }
});
