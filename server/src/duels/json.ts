// The duel object the app reads, as one viewer sees it.
import type { BankSnapshot } from '../catalog/bank_catalog.ts';
import { questionJson } from '../catalog/json.ts';
import { roleOf, type DuelPlayer, type DuelRecord } from './record.ts';

export interface DuelViewOptions {
  bank: BankSnapshot;
  /** The origin the viewer reached the service at: absolute addresses in the object use it. */
  origin: string;
}

/** The app's route for the duel; the web build serves it at the same address. */
export function inviteUrl(origin: string, duelId: string): string {
  return `${origin}/duels/${encodeURIComponent(duelId)}/play`;
}

function playerJson(p: DuelPlayer) {
  return { id: p.id, firstName: p.firstName, lastName: p.lastName };
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function duelJson(duel: DuelRecord, viewerId: string, options: DuelViewOptions) {
  const role = roleOf(duel, viewerId);
  const viewerIsHost = role === 'HOST';
  // The questions are the players' only while the match runs; they never carry the correct answer.
  const showQuestions = duel.status === 'RUNNING' && role !== 'SPECTATOR';
  return {
    id: duel.id,
    code: duel.code,
    status: duel.status,
    inviteUrl: inviteUrl(options.origin, duel.id),
    myRole: role,
    questionCount: duel.questionCount,
    perQuestionSec: duel.perQuestionSec,
    hostScore: duel.hostScore,
    guestScore: duel.guestScore,
    myAnswered: viewerIsHost ? duel.hostAnswered : duel.guestAnswered,
    opponentAnswered: viewerIsHost ? duel.guestAnswered : duel.hostAnswered,
    winnerId: duel.winnerId,
    host: playerJson(duel.host),
    guest: duel.guest ? playerJson(duel.guest) : null,
    questions: showQuestions
      ? duel.questionIds.flatMap((id) => {
          const q = options.bank.byId.get(id);
          return q ? [questionJson(options.bank, q, { origin: options.origin, withCorrect: false })] : [];
        })
      : [],
    createdAt: iso(duel.createdAt),
    startedAt: iso(duel.startedAt),
    finishedAt: iso(duel.finishedAt),
  };
}

export type DuelJson = ReturnType<typeof duelJson>;
