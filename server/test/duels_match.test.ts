/*
 * Checks how a match judges answers, times the questions and picks a winner, with moments passed
 * in as plain numbers so that no clock, server or database takes part. The tests that judge
 * answers build a new state and hand it to judge, which adds a recorded answer to that same state.
 * The later checks then read the state through openedAt or tally. Order matters, because a side's
 * next question opens only after its previous answer. winnerSide is tested apart, on tallies
 * written by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  ADVANCE_MS,
  GRACE_MS,
  deadlineOf,
  judge,
  openedAt,
  tally,
  winnerSide,
  type MatchState,
  type Tally,
} from '../src/duels/match.ts';

const T = 30_000;
/**
 * Not zero, so a result that forgot to subtract the start would miss the expected times.
 */
const START = 1_000_000;

/**
 * Returns a new object on each call because judge changes the answers inside it. The two question
 * arrays run in parallel: the right index is 2 for q1, 0 for q2 and 1 for q3.
 */
function match(): MatchState {
  return {
    startedAt: START,
    perQuestionMs: T,
    questionIds: ['q1', 'q2', 'q3'],
    correctIndexes: [2, 0, 1],
    answers: { host: [], guest: [] },
  };
}

describe('judging one answer', () => {
  // The rows start with no answers, so q1 is the only open question. An answer at exactly T +
  // GRACE_MS still counts, but its time is capped at T: 30,000 ms, not 30,000 plus the grace. One
  // millisecond later it is still recorded, but as no choice and wrong.
  it.each([
    {
      what: 'a right answer in time',
      q: 'q1',
      chosen: 2,
      at: START + 4200,
      kind: 'recorded',
      correct: true,
      chosenKept: 2,
      timeMs: 4200,
      reveal: 2,
    },
    {
      what: 'a wrong answer in time',
      q: 'q1',
      chosen: 0,
      at: START + 100,
      kind: 'recorded',
      correct: false,
      chosenKept: 0,
      timeMs: 100,
      reveal: 2,
    },
    {
      what: 'the time running out (no index)',
      q: 'q1',
      chosen: null,
      at: START + T,
      kind: 'recorded',
      correct: false,
      chosenKept: null,
      timeMs: T,
      reveal: 2,
    },
    {
      what: 'a right answer within the grace',
      q: 'q1',
      chosen: 2,
      at: START + T + GRACE_MS,
      kind: 'recorded',
      correct: true,
      chosenKept: 2,
      timeMs: T,
      reveal: 2,
    },
    {
      what: 'a right answer after the window',
      q: 'q1',
      chosen: 2,
      at: START + T + GRACE_MS + 1,
      kind: 'recorded',
      correct: false,
      chosenKept: null,
      timeMs: T,
      reveal: 2,
    },
    {
      what: 'an answer to a later question',
      q: 'q2',
      chosen: 0,
      at: START + 100,
      kind: 'ignored',
      reveal: null,
    },
    {
      what: 'an answer to a question not in the duel',
      q: 'q9',
      chosen: 0,
      at: START + 100,
      kind: 'ignored',
      reveal: null,
    },
    {
      what: 'an answer before the duel started',
      q: 'q1',
      chosen: 2,
      at: START - 1,
      kind: 'ignored',
      reveal: null,
    },
  ])('$what', ({ q, chosen, at, kind, correct, chosenKept, timeMs, reveal }) => {
    const state = match();
    const verdict = judge(state, 'host', q, chosen, at);
    expect(verdict.kind).toBe(kind);
    // An ignored answer in this table reveals nothing, so asking about q2 early does not disclose
    // its right index.
    expect(verdict.correctIndex).toBe(reveal);
    if (verdict.kind === 'recorded') {
      expect(verdict.answer).toMatchObject({ position: 0, correct, chosenIndex: chosenKept, timeMs });
      expect(state.answers.host).toHaveLength(1);
    } else {
      expect(state.answers.host).toHaveLength(0);
    }
    expect(state.answers.guest).toHaveLength(0);
  });

  it('ignores a second answer to the same question but still tells its correct index', () => {
    const state = match();
    judge(state, 'guest', 'q1', 0, START + 1000);
    const again = judge(state, 'guest', 'q1', 2, START + 1500);
    // The index was already told after the first answer, so repeating it discloses nothing new.
    // The first, wrong choice stands.
    expect(again).toEqual({ kind: 'ignored', correctIndex: 2 });
    expect(state.answers.guest).toHaveLength(1);
    expect(state.answers.guest[0].correct).toBe(false);
  });

  it('opens the next question one reveal pause after the answer, and times it from there', () => {
    const state = match();
    judge(state, 'host', 'q1', 2, START + 5000);
    // The two sides run on separate clocks: the host's answer moves the host on and leaves the
    // guest at the start.
    expect(openedAt(state, 'host')).toBe(START + 5000 + ADVANCE_MS);
    expect(openedAt(state, 'guest')).toBe(START);
    // 500 ms after the answer is still inside the pause, so q2 is not open yet.
    expect(judge(state, 'host', 'q2', 0, START + 5000 + 500).kind).toBe('ignored');
    const second = judge(state, 'host', 'q2', 0, START + 5000 + ADVANCE_MS + 3000);
    expect(second).toMatchObject({ kind: 'recorded', answer: { position: 1, correct: true, timeMs: 3000 } });
  });

  it('ends at the latest when every question used its whole time', () => {
    // The pause is counted after the last question too, giving three pauses for three questions.
    expect(deadlineOf(match())).toBe(START + 3 * (T + GRACE_MS + ADVANCE_MS));
  });
});

describe('scores and winner', () => {
  it('counts right answers and the time spent on them only', () => {
    const state = match();
    judge(state, 'host', 'q1', 2, START + 1000);
    judge(state, 'host', 'q2', 1, START + 1000 + ADVANCE_MS + 2000);
    judge(state, 'guest', 'q1', 2, START + 3000);
    judge(state, 'guest', 'q2', 0, openedAt(state, 'guest') + 4000);
    // The host's second answer is wrong, so its 2000 ms are left out. The guest's time is 3000 +
    // 4000 = 7000.
    expect(tally(state)).toEqual({ hostScore: 1, guestScore: 2, hostTimeMs: 1000, guestTimeMs: 7000 });
  });

  const t = (hostScore: number, guestScore: number, hostTimeMs: number, guestTimeMs: number): Tally => ({
    hostScore,
    guestScore,
    hostTimeMs,
    guestTimeMs,
  });
  // Time matters only when scores are equal: 7 to 5 wins even at 90 s against 10 s, while at 4 to
  // 4 a single millisecond decides.
  it.each([
    { what: 'more right answers win', tally: t(7, 5, 90_000, 10_000), winner: 'host' },
    { what: 'the guest can win on score', tally: t(2, 3, 1_000, 50_000), winner: 'guest' },
    { what: 'equal scores: the faster side wins', tally: t(4, 4, 20_000, 19_999), winner: 'guest' },
    { what: 'equal scores and equal time: a draw', tally: t(4, 4, 20_000, 20_000), winner: null },
    { what: 'nobody right: a draw', tally: t(0, 0, 0, 0), winner: null },
  ])('$what', ({ tally: given, winner }) => {
    expect(winnerSide(given)).toBe(winner);
  });
});
