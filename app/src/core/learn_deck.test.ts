/*
 * Drives the bank loader, the ticket grouping, the flash-card pass and the review lists with plain
 * functions and small records in place of the server. The pass gets a fake grade store whose
 * promise the test settles itself, so the moment between asking for a grade and its being stored
 * can be examined. The deck tests at the end use a real SrsStore instead, with a clock moved by
 * hand.
 */
import { prefsWith } from '../../test/support/stored_prefs';
import { setUpStore } from '../../test/support/store';
import { SrsStore } from './srs';
import { Storage } from './storage';
import {
  answerTextOrDash,
  CardPass,
  groupByTicket,
  loadBank,
  notLearnedList,
  passShare,
  reviewList,
  ticketOfNumber,
} from './learn_deck';

const qJson = (n: number) => ({ id: `q${n}`, number: n, textUzl: `Savol ${n}`, answers: [] });
/**
 * Without `pages` the key is left out altogether, so the loader's default of one page applies.
 */
const pageOf = (from: number, size: number, pages?: number) => ({
  items: Array.from({ length: size }, (_, i) => qJson(from + i)),
  ...(pages === undefined ? {} : { pages }),
});

describe('loading the bank', () => {
  beforeAll(setUpStore);

  it.each([
    { name: 'six pages on the server: five are loaded', pages: 6, asked: [1, 2, 3, 4, 5], count: 1000 },
    { name: '"pages" missing: only the first', pages: undefined, asked: [1], count: 200 },
    { name: 'two pages', pages: 2, asked: [1, 2], count: 400 },
  ])('$name', async ({ pages, asked, count }) => {
    const requested: number[] = [];
    let inFlight = 0;
    const bank = await loadBank(async (page) => {
      requested.push(page);
      // one after another: never two at once
      expect(inFlight).toBe(0);
      // Stays raised for one microtask turn, so a loader that asked for the next page without
      // waiting would find it at 1 and fail the check above.
      inFlight++;
      await Promise.resolve();
      inFlight--;
      // Numbers run on from page to page (page 2 starts at 201), so the last question's number
      // equals the count when nothing is skipped or loaded twice.
      return pageOf((page - 1) * 200 + 1, 200, pages);
    });
    expect(requested).toEqual(asked);
    expect(bank).toHaveLength(count);
    expect(bank.slice(0, 2).map((q) => q.number)).toEqual([1, 2]);
    expect(bank[bank.length - 1].number).toBe(count);
  });

  it('fails as a whole when a later page holds a malformed item', async () => {
    // The good first page announces two pages, which makes the loader reach the bad one; its two
    // questions are not handed back as a partial bank.
    const load = loadBank(async (page) => (page === 1 ? pageOf(1, 2, 2) : { items: [{ number: 3 }] }));
    await expect(load).rejects.toThrow();
  });
});

describe('tickets by question number', () => {
  // Both sides of each boundary: 20 gives trunc(19 / 20) + 1 = 1 and 21 gives trunc(20 / 20) + 1 =
  // 2. For 0, truncating -1 / 20 towards zero keeps ticket 1, where rounding down would give 0.
  it.each([
    [1, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    [41, 3],
    [0, 1],
  ])('question %i is in ticket %i', (n, ticket) => {
    expect(ticketOfNumber(n)).toBe(ticket);
  });

  it("groups ascending by ticket, each group in the loaded order, ignoring the question's own ticket", () => {
    const qs = [45, 3, 21, 1, 0].map((n) => ({ number: n, ticketNumber: 9 }));
    expect(groupByTicket(qs).map((g) => [g.ticket, g.questions.map((q) => q.number)])).toEqual([
      [1, [3, 1, 0]],
      [2, [21]],
      [3, [45]],
    ]);
  });
});

it.each([
  [1, 'b'],
  [-1, '—'],
  [2, '—'],
])('the correct answer of index %i reads "%s"', (correctIndex, text) => {
  expect(answerTextOrDash({ id: 'q', text: '', correctIndex, answers: [{ text: 'a' }, { text: 'b' }] })).toBe(
    text,
  );
});

describe('a pass through the cards', () => {
  const deck = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const passOver = () => {
    const graded: [string, boolean][] = [];
    let release: (() => void) | null = null;
    const pass = new CardPass(deck, {
      grade: (id, known) => {
        graded.push([id, known]);
        // The promise stays pending until `release` is called, which holds the pass in its grading
        // state.
        return new Promise<void>((r) => {
          release = r;
        });
      },
      haptic: () => undefined,
    });
    // `pass.grade` runs synchronously up to its wait on the store, so `release` is already set
    // when it is called here.
    const grade = async (known: boolean) => {
      const done = pass.grade(known);
      release!();
      return done;
    };
    return { pass, graded, grade, releaseLast: () => release!() };
  };
  // `done` counts grades, not cards, so the counter can pass the total.
  const view = (pass: CardPass<{ id: string }>) => ({
    queue: pass.value.queue.map((q) => q.id).join(''),
    counter: `${pass.value.done} / ${pass.total}`,
  });

  it('sends a card graded "not yet" to the end and ends once every card was known', async () => {
    const { pass, graded, grade } = passOver();
    const seen: ReturnType<typeof view>[] = [];
    // b is put behind c and comes round again, so three cards take four grades.
    for (const known of [true, false, true, true]) {
      await grade(known);
      seen.push(view(pass));
    }
    expect(seen).toEqual([
      { queue: 'bc', counter: '1 / 3' },
      { queue: 'cb', counter: '2 / 3' },
      { queue: 'b', counter: '3 / 3' },
      { queue: '', counter: '4 / 3' },
    ]);
    expect(graded).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
      ['b', true],
    ]);
    expect(pass.finished).toBe(true);
    expect(pass.value.known).toBe(pass.total);
    // 4 / 3 is capped at 1, so the bar does not overfill.
    expect(passShare(pass.value.done, pass.total)).toBe(1);
  });

  it('ignores a grade while the previous one is being stored', async () => {
    const { pass, graded, releaseLast } = passOver();
    // Not awaited: the second grade must arrive while this one is pending. It returns false at
    // once and never reaches the store.
    const first = pass.grade(false);
    expect(await pass.grade(true)).toBe(false);
    releaseLast();
    await first;
    expect(graded).toEqual([['a', false]]);
    expect(view(pass)).toEqual({ queue: 'bca', counter: '1 / 3' });
  });

  it("turns the card back to its front after a grade, and a new pass starts from the deck's order", async () => {
    const { pass, grade } = passOver();
    pass.flip();
    expect(pass.value.flipped).toBe(true);
    await grade(false);
    expect(pass.value.flipped).toBe(false);
    pass.repeat();
    expect(view(pass)).toEqual({ queue: 'abc', counter: '0 / 3' });
    expect(pass.value.known).toBe(0);
  });

  it('keeps still after the screen has gone', async () => {
    const { pass, grade } = passOver();
    const pending = grade(true);
    // The store has already been released, but the pass resumes only in a later microtask, so it
    // finds itself disposed and leaves the queue alone.
    pass.dispose();
    expect(await pending).toBe(false);
    expect(view(pass).queue).toBe('abc');
  });
});

describe("the hub's decks", () => {
  const DAY = 86_400_000;
  const qs = ['a', 'b', 'c'].map((id) => ({ id }));
  const ids = (list: { id: string }[]) => list.map((q) => q.id).join('');

  it('holds every question on first use; a card known twice leaves the review until its day has come', async () => {
    await prefsWith();
    // An object, so that the store's clock function sees the later change to `t`.
    const now = { t: Date.UTC(2026, 0, 10) };
    const srs = new SrsStore(Storage.prefs, () => now.t);
    expect([ids(reviewList(qs, srs)), ids(notLearnedList(qs, srs))]).toEqual(['abc', 'abc']);
    await srs.grade('b', true);
    await srs.grade('b', true);
    // learnt at level 1 only after the second grade
    await srs.grade('c', true);
    expect([
      ids(reviewList(qs, srs)),
      ids(notLearnedList(qs, srs)),
      srs.learnedCount(qs.map((q) => q.id)),
    ]).toEqual(['ac', 'ac', 1]);
    // One day on, b is due again and returns to the review, yet it still counts as learnt and
    // stays out of the second list.
    now.t += DAY;
    expect(ids(reviewList(qs, srs))).toBe('abc');
    expect(ids(notLearnedList(qs, srs))).toBe('ac');
  });
});
