/*
 * Swaps the question bank under a running server and checks what becomes of the users' runs,
 * statistics and saved questions. The tests share one database and build on each other: the first
 * leaves two tickets of 20 questions, the second leaves one, and the third expects those 20
 * questions to survive a failed import. Each import that succeeds raises the bank revision by one,
 * and a failed one leaves it alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BankCatalog } from '../src/catalog/bank_catalog.ts';
import { bankRevision, replaceBank } from '../src/db/bank_store.ts';
import { answer, startRun } from './support/runs.ts';
import { startTestServer, type TestServer } from './support/server.ts';
import { tinyBank } from './support/tiny_bank.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('replacing the bank', () => {
  it('keeps what users have on questions that stay, and drops what points at removed ones', async () => {
    const { token, userId } = await s.newUser('+998 94 000 00 01');
    // Questions 1-2 (ticket 1, stays) and 41-42 (ticket 3, removed): answered wrong, saved.
    const stay = await startRun(s, token, { kind: 'TICKET', ticketNumber: 1 });
    // This run is never finished: it is the open run that has to disappear with its ticket.
    const gone = await startRun(s, token, { kind: 'TICKET', ticketNumber: 3 });
    for (const run of [stay, gone]) {
      for (const q of run.questions.slice(0, 2)) {
        await answer(s, token, run, q, false);
        await s.post(`/api/favourites/${q.id}`, undefined, token);
      }
    }
    await s.post(`/api/sessions/${stay.id}/finish`, {}, token);
    // A second run on the same ticket, this one finished, to show that the two are treated
    // differently. Its sixth question is answered right, so it leaves a statistic.
    const finishedGone = await startRun(s, token, { kind: 'TICKET', ticketNumber: 3 });
    await answer(s, token, finishedGone, finishedGone.questions[5], true);
    await s.post(`/api/sessions/${finishedGone.id}/finish`, {}, token);
    const openStay = await startRun(s, token, { kind: 'TICKET', ticketNumber: 2 });

    const before = await bankRevision(s.ctx.db);
    await replaceBank(s.ctx.db, tinyBank({ tickets: 2 }));
    expect(await bankRevision(s.ctx.db)).toBe(before + 1);
    // replaceBank gets only the database, so the server's catalogue is told separately to drop the
    // bank it holds.
    s.ctx.bank.invalidate();

    // Limited to this user and sorted, so the lists can be compared directly whatever order the
    // database returns rows in.
    const ids = async (table: 'question_stats' | 'mistakes' | 'favourites') =>
      (
        await s.ctx.db
          .selectFrom(table)
          .select('question_id')
          .where('user_id', '=', userId)
          .orderBy('question_id')
          .execute()
      ).map((r) => r.question_id);
    expect(await ids('question_stats')).toEqual(['q1', 'q2']);
    expect(await ids('mistakes')).toEqual(['q1', 'q2']);
    expect(await ids('favourites')).toEqual(['q1', 'q2']);

    // The open run on removed questions is gone; finished runs and open runs on kept questions stay.
    expect((await s.get(`/api/sessions/${gone.id}`, token)).status).toBe(404);
    expect((await s.get(`/api/sessions/${openStay.id}`, token)).json.questions).toHaveLength(20);
    expect((await s.get(`/api/sessions/${stay.id}`, token)).json.status).toBe('FINISHED');
    // The finished run outlives its questions: it opens with an empty list and still counts in the
    // statistics below.
    expect((await s.get(`/api/sessions/${finishedGone.id}`, token)).json.questions).toEqual([]);
    // Two tickets of 20 make 40 questions. Five were answered before the import, but three
    // belonged to ticket 3, so 2 remain seen. Both finished runs count, the one without questions
    // too.
    expect((await s.get('/api/stats/me', token)).json).toMatchObject({
      totalQuestions: 40,
      questionsSeen: 2,
      sessionsFinished: 2,
    });

    expect((await s.get('/api/tickets')).json).toHaveLength(2);
    expect((await s.get('/api/questions/41')).status).toBe(404);
    expect((await s.get('/api/questions?search=savol%2041')).json.items).toEqual([]);
  });

  it('is seen by a catalogue that held the older bank (as when another process imports)', async () => {
    const catalog = new BankCatalog(s.ctx.db);
    const first = await catalog.current();
    // The server's catalogue is not told of this import; the revision in the database is what
    // shows it.
    await replaceBank(s.ctx.db, tinyBank({ tickets: 1 }));
    const fresh = await new BankCatalog(s.ctx.db).current();
    expect(fresh.revision).toBe(first.revision + 1);
    expect(fresh.questions).toHaveLength(20);
  });

  it('rolls back everything when the bank is inconsistent', async () => {
    const revision = await bankRevision(s.ctx.db);
    const bad = tinyBank({ tickets: 2 });
    // Index 30 is question 31 of 40, so much of the bank is valid and a partial import would show
    // in the count or the revision.
    bad.questions[30].topics = ['no-such-topic'];
    await expect(replaceBank(s.ctx.db, bad)).rejects.toThrow();
    expect(await bankRevision(s.ctx.db)).toBe(revision);
    const count = await s.ctx.db
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // These are the 20 questions left by the test before; the refused bank had 40. PostgreSQL
    // returns a count as text, hence Number.
    expect(Number(count.n)).toBe(20);
  });

  it('refuses a question without exactly one correct answer', async () => {
    const bad = tinyBank({ tickets: 1 });
    // Every answer is marked correct, which is more than one. Index 3 is question 4, the number
    // the error has to name.
    bad.questions[3].answers.forEach((a) => (a.correct = true));
    await expect(replaceBank(s.ctx.db, bad)).rejects.toThrow(/Question 4/);
  });
});
