// The duel object the app reads, as one viewer sees it.
import type { BankSnapshot, CatalogQuestion } from '../catalog/bank_catalog.ts';
import { questionJson } from '../catalog/json.ts';
import { roleOf, type DuelPlayer, type DuelRecord } from './record.ts';

export interface DuelViewOptions {
  bank: BankSnapshot;
  /** The origin the viewer reached the service at: absolute addresses in the object use it. */
  origin: string;
  /** The duel clock's time, for the viewer's remaining time; the wall clock when not given. */
  now?: number;
}

export interface TurnClock {
  /** Until the viewer's current question opens (the pause that shows the previous answer). */
  opensInMs: number;
  /** What is left of the question's own time. */
  timeLeftMs: number;
}

/** Where a player's clock stands on their current question, as the service counts it. */
export function turnClock(duel: DuelRecord, side: 'host' | 'guest', now: number): TurnClock | null {
  const opened = duel.openedAt?.[side];
  if (opened === undefined) return null;
  const perQuestionMs = duel.perQuestionSec * 1000;
  return {
    opensInMs: Math.max(0, opened - now),
    timeLeftMs: Math.min(perQuestionMs, Math.max(0, perQuestionMs - (now - opened))),
  };
}

/** The app's route for the duel; the web build serves it at the same address. */
export function inviteUrl(origin: string, duelId: string): string {
  return `${origin}/duels/${encodeURIComponent(duelId)}/play`;
}

function playerJson(p: DuelPlayer) {
  return { id: p.id, firstName: p.firstName, lastName: p.lastName };
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * A question as a duel shows it: besides the correct index, the explanation and the answers' explanation videos
 * would give the right answer away while the match runs; the topics are not shown.
 */
function duelQuestionJson(bank: BankSnapshot, q: CatalogQuestion, origin: string): Record<string, unknown> {
  const {
    explanationUzl: _l,
    explanationUz: _c,
    explanationRu: _r,
    topics: _t,
    answers,
    ...rest
  } = questionJson(bank, q, { origin, withCorrect: false });
  return { ...rest, answers: (answers as Record<string, unknown>[]).map(({ videoUrl: _v, ...a }) => a) };
}

// Every push of a running duel carries its questions: built once per duel, bank and origin, not per push.
const questionsCache = new WeakMap<
  readonly string[],
  { bank: BankSnapshot; byOrigin: Map<string, unknown[]> }
>();

function questionsJson(ids: readonly string[], options: DuelViewOptions): unknown[] {
  let entry = questionsCache.get(ids);
  if (!entry || entry.bank !== options.bank)
    questionsCache.set(ids, (entry = { bank: options.bank, byOrigin: new Map() }));
  let list = entry.byOrigin.get(options.origin);
  if (!list) {
    list = ids.flatMap((id) => {
      const q = options.bank.byId.get(id);
      return q ? [duelQuestionJson(options.bank, q, options.origin)] : [];
    });
    entry.byOrigin.set(options.origin, list);
  }
  return list;
}

export function duelJson(duel: DuelRecord, viewerId: string, options: DuelViewOptions) {
  const role = roleOf(duel, viewerId);
  const viewerIsHost = role === 'HOST';
  // The questions are the players' only while the match runs; they never carry the correct answer.
  const showQuestions = duel.status === 'RUNNING' && role !== 'SPECTATOR';
  const clock = showQuestions
    ? turnClock(duel, viewerIsHost ? 'host' : 'guest', options.now ?? Date.now())
    : null;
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
    // Where the viewer resumes: question myAnswered, once it opens, with this much of its time left.
    myOpensInMs: clock?.opensInMs ?? null,
    myTimeLeftMs: clock?.timeLeftMs ?? null,
    winnerId: duel.winnerId,
    host: playerJson(duel.host),
    guest: duel.guest ? playerJson(duel.guest) : null,
    questions: showQuestions ? questionsJson(duel.questionIds, options) : [],
    createdAt: iso(duel.createdAt),
    startedAt: iso(duel.startedAt),
    finishedAt: iso(duel.finishedAt),
  };
}

export type DuelJson = ReturnType<typeof duelJson>;

/** The duel without its questions: what follows every answer, to players who were sent the questions already. */
export function duelProgressJson(duel: DuelRecord, viewerId: string, options: DuelViewOptions) {
  const { questions: _q, ...rest } = duelJson(duel, viewerId, options);
  return rest;
}

export type DuelProgressJson = ReturnType<typeof duelProgressJson>;
