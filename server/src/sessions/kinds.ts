// The kinds of test runs and the exam rules.
import { z } from 'zod';
import { intWithin, positiveIntValue, slug, problem } from '../http/validate.ts';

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

/** `startBody`'s value for the usual starts at once (see parseQuick); null leaves the rest to the schema. */
export function quickStart(body: unknown): StartRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const { kind, ticketNumber } = body as Record<string, unknown>;
  if (kind === 'MARATHON' || kind === 'EXAM20' || kind === 'EXAM50' || kind === 'MISTAKES') return { kind };
  if (kind === 'TICKET' && intWithin(ticketNumber, 1, 1_000_000_000)) return { kind, ticketNumber };
  return null;
}

// Times come from the app's clock and may be long (a run left open for days); they are capped, not refused:
// a refusal would leave that question, or the whole run, impossible to answer or finish.
export const answerBody = z.object({
  questionId: z.string().min(1).max(40),
  chosenIndex: z.number().int().min(0).max(100),
  timeMs: z.number().int().min(0).optional(),
});

/** `answerBody`'s value for a well-formed answer at once (see parseQuick). */
export function quickAnswer(body: unknown): z.output<typeof answerBody> | null {
  if (typeof body !== 'object' || body === null) return null;
  const { questionId, chosenIndex, timeMs } = body as Record<string, unknown>;
  if (typeof questionId !== 'string' || questionId.length < 1 || questionId.length > 40) return null;
  if (!intWithin(chosenIndex, 0, 100)) return null;
  if (timeMs === undefined) return { questionId, chosenIndex };
  return intWithin(timeMs, 0, Number.MAX_SAFE_INTEGER) ? { questionId, chosenIndex, timeMs } : null;
}
