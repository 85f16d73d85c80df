// A run's questions in order: one stored row per run, written at the start; answers are rows of their own.
import type { Kysely } from 'kysely';
import type { Database, SessionQuestionsTable } from '../db/schema.ts';

type Reader = Pick<Kysely<Database>, 'selectFrom'>;

/** One question of a run, answered or not. */
export type RunItem = Pick<SessionQuestionsTable, 'position' | 'question_id' | 'chosen_index' | 'correct'>;

export const encodeOrder = (ids: readonly string[]): string => JSON.stringify(ids);

export function decodeOrder(text: string): string[] {
  const ids: unknown = JSON.parse(text);
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
    throw new Error('A stored run order is not a list of question ids');
  return ids;
}

/** The run's question ids by position; empty for a run that has none stored. */
export async function readOrder(db: Reader, sessionId: string): Promise<string[]> {
  const row = await db
    .selectFrom('session_orders')
    .select('question_ids')
    .where('session_id', '=', sessionId)
    .executeTakeFirst();
  return row ? decodeOrder(row.question_ids) : [];
}

/** Every question of the run in order, with its answer where one was given. */
export async function readItems(db: Reader, sessionId: string): Promise<RunItem[]> {
  const order = await readOrder(db, sessionId);
  const answered = await db
    .selectFrom('session_questions')
    .select(['position', 'chosen_index', 'correct'])
    .where('session_id', '=', sessionId)
    .execute();
  const byPosition = new Map(answered.map((row) => [row.position, row]));
  const items: RunItem[] = [];
  for (const [position, question_id] of order.entries()) {
    // a question removed from the bank after the run was finished
    if (!question_id) continue;
    const row = byPosition.get(position);
    items.push({
      position,
      question_id,
      chosen_index: row?.chosen_index ?? null,
      correct: row?.correct ?? null,
    });
  }
  return items;
}

const RUNS_AT_ONCE = 200;

/**
 * Questions leaving the bank: an open run holding one cannot go on and is dropped; a finished run keeps its
 * stored totals and positions, the removed questions become empty ids and their answers go.
 */
export async function dropRemovedQuestions(
  trx: Kysely<Database>,
  removed: ReadonlySet<string>,
): Promise<void> {
  if (removed.size === 0) return;
  let after: string | null = null;
  for (;;) {
    let page = trx
      .selectFrom('session_orders')
      .innerJoin('sessions', 'sessions.id', 'session_orders.session_id')
      .select(['session_orders.session_id', 'session_orders.question_ids', 'sessions.status'])
      .orderBy('session_orders.session_id')
      .limit(RUNS_AT_ONCE);
    if (after !== null) page = page.where('session_orders.session_id', '>', after);
    const runs = await page.execute();
    if (runs.length === 0) return;
    after = runs[runs.length - 1].session_id;
    for (const run of runs) {
      const order = decodeOrder(run.question_ids);
      if (!order.some((id) => removed.has(id))) continue;
      if (run.status === 'ACTIVE') {
        await trx.deleteFrom('session_questions').where('session_id', '=', run.session_id).execute();
        await trx.deleteFrom('session_orders').where('session_id', '=', run.session_id).execute();
        await trx.deleteFrom('sessions').where('id', '=', run.session_id).execute();
        continue;
      }
      const kept = order.map((id) => (removed.has(id) ? '' : id));
      await trx
        .deleteFrom('session_questions')
        .where('session_id', '=', run.session_id)
        .where(
          'position',
          'in',
          order.flatMap((id, position) => (removed.has(id) ? [position] : [])),
        )
        .execute();
      await trx
        .updateTable('session_orders')
        .set({ question_ids: encodeOrder(kept) })
        .where('session_id', '=', run.session_id)
        .execute();
    }
  }
}
