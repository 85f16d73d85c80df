// Which questions a new run gets, in which order.
import { randomFillSync, randomInt } from 'node:crypto';
import type { BankSnapshot } from '../catalog/bank_catalog.ts';
import type { UzRu } from '../pages/page_lang.ts';
import { conflict, notFound } from '../http/errors.ts';
import { EXAM_RULES, type StartRequest } from './kinds.ts';
import { drawnCodes, shortBelow } from './drawing.mjs';
import { drawnAhead } from './drawn_orders.ts';
import { encodeOrder, OrderCodes } from './run_order.ts';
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

/** The positions 0..n-1 uniformly shuffled (Fisher–Yates with a cryptographic source, so runs cannot be predicted). */
export function shuffledPositions(n: number, random?: (n: number) => number): Int32Array {
  const out = new Int32Array(n);
  for (let i = 0; i < n; i++) out[i] = i;
  if (!random && n <= SHORT_DRAWS) return shuffleByShortDraws(out);
  const draw = random ?? batchedRandom(n);
  for (let i = n - 1; i > 0; i--) {
    const j = draw(i + 1);
    const held = out[i];
    out[i] = out[j];
    out[j] = held;
  }
  return out;
}

/** Lists up to this long are shuffled with 16-bit draws. */
const SHORT_DRAWS = 0x10000;

/** Fisher–Yates over `out` in place, each index from `shortBelow`. */
function shuffleByShortDraws(out: Int32Array): Int32Array {
  for (let i = out.length - 1; i > 0; i--) {
    const j = shortBelow(i + 1);
    const held = out[i];
    out[i] = out[j];
    out[j] = held;
  }
  return out;
}

/** A uniformly shuffled copy. */
export function shuffled<T>(items: readonly T[], random?: (n: number) => number): T[] {
  const positions = shuffledPositions(items.length, random);
  const out = new Array<T>(items.length);
  for (let i = 0; i < out.length; i++) out[i] = items[positions[i]];
  return out;
}

/** The bank's question ids laid out once per bank for writing shuffled orders of them (marathon, exams). */
const bankCodes = new WeakMap<BankSnapshot, OrderCodes>();
function codesOf(bank: BankSnapshot): OrderCodes {
  let codes = bankCodes.get(bank);
  if (!codes) bankCodes.set(bank, (codes = new OrderCodes(bank.questions.map((q) => q.id))));
  return codes;
}

/** A new run's questions: how many, and their order as stored (see run_order.ts). */
export interface ChosenRun {
  count: number;
  order: string;
}

/** `count` of the bank's questions drawn uniformly at random, in random order. */
function drawn(bank: BankSnapshot, count: number): ChosenRun {
  const codes = codesOf(bank);
  const packed = bank.questions.length <= SHORT_DRAWS ? codes.packed : null;
  const order = packed
    ? ((count === packed.length ? drawnAhead(packed) : null) ?? drawnCodes(packed, count))
    : codes.encode(shuffledPositions(bank.questions.length).subarray(0, count));
  return { count, order };
}

const inOrder = (ids: string[]): ChosenRun => ({ count: ids.length, order: encodeOrder(ids) });

const byNumber = (bank: BankSnapshot) => (a: string, b: string) =>
  (bank.byId.get(a)?.number ?? 0) - (bank.byId.get(b)?.number ?? 0);

/**
 * Question ids of a new run. `mistakeIds` are the user's open mistakes, most recent first.
 * Tickets and topics keep the bank's order (a ticket is learnt as a sheet); exams and the marathon are shuffled.
 */
export function chooseQuestions(bank: BankSnapshot, request: StartRequest, mistakeIds: string[]): ChosenRun {
  switch (request.kind) {
    case 'TICKET': {
      const ticket = bank.ticketsByNumber.get(request.ticketNumber);
      if (!ticket) throw notFound(say('ticketNotFound', { n: request.ticketNumber }));
      return inOrder(nonEmpty(ticket.questionIds.slice().sort(byNumber(bank)), say('ticketEmpty')));
    }
    case 'TOPIC': {
      const topic = bank.topicsBySlug.get(request.topicSlug);
      if (!topic) throw notFound(say('topicNotFound'));
      return inOrder(nonEmpty(topic.questionIds.slice().sort(byNumber(bank)), say('topicEmpty')));
    }
    case 'MISTAKES':
      return inOrder(
        nonEmpty(
          mistakeIds.filter((id) => bank.byId.has(id)),
          say('mistakesEmpty'),
        ),
      );
    case 'MARATHON': {
      if (bank.questions.length === 0) throw conflict(say('bankEmpty'));
      return drawn(bank, bank.questions.length);
    }
    case 'EXAM20':
    case 'EXAM50': {
      const rule = EXAM_RULES[request.kind];
      if (!rule) throw new Error(`no exam rule for ${request.kind}`);
      if (bank.questions.length < rule.questions) throw conflict(say('bankTooSmall'));
      return drawn(bank, rule.questions);
    }
  }
}

function nonEmpty(ids: string[], message: UzRu): string[] {
  if (ids.length === 0) throw conflict(message);
  return ids;
}
