/*
 * Exercises the stock of marathon orders that a separate thread draws in advance. `drawnAhead`
 * never waits: it hands over a ready order for the given packed bank or returns null, so both
 * tests poll it with short pauses. The orders taken are decoded and checked for content and
 * fairness.
 */
import { describe, expect, it } from 'vitest';
import { drawnAhead } from '../src/sessions/drawn_orders.ts';
import { decodeOrder, OrderCodes } from '../src/sessions/run_order.ts';

describe('marathon orders drawn ahead', () => {
  it('come from the drawing thread as whole orders of the bank, every order about as often', async () => {
    const ids = ['q3', 'q1', 'q1000'];
    const packed = new OrderCodes(ids).packed!;
    const seen = new Map<string, number>();
    let waits = 0;
    for (let taken = 0; taken < 3000;) {
      const order = drawnAhead(packed);
      if (order === null) {
        // none ready yet: the thread draws them meanwhile
        waits++;
        // The pause gives control back to the event loop; a tight loop could keep finished orders
        // from arriving.
        await new Promise((resolve) => setTimeout(resolve, 1));
        continue;
      }
      const key = decodeOrder(order).join(' ');
      seen.set(key, (seen.get(key) ?? 0) + 1);
      taken++;
    }
    expect(waits).toBeGreaterThan(0);
    expect([...seen.keys()].sort()).toEqual(
      ['q1 q1000 q3', 'q1 q3 q1000', 'q1000 q1 q3', 'q1000 q3 q1', 'q3 q1 q1000', 'q3 q1000 q1'].sort(),
    );
    // 3000 orders over 6 arrangements give 500 each, and 376 to 624 pass.
    for (const count of seen.values()) expect(Math.abs(count - 500)).toBeLessThan(125);
  });

  it('are kept per bank', async () => {
    const first = new OrderCodes(['q1', 'q2']).packed!;
    const second = new OrderCodes(['q7', 'q8', 'q9']).packed!;
    const taken: string[][] = [];
    while (taken.length < 40) {
      for (const packed of [first, second]) {
        const order = drawnAhead(packed);
        if (order) taken.push(decodeOrder(order));
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // The length tells the banks apart: two ids or three. An order mixing banks fails the
    // comparison.
    for (const order of taken)
      expect(order.slice().sort()).toEqual(order.length === 2 ? ['q1', 'q2'] : ['q7', 'q8', 'q9']);
    expect(new Set(taken.map((o) => o.length))).toEqual(new Set([2, 3]));
  });
});
