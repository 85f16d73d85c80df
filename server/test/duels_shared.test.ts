// Running duels held in Redis: two services on one database and one Redis stand for two processes.
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUser } from '../src/auth/users.ts';
import { BankCatalog } from '../src/catalog/bank_catalog.ts';
import { replaceBank } from '../src/db/bank_store.ts';
import type { Db } from '../src/db/schema.ts';
import { ADVANCE_MS, GRACE_MS } from '../src/duels/match.ts';
import type { DuelRecord } from '../src/duels/record.ts';
import { DuelService, type DuelChange, type DuelEvent } from '../src/duels/service.ts';
import { DuelStore } from '../src/duels/store.ts';
import { openTestDatabase, removeTestData } from './support/database.ts';
import { ManualClock } from './support/manual_clock.ts';
import { tinyBank, tinyCorrectIndex } from './support/tiny_bank.ts';

const url = process.env.REDIS_URL;
/**
 * Drops the id's first character and reads the rest as the question's number, so 'q7' asks
 * tinyCorrectIndex for 7.
 */
const rightIndex = (questionId: string) => tinyCorrectIndex(Number(questionId.slice(1)));

interface Process {
  service: DuelService;
  events: DuelEvent[];
  /** The next change of `duelId` this process hears of. */
  next(change: DuelChange, duelId: string): Promise<DuelRecord>;
}

let dir: string;
let db: Db;
let clock: ManualClock;
let prefix: string;
/**
 * Filled by start() with the command connection first and the subscriber second, so connections[0]
 * is the command connection of the first process started.
 */
let connections: Redis[];
let processes: Process[];
let host: string;
let guest: string;

/**
 * Every process gets its own catalog and connections but shares db, clock and prefix; with
 * different prefixes the two would not find each other's keys.
 */
async function start(): Promise<Process> {
  // A Redis connection that has subscribed is kept for messages and refuses ordinary commands, so
  // each process needs another one for its reads and writes.
  const client = new Redis(url ?? '');
  const subscriber = new Redis(url ?? '');
  connections.push(client, subscriber);
  const service = new DuelService(db, new BankCatalog(db), {
    clock,
    redis: { client, subscriber, prefix },
  });
  const events: DuelEvent[] = [];
  // Registered before resume(), so a change told while the service resumes is recorded too.
  service.onChange((e) => events.push(e));
  await service.resume();
  const p: Process = {
    service,
    events,
    // Events already heard are searched before a listener is added, with no await in between, so a
    // change that came earlier is not missed. A second call for the same change and duel gives the
    // first record again, not a later one. Nothing here times out: a change that never comes
    // leaves the promise pending.
    next: (change, duelId) =>
      new Promise((resolve) => {
        const seen = events.find((e) => e.change === change && e.duel.id === duelId);
        if (seen) return resolve(seen.duel);
        const off = service.onChange((e) => {
          if (e.change !== change || e.duel.id !== duelId) return;
          off();
          resolve(e.duel);
        });
      }),
  };
  processes.push(p);
  return p;
}

/** Until the database holds the duel as finished (the result is stored after the players are told). */
async function storedResult(id: string): Promise<DuelRecord> {
  const store = new DuelStore(db);
  // Up to 1000 reads with 10 ms of real time after each, so it gives up after about ten seconds;
  // the manual clock plays no part.
  for (let i = 0; i < 1000; i++) {
    const row = await store.byId(id);
    if (row?.status === 'FINISHED') return row;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`duel ${id} not stored as finished`);
}

describe.skipIf(!url)('running duels shared through Redis', () => {
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zevrino-shared-duels-'));
    db = await openTestDatabase(dir);
    await replaceBank(db, tinyBank());
    clock = new ManualClock();
    // each test apart from the others and from any other suite using this Redis
    prefix = `test:${randomUUID()}:`;
    connections = [];
    processes = [];
    host = (await createUser(db, '+998900000001', null, { first: 'Ali' })).id;
    guest = (await createUser(db, '+998900000002', null, { first: 'Vali' })).id;
  });

  afterEach(async () => {
    // Services stop while their connections and database are still open, and the directory goes
    // last, once the database is closed. Where a test has already stopped a, this calls stop() on
    // it a second time.
    for (const p of processes) await p.service.stop();
    await Promise.all(connections.map((c) => c.quit()));
    await db.destroy();
    await removeTestData(dir);
  });

  it('plays one duel through two processes: each answer counts once, both hear the same result', async () => {
    const a = await start();
    const b = await start();
    const created = await a.service.create(host, { questionCount: 2, perQuestionSec: 10 });
    await b.service.join(guest, created.code);
    expect(await a.next('state', created.id)).toMatchObject({ status: 'READY', guest: { id: guest } });

    const duel = await a.service.start(host, created.id);
    await Promise.all([a.next('started', duel.id), b.next('started', duel.id)]);
    const [q1, q2] = duel.questionIds;
    clock.advance(1000);

    // the same answer through both processes at once (a reconnect racing the first connection)
    const twice = await Promise.all([
      a.service.answer(guest, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) }),
      b.service.answer(guest, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) }),
    ]);
    // Both calls get the correct index, though the answer is counted once: guestAnswered below is
    // 1, not 2.
    expect(twice).toEqual([{ correctIndex: rightIndex(q1) }, { correctIndex: rightIndex(q1) }]);
    expect(await b.service.get(duel.id)).toMatchObject({ guestAnswered: 1, guestScore: 1 });

    await a.service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) });
    clock.advance(ADVANCE_MS + 500);
    await b.service.answer(host, { duelId: duel.id, questionId: q2, chosenIndex: rightIndex(q2) });
    // One past the right index, wrapping at 4: right 1 gives 2 and right 3 gives 0, so it stays in
    // range and never equals the right one.
    const wrong = (rightIndex(q2) + 1) % 4;
    await a.service.answer(guest, { duelId: duel.id, questionId: q2, chosenIndex: wrong });

    const [seenByA, seenByB] = await Promise.all([a.next('finished', duel.id), b.next('finished', duel.id)]);
    const result = { status: 'FINISHED', hostScore: 2, guestScore: 1, winnerId: host };
    expect(seenByA).toMatchObject(result);
    expect(seenByB).toEqual(seenByA);
    // a late answer changes nothing
    await b.service.answer(guest, { duelId: duel.id, questionId: q2, chosenIndex: rightIndex(q2) });
    expect(await storedResult(duel.id)).toMatchObject({ ...result, hostAnswered: 2, guestAnswered: 2 });
    // Two players times two questions; neither the doubled answer nor the late one added a row.
    expect(await new DuelStore(db).answers(duel.id)).toHaveLength(4);
    // each process told its listeners of every change once, in the same order
    const changes = (p: Process) => p.events.filter((e) => e.duel.id === duel.id).map((e) => e.change);
    // Four counted answers give three 'progress' and one 'finished', as the last one ends the
    // duel. The repeated and the late answer add no event, and the single 'state' comes from the
    // join.
    expect(changes(a)).toEqual(['state', 'started', 'progress', 'progress', 'progress', 'finished']);
    expect(changes(b)).toEqual(changes(a));
  });

  it("judges a player's next answer on one process right after their last one on the other", async () => {
    const a = await start();
    const b = await start();
    const created = await a.service.create(host, { questionCount: 3, perQuestionSec: 10 });
    await a.service.join(guest, created.code);
    const duel = await a.service.start(host, created.id);
    await a.next('started', duel.id);
    clock.advance(500);
    // each answer goes to the other process than the one before, without waiting for it to hear of that one
    for (const [i, q] of duel.questionIds.entries()) {
      // Questions 0 and 2 go through b and question 1 through a, so a service judging from its own
      // old copy would miss the answer just before.
      const through = i % 2 === 0 ? b : a;
      expect(
        await through.service.answer(host, { duelId: duel.id, questionId: q, chosenIndex: rightIndex(q) }),
      ).toEqual({ correctIndex: rightIndex(q) });
      clock.advance(ADVANCE_MS);
    }
    // The guest answers nothing here, so all three answers are taken without waiting for the other
    // player.
    expect(await a.service.get(duel.id)).toMatchObject({ hostAnswered: 3, hostScore: 3 });
  });

  it('another process times the duel out when the one that started it is gone', async () => {
    const a = await start();
    const b = await start();
    const created = await a.service.create(host, { questionCount: 1, perQuestionSec: 10 });
    await a.service.join(guest, created.code);
    const duel = await a.service.start(host, created.id);
    clock.advance(500);
    const [q] = duel.questionIds;
    await a.service.answer(host, { duelId: duel.id, questionId: q, chosenIndex: rightIndex(q) });
    // From here b is the only service left. Half a second of the duel has gone by, and the advance
    // below adds the one question's 10 seconds and both margins, which puts the clock beyond the
    // end.
    await a.service.stop();

    // b's sweep, once a second, finds the deadline passed
    clock.advance(10_000 + GRACE_MS + ADVANCE_MS);
    expect(await b.next('finished', duel.id)).toMatchObject({ hostScore: 1, guestScore: 0, winnerId: host });
    expect(await storedResult(duel.id)).toMatchObject({ hostScore: 1, winnerId: host, hostAnswered: 1 });
  });

  it('takes up a duel the database holds as running when Redis has lost it', async () => {
    const a = await start();
    const created = await a.service.create(host, { questionCount: 1, perQuestionSec: 10 });
    await a.service.join(guest, created.code);
    const duel = await a.service.start(host, created.id);
    await a.service.stop();
    // stop() leaves the connections open, so a's command connection can still list this test's
    // keys. DEL needs at least one key, so the next step relies on the stopped service having left
    // some behind.
    const keys = await connections[0].keys(`${prefix}*`);
    await connections[0].del(...keys);

    // Started only after the keys are gone, so b has to learn of the duel from the database.
    const b = await start();
    clock.advance(500);
    const [q] = duel.questionIds;
    expect(
      await b.service.answer(guest, { duelId: duel.id, questionId: q, chosenIndex: rightIndex(q) }),
    ).toEqual({ correctIndex: rightIndex(q) });
    // The duel has one question and the host has not answered it, so it is still running.
    expect(await b.service.get(duel.id)).toMatchObject({ status: 'RUNNING', guestScore: 1 });
  });

  it('ends the running duels of an account about to be deleted, the other player winning', async () => {
    const a = await start();
    const b = await start();
    const created = await a.service.create(host, { questionCount: 3, perQuestionSec: 10 });
    await a.service.join(guest, created.code);
    const duel = await a.service.start(host, created.id);
    await b.service.endForAccount(host);
    // Read once, without the polling of storedResult: the result has to be in the database by the
    // time endForAccount resolves.
    expect(await new DuelStore(db).byId(duel.id)).toMatchObject({ status: 'FINISHED', winnerId: guest });
    expect(await a.next('finished', duel.id)).toMatchObject({ winnerId: guest });
  });
});
