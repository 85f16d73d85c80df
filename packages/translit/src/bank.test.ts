/*
 * Pins the bank's dictionary spelling with pairs of Latin input and expected Cyrillic, covering
 * digraphs, turned commas, the hard sign and loanword stems, then checks the marks around codes.
 */
import { describe, expect, it } from 'vitest';
import { keep, plainLatin, toCyrillicUz } from './bank.ts';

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
    // keep('B') gives ⟨B⟩, so the B stays Latin while toifasi becomes тоифаси.
    const text = `${keep('B')} toifasi`;
    expect(toCyrillicUz(text)).toBe('B тоифаси');
    expect(plainLatin(text)).toBe('B toifasi');
    // Without a closing mark the end of the code is unknown, so the conversion throws.
    expect(() => toCyrillicUz('⟨B toifasi')).toThrow(/unclosed/);
  });
});
