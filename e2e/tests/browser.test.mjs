/*
 * Drives the question bank's screens in a real page: browsing and hiding answers, search, similar
 * questions, answer videos, bookmarks and the look-alike modules. The tests reach the page and its
 * server through a journey shared by their suite, and act by test id. A count or an address is
 * read at once, while waitFor and waitUntil hold until the screen catches up, so one-shot checks
 * come after a wait that settles the state. Question numbers and answer positions are built into
 * test ids, which is how a value read on one screen finds its element on the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pathOf, signInDemo } from '../lib/app.mjs';
import { useJourney } from '../lib/journey.mjs';
import { waitUntil } from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ number: number, answers: { index: number, videoUrl?: string }[] }} QuestionJson */

const SLUGS = ['bir-xil-rasm', 'bir-xil-savol', 'raqamlar', 'inkor', 'oxshash-belgilar'];

/** The element of the page on top: pages below it stay in the document. */
const shown = (/** @type {Page} */ page, /** @type {string} */ id) =>
  page.getByTestId(id).filter({ visible: true });

/** The number of questions in a run's top bar ("1 / 18" → 18). */
async function runTotal(/** @type {Page} */ page) {
  // Without a slash and digits in the counter the match is null and the result is NaN, which fails
  // the caller's equality check instead of passing unnoticed.
  const text = await page.getByTestId('quiz-counter').innerText();
  return Number(text.match(/\/\s*(\d+)/)?.[1]);
}

describe('question browser and saved questions', () => {
  const journey = useJourney();

  it('browses ticket 2 with answers hidden, reveals one, and tests the 18 not marked learnt', async () => {
    const page = await journey.open('/all-questions');
    await page.getByTestId('all-questions-ticket-2').click();
    const first = page.getByTestId('browser-card-21');
    await first.waitFor();
    await page.getByTestId('all-questions-hide').click();
    await page.getByTestId('browser-card-21-hidden').waitFor();
    // Card 21 showing its hidden marker does not prove its neighbour has changed too, so card 22
    // is polled until its answer is gone.
    await waitUntil(
      async () => (await page.getByTestId('browser-card-22-answer').count()) === 0,
      'every answer is hidden',
    );
    // the first tap reveals in place, the second opens the question
    await first.click();
    await page.getByTestId('browser-card-21-answer').waitFor();
    assert.equal(pathOf(page), '/all-questions');
    assert.equal(await page.getByTestId('browser-card-22-hidden').count(), 1, 'only that card is revealed');
    await page.getByTestId('browser-card-21-learnt').click();
    await page.getByTestId('browser-card-23-learnt').click();
    // The word boundaries accept a lone 2 but not 12 or 20.
    await waitUntil(
      async () => /\b2\b/.test(await page.getByTestId('all-questions-learnt').innerText()),
      'two are counted learnt',
    );
    await page.getByTestId('all-questions-test').click();
    await page.waitForURL(/\/local-custom$/);
    await page.getByTestId('quiz-counter').waitFor();
    // Ticket 2 holds 20 questions, and 21 and 23 were marked learnt: 20 − 2 = 18.
    assert.equal(await runTotal(page), 18);
  });

  it("opens question 12 from search and from a result's review card, and a similar question from there", async () => {
    const page = await journey.open('/search');
    await page.getByTestId('search-input').fill('№12');
    await page.getByTestId('search-result-12').click();
    await page.waitForURL(/\/question\/12$/);
    await shown(page, 'detail-answer-0').waitFor();
    // The search covers descendants of the list only, so the list's own id, which also starts with
    // "similar-", is not matched.
    const similar = shown(page, 'similar-list').locator('[data-testid^="similar-"]').first();
    await similar.waitFor();
    const id = await similar.getAttribute('data-testid');
    await similar.click();
    // For example "similar-57" gives "57", the number expected in both the address and the page's
    // heading text.
    const other = id?.slice('similar-'.length);
    await page.waitForURL(new RegExp(`/question/${other}$`));
    await waitUntil(
      async () => (await shown(page, 'question-detail-screen').innerText()).includes(`№${other}`),
      'the similar question is shown',
    );

    // a guest's run of ticket 1, left unanswered, lists question 12 for review
    await page.goto(`${journey.server().url}/local/1`);
    // Chip ids count from 0, so 19 is the twentieth and last question; going next from there ends
    // the run with nothing answered.
    await page.getByTestId('strip-chip-19').click();
    await page.getByTestId('quiz-next').click();
    await page.waitForURL(/\/local-result$/);
    await page.getByTestId('local-review-card-12').click();
    await page.waitForURL(/\/question\/12$/);
    // The full page load before the run dropped the question pages opened earlier, so this id
    // needs no visibility filter.
    await page.getByTestId('question-detail-text').waitFor();
  });

  it("plays the video of an answer on the question's page", async () => {
    const base = journey.server().url;
    let found = null;
    for (let t = 1; t <= 50 && !found; t++) {
      /** @type {{ questions: QuestionJson[] }} */
      const { questions } = await (await fetch(`${base}/api/tickets/${t}`)).json();
      // The position in the answers array is kept, not the answer's own index field, because the
      // position is what the detail-answer test id is built from here.
      const q = questions.find((x) => x.answers.some((a) => a.videoUrl));
      if (q) found = { number: q.number, answer: q.answers.findIndex((a) => a.videoUrl) };
    }
    assert.ok(found, 'the bank has an answer with a video');
    const page = await journey.open(`/question/${found.number}`);
    await page.getByTestId(`detail-answer-${found.answer}`).click();
    await page.getByTestId('question-video').waitFor({ timeout: 15_000 });
    // A video element can be present without playing; a playback time above 0 shows that it really
    // started.
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0),
      null,
      { timeout: 15_000 },
    );
  });

  it('saves a question during a run, finds it among the saved ones and removes it there', async () => {
    const page = await journey.open('/');
    await signInDemo(page, journey.server().url);
    await page.getByTestId('home-ticket-3').click();
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    const card = page.getByTestId('question-card');
    await card.waitFor();
    // The number is read from the card, not assumed from the ticket, since it names the saved
    // entry looked up later.
    const number = Number((await card.innerText()).match(/№\s*(\d+)/)?.[1]);
    // The bookmark is a toggle, so it must start off: on an already saved question the tap would
    // remove it.
    await page.getByTestId('bookmark-off').waitFor();
    await page.getByTestId('bookmark').click();
    await page.getByTestId('bookmark-on').waitFor();
    await page.goto(`${journey.server().url}/favourites`);
    const saved = page.getByTestId(`favourite-${number}`);
    await saved.waitFor({ timeout: 15_000 });
    await page.getByTestId(`favourite-${number}-bookmark`).click();
    // The empty state appears only if this was the account's sole saved question, so the demo
    // account must start with none.
    await page.getByTestId('favourites-empty').waitFor();
    assert.equal(await saved.count(), 0);
  });

  it('offers a guest the sign-in page for a bookmark', async () => {
    const page = await journey.open('/question/12');
    await page.getByTestId('bookmark').click();
    await page.getByTestId('dialog-confirm').click();
    await page.waitForURL(/\/login$/);
  });
});

describe('tricky-question modules', () => {
  const journey = useJourney();

  it("opens each of the five modules and tries one group: a tap shows that question's verdict only", async () => {
    const page = await journey.open('/tricky');
    // One page serves all the modules, so a pass has to end back on the module list, where the
    // next pass clicks.
    for (const slug of SLUGS) {
      await page.getByTestId(`tricky-module-${slug}`).click();
      await page.waitForURL(new RegExp(`/tricky/${slug}$`));
      const group = page.getByTestId('tricky-group-1');
      await group.waitFor();
      await page.getByTestId('tricky-try').click();
      const cards = group.locator('[data-testid^="tricky-question-"]');
      assert.ok((await cards.count()) >= 2, `${slug}: a group of look-alikes`);
      const [a, b] = [cards.nth(0), cards.nth(1)];
      // Counts check and cross marks alike, so tapping answer 0 works whether it is right or
      // wrong.
      const verdicts = (/** @type {import('playwright-core').Locator} */ c) =>
        c.locator('[data-testid$="-check"], [data-testid$="-cross"]').count();
      assert.deepEqual([await verdicts(a), await verdicts(b)], [0, 0], `${slug}: nothing shows before a tap`);
      await a.locator('[data-testid$="-answer-0"]').click();
      await waitUntil(async () => (await verdicts(a)) > 0, `${slug}: the tapped question shows its verdict`);
      // Read only after the tapped card shows its verdict; earlier, a zero here would prove
      // nothing.
      assert.equal(await verdicts(b), 0, `${slug}: its neighbour stays untried`);
      await page.goBack();
      await page.getByTestId('tricky-header').waitFor();
    }
  });
});
