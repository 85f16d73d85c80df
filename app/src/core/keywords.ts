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

interface _StemInfo {
  df: number;
  display: string;
  /** Position of the last question whose occurrence was counted. */
  countedAt: number;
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

/** The token of one matched word, or null when the word is no keyword material. */
function tokenOf(w: string): _Token | null {
  if (startsWithDigit(w)) {
    if (w.length < 2) return null;
  } else if (w.length < 3 || STOP_WORDS.has(w)) {
    return null;
  }
  const s = stem(w);
  return s.length < 2 ? null : { word: w, stem: s };
}

/** The matches of the word pattern in the lower-cased text, left to right. */
function wordsOf(text: string): readonly string[] {
  return text.toLowerCase().match(WORD_PATTERN) ?? [];
}

/** The tokens of a text in text order, repeats included. */
function tokenize(text: string): _Token[] {
  const tokens: _Token[] = [];
  for (const w of wordsOf(text)) {
    const t = tokenOf(w);
    if (t !== null) tokens.push(t);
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

  /** Per stem: document frequency and display form (the shortest word, the first among equals). */
  private _stems = new Map<string, _StemInfo>();
  private _tokens = new Map<string, _Token[]>();
  private _n = 0;

  /** Replaces the whole index with one built over `questions`. */
  build(questions: readonly IndexedQuestion[]): void {
    const stems = new Map<string, _StemInfo>();
    const lists = new Map<string, _Token[]>();
    // The same tokens as `tokenize`, but each distinct word is judged once per build (a bank
    // repeats its words far more often than it has them) and keeps a hand on its stem's entry.
    const seen = new Map<string, { token: _Token; info: _StemInfo } | null>();
    for (let qi = 0; qi < questions.length; qi++) {
      const q = questions[qi];
      const tokens: _Token[] = [];
      for (const w of wordsOf(q.text + ' ' + correctAnswerText(q))) {
        let known = seen.get(w);
        if (known === undefined) {
          const token = tokenOf(w);
          if (token === null) {
            known = null;
          } else {
            let info = stems.get(token.stem);
            if (info === undefined) {
              info = { df: 0, display: token.word, countedAt: -1 };
              stems.set(token.stem, info);
            }
            known = { token, info };
          }
          seen.set(w, known);
        }
        if (known === null) continue;
        tokens.push(known.token);
        const info = known.info;
        // Counted by question position, so a repeated id counts again, as a separate question.
        if (info.countedAt !== qi) {
          info.countedAt = qi;
          info.df++;
        }
        if (w.length < info.display.length) info.display = w;
      }
      lists.set(q.id, tokens);
    }
    this._stems = stems;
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
      ranked.push({ stem: t.stem, weight: Math.log(n1 / (this._stems.get(t.stem)?.df ?? 1)) });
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
    for (const [s, info] of this._stems) {
      if (info.df >= TOPIC_MIN_DF && info.df < limit) {
        out.push({ stem: s, label: info.display, count: info.df });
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
