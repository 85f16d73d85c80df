// The question bank's Uzbek Latin → Cyrillic: the dictionary spelling of its texts, so it goes further
// than the general rules (ё and э inside words, loanwords with ц), and it keeps marked codes Latin.
// Spans between ⟨ and ⟩ are codes that stay Latin in every script (licence categories);
// `plainLatin` strips the marks for the Latin text.
import { HARD_MARKS, TURNED_COMMAS, cyrillicLetter } from './letters.ts';

const KEEP_OPEN = '⟨';
const KEEP_CLOSE = '⟩';

/** Loanwords whose Cyrillic spelling is not letter-by-letter (matched at the start of a word). */
const STEMS: ReadonlyArray<readonly [string, string]> = [
  ['mototsikl', 'мотоцикл'],
  ['motoroller', 'мотороллер'],
  ['poyezd', 'поезд'],
  ['sisterna', 'цистерна'],
  ['stansiya', 'станция'],
  ['operatsiya', 'операция'],
  ['reanimatsiya', 'реанимация'],
  ['ekspluatatsiya', 'эксплуатация'],
  ['konstruksiya', 'конструкция'],
  ['militsiya', 'милиция'],
  ['politsiya', 'полиция'],
  ['pozitsiya', 'позиция'],
  ['sirkulyatsiya', 'циркуляция'],
];

const TURNED = new Set(TURNED_COMMAS);
const HARD = new Set(HARD_MARKS);
const VOWELS = new Set(['a', 'e', 'i', 'o', 'u', 'A', 'E', 'I', 'O', 'U']);

const LETTER = /\p{L}/u;

function isLetter(ch: string | undefined): boolean {
  return ch !== undefined && LETTER.test(ch);
}

function upperFirst(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** Digraphs, tried before single letters; the value for a lower-case first letter and for an upper-case one. */
const PAIRS: ReadonlyArray<readonly [string, string, string]> = [
  ['sh', 'ш', 'Ш'],
  ['ch', 'ч', 'Ч'],
  ['yo', 'ё', 'Ё'],
  ['yu', 'ю', 'Ю'],
  ['ya', 'я', 'Я'],
  ['ye', 'е', 'Е'],
];

function transliterateRun(src: string): string {
  const low = src.toLowerCase();
  let out = '';
  let i = 0;
  while (i < src.length) {
    const ch = src[i];
    const prev = i > 0 ? src[i - 1] : undefined;
    const wordStart = !isLetter(prev) && !HARD.has(prev ?? '');
    const lower = low[i];
    const isUpper = ch !== lower;

    if (wordStart) {
      const stem = STEMS.find(([latin]) => low.startsWith(latin, i));
      if (stem) {
        out += isUpper ? upperFirst(stem[1]) : stem[1];
        i += stem[0].length;
        continue;
      }
    }
    if ((lower === 'o' || lower === 'g') && TURNED.has(src[i + 1] ?? '')) {
      const cyr = lower === 'o' ? 'ў' : 'ғ';
      out += isUpper ? cyr.toUpperCase() : cyr;
      i += 2;
      continue;
    }
    // In "yo‘l" the o‘ is one letter (ў), so y stays a consonant of its own.
    const pair = PAIRS.find(
      ([latin]) => low.startsWith(latin, i) && !(latin[1] === 'o' && TURNED.has(src[i + 2] ?? '')),
    );
    if (pair) {
      out += isUpper ? pair[2] : pair[1];
      i += 2;
      continue;
    }
    if (lower === 'e' && (wordStart || VOWELS.has(prev ?? ''))) {
      out += isUpper ? 'Э' : 'э';
      i += 1;
      continue;
    }
    if (HARD.has(ch)) {
      out += 'ъ';
      i += 1;
      continue;
    }
    out += cyrillicLetter(ch) ?? ch;
    i += 1;
  }
  return out;
}

/** The Cyrillic form of a Latin text; kept spans are copied unchanged without their marks. */
export function toCyrillicUz(text: string): string {
  let out = '';
  let rest = text;
  for (;;) {
    const open = rest.indexOf(KEEP_OPEN);
    if (open < 0) return out + transliterateRun(rest);
    const close = rest.indexOf(KEEP_CLOSE, open + 1);
    if (close < 0) throw new Error(`unclosed ${KEEP_OPEN} in "${text}"`);
    out += transliterateRun(rest.slice(0, open)) + rest.slice(open + 1, close);
    rest = rest.slice(close + 1);
  }
}

/** The Latin text as shown: kept spans lose their marks. */
export function plainLatin(text: string): string {
  return text.replaceAll(KEEP_OPEN, '').replaceAll(KEEP_CLOSE, '');
}

/** Marks a code (a licence category, a plate text) that stays Latin in Cyrillic texts. */
export function keep(code: string): string {
  return KEEP_OPEN + code + KEEP_CLOSE;
}
