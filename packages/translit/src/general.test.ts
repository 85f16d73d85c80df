import { describe, expect, test } from 'vitest';
import { toCyrillicUz } from './bank.ts';
import { toCyrillic } from './index.ts';

describe('toCyrillic', () => {
  test.each([
    ['Shahar', 'Шаҳар'],
    ['yo‘l', 'йўл'],
    ['ekin', 'экин'],
    ['telefon', 'телефон'],
    ['Toshkent', 'Тошкент'],
    ["qo'shiq", 'қўшиқ'],
    ['WiFi', 'WиФи'],
    // each apostrophe-like mark after o / O / g / G
    ["oʻg`O‘G'", 'ўғЎҒ'],
    ['SHAHAR CHOY', 'ШАҲАР ЧОЙ'],
    ['yoz Yoz boyo', 'ёз Ёз бойо'],
    ['yuk Yuk yarim Yarim', 'юк Юк ярим Ярим'],
    ['yer Yer biye', 'ер Ер бийе'],
    ['Ertaga men', 'Эртага мен'],
    // a ye right after a new ш counts as word-initial
    ['shye', 'ше'],
    ['_e 9e', '_е 9е'],
    ["ma'no ma’no maʼno", 'маъно маъно маъно'],
    ['cola Xorazm', 'кола Хоразм'],
    ['2 ta, 3-qator!', '2 та, 3-қатор!'],
    ['Уже кириллица', 'Уже кириллица'],
  ])('%s → %s', (latin, cyrillic) => {
    expect(toCyrillic(latin)).toBe(cyrillic);
  });
});

// The bank's texts are spelt as a dictionary would; the general rules stay letter by letter.
test.each([
  ['tayyor', 'таййор', 'тайёр'],
  ['aeroport', 'аеропорт', 'аэропорт'],
  ['e’tibor', 'эътибор', 'эътибор'],
  ['mototsikl', 'мототсикл', 'мотоцикл'],
])('%s: general %s, bank %s', (latin, general, bank) => {
  expect(toCyrillic(latin)).toBe(general);
  expect(toCyrillicUz(latin)).toBe(bank);
});
