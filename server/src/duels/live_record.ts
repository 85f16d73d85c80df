// A running duel's record kept in step with its match: scores, answer counts, turns and the final result.
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import { isComplete, openedAt, tally, winnerSide, type MatchState, type Side } from './match.ts';
import type { DuelRecord } from './record.ts';
import type { DuelStore } from './store.ts';

export interface RunningDuel {
  record: DuelRecord;
  match: MatchState;
}

/** A duel the database holds as RUNNING, with its match rebuilt from the stored answers; null otherwise. */
export async function reloadRunning(
  store: DuelStore,
  bank: BankCatalog,
  id: string,
): Promise<RunningDuel | null> {
  const record = await store.byId(id);
  if (!record || record.status !== 'RUNNING' || record.startedAt === null) return null;
  const questions = (await bank.current()).byId;
  const stored = await store.answers(id);
  const of = (playerId: string | undefined) =>
    stored.filter((a) => a.userId === playerId).map(({ userId: _u, ...a }) => a);
  const match: MatchState = {
    startedAt: record.startedAt,
    perQuestionMs: record.perQuestionSec * 1000,
    questionIds: record.questionIds,
    correctIndexes: record.questionIds.map((q) => questions.get(q)?.correctIndex ?? -1),
    answers: { host: of(record.host.id), guest: of(record.guest?.id) },
  };
  return { record, match };
}

/** When each player's current question opened: a reopened app resumes there with the time that is left. */
export function markTurns(record: DuelRecord, match: MatchState): void {
  record.openedAt = { host: openedAt(match, 'host'), guest: openedAt(match, 'guest') };
}

/** Counts the answer `side` just had recorded; true when it was the duel's last one. */
export function countAnswer(record: DuelRecord, match: MatchState, side: Side): boolean {
  const t = tally(match);
  record.hostScore = t.hostScore;
  record.guestScore = t.guestScore;
  if (side === 'host') record.hostAnswered++;
  else record.guestAnswered++;
  markTurns(record, match);
  return isComplete(match);
}

/** The final score, decided at once so that no later answer can change it. */
export function settleRecord(record: DuelRecord, match: MatchState, now: number): void {
  const t = tally(match);
  const winner = winnerSide(t);
  record.status = 'FINISHED';
  record.hostScore = t.hostScore;
  record.guestScore = t.guestScore;
  record.winnerId =
    winner === 'host' ? record.host.id : winner === 'guest' ? (record.guest?.id ?? null) : null;
  record.finishedAt = now;
}

/** The other player wins: `leaverId`'s account is going away. */
export function forfeit(record: DuelRecord, leaverId: string): void {
  record.winnerId = record.host.id === leaverId ? (record.guest?.id ?? null) : record.host.id;
}

export function sideOf(record: DuelRecord, userId: string): Side | null {
  return record.host.id === userId ? 'host' : record.guest?.id === userId ? 'guest' : null;
}
