/*
 * Drives DuelService directly, without HTTP or sockets, against a real test database and a clock
 * that moves only when a test advances it. Before each test there is a new database with the tiny
 * question bank, a new service and three users. Tests then act through the service and check its
 * return values, the change events it announces and what get returns afterwards. Two orders matter
 * throughout: advance the clock far enough before answering the next question, and subscribe with
 * nextEvent before the step that triggers the event. A restart is played by stopping the service
 * and building another on the same database.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUser } from '../src/auth/users.ts';
import { BankCatalog } from '../src/catalog/bank_catalog.ts';
import { replaceBank } from '../src/db/bank_store.ts';
import type { Db } from '../src/db/schema.ts';
import { ADVANCE_MS, GRACE_MS } from '../src/duels/match.ts';
import { turnClock } from '../src/duels/json.ts';
import type { DuelRecord } from '../src/duels/record.ts';
import { DuelService, type DuelChange, type DuelEvent } from '../src/duels/service.ts';
import { ApiError } from '../src/http/errors.ts';
import { onPostgres, openTestDatabase, removeTestData } from './support/database.ts';
import { ManualClock } from './support/manual_clock.ts';
import { tinyBank, tinyCorrectIndex } from './support/tiny_bank.ts';

/**
 * Drops the first character of the id, so "q7" gives 7.
 */
const numberOf = (questionId: string) => Number(questionId.slice(1));
/**
 * Takes the expected answer from the test bank instead of asking the service, which keeps the
 * expectation independent of the code under test.
 */
const rightIndex = (questionId: string) => tinyCorrectIndex(numberOf(questionId));

let dir: string;
let db: Db;
let clock: ManualClock;
/**
 * Some tests replace this with a second service. The helpers read the variable when they are
 * called, so they then use the new one.
 */
let service: DuelService;
let events: DuelEvent[];
let host: string;
let guest: string;
let other: string;

/**
 * Waits for one event of the given kind, then unsubscribes and skips other kinds meanwhile. It
 * listens to the service in place at the time of the call, so call it after replacing the service
 * and before the triggering step. The constant off is set only once onChange has returned, so a
 * matching event must not be delivered during the subscription itself.
 */
function nextEvent(change: DuelChange): Promise<DuelEvent> {
  return new Promise((resolve) => {
    const off = service.onChange((e) => {
      if (e.change === change) {
        off();
        resolve(e);
      }
    });
  });
}

async function expectApiError(p: Promise<unknown>, status: number) {
  // A promise that succeeds becomes null here, which then fails the instance check. A call that
  // should have been refused therefore cannot pass unnoticed.
  const error = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  expect((error as ApiError).statusCode).toBe(status);
}

/**
 * Goes through the whole lobby and returns the record from start, the one that carries the
 * question ids. The clock has not moved since the start, so the first question has its full time
 * left.
 */
async function runningDuel(questionCount = 3, perQuestionSec = 10): Promise<DuelRecord> {
  const created = await service.create(host, { questionCount, perQuestionSec });
  await service.join(guest, created.code.toLowerCase());
  return service.start(host, created.id);
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zevrino-duels-'));
  db = await openTestDatabase(dir);
  // The bank has to be in the database before a duel starts, since its questions are drawn from
  // there.
  await replaceBank(db, tinyBank());
  clock = new ManualClock();
  service = new DuelService(db, new BankCatalog(db), { clock });
  events = [];
  // Collects events from this service only. A service that a test builds later does not feed this
  // list.
  service.onChange((e) => events.push(e));
  // The users differ in how much of a name they have: both parts, a first name only, and none. A
  // missing last name is expected back as an empty string.
  host = (await createUser(db, '+998900000001', null, { first: 'Ali', last: 'Valiyev' })).id;
  guest = (await createUser(db, '+998900000002', null, { first: 'Vali' })).id;
  other = (await createUser(db, '+998900000003', null)).id;
});

afterEach(async () => {
  // The service stops before its database is closed, and the data is removed last, when nothing
  // uses it any more.
  service.stop();
  await db.destroy();
  await removeTestData(dir);
});

describe('the lobby', () => {
  it('moves WAITING → READY → RUNNING with a code anyone can type in lower case', async () => {
    const created = await service.create(host, { questionCount: 5, perQuestionSec: 20 });
    expect(created).toMatchObject({
      status: 'WAITING',
      guest: null,
      questionCount: 5,
      perQuestionSec: 20,
      questionIds: [],
    });
    // Six characters, with the digits 0 and 1 left out of the allowed set.
    expect(created.code).toMatch(/^[A-Z2-9]{6}$/);

    // Spaces around the code are accepted as well as lower case.
    const joined = await service.join(guest, `  ${created.code.toLowerCase()} `);
    expect(joined).toMatchObject({
      id: created.id,
      status: 'READY',
      guest: { id: guest, firstName: 'Vali', lastName: '' },
    });
    // Creating the duel announced nothing; the single event so far comes from the join.
    expect(events.map((e) => [e.change, e.duel.status])).toEqual([['state', 'READY']]);

    const started = await service.start(host, created.id);
    expect(started.status).toBe('RUNNING');
    expect(started.questionIds).toHaveLength(5);
    // A set drops duplicates, so a size of 5 proves that no question was drawn twice.
    expect(new Set(started.questionIds).size).toBe(5);
    expect(events.at(-1)?.change).toBe('started');
    expect((await service.get(created.id))?.status).toBe('RUNNING');
  });

  // The calls are ordered so that each refusal meets the state it is about: starting without a
  // guest, then a third user and the guest's own start while READY, then a second start while
  // RUNNING.
  it('refuses what the lobby does not allow', async () => {
    const created = await service.create(host, { questionCount: 3, perQuestionSec: 10 });
    await expectApiError(service.join(guest, 'NOPE42'), 404);
    await expectApiError(service.start(host, created.id), 409);
    await expectApiError(service.start(host, 'no-such-duel'), 404);
    await service.join(guest, created.code);
    await expectApiError(service.join(other, created.code), 409);
    await expectApiError(service.start(guest, created.id), 403);
    await service.start(host, created.id);
    await expectApiError(service.start(host, created.id), 409);
  });

  it('gives a player who joins again the duel unchanged', async () => {
    const created = await service.create(host, { questionCount: 3, perQuestionSec: 10 });
    // The host entering their own code does not become the guest, so the duel is still WAITING.
    expect((await service.join(host, created.code)).status).toBe('WAITING');
    await service.join(guest, created.code);
    expect((await service.join(guest, created.code)).guest?.id).toBe(guest);
    // Of the three joins only the guest's first one changed anything, so only that one was
    // announced.
    expect(events.filter((e) => e.change === 'state')).toHaveLength(1);
  });

  it('lets only one of two simultaneous joiners in', async () => {
    const created = await service.create(host, { questionCount: 3, perQuestionSec: 10 });
    // Both joins are under way before either is awaited. allSettled is needed because one of them
    // is expected to reject, and which one is left open.
    const results = await Promise.allSettled([
      service.join(guest, created.code),
      service.join(other, created.code),
    ]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
  });

  it('lists a user’s duels newest first, as host or guest, and nobody else’s', async () => {
    const first = await service.create(host, { questionCount: 3, perQuestionSec: 10 });
    // Without this step the duels would share one creation time, and newest first would have
    // nothing to go by.
    clock.advance(1000);
    const second = await service.create(guest, { questionCount: 3, perQuestionSec: 10 });
    await service.join(host, second.code);
    clock.advance(1000);
    await service.create(other, { questionCount: 3, perQuestionSec: 10 });
    expect((await service.list(host)).map((d) => d.id)).toEqual([second.id, first.id]);
    expect((await service.list(guest)).map((d) => d.id)).toEqual([second.id]);

    await service.start(guest, second.id);
    // The list leaves the question ids out even for a running duel, although start returns them.
    expect((await service.list(host))[0]).toMatchObject({
      id: second.id,
      status: 'RUNNING',
      questionIds: [],
    });
  });
});

describe('the match', () => {
  it('scores right answers, finishes when both sides have answered everything and names the winner', async () => {
    const duel = await runningDuel(3);
    const [q1, q2, q3] = duel.questionIds;
    // Moves to the next index and wraps around: a right index of 2 gives 0. The result never
    // equals the right one and stays within 0 to 2.
    const wrong = (q: string) => (rightIndex(q) + 1) % 3;

    clock.advance(2000);
    expect(
      await service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) }),
    ).toEqual({ correctIndex: rightIndex(q1) });
    // A wrong answer gets the right index back too.
    expect(await service.answer(guest, { duelId: duel.id, questionId: q1, chosenIndex: wrong(q1) })).toEqual({
      correctIndex: rightIndex(q1),
    });
    expect(events.at(-1)).toMatchObject({
      change: 'progress',
      duel: { hostScore: 1, guestScore: 0, hostAnswered: 1, guestAnswered: 1 },
    });

    // Both sides answered at the same moment, so after the pause their second question has been
    // open for 1000 ms. Without the pause in this step the answers would be ignored as too early.
    clock.advance(ADVANCE_MS + 1000);
    await service.answer(host, { duelId: duel.id, questionId: q2, chosenIndex: wrong(q2) });
    await service.answer(guest, { duelId: duel.id, questionId: q2, chosenIndex: rightIndex(q2) });
    clock.advance(ADVANCE_MS + 1000);
    await service.answer(host, { duelId: duel.id, questionId: q3, chosenIndex: rightIndex(q3) });
    // The host has already answered all three questions, but the duel goes on until the guest's
    // last answer. Subscribe before sending it, or the event could be missed.
    const finished = nextEvent('finished');
    // A null choice means no answer was picked. It scores nothing but counts as answered, which is
    // what completes the duel.
    await service.answer(guest, { duelId: duel.id, questionId: q3, chosenIndex: null });

    expect((await finished).duel).toMatchObject({
      status: 'FINISHED',
      hostScore: 2,
      guestScore: 1,
      winnerId: host,
    });
    expect(await service.get(duel.id)).toMatchObject({
      status: 'FINISHED',
      hostScore: 2,
      guestScore: 1,
      winnerId: host,
      hostAnswered: 3,
      guestAnswered: 3,
    });
    // After the finish even a question whose index was told earlier gets null.
    expect(await service.answer(host, { duelId: duel.id, questionId: q3, chosenIndex: 0 })).toEqual({
      correctIndex: null,
    });
  });

  it('breaks a tie in favour of the faster side', async () => {
    const duel = await runningDuel(1);
    const [q1] = duel.questionIds;
    clock.advance(3000);
    // Both sides end with one right answer, the guest after 3000 ms and the host after 4000 ms, so
    // time decides.
    await service.answer(guest, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) });
    clock.advance(1000);
    const finished = nextEvent('finished');
    await service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) });
    expect((await finished).duel).toMatchObject({ hostScore: 1, guestScore: 1, winnerId: guest });
  });

  it('ignores replays, other users and questions that are not current', async () => {
    const duel = await runningDuel(3);
    const [q1, q2] = duel.questionIds;
    clock.advance(1000);
    await service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: (rightIndex(q1) + 1) % 3 });
    const replay = await service.answer(host, {
      duelId: duel.id,
      questionId: q1,
      chosenIndex: rightIndex(q1),
    });
    // The replay gets the index again, but the score checked below stays at 0 because the first,
    // wrong answer counts.
    expect(replay).toEqual({ correctIndex: rightIndex(q1) });
    // The guest has not answered the first question yet, so the second is not current and its
    // index is withheld.
    expect(
      await service.answer(guest, { duelId: duel.id, questionId: q2, chosenIndex: rightIndex(q2) }),
    ).toEqual({ correctIndex: null });
    expect(
      await service.answer(other, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) }),
    ).toEqual({ correctIndex: null });
    expect(await service.get(duel.id)).toMatchObject({
      hostScore: 0,
      guestScore: 0,
      hostAnswered: 1,
      guestAnswered: 0,
    });
  });

  it('counts an answer after the question’s time as none', async () => {
    const duel = await runningDuel(2, 10);
    const [q1] = duel.questionIds;
    // One millisecond past the last accepted moment. The duel itself is still running, as its
    // deadline allows for two questions and their pauses.
    clock.advance(10_000 + GRACE_MS + 1);
    expect(
      await service.answer(guest, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) }),
    ).toEqual({ correctIndex: rightIndex(q1) });
    // The late answer uses up the question: no point, but one more answered.
    expect(await service.get(duel.id)).toMatchObject({ guestScore: 0, guestAnswered: 1 });
  });

  it('finishes when the time is up, with what was answered until then', async () => {
    const duel = await runningDuel(2, 10);
    const [q1] = duel.questionIds;
    clock.advance(500);
    await service.answer(guest, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) });
    const finished = nextEvent('finished');
    // This is the duel's whole allowance, counted from the start. As 500 ms have already passed,
    // the clock ends up 500 ms beyond the deadline. The host's missing answers do not hold up the
    // finish.
    clock.advance(2 * (10_000 + GRACE_MS + ADVANCE_MS));
    expect((await finished).duel).toMatchObject({
      status: 'FINISHED',
      hostScore: 0,
      guestScore: 1,
      winnerId: guest,
    });
    expect((await service.get(duel.id))?.status).toBe('FINISHED');
  });

  it('tells the players the result even when it cannot be stored', async () => {
    const errors: string[] = [];
    service.stop();
    // The replacement gets a log that keeps the messages, so the test can check that the failed
    // write was reported.
    service = new DuelService(db, new BankCatalog(db), {
      clock,
      log: { error: (_details, message) => errors.push(message) },
    });
    const duel = await runningDuel(1, 10);
    // Without its table the result cannot be written.
    // (PostgreSQL drops the tables' references with it only when told to.)
    const drop = db.schema.dropTable('duels');
    // The table is dropped only after the duel is running, so the start is still stored normally
    // and just the result fails.
    await (onPostgres ? drop.cascade() : drop).execute();
    const finished = nextEvent('finished');
    clock.advance(60_000);
    // Nobody answered, so the result is a draw without a winner.
    expect((await finished).duel).toMatchObject({ id: duel.id, status: 'FINISHED', winnerId: null });
    expect(errors).toEqual(['duel result not stored']);
  });

  it('takes up a running duel after a restart and still finishes it on time', async () => {
    const duel = await runningDuel(2, 10);
    const [q1, q2] = duel.questionIds;
    clock.advance(500);
    await service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) });
    service.stop();

    service = new DuelService(db, new BankCatalog(db), { clock });
    // A new service takes up running duels from the database only through this call.
    await service.resume();
    // The answer given before the restart is still known: this replay returns the index, and the
    // final score of 2 shows that the first choice was kept.
    expect(await service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: 0 })).toEqual({
      correctIndex: rightIndex(q1),
    });
    // The pause counts from the answer, not from the restart, so the second question has been open
    // for 100 ms here.
    clock.advance(ADVANCE_MS + 100);
    expect(
      await service.answer(host, { duelId: duel.id, questionId: q2, chosenIndex: rightIndex(q2) }),
    ).toEqual({ correctIndex: rightIndex(q2) });
    const finished = nextEvent('finished');
    clock.advance(60_000);
    expect((await finished).duel).toMatchObject({ hostScore: 2, guestScore: 0, winnerId: host });
  });

  it("keeps each player's place and clock, also across a restart, for an app that reopens the duel", async () => {
    const duel = await runningDuel(3, 10);
    const [q1] = duel.questionIds;
    const clockOf = async (side: 'host' | 'guest') =>
      turnClock((await service.get(duel.id))!, side, clock.now());
    expect(await clockOf('host')).toEqual({ opensInMs: 0, timeLeftMs: 10_000 });

    clock.advance(2_000);
    await service.answer(host, { duelId: duel.id, questionId: q1, chosenIndex: rightIndex(q1) });
    // The next question opens once the answer has been shown.
    expect(await clockOf('host')).toEqual({ opensInMs: ADVANCE_MS, timeLeftMs: 10_000 });
    // The guest is still on the first question: 10,000 - 2,000 = 8,000.
    expect(await clockOf('guest')).toEqual({ opensInMs: 0, timeLeftMs: 8_000 });

    clock.advance(ADVANCE_MS + 3_000);
    // The pause is over and 3,000 ms of the second question are used, which leaves 7,000.
    expect(await clockOf('host')).toEqual({ opensInMs: 0, timeLeftMs: 7_000 });
    // An opened question does not count as answered until an answer to it is recorded.
    expect((await service.get(duel.id))?.hostAnswered).toBe(1);

    await service.stop();
    service = new DuelService(db, new BankCatalog(db), { clock });
    await service.resume();
    // The clock stood still during the restart, so the values have to match those from before it
    // exactly.
    expect(await clockOf('host')).toEqual({ opensInMs: 0, timeLeftMs: 7_000 });
    clock.advance(9_000);
    // The guest's first question opened at the start, more than 14 seconds ago. Its time left
    // stops at 0 instead of going negative, and the guest is not moved on to the second question.
    expect(await clockOf('guest')).toEqual({ opensInMs: 0, timeLeftMs: 0 });
  });
});
