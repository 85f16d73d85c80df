// Duel objects in the server's shape and a fake duel socket that a test drives by hand.
import type { DuelSocket, Handler } from '../../src/core/duel_socket';

export const host = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev' };
export const guest = { id: 'u2', firstName: 'Vali', lastName: 'Karimov' };

/**
 * Numbers are one-based while answer indexes start at zero: duelQuestion(2) has id q2 and answers
 * q2a0 to q2a2.
 */
export const duelQuestion = (n: number) => ({
  id: `q${n}`,
  number: n,
  textUzl: `Savol ${n}`,
  answers: [0, 1, 2].map((i) => ({ id: `q${n}a${i}`, index: i, textUzl: `Javob ${n}.${i}` })),
});

/**
 * The patch is spread last, so its keys replace the defaults whole: a patched host must carry
 * every field it needs, since nested objects are not merged.
 */
export function duelJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'd1',
    code: 'K7Q2ZX',
    status: 'WAITING',
    inviteUrl: 'https://api.zevrino.test/duels/d1/play',
    myRole: 'HOST',
    questionCount: 3,
    perQuestionSec: 30,
    hostScore: 0,
    guestScore: 0,
    myAnswered: 0,
    opponentAnswered: 0,
    winnerId: null,
    host,
    guest: null,
    questions: [],
    ...patch,
  };
}

/** A running duel of `count` questions, from the start unless the patch says otherwise. */
export const runningJson = (count = 3, patch: Record<string, unknown> = {}) =>
  duelJson({
    status: 'RUNNING',
    guest,
    questionCount: count,
    questions: Array.from({ length: count }, (_, i) => duelQuestion(i + 1)),
    myOpensInMs: 0,
    myTimeLeftMs: 30_000,
    ...patch,
  });

export interface Sent {
  event: string;
  payload: unknown;
  /**
   * Kept uncalled by emit, so a test decides when, and with what reply, the server acknowledges.
   */
  ack?: (reply: unknown) => void;
}

export class FakeDuelSocket implements DuelSocket {
  readonly sent: Sent[] = [];
  readonly handlers = new Map<string, Handler[]>();
  connects = 0;
  disposed = false;
  active = true;

  /**
   * Appends through a new array, so handlers run in registration order and one added while an
   * event is firing waits for the next fire.
   */
  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string, payload: unknown, ack?: (reply: unknown) => void): void {
    this.sent.push({ event, payload, ack });
  }

  connect(): void {
    this.connects++;
  }

  /**
   * With the handlers gone, a later fire reaches nobody, while sent stays readable for assertions.
   */
  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
  }

  /** What the server would push (or the client report). */
  fire(event: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }

  answers(): Sent[] {
    return this.sent.filter((s) => s.event === 'duel:answer');
  }

  /**
   * Throws when nothing was sent, so a test stops here instead of failing later on an undefined
   * entry.
   */
  lastAnswer(): Sent {
    const all = this.answers();
    if (all.length === 0) throw new Error('no answer sent');
    return all[all.length - 1];
  }
}
