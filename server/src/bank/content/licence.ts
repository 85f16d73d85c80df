// Which licence category a vehicle needs.
import { keep } from '@zevrino/translit/bank';
import { src as s, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

/**
 * Makes one question per vehicle row: which licence category is needed to drive it. The right
 * answer comes from the row, and three wrong ones are picked by rule from the category list, so
 * the result is the same on each call. Vehicle phrases are set into the middle of a sentence, so
 * they must keep the grammatical case they have now.
 */
interface Row {
  vehicle: Src;
  category: string;
}

const ROWS: readonly Row[] = [
  { vehicle: s('Mototsiklni', 'мотоциклом'), category: 'A' },
  { vehicle: s('Ruxsat etilgan to‘la vazni 3500 kg gacha, haydovchidan tashqari 8 tagacha o‘rindiqli avtomobilni', 'автомобилем с разрешённой максимальной массой до 3500 кг и не более 8 мест, кроме места водителя'), category: 'B' },
  { vehicle: s('Ruxsat etilgan to‘la vazni 3500 kg dan ortiq yuk avtomobilini', 'грузовым автомобилем с разрешённой максимальной массой более 3500 кг'), category: 'C' },
  { vehicle: s('Haydovchidan tashqari 8 tadan ortiq o‘rindiqli avtobusni', 'автобусом, в котором больше 8 мест, кроме места водителя'), category: 'D' },
  { vehicle: s('To‘la vazni 750 kg dan ortiq tirkamali yengil avtomobilni', 'легковым автомобилем с прицепом массой более 750 кг'), category: 'BE' },
  { vehicle: s('To‘la vazni 750 kg dan ortiq tirkamali yuk avtomobilini', 'грузовым автомобилем с прицепом массой более 750 кг'), category: 'CE' },
];

/**
 * DE is the answer to no row and serves only as a wrong choice.
 */
const CATEGORIES = ['A', 'B', 'C', 'D', 'BE', 'CE', 'DE'];

export function licenceQuestions(): Draft[] {
  return ROWS.map((r, i) => {
    const cat = (c: string): Src => s(`${keep(c)} toifasi`, `Категория ${keep(c)}`);
    // Categories as long as the right one come first, then those following position i, wrapping
    // round; 7 must equal the list's length. Row 1 (B) gets C, D, A. Row 5 (CE) gets DE, BE, and
    // then A to fill the third place.
    const wrong = CATEGORIES.filter((c) => c !== r.category).sort((a, b) => (a.length === r.category.length ? 0 : 1) - (b.length === r.category.length ? 0 : 1) || ((CATEGORIES.indexOf(a) - i + 7) % 7) - ((CATEGORIES.indexOf(b) - i + 7) % 7)).slice(0, 3);
    return draft(['haydovchi-majburiyatlari'],
      s(`${r.vehicle.uzl} boshqarish uchun qaysi toifadagi haydovchilik guvohnomasi kerak?`, `Водительское удостоверение какой категории нужно, чтобы управлять ${r.vehicle.ru}?`),
      cat(r.category), wrong.map(cat),
      s(`Bunday transport vositasini boshqarish uchun ${keep(r.category)} toifasi kerak.`, `Для управления таким транспортным средством нужна категория ${keep(r.category)}.`),
      { ordered: true });
  });
}
