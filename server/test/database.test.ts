/*
 * Runs the service against a real database, embedded or Postgres depending on how the tests were
 * started, and checks what must hold on both. It covers starting on a new data folder, the
 * JavaScript types that queries return, and answers that arrive at the same moment. The
 * concurrency tests send their requests through `Promise.all` and then read the totals, where a
 * lost update would show. Tests share one server, so each that needs a user creates one under its
 * own phone.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPostgres } from '../src/db/open.ts';
import { dropTestDatabase, onPostgres, openTestDatabase } from './support/database.ts';
import { answer, startRun } from './support/runs.ts';
import { startTestServer, type TestServer } from './support/server.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('the database', () => {
  it('is the one the run was started for', () => {
    expect(isPostgres(s.ctx.db)).toBe(onPostgres);
  });

  it('starts with a data folder that does not exist yet', async () => {
    // Neither `new` nor `data` exists yet, so two levels have to be created.
    const dataDir = join(s.dataDir, 'new', 'data');
    const other = await startTestServer({ DATA_DIR: dataDir });
    try {
      expect((await other.get('/api/tickets')).status).toBe(200);
    } finally {
      // The server is closed before its database is dropped, so that no connection is still using
      // it.
      await other.close();
      await dropTestDatabase(dataDir);
    }
  });

  it.skipIf(!onPostgres)('is seeded once by processes starting together on a new database', async () => {
    const dataDir = join(s.dataDir, 'together');
    // Migrated first, so that both go on to seed at the same moment.
    await (await openTestDatabase(dataDir)).destroy();
    const both = await Promise.all([0, 1].map(() => startTestServer({ DATA_DIR: dataDir })));
    try {
      const db = both[0].ctx.db;
      const meta = await db.selectFrom('bank_meta').select('revision').execute();
      const users = await db.selectFrom('users').select('phone').execute();
      // Two seeding processes must leave one bank row and one user; a doubled seed would show in
      // either count.
      expect([meta, users.length]).toEqual([[{ revision: 1 }], 1]);
      for (const server of both) expect((await server.login()).user.phone).toBe(users[0].phone);
    } finally {
      await Promise.all(both.map((server) => server.close()));
      await dropTestDatabase(dataDir);
    }
  });

  it('gives times and counts back as numbers', async () => {
    const { userId } = await s.newUser('+998 90 555 10 01');
    // Counts in Postgres are 64-bit, as millisecond times have to be, and drivers often return
    // such values as strings. The window count puts both kinds in one row.
    const row = await s.ctx.db
      .selectFrom('users')
      .select((eb) => ['created_at', eb.fn.countAll<number>().over().as('n')])
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    expect([typeof row.created_at, row.n]).toEqual(['number', 1]);
    expect(Math.abs(row.created_at - Date.now())).toBeLessThan(60_000);
  });

  it('counts answers to one question given at once in two runs, losing none', async () => {
    const { token, userId } = await s.newUser('+998 90 555 10 02');
    const [a, b] = await Promise.all([
      startRun(s, token, { kind: 'TICKET', ticketNumber: 1 }),
      startRun(s, token, { kind: 'TICKET', ticketNumber: 1 }),
    ]);
    for (let i = 0; i < a.questions.length; i++) {
      const replies = await Promise.all([
        answer(s, token, a, a.questions[i], false),
        answer(
          s,
          token,
          b,
          b.questions.find((q) => q.id === a.questions[i].id)!,
          i % 2 === 0,
        ),
      ]);
      expect(replies.map((r) => r.status)).toEqual([200, 200]);
    }
    const stats = await s.ctx.db
      .selectFrom('question_stats')
      .select(['answers_count', 'right_count'])
      .where('user_id', '=', userId)
      .execute();
    expect(stats).toHaveLength(a.questions.length);
    expect(stats.every((r) => r.answers_count === 2)).toBe(true);
    // Run `a` is always wrong and run `b` is right at even positions: 20 questions give 10 right
    // answers.
    expect(stats.reduce((n, r) => n + r.right_count, 0)).toBe(Math.ceil(a.questions.length / 2));
  });

  it('clears a mistake answered right in two runs at once', async () => {
    const { token } = await s.newUser('+998 90 555 10 03');
    const [a, b, c] = await Promise.all(
      [0, 1, 2].map(() => startRun(s, token, { kind: 'TICKET', ticketNumber: 2 })),
    );
    for (const q of a.questions) await answer(s, token, a, q, false);
    expect((await s.get('/api/mistakes', token)).json.items).toHaveLength(a.questions.length);
    // Sends two right answers for every question in one go, 40 requests for a ticket of 20.
    await Promise.all(
      a.questions.flatMap((q) =>
        [b, c].map((run) =>
          answer(
            s,
            token,
            run,
            run.questions.find((x) => x.id === q.id)!,
            true,
          ),
        ),
      ),
    );
    expect((await s.get('/api/mistakes', token)).json.items).toEqual([]);
  });
});
