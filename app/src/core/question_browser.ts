// The question browser's own state: which answers show in hide mode, and which questions of a
// ticket a test of the unlearnt ones takes.
import type { Question } from '../models/models';

export interface RevealState {
  readonly hideMode: boolean;
  /** Cards whose answer was revealed while hide mode is on. */
  readonly revealed: ReadonlySet<string>;
}

export const SHOWN: RevealState = { hideMode: false, revealed: new Set() };

export function isAnswerShown(state: RevealState, id: string): boolean {
  return !state.hideMode || state.revealed.has(id);
}

/** A tap on a card: a hidden answer is revealed in place; a shown one opens the question. */
export function tapCard(state: RevealState, id: string): { state: RevealState; open: boolean } {
  if (isAnswerShown(state, id)) return { state, open: true };
  return { state: { ...state, revealed: new Set(state.revealed).add(id) }, open: false };
}

/** Hide mode flips and every revealed answer is hidden again. */
export function toggleHideMode(state: RevealState): RevealState {
  return { hideMode: !state.hideMode, revealed: new Set() };
}

/** Another ticket starts with nothing revealed, in the same mode. */
export function forNewTicket(state: RevealState): RevealState {
  return state.revealed.size === 0 ? state : { ...state, revealed: new Set() };
}

/** The loaded questions, in order, that are not marked learnt. */
export function unlearntOf(questions: readonly Question[], isLearned: (id: string) => boolean): Question[] {
  return questions.filter((q) => !isLearned(q.id));
}
