/*
 * Plays test runs through the page and compares what it shows with what was answered. Guest
 * answers are checked in the device's storage, while signed-in runs are checked against their
 * result page or the server's reply. The tests tally right and wrong answers as they go, because
 * the outcome of tapping the first answer isn't known beforehand. Runs prepared through the API
 * are opened with the same token pair, so that the page acts for the account that owns them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerFirst, pathOf, signInDemo } from '../lib/app.mjs';
import { useJourney } from '../lib/journey.mjs';
import { apiJson, apiSignIn, signedInPrefs } from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ imageUrl?: string, answers: { index: number, videoUrl?: string }[] }} QuestionJson */

async function timerText(/** @type {Page} */ page) {
  return (await page.getByTestId('run-timer').innerText()).trim();
}

/** "mm:ss" → seconds. */
function seconds(/** @type {string} */ text) {
  // Finds the clock inside longer text and allows minutes of any length; text without one throws,
  // so a missing timer can't pass as zero.
  const m = text.match(/(\d+):(\d\d)/);
  if (!m) throw new Error(`no clock in "${text}"`);
  // "01:05" gives 1 * 60 + 5 = 65.
  return Number(m[1]) * 60 + Number(m[2]);
}

describe('test runs', () => {
  const journey = useJourney();

  it("keeps a guest's answers to ticket 7 on the device across a reload", async () => {
    const page = await journey.open('/local/7');
    await page.getByTestId('answer-0').waitFor();
    let answered = 0;
    let right = 0;
    // The counter lives outside the loop because the stored marks are compared with it later; it
    // ends at 5.
    for (; answered < 5; answered++) {
      if (await answerFirst(page)) right++;
      await page.getByTestId('quiz-next').click();
    }
    await page.reload();
    // After the reload either the shell or the run may be drawn, and both are accepted.
    await page.getByTestId('tab-home').or(page.getByTestId('answer-0')).first().waitFor();
    await page.goto(`${journey.server().url}/tickets`);
    const card = page.getByTestId('ticket-7');
    await card.waitFor();
    const text = await card.innerText();
    // the card counts the device's answers: five seen, the right ones solved
    assert.match(text, new RegExp(`\\b${right}\\b`), text);
    const stored = await page.evaluate(() => window.localStorage.getItem('zevrino.guest_t7'));
    assert.ok(stored, 'ticket 7 has stored marks');
    // The stored value is JSON whose field v is itself a JSON string, hence two parses.
    const marks = JSON.parse(JSON.parse(stored).v);
    assert.equal(Object.keys(marks).length, answered);
    // A mark that starts with "r" stands for a right answer: with 2 right out of 5, five keys and
    // two such marks are expected.
    assert.equal(Object.values(marks).filter((m) => String(m).startsWith('r')).length, right);
  });

  it('runs the 20-question exam to its result, whose numbers match the answers given', async () => {
    const page = await journey.open('/');
    await signInDemo(page, journey.server().url);
    await page.goto(`${journey.server().url}/exam`);
    await page.getByTestId('exam-card-EXAM20').click();
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor();
    let right = 0;
    let wrong = 0;
    // three errors fail the exam and the run finishes by itself
    while (right + wrong < 20 && pathOf(page).startsWith('/session/')) {
      if (await answerFirst(page)) right++;
      else wrong++;
      // The third error ends the exam, so there is no next question to move to.
      if (wrong > 2) break;
      await page.getByTestId('quiz-next').click();
      // After the twentieth answer no further question is drawn, and waiting for one would time
      // out.
      if (right + wrong < 20) await page.getByTestId('answer-0').waitFor();
    }
    await page.waitForURL(/\/result$/, { timeout: 15_000 });
    // Takes the first run of digits from the element; with no digits it gives NaN, which fails the
    // comparisons below.
    const number = async (/** @type {string} */ id) =>
      Number((await page.getByTestId(id).innerText()).match(/\d+/)?.[0]);
    assert.equal(await number('result-correct'), right);
    assert.equal(await number('result-wrong'), wrong);
    // Questions never reached count as skipped: 5 right and 3 wrong leave 12.
    assert.equal(await number('result-skipped'), 20 - right - wrong);
    const verdict = await page.getByTestId('result-verdict').innerText();
    // Up to two errors pass, and in that case the loop has gone through all 20 questions.
    assert.match(verdict, wrong <= 2 ? /topshirildi/ : /tayyor emassiz/);
  });

  it('a marathon left early reviews its questions as the run showed them, named by id only on the wire', async () => {
    const base = journey.server().url;
    const pair = await apiSignIn(base);
    const { id } = await apiJson(base, '/sessions', {
      method: 'POST',
      token: pair.accessToken,
      body: { kind: 'MARATHON' },
    });
    /** @type {{ questions: { id: string, number: number, textUzl: string }[] }} */
    const run = await apiJson(base, `/sessions/${id}`, { token: pair.accessToken });
    const page = await journey.open(`/session/${id}`, { prefs: signedInPrefs(pair) });
    await page.getByTestId('answer-0').waitFor({ timeout: 30_000 });
    const right = await answerFirst(page);
    // Listening starts before the taps, so the reply to the finish request can't slip past.
    const finished = page.waitForResponse((r) => r.url().endsWith(`/sessions/${id}/finish`));
    await page.getByTestId('quiz-close').click();
    await page.getByTestId('dialog-confirm').click();
    /** @type {{ review: Record<string, unknown>[] }} */
    const result = await (await finished).json();
    await page.waitForURL(/\/result$/, { timeout: 30_000 });
    const total = run.questions.length;
    // A right answer is left out of the review, while wrong and unanswered questions stay in it.
    assert.equal(result.review.length, right ? total - 1 : total);
    // If the first question was answered right, the review opens with the second one; otherwise it
    // opens with the first.
    assert.equal(result.review[0].questionId, run.questions[right ? 1 : 0].id);
    assert.ok(result.review.every((item) => !('question' in item)));
    // the second question was never answered: a skipped card with the text the run showed
    const second = run.questions[1];
    const card = page.getByTestId(`review-card-${second.number}`);
    await card.waitFor({ timeout: 30_000 });
    const shown = await page.getByTestId(`review-text-${second.number}`).innerText();
    // The page may put soft hyphens into long words; they are removed before comparing with the
    // plain text from the server.
    assert.equal(shown.replace(/\u00ad/g, '').trim(), second.textUzl);
    assert.match(await card.innerText(), /O‘tkazilgan/);
    await card.click();
    await page.waitForURL((url) => url.pathname === `/question/${second.number}`, { timeout: 15_000 });
  });

  it('asks before a run is left by the back button, and "Davom etish" keeps the clock running', async () => {
    const page = await journey.open('/');
    await signInDemo(page, journey.server().url);
    await page.getByTestId('home-ticket-3').click();
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor();
    const before = seconds(await timerText(page));
    // Both ways out are tried in turn on the same run, which works because cancelling the dialog
    // keeps the page on the session.
    for (const leave of [() => page.goBack(), () => page.getByTestId('quiz-close').click()]) {
      await leave();
      const stay = page.getByTestId('dialog-cancel');
      await stay.waitFor();
      assert.equal(await stay.innerText(), 'Davom etish');
      await stay.click();
      assert.match(pathOf(page), /^\/session\//);
    }
    await page.waitForTimeout(2200);
    // The clock counts up in whole seconds, so 2.2 seconds of waiting must add at least 2 wherever
    // within a second it began.
    assert.ok(seconds(await timerText(page)) >= before + 2, 'the clock went on');
  });

  it("plays an answer's video in place of the question's picture", async () => {
    const base = journey.server().url;
    // a question of some ticket with a picture and an answer with a video
    let found = null;
    // Goes through tickets 1 to 50 and stops at the first match, so the test isn't tied to one
    // ticket.
    for (let t = 1; t <= 50 && !found; t++) {
      /** @type {{ questions: QuestionJson[] }} */
      const { questions } = await (await fetch(`${base}/api/tickets/${t}`)).json();
      // With no match i is -1, answer stays undefined and the search moves on to the next ticket.
      const i = questions.findIndex((q) => q.imageUrl && q.answers.some((a) => a.videoUrl));
      const answer = i >= 0 ? questions[i].answers.find((a) => a.videoUrl) : undefined;
      // Position is zero-based like the strip's chips, while the answer goes by its own index
      // field, which the answer test ids use.
      if (answer) found = { ticket: t, position: i, answer: answer.index };
    }
    assert.ok(found, 'the bank has such a question');
    const page = await journey.open(`/local/${found.ticket}`);
    await page.getByTestId(`strip-chip-${found.position}`).click();
    const shown = page.getByTestId('question-page');
    await shown.getByTestId('question-picture').waitFor();
    await page.getByTestId(`answer-${found.answer}`).click();
    await shown.getByTestId('question-video').waitFor({ timeout: 15_000 });
    // The picture must be gone, not just covered by the video.
    assert.equal(await shown.getByTestId('question-picture').count(), 0);
    // A playback time above zero proves that the video really plays; an element that is merely
    // drawn would stay at 0.
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0),
      null,
      { timeout: 15_000 },
    );
  });
});
