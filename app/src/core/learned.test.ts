/*
 * Checks the learnt marks through both the store's answers and the JSON it leaves under
 * "learn_levels". Each case seeds the preferences before building the store, since the levels are
 * read only at construction.
 */
import { LearnedStore } from './learned';
import { Storage } from './storage';
import { asideKey } from './stored_map';
import {
  flushWrites as flush,
  prefsWith,
  storedJson as stored,
  storedText,
} from '../../test/support/stored_prefs';

describe('learned marks', () => {
  it('toggles 0/1, reads any level from 1 up as learnt, and counts repeated keys twice', async () => {
    const disk = await prefsWith({ learn_levels: JSON.stringify({ zero: 0, one: 1, four: 4, five: 5 }) });
    const store = new LearnedStore(Storage.prefs);
    expect(store.countLearned(['zero', 'one', 'four', 'absent'])).toBe(2);
    expect(store.countLearned(['one', 'one'])).toBe(2);
    expect(store.isLearned('five')).toBe(true);
    // Toggling does not bring the old level back: 4 goes to 0, and then to 1.
    await store.toggle('four');
    expect(store.levelOf('four')).toBe(0);
    await store.toggle('four');
    expect(store.levelOf('four')).toBe(1);
    await store.toggle('absent');
    await store.toggle('absent');
    expect(stored(disk, 'learn_levels')).toEqual({ zero: 0, one: 1, four: 1, five: 5, absent: 0 });
  });

  it('a drill level and a mark written through the one store both stay', async () => {
    const disk = await prefsWith();
    const store = new LearnedStore(Storage.prefs);
    // Neither call is awaited. setLevel replaces the map in memory before it writes, so the second
    // call starts from a map that already holds the first change.
    void store.setLevel('drilled', 3);
    void store.toggle('marked');
    await flush();
    expect(stored(disk, 'learn_levels')).toEqual({ drilled: 3, marked: 1 });
  });

  it('keeps damaged marks aside instead of writing over them', async () => {
    const disk = await prefsWith({ learn_levels: JSON.stringify({ ok: 1, bad: 'yes' }) });
    const store = new LearnedStore(Storage.prefs);
    await store.toggle('x');
    await flush();
    expect(stored(disk, 'learn_levels')).toEqual({ ok: 1, x: 1 });
    // Only the unreadable entry moves to the aside key; the readable one stays in the main map
    // beside the new mark.
    expect(storedText(disk, asideKey('learn_levels'))).toBe(JSON.stringify({ bad: 'yes' }));
  });
});
