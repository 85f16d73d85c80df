// The general transliteration the app applies to texts that arrive in Latin script only.
// The rules run in a fixed order, each over the output of the one before.
import { HARD_MARKS, TURNED_COMMAS, transliterateLetters } from './letters.ts';

const turned = (letter: string) => new RegExp(`${letter}[${TURNED_COMMAS}]`, 'g');

// Word-initial: not preceded by an ASCII word character (Cyrillic output counts as a boundary).
const RULES: readonly (readonly [RegExp, string])[] = [
  [turned('o'), 'ў'],
  [turned('O'), 'Ў'],
  [turned('g'), 'ғ'],
  [turned('G'), 'Ғ'],
  [/sh/g, 'ш'],
  [/Sh|SH/g, 'Ш'],
  [/ch/g, 'ч'],
  [/Ch|CH/g, 'Ч'],
  [/(?<![A-Za-z0-9_])yo/g, 'ё'],
  [/(?<![A-Za-z0-9_])Yo/g, 'Ё'],
  [/yu/g, 'ю'],
  [/Yu/g, 'Ю'],
  [/ya/g, 'я'],
  [/Ya/g, 'Я'],
  [/(?<![A-Za-z0-9_])ye/g, 'е'],
  [/(?<![A-Za-z0-9_])Ye/g, 'Е'],
  [/(?<![A-Za-z0-9_])e/g, 'э'],
  [/(?<![A-Za-z0-9_])E/g, 'Э'],
  [new RegExp(`[${HARD_MARKS}]`, 'g'), 'ъ'],
];

export function toCyrillic(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return transliterateLetters(out);
}
