// A run judged on the device: the questions with their correct answers, and the answers given.
import type { Question } from '../models/models';

/** Three or more errors fail a device run; unanswered questions count as errors. */
export const LOCAL_MAX_ERRORS = 2;

/** One question of a finished device run that was not answered correctly. */
export interface ReviewItemLocal {
  readonly question: Question;
  /** Null when the question was left unanswered. */
  readonly chosenIndex: number | null;
  readonly correctIndex: number;
}

export class LocalSession {
  /** Question id → the chosen answer index, in the order of answering. */
  readonly answers: ReadonlyMap<string, number>;

  constructor(
    readonly questions: readonly Question[],
    answers: ReadonlyMap<string, number> = new Map(),
  ) {
    this.answers = answers;
    Object.freeze(this);
  }

  withAnswer(questionId: string, chosenIndex: number): LocalSession {
    return new LocalSession(this.questions, new Map(this.answers).set(questionId, chosenIndex));
  }

  chosenOf(q: Question): number | null {
    return this.answers.get(q.id) ?? null;
  }

  isRight(q: Question): boolean {
    return this.answers.get(q.id) === q.correctIndex;
  }

  get total(): number {
    return this.questions.length;
  }

  get answered(): number {
    return this.questions.filter((q) => this.answers.has(q.id)).length;
  }

  get correct(): number {
    return this.questions.filter((q) => this.isRight(q)).length;
  }

  get wrong(): number {
    return this.answered - this.correct;
  }

  get skipped(): number {
    return this.total - this.answered;
  }

  get passed(): boolean {
    return this.wrong + this.skipped <= LOCAL_MAX_ERRORS;
  }

  /** Every question not answered correctly (wrong or unanswered), in run order. */
  get review(): ReviewItemLocal[] {
    return this.questions
      .filter((q) => !this.isRight(q))
      .map((q) => ({ question: q, chosenIndex: this.chosenOf(q), correctIndex: q.correctIndex }));
  }
}

/** Minutes with exactly one digit after the point: 95 s → "1.6". */
export function minutesOneDecimal(spentSec: number): string {
  return (Math.max(0, spentSec) / 60).toFixed(1);
}

/** The ticket whose guest answer map takes the mark: the question's own, else the run's; none for a custom list. */
export function markTicketOf(q: Question, runTicket: number | null): number | null {
  return q.ticketNumber ?? runTicket;
}
