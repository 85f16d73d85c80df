// Uzbek Latin → Cyrillic. The rules run in a fixed order, each over the output of the one before.

const LETTERS: Readonly<Record<string, string>> = {
  a: 'а',
  b: 'б',
  c: 'к',
  d: 'д',
  e: 'е',
  f: 'ф',
  g: 'г',
  h: 'ҳ',
  i: 'и',
  j: 'ж',
  k: 'к',
  l: 'л',
  m: 'м',
  n: 'н',
  o: 'о',
  p: 'п',
  q: 'қ',
  r: 'р',
  s: 'с',
  t: 'т',
  u: 'у',
  v: 'в',
  x: 'х',
  y: 'й',
  z: 'з',
};

/** Every ASCII letter through the single-letter table; the case of the input letter is kept; "w" has no entry. */
export function transliterateLetters(text: string): string {
  return text.replace(/[A-Za-z]/g, (ch) => {
    const lower = ch.toLowerCase();
    const mapped = LETTERS[lower];
    if (mapped === undefined) return ch;
    return ch === lower ? mapped : mapped.toUpperCase();
  });
}

// Word-initial: not preceded by an ASCII word character (Cyrillic output counts as a boundary).
const RULES: readonly (readonly [RegExp, string])[] = [
  [/o['‘ʻ`]/g, 'ў'],
  [/O['‘ʻ`]/g, 'Ў'],
  [/g['‘ʻ`]/g, 'ғ'],
  [/G['‘ʻ`]/g, 'Ғ'],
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
  [/['’ʼ]/g, 'ъ'],
];

export function toCyrillic(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return transliterateLetters(out);
}
