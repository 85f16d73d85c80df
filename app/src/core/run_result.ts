// The numbers of a finished server run as the result screen shows them.
import type { Answer, SessionResult } from '../models/models';

/** Without the server's word, 90 % right passes. */
export const PASS_SHARE = 0.9;

function divisor(total: number): number {
  return total === 0 ? 1 : total;
}

/** The server's flag when it sent one; otherwise the share of right answers decides. */
export function resultPassed(r: Pick<SessionResult, 'passed' | 'correct' | 'total'>): boolean {
  return r.passed ?? r.correct / divisor(r.total) >= PASS_SHARE;
}

/** The share of right answers, 0..1. */
export function resultScore(r: Pick<SessionResult, 'correct' | 'total'>): number {
  return Math.min(1, Math.max(0, r.correct / divisor(r.total)));
}

/** The shortest decimal that reads back as the same number, always with a digit after the point. */
export function decimalText(x: number): string {
  const text = String(x);
  return /[.e]/.test(text) || !Number.isFinite(x) ? text : `${text}.0`;
}

/** The answer at a position, when the position is one. */
export function answerAt(answers: readonly Answer[], index: number | null): Answer | null {
  return index !== null && Number.isInteger(index) && index >= 0 && index < answers.length
    ? answers[index]
    : null;
}
