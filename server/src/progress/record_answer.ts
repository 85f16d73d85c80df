// What one judged answer changes for its user: the per-question statistics and the mistakes list.
import type { Transaction } from 'kysely';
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
}

export async function recordAnswer(trx: Transaction<Database>, a: JudgedAnswer): Promise<void> {
  const right = a.correct ? 1 : 0;
  await trx
    .insertInto('question_stats')
    .values({
      user_id: a.userId,
      question_id: a.questionId,
      answers_count: 1,
      right_count: right,
      ever_right: right,
      last_correct: right,
      last_answered_at: a.at,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'question_id']).doUpdateSet((eb) => ({
        answers_count: eb('question_stats.answers_count', '+', 1),
        right_count: eb('question_stats.right_count', '+', right),
        ...(a.correct ? { ever_right: 1 } : {}),
        last_correct: right,
        last_answered_at: a.at,
      })),
    )
    .execute();
  await updateMistakes(trx, a);
  await trx
    .updateTable('users')
    .set((eb) => ({ stamp: eb('stamp', '+', 1) }))
    .where('id', '=', a.userId)
    .execute();
}

async function updateMistakes(trx: Transaction<Database>, a: JudgedAnswer): Promise<void> {
  if (!a.correct) {
    await trx
      .insertInto('mistakes')
      .values({
        user_id: a.userId,
        question_id: a.questionId,
        wrong_count: 1,
        right_streak: 0,
        last_wrong_at: a.at,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'question_id']).doUpdateSet((eb) => ({
          wrong_count: eb('mistakes.wrong_count', '+', 1),
          right_streak: 0,
          last_wrong_at: a.at,
        })),
      )
      .execute();
    return;
  }
  const mistake = await trx
    .selectFrom('mistakes')
    .select('right_streak')
    .where('user_id', '=', a.userId)
    .where('question_id', '=', a.questionId)
    .executeTakeFirst();
  if (!mistake) return;
  const streak = mistake.right_streak + 1;
  if (a.kind === 'MISTAKES' || streak >= RIGHT_STREAK_TO_CLEAR) {
    await trx
      .deleteFrom('mistakes')
      .where('user_id', '=', a.userId)
      .where('question_id', '=', a.questionId)
      .execute();
  } else {
    await trx
      .updateTable('mistakes')
      .set({ right_streak: streak })
      .where('user_id', '=', a.userId)
      .where('question_id', '=', a.questionId)
      .execute();
  }
}
