// Keyword extraction over a set of questions, with no dictionary: a stop-word list,
// a crude stem and inverse document frequency relative to the indexed set.

import { WordSpans, hashWord, lowerSpan, sameLowerWord, scanWords } from './word_scan';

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

/** Stop words are listed without ‘ and ’: "bo‘lsa" is "bolsa". `hash`: the word's `hashWord`. */
function isStopWord(w: string, hash: number): boolean {
  // The hash rules most words out without hashing the string again for the set.
  if (STOP_HASHES.has(hash) && STOP_WORDS.has(w)) return true;
  for (let i = 0; i < w.length; i++) {
    const c = w.charCodeAt(i);
    if (c === 0x2018 || c === 0x2019) return STOP_WORDS.has(w.replace(/[‘’]/g, ''));
  }
  return false;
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

const STOP_HASHES: ReadonlySet<number> = new Set(Array.from(STOP_WORDS, hashWord));

/** The set is part of the index's contract; exposed for its tests. */
export const stopWords: ReadonlySet<string> = STOP_WORDS;

const TRAILING: ReadonlySet<number> = new Set(Array.from('аеёиоуыэюяйьaeiouy', (c) => c.charCodeAt(0)));

function isDigit(unit: number): boolean {
  return unit >= 48 && unit <= 57;
}

function startsWithDigit(word: string): boolean {
  return isDigit(word.charCodeAt(0));
}

/** The crude stem of one lower-case word. */
export function stem(word: string): string {
  if (startsWithDigit(word)) return word.replace(/,/g, '.');
  if (word.length > 6) return word.slice(0, 6);
  let end = word.length;
  while (end > 0 && TRAILING.has(word.charCodeAt(end - 1))) end--;
  return end === word.length ? word : word.slice(0, end);
}

/**
 * The stem of one lower-case word the pattern found, or null when it is no keyword material.
 * `hash`: the word's `hashWord`.
 */
function keyStem(w: string, hash: number): string | null {
  if (startsWithDigit(w)) {
    if (w.length < 2) return null;
  } else if (w.length < 3 || isStopWord(w, hash)) {
    return null;
  }
  const s = stem(w);
  return s.length < 2 ? null : s;
}

/** The matches of the word pattern in the lower-cased text, left to right. */
function wordsOf(text: string): readonly string[] {
  return text.toLowerCase().match(WORD_PATTERN) ?? [];
}

/** The tokens of a text in text order, repeats included. */
function tokenize(text: string): _Token[] {
  const tokens: _Token[] = [];
  for (const w of wordsOf(text)) {
    const s = keyStem(w, hashWord(w));
    if (s !== null) tokens.push({ word: w, stem: s });
  }
  return tokens;
}

/** The correct answer's text; empty when the question names none. */
export function correctAnswerText(q: IndexedQuestion): string {
  const i = q.correctIndex;
  return i >= 0 && i < q.answers.length ? q.answers[i].text : '';
}

function grown(a: Int32Array, size: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(size);
  b.set(a);
  return b;
}

/**
 * Numbers by hash in open addressing: slot holds number + 1, 0 for a free slot. The caller probes
 * from `first` with `next` and compares its own keys.
 */
class _Slots {
  slots = new Int32Array(4096);
  /** The hash of each number. */
  hashes = new Int32Array(2048);
  size = 0;

  first(hash: number): number {
    return (hash ^ (hash >>> 15)) & (this.slots.length - 1);
  }

  next(slot: number): number {
    return (slot + 1) & (this.slots.length - 1);
  }

  /** Gives the next number to the free `slot` a probe for `hash` ended on. */
  add(slot: number, hash: number): number {
    const n = this.size++;
    if (n === this.hashes.length) this.hashes = grown(this.hashes, n * 2);
    this.hashes[n] = hash;
    this.slots[slot] = n + 1;
    if (this.size * 2 > this.slots.length) this._rehash();
    return n;
  }

  private _rehash(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let n = 0; n < this.size; n++) {
      const hash = this.hashes[n];
      let slot = (hash ^ (hash >>> 15)) & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = n + 1;
    }
    this.slots = slots;
  }
}

/**
 * Every distinct word the index has been built over, each judged once for the life of the app:
 * a bank repeats a few thousand words far more often than it has them, and one run's words are
 * mostly the last run's. Looked up by the scan's hash and position. Words and stems are numbered
 * and kept in plain and typed arrays, found through hashes of their own, so that a word met for
 * the first time costs one string and a build counts stems in typed arrays.
 */
class _Lexicon {
  private readonly _words = new _Slots();
  private readonly _stemSlots = new _Slots();
  /** The stem number of each word; -1 when the word is no keyword material. */
  stemOf = new Int32Array(2048);
  /** The lower-case form of each word. */
  readonly words: string[] = [];
  /** The stem of each number. */
  readonly stems: string[] = [];

  get size(): number {
    return this.words.length;
  }

  /** The number of `stem`, or -1 when no word with it was met. */
  stemId(stem: string): number {
    return this._stem(stem, hashWord(stem), false);
  }

  /** The number of text[start, end), a word the scan found with `hash`. */
  span(text: string, start: number, end: number, hash: number): number {
    return this._lookup(hash, text, start, end, false);
  }

  /** The number of one lower-case word the pattern found. */
  word(word: string): number {
    return this._lookup(hashWord(word), word, 0, word.length, true);
  }

  /** `lower`: text is the whole word, lower-cased already; else the scan's units are compared. */
  private _lookup(hash: number, text: string, start: number, end: number, lower: boolean): number {
    const t = this._words;
    let slot = t.first(hash);
    for (let e = t.slots[slot] - 1; e >= 0; e = t.slots[slot] - 1) {
      if (
        t.hashes[e] === hash &&
        (lower ? this.words[e] === text : sameLowerWord(this.words[e], text, start, end))
      ) {
        return e;
      }
      slot = t.next(slot);
    }
    const word = lower ? text : lowerSpan(text, start, end);
    const s = keyStem(word, hash);
    const e = t.add(slot, hash);
    if (e === this.stemOf.length) this.stemOf = grown(this.stemOf, e * 2);
    this.words.push(word);
    this.stemOf[e] = s === null ? -1 : this._stem(s, hashWord(s), true);
    return e;
  }

  /** The number of stem `s`; -1 when it is new and not to be `added`. */
  private _stem(s: string, hash: number, added: boolean): number {
    const t = this._stemSlots;
    let slot = t.first(hash);
    for (let id = t.slots[slot] - 1; id >= 0; id = t.slots[slot] - 1) {
      if (t.hashes[id] === hash && this.stems[id] === s) return id;
      slot = t.next(slot);
    }
    if (!added) return -1;
    this.stems.push(s);
    return t.add(slot, hash);
  }
}

/** Past this many words (texts from outside a bank) the lexicon starts afresh. */
const LEXICON_LIMIT = 1 << 17;
let lexicon = new _Lexicon();

/** Forgets every word met so far, as at the app's start (for measuring a bank's first build). */
export function forgetKeywordLexicon(): void {
  lexicon = new _Lexicon();
}

/** Takes the word numbers one scan of a question finds, in text order. */
interface _WordSink {
  add(e: number, qi: number): void;
  /** Forgets what the question's scan gave so far: its text goes through the pattern instead. */
  restart(): void;
}

/** One build's counts, by stem number. */
class _Tally implements _WordSink {
  /** Document frequency. */
  df: Int32Array;
  /** Position of the last question whose occurrence was counted. */
  private _countedAt: Int32Array;
  /** The word number of the display form: the shortest word, the first seen among equals. */
  shown: Int32Array;
  /** Stem numbers in the order this build first counted them. */
  readonly order: number[] = [];

  constructor(
    private readonly _lexicon: _Lexicon,
    stems: number,
  ) {
    this.df = new Int32Array(stems);
    this._countedAt = new Int32Array(stems).fill(-1);
    this.shown = new Int32Array(stems);
  }

  /** Counts the stem of word number `e` for question `qi`. */
  add(e: number, qi: number): void {
    const id = this._lexicon.stemOf[e];
    if (id < 0) return;
    if (id >= this.df.length) this._grow(id);
    // Counted by question position, so a repeated id counts again, as a separate question.
    if (this._countedAt[id] !== qi) {
      this._countedAt[id] = qi;
      if (this.df[id]++ === 0) {
        this.order.push(id);
        this.shown[id] = e;
        return;
      }
    }
    const { words } = this._lexicon;
    if (words[e].length < words[this.shown[id]].length) this.shown[id] = e;
  }

  // Stems the scanned part has counted occur in the whole text too, and count once per question.
  restart(): void {}

  private _grow(id: number): void {
    const size = Math.max(id + 1, this.df.length * 2);
    this.df = grown(this.df, size);
    this.shown = grown(this.shown, size);
    const countedAt = new Int32Array(size).fill(-1);
    countedAt.set(this._countedAt);
    this._countedAt = countedAt;
  }
}

/** The keyword material of one question, as word numbers in text order. */
class _Run implements _WordSink {
  readonly words: number[] = [];

  constructor(private readonly _lexicon: _Lexicon) {}

  add(e: number): void {
    if (this._lexicon.stemOf[e] >= 0) this.words.push(e);
  }

  restart(): void {
    this.words.length = 0;
  }
}

const spans = new WordSpans();

/** Gives `sink` the words of question `qi`'s text and right answer, left to right. */
function scanQuestion(words: _Lexicon, q: IndexedQuestion, qi: number, sink: _WordSink): void {
  const answer = correctAnswerText(q);
  // The space between text and answer splits words, so the two can be scanned apart.
  spans.count = 0;
  let text = q.text;
  let scanned = scanWords(text, spans);
  for (let part = 0; scanned; part++) {
    for (let k = 0; k < spans.count; k++) {
      const start = spans.starts[k];
      const end = spans.ends[k];
      // Too short to be keyword material whatever the word (see keyStem): not looked up.
      if (end - start < 3 && (end - start < 2 || !isDigit(text.charCodeAt(start)))) continue;
      sink.add(words.span(text, start, end, spans.hashes[k]), qi);
    }
    if (part === 1) return;
    text = answer;
    spans.count = 0;
    scanned = scanWords(text, spans);
  }
  // A text the scan refuses goes through the pattern.
  sink.restart();
  for (const w of wordsOf(q.text + ' ' + answer)) sink.add(words.word(w), qi);
}

const MAX_KEYWORDS = 4;
const MAX_TOPICS = 40;
const TOPIC_MIN_DF = 6;
const TOPIC_MAX_SHARE = 0.4;

export class KeywordIndex {
  static readonly stem = stem;

  private _lexicon = lexicon;
  private _tally = new _Tally(lexicon, 0);
  /** The indexed questions; a question's words are read again when it is asked about. */
  private _questions: readonly IndexedQuestion[] = [];
  /** Position of each indexed id, a repeated id at its last; made when first needed. */
  private _positions: Map<string, number> | null = null;

  /** Replaces the whole index with one built over `questions`. */
  build(questions: readonly IndexedQuestion[]): void {
    if (lexicon.size > LEXICON_LIMIT) lexicon = new _Lexicon();
    const words = lexicon;
    const tally = new _Tally(words, words.stems.length + 1024);
    for (let qi = 0; qi < questions.length; qi++) scanQuestion(words, questions[qi], qi, tally);
    this._lexicon = words;
    this._tally = tally;
    this._questions = questions.slice();
    this._positions = null;
  }

  /** The word numbers of the indexed question with `id`, or null when the build did not index it. */
  private _runOf(id: string): number[] | null {
    let positions = this._positions;
    if (positions === null) {
      positions = new Map();
      for (let qi = 0; qi < this._questions.length; qi++) positions.set(this._questions[qi].id, qi);
      this._positions = positions;
    }
    const qi = positions.get(id);
    if (qi === undefined) return null;
    const run = new _Run(this._lexicon);
    scanQuestion(this._lexicon, this._questions[qi], qi, run);
    return run.words;
  }

  /** The indexed tokens of `id`, or null when the build did not index it. */
  private _tokensOf(id: string): _Token[] | null {
    const run = this._runOf(id);
    if (run === null) return null;
    const { words, stemOf, stems } = this._lexicon;
    return run.map((e) => ({ word: words[e], stem: stems[stemOf[e]] }));
  }

  /** Document frequency of `stem` in the indexed set; 0 when it is in none. */
  private _df(stemValue: string): number {
    const id = this._lexicon.stemId(stemValue);
    const { df } = this._tally;
    return id >= 0 && id < df.length ? df[id] : 0;
  }

  /** Up to four of the question's most distinctive words, in text order, one per stem. */
  keywordsOf(question: IndexedQuestion): string[] {
    const tokens = this._tokensOf(question.id) ?? tokenize(question.text);
    if (tokens.length === 0) return [];
    const n1 = this._questions.length + 1;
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
    const limit = TOPIC_MAX_SHARE * this._questions.length;
    const { df, shown, order } = this._tally;
    const out: KeywordTopic[] = [];
    for (const id of order) {
      if (df[id] >= TOPIC_MIN_DF && df[id] < limit) {
        out.push({ stem: this._lexicon.stems[id], label: this._lexicon.words[shown[id]], count: df[id] });
      }
    }
    out.sort((a, b) => b.count - a.count);
    return out.slice(0, MAX_TOPICS);
  }

  /** The given questions, in order, whose indexed tokens include `stem`. */
  questionsFor<Q extends IndexedQuestion>(stemValue: string, questions: readonly Q[]): Q[] {
    const id = this._lexicon.stemId(stemValue);
    if (id < 0) return [];
    const { stemOf } = this._lexicon;
    return questions.filter((q) => this._runOf(q.id)?.some((e) => stemOf[e] === id) ?? false);
  }
}
