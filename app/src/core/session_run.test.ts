/*
 * Drives a SessionRun through a fake server and jest's fake timers, and checks what a screen would
 * see: the state value, the order of the effect calls and the bodies that were posted. A fresh
 * server and effect log are made before each test; open() then registers the session reply, builds
 * the run and loads it. Replies for answering and finishing can be registered, or replaced, after
 * the run is open. Time moves only through advance(), so seconds shown and milliseconds sent can
 * be compared exactly.
 */
import { FakeServer } from '../../test/support/fake_server';
import { setUpStore } from '../../test/support/store';
import { questionJson, resultJson, sessionJson } from '../../test/support/run_fixtures';
import type { SessionResult } from '../models/models';
import type { TransportReply } from './http_transport';
import { timerText, timerWarns } from './session_clock';
import { SessionRun, verdictState, type SessionRunEffects } from './session_run';

/**
 * The fake time starts here, so offsets in startedAt and deadlineAt read directly as time before
 * or after the start of a test.
 */
const T0 = Date.UTC(2025, 0, 10, 9, 0, 0);

/**
 * All effects write into one log, so a single toEqual checks their order as well as the absence of
 * any other effect.
 */
class Effects implements SessionRunEffects {
  readonly log: string[] = [];
  results: SessionResult[] = [];
  /**
   * False means "continue"; a test that wants to leave through the exit question must set it to
   * true first.
   */
  answerConfirm = false;
  haptic = (kind: string): void => void this.log.push(`haptic ${kind}`);
  showError = (text: string): void => void this.log.push(`error ${text}`);
  stopVideos = (): void => void this.log.push('stop videos');
  confirmFinish = (): Promise<boolean> => {
    this.log.push('confirm?');
    return Promise.resolve(this.answerConfirm);
  };
  finished = (r: SessionResult): void => {
    this.log.push('finished');
    this.results.push(r);
  };
}

let server: FakeServer;
let fx: Effects;
let run: SessionRun;

/**
 * The async form also lets promises settle between timers, so a finish started by a tick has its
 * reply before the next expect.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const finishBodies = () => server.requests.filter((r) => r.url.endsWith('/finish')).map((r) => r.body);
const answerBodies = () => server.requests.filter((r) => r.url.endsWith('/answer')).map((r) => r.body);
const shown = () => timerText(run.value.clock);

/**
 * `correct` stays false even where the choice matches: the run reads correctIndex and compares it
 * with the choice itself, so the colour must not depend on this field.
 */
function verdict(correctIndex: number, failed = false): () => TransportReply {
  return () => ({ status: 200, data: { correctIndex, correct: false, failed } });
}

/**
 * The reply has to be registered before load() asks for it. The run is built at the current fake
 * time, from which the first question's thinking time counts.
 */
async function open(session: Record<string, unknown>): Promise<void> {
  server.on('GET /sessions/s1', session);
  run = new SessionRun('s1', fx);
  await run.load();
}

beforeAll(async () => {
  await setUpStore();
});

beforeEach(() => {
  // The clock must be faked before a run is built, because its constructor already reads the time.
  jest.useFakeTimers({ now: T0 });
  server = new FakeServer().on('POST /sessions/s1/finish', resultJson({ correct: 1, total: 3 }));
  fx = new Effects();
});

afterEach(() => {
  // The run is still unset after the plain verdictState cases, hence the optional call. Tests that
  // dispose the run themselves cause a second dispose here, so disposing twice must do no harm.
  run?.dispose();
  server.close();
  jest.useRealTimers();
});

describe('a question’s state', () => {
  // The second row matters most: a choice without a verdict stays open, so a tapped answer is not
  // coloured before the server has judged it.
  it.each<[number | undefined, number | undefined, string]>([
    [undefined, undefined, 'open'],
    [2, undefined, 'open'],
    [2, 2, 'right'],
    [1, 2, 'wrong'],
  ])('chosen %p, verdict %p: %p', (chosen, v, state) => {
    expect(verdictState(chosen, v)).toBe(state);
  });
});

describe('loading', () => {
  it('keeps the failure for the error view; a retry replaces it by the run', async () => {
    server.on('GET /sessions/s1', () => ({ status: 404, data: { error: { message: 'Test topilmadi' } } }));
    run = new SessionRun('s1', fx);
    await run.load();
    expect(run.value.session).toBeNull();
    expect((run.value.loadError as Error).message).toBe('Test topilmadi');
    // Registering the same route again replaces its reply; the second load goes through the same
    // run object, not a new one.
    server.on('GET /sessions/s1', sessionJson(3, { startedAt: T0 }));
    await run.load();
    expect(run.value.loadError).toBeNull();
    expect(run.questions.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
  });

  it('drops a load that arrives after the screen went away', async () => {
    server.on('GET /sessions/s1', sessionJson(3, { startedAt: T0 }));
    run = new SessionRun('s1', fx);
    const loading = run.load();
    run.dispose();
    await loading;
    expect(run.value.session).toBeNull();
    // Had the late reply been applied, it would have started the ticker, and five seconds would
    // have moved the clock off zero.
    await advance(5000);
    expect(run.value.clock.elapsedMs).toBe(0);
  });
});

describe('the clock', () => {
  it('counts up from the server’s start without a deadline and never finishes by itself', async () => {
    await open(sessionJson(3, { startedAt: T0 }));
    expect(shown()).toBe('00:00');
    await advance(1000);
    expect(shown()).toBe('00:01');
    // One second plus sixty minutes gives 60:01: the minutes run on past 59 and do not turn into
    // hours.
    await advance(60 * 60_000);
    expect(shown()).toBe('60:01');
    expect(timerWarns(run.value.clock)).toBe(false);
    expect(finishBodies()).toEqual([]);
  });

  it('shows 01:30 in the warn state 90 s before the deadline and finishes exactly once when time is up', async () => {
    // 1,410 s are already spent and 90 s remain, a run of 1,500 s in all.
    await open(sessionJson(3, { kind: 'EXAM20', startedAt: T0 - 1_410_000, deadlineAt: T0 + 90_000 }));
    expect(shown()).toBe('01:30');
    expect(timerWarns(run.value.clock)).toBe(true);
    await advance(90_000);
    // exactly at the deadline the run goes on
    expect(shown()).toBe('00:00');
    expect(finishBodies()).toEqual([]);
    // With exactly 0 ms left the run is not yet overdue; the next tick, one second later, is the
    // first to find it so. That makes 1,410 + 91 = 1,501 s spent.
    await advance(1000);
    expect(finishBodies()).toEqual([{ spentSec: 1_501, review: 'ids' }]);
    expect(wholeSecondsShown()).toBe(1_501);
    // After a successful finish the ticker is stopped and `finishing` stays true, so neither a
    // tick nor a tap can post again.
    await advance(10_000);
    expect(finishBodies()).toHaveLength(1);
    expect(fx.log).toEqual(['finished']);
    expect(fx.results[0].correct).toBe(1);
  });

  it('after a failed finish at the deadline the clock stands still and nothing finishes again by itself', async () => {
    server.on('POST /sessions/s1/finish', () => ({ status: 500, data: { error: { message: 'Xato' } } }));
    await open(sessionJson(3, { startedAt: T0, deadlineAt: T0 + 2_000 }));
    // The tick at 3 s is the first past the 2 s deadline and starts the finish that fails.
    await advance(3000);
    expect(fx.log).toEqual(['error Xato']);
    expect(run.value.finishing).toBe(false);
    const stood = shown();
    // finish() stops the ticker and a failure does not restart it. If it ran on, each tick would
    // find the run overdue and post again every second.
    await advance(5000);
    expect(shown()).toBe(stood);
    expect(finishBodies()).toHaveLength(1);
  });

  function wholeSecondsShown(): number {
    return Math.trunc(run.value.clock.elapsedMs / 1000);
  }
});

describe('a reloaded run', () => {
  it('shows the answers the server already holds; the rest stay open', async () => {
    const json = sessionJson(4, { startedAt: T0 });
    const questions = json.questions as Record<string, unknown>[];
    // A question counts as answered only when it carries both chosenIndex and correctIndex. Here 2
    // against 2 gives right; the third question below has 1 against 0 and gives wrong.
    questions[0] = { ...questionJson(1, { correctIndex: 2, explanation: 'Izoh 1' }), chosenIndex: 2 };
    questions[2] = { ...questionJson(3, { correctIndex: 0 }), chosenIndex: 1 };
    await open(json);
    // stateOf can be passed without its object because it is an arrow function held in a field; as
    // an ordinary method it would lose `this` here.
    expect([0, 1, 2, 3].map(run.stateOf)).toEqual(['right', 'open', 'wrong', 'open']);
    expect(run.revealedCount).toBe(2);
    expect(run.isRevealed(run.questions[1])).toBe(false);
    // an answered question is not sent again
    await run.answer(0);
    // The argument of answer() is an answer index, not a question index: the call was for the
    // current question, q1, which already has its verdict.
    expect(answerBodies()).toEqual([]);
  });

  it('takes the explanation and the answer clips from the verdict', async () => {
    await open(sessionJson(2, { startedAt: T0 }));
    expect(run.questions[0].hasVideo).toBe(false);
    // The question inside the verdict replaces the held one with the same id, so the clip keyed by
    // 1 must turn up on the answer at index 1, while q2 stays as it was loaded.
    server.on('POST /sessions/s1/answer', {
      correctIndex: 1,
      correct: true,
      failed: false,
      question: questionJson(1, {
        correctIndex: 1,
        explanation: 'Chunki belgi shunday',
        videos: { 1: 'https://x.test/c.mp4' },
      }),
    });
    await run.answer(1);
    expect(run.questions[0]).toMatchObject({ explanation: 'Chunki belgi shunday', correctIndex: 1 });
    expect(run.questions[0].answers[1].videoUrl).toBe('https://x.test/c.mp4');
    expect(run.questions[1].explanation).toBe('');
  });
});

describe('answering', () => {
  // This hook runs after the outer beforeEach, so the server and the effects already exist when
  // the run is opened.
  beforeEach(() => open(sessionJson(3, { startedAt: T0 })));

  it('posts at once with the thinking time since the screen was created, then colours by the verdict', async () => {
    server.on('POST /sessions/s1/answer', verdict(1));
    await advance(4_250);
    // Not awaited on purpose: the choice is stored before the request goes out, so it must be
    // visible at once while the question is still open.
    const answering = run.answer(2);
    expect(run.value.chosen.get('q1')).toBe(2);
    expect(run.stateOf(0)).toBe('open');
    await answering;
    expect(answerBodies()).toEqual([{ questionId: 'q1', chosenIndex: 2, timeMs: 4_250 }]);
    expect(run.stateOf(0)).toBe('wrong');
    expect(run.revealedCount).toBe(1);
    expect(fx.log).toEqual(['haptic heavy']);
    // never moves on by itself
    expect(run.value.current).toBe(0);
  });

  it('times from the moment the question became current, and a right answer ticks lightly', async () => {
    server.on('POST /sessions/s1/answer', verdict(0));
    await advance(9_000);
    // Moving restarts the thinking time, so the 9 s spent on q1 are left out and q2 is sent with
    // 2,000 ms, not 11,000.
    expect(run.goTo(1)).toBe(true);
    await advance(2_000);
    await run.answer(0);
    expect(answerBodies()).toEqual([{ questionId: 'q2', chosenIndex: 0, timeMs: 2_000 }]);
    expect(run.stateOf(1)).toBe('right');
    expect(fx.log).toEqual(['stop videos', 'haptic light']);
  });

  it('ignores a revealed question and a second tap while the first answer is on its way', async () => {
    let reply: (r: TransportReply) => void = () => undefined;
    // The executor runs at once, so `reply` is set by the next line, and the test decides when the
    // server answers.
    const replied = new Promise<TransportReply>((resolve) => (reply = resolve));
    server.on('POST /sessions/s1/answer', () => replied);
    const first = run.answer(1);
    // This returns without posting because q1 is still pending; otherwise the await would hang, as
    // no reply has been given yet.
    await run.answer(2);
    reply(verdict(1)());
    await first;
    // By now q1 is no longer pending; this tap is turned away because the verdict is in.
    await run.answer(0);
    expect(answerBodies()).toHaveLength(1);
    expect(run.value.chosen.get('q1')).toBe(1);
  });

  it('a failed verdict finishes the run 900 ms later, without asking', async () => {
    server.on('POST /sessions/s1/answer', verdict(0, true));
    await run.answer(2);
    expect(run.stateOf(0)).toBe('wrong');
    // The delay is 900 ms, so nothing may be posted at 899 and the next millisecond must post. The
    // missing 'confirm?' in the log shows that the exit question was skipped.
    await advance(899);
    expect(finishBodies()).toEqual([]);
    await advance(1);
    expect(finishBodies()).toHaveLength(1);
    expect(fx.log).toEqual(['haptic heavy', 'finished']);
  });

  it('a failed verdict for a screen that went away finishes nothing', async () => {
    server.on('POST /sessions/s1/answer', verdict(0, true));
    await run.answer(2);
    run.dispose();
    // Well past the 900 ms delay: dispose() has cleared the timer that would have finished the
    // run.
    await advance(2_000);
    expect(finishBodies()).toEqual([]);
  });

  // The second reply has status 200 but fails while it is read, since correctIndex is required.
  // Both cases end in the same catch, before any haptic, which is why the log holds the error
  // alone.
  it.each<[string, () => TransportReply]>([
    ['a server error', () => ({ status: 409, data: { error: { message: 'Vaqt tugadi' } } })],
    ['a reply without correctIndex', () => ({ status: 200, data: { failed: false } })],
  ])(
    'withdraws the choice after %s, tells why, and lets the question be answered again',
    async (_, reply) => {
      server.on('POST /sessions/s1/answer', reply);
      await run.answer(1);
      expect(run.value.chosen.has('q1')).toBe(false);
      expect(run.stateOf(0)).toBe('open');
      expect(fx.log).toHaveLength(1);
      expect(fx.log[0]).toMatch(/^error ./);
      server.on('POST /sessions/s1/answer', verdict(1));
      // The same question can be sent again only because the failure removed both the choice and
      // the pending mark.
      await run.answer(1);
      expect(run.stateOf(0)).toBe('right');
    },
  );

  it('drops a verdict that arrives after the screen went away', async () => {
    server.on('POST /sessions/s1/answer', verdict(1));
    const answering = run.answer(1);
    run.dispose();
    await answering;
    expect(run.value.verdicts.size).toBe(0);
    expect(fx.log).toEqual([]);
  });
});

describe('moving and finishing', () => {
  beforeEach(() => open(sessionJson(3, { startedAt: T0 })));

  // Three questions allow 0 to 2; 1.5 lies within that range but is no index.
  it.each([-1, 3, 1.5])('ignores the index %p', (i) => {
    expect(run.goTo(i)).toBe(false);
    expect(run.value.current).toBe(0);
  });

  it('a swipe stops the videos and moves; the page already shown changes nothing', () => {
    run.pageChanged(0);
    // Only this call moves, so two calls leave one 'stop videos' in the log.
    run.pageChanged(2);
    expect(run.value.current).toBe(2);
    expect(fx.log).toEqual(['stop videos']);
  });

  it('the exit question: "continue" keeps the run and its clock going, "finish" finishes', async () => {
    await run.confirmExit();
    expect(fx.log).toEqual(['confirm?']);
    await advance(2_000);
    expect(shown()).toBe('00:02');
    fx.answerConfirm = true;
    await run.confirmExit();
    expect(finishBodies()).toEqual([{ spentSec: 2, review: 'ids' }]);
    expect(fx.log).toEqual(['confirm?', 'confirm?', 'finished']);
  });

  it('finishes at most once at a time, and may be tried again after a failure', async () => {
    server.on('POST /sessions/s1/finish', () => ({ status: 503, data: { error: { message: 'Band' } } }));
    // The first call sets `finishing` before it waits, so the second finish returns at once and
    // confirmExit does not even ask: there is no 'confirm?' in the log.
    await Promise.all([run.finish(), run.finish(), run.confirmExit()]);
    expect(finishBodies()).toHaveLength(1);
    expect(fx.log).toEqual(['error Band']);
    server.on('POST /sessions/s1/finish', resultJson());
    await run.finish();
    expect(finishBodies()).toHaveLength(2);
    expect(fx.log).toEqual(['error Band', 'finished']);
  });

  describe('the review of the result', () => {
    const byId = (id: string, fields: Record<string, unknown> = {}) => ({
      questionId: id,
      correctIndex: 1,
      skipped: true,
      ...fields,
    });
    // The text differs from the "Savol n matni" of the held questions, so the expected texts show
    // which source a review question was taken from.
    const inFull = (n: number) => ({
      question: questionJson(n, { text: `Savol ${n} to'liq` }),
      correctIndex: 1,
    });

    // The columns are the name, the review sent with each successive finish reply, the expected
    // question texts and the number of finish posts.
    it.each<[string, unknown[][], string[], number]>([
      // the run's own questions, nothing more asked
      [
        'by ids of the run',
        [[byId('q3'), byId('q1', { chosenIndex: 0, skipped: false })]],
        ['Savol 3 matni', 'Savol 1 matni'],
        1,
      ],
      // a server that sends the questions anyway is read as it sends them
      ['in full', [[inFull(2)]], ["Savol 2 to'liq"], 1],
      // an id the run does not hold: the stored result is asked for again, in full
      ['naming a question the run does not hold', [[byId('q9')], [inFull(9)]], ["Savol 9 to'liq"], 2],
    ])('%s', async (_name, replies, texts, posts) => {
      // Copied because shift() below empties the queue, and the table row should stay as written.
      const queue = [...replies];
      server.on('POST /sessions/s1/finish', () => ({
        status: 200,
        data: resultJson({ review: queue.shift() }),
      }));
      await run.finish();
      expect(fx.results).toHaveLength(1);
      expect(fx.results[0].review.map((r) => r.question.text)).toEqual(texts);
      // The second request leaves out `review: 'ids'`, which is how the run asks for the questions
      // in full.
      expect(finishBodies()).toEqual([{ spentSec: 0, review: 'ids' }, { spentSec: 0 }].slice(0, posts));
    });

    it('keeps the chosen answer and the skip of each item beside the held question', async () => {
      server.on(
        'POST /sessions/s1/finish',
        resultJson({ review: [byId('q2', { chosenIndex: 2, skipped: false })] }),
      );
      await run.finish();
      const [item] = fx.results[0].review;
      // toBe checks identity: the review points at the run's own question object and not at an
      // equal copy.
      expect(item.question).toBe(run.questions[1]);
      expect(item).toMatchObject({ chosenIndex: 2, correctIndex: 1, skipped: false });
    });
  });

  it('never sends a negative spentSec when the device clock is behind the server', async () => {
    // The hook has already opened a run. It must be disposed before the variable is reused, or its
    // ticker would go on with nothing left to stop it.
    run.dispose();
    // The start lies 60 s ahead, so after one second the raw elapsed time would be -59 s; the
    // request must carry 0.
    await open(sessionJson(3, { startedAt: T0 + 60_000 }));
    await advance(1000);
    await run.finish();
    expect(finishBodies()).toEqual([{ spentSec: 0, review: 'ids' }]);
  });
});
