// Steps of the practice journeys: the answer key (from a guest's ticket requests, which carry the
// correct answers), progress made straight through the REST interface, and reading a run on screen.
import { DEMO } from './server.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ id: string, number: number, correctIndex: number, answers: { index: number }[], ticket: { number: number }, topics: { topic: { slug: string } }[] }} KeyQuestion */

/** @param {string} base @param {string} path @param {{ method?: string, token?: string, body?: unknown }} [options] */
export async function apiJson(base, path, options = {}) {
  const headers = /** @type {Record<string, string>} */ ({});
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await fetch(`${base}/api${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${options.method ?? 'GET'} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Signs the demo user in through the REST interface: the token pair (the app reads it from its store). */
export async function apiSignIn(/** @type {string} */ base) {
  /** @type {{ accessToken: string, refreshToken: string }} */
  const pair = await apiJson(base, '/auth/login', {
    method: 'POST',
    body: { phone: DEMO.phone, password: DEMO.password },
  });
  return pair;
}

/** The app's stored sign-in, for `journey.open(path, { prefs })`. */
export const signedInPrefs = (/** @type {{ accessToken: string, refreshToken: string }} */ pair) => ({
  access: pair.accessToken,
  refresh: pair.refreshToken,
});

/** Every question of the given tickets by its number, with its correct answer (a guest's ticket request holds it). */
export async function answerKey(/** @type {string} */ base, /** @type {number[]} */ tickets) {
  /** @type {Map<number, KeyQuestion>} */
  const key = new Map();
  for (const n of tickets) {
    /** @type {{ questions: KeyQuestion[] }} */
    const ticket = await apiJson(base, `/tickets/${n}`);
    for (const q of ticket.questions) key.set(q.number, q);
  }
  return key;
}

/** An answer of the question other than its correct one. */
export function wrongIndex(/** @type {KeyQuestion} */ q) {
  const other = q.answers.find((a) => a.index !== q.correctIndex);
  if (!other) throw new Error(`question ${q.number} has no wrong answer`);
  return other.index;
}

/**
 * A whole server run through the REST interface: starts it, answers each question as `choose` says
 * (`null` leaves it unanswered) and finishes it. Resolves to the finished run's result.
 * @param {string} base
 * @param {string} token
 * @param {Record<string, unknown>} body
 * @param {(q: { id: string, number: number }, position: number) => number | null} choose
 */
export async function apiRun(base, token, body, choose) {
  /** @type {{ id: string }} */
  const started = await apiJson(base, '/sessions', { method: 'POST', token, body });
  /** @type {{ questions: { id: string, number: number }[] }} */
  const run = await apiJson(base, `/sessions/${started.id}`, { token });
  for (const [i, q] of run.questions.entries()) {
    const chosen = choose(q, i);
    if (chosen === null) continue;
    await apiJson(base, `/sessions/${started.id}/answer`, {
      method: 'POST',
      token,
      body: { questionId: q.id, chosenIndex: chosen },
    });
  }
  return apiJson(base, `/sessions/${started.id}/finish`, { method: 'POST', token, body: {} });
}

/** The number of the question the run shows now (its card's "№ n" chip). */
export async function shownNumber(/** @type {Page} */ page) {
  const text = await page.getByTestId('question-card').innerText();
  const m = text.match(/№\s*(\d+)/);
  if (!m) throw new Error(`no question number in "${text}"`);
  return Number(m[1]);
}

/**
 * Answers the question on screen with `index` and waits for the verdict on that tile.
 * Resolves true when the server judged it right.
 */
export async function answerShown(/** @type {Page} */ page, /** @type {number} */ index) {
  await page.getByTestId(`answer-${index}`).click();
  const right = page.getByTestId(`answer-${index}-check`);
  const wrong = page.getByTestId(`answer-${index}-cross`);
  await right.or(wrong).first().waitFor();
  return (await right.count()) > 0;
}

/** Moves to the next question with the bottom bar and waits until another question is shown. */
export async function nextQuestion(/** @type {Page} */ page) {
  const before = await shownNumber(page);
  await page.getByTestId('quiz-next').click();
  await waitUntil(
    async () => (await shownNumber(page).catch(() => before)) !== before,
    'the next question is shown',
  );
}

/** Polls `check` until it holds (or fails the journey with `what`). */
export async function waitUntil(
  /** @type {() => Promise<boolean>} */ check,
  /** @type {string} */ what,
  timeout = 10_000,
) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the element's text is `expected`, and says what it showed instead when it never is. */
export async function waitForText(
  /** @type {Page} */ page,
  /** @type {string} */ testId,
  /** @type {string} */ expected,
  timeout = 10_000,
) {
  let last = '';
  try {
    await waitUntil(
      async () => {
        last = (
          await page
            .getByTestId(testId)
            .innerText()
            .catch(() => '')
        ).trim();
        return last === expected;
      },
      `${testId} shows "${expected}"`,
      timeout,
    );
  } catch {
    throw new Error(`${testId} shows "${last}", expected "${expected}"`);
  }
}

/** How full a progress bar is: the filled part's width over its track's (0 … 1). */
export function barShare(/** @type {Page} */ page, /** @type {string} */ testId) {
  return page.getByTestId(testId).evaluate((fill) => {
    const track = fill.parentElement;
    const whole = track ? track.getBoundingClientRect().width : 0;
    return whole > 0 ? fill.getBoundingClientRect().width / whole : 0;
  });
}

/** Marks the page so that a later `assertNotReloaded` tells whether it was loaded again since. */
export async function markPage(/** @type {Page} */ page) {
  await page.evaluate(() => {
    /** @type {any} */ (window).__e2eMark = true;
  });
}

export async function wasReloaded(/** @type {Page} */ page) {
  return !(await page.evaluate(() => /** @type {any} */ (window).__e2eMark === true));
}
