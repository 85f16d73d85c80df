// The later pieces wait for a quiet page: a press pushes their start back, so that what it opens is
// never held up behind a large file being run.

type Listener = () => void;

describe('the later pieces and the learner’s input', () => {
  const listeners = new Map<string, Listener[]>();
  const input = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  let chunks: typeof import('./chunks');

  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    Object.assign(globalThis, {
      addEventListener: (type: string, listener: Listener) => {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      },
    });
    // a fresh module: its input watch and queue start anew
    jest.isolateModules(() => {
      chunks = jest.requireActual<typeof import('./chunks')>('./chunks');
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
  });

  it('starts once the first screen has settled when nobody touches the page', () => {
    const run = jest.fn();
    chunks.whenSettled(run);
    jest.advanceTimersByTime(chunks.SETTLE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown', 'wheel', 'touchstart'])(
    'waits the settling time again after a %s',
    (type) => {
      const run = jest.fn();
      chunks.whenSettled(run);
      jest.advanceTimersByTime(chunks.SETTLE_MS - 100);
      input(type);
      jest.advanceTimersByTime(chunks.SETTLE_MS - 100);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  it('loads the queued pieces one by one, each after the page has been left alone', async () => {
    const order: string[] = [];
    chunks.prefetchLater(() => order.push('first'));
    chunks.prefetchLater(() => order.push('second'));
    chunks.startPrefetch();
    jest.advanceTimersByTime(chunks.SETTLE_MS + 1000);
    expect(order).toEqual(['first']);
    // the next piece comes after the first has run, and a press in between holds it back
    await Promise.resolve();
    await Promise.resolve();
    input('pointerdown');
    jest.advanceTimersByTime(chunks.SETTLE_MS - 100);
    expect(order).toEqual(['first']);
    jest.advanceTimersByTime(1000);
    expect(order).toEqual(['first', 'second']);
  });
});
