// Pictures of the question browser, the saved questions and the tricky-question modules, light and
// dark, in Uzbek Latin and Russian, kept under artifacts/browser for people to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { artifacts, useJourney } from '../lib/journey.mjs';
import { apiJson, apiSignIn, signedInPrefs } from '../lib/practice.mjs';

const out = join(artifacts, 'browser');

/** Route, the test id of the screen's own content, and a text it must show in each language. */
const SCREENS = [
  {
    name: 'all_questions',
    path: '/all-questions',
    ready: 'browser-card-1-learnt',
    text: { UZ_LATN: 'Barcha savollar', RU: 'Все вопросы' },
  },
  {
    name: 'favourites',
    path: '/favourites',
    ready: 'favourite-1',
    text: { UZ_LATN: 'Saqlanganlar', RU: 'Сохранённые' },
  },
  {
    name: 'question',
    path: '/question/12',
    ready: 'similar-list',
    text: { UZ_LATN: 'Savol №12', RU: 'Вопрос №12' },
  },
  {
    name: 'tricky',
    path: '/tricky',
    ready: 'tricky-module-inkor',
    text: { UZ_LATN: 'Chalg‘ituvchi savollar', RU: 'Вопросы-ловушки' },
  },
  {
    name: 'tricky_module',
    path: '/tricky/raqamlar',
    ready: 'tricky-group-1',
    text: { UZ_LATN: 'O‘zimni sinash', RU: 'Проверить себя' },
  },
];

describe('browser screens as people see them', () => {
  const journey = useJourney();
  /** @type {Record<string, string>} */
  let prefs = {};

  before(async () => {
    mkdirSync(out, { recursive: true });
    const base = journey.server().url;
    const pair = await apiSignIn(base);
    prefs = signedInPrefs(pair);
    /** @type {{ questions: { id: string }[] }} */
    const ticket = await apiJson(base, '/tickets/1');
    for (const q of ticket.questions.slice(0, 3))
      await apiJson(base, `/favourites/${q.id}`, { method: 'POST', token: pair.accessToken });
  });

  for (const screen of SCREENS) {
    for (const theme of ['light', 'dark']) {
      for (const lang of /** @type {const} */ (['UZ_LATN', 'RU'])) {
        it(`${screen.name}, ${theme}, ${lang}`, async () => {
          const page = await journey.open(screen.path, {
            prefs: { ...prefs, theme, lang },
            colorScheme: theme === 'dark' ? 'dark' : 'light',
          });
          await page.getByTestId(screen.ready).waitFor({ timeout: 15_000 });
          await page.getByText(screen.text[lang], { exact: true }).first().waitFor();
          // cards fade in and pictures decode
          await page.waitForTimeout(700);
          const png = await page.screenshot({ path: join(out, `${screen.name}_${theme}_${lang}.png`) });
          assert.ok(png.length > 10_000, `${screen.name} looks empty`);
        });
      }
    }
  }
});
