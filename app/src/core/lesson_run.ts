// A lesson as its screen drives it: the questions one per page, learn or check-yourself mode,
// the picks of the check mode graded into the review schedule, and a summary page at the end.
import { Question } from '../models/models';
import { api } from './api';
import { Lessons, lessons } from './lessons';
import { Observable } from './observable';
import type { LessonSubject } from './start_ticket';
import { Storage } from './storage';

/** Videos signed when the lesson opens, and ahead of the page moved to. */
export const FIRST_SIGNED = 6;
export const SIGN_AHEAD = 4;

export interface LessonState {
  /** Sorted by number; null until the first load has succeeded. */
  readonly questions: readonly Question[] | null;
  readonly loadError: unknown;
  /** false: learn (everything shown), true: check yourself (pick first). */
  readonly check: boolean;
  /** The answer picked per question id, at most once each, kept across mode changes. */
  readonly picks: ReadonlyMap<string, number>;
  /** Question pages are 0 … count − 1; the summary is page count. */
  readonly page: number;
}

export interface LessonRunEffects {
  haptic(kind: 'selection' | 'light' | 'heavy'): void;
  stopVideos(): void;
  /** Reports a pick to the review schedule. */
  grade(questionId: string, known: boolean): void;
}

/** The subject a lesson route names: mistakes when flagged, else a topic when a slug is given, else a ticket. */
export function lessonSubjectOf(input: {
  mistakes?: boolean;
  slug?: string | null;
  ticket?: number | null;
}): LessonSubject | null {
  if (input.mistakes) return { kind: 'mistakes' };
  if (input.slug) return { kind: 'topic', topicSlug: input.slug };
  if (input.ticket != null) return { kind: 'ticket', ticketNumber: input.ticket };
  return null;
}

function listOf(json: unknown, key: string): unknown[] {
  const raw = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError(`"${key}" is not a list`);
  return raw;
}

/** The subject's questions from the server, ascending by number. */
export async function fetchLessonQuestions(subject: LessonSubject): Promise<Question[]> {
  let objects: unknown[];
  switch (subject.kind) {
    case 'ticket':
      objects = listOf(await api().get<unknown>(`/tickets/${subject.ticketNumber}`), 'questions');
      break;
    case 'topic':
      objects = listOf(
        await api().get<unknown>(`/topics/${encodeURIComponent(subject.topicSlug)}/questions`, {
          query: { limit: 2000 },
        }),
        'questions',
      );
      break;
    case 'mistakes':
      objects = listOf(await api().get<unknown>('/mistakes'), 'items').map((item) =>
        typeof item === 'object' && item !== null ? (item as Record<string, unknown>).question : item,
      );
      break;
  }
  return objects.map((o) => Question.fromJson(o)).sort((a, b) => a.number - b.number);
}

/** Signs, in one call, the videos of the given questions that have one in the current video language. */
export async function signVideosOf(questions: readonly Question[]): Promise<void> {
  const manifest = await lessons().manifest();
  if (manifest === null) return;
  const lang = Lessons.videoLang;
  const paths = questions
    .filter((q) => manifest.has(lang, q.number))
    .map((q) => Lessons.path(manifest, lang, q.number));
  if (paths.length > 0) await lessons().sign(paths);
}

/** Whether the card of `q` shows its answer: always in learn mode, after the pick in check mode. */
export function isRevealed(state: LessonState, q: Question): boolean {
  return !state.check || state.picks.has(q.id);
}

/** The answers listed as "other" on a revealed card: neither the correct nor the picked one, in order. */
export function otherAnswers(q: Question, pick: number | undefined): number[] {
  return q.answers.map((_, i) => i).filter((i) => i !== q.correctIndex && i !== pick);
}

/** The summary's a of b: every question in learn mode; the right picks in check mode. */
export function summaryCounts(state: LessonState): { right: number; total: number } {
  const questions = state.questions ?? [];
  const total = questions.length;
  if (!state.check) return { right: total, total };
  const right = questions.filter((q) => state.picks.get(q.id) === q.correctIndex).length;
  return { right, total };
}

/** The summary's main button: the drill for a mistakes lesson, the test for the others. */
export function finishLabelKey(subject: LessonSubject): 'mistakesDrill' | 'lessonStart' {
  return subject.kind === 'mistakes' ? 'mistakesDrill' : 'lessonStart';
}

export class LessonRun extends Observable<LessonState> {
  private _alive = true;

  constructor(
    readonly subject: LessonSubject,
    private readonly _fx: LessonRunEffects,
  ) {
    super({ questions: null, loadError: null, check: Storage.lessonCheck, picks: new Map(), page: 0 });
  }

  get count(): number {
    return this.value.questions?.length ?? 0;
  }

  get isSummary(): boolean {
    return this.value.page >= this.count;
  }

  private _update(patch: Partial<LessonState>): void {
    if (this._alive) this.set({ ...this.value, ...patch });
  }

  /** First load and retry; a failure keeps nothing of the attempt. */
  async load(): Promise<void> {
    this._update({ loadError: null });
    try {
      const questions = await fetchLessonQuestions(this.subject);
      await signVideosOf(questions.slice(0, FIRST_SIGNED));
      if (!this._alive) return;
      this._update({ questions, page: Math.min(this.value.page, questions.length) });
    } catch (e) {
      this._update({ loadError: e });
    }
  }

  setMode(check: boolean): void {
    if (check === this.value.check) return;
    this._fx.haptic('selection');
    void Storage.setLessonCheck(check);
    this._update({ check });
  }

  /** Whether a move to page `i` is allowed (question pages and the summary). */
  canGo(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i <= this.count && this.value.questions !== null;
  }

  /** The pages moved (a swipe, or the move a button asked for has begun). */
  pageChanged(i: number): void {
    if (!this.canGo(i) || i === this.value.page) return;
    this._fx.stopVideos();
    this._update({ page: i });
    const questions = this.value.questions ?? [];
    void signVideosOf(questions.slice(i, i + SIGN_AHEAD));
  }

  /** A button's move: a tick, then the pages follow. False when there is no such page. */
  go(i: number): boolean {
    if (!this.canGo(i)) return false;
    this._fx.haptic('selection');
    this.pageChanged(i);
    return true;
  }

  /** A pick in check mode; once per question, graded once. */
  pick(q: Question, index: number): void {
    const state = this.value;
    if (!state.check || state.picks.has(q.id) || !this._alive) return;
    const right = index === q.correctIndex;
    this._update({ picks: new Map(state.picks).set(q.id, index) });
    this._fx.haptic(right ? 'light' : 'heavy');
    this._fx.grade(q.id, right);
  }

  dispose(): void {
    this._alive = false;
  }
}
