// The five collections of easily confused questions, each cut from the bank into groups of look-alikes.
import { SIGNS } from '../bank/content/signs.ts';
import type { BankSnapshot, CatalogQuestion } from '../catalog/bank_catalog.ts';
import { foldForSearch } from '../db/search_text.ts';
import {
  chunk,
  clusters,
  hasMeasure,
  naturalCompare,
  overlap,
  questionWords,
  roundRobin,
  sameTextKey,
  signOfPicture,
  wordsOf,
} from './look_alike.ts';

export interface UzRu {
  uz: string;
  ru: string;
}

export interface TrickyModuleDef {
  slug: string;
  title: UzRu;
  desc: UzRu;
  icon: string;
  groups(bank: BankSnapshot): CatalogQuestion[][];
}

export const MAX_GROUPS = 12;
export const GROUP_SIZE = 4;

const firstTopic = (q: CatalogQuestion) => q.topicSlugs[0] ?? '';

const FAMILY_OF = new Map(SIGNS.map((s) => [s.code, s.family]));

/** Signs that look alike share a family; a sign without one goes by its group number ("3" of "3.24"). */
function signFamily(code: string): string {
  return FAMILY_OF.get(code) ?? code.split('.')[0];
}

/** Pictures that look alike: signs of one family; any other picture only with itself. */
function pictureFamily(q: CatalogQuestion): string {
  const sign = signOfPicture(q.image);
  return sign ? `sign:${signFamily(sign.code)}` : `picture:${q.image ?? ''}`;
}

function bucket<K>(
  items: Iterable<CatalogQuestion>,
  key: (q: CatalogQuestion) => K | null,
): Map<K, CatalogQuestion[]> {
  const map = new Map<K, CatalogQuestion[]>();
  for (const q of items) {
    const k = key(q);
    if (k === null) continue;
    const list = map.get(k) ?? [];
    list.push(q);
    map.set(k, list);
  }
  return map;
}

function distinctBy<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** `count` items picked evenly from the whole list, first and last included. */
function spread<T>(items: readonly T[], count: number): T[] {
  if (items.length <= count) return [...items];
  if (count === 1) return [items[0]];
  return Array.from({ length: count }, (_, i) => items[Math.round((i * (items.length - 1)) / (count - 1))]);
}

/** Groups from several sources, each source contributing from all along its length, alternating. */
function mixed(sources: readonly CatalogQuestion[][][]): CatalogQuestion[][] {
  const share = Math.ceil(MAX_GROUPS / Math.max(1, sources.length));
  return roundRobin(
    sources.map((groups) => spread(groups, share)),
    MAX_GROUPS,
  );
}

function byTopic(groups: CatalogQuestion[][]): CatalogQuestion[][][] {
  return [
    ...bucket(
      groups.map((g) => g[0]),
      firstTopic,
    ).keys(),
  ].map((topic) => groups.filter((g) => firstTopic(g[0]) === topic));
}

const samePicture: TrickyModuleDef = {
  slug: 'bir-xil-rasm',
  title: { uz: 'Bir xil rasm', ru: 'Одна картинка' },
  desc: {
    uz: 'Rasm bir xil, savollar esa har xil. Savolni oxirigacha o‘qing — javob unga bog‘liq.',
    ru: 'Картинка одна, а вопросы разные. Дочитывайте вопрос до конца — ответ зависит от него.',
  },
  icon: 'images',
  groups(bank) {
    const groups = [...bucket(bank.questions, (q) => q.image).values()]
      .map((list) => distinctBy(list, sameTextKey).slice(0, GROUP_SIZE))
      .filter((list) => list.length >= 2);
    return mixed(byTopic(groups));
  },
};

const sameQuestion: TrickyModuleDef = {
  slug: 'bir-xil-savol',
  title: { uz: 'Bir xil savol', ru: 'Один вопрос' },
  desc: {
    uz: 'Savol so‘zma-so‘z bir xil, lekin rasm boshqa — to‘g‘ri javob ham boshqa.',
    ru: 'Вопрос слово в слово тот же, но картинка другая — и правильный ответ другой.',
  },
  icon: 'git-compare',
  groups(bank) {
    const sources = [...bucket(bank.questions, (q) => (q.image ? sameTextKey(q) : null)).values()].map(
      (list) => {
        // Within one wording, pictures of one family side by side; the rest in picture order.
        const families = [
          ...bucket(
            distinctBy(list, (q) => q.image ?? ''),
            pictureFamily,
          ).values(),
        ].map((f) => f.sort((a, b) => naturalCompare(a.image ?? '', b.image ?? '')));
        const leftovers = families.filter((f) => f.length < 2).flat();
        return [
          ...families.filter((f) => f.length >= 2).flatMap((f) => chunk(f, GROUP_SIZE)),
          ...chunk(leftovers, GROUP_SIZE),
        ];
      },
    );
    return mixed(sources.filter((s) => s.length > 0));
  },
};

const answersAreMeasures = (q: CatalogQuestion) =>
  q.answers.filter((a) => hasMeasure(a.text.uzl)).length >= 2;
const signCode = (q: CatalogQuestion) => signOfPicture(q.image)?.code ?? null;

const numbers: TrickyModuleDef = {
  slug: 'raqamlar',
  title: { uz: 'Raqamlar', ru: 'Цифры' },
  desc: {
    uz: 'Tezlik, masofa, vaqt va belgidagi son: yaqin raqamlarni adashtirish oson.',
    ru: 'Скорость, расстояние, время и число на знаке: близкие цифры легко перепутать.',
  },
  icon: 'gauge',
  groups(bank) {
    const candidates = bank.questions.filter((q) => answersAreMeasures(q) || hasMeasure(q.text.uzl));
    const words = new Map(candidates.map((q) => [q, questionWords(q)]));
    const likeness = (a: CatalogQuestion, b: CatalogQuestion) => {
      const sameSign = signCode(a) !== null && signCode(a) === signCode(b);
      return (
        overlap(words.get(a) as Set<string>, words.get(b) as Set<string>) +
        (sameSign ? 0.5 : 0) +
        (firstTopic(a) === firstTopic(b) ? 0.1 : 0)
      );
    };
    return mixed(byTopic(clusters(candidates, candidates, likeness, 0.55, GROUP_SIZE)));
  },
};

const NEGATION_UZ = /(?:^|[^\p{L}'])(emas|boshqa|bo'lmagan|mumkin emas|taqiqlanmaydi)(?=$|[^\p{L}'])/u;
const NEGATION_RU = /(?:^|[^\p{L}])(не|кроме|нельзя)(?=$|[^\p{L}])/u;
const NEGATION_WORDS = wordsOf('emas boshqa bo‘lmagan не кроме нельзя');

/** Quoted names ("«Boshqa xavflar»") are not the question's own words. */
const unquoted = (text: string) => foldForSearch(text).replace(/«[^»]*»|“[^”]*”|"[^"]*"/g, ' ');

export function isNegated(q: CatalogQuestion): boolean {
  return NEGATION_UZ.test(unquoted(q.text.uzl)) || NEGATION_RU.test(unquoted(q.text.ru));
}

const negation: TrickyModuleDef = {
  slug: 'inkor',
  title: { uz: 'Inkor savollar', ru: 'Вопросы с отрицанием' },
  desc: {
    uz: 'Savolda “emas” yoki “boshqa” so‘zi bor: u o‘xshash savolning javobini teskarisiga aylantiradi.',
    ru: 'В вопросе есть «не» или «кроме»: оно переворачивает ответ похожего вопроса.',
  },
  icon: 'circle-slash',
  groups(bank) {
    // One question per wording, set beside the most alike questions without the negation.
    const negated = distinctBy(bank.questions.filter(isNegated), sameTextKey);
    const plain = distinctBy(
      bank.questions.filter((q) => !isNegated(q)),
      sameTextKey,
    );
    const words = new Map(
      bank.questions.map((q) => [q, new Set([...questionWords(q)].filter((w) => !NEGATION_WORDS.has(w)))]),
    );
    const likeness = (a: CatalogQuestion, b: CatalogQuestion) => {
      const shared = a.topicSlugs.some((s) => b.topicSlugs.includes(s));
      return shared && isNegated(a) !== isNegated(b)
        ? overlap(words.get(a) as Set<string>, words.get(b) as Set<string>)
        : 0;
    };
    return mixed(byTopic(clusters(negated, plain, likeness, 0.3, 3)));
  },
};

const similarSigns: TrickyModuleDef = {
  slug: 'oxshash-belgilar',
  title: { uz: 'O‘xshash belgilar', ru: 'Похожие знаки' },
  desc: {
    uz: 'Shakli va rangi bir xil belgilar: farq ramzda, strelkada yoki raqamda.',
    ru: 'Знаки одной формы и цвета: разница в символе, стрелке или цифре.',
  },
  icon: 'signpost',
  groups(bank) {
    const signQuestions = bank.questions.filter((q) => signCode(q) !== null);
    // One card per sign, all asking the question asked most often about signs, so the cards differ by the sign only.
    const textCounts = new Map<string, number>();
    for (const q of signQuestions) textCounts.set(sameTextKey(q), (textCounts.get(sameTextKey(q)) ?? 0) + 1);
    const rank = (q: CatalogQuestion) => textCounts.get(sameTextKey(q)) ?? 0;
    const perSign = [...bucket(signQuestions, signCode).values()].map(
      (list) => [...list].sort((a, b) => rank(b) - rank(a) || a.number - b.number)[0],
    );
    const families = [...bucket(perSign, pictureFamily).values()]
      .map((list) =>
        chunk(
          list.sort((a, b) => naturalCompare(signCode(a) ?? '', signCode(b) ?? '')),
          GROUP_SIZE,
        ),
      )
      .filter((groups) => groups.length > 0)
      .sort((a, b) => b[0].length - a[0].length);
    return roundRobin(families, MAX_GROUPS);
  },
};

export const TRICKY_MODULES: readonly TrickyModuleDef[] = [
  samePicture,
  sameQuestion,
  numbers,
  negation,
  similarSigns,
];
