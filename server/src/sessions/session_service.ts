// Test runs: created with their questions, judged answer by answer, finished into a result.
import { refusalOf, type AccessClaims } from '../auth/tokens.ts';
import type { BankCatalog, BankSnapshot, CatalogQuestion } from '../catalog/bank_catalog.ts';
import { questionJson } from '../catalog/json.ts';
import { isPostgres } from '../db/open.ts';
import { timeOrderedId } from '../db/ids.ts';
import { prepared } from '../db/prepared.ts';
import type { Db, SessionsTable } from '../db/schema.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { TransactionBatch } from '../db/transaction_batch.ts';
import { raiseAnswerStamp, recordAnswer } from '../progress/record_answer.ts';
import { chooseQuestions } from './choose.ts';
import { ANSWER_GRACE_MS, EXAM_RULES, type StartRequest } from './kinds.ts';
import { readItems, readOrder, type RunItem } from './run_order.ts';
import { say } from '../http/messages.ts';

type Json = Record<string, unknown>;
type SessionRow = SessionsTable;
type ItemRow = RunItem;

export interface AnswerRequest {
  questionId: string;
  chosenIndex: number;
  timeMs?: number;
}

export interface Verdict {
  correctIndex: number;
  correct: boolean;
  /** True once the run can no longer be passed (more errors than the exam allows). */
  failed: boolean;
  /** The question as it may be read now that it is answered: with its explanation and answer clips. */
  question: Json;
}

/** Unfinished runs of one kind a user keeps; starting one more closes the oldest. */
export const OPEN_RUNS_PER_KIND = 3;
/** The largest value of a portable 32-bit integer column. */
const MAX_STORED_MS = 2_147_483_647;
const iso = (ms: number) => new Date(ms).toISOString();
/** Orders of open runs kept decoded: an order never changes while its run is open, and a marathon's is long. */
const HELD_ORDERS = 64;

const ownedRun = prepared((db, sessionId: string, userId: string) =>
  db.selectFrom('sessions').selectAll().where('id', '=', sessionId).where('user_id', '=', userId),
);
/**
 * What judging an answer needs, in one read through the keys: the caller's account (its token version: a sign-out
 * takes effect at once), the caller's run (null columns when it is not theirs), the question's earlier answer in
 * it (`prior`: its `correct`, null when unanswered), the run's wrong answers when it has a bound on them, and the
 * question's right-answer streak on the caller's mistakes list (null when it is not on it).
 */
const answerFacts = prepared((db, userId: string, sessionId: string, position: number, questionId: string) =>
  db
    .selectFrom('users')
    .leftJoin('sessions', (join) =>
      join.on('sessions.id', '=', sessionId).onRef('sessions.user_id', '=', 'users.id'),
    )
    .select([
      'users.token_version',
      'sessions.status',
      'sessions.kind',
      'sessions.deadline_at',
      'sessions.max_errors',
    ])
    .select((eb) => [
      eb
        .selectFrom('session_questions')
        .select((q) => q.fn.coalesce('session_questions.correct', q.lit(0)).as('c'))
        .where('session_questions.session_id', '=', sessionId)
        .where('session_questions.position', '=', position)
        .as('prior'),
      eb
        .case()
        .when('sessions.max_errors', 'is', null)
        .then(eb.lit(0))
        .else(
          eb
            .selectFrom('session_questions')
            .select((q) => q.fn.countAll<number>().as('n'))
            .where('session_questions.session_id', '=', sessionId)
            .where('session_questions.correct', '=', 0),
        )
        .end()
        .as('wrong'),
      eb
        .selectFrom('mistakes')
        .select('mistakes.right_streak')
        .where('mistakes.user_id', '=', userId)
        .where('mistakes.question_id', '=', questionId)
        .as('streak'),
    ])
    .where('users.id', '=', userId),
);
/** Stores an answer unless the question has one already (a parallel request's, which stays the one counted). */
const storeAnswer = prepared(
  (
    db,
    sessionId: string,
    position: number,
    questionId: string,
    chosenIndex: number,
    correct: number,
    timeMs: number | null,
    at: number,
  ) =>
    db
      .insertInto('session_questions')
      .values({
        session_id: sessionId,
        position,
        question_id: questionId,
        chosen_index: chosenIndex,
        correct,
        time_ms: timeMs,
        answered_at: at,
      })
      .onConflict((oc) => oc.columns(['session_id', 'position']).doNothing()),
);

/**
 * The caller's account (its token version) with its open runs of a kind, oldest first, `answered` 1 (or true) for
 * a run that holds an answer: a single row with a null id when there are none, no row when the account is gone.
 */
const callerOpenRuns = prepared((db, userId: string, kind: string) =>
  db
    .selectFrom('users')
    .leftJoin('sessions', (join) =>
      join
        .onRef('sessions.user_id', '=', 'users.id')
        .on('sessions.kind', '=', kind)
        .on('sessions.status', '=', 'ACTIVE'),
    )
    .select(['users.token_version', 'sessions.id'])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('session_questions')
            .select('session_questions.position')
            .whereRef('session_questions.session_id', '=', 'sessions.id'),
        )
        .as('answered'),
    )
    .where('users.id', '=', userId)
    .orderBy('sessions.started_at', 'asc'),
);
/** A new run's row: open, nothing answered yet. */
const storeRun = prepared(
  (
    db,
    id: string,
    userId: string,
    kind: string,
    ticketNumber: number | null,
    topicSlug: string | null,
    total: number,
    timeLimitSec: number | null,
    maxErrors: number | null,
    startedAt: number,
    deadlineAt: number | null,
  ) =>
    db.insertInto('sessions').values({
      id,
      user_id: userId,
      kind,
      status: 'ACTIVE',
      ticket_number: ticketNumber,
      topic_slug: topicSlug,
      total,
      time_limit_sec: timeLimitSec,
      max_errors: maxErrors,
      started_at: startedAt,
      deadline_at: deadlineAt,
      finished_at: null,
      spent_sec: null,
      correct: null,
      wrong: null,
      skipped: null,
      timed_out: null,
    }),
);
const storeOrder = prepared((db, sessionId: string, questionIds: string) =>
  db.insertInto('session_orders').values({ session_id: sessionId, question_ids: questionIds }),
);
const dropRun = prepared((db, sessionId: string) => db.deleteFrom('sessions').where('id', '=', sessionId));

export class SessionService {
  private readonly orders = new Map<string, Map<string, number>>();
  /** Answers and starts arriving together share one transaction (see db/transaction_batch.ts). */
  private readonly writes: TransactionBatch;

  constructor(
    private readonly db: Db,
    private readonly catalog: BankCatalog,
    private readonly openRunsPerKind: number = OPEN_RUNS_PER_KIND,
  ) {
    this.writes = new TransactionBatch(db);
  }

  /**
   * Starts a run for the caller whose access token has these claims (see auth/guard.ts): the account is confirmed
   * in the read of its open runs, before anything is written.
   */
  async start(caller: AccessClaims, request: StartRequest): Promise<Json> {
    const userId = caller.sub;
    const bank = this.catalog.held() ?? (await this.catalog.current());
    const mistakeIds =
      request.kind === 'MISTAKES'
        ? (
            await this.db
              .selectFrom('mistakes')
              .select('question_id')
              .where('user_id', '=', userId)
              .orderBy('last_wrong_at', 'desc')
              .execute()
          ).map((r) => r.question_id)
        : [];
    const chosen = chooseQuestions(bank, request, mistakeIds);
    const rule = EXAM_RULES[request.kind];
    const now = Date.now();
    const id = timeOrderedId(now);
    const deadlineAt = rule ? now + rule.timeLimitSec * 1000 : null;
    const row = [
      id,
      userId,
      request.kind,
      request.kind === 'TICKET' ? request.ticketNumber : null,
      request.kind === 'TOPIC' ? request.topicSlug : null,
      chosen.count,
      rule?.timeLimitSec ?? null,
      rule?.maxErrors ?? null,
      now,
      deadlineAt,
    ] as const;
    // direct results are taken as they are, without an await each (see db/prepared.ts)
    await this.writes.run(userId, async (trx) => {
      const closing = this.closeOldRuns(trx, caller, request.kind);
      if (closing) await closing;
      if (!storeRun.now(trx, ...row)) await storeRun(trx, ...row);
      if (!storeOrder.now(trx, id, chosen.order)) await storeOrder(trx, id, chosen.order);
    });
    return {
      id,
      kind: request.kind,
      status: 'ACTIVE',
      total: chosen.count,
      startedAt: iso(now),
      ...(deadlineAt ? { deadlineAt: iso(deadlineAt) } : {}),
    };
  }

  async get(userId: string, sessionId: string, origin: string): Promise<Json> {
    const session = await this.owned(userId, sessionId);
    const items = await readItems(this.db, sessionId);
    const bank = await this.catalog.current();
    const finished = session.status === 'FINISHED';
    return {
      id: session.id,
      kind: session.kind,
      status: session.status,
      total: session.total,
      ...(session.ticket_number !== null ? { ticketNumber: session.ticket_number } : {}),
      ...(session.topic_slug !== null ? { topicSlug: session.topic_slug } : {}),
      ...(session.time_limit_sec !== null ? { timeLimitSec: session.time_limit_sec } : {}),
      ...(session.max_errors !== null ? { maxErrors: session.max_errors } : {}),
      startedAt: iso(session.started_at),
      ...(session.deadline_at !== null ? { deadlineAt: iso(session.deadline_at) } : {}),
      // An answered question is given back as answered, so that a reloaded run shows what was chosen.
      questions: items.flatMap((item) => {
        const q = bank.byId.get(item.question_id);
        if (!q) return [];
        const answered = item.chosen_index !== null;
        const json = questionJson(bank, q, { origin, withCorrect: finished || answered });
        return [answered ? { ...json, chosenIndex: item.chosen_index } : json];
      }),
    };
  }

  /** Judges and stores an answer of the caller whose access token has these claims (see auth/guard.ts). */
  async answer(
    caller: AccessClaims,
    sessionId: string,
    request: AnswerRequest,
    origin: string,
  ): Promise<Verdict> {
    const userId = caller.sub;
    // direct results are taken as they are, without an await each (see db/prepared.ts)
    const bank = this.catalog.held() ?? (await this.catalog.current());
    return this.writes.run(userId, async (trx) => {
      // PostgreSQL: the user's row is locked before anything is read (see raiseAnswerStamp). SQLite runs one
      // writer at a time, so there the stamp is raised only when an answer is stored.
      const lockFirst = isPostgres(trx);
      if (lockFirst) await raiseAnswerStamp(trx, userId);
      const positions = this.heldOrder(sessionId) ?? positionsOf(await readOrder(trx, sessionId));
      const position = positions.get(request.questionId);
      const at = position ?? -1;
      const [facts] = (
        answerFacts.now(trx, userId, sessionId, at, request.questionId) ??
        (await answerFacts(trx, userId, sessionId, at, request.questionId))
      ).rows;
      const refused = refusalOf(caller, facts);
      if (refused) throw refused;
      if (facts.status === null || facts.kind === null) throw notFound(say('testNotFound'));
      if (facts.status === 'FINISHED') throw conflict(say('testFinished'));
      this.holdOrder(sessionId, positions);
      const question = position === undefined ? undefined : bank.byId.get(request.questionId);
      if (position === undefined || !question) throw notFound(say('questionNotInTest'));
      const revealed = questionJson(bank, question, { origin, withCorrect: true });
      // A repeated answer (a second tap before the first verdict came back) gets the first verdict, even
      // once the time is over; the first answer stays the one counted.
      if (facts.prior !== null)
        return verdictOf(question, revealed, facts.max_errors, facts.prior, facts.wrong);
      const now = Date.now();
      if (facts.deadline_at !== null && now > facts.deadline_at + ANSWER_GRACE_MS)
        throw conflict(say('testTimeOver'));
      if (!question.answers.some((a) => a.index === request.chosenIndex))
        throw badRequest(say('field', { field: 'chosenIndex', problem: say('noSuchAnswer') }));
      const correct = request.chosenIndex === question.correctIndex;
      const right = correct ? 1 : 0;
      const raising = lockFirst ? undefined : raiseAnswerStamp(trx, userId);
      if (raising) await raising;
      const answerRow = [
        sessionId,
        position,
        question.id,
        request.chosenIndex,
        right,
        request.timeMs === undefined ? null : Math.min(request.timeMs, MAX_STORED_MS),
        now,
      ] as const;
      const inserted = storeAnswer.now(trx, ...answerRow) ?? (await storeAnswer(trx, ...answerRow));
      if (Number(inserted.numAffectedRows) !== 1) {
        // stored since it was read: that answer is the one counted
        const [stored] = (await answerFacts(trx, userId, sessionId, at, request.questionId)).rows;
        if (stored?.prior != null)
          return verdictOf(question, revealed, facts.max_errors, stored.prior, stored.wrong);
      }
      const recording = recordAnswer(trx, {
        userId,
        questionId: question.id,
        correct,
        kind: facts.kind,
        at: now,
        streak: facts.streak,
      });
      if (recording) await recording;
      return verdictOf(question, revealed, facts.max_errors, right, Number(facts.wrong) + 1 - right);
    });
  }

  async finish(
    userId: string,
    sessionId: string,
    spentSec: number | undefined,
    origin: string,
    review: ReviewForm = 'full',
  ): Promise<Json> {
    const finished = await this.db.transaction().execute(async (trx) => {
      const session = await this.owned(userId, sessionId, trx);
      const items = await readItems(trx, sessionId);
      if (session.status === 'FINISHED') return { session, items };
      return { session: await finishRow(trx, session, items, spentSec), items };
    });
    return resultJson(await this.catalog.current(), finished.session, finished.items, origin, review);
  }

  /**
   * Keeps a user's unfinished runs of a kind below the bound, so that starting runs again and again cannot grow
   * the database without end: the oldest ones are finished as they stand, or dropped when nothing was answered.
   */
  private closeOldRuns(trx: Db, caller: AccessClaims, kind: SessionRow['kind']): Promise<void> | undefined {
    const userId = caller.sub;
    // Oldest first, each with whether it holds an answer: one read through the index of open runs, with the
    // account. Only ids are read for the runs (a whole row costs several times more to read); the order of a
    // dropped run goes with it (its rows reference the run with a cascade).
    const direct = callerOpenRuns.now(trx, userId, kind);
    if (!direct)
      return callerOpenRuns(trx, userId, kind).then(({ rows }) => this.closeRuns(trx, caller, rows));
    return this.closeRuns(trx, caller, direct.rows);
  }

  /** Closes the runs beyond the bound of these open runs (see closeOldRuns); undefined when it is all done. */
  private closeRuns(
    trx: Db,
    caller: AccessClaims,
    rows: { token_version: number; id: string | null; answered: unknown }[],
  ): Promise<void> | undefined {
    const refused = refusalOf(caller, rows[0]);
    if (refused) throw refused;
    const open = rows.filter((row): row is typeof row & { id: string } => row.id !== null);
    const excess = open.length - (this.openRunsPerKind - 1);
    for (let k = 0; k < excess; k++) {
      const { id, answered } = open[k];
      if (Number(answered) === 1 || !dropRun.now(trx, id))
        return this.finishRuns(trx, caller.sub, open.slice(k, excess));
    }
    return undefined;
  }

  /** The runs closed one by one: finished as they stand when answered, else dropped. */
  private async finishRuns(
    trx: Db,
    userId: string,
    runs: { id: string; answered: unknown }[],
  ): Promise<void> {
    for (const { id, answered } of runs) {
      if (Number(answered) === 1) {
        await finishRow(trx, await this.owned(userId, id, trx), await readItems(trx, id), undefined);
      } else {
        await dropRun(trx, id);
      }
    }
  }

  /** Positions by question id of an open run's questions, when held. */
  private heldOrder(sessionId: string): Map<string, number> | undefined {
    return this.orders.get(sessionId);
  }

  /** Holds the positions of an open run (most recently used last). */
  private holdOrder(sessionId: string, positions: Map<string, number>): void {
    if (!this.orders.delete(sessionId) && this.orders.size >= HELD_ORDERS)
      this.orders.delete(this.orders.keys().next().value as string);
    this.orders.set(sessionId, positions);
  }

  /** The session when it belongs to the user; anyone else learns nothing about it. */
  private async owned(userId: string, sessionId: string, db: Db = this.db): Promise<SessionRow> {
    const [session] = (await ownedRun(db, sessionId, userId)).rows;
    if (!session) throw notFound(say('testNotFound'));
    return session;
  }
}

/** The verdict on a question whose stored answer has `correct`, in a run that now holds `wrong` wrong answers. */
function verdictOf(
  question: CatalogQuestion,
  revealed: Json,
  maxErrors: number | null,
  correct: number,
  wrong: number,
): Verdict {
  return {
    correctIndex: question.correctIndex,
    correct: correct === 1,
    failed: maxErrors !== null && Number(wrong) > maxErrors,
    question: revealed,
  };
}

/** Positions by question id of a run's order: the first one of an id that is there twice. */
function positionsOf(order: readonly string[]): Map<string, number> {
  const positions = new Map<string, number>();
  for (const [position, id] of order.entries()) if (!positions.has(id)) positions.set(id, position);
  return positions;
}

/** Finishes a run: unanswered questions count as skipped, the time is capped by what really passed. */
async function finishRow(
  trx: Db,
  session: SessionRow,
  items: ItemRow[],
  spentSec: number | undefined,
): Promise<SessionRow> {
  const now = Date.now();
  const elapsed = Math.max(0, Math.ceil((now - session.started_at) / 1000));
  let spent = Math.min(spentSec ?? elapsed, elapsed);
  if (session.time_limit_sec !== null) spent = Math.min(spent, session.time_limit_sec);
  const correct = items.filter((i) => i.correct === 1).length;
  const wrong = items.filter((i) => i.correct === 0).length;
  const done: SessionRow = {
    ...session,
    status: 'FINISHED',
    finished_at: now,
    spent_sec: spent,
    correct,
    wrong,
    skipped: items.length - correct - wrong,
    timed_out: session.deadline_at !== null && now > session.deadline_at ? 1 : 0,
  };
  await trx
    .updateTable('sessions')
    .set({
      status: done.status,
      finished_at: done.finished_at,
      spent_sec: done.spent_sec,
      correct,
      wrong,
      skipped: done.skipped,
      timed_out: done.timed_out,
    })
    .where('id', '=', session.id)
    .execute();
  return done;
}

/** How a result lists its review: each question in full, or by id for a client that holds them. */
export type ReviewForm = 'full' | 'ids';

function resultJson(
  bank: BankSnapshot,
  session: SessionRow,
  items: ItemRow[],
  origin: string,
  form: ReviewForm,
): Json {
  const correct = session.correct ?? 0;
  const wrong = session.wrong ?? 0;
  const skipped = session.skipped ?? 0;
  const spent = session.spent_sec ?? 0;
  const answered = correct + wrong;
  // Wrong and unanswered questions, in the run's order: what the user should work on.
  const review = items.flatMap((item) => {
    const q = bank.byId.get(item.question_id);
    if (!q || item.correct === 1) return [];
    const skippedItem = item.chosen_index === null;
    return [
      {
        ...(form === 'ids'
          ? { questionId: q.id }
          : { question: questionJson(bank, q, { origin, withCorrect: true }) }),
        ...(skippedItem ? {} : { chosenIndex: item.chosen_index }),
        correctIndex: q.correctIndex,
        skipped: skippedItem,
      },
    ];
  });
  return {
    id: session.id,
    kind: session.kind,
    correct,
    wrong,
    skipped,
    total: session.total,
    spentMinutes: Math.round((spent / 60) * 10) / 10,
    avgSecPerQuestion: answered > 0 ? Math.round(spent / answered) : 0,
    ...(session.max_errors !== null
      ? { passed: wrong + skipped <= session.max_errors, maxErrors: session.max_errors }
      : {}),
    timedOut: session.timed_out === 1,
    review,
  };
}
