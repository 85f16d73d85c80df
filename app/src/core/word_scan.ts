// Finds the words of the keyword pattern in the lower-cased text without lower-casing the text
// or making a string per word: a bank repeats a few thousand words over and over, so the index
// only needs where each word is and a hash to recognise it by.
//
// Same words as matching WORD_PATTERN (core/keywords) over text.toLowerCase(), as long as
// lower-casing maps every code unit of the text to one code unit on its own. Texts with a code
// unit that does not (İ, Σ, surrogate pairs, …) are refused, and the caller uses the pattern.

const UNKNOWN = 0;
const OTHER = 1;
const LETTER = 2;
const DIGIT = 3;
/** Lower-cases to more than one unit, or depends on its neighbours. */
const REFUSED = 4;

const LETTER_UNIT = /^[\p{L}ʻʼ]$/u;
const SIGMA = 0x3a3;

// Learnt per code unit on first sight, so that nothing is paid for units never met.
const kinds = new Uint8Array(0x10000);
const lowers = new Uint16Array(0x10000);

function learn(unit: number): number {
  let kind: number;
  if ((unit >= 0xd800 && unit <= 0xdfff) || unit === SIGMA) {
    kind = REFUSED;
  } else {
    const lower = String.fromCharCode(unit).toLowerCase();
    // A lower case that lower-cases further would break the word compare's shortcut.
    if (lower.length !== 1 || lower.toLowerCase() !== lower) {
      kind = REFUSED;
    } else {
      const l = lower.charCodeAt(0);
      lowers[unit] = l;
      kind = l >= 48 && l <= 57 ? DIGIT : LETTER_UNIT.test(lower) ? LETTER : OTHER;
    }
  }
  kinds[unit] = kind;
  return kind;
}

// Digits after a number's first are not looked up one by one, so the units numbers are made of
// are known from the start.
for (let unit = 0; unit < 0x80; unit++) learn(unit);

function kindOf(unit: number): number {
  const k = kinds[unit];
  return k === UNKNOWN ? learn(unit) : k;
}

/**
 * Whether `word` is the lower case of text[start, end), a span a successful scan found. Kept here,
 * beside the table it reads, so that the per-unit loop makes no call across modules.
 */
export function sameLowerWord(word: string, text: string, start: number, end: number): boolean {
  if (word.length !== end - start) return false;
  for (let j = 0; j < word.length; j++) {
    const c = word.charCodeAt(j);
    const unit = text.charCodeAt(start + j);
    // Most of a text is lower-case already: the table is read only where the unit differs.
    if (c !== unit && c !== lowers[unit]) return false;
  }
  return true;
}

/** Shorter slices are copies; longer ones would point into the text, keeping it alive and reading slower. */
const COPIED_SLICE = 13;
const units = new Uint16Array(256);

/** The lower case of text[start, end), a span a successful scan found, as a string of its own. */
export function lowerSpan(text: string, start: number, end: number): string {
  const n = end - start;
  if (n < COPIED_SLICE) {
    let j = start;
    while (j < end && lowers[text.charCodeAt(j)] === text.charCodeAt(j)) j++;
    if (j === end) return text.slice(start, end);
  }
  if (n > units.length) return text.slice(start, end).toLowerCase();
  for (let j = 0; j < n; j++) units[j] = lowers[text.charCodeAt(start + j)];
  return Reflect.apply(String.fromCharCode, null, units.subarray(0, n)) as string;
}

/** One step of the word hash (FNV-1a over lower-case units). */
function step(hash: number, lowerCode: number): number {
  return Math.imul(hash ^ lowerCode, 0x01000193);
}

const HASH_SEED = 0x811c9dc5 | 0;

/** The hash a scan gives the word `lowerWord` (already lower-case). */
export function hashWord(lowerWord: string): number {
  let h = HASH_SEED;
  for (let i = 0; i < lowerWord.length; i++) h = step(h, lowerWord.charCodeAt(i));
  return h;
}

/** Where the words of a scanned text are; reused from text to text. */
export class WordSpans {
  count = 0;
  starts = new Int32Array(64);
  ends = new Int32Array(64);
  hashes = new Int32Array(64);

  push(start: number, end: number, hash: number): void {
    if (this.count === this.starts.length) this.grow();
    this.starts[this.count] = start;
    this.ends[this.count] = end;
    this.hashes[this.count] = hash;
    this.count++;
  }

  private grow(): void {
    const size = this.starts.length * 2;
    const starts = new Int32Array(size);
    const ends = new Int32Array(size);
    const hashes = new Int32Array(size);
    starts.set(this.starts);
    ends.set(this.ends);
    hashes.set(this.hashes);
    this.starts = starts;
    this.ends = ends;
    this.hashes = hashes;
  }
}

const LEFT_QUOTE = 0x2018;
const RIGHT_QUOTE = 0x2019;

function isSeparator(unit: number): boolean {
  return unit === 46 || unit === 44; // "." and ","
}

/**
 * Appends the words of `text` to `spans`, left to right. False when the text holds a unit this
 * scan cannot lower-case on its own; `spans` then holds a part of the words, to be thrown away.
 */
export function scanWords(text: string, spans: WordSpans): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    let unit = text.charCodeAt(i);
    let kind = kindOf(unit);
    if (kind === LETTER) {
      const start = i;
      let h = HASH_SEED;
      for (;;) {
        do {
          h = step(h, lowers[unit]);
          if (++i === n) break;
          unit = text.charCodeAt(i);
          kind = kindOf(unit);
        } while (kind === LETTER);
        // ‘ or ’ joins two letters into one word.
        if (i + 1 >= n || (unit !== LEFT_QUOTE && unit !== RIGHT_QUOTE)) break;
        const after = kindOf(text.charCodeAt(i + 1));
        if (after === REFUSED) return false;
        if (after !== LETTER) break;
        h = step(h, unit);
        unit = text.charCodeAt(++i);
        kind = after;
      }
      if (kind === REFUSED) return false;
      spans.push(start, i, h);
    } else if (kind === DIGIT) {
      // Digits are their own lower case.
      const start = i;
      let h = HASH_SEED;
      for (;;) {
        do {
          h = step(h, unit);
          if (++i === n) break;
          unit = text.charCodeAt(i);
        } while (unit >= 48 && unit <= 57);
        // A separator joins only when a digit follows it.
        if (i + 1 >= n || !isSeparator(unit)) break;
        const next = text.charCodeAt(i + 1);
        if (next < 48 || next > 57) break;
        h = step(h, unit);
        i++;
        unit = next;
      }
      spans.push(start, i, h);
    } else if (kind === REFUSED) {
      return false;
    } else {
      i++;
    }
  }
  return true;
}
