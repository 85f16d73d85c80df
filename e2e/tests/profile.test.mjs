// The profile: language and appearance that the whole app follows at once and after a reload,
// signing out, and deleting the account; pictures of the guest and the signed-in profile.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { signInDemo, signInWithPassword } from '../lib/app.mjs';
import { artifacts, useJourney } from '../lib/journey.mjs';
import { waitForText } from '../lib/practice.mjs';
import { DEMO } from '../lib/server.mjs';

/** @typedef {import('playwright-core').Page} Page */

const out = join(artifacts, 'profile');

/** Whether the page behind the middle of the screen is dark: the first opaque background there. */
async function looksDark(/** @type {Page} */ page) {
  // Runs inside the page, so it judges what the browser computed from the styles and not the
  // stored theme.
  return page.evaluate(() => {
    // the left margin, where no card lies
    let el = document.elementFromPoint(4, 420);
    // Elements on top are often transparent, so the walk climbs from the element hit through its
    // ancestors until one paints a solid colour. A point with no element gives null and skips the
    // loop.
    while (el) {
      const m = getComputedStyle(el).backgroundColor.match(/[\d.]+/g);
      // A computed "rgb(18, 18, 18)" yields three numbers and counts as opaque. "rgba(0, 0, 0, 0)"
      // yields four, its alpha of 0 fails the test, and the walk goes on to the parent.
      if (m && (m.length < 4 || Number(m[3]) > 0.9)) {
        const [r, g, b] = m.map(Number);
        // Luminance on a scale of 0 to 255: rgb(18, 18, 18) gives 18 and is dark, white gives 255
        // and is not.
        return 0.2126 * r + 0.7152 * g + 0.0722 * b < 90;
      }
      el = el.parentElement;
    }
    // Without an opaque background the answer is "not dark", so the assertions on darkness fail
    // instead of passing by accident.
    return false;
  });
}

const label = (/** @type {Page} */ page, /** @type {string} */ id) =>
  page.getByTestId(id).getAttribute('aria-label');

/**
 * Waiting for the button to leave the page keeps the next step from acting while the dialog is
 * still up.
 */
async function confirm(/** @type {Page} */ page) {
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog-confirm').waitFor({ state: 'detached' });
}

/** Pictures of the profile's top and its end. */
async function pictures(/** @type {Page} */ page, /** @type {string} */ name) {
  // The version line is both the sign that the profile has rendered and the target of the scroll
  // below.
  await page.getByTestId('profile-version').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `${name}_top.png`) });
  await page.getByTestId('profile-version').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, `${name}_end.png`) });
}

describe('profile', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  it('switching to Russian and dark changes the tab bar, home and tickets at once and after a reload', async () => {
    const page = await journey.open('/');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-lang-RU').click();
    await page.getByTestId('profile-theme-dark').click();
    // The labels below are read once, without retrying, so the guest card's Russian text has to be
    // there first.
    await waitForText(page, 'profile-name', 'Войти через Telegram');
    // The body ends with a reload, so the second round repeats the same checks on a freshly loaded
    // page.
    for (const round of ['now', 'after a reload']) {
      assert.equal(await label(page, 'tab-home'), 'Главная', round);
      assert.equal(await label(page, 'tab-tickets'), 'Билеты', round);
      assert.ok(await looksDark(page), `dark ${round}`);
      await page.getByTestId('tab-home').click();
      await page.getByText('Добро пожаловать').first().waitFor();
      assert.ok(await looksDark(page), `home dark ${round}`);
      await page.getByTestId('tab-tickets').click();
      // The tab itself is labelled with the same word, so the text is looked for inside the
      // tickets page only.
      await page.getByTestId('tab-page-tickets').getByText('Билеты').first().waitFor();
      await page.getByTestId('tab-profile').click();
      await page.reload();
      await page.getByTestId('tab-profile').click();
      await waitForText(page, 'profile-name', 'Войти через Telegram');
    }
    // By now the page has been reloaded twice, and the Russian option must still be the marked
    // one.
    assert.equal(await page.getByTestId('profile-lang-RU-on').count(), 1);
  });

  for (const dark of [false, true]) {
    for (const lang of ['UZ_LATN', 'RU']) {
      it(`pictures of the guest and the signed-in profile, ${dark ? 'dark' : 'light'}, ${lang}`, async () => {
        // The stored theme and the browser's emulated colour scheme are set to agree, so neither
        // can pull the picture the other way.
        const options = {
          prefs: { lang, theme: dark ? 'dark' : 'light' },
          colorScheme: dark ? /** @type {const} */ ('dark') : /** @type {const} */ ('light'),
        };
        const page = await journey.open('/profile', options);
        // With RU and dark the suffix is "RU_dark", and the first picture becomes
        // guest_RU_dark_top.png. Each combination thus keeps its own four files.
        const suffix = `${lang}${dark ? '_dark' : ''}`;
        await pictures(page, `guest_${suffix}`);
        await signInDemo(page, journey.server().url);
        await page.goto(`${journey.server().url}/profile`);
        await page.getByTestId('profile-stats').waitFor();
        await pictures(page, `signed_in_${suffix}`);
      });
    }
  }

  // last: it removes the demo account
  it('signs out to the guest card, then signs in again and deletes the account for good', async () => {
    const base = journey.server().url;
    const page = await journey.open('/');
    await signInDemo(page, base);
    await page.getByTestId('tab-profile').click();
    await waitForText(page, 'profile-name', 'Demo Foydalanuvchi');
    await page.getByTestId('profile-sign-out').click();
    await confirm(page);
    await waitForText(page, 'profile-name', 'Telegram orqali kirish');
    // count() does not wait, so this check relies on the guest card having appeared in the step
    // before.
    assert.equal(await page.getByTestId('profile-delete').count(), 0);

    await page.getByTestId('profile-sign-in').click();
    await signInWithPassword(page);
    // Loading another address before the login page is left could cut the sign-in short.
    await page.waitForURL((u) => u.pathname !== '/login');
    await page.goto(`${base}/profile`);
    await waitForText(page, 'profile-name', 'Demo Foydalanuvchi');
    await page.getByTestId('profile-delete').click();
    await page.getByText('Hisob butunlay o‘chirilsinmi?').waitFor();
    await confirm(page);
    await waitForText(page, 'snack', 'Hisob o‘chirildi');
    await waitForText(page, 'profile-name', 'Telegram orqali kirish');

    // The guest card looks the same after a mere sign-out, so the server itself is asked: the demo
    // credentials must now be refused.
    const login = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO.phone, password: DEMO.password }),
    });
    assert.equal(login.status, 401);
  });
});
