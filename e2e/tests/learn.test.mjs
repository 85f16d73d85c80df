// Flash-card learning: the hub's counts follow the cards graded by tap, mouse swipe and buttons,
// survive a reload and go back to 0 by the reset; the learn modes show the chosen ticket; and
// pictures of each learn screen and the ticket picker, light and dark, in Uzbek and Russian, under artifacts/learn.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { artifacts, useJourney } from '../lib/journey.mjs';
import { apiJson, waitForText } from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */

const DAY = 86_400_000;
/** Questions left to learn; every other one is learnt and not due until tomorrow. */
const TO_LEARN = [5, 6, 7];

const journey = useJourney();

/** @type {{ id: string, number: number, textUzl: string }[]} */
const bank = [];

/**
 * A schedule where only `TO_LEARN` are not learnt (level 1, due): the "not learnt" deck is those
 * three, and knowing one of them once makes it learnt.
 */
function seededSchedule() {
  const now = Date.now();
  /** @type {Record<string, { l: number, d: number, s: number, c: number }>} */
  const cards = {};
  for (const q of bank) {
    cards[q.id] = TO_LEARN.includes(q.number)
      ? { l: 1, d: now - 60_000, s: 1, c: 1 }
      : { l: 2, d: now + DAY, s: 2, c: 2 };
  }
  return JSON.stringify(cards);
}

/** A mouse drag across the card: right grades known, left not yet. */
async function swipe(/** @type {Page} */ page, /** @type {number} */ dx) {
  const box = await page.getByTestId('learn-card').boundingBox();
  assert.ok(box, 'the card is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The whole bank, read once through the REST interface. */
async function loadBank() {
  if (bank.length > 0) return;
  const base = journey.server().url;
  for (let page = 1; page <= 5; page++) {
    /** @type {{ items: typeof bank }} */
    const body = await apiJson(base, `/questions?limit=200&page=${page}`);
    bank.push(...body.items);
  }
  assert.equal(bank.length, 1000);
}

describe('flash cards', () => {
  it('grades the not-learnt deck by tap, swipes and buttons; the hub follows, keeps it over a reload, and resets to 0', async () => {
    await loadBank();
    const page = await journey.open('/learn', { prefs: { srs_v1: seededSchedule() } });
    await waitForText(page, 'learn-progress-count', '997 / 1000', 30_000);
    await waitForText(page, 'learn-review-count', '3 kartochka');

    await page.getByTestId('deck-not-learned').click();
    await waitForText(page, 'learn-counter', '0 / 3');
    const first = await page.getByTestId('learn-card-text').innerText();
    assert.ok(
      TO_LEARN.some((n) => bank.find((q) => q.number === n)?.textUzl === first),
      'the deck holds the questions not learnt',
    );

    // a tap turns the card: its back shows the answer
    await page
      .getByRole('button', {
        name: `№ ${TO_LEARN.find((n) => bank.find((q) => q.number === n)?.textUzl === first)}. ${first}`,
      })
      .click();
    await page.getByTestId('learn-card-back').waitFor();
    await waitForText(page, 'learn-hint', 'O‘ngga — bilaman, chapga — takrorlash');

    await swipe(page, 160);
    await waitForText(page, 'learn-counter', '1 / 3');
    await page.getByTestId('learn-card-front').waitFor();
    // a short drag snaps back and grades nothing
    await swipe(page, 60);
    await page.waitForTimeout(300);
    await waitForText(page, 'learn-counter', '1 / 3');
    const second = await page.getByTestId('learn-card-text').innerText();
    await swipe(page, -160);
    await waitForText(page, 'learn-counter', '2 / 3');

    await page.getByTestId('learn-i-know').click();
    await waitForText(page, 'learn-counter', '3 / 3');
    // the card swiped left came back at the end
    assert.equal(await page.getByTestId('learn-card-text').innerText(), second);
    await page.getByTestId('learn-i-know').click();
    await waitForText(page, 'learn-summary-line', '3 dan 3 yodlandi');

    await page.getByTestId('learn-back').click();
    // two known at level 1 became learnt; the one swiped left is at level 1 again
    await waitForText(page, 'learn-progress-count', '999 / 1000');
    await waitForText(page, 'deck-not-learned-count', '1 kartochka');

    await page.reload();
    await waitForText(page, 'learn-progress-count', '999 / 1000', 30_000);
    await waitForText(page, 'learn-review-count', '1 kartochka');

    await page.getByTestId('learn-reset').click();
    await page.getByTestId('dialog-confirm').click();
    await waitForText(page, 'learn-progress-count', '0 / 1000');
    await waitForText(page, 'deck-not-learned-count', '1000 kartochka');
  });
  it("the reset alert's actions stand where they end from its first frame, on a slow CPU too", async () => {
    await loadBank();
    const page = await journey.open('/learn', { prefs: { srs_v1: seededSchedule() } });
    await waitForText(page, 'learn-progress-count', '997 / 1000', 30_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // the confirm action's horizontal middle, every frame from before the alert opens
    await page.evaluate(() => {
      const w = /** @type {{ middles?: number[] }} */ (window);
      const middles = (w.middles = /** @type {number[]} */ ([]));
      const tick = () => {
        const box = document.querySelector('[data-testid="dialog-confirm"]')?.getBoundingClientRect();
        if (box) middles.push(box.x + box.width / 2);
        if (middles.length < 40) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByTestId('learn-reset').click();
    await page.waitForFunction(() => {
      const w = /** @type {{ middles?: number[] }} */ (window);
      return (w.middles ?? []).length >= 40;
    });
    const middles = await page.evaluate(() => /** @type {{ middles?: number[] }} */ (window).middles ?? []);
    const last = /** @type {number} */ (middles.at(-1));
    // the label is too long to share a row: the actions are stacked, each the alert's whole width
    assert.ok(
      middles.every((m) => Math.abs(m - last) < 8),
      `the confirm action moved sideways: ${middles.map(Math.round)}`,
    );
    await page.getByTestId('dialog-confirm').click();
    await waitForText(page, 'learn-progress-count', '0 / 1000');
  });
});

describe('learn modes', () => {
  it('shows ticket 3 in keyword mode and as a cheat sheet', async () => {
    await loadBank();
    const ticket3 = new Map(bank.filter((q) => q.number > 40 && q.number <= 60).map((q) => [q.number, q]));
    const page = await journey.open('/learn');
    await page.getByTestId('deck-keyword-mode').click({ timeout: 30_000 });
    await page.getByTestId('learn-ticket-chooser').click();
    await page.getByTestId('learn-ticket-sheet-row-3').click();
    await waitForText(page, 'learn-ticket-current', 'Bilet 3');
    await waitForText(page, 'learn-position', '1 / 20');
    await page.getByTestId('learn-show-question').click();
    const text = await page.getByTestId('learn-question-text').innerText();
    assert.ok(
      [...ticket3.values()].some((q) => q.textUzl === text),
      `"${text}" is a question of ticket 3`,
    );

    await page.getByTestId('learn-tab-sheet').click();
    await page.getByTestId('learn-cheat-sheet').waitFor();
    // a screen reader hears which mode is on
    await page.getByRole('tab', { name: 'Shpargalka', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Kalit so‘zlar', selected: false }).waitFor();
    const shown = await page
      .locator('[data-testid^="cheat-"]')
      .evaluateAll((cards) =>
        cards.map((c) => Number(c.getAttribute('data-testid')?.slice('cheat-'.length))),
      );
    assert.ok(shown.length >= 5, 'the cheat sheet lists the ticket');
    assert.ok(
      shown.every((n) => ticket3.has(n)),
      `only ticket 3's questions: ${shown.join(', ')}`,
    );
    // back on the keyword card, the revealed question stays
    await page.getByTestId('learn-tab-keywords').click();
    assert.equal(await page.getByTestId('learn-question-text').innerText(), text);
  });
});

describe('pictures', () => {
  const out = join(artifacts, 'learn');
  for (const lang of ['UZ_LATN', 'RU']) {
    for (const dark of [false, true]) {
      const tag = `${lang.toLowerCase()}_${dark ? 'dark' : 'light'}`;
      it(`of the hub, a card's two faces, the summary and both learn modes (${tag})`, async () => {
        mkdirSync(out, { recursive: true });
        await loadBank();
        const page = await journey.open('/learn', {
          prefs: { srs_v1: seededSchedule(), lang, ...(dark ? { theme: 'dark' } : {}) },
          colorScheme: dark ? 'dark' : 'light',
        });
        const shot = async (/** @type {string} */ name) => {
          await page.waitForTimeout(500);
          await page.screenshot({ path: join(out, `${name}_${tag}.png`) });
        };
        await page.getByTestId('learn-progress').waitFor({ timeout: 30_000 });
        await shot('hub');
        await page.getByTestId('deck-by-ticket').click();
        await page.getByTestId('ticket-sheet-row-1').waitFor();
        await shot('ticket_sheet');
        await page.getByTestId('ticket-sheet-outside').click({ position: { x: 20, y: 60 } });
        await page.getByTestId('ticket-sheet').waitFor({ state: 'detached' });
        await page.getByTestId('deck-not-learned').click();
        await page.getByTestId('learn-card-front').waitFor();
        await shot('card_front');
        await page.getByTestId('learn-card').click();
        await page.getByTestId('learn-card-back').waitFor();
        await shot('card_back');
        for (let i = 1; i <= TO_LEARN.length; i++) {
          await page.getByTestId('learn-i-know').click();
          // a grade is taken once the one before has been stored
          if (i < TO_LEARN.length) await waitForText(page, 'learn-counter', `${i} / ${TO_LEARN.length}`);
        }
        await page.getByTestId('learn-summary').waitFor();
        await shot('summary');
        await page.getByTestId('learn-back').click();
        await page.getByTestId('deck-keyword-mode').click();
        await page.getByTestId('learn-keyword-card').waitFor();
        await shot('keywords');
        await page.getByTestId('learn-tab-sheet').click();
        await page.getByTestId('learn-cheat-sheet').waitFor();
        await shot('cheat_sheet');
      });
    }
  }
});
