// The demo question bank: built from the content tables, the same on every call.
import { clipKeys } from './clips.ts';
import type { Draft } from './content/draft.ts';
import { questionPool } from './content/pool.ts';
import { TOPICS } from './content/topics.ts';
import { hashText, seededRng } from './prng.ts';
import { t, text3 } from './text.ts';
import type { Bank, BankAnswer, BankQuestion, BankTicket, BankTopic } from './types.ts';

export const TICKET_COUNT = 50;
export const QUESTIONS_PER_TICKET = 20;
/**
 * 50 × 20 = 1000. The trimmed pool has this exact size, which is what fills the last ticket
 * completely.
 */
const QUESTION_COUNT = TICKET_COUNT * QUESTIONS_PER_TICKET;
/**
 * Drives which spares are dropped and, as SEED + 1, how questions are spread. Changing it moves
 * questions to other numbers, and with them their shuffled answers and clips, which are seeded by
 * number.
 */
const SEED = 0x5eed2024;

/** Which clip explains answers of a topic. */
const CLIP_BY_TOPIC: Readonly<Record<string, string>> = {
  'xavfsiz-haydash': 'tormozlash',
  'texnik-holat': 'tormozlash',
  'harakat-tezligi': 'tormozlash',
  'quvib-otish': 'quvib-otish',
  'qatnov-qismida-joylashish': 'quvib-otish',
  'tartibga-solinmagan-chorrahalar': 'chorraha',
  chorrahalar: 'chorraha',
  'imtiyoz-belgilari': 'chorraha',
  'maxsus-transport': 'chorraha',
  'toxtash-va-toxtab-turish': 'toxtash',
  'temir-yol-kesishmalari': 'toxtash',
  'svetofor-ishoralari': 'svetofor',
  'tartibga-soluvchi': 'svetofor',
  'tashqi-yoritish': 'svetofor',
  'harakatni-boshlash': 'burilish',
  'ogohlantirish-ishoralari': 'burilish',
  'buyuruvchi-belgilar': 'aylanma',
  'piyodalar-otish-joylari': 'piyoda',
  'piyodalar-va-yolovchilar': 'piyoda',
  'turar-joy-dahalari': 'piyoda',
};

/**
 * Text, picture and right answer together tell questions apart, so the same wording may be reused
 * with another picture. The string also seeds the answer shuffle and breaks ties in spread, so
 * editing any of the three can reorder answers. A draft without a right answer gets an empty last
 * part.
 */
function identity(d: Draft): string {
  const right = d.answers.find((a) => a.correct)?.text.uzl ?? '';
  return `${d.text.uzl}|${d.image ?? ''}|${right}`;
}

/**
 * Stops at the first unknown topic or repeated question. It runs before trimming, so a faulty
 * spare is reported even if it would have been dropped.
 */
function checkPool(pool: readonly Draft[]): void {
  const slugs = new Set(TOPICS.map((x) => x.slug));
  const seen = new Set<string>();
  for (const d of pool) {
    const unknown = d.topics.find((s) => !slugs.has(s));
    if (unknown) throw new Error(`question "${d.text.uzl}" names unknown topic ${unknown}`);
    const id = identity(d);
    if (seen.has(id)) throw new Error(`question "${d.text.uzl}" (${d.image ?? 'no picture'}) appears twice`);
    seen.add(id);
  }
}

/** Leaves out spare questions, chosen by the seed, until the pool fits the bank. */
function trim(pool: readonly Draft[]): Draft[] {
  const excess = pool.length - QUESTION_COUNT;
  if (excess < 0)
    throw new Error(`the question pool has ${pool.length} questions, the bank needs ${QUESTION_COUNT}`);
  const spares = pool.filter((d) => d.spare);
  if (spares.length < excess)
    throw new Error(`the question pool is ${excess} too large and has only ${spares.length} spare questions`);
  // Drafts are matched by object identity, and filtering the pool afterwards keeps the survivors
  // in their original order. With no excess the set is empty and nothing goes.
  const dropped = new Set(seededRng(SEED).shuffle(spares).slice(0, excess));
  return pool.filter((d) => !dropped.has(d));
}

/** Orders questions so every topic is spread evenly across the tickets. */
function spread(pool: readonly Draft[]): Draft[] {
  // One generator serves all groups in turn, so a change in one group's size also shifts the
  // random values of the groups after it.
  const rng = seededRng(SEED + 1);
  const groups = new Map<string, Draft[]>();
  for (const d of pool) {
    // Only the first topic decides the group; further topics don't affect the spread.
    const g = groups.get(d.topics[0]) ?? [];
    g.push(d);
    groups.set(d.topics[0], g);
  }
  const placed: { d: Draft; at: number }[] = [];
  for (const group of groups.values()) {
    const mixed = rng.shuffle(group);
    // Each draft gets a position between 0 and 1: the middle of its slot, shifted by up to 0.4 of
    // a slot for a random value from 0 to 1. In a group of four the middles are 0.125, 0.375,
    // 0.625 and 0.875, each moved by at most 0.1. Sorting all groups by position then interleaves
    // them.
    mixed.forEach((d, i) => placed.push({ d, at: (i + 0.5 + (rng.next() - 0.5) * 0.8) / mixed.length }));
  }
  placed.sort((a, b) => a.at - b.at || hashText(identity(a.d)) - hashText(identity(b.d)));
  return placed.map((p) => p.d);
}

/**
 * Compares digit runs as numbers, so "90 km/soat" comes before "110 km/soat"; plain text order
 * would put 110 first.
 */
const numeric = new Intl.Collator('en', { numeric: true });

/**
 * Ordered drafts are sorted on a copy, which leaves the draft's own list untouched. Others are
 * shuffled by question number and identity, so the order is repeatable but differs between
 * questions.
 */
function answersOf(d: Draft, number: number): BankAnswer[] {
  const list = d.ordered
    ? d.answers.slice().sort((a, b) => numeric.compare(a.text.uzl, b.text.uzl))
    : seededRng(hashText(`${number}|${identity(d)}`)).shuffle(d.answers);
  return list.map((a) => ({ text: text3(a.text), correct: a.correct }));
}

/** About one question in eight gets an explanation clip on its right answer, some also on a wrong one. */
function attachVideos(q: BankQuestion): void {
  // The first topic that has a clip wins, so the order of a question's topics matters.
  const clip = q.topics.map((s) => CLIP_BY_TOPIC[s]).find((c) => c !== undefined);
  if (!clip || !clipKeys.includes(clip)) return;
  const h = hashText(`video-${q.number}`);
  // The 17 in 100 applies to questions whose topic has a clip, which makes the share over the
  // whole bank smaller.
  if (h % 100 >= 17) return;
  const right = q.answers.find((a) => a.correct);
  if (right) right.video = clip;
  if (h % 3 === 0) {
    const wrong = q.answers.find((a) => !a.correct);
    if (wrong) wrong.video = clip;
  }
}

function ticketTitle(n: number): BankTicket['title'] {
  return t(`${n}-bilet`, `Билет ${n}`);
}

export function generateDemoBank(): Bank {
  const pool = questionPool();
  checkPool(pool);
  const ordered = spread(trim(pool));
  const questions: BankQuestion[] = ordered.map((d, i) => {
    const number = i + 1;
    // The index counts from 0 and numbers from 1: indexes 0 to 19 fall in ticket 1, and index 20,
    // question 21, opens ticket 2.
    const q: BankQuestion = {
      number,
      ticket: Math.floor(i / QUESTIONS_PER_TICKET) + 1,
      topics: [...new Set(d.topics)],
      text: text3(d.text),
      explanation: text3(d.explanation),
      answers: answersOf(d, number),
    };
    if (d.image !== undefined) q.image = d.image;
    // Has to come after the answers are built, because it writes the clip onto the answer objects
    // in q.
    attachVideos(q);
    return q;
  });
  const tickets: BankTicket[] = Array.from({ length: TICKET_COUNT }, (_, i) => ({
    number: i + 1,
    title: ticketTitle(i + 1),
  }));
  const topics: BankTopic[] = TOPICS.map((x) => ({
    slug: x.slug,
    title: text3(x.title),
    desc: text3(x.desc),
  }));
  return { topics, tickets, questions };
}
