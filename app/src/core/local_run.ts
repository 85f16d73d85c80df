// A device run as its screen drives it: a ticket's questions (or a handed-over list), judged here
// against their correct answers, each answer remembered at once in its ticket's guest answer map.
import { Question } from '../models/models';
import { JsonReader } from '../models/json';
import { api } from './api';
import { clock } from './clock';
import { LocalSession, markTicketOf } from './local_session';
import { QuizRun, type QStateName, type QuizRunState } from './quiz_run';
import { wholeSeconds } from './session_clock';
import { Storage } from './storage';

export type LocalSource = { readonly ticket: number } | { readonly questions: readonly Question[] };

export interface LocalRunState extends QuizRunState {
  readonly session: LocalSession | null;
  /** Question id → its correct index, filled when it is answered. */
  readonly revealed: ReadonlyMap<string, number>;
  readonly elapsedMs: number;
}

/** What the run hands to its result screen. */
export interface LocalRunResult {
  readonly session: LocalSession;
  readonly spentSec: number;
}

/** GET /tickets/<n> → its "questions" (absent or null: none). */
export function ticketQuestionsOf(json: unknown): Question[] {
  return [...JsonReader.of(json, 'TicketQuestions').records('questions', Question.fromJson)];
}

export class LocalRun extends QuizRun<LocalRunState> {
  private _startedAt = clock.now();

  constructor(
    readonly source: LocalSource,
    stopVideos: () => void,
  ) {
    super({ current: 0, loading: false, loadError: null, session: null, revealed: new Map(), elapsedMs: 0 }, stopVideos);
  }

  /** The run's ticket, for questions that do not name their own. */
  get ticket(): number | null {
    return 'ticket' in this.source ? this.source.ticket : null;
  }

  get questions(): readonly Question[] {
    return this.value.session?.questions ?? [];
  }

  isRevealed(q: Question): boolean {
    return this.value.revealed.has(q.id);
  }

  stateOf = (index: number): QStateName => {
    const q = this.questions[index];
    const session = this.value.session;
    if (!q || !session || !this.isRevealed(q)) return 'open';
    return session.isRight(q) ? 'right' : 'wrong';
  };

  load(): Promise<void> {
    const source = this.source;
    return this.loadWith(
      async () =>
        'questions' in source
          ? source.questions
          : ticketQuestionsOf(await api().get<unknown>(`/tickets/${source.ticket}`)),
      (questions) => {
        this.keywords.build(questions);
        this._startedAt = clock.now();
        this.update({
          session: new LocalSession(questions),
          revealed: new Map(),
          loading: false,
          loadError: null,
          elapsedMs: 0,
        });
        this.startTicker(() => this.update({ elapsedMs: clock.now() - this._startedAt }));
      },
    );
  }

  answer(q: Question, chosenIndex: number): void {
    const session = this.value.session;
    if (!session || this.isRevealed(q)) return;
    this.update({
      session: session.withAnswer(q.id, chosenIndex),
      revealed: new Map(this.value.revealed).set(q.id, q.correctIndex),
    });
    const ticket = markTicketOf(q, this.ticket);
    if (ticket === null) return;
    // not awaited: the mark is in the in-memory copy at once, the disk follows
    Storage.setGuestAnswer(ticket, q.id, chosenIndex === q.correctIndex).catch(() => undefined);
  }

  /** Stops the clock and hands over the run; null before it is loaded. */
  finish(): LocalRunResult | null {
    const session = this.value.session;
    if (!session) return null;
    this.stopTicker();
    return { session, spentSec: wholeSeconds(this.value.elapsedMs) };
  }
}
