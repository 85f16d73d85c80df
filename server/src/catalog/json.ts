// The JSON the app reads: each text once per language under key + "Uzl" / "Uz" / "Ru".
import { clipUrl, pictureUrl } from '../media/addresses.ts';
import type {
  BankSnapshot,
  CatalogQuestion,
  CatalogTicket,
  CatalogTopic,
  Localised,
} from './bank_catalog.ts';

type Json = Record<string, unknown>;

export function localised(key: string, text: Localised): Json {
  return { [`${key}Uzl`]: text.uzl, [`${key}Uz`]: text.uz, [`${key}Ru`]: text.ru };
}

export interface QuestionJsonOptions {
  origin: string;
  /**
   * False for a question of an open test run that is not answered yet: no correct index, and no
   * explanation or answer clips either, since both give the correct answer away.
   */
  withCorrect: boolean;
}

export function questionJson(bank: BankSnapshot, q: CatalogQuestion, options: QuestionJsonOptions): Json {
  const json: Json = {
    id: q.id,
    number: q.number,
    ...localised('text', q.text),
    ...(options.withCorrect ? localised('explanation', q.explanation) : {}),
    answers: q.answers.map((a) => ({
      id: a.id,
      index: a.index,
      ...localised('text', a.text),
      ...(a.video && options.withCorrect ? { videoUrl: clipUrl(options.origin, a.video) } : {}),
    })),
    topics: q.topicSlugs.flatMap((slug) => {
      const topic = bank.topicsBySlug.get(slug);
      return topic ? [{ topic: { slug, ...localised('title', topic.title) } }] : [];
    }),
    ticket: { number: q.ticket },
  };
  if (q.image) json.imageUrl = pictureUrl(options.origin, q.image);
  if (options.withCorrect) json.correctIndex = q.correctIndex;
  return json;
}

export interface Progress {
  seen: number;
  solved: number;
  wrong: number;
}

export function ticketJson(t: CatalogTicket, progress: Progress | null): Json {
  return {
    id: t.id,
    number: t.number,
    ...localised('title', t.title),
    _count: { questions: t.questionIds.length },
    ...(progress ? { progress } : {}),
  };
}

export function topicJson(t: CatalogTopic, progress: Progress | null): Json {
  return {
    id: t.slug,
    slug: t.slug,
    ...localised('title', t.title),
    ...localised('desc', t.desc),
    _count: { questions: t.questionIds.length },
    ...(progress ? { progress } : {}),
  };
}
