// Keyword extraction over a set of questions, with no dictionary: a stop-word list,
// a crude stem and inverse document frequency relative to the indexed set.

/** The fields of a question the index reads; the app's `Question` record fits it. */
export interface IndexedQuestion {
  readonly id: string;
  readonly text: string;
  readonly correctIndex: number;
  readonly answers: readonly { readonly text: string }[];
}

export interface KeywordTopic {
  readonly stem: string;
  /** The display form of the stem, or the stem itself when there is none. */
  readonly label: string;
  /** Document frequency of the stem. */
  readonly count: number;
}

interface _Token {
  readonly word: string;
  readonly stem: string;
}

/** Numbers with separators first, then plain digit runs, then letters with the two modifier apostrophes. */
export const WORD_PATTERN = /\d+(?:[.,]\d+)+|\d+|[\p{L}ʻʼ]+/gu;

const STOP_WORDS: ReadonlySet<string> = new Set([
  // Russian
  'и', 'в', 'во', 'на', 'не', 'ни', 'что', 'как', 'какой', 'какая', 'какое', 'какие', 'каких',
  'каким', 'какому', 'каком', 'ли', 'по', 'из', 'за', 'от', 'до', 'для', 'при', 'с', 'со', 'к',
  'ко', 'у', 'о', 'об', 'а', 'но', 'или', 'же', 'то', 'это', 'этот', 'эта', 'эти', 'этих', 'этой',
  'этом', 'этого', 'этим', 'данной', 'данном', 'данный', 'если', 'только', 'все', 'всех', 'всем',
  'всего', 'его', 'ее', 'их', 'них', 'ним', 'ними', 'нем', 'нему', 'она', 'они', 'оно', 'он', 'вы',
  'ваш', 'вам', 'вас', 'может', 'можно', 'быть', 'должен', 'должна', 'должны', 'должно', 'чем',
  'где', 'когда', 'там', 'так', 'также', 'уже', 'еще', 'разрешается', 'запрещается', 'разрешено',
  'запрещено', 'случае', 'указанных', 'обозначенных', 'следующих', 'перечисленных',
  // Uzbek, Cyrillic script
  'ва', 'билан', 'учун', 'бу', 'бунда', 'шу', 'ушбу', 'қайси', 'қандай', 'ёки', 'ҳам', 'эмас',
  'бўлса', 'бўлган', 'керак', 'мумкин', 'ҳолда', 'қачон', 'нима', 'неча', 'кўрсатилган',
  'белгиланган', 'қуйидаги', 'ҳолатда',
  // Uzbek, Latin script
  'va', 'bilan', 'uchun', 'bu', 'bunda', 'shu', 'ushbu', 'qaysi', 'qanday', 'yoki', 'ham', 'emas',
  'bolsa', 'bolgan', 'kerak', 'mumkin', 'holda', 'qachon', 'nima', 'necha',
]);

/** The set is part of the index's contract; exposed for its tests. */
export const stopWords: ReadonlySet<string> = STOP_WORDS;

const TRAILING: ReadonlySet<number> = new Set(
  Array.from('аеёиоуыэюяйьaeiouy', (c) => c.charCodeAt(0)),
);

function startsWithDigit(word: string): boolean {
  const c = word.charCodeAt(0);
  return c >= 48 && c <= 57;
}

/** The crude stem of one lower-case word. */
export function stem(word: string): string {
  if (startsWithDigit(word)) return word.replace(/,/g, '.');
  if (word.length > 6) return word.slice(0, 6);
  let end = word.length;
  while (end > 0 && TRAILING.has(word.charCodeAt(end - 1))) end--;
  return end === word.length ? word : word.slice(0, end);
}

function tokenize(text: string): _Token[] {
  const tokens: _Token[] = [];
  const lower = text.toLowerCase();
  for (const m of lower.matchAll(WORD_PATTERN)) {
    const w = m[0];
    if (startsWithDigit(w)) {
      if (w.length < 2) continue;
    } else if (w.length < 3 || STOP_WORDS.has(w)) {
      continue;
    }
    const s = stem(w);
    if (s.length < 2) continue;
    tokens.push({ word: w, stem: s });
  }
  return tokens;
}

function correctAnswerText(q: IndexedQuestion): string {
  const i = q.correctIndex;
  return i >= 0 && i < q.answers.length ? q.answers[i].text : '';
}

const MAX_KEYWORDS = 4;
const MAX_TOPICS = 40;
const TOPIC_MIN_DF = 6;
const TOPIC_MAX_SHARE = 0.4;

export class KeywordIndex {
  static readonly stem = stem;

  private _df = new Map<string, number>();
  private _display = new Map<string, string>();
  private _tokens = new Map<string, _Token[]>();
  private _n = 0;

  /** Replaces the whole index with one built over `questions`. */
  build(questions: readonly IndexedQuestion[]): void {
    const df = new Map<string, number>();
    const display = new Map<string, string>();
    const lists = new Map<string, _Token[]>();
    // Stems already counted for the current question: compared by question position,
    // so a repeated id is counted again, as a separate question.
    const countedAt = new Map<string, number>();
    for (let qi = 0; qi < questions.length; qi++) {
      const q = questions[qi];
      const tokens = tokenize(q.text + ' ' + correctAnswerText(q));
      lists.set(q.id, tokens);
      for (const t of tokens) {
        if (countedAt.get(t.stem) !== qi) {
          countedAt.set(t.stem, qi);
          df.set(t.stem, (df.get(t.stem) ?? 0) + 1);
        }
        const shown = display.get(t.stem);
        if (shown === undefined || t.word.length < shown.length) display.set(t.stem, t.word);
      }
    }
    this._df = df;
    this._display = display;
    this._tokens = lists;
    this._n = questions.length;
  }

  /** Up to four of the question's most distinctive words, in text order, one per stem. */
  keywordsOf(question: IndexedQuestion): string[] {
    const tokens = this._tokens.get(question.id) ?? tokenize(question.text);
    if (tokens.length === 0) return [];
    const n1 = this._n + 1;
    const ranked: { stem: string; weight: number }[] = [];
    const seen = new Set<string>();
    for (const t of tokens) {
      if (seen.has(t.stem)) continue;
      seen.add(t.stem);
      ranked.push({ stem: t.stem, weight: Math.log(n1 / (this._df.get(t.stem) ?? 1)) });
    }
    // Array sort is stable: equal weights keep first-occurrence order.
    ranked.sort((a, b) => b.weight - a.weight);
    const chosen = new Set(ranked.slice(0, MAX_KEYWORDS).map((r) => r.stem));
    const out: string[] = [];
    for (const t of tokens) {
      if (!chosen.delete(t.stem)) continue;
      out.push(t.word);
      if (out.length === MAX_KEYWORDS) break;
    }
    return out;
  }

  /** Stems in a fair number of the indexed questions but not in too many, most frequent first. */
  topics(): KeywordTopic[] {
    const limit = TOPIC_MAX_SHARE * this._n;
    const out: KeywordTopic[] = [];
    for (const [s, count] of this._df) {
      if (count >= TOPIC_MIN_DF && count < limit) {
        out.push({ stem: s, label: this._display.get(s) ?? s, count });
      }
    }
    out.sort((a, b) => b.count - a.count);
    return out.slice(0, MAX_TOPICS);
  }

  /** The given questions, in order, whose indexed tokens include `stem`. */
  questionsFor<Q extends IndexedQuestion>(stemValue: string, questions: readonly Q[]): Q[] {
    return questions.filter((q) => this._tokens.get(q.id)?.some((t) => t.stem === stemValue) ?? false);
  }
}
