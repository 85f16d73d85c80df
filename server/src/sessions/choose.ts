// Which questions a new run gets, in which order.
import { randomFillSync, randomInt } from 'node:crypto';
import type { BankSnapshot } from '../catalog/bank_catalog.ts';
import type { UzRu } from '../pages/page_lang.ts';
import { conflict, notFound } from '../http/errors.ts';
import { EXAM_RULES, type StartRequest } from './kinds.ts';
import { say } from '../http/messages.ts';

/**
 * A uniform integer in [0, n) from cryptographic randomness drawn in one batch per shuffle: a marathon
 * shuffles the whole bank, and one `randomInt` call per question cost more than the rest of its start.
 */
function batchedRandom(count: number): (n: number) => number {
  const pool = randomFillSync(new Uint32Array(Math.max(count, 1)));
  let next = 0;
  return (n) => {
    // values at and above the largest multiple of n would favour the low results: drawn again
    const limit = 2 ** 32 - (2 ** 32 % n);
    for (;;) {
      const value = next < pool.length ? pool[next++] : randomInt(2 ** 32 - 1);
      if (value < limit) return value % n;
    }
  };
}

/** A uniformly shuffled copy (Fisher–Yates with a cryptographic source, so runs cannot be predicted). */
export function shuffled<T>(
  items: readonly T[],
  random: (n: number) => number = batchedRandom(items.length),
): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    const held = out[i];
    out[i] = out[j];
    out[j] = held;
  }
  return out;
}

/** The bank's question ids in its order, listed once per bank: the marathon and the exams shuffle them. */
const bankIds = new WeakMap<BankSnapshot, readonly string[]>();
function idsOf(bank: BankSnapshot): readonly string[] {
  let ids = bankIds.get(bank);
  if (!ids) bankIds.set(bank, (ids = bank.questions.map((q) => q.id)));
  return ids;
}

const byNumber = (bank: BankSnapshot) => (a: string, b: string) =>
  (bank.byId.get(a)?.number ?? 0) - (bank.byId.get(b)?.number ?? 0);

/**
 * Question ids of a new run. `mistakeIds` are the user's open mistakes, most recent first.
 * Tickets and topics keep the bank's order (a ticket is learnt as a sheet); exams and the marathon are shuffled.
 */
export function chooseQuestions(bank: BankSnapshot, request: StartRequest, mistakeIds: string[]): string[] {
  switch (request.kind) {
    case 'TICKET': {
      const ticket = bank.ticketsByNumber.get(request.ticketNumber);
      if (!ticket) throw notFound(say('ticketNotFound', { n: request.ticketNumber }));
      return nonEmpty(ticket.questionIds.slice().sort(byNumber(bank)), say('ticketEmpty'));
    }
    case 'TOPIC': {
      const topic = bank.topicsBySlug.get(request.topicSlug);
      if (!topic) throw notFound(say('topicNotFound'));
      return nonEmpty(topic.questionIds.slice().sort(byNumber(bank)), say('topicEmpty'));
    }
    case 'MISTAKES':
      return nonEmpty(
        mistakeIds.filter((id) => bank.byId.has(id)),
        say('mistakesEmpty'),
      );
    case 'MARATHON':
      return nonEmpty(shuffled(idsOf(bank)), say('bankEmpty'));
    case 'EXAM20':
    case 'EXAM50': {
      const rule = EXAM_RULES[request.kind];
      if (!rule) throw new Error(`no exam rule for ${request.kind}`);
      if (bank.questions.length < rule.questions) throw conflict(say('bankTooSmall'));
      return shuffled(idsOf(bank)).slice(0, rule.questions);
    }
  }
}

function nonEmpty(ids: string[], message: UzRu): string[] {
  if (ids.length === 0) throw conflict(message);
  return ids;
}
