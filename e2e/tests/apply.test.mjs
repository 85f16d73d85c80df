// The driving-school application: sent end to end and stored by the server, one answer changed
// from the summary; the sixth application in ten minutes refused; pictures of every step.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { artifacts, useJourney } from '../lib/journey.mjs';
import { waitForText } from '../lib/practice.mjs';

/** @typedef {import('playwright-core').Page} Page */

const out = join(artifacts, 'apply');
// the server's own database driver, to read what it stored
const Database = createRequire(join(import.meta.dirname, '..', '..', 'server', 'package.json'))(
  'better-sqlite3',
);

/** @returns {Record<string, unknown>[]} */
function storedApplications(/** @type {string} */ dataDir) {
  const db = new Database(join(dataDir, 'zevrino.db'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT category, plan, docs_when, region, name, phone, lang, source FROM applications ORDER BY created_at',
      )
      .all();
  } finally {
    db.close();
  }
}

async function tap(/** @type {Page} */ page, /** @type {string} */ testId) {
  await page.getByTestId(testId).click();
}

/** Answers every question with the given choices, taking a picture of each step when `shots` names them. */
async function answerAll(/** @type {Page} */ page, /** @type {{ region: number, shots?: string }} */ o) {
  const shot = async (/** @type {string} */ step) => {
    if (!o.shots) return;
    await page.waitForTimeout(450);
    await page.screenshot({ path: join(out, `${o.shots}_${step}.png`) });
  };
  await page.getByTestId('apply-categories').waitFor();
  await shot('1_category');
  await tap(page, 'apply-categories-0');
  await page.getByTestId('apply-plan-TWO').waitFor();
  await shot('2_plan');
  await tap(page, 'apply-plan-TWO');
  await shot('3_docs');
  await tap(page, 'apply-docs-0');
  await shot('4_region');
  await tap(page, `apply-regions-${o.region}`);
  await page.getByTestId('apply-name').fill('Aziza Karimova');
  await page.getByTestId('apply-phone').fill('+998 90 123 45 67');
  await shot('5_contact');
  await tap(page, 'apply-contact-next');
  await page.getByTestId('apply-summary').waitFor();
  await shot('6_summary');
}

describe('driving-school application', () => {
  const journey = useJourney();
  mkdirSync(out, { recursive: true });

  it('is sent end to end with one answer changed from the summary, and the server stores it', async () => {
    const page = await journey.open('/');
    await tap(page, 'home-apply');
    await page.waitForURL((u) => u.pathname === '/apply');
    await answerAll(page, { region: 0 });
    assert.match(await page.getByTestId('apply-answer-region').innerText(), /^Toshkent shahri\b/);

    // change the region: the contact is asked again with the fields still filled
    await tap(page, 'apply-answer-region');
    await tap(page, 'apply-regions-2');
    assert.equal(await page.getByTestId('apply-name').inputValue(), 'Aziza Karimova');
    await tap(page, 'apply-contact-next');
    await page.getByTestId('apply-summary').waitFor();
    await tap(page, 'apply-submit');
    await page.getByTestId('apply-home').waitFor();
    assert.equal(await page.getByTestId('apply-submit').count(), 0);

    assert.deepEqual(storedApplications(journey.server().dataDir), [
      {
        category: 'B',
        plan: 'TWO',
        docs_when: 'Shu hafta',
        region: 'Andijon viloyati',
        name: 'Aziza Karimova',
        phone: '+998901234567',
        lang: 'uz',
        source: 'app',
      },
    ]);
    await tap(page, 'apply-home');
    await page.waitForURL((u) => u.pathname === '/');
  });

  for (const dark of [false, true]) {
    for (const lang of ['UZ_LATN', 'RU']) {
      it(`pictures of every step and the end, ${dark ? 'dark' : 'light'}, ${lang}`, async () => {
        // the pictures send no application: the window of the rate limit stays for the next test
        const page = await journey.open('/apply', {
          prefs: { lang, theme: dark ? 'dark' : 'light' },
          colorScheme: dark ? /** @type {const} */ ('dark') : /** @type {const} */ ('light'),
        });
        const name = `${lang}${dark ? '_dark' : ''}`;
        await answerAll(page, { region: 1, shots: name });
        await page.route('**/api/applications', (route) =>
          route.fulfill({ status: 201, contentType: 'application/json', body: '{"id":"picture"}' }),
        );
        await tap(page, 'apply-submit');
        await page.getByTestId('apply-home').waitFor();
        await page.waitForTimeout(500);
        await page.screenshot({ path: join(out, `${name}_7_done.png`) });
      });
    }
  }

  it('the sixth application in ten minutes is refused with a message, the answers kept', async () => {
    const { url, dataDir } = journey.server();
    const body = {
      category: 'C',
      plan: null,
      docsWhen: 'Shu hafta',
      region: 'Xorazm viloyati',
      name: 'Test',
      phone: '+998901112233',
      lang: 'uz',
      source: 'app',
    };
    for (let n = storedApplications(dataDir).length; n < 5; n++) {
      const r = await fetch(`${url}/api/applications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(r.status, 201);
    }
    const page = await journey.open('/apply');
    await answerAll(page, { region: 0 });
    await tap(page, 'apply-submit');
    await waitForText(page, 'snack', 'Juda ko‘p ariza. Keyinroq urinib ko‘ring.');
    await page.getByTestId('apply-summary').waitFor();
    assert.equal(await page.getByTestId('apply-home').count(), 0);
    assert.equal(storedApplications(dataDir).length, 5);
  });
});
