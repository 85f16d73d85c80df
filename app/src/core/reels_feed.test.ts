/*
 * Drives a ReelsFeed against a fake server, fake players and fake timers, and checks which videos
 * it lists, which players it keeps and when it changes page. A new feed is set up before each
 * test, and its effects go to an Fx that records players and grades and answers a scroll with an
 * immediate page change. Time and loading move only when a test says so: flush lets requests and
 * promises finish, initAll completes the loading of live players, and advancing the timers stands
 * for waiting. The window, scope code and page physics functions are also tested directly, without
 * a feed.
 */
import { FakeServer } from '../../test/support/fake_server';
import { questionJson } from '../../test/support/run_fixtures';
import { setUpStore } from '../../test/support/store';
import { FakeVideoController } from '../../test/support/fake_video';
import type { TransportRequest } from './http_transport';
import { Lessons } from './lessons';
import {
  AFTER_FULLSCREEN_MS,
  AUTO_ADVANCE_MS,
  ReelsFeed,
  scopeCode,
  scopeOfCode,
  scopeOfQuery,
  windowOf,
  type ReelsEffects,
} from './reels_feed';
import { reelsTarget } from './reels_physics';
import { Storage } from './storage';

/** Ticket 3 holds 41…60; these have videos (45 and 52 do not, nor does anything in ticket 4 but 61). */
const VIDEOS = [41, 42, 43, 44, 46, 47, 48, 49, 50, 51, 53, 61, 2];

/**
 * Takes the feed as a function because the two need each other: Fx is built first, and a feed that
 * a test puts in place later is picked up at the next call.
 */
class Fx implements ReelsEffects {
  readonly made: FakeVideoController[] = [];
  readonly grades: [string, boolean][] = [];
  /**
   * Does nothing until openFullscreen stores the resolver of its promise here; calling it then
   * ends full screen.
   */
  closeFullscreen: () => void = () => undefined;
  constructor(private readonly feed: () => ReelsFeed) {}
  createPlayer = (url: string): FakeVideoController => {
    const c = new FakeVideoController(url);
    // Players stay in the list after disposal, so a test can check that they were let go of.
    this.made.push(c);
    return c;
  };
  haptic = (): void => undefined;
  releasing = (): void => undefined;
  grade = (id: string, known: boolean): void => void this.grades.push([id, known]);
  // the pager settles at once
  scrollTo = (i: number): void => this.feed().pageChanged(i);
  openFullscreen = (): Promise<void> => new Promise((r) => (this.closeFullscreen = r));
}

let server: FakeServer;
let fx: Fx;
let feed: ReelsFeed;

/**
 * Ticket t starts at question (t - 1) * 20 + 1, so ticket 3 gives 41 to 60. Option 0 is the right
 * answer throughout; picking another one counts as wrong.
 */
const ticketJson = (t: number) => ({
  questions: Array.from({ length: 20 }, (_, i) => questionJson((t - 1) * 20 + i + 1, { correctIndex: 0 })),
});

beforeEach(async () => {
  // Comes before the feed is built, so that timers it starts run on the fake clock.
  jest.useFakeTimers();
  await setUpStore();
  // Drops the instance left by an earlier test, with whatever it holds. Without `writable`, a
  // property defined here for the first time would be read-only.
  Object.defineProperty(Lessons, '_instance', { value: undefined, writable: true });
  // The mistakes and the topic arrive out of order and include questions without a video (45 and
  // 99), so the list tests cover both sorting and filtering.
  server = new FakeServer()
    .on('GET /media/lesson/manifest.json', { v: 1, uz: VIDEOS, ru: [] })
    .on('GET /lessons/sign', (req: TransportRequest) => {
      // Each asked path is mapped to itself with a query added, so numberOf can still read the
      // question number from the signed address.
      const paths = new URL(req.url).searchParams.getAll('p');
      return { status: 200, data: Object.fromEntries(paths.map((p) => [p, `${p}?e=9999999999`])) };
    })
    .on('GET /tickets/1', ticketJson(1))
    .on('GET /tickets/3', ticketJson(3))
    .on('GET /tickets/4', ticketJson(4))
    .on('GET /mistakes', {
      items: [{ question: questionJson(61) }, { question: questionJson(45) }, { question: questionJson(2) }],
    })
    .on('GET /topics/signs/questions', { questions: [questionJson(53), questionJson(47), questionJson(99)] });
  fx = new Fx(() => feed);
  feed = new ReelsFeed(fx);
});

// The feed is disposed of while the clock is still fake, so its timers are cancelled on the clock
// that started them. Some tests have disposed of it already, so a second dispose has to do no
// harm.
afterEach(() => {
  feed.dispose();
  server.close();
  jest.useRealTimers();
});

/**
 * Advances by 0 ms, so promises and due timers run but a delay such as AUTO_ADVANCE_MS does not
 * pass. Several rounds are needed because one answer can lead to the next request.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};
/**
 * `q042.mp4` gives 42; an address of another shape gives NaN, which matches no question.
 */
const numberOf = (c: FakeVideoController): number => Number(/q(\d+)\.mp4/.exec(c.url)?.[1]);
/** Question number → [alive, initialised, playing] of its player. */
const players = () =>
  Object.fromEntries(
    fx.made
      .filter((c) => !c.isDisposed)
      .map((c) => [numberOf(c), [c.value.isInitialized, c.value.isPlaying]]),
  );
/**
 * Passes over disposed players, and throws with the number when none is left, so the failure names
 * the missing player.
 */
const playerOf = (n: number): FakeVideoController => {
  const c = fx.made.find((p) => !p.isDisposed && numberOf(p) === n);
  if (!c) throw new Error(`no player for ${n}`);
  return c;
};
/**
 * Players stay uninitialised until this runs, so it is called again after a move that creates new
 * ones.
 */
const initAll = async () => {
  for (const c of fx.made) if (!c.isDisposed && !c.value.isInitialized) c.finishInit({ duration: 5000 });
  await flush();
};

/**
 * Opens on page 0, question 41, unless a place was stored. Later tests use page indexes, not
 * question numbers: 45 has no video, so page 4 is question 46, page 6 is 48 and the last page, 10,
 * is 53.
 */
async function openTicket3(): Promise<void> {
  feed.open({ kind: 'ticket', ticket: 3 });
  await flush();
}

describe('scopes', () => {
  // The rows also fix the precedence: mistakes win over a ticket, and a ticket wins over a topic.
  // The topic code is `s` followed by the slug, hence `ssigns`.
  it.each([
    [{ ticket: 3, topic: 'signs', mistakes: true }, { kind: 'mistakes' }, 'm'],
    [{ ticket: 12, topic: 'signs', mistakes: false }, { kind: 'ticket', ticket: 12 }, 't12'],
    [{ ticket: null, topic: 'signs', mistakes: false }, { kind: 'topic', slug: 'signs' }, 'ssigns'],
  ])('the route %j is %j with the code %s, read back the same', (query, scope, code) => {
    expect(scopeOfQuery(query)).toEqual(scope);
    expect(scopeCode(scopeOfQuery(query)!)).toBe(code);
    expect(scopeOfCode(code)).toEqual(scope);
  });

  // Codes that cannot be read as a scope fall back to all videos: `tx` has no number after the t,
  // and `s` has no slug.
  it.each([['all'], ['tx'], ['q'], ['s']])('the code %s resumes all videos', (code) => {
    expect(scopeOfCode(code)).toEqual({ kind: 'all' });
  });

  it('starts on the chooser and loads nothing', async () => {
    // Gives a request started by the constructor time to reach the server, so that the zero below
    // means something.
    await flush();
    expect(feed.value.chooser).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // Lists come out ascending whatever the order of the answer: the mistakes arrive as 61, 45, 2
  // and end as 2, 61, since 45 has no video.
  it.each([
    [
      'a ticket: its numbers with a video, ascending',
      { kind: 'ticket', ticket: 3 } as const,
      [41, 42, 43, 44, 46, 47, 48, 49, 50, 51, 53],
    ],
    ['the mistakes: only those with a video', { kind: 'mistakes' } as const, [2, 61]],
    ['a topic: only its questions with a video', { kind: 'topic', slug: 'signs' } as const, [47, 53]],
    ['all', { kind: 'all' } as const, [2, 41, 42, 43, 44, 46, 47, 48, 49, 50, 51, 53, 61]],
  ])('lists %s', async (_name, scope, list) => {
    feed.choose(scope);
    await flush();
    expect(feed.value.list).toEqual(list);
    expect(Storage.reelsLast).toBe(scopeCode(scope));
  });

  it('without a manifest fails with "manifest"; a retry loads', async () => {
    server.on('GET /media/lesson/manifest.json', () => ({ status: 500, data: {} }));
    await openTicket3();
    expect((feed.value.loadError as Error).message).toBe('manifest');
    // Answering the same route again replaces the failing answer, so only the retry sees the
    // manifest.
    server.on('GET /media/lesson/manifest.json', { v: 1, uz: VIDEOS, ru: [] });
    await feed.load();
    await flush();
    expect(feed.value.loadError).toBeNull();
    expect(feed.value.list).toHaveLength(11);
  });
});

it('loads a feed again in a new language: its videos and texts', async () => {
  server.on('GET /media/lesson/manifest.json', { v: 1, uz: VIDEOS, ru: [42, 43] });
  await openTicket3();
  expect(feed.value.list).toHaveLength(11);
  await Storage.setLang('RU');
  feed.languageChanged();
  await flush();
  expect(feed.value.list).toEqual([42, 43]);
  // The addresses carry the language, so a player left over from before the switch would show up
  // here.
  expect(fx.made.filter((c) => !c.isDisposed).map((c) => c.url)).toEqual([
    expect.stringContaining('/ru/q042.mp4'),
    expect.stringContaining('/ru/q043.mp4'),
  ]);
  await Storage.setLang('UZ_LATN');
});

describe('the window of players', () => {
  // Signing covers the current page and two after it, creation the current and the next, and
  // keeping also the previous one. A previous page thus keeps a player it has but gets no new one.
  // The ends are clipped: at 4 of 5 only page 4 is signed and created, while 3 is still kept.
  it('pages into the window of sizes by position', () => {
    expect(windowOf(0, 5)).toEqual({ signed: [0, 1, 2], kept: [0, 1], created: [0, 1] });
    expect(windowOf(2, 5)).toEqual({ signed: [2, 3, 4], kept: [1, 2, 3], created: [2, 3] });
    expect(windowOf(4, 5)).toEqual({ signed: [4], kept: [3, 4], created: [4] });
    expect(windowOf(0, 1)).toEqual({ signed: [0], kept: [0], created: [0] });
  });

  it('creates the current and next players, plays the current one, keeps the next ready and signs two ahead', async () => {
    await openTicket3();
    expect(players()).toEqual({ 41: [false, false], 42: [false, false] });
    const signed = server.requests.filter((r) => r.url.includes('/lessons/sign'));
    // One request carries all three paths; three separate requests would fail here.
    expect(
      signed.map((r) => new URL(r.url).searchParams.getAll('p').map((p) => Number(/q(\d+)/.exec(p)![1]))),
    ).toEqual([[41, 42, 43]]);
    await initAll();
    expect(players()).toEqual({ 41: [true, true], 42: [true, false] });
  });

  it('moving on keeps previous, current and next; the ready next one starts from zero at once', async () => {
    await openTicket3();
    await initAll();
    // Moves the waiting player off zero, otherwise position 0 after the page change would prove
    // nothing.
    playerOf(42).moveTo(1200);
    feed.go(1);
    await flush();
    expect(players()).toEqual({ 41: [true, false], 42: [true, true], 43: [false, false] });
    expect(playerOf(42).value.position).toBe(0);
    await initAll();
    feed.go(2);
    await flush();
    expect(Object.keys(players()).map(Number)).toEqual([42, 43, 44]);
    expect(feed.playerCount).toBe(3);
  });

  it('going back replays the previous page from zero', async () => {
    await openTicket3();
    await initAll();
    feed.go(1);
    await flush();
    playerOf(41).moveTo(3000);
    feed.go(0);
    await flush();
    expect(playerOf(41).value).toMatchObject({ position: 0, isPlaying: true });
    expect(playerOf(42).value.isPlaying).toBe(false);
  });

  it('a jump lets go of every player outside the new window', async () => {
    await openTicket3();
    await initAll();
    feed.go(6);
    await flush();
    // Page 5 lies in the kept window too, but the jump skipped it, so it has no player to keep.
    expect(Object.keys(players()).map(Number)).toEqual([48, 49]);
    expect(fx.made.filter((c) => [41, 42].includes(numberOf(c))).every((c) => c.isDisposed)).toBe(true);
  });

  it('at the end of the list there is no next player, and the last page goes nowhere', async () => {
    await openTicket3();
    feed.go(10);
    await flush();
    expect(Object.keys(players()).map(Number)).toEqual([53]);
    await initAll();
    playerOf(53).reachEnd();
    // Goes 100 ms past the delay, so an advance past the last page would have shown by now.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS + 100);
    await flush();
    expect(feed.value.index).toBe(10);
  });

  it('an unsigned video keeps no player, and the feed still moves on', async () => {
    server.on('GET /lessons/sign', () => ({ status: 500, data: {} }));
    await openTicket3();
    expect(players()).toEqual({});
    feed.go(1);
    await flush();
    expect(feed.value.index).toBe(1);
  });

  // The signing for page 5 is held back until page 6 has its players. If the late answer applied
  // page 5's window, which keeps pages 4 to 6, it would let go of question 49 on page 7 and bring
  // in 47.
  it('a page change while signing is under way does not let go of the new page’s players', async () => {
    let release: () => void = () => undefined;
    const answer = (req: TransportRequest) => {
      const paths = new URL(req.url).searchParams.getAll('p');
      return { status: 200, data: Object.fromEntries(paths.map((p) => [p, `${p}?e=9999999999`])) };
    };
    await openTicket3();
    server.on(
      'GET /lessons/sign',
      (req: TransportRequest) => new Promise((r) => (release = () => r(answer(req)))),
    );
    feed.go(5);
    await flush();
    // Holds on to the resolver of page 5's request before the route goes back to answering at
    // once.
    const slow = release;
    server.on('GET /lessons/sign', answer);
    feed.go(6);
    await flush();
    slow();
    await flush();
    expect(Object.keys(players()).map(Number)).toEqual([48, 49]);
  });

  it('the screen going away disposes of every player', async () => {
    await openTicket3();
    feed.dispose();
    // There is no flush before this: the players must go within the dispose call itself.
    expect(fx.made.every((c) => c.isDisposed)).toBe(true);
  });
});

describe('watching', () => {
  it('an ended video reveals its answer, stops counting taps and moves on 2.6 s later', async () => {
    await openTicket3();
    await initAll();
    playerOf(41).reachEnd();
    expect(feed.value.finished.has(41)).toBe(true);
    // The video has ended, so this wrong pick must leave no grade at all, not even a false one.
    feed.pick(feed.question(41)!, 1);
    expect(fx.grades).toEqual([]);
    // Stops 10 ms short of the delay, then goes 10 ms past it, which pins the moment of the move
    // from both sides.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 10);
    expect(feed.value.index).toBe(0);
    jest.advanceTimersByTime(20);
    await flush();
    expect(feed.value.index).toBe(1);
  });

  it('in full screen waits for the view to close and moves 1.2 s after', async () => {
    await openTicket3();
    await initAll();
    // Not awaited yet: the promise waits for closeFullscreen, so awaiting it here would hang the
    // test.
    const open = feed.fullscreen(0);
    playerOf(41).reachEnd();
    jest.advanceTimersByTime(AUTO_ADVANCE_MS + 100);
    expect(feed.value.index).toBe(0);
    fx.closeFullscreen();
    // Lets the feed learn that the view has closed before the clock moves, so the shorter delay
    // counts from the closing.
    await open;
    jest.advanceTimersByTime(AFTER_FULLSCREEN_MS);
    await flush();
    expect(feed.value.index).toBe(1);
  });

  it('a pick before the end reveals at once and grades once; the video plays on', async () => {
    await openTicket3();
    await initAll();
    const q = feed.question(41)!;
    feed.pick(q, 2);
    // The second pick is the right answer, yet the first one stands and no second grade is given.
    feed.pick(q, 0);
    expect(feed.value.picks.get(41)).toBe(2);
    expect(fx.grades).toEqual([['q41', false]]);
    expect(playerOf(41).value.isPlaying).toBe(true);
  });

  it('leaving the foreground pauses; coming back resumes unless the video has finished', async () => {
    await openTicket3();
    await initAll();
    // Pauses by hand first, which shows that coming back resumes even a video the user had paused.
    feed.tapVideo(0);
    expect(playerOf(41).value.isPlaying).toBe(false);
    feed.foreground(false);
    feed.foreground(true);
    await flush();
    expect(playerOf(41).value.isPlaying).toBe(true);
    playerOf(41).reachEnd();
    feed.foreground(false);
    feed.foreground(true);
    await flush();
    expect(playerOf(41).value.isPlaying).toBe(false);
  });

  it('a speed chosen on one page applies to the other ready players', async () => {
    await openTicket3();
    await initAll();
    feed.speedChanged(1.5, playerOf(41));
    expect(playerOf(42).speed).toBe(1.5);
  });
});

describe('remembered places', () => {
  it('reopening a scope starts at the question last moved to', async () => {
    await openTicket3();
    feed.go(4);
    await flush();
    // The place is stored as a question number, not as a page: page 4 of ticket 3 is question 46.
    expect(Storage.reelsPos('t3')).toBe(46);
    feed.dispose();
    // A new feed has none of the old one's state, so the page it opens on comes from the stored
    // place.
    feed = new ReelsFeed(fx);
    await openTicket3();
    expect(feed.value.index).toBe(4);
    expect(Object.keys(players()).map(Number)).toEqual([46, 47]);
  });

  it('starts at the first page when the remembered question has no video any more', async () => {
    // The topic lists only 47 and 53, so 57 cannot be found in it.
    await Storage.setReelsPos('ssigns', 57);
    feed.choose({ kind: 'topic', slug: 'signs' });
    await flush();
    expect(feed.value.index).toBe(0);
  });

  it('the swipe hint shows until the first move past page 1, then never again', async () => {
    expect(feed.value.hint).toBe(true);
    await openTicket3();
    feed.go(1);
    await flush();
    expect(feed.value.hint).toBe(false);
    // A newly built feed already has no hint, so its end is remembered outside the feed that was
    // moved.
    expect(new ReelsFeed(fx).value.hint).toBe(false);
  });
});

describe('page physics', () => {
  // Slow releases do not follow plain rounding: 0.3 goes on to page 1 while 0.6 returns to 0. In a
  // fast flick the direction decides, so 1.9 flicked back lands on 1 although 2 is nearer.
  it.each([
    ['a slow release at 0.3 goes on', 0.3, 0, 1],
    ['a slow release at 0.1 comes back', 0.1, 0, 0],
    ['a slow release at 0.6 goes back to where it started', 0.6, 0, 0],
    ['a slow release at 0.9 goes on', 0.9, 0, 1],
    ['a fast flick forward from 0.05 goes on', 0.05, 400, 1],
    ['a fast flick back from 1.9 goes to 1', 1.9, -400, 1],
    ['a fast flick forward from 2.0 goes to 3', 2.0, 400, 3],
  ])('%s', (_name, pages, speed, target) => {
    // Positions are given in pages and scaled to a page height of 800: 0.3 becomes an offset of
    // 240, in a list of five pages.
    expect(reelsTarget(pages * 800, 800, speed, 5)).toBe(target);
  });

  // Null means no target is chosen. The last of five pages starts at 4 * 800 = 3200, so 3210 is
  // already past it; a height of 0 leaves no page size to work with.
  it.each([
    ['no height', 0, 800 * 0, 10],
    ['back before the first page', -40, 800, -10],
    ['on past the last page', 4 * 800 + 10, 800, 10],
  ])('leaves %s to the ordinary behaviour', (_name, offset, height, speed) => {
    expect(reelsTarget(offset, height, speed, 5)).toBeNull();
  });
});
