// Server JSON for test runs: questions, sessions and results as the REST interface sends them.
import { Question } from '../../src/models/models';

export interface QuestionSpec {
  /** Ticket number in the "ticket" object; left out when undefined. */
  ticket?: number;
  /** Left out (a server run's question) when undefined. */
  correctIndex?: number;
  imageUrl?: string;
  /** Per answer position, the video of that option. */
  videos?: Record<number, string>;
  text?: string;
  explanation?: string;
  answers?: number;
}

export function questionJson(n: number, spec: QuestionSpec = {}): Record<string, unknown> {
  const answers = Array.from({ length: spec.answers ?? 3 }, (_, i) => ({
    id: `a${n}-${i}`,
    index: i,
    textUzl: `Javob ${n}.${i + 1}`,
    ...(spec.videos?.[i] ? { videoUrl: spec.videos[i] } : {}),
  }));
  return {
    id: `q${n}`,
    number: n,
    textUzl: spec.text ?? `Savol ${n} matni`,
    explanationUzl: spec.explanation ?? '',
    answers,
    ...(spec.correctIndex !== undefined ? { correctIndex: spec.correctIndex } : {}),
    ...(spec.imageUrl ? { imageUrl: spec.imageUrl } : {}),
    ...(spec.ticket !== undefined ? { ticket: { number: spec.ticket } } : {}),
  };
}

export function question(n: number, spec: QuestionSpec = {}): Question {
  return Question.fromJson(questionJson(n, spec));
}

export function sessionJson(
  count: number,
  {
    kind = 'TICKET',
    startedAt,
    deadlineAt,
    id = 's1',
  }: { kind?: string; startedAt: number; deadlineAt?: number; id?: string },
): Record<string, unknown> {
  return {
    id,
    kind,
    status: 'ACTIVE',
    total: count,
    startedAt: new Date(startedAt).toISOString(),
    ...(deadlineAt !== undefined ? { deadlineAt: new Date(deadlineAt).toISOString() } : {}),
    questions: Array.from({ length: count }, (_, i) => questionJson(i + 1)),
  };
}

export function resultJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    correct: 0,
    wrong: 0,
    skipped: 0,
    total: 0,
    spentMinutes: 0,
    avgSecPerQuestion: 0,
    review: [],
    ...fields,
  };
}
