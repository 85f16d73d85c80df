// Writes a whole question bank in one transaction, keeping users' data consistent with it.
import type { Bank, BankQuestion } from '../bank/types.ts';
import { questionId } from './ids.ts';
import type { Insertable, Transaction } from 'kysely';
import type { Database, Db } from './schema.ts';
import { questionSearchText } from './search_text.ts';
import { dropRemovedQuestions } from '../sessions/run_order.ts';

/**
 * Rows per statement, since databases limit the bound values of one: a full batch of questions
 * binds 200 × 12 = 2400.
 */
const BATCH = 200;

/**
 * Position of the correct answer, from 0: flags false, true, false give 1. None or several marked
 * correct throws.
 */
function correctIndexOf(q: BankQuestion): number {
  const indices = q.answers.flatMap((a, i) => (a.correct ? [i] : []));
  if (indices.length !== 1)
    throw new Error(`Question ${q.number} must have exactly one correct answer, has ${indices.length}`);
  return indices[0];
}

async function insertBatched<T extends 'topics' | 'tickets' | 'answers' | 'question_topics'>(
  trx: Transaction<Database>,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  // An empty list runs no statement at all, where an insert without rows would be invalid SQL.
  for (let i = 0; i < rows.length; i += BATCH) {
    await trx
      .insertInto(table)
      .values(rows.slice(i, i + BATCH))
      .execute();
  }
}

/** Replaces the question bank; what users kept about questions that are gone is dropped with them. */
export async function replaceBank(db: Db, bank: Bank): Promise<void> {
  // Built before the transaction opens, so a question with a bad answer list stops the import
  // before anything is written.
  const questionRows = bank.questions.map((q) => ({
    id: questionId(q.number),
    number: q.number,
    ticket_number: q.ticket,
    text_uzl: q.text.uzl,
    text_uz: q.text.uz,
    text_ru: q.text.ru,
    explanation_uzl: q.explanation.uzl,
    explanation_uz: q.explanation.uz,
    explanation_ru: q.explanation.ru,
    image: q.image ?? null,
    correct_index: correctIndexOf(q),
    search_text: questionSearchText(q.text),
  }));
  const keep = new Set(questionRows.map((r) => r.id));

  // Everything below commits or rolls back together, the revision included, so a failed import
  // leaves the former bank in place.
  await db.transaction().execute(async (trx) => {
    const existing = await trx.selectFrom('questions').select('id').execute();
    // Ids follow numbers: when a bank of 40 questions is replaced by one of 20, q21 to q40 are
    // removed and q1 to q20 keep their users' data, even if their texts changed.
    const removed = existing.map((r) => r.id).filter((id) => !keep.has(id));
    await dropRemovedQuestions(trx, new Set(removed));

    for (let i = 0; i < removed.length; i += BATCH) {
      const ids = removed.slice(i, i + BATCH);
      // These three tables have no foreign key to questions, so deleting the question would leave
      // their rows behind.
      await trx.deleteFrom('question_stats').where('question_id', 'in', ids).execute();
      await trx.deleteFrom('mistakes').where('question_id', 'in', ids).execute();
      await trx.deleteFrom('favourites').where('question_id', 'in', ids).execute();
      await trx.deleteFrom('questions').where('id', 'in', ids).execute();
    }

    // Answers, links, topics and tickets hold nothing of the users and are rewritten whole.
    // Questions are updated in place further down instead.
    await trx.deleteFrom('answers').execute();
    await trx.deleteFrom('question_topics').execute();
    await trx.deleteFrom('topics').execute();
    await trx.deleteFrom('tickets').execute();

    // Topics and questions both have to be stored before `question_topics`, which references them.
    // The place in the array becomes the order the catalogue lists topics in.
    await insertBatched(
      trx,
      'topics',
      bank.topics.map((t, position) => ({
        slug: t.slug,
        position,
        title_uzl: t.title.uzl,
        title_uz: t.title.uz,
        title_ru: t.title.ru,
        desc_uzl: t.desc.uzl,
        desc_uz: t.desc.uz,
        desc_ru: t.desc.ru,
      })),
    );
    await insertBatched(
      trx,
      'tickets',
      bank.tickets.map((t) => ({
        number: t.number,
        title_uzl: t.title.uzl,
        title_uz: t.title.uz,
        title_ru: t.title.ru,
      })),
    );
    // A question already stored is overwritten under its id, `excluded` being the row that was
    // offered for insert. Its number is part of the id, so the update does not move a number from
    // one question to another.
    for (let i = 0; i < questionRows.length; i += BATCH) {
      await trx
        .insertInto('questions')
        .values(questionRows.slice(i, i + BATCH))
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({
            number: eb.ref('excluded.number'),
            ticket_number: eb.ref('excluded.ticket_number'),
            text_uzl: eb.ref('excluded.text_uzl'),
            text_uz: eb.ref('excluded.text_uz'),
            text_ru: eb.ref('excluded.text_ru'),
            explanation_uzl: eb.ref('excluded.explanation_uzl'),
            explanation_uz: eb.ref('excluded.explanation_uz'),
            explanation_ru: eb.ref('excluded.explanation_ru'),
            image: eb.ref('excluded.image'),
            correct_index: eb.ref('excluded.correct_index'),
            search_text: eb.ref('excluded.search_text'),
          })),
        )
        .execute();
    }
    // `idx` is the place in the same array `correctIndexOf` counted, so `correct_index` points at
    // the right row.
    await insertBatched(
      trx,
      'answers',
      bank.questions.flatMap((q) =>
        q.answers.map((a, idx) => ({
          question_id: questionId(q.number),
          idx,
          text_uzl: a.text.uzl,
          text_uz: a.text.uz,
          text_ru: a.text.ru,
          video: a.video ?? null,
        })),
      ),
    );
    // A slug listed twice for one question, or one missing from the bank's topics, breaks a key of
    // this table and undoes the whole import.
    await insertBatched(
      trx,
      'question_topics',
      bank.questions.flatMap((q) =>
        q.topics.map((slug, position) => ({ question_id: questionId(q.number), topic_slug: slug, position })),
      ),
    );

    const now = Date.now();
    // The single row with id 1 starts at revision 1 and goes up by one per import. `BankCatalog`
    // compares this number to decide whether to reload, so it has to change in the same commit as
    // the rows.
    await trx
      .insertInto('bank_meta')
      .values({ id: 1, revision: 1, updated_at: now })
      .onConflict((oc) =>
        oc
          .column('id')
          .doUpdateSet((eb) => ({ revision: eb('bank_meta.revision', '+', 1), updated_at: now })),
      )
      .execute();
  });
}

/** The bank's revision, raised by every replacement; 0 before the first one. */
export async function bankRevision(db: Db): Promise<number> {
  // No row means no import yet; stored revisions start at 1, so 0 cannot be mistaken for one.
  const row = await db.selectFrom('bank_meta').select('revision').where('id', '=', 1).executeTakeFirst();
  return row?.revision ?? 0;
}
