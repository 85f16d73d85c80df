// Keyword index over the 1,000-question demo bank, timed beside a bare pass of the same word
// pattern over the same texts, in the same run. Run from the repo root:
//   npx tsx app/bench/keywords_bench.ts
import { generateDemoBank } from '../../server/src/bank/demo';
import type { BankQuestion } from '../../server/src/bank/types';
import { forgetKeywordLexicon, KeywordIndex, WORD_PATTERN } from '../src/core/keywords';
import { MemoryPrefs } from '../src/core/prefs_memory';
import { Storage } from '../src/core/storage';
import { Question } from '../src/models/models';

const LANGS = ['UZ_LATN', 'UZ_CYRL', 'RU'] as const;
const WARMUP = 10;
const ROUNDS = 60;

/** The question as the server's JSON carries it. */
function toJson(q: BankQuestion): Record<string, unknown> {
  return {
    id: `q${q.number}`,
    number: q.number,
    textUzl: q.text.uzl,
    textUz: q.text.uz,
    textRu: q.text.ru,
    explanationUzl: q.explanation.uzl,
    explanationUz: q.explanation.uz,
    explanationRu: q.explanation.ru,
    correctIndex: q.answers.findIndex((a) => a.correct),
    answers: q.answers.map((a, index) => ({
      id: `q${q.number}a${index}`,
      index,
      textUzl: a.text.uzl,
      textUz: a.text.uz,
      textRu: a.text.ru,
    })),
    topics: q.topics.map((slug) => ({ topic: { slug, titleUzl: slug, titleUz: slug, titleRu: slug } })),
    ticket: { number: q.ticket },
  };
}

/**
 * Median milliseconds of each task. The tasks take turns within every round, so that a change
 * in the machine's load falls on all of them alike.
 */
function timeTogether(tasks: Record<string, () => void>): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(tasks)) samples[name] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    for (const [name, run] of Object.entries(tasks)) {
      const t0 = performance.now();
      run();
      if (round >= WARMUP) samples[name].push(performance.now() - t0);
    }
  }
  const medians: Record<string, number> = {};
  for (const [name, list] of Object.entries(samples)) {
    list.sort((a, b) => a - b);
    medians[name] = list[Math.floor(list.length / 2)];
  }
  return medians;
}

// Keeps the bare pass from being optimised away.
let sink = 0;

const REPEATS = 5;
const AIM = 1.5;

const fmt = (x: number): string => x.toFixed(2);

/** min/median/max of a few figures. */
function spread(xs: readonly number[]): string {
  const sorted = [...xs].sort((a, b) => a - b);
  return `${fmt(sorted[0])}/${fmt(sorted[Math.floor(sorted.length / 2)])}/${fmt(sorted[sorted.length - 1])}`;
}

const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const bank = generateDemoBank();
  // Through JSON text, as the app receives it from the server.
  const json = JSON.parse(JSON.stringify(bank.questions.map(toJson))) as Record<string, unknown>[];
  await Storage.init(new MemoryPrefs());

  const sets = [];
  for (const lang of LANGS) {
    await Storage.setLang(lang);
    const questions = json.map((j) => Question.fromJson(j));
    // The same texts the index reads: question text and its right answer.
    const texts = questions.map((q) => {
      const i = q.correctIndex;
      return q.text + ' ' + (i >= 0 && i < q.answers.length ? q.answers[i].text : '');
    });
    sets.push({ lang, questions, texts, index: new KeywordIndex() });
  }

  // Each repeat times every language once, so that a change in the machine's load falls on all.
  type Figures = {
    build: number[];
    first: number[];
    keywords: number[];
    bare: number[];
    ratio: number[];
    firstRatio: number[];
  };
  const figures = new Map<string, Figures>();
  for (let r = 0; r < REPEATS; r++) {
    for (const { lang, questions, texts, index } of sets) {
      index.build(questions);
      const { build, first, keywords, bare } = timeTogether({
        build: () => index.build(questions),
        // A bank's first build, as at the app's start: every word is judged afresh.
        first: () => {
          forgetKeywordLexicon();
          index.build(questions);
        },
        keywords: () => {
          for (const q of questions) sink += index.keywordsOf(q).length;
        },
        // The pattern alone: every match of every text collected, nothing else.
        bare: () => {
          for (const t of texts) sink += t.match(WORD_PATTERN)?.length ?? 0;
        },
      });
      const f = figures.get(lang) ?? {
        build: [],
        first: [],
        keywords: [],
        bare: [],
        ratio: [],
        firstRatio: [],
      };
      f.build.push(build);
      f.first.push(first);
      f.firstRatio.push(first / bare);
      f.keywords.push(keywords);
      f.bare.push(bare);
      f.ratio.push(build / bare);
      figures.set(lang, f);
    }
  }

  console.log(
    `${json.length} questions; each figure the median of ${ROUNDS} runs, repeated ${REPEATS} times (min/median/max)`,
  );
  console.log(
    'lang     build ms           first build ms     keywordsOf-all ms  bare pass ms       build/bare         first/bare',
  );
  let worst = 0;
  let worstFirst = 0;
  for (const [lang, f] of figures) {
    worst = Math.max(worst, median(f.ratio));
    worstFirst = Math.max(worstFirst, median(f.firstRatio));
    console.log(
      `${lang.padEnd(8)} ${spread(f.build).padEnd(18)} ${spread(f.first).padEnd(18)} ${spread(f.keywords).padEnd(18)} ` +
        `${spread(f.bare).padEnd(18)} ${(spread(f.ratio) + '×').padEnd(18)} ${spread(f.firstRatio)}×`,
    );
  }
  // The words met are kept for the app's life, so a rebuild (a language change, a new bank page) is
  // cheaper than a bank's first build; both are held to the aim.
  for (const [label, figure] of [
    ['KeywordIndex.build (words already met)', worst],
    ["KeywordIndex.build (a bank's first build)", worstFirst],
  ] as const) {
    console.log(
      `${label} / bare pattern pass, worst language's median: ${fmt(figure)}× (aim: at most ${AIM}×)`,
    );
    if (figure > AIM) console.log(`aim missed: ${label}`);
  }
  console.log(`checksum ${sink}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
