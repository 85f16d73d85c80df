/*
 * Drives the app through lost connections, reloads and detours by way of the login page, and
 * checks that the session, the answers and the intended destination survive. Signed-in journeys
 * fetch a token pair over the API and hand it to the page as stored preferences, while guest
 * journeys type the password on the login page. Where a run must start exactly once, a request
 * counter is attached to the page before the tap that asks for it. Short fixed pauses come before
 * checks that something did not happen, since there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerFirst, pathOf, signInWithPassword } from '../lib/app.mjs';
import { useJourney } from '../lib/journey.mjs';
import { apiJson, apiSignIn, signedInPrefs } from '../lib/practice.mjs';

describe('a bad network, a reload and a link lose nothing', () => {
  const journey = useJourney();

  it('a start without the server keeps the session; a reload with the server back is still signed in', async () => {
    const pair = await apiSignIn(journey.server().url);
    const page = await journey.open('/', { prefs: signedInPrefs(pair) });
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    // the next start meets no server at all: the learner stays signed in with what is known
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // Only addresses under /api/ are aborted, so the page itself still loads and the app starts up
    // with every API call failing.
    await page.goto(`${journey.server().url}/mistakes`);
    await page.waitForURL((url) => url.pathname !== '/splash', { timeout: 20_000 });
    // Leaves time for a late redirect, which would otherwise come after the path has been checked.
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/mistakes');
    const kept = await page.evaluate(() => [
      window.localStorage.getItem('zevrino.access'),
      window.localStorage.getItem('zevrino.refresh'),
    ]);
    assert.ok(kept[0] && kept[1], 'both tokens are kept');
    // The pattern must be the same one that was given to route(), or the requests stay blocked.
    await page.unroute('**/api/**');
    await page.reload();
    await page.getByTestId('mistakes-screen').waitFor({ timeout: 20_000 });
    assert.equal(pathOf(page), '/mistakes');
  });

  it('a reloaded server run shows its three answers and finishes with the same counts', async () => {
    const base = journey.server().url;
    const pair = await apiSignIn(base);
    // The run is created over the API and opened by its id, so the page has to load it from the
    // server from the beginning.
    const { id } = await apiJson(base, '/sessions', {
      method: 'POST',
      token: pair.accessToken,
      body: { kind: 'TICKET', ticketNumber: 4 },
    });
    const page = await journey.open(`/session/${id}`, { prefs: signedInPrefs(pair) });
    await page.getByTestId('answer-0').waitFor({ timeout: 20_000 });
    /** @type {boolean[]} */
    const verdicts = [];
    for (let i = 0; i < 3; i++) {
      await page.getByTestId(`strip-chip-${i}`).click();
      // The first option is picked whether or not it is correct, so the verdicts vary with the
      // questions and are kept for comparison after the reload.
      verdicts.push(await answerFirst(page));
    }
    await page.reload();
    await page.getByTestId('answer-0').waitFor({ timeout: 20_000 });
    for (let i = 0; i < 3; i++) {
      await page.getByTestId(`strip-chip-${i}`).click();
      // A right verdict must come back as a check mark and a wrong one as a cross, each on the
      // same question as before.
      await page.getByTestId(verdicts[i] ? 'answer-0-check' : 'answer-0-cross').waitFor();
    }
    // an unanswered question is still open: no verdict on any answer
    await page.getByTestId('strip-chip-3').click();
    assert.equal(await page.getByTestId('answer-0-check').or(page.getByTestId('answer-0-cross')).count(), 0);
    // Chips count from 0, so 19 is the last of the twenty questions, where the button shows the
    // tally and finishes the run.
    await page.getByTestId('strip-chip-19').click();
    assert.match(await page.getByTestId('quiz-next').innerText(), /3\/20/);
    await page.getByTestId('quiz-next').click();
    await page.waitForURL(/\/result$/, { timeout: 15_000 });
    // Takes the first group of digits in the text. Text without digits becomes NaN, which equals
    // none of the expected counts and fails the check.
    const number = async (/** @type {string} */ tid) =>
      Number((await page.getByTestId(tid).innerText()).match(/\d+/)?.[0]);
    const right = verdicts.filter(Boolean).length;
    // With verdicts of right, wrong, wrong the result must read 1 correct, 2 wrong and 20 - 3 = 17
    // skipped.
    assert.equal(await number('result-correct'), right);
    assert.equal(await number('result-wrong'), 3 - right);
    assert.equal(await number('result-skipped'), 17);
  });

  /** Counts the runs the page starts. */
  const countStarts = (/** @type {import('playwright-core').Page} */ page) => {
    // An object is returned because the listener goes on raising its count after this function has
    // ended; a plain number would stay at 0 for the caller.
    const starts = { count: 0 };
    page.on('request', (r) => {
      // The path must match exactly, so requests to addresses below /api/sessions are not taken
      // for new runs.
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/sessions') starts.count++;
    });
    return starts;
  };

  it('a guest taps "20 savol", signs in and lands on the exam', async () => {
    const page = await journey.open('/exam');
    const starts = countStarts(page);
    await page.getByTestId('exam-card-EXAM20').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    assert.equal(new URL(page.url()).searchParams.get('from'), '/exam');
    await signInWithPassword(page);
    // no second tap: the run the guest asked for starts, and it is a 20-question exam
    await page.waitForURL(/\/session\//, { timeout: 15_000 });
    await page.getByTestId('answer-0').waitFor();
    await page.getByTestId('strip-chip-19').waitFor();
    // Chip 19 exists and chip 20 does not, so the run has exactly twenty questions.
    assert.equal(await page.getByTestId('strip-chip-20').count(), 0);
    // A duplicate start would come shortly after the first, so the count is read only after a
    // pause.
    await page.waitForTimeout(1_000);
    assert.equal(starts.count, 1);
  });

  it('a guest taps "Marafon" on home, signs in and the marathon starts once', async () => {
    const page = await journey.open('/');
    const starts = countStarts(page);
    await page.getByTestId('chip-marathon').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await signInWithPassword(page);
    await page.waitForURL(/\/session\//, { timeout: 30_000 });
    await page.getByTestId('answer-0').waitFor({ timeout: 30_000 });
    assert.match(await page.locator('body').innerText(), /\/\s*1000/);
    // finished and back on home: home is shown again, and nothing more is started
    await page.getByTestId('quiz-close').click();
    await page.getByTestId('dialog-confirm').click();
    // The long limit covers the finishing of the run as well, since the click waits until the
    // result screen offers this button.
    await page.getByTestId('result-to-home').click({ timeout: 60_000 });
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    assert.equal(pathOf(page), '/');
    // Counts over the whole journey: a request remembered from before the sign-in and replayed
    // when home is shown again would make it 2.
    assert.equal(starts.count, 1);
  });

  it('a guest who leaves the sign-in starts nothing when the screen is shown again', async () => {
    const page = await journey.open('/exam');
    await page.getByTestId('exam-card-EXAM50').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/exam', { timeout: 15_000 });
    await page.waitForTimeout(1_000);
    // A run started by the return would have moved the page on to a /session/ address.
    assert.equal(pathOf(page), '/exam');
  });

  it('a signed-in reload keeps its query, and a sign-in goes where "from" points', async () => {
    const pair = await apiSignIn(journey.server().url);
    const page = await journey.open('/reels?mistakes=1', { prefs: signedInPrefs(pair) });
    await page.waitForURL((url) => url.pathname === '/reels', { timeout: 20_000 });
    await page.waitForTimeout(500);
    // The path alone would not reveal a lost query, so the search part is compared separately.
    assert.equal(new URL(page.url()).search, '?mistakes=1');

    // A second page without stored tokens plays the guest, and its destination comes from the
    // address alone, with no tap before it.
    const guest = await journey.open('/login?from=/duels');
    await signInWithPassword(guest);
    await guest.waitForURL((url) => url.pathname === '/duels', { timeout: 15_000 });
  });

  it('a guest who follows a link to an account page signs in and arrives there, query included', async () => {
    const page = await journey.open('/mistakes?x=1');
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/mistakes', { timeout: 15_000 });
    // The query had to travel through the login page along with the path.
    assert.equal(new URL(page.url()).search, '?x=1');
    await page.getByTestId('mistakes-screen').waitFor();
  });

  it("an unknown path shows the app's own page with the way home", async () => {
    const page = await journey.open('/no/such/page');
    await page.getByTestId('not-found-screen').waitFor({ timeout: 20_000 });
    // count() does not wait, so absence means something only once the app's own screen has
    // appeared.
    assert.equal(await page.getByText('Sitemap').count(), 0);
    await page.getByText('Sahifa topilmadi').first().waitFor();
    await page.getByTestId('not-found-home').click();
    await page.getByTestId('tab-home').waitFor();
    assert.equal(pathOf(page), '/');
  });
});
