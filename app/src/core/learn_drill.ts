// The keyword drill and the cheat sheet over one ticket: questions weakest first, each answer moving
// the question's level in the learnt-levels store one step.
import { Question } from '../models/models';
import { api } from './api';
import { KeywordIndex } from './keywords';
import type { LearnedStore } from './learned';
import { ticketQuestionsOf } from './local_run';
import { Observable } from './observable';
import { MAX_LEVEL } from './srs';

export type LearnMode = 'keywords' | 'sheet';

export interface LearnDrillState {
  readonly mode: LearnMode;
  readonly ticket: number;
  readonly loading: boolean;
  /** The last load's failure; null when it loaded. */
  readonly error: unknown;
  readonly questions: readonly Question[];
  readonly position: number;
  readonly chosen: number | null;
  readonly answered: boolean;
  readonly fullQuestion: boolean;
}

/** Lowest level first; equal levels keep the server's order. */
export function orderedByLevel<Q extends { readonly id: string }>(
  questions: readonly Q[],
  levelOf: (id: string) => number,
): Q[] {
  // Array sort is stable
  return [...questions].sort((a, b) => levelOf(a.id) - levelOf(b.id));
}

export function drilledLevel(level: number, correct: boolean): number {
  return Math.min(MAX_LEVEL, Math.max(0, level + (correct ? 1 : -1)));
}

export const fetchTicketQuestions = async (ticket: number): Promise<readonly Question[]> =>
  ticketQuestionsOf(await api().get<unknown>(`/tickets/${ticket}`));

const FRESH = { position: 0, chosen: null, answered: false, fullQuestion: false } as const;

export class LearnDrill extends Observable<LearnDrillState> {
  /** Built over the ticket's questions at every load. */
  readonly keywords = new KeywordIndex();
  private _alive = true;
  private _loadNo = 0;

  constructor(
    private readonly _levels: LearnedStore,
    private readonly _fetch: (ticket: number) => Promise<readonly Question[]> = fetchTicketQuestions,
    ticket = 1,
  ) {
    super({ mode: 'keywords', ticket, loading: true, error: null, questions: [], ...FRESH });
  }

  get current(): Question | null {
    return this.value.questions[this.value.position] ?? null;
  }

  /** Loads the current ticket; a later load wins over an earlier one still on its way. */
  async load(): Promise<void> {
    const no = ++this._loadNo;
    const ticket = this.value.ticket;
    this.set({ ...this.value, loading: true, error: null });
    try {
      const questions = await this._fetch(ticket);
      if (!this._alive || no !== this._loadNo) return;
      this.keywords.build(questions);
      const ordered = orderedByLevel(questions, (id) => this._levels.levelOf(id));
      this.set({ ...this.value, ...FRESH, questions: ordered, loading: false, error: null });
    } catch (e) {
      if (!this._alive || no !== this._loadNo) return;
      this.set({ ...this.value, ...FRESH, questions: [], loading: false, error: e });
    }
  }

  chooseTicket(ticket: number): Promise<void> {
    this.set({ ...this.value, ticket });
    return this.load();
  }

  setMode(mode: LearnMode): void {
    this.set({ ...this.value, mode });
  }

  showFullQuestion(): void {
    this.set({ ...this.value, fullQuestion: true });
  }

  answer(index: number): void {
    const q = this.current;
    if (q === null || this.value.answered) return;
    this.set({ ...this.value, chosen: index, answered: true });
    const level = drilledLevel(this._levels.levelOf(q.id), q.correctIndex === index);
    // not awaited: the level is in the shared copy at once, the disk follows
    this._levels.setLevel(q.id, level).catch(() => undefined);
  }

  /** The next question, round to the first after the last; the order stays until the next load. */
  next(): void {
    const n = this.value.questions.length;
    if (n === 0) return;
    this.set({ ...this.value, ...FRESH, position: (this.value.position + 1) % n });
  }

  dispose(): void {
    this._alive = false;
  }
}
