/*
 * Checks the store of review cards through its public methods and through the text it leaves in
 * the preferences. Each test first seeds the preferences with prefsWith(), then builds a store on
 * them with a clock it controls, since saved cards are read by the new store. Where a write is not
 * awaited, flush() must come before the disk is read. The cases cover level changes, due times,
 * ordering, reset, and the recovery of old or damaged data.
 */
import { CardState, SrsStore } from './srs';
import { Storage } from './storage';
import { asideKey } from './stored_map';
import {
  flushWrites as flush,
  prefsWith,
  storedJson as stored,
  storedText,
} from '../../test/support/stored_prefs';

const MIN = 60_000;
const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 10, 9, 0, 0);

/**
 * The time sits in an object that is read anew on each call, so a test can move it after the store
 * is built.
 */
function storeAt(now: { t: number }): SrsStore {
  return new SrsStore(Storage.prefs, () => now.t);
}

describe('grading', () => {
  it('five known grades from new climb the levels with their intervals; a sixth stays at the top', async () => {
    await prefsWith();
    const now = { t: T0 };
    const srs = storeAt(now);
    const seen: [number, number | null][] = [];
    // The time stands still during the loop, so due minus now is the bare interval of the level
    // just reached. At the sixth grade the level stays 5, but both counters still rise to 6.
    for (let i = 0; i < 6; i++) {
      await srs.grade('q1', true);
      const c = srs.of('q1');
      seen.push([c.level, c.due === null ? null : c.due - now.t]);
    }
    expect(seen).toEqual([
      [1, 10 * MIN],
      [2, DAY],
      [3, 3 * DAY],
      [4, 7 * DAY],
      [5, 21 * DAY],
      [5, 21 * DAY],
    ]);
    expect(srs.of('q1')).toMatchObject({ seen: 6, correct: 6 });
  });

  it.each<[string, CardState, boolean, Partial<CardState>, boolean]>([
    [
      'an unknown grade at level 0 stays due at once',
      new CardState(0, null, 0, 0),
      false,
      { level: 0, due: T0, seen: 1, correct: 0 },
      false,
    ],
    [
      'level 2 graded wrong drops to 1 and ten minutes',
      new CardState(2, T0 - DAY, 4, 3),
      false,
      { level: 1, due: T0 + 10 * MIN, seen: 5, correct: 3 },
      false,
    ],
    [
      'a wrong grade lowers one step only',
      new CardState(4, T0, 9, 9),
      false,
      { level: 3, due: T0 + 3 * DAY },
      true,
    ],
  ])('%s', async (_name, before, known, after, learned) => {
    // The card goes in as saved JSON, so each case also passes through toJson() and the reading
    // back.
    await prefsWith({ srs_v1: JSON.stringify({ q: before.toJson() }) });
    const srs = storeAt({ t: T0 });
    await srs.grade('q', known);
    expect(srs.of('q')).toMatchObject(after);
    // Only the first row is due at T0 itself; the other two get the interval of the lower level:
    // ten minutes for level 1, three days for level 3.
    expect(srs.isDue('q')).toBe(after.due === T0);
    expect(srs.isLearned('q')).toBe(learned);
  });

  it('two grades in a row both reach memory, and the last write carries both', async () => {
    const disk = await prefsWith();
    const srs = storeAt({ t: T0 });
    const seen: number[] = [];
    srs.subscribe((m) => seen.push(m.size));
    // Neither grade is awaited, so the second begins before the first is known to be written.
    // Subscribers must still see one card, then two, at once.
    void srs.grade('a', true);
    void srs.grade('b', false);
    expect(seen).toEqual([1, 2]);
    await flush();
    expect(Object.keys(stored(disk, 'srs_v1') as object)).toEqual(['a', 'b']);
  });

  it('a card whose due time is exactly now is due; one a millisecond later is not', async () => {
    await prefsWith({
      srs_v1: JSON.stringify({ a: { l: 1, d: T0, s: 1, c: 1 }, b: { l: 1, d: T0 + 1, s: 1, c: 1 } }),
    });
    const srs = storeAt({ t: T0 });
    // The due time itself counts as due, and so does a card that was never graded.
    expect([srs.isDue('a'), srs.isDue('b'), srs.isDue('never')]).toEqual([true, false, true]);
  });
});

describe('order', () => {
  it('puts due cards before the others and lower levels first, without touching the input', async () => {
    await prefsWith({
      srs_v1: JSON.stringify({
        due3: { l: 3, d: T0 - 1, s: 3, c: 3 },
        later1: { l: 1, d: T0 + MIN, s: 1, c: 1 },
        due0: { l: 0, d: T0, s: 2, c: 0 },
        later0: { l: 0, d: T0 + DAY, s: 1, c: 0 },
      }),
    });
    const srs = storeAt({ t: T0 });
    const input = ['due3', 'unseen', 'later1', 'due0', 'later0'];
    const out = srs.order(input, (k) => k);
    // Both are due at level 0 and their order between themselves is left open, so they are
    // compared as a set.
    expect(new Set(out.slice(0, 2))).toEqual(new Set(['unseen', 'due0']));
    // due3 comes before the waiting cards despite its higher level. Among those the level decides,
    // not the time: later0 is due in a day and still precedes later1, due in a minute.
    expect(out.slice(2)).toEqual(['due3', 'later0', 'later1']);
    expect(input).toEqual(['due3', 'unseen', 'later1', 'due0', 'later0']);
  });
});

describe('reset', () => {
  it('forgets the given cards and writes even when none had an entry', async () => {
    const disk = await prefsWith({
      srs_v1: JSON.stringify({ a: { l: 2, d: T0, s: 2, c: 2 }, b: { l: 1, d: T0, s: 1, c: 1 } }),
    });
    const srs = storeAt({ t: T0 });
    await srs.reset(['a', 'zzz']);
    expect([...srs.value.keys()]).toEqual(['b']);
    expect(stored(disk, 'srs_v1')).toEqual({ b: { l: 1, d: T0, s: 1, c: 1 } });
    // With the entry gone from the disk while the store still holds b, only a real write by the
    // next reset can bring it back.
    disk.entries.delete('srs_v1');
    await srs.reset(['nothing']);
    expect(stored(disk, 'srs_v1')).toEqual({ b: { l: 1, d: T0, s: 1, c: 1 } });
  });
});

describe('restore', () => {
  it('reads a card with only a level as due, never seen', async () => {
    await prefsWith({ srs_v1: JSON.stringify({ q: { l: 3 } }) });
    const srs = storeAt({ t: T0 });
    expect(srs.of('q')).toEqual(new CardState(3, null, 0, 0));
    expect(srs.isDue('q')).toBe(true);
  });

  it('starts from the old levels when it has no schedule: clamped, due, and written in its own key', async () => {
    const levels = JSON.stringify({ a: 7, b: -2, c: 1 });
    const disk = await prefsWith({ learn_levels: levels });
    const srs = storeAt({ t: T0 });
    // Levels are held within 0 to 5, so 7 becomes 5 and -2 becomes 0. A null due time makes each
    // card due at once.
    expect([...srs.value].map(([k, c]) => [k, c.level, c.due])).toEqual([
      ['a', 5, null],
      ['b', 0, null],
      ['c', 1, null],
    ]);
    await flush();
    expect(stored(disk, 'srs_v1')).toEqual({
      a: { l: 5, d: null, s: 0, c: 0 },
      b: { l: 0, d: null, s: 0, c: 0 },
      c: { l: 1, d: null, s: 0, c: 0 },
    });
    // The old key is only read; its values stay as they were, unclamped.
    expect(stored(disk, 'learn_levels')).toEqual({ a: 7, b: -2, c: 1 });
  });

  // Text that cannot be read as an object is set aside word for word; from a readable object only
  // the damaged cards are. 2.5 is no whole level, and 1e17 ms lies beyond the latest time a Date
  // can hold.
  it.each<[string, string, string[], string]>([
    ['a text that is not JSON', '{"a":{"l":2', [], '{"a":{"l":2'],
    ['JSON that is not an object', '[1,2]', [], '[1,2]'],
    [
      'an object with damaged cards',
      JSON.stringify({
        good: { l: 2, d: T0, s: 2, c: 2 },
        half: { l: 2.5 },
        far: { l: 1, d: 1e17 },
        odd: 'x',
      }),
      ['good'],
      JSON.stringify({ half: { l: 2.5 }, far: { l: 1, d: 1e17 }, odd: 'x' }),
    ],
  ])(
    'keeps %s: readable cards used, the rest set aside, and a later grade loses nothing',
    async (_name, text, readable, aside) => {
      const disk = await prefsWith({ srs_v1: text });
      const srs = storeAt({ t: T0 });
      expect([...srs.value.keys()]).toEqual(readable);
      // This grade rewrites srs_v1, which would destroy the unreadable part had it not been put
      // under the aside key.
      await srs.grade('new', true);
      await flush();
      expect(storedText(disk, asideKey('srs_v1'))).toBe(aside);
      expect(Object.keys(stored(disk, 'srs_v1') as object)).toEqual([...readable, 'new']);
    },
  );

  it('a second damage is added to the first aside text, not written over it', async () => {
    const disk = await prefsWith({ srs_v1: 'broken-2', [asideKey('srs_v1')]: 'broken-1' });
    // Building the store is enough to set the damaged text aside; no grade is needed. The older
    // text stays first, with a line break between the two.
    storeAt({ t: T0 });
    await flush();
    expect(storedText(disk, asideKey('srs_v1'))).toBe('broken-1\nbroken-2');
  });
});
