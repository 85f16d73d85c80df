// Duels from creation to result. Waiting and ready duels live in the database only; a running duel is also held
// in memory with its clock, so that answers are judged one at a time without a read per answer.
import { randomInt, randomUUID } from 'node:crypto';
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import type { Db } from '../db/schema.ts';
import { ApiError, conflict, notFound } from '../http/errors.ts';
import { systemClock, type DuelClock } from './clock.ts';
import { newJoinCode, normalizeJoinCode } from './codes.ts';
import {
  deadlineOf,
  isComplete,
  judge,
  openedAt,
  tally,
  winnerSide,
  type MatchState,
  type Side,
} from './match.ts';
import type { DuelRecord } from './record.ts';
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

  constructor(
    db: Db,
    private readonly bank: BankCatalog,
    options: DuelServiceOptions = {},
  ) {
    this.store = new DuelStore(db);
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? { error: () => {} };
    this.answerWrites = new WriteBatch((items) => this.store.saveAnswers(items));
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
    if (found.host.id === userId || found.guest?.id === userId) return this.current(found);
    if (found.status === 'FINISHED') throw conflict(say('duelFinished'));
    if (!(await this.store.seatGuest(found.id, userId))) throw conflict(say('duelTaken'));
    const duel = await this.mustGet(found.id);
    this.emit('state', duel);
    return duel;
  }

  async list(userId: string): Promise<DuelRecord[]> {
    const rows = await this.store.ofUser(userId, LIST_LIMIT);
    // The live state of a running duel, without its questions, like every row of the list.
    return rows.map((r) => {
      const live = this.live.get(r.id)?.record;
      return live ? { ...live, questionIds: [] } : r;
    });
  }

  async get(id: string): Promise<DuelRecord | undefined> {
    const live = this.live.get(id);
    if (live) return live.record;
    return this.store.byId(id);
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
    this.hold(record, {
      startedAt,
      perQuestionMs: duel.perQuestionSec * 1000,
      questionIds: record.questionIds,
      correctIndexes: questions.map((q) => q.correctIndex),
      answers: { host: [], guest: [] },
    });
    this.emit('started', record);
    return record;
  }

  /**
   * One answer of a player. The result is what the player may learn: the correct index of a question they have
   * closed (now or before), null otherwise. Answers of anyone else, and to duels that are not running, change nothing.
   */
  async answer(userId: string, input: AnswerInput): Promise<{ correctIndex: number | null }> {
    const live = this.live.get(input.duelId);
    if (!live || live.record.status !== 'RUNNING') return { correctIndex: null };
    const side: Side | null =
      live.record.host.id === userId ? 'host' : live.record.guest?.id === userId ? 'guest' : null;
    if (!side) return { correctIndex: null };

    const verdict = judge(live.match, side, input.questionId, input.chosenIndex, this.clock.now());
    if (verdict.kind === 'ignored') return { correctIndex: verdict.correctIndex };

    const t = tally(live.match);
    const record = live.record;
    record.hostScore = t.hostScore;
    record.guestScore = t.guestScore;
    if (side === 'host') record.hostAnswered++;
    else record.guestAnswered++;
    this.markTurns(live);
    const finishing = isComplete(live.match);
    if (finishing) this.settle(live);

    // Judged and scored in memory: the answer is acknowledged without waiting for its commit, which goes in
    // the next batch; the result is stored only after every answer of the duel.
    const saved = this.answerWrites.add({
      duelId: record.id,
      answer: { ...verdict.answer, userId },
      scores: { hostScore: t.hostScore, guestScore: t.guestScore },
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
    for (const live of [...this.live.values()]) {
      const r = live.record;
      if (r.status !== 'RUNNING' || (r.host.id !== userId && r.guest?.id !== userId)) continue;
      this.settle(live);
      r.winnerId = r.host.id === userId ? (r.guest?.id ?? null) : r.host.id;
      this.live.delete(r.id);
      await live.writes;
      this.emit('finished', r);
    }
  }

  /** Takes up the duels that were running when the service stopped; those past their time finish now. */
  async resume(): Promise<void> {
    const bank = await this.bank.current();
    for (const id of await this.store.runningIds()) {
      if (this.live.has(id)) continue;
      const record = await this.store.byId(id);
      if (!record || record.status !== 'RUNNING' || record.startedAt === null) continue;
      const stored = await this.store.answers(id);
      const of = (playerId: string | undefined) =>
        stored.filter((a) => a.userId === playerId).map(({ userId: _u, ...a }) => a);
      const live = this.hold(record, {
        startedAt: record.startedAt,
        perQuestionMs: record.perQuestionSec * 1000,
        questionIds: record.questionIds,
        correctIndexes: record.questionIds.map((q) => bank.byId.get(q)?.correctIndex ?? -1),
        answers: { host: of(record.host.id), guest: of(record.guest?.id) },
      });
      if (isComplete(live.match)) this.finishNow(live);
    }
  }

  /**
   * Stops the duel clocks; the duels stay RUNNING in the database and `resume` takes them up again. The answers
   * still waiting for their commit are written at once (settled by the result).
   */
  stop(): Promise<void> {
    for (const live of this.live.values()) live.cancelDeadline();
    this.live.clear();
    return this.answerWrites.flush();
  }

  private hold(record: DuelRecord, match: MatchState): LiveDuel {
    const live: LiveDuel = { record, match, cancelDeadline: () => {}, writes: Promise.resolve() };
    live.cancelDeadline = this.clock.at(deadlineOf(match), () => this.finishNow(live));
    this.markTurns(live);
    this.live.set(record.id, live);
    return live;
  }

  /** When each player's current question opened: a reopened app resumes there with the time that is left. */
  private markTurns(live: LiveDuel): void {
    live.record.openedAt = { host: openedAt(live.match, 'host'), guest: openedAt(live.match, 'guest') };
  }

  /** The final score, decided in memory at once so that no later answer can change it. */
  private settle(live: LiveDuel): void {
    live.cancelDeadline();
    const t = tally(live.match);
    const winner = winnerSide(t);
    const record = live.record;
    record.status = 'FINISHED';
    record.hostScore = t.hostScore;
    record.guestScore = t.guestScore;
    record.winnerId =
      winner === 'host' ? record.host.id : winner === 'guest' ? (record.guest?.id ?? null) : null;
    record.finishedAt = this.clock.now();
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
    // A copy: the live record keeps changing after the event was raised.
    const snapshot = { ...duel };
    for (const listener of this.listeners) listener({ change, duel: snapshot });
  }

  private async mustGet(id: string): Promise<DuelRecord> {
    const duel = await this.store.byId(id);
    if (!duel) throw notFound(say('duelNotFound'));
    return duel;
  }

  private current(found: DuelRecord): DuelRecord {
    return this.live.get(found.id)?.record ?? found;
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
