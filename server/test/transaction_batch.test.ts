// Writes of one turn share a transaction; a failing one is its caller's alone.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Transaction } from 'kysely';
import type { Database, Db } from '../src/db/schema.ts';
import { TransactionBatch } from '../src/db/transaction_batch.ts';
import { openTestDatabase, removeTestData } from './support/database.ts';

const dir = mkdtempSync(join(tmpdir(), 'zevrino-batch-'));
let db: Db;
beforeAll(async () => {
  db = await openTestDatabase(dir);
});
afterAll(async () => {
  await db.destroy();
  await removeTestData(dir);
});

const ticket = (number: number) => ({ number, title_uzl: `t${number}`, title_uz: 'т', title_ru: 'б' });
/**
 * Reads through `db`, not through a batch's transaction, so it sees what was committed.
 */
const stored = async () =>
  (await db.selectFrom('tickets').select('number').orderBy('number').execute()).map((r) => r.number);

describe('a transaction batch', () => {
  it('runs the works of one turn sorted by their key, in arrival order for one key, and gives each its result', async () => {
    const batch = new TransactionBatch(db);
    const ran: string[] = [];
    // The name is pushed when the work starts, so `ran` holds the order of execution, while the
    // returned name shows whose result each caller got.
    const work = (name: string, number: number) => async (trx: Transaction<Database>) => {
      ran.push(name);
      await trx.insertInto('tickets').values(ticket(number)).execute();
      return name;
    };
    // The three calls are made with no await between them, which puts them in one turn. Awaiting
    // each before the next would leave nothing to sort.
    const results = await Promise.all([
      batch.run('b', work('b1', 101)),
      batch.run('a', work('a1', 102)),
      batch.run('b', work('b2', 103)),
    ]);
    // Results follow the order of the calls, but execution follows the key: a1 arrived second and
    // runs first, and b1 stays ahead of b2.
    expect(results).toEqual(['b1', 'a1', 'b2']);
    expect(ran).toEqual(['a1', 'b1', 'b2']);
    // Compares the whole table, so this test needs it to hold no tickets beforehand. Its three
    // rows stay for the next test.
    expect(await stored()).toEqual([101, 102, 103]);
  });

  it('keeps the writes of the others when one work fails, and nothing of the failed one', async () => {
    const batch = new TransactionBatch(db);
    const failure = new Error('refused');
    const outcomes = await Promise.allSettled([
      batch.run('a', async (trx) => {
        // This insert has to run before the one under key 'c', which reuses number 201 and is
        // meant to be the one that collides.
        await trx.insertInto('tickets').values(ticket(201)).execute();
      }),
      batch.run('b', async (trx) => {
        // The row is written before the throw, so its absence at the end shows that the write was
        // undone and not merely never made.
        await trx.insertInto('tickets').values(ticket(202)).execute();
        throw failure;
      }),
      // the same key as a stored row: fails in the database
      batch.run('c', async (trx) => {
        await trx.insertInto('tickets').values(ticket(201)).execute();
      }),
      batch.run('d', async (trx) => {
        await trx.insertInto('tickets').values(ticket(203)).execute();
        return 'd';
      }),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    // The caller gets the very error object its work threw, not a wrapped copy.
    expect((outcomes[1] as PromiseRejectedResult).reason).toBe(failure);
    expect((outcomes[3] as PromiseFulfilledResult<string>).value).toBe('d');
    // The filter leaves out 101 to 103, stored by the test before. 202 is gone with its failed
    // work, and 201 is there once.
    expect((await stored()).filter((n) => n > 200)).toEqual([201, 203]);
  });
});
