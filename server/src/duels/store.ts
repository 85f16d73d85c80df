// The duel tables: rows in and out, and DuelRecords read with both players' names.
import type { Db } from '../db/schema.ts';
import type { MatchAnswer } from './match.ts';
import { isDuelStatus, type DuelPlayer, type DuelRecord } from './record.ts';

/**
 * What the caller decides about a new duel. The rest of the row is fixed by insert(): status
 * WAITING, no guest, scores at 0 and no start or finish time.
 */
export interface NewDuel {
  id: string;
  code: string;
  hostId: string;
  questionCount: number;
  perQuestionSec: number;
  createdAt: number;
}

/**
 * A match keeps its answers apart by side, but the table holds both players' answers together, so
 * each one carries the id of its player here.
 */
export interface StoredAnswer extends MatchAnswer {
  userId: string;
}

export interface FinalScore {
  hostScore: number;
  guestScore: number;
  winnerId: string | null;
  finishedAt: number;
}

/**
 * Names can be null here, for one because the guest is left-joined. They become empty strings, so
 * a DuelPlayer's names can be used without a null check.
 */
function player(id: string, first: string | null, last: string | null): DuelPlayer {
  return { id, firstName: first ?? '', lastName: last ?? '' };
}

/**
 * A row from answerRow() has seven columns, so a full batch binds 500 × 7 = 3500 parameters. A
 * column added there raises that figure.
 */
const ANSWER_ROWS_PER_INSERT = 500;

/** The update that finishes a RUNNING duel with its result (a finished one stays as it is). */
function finishRow(db: Db, duelId: string, result: FinalScore) {
  // Only builds the statement; the caller executes it, on the plain connection or inside a
  // transaction. The updated row count tells whether this call was the one that finished the duel.
  return db
    .updateTable('duels')
    .set({
      status: 'FINISHED',
      host_score: result.hostScore,
      guest_score: result.guestScore,
      winner_id: result.winnerId,
      finished_at: result.finishedAt,
    })
    .where('id', '=', duelId)
    .where('status', '=', 'RUNNING');
}

/**
 * The verdict is stored as 1 or 0, and answers() turns it back into a boolean by comparing with 1,
 * so the two must change together.
 */
function answerRow(duelId: string, answer: StoredAnswer) {
  return {
    duel_id: duelId,
    user_id: answer.userId,
    position: answer.position,
    chosen_index: answer.chosenIndex,
    correct: answer.correct ? 1 : 0,
    time_ms: answer.timeMs,
    answered_at: answer.at,
  };
}

export class DuelStore {
  constructor(private readonly db: Db) {}

  /**
   * Shared base of the record reads; callers add their conditions through the alias d. The host is
   * inner-joined because every duel has one, the guest left-joined so that a duel still waiting
   * for a guest is found too. With no guest, the second count compares with null, matches nothing
   * and gives 0.
   */
  private recordQuery() {
    return this.db
      .selectFrom('duels as d')
      .innerJoin('users as h', 'h.id', 'd.host_id')
      .leftJoin('users as g', 'g.id', 'd.guest_id')
      .selectAll('d')
      .select([
        'h.first_name as host_first',
        'h.last_name as host_last',
        'g.first_name as guest_first',
        'g.last_name as guest_last',
      ])
      .select((eb) => [
        eb
          .selectFrom('duel_answers as a')
          .select((e) => e.fn.countAll<number>().as('n'))
          .whereRef('a.duel_id', '=', 'd.id')
          .whereRef('a.user_id', '=', 'd.host_id')
          .as('host_answered'),
        eb
          .selectFrom('duel_answers as a')
          .select((e) => e.fn.countAll<number>().as('n'))
          .whereRef('a.duel_id', '=', 'd.id')
          .whereRef('a.user_id', '=', 'd.guest_id')
          .as('guest_answered'),
      ]);
  }

  /**
   * Turns joined rows into records. The questions of all the rows are fetched with one query and
   * grouped in memory, not queried duel by duel.
   */
  private async records(
    rows: Awaited<ReturnType<ReturnType<DuelStore['recordQuery']>['execute']>>,
    withQuestions: boolean,
  ): Promise<DuelRecord[]> {
    const questionsOf = new Map<string, string[]>();
    // markRunning() sets started_at and inserts the questions in one transaction, so a duel
    // without a start time has no links to look up.
    const started = rows.filter((r) => r.started_at !== null).map((r) => r.id);
    if (withQuestions && started.length > 0) {
      const links = await this.db
        .selectFrom('duel_questions')
        .select(['duel_id', 'question_id'])
        .where('duel_id', 'in', started)
        .orderBy('duel_id')
        .orderBy('position')
        .execute();
      // The query sorts by position within a duel, so appending keeps the order in which the
      // questions are played.
      for (const l of links) {
        const list = questionsOf.get(l.duel_id) ?? [];
        list.push(l.question_id);
        questionsOf.set(l.duel_id, list);
      }
    }
    return rows.map((r) => {
      // One row with an unknown status fails the whole read, including a list of otherwise good
      // duels.
      if (!isDuelStatus(r.status)) throw new Error(`Duel ${r.id} has an unknown status ${r.status}`);
      return {
        id: r.id,
        code: r.code,
        status: r.status,
        questionCount: r.question_count,
        perQuestionSec: r.per_question_sec,
        host: player(r.host_id, r.host_first, r.host_last),
        guest: r.guest_id ? player(r.guest_id, r.guest_first, r.guest_last) : null,
        questionIds: questionsOf.get(r.id) ?? [],
        hostScore: r.host_score,
        guestScore: r.guest_score,
        hostAnswered: Number(r.host_answered ?? 0),
        guestAnswered: Number(r.guest_answered ?? 0),
        winnerId: r.winner_id,
        createdAt: Number(r.created_at),
        startedAt: r.started_at === null ? null : Number(r.started_at),
        finishedAt: r.finished_at === null ? null : Number(r.finished_at),
      };
    });
  }

  async byId(id: string): Promise<DuelRecord | undefined> {
    const rows = await this.recordQuery().where('d.id', '=', id).execute();
    return (await this.records(rows, true))[0];
  }

  /**
   * Looks at duels in any status, so a finished duel is still found by its code.
   */
  async byCode(code: string): Promise<DuelRecord | undefined> {
    const rows = await this.recordQuery().where('d.code', '=', code).execute();
    return (await this.records(rows, true))[0];
  }

  /** The user's duels, newest first, without their questions. */
  async ofUser(userId: string, limit: number): Promise<DuelRecord[]> {
    // The id breaks ties between duels created at the same time, so the limit cuts the list at the
    // same place on each call.
    const rows = await this.recordQuery()
      .where((eb) => eb.or([eb('d.host_id', '=', userId), eb('d.guest_id', '=', userId)]))
      .orderBy('d.created_at', 'desc')
      .orderBy('d.id', 'desc')
      .limit(limit)
      .execute();
    return this.records(rows, false);
  }

  /**
   * SharedDuels.resume() goes through these ids and adopts the duels that have no state in Redis.
   */
  async runningIds(): Promise<string[]> {
    const rows = await this.db.selectFrom('duels').select('id').where('status', '=', 'RUNNING').execute();
    return rows.map((r) => r.id);
  }

  /** The running duels the user plays in. */
  async runningOf(userId: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('duels')
      .select('id')
      .where('status', '=', 'RUNNING')
      .where((eb) => eb.or([eb('host_id', '=', userId), eb('guest_id', '=', userId)]))
      .execute();
    return rows.map((r) => r.id);
  }

  /**
   * Duels of any status count, finished ones included. The answer holds only for the moment of the
   * query; it reserves nothing.
   */
  async codeTaken(code: string): Promise<boolean> {
    return (
      (await this.db.selectFrom('duels').select('id').where('code', '=', code).executeTakeFirst()) !==
      undefined
    );
  }

  /**
   * A duel's row starts as WAITING; seatGuest() moves it to READY, markRunning() to RUNNING and
   * finishRow() to FINISHED. Each of those updates checks the status it expects.
   */
  async insert(duel: NewDuel): Promise<void> {
    await this.db
      .insertInto('duels')
      .values({
        id: duel.id,
        code: duel.code,
        host_id: duel.hostId,
        guest_id: null,
        status: 'WAITING',
        question_count: duel.questionCount,
        per_question_sec: duel.perQuestionSec,
        host_score: 0,
        guest_score: 0,
        winner_id: null,
        created_at: duel.createdAt,
        started_at: null,
        finished_at: null,
      })
      .execute();
  }

  /** Takes the free guest seat of a waiting duel; false when someone else was quicker. */
  async seatGuest(id: string, guestId: string): Promise<boolean> {
    // The conditions are part of the update itself, so of two players joining at once only one
    // matches the row. The host is refused as their own guest, which also gives false.
    const result = await this.db
      .updateTable('duels')
      .set({ guest_id: guestId, status: 'READY' })
      .where('id', '=', id)
      .where('status', '=', 'WAITING')
      .where('guest_id', 'is', null)
      .where('host_id', '<>', guestId)
      .executeTakeFirst();
    // The count is a bigint, which is never === to the number 1, hence the conversion.
    return Number(result.numUpdatedRows) === 1;
  }

  /** Moves a ready duel to RUNNING with its questions; false when it was no longer ready. */
  async markRunning(id: string, questionIds: readonly string[], startedAt: number): Promise<boolean> {
    // The status and the question links are committed together, so no reader finds a running duel
    // without its questions. question_count is overwritten with the real length: a duel created
    // for 10 questions but given 8 is stored with 8.
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('duels')
        .set({ status: 'RUNNING', started_at: startedAt, question_count: questionIds.length })
        .where('id', '=', id)
        .where('status', '=', 'READY')
        .executeTakeFirst();
      // Returning without an error commits a transaction that changed nothing; the questions of
      // whoever started the duel first stay untouched.
      if (Number(result.numUpdatedRows) !== 1) return false;
      await trx
        .insertInto('duel_questions')
        .values(
          questionIds.map((questionId, position) => ({ duel_id: id, position, question_id: questionId })),
        )
        .execute();
      return true;
    });
  }

  /**
   * Both players' answers come in one list ordered by position; the caller separates them by
   * userId.
   */
  async answers(duelId: string): Promise<StoredAnswer[]> {
    const rows = await this.db
      .selectFrom('duel_answers')
      .selectAll()
      .where('duel_id', '=', duelId)
      .orderBy('position')
      .execute();
    return rows.map((r) => ({
      userId: r.user_id,
      position: r.position,
      chosenIndex: r.chosen_index,
      correct: r.correct === 1,
      timeMs: r.time_ms,
      at: Number(r.answered_at),
    }));
  }

  /** Several answers, of any duels, in one transaction; each duel's scores as of its last answer here. */
  async saveAnswers(
    entries: readonly {
      duelId: string;
      answer: StoredAnswer;
      /**
       * The duel's score after this answer, not the points the answer earned.
       */
      scores: { hostScore: number; guestScore: number };
    }[],
  ): Promise<void> {
    if (entries.length === 0) return;
    // A later entry of the same duel replaces the earlier one: scores 1:0 and then 2:0 leave one
    // update with 2:0. Entries must therefore come in the order they were judged.
    const scores = new Map(entries.map((e) => [e.duelId, e.scores]));
    await this.db.transaction().execute(async (trx) => {
      // Bounded statements: the databases cap the parameters of one statement.
      for (let i = 0; i < entries.length; i += ANSWER_ROWS_PER_INSERT) {
        // 1200 answers go in as 500, 500 and 200 rows. If one batch fails, the transaction takes
        // back the earlier ones too.
        await trx
          .insertInto('duel_answers')
          .values(
            entries
              .slice(i, i + ANSWER_ROWS_PER_INSERT)
              .map(({ duelId, answer }) => answerRow(duelId, answer)),
          )
          .execute();
      }
      for (const [duelId, s] of scores) {
        await trx
          .updateTable('duels')
          .set({ host_score: s.hostScore, guest_score: s.guestScore })
          .where('id', '=', duelId)
          .execute();
      }
    });
  }

  /**
   * The result of a duel judged elsewhere, with all its answers, in one transaction. Only a RUNNING duel is
   * finished, so a second call with the same result (another process taking over) changes nothing.
   */
  async finishWithAnswers(
    duelId: string,
    result: FinalScore,
    answers: readonly StoredAnswer[],
  ): Promise<void> {
    // The status update comes first and acts as the gate: a second caller matches no row and
    // leaves before inserting the answers again. If an insert fails, the duel is rolled back to
    // RUNNING, so a later try can still finish it.
    await this.db.transaction().execute(async (trx) => {
      const done = await finishRow(trx, duelId, result).executeTakeFirst();
      // With no answers the result is still committed; only the inserts are skipped.
      if (Number(done.numUpdatedRows) !== 1 || answers.length === 0) return;
      for (let i = 0; i < answers.length; i += ANSWER_ROWS_PER_INSERT) {
        await trx
          .insertInto('duel_answers')
          .values(answers.slice(i, i + ANSWER_ROWS_PER_INSERT).map((a) => answerRow(duelId, a)))
          .execute();
      }
    });
  }

  /**
   * Writes the result alone, without answers. It resolves the same way whether or not the duel was
   * still running, so the caller does not learn which.
   */
  async finish(duelId: string, result: FinalScore): Promise<void> {
    await finishRow(this.db, duelId, result).execute();
  }
}
