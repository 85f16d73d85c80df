/*
 * Checks that t builds the Cyrillic text from the Latin one and keeps the Russian as given, and
 * that fill puts values into named slots.
 */
import { describe, expect, it } from 'vitest';
import { fill, t } from '../src/bank/text.ts';

describe('three-language texts', () => {
  it('derives the Cyrillic text from the Latin one', () => {
    expect(t('Sirpanchiq yo‘l', 'Скользкая дорога')).toEqual({
      uzl: 'Sirpanchiq yo‘l',
      uz: 'Сирпанчиқ йўл',
      ru: 'Скользкая дорога',
    });
  });

  it('fills named slots per language and refuses a missing value', () => {
    // A number goes into both languages unchanged, while a record gives each language its own
    // word.
    const filled = fill(
      { uzl: '{n}-bilet, {w}', ru: 'Билет {n}, {w}' },
      { n: 7, w: { uzl: 'savol', ru: 'вопрос' } },
    );
    expect(filled).toEqual({ uzl: '7-bilet, savol', ru: 'Билет 7, вопрос' });
    expect(() => fill({ uzl: '{x}', ru: '{x}' }, {})).toThrow(/\{x\}/);
  });
});
