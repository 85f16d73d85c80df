// The duel lobby's logic: creating and joining over REST, the invitation text, and one duel as a row of the
// signed-in user's list.
import type { JsonObject } from '../models/json';
import { Duel } from '../models/models';
import { api } from './api';
import type { S } from './i18n';

/** A new duel of 10 questions with 30 seconds each. */
export const NEW_DUEL = { questionCount: 10, perQuestionSec: 30 } as const;

export async function createDuel(): Promise<Duel> {
  return Duel.fromJson(await api().post<unknown>('/duels', NEW_DUEL));
}

/** The code as typed (blanks around it dropped); nothing is sent for an empty one. */
export async function joinDuelByCode(typed: string): Promise<Duel | null> {
  const code = typed.trim().toUpperCase();
  if (code === '') return null;
  return Duel.fromJson(await api().post<unknown>(`/duels/join/${encodeURIComponent(code)}`, {}));
}

export const playPath = (duel: { id: string }): string => `/duels/${encodeURIComponent(duel.id)}/play`;

/** The link, and the code for whoever would rather type it in the app. */
export function inviteText(s: S, duel: Duel): string {
  return `${s.duelShare(duel.inviteUrl)}\n${s.duelCode}: ${duel.code}`;
}

export function statusText(s: S, status: string): string {
  switch (status) {
    case 'WAITING':
      return s.waitingJoin;
    case 'READY':
      return s.readyToStart;
    case 'RUNNING':
      return s.running;
    case 'FINISHED':
      return s.finished;
    default:
      return status.toLowerCase();
  }
}

export interface LobbyRow {
  readonly myScore: number;
  readonly opponentScore: number;
  readonly opponent: JsonObject | null;
  readonly won: boolean;
}

/** From the signed-in user's side, by the host's id rather than the server's role field. */
export function lobbyRow(duel: Duel, userId: string | null): LobbyRow {
  const isHost = userId !== null && duel.host !== null && duel.host.id === userId;
  return {
    myScore: isHost ? duel.hostScore : duel.guestScore,
    opponentScore: isHost ? duel.guestScore : duel.hostScore,
    opponent: isHost ? duel.guest : duel.host,
    won: duel.winnerId !== null && duel.winnerId === userId,
  };
}

const nameOf = (side: JsonObject, key: string): string =>
  typeof side[key] === 'string' ? (side[key] as string) : '';

/** The opponent's name; an account without one is named by its part in the duel. */
export function opponentTitle(s: S, row: LobbyRow): string {
  if (row.opponent === null) return s.waitingJoin;
  const name = `${nameOf(row.opponent, 'firstName')} ${nameOf(row.opponent, 'lastName')}`;
  return name.trim() === '' ? s.opponent : name;
}

/** The first word of a name, as the match's score row and result card show it. */
export const firstWord = (name: string): string => name.trim().split(/\s+/)[0] ?? '';
