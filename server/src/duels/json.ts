// The duel object the app reads, as one viewer sees it.
import type { BankSnapshot, CatalogQuestion } from '../catalog/bank_catalog.ts';
import { heldJson, questionJson, type HeldPerBank } from '../catalog/json.ts';
import type { PageLang } from '../pages/page_lang.ts';
import { roleOf, type DuelPlayer, type DuelRecord } from './record.ts';

export interface DuelViewOptions {
  bank: BankSnapshot;
  /** The origin the viewer reached the service at: absolute addresses in the object use it. */
  origin: string;
  /** The duel clock's time, for the viewer's remaining time; the wall clock when not given. */
  now?: number;
  /** The questions' texts in this language only (the app named it); in all three when not given. */
  lang?: PageLang;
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

const SUFFIXES = { uz: 'Uzl', uzc: 'Uz', ru: 'Ru' } as const satisfies Record<PageLang, string>;

/** Leaves out the `text` of the other languages: each player's app reads its own (a third of the bytes). */
function textsIn(json: Record<string, unknown>, lang: PageLang): Record<string, unknown> {
  const kept = `text${SUFFIXES[lang]}`;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json))
    if (!/^text(Uzl|Uz|Ru)$/.test(key) || key === kept) out[key] = value;
  return out;
}

function oneLanguage(json: Record<string, unknown>, lang: PageLang): Record<string, unknown> {
  const answers = json.answers as Record<string, unknown>[];
  return { ...textsIn(json, lang), answers: answers.map((a) => textsIn(a, lang)) };
}

// Every duel draws its questions from the same bank: each question's view is built once per bank, origin and
// language, not once per duel (a burst of starts would otherwise build them all again and again).
const duelQuestions: HeldPerBank = new WeakMap();

function duelQuestionIn(bank: BankSnapshot, q: CatalogQuestion, origin: string, lang?: PageLang) {
  return heldJson(duelQuestions, bank, `${lang ?? ''}\n${origin}`, q.id, () => {
    const json = duelQuestionJson(bank, q, origin);
    return lang ? oneLanguage(json, lang) : json;
  });
}

// The pushes of a running duel carry its questions: the list is made once per duel, bank, origin and language.
const questionsCache = new WeakMap<
  readonly string[],
  { bank: BankSnapshot; byView: Map<string, unknown[]> }
>();

function questionsJson(ids: readonly string[], options: DuelViewOptions): unknown[] {
  let entry = questionsCache.get(ids);
  if (!entry || entry.bank !== options.bank)
    questionsCache.set(ids, (entry = { bank: options.bank, byView: new Map() }));
  const key = `${options.lang ?? ''}\n${options.origin}`;
  let list = entry.byView.get(key);
  if (!list) {
    const { bank, origin, lang } = options;
    list = ids.flatMap((id) => {
      const q = bank.byId.get(id);
      return q ? [duelQuestionIn(bank, q, origin, lang)] : [];
    });
    entry.byView.set(key, list);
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
