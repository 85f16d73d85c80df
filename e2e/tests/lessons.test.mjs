// Journeys through the lesson and the video feed against the real server: a ticket lesson checked
// question by question up to its test, a feed that plays a video to its end and moves on, the
// place it keeps across a reload, and a feed of the learner's own mistakes.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { pathOf } from '../lib/app.mjs';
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

const WAIT = { timeout: 20_000 };
/**
 * Shared by the picture names of the last test, which creates the folder before its first
 * screenshot.
 */
const pictures = join(artifacts, 'lessons');

/** The app's stored review schedule: question id → its card. */
async function schedule(/** @type {Page} */ page) {
  // The callback runs inside the browser, so it can use nothing from this module and its result
  // comes back serialized. The stored value is JSON twice over: an outer object whose `v` is
  // itself a JSON string holding the cards. With nothing stored yet the result is an empty object,
  // so a lookup gives undefined instead of throwing.
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('zevrino.srs_v1');
    // each card as { l: level, d: due, s: seen, c: correct }
    return raw
      ? /** @type {Record<string, { l: number, s: number, c: number }>} */ (JSON.parse(JSON.parse(raw).v))
      : {};
  });
}

/** "Bilet 3 · 2/16" → { index: 1, length: 16 }. */
async function feedPosition(/** @type {Page} */ page) {
  const text = await page.getByTestId('reels-line').innerText();
  const m = /(\d+)\/(\d+)/.exec(text);
  if (!m) throw new Error(`no position in "${text}"`);
  // The line counts from one while the page test ids count from zero, so "2/16" gives index 1,
  // which matches `reels-page-1`.
  return { index: Number(m[1]) - 1, length: Number(m[2]) };
}

/** The question number the current page of the feed shows. */
async function feedNumber(/** @type {Page} */ page) {
  const { index } = await feedPosition(page);
  // The caption is looked up inside the current page, because neighbouring pages can be in the
  // document with the same test ids.
  const caption = await page
    .locator(`[data-testid="reels-page-${index}"] [data-testid="reel-caption"]`)
    .innerText();
  const m = /№(\d+)/.exec(caption);
  if (!m) throw new Error(`no number in "${caption}"`);
  return Number(m[1]);
}

/** The video element of the current page, once it is there. */
async function currentVideo(/** @type {Page} */ page) {
  const { index } = await feedPosition(page);
  const locator = page.locator(`[data-testid="reels-page-${index}"] video`);
  // Waiting for attachment is enough here; the default wait also asks for a visible box, which a
  // video may not have yet.
  await locator.waitFor({ state: 'attached', ...WAIT });
  return /** @type {import('playwright-core').Locator} */ (locator);
}

/** Resolves once the current page's video plays. */
async function currentPlays(/** @type {Page} */ page) {
  // A handle stays bound to this one element, whereas the locator would be resolved again on each
  // use. The wait below and the caller's seek therefore act on the same video.
  const handle = /** @type {import('playwright-core').ElementHandle<HTMLVideoElement>} */ (
    await (await currentVideo(page)).elementHandle()
  );
  // `paused` turns false as soon as playback is requested, so the clock must also have moved past
  // 0.1 s to show that frames really run.
  await page.waitForFunction((v) => !v.paused && v.currentTime > 0.1, handle, WAIT);
  return handle;
}

/**
 * Polls until the zero-based `index` is current. The message counts from one, so a wait for index
 * 1 reports page 2.
 */
async function waitForPage(/** @type {Page} */ page, /** @type {number} */ index) {
  await waitUntil(
    async () => (await feedPosition(page)).index === index,
    `the feed is on page ${index + 1}`,
    15_000,
  );
}

describe('lessons and the video feed', () => {
  const journey = useJourney();
  /** @type {{ accessToken: string, refreshToken: string }} */
  let pair;
  /** @type {Awaited<ReturnType<typeof answerKey>>} */
  let key;
  /** @type {Set<number>} */
  let withVideo;

  // The tests share this one account, so answers given in one stay on the server for the next.
  // `key` is looked up by question number and covers just the three tickets used below;
  // `withVideo` holds the question numbers that have an Uzbek lesson video.
  before(async () => {
    const base = journey.server().url;
    pair = await apiSignIn(base);
    key = await answerKey(base, [3, 5, 17]);
    /** @type {{ uz: number[] }} */
    const manifest = await (await fetch(`${base}/media/lesson/manifest.json`)).json();
    withVideo = new Set(manifest.uz);
  });

  it('opens ticket 17 from the list, checks two answers, and starts the test from the summary', async () => {
    const page = await journey.open('/tickets', { prefs: signedInPrefs(pair) });
    const list = page.getByTestId('tickets-list');
    await list.waitFor(WAIT);
    // the list draws its rows as it is scrolled
    await waitUntil(async () => {
      // Each poll looks first and scrolls 400 px if the row is missing. Returning false after the
      // scroll leaves the list time to draw before the next look.
      if ((await page.getByTestId('ticket-17').count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy(0, 400));
      return false;
    }, 'ticket 17 is in the list');
    await page.getByTestId('ticket-17').click();
    await page.waitForURL(/\/lesson\/ticket\/17$/, WAIT);
    await page.getByTestId('lesson-mode-check').click();

    // The key mixes three tickets, so it is narrowed to ticket 17 and sorted numerically. The
    // lesson is expected to show its pages in this order, which makes `numbers[0]` the question on
    // page 0.
    const numbers = [...key.values()]
      .filter((q) => q.ticket.number === 17)
      .map((q) => q.number)
      .sort((a, b) => a - b);
    const page0 = page.getByTestId('lesson-page-0');
    await page0.getByTestId('lesson-answer-0').waitFor(WAIT);
    const first = /** @type {NonNullable<ReturnType<typeof key.get>>} */ (key.get(numbers[0]));
    await page0.getByTestId(`lesson-answer-${first.correctIndex}`).click();
    await page0.getByTestId('lesson-correct').waitFor();
    // `count()` does not wait, so a zero means something only after the verdict above has
    // appeared.
    assert.equal(await page0.getByTestId('lesson-wrong').count(), 0);

    await page.getByTestId('lesson-next').click();
    const page1 = page.getByTestId('lesson-page-1');
    const second = /** @type {NonNullable<ReturnType<typeof key.get>>} */ (key.get(numbers[1]));
    await page1.getByTestId(`lesson-answer-${wrongIndex(second)}`).click();
    await page1.getByTestId('lesson-wrong').waitFor();

    // Pages 0 and 1 are already answered, and the rest are passed without a pick. With 20
    // questions `i` runs from 2 to 20; at 20 there is no further page, so the summary is awaited
    // instead.
    for (let i = 2; i <= numbers.length; i++) {
      await page.getByTestId('lesson-next').click();
      await page.getByTestId(i < numbers.length ? `lesson-page-${i}` : 'lesson-summary').waitFor();
    }
    assert.equal(
      await page.getByTestId('lesson-done').innerText(),
      `Dars tugadi · ${numbers.length} tadan 1`,
    );

    const cards = await schedule(page);
    // Cards are keyed by question id, not by number. A missing card stays undefined through `c
    // &&`, so the comparison fails with a readable difference instead of a TypeError.
    assert.deepEqual(
      [cards[first.id], cards[second.id]].map((c) => c && { seen: c.s, correct: c.c }),
      [
        { seen: 1, correct: 1 },
        { seen: 1, correct: 0 },
      ],
      'both picks are in the review schedule',
    );
    await page.getByTestId('lesson-start').click();
    await page.waitForURL(/\/session\//, WAIT);
    await page.getByTestId('answer-0').waitFor(WAIT);
  });

  it('plays a video of ticket 3 to its end, reveals its answer, moves on, and continues there after a reload', async () => {
    const page = await journey.open('/reels?ticket=3', { prefs: signedInPrefs(pair) });
    await page.getByTestId('reels-pager').waitFor(WAIT);
    // Tickets hold 20 questions numbered in a row, so ticket 3 covers (3 - 1) * 20 + 1 = 41 to 3 *
    // 20 = 60. Questions without a video are left out of the feed, so its length may be below 20.
    const expected = [...withVideo].filter((n) => n >= 41 && n <= 60).sort((a, b) => a - b);
    assert.deepEqual(await feedPosition(page), { index: 0, length: expected.length });
    assert.equal(await feedNumber(page), expected[0]);
    await page.getByTestId('reels-hint').waitFor();

    const video = await currentPlays(page);
    // the rest of the clip plays by itself
    await video.evaluate((v) => {
      // The duration is known because the video is already playing. A clip shorter than 0.6 s
      // would give a negative time, so the seek stops at 0.
      v.currentTime = Math.max(0, v.duration - 0.6);
    });
    await page.locator('[data-testid="reels-page-0"] [data-testid="reel-right"]').waitFor(WAIT);
    await waitForPage(page, 1);
    assert.equal(await page.getByTestId('reels-hint').count(), 0, 'the hint goes after the first move');
    assert.equal(await feedNumber(page), expected[1]);
    await currentPlays(page);
    assert.ok((await page.locator('video').count()) <= 3, 'at most three players');

    // the arrow keys, the wheel and a drag move the feed as well
    await page.keyboard.press('ArrowDown');
    await waitForPage(page, 2);
    // Wheel events go to whatever lies under the pointer, so the pointer is placed over the feed
    // first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    await waitForPage(page, 3);
    // The drag goes 400 px upwards, which moves the feed forward. The steps make the page receive
    // a run of moves, as from a hand, instead of two jumps.
    await page.mouse.move(195, 650);
    await page.mouse.down();
    await page.mouse.move(195, 450, { steps: 8 });
    await page.mouse.move(195, 250, { steps: 8 });
    await page.mouse.up();
    await waitForPage(page, 4);
    await page.keyboard.press('ArrowUp');
    await waitForPage(page, 3);
    // The feed has been on page 4 and gone back to page 3, so the place to restore differs from
    // the furthest page reached.
    const watched = await feedNumber(page);

    // A full load without `ticket=3` in the address drops everything held in memory, so the place
    // has to come from what was stored.
    await page.goto(`${journey.server().url}/reels`);
    await page.getByTestId('reels-continue').waitFor(WAIT);
    assert.match(await page.getByTestId('reels-continue').innerText(), /Davom ettirish[\s\S]*Bilet 3/);
    await page.getByTestId('reels-continue').click();
    await page.getByTestId('reels-pager').waitFor(WAIT);
    await waitUntil(async () => (await feedNumber(page)) === watched, `the feed continues at №${watched}`);
  });

  it('shows only the learner’s mistakes in the mistakes feed', async () => {
    const base = journey.server().url;
    // three wrong answers in ticket 5, the rest right
    const ticket5 = [...key.values()].filter((q) => q.ticket.number === 5);
    // The set holds question numbers, which the callback below uses to choose a wrong or the right
    // index for each question of the run.
    const wrong = new Set(ticket5.slice(0, 3).map((q) => q.number));
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 5 }, (q) => {
      const known = /** @type {NonNullable<ReturnType<typeof key.get>>} */ (key.get(q.number));
      return wrong.has(q.number) ? wrongIndex(known) : known.correctIndex;
    });
    /** @type {{ items: { question: { number: number } }[] }} */
    const mistakes = await apiJson(base, '/mistakes', { token: pair.accessToken });
    // The expectation comes from the server's list and not from `wrong`, since the shared account
    // may carry mistakes from other tests. Those without a video are dropped, as the feed cannot
    // show them.
    const expected = mistakes.items
      .map((m) => m.question.number)
      .filter((n) => withVideo.has(n))
      .sort((a, b) => a - b);
    // With an empty list the loop below would not run, and comparing two empty arrays would pass
    // without checking anything.
    assert.ok(expected.length > 0, 'some mistakes have a video');

    const page = await journey.open('/reels?mistakes=1', { prefs: signedInPrefs(pair) });
    await page.getByTestId('reels-pager').waitFor(WAIT);
    assert.match(await page.getByTestId('reels-line').innerText(), /^Xatolarim/);
    const shown = [];
    // The first question is read as the feed opens, and each later one after a key press. Waiting
    // for page `i` keeps the previous number from being read twice.
    for (let i = 0; i < expected.length; i++) {
      if (i > 0) {
        await page.keyboard.press('ArrowDown');
        await waitForPage(page, i);
      }
      shown.push(await feedNumber(page));
    }
    assert.deepEqual(shown, expected);
    // The loop stops after the expected number of pages, so extra ones at the end would show up
    // only in this length.
    assert.equal((await feedPosition(page)).length, expected.length);
    assert.equal(pathOf(page), '/reels');
  });

  it('keeps pictures of a lesson page in both modes, the summary, the chooser and a feed page', async () => {
    mkdirSync(pictures, { recursive: true });
    // Two languages times two themes, with six pictures each, make 24 files, such as
    // `lesson_check_RU_dark.png`. Nothing compares their pixels; the test fails only when a step
    // cannot be reached.
    for (const lang of ['UZ_LATN', 'RU']) {
      for (const dark of [false, true]) {
        const name = (/** @type {string} */ what) =>
          join(pictures, `${what}_${lang}${dark ? '_dark' : ''}.png`);
        const prefs = { ...signedInPrefs(pair), lang, ...(dark ? { theme: 'dark' } : {}) };
        for (const check of [false, true]) {
          const page = await journey.open('/lesson/ticket/17', {
            prefs: { ...prefs, lesson_check: check },
            colorScheme: dark ? 'dark' : 'light',
          });
          await page.getByTestId('lesson-page-0').waitFor(WAIT);
          // Check mode waits for the choices and the other mode for the revealed answer. `first()`
          // is needed because several pages may match, and a wait on more than one element throws.
          await page
            .getByTestId(check ? 'lesson-choices' : 'lesson-revealed')
            .first()
            .waitFor(WAIT);
          await page.waitForTimeout(600);
          await page.screenshot({ path: name(check ? 'lesson_check' : 'lesson_learn') });
          if (check) {
            // This relies on the first question of ticket 17 having its correct answer at index 0;
            // otherwise the wait for the correct mark times out.
            await page.getByTestId('lesson-page-0').getByTestId('lesson-answer-0').click();
            await page.getByTestId('lesson-page-0').getByTestId('lesson-correct').waitFor();
            await page.waitForTimeout(300);
            await page.screenshot({ path: name('lesson_picked') });
            // The number of pages is not needed here: the next button is pressed until it is gone.
            while ((await page.getByTestId('lesson-next').count()) > 0)
              await page.getByTestId('lesson-next').click();
            await page.getByTestId('lesson-summary').waitFor();
            // the pages glide until the summary fills the width
            await page.waitForFunction(
              () => {
                const pager = document.querySelector('[data-testid="question-pager"]');
                // At the far end the scroll offset plus the visible width equals the whole width:
                // 8000 + 400 = 8400 for 21 pages of 400 px. The margin of 2 allows for fractional
                // offsets.
                return (
                  pager !== null && Math.abs(pager.scrollLeft + pager.clientWidth - pager.scrollWidth) < 2
                );
              },
              undefined,
              WAIT,
            );
            await page.waitForTimeout(300);
            await page.screenshot({ path: name('lesson_summary') });
          }
        }
        // The stored place is seeded through `reels_last`, so the continue card appears without a
        // video having been watched first.
        const page = await journey.open('/reels', {
          prefs: { ...prefs, reels_last: 't3' },
          colorScheme: dark ? 'dark' : 'light',
        });
        await page.getByTestId('reels-continue').waitFor(WAIT);
        await page.waitForTimeout(400);
        await page.screenshot({ path: name('reels_chooser') });
        await page.getByTestId('reels-ticket-3').click();
        await page.getByTestId('reels-pager').waitFor(WAIT);
        // Waiting for playback puts a running video in the picture instead of an empty player.
        await currentPlays(page);
        await page.locator('[data-testid="reels-page-0"] [data-testid="reel-answer-0"]').click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: name('reels_page') });
      }
    }
  });
});
