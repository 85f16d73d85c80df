/*
 * Checks the scoring of a question session held on the device, then a whole run that loads
 * questions, judges answers, keeps marks and can be resumed. The first group builds sessions
 * directly and compares their totals, review list and time text. The second drives LocalRun
 * against a fake server and a faked clock, so time passes only when a test advances it. Both use a
 * storage backed by memory, renewed before each test; within one test it stays, which is how a
 * second run on the same ticket finds what the first one left.
 */
import { FakeServer } from '../../test/support/fake_server';
import { question, questionJson } from '../../test/support/run_fixtures';
import type { Question } from '../models/models';
import { AppConfig } from './config';
import { LocalRun, ticketQuestionsOf } from './local_run';
import { LocalSession, minutesOneDecimal } from './local_session';
import { MemoryPrefs } from './prefs_memory';
import { Storage } from './storage';

let disk: MemoryPrefs;

// A new store per test keeps marks and saved runs from leaking: a leftover run would be resumed
// and change the expected answers and position.
beforeEach(async () => {
  disk = new MemoryPrefs();
  await Storage.init(disk);
});

/** A session of `n` questions (correct answer 0) with `right` right, `wrong` wrong and the rest unanswered. */
function sessionOf(n: number, right: number, wrong: number): LocalSession {
  const qs = Array.from({ length: n }, (_, i) => question(i + 1, { correctIndex: 0 }));
  // Each withAnswer result is carried into the next call, so the answers add up.
  let s = new LocalSession(qs);
  qs.slice(0, right).forEach((q) => (s = s.withAnswer(q.id, 0)));
  // Starts where the right answers end, so no question is answered twice. With sessionOf(4, 1, 1),
  // q1 gets 0 (right), q2 gets 2 (wrong), and q3 and q4 stay unanswered.
  qs.slice(right, right + wrong).forEach((q) => (s = s.withAnswer(q.id, 2)));
  return s;
}

describe('the numbers of a device run', () => {
  // The rows fit a limit of two questions not answered correctly, with skipped ones counting like
  // wrong ones: 18 of 20 passes, 17 of 20 fails, and an untouched run of 2 still passes.
  it.each<[number, number, number, { correct: number; wrong: number; skipped: number; passed: boolean }]>([
    [20, 20, 0, { correct: 20, wrong: 0, skipped: 0, passed: true }],
    [20, 18, 1, { correct: 18, wrong: 1, skipped: 1, passed: true }],
    [20, 17, 1, { correct: 17, wrong: 1, skipped: 2, passed: false }],
    [20, 17, 3, { correct: 17, wrong: 3, skipped: 0, passed: false }],
    [20, 0, 0, { correct: 0, wrong: 0, skipped: 20, passed: false }],
    [2, 0, 0, { correct: 0, wrong: 0, skipped: 2, passed: true }],
  ])('%p questions, %p right, %p wrong', (n, right, wrong, expected) => {
    const s = sessionOf(n, right, wrong);
    expect({ correct: s.correct, wrong: s.wrong, skipped: s.skipped, passed: s.passed }).toEqual(expected);
    expect(s.total).toBe(n);
  });

  it('reviews wrong and unanswered questions in run order, an unanswered one without a chosen index', () => {
    const s = sessionOf(4, 1, 1);
    expect(s.review.map((r) => [r.question.id, r.chosenIndex, r.correctIndex])).toEqual([
      ['q2', 2, 0],
      ['q3', null, 0],
      ['q4', null, 0],
    ]);
  });

  it('a question without a correct index is never right', () => {
    const q = question(1);
    // Choosing option 0 shows that a missing correct index is not treated as index 0.
    const s = new LocalSession([q]).withAnswer(q.id, 0);
    expect([s.correct, s.wrong]).toEqual([0, 1]);
  });

  // 95 s is 1.58 minutes, shown as 1.6; whole minutes keep their decimal.
  it.each<[number, string]>([
    [95, '1.6'],
    [0, '0.0'],
    [60, '1.0'],
    [1500, '25.0'],
  ])('%p s are %p minutes', (sec, text) => {
    expect(minutesOneDecimal(sec)).toBe(text);
  });

  it('reads a ticket’s questions; absent or null "questions" is an empty run', () => {
    expect(ticketQuestionsOf({ questions: [questionJson(3, { correctIndex: 1 })] })[0].correctIndex).toBe(1);
    expect(ticketQuestionsOf({})).toEqual([]);
    expect(ticketQuestionsOf({ questions: null })).toEqual([]);
    // A body that is not an object is an error, unlike an object that merely lacks the list.
    expect(() => ticketQuestionsOf([])).toThrow();
  });
});

describe('a device run', () => {
  let server: FakeServer;
  let stopped: number;

  const marks = (ticket: number) => Storage.guestTicket(ticket);

  beforeEach(async () => {
    process.env.EXPO_PUBLIC_ORIGINS = 'https://api.zevrino.test';
    AppConfig._reset();
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    server = new FakeServer();
    stopped = 0;
  });

  afterEach(() => {
    server.close();
    jest.useRealTimers();
  });

  // Returns only after loading, so the questions are ready to answer. Calling it again for the
  // same ticket acts as opening that ticket again.
  async function ticketRun(
    ticket: number,
    questions: Question[] | Record<string, unknown>[],
  ): Promise<LocalRun> {
    server.on(`GET /tickets/${ticket}`, { questions });
    const run = new LocalRun({ ticket }, () => stopped++);
    await run.load();
    return run;
  }

  it('judges on the device and writes each answer to the ticket’s guest map: w, then r, then rw', async () => {
    const json = [questionJson(1, { correctIndex: 1 }), questionJson(2, { correctIndex: 0 })];
    const answers: [number, string][] = [
      [0, 'w'],
      [1, 'r'],
      [2, 'rw'],
    ];
    // The correct index is 1, so the choices are wrong, right, wrong: a right answer replaces w
    // with r, and a later wrong one turns r into rw. Each run is disposed before the next, since a
    // resumed run would already hold an answer to q1.
    for (const [chosen, mark] of answers) {
      const run = await ticketRun(7, json);
      run.answer(run.questions[0], chosen);
      expect(marks(7)).toEqual({ q1: mark });
      run.dispose();
    }
    expect(server.count('GET /tickets/7')).toBe(3);
  });

  it('marks a question in its own ticket, else in the run’s ticket', async () => {
    const run = await ticketRun(7, [
      questionJson(1, { correctIndex: 0, ticket: 9 }),
      questionJson(2, { correctIndex: 0 }),
    ]);
    run.answer(run.questions[0], 0);
    run.answer(run.questions[1], 1);
    expect(marks(9)).toEqual({ q1: 'r' });
    expect(marks(7)).toEqual({ q2: 'w' });
  });

  it('a handed-over list needs no request and writes only for questions that name a ticket', async () => {
    const run = new LocalRun(
      { questions: [question(5, { correctIndex: 0 }), question(6, { correctIndex: 0, ticket: 3 })] },
      () => undefined,
    );
    await run.load();
    run.answer(run.questions[0], 0);
    // Advancing by zero lets pending promises settle, so a write that was started would show up on
    // the disk.
    await jest.advanceTimersByTimeAsync(0);
    expect(disk.entries.size).toBe(0);
    run.answer(run.questions[1], 1);
    await jest.advanceTimersByTimeAsync(0);
    // The guest map is the only key: a run without a ticket of its own saves no state to resume.
    expect([...disk.entries.keys()]).toEqual(['guest_t3']);
    expect(marks(3)).toEqual({ q6: 'w' });
    expect(server.requests).toHaveLength(0);
    run.dispose();
  });

  it('reveals on the first answer only, and the answers stay in the map when the run is left half-way', async () => {
    const run = await ticketRun(4, [
      questionJson(1, { correctIndex: 2 }),
      questionJson(2, { correctIndex: 2 }),
    ]);
    run.answer(run.questions[0], 2);
    // This second choice would be wrong; had it counted, the mark would end as rw instead of r.
    run.answer(run.questions[0], 0);
    expect(run.stateOf(0)).toBe('right');
    expect(run.stateOf(1)).toBe('open');
    expect(run.value.session?.answers.get('q1')).toBe(2);
    run.dispose();
    expect(marks(4)).toEqual({ q1: 'r' });
  });

  it('counts the seconds since the questions arrived and hands them over on finish', async () => {
    const run = await ticketRun(1, [questionJson(1, { correctIndex: 0 })]);
    // The clock moves in whole seconds, so the extra 400 ms do not show.
    await jest.advanceTimersByTimeAsync(95_400);
    expect(run.value.elapsedMs).toBe(95_000);
    const result = run.finish();
    expect(result?.spentSec).toBe(95);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(run.value.elapsedMs).toBe(95_000);
  });

  it('moving to another question stops the videos; the pager moves only within the run', async () => {
    const run = await ticketRun(1, [questionJson(1), questionJson(2)]);
    expect(run.goTo(2)).toBe(false);
    run.pageChanged(1);
    expect([run.value.current, stopped]).toEqual([1, 1]);
    // Asking for the question already shown succeeds but leaves the videos alone, so the count
    // stays at 1.
    expect(run.goTo(1)).toBe(true);
    expect(stopped).toBe(1);
    expect(run.goTo(0)).toBe(true);
    expect([run.value.current, stopped]).toEqual([0, 2]);
  });

  describe('a reload', () => {
    const json = [
      questionJson(1, { correctIndex: 1 }),
      questionJson(2, { correctIndex: 0 }),
      questionJson(3, { correctIndex: 2 }),
    ];

    /** The page goes away without its screen being closed: nothing runs, the store stays. */
    const lose = (run: LocalRun) => jest.spyOn(run, 'dispose').mockImplementation(() => undefined);

    it('resumes at the same question with the same answers and the clock where it was', async () => {
      const first = await ticketRun(7, json);
      first.answer(first.questions[0], 1);
      first.goTo(1);
      first.answer(first.questions[1], 2);
      first.goTo(2);
      await jest.advanceTimersByTimeAsync(12_000);
      lose(first);

      const again = await ticketRun(7, json);
      expect(again.value.current).toBe(2);
      // stateOf is handed over detached from its run, so it must work without being called on the
      // object.
      expect([0, 1, 2].map(again.stateOf)).toEqual(['right', 'wrong', 'open']);
      expect(again.value.session?.answers).toEqual(
        new Map([
          ['q1', 1],
          ['q2', 2],
        ]),
      );
      // the clock goes on from the last moment written (every answer, move and 5 s)
      expect(again.value.elapsedMs).toBe(10_000);
      // The restored answer to q2 still counts as its first, so this one is ignored.
      again.answer(again.questions[1], 0);
      expect(again.value.session?.chosenOf(again.questions[1])).toBe(2);
      again.dispose();
    });

    it.each<[string, (run: LocalRun) => void]>([
      ['finished', (run) => void run.finish()],
      ['closed', (run) => run.dispose()],
    ])('a run %s starts afresh next time', async (_n, end) => {
      const first = await ticketRun(5, json);
      first.answer(first.questions[0], 1);
      first.goTo(1);
      end(first);
      const again = await ticketRun(5, json);
      expect([again.value.current, again.value.session?.answers.size, again.value.elapsedMs]).toEqual([
        0, 0, 0,
      ]);
    });

    it('drops what no longer fits the ticket: unknown questions, answers and positions, damaged text', async () => {
      // q9 is not in the ticket, 7 is no option of q2 and 'x' is no index, so only q1 survives;
      // position 40 and the negative time both fall back to 0.
      await Storage.prefs.setString(
        'local_run_t6',
        JSON.stringify({ answers: { q1: 1, q9: 0, q2: 7, q3: 'x' }, current: 40, elapsedMs: -5 }),
      );
      const run = await ticketRun(6, json);
      expect([run.value.current, [...(run.value.session?.answers ?? [])], run.value.elapsedMs]).toEqual([
        0,
        [['q1', 1]],
        0,
      ]);
      // Closing comes before the broken text is written, because closing discards the saved run.
      run.dispose();
      await Storage.prefs.setString('local_run_t6', '{broken');
      const next = await ticketRun(6, json);
      expect(next.value.session?.answers.size).toBe(0);
    });
  });

  it('keeps a failed load for the error view', async () => {
    server.on('GET /tickets/2', () => ({ status: 500, data: { error: { message: 'Xato' } } }));
    const run = new LocalRun({ ticket: 2 }, () => undefined);
    // Loading resolves even though the server fails; the error is kept in the run's value, and
    // with no session there is nothing to finish.
    await run.load();
    expect((run.value.loadError as Error).message).toBe('Xato');
    expect(run.finish()).toBeNull();
  });
});
