/*
 * Checks the look-alike functions directly with small tables, then starts one service on a
 * hand-made bank of nine questions and checks what the /api/tricky routes answer. Questions in
 * that bank are numbered by their position, and the expected groups are written as those numbers,
 * so inserting or moving a question shifts the expectations. The tests of the second suite share
 * one server and one loaded set of app models, and only read from the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNS } from '../src/bank/content/signs.ts';
import { t } from '../src/bank/text.ts';
import type { Bank, BankQuestion } from '../src/bank/types.ts';
import type { CatalogQuestion } from '../src/catalog/bank_catalog.ts';
import { chunk, clusters, hasMeasure, roundRobin, signOfPicture } from '../src/tricky/look_alike.ts';
import { isNegated } from '../src/tricky/modules.ts';
import { loadAppModels, type AppModels } from './app_models.ts';
import { startTestServer, type TestServer } from './support/server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- response shapes are read freely
type Json = any;

describe('look-alike helpers', () => {
  it.each([
    [[], 4, []],
    [[1], 4, []],
    [[1, 2], 4, [[1, 2]]],
    [
      [1, 2, 3, 4, 5],
      4,
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      4,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
    ],
  ])('chunk(%j, %i) gives even groups of two or more', (items, size, groups) => {
    // Five items with a size of 4 become 3 and 2, not 4 and 1, because a group of one has nothing
    // to compare. For the same reason a single item gives no group at all.
    expect(chunk(items, size)).toEqual(groups);
  });

  it('takes from each source in turn up to the limit', () => {
    // The first round takes 1, 10 and 20, the second 2 and 21. That reaches the limit of 5, so 3
    // is left out.
    expect(roundRobin([[1, 2, 3], [10], [20, 21]], 5)).toEqual([1, 10, 20, 2, 21]);
    // An empty source is passed over, and running out of items before the limit gives a shorter
    // list.
    expect(roundRobin([[1], []], 5)).toEqual([1]);
  });

  it('clusters each free seed with its most alike free partners only', () => {
    // Likeness falls with distance: 0.5 at 1, about 0.33 at 2, 0.25 at 3. With 0.3 as the bound,
    // seed 1 gathers 2 and 3, seed 2 is then no longer free, 50 has no partner near enough, and
    // 100 pairs with 101.
    const likeness = (a: number, b: number) => 1 / (1 + Math.abs(a - b));
    expect(clusters([1, 2, 50, 100], [1, 2, 3, 50, 100, 101], likeness, 0.3, 3)).toEqual([
      [1, 2, 3],
      [100, 101],
    ]);
  });

  it.each([
    ['60 km/soat', true],
    ['1,6 mm', true],
    ['4–6 m', true],
    ['3 tonna bo‘lgan', true],
    ['2-avtomobil', false],
    ['1, 3, 2', false],
    ['5-belgi', false],
  ])('counts "%s" as a quantity: %s', (text, measure) => {
    // A digit alone is not enough: ordinals such as "2-avtomobil" and an answer order such as "1,
    // 3, 2" must not count, while the decimal comma in "1,6 mm" must.
    expect(hasMeasure(text)).toBe(measure);
  });

  it.each([
    ['Qayerda to‘xtash mumkin emas?', 'Где остановка запрещена?', true],
    ['Haydovchiga nima taqiqlanmaydi?', 'Что водителю не запрещено?', true],
    ['Quvib o‘tish qayerda mumkin?', 'Где обгон не запрещён?', true],
    ['Qaysi belgi «Boshqa xavflar» deb ataladi?', 'Какой знак называется «Прочие опасности»?', false],
    ['Rul boshqaruvi nosoz bo‘lsa nima qilinadi?', 'Что делать при неисправном рулевом управлении?', false],
  ])('reads "%s" as negated: %s', (uzl, ru, negated) => {
    // Only the texts are filled in and the cast hides the rest, so isNegated can rely on no other
    // field here. The third row is negated in Russian alone and still counts; "неисправном" merely
    // starts with "не" and does not.
    const q = { text: { uzl, uz: '', ru } } as CatalogQuestion;
    expect(isNegated(q)).toBe(negated);
  });

  it.each([
    ['sign-3.24-60', { code: '3.24', param: '60' }],
    ['sign-5.19.1', { code: '5.19.1', param: null }],
    ['signs-3.1_3.2', null],
    ['scene-cross', null],
    [null, null],
  ])('reads the sign of picture %s', (image, sign) => {
    // The part after the second hyphen is the sign's parameter, null when there is none. A picture
    // of several signs, a scene or no picture gives null.
    expect(signOfPicture(image)).toEqual(sign);
  });
});

// Two signs of one family, and a bank where each module has exactly what it looks for.
const family = SIGNS.find((s) => SIGNS.filter((x) => x.family === s.family).length >= 2)?.family as string;
/**
 * The first two codes of the family, in the order of SIGNS.
 */
const [signA, signB] = SIGNS.filter((s) => s.family === family).map((s) => s.code);

function fixtureBank(): Bank {
  // Builds a question without its number and ticket, which are added from its position at the end.
  // The first answer is the correct one in every draft.
  const q = (
    text: [string, string],
    topics: string[],
    answers: [string, string][],
    image?: string,
  ): Omit<BankQuestion, 'number' | 'ticket'> => ({
    topics,
    text: t(...text),
    explanation: t('Izoh', 'Пояснение'),
    answers: answers.map((a, i) => ({ text: t(...a), correct: i === 0 })),
    ...(image ? { image } : {}),
  });
  const name: [string, string] = ['Ushbu belgi qanday ataladi?', 'Как называется этот знак?'];
  const meaning: [string, string] = ['Ushbu belgi nimani bildiradi?', 'Что означает этот знак?'];
  const three = (x: string): [string, string][] => [
    [`${x} A`, `${x} А`],
    [`${x} B`, `${x} Б`],
    [`${x} C`, `${x} В`],
  ];
  // Position decides the number. 1 and 2 share one picture, 3 and 4 another; 1 and 3 ask the same
  // text, as do 2 and 4. 5 and 6 differ in place and speeds, 7 and 8 in the negation. 9 is
  // expected in no group.
  const drafts = [
    q(name, ['signs'], three('Nom'), `sign-${signA}`),
    q(meaning, ['signs'], three('Ma’no'), `sign-${signA}`),
    q(name, ['signs'], three('Nom'), `sign-${signB}`),
    q(meaning, ['signs'], three('Ma’no'), `sign-${signB}`),
    q(
      [
        'Aholi punktida yengil avtomobil eng ko‘pi bilan qanday tezlikda harakatlanishi mumkin?',
        'С какой наибольшей скоростью легковой автомобиль может ехать в населённом пункте?',
      ],
      ['speed'],
      [
        ['60 km/soat', '60 км/ч'],
        ['70 km/soat', '70 км/ч'],
        ['90 km/soat', '90 км/ч'],
      ],
    ),
    q(
      [
        'Aholi punktidan tashqarida yengil avtomobil eng ko‘pi bilan qanday tezlikda harakatlanishi mumkin?',
        'С какой наибольшей скоростью легковой автомобиль может ехать вне населённого пункта?',
      ],
      ['speed'],
      [
        ['100 km/soat', '100 км/ч'],
        ['90 km/soat', '90 км/ч'],
        ['110 km/soat', '110 км/ч'],
      ],
    ),
    q(['Qayerda to‘xtash mumkin emas?', 'Где остановка запрещена?'], ['stops'], three('Joy')),
    q(['Qayerda to‘xtash mumkin?', 'Где можно остановиться?'], ['stops'], three('Yer')),
    q(
      ['Qaysi belgi «Boshqa xavflar» deb ataladi?', 'Какой знак называется «Прочие опасности»?'],
      ['signs'],
      three('Belgi'),
    ),
  ];
  return {
    topics: ['signs', 'speed', 'stops'].map((slug) => ({
      slug,
      title: t(slug, slug),
      desc: t('Tavsif', 'Описание'),
    })),
    tickets: [{ number: 1, title: t('1-bilet', 'Билет 1') }],
    questions: drafts.map((d, i) => ({ ...d, number: i + 1, ticket: 1 })),
  };
}

/**
 * In the order the list route must return them.
 */
const SLUGS = ['bir-xil-rasm', 'bir-xil-savol', 'raqamlar', 'inkor', 'oxshash-belgilar'];
const ICONS = ['images', 'git-compare', 'gauge', 'circle-slash', 'signpost', 'list-ordered', 'copy'];

describe('tricky-question modules over the bank', () => {
  let s: TestServer;
  let app: AppModels;
  const numbersOf = (content: Json): number[][] =>
    content.groups.map((g: Json) => g.questions.map((q: Json) => q.number));

  beforeAll(async () => {
    app = await loadAppModels();
    // This seedBank replaces the tiny bank, since testBuild spreads the given options last; the
    // fake media stay.
    s = await startTestServer({}, { seedBank: fixtureBank });
  });
  // The server is undefined if beforeAll failed, and the cleanup should not add a second error.
  afterAll(() => s?.close());

  it('lists the five modules with texts in both languages and counts that match their content', async () => {
    const list = await s.get('/api/tricky');
    expect(list.status).toBe(200);
    expect(list.json.map((m: Json) => m.slug)).toEqual(SLUGS);
    for (const m of list.json) {
      // toEqual also fails on an extra field, so a module that gains one needs this shape
      // extended.
      expect(m).toEqual({
        slug: expect.any(String),
        uz: expect.any(String),
        ru: expect.any(String),
        descUz: expect.any(String),
        descRu: expect.any(String),
        icon: expect.any(String),
        groups: expect.any(Number),
        questions: expect.any(Number),
      });
      expect(ICONS).toContain(m.icon);
      // The Uzbek title must be in Latin script, with no Cyrillic letter; the Russian one needs at
      // least one.
      expect(m.uz).not.toMatch(/[\u0400-\u04FF]/);
      expect(m.ru).toMatch(/[\u0400-\u04FF]/);
      const content = (await s.get(`/api/tricky/${m.slug}`)).json;
      expect(content.module).toEqual(m);
      expect(content.groups).toHaveLength(m.groups);
      // Counts places in groups, so a question standing in two groups would count twice.
      expect(content.groups.reduce((n: number, g: Json) => n + g.questions.length, 0)).toBe(m.questions);
    }
  });

  it('gives questions the app reads, with their right answers for trying', async () => {
    const content = (await s.get('/api/tricky/bir-xil-rasm')).json;
    for (const lang of ['UZ_LATN', 'RU'] as const) {
      // The language is set before the question is parsed and read, as the expected text depends
      // on it.
      await app.setLang(lang);
      const q = app.Question.fromJson(content.groups[0].questions[0]);
      expect(q.correctIndex).toBe(0);
      expect(q.text).toBe(lang === 'RU' ? 'Как называется этот знак?' : 'Ushbu belgi qanday ataladi?');
      // The app turns the picture key into a full address on this server, whose port differs from
      // run to run.
      expect(q.imageUrl).toBe(`${s.origin}/media/q/sign-${signA}.png`);
      expect(q.ticketNumber).toBe(1);
    }
  });

  it.each([
    [
      'bir-xil-rasm',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'bir-xil-savol',
      [
        [1, 3],
        [2, 4],
      ],
    ],
    ['raqamlar', [[5, 6]]],
    ['inkor', [[7, 8]]],
    ['oxshash-belgilar', [[1, 3]]],
  ])('%s groups the look-alikes %j', async (slug, groups) => {
    const content = (await s.get(`/api/tricky/${slug}`)).json;
    // Numbers are sorted inside each group, so their order there is free, but the order of the
    // groups themselves is still compared.
    expect(numbersOf(content).map((g) => [...g].sort((a, b) => a - b))).toEqual(groups);
  });

  it('answers 404 for a module that does not exist and 400 for a malformed name', async () => {
    const missing = await s.get('/api/tricky/no-such-module');
    expect(missing.status).toBe(404);
    expect(missing.json.error.message).toEqual(expect.any(String));
    // The name decodes to "Bad Slug": its form is refused, unlike the well-formed but unknown name
    // above.
    expect((await s.get('/api/tricky/Bad%20Slug')).status).toBe(400);
  });
});
