// Lesson videos, answer videos and the picture viewer in the test runs, and pictures of the
// lesson sheet, light and dark, under artifacts/media.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { signInDemo } from '../lib/app.mjs';
import { artifacts, useJourney } from '../lib/journey.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ElementHandle<HTMLVideoElement>} VideoHandle */
/** @typedef {{ number: number, imageUrl?: string | null, correctIndex: number, answers: { index: number, textUzl: string, videoUrl?: string | null }[] }} QuestionJson */
/** @typedef {{ ticket: number, position: number, question: QuestionJson }} Found */

const out = join(artifacts, 'media');
const WAIT = { timeout: 20_000 };

/**
 * The first question of the bank, ticket by ticket, that has a lesson video in Uzbek and passes `test`.
 * @param {string} base
 * @param {(q: QuestionJson) => boolean} test
 * @returns {Promise<Found>}
 */
async function findQuestion(base, test) {
  /** @type {{ uz?: number[] }} */
  const manifest = await (await fetch(`${base}/media/lesson/manifest.json`)).json();
  const lessons = new Set(manifest.uz ?? []);
  for (let ticket = 1; ticket <= 50; ticket++) {
    const res = await fetch(`${base}/api/tickets/${ticket}`);
    if (!res.ok) break;
    /** @type {{ questions: QuestionJson[] }} */
    const { questions } = await res.json();
    const position = questions.findIndex((q) => lessons.has(q.number) && test(q));
    if (position >= 0) return { ticket, position, question: questions[position] };
  }
  throw new Error('the bank has no such question');
}

/** The <video> inside the element with this test id, once there is one. */
async function videoIn(/** @type {Page} */ page, /** @type {string} */ testId) {
  const locator = page.locator(`[data-testid="${testId}"] video`);
  await locator.waitFor({ state: 'attached', ...WAIT });
  const handle = await locator.elementHandle();
  assert.ok(handle, `a video in ${testId}`);
  return /** @type {VideoHandle} */ (handle);
}

/** Resolves once the video plays and its clock has moved on by a fifth of a second. */
async function assertPlaying(
  /** @type {Page} */ page,
  /** @type {VideoHandle} */ video,
  /** @type {string} */ what,
) {
  const from = await video.evaluate((v) => v.currentTime);
  await page
    .waitForFunction(
      ({ v, from }) => !v.paused && !v.ended && v.currentTime > from + 0.2,
      { v: video, from },
      WAIT,
    )
    .catch(async () => {
      const s = await video.evaluate((v) => ({
        paused: v.paused,
        ended: v.ended,
        t: v.currentTime,
        src: v.currentSrc,
      }));
      throw new Error(`${what} does not play: ${JSON.stringify(s)}`);
    });
}

/** The video stands paused part-way (not at its end), and its clock stays put. */
async function assertPausedMidway(
  /** @type {Page} */ page,
  /** @type {VideoHandle} */ video,
  /** @type {string} */ what,
) {
  await page
    .waitForFunction((v) => v.paused, video, WAIT)
    .catch(() => {
      throw new Error(`${what} was not paused`);
    });
  const first = await video.evaluate((v) => ({ t: v.currentTime, ended: v.ended, duration: v.duration }));
  assert.equal(first.ended, false, `${what} was paused, not played to its end`);
  assert.ok(first.t > 0 && first.t < first.duration, `${what} stopped part-way: ${JSON.stringify(first)}`);
  await page.waitForTimeout(400);
  assert.equal(await video.evaluate((v) => v.currentTime), first.t, `${what} stays where it was paused`);
}

/** How opaque an element is drawn: the product of its own and its ancestors' opacities. */
function opacityOf(/** @type {Page} */ page, /** @type {string} */ testId) {
  return page.getByTestId(testId).evaluate((el) => {
    let o = 1;
    for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement)
      o *= Number(getComputedStyle(e).opacity);
    return o;
  });
}

/** Waits until the element is drawn at full opacity (its fades are over). */
async function whollyDrawn(/** @type {Page} */ page, /** @type {string} */ testId) {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return el !== null && o > 0.99;
    },
    testId,
    WAIT,
  );
}

/** Closes the lesson sheet with a tap on the dimmed screen above it. */
async function closeSheet(/** @type {Page} */ page) {
  const box = await page.getByTestId('lesson-sheet-outside').boundingBox();
  assert.ok(box, 'the sheet is open');
  await page.mouse.click(box.x + box.width / 2, box.y + 40);
  await page.getByTestId('lesson-sheet').waitFor({ state: 'detached', ...WAIT });
}

describe('lesson videos, answer videos and the picture viewer', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  it("plays one video at a time: the lesson sheet pauses the answer's video, and closing it pauses the lesson", async () => {
    const base = journey.server().url;
    const found = await findQuestion(base, (q) => q.answers.some((a) => a.videoUrl));
    const answer = found.question.answers.find((a) => a.videoUrl);
    assert.ok(answer);
    const page = await journey.open(`/local/${found.ticket}`);
    await page.getByTestId(`strip-chip-${found.position}`).click();
    const shown = page.getByTestId('question-page');
    await shown
      .getByTestId('question-card')
      .filter({ hasText: `№ ${found.question.number}` })
      .waitFor(WAIT);
    // before the answer a device run offers the lesson as a chip on the question's card
    await shown.getByTestId('lesson-video-chip').waitFor(WAIT);

    // the chosen answer's video starts by itself in place of the picture
    await shown.getByTestId(`answer-${answer.index}`).click();
    await shown.getByTestId('question-video').waitFor(WAIT);
    const answerVideo = await videoIn(page, 'question-video');
    await assertPlaying(page, answerVideo, "the answer's video");
    assert.equal(await shown.getByTestId('lesson-video-chip').count(), 0, 'the chip goes with the reveal');

    // the lesson button of the revealed question opens the sheet, whose card starts by itself
    const sheet = page.getByTestId('lesson-sheet');
    for (let attempt = 1; ; attempt++) {
      await shown.getByTestId('lesson-video-button').click();
      await sheet.waitFor(WAIT);
      // the clips last four seconds: on a slow machine the answer's may have run out before the tap
      if (!(await answerVideo.evaluate((v) => v.ended)) || attempt === 3) break;
      await closeSheet(page);
      await shown.getByTestId('question-video-replay').click();
      await assertPlaying(page, answerVideo, "the replayed answer's video");
    }
    await assertPausedMidway(page, answerVideo, "the answer's video behind the sheet");
    await sheet.getByTestId('lesson-video-player').waitFor(WAIT);
    const lessonVideo = await videoIn(page, 'lesson-video-card');
    await assertPlaying(page, lessonVideo, 'the lesson video');
    assert.equal(await answerVideo.evaluate((v) => v.paused), true, "the answer's video still waits");
    const playing = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
    );
    assert.equal(playing, 1, 'one video plays');

    // a tap on the playing card pauses it, another goes on from there; a clip that has run out
    // already starts again from the beginning on the first tap
    if (await lessonVideo.evaluate((v) => v.ended || v.duration - v.currentTime < 1)) {
      await page.waitForFunction((v) => v.ended, lessonVideo, WAIT);
      await sheet.getByTestId('lesson-video-player').click();
      await page.waitForFunction((v) => !v.paused && v.currentTime < 1, lessonVideo, WAIT);
    }
    await sheet.getByTestId('lesson-video-player').click();
    await sheet.getByTestId('lesson-video-paused').waitFor(WAIT);
    await assertPausedMidway(page, lessonVideo, 'the tapped lesson video');
    await sheet.getByTestId('lesson-video-player').click();
    await assertPlaying(page, lessonVideo, 'the lesson video after a second tap');

    // closing the sheet (a tap above it) stops the lesson; nothing plays afterwards
    await closeSheet(page);
    assert.equal(await lessonVideo.evaluate((v) => v.paused), true, 'the lesson stops with its sheet');
    assert.equal(await lessonVideo.evaluate((v) => v.isConnected), false, "the lesson's player is gone");
    await page.waitForTimeout(400);
    assert.equal(
      await answerVideo.evaluate((v) => v.paused),
      true,
      "the answer's video does not come back by itself",
    );

    // the answer's video goes on when asked, from where it was
    const pausedAt = await answerVideo.evaluate((v) => v.currentTime);
    await shown.getByTestId('question-video-resume').click();
    await assertPlaying(page, answerVideo, "the resumed answer's video");
    assert.ok(
      (await answerVideo.evaluate((v) => v.currentTime)) >= pausedAt,
      'it went on, not from the start',
    );
  });

  it('opens the picture in a viewer that closes by its button and by a long drag down, not by a short one', async () => {
    const base = journey.server().url;
    const found = await findQuestion(base, (q) => Boolean(q.imageUrl));
    const page = await journey.open(`/local/${found.ticket}`);
    await page.getByTestId(`strip-chip-${found.position}`).click();
    const shown = page.getByTestId('question-page');
    await shown
      .getByTestId('question-card')
      .filter({ hasText: `№ ${found.question.number}` })
      .waitFor(WAIT);
    const picture = shown.getByTestId('question-picture');
    const viewer = page.getByTestId('image-viewer');

    await picture.click();
    await viewer.waitFor(WAIT);
    await viewer.getByTestId('image-viewer-picture').waitFor(WAIT);
    await page.getByTestId('image-viewer-close').click();
    await viewer.waitFor({ state: 'detached', ...WAIT });

    await picture.click();
    await viewer.waitFor(WAIT);
    const area = await page.getByTestId('image-viewer-area').boundingBox();
    assert.ok(area);
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    /** A slow drag down by `distance`, held still before the release so that only its length counts. */
    const dragDown = async (/** @type {number} */ distance, held = async () => {}) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let moved = 10; moved <= distance; moved += 10) {
        await page.mouse.move(x, y + moved);
        await page.waitForTimeout(40);
      }
      await page.waitForTimeout(250);
      await held();
      await page.mouse.up();
    };
    await whollyDrawn(page, 'image-viewer-close');
    // 60 px is too short: the viewer fades with the drag, then springs back and stays
    await dragDown(60, async () => {
      const held = await opacityOf(page, 'image-viewer-close');
      assert.ok(held > 0.7 && held < 0.95, `the viewer fades as the picture is pulled down (${held})`);
    });
    await whollyDrawn(page, 'image-viewer-close');
    assert.equal(await viewer.count(), 1, 'a short drag keeps the viewer');
    // 160 px closes it
    await dragDown(160);
    await viewer.waitFor({ state: 'detached', ...WAIT });
    // the question is still there, ready to be answered
    await shown.getByTestId('answer-0').waitFor(WAIT);
  });

  for (const piece of [
    { name: 'lesson sheet', open: 'lesson-video-chip', shown: 'lesson-sheet' },
    { name: 'picture viewer', open: 'question-picture', shown: 'image-viewer' },
  ]) {
    it(`closes the ${piece.name} on the browser back button, staying in the run`, async () => {
      const page = await journey.open('/');
      await page.getByTestId('home-ticket-1').click();
      await page.waitForURL(/\/local\/1$/, WAIT);
      // the fourth question of ticket 1 has a picture and a lesson video
      await page.getByTestId('strip-chip-3').click();
      await page.getByTestId('question-page').getByTestId(piece.open).click();
      const shown = page.getByTestId(piece.shown);
      await shown.waitFor(WAIT);
      await page.goBack();
      await shown.waitFor({ state: 'detached', ...WAIT });
      assert.match(new URL(page.url()).pathname, /^\/local\/1$/);
      assert.equal(
        await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length),
        0,
      );
    });
  }

  it('offers the lesson of a server run as a chip before the answer and a button after it', async () => {
    const base = journey.server().url;
    const found = await findQuestion(base, (q) => q.correctIndex >= 0 && q.correctIndex < q.answers.length);
    const page = await journey.open('/');
    await signInDemo(page, base);
    await page.getByTestId(`home-ticket-${found.ticket}`).click();
    await page.waitForURL(/\/session\//, WAIT);
    await page.getByTestId(`strip-chip-${found.position}`).click();
    const shown = page.getByTestId('question-page');
    await shown
      .getByTestId('question-card')
      .filter({ hasText: `№ ${found.question.number}` })
      .waitFor(WAIT);
    assert.equal(await shown.getByTestId('lesson-video-button').count(), 0, 'no button before the answer');
    await shown.getByTestId('lesson-video-chip').click();
    const sheet = page.getByTestId('lesson-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByTestId('lesson-video-player').waitFor(WAIT);
    await assertPlaying(page, await videoIn(page, 'lesson-video-card'), 'the lesson video');
    await sheet.getByTestId('why-card').waitFor(WAIT);
    // the run's questions come without their answer, so the sheet cannot give it away
    assert.equal(await sheet.getByTestId('lesson-sheet-answer').count(), 0, 'no correct answer in the sheet');
    await closeSheet(page);

    await shown.getByTestId('answer-0').click();
    await shown.getByTestId('answer-0-check').or(shown.getByTestId('answer-0-cross')).first().waitFor(WAIT);
    assert.equal(await shown.getByTestId('lesson-video-chip').count(), 0, 'the chip goes with the reveal');
    await shown.getByTestId('lesson-video-button').click();
    await sheet.waitFor(WAIT);
    await sheet.getByTestId('lesson-video-player').waitFor(WAIT);
    await assertPlaying(
      page,
      await videoIn(page, 'lesson-video-card'),
      'the lesson video opened by the button',
    );
  });

  for (const theme of ['light', 'dark']) {
    it(`shows the lesson sheet of a device run with the correct answer and its points, ${theme}`, async () => {
      const base = journey.server().url;
      const found = await findQuestion(
        base,
        (q) => Boolean(q.imageUrl) && q.correctIndex >= 0 && q.correctIndex < q.answers.length,
      );
      const page = await journey.open(`/local/${found.ticket}`, { prefs: { theme } });
      await page.getByTestId(`strip-chip-${found.position}`).click();
      const shown = page.getByTestId('question-page');
      await shown
        .getByTestId('question-card')
        .filter({ hasText: `№ ${found.question.number}` })
        .waitFor(WAIT);
      await shown.getByTestId('lesson-video-chip').click();
      const sheet = page.getByTestId('lesson-sheet');
      await sheet.waitFor(WAIT);
      const answer = found.question.answers[found.question.correctIndex].textUzl;
      // the row: a check-mark icon, then the answer's text
      const row = (await sheet.getByTestId('lesson-sheet-answer').innerText())
        .split('\n')
        .map((l) => l.trim());
      assert.equal(row[row.length - 1], answer.trim(), row.join(' | '));
      await sheet.getByTestId('why-card').waitFor(WAIT);
      assert.match(await sheet.getByTestId('why-card').innerText(), /Nega shunday\?/);
      await sheet.getByTestId('lesson-video-player').waitFor(WAIT);
      await assertPlaying(page, await videoIn(page, 'lesson-video-card'), 'the lesson video');
      const png = await page.screenshot({ path: join(out, `lesson_sheet_${theme}.png`) });
      assert.ok(png.length > 10_000, 'the picture is not empty');
    });
  }
});
