// Journeys through the practice screens: the home screen after a run, the mistakes drill and the
// clearing of the list, and the ticket list's "Xatoli" filter. One server for the file: the demo
// user starts with no progress and each journey builds on what it finds.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { pathOf, signInDemo } from '../lib/app.mjs';
import { useJourney } from '../lib/journey.mjs';
import {
  answerKey,
  answerShown,
  apiJson,
  apiRun,
  apiSignIn,
  barShare,
  markPage,
  nextQuestion,
  shownNumber,
  signedInPrefs,
  waitForText,
  waitUntil,
  wasReloaded,
  wrongIndex,
} from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Awaited<ReturnType<typeof answerKey>>} Key */

const TICKETS = Array.from({ length: 50 }, (_, i) => i + 1);

/** The test ids on the page that match `pattern` (cards of a list, chips of a strip). */
function testIds(/** @type {Page} */ page, /** @type {RegExp} */ pattern) {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    return [...document.querySelectorAll('[data-testid]')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => re.test(id));
  }, pattern.source);
}

/** The numbers of the mistake cards on the mistakes screen. */
async function mistakeCards(/** @type {Page} */ page) {
  return (await testIds(page, /^mistake-\d+$/))
    .map((id) => Number(id.slice('mistake-'.length)))
    .sort((a, b) => a - b);
}

/** The numbers of the ticket cards the ticket list shows. */
async function ticketCards(/** @type {Page} */ page) {
  return (await testIds(page, /^ticket-\d+$/))
    .map((id) => Number(id.slice('ticket-'.length)))
    .sort((a, b) => a - b);
}

/** Answers the question on screen right or wrong, by the answer key; returns its number. */
async function answerBy(/** @type {Page} */ page, /** @type {Key} */ key, /** @type {boolean} */ right) {
  const number = await shownNumber(page);
  const q = key.get(number);
  assert.ok(q, `question ${number} is in the answer key`);
  const judged = await answerShown(page, right ? q.correctIndex : wrongIndex(q));
  assert.equal(judged, right, `question ${number} was judged ${judged ? 'right' : 'wrong'}`);
  return number;
}

/** Leaves a run by its close button and the confirmation; resolves on the result screen. */
async function closeRun(/** @type {Page} */ page) {
  await page.getByTestId('quiz-close').click();
  await page.getByTestId('dialog-confirm').click();
  await page.waitForURL(/\/result$/, { timeout: 15_000 });
}

describe('practice screens', () => {
  const journey = useJourney();
  /** @type {Key} */
  let key;

  before(async () => {
    key = await answerKey(journey.server().url, TICKETS);
  });

  it("shows a finished run on the home screen's statistics and ticket strip without any refresh", async () => {
    const base = journey.server().url;
    const ticket = 2;
    const page = await journey.open('/');
    await signInDemo(page, base);
    await page.getByTestId(`home-ticket-${ticket}`).waitFor();
    // the demo user of a fresh server has answered nothing
    await waitForText(page, 'stat-solved-value', '0');
    await waitForText(page, 'stat-accuracy-value', '0%');
    await waitForText(page, 'stat-tickets-value', '0');
    await waitForText(page, 'stat-mistakes-value', '0');
    assert.equal(await barShare(page, `home-ticket-${ticket}-bar`), 0);
    await markPage(page);

    await page.getByTestId(`home-ticket-${ticket}`).click();
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor();
    const plan = [true, false, true, true, false];
    for (const [i, right] of plan.entries()) {
      await answerBy(page, key, right);
      if (i < plan.length - 1) await nextQuestion(page);
    }
    await closeRun(page);
    await waitForText(page, 'result-correct', '3');
    await waitForText(page, 'result-wrong', '2');
    await page.getByTestId('result-to-home').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });

    // five questions seen, three of five right, two open mistakes, no ticket done yet
    await waitForText(page, 'stat-solved-value', '5');
    await waitForText(page, 'stat-solved-suffix', '/1000');
    await waitForText(page, 'stat-accuracy-value', '60%');
    await waitForText(page, 'stat-mistakes-value', '2');
    await waitForText(page, 'stat-tickets-value', '0');
    await waitForText(page, 'chip-mistakes-badge', '2');
    // the ticket's card: three of its twenty questions solved
    await waitUntil(
      async () => Math.abs((await barShare(page, `home-ticket-${ticket}-bar`)) - 3 / 20) < 0.01,
      'the strip card shows 3/20',
    );
    assert.equal(await page.getByTestId(`home-ticket-${ticket}-done`).count(), 0);
    assert.equal(await wasReloaded(page), false, 'the page was not loaded again');
  });

  it('takes a question answered right in the mistakes drill off the list', async () => {
    const base = journey.server().url;
    const ticket = 4;
    const page = await journey.open('/');
    await signInDemo(page, base);
    // two mistakes of ticket 4
    await page.getByTestId(`home-ticket-${ticket}`).click();
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor();
    const first = await answerBy(page, key, false);
    await nextQuestion(page);
    const second = await answerBy(page, key, false);
    await closeRun(page);
    await page.getByTestId('result-my-mistakes').click();
    await page.getByTestId('mistakes-list').waitFor();
    await page.getByTestId(`mistake-${first}`).waitFor();
    await page.getByTestId(`mistake-${second}`).waitFor();
    const listed = await mistakeCards(page);
    assert.ok(listed.includes(first) && listed.includes(second), `cards ${listed}`);
    assert.match(await page.getByTestId('mistakes-drill').innerText(), new RegExp(`· ${listed.length}$`));

    await page.getByTestId('mistakes-drill').click();
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor();
    const chips = await testIds(page, /^strip-chip-\d+$/);
    assert.equal(chips.length, listed.length, 'the drill holds every open mistake');
    const drilled = await answerBy(page, key, true);
    assert.ok(listed.includes(drilled), `question ${drilled} of the drill is one of the mistakes`);
    // the last question's button finishes at once
    if (chips.length > 1) {
      await page.getByTestId(`strip-chip-${chips.length - 1}`).click();
      await waitUntil(async () => (await shownNumber(page)) !== drilled, 'the last question is shown');
    }
    assert.match(await page.getByTestId('quiz-next').innerText(), new RegExp(`1/${chips.length}`));
    await page.getByTestId('quiz-next').click();
    await page.waitForURL(/\/result$/, { timeout: 15_000 });
    await waitForText(page, 'result-correct', '1');

    // back home and on to the list again, inside the app
    await page.getByTestId('result-to-home').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByTestId('chip-mistakes').click();
    await page.getByTestId('mistakes-list').waitFor();
    const rest = listed.filter((n) => n !== drilled);
    await waitUntil(
      async () => JSON.stringify(await mistakeCards(page)) === JSON.stringify(rest),
      `the cards are ${rest}`,
    );
    assert.equal(await page.getByTestId(`mistake-${drilled}`).count(), 0);
    assert.match(await page.getByTestId('mistakes-drill').innerText(), new RegExp(`· ${rest.length}$`));
  });

  it('empties the mistakes list when its clearing is confirmed, and the home screen counts none', async () => {
    const base = journey.server().url;
    const pair = await apiSignIn(base);
    // a mistake of its own, whatever the journeys before left
    const ticket6 = [...key.values()].filter((q) => q.ticket.number === 6);
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 6 }, (q, i) => {
      const k = ticket6.find((t) => t.number === q.number);
      return i === 0 && k ? wrongIndex(k) : null;
    });
    const page = await journey.open('/', { prefs: signedInPrefs(pair) });
    await page.getByTestId('stat-mistakes-value').waitFor();
    await waitUntil(
      async () => (await page.getByTestId('stat-mistakes-value').innerText()) !== '0',
      'the home screen counts the mistakes',
    );
    await page.getByTestId('chip-mistakes').click();
    await page.getByTestId('mistakes-list').waitFor();
    const listed = await mistakeCards(page);
    assert.ok(listed.length > 0);

    // cancelling keeps the list
    await page.getByTestId('mistakes-clear').click();
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('dialog-cancel').waitFor({ state: 'detached' });
    assert.deepEqual(await mistakeCards(page), listed);

    await page.getByTestId('mistakes-clear').click();
    const confirm = page.getByTestId('dialog-confirm');
    assert.equal((await confirm.innerText()).trim(), 'Ro‘yxatni tozalash');
    await confirm.click();
    await page.getByTestId('mistakes-empty').waitFor();
    assert.match(await page.getByTestId('mistakes-empty').innerText(), /Xatolar yo‘q/);
    assert.deepEqual(await mistakeCards(page), []);
    /** @type {{ items: unknown[] }} */
    const server = await apiJson(base, '/mistakes', { token: pair.accessToken });
    assert.equal(server.items.length, 0);

    // the home screen's statistics were marked stale with the list
    await page.getByTestId('glass-bar-back').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await waitForText(page, 'stat-mistakes-value', '0');
    assert.equal(await page.getByTestId('chip-mistakes-badge').count(), 0);
  });

  it('shows only the tickets with errors while the "Xatoli" tile is pressed, and all again after a second press', async () => {
    const base = journey.server().url;
    const pair = await apiSignIn(base);
    // ticket 9 with an error, ticket 10 answered right only
    for (const [ticket, wrong] of [
      [9, true],
      [10, false],
    ]) {
      const questions = [...key.values()].filter((q) => q.ticket.number === ticket);
      await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: ticket }, (q, i) => {
        const k = questions.find((t) => t.number === q.number);
        if (i > 1 || !k) return null;
        return wrong && i === 0 ? wrongIndex(k) : k.correctIndex;
      });
    }
    /** @type {{ number: number, progress?: { wrong: number } }[]} */
    const tickets = await apiJson(base, '/tickets', { token: pair.accessToken });
    const withErrors = tickets.filter((t) => (t.progress?.wrong ?? 0) > 0).map((t) => t.number);
    assert.ok(
      withErrors.includes(9) && !withErrors.includes(10) && !withErrors.includes(1),
      `with errors: ${withErrors}`,
    );

    const page = await journey.open('/tickets', { prefs: signedInPrefs(pair) });
    await page.getByTestId('ticket-1').waitFor();
    // the first cards come with the first frame, the next ones in the frames after it
    await page.getByTestId('ticket-10').waitFor();
    const everything = await ticketCards(page);
    assert.ok(everything.includes(1) && everything.includes(10), `shown: ${everything}`);
    const tile = page.getByTestId('tickets-filter-withErrors');
    await waitForText(page, 'tickets-filter-withErrors-value', String(withErrors.length));
    const tileFill = () =>
      tile.evaluate((e) => getComputedStyle(/** @type {Element} */ (e.firstElementChild)).backgroundColor);
    const segmentInk = (/** @type {string} */ f) =>
      page
        .getByTestId(`tickets-segment-${f}`)
        .evaluate((e) => getComputedStyle(/** @type {Element} */ (e.firstElementChild)).color);
    const selectedInk = await segmentInk('all');
    const otherInk = await segmentInk('withErrors');
    assert.notEqual(selectedInk, otherInk);

    await tile.click();
    await waitUntil(
      async () => JSON.stringify(await ticketCards(page)) === JSON.stringify(withErrors),
      `only tickets ${withErrors} are shown`,
    );
    for (const n of withErrors) await page.getByTestId(`ticket-${n}-errors`).waitFor();
    // the tile is the selected one, and the segmented control moved to "Xatoli"
    await waitUntil(async () => (await tileFill()) === 'rgb(255, 255, 255)', 'the tile is white');
    assert.equal(await segmentInk('withErrors'), selectedInk);
    assert.equal(await segmentInk('all'), otherInk);

    await tile.click();
    await page.getByTestId('ticket-1').waitFor();
    // the list fills in as it is scrolled: from ticket 1 on, without gaps, down to the last one
    await waitUntil(async () => {
      const shown = await ticketCards(page);
      return shown.length >= everything.length && shown.every((n, i) => n === i + 1);
    }, 'all tickets are shown again from the first');
    await page.getByTestId('tickets-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.getByTestId(`ticket-${tickets.length}`).waitFor();
    await waitUntil(
      async () => (await tileFill()) !== 'rgb(255, 255, 255)',
      'the tile is no longer selected',
    );
    assert.equal(await segmentInk('all'), selectedInk);
    assert.equal(pathOf(page), '/tickets');
  });
});
