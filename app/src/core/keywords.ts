// Keyword extraction over a set of questions, with no dictionary: a stop-word list,
// a crude stem and inverse document frequency relative to the indexed set.

import { WordSpans, hashWord, lowerUnit, scanWords } from './word_scan';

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

/**
 * Numbers with separators first, then plain digit runs, then letters with the two modifier
 * apostrophes; ‘ and ’ between two letters belong to the word (the bank writes oʻ and gʻ as o‘ and g‘).
 */
export const WORD_PATTERN = /\d+(?:[.,]\d+)+|\d+|[\p{L}ʻʼ]+(?:[‘’][\p{L}ʻʼ]+)*/gu;

/** Stop words are listed without ‘ and ’: "bo‘lsa" is "bolsa". */
function isStopWord(w: string): boolean {
  return (
    STOP_WORDS.has(w) || ((w.includes('‘') || w.includes('’')) && STOP_WORDS.has(w.replace(/[‘’]/g, '')))
  );
}

const STOP_WORDS: ReadonlySet<string> = new Set([
  // Russian
  'и',
  'в',
  'во',
  'на',
  'не',
  'ни',
  'что',
  'как',
  'какой',
  'какая',
  'какое',
  'какие',
  'каких',
  'каким',
  'какому',
  'каком',
  'ли',
  'по',
  'из',
  'за',
  'от',
  'до',
  'для',
  'при',
  'с',
  'со',
  'к',
  'ко',
  'у',
  'о',
  'об',
  'а',
  'но',
  'или',
  'же',
  'то',
  'это',
  'этот',
  'эта',
  'эти',
  'этих',
  'этой',
  'этом',
  'этого',
  'этим',
  'данной',
  'данном',
  'данный',
  'если',
  'только',
  'все',
  'всех',
  'всем',
  'всего',
  'его',
  'ее',
  'их',
  'них',
  'ним',
  'ними',
  'нем',
  'нему',
  'она',
  'они',
  'оно',
  'он',
  'вы',
  'ваш',
  'вам',
  'вас',
  'может',
  'можно',
  'быть',
  'должен',
  'должна',
  'должны',
  'должно',
  'чем',
  'где',
  'когда',
  'там',
  'так',
  'также',
  'уже',
  'еще',
  'разрешается',
  'запрещается',
  'разрешено',
  'запрещено',
  'случае',
  'указанных',
  'обозначенных',
  'следующих',
  'перечисленных',
  // Uzbek, Cyrillic script
  'ва',
  'билан',
  'учун',
  'бу',
  'бунда',
  'шу',
  'ушбу',
  'қайси',
  'қандай',
  'ёки',
  'ҳам',
  'эмас',
  'бўлса',
  'бўлган',
  'керак',
  'мумкин',
  'ҳолда',
  'қачон',
  'нима',
  'неча',
  'кўрсатилган',
  'белгиланган',
  'қуйидаги',
  'ҳолатда',
  // Uzbek, Latin script
  'va',
  'bilan',
  'uchun',
  'bu',
  'bunda',
  'shu',
  'ushbu',
  'qaysi',
  'qanday',
  'yoki',
  'ham',
  'emas',
  'bolsa',
  'bolgan',
  'kerak',
  'mumkin',
  'holda',
  'qachon',
  'nima',
  'necha',
]);

/** The set is part of the index's contract; exposed for its tests. */
export const stopWords: ReadonlySet<string> = STOP_WORDS;

const TRAILING: ReadonlySet<number> = new Set(Array.from('аеёиоуыэюяйьaeiouy', (c) => c.charCodeAt(0)));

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
  } else if (w.length < 3 || isStopWord(w)) {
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

/** The correct answer's text; empty when the question names none. */
export function correctAnswerText(q: IndexedQuestion): string {
  const i = q.correctIndex;
  return i >= 0 && i < q.answers.length ? q.answers[i].text : '';
}

interface _WordEntry {
  readonly hash: number;
  readonly word: string;
  /** Null when the word is no keyword material. */
  readonly token: _Token | null;
  readonly info: _StemInfo | null;
}

/**
 * The distinct words of one build, each judged once (a bank repeats its words far more often
 * than it has them) and holding its stem's entry; looked up by the scan's hash and position.
 */
class _WordTable {
  private _slots = new Int32Array(4096);
  private _entries: _WordEntry[] = [];

  constructor(private readonly _stems: Map<string, _StemInfo>) {}

  /** Counts the scanned words of `text` for question `qi` and appends their tokens to `out`. */
  addSpans(text: string, spans: WordSpans, qi: number, out: _Token[]): void {
    for (let k = 0; k < spans.count; k++) {
      const start = spans.starts[k];
      const end = spans.ends[k];
      const hash = spans.hashes[k];
      const mask = this._slots.length - 1;
      let slot = (hash ^ (hash >>> 15)) & mask;
      let entry: _WordEntry | undefined;
      for (;;) {
        const e = this._slots[slot];
        if (e === 0) break;
        const candidate = this._entries[e - 1];
        if (candidate.hash === hash && sameLowerWord(candidate.word, text, start, end)) {
          entry = candidate;
          break;
        }
        slot = (slot + 1) & mask;
      }
      this._count(entry ?? this._insert(slot, hash, text.slice(start, end).toLowerCase()), qi, out);
    }
  }

  /** The same for one word the pattern found. */
  addWord(word: string, qi: number, out: _Token[]): void {
    const hash = hashWord(word);
    const mask = this._slots.length - 1;
    let slot = (hash ^ (hash >>> 15)) & mask;
    for (;;) {
      const e = this._slots[slot];
      if (e === 0) break;
      const candidate = this._entries[e - 1];
      if (candidate.hash === hash && candidate.word === word) {
        this._count(candidate, qi, out);
        return;
      }
      slot = (slot + 1) & mask;
    }
    this._count(this._insert(slot, hash, word), qi, out);
  }

  private _count(entry: _WordEntry, qi: number, out: _Token[]): void {
    const token = entry.token;
    if (token === null) return;
    out.push(token);
    const info = entry.info as _StemInfo;
    // Counted by question position, so a repeated id counts again, as a separate question.
    if (info.countedAt !== qi) {
      info.countedAt = qi;
      info.df++;
    }
    if (token.word.length < info.display.length) info.display = token.word;
  }

  private _insert(slot: number, hash: number, word: string): _WordEntry {
    const token = tokenOf(word);
    let info: _StemInfo | null = null;
    if (token !== null) {
      info = this._stems.get(token.stem) ?? null;
      if (info === null) {
        info = { df: 0, display: word, countedAt: -1 };
        this._stems.set(token.stem, info);
      }
    }
    const entry: _WordEntry = { hash, word, token, info };
    this._entries.push(entry);
    this._slots[slot] = this._entries.length;
    if (this._entries.length * 2 > this._slots.length) this._grow();
    return entry;
  }

  private _grow(): void {
    const slots = new Int32Array(this._slots.length * 2);
    const mask = slots.length - 1;
    this._entries.forEach((entry, i) => {
      let slot = (entry.hash ^ (entry.hash >>> 15)) & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = i + 1;
    });
    this._slots = slots;
  }
}

/** Whether `word` is the lower case of text[start, end) (the scan has lower-cased its units). */
function sameLowerWord(word: string, text: string, start: number, end: number): boolean {
  if (word.length !== end - start) return false;
  for (let j = 0; j < word.length; j++) {
    if (word.charCodeAt(j) !== lowerUnit(text.charCodeAt(start + j))) return false;
  }
  return true;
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
    const words = new _WordTable(stems);
    const spans = new WordSpans();
    for (let qi = 0; qi < questions.length; qi++) {
      const q = questions[qi];
      const answer = correctAnswerText(q);
      let tokens: _Token[] = [];
      // The space between text and answer splits words, so the two can be scanned apart.
      spans.count = 0;
      let scanned = scanWords(q.text, spans);
      if (scanned) {
        words.addSpans(q.text, spans, qi, tokens);
        spans.count = 0;
        scanned = scanWords(answer, spans);
      }
      if (scanned) {
        words.addSpans(answer, spans, qi, tokens);
      } else {
        // A text the scan refuses goes through the pattern. Stems the scanned text has counted
        // already occur in the whole, and a stem counts once per question.
        tokens = [];
        for (const w of wordsOf(q.text + ' ' + answer)) words.addWord(w, qi, tokens);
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
