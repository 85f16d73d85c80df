// Every screen's accessibility tree, as the browser builds it, checked by axe-core: no serious or
// critical violation, in Uzbek Latin on the light theme and in Russian on the dark one (colour
// contrast is judged in both), and the page's language is the interface's.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { before, describe, it } from 'node:test';
import { rest, telegramSession } from '../lib/duels.mjs';
import { useJourney } from '../lib/journey.mjs';
import { answerKey, apiRun, apiSignIn, signedInPrefs, wrongIndex } from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ accessToken: string, refreshToken: string }} Pair */

// evaluated as a page script: the page's content security policy refuses added script tags
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const LOOKS = [
  { lang: 'UZ_LATN', tag: 'uz-Latn', theme: 'light' },
  { lang: 'RU', tag: 'ru', theme: 'dark' },
];

/**
 * A screen to check: where it opens (none: it goes on from the screen before), the test id that
 * says it is drawn, and what to do on it first (`act`, given the number of the look).
 * @typedef {{ name: string, path?: string, ready: string, act?: (page: Page, look: number) => Promise<void> }} Screen
 */

/** Waits for the first element whose test id starts with `prefix`, and clicks it. */
async function clickFirst(/** @type {Page} */ page, /** @type {string} */ prefix) {
  const first = page.locator(`[data-testid^="${prefix}"]`).first();
  await first.waitFor();
  await first.click();
}

/** Answers the shown question with its first answer and waits for the verdict. */
async function reveal(/** @type {Page} */ page) {
  await page.getByTestId('answer-0').click();
  await page.getByTestId('answer-0-check').or(page.getByTestId('answer-0-cross')).first().waitFor();
}

/** Taps the element with this test id. */
const tap = (/** @type {string} */ id) => async (/** @type {Page} */ page) => {
  await page.getByTestId(id).click();
};

/** Opens a tab of the shell. */
const tab = (/** @type {string} */ key) => async (/** @type {Page} */ page) => {
  await page.getByTestId(`tab-${key}`).click();
  await page.getByTestId(`tab-page-${key}`).waitFor();
};

/** @type {Screen[]} */
const GUEST = [
  { name: 'home', path: '/', ready: 'home-screen' },
  { name: 'tickets tab', path: '/', ready: 'tab-page-tickets', act: tab('tickets') },
  { name: 'topics tab', path: '/', ready: 'tab-page-topics', act: tab('topics') },
  { name: 'duels tab', path: '/', ready: 'tab-page-duel', act: tab('duel') },
  { name: 'profile tab', path: '/', ready: 'tab-page-profile', act: tab('profile') },
  { name: 'tickets', path: '/tickets', ready: 'ticket-list-screen' },
  { name: 'device run', path: '/local/3', ready: 'answer-0' },
  { name: 'device run revealed', ready: 'quiz-next', act: reveal },
  {
    name: 'device result',
    ready: 'local-result-verdict',
    act: async (page) => {
      await page.getByTestId('quiz-next').click();
      for (let i = 1; i < 20; i++) {
        await reveal(page);
        await page.getByTestId('quiz-next').click();
      }
    },
  },
  { name: 'exam', path: '/exam', ready: 'exam-card-EXAM20' },
  { name: 'road map', path: '/topics', ready: 'topics-map' },
  {
    name: 'topic list',
    path: '/topics',
    ready: 'topics-list',
    act: tap('topics-toggle'),
  },
  { name: 'topic', path: '/topics/umumiy-qoidalar', ready: 'topic-detail' },
  { name: 'search', path: '/search', ready: 'search-prompt' },
  {
    name: 'search results',
    path: '/search',
    ready: 'search-results',
    act: async (page) => {
      await page.getByTestId('search-input').fill('svetofor');
    },
  },
  { name: 'learn hub', path: '/learn', ready: 'learn-progress' },
  {
    name: 'flash cards',
    path: '/learn',
    ready: 'learn-cards-screen',
    act: tap('deck-not-learned'),
  },
  {
    name: 'flash card turned',
    ready: 'learn-card-back',
    act: tap('learn-card'),
  },
  { name: 'learn modes', path: '/learn/modes', ready: 'learn-modes-screen' },
  { name: 'all questions', path: '/all-questions', ready: 'all-questions-search' },
  { name: 'question', path: '/question/12', ready: 'question-detail' },
  { name: 'tricky list', path: '/tricky', ready: 'tricky-screen' },
  {
    name: 'tricky module',
    path: '/tricky',
    ready: 'tricky-module-screen',
    act: (page) => clickFirst(page, 'tricky-module-'),
  },
  { name: 'lesson', path: '/lesson/ticket/2', ready: 'lesson-screen' },
  { name: 'lesson of a topic', path: '/lesson/topic/umumiy-qoidalar', ready: 'lesson-screen' },
  { name: 'reels chooser', path: '/reels', ready: 'reels-chooser' },
  { name: 'reels', path: '/reels?ticket=3', ready: 'reel-text' },
  { name: 'application', path: '/apply', ready: 'apply-screen' },
  {
    name: 'application plans',
    ready: 'apply-plan-TWO',
    act: tap('apply-categories-0'),
  },
  {
    name: 'application summary',
    ready: 'apply-summary',
    act: async (page) => {
      await page.getByTestId('apply-plan-TWO').click();
      await page.getByTestId('apply-docs-0').click();
      await page.getByTestId('apply-regions-0').click();
      await page.getByTestId('apply-name').fill('Aziza Karimova');
      await page.getByTestId('apply-phone').fill('+998 90 123 45 67');
      await page.getByTestId('apply-contact-next').click();
    },
  },
  { name: 'rules', path: '/web/rules', ready: 'web-section' },
  { name: 'autodrom', path: '/web/autodrom', ready: 'web-section' },
  { name: 'sign-in', path: '/login', ready: 'login-logo' },
  { name: 'not found', path: '/no/such/page', ready: 'not-found-screen' },
];

/** @type {Screen[]} */
const SIGNED_IN = [
  { name: 'home', path: '/', ready: 'home-name' },
  { name: 'profile', path: '/profile', ready: 'profile-stats' },
  { name: 'tickets', path: '/tickets', ready: 'ticket-1-errors' },
  { name: 'road map', path: '/topics', ready: 'topics-map' },
  { name: 'mistakes', path: '/mistakes', ready: 'mistakes-list' },
  {
    name: 'clearing the mistakes',
    ready: 'dialog-confirm',
    act: tap('mistakes-clear'),
  },
  { name: 'favourites', path: '/favourites', ready: 'favourites-screen' },
  { name: 'duels lobby', path: '/duels', ready: 'duel-create' },
  { name: 'mistakes lesson', path: '/lesson/mistakes', ready: 'lesson-screen' },
  {
    name: 'exam run',
    path: '/exam',
    ready: 'answer-0',
    act: tap('exam-card-EXAM20'),
  },
  {
    name: 'marathon',
    path: '/',
    ready: 'answer-0',
    act: tap('chip-marathon'),
  },
  {
    name: 'server run revealed',
    path: '/',
    ready: 'quiz-next',
    // a ticket of its own in each look: the run is left at the result
    act: async (page, look) => {
      await page.getByTestId(`home-ticket-${4 + look}`).click();
      await reveal(page);
    },
  },
  {
    name: 'leaving a run',
    ready: 'dialog-confirm',
    act: tap('quiz-close'),
  },
  {
    name: 'server result',
    ready: 'result-verdict',
    act: tap('dialog-confirm'),
  },
];

/**
 * The serious and critical violations on the page, one line each: the rule, where, and what it says.
 * @param {Page} page
 */
async function violations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  /** @type {{ id: string, impact: string | null, help: string, nodes: { target: string[], html: string, any: { message: string }[] }[] }[]} */
  const found = await page.evaluate(async () => {
    // @ts-expect-error the global the script above installs
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    /** @type {{ id: string, impact: string | null, help: string, nodes: { target: string[], html: string, any: { message: string }[] }[] }[]} */
    const all = result.violations;
    // react-native-web draws each text of a control in a block of its own, and axe joins the texts of
    // neighbouring blocks without a space ("1" beside "Umumiy" reads "1umumiy"), which no name can
    // hold. Such a finding is judged again with a space between the blocks, and kept when the name
    // still misses a word that is shown. A soft hyphen (a word's possible break between syllables)
    // splits no word, though axe reads one as a space.
    const words = (/** @type {string} */ text) =>
      text
        .replace(/\u00AD/g, '')
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .split(' ')
        .filter(Boolean);
    const shownWords = (/** @type {Element} */ el) => {
      /** @type {string[]} */
      const parts = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const box = n.parentElement;
        if (box && box.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          parts.push(n.nodeValue ?? '');
      }
      return words(parts.join(' '));
    };
    const holds = (/** @type {string[]} */ name, /** @type {string[]} */ shown) =>
      shown.length === 0 || name.some((_, i) => shown.every((w, j) => name[i + j] === w));
    for (const v of all) {
      if (v.id !== 'label-content-name-mismatch') continue;
      v.nodes = v.nodes.filter((n) => {
        const el = document.querySelector(n.target[0]);
        return !el || !holds(words(el.getAttribute('aria-label') ?? ''), shownWords(el));
      });
    }
    return all.filter((v) => v.nodes.length > 0);
  });
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .slice(0, 4)
        .map(
          (n) => `${v.id} at ${n.target.join(' ')}: ${n.any[0]?.message ?? v.help} — ${n.html.slice(0, 160)}`,
        ),
    );
}

describe('accessibility', () => {
  const journey = useJourney();
  /** @type {Pair} */
  let pair;

  before(async () => {
    const base = journey.server().url;
    pair = await apiSignIn(base);
    // a few mistakes, so that the mistakes screen has a list to show
    const key = await answerKey(base, [1]);
    await apiRun(base, pair.accessToken, { kind: 'TICKET', ticketNumber: 1 }, (q, i) => {
      const full = key.get(q.number);
      return full && i < 3 ? wrongIndex(full) : (full?.correctIndex ?? null);
    });
  });

  /**
   * Visits each screen in each look on one page per look, and lists what axe finds.
   * @param {Screen[]} screens @param {Record<string, unknown>} prefs
   */
  async function check(screens, prefs) {
    const base = journey.server().url;
    /** @type {string[]} */
    const problems = [];
    for (const [i, look] of LOOKS.entries()) {
      const page = await journey.open('/', {
        prefs: { ...prefs, lang: look.lang, theme: look.theme },
        colorScheme: look.theme === 'dark' ? 'dark' : 'light',
      });
      page.setDefaultTimeout(10_000);
      for (const screen of screens) {
        const where = `${screen.name} [${look.lang} ${look.theme}]`;
        try {
          if (screen.path) await page.goto(base + screen.path);
          await screen.act?.(page, i);
          await page.getByTestId(screen.ready).first().waitFor();
          // transitions and fades settle before colours are judged
          await page.waitForTimeout(500);
        } catch (e) {
          problems.push(`${where}: not reached (${/** @type {Error} */ (e).message.split('\n')[0]})`);
          continue;
        }
        const lang = await page.evaluate(() => document.documentElement.lang);
        if (lang !== look.tag) problems.push(`${where}: the page's lang is "${lang}"`);
        for (const v of await violations(page)) problems.push(`${where}: ${v}`);
      }
      await page.context().close();
    }
    assert.equal(problems.length, 0, `\n${problems.join('\n')}`);
  }

  it('every screen a guest opens', async () => {
    await check(GUEST, {});
  });

  it('every screen of a signed-in learner', async () => {
    await check(SIGNED_IN, signedInPrefs(pair));
  });

  it('a duel from the waiting room to its result', async () => {
    const base = journey.server().url;
    /** @type {string[]} */
    const problems = [];
    for (const [i, look] of LOOKS.entries()) {
      const host = await telegramSession(base, `+99893444${i}001`);
      const guest = await telegramSession(base, `+99893444${i}002`);
      const prefs = (/** @type {Pair} */ p) => ({
        ...signedInPrefs(p),
        lang: look.lang,
        theme: look.theme,
      });
      const colorScheme = look.theme === 'dark' ? 'dark' : 'light';
      /** @type {{ id: string, code: string }} */
      const duel = await rest(base, 'POST', '/duels', host, { questionCount: 1, perQuestionSec: 30 });
      const hostPage = await journey.open(`/duels/${duel.id}/play`, { prefs: prefs(host), colorScheme });
      await hostPage.getByTestId('duel-waiting').waitFor();
      await hostPage.waitForTimeout(500);
      for (const v of await violations(hostPage)) problems.push(`waiting room [${look.lang}]: ${v}`);
      await rest(base, 'POST', `/duels/join/${duel.code}`, guest, {});
      const guestPage = await journey.open(`/duels/${duel.id}/play`, { prefs: prefs(guest), colorScheme });
      await guestPage.getByTestId('duel-wait-host').waitFor();
      for (const v of await violations(guestPage)) problems.push(`guest's waiting room [${look.lang}]: ${v}`);
      await hostPage.getByTestId('duel-start').click();
      await hostPage.getByTestId('duel-match').waitFor();
      await hostPage.waitForTimeout(500);
      for (const v of await violations(hostPage)) problems.push(`match [${look.lang}]: ${v}`);
      await hostPage.getByTestId('answer-tile-0').click();
      await guestPage.getByTestId('duel-match').waitFor();
      await guestPage.getByTestId('answer-tile-0').click();
      await hostPage.getByTestId('duel-result').waitFor({ timeout: 20_000 });
      await hostPage.waitForTimeout(500);
      for (const v of await violations(hostPage)) problems.push(`duel result [${look.lang}]: ${v}`);
      await hostPage.context().close();
      await guestPage.context().close();
    }
    assert.equal(problems.length, 0, `\n${problems.join('\n')}`);
  });
});
