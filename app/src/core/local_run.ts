// A device run as its screen drives it: a ticket's questions (or a handed-over list), judged here
// against their correct answers, each answer remembered at once in its ticket's guest answer map.
import { Question } from '../models/models';
import { JsonReader } from '../models/json';
import { api } from './api';
import { clock } from './clock';
import { LocalSession, markTicketOf } from './local_session';
import { QuizRun, type QStateName, type QuizRunState } from './quiz_run';
import { wholeSeconds } from './session_clock';
import { PrefKeys, Storage } from './storage';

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

/** Where an open device run of a ticket stands, kept so that a reload or a crash resumes it. */
interface SavedRun {
  readonly answers: Readonly<Record<string, number>>;
  readonly current: number;
  readonly elapsedMs: number;
}

// The clock is written this often besides every answer and move.
const SAVE_EVERY_TICKS = 5;

function readSaved(ticket: number): SavedRun | null {
  const text = Storage.prefs.getString(PrefKeys.localRun(ticket));
  if (!text) return null;
  try {
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null) return null;
    const { answers, current, elapsedMs } = raw as Record<string, unknown>;
    if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return null;
    const picked = Object.entries(answers).filter((e): e is [string, number] => Number.isInteger(e[1]));
    return {
      answers: Object.fromEntries(picked),
      current: Number.isInteger(current) ? (current as number) : 0,
      elapsedMs: typeof elapsedMs === 'number' && elapsedMs >= 0 ? elapsedMs : 0,
    };
  } catch {
    return null;
  }
}

/** The saved run applied to the questions as loaded now: answers of questions no longer there are dropped. */
export function resumeOf(
  questions: readonly Question[],
  saved: SavedRun | null,
): { session: LocalSession; current: number; elapsedMs: number } {
  let session = new LocalSession(questions);
  if (!saved) return { session, current: 0, elapsedMs: 0 };
  for (const q of questions) {
    const chosen = saved.answers[q.id];
    if (chosen !== undefined && q.answers.some((a) => a.index === chosen))
      session = session.withAnswer(q.id, chosen);
  }
  const current = saved.current >= 0 && saved.current < questions.length ? saved.current : 0;
  return { session, current, elapsedMs: saved.elapsedMs };
}

/** GET /tickets/<n> → its "questions" (absent or null: none). */
export function ticketQuestionsOf(json: unknown): Question[] {
  return [...JsonReader.of(json, 'TicketQuestions').records('questions', Question.fromJson)];
}

export class LocalRun extends QuizRun<LocalRunState> {
  private _startedAt = clock.now();
  private _ticks = 0;

  constructor(
    readonly source: LocalSource,
    stopVideos: () => void,
  ) {
    super(
      { current: 0, loading: false, loadError: null, session: null, revealed: new Map(), elapsedMs: 0 },
      stopVideos,
    );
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
        // a ticket run the page lost (a reload, a crash) goes on where it was
        const ticket = this.ticket;
        const { session, current, elapsedMs } = resumeOf(
          questions,
          ticket === null ? null : readSaved(ticket),
        );
        this._startedAt = clock.now() - elapsedMs;
        const byId = new Map(questions.map((q) => [q.id, q]));
        const revealed = new Map(
          [...session.answers.keys()].map((id) => [id, byId.get(id)?.correctIndex ?? -1]),
        );
        this.update({ session, revealed, current, loading: false, loadError: null, elapsedMs });
        this.startTicker(() => {
          this.update({ elapsedMs: clock.now() - this._startedAt });
          if (++this._ticks % SAVE_EVERY_TICKS === 0) this._save();
        });
      },
    );
  }

  /** Not awaited: the in-memory copy has it at once, the disk follows. */
  private _save(): void {
    const session = this.value.session;
    if (this.ticket === null || !session || !this.alive) return;
    const saved: SavedRun = {
      answers: Object.fromEntries(session.answers),
      current: this.value.current,
      elapsedMs: clock.now() - this._startedAt,
    };
    Storage.prefs.setString(PrefKeys.localRun(this.ticket), JSON.stringify(saved)).catch(() => undefined);
  }

  private _forget(): void {
    if (this.ticket !== null) Storage.prefs.remove(PrefKeys.localRun(this.ticket)).catch(() => undefined);
  }

  protected override moveTo(index: number): void {
    super.moveTo(index);
    this._save();
  }

  answer(q: Question, chosenIndex: number): void {
    const session = this.value.session;
    if (!session || this.isRevealed(q)) return;
    this.update({
      session: session.withAnswer(q.id, chosenIndex),
      revealed: new Map(this.value.revealed).set(q.id, q.correctIndex),
    });
    this._save();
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
    this._forget();
    return { session, spentSec: wholeSeconds(this.value.elapsedMs) };
  }

  /** Left inside the app (closed, finished): the next open of the ticket starts afresh. */
  override dispose(): void {
    if (this.value.session) this._forget();
    super.dispose();
  }
}
