// Which tickets a filter of the ticket list shows, and the summary over all tickets.
import { isDone } from './road_map_geometry';

export interface TicketProgress {
  readonly questions: number;
  readonly seen: number;
  readonly solved: number;
  readonly wrong: number;
}

export type TicketFilter = 'all' | 'started' | 'done' | 'withErrors';

export const TICKET_FILTERS: readonly TicketFilter[] = ['all', 'started', 'done', 'withErrors'];

export const isTicketDone = (t: TicketProgress): boolean => isDone(t);
export const isTicketStarted = (t: TicketProgress): boolean => t.seen >= 1 && t.solved < t.questions;
export const hasErrors = (t: TicketProgress): boolean => t.wrong >= 1;

const PREDICATES: Record<TicketFilter, (t: TicketProgress) => boolean> = {
  all: () => true,
  started: isTicketStarted,
  done: isTicketDone,
  withErrors: hasErrors,
};

export function matchesFilter(filter: TicketFilter, ticket: TicketProgress): boolean {
  return PREDICATES[filter](ticket);
}

export interface TicketSummary {
  readonly ticketCount: number;
  readonly totalQuestions: number;
  /** More solved than questions (a changed bank) counts as all of them, no more. */
  readonly solvedQuestions: number;
  readonly doneCount: number;
  readonly startedCount: number;
  readonly withErrorsCount: number;
}

export function ticketSummary(tickets: readonly TicketProgress[]): TicketSummary {
  let totalQuestions = 0;
  let solvedQuestions = 0;
  for (const t of tickets) {
    totalQuestions += t.questions;
    solvedQuestions += Math.min(t.solved, t.questions);
  }
  const count = (p: (t: TicketProgress) => boolean) => tickets.filter(p).length;
  return {
    ticketCount: tickets.length,
    totalQuestions,
    solvedQuestions,
    doneCount: count(isTicketDone),
    startedCount: count(isTicketStarted),
    withErrorsCount: count(hasErrors),
  };
}

/** A summary tile selects its filter; a second tap on the selected tile goes back to all. */
export function toggledFilter(selected: TicketFilter, tile: TicketFilter): TicketFilter {
  return selected === tile ? 'all' : tile;
}

/** solved ÷ questions, 0 for a ticket without questions, never past 1. */
export function solvedFraction({ questions, solved }: { questions: number; solved: number }): number {
  return questions > 0 ? Math.min(1, Math.max(0, solved / questions)) : 0;
}
