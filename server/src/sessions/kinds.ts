// The kinds of test runs and the exam rules.
import { z } from 'zod';
import { positiveIntValue, slug, problem } from '../http/validate.ts';

export const SESSION_KINDS = ['TICKET', 'MARATHON', 'EXAM20', 'EXAM50', 'TOPIC', 'MISTAKES'] as const;
export type SessionKind = (typeof SESSION_KINDS)[number];

export interface ExamRule {
  questions: number;
  timeLimitSec: number;
  /** More wrong or unanswered questions than this fail the exam. */
  maxErrors: number;
}

export const EXAM_RULES: Partial<Record<SessionKind, ExamRule>> = {
  EXAM20: { questions: 20, timeLimitSec: 25 * 60, maxErrors: 2 },
  EXAM50: { questions: 50, timeLimitSec: 45 * 60, maxErrors: 5 },
};

/** Answers that arrive this late after the deadline still count: they were given in time and spent a moment in transit. */
export const ANSWER_GRACE_MS = 3000;

export const startBody = z.discriminatedUnion(
  'kind',
  [
    z.object({ kind: z.literal('TICKET'), ticketNumber: positiveIntValue }),
    z.object({ kind: z.literal('MARATHON') }),
    z.object({ kind: z.literal('EXAM20') }),
    z.object({ kind: z.literal('EXAM50') }),
    z.object({ kind: z.literal('TOPIC'), topicSlug: slug }),
    z.object({ kind: z.literal('MISTAKES') }),
  ],
  problem('expectedOneOf', { list: SESSION_KINDS.join(', ') }),
);
export type StartRequest = z.output<typeof startBody>;
