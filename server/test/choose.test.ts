/*
 * Samples the shuffling and question-drawing functions thousands of times and checks two
 * properties: each result holds the right questions without repeats, and no order or first place
 * is favoured. The lower-level shuffles are tested on plain arrays and positions. Runs drawn from
 * a bank come back as an encoded order, so those tests pass it through `decodeOrder` before
 * counting. The frequency checks are statistical, so their bounds must stay wide relative to the
 * number of draws.
 */
import { describe, expect, it } from 'vitest';
import type { BankSnapshot } from '../src/catalog/bank_catalog.ts';
import { chooseQuestions, shuffled, shuffledPositions } from '../src/sessions/choose.ts';
import { decodeOrder } from '../src/sessions/run_order.ts';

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
    // Both sides are sorted as strings, so a lost or doubled id shows up as a difference whatever
    // order the shuffle gave.
    expect(out.slice().sort()).toEqual(ids.slice().sort());
  });

  // 16-bit draws up to 2^16 positions, wider ones beyond
  it.each([0, 1, 2, 0x10000, 0x10001])('gives each of %i positions exactly once', (n) => {
    const positions = shuffledPositions(n);
    // One counter per position: a repeated position leaves a 2 and a skipped one a 0. For n = 0
    // the array is empty and `every` holds trivially.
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

describe('drawing a run from the bank', () => {
  // Fills in just the question ids, hence the cast through `unknown`; a draw that reads more of
  // the bank needs more here.
  const bankOf = (ids: string[]) => ({ questions: ids.map((id) => ({ id })) }) as unknown as BankSnapshot;
  const bounds = (counts: Iterable<number>, expected: number) => {
    // With 1000 expected, counts from 751 to 1249 pass.
    for (const count of counts) expect(Math.abs(count - expected)).toBeLessThan(expected * 0.25);
  };

  it.each([
    ['numbered ids', ['q3', 'q1', 'q1000']],
    ['ids too long to pack', ['q3', 'q1', 'q46656']],
    ['an id of another form', ['q3', 'x-1', 'q1000']],
  ])('gives a marathon every order of the bank about as often: %s', (_name, ids) => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = decodeOrder(chooseQuestions(bankOf(ids), { kind: 'MARATHON' }, []).order).join(' ');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    // Three ids have 3! = 6 orders, so 6000 draws give about 1000 of each.
    expect(seen.size).toBe(6);
    expect(
      [...seen.keys()].every((o) => o.split(' ').sort().join(' ') === ids.slice().sort().join(' ')),
    ).toBe(true);
    bounds(seen.values(), 1000);
  });

  it.each([
    ['MARATHON', { kind: 'MARATHON' }, 5, 5],
    ['EXAM20', { kind: 'EXAM20' }, 25, 20],
  ] as const)(
    'a %s run gets its questions from the bank, each once, any of them first',
    (_k, request, size, count) => {
      const ids = Array.from({ length: size }, (_, i) => `q${i + 1}`);
      const firsts = new Map<string, number>();
      // Scaled by bank size so that each id is expected first 500 times: 25 ids mean 12,500 runs.
      for (let i = 0; i < 500 * size; i++) {
        const chosen = chooseQuestions(bankOf(ids), request, []);
        const order = decodeOrder(chosen.order);
        expect([chosen.count, order.length, new Set(order).size]).toEqual([count, count, count]);
        expect(order.every((id) => ids.includes(id))).toBe(true);
        firsts.set(order[0], (firsts.get(order[0]) ?? 0) + 1);
      }
      expect(firsts.size).toBe(size);
      bounds(firsts.values(), 500);
    },
  );
});
