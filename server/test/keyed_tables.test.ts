// Answers, statistics and mistakes stored before their tables were keyed are carried over as they were.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/open.ts';
import { migrations } from '../src/db/migrations.ts';
import type { Db } from '../src/db/schema.ts';
import { onPostgres, removeTestData, testDatabaseUrl } from './support/database.ts';

const dir = mkdtempSync(join(tmpdir(), 'zevrino-keyed-'));
afterAll(() => removeTestData(dir));

const TABLES = ['session_questions', 'question_stats', 'mistakes'] as const;
const contents = (db: Db) =>
  Promise.all(
    TABLES.map((table) =>
      sql`select * from ${sql.table(table)} order by 1, 2`.execute(db).then((r) => r.rows),
    ),
  );

it('keeps every row of the answer tables, which then take new answers by their keys', async () => {
  const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '0009'));
  const url = await testDatabaseUrl(dir);
  const old = await openDatabase(dir, { url, migrations: before });
  const at = Date.now();
  await old
    .insertInto('users')
    .values(
      ['u1', 'u2'].map((id, k) => ({
        id,
        phone: `+99890000001${k}`,
        password_hash: null,
        first_name: '',
        last_name: '',
        role: 'STUDENT',
        status: 'ACTIVE',
        created_at: at,
      })),
    )
    .execute();
  await old
    .insertInto('sessions')
    .values({
      id: 'run1',
      user_id: 'u1',
      kind: 'TICKET',
      status: 'ACTIVE',
      ticket_number: 1,
      topic_slug: null,
      total: 20,
      time_limit_sec: null,
      max_errors: null,
      started_at: at,
      deadline_at: null,
      finished_at: null,
      spent_sec: null,
      correct: null,
      wrong: null,
      skipped: null,
      timed_out: null,
    })
    .execute();
  await old
    .insertInto('session_questions')
    .values(
      [3, 0, 7].map((position) => ({
        session_id: 'run1',
        position,
        question_id: `q${position}`,
        chosen_index: position % 3,
        correct: position === 0 ? 1 : 0,
        time_ms: position === 7 ? null : 800,
        answered_at: at + position,
      })),
    )
    .execute();
  await old
    .insertInto('question_stats')
    .values(
      [
        ['u2', 'q9'],
        ['u1', 'q3'],
        ['u1', 'q0'],
      ].map(([user_id, question_id], k) => ({
        user_id,
        question_id,
        answers_count: k + 1,
        right_count: k,
        ever_right: k > 0 ? 1 : 0,
        last_correct: k % 2,
        last_answered_at: at - k,
      })),
    )
    .execute();
  await old
    .insertInto('mistakes')
    .values([
      { user_id: 'u1', question_id: 'q7', wrong_count: 2, right_streak: 1, last_wrong_at: at },
      { user_id: 'u2', question_id: 'q3', wrong_count: 1, right_streak: 0, last_wrong_at: at - 5 },
    ])
    .execute();
  const stored = await contents(old);
  await old.destroy();

  const db = await openDatabase(dir, { url });
  try {
    expect(await contents(db)).toEqual(stored);
    if (!onPostgres) {
      const { rows } = await sql<{ name: string; sql: string }>`
        select name, sql from sqlite_master where type = 'table' and name in (${sql.join(TABLES)})`.execute(
        db,
      );
      expect(rows.map((r) => [r.name, /without rowid$/i.test(r.sql)]).sort()).toEqual(
        TABLES.map((t) => [t, true]).sort(),
      );
    }
    // the keys still hold, and a run's deletion still takes its answers
    await expect(
      db
        .insertInto('mistakes')
        .values({ user_id: 'u1', question_id: 'q7', wrong_count: 1, right_streak: 0, last_wrong_at: at })
        .execute(),
    ).rejects.toThrow();
    await db.deleteFrom('sessions').where('id', '=', 'run1').execute();
    expect((await contents(db))[0]).toEqual([]);
  } finally {
    await db.destroy();
  }
});
