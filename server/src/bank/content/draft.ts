// A question before it gets its number and ticket.
import type { Src } from '../text.ts';

export interface DraftAnswer {
  text: Src;
  correct: boolean;
}

export interface Draft {
  topics: string[];
  text: Src;
  explanation: Src;
  answers: DraftAnswer[];
  image?: string;
  /** Answers keep the given order (numbers, car numbers); otherwise they are shuffled. */
  ordered?: boolean;
  /** Questions that may be left out when the pool is larger than the bank. */
  spare?: boolean;
}

export interface DraftOptions {
  image?: string;
  ordered?: boolean;
  spare?: boolean;
}

/** One question with its right answer first in the source; the order shown is decided later. */
export function draft(topics: string[], text: Src, right: Src, wrong: readonly Src[], explanation: Src, opts: DraftOptions = {}): Draft {
  const d: Draft = {
    topics,
    text,
    explanation,
    answers: [{ text: right, correct: true }, ...wrong.map((w) => ({ text: w, correct: false }))],
  };
  if (opts.image !== undefined) d.image = opts.image;
  if (opts.ordered) d.ordered = true;
  if (opts.spare) d.spare = true;
  return d;
}
