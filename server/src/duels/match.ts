// The clock and the scoring of a running duel, as pure functions over its state.
// Each player moves through the questions at their own pace: a question opens when the duel starts (the first)
// or a fixed pause after the previous answer was acknowledged, the pause in which the client shows the right answer.

/** How long the client shows the revealed answer before it opens the next question. */
export const ADVANCE_MS = 1400;
/** Network delay allowed on top of a question's own time before an answer counts as too late. */
export const GRACE_MS = 2000;

export type Side = 'host' | 'guest';

export interface MatchAnswer {
  position: number;
  /** Null when the player let the time run out, or answered too late. */
  chosenIndex: number | null;
  correct: boolean;
  /** Time from the question's opening to the answer, as the server measured it. */
  timeMs: number;
  at: number;
}

export interface MatchState {
  startedAt: number;
  perQuestionMs: number;
  questionIds: readonly string[];
  correctIndexes: readonly number[];
  /** Each side's answers in question order: the next question of a side is at position answers.length. */
  answers: Record<Side, MatchAnswer[]>;
}

export type Judgement =
  | { kind: 'recorded'; answer: MatchAnswer; correctIndex: number }
  /** Nothing changes; the correct index is revealed only for a question the player has already closed. */
  | { kind: 'ignored'; correctIndex: number | null };

export function questionCount(state: MatchState): number {
  return state.questionIds.length;
}

/** When the side's current question opened (the first one at the start). */
export function openedAt(state: MatchState, side: Side): number {
  const previous = state.answers[side].at(-1);
  return previous ? previous.at + ADVANCE_MS : state.startedAt;
}

/** The latest moment a present player can have answered everything: the duel ends then at the latest. */
export function deadlineOf(state: MatchState): number {
  return state.startedAt + questionCount(state) * (state.perQuestionMs + GRACE_MS + ADVANCE_MS);
}

export function sideDone(state: MatchState, side: Side): boolean {
  return state.answers[side].length >= questionCount(state);
}

export function isComplete(state: MatchState): boolean {
  return sideDone(state, 'host') && sideDone(state, 'guest');
}

/**
 * Judges one answer of `side` at time `now` and, when it counts, appends it to the side's answers.
 * A second answer to a question, an answer to another question than the current one, and an answer before
 * the question opened change nothing. An answer after the question's time counts as no answer.
 */
export function judge(
  state: MatchState,
  side: Side,
  questionId: string,
  chosenIndex: number | null,
  now: number,
): Judgement {
  const position = state.questionIds.indexOf(questionId);
  if (position < 0) return { kind: 'ignored', correctIndex: null };
  const answers = state.answers[side];
  const correctIndex = state.correctIndexes[position];
  if (position < answers.length) return { kind: 'ignored', correctIndex };
  if (position > answers.length) return { kind: 'ignored', correctIndex: null };

  const opened = openedAt(state, side);
  if (now < opened) return { kind: 'ignored', correctIndex: null };
  const late = now - opened > state.perQuestionMs + GRACE_MS;
  const chosen = late ? null : chosenIndex;
  const answer: MatchAnswer = {
    position,
    chosenIndex: chosen,
    correct: chosen !== null && chosen === correctIndex,
    timeMs: late ? state.perQuestionMs : Math.min(now - opened, state.perQuestionMs),
    at: now,
  };
  answers.push(answer);
  return { kind: 'recorded', answer, correctIndex };
}

export interface Tally {
  hostScore: number;
  guestScore: number;
  /** Time spent on the correct answers: the faster side wins when the scores are equal. */
  hostTimeMs: number;
  guestTimeMs: number;
}

export function tally(state: MatchState): Tally {
  const sum = (side: Side) => {
    let score = 0;
    let time = 0;
    for (const a of state.answers[side]) {
      if (!a.correct) continue;
      score++;
      time += a.timeMs;
    }
    return { score, time };
  };
  const host = sum('host');
  const guest = sum('guest');
  return { hostScore: host.score, guestScore: guest.score, hostTimeMs: host.time, guestTimeMs: guest.time };
}

/** The winning side: more correct answers, then less time on them; null for a draw. */
export function winnerSide(t: Tally): Side | null {
  if (t.hostScore !== t.guestScore) return t.hostScore > t.guestScore ? 'host' : 'guest';
  if (t.hostScore === 0 || t.hostTimeMs === t.guestTimeMs) return null;
  return t.hostTimeMs < t.guestTimeMs ? 'host' : 'guest';
}
