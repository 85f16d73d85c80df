/*
 * Runs a lesson against a fake server that supplies ticket 2, the video manifest and the
 * signatures, while Fx records the effects the run asks for. Most cases go through loaded(), which
 * builds a run and waits for its questions and first signatures, then act on the run and compare
 * its state, the effects and the requests sent. The store must be set up before a run is built,
 * because its constructor reads the saved mode.
 */
import type { TransportRequest } from './http_transport';
import { FakeServer } from '../../test/support/fake_server';
import { questionJson } from '../../test/support/run_fixtures';
import { setUpStore } from '../../test/support/store';
import { Lessons } from './lessons';
import {
  finishLabelKey,
  isRevealed,
  lessonSubjectOf,
  LessonRun,
  otherAnswers,
  summaryCounts,
  type LessonRunEffects,
} from './lesson_run';
import { Storage } from './storage';

/**
 * Ticks and video stops share one log so that their order can be compared; grades are kept apart
 * with the question id and whether the pick was right.
 */
class Fx implements LessonRunEffects {
  readonly log: string[] = [];
  readonly grades: [string, boolean][] = [];
  haptic = (kind: string): void => void this.log.push(`haptic ${kind}`);
  stopVideos = (): void => void this.log.push('stop videos');
  grade = (id: string, known: boolean): void => void this.grades.push([id, known]);
}

let server: FakeServer;
let fx: Fx;

/** Ticket 2's questions, sent out of order; every one has a video; correct answer is the second. */
const TICKET = [25, 21, 23, 22, 24, 26, 27, 28, 29, 30].map((n) =>
  questionJson(n, { correctIndex: 1, answers: 3 }),
);

beforeEach(async () => {
  await setUpStore();
  fx = new Fx();
  server = new FakeServer()
    .on('GET /tickets/2', { questions: TICKET })
    .on('GET /media/lesson/manifest.json', { v: 1, uz: TICKET.map((q) => q.number), ru: [] })
    .on('GET /lessons/sign', (req: TransportRequest) => {
      // Answers with one entry per requested path, and the expiry lies so far ahead that a
      // signature made in a case stays usable to its end.
      const paths = new URL(req.url).searchParams.getAll('p');
      return { status: 200, data: Object.fromEntries(paths.map((p) => [p, `${p}?e=9999999999`])) };
    });
  // a fresh catalogue per test: its signature cache would otherwise carry over
  Object.defineProperty(Lessons, '_instance', { value: undefined, writable: true });
});

afterEach(() => server.close());

/**
 * One inner list per signing request, so the cases can tell a single call for six videos from six
 * calls.
 */
const signed = (): string[][] =>
  server.requests
    .filter((r) => r.url.includes('/lessons/sign'))
    .map((r) => new URL(r.url).searchParams.getAll('p'));
const numbersIn = (paths: string[]): number[] => paths.map((p) => Number(/q(\d+)\.mp4/.exec(p)?.[1]));

async function loaded(): Promise<LessonRun> {
  const run = new LessonRun({ kind: 'ticket', ticketNumber: 2 }, fx);
  await run.load();
  return run;
}

describe('loading', () => {
  it('shows the questions by ascending number and signs the first six videos in one call', async () => {
    const run = await loaded();
    expect(run.value.questions?.map((q) => q.number)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(signed().map(numbersIn)).toEqual([[21, 22, 23, 24, 25, 26]]);
  });

  it.each([
    [
      'mistakes',
      { kind: 'mistakes' } as const,
      'GET /mistakes',
      { items: [{ question: questionJson(9) }, { question: questionJson(3) }] },
      [3, 9],
    ],
    [
      'topic',
      { kind: 'topic', topicSlug: 'signs' } as const,
      'GET /topics/signs/questions',
      { questions: [questionJson(5)] },
      [5],
    ],
    [
      'topic without a list',
      { kind: 'topic', topicSlug: 'signs' } as const,
      'GET /topics/signs/questions',
      {},
      [],
    ],
  ])('a %s lesson takes its questions from its own request', async (_name, subject, route, body, numbers) => {
    // Registered before load(), as the run asks for its questions only then. The mistakes reply
    // wraps each question in an item, and 9 before 3 shows that sorting applies here too.
    server.on(route, body);
    const run = new LessonRun(subject, fx);
    await run.load();
    expect(run.value.questions?.map((q) => q.number)).toEqual(numbers);
    if (subject.kind === 'topic') {
      const req = server.requests.find((r) => r.url.includes('/topics/'));
      expect(new URL(req!.url).searchParams.get('limit')).toBe('2000');
    }
  });

  it('keeps the failure for the error view, and a retry clears it', async () => {
    server.on('GET /tickets/2', () => ({ status: 500, data: { error: { message: 'Ichki xato' } } }));
    const run = await loaded();
    // Questions stay null after a failed first load, which differs from an empty list: with null,
    // no page move is allowed.
    expect(run.value.questions).toBeNull();
    expect((run.value.loadError as Error).message).toBe('Ichki xato');
    server.on('GET /tickets/2', { questions: TICKET });
    await run.load();
    expect(run.value.loadError).toBeNull();
    expect(run.count).toBe(10);
  });
});

describe('modes and picks', () => {
  it('reads the stored mode and writes every change back', async () => {
    // The flag must be stored before the run is built; a later change in storage would not reach
    // it.
    await Storage.setLessonCheck(true);
    const run = await loaded();
    expect(run.value.check).toBe(true);
    run.setMode(false);
    expect(Storage.lessonCheck).toBe(false);
    expect(run.value.check).toBe(false);
    expect(fx.log).toEqual(['haptic selection']);
  });

  it('in learn mode reveals everything and ignores picks', async () => {
    const run = await loaded();
    const q = run.value.questions![0];
    expect(isRevealed(run.value, q)).toBe(true);
    run.pick(q, 0);
    expect(run.value.picks.size).toBe(0);
    expect(fx.grades).toEqual([]);
  });

  it('in check mode takes one pick per question, grades it once, and keeps picks across mode changes', async () => {
    const run = await loaded();
    run.setMode(true);
    const [a, b, c] = run.value.questions!;
    expect(isRevealed(run.value, a)).toBe(false);
    run.pick(a, 1);
    // The second pick on the same question is dropped, so neither the stored answer nor the grade
    // changes.
    run.pick(a, 0);
    run.pick(b, 2);
    expect(fx.grades).toEqual([
      [a.id, true],
      [b.id, false],
    ]);
    // The first log entry is the tick of setMode(true); the other two belong to the picks, light
    // for right and heavy for wrong.
    expect(fx.log.slice(1)).toEqual(['haptic light', 'haptic heavy']);
    expect(isRevealed(run.value, a)).toBe(true);
    expect(isRevealed(run.value, c)).toBe(false);
    run.setMode(false);
    expect(isRevealed(run.value, c)).toBe(true);
    run.setMode(true);
    // Leaving check mode revealed everything without touching the picks, so the answered question
    // is still answered and the third one is hidden again.
    expect(run.value.picks.get(a.id)).toBe(1);
    expect(isRevealed(run.value, c)).toBe(false);
  });

  it.each([
    ['learn mode, nothing picked', false, [], { right: 10, total: 10 }],
    ['check mode, one right and one wrong', true, [1, 0], { right: 1, total: 10 }],
    ['check mode, nothing picked', true, [], { right: 0, total: 10 }],
  ])('the summary counts: %s', async (_name, check, picks, counts) => {
    const run = await loaded();
    // Picks are taken only in check mode, so it is switched on to make them, and the mode under
    // test is set afterwards.
    run.setMode(true);
    picks.forEach((p, i) => run.pick(run.value.questions![i], p));
    run.setMode(check);
    expect(summaryCounts(run.value)).toEqual(counts);
  });

  it.each([
    ['a wrong pick: the rest without the correct and the picked one', 0, [2]],
    ['a right pick: everything but the correct one', 1, [0, 2]],
    ['no pick (learn mode)', undefined, [0, 2]],
  ])('other answers after %s', (_name, pick, others) => {
    // otherAnswers reads just correctIndex and the number of answers, so empty objects are enough.
    // With 1 correct and 0 picked, only index 2 is left.
    const q = { correctIndex: 1, answers: [{}, {}, {}] } as unknown as Parameters<typeof otherAnswers>[0];
    expect(otherAnswers(q, pick)).toEqual(others);
  });
});

describe('pages', () => {
  it('moves over the questions and the summary only, stopping videos and signing four ahead', async () => {
    const run = await loaded();
    // Ten questions give pages 0 to 9 and the summary at 10, so −1 and 11 are refused. A refused
    // move has no effects, which is why the log below holds one tick and one stop.
    expect(run.go(-1)).toBe(false);
    expect(run.go(11)).toBe(false);
    expect(run.go(4)).toBe(true);
    expect(fx.log).toEqual(['haptic selection', 'stop videos']);
    // 21…26 are signed already: only 27 is new among pages 4…7
    expect(signed().map(numbersIn)).toEqual([[21, 22, 23, 24, 25, 26]]);
    // Signing waits for the manifest first, so the second request is not out when go() returns; a
    // zero timeout lets the pending promises run.
    await new Promise((r) => setTimeout(r, 0));
    // Page 4 is question 25, and four ahead covers 25 to 28. The load already signed 25 and 26,
    // which leaves 27 and 28.
    expect(signed().map(numbersIn)[1]).toEqual([27, 28]);
    run.pageChanged(10);
    expect(run.isSummary).toBe(true);
  });
});

describe('the subject of a route and its finish', () => {
  // The rows fix the precedence: the mistakes flag beats a slug, and a slug beats a ticket number.
  it.each([
    [{ mistakes: true, slug: 'x', ticket: 3 }, { kind: 'mistakes' }, 'mistakesDrill'],
    [{ slug: 'signs', ticket: 3 }, { kind: 'topic', topicSlug: 'signs' }, 'lessonStart'],
    [{ ticket: 17 }, { kind: 'ticket', ticketNumber: 17 }, 'lessonStart'],
  ])('%j is %j, finished by %s', (input, subject, label) => {
    expect(lessonSubjectOf(input)).toEqual(subject);
    expect(finishLabelKey(subject as Parameters<typeof finishLabelKey>[0])).toBe(label);
  });

  it('names nothing without any input', () => {
    expect(lessonSubjectOf({})).toBeNull();
  });
});
