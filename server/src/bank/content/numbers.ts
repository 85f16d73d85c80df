// Rules that come down to one number: distances, depths, angles, speeds, times.
import { src, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

/**
 * One numeric rule before it becomes a question. FACTS holds these records and numberQuestions
 * turns each into one draft: value becomes the right answer, some of choices become the wrong
 * ones, and unit is attached to both, so the numbers are stored bare and are still comparable when
 * the wrong answers are picked.
 */
interface NumberFact {
  /**
   * Topic slugs handed to draft unchanged. A rule that belongs under two headings lists both, as
   * the warning triangle distances do, and still yields a single question.
   */
  topics: string[];
  /**
   * Must be answerable by the bare value plus its unit, since nothing else is shown as an answer.
   * Where the rule depends on a condition (inside or outside a settlement, summer or winter, car
   * or truck), the condition has to be in this text, because the sibling fact has a different
   * right answer.
   */
  question: Src;
  /** A number, or a range written as text. */
  value: number | string;
  /** Other values offered: for a number the nearest three are used, for a range the first three. */
  choices: (number | string)[];
  /**
   * Shared by the right answer and the wrong ones, so all options of a question differ in the
   * number alone. The Russian word does not change with the number and has to fit each value
   * offered: the braking fact uses 'раза' for 1.5, 2, 3 and 4, while the chest compression fact
   * uses 'раз' for 5 to 50.
   */
  unit: Src;
  /**
   * Explanation passed to draft as is. It spells its numbers out in both languages and is not
   * derived from value, so a changed limit has to be edited here too, and also in sibling facts
   * that quote it: the car tread depth of 1,6 mm is repeated in the truck fact.
   */
  why: Src;
}

/**
 * Units are shared objects defined above FACTS, because the table reads them while the module
 * loads and a const cannot be read before its own line has run.
 */
const M = src('m', 'м');
/**
 * Used for tread depths, the facts where fractions such as 1.6 and 0.8 occur and the decimal comma
 * in withUnit matters.
 */
const MM = src('mm', 'мм');
/**
 * withUnit compares the Uzbek text with this exact character to decide on spacing, so changing it
 * here alone would put a space before the sign.
 */
const DEG = src('°', '°');
const KMH = src('km/soat', 'км/ч');
/**
 * The Russian form is the genitive plural, which suits the minute values in the table (5, 10, 15
 * and up). A choice such as 1 or 2 would need a different word form and so its own unit.
 */
const MIN = src('daqiqa', 'минут');
/**
 * As with minutes, 'лет' fits the ages listed, 5 to 16. An age of 1 to 4 would need 'год' or
 * 'года'.
 */
const YEARS = src('yosh', 'лет');

/**
 * Builds the text of one answer option in both languages from a bare value. The right answer and
 * the wrong ones both go through here, so their formatting cannot differ: 1.6 with MM gives '1,6
 * mm' and '1,6 мм', 10 with DEG gives '10°', and the range '4–6' with M gives '4–6 m'.
 */
function withUnit(n: number | string, unit: Src): Src {
  // String() writes a fraction with a point, so the point is swapped for the separator. Only the
  // first point is replaced, which is enough for a number; whole numbers and the dash-written
  // ranges contain none and pass through unchanged.
  const num = (sep: string): string => String(n).replace('.', sep);
  // Only the Uzbek half is checked, and the result is applied to both languages. That works
  // because the degree unit is the same sign in both.
  const space = unit.uzl === '°' ? '' : ' ';
  // Both languages write decimals with a comma, hence the same separator twice. This matches the
  // explanations, which also write 1,6 and 0,8.
  return src(`${num(',')}${space}${unit.uzl}`, `${num(',')}${space}${unit.ru}`);
}

/**
 * Lets the table below be written as positional rows. Question, unit and why have the same type,
 * so the compiler will not notice if two of them are swapped; the order has to be kept by hand. It
 * is a const arrow function and must stay above FACTS, which calls it while the module loads.
 */
const fact = (topics: string[], question: Src, value: number | string, choices: (number | string)[], unit: Src, why: Src): NumberFact =>
  ({ topics, question, value, choices, unit, why });

/**
 * One row per rule, in the order the questions come out. Several rows form families (tread depth,
 * steering play, warning triangle, tourniquet), and a row's choices often include the value that
 * is right for a sibling: 1 mm is wrong for a car but right for a truck. Numeric rows list three
 * or four choices and the range rows exactly three, so three wrong answers always remain. Some
 * limits are also written out as text in rule_sets.ts, such as 5 m before a crossing and 15 m from
 * a stop, and have to be changed in both places.
 */
const FACTS: readonly NumberFact[] = [
  fact(['yol-transport-hodisasi', 'ogohlantirish-ishoralari'], src('Aholi punktida avariya to‘xtash belgisi transport vositasidan kamida qancha masofaga qo‘yiladi?', 'На каком расстоянии от транспортного средства выставляют знак аварийной остановки в населённом пункте?'),
    15, [5, 10, 30, 50], M, src('Avariya to‘xtash belgisi aholi punktida kamida 15 m, undan tashqarida kamida 30 m masofaga qo‘yiladi.', 'Знак аварийной остановки выставляют не ближе 15 м в населённом пункте и 30 м вне населённого пункта.')),
  fact(['yol-transport-hodisasi', 'ogohlantirish-ishoralari'], src('Aholi punktidan tashqarida avariya to‘xtash belgisi transport vositasidan kamida qancha masofaga qo‘yiladi?', 'На каком расстоянии от транспортного средства выставляют знак аварийной остановки вне населённого пункта?'),
    30, [10, 15, 50, 100], M, src('Avariya to‘xtash belgisi aholi punktidan tashqarida kamida 30 m, aholi punktida kamida 15 m masofaga qo‘yiladi.', 'Знак аварийной остановки выставляют не ближе 30 м вне населённого пункта и 15 м в населённом пункте.')),
  fact(['texnik-holat'], src('Yengil avtomobil shinasi protektorining qoldiq chuqurligi kamida qancha bo‘lishi kerak?', 'Какой должна быть остаточная глубина протектора шин легкового автомобиля?'),
    1.6, [0.8, 1, 2, 3], MM, src('Protektor chuqurligi yengil avtomobilda 1,6 mm, yuk avtomobilida 1 mm, avtobusda 2 mm, mototsiklda 0,8 mm dan kam bo‘lmasligi kerak.', 'Глубина протектора должна быть не менее 1,6 мм у легковых, 1 мм у грузовых, 2 мм у автобусов и 0,8 мм у мотоциклов.')),
  fact(['texnik-holat'], src('Yuk avtomobili shinasi protektorining qoldiq chuqurligi kamida qancha bo‘lishi kerak?', 'Какой должна быть остаточная глубина протектора шин грузового автомобиля?'),
    1, [0.8, 1.6, 2, 3], MM, src('Protektor chuqurligi yuk avtomobilida 1 mm, yengil avtomobilda 1,6 mm dan kam bo‘lmasligi kerak.', 'Глубина протектора должна быть не менее 1 мм у грузовых и 1,6 мм у легковых автомобилей.')),
  fact(['texnik-holat', 'odamlarni-tashish'], src('Avtobus shinasi protektorining qoldiq chuqurligi kamida qancha bo‘lishi kerak?', 'Какой должна быть остаточная глубина протектора шин автобуса?'),
    2, [0.8, 1, 1.6, 3], MM, src('Avtobus shinasi protektori 2 mm dan kam bo‘lmasligi kerak.', 'Глубина протектора шин автобуса должна быть не менее 2 мм.')),
  fact(['texnik-holat'], src('Mototsikl shinasi protektorining qoldiq chuqurligi kamida qancha bo‘lishi kerak?', 'Какой должна быть остаточная глубина протектора шин мотоцикла?'),
    0.8, [0.5, 1, 1.6, 2], MM, src('Mototsikl shinasi protektori 0,8 mm dan kam bo‘lmasligi kerak.', 'Глубина протектора шин мотоцикла должна быть не менее 0,8 мм.')),
  fact(['texnik-holat'], src('Yengil avtomobil rul chambaragining bo‘shligi (lyufti) qanchadan oshmasligi kerak?', 'Каким не должен превышать люфт рулевого колеса легкового автомобиля?'),
    10, [5, 15, 20, 25], DEG, src('Rul chambaragining yig‘indi bo‘shligi yengil avtomobilda 10°, avtobusda 20°, yuk avtomobilida 25° dan oshmasligi kerak.', 'Суммарный люфт рулевого колеса не должен превышать 10° у легковых, 20° у автобусов и 25° у грузовых автомобилей.')),
  fact(['texnik-holat'], src('Yuk avtomobili rul chambaragining bo‘shligi (lyufti) qanchadan oshmasligi kerak?', 'Каким не должен превышать люфт рулевого колеса грузового автомобиля?'),
    25, [10, 15, 20, 30], DEG, src('Rul chambaragining bo‘shligi yuk avtomobilida 25°, yengil avtomobilda 10° dan oshmasligi kerak.', 'Люфт рулевого колеса не должен превышать 25° у грузовых и 10° у легковых автомобилей.')),
  fact(['shatakka-olish'], src('Egiluvchan shatakda shatakka olayotgan va olinayotgan transport vositalari orasidagi masofa qancha bo‘lishi kerak?', 'Каким должно быть расстояние между буксирующим и буксируемым транспортными средствами на гибкой сцепке?'),
    '4–6', ['1–2', '2–3', '6–10'], M, src('Egiluvchan shatakda masofa 4–6 m, qattiq shatakda 4 m dan oshmasligi kerak.', 'На гибкой сцепке расстояние должно быть 4–6 м, на жёсткой — не более 4 м.')),
  fact(['shatakka-olish', 'harakat-tezligi'], src('Shatakka olishda qanday eng yuqori tezlikda harakatlanish mumkin?', 'С какой наибольшей скоростью можно двигаться при буксировке?'),
    50, [30, 40, 60, 70], KMH, src('Shatakka olishda tezlik soatiga 50 km dan oshmasligi kerak.', 'При буксировке скорость не должна превышать 50 км/ч.')),
  fact(['toxtash-va-toxtab-turish', 'piyodalar-otish-joylari'], src('Piyodalar o‘tish joyidan qancha masofadan yaqinroqda to‘xtash taqiqlanadi?', 'Ближе какого расстояния перед пешеходным переходом запрещена остановка?'),
    5, [3, 10, 15, 20], M, src('Piyodalar o‘tish joyida va undan 5 m oldin to‘xtash taqiqlanadi.', 'Остановка запрещена на пешеходном переходе и ближе 5 м перед ним.')),
  fact(['toxtash-va-toxtab-turish', 'yonalishli-transport'], src('Yo‘nalishli transport vositalari bekatidan qancha masofadan yaqinroqda to‘xtash taqiqlanadi?', 'Ближе какого расстояния от остановки маршрутных транспортных средств запрещена остановка?'),
    15, [5, 10, 20, 30], M, src('Yo‘nalishli transport bekatidan 15 m yaqinroqda to‘xtash taqiqlanadi.', 'Остановка запрещена ближе 15 м от остановки маршрутных транспортных средств.')),
  fact(['toxtash-va-toxtab-turish', 'temir-yol-kesishmalari'], src('Temir yo‘l kesishmasidan qancha masofadan yaqinroqda to‘xtab turish taqiqlanadi?', 'Ближе какого расстояния от железнодорожного переезда запрещена стоянка?'),
    50, [10, 20, 30, 100], M, src('Temir yo‘l kesishmasidan 50 m yaqinroqda to‘xtab turish taqiqlanadi.', 'Стоянка запрещена ближе 50 м от железнодорожного переезда.')),
  fact(['quvib-otish', 'temir-yol-kesishmalari'], src('Temir yo‘l kesishmasidan qancha masofa oldin quvib o‘tish taqiqlanadi?', 'За сколько метров до железнодорожного переезда запрещён обгон?'),
    100, [30, 50, 150, 300], M, src('Quvib o‘tish temir yo‘l kesishmasida va undan 100 m oldin taqiqlanadi.', 'Обгон запрещён на железнодорожном переезде и ближе 100 м перед ним.')),
  fact(['toxtash-va-toxtab-turish'], src('Yaxlit chiziq bilan to‘xtagan avtomobil orasida kamida qancha masofa qolishi kerak?', 'Какое расстояние должно оставаться между сплошной линией разметки и остановившимся автомобилем?'),
    3, [1, 2, 5, 10], M, src('Yaxlit chiziq yoki qatnov qismining qarama-qarshi cheti bilan avtomobil orasida 3 m dan kam qolsa, to‘xtash taqiqlanadi.', 'Остановка запрещена, если между сплошной линией или противоположным краем проезжей части и автомобилем остаётся меньше 3 м.')),
  fact(['tashqi-yoritish'], src('Qarama-qarshi transport vositasigacha kamida qancha masofa qolganda uzoqni yorituvchi chiroqni yaqinni yorituvchiga almashtirish kerak?', 'Не менее чем за какое расстояние до встречного транспортного средства нужно переключить дальний свет на ближний?'),
    150, [50, 100, 200, 300], M, src('Uzoqni yorituvchi chiroq qarshidagi transport vositasigacha kamida 150 m qolganda almashtiriladi.', 'Дальний свет переключают на ближний не менее чем за 150 м до встречного транспортного средства.')),
  fact(['umumiy-qoidalar'], src('To‘xtash deb transport vositasi harakatini necha daqiqagacha ataylab to‘xtatishga aytiladi?', 'Прекращение движения на какое время называется остановкой?'),
    5, [10, 15, 20, 30], MIN, src('To‘xtash — harakatni 5 daqiqagacha yoki yo‘lovchi va yuk uchun zarur bo‘lsa, ko‘proq vaqtga to‘xtatish.', 'Остановка — прекращение движения на время до 5 минут, а также дольше, если это нужно для посадки, высадки или погрузки.')),
  fact(['odamlarni-tashish'], src('Necha yoshga to‘lmagan bolani mototsiklning orqa o‘rindig‘ida tashish taqiqlanadi?', 'Детей до какого возраста запрещено перевозить на заднем сиденье мотоцикла?'),
    12, [7, 10, 14, 16], YEARS, src('12 yoshga to‘lmagan bolalarni mototsiklning orqa o‘rindig‘ida tashish taqiqlanadi.', 'Детей до 12 лет запрещено перевозить на заднем сиденье мотоцикла.')),
  fact(['odamlarni-tashish'], src('Necha yoshga to‘lmagan bolalar yengil avtomobilda faqat bolalar ushlab turuvchi moslamasida tashiladi?', 'Детей до какого возраста перевозят в легковом автомобиле только в детском удерживающем устройстве?'),
    7, [5, 10, 12, 14], YEARS, src('7 yoshga to‘lmagan bolalar faqat yoshiga mos bolalar ushlab turuvchi moslamasida tashiladi.', 'Детей до 7 лет перевозят только в детских удерживающих устройствах по возрасту.')),
  fact(['harakat-tezligi', 'odamlarni-tashish'], src('Bolalar guruhini tashiyotgan avtobus qanday eng yuqori tezlikda harakatlanishi mumkin?', 'С какой наибольшей скоростью может двигаться автобус, перевозящий группу детей?'),
    60, [40, 50, 70, 90], KMH, src('Bolalar guruhini tashishda tezlik soatiga 60 km dan oshmasligi kerak.', 'При перевозке группы детей скорость не должна превышать 60 км/ч.')),
  fact(['avtomagistral', 'harakat-tezligi'], src('Avtomagistralda tezligi qanchadan past transport vositalarining harakatlanishi taqiqlanadi?', 'Транспортным средствам со скоростью меньше какой запрещено движение по автомагистрали?'),
    40, [20, 30, 50, 60], KMH, src('Avtomagistralda tezligi soatiga 40 km dan past transport vositalarining harakatlanishi taqiqlanadi.', 'По автомагистрали запрещено движение транспортных средств, скорость которых меньше 40 км/ч.')),
  fact(['xavfsiz-haydash'], src('Tezlik ikki marta oshsa, tormozlash yo‘li taxminan necha marta uzayadi?', 'Примерно во сколько раз увеличится тормозной путь, если скорость увеличить вдвое?'),
    4, [1.5, 2, 3], src('marta', 'раза'), src('Tormozlash yo‘li tezlikning kvadratiga mutanosib: tezlik 2 marta oshsa, yo‘l taxminan 4 marta uzayadi.', 'Тормозной путь пропорционален квадрату скорости: при удвоении скорости он вырастает примерно в 4 раза.')),
  fact(['birinchi-yordam'], src('Yozda qon to‘xtatuvchi jgut ko‘pi bilan qancha vaqtga qo‘yiladi?', 'На какое наибольшее время накладывают кровоостанавливающий жгут летом?'),
    60, [15, 30, 90, 120], MIN, src('Jgut yozda 60 daqiqadan, qishda 30 daqiqadan ortiq qoldirilmaydi; qo‘yilgan vaqt yozib qo‘yiladi.', 'Жгут оставляют летом не дольше 60 минут, зимой — не дольше 30 минут; время наложения записывают.')),
  fact(['birinchi-yordam'], src('Qishda qon to‘xtatuvchi jgut ko‘pi bilan qancha vaqtga qo‘yiladi?', 'На какое наибольшее время накладывают кровоостанавливающий жгут зимой?'),
    30, [10, 15, 60, 90], MIN, src('Jgut qishda 30 daqiqadan, yozda 60 daqiqadan ortiq qoldirilmaydi.', 'Жгут оставляют зимой не дольше 30 минут, летом — не дольше 60 минут.')),
  fact(['birinchi-yordam'], src('Yurakni bilvosita uqalashda ko‘krak qafasiga necha marta bosgach, 2 marta sun’iy nafas beriladi?', 'После скольких надавливаний на грудную клетку делают 2 вдоха при сердечно-лёгочной реанимации?'),
    30, [5, 10, 15, 50], src('marta', 'раз'), src('Yurak-o‘pka reanimatsiyasida 30 marta bosish va 2 marta sun’iy nafas navbatlanadi.', 'При сердечно-лёгочной реанимации чередуют 30 надавливаний и 2 вдоха.')),
  fact(['birinchi-yordam'], src('Kattalarda yurakni bilvosita uqalashda ko‘krak qafasi qancha chuqurlikka bosiladi?', 'На какую глубину надавливают на грудную клетку взрослого при непрямом массаже сердца?'),
    '5–6', ['1–2', '2–3', '8–10'], src('sm', 'см'), src('Kattalarda ko‘krak qafasi 5–6 sm ga, daqiqasiga 100–120 marta bosiladi.', 'Грудную клетку взрослого продавливают на 5–6 см с частотой 100–120 раз в минуту.')),
  fact(['haydovchi-majburiyatlari', 'harakat-tezligi'], src('Haydovchilik staji 2 yildan kam bo‘lgan haydovchi qanday eng yuqori tezlikda harakatlanishi mumkin?', 'С какой наибольшей скоростью может ехать водитель со стажем менее 2 лет?'),
    70, [50, 60, 90, 100], KMH, src('Haydovchilik staji 2 yildan kam bo‘lgan haydovchilar soatiga 70 km dan tez harakatlanmasligi kerak.', 'Водители со стажем менее 2 лет не должны ездить быстрее 70 км/ч.')),
  fact(['temir-yol-kesishmalari'], src('Shlagbaum yoki svetofor bo‘lmasa, temir yo‘l kesishmasi oldida eng yaqin relsdan kamida qancha masofada to‘xtash kerak?', 'На каком расстоянии от ближайшего рельса нужно остановиться перед переездом, если нет шлагбаума и светофора?'),
    10, [2, 5, 20, 50], M, src('To‘xtash chizig‘i, belgi yoki svetofor bo‘lmasa, eng yaqin relsdan kamida 10 m oldin to‘xtash kerak.', 'Если нет стоп-линии, знака или светофора, останавливаются не ближе 10 м до ближайшего рельса.')),
  fact(['yuk-tashish'], src('Yuk transport vositasidan orqaga qanchadan ortiq chiqib tursa, u taniqlilik belgisi bilan belgilanadi?', 'При выступании груза сзади более чем на сколько его обозначают опознавательным знаком?'),
    1, [0.4, 0.5, 2, 3], M, src('Old yoki orqadan 1 m dan, yon tomondan 0,4 m dan ortiq chiqib turgan yuk maxsus belgi bilan belgilanadi.', 'Груз, выступающий спереди или сзади более чем на 1 м или сбоку более чем на 0,4 м, обозначают опознавательным знаком.')),
  fact(['umumiy-qoidalar', 'tashqi-yoritish'], src('Yetarli ko‘rinmaslik deb yo‘lning ko‘rinishi qanchadan kam bo‘lishiga aytiladi?', 'Недостаточной видимостью называют видимость дороги меньше какого расстояния?'),
    300, [50, 100, 150, 500], M, src('Tuman, yomg‘ir, qor yoki g‘ira-shirada yo‘lning ko‘rinishi 300 m dan kam bo‘lsa, yetarli ko‘rinmaslik hisoblanadi.', 'Недостаточная видимость — видимость дороги менее 300 м в тумане, дождь, снегопад или в сумерки.')),
];

/**
 * Makes one draft per fact, in table order, with no randomness: the same table always gives the
 * same options. For a numeric fact the wrong answers are the three choices closest to the value,
 * so the obviously distant one is dropped. For 15 with choices 5, 10, 30, 50 the distances are 10,
 * 5, 15, 35, which leaves 10, 5, 30 and drops 50.
 */
export function numberQuestions(): Draft[] {
  return FACTS.map((f) => {
    // Kept in a local const so that the type check on the next line also holds inside the filter
    // and sort callbacks. TypeScript does not carry a narrowing of f.value into a callback, and
    // the subtraction there needs a plain number.
    const value = f.value;
    // A range has no distance to compare, so its first three choices are taken as written, without
    // a check against the value. For a number, text choices and a choice equal to the value are
    // removed first, then equal distances are settled by the smaller number: for 30 with 10, 15,
    // 50, 100 the result is 15, 10, 50, as 10 and 50 are both 20 away. Both slice and filter
    // return new arrays, so the in-place sort never reorders the choices stored in FACTS. With
    // fewer than three usable choices the list is simply shorter.
    const nearest = typeof value === 'string'
      ? f.choices.slice(0, 3)
      : f.choices
        .filter((c): c is number => typeof c === 'number' && c !== value)
        .sort((a, b) => Math.abs(a - value) - Math.abs(b - value) || a - b)
        .slice(0, 3);
    // Units are attached only now, after the numeric comparison is finished. The wrong answers are
    // passed nearest first, not in rising order, and the ordered flag goes with each of these
    // drafts, unlike those built in rule_sets.ts.
    return draft(f.topics, f.question, withUnit(f.value, f.unit), nearest.map((c) => withUnit(c, f.unit)), f.why, { ordered: true });
  });
}
