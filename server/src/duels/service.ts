// Duels from creation to result. Waiting and ready duels live in the database only; a running duel is also held
// in memory with its clock, so that answers are judged one at a time without a read per answer. When the service
// runs as several processes, running duels are held in Redis instead (shared_duels.ts), for all of them alike.
import { randomInt, randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import type { Db } from '../db/schema.ts';
import { ApiError, conflict, notFound } from '../http/errors.ts';
import { systemClock, type DuelClock } from './clock.ts';
import { newJoinCode, normalizeJoinCode } from './codes.ts';
import { countAnswer, forfeit, markTurns, reloadRunning, settleRecord, sideOf } from './live_record.ts';
import { deadlineOf, isComplete, judge, type MatchState } from './match.ts';
import type { DuelRecord } from './record.ts';
import { SharedDuels } from './shared_duels.ts';
import { DuelStore, type StoredAnswer } from './store.ts';
import { WriteBatch } from './write_batch.ts';
import { say } from '../http/messages.ts';

export type DuelChange = 'state' | 'started' | 'progress' | 'finished';

export interface DuelEvent {
  change: DuelChange;
  duel: DuelRecord;
}

export interface DuelOptions {
  questionCount: number;
  perQuestionSec: number;
}

export interface AnswerInput {
  duelId: string;
  questionId: string;
  chosenIndex: number | null;
}

const LIST_LIMIT = 50;

export interface DuelServiceOptions {
  clock?: DuelClock;
  /** Where failures that no request waits for go (a deadline's database write). */
  log?: { error(details: object, message: string): void };
  /** Running duels kept in Redis, shared with the service's other processes; in this process's memory without. */
  redis?: { client: Redis; subscriber: Redis; prefix: string };
}

interface LiveDuel {
  record: DuelRecord;
  match: MatchState;
  cancelDeadline: () => void;
  /** Database writes of this duel, in the order its answers were judged. */
  writes: Promise<void>;
}

interface AnswerWrite {
  duelId: string;
  answer: StoredAnswer;
  scores: { hostScore: number; guestScore: number };
}

export class DuelService {
  private readonly store: DuelStore;
  private readonly live = new Map<string, LiveDuel>();
  private readonly listeners = new Set<(event: DuelEvent) => void>();
  private readonly clock: DuelClock;
  private readonly log: NonNullable<DuelServiceOptions['log']>;
  private readonly answerWrites: WriteBatch<AnswerWrite>;
  private readonly shared: SharedDuels | null;

  constructor(
    db: Db,
    private readonly bank: BankCatalog,
    options: DuelServiceOptions = {},
  ) {
    this.store = new DuelStore(db);
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? { error: () => {} };
    this.answerWrites = new WriteBatch((items) => this.store.saveAnswers(items));
    this.shared = options.redis
      ? new SharedDuels({
          redis: options.redis.client,
          subscriber: options.redis.subscriber,
          prefix: options.redis.prefix,
          store: this.store,
          bank,
          clock: this.clock,
          log: this.log,
          deliver: (event) => this.tell(event),
        })
      : null;
  }

  /** The duel clock's time: what the players' remaining times are counted against. */
  now(): number {
    return this.clock.now();
  }

  /** Called after every change of a duel with the duel as it now is. */
  onChange(listener: (event: DuelEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async create(hostId: string, options: DuelOptions): Promise<DuelRecord> {
    const id = randomUUID();
    let code = newJoinCode();
    // 31^6 codes: a clash is rare, and a few tries settle it.
    for (let tries = 0; (await this.store.codeTaken(code)) && tries < 10; tries++) code = newJoinCode();
    await this.store.insert({ id, code, hostId, ...options, createdAt: this.clock.now() });
    return this.mustGet(id);
  }

  async join(userId: string, rawCode: string): Promise<DuelRecord> {
    const found = await this.store.byCode(normalizeJoinCode(rawCode));
    if (!found) throw notFound(say('duelCodeNotFound'));
    if (found.host.id === userId || found.guest?.id === userId) return (await this.held(found.id)) ?? found;
    if (found.status === 'FINISHED') throw conflict(say('duelFinished'));
    if (!(await this.store.seatGuest(found.id, userId))) throw conflict(say('duelTaken'));
    const duel = await this.mustGet(found.id);
    this.emit('state', duel);
    return duel;
  }

  async list(userId: string): Promise<DuelRecord[]> {
    const rows = await this.store.ofUser(userId, LIST_LIMIT);
    const shared = await this.shared?.records(rows.filter((r) => r.status === 'RUNNING').map((r) => r.id));
    // The live state of a running duel, without its questions, like every row of the list.
    return rows.map((r) => {
      const live = shared ? shared.get(r.id) : this.live.get(r.id)?.record;
      return live ? { ...live, questionIds: [] } : r;
    });
  }

  async get(id: string): Promise<DuelRecord | undefined> {
    return (await this.held(id)) ?? this.store.byId(id);
  }

  async start(userId: string, id: string): Promise<DuelRecord> {
    const duel = await this.get(id);
    if (!duel) throw notFound(say('duelNotFound'));
    if (duel.host.id !== userId) throw new ApiError(403, say('duelHostOnly'));
    if (duel.status !== 'READY')
      throw conflict(say(duel.status === 'WAITING' ? 'duelNoOpponent' : 'duelStarted'));

    const bank = await this.bank.current();
    if (bank.questions.length === 0) throw conflict(say('bankEmpty'));
    const questions = sample(bank.questions, duel.questionCount);
    const startedAt = this.clock.now();
    if (
      !(await this.store.markRunning(
        id,
        questions.map((q) => q.id),
        startedAt,
      ))
    )
      throw conflict(say('duelStarted'));

    const record: DuelRecord = {
      ...duel,
      status: 'RUNNING',
      startedAt,
      questionCount: questions.length,
      questionIds: questions.map((q) => q.id),
    };
    const match: MatchState = {
      startedAt,
      perQuestionMs: duel.perQuestionSec * 1000,
      questionIds: record.questionIds,
      correctIndexes: questions.map((q) => q.correctIndex),
      answers: { host: [], guest: [] },
    };
    if (this.shared) {
      markTurns(record, match);
      await this.shared.begin({ record, match });
      return record;
    }
    this.hold(record, match);
    this.emit('started', record);
    return record;
  }

  /**
   * One answer of a player. The result is what the player may learn: the correct index of a question they have
   * closed (now or before), null otherwise. Answers of anyone else, and to duels that are not running, change nothing.
   */
  async answer(userId: string, input: AnswerInput): Promise<{ correctIndex: number | null }> {
    if (this.shared) return this.shared.answer(userId, input);
    const live = this.live.get(input.duelId);
    if (!live || live.record.status !== 'RUNNING') return { correctIndex: null };
    const side = sideOf(live.record, userId);
    if (!side) return { correctIndex: null };

    const verdict = judge(live.match, side, input.questionId, input.chosenIndex, this.clock.now());
    if (verdict.kind === 'ignored') return { correctIndex: verdict.correctIndex };

    const record = live.record;
    const finishing = countAnswer(record, live.match, side);
    if (finishing) this.settle(live);

    // Judged and scored in memory: the answer is acknowledged without waiting for its commit, which goes in
    // the next batch; the result is stored only after every answer of the duel.
    const saved = this.answerWrites.add({
      duelId: record.id,
      answer: { ...verdict.answer, userId },
      scores: { hostScore: record.hostScore, guestScore: record.guestScore },
    });
    live.writes = live.writes
      .then(() => saved)
      .catch((e: unknown) => this.log.error({ err: e, duelId: record.id }, 'duel answer not stored'));
    if (finishing) void this.persistFinish(live);
    else this.emit('progress', record);
    return { correctIndex: verdict.correctIndex };
  }

  /**
   * The account of `userId` is about to be deleted, its duels with it: a running duel ends now and the other
   * player wins. Resolves once the duel's pending writes are done, so that none of them meets a missing user.
   */
  async endForAccount(userId: string): Promise<void> {
    if (this.shared) return this.shared.endForAccount(userId);
    for (const live of [...this.live.values()]) {
      const r = live.record;
      if (r.status !== 'RUNNING' || (r.host.id !== userId && r.guest?.id !== userId)) continue;
      this.settle(live);
      forfeit(r, userId);
      this.live.delete(r.id);
      await live.writes;
      this.emit('finished', r);
    }
  }

  /** Takes up the duels that were running when the service stopped; those past their time finish now. */
  async resume(): Promise<void> {
    if (this.shared) return this.shared.resume();
    for (const id of await this.store.runningIds()) {
      if (this.live.has(id)) continue;
      const running = await reloadRunning(this.store, this.bank, id);
      if (!running) continue;
      const live = this.hold(running.record, running.match);
      if (isComplete(live.match)) this.finishNow(live);
    }
  }

  /**
   * Stops the duel clocks; the duels stay RUNNING in the database and `resume` takes them up again. The answers
   * still waiting for their commit are written at once (settled by the result).
   */
  stop(): Promise<void> {
    if (this.shared) return this.shared.stop().then(() => this.answerWrites.flush());
    for (const live of this.live.values()) live.cancelDeadline();
    this.live.clear();
    return this.answerWrites.flush();
  }

  private hold(record: DuelRecord, match: MatchState): LiveDuel {
    const live: LiveDuel = { record, match, cancelDeadline: () => {}, writes: Promise.resolve() };
    live.cancelDeadline = this.clock.at(deadlineOf(match), () => this.finishNow(live));
    markTurns(record, match);
    this.live.set(record.id, live);
    return live;
  }

  private settle(live: LiveDuel): void {
    live.cancelDeadline();
    settleRecord(live.record, live.match, this.clock.now());
  }

  private finishNow(live: LiveDuel): void {
    if (live.record.status !== 'RUNNING') return;
    this.settle(live);
    void this.persistFinish(live);
  }

  /**
   * Stores the result and tells the players. Should the write fail, they are told all the same: the duel is
   * still RUNNING in the database, and `resume` finishes it again after a restart.
   */
  private async persistFinish(live: LiveDuel): Promise<void> {
    const r = live.record;
    try {
      await this.write(live, () =>
        this.store.finish(r.id, {
          hostScore: r.hostScore,
          guestScore: r.guestScore,
          winnerId: r.winnerId,
          finishedAt: r.finishedAt ?? this.clock.now(),
        }),
      );
    } catch (e) {
      this.log.error({ err: e, duelId: r.id }, 'duel result not stored');
    } finally {
      if (this.live.get(r.id) === live) this.live.delete(r.id);
      this.emit('finished', r);
    }
  }

  private async write(live: LiveDuel, step: () => Promise<void>): Promise<void> {
    const done = live.writes.then(step);
    live.writes = done.catch(() => {});
    await done;
  }

  private emit(change: DuelChange, duel: DuelRecord): void {
    if (this.shared) {
      this.shared
        .publish(change, duel)
        .catch((e: unknown) => this.log.error({ err: e, duelId: duel.id }, 'duel change not published'));
      return;
    }
    // A copy: the live record keeps changing after the event was raised.
    this.tell({ change, duel: { ...duel } });
  }

  private tell(event: DuelEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  private async mustGet(id: string): Promise<DuelRecord> {
    const duel = await this.store.byId(id);
    if (!duel) throw notFound(say('duelNotFound'));
    return duel;
  }

  /** A running duel as judged now (also one that has just finished), from wherever running duels are kept. */
  private async held(id: string): Promise<DuelRecord | undefined> {
    return this.shared ? this.shared.get(id) : this.live.get(id)?.record;
  }
}

/** `count` distinct items in random order (all of them when there are fewer). */
function sample<T>(items: readonly T[], count: number): T[] {
  const pool = [...items];
  const n = Math.min(count, pool.length);
  for (let i = 0; i < n; i++) {
    const j = i + randomInt(pool.length - i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, n);
}
