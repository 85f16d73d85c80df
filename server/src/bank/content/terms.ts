// Terms of the rules and what they mean; the other definitions serve as wrong answers.
import { hashText, seededRng } from '../prng.ts';
import { fill, src as s, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

/**
 * Both fields serve as question text and as answer, since each pair is asked in both directions.
 */
interface Term {
  term: Src;
  meaning: Src;
}

/**
 * The list needs at least four rows, because three others supply the wrong answers. The Uzbek term
 * seeds the choice of those three, so rewording it can change them, and adding, removing or moving
 * a row can change them for other terms too. Meanings start with a capital so that they read well
 * as answers; they are lowered where they land inside a sentence.
 */
const TERMS: readonly Term[] = [
  { term: s('Qatnov qismi', 'Проезжая часть'), meaning: s('Yo‘lning relssiz transport vositalari harakatlanishi uchun mo‘ljallangan qismi', 'Часть дороги, предназначенная для движения безрельсовых транспортных средств') },
  { term: s('Yo‘l yoqasi', 'Обочина'), meaning: s('Qatnov qismiga bevosita tutashgan, to‘xtash va piyodalar harakati uchun foydalaniladigan qism', 'Часть дороги, примыкающая к проезжей части, которую используют для остановки и движения пешеходов') },
  { term: s('Trotuar', 'Тротуар'), meaning: s('Piyodalar harakati uchun mo‘ljallangan, qatnov qismiga tutashgan yoki undan ajratilgan qism', 'Часть дороги для движения пешеходов, примыкающая к проезжей части или отделённая от неё') },
  { term: s('Chorraha', 'Перекрёсток'), meaning: s('Yo‘llar bir sathda kesishadigan, tutashadigan yoki tarmoqlanadigan joy', 'Место пересечения, примыкания или разветвления дорог на одном уровне') },
  { term: s('Quvib o‘tish', 'Обгон'), meaning: s('Qarama-qarshi harakat bo‘lagiga chiqib, bir yoki bir nechta transport vositasidan o‘zib ketish', 'Опережение одного или нескольких транспортных средств с выездом на полосу встречного движения') },
  { term: s('To‘xtash', 'Остановка'), meaning: s('Harakatni 5 daqiqagacha yoki yo‘lovchi va yuk uchun zarur bo‘lsa, undan ko‘proq vaqtga ataylab to‘xtatish', 'Преднамеренное прекращение движения на время до 5 минут или дольше, если это нужно для посадки, высадки или погрузки') },
  { term: s('To‘xtab turish', 'Стоянка'), meaning: s('Harakatni yo‘lovchi yoki yuk bilan bog‘liq bo‘lmagan sabab bilan 5 daqiqadan ortiq vaqtga ataylab to‘xtatish', 'Преднамеренное прекращение движения более чем на 5 минут по причинам, не связанным с посадкой, высадкой или погрузкой') },
  { term: s('Majburiy to‘xtash', 'Вынужденная остановка'), meaning: s('Texnik nosozlik, yuk yoki haydovchi holati yoxud to‘siq sababli harakatning to‘xtatilishi', 'Прекращение движения из-за технической неисправности, опасности от груза, состояния водителя или препятствия') },
  { term: s('Sutkaning qorong‘i vaqti', 'Тёмное время суток'), meaning: s('Kechki g‘ira-shira tugashidan ertalabki g‘ira-shira boshlanishigacha bo‘lgan vaqt', 'Промежуток времени от окончания вечерних сумерек до начала утренних сумерек') },
  { term: s('Moped', 'Мопед'), meaning: s('Dvigatel ish hajmi 50 sm³ gacha, eng yuqori tezligi soatiga 50 km gacha bo‘lgan ikki yoki uch g‘ildirakli transport vositasi', 'Двух- или трёхколёсное транспортное средство с двигателем до 50 см³ и максимальной скоростью до 50 км/ч') },
  { term: s('Ruxsat etilgan to‘la vazn', 'Разрешённая максимальная масса'), meaning: s('Ishlab chiqaruvchi belgilagan, yuk, haydovchi va yo‘lovchilar bilan birga transport vositasining eng katta massasi', 'Наибольшая масса снаряжённого транспортного средства с грузом, водителем и пассажирами, установленная изготовителем') },
  { term: s('Tashkiliy transport kolonnasi', 'Организованная транспортная колонна'), meaning: s('Oldida maxsus ishorali transport vositasi boruvchi, bir bo‘lakda ketma-ket harakatlanayotgan uch va undan ortiq transport vositasi', 'Группа из трёх и более транспортных средств, следующих друг за другом по одной полосе в сопровождении головной машины со спецсигналами') },
  { term: s('Yo‘l berish', 'Уступить дорогу'), meaning: s('Imtiyozga ega ishtirokchini yo‘nalish yoki tezlikni o‘zgartirishga majbur qiladigan bo‘lsa, harakatni boshlamaslik va davom ettirmaslik', 'Не начинать и не продолжать движение, если это вынудит участников с преимуществом изменить направление или скорость') },
  { term: s('Aholi punkti', 'Населённый пункт'), meaning: s('Kirish va chiqish joylari maxsus belgilar bilan belgilangan qurilgan hudud', 'Застроенная территория, въезды на которую и выезды с которой обозначены специальными знаками') },
  { term: s('Bo‘lak', 'Полоса движения'), meaning: s('Qatnov qismining bir qator avtomobil harakatlanishi uchun yetarli kenglikdagi bo‘ylama qismi', 'Продольная часть проезжей части шириной, достаточной для движения автомобилей в один ряд') },
  { term: s('Ajratuvchi bo‘lak', 'Разделительная полоса'), meaning: s('Qo‘shni qatnov qismlarini ajratib turuvchi, to‘xtash va harakatlanish uchun mo‘ljallanmagan qism', 'Элемент дороги, разделяющий смежные проезжие части и не предназначенный для движения и остановки') },
];

const Q = s('«{term}» deb nimaga aytiladi?', 'Что называется «{term}»?');
/**
 * In Uzbek the meaning opens the sentence and keeps its capital, while in Russian it follows other
 * words and has to be lowered.
 */
const Q_TERM = s('{meaning} qanday ataladi?', 'Как называется {meaning}?');
/**
 * The term keeps its capital inside the quotation marks; the meaning comes after the dash and is
 * passed in already lowered.
 */
const WHY = s('«{term}» — {meaning}.', '«{term}» — {meaning}.');

/**
 * Lowers just the first character in both languages and leaves the rest alone, so a meaning that
 * began with an abbreviation or a proper name would be spoiled. An empty string stays empty.
 */
function lowerFirst(x: Src): Src {
  const low = (t: string): string => t.charAt(0).toLowerCase() + t.slice(1);
  return { uzl: low(x.uzl), ru: low(x.ru) };
}

/**
 * Gives two drafts per term, so the 16 rows make 32. The first asks for the meaning; the second
 * asks for the term and is marked spare, which lets trim in demo.ts drop it when the pool is too
 * large.
 */
export function termQuestions(): Draft[] {
  return TERMS.flatMap((t, i) => {
    // The term itself is left out by its index, so its own meaning can't turn up as a wrong
    // answer. Seeding from the term's text gives each term its own repeatable shuffle, independent
    // of the order in which terms are handled. The three chosen rows supply wrong meanings for one
    // direction and wrong terms for the other.
    const others = seededRng(hashText(`term-${t.term.uzl}`)).shuffle(TERMS.filter((_, j) => j !== i)).slice(0, 3);
    // One explanation serves both directions, as it states the whole pair.
    const why = fill(WHY, { term: t.term, meaning: lowerFirst(t.meaning) });
    return [
      draft(['umumiy-qoidalar'], fill(Q, { term: t.term }), t.meaning, others.map((o) => o.meaning), why),
      // The same pair asked the other way round.
      draft(['umumiy-qoidalar'], fill(Q_TERM, { meaning: { uzl: t.meaning.uzl, ru: lowerFirst(t.meaning).ru } }), t.term, others.map((o) => o.term), why, { spare: true }),
    ];
  });
}

