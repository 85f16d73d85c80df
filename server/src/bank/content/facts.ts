// Questions written out one by one: a question, its right answer, wrong answers and why.
import type { Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

export interface Fact {
  topics: string[];
  q: Src;
  right: Src;
  wrong: Src[];
  why: Src;
  image?: string;
}

export function factQuestions(facts: readonly Fact[]): Draft[] {
  return facts.map((f) => draft(f.topics, f.q, f.right, f.wrong, f.why, { image: f.image }));
}
