/*
 * Runs the ticket filters, the summary over a list, the tile toggle and the solved fraction
 * against hand-written tables. No state is shared, so each row stands alone and the order of tests
 * does not matter. The rows lean on the edges: a ticket with no questions, and one with more
 * solved than it has questions.
 */
import {
  matchesFilter,
  solvedFraction,
  ticketSummary,
  toggledFilter,
  TICKET_FILTERS,
  type TicketFilter,
  type TicketProgress,
} from './ticket_filters';

const t = (questions: number, seen: number, solved: number, wrong: number): TicketProgress => ({
  questions,
  seen,
  solved,
  wrong,
});

describe('ticket filters', () => {
  // which filters (besides "all") each ticket passes
  it.each<[string, TicketProgress, TicketFilter[]]>([
    ['untouched', t(20, 0, 0, 0), []],
    ['started, no errors', t(20, 5, 5, 0), ['started']],
    ['started with errors', t(20, 8, 5, 3), ['started', 'withErrors']],
    ['done', t(20, 20, 20, 0), ['done']],
    ['done with errors ("rw" answers)', t(20, 20, 20, 2), ['done', 'withErrors']],
    ['more solved than questions', t(20, 21, 21, 0), ['done']],
    ['no questions, never done', t(0, 0, 0, 0), []],
    ['no questions but seen', t(0, 3, 0, 0), []],
    ['only wrong answers', t(20, 4, 0, 4), ['started', 'withErrors']],
  ])('%s', (_, ticket, passes) => {
    // The result keeps the order of TICKET_FILTERS, so the expected lists must name started, done
    // and withErrors in that order.
    const got = TICKET_FILTERS.filter((f) => f !== 'all' && matchesFilter(f, ticket));
    expect(got).toEqual(passes);
    expect(matchesFilter('all', ticket)).toBe(true);
  });
});

describe('ticket summary', () => {
  it('adds up the whole list, counting at most the questions of each ticket as solved', () => {
    const summary = ticketSummary([
      t(20, 21, 21, 0), // 21 solved of 20 counts 20 and is done
      t(20, 8, 5, 3),
      t(20, 0, 0, 0),
      t(0, 0, 0, 0),
      t(20, 20, 20, 1),
    ]);
    // Solved is 20 + 5 + 0 + 0 + 20 = 45. The last ticket is both done and with errors, so the
    // three counts can overlap and need not add up to ticketCount.
    expect(summary).toEqual({
      ticketCount: 5,
      totalQuestions: 80,
      solvedQuestions: 45,
      doneCount: 2,
      startedCount: 1,
      withErrorsCount: 2,
    });
  });

  it('is all zeros for no tickets', () => {
    expect(ticketSummary([])).toEqual({
      ticketCount: 0,
      totalQuestions: 0,
      solvedQuestions: 0,
      doneCount: 0,
      startedCount: 0,
      withErrorsCount: 0,
    });
  });
});

describe('summary tiles', () => {
  it.each<[TicketFilter, TicketFilter, TicketFilter]>([
    ['all', 'withErrors', 'withErrors'],
    ['withErrors', 'withErrors', 'all'],
    ['started', 'done', 'done'],
    ['done', 'done', 'all'],
  ])('with %s selected, a tap on %s selects %s', (selected, tile, expected) => {
    expect(toggledFilter(selected, tile)).toBe(expected);
  });
});

describe('solved fraction', () => {
  // 21 / 20 is cut to 1. Without the check for zero questions, 0 / 0 would give NaN and 3 / 0
  // would be clamped to a full 1.
  it.each([
    [20, 10, 0.5],
    [20, 21, 1],
    [0, 0, 0],
    [0, 3, 0],
  ])('%i questions, %i solved: %f', (questions, solved, expected) => {
    expect(solvedFraction({ questions, solved })).toBe(expected);
  });
});
