// The learn hub's bank and decks, and one pass of the flash cards through a deck.
import { Question } from '../models/models';
import { JsonReader } from '../models/json';
import { api } from './api';
import { correctAnswerText, type IndexedQuestion } from './keywords';
import { Observable } from './observable';
import type { SrsStore } from './srs';

export const BANK_PAGE_SIZE = 200;
/** The hub never loads more than this many pages (1,000 questions). */
export const BANK_MAX_PAGES = 5;

export interface BankPage {
  readonly items: readonly Question[];
  readonly pages: number;
}

export function bankPageOf(json: unknown): BankPage {
  const r = JsonReader.of(json, 'questions page');
  return { items: r.records('items', Question.fromJson), pages: r.int('pages', 1) };
}

/** Pages one after another, each waiting for the previous; at most `BANK_MAX_PAGES`. */
export async function loadBank(fetchPage: (page: number) => Promise<unknown>): Promise<Question[]> {
  const first = bankPageOf(await fetchPage(1));
  const out = [...first.items];
  for (let page = 2; page <= first.pages && page <= BANK_MAX_PAGES; page++) {
    out.push(...bankPageOf(await fetchPage(page)).items);
  }
  return out;
}

export const fetchBankPage = (page: number): Promise<unknown> =>
  api().get<unknown>('/questions', { query: { limit: BANK_PAGE_SIZE, page } });

/** The ticket a question belongs to by its number: 1–20 ticket 1, 21–40 ticket 2, 0 ticket 1. */
export function ticketOfNumber(number: number): number {
  return Math.trunc((number - 1) / 20) + 1;
}

export interface TicketGroup<Q> {
  readonly ticket: number;
  readonly questions: Q[];
}

/** Groups by the number's ticket, tickets ascending, each group in the given order. */
export function groupByTicket<Q extends { readonly number: number }>(
  questions: readonly Q[],
): TicketGroup<Q>[] {
  const groups = new Map<number, Q[]>();
  for (const q of questions) {
    const t = ticketOfNumber(q.number);
    const list = groups.get(t);
    if (list) list.push(q);
    else groups.set(t, [q]);
  }
  return [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([ticket, qs]) => ({ ticket, questions: qs }));
}

/** The questions filed under a topic, matched by its title in the current language. */
export function questionsOfTopic<Q extends { readonly topicTitles: readonly string[] }>(
  questions: readonly Q[],
  title: string,
): Q[] {
  return questions.filter((q) => q.topicTitles.includes(title));
}

/** The correct answer's text, or the dash when the question names none. */
export function answerTextOrDash(question: IndexedQuestion): string {
  return correctAnswerText(question) || '—';
}

// ---- one pass through a deck of cards ----

export interface CardPassState<Q> {
  /** Cards still to grade; the first is on screen. */
  readonly queue: readonly Q[];
  readonly done: number;
  readonly known: number;
  readonly flipped: boolean;
}

export interface CardPassEffects {
  /** Stores the grade; the pass moves on when it has completed. */
  grade(id: string, known: boolean): Promise<void>;
  haptic(): void;
}

/**
 * A card graded "not yet" goes to the end of the queue, so the pass ends only when every card has
 * been known once. A grade asked for while the previous one is still being stored is ignored: it
 * would otherwise grade the card that is about to leave.
 */
export class CardPass<Q extends { readonly id: string }> extends Observable<CardPassState<Q>> {
  private _grading = false;
  private _alive = true;

  constructor(
    readonly deck: readonly Q[],
    private readonly _fx: CardPassEffects,
  ) {
    super({ queue: [...deck], done: 0, known: 0, flipped: false });
  }

  get total(): number {
    return this.deck.length;
  }

  get current(): Q | null {
    return this.value.queue[0] ?? null;
  }

  get finished(): boolean {
    return this.value.queue.length === 0;
  }

  flip(): void {
    if (this.finished) return;
    this.set({ ...this.value, flipped: !this.value.flipped });
  }

  /** Resolves true when the grade was taken. */
  async grade(known: boolean): Promise<boolean> {
    const card = this.current;
    if (card === null || this._grading) return false;
    this._grading = true;
    this._fx.haptic();
    try {
      await this._fx.grade(card.id, known);
    } catch {
      // the grade is in the store's memory already; a failed write does not stop the pass
    } finally {
      this._grading = false;
    }
    if (!this._alive) return false;
    const s = this.value;
    const rest = s.queue.slice(1);
    this.set({
      queue: known ? rest : [...rest, card],
      done: s.done + 1,
      known: s.known + (known ? 1 : 0),
      flipped: false,
    });
    return true;
  }

  /** A new pass in the deck's own order. */
  repeat(): void {
    this.set({ queue: [...this.deck], done: 0, known: 0, flipped: false });
  }

  dispose(): void {
    this._alive = false;
  }
}

/** The pass bar's fill: done over total, full past the end, empty for an empty deck. */
export function passShare(done: number, total: number): number {
  return total > 0 ? Math.min(1, done / total) : 0;
}

// ---- the hub's decks ----

type Schedule = Pick<SrsStore, 'isLearned' | 'isDue'>;

/** Not learnt, or learnt and due again; never-graded questions are always in. */
export function reviewList<Q extends { readonly id: string }>(questions: readonly Q[], srs: Schedule): Q[] {
  return questions.filter((q) => !srs.isLearned(q.id) || srs.isDue(q.id));
}

export function notLearnedList<Q extends { readonly id: string }>(
  questions: readonly Q[],
  srs: Schedule,
): Q[] {
  return questions.filter((q) => !srs.isLearned(q.id));
}
