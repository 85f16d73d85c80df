// Helpers for test runs: start one, answer its questions right or wrong by the tiny bank's rule.
import { tinyCorrectIndex } from './tiny_bank.ts';
import type { TestClient } from './server.ts';

export interface RunQuestion {
  id: string;
  number: number;
  answers: { index: number }[];
}

export interface Run {
  id: string;
  questions: RunQuestion[];
  session: Record<string, unknown>;
}

export async function startRun(s: TestClient, token: string, body: Record<string, unknown>): Promise<Run> {
  const created = await s.post('/api/sessions', body, token);
  // Fails with the server's own reply here, rather than later on an undefined id in the next path.
  if (created.status !== 200) throw new Error(`start failed: ${created.status} ${created.text}`);
  // Only the id is taken from the start reply; the questions come from reading the session back.
  const session = await s.get(`/api/sessions/${created.json.id}`, token);
  return { id: created.json.id, questions: session.json.questions, session: session.json };
}

/**
 * Index 0 unless that is the right one, then 1. Question 5 has 5 answers and 5 % 5 = 0 is right,
 * so 1 is wrong; question 1 has its right answer at 1, so 0 is wrong.
 */
export const wrongIndex = (number: number) => (tinyCorrectIndex(number) === 0 ? 1 : 0);

export async function answer(s: TestClient, token: string, run: Run, q: RunQuestion, right: boolean) {
  return s.post(
    `/api/sessions/${run.id}/answer`,
    {
      questionId: q.id,
      chosenIndex: right ? tinyCorrectIndex(q.number) : wrongIndex(q.number),
      timeMs: 1500,
    },
    token,
  );
}
