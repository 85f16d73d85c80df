// Pictures of the test runs and their results, light and dark, under artifacts/runs.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { signInDemo } from '../lib/app.mjs';
import { artifacts, useJourney } from '../lib/journey.mjs';

/** @typedef {import('playwright-core').Page} Page */
const out = join(artifacts, 'runs');

/**
 * Writes the picture to disk and checks the returned bytes: a PNG of 10,000 bytes or fewer fails
 * as empty. The half second lets drawing and fades settle after the caller's own wait. A repeated
 * name overwrites the earlier file, so callers put the theme into it.
 */
async function shot(/** @type {Page} */ page, /** @type {string} */ name) {
  await page.waitForTimeout(500);
  const png = await page.screenshot({ path: join(out, `${name}.png`) });
  assert.ok(png.length > 10_000, `${name} looks empty`);
}

/** The correct answer index of each question of a ticket, in order. */
async function correctIndices(/** @type {string} */ base, /** @type {number} */ ticket) {
  /** @type {{ questions: { correctIndex: number }[] }} */
  const body = await (await fetch(`${base}/api/tickets/${ticket}`)).json();
  // The order is kept, so correct[i] belongs to the question at position i; the device run below
  // relies on meeting its questions in that same order.
  return body.questions.map((q) => q.correctIndex);
}

describe('test runs as people see them', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  // Registers two tests per theme, so a failure in one look leaves the others to run.
  for (const theme of ['light', 'dark']) {
    it(`a device run and its result, ${theme}`, async () => {
      const correct = await correctIndices(journey.server().url, 2);
      // The ticket in this path must be the one passed to correctIndices, or the taps below would
      // hit wrong answers.
      const page = await journey.open('/local/2', { prefs: { theme } });
      await page.getByTestId('answer-0').waitFor();
      await shot(page, `local_open_${theme}`);
      await page.getByTestId(`answer-${correct[0]}`).click();
      // Waiting for the mark makes sure the picture shows the revealed answer and not the tap
      // still in progress.
      await page.getByTestId(`answer-${correct[0]}-check`).waitFor();
      await shot(page, `local_right_${theme}`);
      await page.getByTestId('quiz-next').click();
      // Picks an index that is surely wrong: if the correct one is 0 it takes 1, otherwise 0. It
      // needs no more than two answers to exist.
      const wrongIndex = correct[1] === 0 ? 1 : 0;
      await page.getByTestId(`answer-${wrongIndex}`).click();
      await page.getByTestId(`answer-${wrongIndex}-cross`).waitFor();
      await shot(page, `local_wrong_${theme}`);
      // the rest answered right, and the last button finishes the run
      for (let i = 1; i < correct.length; i++) {
        // Question 1 was already answered wrongly above, so its pass just moves on. With correct
        // indices [2, 0, 1], i = 1 taps next alone, then i = 2 answers index 1 and taps next,
        // which ends the run.
        if (i > 1) {
          await page.getByTestId(`answer-${correct[i]}`).click();
          await page.getByTestId(`answer-${correct[i]}-check`).waitFor();
        }
        await page.getByTestId('quiz-next').click();
      }
      await page.getByTestId('local-result-verdict').waitFor();
      // One wrong answer must still give the passing verdict.
      assert.match(await page.getByTestId('local-result-verdict').innerText(), /topshirildi/);
      await shot(page, `local_result_${theme}`);
    });

    it(`a server run and its result, ${theme}`, async () => {
      const page = await journey.open('/', { prefs: { theme } });
      await signInDemo(page, journey.server().url);
      await page.getByTestId('home-ticket-4').click();
      await page.waitForURL(/\/session\//, { timeout: 15_000 });
      await page.getByTestId('answer-0').waitFor();
      await shot(page, `server_open_${theme}`);
      for (let i = 0; i < 3; i++) {
        await page.getByTestId('answer-0').click();
        // Index 0 may be right or wrong here, so either mark counts as revealed.
        await page.getByTestId('answer-0-check').or(page.getByTestId('answer-0-cross')).first().waitFor();
        if (i === 0) await shot(page, `server_revealed_${theme}`);
        await page.getByTestId('quiz-next').click();
        await page.getByTestId('answer-0').waitFor();
      }
      // Three answers in, the run is still open, so closing it brings up the dialog; its picture
      // has to be taken before the confirm tap takes it away.
      await page.getByTestId('quiz-close').click();
      await shot(page, `server_leave_dialog_${theme}`);
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('result-verdict').waitFor({ timeout: 15_000 });
      await shot(page, `server_result_${theme}`);
    });
  }
});
