// Runs stored one row per question (before the run order became one row per run) are carried over:
// they read, take answers and finish as they did.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.ts';
import { migrations } from '../src/db/migrations.ts';
import { removeTestData, testDatabaseUrl } from './support/database.ts';
import { startTestServer, type TestServer } from './support/server.ts';
import { tinyCorrectIndex } from './support/tiny_bank.ts';
import { wrongIndex } from './support/runs.ts';
import { decodeOrder, encodeOrder, OrderCodes } from '../src/sessions/run_order.ts';

const USER = 'u-old';
const OPEN = 'run-open';
const DONE = 'run-done';
/**
 * A minute ago, so that the finish time 30 seconds later also lies in the past.
 */
const STARTED = Date.now() - 60_000;

/** A data folder at the schema before the run orders, holding one open and one finished run. */
async function oldDataDir(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zevrino-old-runs-'));
  // Migration names are compared as text, which works because the numbers are padded with zeros. A
  // name that begins with '0006' and goes on is longer than '0006' and so sorts after it, which
  // leaves out that migration and the later ones.
  const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '0006'));
  // Only the older migrations run here. The server later opens the same folder with its usual
  // ones, and that is what carries the runs over.
  const db = await openDatabase(dir, { url: await testDatabaseUrl(dir), migrations: before });
  await db
    .insertInto('users')
    .values({
      id: USER,
      phone: '+998900000077',
      password_hash: null,
      first_name: '',
      last_name: '',
      role: 'STUDENT',
      status: 'ACTIVE',
      created_at: STARTED,
    })
    .execute();
  // The result columns are filled only for a finished run. Its counts, 0 right, 1 wrong and 3
  // skipped, add up to the total of 4, though only three question rows are stored for it.
  const run = (id: string, status: string, total: number) => ({
    id,
    user_id: USER,
    kind: 'TICKET',
    status,
    ticket_number: 1,
    topic_slug: null,
    total,
    time_limit_sec: null,
    max_errors: null,
    started_at: STARTED,
    deadline_at: null,
    finished_at: status === 'FINISHED' ? STARTED + 30_000 : null,
    spent_sec: status === 'FINISHED' ? 30 : null,
    correct: status === 'FINISHED' ? 0 : null,
    wrong: status === 'FINISHED' ? 1 : null,
    skipped: status === 'FINISHED' ? 3 : null,
    timed_out: status === 'FINISHED' ? 0 : null,
  });
  await db
    .insertInto('sessions')
    .values([run(OPEN, 'ACTIVE', 20), run(DONE, 'FINISHED', 4)])
    .execute();
  // An unanswered question has null in all the answer columns; an answered one stores its verdict
  // as 1 or 0.
  const row = (session_id: string, position: number, number: number, chosen: number | null) => ({
    session_id,
    position,
    question_id: `q${number}`,
    chosen_index: chosen,
    correct: chosen === null ? null : chosen === tinyCorrectIndex(number) ? 1 : 0,
    time_ms: chosen === null ? null : 900,
    answered_at: chosen === null ? null : STARTED + 1000,
  });
  await db
    .insertInto('session_questions')
    .values([
      // the open run: questions 1-20, the first answered right, the second wrong
      ...Array.from({ length: 20 }, (_, p) =>
        row(OPEN, p, p + 1, p === 0 ? tinyCorrectIndex(1) : p === 1 ? wrongIndex(2) : null),
      ),
      // the finished run lost its third question to an earlier bank import: positions 0, 1 and 3 remain
      row(DONE, 0, 5, null),
      row(DONE, 1, 6, null),
      row(DONE, 3, 8, wrongIndex(8)),
    ])
    .execute();
  // Closed here so that the server can open the same data afresh.
  await db.destroy();
  return dir;
}

let s: TestServer;
let token: string;
let dataDir: string;
beforeAll(async () => {
  // The old data must be complete before the server starts, because the server brings the schema
  // up to date as it opens the folder. The token is then issued directly, without a login request.
  dataDir = await oldDataDir();
  s = await startTestServer({ DATA_DIR: dataDir });
  token = await s.ctx.tokens.issueAccess(USER);
});
afterAll(async () => {
  // The server has to let go of the folder before it is removed.
  await s.close();
  await removeTestData(dataDir);
});

describe('runs stored before the run orders', () => {
  it('keep their questions, order and answers; only answered questions keep a row', async () => {
    const open = (await s.get(`/api/sessions/${OPEN}`, token)).json;
    expect(open.questions.map((q: { number: number }) => q.number)).toEqual(
      Array.from({ length: 20 }, (_, p) => p + 1),
    );
    expect(open.questions.slice(0, 3).map((q: { chosenIndex?: number }) => q.chosenIndex)).toEqual([
      tinyCorrectIndex(1),
      wrongIndex(2),
      undefined,
    ]);
    const done = (await s.get(`/api/sessions/${DONE}`, token)).json;
    // The lost third question is passed over, and the others keep their order.
    expect(
      done.questions.map((q: { number: number; chosenIndex?: number }) => [q.number, q.chosenIndex]),
    ).toEqual([
      [5, undefined],
      [6, undefined],
      [8, wrongIndex(8)],
    ]);

    const rows = await s.ctx.db
      .selectFrom('session_questions')
      .select(['session_id', 'position', 'time_ms'])
      .orderBy('session_id')
      .orderBy('position')
      .execute();
    // Of the 23 rows stored before, the 3 answered ones remain. The finished run's row stays at
    // position 3 and is not moved up to 2, so positions still count the question that was lost.
    expect(rows).toEqual([
      { session_id: DONE, position: 3, time_ms: 900 },
      { session_id: OPEN, position: 0, time_ms: 900 },
      { session_id: OPEN, position: 1, time_ms: 900 },
    ]);
  });

  it('take answers as before: a repeated one keeps its first verdict, a new one is judged and counted', async () => {
    // q1 was answered right before the change, so a wrong index sent now must still come back as
    // correct.
    const again = await s.post(
      `/api/sessions/${OPEN}/answer`,
      { questionId: 'q1', chosenIndex: wrongIndex(1) },
      token,
    );
    expect(again.json).toMatchObject({ correct: true, correctIndex: tinyCorrectIndex(1) });
    const third = await s.post(
      `/api/sessions/${OPEN}/answer`,
      { questionId: 'q3', chosenIndex: wrongIndex(3) },
      token,
    );
    expect(third.json).toMatchObject({ correct: false, correctIndex: tinyCorrectIndex(3) });
    const result = (await s.post(`/api/sessions/${OPEN}/finish`, { spentSec: 20 }, token)).json;
    // q1 is right, q2 and q3 are wrong, and the other 17 were never answered: 1 + 2 + 17 = 20.
    expect(result).toMatchObject({ correct: 1, wrong: 2, skipped: 17, total: 20 });
    // The review holds wrong and skipped questions, so it runs from 2 to 20 and leaves out
    // question 1.
    expect(result.review.map((r: { question: { number: number } }) => r.question.number)).toEqual(
      Array.from({ length: 19 }, (_, p) => p + 2),
    );
  });

  it('a finished one gives its stored result, reviewing what is still in the bank', async () => {
    // Finishing again does not count anew: skipped stays 3 as stored, while the review can show
    // only the two skipped questions that still have a place in the bank.
    const result = (await s.post(`/api/sessions/${DONE}/finish`, {}, token)).json;
    expect(result).toMatchObject({ correct: 0, wrong: 1, skipped: 3, total: 4 });
    expect(
      result.review.map((r: { question: { number: number }; skipped: boolean }) => [
        r.question.number,
        r.skipped,
      ]),
    ).toEqual([
      [5, true],
      [6, true],
      [8, false],
    ]);
  });
});

describe('a stored run order', () => {
  // The ids run from q1000 down to q1, a thousand different ones.
  const marathon = Array.from({ length: 1000 }, (_, i) => `q${1000 - i}`);
  // The last column says whether the compact form is expected or a JSON list. An id may go into
  // the compact form only if its number gives back the same text: q01 would return as q1, and a
  // number of 17 digits is past the largest integer a double keeps exactly. One such id, or an
  // empty list, turns the whole order into JSON.
  it.each([
    ['numbered ids', ['q7', 'q1000', 'q35'], true],
    ['a removed question among them', ['q1', '', 'q3'], true],
    ['one removed question only', [''], true],
    ['the bank in a marathon', marathon, true],
    ['no question', [], false],
    ['an id of another form', ['q1', 'x-2'], false],
    ['a number with a leading zero', ['q01'], false],
    ['a number too large to keep exactly', ['q12345678901234567'], false],
  ])('reads back as written: %s', (_name, ids, compact) => {
    const text = encodeOrder(ids);
    expect(decodeOrder(text)).toEqual(ids);
    // Only the JSON form starts with a bracket, which tells the two forms apart.
    expect(text.startsWith('[')).toBe(!compact);
  });

  it('of a whole marathon fits in one database page; one written as a JSON list still reads', () => {
    // That is under 3.5 characters for each id. The same list as JSON would take about 6,900.
    expect(encodeOrder(marathon).length).toBeLessThan(3500);
    // The ids here would fit the compact form, but the JSON form must be readable for any list.
    expect(decodeOrder(JSON.stringify(['q2', '', 'q1']))).toEqual(['q2', '', 'q1']);
  });

  // Three base-36 digits reach 46655 (zzz), so q46656 is the first number that needs a fourth.
  it.each([
    ['numbered', ['q3', 'q1', 'q1000', 'q77']],
    ['numbered, one past three base-36 digits', ['q3', 'q99999999', 'q46656']],
    ['with an id of another form', ['q3', 'x-1', 'q77']],
  ])('written from a bank in any order reads as the same ids: %s', (_name, bank) => {
    const codes = new OrderCodes(bank);
    // Positions point into the bank: in the first row, [2, 0, 1] gives q1000, q3, q1.
    for (const positions of [[2, 0, 1], [1], [0, 2]]) {
      const text = codes.encode(Int32Array.from(positions));
      // The form depends on the questions picked, not on the whole bank: in the last row, [0, 2]
      // picks q3 and q77 and must come out compact although the bank also holds x-1.
      expect(text).toBe(encodeOrder(positions.map((p) => bank[p])));
      expect(decodeOrder(text)).toEqual(positions.map((p) => bank[p]));
    }
  });
});
