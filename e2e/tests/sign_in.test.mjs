/*
 * Walks through the ways into an account: the redirect of a guest, the Telegram confirmation page,
 * and the password form with a right and a wrong password. Each test opens its own page and judges
 * the outcome by the path reached and an element drawn there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pathOf, signInWithPassword } from '../lib/app.mjs';
import { useJourney } from '../lib/journey.mjs';
import { DEMO } from '../lib/server.mjs';

describe('signing in', () => {
  const journey = useJourney();

  it('takes a guest who opens the duels to the sign-in page', async () => {
    const page = await journey.open('/duels');
    await page.getByTestId('login-logo').waitFor();
    assert.equal(pathOf(page), '/login');
  });

  it('signs in through the Telegram confirmation page and lands on home', async () => {
    const page = await journey.open('/login');
    await page.getByTestId('login-telegram').waitFor();
    // The wait for the new page starts before the tap; started afterwards, it could miss a page
    // that opens at once.
    const [bot] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('login-telegram').click(),
    ]);
    await bot.waitForLoadState();
    await bot.locator('input[name=phone]').fill('+998 93 555 44 33');
    await bot.locator('button[type=submit]').click();
    await bot.getByText('Tasdiqlandi', { exact: false }).waitFor();
    // Confirmation happens in the other page, so this one has to notice it and move on without
    // being touched.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByTestId('tab-home').waitFor();
    // the session survives a reload: a page that needs an account opens again after the splash
    await page.goto(`${journey.server().url}/mistakes`);
    await page.getByTestId('mistakes-screen').waitFor();
    assert.equal(pathOf(page), '/mistakes');
  });

  it('reveals the password form on a long press and signs the demo user in', async () => {
    const page = await journey.open('/login');
    // The form must be absent at first, which shows that the helper's long press is what brings it
    // up.
    assert.equal(await page.getByTestId('login-form').count(), 0);
    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByTestId('tab-home').waitFor();
  });

  it("shows the server's message for a wrong password in the learner's language", async () => {
    const page = await journey.open('/login');
    // An added letter makes the password differ from the right one whatever that is.
    await signInWithPassword(page, DEMO.password + 'x');
    const box = page.getByTestId('login-error');
    await box.waitFor();
    assert.equal((await box.innerText()).trim(), 'Telefon raqami yoki parol noto‘g‘ri');
    // A failed attempt must leave the learner on the sign-in page.
    assert.equal(pathOf(page), '/login');
  });
});
