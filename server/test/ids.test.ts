/*
 * Checks that timeOrderedId builds distinct ids whose text order follows the millisecond time it
 * is given.
 */
import { describe, expect, it } from 'vitest';
import { timeOrderedId } from '../src/db/ids.ts';

describe('time-ordered ids', () => {
  it('are version 7 UUIDs that sort as their times do, and differ within one millisecond', () => {
    const times = [0, 1, 255, Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 1) + 1, 2 ** 48 - 1];
    const ids = times.map((at) => timeOrderedId(at));
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids.slice().sort()).toEqual(ids);
    // The first 12 hex digits are the time in milliseconds: 255 gives 0000000000ff, and 2 ** 48 -
    // 1 fills them with f.
    expect(ids.map((id) => parseInt(id.slice(0, 8) + id.slice(9, 13), 16))).toEqual(times);
    const same = Array.from({ length: 100 }, () => timeOrderedId(5));
    expect(new Set(same).size).toBe(100);
  });
});
