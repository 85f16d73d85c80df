// A user's progress over tickets and topics, and their statistics.
import { sql } from 'kysely';
import type { BankSnapshot } from '../catalog/bank_catalog.ts';
import type { Progress } from '../catalog/json.ts';
import type { Db } from '../db/schema.ts';

// seen: answered at least once; solved: answered right at least once; wrong: the latest answer was wrong.
// (The same counting as the app applies to a guest's answers kept on the device.)
const seen = sql<number>`count(*)`;
/**
 * `sum` over no rows is null in SQL, so `coalesce` turns it into 0. `ever_right` is written as 0
 * or 1, which makes its sum a count of questions.
 */
const solved = sql<number>`coalesce(sum(question_stats.ever_right), 0)`;
/**
 * Subtracting from 1 flips the flag: `last_correct` values of 1, 0 and 0 add up to 0 + 1 + 1 = 2
 * wrong.
 */
const wrong = sql<number>`coalesce(sum(1 - question_stats.last_correct), 0)`;

/**
 * Frozen because one object serves every use, so a change made through one reference would show up
 * in the others.
 */
export const NO_PROGRESS: Readonly<Progress> = Object.freeze({ seen: 0, solved: 0, wrong: 0 });

/**
 * A ticket with none of its questions answered yields no row and so has no entry in the map;
 * callers must handle a missing key.
 */
export async function ticketProgress(db: Db, userId: string): Promise<Map<number, Progress>> {
  const rows = await db
    .selectFrom('question_stats')
    .innerJoin('questions', 'questions.id', 'question_stats.question_id')
    .select(['questions.ticket_number as ticket', seen.as('seen'), solved.as('solved'), wrong.as('wrong')])
    .where('question_stats.user_id', '=', userId)
    .groupBy('questions.ticket_number')
    .execute();
  // `sql<number>` is only a compile-time claim: a PostgreSQL driver can return counts and sums as
  // strings, hence the `Number` calls.
  return new Map(
    rows.map((r) => [r.ticket, { seen: Number(r.seen), solved: Number(r.solved), wrong: Number(r.wrong) }]),
  );
}

/**
 * The join gives one row per question and topic, so a question filed under two topics counts in
 * both, and the topics' figures may add up to more than the questions seen.
 */
export async function topicProgress(db: Db, userId: string): Promise<Map<string, Progress>> {
  const rows = await db
    .selectFrom('question_stats')
    .innerJoin('question_topics', 'question_topics.question_id', 'question_stats.question_id')
    .select(['question_topics.topic_slug as slug', seen.as('seen'), solved.as('solved'), wrong.as('wrong')])
    .where('question_stats.user_id', '=', userId)
    .groupBy('question_topics.topic_slug')
    .execute();
  return new Map(
    rows.map((r) => [r.slug, { seen: Number(r.seen), solved: Number(r.solved), wrong: Number(r.wrong) }]),
  );
}

export interface KindStats {
  sessions: number;
  correct: number;
  total: number;
  /**
   * Present only for kinds whose name starts with `EXAM`.
   */
  passed?: number;
}

export interface MyStats {
  questionsSeen: number;
  totalQuestions: number;
  coveragePercent: number;
  accuracyPercent: number;
  /**
   * Rows on the mistakes list, which can differ from `Progress.wrong`: one right answer outside a
   * mistakes drill makes the latest answer right but may leave the question listed.
   */
  openMistakes: number;
  totalMinutes: number;
  avgSecPerQuestion: number;
  sessionsFinished: number;
  readiness: number;
  byKind: Record<string, KindStats>;
}

/**
 * A zero `whole` gives 0 instead of a division by zero; 2 of 3 gives 67.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((100 * part) / whole) : 0);

export async function myStats(db: Db, bank: BankSnapshot, userId: string): Promise<MyStats> {
  // An aggregate without `groupBy` returns one row even for a user with no answers, so this does
  // not throw for a new user.
  const answers = await db
    .selectFrom('question_stats')
    .select([
      seen.as('seen'),
      sql<number>`coalesce(sum(answers_count), 0)`.as('answers'),
      sql<number>`coalesce(sum(right_count), 0)`.as('rights'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // Known: the latest answer was right and the question is not waiting on the mistakes list.
  const known = await db
    .selectFrom('question_stats')
    .select(seen.as('n'))
    .where('user_id', '=', userId)
    .where('last_correct', '=', 1)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('mistakes')
            .select('mistakes.question_id')
            .whereRef('mistakes.user_id', '=', 'question_stats.user_id')
            .whereRef('mistakes.question_id', '=', 'question_stats.question_id'),
        ),
      ),
    )
    .executeTakeFirstOrThrow();
  const mistakes = await db
    .selectFrom('mistakes')
    .select(seen.as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // Skipped questions count as errors: with `max_errors` 2, one wrong and one skipped passes, one
  // wrong and two skipped does not. A session without a limit never counts as passed.
  const kinds = await db
    .selectFrom('sessions')
    .select([
      'kind',
      seen.as('sessions'),
      sql<number>`coalesce(sum(spent_sec), 0)`.as('spent'),
      sql<number>`coalesce(sum(correct), 0)`.as('correct'),
      sql<number>`coalesce(sum(wrong), 0)`.as('wrong'),
      sql<number>`coalesce(sum(total), 0)`.as('total'),
      sql<number>`coalesce(sum(case when max_errors is not null and wrong + skipped <= max_errors then 1 else 0 end), 0)`.as(
        'passed',
      ),
    ])
    .where('user_id', '=', userId)
    .where('status', '=', 'FINISHED')
    .groupBy('kind')
    .execute();

  const total = bank.questions.length;
  const questionsSeen = Number(answers.seen);
  let spent = 0;
  let answered = 0;
  let sessionsFinished = 0;
  const byKind: Record<string, KindStats> = {};
  for (const k of kinds) {
    spent += Number(k.spent);
    // Skipped questions stay out of the divisor, while `spent` covers whole sessions: 600 seconds
    // over 20 right and 5 wrong averages 24.
    answered += Number(k.correct) + Number(k.wrong);
    sessionsFinished += Number(k.sessions);
    byKind[k.kind] = {
      sessions: Number(k.sessions),
      correct: Number(k.correct),
      total: Number(k.total),
      ...(k.kind.startsWith('EXAM') ? { passed: Number(k.passed) } : {}),
    };
  }
  return {
    questionsSeen,
    totalQuestions: total,
    coveragePercent: percent(questionsSeen, total),
    accuracyPercent: percent(Number(answers.rights), Number(answers.answers)),
    openMistakes: Number(mistakes.n),
    totalMinutes: Math.round(spent / 60),
    avgSecPerQuestion: answered > 0 ? Math.round(spent / answered) : 0,
    sessionsFinished,
    readiness: Math.min(100, percent(Number(known.n), total)),
    byKind,
  };
}
