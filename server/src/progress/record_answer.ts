// What one judged answer changes for its user: the per-question statistics and the mistakes list.
import type { Transaction } from 'kysely';
import { prepared, type Prepared } from '../db/prepared.ts';
import type { Database } from '../db/schema.ts';

/** Right answers in a row, outside a mistakes drill, that take a question off the mistakes list. */
export const RIGHT_STREAK_TO_CLEAR = 2;

export interface JudgedAnswer {
  userId: string;
  questionId: string;
  correct: boolean;
  /** The kind of run the answer was given in; a right answer in a mistakes drill clears the mistake at once. */
  kind: string;
  at: number;
  /** The question's right-answer streak on the user's mistakes list before this answer (null: not on it). */
  streak: number | null;
}

// The statements of every answer, compiled once (see db/prepared.ts).
const countAnswer = (right: 0 | 1) =>
  prepared((db, userId: string, questionId: string, at: number) =>
    db
      .insertInto('question_stats')
      .values({
        user_id: userId,
        question_id: questionId,
        answers_count: 1,
        right_count: right,
        ever_right: right,
        last_correct: right,
        last_answered_at: at,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'question_id']).doUpdateSet((eb) => ({
          answers_count: eb('question_stats.answers_count', '+', 1),
          right_count: eb('question_stats.right_count', '+', right),
          ...(right ? { ever_right: 1 } : {}),
          last_correct: right,
          last_answered_at: at,
        })),
      ),
  );
const countRight = countAnswer(1);
const countWrong = countAnswer(0);
const raiseStamp = prepared((db, userId: string) =>
  db
    .updateTable('users')
    .set((eb) => ({ stamp: eb('stamp', '+', 1) }))
    .where('id', '=', userId),
);
const countMistake = prepared((db, userId: string, questionId: string, at: number) =>
  db
    .insertInto('mistakes')
    .values({ user_id: userId, question_id: questionId, wrong_count: 1, right_streak: 0, last_wrong_at: at })
    .onConflict((oc) =>
      oc.columns(['user_id', 'question_id']).doUpdateSet((eb) => ({
        wrong_count: eb('mistakes.wrong_count', '+', 1),
        right_streak: 0,
        last_wrong_at: at,
      })),
    ),
);
const clearMistake = prepared((db, userId: string, questionId: string) =>
  db.deleteFrom('mistakes').where('user_id', '=', userId).where('question_id', '=', questionId),
);
const setStreak = prepared((db, userId: string, questionId: string, streak: number) =>
  db
    .updateTable('mistakes')
    .set({ right_streak: streak })
    .where('user_id', '=', userId)
    .where('question_id', '=', questionId),
);

/** Runs a statement of `trx`: nothing to wait for when it ran on the connection at once (see db/prepared.ts). */
function write<A extends unknown[]>(
  statement: Prepared<A, unknown>,
  trx: Transaction<Database>,
  ...args: A
): Promise<unknown> | undefined {
  return statement.now(trx, ...args) ? undefined : statement(trx, ...args);
}

/**
 * Raises the user's answer stamp. A write of an answer does this before anything else: on PostgreSQL the user's
 * row is then the first lock it takes, so writes of one user's answers wait for each other there and never hold
 * a lock of that user's that another such write needs. Undefined when done at once (or done already in `trx`).
 */
export function raiseAnswerStamp(trx: Transaction<Database>, userId: string): Promise<unknown> | undefined {
  // Once per user and transaction: the answers it commits together change the stamp as one, and the row is locked.
  let raised = raisedIn.get(trx);
  if (raised?.has(userId)) return undefined;
  if (!raised) raisedIn.set(trx, (raised = new Set()));
  raised.add(userId);
  return write(raiseStamp, trx, userId);
}

/** The users whose stamp each open transaction has raised. */
const raisedIn = new WeakMap<Transaction<Database>, Set<string>>();

/** The statistics and mistakes of a new answer, after `raiseAnswerStamp`. Undefined when done at once. */
export function recordAnswer(trx: Transaction<Database>, a: JudgedAnswer): Promise<unknown> | undefined {
  const counting = write(a.correct ? countRight : countWrong, trx, a.userId, a.questionId, a.at);
  return counting ? counting.then(() => updateMistakes(trx, a)) : updateMistakes(trx, a);
}

function updateMistakes(trx: Transaction<Database>, a: JudgedAnswer): Promise<unknown> | undefined {
  if (!a.correct) return write(countMistake, trx, a.userId, a.questionId, a.at);
  if (a.streak === null) return undefined;
  const streak = a.streak + 1;
  if (a.kind === 'MISTAKES' || streak >= RIGHT_STREAK_TO_CLEAR)
    return write(clearMistake, trx, a.userId, a.questionId);
  return write(setStreak, trx, a.userId, a.questionId, streak);
}
