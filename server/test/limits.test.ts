/*
 * Drives MemoryWindows with a clock the tests move by hand, to check when a key's count starts
 * again and which key is dropped when too many are held.
 */
import { describe, expect, it } from 'vitest';
import { HELD_COUNTERS, MemoryWindows } from '../src/http/limits.ts';

describe('limits counted in memory', () => {
  const clock = () => {
    // An object, so that a later change of at.ms is seen by the function MemoryWindows was given.
    const at = { ms: 1_000_000 };
    return { at, windows: new MemoryWindows(60_000, () => at.ms) };
  };

  // A window ends at exactly 60_000 ms: a request at 59_999 still counts in it, one at 60_000
  // starts anew.
  it.each([
    // [ms after the first request, count, ms left of the window]
    ['within the window', [0, 10, 59_999], [1, 2, 3], [60_000, 59_990, 1]],
    ['a new window once it has passed', [0, 60_000, 60_001], [1, 1, 2], [60_000, 60_000, 59_999]],
    ['a new window long after', [0, 1, 500_000], [1, 2, 1], [60_000, 59_999, 60_000]],
  ])('counts a key %s', (_name, times, counts, ttls) => {
    const { at, windows } = clock();
    const start = at.ms;
    const seen = times.map((t) => {
      at.ms = start + t;
      return windows.count('user:1');
    });
    expect(seen).toEqual(counts.map((current, i) => ({ current, ttl: ttls[i] })));
  });

  it('counts keys apart and forgets the least recently counted one beyond its bound', () => {
    const { windows } = clock();
    windows.count('first');
    windows.count('first');
    windows.count('second');
    // Together with 'first' and 'second' this makes exactly HELD_COUNTERS keys, so nothing has
    // been dropped yet.
    for (let i = 0; i < HELD_COUNTERS - 2; i++) windows.count(`other:${i}`);
    // 'first' counted again: 'second' is now the least recent, and goes with the next new key
    expect(windows.count('first').current).toBe(3);
    windows.count('one more');
    expect(windows.count('first').current).toBe(4);
    // Counted afresh; had the key been kept, this would be 2.
    expect(windows.count('second').current).toBe(1);
  });
});
