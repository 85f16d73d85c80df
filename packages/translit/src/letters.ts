// The single-letter table of Uzbek Latin → Cyrillic and the marks that both conversions read.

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

/** The marks after "o" or "g" that make "ў" and "ғ". */
export const TURNED_COMMAS = "‘'ʻ`";
/** The marks that stand for the hard sign "ъ". */
export const HARD_MARKS = "’'ʼ";

/** The Cyrillic letter of one ASCII letter in the same case; undefined for any other character and for "w". */
export function cyrillicLetter(ch: string): string | undefined {
  if (!/^[A-Za-z]$/.test(ch)) return undefined;
  const lower = ch.toLowerCase();
  const mapped = LETTERS[lower];
  if (mapped === undefined) return undefined;
  return ch === lower ? mapped : mapped.toUpperCase();
}

/** Every ASCII letter through the single-letter table; the case of the input letter is kept; "w" has no entry. */
export function transliterateLetters(text: string): string {
  return text.replace(/[A-Za-z]/g, (ch) => cyrillicLetter(ch) ?? ch);
}
