// Every built screen in the three languages, guest and signed in: no label is cut, clipped, run
// off the screen or broken inside a word, except the texts meant to end in an ellipsis or a fade.
// A picture of each screen is kept under artifacts/text_fit/<language>/ for people to look at.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { answerFirst } from '../lib/app.mjs';
import { artifacts, useJourney } from '../lib/journey.mjs';
import { apiJson, apiRun, apiSignIn, signedInPrefs, waitUntil } from '../lib/practice.mjs';
import { describeFaults, textFitFaults } from '../lib/text_fit.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../lib/text_fit.mjs').Fault} Fault */

const out = join(artifacts, 'text_fit');
const LANGS = /** @type {const} */ (['UZ_LATN', 'UZ_CYRL', 'RU']);

// Texts drawn on a fixed number of lines and cut with an ellipsis: question texts in lists, the
// profile name, module descriptions, the lesson title, a road-map stop past its two lines.
const MAY_END = {
  ellipsis: [
    /^profile-name$/,
    /^reel-text$/,
    /^search-result-text$/,
    /^home-autodrom-sub$/,
    /^road-stop-\d+-label$/,
    /^(similar|favourite|mistake)-\d+-text$/,
    /^review-text-\d+$/,
    /^tricky-module-[\w-]+-desc$/,
    /^lesson-title$/,
  ],
  // the selected tab's label fades out at its end when even its smaller size is too wide
  fade: [/^tab-label-/],
};

/**
 * A screen: its route (or the steps that reach it), the test id that says it is drawn, and
 * whether it needs the signed-in user.
 * @typedef {{ name: string, path: string, ready: string, user?: boolean, then?: (page: Page) => Promise<void> }} Screen
 */

/** A step that taps `press` and waits until `shown` is drawn. */
const tapTo =
  (/** @type {string} */ press, /** @type {string} */ shown) => async (/** @type {Page} */ page) => {
    await page.getByTestId(press).click();
    await page.getByTestId(shown).waitFor();
  };

/** @type {Screen[]} */
const SCREENS = [
  { name: 'home_guest', path: '/', ready: 'home-screen' },
  { name: 'login', path: '/login', ready: 'login-logo' },
  { name: 'register', path: '/register', ready: 'login-logo' },
  { name: 'not_found', path: '/no/such/page', ready: 'not-found-screen' },
  { name: 'tickets_guest', path: '/tickets', ready: 'tickets-list' },
  { name: 'local_run', path: '/local/2', ready: 'answer-0' },
  {
    name: 'local_run_revealed',
    path: '/local/2',
    ready: 'answer-0',
    then: async (page) => {
      await answerFirst(page);
    },
  },
  {
    name: 'local_result',
    path: '/local/3',
    ready: 'answer-0',
    then: async (page) => {
      for (let i = 0; i < 20; i++) {
        await answerFirst(page);
        await page.getByTestId('quiz-next').click();
        if (i < 19) await page.getByTestId('answer-0').waitFor();
      }
      await page.getByTestId('local-result-verdict').waitFor({ timeout: 15_000 });
    },
  },
  { name: 'exam', path: '/exam', ready: 'exam-card-EXAM20' },
  { name: 'search', path: '/search', ready: 'search-input' },
  {
    name: 'search_hits',
    path: '/search',
    ready: 'search-input',
    then: async (page) => {
      await page.getByTestId('search-input').fill('tormoz');
      await page.waitForTimeout(800);
    },
  },
  { name: 'topics_guest', path: '/topics', ready: 'topic-list-screen' },
  { name: 'web_rules', path: '/web/rules', ready: 'web-section' },
  { name: 'web_autodrom', path: '/web/autodrom', ready: 'web-section' },
  { name: 'apply', path: '/apply', ready: 'apply-screen' },
  { name: 'home', path: '/', ready: 'home-screen', user: true },
  ...['tickets', 'topics', 'duel', 'profile'].map((tab) => ({
    name: `tab_${tab}`,
    path: '/',
    ready: 'home-screen',
    user: true,
    then: tapTo(`tab-${tab}`, `tab-page-${tab}`),
  })),
  { name: 'mistakes', path: '/mistakes', ready: 'mistakes-list', user: true },
  {
    name: 'mistakes_clear_dialog',
    path: '/mistakes',
    ready: 'mistakes-clear',
    user: true,
    then: tapTo('mistakes-clear', 'dialog-confirm'),
  },
  { name: 'topic', path: '/topics/umumiy-qoidalar', ready: 'topic-detail-screen', user: true },
  { name: 'learn_hub', path: '/learn', ready: 'learn-progress', user: true },
  {
    name: 'learn_reset_dialog',
    path: '/learn',
    ready: 'learn-reset',
    user: true,
    then: tapTo('learn-reset', 'dialog-confirm'),
  },
  {
    name: 'learn_cards',
    path: '/learn',
    ready: 'deck-not-learned',
    user: true,
    then: tapTo('deck-not-learned', 'learn-card-text'),
  },
  {
    name: 'learn_modes_ticket_sheet',
    path: '/learn',
    ready: 'deck-keyword-mode',
    user: true,
    then: async (page) => {
      await page.getByTestId('deck-keyword-mode').click();
      await page.getByTestId('learn-modes-screen').waitFor();
      await check(page, 'learn_modes');
      await page.getByTestId('learn-ticket-chooser').click();
      await page.getByTestId('learn-ticket-sheet-row-3').waitFor();
    },
  },
  { name: 'all_questions', path: '/all-questions', ready: 'all-questions-list', user: true },
  { name: 'favourites', path: '/favourites', ready: 'favourites-screen', user: true },
  { name: 'question', path: '/question/12', ready: 'similar-list', user: true },
  { name: 'tricky', path: '/tricky', ready: 'tricky-screen', user: true },
  { name: 'tricky_module', path: '/tricky/raqamlar', ready: 'tricky-group-1', user: true },
  { name: 'lesson_ticket', path: '/lesson/ticket/17', ready: 'lesson-screen', user: true },
  { name: 'lesson_mistakes', path: '/lesson/mistakes', ready: 'lesson-screen', user: true },
  { name: 'lesson_topic', path: '/lesson/topic/umumiy-qoidalar', ready: 'lesson-screen', user: true },
  { name: 'reels_chooser', path: '/reels', ready: 'reels-screen', user: true },
  {
    name: 'reels_page',
    path: '/reels',
    ready: 'reels-ticket-3',
    user: true,
    then: tapTo('reels-ticket-3', 'reels-pager'),
  },
  {
    name: 'duels',
    path: '/duels',
    ready: 'duels-list',
    user: true,
    // loaded: its rows, or the empty state when the list holds none
    then: async (page) => {
      await page.getByTestId('duels-loading').waitFor({ state: 'detached', timeout: 20_000 });
    },
  },
  {
    name: 'duel_join_dialog',
    path: '/duels',
    ready: 'duel-join',
    user: true,
    then: tapTo('duel-join', 'dialog-input'),
  },
  { name: 'duel_waiting', path: '/duels/{duel}/play', ready: 'duel-waiting', user: true },
  { name: 'profile', path: '/profile', ready: 'profile-list', user: true },
  {
    name: 'sign_out_dialog',
    path: '/profile',
    ready: 'profile-sign-out',
    user: true,
    then: tapTo('profile-sign-out', 'dialog-confirm'),
  },
  { name: 'marathon', path: '/session/{marathon}', ready: 'answer-0', user: true },
  {
    name: 'server_run_revealed_leave_dialog',
    path: '/session/{ticket}',
    ready: 'answer-0',
    user: true,
    then: async (page) => {
      await answerFirst(page);
      await check(page, 'server_run_revealed');
      await page.getByTestId('quiz-close').click();
      await page.getByTestId('dialog-confirm').waitFor();
    },
  },
  {
    name: 'result',
    path: '/session/{ticket}',
    ready: 'answer-0',
    user: true,
    then: async (page) => {
      await page.getByTestId('quiz-close').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('result-verdict').waitFor({ timeout: 15_000 });
    },
  },
];

/** @type {{ lang: string, screen: string, faults: Fault[] }[]} */
let found = [];
let lang = '';

/** Waits for spinners to go and fades to end. */
async function settle(/** @type {Page} */ page) {
  await waitUntil(
    async () => (await page.locator('[role="progressbar"]:visible').count()) === 0,
    'the screen has loaded',
    15_000,
  ).catch(() => {});
  await page.waitForTimeout(500);
}

/**
 * Checks the screen as drawn, then each further screenful of its main scroller, keeping a picture
 * of each.
 */
async function check(/** @type {Page} */ page, /** @type {string} */ name) {
  await settle(page);
  const dir = join(out, lang);
  /** @type {Fault[]} */
  const faults = [];
  for (let step = 0; step < 4; step++) {
    await page.screenshot({ path: join(dir, `${name}${step ? `_${step}` : ''}.png`) });
    for (const f of await textFitFaults(page, MAY_END))
      if (!faults.some((g) => g.kind === f.kind && g.text === f.text && g.where === f.where)) faults.push(f);
    const moved = await page.evaluate((first) => {
      // the tallest scroller on screen; it goes down, or up when it opened at its end (the road map)
      let best = /** @type {Element | null} */ (null);
      for (const el of document.querySelectorAll('*')) {
        const s = getComputedStyle(el);
        if ((s.overflowY !== 'auto' && s.overflowY !== 'scroll') || el.clientHeight < 200) continue;
        if (el.scrollHeight - el.clientHeight < 8) continue;
        if (!best || el.clientHeight > best.clientHeight) best = el;
      }
      if (!best) return false;
      const w = /** @type {Window & { __fitUp?: boolean }} */ (window);
      if (first) w.__fitUp = best.scrollHeight - best.clientHeight - best.scrollTop < 8;
      const before = best.scrollTop;
      best.scrollTop += (w.__fitUp ? -1 : 1) * (best.clientHeight - 120);
      return Math.abs(best.scrollTop - before) > 4;
    }, step === 0);
    if (!moved) break;
    await page.waitForTimeout(350);
  }
  if (faults.length) found.push({ lang, screen: name, faults });
}

describe('text that fits', () => {
  const journey = useJourney();
  /** @type {Record<string, string>} */
  const ids = {};
  /** @type {Record<string, string>} */
  let user = {};
  /** @type {{ accessToken: string, refreshToken: string }} */
  let pair;

  before(async () => {
    // pictures of this run only
    rmSync(out, { recursive: true, force: true });
    for (const l of LANGS) mkdirSync(join(out, l), { recursive: true });
    const base = journey.server().url;
    pair = await apiSignIn(base);
    user = signedInPrefs(pair);
    // some progress and some mistakes, so that the lists and the statistics have content
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 1 }, (_q, i) => (i < 12 ? 0 : 1));
    /** @type {{ questions: { id: string }[] }} */
    const ticket = await apiJson(base, '/tickets/1');
    for (const q of ticket.questions.slice(0, 3))
      await apiJson(base, `/favourites/${q.id}`, { method: 'POST', token: pair.accessToken });
    /** @type {{ id: string }} */
    const duel = await apiJson(base, '/duels', { method: 'POST', token: pair.accessToken, body: {} });
    ids.duel = duel.id;
  });

  after(() => {
    const report = found.map((f) => `${f.lang} ${f.screen}:\n${describeFaults(f.faults)}`).join('\n');
    if (report) console.log(report);
  });

  for (const l of LANGS) {
    it(`every screen in ${l}`, async () => {
      lang = l;
      found = found.filter((f) => f.lang !== l);
      const base = journey.server().url;
      /** @type {Record<string, Page>} */
      const pages = {};
      for (const screen of SCREENS) {
        const who = screen.user ? 'user' : 'guest';
        let path = screen.path;
        // each run screen gets a fresh run, so that what one did does not change the next
        if (path.includes('{ticket}') || path.includes('{marathon}')) {
          const body = path.includes('{ticket}') ? { kind: 'TICKET', ticketNumber: 4 } : { kind: 'MARATHON' };
          /** @type {{ id: string }} */
          const run = await apiJson(base, '/sessions', { method: 'POST', token: pair.accessToken, body });
          path = `/session/${run.id}`;
        }
        path = path.replace('{duel}', ids.duel);
        let page = pages[who];
        if (!page) {
          page = await journey.open(path, { prefs: { lang: l, ...(screen.user ? user : {}) } });
          pages[who] = page;
        } else await page.goto(base + path);
        await page.getByTestId(screen.ready).first().waitFor({ timeout: 20_000 });
        if (screen.then) {
          await settle(page);
          await screen.then(page);
        }
        await check(page, screen.name);
      }
      const mine = found.filter((f) => f.lang === l);
      assert.equal(
        mine.length,
        0,
        `text that does not fit, in ${l}:\n${mine.map((f) => `${f.screen}:\n${describeFaults(f.faults)}`).join('\n')}`,
      );
    });
  }
});
