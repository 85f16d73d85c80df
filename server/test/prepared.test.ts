/*
 * Runs one select and one update, each compiled once, on a table of three tickets. They are called
 * in two ways: awaited through Kysely, or with now, which answers without a promise on the SQLite
 * connection or gives null. The tests share the database and keep each other's renames, so their
 * order matters. On PostgreSQL only the null answer of now is checked.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepared } from '../src/db/prepared.ts';
import type { Db } from '../src/db/schema.ts';
import { onPostgres, openTestDatabase, removeTestData } from './support/database.ts';

const dir = mkdtempSync(join(tmpdir(), 'zevrino-prepared-'));
let db: Db;
beforeAll(async () => {
  db = await openTestDatabase(dir);
  await db
    .insertInto('tickets')
    .values([1, 2, 3].map((n) => ({ number: n, title_uzl: `t${n}`, title_uz: `т${n}`, title_ru: `б${n}` })))
    .execute();
});
afterAll(async () => {
  // The connection is closed before the data under it is removed.
  await db.destroy();
  await removeTestData(dir);
});

/**
 * 'fixed' is a value written into the query beside the two arguments. No ticket has that title, so
 * it filters nothing out, but binding it in the wrong place would change the rows.
 */
const titles = prepared((d, from: number, to: number) =>
  d
    .selectFrom('tickets')
    .select('title_uzl')
    .where('number', '>=', from)
    .where('number', '<=', to)
    .where('title_uz', '!=', 'fixed')
    .orderBy('number'),
);
const rename = prepared((d, n: number, title: string) =>
  d.updateTable('tickets').set({ title_uzl: title }).where('number', '=', n),
);

describe('a query compiled once', () => {
  it('runs with each call’s values, in and out of a transaction, beside values written into it', async () => {
    expect((await titles(db, 1, 2)).rows).toEqual([{ title_uzl: 't1' }, { title_uzl: 't2' }]);
    expect((await titles(db, 3, 3)).rows).toEqual([{ title_uzl: 't3' }]);
    await db.transaction().execute(async (trx) => {
      // Kysely counts affected rows as a bigint, which toBe(1) would not match without Number.
      expect(Number((await rename(trx, 2, 'two')).numAffectedRows)).toBe(1);
      // Reading through trx shows the rename before it is committed.
      expect((await titles(trx, 2, 3)).rows).toEqual([{ title_uzl: 'two' }, { title_uzl: 't3' }]);
    });
    expect(Number((await rename(db, 9, 'none')).numAffectedRows)).toBe(0);
  });

  it('refuses a query that does not bind one of its arguments', async () => {
    // _n never reaches the query. The refusal comes when the query is called, not when prepared
    // is, and names the argument by its position from zero.
    const unbound = prepared((d, _n: number) => d.selectFrom('tickets').select('number'));
    await expect(unbound(db, 1)).rejects.toThrow('argument 0');
  });
});

describe('a query run on the SQLite connection itself', () => {
  it.skipIf(onPostgres)('runs at once inside its own transaction and outside any', async () => {
    expect(titles.now(db, 1, 1)?.rows).toEqual([{ title_uzl: 't1' }]);
    await db.transaction().execute(async (trx) => {
      expect(Number(rename.now(trx, 1, 'one')?.numAffectedRows)).toBe(1);
      expect(titles.now(trx, 1, 1)?.rows).toEqual([{ title_uzl: 'one' }]);
    });
    // The rename was committed, so a read outside the transaction sees it too.
    expect(titles.now(db, 1, 1)?.rows).toEqual([{ title_uzl: 'one' }]);
  });

  it.skipIf(onPostgres)(
    'waits for another caller’s open transaction instead of reading into it',
    async () => {
      // The promise is kept outside the callback because it can only settle after the commit:
      // awaiting it inside would make the transaction wait for a read that waits for the
      // transaction.
      let reading: Promise<unknown> | undefined;
      await db.transaction().execute(async (trx) => {
        await rename(trx, 3, 'three');
        expect(titles.now(db, 3, 3)).toBeNull();
        reading = titles(db, 3, 3);
        // The pause keeps the transaction open while the read is already waiting.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      expect(((await reading) as { rows: unknown[] }).rows).toEqual([{ title_uzl: 'three' }]);
    },
  );

  it.skipIf(onPostgres)(
    'leaves a transaction the database ended to the executor, as the driver does',
    async () => {
      await expect(
        db.transaction().execute(async (trx) => {
          // Raw SQL ends the transaction without Kysely knowing, so its own commit after the
          // callback fails and the whole call rejects. Until then trx still looks open, yet now
          // must give null.
          await sql`rollback`.execute(trx);
          expect(titles.now(trx, 1, 1)).toBeNull();
        }),
      ).rejects.toThrow();
    },
  );

  it.runIf(onPostgres)('is never done on PostgreSQL', () => {
    expect(titles.now(db, 1, 1)).toBeNull();
  });
});
