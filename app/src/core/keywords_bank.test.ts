// The index over the whole demo bank, in each language, against a plain reading of its rules: the
// pattern over the lower-cased text and the right answer, one judgement per word, one count per
// question. Whatever makes the build cheaper must mark the same words.
import {
  correctAnswerText,
  KeywordIndex,
  stem,
  stopWords,
  WORD_PATTERN,
  type IndexedQuestion,
} from './keywords';

/** Stop words are listed without ‘ and ’. */
const isStop = (w: string): boolean => stopWords.has(w) || stopWords.has(w.replace(/[‘’]/g, ''));

function plainTokens(text: string): { word: string; stem: string }[] {
  const out: { word: string; stem: string }[] = [];
  for (const word of text.toLowerCase().match(WORD_PATTERN) ?? []) {
    const digits = /^\d/.test(word);
    if (digits ? word.length < 2 : word.length < 3 || isStop(word)) continue;
    const s = stem(word);
    if (s.length >= 2) out.push({ word, stem: s });
  }
  return out;
}

/** Keywords of every question and the topics with their questions, read the plain way. */
function plainIndex(questions: readonly IndexedQuestion[]): { keywords: string[][]; topics: string[] } {
  const tokens = questions.map((q) => plainTokens(q.text + ' ' + correctAnswerText(q)));
  const df = new Map<string, number>();
  const display = new Map<string, string>();
  for (const list of tokens) {
    for (const s of new Set(list.map((t) => t.stem))) df.set(s, (df.get(s) ?? 0) + 1);
    for (const t of list) {
      const shown = display.get(t.stem);
      if (shown === undefined || t.word.length < shown.length) display.set(t.stem, t.word);
    }
  }
  const n1 = questions.length + 1;
  const keywords = tokens.map((list) => {
    const stems = [...new Set(list.map((t) => t.stem))];
    const weight = (s: string) => Math.log(n1 / (df.get(s) ?? 1));
    const chosen = new Set(
      stems
        .map((s, i) => ({ s, i }))
        .sort((a, b) => weight(b.s) - weight(a.s) || a.i - b.i)
        .slice(0, 4)
        .map((x) => x.s),
    );
    const words: string[] = [];
    for (const t of list) if (chosen.delete(t.stem)) words.push(t.word);
    return words;
  });
  const topics = [...df]
    .filter(([, count]) => count >= 6 && count < 0.4 * questions.length)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([s, count]) => `${display.get(s)} ${count}`);
  return { keywords, topics };
}

// The clips module finds its folder through import.meta, which the test transform lacks; the
// answer clips play no part in the texts.
jest.mock('../../../server/src/bank/clips', () => ({ clipKeys: [] }));

type Lang = 'uzl' | 'uz' | 'ru';
interface DemoQuestion {
  readonly number: number;
  readonly text: Record<Lang, string>;
  readonly answers: readonly { readonly correct: boolean; readonly text: Record<Lang, string> }[];
}
// loaded at run time only: the server's sources follow the server's compiler settings
const { generateDemoBank } = jest.requireActual<{ generateDemoBank: () => { questions: DemoQuestion[] } }>(
  '../../../server/src/bank/demo',
);
const bank = generateDemoBank();

describe.each([
  ['Uzbek Latin', 'uzl'],
  ['Uzbek Cyrillic', 'uz'],
  ['Russian', 'ru'],
] as const)('the demo bank in %s', (_name, lang) => {
  const questions: IndexedQuestion[] = bank.questions.map((q) => ({
    id: `q${q.number}`,
    text: q.text[lang],
    correctIndex: q.answers.findIndex((a) => a.correct),
    answers: q.answers.map((a) => ({ text: a.text[lang] })),
  }));
  const index = new KeywordIndex();
  index.build(questions);
  const plain = plainIndex(questions);

  test('every question marks the same words', () => {
    expect(questions.map((q) => index.keywordsOf(q))).toEqual(plain.keywords);
  });

  test('the same topics, each with the questions that hold it', () => {
    const topics = index.topics();
    expect(topics.length).toBeGreaterThan(10);
    expect(topics.map((t) => `${t.label} ${t.count}`)).toEqual(plain.topics);
    for (const t of topics) expect(index.questionsFor(t.stem, questions)).toHaveLength(t.count);
  });
});
