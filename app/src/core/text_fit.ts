// Fitting a short label into a narrow box: how many lines it takes when wrapped between words, and
// where a word too long for any line may be hyphenated.

export const SOFT_HYPHEN = '\u00AD';

/** Lines the words take when laid one after another, a space apart, in `room`; a word wider than the room takes a line of its own. */
export function wrappedLines(wordWidths: readonly number[], spaceWidth: number, room: number): number {
  let lines = 0;
  let used = 0;
  for (const w of wordWidths) {
    if (lines > 0 && used + spaceWidth + w <= room) {
      used += spaceWidth + w;
    } else {
      lines += 1;
      used = w;
    }
  }
  return lines;
}

/**
 * The largest size factor, from `start` down to `min` in steps of a hundredth, at which the
 * words wrap into `maxLines` with every word whole; `null` when even `min` is not enough.
 */
export function linesFitScale(
  wordWidths: readonly number[],
  spaceWidth: number,
  room: number,
  maxLines: number,
  start: number,
  min: number,
): number | null {
  for (let scale = start; scale >= min - 1e-9; scale = Math.round((scale - 0.01) * 100) / 100) {
    const words = wordWidths.map((w) => w * scale);
    if (
      Math.max(0, ...words) <= room + 1e-6 &&
      wrappedLines(words, spaceWidth * scale, room + 1e-6) <= maxLines
    )
      return scale;
  }
  return null;
}

// Uzbek Latin writes oʻ and gʻ with a turned comma (or ‘ ’ ʼ) after the letter, and sh, ch, ng
// are one sound each: none of them is split.
const MARKS = /[\u2018\u2019\u02BB\u02BC']/;
const DIGRAPHS = new Set(['sh', 'ch', 'ng']);
const VOWELS = /[aeiouаеёиоуыэюяўәөү]/i;
// letters that belong to the sound before them
const TRAILING = /[ьъй]/i;
const LETTER = /\p{L}/u;

/** The word cut into sounds: letters with their marks, digraphs kept whole. */
function sounds(word: string): string[] {
  const out: string[] = [];
  const chars = [...word];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!;
    const last = out.length - 1;
    if (last >= 0 && (MARKS.test(ch) || TRAILING.test(ch))) out[last] += ch;
    else if (last >= 0 && DIGRAPHS.has((chars[i - 1]! + ch).toLowerCase()) && out[last]!.length === 1)
      out[last] += ch;
    else out.push(ch);
  }
  return out;
}

const isVowel = (sound: string) => VOWELS.test(sound[0] ?? '');

/**
 * The word with soft hyphens where it may break between syllables: before a consonant that
 * starts a syllable (ma-shi-na) and between two consonants (har-ka-t), never leaving fewer than
 * two letters on a side. Words holding other than letters and their marks are left as they are.
 */
export function hyphenate(word: string): string {
  if (![...word].every((ch) => LETTER.test(ch) || MARKS.test(ch))) return word;
  const parts = sounds(word);
  if (parts.length < 4) return word;
  const breaks = new Set<number>();
  for (let i = 1; i < parts.length; i++) {
    const before = parts.slice(0, i);
    const after = parts.slice(i);
    if (!before.some(isVowel) || !after.some(isVowel)) continue;
    if (before.join('').length < 2 || after.join('').length < 2) continue;
    const prev = parts[i - 1]!;
    const here = parts[i]!;
    const next = parts[i + 1];
    const vowelThenSyllable = isVowel(prev) && !isVowel(here) && next !== undefined && isVowel(next);
    const twoConsonants = !isVowel(prev) && !isVowel(here);
    const twoVowels = isVowel(prev) && isVowel(here);
    if (vowelThenSyllable || twoConsonants || twoVowels) breaks.add(i);
  }
  // of two consonants in a row only the first break is kept (ko-rsat → kor-sat)
  for (const i of [...breaks]) if (breaks.has(i - 1) && !isVowel(parts[i - 1]!)) breaks.delete(i - 1);
  return parts.map((p, i) => (breaks.has(i) ? SOFT_HYPHEN + p : p)).join('');
}

/** The text with every long word hyphenated. */
export function hyphenateText(text: string): string {
  return text.replace(/[^\s\-‐/]+/g, (word) => hyphenate(word));
}
