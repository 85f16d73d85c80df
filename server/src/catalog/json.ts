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

/** Origins whose question JSON is kept per bank: the Host header picks the origin, so it is bounded. */
const HELD_ORIGINS = 8;

/** Built JSON kept per bank snapshot, then per view (a bounded number of them), then per question id. */
export type HeldPerBank = WeakMap<BankSnapshot, Map<string, Map<string, Json>>>;

/** The JSON of `id` in `view`, built once per bank snapshot and frozen; callers copy it to change it. */
export function heldJson(
  cache: HeldPerBank,
  bank: BankSnapshot,
  view: string,
  id: string,
  build: () => Json,
): Json {
  let byView = cache.get(bank);
  if (!byView) cache.set(bank, (byView = new Map()));
  let held = byView.get(view);
  if (!held) {
    if (byView.size >= 2 * HELD_ORIGINS) byView.delete(byView.keys().next().value as string);
    byView.set(view, (held = new Map()));
  }
  let json = held.get(id);
  if (!json) held.set(id, (json = Object.freeze(build())));
  return json;
}

const built: HeldPerBank = new WeakMap();

/**
 * The question as the app reads it. Built once per bank, origin and view and shared after that (a marathon
 * sends the whole bank): callers copy it to add to it, never change it.
 */
export function questionJson(bank: BankSnapshot, q: CatalogQuestion, options: QuestionJsonOptions): Json {
  return heldJson(built, bank, `${options.withCorrect ? 1 : 0}${options.origin}`, q.id, () =>
    buildQuestionJson(bank, q, options),
  );
}

const texts = new WeakMap<object, string>();

/** The JSON text of a question from `questionJson`, made once: a verdict sends its question each time. */
export function questionJsonText(json: Json): string {
  let text = texts.get(json);
  if (text === undefined) texts.set(json, (text = JSON.stringify(json)));
  return text;
}

function buildQuestionJson(bank: BankSnapshot, q: CatalogQuestion, options: QuestionJsonOptions): Json {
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
