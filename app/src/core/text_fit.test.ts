/*
 * Checks label fitting on plain numbers and words, with no font measured: how many lines given
 * word widths take, the largest scale that keeps them within a line limit, and where long Uzbek
 * and Russian words may break.
 */
import { SOFT_HYPHEN, hyphenate, hyphenateText, linesFitScale, wrappedLines } from './text_fit';

/**
 * Soft hyphens are invisible in a failure message, so breaks are shown as plain hyphens.
 */
const shown = (word: string) => hyphenate(word).split(SOFT_HYPHEN).join('-');

describe('a label wrapped between words', () => {
  it.each<[string, number[], number, number, number]>([
    ['all on one line', [30, 30], 5, 100, 1],
    ['the next word does not fit beside', [60, 50], 5, 100, 2],
    ['the space counts', [50, 46], 5, 100, 2],
    ['a word wider than the room takes its own line', [150, 20, 20], 5, 100, 2],
    ['nothing to draw', [], 5, 100, 0],
  ])('%s', (_name, words, space, room, lines) => {
    expect(wrappedLines(words, space, room)).toBe(lines);
  });

  // Space 4, room 100, scales from 1 down to 0.8. Two words of 60 need 100.44 at 0.81 but 99.2 at
  // 0.8, so three of them fit two lines only at the least size.
  it.each<[string, number[], number, number | null]>([
    ['fits at full size', [40, 40, 40], 2, 1],
    ['three lines drawn a little smaller fit in two', [60, 60, 60], 2, 0.8],
    ['not below the least size', [60, 60, 60, 60, 60], 2, null],
    ['a word too wide even at the least size', [130], 2, null],
  ])('%s', (_name, words, lines, scale) => {
    const got = linesFitScale(words, 4, 100, lines, 1, 0.8);
    if (scale === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(scale, 5);
  });
});

describe('hyphenation between syllables', () => {
  it.each([
    ['Предписывающие', 'Пред-пи-сы-ва-ю-щие'],
    ['Транспорт', 'Транс-порт'],
    ['soluvchining', 'so-luv-chi-ning'],
    ['Tartibga', 'Tar-tib-ga'],
    // the turned comma stays with its letter, sh and ch are one sound
    ['ko‘rsatkichini', 'ko‘r-sat-ki-chi-ni'],
    ['Ogohlantiruvchi', 'Ogoh-lan-ti-ruv-chi'],
    ['Ҳаракатни', 'Ҳа-ра-кат-ни'],
    ['манёвр', 'ма-нёвр'],
    // short words and words that are not only letters are left whole
    ['знак', 'знак'],
    ['10-bilet', '10-bilet'],
    ['№12', '№12'],
  ])('%s', (word, expected) => {
    expect(shown(word)).toBe(expected);
  });

  // The hyphen after "но" is the text's own; "у" stays with "ка" because a break may not leave one
  // letter alone.
  it('hyphenates each word of a text and keeps its spaces and hyphens', () => {
    expect(hyphenateText('Информационно-указательные знаки').split(SOFT_HYPHEN).join('-')).toBe(
      'Ин-фор-ма-ци-он-но-ука-за-тель-ные зна-ки',
    );
  });
});
