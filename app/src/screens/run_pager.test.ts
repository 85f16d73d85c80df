import { PAGE_MS, PagerController } from './run_parts';

/** A pager 390 wide, laid out at page `at`, recording where each frame put it and when. */
function pagerAt(
  at: number,
  moveMs?: number,
): { pager: PagerController; frames: { x: number; t: number }[] } {
  const pager = new PagerController(moveMs);
  const frames: { x: number; t: number }[] = [];
  const started = Date.now();
  pager.attach({ scrollTo: (o?: { x?: number }) => frames.push({ x: o?.x ?? 0, t: Date.now() - started }) });
  pager.resize(390, at);
  frames.length = 0;
  return { pager, frames };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pager moves in the same time whatever the distance', () => {
  it.each<[string, number, number]>([
    ['one step on', 0, 1],
    ['one step back', 5, 4],
    ['from the last of twenty to the first', 19, 0],
    ['across a marathon', 0, 999],
  ])('%s', async (_name, from, to) => {
    const { pager, frames } = pagerAt(from);
    const done = pager.show(to);
    await jest.advanceTimersByTimeAsync(PAGE_MS + 50);
    await done;
    const last = frames[frames.length - 1];
    expect(last.x).toBe(to * 390);
    // the last frame lands by the move's time, give or take one frame
    expect(last.t).toBeLessThanOrEqual(PAGE_MS + 20);
    // eased over several frames, never further than one page from the target after the first
    expect(frames.length).toBeGreaterThan(3);
    expect(frames.slice(1).every((f) => Math.abs(f.x - to * 390) <= 390)).toBe(true);
    // no half-way page left and right of the target: the way is monotonic
    const xs = frames.map((f) => f.x);
    const sorted = [...xs].sort((a, b) => (to > from ? a - b : b - a));
    expect(xs).toEqual(sorted);
  });

  it('a pager of slower pages takes its own time', async () => {
    const { pager, frames } = pagerAt(0, 320);
    void pager.show(4);
    await jest.advanceTimersByTimeAsync(PAGE_MS + 10);
    expect(frames[frames.length - 1].x).toBeLessThan(4 * 390);
    await jest.advanceTimersByTimeAsync(100);
    expect(frames[frames.length - 1]).toMatchObject({ x: 4 * 390 });
    expect(frames[frames.length - 1].t).toBeGreaterThan(PAGE_MS);
  });

  it('a finger on the pager stops its own move', async () => {
    const { pager, frames } = pagerAt(0);
    void pager.show(3);
    await jest.advanceTimersByTimeAsync(50);
    pager.onDragStart();
    const seen = frames.length;
    await jest.advanceTimersByTimeAsync(PAGE_MS);
    expect(frames).toHaveLength(seen);
    expect(frames[frames.length - 1].x).toBeLessThan(3 * 390);
  });

  it('a newer move takes over from the one under way', async () => {
    const { pager, frames } = pagerAt(0);
    void pager.show(2);
    await jest.advanceTimersByTimeAsync(100);
    void pager.show(7);
    await jest.advanceTimersByTimeAsync(PAGE_MS + 50);
    expect(frames[frames.length - 1].x).toBe(7 * 390);
  });
});
