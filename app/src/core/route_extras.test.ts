/*
 * Checks the in-memory store that passes objects to routes, and the guards that test their outline
 * when they are taken out. The store is one map at module level, shared by the tests below, so it
 * has to be emptied before each of them; an extra left by one test would otherwise be found by
 * another that expects none.
 */
import {
  clearExtras,
  isCardsExtra,
  isCustomRunExtra,
  isLocalResultExtra,
  putExtra,
  takeExtra,
} from './route_extras';

describe('route extras', () => {
  beforeEach(clearExtras);

  it('hands an object to its route, also to a page built again, until the next one replaces it', () => {
    const first = { title: 'A', questions: [1] };
    putExtra('/learn/cards', first);
    expect(takeExtra('/learn/cards', isCardsExtra)).toBe(first);
    // Taking does not remove the extra, and toBe demands the very same object, not an equal copy.
    expect(takeExtra('/learn/cards', isCardsExtra)).toBe(first);
    const second = { title: 'B', questions: [] };
    putExtra('/learn/cards', second);
    expect(takeExtra('/learn/cards', isCardsExtra)).toBe(second);
  });

  it('keys by path: query and trailing slash do not matter, other routes see nothing', () => {
    // Both spellings reduce to the key "/result": one loses its query, the other its trailing
    // slash.
    putExtra('/result?x=1', { score: 3 });
    expect(takeExtra('/result/')).toEqual({ score: 3 });
    expect(takeExtra('/local-result')).toBeUndefined();
  });

  it('gives nothing when there is none (a reloaded page) or it has the wrong shape', () => {
    expect(takeExtra('/learn/cards', isCardsExtra)).toBeUndefined();
    // Putting does not validate; the missing questions list is noticed only by the guard, at take
    // time.
    putExtra('/learn/cards', { title: 'A' });
    expect(takeExtra('/learn/cards', isCardsExtra)).toBeUndefined();
  });

  // A list is also an "object" to typeof, so the guards have to rule it out separately.
  it.each<[string, (v: unknown) => boolean, unknown, boolean]>([
    ['cards', isCardsExtra, { title: 'T', questions: [] }, true],
    ['cards without title', isCardsExtra, { questions: [] }, false],
    ['cards with a map of questions', isCardsExtra, { title: 'T', questions: {} }, false],
    ['custom run without title', isCustomRunExtra, { questions: [] }, true],
    ['custom run with null title', isCustomRunExtra, { questions: [], title: null }, true],
    ['custom run with a numeric title', isCustomRunExtra, { questions: [], title: 5 }, false],
    ['local result', isLocalResultExtra, { session: {}, spentSec: 61 }, true],
    ['local result with fractional seconds', isLocalResultExtra, { session: {}, spentSec: 1.5 }, false],
    ['local result without session', isLocalResultExtra, { spentSec: 3 }, false],
    ['a list', isCardsExtra, [], false],
  ])('%s', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});
