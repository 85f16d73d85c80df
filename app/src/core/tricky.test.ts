/*
 * Covers the way from JSON to a module page: picking a text by language, reading modules and
 * groups, choosing colour, hint and columns, and stepping through the try state. That state is
 * never changed in place, so the tests feed the value returned by one call into the next. Reading
 * modules does depend on shared state: it takes the language from Storage.
 */
import { questionJson } from '../../test/support/run_fixtures';
import {
  _pick,
  canPick,
  cardWidth,
  columnsFor,
  hintKey,
  isRevealed,
  moduleColour,
  pick,
  setTrying,
  SHOW_ALL,
  videoAnswer,
  trickyListOf,
  trickyModuleOf,
} from './tricky';
import { TrickyPalette } from './theme';
import { toCyrillic } from './translit';
import { setUpStore } from '../../test/support/store';

// The tables of it.each are built while the file loads, before this hook runs, so their rows must
// not depend on the store.
beforeAll(setUpStore);

describe('module texts', () => {
  // With no Uzbek text the Russian one becomes the base, and UZ_CYRL converts that too. The
  // expected values call toCyrillic themselves, so these rows pin that the conversion is applied,
  // not what it yields.
  it.each([
    ['Uzbek Latin', 'UZ_LATN', 'Rasm', 'Картинка', 'Rasm'],
    ['Russian', 'RU', 'Rasm', 'Картинка', 'Картинка'],
    ['Uzbek Cyrillic', 'UZ_CYRL', 'Rasm', 'Картинка', toCyrillic('Rasm')],
    ['Russian without a Russian text', 'RU', 'Rasm', null, 'Rasm'],
    ['only Russian, Uzbek Latin', 'UZ_LATN', null, 'Только', 'Только'],
    ['only Russian, Uzbek Cyrillic', 'UZ_CYRL', null, 'Только', toCyrillic('Только')],
    ['neither', 'RU', null, null, ''],
  ] as const)('%s', (_, lang, uz, ru, expected) => {
    expect(_pick(uz, ru, lang)).toBe(expected);
  });
});

describe('reading modules', () => {
  it('truncates counts, defaults what is missing, and fails the list on a module without slug', () => {
    // The title is expected unconverted, so the stored language must not be UZ_CYRL here.
    const [m] = trickyListOf([{ slug: 'inkor', uz: 'Inkor', groups: 3.9 }]);
    expect([m.slug, m.title, m.description, m.icon, m.groups, m.questions]).toEqual([
      'inkor',
      'Inkor',
      '',
      '',
      3,
      0,
    ]);
    expect(() => trickyListOf([{ slug: 'a' }, { uz: 'no slug' }])).toThrow();
    expect(() => trickyListOf([{ slug: 'a' }, 'not an object'])).toThrow();
  });

  it('reads a module with its groups, a group without questions included', () => {
    const data = trickyModuleOf({
      module: { slug: 'raqamlar', uz: 'Raqamlar' },
      groups: [{ questions: [questionJson(5, { correctIndex: 1 }), questionJson(6)] }, {}],
    });
    expect(data.groups.map((g) => g.questions.map((q) => q.number))).toEqual([[5, 6], []]);
    expect(() => trickyModuleOf({ groups: [] })).toThrow();
  });
});

describe('module looks', () => {
  // Seven colours repeat, so module 8 takes 8 mod 7 = 1, the navy. Only the navy changes on a dark
  // page; the bronze of module 6 stays.
  it.each([
    [0, false, TrickyPalette.blue],
    [1, false, TrickyPalette.navy],
    [8, false, TrickyPalette.navy],
    [8, true, TrickyPalette.navyOnDark],
    [6, true, TrickyPalette.bronze],
  ])('module %i (dark %s) takes its colour', (i, dark, colour) => {
    expect(moduleColour(i, dark)).toBe(colour);
  });

  it.each([
    ['bir-xil-rasm', 'trickyHintSamePicture'],
    ['inkor', 'trickyHintNegation'],
    ['boshqa', 'trickyHint'],
  ])('the hint of %s', (slug, key) => {
    expect(hintKey(slug)).toBe(key);
  });

  it.each([
    [390, 1],
    [719, 1],
    [720, 2],
    [1099, 2],
    [1100, 3],
  ])('a list %i wide has %i columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('shares the width among the columns, gaps and side padding left out', () => {
    // Two columns have one gap between them: 668 / 2 = 334.
    expect(cardWidth(720, 2)).toBe((720 - 40 - 12) / 2);
  });
});

describe('trying the questions of a module', () => {
  it("shows every verdict until trying starts, then one question's only after its pick", () => {
    expect(isRevealed(SHOW_ALL, 'q1')).toBe(true);
    // toBe asks for the very same object: a pick that does not count returns the state it was
    // given.
    expect(pick(SHOW_ALL, 'q1', 0)).toBe(SHOW_ALL);
    const trying = pick(setTrying(true), 'q1', 2);
    expect([isRevealed(trying, 'q1'), isRevealed(trying, 'q2')]).toEqual([true, false]);
    expect([canPick(trying, 'q1'), canPick(trying, 'q2')]).toEqual([false, true]);
    // the first pick stands
    expect(pick(trying, 'q1', 0).picks.get('q1')).toBe(2);
  });

  it('clears every pick on either segment, even the one already selected', () => {
    // Kept to show that setTrying builds a new map instead of emptying an old one: this pick is
    // still there at the end.
    const picked = pick(setTrying(true), 'q1', 1);
    expect(setTrying(true).picks.size).toBe(0);
    const shown = setTrying(false);
    expect([shown.trying, shown.picks.size, setTrying(true).picks.has('q1'), picked.picks.size]).toEqual([
      false,
      0,
      false,
      1,
    ]);
  });
});

describe('the answer video of a tricky question', () => {
  it.each([
    ['shows the watched answer while every verdict shows', SHOW_ALL, 2, 2],
    ['shows none until one is watched', SHOW_ALL, null, null],
    [
      'in try mode shows the picked answer, whatever was watched before',
      pick(setTrying(true), 'q1', 1),
      2,
      1,
    ],
    ['in try mode shows none before a pick', setTrying(true), 2, null],
  ] as const)('%s', (_, state, watched, expected) => {
    expect(videoAnswer(state, 'q1', watched)).toBe(expected);
  });
});
