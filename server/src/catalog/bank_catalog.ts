// The question bank held in memory: it is read on every catalogue request and changes only on import.
// Another process (the importer) may replace it, so the stored revision is looked at every second.
import { bankRevision } from '../db/bank_store.ts';
import { answerId, ticketId } from '../db/ids.ts';
import type { Db } from '../db/schema.ts';

export interface Localised {
  uzl: string;
  uz: string;
  ru: string;
}

export interface CatalogAnswer {
  id: string;
  /**
   * Place in the answer list, from 0; `answerId` builds the id from it, so index 2 of question q7
   * becomes q7-a2.
   */
  index: number;
  text: Localised;
  video: string | null;
}

export interface CatalogTopic {
  slug: string;
  title: Localised;
  desc: Localised;
  questionIds: string[];
}

export interface CatalogQuestion {
  id: string;
  number: number;
  ticket: number;
  text: Localised;
  explanation: Localised;
  image: string | null;
  /**
   * The `index` of the right answer: `replaceBank` takes both numbers from the same imported
   * answer list, counted from 0.
   */
  correctIndex: number;
  answers: CatalogAnswer[];
  topicSlugs: string[];
}

export interface CatalogTicket {
  id: string;
  number: number;
  title: Localised;
  questionIds: string[];
}

/**
 * One loaded state of the bank. The maps point at the same objects as the arrays, so a change
 * through one shows in the other. The JSON and search caches are keyed by the snapshot object
 * itself, so its contents must stay as they were once it is handed out.
 */
export interface BankSnapshot {
  revision: number;
  /** In number order. */
  questions: CatalogQuestion[];
  byId: Map<string, CatalogQuestion>;
  byNumber: Map<number, CatalogQuestion>;
  tickets: CatalogTicket[];
  ticketsByNumber: Map<number, CatalogTicket>;
  topics: CatalogTopic[];
  topicsBySlug: Map<string, CatalogTopic>;
}

/**
 * An import by another process can go unnoticed for about this long; within that time requests are
 * answered without touching the database.
 */
const CHECK_EVERY_MS = 1000;

export class BankCatalog {
  private snapshot: BankSnapshot | null = null;
  /**
   * The check or load now running, shared by the callers that arrive meanwhile; null when none is.
   */
  private loading: Promise<BankSnapshot> | null = null;
  private checkedAt = 0;

  constructor(private readonly db: Db) {}

  /** The bank held when it was checked lately enough, else null (then `current()` checks it). */
  held(): BankSnapshot | null {
    return this.snapshot && Date.now() - this.checkedAt < CHECK_EVERY_MS ? this.snapshot : null;
  }

  async current(): Promise<BankSnapshot> {
    const held = this.held();
    if (held) return held;
    // Callers that come while a check is running wait for the same promise, so a burst of requests
    // after the second runs out costs one revision query and at most one load.
    if (!this.loading) {
      // Cleared on failure as well as success: otherwise a rejected promise would stay here and
      // fail each later caller instead of letting the next one try again.
      this.loading = this.refresh().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  /** Forget the held bank (after a replacement in this process). */
  invalidate(): void {
    this.snapshot = null;
    this.checkedAt = 0;
  }

  private async refresh(): Promise<BankSnapshot> {
    // The revision is read before the rows. If a replacement commits in between, the newer rows
    // carry the older number, and the next check sees a difference and loads again; read
    // afterwards, the number could hide stale rows.
    const revision = await bankRevision(this.db);
    this.checkedAt = Date.now();
    // Returning the same object, not an equal copy, keeps the caches keyed by the snapshot alive.
    if (this.snapshot && this.snapshot.revision === revision) return this.snapshot;
    this.snapshot = await loadSnapshot(this.db, revision);
    return this.snapshot;
  }
}

async function loadSnapshot(db: Db, revision: number): Promise<BankSnapshot> {
  // The grouping below only appends, so the order of answers, topic links, topics and tickets in
  // the snapshot comes from these queries.
  const [questionRows, answerRows, linkRows, topicRows, ticketRows] = await Promise.all([
    db.selectFrom('questions').selectAll().orderBy('number').execute(),
    db.selectFrom('answers').selectAll().orderBy('question_id').orderBy('idx').execute(),
    db.selectFrom('question_topics').selectAll().orderBy('question_id').orderBy('position').execute(),
    db.selectFrom('topics').selectAll().orderBy('position').execute(),
    db.selectFrom('tickets').selectAll().orderBy('number').execute(),
  ]);

  const answersOf = new Map<string, CatalogAnswer[]>();
  for (const a of answerRows) {
    const list = answersOf.get(a.question_id) ?? [];
    list.push({
      id: answerId(a.question_id, a.idx),
      index: a.idx,
      text: { uzl: a.text_uzl, uz: a.text_uz, ru: a.text_ru },
      video: a.video,
    });
    answersOf.set(a.question_id, list);
  }
  const topicsOf = new Map<string, string[]>();
  for (const l of linkRows) {
    const list = topicsOf.get(l.question_id) ?? [];
    list.push(l.topic_slug);
    topicsOf.set(l.question_id, list);
  }

  const questions: CatalogQuestion[] = questionRows.map((q) => ({
    id: q.id,
    number: q.number,
    ticket: q.ticket_number,
    text: { uzl: q.text_uzl, uz: q.text_uz, ru: q.text_ru },
    explanation: { uzl: q.explanation_uzl, uz: q.explanation_uz, ru: q.explanation_ru },
    image: q.image,
    correctIndex: q.correct_index,
    answers: answersOf.get(q.id) ?? [],
    topicSlugs: topicsOf.get(q.id) ?? [],
  }));

  const topics: CatalogTopic[] = topicRows.map((t) => ({
    slug: t.slug,
    title: { uzl: t.title_uzl, uz: t.title_uz, ru: t.title_ru },
    desc: { uzl: t.desc_uzl, uz: t.desc_uz, ru: t.desc_ru },
    questionIds: [],
  }));
  // The map shares its objects with `topics`, whose question lists are still empty here and are
  // filled through the map further down.
  const topicsBySlug = new Map(topics.map((t) => [t.slug, t]));
  const tickets: CatalogTicket[] = ticketRows.map((t) => ({
    id: ticketId(t.number),
    number: t.number,
    title: { uzl: t.title_uzl, uz: t.title_uz, ru: t.title_ru },
    questionIds: [],
  }));
  const ticketsByNumber = new Map(tickets.map((t) => [t.number, t]));
  // Questions come in number order, so the ids of each ticket and topic do too. A question whose
  // ticket has no row is left out of the ticket lists but stays in `questions`.
  for (const q of questions) {
    ticketsByNumber.get(q.ticket)?.questionIds.push(q.id);
    for (const slug of q.topicSlugs) topicsBySlug.get(slug)?.questionIds.push(q.id);
  }

  return {
    revision,
    questions,
    byId: new Map(questions.map((q) => [q.id, q])),
    byNumber: new Map(questions.map((q) => [q.number, q])),
    tickets,
    ticketsByNumber,
    topics,
    topicsBySlug,
  };
}
