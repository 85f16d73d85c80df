// What a pictured sign allows or forbids in a given case; several cases share a question across signs.
import { signKey } from '../picture_keys.ts';
import { src, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';
import { signByCode } from './signs.ts';

/**
 * Builds question drafts from a hand-written table in which each row ties one sign picture to a
 * question, a right answer, wrong answers and a reason. The questions speak of "this sign" without
 * naming it, and many are shared by several rows, so the picture alone decides which answer is
 * right. Rows with a plain allowed or forbidden answer mostly go through yesNo(), while the rest
 * are written out in full. signRuleQuestions() then turns the rows into drafts in table order,
 * taking the topics from the sign's catalogue entry unless a row brings its own.
 */
interface Case {
  /**
   * Used twice: to look up the sign for its topics and to choose its picture. The same code may
   * stand in several rows, as 3.27 does for overtaking, parking and dropping off a passenger.
   */
  code: string;
  /**
   * The number on the sign, kept as text, such as '40' for 3.24 or '8' for 3.11. The answer can
   * depend on it: at 50 km/h a 3.24 sign with 40 forbids and one with 60 allows.
   */
  param?: string;
  /**
   * Has to make sense without naming the sign, as the reader sees the sign only in the picture.
   */
  question: Src;
  /**
   * Must be true for this row's sign and number, not for the question in general, because another
   * row may ask the same words and need the opposite answer.
   */
  right: Src;
  /**
   * Two entries in yes/no style rows and three in most others. Each must be false for this very
   * sign, which needs checking again when a row is copied to another code.
   */
  wrong: Src[];
  /**
   * Explains the right answer for this sign, and often gives its code or name, which the question
   * leaves out. It has to be rewritten whenever the right answer is flipped.
   */
  why: Src;
  /**
   * Set on the rows whose answers are speeds or distance ranges, such as 70, 60, 90 and 100 km/h.
   * Rows with worded answers leave it undefined.
   */
  ordered?: boolean;
  /**
   * Replaces the sign's own topics and does not add to them, so a row using it must list every
   * topic it wants. Only the 5.21 row does, to be filed under both residential zones and speed.
   */
  topics?: string[];
}

/**
 * Serves as the right answer in some rows and as a wrong one in others, so its wording has to fit
 * every shared question that can be answered with a bare "allowed".
 */
const YES = src('Mumkin', 'Можно');
/**
 * The counterpart of YES. Rows using one as the right answer list the other among the wrong ones,
 * so both always appear together and a reader cannot rule either out by its absence.
 */
const NO = src('Mumkin emas', 'Нельзя');
/**
 * A wrong answer wherever it appears: with the motorcycle question, the odd and even date
 * questions and two lorry questions. None of those signs is explained by time of day, so a new row
 * for a sign that does depend on it could not use this as a wrong answer.
 */
const ONLY_DAY = src('Faqat kunduzi mumkin', 'Можно только днём');
/**
 * A wrong answer in the parking and drop-off rows. It tempts those who think a short stay is
 * excused, yet 3.27 forbids even a brief stop, while 3.28 lets a passenger out without any such
 * limit being the point.
 */
const FIVE_MIN = src('Faqat 5 daqiqagacha mumkin', 'Можно, но не дольше 5 минут');

/**
 * Separates stopping from parking. Under 3.27 the answer is no, since it bans any stop, and under
 * 3.28 it is yes, since it bans parking only.
 */
const Q_DROP = src('Ushbu belgi ta’sir doirasida yo‘lovchini tushirish uchun to‘xtash mumkinmi?', 'Можно ли в зоне действия этого знака остановиться, чтобы высадить пассажира?');
/**
 * The date is odd on purpose of the rule: 3.29 bans parking on odd dates, so the answer is no, and
 * 3.30 bans it on even dates, so the answer is yes. Changing 15 to an even number would turn both
 * answers and their reasons false.
 */
const Q_DAY15 = src('Oyning 15-sanasida ushbu belgi ta’sir doirasida to‘xtab turish mumkinmi?', 'Можно ли 15-го числа месяца поставить машину на стоянку в зоне действия этого знака?');
/**
 * The mirror of the question for the 15th. As 16 is even, 3.29 now gives yes and 3.30 gives no, so
 * the two dates and two signs together make four rows with each answer right twice.
 */
const Q_DAY16 = src('Oyning 16-sanasida ushbu belgi ta’sir doirasida to‘xtab turish mumkinmi?', 'Можно ли 16-го числа месяца поставить машину на стоянку в зоне действия этого знака?');
/**
 * The empty road is what separates the two signs. At 2.4 there is nobody to give way to, so
 * driving on is right, while 2.5 demands a stop even then. Both rows offer the same three answers
 * with the first two swapped.
 */
const Q_EMPTY_ROAD = src('Kesishilayotgan yo‘l bo‘sh bo‘lsa, ushbu belgi oldida to‘xtamasdan o‘tish mumkinmi?', 'Можно ли проехать этот знак без остановки, если пересекаемая дорога свободна?');
/**
 * Turns on an exception for people living in the zone. It applies to 3.2, so the answer is yes,
 * but not to 3.1, where entry is closed to all vehicles and the answer is no.
 */
const Q_RESIDENT = src('Ushbu belgi o‘rnatilgan hududda yashovchi haydovchi o‘z uyiga borish uchun kirishi mumkinmi?', 'Может ли водитель, который живёт в зоне за этим знаком, въехать туда, чтобы доехать до дома?');
/**
 * Four rows use it. 3.18.2 forbids only the left turn and 4.1.3 permits a left turn together with
 * a U-turn, so both give yes, while 3.19 and 4.1.1 give no.
 */
const Q_UTURN = src('Ushbu belgi o‘rnatilgan chorrahada qayrilib olish mumkinmi?', 'Можно ли развернуться на перекрёстке, перед которым стоит этот знак?');
/**
 * Asked for 3.19 alone, with yes as the answer. It completes the U-turn question for 3.18.2:
 * neither ban includes the other manoeuvre.
 */
const Q_LEFT = src('Ushbu belgi o‘rnatilgan chorrahada chapga burilish mumkinmi?', 'Можно ли повернуть налево на перекрёстке, перед которым стоит этот знак?');
/**
 * Both rows show the number 40, so only the kind of sign decides. Under 4.6 it is a minimum and 30
 * is too slow, and under 3.24 it is a maximum and 30 is fine.
 */
const Q_SPEED30 = src('Ushbu belgi ta’sir doirasida soatiga 30 km tezlikda harakatlanish mumkinmi?', 'Можно ли в зоне действия этого знака ехать со скоростью 30 км/ч?');
/**
 * Names no place because the sign itself tells it: 70 km/h after 5.23.2, 100 after 5.24.2 and 20
 * after 5.21. A sign that leaves the place open needs the next question instead.
 */
const Q_MAX_CAR = src('Ushbu belgidan keyin yengil avtomobil qanday eng yuqori tezlikda harakatlanishi mumkin?', 'С какой наибольшей скоростью может двигаться легковой автомобиль после этого знака?');
/**
 * Adds the built-up area to the wording because 3.31 merely ends earlier limits. The general limit
 * then applies, and it is 70 km/h only inside a settlement, so without these words the row would
 * have no single answer.
 */
const Q_MAX_CAR_TOWN = src('Aholi punktida ushbu belgidan keyin yengil avtomobil qanday eng yuqori tezlikda harakatlanishi mumkin?', 'С какой наибольшей скоростью может двигаться легковой автомобиль после этого знака в населённом пункте?');
/**
 * Used in two pairs, 1.22 with 5.19.1 and 1.17 with 5.20. In each pair the warning sign stands
 * ahead of the place and the information sign stands at it, so the right answer of one row is a
 * wrong answer of the other.
 */
const Q_WHERE = src('Ushbu belgi qayerda o‘rnatiladi?', 'Где устанавливают этот знак?');
/**
 * Both cars arrive at the same time, so priority alone decides. 2.6 gives it to oncoming traffic
 * and the answer is to let the other car pass, while 2.7 gives it to the driver, who goes first.
 */
const Q_NARROW = src('Yo‘lning tor qismiga bir vaqtda qarshidan avtomobil yaqinlashmoqda. Ushbu belgi bo‘yicha nima qilish kerak?', 'К узкому участку одновременно приближается встречный автомобиль. Как поступить по этому знаку?');

/**
 * Says passenger car because the 3.20 ban has exceptions, such as horse-drawn carts, which another
 * row asks about. The answer is no for 3.20 and yes for 3.21, 3.31 and 3.27, the last of which
 * restricts stopping only.
 */
const Q_OVERTAKE_CAR = src('Ushbu belgidan keyin yengil avtomobilni quvib o‘tish mumkinmi?', 'Можно ли после этого знака обогнать легковой автомобиль?');
/**
 * Mixes bans with mandatory directions. 3.18.1, 4.1.1 and 4.1.5 give no, the last two because
 * right is not among the directions they permit. 3.18.2 and 4.1.4 give yes.
 */
const Q_RIGHT = src('Ushbu belgi o‘rnatilgan chorrahada o‘ngga burilish mumkinmi?', 'Можно ли повернуть направо на перекрёстке, перед которым стоит этот знак?');
/**
 * Thirty minutes makes this parking and not a stop, which the answers depend on: 3.28 gives no
 * although it would allow a brief stop for passengers. 3.27 also gives no, while 6.4 and 3.31 give
 * yes.
 */
const Q_PARK = src('Ushbu belgidan keyin yo‘l chetida avtomobilni 30 daqiqaga qoldirish mumkinmi?', 'Можно ли после этого знака оставить автомобиль у края дороги на 30 минут?');
/**
 * Checks whom a ban covers. 3.2 and 3.3 include motorcycles and give no, while 3.4 concerns
 * lorries and 3.10 pedestrians, so both give yes.
 */
const Q_MOTO = src('Ushbu belgi o‘rnatilgan yo‘lga mototsiklda kirish mumkinmi?', 'Можно ли въехать на мотоцикле на дорогу, где стоит этот знак?');
/**
 * The 50 lies between the numbers 40 and 60 used in its rows. It breaks 3.24 with 40, fits 3.24
 * with 60, is too slow for 4.6 with 60, and is allowed after 3.25, which ends a limit of 40.
 * Another speed could flip some of these answers.
 */
const Q_SPEED50 = src('Ushbu belgi ta’sir doirasida soatiga 50 km tezlikda harakatlanish mumkinmi?', 'Можно ли в зоне действия этого знака ехать со скоростью 50 км/ч?');
/**
 * The third, wrong choice in the yesNo rows about overtaking and driving at 50 km/h. Neither rule
 * depends on the lane, so it stays false whether the right answer is yes or no.
 */
const ONLY_RIGHT_LANE = src('Faqat o‘ng bo‘lakda mumkin', 'Можно только в правой полосе');
/**
 * Fills the third place in all five right-turn rows. Their reasons rest on permitted directions
 * alone, so the presence of a tram changes nothing.
 */
const ONLY_TRAMS = src('Faqat tramvay bo‘lmasa mumkin', 'Можно, только если нет трамвая');

/**
 * Takes the number once for both languages, so the Uzbek and Russian answers cannot show different
 * speeds. For 70 it gives "70 km/soat" and "70 км/ч".
 */
const kmh = (n: number): Src => src(`${n} km/soat`, `${n} км/ч`);

/**
 * Makes the opposite of the right answer the first wrong one, so a row cannot list the same answer
 * as both right and wrong. With allowed false, right is NO and wrong is YES plus third. The third
 * text must be false in either case and differ from both. param comes last because most rows have
 * no number; when left out it is undefined, as in a row that omits it.
 */
const yesNo = (code: string, question: Src, allowed: boolean, third: Src, why: Src, param?: string): Case =>
  ({ code, param, question, right: allowed ? YES : NO, wrong: [allowed ? NO : YES, third], why });

/**
 * No two rows repeat the same sign, number and question. A new row with a shared question must
 * keep its picture as the only clue, and its answer must follow from that sign. Answers that
 * oppose each other across signs, such as those of 2.6 and 2.7, are worth editing together, since
 * the right text of one row is a wrong text of the other.
 */
const CASES: readonly Case[] = [
  yesNo('3.20', Q_OVERTAKE_CAR, false, ONLY_RIGHT_LANE, src('3.20 belgisi ta’sir doirasida yengil avtomobilni quvib o‘tish taqiqlanadi.', 'В зоне действия знака 3.20 обгонять легковой автомобиль запрещено.')),
  yesNo('3.21', Q_OVERTAKE_CAR, true, ONLY_RIGHT_LANE, src('3.21 belgisi quvib o‘tish taqiqlangan hudud tugaganini bildiradi.', 'Знак 3.21 обозначает конец зоны запрещения обгона.')),
  yesNo('3.31', Q_OVERTAKE_CAR, true, ONLY_RIGHT_LANE, src('3.31 belgisi boshqa cheklovlar qatori quvib o‘tish taqiqini ham bekor qiladi.', 'Знак 3.31 отменяет среди прочих ограничений и запрет обгона.')),
  yesNo('3.27', Q_OVERTAKE_CAR, true, ONLY_RIGHT_LANE, src('3.27 belgisi faqat to‘xtashni taqiqlaydi, quvib o‘tishga ta’sir qilmaydi.', 'Знак 3.27 запрещает только остановку и на обгон не влияет.')),
  yesNo('3.18.1', Q_RIGHT, false, ONLY_TRAMS, src('3.18.1 belgisi o‘ngga burilishni taqiqlaydi.', 'Знак 3.18.1 запрещает поворот направо.')),
  yesNo('3.18.2', Q_RIGHT, true, ONLY_TRAMS, src('3.18.2 belgisi faqat chapga burilishni taqiqlaydi.', 'Знак 3.18.2 запрещает только поворот налево.')),
  yesNo('4.1.1', Q_RIGHT, false, ONLY_TRAMS, src('4.1.1 belgisi chorrahada faqat to‘g‘riga harakatlanishga ruxsat beradi.', 'Знак 4.1.1 разрешает на перекрёстке движение только прямо.')),
  yesNo('4.1.4', Q_RIGHT, true, ONLY_TRAMS, src('4.1.4 belgisi to‘g‘riga yoki o‘ngga harakatlanishga ruxsat beradi.', 'Знак 4.1.4 разрешает движение прямо или направо.')),
  yesNo('4.1.5', Q_RIGHT, false, ONLY_TRAMS, src('4.1.5 belgisi to‘g‘riga yoki chapga harakatlanishga ruxsat beradi, o‘ngga emas.', 'Знак 4.1.5 разрешает движение прямо или налево, но не направо.')),
  yesNo('3.28', Q_PARK, false, FIVE_MIN, src('30 daqiqa — bu to‘xtab turish, 3.28 belgisi esa to‘xtab turishni taqiqlaydi.', '30 минут — это стоянка, а знак 3.28 запрещает стоянку.')),
  yesNo('3.27', Q_PARK, false, FIVE_MIN, src('3.27 belgisi to‘xtashni ham, to‘xtab turishni ham taqiqlaydi.', 'Знак 3.27 запрещает и остановку, и стоянку.')),
  yesNo('6.4', Q_PARK, true, FIVE_MIN, src('6.4 belgisi to‘xtab turish uchun ajratilgan joyni bildiradi.', 'Знак 6.4 обозначает место, отведённое для стоянки.')),
  yesNo('3.31', Q_PARK, true, FIVE_MIN, src('3.31 belgisi to‘xtash va to‘xtab turish taqiqlarini ham bekor qiladi.', 'Знак 3.31 отменяет и запреты остановки и стоянки.')),
  yesNo('3.3', Q_MOTO, false, ONLY_DAY, src('3.3 belgisi barcha mexanik transport vositalari, jumladan mototsikllarning harakatini taqiqlaydi.', 'Знак 3.3 запрещает движение всех механических транспортных средств, в том числе мотоциклов.')),
  yesNo('3.4', Q_MOTO, true, ONLY_DAY, src('3.4 belgisi faqat yuk avtomobillariga tegishli.', 'Знак 3.4 касается только грузовых автомобилей.')),
  yesNo('3.2', Q_MOTO, false, ONLY_DAY, src('3.2 belgisi barcha transport vositalarining harakatini taqiqlaydi.', 'Знак 3.2 запрещает движение всех транспортных средств.')),
  yesNo('3.10', Q_MOTO, true, ONLY_DAY, src('3.10 belgisi faqat piyodalar harakatini taqiqlaydi.', 'Знак 3.10 запрещает только движение пешеходов.')),
  yesNo('3.24', Q_SPEED50, false, ONLY_RIGHT_LANE, src('Belgi soatiga 40 km dan tez yurishni taqiqlaydi.', 'Знак запрещает ехать быстрее 40 км/ч.'), '40'),
  yesNo('3.24', Q_SPEED50, true, ONLY_RIGHT_LANE, src('Belgi soatiga 60 km dan tez yurishni taqiqlaydi, 50 km/soat ruxsat etiladi.', 'Знак запрещает ехать быстрее 60 км/ч, 50 км/ч разрешено.'), '60'),
  yesNo('4.6', Q_SPEED50, false, ONLY_RIGHT_LANE, src('Belgi soatiga 60 km dan sekin yurishni taqiqlaydi.', 'Знак запрещает ехать медленнее 60 км/ч.'), '60'),
  yesNo('3.25', Q_SPEED50, true, ONLY_RIGHT_LANE, src('Soatiga 40 km cheklov tugadi, aholi punktida 70 km/soatgacha yurish mumkin.', 'Ограничение 40 км/ч закончилось, в населённом пункте можно ехать до 70 км/ч.'), '40'),
  { code: '3.27', question: Q_DROP, right: NO, wrong: [YES, FIVE_MIN],
    why: src('«To‘xtash taqiqlangan» belgisi har qanday to‘xtashni, jumladan yo‘lovchini tushirish uchun to‘xtashni ham taqiqlaydi.', 'Знак «Остановка запрещена» запрещает любую остановку, в том числе для высадки пассажира.') },
  { code: '3.28', question: Q_DROP, right: YES, wrong: [NO, FIVE_MIN],
    why: src('«To‘xtab turish taqiqlangan» belgisi faqat to‘xtab turishni taqiqlaydi; yo‘lovchini chiqarish va tushirish uchun to‘xtash mumkin.', 'Знак «Стоянка запрещена» запрещает только стоянку; остановка для посадки и высадки пассажиров разрешена.') },
  { code: '3.29', question: Q_DAY15, right: NO, wrong: [YES, ONLY_DAY],
    why: src('15 — toq son, 3.29 belgisi esa oyning toq kunlarida to‘xtab turishni taqiqlaydi.', '15 — нечётное число, а знак 3.29 запрещает стоянку по нечётным числам месяца.') },
  { code: '3.30', question: Q_DAY15, right: YES, wrong: [NO, ONLY_DAY],
    why: src('15 — toq son, 3.30 belgisi esa faqat juft kunlarda to‘xtab turishni taqiqlaydi.', '15 — нечётное число, а знак 3.30 запрещает стоянку только по чётным числам.') },
  { code: '3.29', question: Q_DAY16, right: YES, wrong: [NO, ONLY_DAY],
    why: src('16 — juft son, 3.29 belgisi esa faqat toq kunlarda to‘xtab turishni taqiqlaydi.', '16 — чётное число, а знак 3.29 запрещает стоянку только по нечётным числам.') },
  { code: '3.30', question: Q_DAY16, right: NO, wrong: [YES, ONLY_DAY],
    why: src('16 — juft son, 3.30 belgisi esa oyning juft kunlarida to‘xtab turishni taqiqlaydi.', '16 — чётное число, а знак 3.30 запрещает стоянку по чётным числам месяца.') },
  { code: '2.4', question: Q_EMPTY_ROAD, right: src('Mumkin, yo‘l berish kerak bo‘lgan hech kim yo‘q', 'Можно, уступать некому'),
    wrong: [src('Mumkin emas, avval to‘xtash kerak', 'Нельзя, сначала нужно остановиться'), src('Faqat tovush ishorasi berib o‘tish mumkin', 'Можно, только подав звуковой сигнал')],
    why: src('«Yo‘l bering» belgisi to‘xtashni talab qilmaydi: kesishilayotgan yo‘lda hech kim bo‘lmasa, to‘xtamasdan o‘tish mumkin.', 'Знак «Уступите дорогу» не требует остановки: если на пересекаемой дороге никого нет, можно ехать без остановки.') },
  { code: '2.5', question: Q_EMPTY_ROAD, right: src('Mumkin emas, avval to‘xtash kerak', 'Нельзя, сначала нужно остановиться'),
    wrong: [src('Mumkin, yo‘l berish kerak bo‘lgan hech kim yo‘q', 'Можно, уступать некому'), src('Faqat tovush ishorasi berib o‘tish mumkin', 'Можно, только подав звуковой сигнал')],
    why: src('2.5 belgisi oldida yo‘l bo‘sh bo‘lsa ham to‘xtash chizig‘i yoki qatnov qismi cheti oldida albatta to‘xtash kerak.', 'Перед знаком 2.5 нужно обязательно остановиться у стоп-линии или края проезжей части, даже если дорога свободна.') },
  { code: '3.2', question: Q_RESIDENT, right: YES, wrong: [NO, src('Faqat tunda mumkin', 'Можно только ночью')],
    why: src('«Harakatlanish taqiqlangan» belgisi shu hududda yashovchi yoki ishlovchi fuqarolarning transport vositalariga tatbiq etilmaydi.', 'Знак «Движение запрещено» не распространяется на транспорт граждан, которые живут или работают в обозначенной зоне.') },
  { code: '3.1', question: Q_RESIDENT, right: NO, wrong: [YES, src('Faqat tunda mumkin', 'Можно только ночью')],
    why: src('«Kirish taqiqlangan» belgisi ushbu yo‘nalishda barcha transport vositalarining kirishini taqiqlaydi, yashovchilar uchun istisno yo‘q.', 'Знак «Въезд запрещён» запрещает въезд всем транспортным средствам в этом направлении, исключения для жителей нет.') },
  { code: '3.18.2', question: Q_UTURN, right: YES, wrong: [NO, src('Faqat tartibga soluvchi ruxsat bersa', 'Только по разрешению регулировщика')],
    why: src('«Chapga burilish taqiqlangan» belgisi qayrilib olishni taqiqlamaydi.', 'Знак «Поворот налево запрещён» не запрещает разворот.') },
  { code: '3.19', question: Q_UTURN, right: NO, wrong: [YES, src('Faqat tartibga soluvchi ruxsat bersa', 'Только по разрешению регулировщика')],
    why: src('«Qayrilib olish taqiqlangan» belgisi aynan qayrilib olishni taqiqlaydi.', 'Знак «Разворот запрещён» запрещает именно разворот.') },
  { code: '3.19', question: Q_LEFT, right: YES, wrong: [NO, src('Faqat yo‘nalishli transport vositalariga mumkin', 'Только маршрутным транспортным средствам')],
    why: src('«Qayrilib olish taqiqlangan» belgisi chapga burilishni taqiqlamaydi.', 'Знак «Разворот запрещён» не запрещает поворот налево.') },
  { code: '4.1.3', question: Q_UTURN, right: YES, wrong: [NO, src('Faqat yo‘nalishli transport vositalariga mumkin', 'Только маршрутным транспортным средствам')],
    why: src('«Chapga harakatlanish» belgisi chapga burilishga va qayrilib olishga ruxsat beradi.', 'Знак «Движение налево» разрешает поворот налево и разворот.') },
  { code: '4.1.1', question: Q_UTURN, right: NO, wrong: [YES, src('Faqat yo‘nalishli transport vositalariga mumkin', 'Только маршрутным транспортным средствам')],
    why: src('«To‘g‘riga harakatlanish» belgisi chorrahada faqat to‘g‘riga harakatlanishga ruxsat beradi.', 'Знак «Движение прямо» разрешает на перекрёстке только движение прямо.') },
  { code: '4.6', param: '40', question: Q_SPEED30, right: NO, wrong: [YES, src('Faqat o‘ng bo‘lakda mumkin', 'Можно только в правой полосе')],
    why: src('«Minimal tezlikni cheklash» belgisi soatiga 40 km dan sekin harakatlanishni taqiqlaydi.', 'Знак «Ограничение минимальной скорости» запрещает двигаться медленнее 40 км/ч.') },
  { code: '3.24', param: '40', question: Q_SPEED30, right: YES, wrong: [NO, src('Faqat o‘ng bo‘lakda mumkin', 'Можно только в правой полосе')],
    why: src('«Maksimal tezlikni cheklash» belgisi faqat soatiga 40 km dan tez harakatlanishni taqiqlaydi.', 'Знак «Ограничение максимальной скорости» запрещает только ехать быстрее 40 км/ч.') },
  { code: '5.23.2', question: Q_MAX_CAR, right: kmh(70), wrong: [kmh(60), kmh(90), kmh(100)], ordered: true,
    why: src('Aholi punktlarida transport vositalarining tezligi soatiga 70 km dan oshmasligi kerak.', 'В населённых пунктах скорость транспортных средств не должна превышать 70 км/ч.') },
  { code: '5.24.2', question: Q_MAX_CAR, right: kmh(100), wrong: [kmh(70), kmh(90), kmh(110)], ordered: true,
    why: src('Aholi punktidan tashqarida yengil avtomobil soatiga 100 km gacha tezlikda harakatlanishi mumkin.', 'Вне населённых пунктов легковой автомобиль может ехать со скоростью до 100 км/ч.') },
  { code: '5.21', question: Q_MAX_CAR, right: kmh(20), wrong: [kmh(10), kmh(30), kmh(40)], ordered: true, topics: ['turar-joy-dahalari', 'harakat-tezligi'],
    why: src('Turar-joy dahalarida va hovli hududlarida tezlik soatiga 20 km dan oshmasligi kerak.', 'В жилых зонах и на дворовых территориях скорость не должна превышать 20 км/ч.') },
  { code: '3.31', question: Q_MAX_CAR_TOWN, right: kmh(70), wrong: [kmh(40), kmh(60), kmh(90)], ordered: true,
    why: src('Cheklovlar tugagach, aholi punktidagi umumiy tezlik — soatiga 70 km amal qiladi.', 'После конца ограничений действует общая скорость для населённого пункта — 70 км/ч.') },
  { code: '1.22', question: Q_WHERE, right: src('Piyodalar o‘tish joyidan oldin, uni oldindan ogohlantirish uchun', 'Заранее, перед пешеходным переходом, чтобы предупредить о нём'),
    wrong: [src('Bevosita piyodalar o‘tish joyining o‘zida', 'Непосредственно на самом пешеходном переходе'), src('Faqat maktablar yonida', 'Только у школ')],
    why: src('1.22 — ogohlantiruvchi belgi, u o‘tish joyidan oldin o‘rnatiladi; o‘tish joyining o‘zi 5.19.1 belgisi bilan belgilanadi.', '1.22 — предупреждающий знак, его ставят перед переходом; сам переход обозначают знаком 5.19.1.') },
  { code: '5.19.1', question: Q_WHERE, right: src('Bevosita piyodalar o‘tish joyining o‘zida', 'Непосредственно на самом пешеходном переходе'),
    wrong: [src('Piyodalar o‘tish joyidan oldin, uni oldindan ogohlantirish uchun', 'Заранее, перед пешеходным переходом, чтобы предупредить о нём'), src('Faqat maktablar yonida', 'Только у школ')],
    why: src('5.19.1 — axborot belgisi, u o‘tish joyining chegarasida turadi.', '5.19.1 — информационный знак, его ставят на границе самого перехода.') },
  { code: '1.17', question: Q_WHERE, right: src('Sun’iy notekislikdan oldin, uni oldindan ogohlantirish uchun', 'Заранее, перед искусственной неровностью'),
    wrong: [src('Bevosita sun’iy notekislik chegarasida', 'Непосредственно на границе неровности'), src('Faqat avtomagistrallarda', 'Только на автомагистралях')],
    why: src('1.17 — ogohlantiruvchi belgi, notekislikning o‘zi 5.20 belgisi bilan belgilanadi.', '1.17 — предупреждающий знак, саму неровность обозначают знаком 5.20.') },
  { code: '5.20', question: Q_WHERE, right: src('Bevosita sun’iy notekislik chegarasida', 'Непосредственно на границе неровности'),
    wrong: [src('Sun’iy notekislikdan oldin, uni oldindan ogohlantirish uchun', 'Заранее, перед искусственной неровностью'), src('Faqat avtomagistrallarda', 'Только на автомагистралях')],
    why: src('5.20 — axborot belgisi, u notekislikning chegarasini ko‘rsatadi.', '5.20 — информационный знак, он показывает границу неровности.') },
  { code: '2.6', question: Q_NARROW, right: src('Qarshidan kelayotgan avtomobilni o‘tkazib yuborish', 'Пропустить встречный автомобиль'),
    wrong: [src('Birinchi bo‘lib o‘tish, qarshidagi haydovchi yo‘l berishi kerak', 'Проехать первым, встречный должен уступить'), src('Tovush ishorasi berib, birinchi o‘tish', 'Подать звуковой сигнал и проехать первым')],
    why: src('2.6 belgisi qarama-qarshi harakatga imtiyoz beradi: tor joyga kirishdan oldin qarshidagilarga yo‘l berish kerak.', 'Знак 2.6 даёт преимущество встречному движению: перед узким участком нужно уступить встречным.') },
  { code: '2.7', question: Q_NARROW, right: src('Birinchi bo‘lib o‘tish, qarshidagi haydovchi yo‘l berishi kerak', 'Проехать первым, встречный должен уступить'),
    wrong: [src('Qarshidan kelayotgan avtomobilni o‘tkazib yuborish', 'Пропустить встречный автомобиль'), src('Tovush ishorasi berib, birinchi o‘tish', 'Подать звуковой сигнал и проехать первым')],
    why: src('2.7 belgisi sizga qarama-qarshi harakatga nisbatan imtiyoz beradi.', 'Знак 2.7 даёт вам преимущество перед встречным движением.') },
  { code: '3.24', param: '60', question: src('Ushbu belgi qaysi joygacha amal qiladi?', 'До какого места действует этот знак?'),
    right: src('Eng yaqin chorrahagacha yoki cheklov tugashini bildiruvchi belgigacha', 'До ближайшего перекрёстка или до знака конца ограничения'),
    wrong: [src('Belgidan keyingi 100 metrgacha', 'На 100 метров после знака'), src('Keyingi yoqilg‘i quyish shoxobchasigacha', 'До ближайшей заправочной станции'), src('Faqat belgi turgan joyda', 'Только в месте установки знака')],
    why: src('Tezlik cheklovi belgisi eng yaqin chorrahagacha, aholi punktida esa uning oxirigacha yoki 3.25, 3.31 belgilarigacha amal qiladi.', 'Знак ограничения скорости действует до ближайшего перекрёстка, а также до знаков 3.25 или 3.31.') },
  { code: '3.20', question: src('Ushbu belgi ta’sir doirasida qaysi transport vositasini quvib o‘tish mumkin?', 'Какое транспортное средство можно обогнать в зоне действия этого знака?'),
    right: src('Ot-aravani', 'Гужевую повозку'),
    wrong: [src('Yengil avtomobilni', 'Легковой автомобиль'), src('Avtobusni', 'Автобус'), src('Yuk avtomobilini', 'Грузовой автомобиль')],
    why: src('«Quvib o‘tish taqiqlangan» belgisi sekin yuruvchi transport vositalari, ot-aravalar, mopedlar va ikki g‘ildirakli mototsikllarni quvib o‘tishni taqiqlamaydi.', 'Знак «Обгон запрещён» не запрещает обгонять тихоходные транспортные средства, гужевые повозки, мопеды и двухколёсные мотоциклы.') },
  { code: '3.4', question: src('Ruxsat etilgan to‘la vazni 3 tonna bo‘lgan yuk avtomobili ushbu belgi ostidan o‘tishi mumkinmi?', 'Может ли проехать под этот знак грузовой автомобиль с разрешённой максимальной массой 3 т?'),
    right: YES, wrong: [NO, ONLY_DAY],
    why: src('Belgi ruxsat etilgan to‘la vazni 3,5 tonnadan ortiq yuk avtomobillarining harakatlanishini taqiqlaydi.', 'Знак запрещает движение грузовых автомобилей с разрешённой максимальной массой более 3,5 т.') },
  { code: '3.11', param: '8', question: src('Haqiqiy massasi 10 tonna bo‘lgan yuk avtomobili ushbu belgi ostidan o‘tishi mumkinmi?', 'Может ли проехать под этот знак грузовик с фактической массой 10 т?'),
    right: NO, wrong: [YES, ONLY_DAY],
    why: src('Belgida 8 tonna ko‘rsatilgan: haqiqiy massasi undan ortiq transport vositalari o‘ta olmaydi.', 'На знаке указано 8 т: транспортные средства с большей фактической массой проезжать не могут.') },
  { code: '3.10', question: src('Ushbu belgi haydovchiga nimani taqiqlaydi?', 'Что этот знак запрещает водителю?'),
    right: src('Hech narsani, u faqat piyodalarga tegishli', 'Ничего, он касается только пешеходов'),
    wrong: [src('To‘xtashni', 'Остановку'), src('Quvib o‘tishni', 'Обгон'), src('Tovush ishorasini berishni', 'Подачу звукового сигнала')],
    why: src('«Piyodalarning harakatlanishi taqiqlangan» belgisi faqat piyodalar harakatini cheklaydi.', 'Знак «Движение пешеходов запрещено» ограничивает только движение пешеходов.') },
  { code: '4.3', question: src('Ushbu belgi o‘rnatilgan chorrahada birinchi bo‘lib kim o‘tadi?', 'Кто проезжает первым на перекрёстке, обозначенном этим знаком?'),
    right: src('Aylana bo‘ylab harakatlanayotgan transport vositalari', 'Транспортные средства, движущиеся по кругу'),
    wrong: [src('Aylanaga kirayotgan transport vositalari', 'Транспортные средства, въезжающие на круг'), src('O‘ng tomondan yaqinlashayotganlar', 'Те, кто приближается справа'), src('Kattaroq transport vositalari', 'Более крупные транспортные средства')],
    why: src('Aylanma harakatli chorrahaga kirayotgan haydovchi aylana bo‘ylab harakatlanayotgan transport vositalariga yo‘l berishi kerak.', 'Въезжающий на перекрёсток с круговым движением уступает дорогу тем, кто уже движется по кругу.') },
  { code: '5.5', question: src('Ushbu belgi bilan belgilangan yo‘lda chapga burilish uchun qaysi bo‘lakni egallash kerak?', 'Какую полосу нужно занять для поворота налево на дороге, обозначенной этим знаком?'),
    right: src('Qatnov qismining chap chetidagi bo‘lakni', 'Крайнюю левую полосу'),
    wrong: [src('Qatnov qismining o‘ng chetidagi bo‘lakni', 'Крайнюю правую полосу'), src('Istalgan bo‘lakni', 'Любую полосу'), src('O‘rtadagi bo‘lakni', 'Среднюю полосу')],
    why: src('Bir tomonlama harakatlanish yo‘lida chapga burilishdan oldin qatnov qismining chap chetidagi holatni egallash kerak.', 'На дороге с односторонним движением перед поворотом налево нужно занять крайнее левое положение.') },
  { code: '1.23', question: src('Ushbu belgi bilan ogohlantirilgan joyda haydovchi nima qilishi kerak?', 'Как должен действовать водитель на участке, обозначенном этим знаком?'),
    right: src('Tezlikni pasaytirib, qatnov qismiga chiqib qolishi mumkin bo‘lgan bolalarni kuzatish', 'Снизить скорость и следить за детьми, которые могут выйти на проезжую часть'),
    wrong: [src('Tovush ishorasini uzluksiz berib borish', 'Непрерывно подавать звуковой сигнал'), src('Uzoqni yorituvchi chiroqlarni yoqish', 'Включить дальний свет'), src('Hech narsa, belgi faqat piyodalar uchun', 'Ничего, знак только для пешеходов')],
    why: src('Bolalar kutilmaganda yo‘lga chiqib qolishi mumkin, shuning uchun tezlikni pasaytirib, yanada ehtiyot bo‘lish kerak.', 'Дети могут неожиданно выйти на дорогу, поэтому нужно снизить скорость и быть особенно внимательным.') },
  { code: '5.1', question: src('Ushbu belgi bilan belgilangan yo‘lda nima taqiqlanadi?', 'Что запрещено на дороге, обозначенной этим знаком?'),
    right: src('Qayrilib olish', 'Разворот'),
    wrong: [src('Soatiga 90 km tezlikda harakatlanish', 'Движение со скоростью 90 км/ч'), src('Chap bo‘lakda quvib o‘tish', 'Обгон по левой полосе'), src('Yaqinni yorituvchi chiroqlar bilan harakatlanish', 'Движение с ближним светом фар')],
    why: src('Avtomagistralda qayrilib olish, orqaga harakatlanish va ajratuvchi bo‘lakdagi uzilishlarga kirish taqiqlanadi.', 'На автомагистрали запрещены разворот, движение задним ходом и въезд в технологические разрывы разделительной полосы.') },
  { code: '1.8', question: src('Ushbu belgidan keyingi chorrahadagi svetofor ishlamayotgan bo‘lsa, qanday harakatlanish kerak?', 'Как ехать, если светофор на перекрёстке за этим знаком не работает?'),
    right: src('Chorrahani tartibga solinmagan deb hisoblab, imtiyoz belgilariga amal qilish', 'Считать перекрёсток нерегулируемым и руководствоваться знаками приоритета'),
    wrong: [src('Chorrahadan birinchi bo‘lib o‘tish', 'Проехать перекрёсток первым'), src('Svetofor yongunicha kutib turish', 'Ждать, пока светофор заработает'), src('Faqat o‘ngga burilish mumkin', 'Можно только повернуть направо')],
    why: src('Svetofor o‘chiq yoki sariq chiroq yalt-yalt etsa, chorraha tartibga solinmagan hisoblanadi.', 'Если светофор выключен или мигает жёлтым, перекрёсток считается нерегулируемым.') },
  { code: '1.25', question: src('Aholi punktidan tashqarida ushbu belgi xavfli joydan qancha masofada o‘rnatiladi?', 'На каком расстоянии до опасного участка устанавливают этот знак вне населённого пункта?'),
    right: src('150–300 m', '150–300 м'), wrong: [src('50–100 m', '50–100 м'), src('10–20 m', '10–20 м'), src('500–700 m', '500–700 м')], ordered: true,
    why: src('Ogohlantiruvchi belgilar aholi punktidan tashqarida xavfli joydan 150–300 m oldin, aholi punktida 50–100 m oldin o‘rnatiladi.', 'Предупреждающие знаки вне населённых пунктов ставят за 150–300 м до опасного участка, в населённых пунктах — за 50–100 м.') },
  { code: '1.15', question: src('Aholi punktida ushbu belgi xavfli joydan qancha masofada o‘rnatiladi?', 'На каком расстоянии до опасного участка устанавливают этот знак в населённом пункте?'),
    right: src('50–100 m', '50–100 м'), wrong: [src('150–300 m', '150–300 м'), src('10–20 m', '10–20 м'), src('500–700 m', '500–700 м')], ordered: true,
    why: src('Ogohlantiruvchi belgilar aholi punktida xavfli joydan 50–100 m oldin, undan tashqarida 150–300 m oldin o‘rnatiladi.', 'Предупреждающие знаки в населённых пунктах ставят за 50–100 м до опасного участка, вне их — за 150–300 м.') },
  { code: '1.1', question: src('Ushbu belgidan keyingi kesishmada shlagbaum ko‘tarilgan, svetofor o‘chiq. Qanday harakatlanish kerak?', 'На переезде за этим знаком шлагбаум поднят, светофор выключен. Как поступить?'),
    right: src('Poyezd yaqinlashmayotganiga ishonch hosil qilib, kesishmadan o‘tish', 'Убедиться, что поезд не приближается, и проехать переезд'),
    wrong: [src('Tezlikni oshirib, tezda o‘tib olish', 'Увеличить скорость и быстро проскочить'), src('Navbatchi kelgunicha kutish', 'Ждать прихода дежурного'), src('Orqaga qaytish', 'Вернуться назад')],
    why: src('Shlagbaum ko‘tarilgan va svetofor o‘chiq bo‘lsa, haydovchi poyezd yo‘qligiga o‘zi ishonch hosil qilib o‘tadi.', 'Если шлагбаум поднят и светофор выключен, водитель сам убеждается, что поезда нет, и проезжает.') },
];

/**
 * Gives one draft per row, in the order of the table, with no random choice and no filtering, so
 * adding a row adds exactly one question.
 */
export function signRuleQuestions(): Draft[] {
  return CASES.map((c) => {
    // Looked up for every row, even one with its own topics, so each code in the table has to
    // exist in the sign catalogue.
    const info = signByCode(c.code);
    // The fallback applies only when topics is undefined, so an empty list in a row would be kept
    // and leave the draft without topics. The picture is built from the row's own number, and
    // nothing here checks that the catalogue lists that number for the sign.
    return draft(c.topics ?? info.topics, c.question, c.right, c.wrong, c.why, { image: signKey(c.code, c.param), ordered: c.ordered });
  });
}
