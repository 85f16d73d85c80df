/*
 * Holds scanWords to the words WORD_PATTERN finds in the lower-cased text: on chosen texts, on all
 * 65,536 code units, then on random strings. A refused text comes back as null, which the sweep
 * over code units accepts and the random test does not. The last group turns spans back into
 * lower-case words; there scanWords has to run first, as it fills the table that lowerSpan and
 * sameLowerWord read.
 */
import { WORD_PATTERN } from './keywords';
import { WordSpans, hashWord, lowerSpan, sameLowerWord, scanWords } from './word_scan';

/** The scan's words as strings, or null when it refuses the text. */
function scanned(text: string): string[] | null {
  // scanWords appends and never resets count, so each text gets spans of its own.
  const spans = new WordSpans();
  if (!scanWords(text, spans)) return null;
  const words: string[] = [];
  for (let k = 0; k < spans.count; k++) {
    const word = text.slice(spans.starts[k], spans.ends[k]).toLowerCase();
    // A wrong hash shows as a word that differs from the pattern's.
    words.push(spans.hashes[k] === hashWord(word) ? word : `${word}#badhash`);
  }
  return words;
}

function byPattern(text: string): string[] {
  return text.toLowerCase().match(WORD_PATTERN) ?? [];
}

describe('scanWords finds the words of the pattern in the lower-cased text', () => {
  // A separator joins only when digits stand on both sides, so the last point of 5. stays out. Two
  // quotes in a row join nothing, so o‘‘q gives o and q.
  test.each([
    ['Светофор ОБГОН', ['светофор', 'обгон']],
    ['3,5 м или 3.5 м; 1.2.3, 60 и 5.', ['3,5', 'м', 'или', '3.5', 'м', '1.2.3', '60', 'и', '5']],
    ['12,a 7..8 9,', ['12', 'a', '7', '8', '9']],
    ['5km km5', ['5', 'km', 'km', '5']],
    ['o‘ng ko’r yoʻlda maʼno', ['o‘ng', 'ko’r', 'yoʻlda', 'maʼno']],
    ['yonib-o‘chishi ‘qo‘shtirnoq’ o‘‘q a’ ’b', ['yonib', 'o‘chishi', 'qo‘shtirnoq', 'o', 'q', 'a', 'b']],
    ['Қайси БЕЛГИ?', ['қайси', 'белги']],
    ['', []],
    ['— ? !', []],
  ])('%s', (text, expected) => {
    expect(scanned(text)).toEqual(expected);
    expect(byPattern(text)).toEqual(expected);
  });

  test.each([
    ['İ lower-cases to two units', 'İSTANBUL'],
    ['Σ depends on what follows', 'ΟΔΟΣ'],
    ['a surrogate pair', 'a𐐀b'],
  ])('refuses a text where %s', (_label, text) => {
    expect(scanned(text)).toBeNull();
  });

  test('every code unit, among letters, digits and separators, agrees with the pattern or is refused', () => {
    const refused: number[] = [];
    for (let unit = 0; unit < 0x10000; unit++) {
      const c = String.fromCharCode(unit);
      // Puts the unit between letters, between digits, doubled, and next to a separator, the
      // places where joining is decided.
      const text = `a${c}b 1${c}2 ${c}${c}.${c}3`;
      const words = scanned(text);
      if (words === null) refused.push(unit);
      else if (words.join('|') !== byPattern(text).join('|'))
        expect([unit, words]).toEqual([unit, byPattern(text)]);
    }
    // Only what cannot be lower-cased unit by unit: surrogates and a handful of letters.
    const others = refused.filter((u) => u < 0xd800 || u > 0xdfff);
    expect(others).toEqual(expect.arrayContaining([0x130, 0x3a3]));
    // The loop accepts any refusal, so without this cap a scan that refused far too much would
    // still pass.
    expect(others.length).toBeLessThan(20);
  });

  test('random texts over the awkward characters agree with the pattern', () => {
    const alphabet = Array.from('aZя Ёқўʻʼ‘’09.,- \n\u0307K\u212aßǅ');
    let seed = 7;
    const next = (): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat quickly, so the lowest eight are dropped.
      return seed >>> 8;
    };
    for (let round = 0; round < 2000; round++) {
      let text = '';
      const length = next() % 24;
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      expect([text, scanned(text)]).toEqual([text, byPattern(text)]);
    }
  });
});

describe('a scanned word against its lower-case form', () => {
  // The rows reach different branches of lowerSpan: svetofor, short and already lower-case, is
  // sliced; Svetofor goes through the 256-unit buffer; the 300 letters exceed it and use
  // toLowerCase.
  test.each([
    ['svetofor', 'svetofor'],
    ['Svetofor', 'svetofor'],
    ['KO‘RSATKICHLARINI', 'ko‘rsatkichlarini'],
    ['ko‘rsatkichlarini', 'ko‘rsatkichlarini'],
    ['ПЕРЕКРЁСТОК', 'перекрёсток'],
    ['Ҳаракатланиш', 'ҳаракатланиш'],
    ['1.000', '1.000'],
    ['Я'.repeat(300), 'я'.repeat(300)],
  ])('%s', (word, lower) => {
    const text = `«${word}»`;
    const spans = new WordSpans();
    expect(scanWords(text, spans)).toBe(true);
    expect([spans.count, spans.starts[0], spans.ends[0]]).toEqual([1, 1, word.length + 1]);
    expect(lowerSpan(text, 1, word.length + 1)).toBe(lower);
    expect(sameLowerWord(lower, text, 1, word.length + 1)).toBe(true);
    // One unit shorter than the span, so the length check alone rejects it.
    expect(sameLowerWord(lower.slice(1), text, 1, word.length + 1)).toBe(false);
  });

  test('the digits of a number are known before any text was scanned', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module's tables
      const fresh = require('./word_scan') as typeof import('./word_scan');
      const spans = new fresh.WordSpans();
      // Of the two digits only the 6 is looked up. The 0 is taken by its range, so its table entry
      // comes from the loop that runs as the module loads.
      expect(fresh.scanWords('60 km', spans)).toBe(true);
      expect(fresh.sameLowerWord('60', '60 km', 0, 2)).toBe(true);
    });
  });
});
