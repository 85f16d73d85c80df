/*
 * Drives a running test server over HTTP and checks how runs of questions are started, answered
 * and finished, and what they leave in the mistakes list and the statistics. One server and its
 * data serve the whole file, so tests that need a user sign up a fresh one rather than reset
 * anything. The usual path is to start a run, answer some of its questions, finish it and compare
 * the JSON replies. Where time matters, the start or the deadline is rewritten in the database
 * instead of waited for. Correct answers and ticket contents follow from a question's number, so
 * expected values can be worked out by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWER_GRACE_MS } from '../src/sessions/kinds.ts';
import { answer, startRun, wrongIndex, type Run, type RunQuestion } from './support/runs.ts';
import { startTestServer, type TestServer } from './support/server.ts';
import { tinyCorrectIndex } from './support/tiny_bank.ts';

let s: TestServer;
/**
 * Shared by the whole file, so two users never get the same phone number. Padding keeps two digits
 * up to 99; the hundredth user would get a number one digit longer.
 */
let phoneSeq = 0;
const newUser = () => s.newUser(`+998 91 000 00 ${String(++phoneSeq).padStart(2, '0')}`);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Without `spentSec` the request has no body at all, which is a different case from sending 0, so
 * the check is against undefined and not for a falsy value.
 */
const finish = (token: string, run: Run, spentSec?: number) =>
  s.post(`/api/sessions/${run.id}/finish`, spentSec === undefined ? undefined : { spentSec }, token);
const numbers = (run: Run) => run.questions.map((q) => q.number);
/**
 * A negative `msFromNow` puts the deadline in the past. The row is changed behind the API's back,
 * so await this before the next request or that request may still see the old deadline.
 */
const moveDeadline = (run: Run, msFromNow: number) =>
  s.ctx.db
    .updateTable('sessions')
    .set({ deadline_at: Date.now() + msFromNow })
    .where('id', '=', run.id)
    .execute();

describe('starting a run', () => {
  // Columns after the body: number of questions, time limit in seconds, errors allowed. A null
  // limit means the kind has neither a deadline nor an error limit.
  it.each([
    [{ kind: 'TICKET', ticketNumber: 2 }, 20, null, null],
    [{ kind: 'MARATHON' }, 60, null, null],
    [{ kind: 'EXAM20' }, 20, 25 * 60, 2],
    [{ kind: 'EXAM50' }, 50, 45 * 60, 5],
    [{ kind: 'TOPIC', topicSlug: 'signs' }, 20, null, null],
  ])('%j: its questions, limits and deadline', async (body, total, timeLimitSec, maxErrors) => {
    const { token } = await newUser();
    const run = await startRun(s, token, body);
    expect(run.session).toMatchObject({ id: run.id, kind: body.kind, status: 'ACTIVE', total });
    expect(run.questions).toHaveLength(total);
    // A set drops duplicates, so its size equals `total` only when no question was drawn twice.
    expect(new Set(numbers(run)).size).toBe(total);
    const started = Date.parse(run.session.startedAt as string);
    expect(Math.abs(started - Date.now())).toBeLessThan(60_000);
    if (timeLimitSec === null) {
      // The fields must be absent from an untimed run, not present as null.
      expect(run.session).not.toHaveProperty('deadlineAt');
      expect(run.session).not.toHaveProperty('maxErrors');
    } else {
      // Both stamps come from the server, so the difference is exact: 25 minutes for EXAM20 gives
      // 1,500,000 ms.
      expect(Date.parse(run.session.deadlineAt as string) - started).toBe(timeLimitSec * 1000);
      expect(run.session).toMatchObject({ timeLimitSec, maxErrors });
    }
  });

  it('keeps the bank order for a ticket and a topic', async () => {
    const { token } = await newUser();
    // Tickets take 20 questions each in bank order, so ticket 3 starts after the first 40 and must
    // hold 41 to 60.
    expect(numbers(await startRun(s, token, { kind: 'TICKET', ticketNumber: 3 }))).toEqual(
      Array.from({ length: 20 }, (_, i) => 41 + i),
    );
    const topic = numbers(await startRun(s, token, { kind: 'TOPIC', topicSlug: 'speed' }));
    // Sorting a copy matters: `sort` works in place, and comparing the array with itself would
    // pass in any order.
    expect(topic).toEqual([...topic].sort((a, b) => a - b));
  });

  it('never shows the correct answers of an open run, and shows them once it is finished', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'EXAM20' });
    // Looks for the key itself, since an index of 0 would slip through a check on the value.
    expect(run.questions.every((q) => !('correctIndex' in q))).toBe(true);
    expect(run.questions.every((q) => q.answers.length >= 3)).toBe(true);
    await finish(token, run);
    const after = (await s.get(`/api/sessions/${run.id}`, token)).json;
    expect(after.status).toBe('FINISHED');
    expect(after.questions.every((q: { correctIndex?: number }) => typeof q.correctIndex === 'number')).toBe(
      true,
    );
  });

  // 400 is for a body that is malformed or incomplete, 404 for a ticket or topic that does not
  // exist, and 409 for a valid request that the user's state rules out.
  it.each([
    [{ kind: 'TICKET' }, 400, '«ticketNumber»'],
    [{ kind: 'TICKET', ticketNumber: '2' }, 400, '«ticketNumber»'],
    [{ kind: 'TICKET', ticketNumber: 99 }, 404, 'Билет 99'],
    [{ kind: 'TOPIC' }, 400, '«topicSlug»'],
    [{ kind: 'TOPIC', topicSlug: 'nothing' }, 404, 'Тема'],
    [{ kind: 'SPRINT' }, 400, '«kind»'],
    [{}, 400, '«kind»'],
    [undefined, 400, '«body»'],
    [{ kind: 'MISTAKES' }, 409, 'Список ошибок пуст'],
  ])('refuses %j with %i', async (body, status, message) => {
    // The MISTAKES row depends on this fresh user: with nothing answered yet, there is no mistake
    // to drill.
    const { token } = await newUser();
    const r = await s.post('/api/sessions', body, token);
    expect(r.status).toBe(status);
    expect(r.json.error.message).toContain(message);
  });

  it('needs a signed-in user', async () => {
    expect((await s.post('/api/sessions', { kind: 'MARATHON' })).status).toBe(401);
  });
});

describe('answering', () => {
  it('judges each answer and reports the correct index', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    const [q1, q2] = run.questions;
    // The last argument of `answer` picks the right or a wrong option. `failed` stays false in
    // both replies because a ticket has no error limit to pass.
    expect((await answer(s, token, run, q1, true)).json).toMatchObject({
      correctIndex: tinyCorrectIndex(q1.number),
      correct: true,
      failed: false,
    });
    expect((await answer(s, token, run, q2, false)).json).toMatchObject({
      correctIndex: tinyCorrectIndex(q2.number),
      correct: false,
      failed: false,
    });
  });

  it('gives a repeated answer the first verdict and counts it once', async () => {
    const { token, userId } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    const q = run.questions[0];
    await answer(s, token, run, q, false);
    // The second try picks the right option, so a server that judged it anew would reply `correct:
    // true` here.
    const again = await answer(s, token, run, q, true);
    expect(again.json).toMatchObject({ correct: false, correctIndex: tinyCorrectIndex(q.number) });
    const stats = await s.ctx.db
      .selectFrom('question_stats')
      .selectAll()
      .where('user_id', '=', userId)
      .execute();
    // Had the repeat been counted, the row would show two answers and one right.
    expect(stats).toHaveLength(1);
    expect(stats[0]).toMatchObject({ answers_count: 1, right_count: 0 });
  });

  // Index 9 is past the last option, while -1 and 0.5 are not indexes at all. The last body is
  // well formed, but q59 is not among the questions of ticket 1, hence 404 and not 400.
  it.each([
    [{ questionId: 'q1', chosenIndex: 9 }, 400, '«chosenIndex»'],
    [{ questionId: 'q1', chosenIndex: -1 }, 400, '«chosenIndex»'],
    [{ questionId: 'q1', chosenIndex: 0.5 }, 400, '«chosenIndex»'],
    [{ chosenIndex: 0 }, 400, '«questionId»'],
    [{ questionId: 'q1', chosenIndex: 0, timeMs: 'soon' }, 400, '«timeMs»'],
    [{ questionId: 'q59', chosenIndex: 0 }, 404, 'нет в тесте'],
  ])('refuses %j with %i', async (body, status, message) => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    const r = await s.post(`/api/sessions/${run.id}/answer`, body, token);
    expect(r.status).toBe(status);
    expect(r.json.error.message).toContain(message);
  });
});

describe('what an open run gives away', () => {
  // `answers` is left out of the base type and declared again, because an intersection would keep
  // the old element type beside the new one. The added fields are optional as they appear only
  // once a question is answered.
  type Q = Omit<RunQuestion, 'answers'> & {
    correctIndex?: number;
    chosenIndex?: number;
    explanationUzl?: string;
    answers: { index: number; videoUrl?: string }[];
  };
  const hasClip = (q: Q) => q.answers.some((a) => a.videoUrl !== undefined);
  // Reads the run from the server again; the `run` object keeps the questions as they were at the
  // start.
  const reload = async (token: string, run: Run): Promise<Q[]> =>
    (await s.get(`/api/sessions/${run.id}`, token)).json.questions;

  it('no explanation, answer clip or correct index before a question is answered; all of them after, and on a reload', async () => {
    const { token } = await newUser();
    // ticket 1 holds questions 1-20; every fifth has a clip on its correct answer
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    const open = run.questions as Q[];
    // One `some` over all four signs, expected false, means that not a single question carries
    // even one of them.
    expect(
      open.some((q) => hasClip(q) || 'explanationUzl' in q || 'correctIndex' in q || 'chosenIndex' in q),
    ).toBe(false);

    // A ticket keeps bank order, so these are questions 5 and 1. The first is answered wrongly and
    // the second rightly, which shows that the verdict does not decide what is revealed.
    const withClip = open.find((q) => q.number % 5 === 0) as Q;
    const plain = open.find((q) => q.number % 5 !== 0) as Q;
    const verdict = (await answer(s, token, run, withClip, false)).json;
    expect(verdict.question).toMatchObject({
      id: withClip.id,
      explanationUzl: `Izoh ${withClip.number}. Ikkinchi jumla.`,
      correctIndex: tinyCorrectIndex(withClip.number),
    });
    // The clip sits on the correct answer, yet it must arrive although a wrong one was chosen.
    expect(hasClip(verdict.question)).toBe(true);
    await answer(s, token, run, plain, true);

    const after = await reload(token, run);
    // Looked up by id so that the checks do not depend on the order in which the reload lists the
    // questions.
    const byId = new Map(after.map((q) => [q.id, q]));
    expect(byId.get(withClip.id)).toMatchObject({
      chosenIndex: wrongIndex(withClip.number),
      correctIndex: tinyCorrectIndex(withClip.number),
      explanationUzl: expect.any(String),
    });
    expect(hasClip(byId.get(withClip.id) as Q)).toBe(true);
    expect(byId.get(plain.id)).toMatchObject({
      chosenIndex: tinyCorrectIndex(plain.number),
      correctIndex: tinyCorrectIndex(plain.number),
    });
    const rest = after.filter((q) => q.id !== withClip.id && q.id !== plain.id);
    // 20 questions less the two answered. Without this count the next check would also pass on an
    // empty list.
    expect(rest).toHaveLength(18);
    expect(
      rest.some((q) => hasClip(q) || 'explanationUzl' in q || 'correctIndex' in q || 'chosenIndex' in q),
    ).toBe(false);
  });
});

describe('messages in the language asked for', () => {
  // The method follows from the body: none means GET, anything else POST. With no language the
  // header is left out, which tests the default rather than an empty value.
  const ask = (path: string, language: string | undefined, body?: unknown, token?: string) =>
    s.request(body === undefined ? 'GET' : 'POST', path, {
      body,
      token,
      headers: language ? { 'accept-language': language } : {},
    });

  // Russian is the fallback, both with no header and for a language the service does not speak. In
  // the last row uz-Latn wins by its weight, 0.9 against 0.8, although it comes second.
  it.each<[string | undefined, string]>([
    ['uz-Latn', 'Telefon raqami yoki parol noto‘g‘ri'],
    ['uz-Cyrl', 'Телефон рақами ёки парол нотўғри'],
    ['ru', 'Неверный номер телефона или пароль'],
    [undefined, 'Неверный номер телефона или пароль'],
    ['en-US,en;q=0.9', 'Неверный номер телефона или пароль'],
    ['en;q=0.8, uz-Latn;q=0.9', 'Telefon raqami yoki parol noto‘g‘ri'],
  ])('a wrong password under %s', async (language, message) => {
    const r = await ask('/api/auth/login', language, { phone: '+998 99 999 99 99', password: 'nope-nope' });
    expect(r.status).toBe(401);
    expect(r.json.error.message).toBe(message);
  });

  // Covers messages from different places: a missing ticket, a bad path parameter, a call without
  // a token and an unknown route. Only the wording is compared, not the status.
  it.each<[string, string, string]>([
    ['uz-Latn', '/api/tickets/99', '99-bilet topilmadi'],
    ['uz-Cyrl', '/api/tickets/99', '99-билет топилмади'],
    ['ru', '/api/tickets/99', 'Билет 99 не найден'],
    ['uz-Latn', '/api/tickets/x', '«n» maydoni: musbat butun son kutilgan'],
    ['ru', '/api/tickets/x', 'Поле «n»: ожидалось целое положительное число'],
    ['uz-Latn', '/api/stats/me', 'Akkauntga kirish talab qilinadi'],
    ['uz-Latn', '/api/nothing-here', 'Topilmadi'],
  ])('%s %s', async (language, path, message) => {
    const r = await ask(path, language);
    expect(r.json.error.message).toBe(message);
  });

  it('a field that zod itself judges is worded in the language asked for', async () => {
    const { token } = await newUser();
    const uz = await ask('/api/sessions', 'uz-Latn', { kind: 'TICKET', ticketNumber: 'two' }, token);
    const ru = await ask('/api/sessions', 'ru', { kind: 'TICKET', ticketNumber: 'two' }, token);
    // Only the start is pinned down, as the rest is worded by the validation. The last check then
    // makes sure that this rest has not stayed in Russian.
    expect(uz.json.error.message).toMatch(/^«ticketNumber» maydoni: /);
    expect(ru.json.error.message).toMatch(/^Поле «ticketNumber»: /);
    expect(uz.json.error.message).not.toMatch(/[А-Яа-я]/);
  });
});

describe('ownership', () => {
  it("another user's run is a 404 for every call, as is an unknown id", async () => {
    const owner = await newUser();
    const other = await newUser();
    const run = await startRun(s, owner.token, { kind: 'TICKET', ticketNumber: 1 });
    // A valid answer for the owner's run, so a 404 can only come from the lookup of the run and
    // not from a bad body.
    const body = { questionId: run.questions[0].id, chosenIndex: 0 };
    // Three cases: a real run of someone else, a well-formed id that matches nothing, and text
    // that is no id. The same status for all three keeps callers from learning which runs exist.
    for (const id of [run.id, '3f1c1d55-0000-4000-8000-000000000000', 'nonsense']) {
      expect((await s.get(`/api/sessions/${id}`, other.token)).status).toBe(404);
      expect((await s.post(`/api/sessions/${id}/answer`, body, other.token)).status).toBe(404);
      expect((await s.post(`/api/sessions/${id}/finish`, {}, other.token)).status).toBe(404);
    }
    // Nothing the other user did touched the owner's run.
    expect((await s.get(`/api/sessions/${run.id}`, owner.token)).json.status).toBe('ACTIVE');
    expect((await answer(s, owner.token, run, run.questions[0], true)).status).toBe(200);
  });
});

describe('finishing', () => {
  it('counts unanswered questions as skipped and reviews the wrong and skipped ones in order', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    const [q1, q2, q3] = run.questions;
    await answer(s, token, run, q1, true);
    await answer(s, token, run, q2, false);
    await answer(s, token, run, q3, true);
    // Zero is sent on purpose: the time figures in the result then are exactly 0, however long the
    // test took.
    const r = await finish(token, run, 0);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      correct: 2,
      wrong: 1,
      skipped: 17,
      total: 20,
      timedOut: false,
      spentMinutes: 0,
      avgSecPerQuestion: 0,
    });
    // A ticket is neither passed nor failed, so the field is left out rather than set to false.
    expect(r.json).not.toHaveProperty('passed');
    // One wrong and 17 skipped. The two right answers do not appear.
    expect(r.json.review).toHaveLength(18);
    expect(r.json.review[0]).toMatchObject({
      question: { id: q2.id },
      chosenIndex: wrongIndex(q2.number),
      correctIndex: tinyCorrectIndex(q2.number),
      skipped: false,
    });
    expect(r.json.review[1].skipped).toBe(true);
    // A skipped question has no choice to show, and the key is missing instead of holding null or
    // -1.
    expect(r.json.review[1]).not.toHaveProperty('chosenIndex');
    // Questions 1 and 3 were right, which leaves 2 and then 4 to 20. Wrong and skipped entries
    // share one list in run order and are not grouped.
    expect(r.json.review.map((i: { question: { number: number } }) => i.question.number)).toEqual([
      2,
      ...Array.from({ length: 17 }, (_, i) => 4 + i),
    ]);
  });

  it('names the reviewed questions by id only when the app asks so, the rest of the result the same', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    const [q1, q2] = run.questions;
    await answer(s, token, run, q1, false);
    await answer(s, token, run, q2, true);
    // `ids` shapes this reply only. The stored result stays complete, which is why the plain
    // finish below can still return whole questions.
    const short = await s.post(`/api/sessions/${run.id}/finish`, { spentSec: 5, review: 'ids' }, token);
    expect(short.status).toBe(200);
    // finishing again answers with the stored result: here in full
    const full = (await finish(token, run, 5)).json;
    const { review: shortReview, ...shortRest } = short.json;
    const { review: fullReview, ...fullRest } = full;
    expect(shortRest).toEqual(fullRest);
    type Full = { question: { id: string } } & Record<string, unknown>;
    // Builds the short form from the full one by swapping `question` for its id. Any other
    // difference between the entries, or in their order, fails the comparison.
    expect(shortReview).toEqual(
      (fullReview as Full[]).map(({ question, ...rest }) => ({ questionId: question.id, ...rest })),
    );
    expect(shortReview[0]).toMatchObject({ questionId: q1.id, chosenIndex: wrongIndex(q1.number) });
    expect(shortReview[0]).not.toHaveProperty('question');
    // The body is checked even though the run is already finished, so an unknown `review` value
    // gets 400 and not the stored result.
    expect((await s.post(`/api/sessions/${run.id}/finish`, { review: 'some' }, token)).status).toBe(400);
  });

  it('takes the time spent from the client, but never more than has passed on the server', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    // Moves the start back by 300 seconds, so that the 90 seconds claimed below fit into the time
    // passed on the server and are taken as they are.
    await s.ctx.db
      .updateTable('sessions')
      .set({ started_at: Date.now() - 300_000 })
      .where('id', '=', run.id)
      .execute();
    for (const q of run.questions.slice(0, 4)) await answer(s, token, run, q, true);
    const r = (await finish(token, run, 90)).json;
    // 90 seconds are 1.5 minutes. The average is taken over the 4 answered questions, not all 20:
    // 90 / 4 = 22.5, rounded to 23.
    expect(r).toMatchObject({ spentMinutes: 1.5, avgSecPerQuestion: 23 });
    const { token: t2 } = await newUser();
    const fresh = await startRun(s, t2, { kind: 'TICKET', ticketNumber: 1 });
    // A whole day is claimed for a run that has just started. The result must stay under 0.1
    // minute, that is 6 seconds, so a very slow machine could miss it.
    expect((await finish(t2, fresh, 86_400)).json.spentMinutes).toBeLessThan(0.1);
  });

  it('takes an answer and a finish from a run left open for days, as the app sends them', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    // Nine days are 777,600,000 ms, which still fits a signed 32-bit column; its limit of
    // 2,147,483,647 ms is a little under 25 days. The 40 days used further down do not fit.
    const days = 9;
    await s.ctx.db
      .updateTable('sessions')
      .set({ started_at: Date.now() - days * 86_400_000 })
      .where('id', '=', run.id)
      .execute();
    const q = run.questions[0];
    const late = await s.post(
      `/api/sessions/${run.id}/answer`,
      { questionId: q.id, chosenIndex: tinyCorrectIndex(q.number), timeMs: days * 86_400_000 },
      token,
    );
    expect(late.status).toBe(200);
    expect(late.json.correct).toBe(true);
    // Beyond what a 32-bit column holds: stored capped.
    const q2 = run.questions[1];
    expect(
      (
        await s.post(
          `/api/sessions/${run.id}/answer`,
          { questionId: q2.id, chosenIndex: 0, timeMs: 40 * 86_400_000 },
          token,
        )
      ).status,
    ).toBe(200);
    const stored = await s.ctx.db
      .selectFrom('session_questions')
      .select('time_ms')
      .where('session_id', '=', run.id)
      .orderBy('position')
      .limit(2)
      .execute();
    // Sorted by position, the rows are the two questions just answered: the first time is kept
    // exactly, the second cut to the column's maximum.
    expect(stored.map((row) => row.time_ms)).toEqual([days * 86_400_000, 2 ** 31 - 1]);
    const r = await finish(token, run, days * 86_400);
    expect(r.status).toBe(200);
    // The start was moved back by the same nine days, so the claim is not cut: 9 * 24 * 60 =
    // 12,960 minutes.
    expect(r.json.spentMinutes).toBe(days * 24 * 60);
  });

  it('is final: finishing again returns the same result, answering afterwards is refused', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    await answer(s, token, run, run.questions[0], false);
    const first = (await finish(token, run, 10)).json;
    // The 500 seconds of the second call are ignored. A client that lost the first reply can
    // therefore send the finish again without changing anything.
    expect((await finish(token, run, 500)).json).toEqual(first);
    const late = await answer(s, token, run, run.questions[1], true);
    expect(late.status).toBe(409);
    expect(late.json.error.message).toBe('Тест уже завершён');
  });
});

describe('exam rules', () => {
  it('reports failed once the errors pass the limit, and the result is not passed', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'EXAM20' });
    const verdicts = [];
    for (const q of run.questions.slice(0, 3))
      verdicts.push((await answer(s, token, run, q, false)).json.failed);
    // The limit is 2 and must be passed, not just reached: the second error still reports false,
    // the third true.
    expect(verdicts).toEqual([false, false, true]);
    // Failing does not close the run. The other 17 answers are still taken and counted in the
    // result.
    for (const q of run.questions.slice(3)) await answer(s, token, run, q, true);
    expect((await finish(token, run)).json).toMatchObject({
      correct: 17,
      wrong: 3,
      skipped: 0,
      passed: false,
      maxErrors: 2,
    });
  });

  // Wrong and unanswered questions count alike against the limit of 2: 2 + 0 and 1 + 1 pass, 1 + 2
  // = 3 does not.
  it.each([
    ['two wrong, all answered', 2, 0, true],
    ['one wrong, one unanswered', 1, 1, true],
    ['one wrong, two unanswered', 1, 2, false],
  ])('EXAM20 with %s: passed %s', async (_name, wrong, unanswered, passed) => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'EXAM20' });
    const answered = run.questions.slice(0, 20 - unanswered);
    // The first `wrong` questions get a wrong answer and the rest a right one. With `wrong` = 2,
    // positions 0 and 1 are wrong.
    for (const [i, q] of answered.entries()) await answer(s, token, run, q, i >= wrong);
    expect((await finish(token, run)).json).toMatchObject({ wrong, skipped: unanswered, passed });
  });

  it('refuses answers past the deadline and marks the finish as timed out', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'EXAM50' });
    for (const q of run.questions.slice(0, 45)) await answer(s, token, run, q, true);
    // Being past the deadline is not enough for a refusal, as late answers have a grace period.
    // This goes one second beyond it.
    await moveDeadline(run, -ANSWER_GRACE_MS - 1000);
    const late = await answer(s, token, run, run.questions[45], true);
    expect(late.status).toBe(409);
    expect(late.json.error.message).toBe('Время теста истекло');
    // Five unanswered are within the limit of five errors: timing out alone does not fail the exam.
    expect((await finish(token, run)).json).toMatchObject({
      correct: 45,
      skipped: 5,
      timedOut: true,
      passed: true,
    });
  });

  it('still takes an answer that arrives within moments of the deadline, and a finish before it is not timed out', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'EXAM20' });
    // Past the deadline by a third of the grace period, which leaves the other two thirds for the
    // request to arrive.
    await moveDeadline(run, -Math.floor(ANSWER_GRACE_MS / 3));
    expect((await answer(s, token, run, run.questions[0], true)).status).toBe(200);
    // Puts the deadline ahead again, so that the finish really comes before it.
    await moveDeadline(run, 60_000);
    expect((await finish(token, run)).json.timedOut).toBe(false);
  });
});

describe('the mistakes list', () => {
  // Reduces each item to [number, wrongCount, rightStreak], so a whole list can be compared at a
  // glance.
  const mistakes = async (token: string) =>
    (await s.get('/api/mistakes', token)).json.items.map(
      (i: { question: { number: number }; wrongCount: number; rightStreak: number }) => [
        i.question.number,
        i.wrongCount,
        i.rightStreak,
      ],
    );

  it('adds a wrongly answered question and counts up each further wrong answer', async () => {
    const { token } = await newUser();
    // Each round needs a new run: within one run a repeated answer is not counted.
    for (let round = 0; round < 2; round++) {
      const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
      await answer(s, token, run, run.questions[0], false);
    }
    const items = (await s.get('/api/mistakes', token)).json.items;
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({
      wrongCount: 2,
      rightStreak: 0,
      question: { number: 1, correctIndex: tinyCorrectIndex(1) },
    });
  });

  it('outside a mistakes drill, takes two right answers in a row to remove a question; a wrong one in between starts over', async () => {
    const { token } = await newUser();
    // Ticket 1 keeps its order, so every call answers question 1, each time in a new run so that
    // the answer counts.
    const once = async (right: boolean) => {
      const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
      await answer(s, token, run, run.questions[0], right);
    };
    await once(false);
    await once(true);
    expect(await mistakes(token)).toEqual([[1, 1, 1]]);
    await once(false);
    // The wrong answer raises the wrong count to 2 and sets the streak back to 0, so two more
    // right answers are needed from here.
    expect(await mistakes(token)).toEqual([[1, 2, 0]]);
    await once(true);
    await once(true);
    expect(await mistakes(token)).toEqual([]);
  });

  it('in a mistakes drill, removes a question at the first right answer and counts a wrong one', async () => {
    const { token } = await newUser();
    const ticket = await startRun(s, token, { kind: 'TICKET', ticketNumber: 2 });
    for (const q of ticket.questions.slice(0, 3)) await answer(s, token, ticket, q, false);
    const drill = await startRun(s, token, { kind: 'MISTAKES' });
    // Ticket 2 starts at question 21, so its first three are 21 to 23. Sorted first, because the
    // order within a drill is not part of the check.
    expect(numbers(drill).sort((a, b) => a - b)).toEqual([21, 22, 23]);
    const byNumber = (n: number) => drill.questions.find((q) => q.number === n)!;
    await answer(s, token, drill, byNumber(21), true);
    expect((await mistakes(token)).map((m: number[]) => m[0]).sort()).toEqual([22, 23]);
    await answer(s, token, drill, byNumber(22), false);
    // 22 was wrong once in the ticket and once in the drill, which gives a count of 2 and no
    // streak.
    expect(await mistakes(token)).toContainEqual([22, 2, 0]);
  });

  it('clears the whole list', async () => {
    const { token } = await newUser();
    const run = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    await answer(s, token, run, run.questions[0], false);
    expect((await s.del('/api/mistakes', token)).status).toBe(200);
    expect((await s.get('/api/mistakes', token)).json).toEqual({ items: [] });
    // An emptied list refuses a drill in the same way as one that never had an entry.
    expect((await s.post('/api/sessions', { kind: 'MISTAKES' }, token)).status).toBe(409);
  });
});

describe('statistics', () => {
  it('a new user has zeros but knows the bank size', async () => {
    const { token } = await newUser();
    // Compared whole, so a new field in the reply fails here. With nothing answered, the
    // percentages and averages are 0 and not null.
    expect((await s.get('/api/stats/me', token)).json).toEqual({
      questionsSeen: 0,
      totalQuestions: 60,
      coveragePercent: 0,
      accuracyPercent: 0,
      openMistakes: 0,
      totalMinutes: 0,
      avgSecPerQuestion: 0,
      sessionsFinished: 0,
      readiness: 0,
      byKind: {},
    });
  });

  it('follows answers and finished runs', async () => {
    const { token } = await newUser();
    const ticket = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    // Questions 1-6 right, 7-9 wrong; then an exam of 20 random questions, all right.
    for (const q of ticket.questions.slice(0, 6)) await answer(s, token, ticket, q, true);
    for (const q of ticket.questions.slice(6, 9)) await answer(s, token, ticket, q, false);
    // Ten minutes back, to make room for the 300 seconds claimed at the finish.
    await s.ctx.db
      .updateTable('sessions')
      .set({ started_at: Date.now() - 600_000 })
      .where('id', '=', ticket.id)
      .execute();
    await finish(token, ticket, 300);
    const exam = await startRun(s, token, { kind: 'EXAM20' });
    for (const q of exam.questions) await answer(s, token, exam, q, true);
    // Zero keeps the exam out of the time figures, so the totals below come from the ticket alone.
    await finish(token, exam, 0);

    const stats = (await s.get('/api/stats/me', token)).json;
    // The exam may draw questions already met in the ticket, so the number seen is anywhere from
    // 20 to 29 and has to be worked out on each run.
    const seen = new Set([...ticket.questions.slice(0, 9), ...exam.questions].map((q) => q.id)).size;
    expect(stats).toMatchObject({
      questionsSeen: seen,
      totalQuestions: 60,
      coveragePercent: Math.round((100 * seen) / 60),
      openMistakes: 3,
    });
    // Counts answers, not distinct questions: 6 + 20 right out of 9 + 20 given, 89.66 rounded to
    // 90.
    expect(stats.accuracyPercent).toBe(Math.round((100 * 26) / 29));
    // 300 seconds make 5 minutes. Spread over all 29 answers they give 10.34, rounded to 10.
    expect(stats).toMatchObject({
      sessionsFinished: 2,
      totalMinutes: 5,
      avgSecPerQuestion: Math.round(300 / 29),
    });
    // `total` is the size of the run, so the ticket shows 20 although only 9 were answered.
    // `passed` appears only for the exam.
    expect(stats.byKind).toEqual({
      TICKET: { sessions: 1, correct: 6, total: 20 },
      EXAM20: { sessions: 1, correct: 20, total: 20, passed: 1 },
    });
    // Known: the last answer was right and the question is not waiting on the mistakes list
    // (one right answer in the exam is not yet enough to take 7-9 off it).
    const known = new Set(
      [...ticket.questions.slice(0, 6), ...exam.questions]
        .filter((q) => ![7, 8, 9].includes(q.number))
        .map((q) => q.id),
    ).size;
    // If the exam draws none of the ticket's questions, 26 are known: 100 * 26 / 60 = 43.33,
    // rounded to 43. Each overlap lowers this.
    expect(stats.readiness).toBe(Math.round((100 * known) / 60));
  });
});
