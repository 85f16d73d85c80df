// Questions like a given one: same topic, most words in common, then nearest by number.
import { foldForSearch } from '../db/search_text.ts';
import type { BankSnapshot, CatalogQuestion } from './bank_catalog.ts';

const wordsCache = new WeakMap<CatalogQuestion, Set<string>>();

/**
 * Distinct words of three or more characters from the Latin and Russian texts together, kept as
 * long as the question object lives.
 */
function wordsOf(q: CatalogQuestion): Set<string> {
  let words = wordsCache.get(q);
  if (!words) {
    words = new Set(
      foldForSearch(`${q.text.uzl} ${q.text.ru}`)
        .split(/[^\p{L}\p{N}']+/u)
        .filter((w) => w.length >= 3),
    );
    wordsCache.set(q, words);
  }
  return words;
}

/**
 * Shared words divided by all distinct words: sets of 5 and 4 words with 3 in common give 3 / 6 =
 * 0.5. Two empty sets give 0, not NaN.
 */
function overlap(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const w of a) if (b.has(w)) shared++;
  const union = a.size + b.size - shared;
  return union > 0 ? shared / union : 0;
}

export interface Similar {
  question: CatalogQuestion;
  score: number;
}

export function similarQuestions(bank: BankSnapshot, q: CatalogQuestion, limit: number): Similar[] {
  const candidates = new Set<string>();
  // A set, because a question sharing two topics with `q` is met twice.
  for (const slug of q.topicSlugs)
    for (const id of bank.topicsBySlug.get(slug)?.questionIds ?? []) if (id !== q.id) candidates.add(id);
  const mine = wordsOf(q);
  const topics = new Set(q.topicSlugs);
  return [...candidates]
    .flatMap((id) => {
      const c = bank.byId.get(id);
      if (!c) return [];
      // Each shared topic adds 0.1: overlap 0.5 with two shared topics scores 0.7. Rounding to
      // thousandths turns tiny differences into ties, which nearness by number then settles.
      const sharedTopics = c.topicSlugs.filter((s) => topics.has(s)).length;
      return [
        { question: c, score: Math.round((overlap(mine, wordsOf(c)) + 0.1 * sharedTopics) * 1000) / 1000 },
      ];
    })
    .sort(
      (a, b) =>
        b.score - a.score ||
        Math.abs(a.question.number - q.number) - Math.abs(b.question.number - q.number) ||
        a.question.number - b.question.number,
    )
    .slice(0, limit);
}
