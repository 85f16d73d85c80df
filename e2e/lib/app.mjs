// Steps through the app that several journeys share.
import { DEMO } from './server.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** The path of the page's current address. */
export function pathOf(/** @type {Page} */ page) {
  return new URL(page.url()).pathname;
}

/** Holds the pointer on an element long enough for a long press. */
export async function longPress(/** @type {Page} */ page, /** @type {string} */ testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Signs in with phone and password on the sign-in page the page is showing. */
export async function signInWithPassword(/** @type {Page} */ page, password = DEMO.password) {
  await page.getByTestId('login-logo').waitFor();
  await longPress(page, 'login-logo');
  await page.getByTestId('login-phone').fill(DEMO.localPhone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the sign-in page and signs the demo user in; resolves once the app has left the sign-in page. */
export async function signInDemo(/** @type {Page} */ page, /** @type {string} */ base) {
  await page.goto(`${base}/login`);
  await signInWithPassword(page);
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 15_000 });
}

/** Answers the question on screen of a run with its first answer; true when that was right. */
export async function answerFirst(/** @type {Page} */ page) {
  await page.getByTestId('answer-0').click();
  const right = page.getByTestId('answer-0-check');
  const wrong = page.getByTestId('answer-0-cross');
  await right.or(wrong).first().waitFor();
  return (await right.count()) > 0;
}
