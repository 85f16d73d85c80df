// A duel as the service holds it: its row, both players' public names, the questions once started.

export const DUEL_STATUSES = ['WAITING', 'READY', 'RUNNING', 'FINISHED'] as const;
export type DuelStatus = (typeof DUEL_STATUSES)[number];

export interface DuelPlayer {
  id: string;
  firstName: string;
  lastName: string;
}

export interface DuelRecord {
  id: string;
  code: string;
  status: DuelStatus;
  questionCount: number;
  perQuestionSec: number;
  host: DuelPlayer;
  guest: DuelPlayer | null;
  /** In play order; empty until the duel starts. */
  questionIds: string[];
  hostScore: number;
  guestScore: number;
  hostAnswered: number;
  guestAnswered: number;
  winnerId: string | null;
  createdAt: number;
  startedAt: number | null;
  finishedAt: number | null;
  /** While the duel runs: when each player's current question opened (replaced whole on every change). */
  openedAt?: { host: number; guest: number };
}

export type DuelRole = 'HOST' | 'GUEST' | 'SPECTATOR';

export function roleOf(duel: DuelRecord, userId: string): DuelRole {
  if (duel.host.id === userId) return 'HOST';
  if (duel.guest?.id === userId) return 'GUEST';
  return 'SPECTATOR';
}

export function isDuelStatus(value: string): value is DuelStatus {
  return (DUEL_STATUSES as readonly string[]).includes(value);
}
