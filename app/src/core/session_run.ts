// A server test run as its screen drives it: the server chose the questions, judges each answer
// the moment it is sent, keeps the start and the deadline, and computes the result.
import { Question, SessionResult, TestSession, UnheldQuestionError } from '../models/models';
import { JsonReader } from '../models/json';
import { api, errorText } from './api';
import { clock } from './clock';
import { QuizRun, type QStateName, type QuizRunState } from './quiz_run';
import { isOverdue, readClock, wholeSeconds, type ClockReading } from './session_clock';

export type { QStateName } from './quiz_run';

/** After a failing verdict the run still shows it this long before it finishes. */
export const FAILED_FINISH_DELAY_MS = 900;

/** Open until the server's verdict is in; then right or wrong by the chosen answer. */
export function verdictState(chosen: number | undefined, verdict: number | undefined): QStateName {
  if (verdict === undefined) return 'open';
  return chosen === verdict ? 'right' : 'wrong';
}

/** What the run asks of its screen. */
export interface SessionRunEffects {
  haptic(kind: 'light' | 'heavy'): void;
  showError(text: string): void;
  /** The finish question; true to finish. */
  confirmFinish(): Promise<boolean>;
  /** The run is over: mark the catalogues stale and open the result. */
  finished(result: SessionResult): void;
  stopVideos(): void;
}

export interface SessionRunState extends QuizRunState {
  readonly session: TestSession | null;
  /** The answer index picked per question id. */
  readonly chosen: ReadonlyMap<string, number>;
  /** The correct index the server returned per question id; a question is revealed once here. */
  readonly verdicts: ReadonlyMap<string, number>;
  /** The clock as last shown. */
  readonly clock: ClockReading;
  readonly finishing: boolean;
}

const ZERO_CLOCK: ClockReading = { elapsedMs: 0, remainingMs: null };

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  return new Map(map).set(key, value);
}

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

interface Answered {
  readonly id: string;
  readonly chosenIndex: number;
  readonly correctIndex: number;
}

/** The questions of a run that were answered before it was loaded, with the server's verdicts. */
function answeredOf(json: unknown): Answered[] {
  return JsonReader.of(json, 'TestSession')
    .objects('questions', (q) => ({
      id: q.reqText('id'),
      chosenIndex: q.optInt('chosenIndex'),
      correctIndex: q.optInt('correctIndex'),
    }))
    .flatMap((a) => (a.chosenIndex !== null && a.correctIndex !== null ? [a as Answered] : []));
}

/** The session with one question replaced by its answered form (same id). */
function withQuestion(session: TestSession | null, q: Question): TestSession | null {
  if (!session || !session.questions.some((old) => old.id === q.id)) return session;
  return new TestSession({
    ...session,
    questions: Object.freeze(session.questions.map((old) => (old.id === q.id ? q : old))),
  });
}

export class SessionRun extends QuizRun<SessionRunState> {
  /** When the question on screen became current: the answer's thinking time counts from here. */
  private _shownAt = clock.now();
  private _failTimer: ReturnType<typeof setTimeout> | null = null;
  // a second tap while the first answer is on its way would be judged against the first
  private readonly _pending = new Set<string>();

  constructor(
    readonly id: string,
    private readonly _fx: SessionRunEffects,
  ) {
    super(
      {
        current: 0,
        loading: false,
        loadError: null,
        session: null,
        chosen: new Map(),
        verdicts: new Map(),
        clock: ZERO_CLOCK,
        finishing: false,
      },
      () => _fx.stopVideos(),
    );
  }

  private get _path(): string {
    return `/sessions/${encodeURIComponent(this.id)}`;
  }

  get questions(): readonly Question[] {
    return this.value.session?.questions ?? [];
  }

  get isExam(): boolean {
    return this.value.session?.kind.startsWith('EXAM') ?? false;
  }

  get revealedCount(): number {
    return this.questions.filter((q) => this.value.verdicts.has(q.id)).length;
  }

  isRevealed(q: Question): boolean {
    return this.value.verdicts.has(q.id);
  }

  stateOf = (index: number): QStateName => {
    const q = this.questions[index];
    if (!q) return 'open';
    return verdictState(this.value.chosen.get(q.id), this.value.verdicts.get(q.id));
  };

  load(): Promise<void> {
    return this.loadWith(
      async () => {
        const json = await api().get<unknown>(this._path);
        return { session: TestSession.fromJson(json), answered: answeredOf(json) };
      },
      ({ session, answered }) => {
        this.keywords.build(session.questions);
        // a reloaded run shows the answers it already has, as the server judged them
        const chosen = new Map<string, number>();
        const verdicts = new Map<string, number>();
        for (const a of answered) {
          chosen.set(a.id, a.chosenIndex);
          verdicts.set(a.id, a.correctIndex);
        }
        this.update({
          session,
          loading: false,
          loadError: null,
          chosen,
          verdicts,
          clock: { elapsedMs: 0, remainingMs: session.remaining },
        });
        this.startTicker(() => this._tick());
      },
    );
  }

  private _tick(): void {
    const session = this.value.session;
    if (!session) return;
    const reading = readClock(session.startedAt, session.deadlineAt, clock.now());
    this.update({ clock: reading });
    if (isOverdue(reading)) void this.finish();
  }

  protected override moveTo(index: number): void {
    this._shownAt = clock.now();
    super.moveTo(index);
  }

  async answer(chosenIndex: number): Promise<void> {
    const q = this.questions[this.value.current];
    if (!q || this.isRevealed(q) || this._pending.has(q.id) || this.value.finishing) return;
    this._pending.add(q.id);
    this.update({ chosen: withEntry(this.value.chosen, q.id, chosenIndex) });
    const timeMs = Math.max(0, Math.trunc(clock.now() - this._shownAt));
    try {
      const json = await api().post<unknown>(`${this._path}/answer`, {
        questionId: q.id,
        chosenIndex,
        timeMs,
      });
      if (!this.alive) return;
      const r = JsonReader.of(json, 'Verdict');
      const correctIndex = r.reqInt('correctIndex');
      const revealed = r.optObject('question');
      this._fx.haptic(correctIndex === chosenIndex ? 'light' : 'heavy');
      this.update({
        verdicts: withEntry(this.value.verdicts, q.id, correctIndex),
        // the explanation and the answer clips come only with the verdict
        session: revealed
          ? withQuestion(this.value.session, Question.fromJson(revealed.json))
          : this.value.session,
      });
      if (r.json.failed === true) {
        this._failTimer = setTimeout(() => {
          if (this.alive) void this.finish();
        }, FAILED_FINISH_DELAY_MS);
      }
    } catch (e) {
      if (!this.alive) return;
      this.update({ chosen: withoutEntry(this.value.chosen, q.id) });
      this._fx.showError(errorText(e));
    } finally {
      this._pending.delete(q.id);
    }
  }

  /** At most one finish at a time; after a failure the clock stays still and finishing may be tried again. */
  async finish(): Promise<void> {
    if (this.value.finishing || !this.value.session) return;
    this.update({ finishing: true });
    this.stopTicker();
    try {
      const result = await this._finishRequest(wholeSeconds(this.value.clock.elapsedMs));
      if (!this.alive || result === null) return;
      this._fx.finished(result);
    } catch (e) {
      this.update({ finishing: false });
      if (this.alive) this._fx.showError(errorText(e));
    }
  }

  /**
   * The result, its review naming the run's questions by id (a marathon's in full is over a megabyte
   * to send and read); asked again in full when it names one the run does not hold. Null once disposed.
   */
  private async _finishRequest(spentSec: number): Promise<SessionResult | null> {
    const post = (body: object) => api().post<unknown>(`${this._path}/finish`, { spentSec, ...body });
    const json = await post({ review: 'ids' });
    if (!this.alive) return null;
    try {
      return SessionResult.fromJson(json, new Map(this.questions.map((q) => [q.id, q])));
    } catch (e) {
      if (!(e instanceof UnheldQuestionError)) throw e;
    }
    // finishing is idempotent: the second call reads the stored result
    const full = await post({});
    return this.alive ? SessionResult.fromJson(full) : null;
  }

  /** The back gesture and the close button: a server run is left only by finishing it. */
  async confirmExit(): Promise<void> {
    if (this.value.finishing) return;
    const confirmed = await this._fx.confirmFinish();
    if (confirmed && this.alive) await this.finish();
  }

  override dispose(): void {
    if (this._failTimer !== null) clearTimeout(this._failTimer);
    super.dispose();
  }
}
