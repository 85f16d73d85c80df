// The browser's back action against a page history of our own: which steps the router sees,
// which reach the screens, which are undone.

type Listener = (event: { state: unknown; stopImmediatePropagation(): void }) => void;

/** A page history whose steps land a moment later, as a browser's do. */
class FakeWindow {
  /**
   * The history starts with the home entry alone, so index 0 is the point below which no step can
   * land.
   */
  entries: { state: unknown; url: string }[] = [{ state: { id: 'home' }, url: '/' }];
  index = 0;
  listeners: Listener[] = [];
  readonly location = {
    get href(): string {
      return '';
    },
  };
  readonly history = {
    state: null as unknown,
    // As in a browser, a push discards the entries ahead of the current one and fires no popstate.
    // Without a URL the new entry keeps the current one's.
    pushState: (state: unknown, _u: string, url?: string | null) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: url ?? this.entries[this.index].url });
      this.index++;
      this.history.state = state;
    },
    replaceState: (state: unknown, _u: string, url?: string | null) => {
      this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
      this.history.state = state;
    },
    // Only queues the step: index and state stay as they are until settle runs.
    go: (n = 0) => {
      this.pending.push(n);
    },
    back: () => this.history.go(-1),
    forward: () => this.history.go(1),
  };
  pending: number[] = [];

  constructor() {
    this.history.state = this.entries[0].state;
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.push(listener);
  }

  /** Lets every queued step land, each with its popstate. */
  settle(): void {
    // Steps that listeners queue while handling a popstate land in this same loop, so an undo and
    // the step after it both complete. A step outside the entries is dropped without an event.
    while (this.pending.length > 0) {
      const n = this.pending.shift() as number;
      const next = this.index + n;
      if (next < 0 || next >= this.entries.length) continue;
      this.index = next;
      this.history.state = this.entries[next].state;
      let stopped = false;
      const event = { state: this.history.state, stopImmediatePropagation: () => void (stopped = true) };
      // Listeners run in the order they were added, and a stopped event does not reach the later
      // ones. That is how a step can be hidden from the router.
      for (const l of this.listeners) {
        if (stopped) break;
        l(event);
      }
    }
  }

  /** The user's back or forward button. */
  user(n: number): void {
    this.pending.push(n);
    this.settle();
  }

  get url(): string {
    return this.entries[this.index].url;
  }
}

type BackModule = typeof import('./back.web');

function setUp(stack: number): {
  win: FakeWindow;
  back: BackModule;
  routerSaw: number[];
  appBacks: () => number;
} {
  const win = new FakeWindow();
  (globalThis as { window?: unknown }).window = win;
  let back!: BackModule;
  // Each call loads a fresh copy of the module, so nothing it remembers carries over between
  // tests. The fake window is put in place first, so the module finds it even while loading.
  jest.isolateModules(() => {
    back = jest.requireActual<BackModule>('./back.web');
  });
  back.installBackHandling();
  const routerSaw: number[] = [];
  // the router listens after us; its own step back goes through the page history
  win.addEventListener('popstate', () => routerSaw.push(win.index));
  // The router's own count of pages, kept apart from the history entries: a test that pushes an
  // entry directly leaves canGoBack unchanged.
  let pages = stack;
  let appBacks = 0;
  back.setAppBack({
    canGoBack: () => pages > 1,
    back: () => {
      appBacks++;
      pages--;
      win.history.go(-1);
    },
  });
  // the pages above home, each with its entry
  for (let i = 1; i < stack; i++) win.history.pushState({ id: `p${i}` }, '', `/p${i}`);
  return { win, back, routerSaw, appBacks: () => appBacks };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('browser back', () => {
  // The index goes from 1 to 0 by the user, back to 1 by the undo, and to 0 again by the app's
  // step; only that last landing may be recorded.
  it('that no screen takes is made as the app step back: the router sees only its own step', () => {
    const { win, routerSaw, appBacks } = setUp(2);
    win.user(-1);
    win.settle();
    expect(appBacks()).toBe(1);
    expect(win.url).toBe('/');
    // the user's step and its undoing were hidden; the router's own step reached it
    expect(routerSaw).toEqual([0]);
  });

  // The history has two entries, but the router counts one page, so canGoBack is false and the
  // user's step must pass through untouched.
  it("with no page below is the router's (and leaves the app at the first entry)", () => {
    const { win, routerSaw, appBacks } = setUp(1);
    win.history.pushState({ id: 'x' }, '', '/x');
    win.user(-1);
    expect(appBacks()).toBe(0);
    expect(routerSaw).toEqual([0]);
  });

  it('a screen that takes it keeps its page: the step is undone and the router sees nothing', () => {
    const { win, back, routerSaw, appBacks } = setUp(2);
    const asked: string[] = [];
    back.onSystemBack(() => {
      asked.push('run');
      return true;
    });
    win.user(-1);
    expect(asked).toEqual(['run']);
    expect(win.url).toBe('/p1');
    expect(routerSaw).toEqual([]);
    expect(appBacks()).toBe(0);
  });

  // The handler is added after the step back, so it could only be asked about the forward step,
  // which lands on index 1.
  it("a step forward is the router's alone", () => {
    const { win, back, routerSaw } = setUp(1);
    win.history.pushState({ id: 'x' }, '', '/x');
    win.history.go(-1);
    win.settle();
    const asked = jest.fn(() => true);
    back.onSystemBack(asked);
    win.user(1);
    expect(asked).not.toHaveBeenCalled();
    expect(routerSaw).toEqual([0, 1]);
  });
});

describe('a held entry', () => {
  // Holding twice must add just one entry, giving two in all. The user's step then uses up the
  // held entry and rests on index 0, where the page itself is, so pushing forward again is not
  // needed.
  it('gives back a step inside the app; the step over it is not undone', () => {
    const { win, back, routerSaw } = setUp(1);
    back.onSystemBack(() => true);
    back.holdBackEntry();
    back.holdBackEntry();
    expect(win.entries).toHaveLength(2);
    win.user(-1);
    expect(win.index).toBe(0);
    expect(routerSaw).toEqual([]);
  });

  // The first release steps from index 1 to 0 without the router seeing it. By the second, the
  // held entry is no longer the current one, and the position must stay put.
  it('is stepped over silently when released, and only while it is shown', () => {
    const { win, back, routerSaw } = setUp(1);
    back.holdBackEntry();
    back.releaseBackEntry();
    win.settle();
    expect(win.index).toBe(0);
    expect(routerSaw).toEqual([]);
    back.releaseBackEntry();
    win.settle();
    expect(win.index).toBe(0);
  });

  // The rewrite replaces the whole state object of the held entry. If the mark were lost with it,
  // release would not recognise the entry and the index would stay at 1.
  it('keeps its mark when the router rewrites the entry', () => {
    const { win, back } = setUp(1);
    back.holdBackEntry();
    win.history.replaceState({ id: 'home' }, '', '/');
    back.releaseBackEntry();
    win.settle();
    expect(win.index).toBe(0);
  });
});
