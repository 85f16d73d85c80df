// What the duel journeys need besides the pages: accounts signed in over HTTP, the right answers, and the
// steps of a match as a player takes them.
import { DEMO } from './server.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ accessToken: string, refreshToken: string, user: { id: string } }} Session */

async function json(/** @type {Response} */ r) {
  if (!r.ok) throw new Error(`${r.url}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** The demo account, signed in with its password. */
export async function demoSession(/** @type {string} */ base) {
  /** @type {Session} */
  const s = await json(
    await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO.phone, password: DEMO.password }),
    }),
  );
  return s;
}

/** A learner signed in through the Telegram confirmation page (a new account for a new phone). */
export async function telegramSession(/** @type {string} */ base, /** @type {string} */ phone) {
  const start = await json(await fetch(`${base}/api/auth/telegram/start`, { method: 'POST' }));
  const confirm = await fetch(`${base}${new URL(start.url).pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `phone=${encodeURIComponent(phone)}`,
  });
  if (!confirm.ok) throw new Error(`confirmation failed: ${confirm.status}`);
  /** @type {Session & { status: string }} */
  const poll = await json(await fetch(`${base}/api/auth/telegram/poll/${start.token}`));
  if (poll.status !== 'OK') throw new Error(`sign-in not confirmed: ${poll.status}`);
  return poll;
}

/** The app's stored tokens, as prefs for a new page. */
export const signedInPrefs = (/** @type {Session} */ s) => ({
  access: s.accessToken,
  refresh: s.refreshToken,
});

/** @param {unknown} [body] */
export async function rest(
  /** @type {string} */ base,
  /** @type {string} */ method,
  /** @type {string} */ path,
  /** @type {Session} */ s,
  body,
) {
  return json(
    await fetch(`${base}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${s.accessToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

/** The right answer's index of each question of a running duel, in play order. */
export async function correctAnswers(
  /** @type {string} */ base,
  /** @type {string} */ duelId,
  /** @type {Session} */ s,
) {
  /** @type {{ questions: { number: number }[] }} */
  const duel = await rest(base, 'GET', `/duels/${duelId}`, s);
  const out = [];
  for (const q of duel.questions) {
    /** @type {{ correctIndex: number }} */
    const full = await json(await fetch(`${base}/api/questions/${q.number}`));
    out.push(full.correctIndex);
  }
  return out;
}

/** The position shown in the match, "3/10" → 2 (0-based). */
export async function questionIndex(/** @type {Page} */ page) {
  const text = await page.getByTestId('duel-position').innerText();
  return Number(text.split('/')[0]) - 1;
}

/**
 * Answers the question on screen (right or wrong) and waits until the next one shows, or for the last
 * question until its correct answer is revealed.
 */
export async function answerCurrent(
  /** @type {Page} */ page,
  /** @type {number[]} */ correct,
  /** @type {boolean} */ right,
) {
  const at = await questionIndex(page);
  const index = right ? correct[at] : correct[at] === 0 ? 1 : 0;
  // a picture still loading sits in a 4:3 box and takes its own shape once loaded, moving the answers under it:
  // a click aimed before that can land beside its tile on a busy machine
  await page
    .locator('[data-testid="duel-match"] [data-testid="question-picture"]:not([aria-busy="false"])')
    .waitFor({ state: 'detached' });
  await page.getByTestId(`answer-tile-${index}`).click();
  // after the last answer of both the result may replace the revealed answer at once
  const last = at + 1 === correct.length;
  await page
    .locator(`[data-testid="answer-tile-${correct[at]}-check"]${last ? ', [data-testid="duel-result"]' : ''}`)
    .first()
    .waitFor();
  if (!last) {
    await page.waitForFunction(
      (next) => document.querySelector('[data-testid="duel-position"]')?.textContent?.startsWith(`${next}/`),
      at + 2,
    );
  }
  return at;
}
