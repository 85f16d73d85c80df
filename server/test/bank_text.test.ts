import { describe, expect, it } from 'vitest';
import { fill, t } from '../src/bank/text.ts';
import { keep, plainLatin, toCyrillicUz } from '../src/bank/translit.ts';

describe('Uzbek Latin to Cyrillic', () => {
  it.each([
    ['yo‘l', 'йўл'],
    ['Yo‘l bering', 'Йўл беринг'],
    ['o‘ng', 'ўнг'],
    ['G‘ildirak', 'Ғилдирак'],
    ['Shahar', 'Шаҳар'],
    ['chorraha', 'чорраҳа'],
    ['ekin', 'экин'],
    ['telefon', 'телефон'],
    ['ehtiyot', 'эҳтиёт'],
    ['tayyor', 'тайёр'],
    ['yetarli', 'етарли'],
    ['poyezd', 'поезд'],
    ['mototsikl', 'мотоцикл'],
    ['Mototsikllar', 'Мотоцикллар'],
    ['ta’mirlash', 'таъмирлаш'],
    ['e’tibor', 'эътибор'],
    ['qo‘shiq', 'қўшиқ'],
    ['harakatlanish', 'ҳаракатланиш'],
    ['aeroport', 'аэропорт'],
    ['yuk', 'юк'],
    ['70 km/soat', '70 км/соат'],
    ['3.24 «Maksimal tezlikni cheklash»', '3.24 «Максимал тезликни чеклаш»'],
  ])('%s → %s', (latin, cyrillic) => {
    expect(toCyrillicUz(latin)).toBe(cyrillic);
  });

  it('keeps marked codes Latin and drops the marks in both scripts', () => {
    const text = `${keep('B')} toifasi`;
    expect(toCyrillicUz(text)).toBe('B тоифаси');
    expect(plainLatin(text)).toBe('B toifasi');
    expect(() => toCyrillicUz('⟨B toifasi')).toThrow(/unclosed/);
  });
});

describe('three-language texts', () => {
  it('derives the Cyrillic text from the Latin one', () => {
    expect(t('Sirpanchiq yo‘l', 'Скользкая дорога')).toEqual({
      uzl: 'Sirpanchiq yo‘l',
      uz: 'Сирпанчиқ йўл',
      ru: 'Скользкая дорога',
    });
  });

  it('fills named slots per language and refuses a missing value', () => {
    const filled = fill(
      { uzl: '{n}-bilet, {w}', ru: 'Билет {n}, {w}' },
      { n: 7, w: { uzl: 'savol', ru: 'вопрос' } },
    );
    expect(filled).toEqual({ uzl: '7-bilet, savol', ru: 'Билет 7, вопрос' });
    expect(() => fill({ uzl: '{x}', ru: '{x}' }, {})).toThrow(/\{x\}/);
  });
});
