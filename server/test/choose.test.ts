import { describe, expect, it } from 'vitest';
import { shuffled } from '../src/sessions/choose.ts';

describe('shuffling a run', () => {
  it('gives every order of three questions about as often, the original one included', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(['a', 'b', 'c']).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // 1000 expected each; the spread of a fair shuffle stays far inside these bounds
    for (const count of seen.values()) expect(count).toBeGreaterThan(850);
    for (const count of seen.values()) expect(count).toBeLessThan(1150);
  });

  it('keeps every question of a long list exactly once', () => {
    const ids = Array.from({ length: 1000 }, (_, i) => `q${i}`);
    const out = shuffled(ids);
    expect(out).not.toEqual(ids);
    expect(out.slice().sort()).toEqual(ids.slice().sort());
  });
});
