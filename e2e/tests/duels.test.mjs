// Two learners in two browsers play a duel from the invitation link to the result; pictures of the lobby,
// the waiting room, the match and each result under artifacts/duels.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { pathOf, signInDemo } from '../lib/app.mjs';
import {
  answerCurrent,
  correctAnswers,
  demoSession,
  questionIndex,
  rest,
  signedInPrefs,
  telegramSession,
} from '../lib/duels.mjs';
import { artifacts, useJourney } from '../lib/journey.mjs';

/** @typedef {import('playwright-core').Page} Page */
const out = join(artifacts, 'duels');

/** Signs in on the sign-in page through the Telegram confirmation, as a new learner with this phone. */
async function signInByTelegram(/** @type {Page} */ page, /** @type {string} */ phone) {
  await page.getByTestId('login-telegram').waitFor();
  const [bot] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('login-telegram').click(),
  ]);
  await bot.waitForLoadState();
  await bot.locator('input[name=phone]').fill(phone);
  await bot.locator('button[type=submit]').click();
  await bot.getByText('Tasdiqlandi', { exact: false }).waitFor();
  await bot.close();
}

const text = (/** @type {Page} */ page, /** @type {string} */ id) => page.getByTestId(id).innerText();

async function shot(/** @type {Page} */ page, /** @type {string} */ name) {
  await page.waitForTimeout(600);
  const png = await page.screenshot({ path: join(out, `${name}.png`) });
  assert.ok(png.length > 10_000, `${name} looks empty`);
}

describe('duels', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  it('two learners play from the shared link to the same score; a reload goes on at the same question; a third is told the duel is full', async () => {
    const base = journey.server().url;
    const host = await journey.open('/');
    await host.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await signInDemo(host, base);
    await host.goto(`${base}/duels`);
    await host.getByTestId('duel-create').click();
    await host.waitForURL(/\/duels\/[^/]+\/play$/, { timeout: 15_000 });
    const duelPath = pathOf(host);
    const code = await text(host, 'duel-code');
    assert.match(code, /^[A-Z0-9]{6}$/);

    // the browser has no share sheet here: the invitation goes to the clipboard, with the link and the code
    await host.getByTestId('duel-share').click();
    await host.getByText('Taklif nusxalandi').waitFor();
    const shared = await host.evaluate(() => navigator.clipboard.readText());
    assert.ok(shared.includes(`${base}${duelPath}`), shared);
    assert.ok(shared.includes(code), shared);

    // the invited learner opens the link, signs in, comes back to it and takes the seat
    const guest = await journey.open(duelPath);
    await guest.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await signInByTelegram(guest, '+998 93 111 22 01');
    await guest.waitForURL((url) => url.pathname === duelPath, { timeout: 15_000 });
    await guest.getByTestId('duel-take-seat').click();
    await guest.getByTestId('duel-wait-host').waitFor();

    await host.getByText('Raqib tayyor!').waitFor();
    await host.getByTestId('duel-start').click();
    await host.getByTestId('duel-match').waitFor();
    await guest.getByTestId('duel-match').waitFor();

    const hostSession = await demoSession(base);
    const duelId = duelPath.split('/')[2];
    const correct = await correctAnswers(base, duelId, hostSession);
    assert.equal(correct.length, 10);

    // the host answers everything right; the guest gets the first three right, reloads, and misses the rest
    for (let i = 0; i < 3; i++) await answerCurrent(guest, correct, true);
    assert.equal(await questionIndex(guest), 3);
    await guest.reload();
    await guest.getByTestId('duel-match').waitFor({ timeout: 20_000 });
    assert.equal(await text(guest, 'duel-position'), '4/10');
    assert.equal(await text(guest, 'duel-my-score'), '3');
    for (let i = 0; i < correct.length; i++) await answerCurrent(host, correct, true);
    for (let i = 3; i < correct.length; i++) await answerCurrent(guest, correct, false);

    await host.getByTestId('duel-result').waitFor({ timeout: 20_000 });
    await guest.getByTestId('duel-result').waitFor({ timeout: 20_000 });
    assert.equal(await text(host, 'duel-verdict'), 'G‘alaba!');
    assert.equal(await text(guest, 'duel-verdict'), 'Mag‘lubiyat');
    const [hostScore, guestScore] = await Promise.all([
      text(host, 'duel-final-score'),
      text(guest, 'duel-final-score'),
    ]);
    assert.match(hostScore.replace(/\s+/g, ' '), /^Siz 10 : \S+ 3$/);
    assert.match(guestScore.replace(/\s+/g, ' '), /^Siz 3 : \S+ 10$/);

    // someone else with the same link learns that there is no seat left
    const late = await journey.open(duelPath);
    await late.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await signInByTelegram(late, '+998 93 111 22 02');
    await late.getByText('Bu duelda bo‘sh joy yo‘q').waitFor({ timeout: 15_000 });

    // both lobbies list the finished duel with the same score from each side
    await host.getByTestId('duel-result-leave').click();
    await host.getByTestId(`duel-score-${code}`).waitFor();
    assert.equal(await text(host, `duel-score-${code}`), '10 : 3');
  });

  for (const lang of ['UZ_LATN', 'RU']) {
    for (const theme of ['light', 'dark']) {
      it(`pictures of the lobby, the waiting room, the match and each result, ${lang} ${theme}`, async () => {
        const base = journey.server().url;
        const tag = `${lang.toLowerCase()}_${theme}`;
        const hostSession = await telegramSession(
          base,
          `+99893222${lang === 'RU' ? 1 : 2}${theme === 'dark' ? 1 : 2}01`,
        );
        const guestSession = await telegramSession(
          base,
          `+99893222${lang === 'RU' ? 1 : 2}${theme === 'dark' ? 1 : 2}02`,
        );
        const look = { lang, theme };
        const host = await journey.open('/duels', {
          prefs: { ...look, ...signedInPrefs(hostSession) },
          colorScheme: theme === 'dark' ? 'dark' : 'light',
        });
        await host.getByTestId('duels-state').waitFor();
        await shot(host, `lobby_empty_${tag}`);

        // a duel of one question, played to a win for the host and a loss for the guest; then one to a draw
        const play = async (
          /** @type {boolean} */ hostRight,
          /** @type {boolean} */ guestRight,
          /** @type {string} */ name,
        ) => {
          /** @type {{ id: string, code: string }} */
          const duel = await rest(base, 'POST', '/duels', hostSession, {
            questionCount: 1,
            perQuestionSec: 30,
          });
          await host.goto(`${base}/duels/${duel.id}/play`);
          await host.getByTestId('duel-waiting').waitFor();
          if (name === 'win') await shot(host, `waiting_${tag}`);
          await rest(base, 'POST', `/duels/join/${duel.code}`, guestSession, {});
          const guest = await journey.open(`/duels/${duel.id}/play`, {
            prefs: { ...look, ...signedInPrefs(guestSession) },
          });
          await guest.getByTestId('duel-wait-host').waitFor();
          await host.getByTestId('duel-start').click();
          await host.getByTestId('duel-match').waitFor();
          await guest.getByTestId('duel-match').waitFor();
          const correct = await correctAnswers(base, duel.id, hostSession);
          if (name === 'win') await shot(host, `match_${tag}`);
          await answerCurrent(host, correct, hostRight);
          await answerCurrent(guest, correct, guestRight);
          await host.getByTestId('duel-result').waitFor({ timeout: 20_000 });
          await guest.getByTestId('duel-result').waitFor({ timeout: 20_000 });
          await shot(host, `result_${name}_${tag}`);
          if (name === 'win') await shot(guest, `result_lose_${tag}`);
          await guest.context().close();
        };
        await play(true, false, 'win');
        await play(false, false, 'draw');

        await host.goto(`${base}/duels`);
        await host.getByTestId('duels-list').waitFor();
        await rest(base, 'POST', '/duels', hostSession, { questionCount: 10, perQuestionSec: 30 });
        await host.reload();
        await host.locator('[data-testid^="duel-share-"]').first().waitFor();
        await shot(host, `lobby_${tag}`);
      });
    }
  }
});
