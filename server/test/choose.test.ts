import { describe, expect, it } from 'vitest';
import { shuffled, shuffledPositions } from '../src/sessions/choose.ts';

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

  // 16-bit draws up to 2^16 positions, wider ones beyond
  it.each([0, 1, 2, 0x10000, 0x10001])('gives each of %i positions exactly once', (n) => {
    const positions = shuffledPositions(n);
    const seen = new Uint8Array(n);
    for (const p of positions) seen[p]++;
    expect(seen.every((count) => count === 1)).toBe(true);
  });

  it('puts each item first about as often', () => {
    const firsts = new Array<number>(10).fill(0);
    for (let i = 0; i < 10000; i++) firsts[shuffledPositions(10)[0]]++;
    for (const count of firsts) expect(count).toBeGreaterThan(850);
    for (const count of firsts) expect(count).toBeLessThan(1150);
  });
});
