// Keyword extraction over a set of questions, with no dictionary: a stop-word list,
// a crude stem and inverse document frequency relative to the indexed set.

import { WordSpans, hashWord, sameLowerWord, scanWords } from './word_scan';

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

/** A word the index has met, judged once: its token, and its stem's number in the lexicon. */
interface _WordEntry {
  readonly hash: number;
  readonly word: string;
  /** Null when the word is no keyword material. */
  readonly token: _Token | null;
  /** -1 when there is no token. */
  readonly stemId: number;
}

/**
 * Every distinct word the index has been built over, each judged once for the life of the app:
 * a bank repeats a few thousand words far more often than it has them, and one run's words are
 * mostly the last run's. Looked up by the scan's hash and position. Stems are numbered, so that a
 * build counts them in typed arrays instead of a map of records.
 */
class _Lexicon {
  private _slots = new Int32Array(4096);
  private readonly _entries: _WordEntry[] = [];
  /** The stem of each number. */
  readonly stems: string[] = [];
  private readonly _stemIds = new Map<string, number>();

  get size(): number {
    return this._entries.length;
  }

  /** The number of `stem`, or -1 when no word with it was met. */
  stemId(stem: string): number {
    return this._stemIds.get(stem) ?? -1;
  }

  /** The entry of text[start, end), a word the scan found with `hash`. */
  span(text: string, start: number, end: number, hash: number): _WordEntry {
    return this._lookup(hash, text, start, end, false);
  }

  /** The entry of one lower-case word the pattern found. */
  word(word: string): _WordEntry {
    return this._lookup(hashWord(word), word, 0, word.length, true);
  }

  /** `lower`: text is the whole word, lower-cased already; else the scan's units are compared. */
  private _lookup(hash: number, text: string, start: number, end: number, lower: boolean): _WordEntry {
    const mask = this._slots.length - 1;
    let slot = (hash ^ (hash >>> 15)) & mask;
    for (;;) {
      const e = this._slots[slot];
      if (e === 0) break;
      const candidate = this._entries[e - 1];
      if (
        candidate.hash === hash &&
        (lower ? candidate.word === text : sameLowerWord(candidate.word, text, start, end))
      ) {
        return candidate;
      }
      slot = (slot + 1) & mask;
    }
    return this._insert(slot, hash, lower ? text : text.slice(start, end).toLowerCase());
  }

  private _insert(slot: number, hash: number, word: string): _WordEntry {
    const token = tokenOf(word);
    let stemId = -1;
    if (token !== null) {
      stemId = this._stemIds.get(token.stem) ?? -1;
      if (stemId < 0) {
        stemId = this.stems.length;
        this.stems.push(token.stem);
        this._stemIds.set(token.stem, stemId);
      }
    }
    const entry: _WordEntry = { hash, word, token, stemId };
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

/** Past this many words (texts from outside a bank) the lexicon starts afresh. */
const LEXICON_LIMIT = 1 << 17;
let lexicon = new _Lexicon();

/** Forgets every word met so far, as at the app's start (for measuring a bank's first build). */
export function forgetKeywordLexicon(): void {
  lexicon = new _Lexicon();
}

/** One build's counts, by stem number. */
class _StemCounts {
  /** Document frequency. */
  df: Int32Array;
  /** Position of the last question whose occurrence was counted. */
  private _countedAt: Int32Array;
  /** The display form: the shortest word, the first seen among equals. */
  readonly display: string[] = [];
  /** Stem numbers in the order this build first counted them. */
  readonly order: number[] = [];

  constructor(size: number) {
    this.df = new Int32Array(size);
    this._countedAt = new Int32Array(size).fill(-1);
  }

  /** Counts the entry's word for question `qi` and appends its token to `out`. */
  count(entry: _WordEntry, qi: number, out: _Token[]): void {
    const id = entry.stemId;
    if (id < 0) return;
    const token = entry.token as _Token;
    out.push(token);
    if (id >= this.df.length) this._grow(id);
    // Counted by question position, so a repeated id counts again, as a separate question.
    if (this._countedAt[id] !== qi) {
      this._countedAt[id] = qi;
      if (this.df[id]++ === 0) {
        this.order.push(id);
        this.display[id] = token.word;
        return;
      }
    }
    if (token.word.length < this.display[id].length) this.display[id] = token.word;
  }

  private _grow(id: number): void {
    const size = Math.max(id + 1, this.df.length * 2);
    const df = new Int32Array(size);
    df.set(this.df);
    const countedAt = new Int32Array(size).fill(-1);
    countedAt.set(this._countedAt);
    this.df = df;
    this._countedAt = countedAt;
  }
}

const MAX_KEYWORDS = 4;
const MAX_TOPICS = 40;
const TOPIC_MIN_DF = 6;
const TOPIC_MAX_SHARE = 0.4;

export class KeywordIndex {
  static readonly stem = stem;

  private _lexicon = lexicon;
  private _counts = new _StemCounts(0);
  private _tokens = new Map<string, _Token[]>();
  private _n = 0;

  /** Replaces the whole index with one built over `questions`. */
  build(questions: readonly IndexedQuestion[]): void {
    if (lexicon.size > LEXICON_LIMIT) lexicon = new _Lexicon();
    const words = lexicon;
    const counts = new _StemCounts(words.stems.length + 64);
    const lists = new Map<string, _Token[]>();
    const spans = new WordSpans();
    for (let qi = 0; qi < questions.length; qi++) {
      const q = questions[qi];
      const answer = correctAnswerText(q);
      let tokens: _Token[] = [];
      // The space between text and answer splits words, so the two can be scanned apart.
      spans.count = 0;
      let text = q.text;
      let scanned = scanWords(text, spans);
      for (let part = 0; scanned; part++) {
        for (let k = 0; k < spans.count; k++) {
          counts.count(words.span(text, spans.starts[k], spans.ends[k], spans.hashes[k]), qi, tokens);
        }
        if (part === 1) break;
        text = answer;
        spans.count = 0;
        scanned = scanWords(text, spans);
      }
      if (!scanned) {
        // A text the scan refuses goes through the pattern. Stems the scanned text has counted
        // already occur in the whole, and a stem counts once per question.
        tokens = [];
        for (const w of wordsOf(q.text + ' ' + answer)) counts.count(words.word(w), qi, tokens);
      }
      lists.set(q.id, tokens);
    }
    this._lexicon = words;
    this._counts = counts;
    this._tokens = lists;
    this._n = questions.length;
  }

  /** Document frequency of `stem` in the indexed set; 0 when it is in none. */
  private _df(stemValue: string): number {
    const id = this._lexicon.stemId(stemValue);
    return id >= 0 && id < this._counts.df.length ? this._counts.df[id] : 0;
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
      ranked.push({ stem: t.stem, weight: Math.log(n1 / (this._df(t.stem) || 1)) });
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
    const { df, display, order } = this._counts;
    const out: KeywordTopic[] = [];
    for (const id of order) {
      if (df[id] >= TOPIC_MIN_DF && df[id] < limit) {
        out.push({ stem: this._lexicon.stems[id], label: display[id], count: df[id] });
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
