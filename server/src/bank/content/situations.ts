// Hand-drawn road situations: markings, overtaking, stopping, railway crossings and junctions with lights,
// each with its question. Several share a question, so only the picture decides the answer.
import type { Scene } from '../draw/scene.ts';
import { sceneKey } from '../picture_keys.ts';
import { src as s, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

/**
 * Each record ties one drawn scene to one question with its correct answer, distractors and
 * explanation, in Uzbek and Russian. The constants below hold wording, topic lists and vehicles
 * that several records reuse, and the table combines them. One export hands out the scenes under
 * their ids. The other turns the same records into question drafts whose image key is computed
 * from that id, so picture and text stay matched as long as both read this table.
 */
interface Situation {
  /**
   * Must be unique across the table: it is the property name of the scene and the input to the
   * image key. Changing an id therefore changes both at once.
   */
  id: string;
  /**
   * The layout decides how things are placed. 'road' scenes use x, a lane and a heading, while
   * 'cross' scenes name the arm a vehicle comes from, such as from: 'S'. Signs follow the same
   * split: x and side on a road, at on a crossing.
   */
  scene: Scene;
  /**
   * One situation may belong to several topics. o-rail, for example, spreads OVERTAKE and RAIL
   * into a list of two slugs.
   */
  topics: string[];
  /**
   * May be the same object in several records, so a wording that mentions a vehicle number has to
   * suit every scene that uses it.
   */
  q: Src;
  /**
   * Kept apart from the distractors, so no index has to be maintained when the wrong answers are
   * reordered. It must not also appear in wrong.
   */
  right: Src;
  /**
   * Two distractors in most records, three for the edge-line and zigzag questions, which gives
   * three or four options in total. When the right answer is YES or NO, the opposite one is listed
   * here.
   */
  wrong: Src[];
  /**
   * Explains the answer from what the scene shows, so it has to change together with the scene:
   * vehicle numbers and marking or sign codes quoted here must match those drawn.
   */
  why: Src;
}

/**
 * Shared by all the yes-or-no questions, as the right answer in some and a distractor in others.
 * It should stay a bare yes: a condition added here would alter the meaning of every record that
 * uses it.
 */
const YES = s('Mumkin', 'Можно');
const NO = s('Mumkin emas', 'Нельзя');

/**
 * Asked over five scenes that differ in nothing but centre. Solid, double and
 * combined-solid-bottom give NO; dashed and combined-dashed-bottom give YES. For the combined
 * line, the half named as bottom is the one nearer car 1, and that half decides.
 */
const Q_CROSS_LINE = s('1-avtomobil haydovchisi ushbu chiziqni kesib o‘tishi mumkinmi?', 'Может ли водитель автомобиля 1 пересечь эту линию разметки?');
/**
 * A distractor in all five line-crossing questions. It is tempting beside the combined line, where
 * returning after an overtake is a real exception, but that return happens from the opposite side,
 * as the explanation of m-combined-solid-near says.
 */
const ONLY_OVERTAKE = s('Faqat quvib o‘tishni tugatish uchun mumkin', 'Можно только для завершения обгона');
/**
 * Says vehicle rather than car because number 2 is a truck in six of the scenes and a motorcycle
 * in o-sign-moto. That difference alone turns the answer under sign 3.20 from NO to YES.
 */
const Q_OVERTAKE = s('1-avtomobil haydovchisi 2-transport vositasini quvib o‘tishi mumkinmi?', 'Может ли водитель автомобиля 1 обогнать транспортное средство 2?');
/**
 * Used only as a distractor, including in questions with their own wording such as u-zebra and
 * r-queue. Any new question that borrows it must be one where a horn signal does not change the
 * answer.
 */
const WITH_HORN = s('Faqat tovush ishorasi berib mumkin', 'Можно, только подав звуковой сигнал');
/**
 * The purpose, letting a passenger out, is part of the rule being tested: it makes this a short
 * stop, not parking. That is why the dashed yellow line and sign 3.28, which restrict parking,
 * give YES, while the solid yellow line and sign 3.27 give NO.
 */
const Q_STOP_HERE = s('1-avtomobil haydovchisi ko‘rsatilgan joyda yo‘lovchini tushirish uchun to‘xtashi mumkinmi?', 'Может ли водитель автомобиля 1 остановиться в показанном месте, чтобы высадить пассажира?');
/**
 * Never the right answer here. It stands beside YES and NO in the stopping questions and in
 * p-rail-near, which asks about leaving the car for a long time.
 */
const ONE_MINUTE = s('Faqat 1 daqiqaga mumkin', 'Можно только на 1 минуту');
/**
 * Asked for two scenes without cars, where edgeLine is the sole difference: yellow-solid means no
 * stopping, yellow-dashed means no parking. The zigzag marking has its own question because its
 * answers come from another set.
 */
const Q_EDGE = s('Qatnov qismi chetidagi ushbu sariq chiziq nimani bildiradi?', 'Что означает эта жёлтая линия у края проезжей части?');
/**
 * One pool of four options for both edge-line questions. noStop and noPark swap roles: for
 * yellow-solid the first is right and the second wrong, for yellow-dashed the reverse. edge and
 * bus are distractors in both, so the two questions offer identical options and the line style
 * must settle the answer.
 */
const EDGE_ANSWERS = {
  noStop: s('To‘xtash taqiqlanadi', 'Остановка запрещена'),
  noPark: s('To‘xtab turish taqiqlanadi', 'Стоянка запрещена'),
  edge: s('Qatnov qismining chetini ko‘rsatadi, cheklov yo‘q', 'Обозначает край проезжей части, ограничений нет'),
  bus: s('Yo‘nalishli transport bo‘lagi', 'Полоса для маршрутных транспортных средств'),
};
/**
 * Used by r-down and r-up, which both place car 1 at x 250 and the crossing at 430. Only barrier
 * differs, and it swaps RAIL_WAIT and RAIL_GO between right and wrong.
 */
const Q_RAIL = s('1-avtomobil haydovchisi qanday harakatlanishi kerak?', 'Как должен поступить водитель автомобиля 1?');
/**
 * Right when the barrier is down, wrong when it is up.
 */
const RAIL_WAIT = s('To‘xtab, shlagbaum ko‘tarilishini kutish', 'Остановиться и ждать, пока поднимется шлагбаум');
/**
 * Keeps the condition of checking for a train, since a raised barrier does not free the driver
 * from looking. Shortening it to a plain "drive on" would make the right answer of r-up incorrect.
 */
const RAIL_GO = s('Poyezd yo‘qligiga ishonch hosil qilib, kesishmadan o‘tish', 'Убедившись, что поезда нет, проехать переезд');
/**
 * Wrong whatever the barrier position, so it can serve both scenes unchanged.
 */
const RAIL_AROUND = s('Shlagbaumni qarama-qarshi bo‘lakdan aylanib o‘tish', 'Объехать шлагбаум по встречной полосе');
/**
 * Needs a scene with two numbered vehicles, because the options are built from their numbers with
 * car, tram and BOTH.
 */
const Q_FIRST = s('Qaysi transport vositasi chorrahadan birinchi bo‘lib o‘tadi?', 'Какое транспортное средство проедет перекрёсток первым?');
/**
 * Builds an option naming a vehicle in both languages: car(2) gives "2-avtomobil" and "Автомобиль
 * 2". The number must equal the n of a vehicle in the same scene, and nothing here checks that.
 */
const car = (n: number): Src => s(`${n}-avtomobil`, `Автомобиль ${n}`);
/**
 * Counterpart of car for a vehicle drawn with kind 'tram'. In l-tram, number 2 is the tram, so its
 * option is tram(2) while number 1 remains car(1).
 */
const tram = (n: number): Src => s(`${n}-tramvay`, `Трамвай ${n}`);
/**
 * A distractor in each of the five who-goes-first questions, where one vehicle must yield to or
 * wait for the other.
 */
const BOTH = s('Ikkalasi bir vaqtda', 'Оба одновременно');

/**
 * The topic lists are arrays so that a record can use one as it is or spread several together. A
 * record that uses one directly shares this very array with others, so changing it in place would
 * affect them all; spreading makes a new list.
 */
const MARK = ['yol-chiziqlari'];
const OVERTAKE = ['quvib-otish'];
const STOP = ['toxtash-va-toxtab-turish'];
const RAIL = ['temir-yol-kesishmalari'];
/**
 * Holds two slugs, so a record using it is filed under both junctions and traffic lights.
 * Spreading it with one more topic, as l-tram does, gives three.
 */
const LIGHTS = ['chorrahalar', 'svetofor-ishoralari'];

/**
 * One array shared by the five line-crossing scenes, so that the marking is their sole difference;
 * editing it moves the car in all of them. The const assertions keep 'E' and 'lane-left' as
 * literal types, which would otherwise widen to string in a separate constant. Cars written inside
 * the typed table need no such assertion.
 */
const lineCar = [{ n: 1, x: 200, lane: 0, heading: 'E' as const, move: 'lane-left' as const }];
/**
 * Returns a new object on each call. At x 280 the truck is 150 units ahead of overtaker at 130, in
 * the same lane and heading the same way. kind matters to the answer in o-sign-truck, since sign
 * 3.20 forbids passing a truck but not a two-wheeled motorcycle.
 */
const truckAhead = (n: number) => ({ n, x: 280, lane: 0, heading: 'E' as const, kind: 'truck' as const });
/**
 * The same object appears in seven scenes, so the manoeuvre is constant and the surroundings
 * decide: centre line, zebra, railway, oncoming car or sign. Heading 'E' means x grows along the
 * way, so a sign at x 60 is already behind this car at 130 and its zone applies.
 */
const overtaker = { n: 1, x: 130, lane: 0, heading: 'E' as const, move: 'overtake' as const };
/**
 * Takes x because the distance to the obstacle matters. p-zebra puts the car at 230 before a zebra
 * at 360, and p-bus at 250 before a stop at 380, 130 units in both. Under signs 3.27 and 3.28 it
 * stands at 260, past the sign at 120.
 */
const stopper = (x: number) => ({ n: 1, x, lane: 0, heading: 'E' as const, move: 'pull-in' as const });

/**
 * Records that share a question are written as contrasting sets, so changing one scene value can
 * reverse its answer; update right, wrong and why together. In four-lane roads the start lane
 * decides: moving left from lane 0 stays within the car's own direction (YES), from lane 1 it
 * crosses the double line (NO). Distances in metres live in the text, not in the scene:
 * p-rail-near asks about 30 m, which is under the 50 m limit for parking, hence NO.
 */
const SITUATIONS: readonly Situation[] = [
  { id: 'm-solid', scene: { layout: 'road', lanes: 2, centre: 'solid', cars: lineCar }, topics: MARK, q: Q_CROSS_LINE, right: NO, wrong: [YES, ONLY_OVERTAKE],
    why: s('1.1 yaxlit chiziq qarama-qarshi oqimlarni ajratadi, uni kesib o‘tish taqiqlanadi.', 'Сплошную линию 1.1, разделяющую встречные потоки, пересекать запрещено.') },
  { id: 'm-double', scene: { layout: 'road', lanes: 2, centre: 'double', cars: lineCar }, topics: MARK, q: Q_CROSS_LINE, right: NO, wrong: [YES, ONLY_OVERTAKE],
    why: s('1.3 qo‘sh yaxlit chiziqni kesib o‘tish taqiqlanadi.', 'Двойную сплошную линию 1.3 пересекать запрещено.') },
  { id: 'm-dashed', scene: { layout: 'road', lanes: 2, centre: 'dashed', cars: lineCar }, topics: MARK, q: Q_CROSS_LINE, right: YES, wrong: [NO, ONLY_OVERTAKE],
    why: s('1.5 uzuq chiziqni har ikki tomondan kesib o‘tish mumkin.', 'Прерывистую линию 1.5 разрешается пересекать с любой стороны.') },
  { id: 'm-combined-dashed-near', scene: { layout: 'road', lanes: 2, centre: 'combined-dashed-bottom', cars: lineCar }, topics: MARK, q: Q_CROSS_LINE, right: YES, wrong: [NO, ONLY_OVERTAKE],
    why: s('1.11 chiziqni uzuq chiziq tomonidan kesib o‘tish mumkin; haydovchiga yaqin chiziq uzuq.', 'Линию 1.11 разрешается пересекать со стороны прерывистой линии; ближе к водителю прерывистая.') },
  { id: 'm-combined-solid-near', scene: { layout: 'road', lanes: 2, centre: 'combined-solid-bottom', cars: lineCar }, topics: MARK, q: Q_CROSS_LINE, right: NO, wrong: [YES, ONLY_OVERTAKE],
    why: s('1.11 chiziqni yaxlit chiziq tomonidan kesib o‘tish taqiqlanadi; undan faqat quvib o‘tishni tugatib qaytish mumkin, bu esa boshqa tomondan bo‘ladi.', 'Со стороны сплошной линии 1.11 пересекать её запрещено; вернуться можно только после обгона, а это происходит с другой стороны.') },
  { id: 'm-yellow-solid', scene: { layout: 'road', lanes: 2, centre: 'dashed', edgeLine: 'yellow-solid', cars: [] }, topics: [...MARK, ...STOP], q: Q_EDGE, right: EDGE_ANSWERS.noStop, wrong: [EDGE_ANSWERS.noPark, EDGE_ANSWERS.edge, EDGE_ANSWERS.bus],
    why: s('Qatnov qismi chetidagi 1.4 sariq yaxlit chiziq to‘xtash taqiqlanganini bildiradi.', 'Жёлтая сплошная линия 1.4 у края проезжей части обозначает, что остановка запрещена.') },
  { id: 'm-yellow-dashed', scene: { layout: 'road', lanes: 2, centre: 'dashed', edgeLine: 'yellow-dashed', cars: [] }, topics: [...MARK, ...STOP], q: Q_EDGE, right: EDGE_ANSWERS.noPark, wrong: [EDGE_ANSWERS.noStop, EDGE_ANSWERS.edge, EDGE_ANSWERS.bus],
    why: s('Qatnov qismi chetidagi 1.10 sariq uzuq chiziq to‘xtab turish taqiqlanganini bildiradi.', 'Жёлтая прерывистая линия 1.10 у края проезжей части обозначает, что стоянка запрещена.') },
  { id: 'm-zigzag', scene: { layout: 'road', lanes: 2, centre: 'dashed', busStopAt: 320, cars: [] }, topics: [...MARK, 'yonalishli-transport'],
    q: s('Qatnov qismi chetidagi ushbu sariq zigzag chiziq nimani bildiradi?', 'Что означает эта жёлтая зигзагообразная линия у края проезжей части?'),
    right: s('Yo‘nalishli transport vositalarining to‘xtash joyini', 'Место остановки маршрутных транспортных средств'),
    wrong: [s('Sun’iy notekislikni', 'Искусственную неровность'), s('Piyodalar o‘tish joyini', 'Пешеходный переход'), s('Avtoturargohni', 'Парковку')],
    why: s('1.17 zigzag chiziq avtobus va trolleybuslarning to‘xtash joyini belgilaydi; u yerda boshqa transport vositalarining to‘xtashi taqiqlanadi.', 'Зигзагообразная линия 1.17 обозначает остановку автобусов и троллейбусов; другим транспортным средствам там останавливаться запрещено.') },
  { id: 'o-dashed', scene: { layout: 'road', lanes: 2, centre: 'dashed', cars: [overtaker, truckAhead(2)] }, topics: OVERTAKE, q: Q_OVERTAKE, right: YES, wrong: [NO, WITH_HORN],
    why: s('Chiziq uzuq, qarama-qarshi bo‘lak bo‘sh va cheklovchi belgilar yo‘q, shuning uchun quvib o‘tish mumkin.', 'Линия прерывистая, встречная полоса свободна, запрещающих знаков нет — обгон разрешён.') },
  { id: 'o-solid', scene: { layout: 'road', lanes: 2, centre: 'solid', cars: [overtaker, truckAhead(2)] }, topics: OVERTAKE, q: Q_OVERTAKE, right: NO, wrong: [YES, WITH_HORN],
    why: s('Quvib o‘tish uchun yaxlit chiziqni kesib o‘tish kerak bo‘ladi, bu taqiqlanadi.', 'Для обгона пришлось бы пересечь сплошную линию, а это запрещено.') },
  { id: 'o-zebra', scene: { layout: 'road', lanes: 2, centre: 'dashed', zebraAt: 330, cars: [overtaker, truckAhead(2)] }, topics: [...OVERTAKE, 'piyodalar-otish-joylari'], q: Q_OVERTAKE, right: NO, wrong: [YES, WITH_HORN],
    why: s('Quvib o‘tish piyodalar o‘tish joyida tugaydi, piyodalar o‘tish joyida esa quvib o‘tish taqiqlanadi.', 'Обгон пришёлся бы на пешеходный переход, а на пешеходных переходах обгон запрещён.') },
  { id: 'o-rail', scene: { layout: 'road', lanes: 2, centre: 'dashed', railAt: 520, barrier: 'up', cars: [overtaker, truckAhead(2)] }, topics: [...OVERTAKE, ...RAIL], q: Q_OVERTAKE, right: NO, wrong: [YES, WITH_HORN],
    why: s('Temir yo‘l kesishmasi 100 m dan yaqin: kesishmada va undan 100 m oldin quvib o‘tish taqiqlanadi.', 'Переезд ближе 100 м: на переезде и ближе 100 м перед ним обгон запрещён.') },
  { id: 'o-oncoming', scene: { layout: 'road', lanes: 2, centre: 'dashed', cars: [overtaker, truckAhead(2), { n: 3, x: 460, lane: 1, heading: 'W', move: 'ahead' }] }, topics: OVERTAKE, q: Q_OVERTAKE, right: NO, wrong: [YES, WITH_HORN],
    why: s('Qarama-qarshi bo‘lakda 3-avtomobil kelmoqda: bo‘lak yetarli masofada bo‘sh bo‘lmasa, quvib o‘tish taqiqlanadi.', 'По встречной полосе едет автомобиль 3: если встречная полоса не свободна на достаточном расстоянии, обгон запрещён.') },
  { id: 'o-sign-truck', scene: { layout: 'road', lanes: 2, centre: 'dashed', signs: [{ x: 60, side: 'bottom', code: '3.20' }], cars: [overtaker, truckAhead(2)] }, topics: OVERTAKE, q: Q_OVERTAKE, right: NO, wrong: [YES, WITH_HORN],
    why: s('3.20 belgisi ta’sir doirasida yuk avtomobilini quvib o‘tish taqiqlanadi.', 'В зоне действия знака 3.20 обгонять грузовой автомобиль запрещено.') },
  { id: 'o-sign-moto', scene: { layout: 'road', lanes: 2, centre: 'dashed', signs: [{ x: 60, side: 'bottom', code: '3.20' }], cars: [overtaker, { n: 2, x: 260, lane: 0, heading: 'E', kind: 'bike' }] }, topics: OVERTAKE, q: Q_OVERTAKE, right: YES, wrong: [NO, WITH_HORN],
    why: s('3.20 belgisi ikki g‘ildirakli mototsikl va mopedlarni quvib o‘tishni taqiqlamaydi.', 'Знак 3.20 не запрещает обгонять двухколёсные мотоциклы и мопеды.') },
  { id: 'p-zebra', scene: { layout: 'road', lanes: 2, centre: 'dashed', zebraAt: 360, cars: [stopper(230)] }, topics: [...STOP, 'piyodalar-otish-joylari'], q: Q_STOP_HERE, right: NO, wrong: [YES, ONE_MINUTE],
    why: s('Piyodalar o‘tish joyida va undan 5 m oldin to‘xtash taqiqlanadi.', 'Остановка запрещена на пешеходном переходе и ближе 5 м перед ним.') },
  { id: 'p-bus', scene: { layout: 'road', lanes: 2, centre: 'dashed', busStopAt: 380, cars: [stopper(250)] }, topics: [...STOP, 'yonalishli-transport'], q: Q_STOP_HERE, right: NO, wrong: [YES, ONE_MINUTE],
    why: s('Yo‘nalishli transport bekatida va undan 15 m yaqinda to‘xtash taqiqlanadi.', 'Остановка запрещена на остановке маршрутных транспортных средств и ближе 15 м от неё.') },
  { id: 'p-yellow-solid', scene: { layout: 'road', lanes: 2, centre: 'dashed', edgeLine: 'yellow-solid', cars: [stopper(250)] }, topics: STOP, q: Q_STOP_HERE, right: NO, wrong: [YES, ONE_MINUTE],
    why: s('1.4 sariq yaxlit chiziq bo‘ylab to‘xtash taqiqlanadi.', 'Вдоль жёлтой сплошной линии 1.4 остановка запрещена.') },
  { id: 'p-yellow-dashed', scene: { layout: 'road', lanes: 2, centre: 'dashed', edgeLine: 'yellow-dashed', cars: [stopper(250)] }, topics: STOP, q: Q_STOP_HERE, right: YES, wrong: [NO, ONE_MINUTE],
    why: s('1.10 sariq uzuq chiziq faqat to‘xtab turishni taqiqlaydi; yo‘lovchini tushirish uchun to‘xtash mumkin.', 'Жёлтая прерывистая линия 1.10 запрещает только стоянку; остановиться для высадки пассажира можно.') },
  { id: 'p-sign-3.27', scene: { layout: 'road', lanes: 2, centre: 'dashed', signs: [{ x: 120, side: 'bottom', code: '3.27' }], cars: [stopper(260)] }, topics: STOP, q: Q_STOP_HERE, right: NO, wrong: [YES, ONE_MINUTE],
    why: s('3.27 «To‘xtash taqiqlangan» belgisi ta’sir doirasida har qanday to‘xtash taqiqlanadi.', 'В зоне действия знака 3.27 «Остановка запрещена» запрещена любая остановка.') },
  { id: 'p-sign-3.28', scene: { layout: 'road', lanes: 2, centre: 'dashed', signs: [{ x: 120, side: 'bottom', code: '3.28' }], cars: [stopper(260)] }, topics: STOP, q: Q_STOP_HERE, right: YES, wrong: [NO, ONE_MINUTE],
    why: s('3.28 «To‘xtab turish taqiqlangan» belgisi yo‘lovchini tushirish uchun to‘xtashni taqiqlamaydi.', 'Знак 3.28 «Стоянка запрещена» не запрещает остановку для высадки пассажира.') },
  { id: 'r-down', scene: { layout: 'road', lanes: 2, centre: 'solid', railAt: 430, barrier: 'down', cars: [{ n: 1, x: 250, lane: 0, heading: 'E', move: 'ahead' }] }, topics: RAIL, q: Q_RAIL, right: RAIL_WAIT, wrong: [RAIL_GO, RAIL_AROUND],
    why: s('Shlagbaum tushirilgan bo‘lsa, kesishmaga chiqish taqiqlanadi: to‘xtab, uning ko‘tarilishini kutish kerak.', 'При опущенном шлагбауме выезжать на переезд запрещено: нужно остановиться и ждать, пока его поднимут.') },
  { id: 'r-up', scene: { layout: 'road', lanes: 2, centre: 'solid', railAt: 430, barrier: 'up', cars: [{ n: 1, x: 250, lane: 0, heading: 'E', move: 'ahead' }] }, topics: RAIL, q: Q_RAIL, right: RAIL_GO, wrong: [RAIL_WAIT, RAIL_AROUND],
    why: s('Shlagbaum ko‘tarilgan va taqiqlovchi ishora yo‘q: poyezd yaqinlashmayotganiga ishonch hosil qilib, kesishmadan o‘tish mumkin.', 'Шлагбаум поднят, запрещающего сигнала нет: убедившись, что поезд не приближается, можно проехать переезд.') },
  { id: 'r-queue', scene: { layout: 'road', lanes: 2, centre: 'dashed', railAt: 470, barrier: 'down', cars: [{ n: 1, x: 200, lane: 0, heading: 'E', move: 'lane-left' }, { n: 2, x: 330, lane: 0, heading: 'E' }] }, topics: [...RAIL, ...OVERTAKE],
    q: s('1-avtomobil haydovchisi kesishma oldida turgan 2-avtomobilni qarama-qarshi bo‘lakdan aylanib o‘tishi mumkinmi?', 'Может ли водитель автомобиля 1 объехать по встречной полосе автомобиль 2, стоящий перед переездом?'),
    right: NO, wrong: [YES, WITH_HORN],
    why: s('Temir yo‘l kesishmasi oldida turgan transport vositalarini qarama-qarshi bo‘lakdan aylanib o‘tish taqiqlanadi.', 'Объезжать стоящие перед переездом транспортные средства по встречной полосе запрещено.') },
  { id: 'o-four-lane', scene: { layout: 'road', lanes: 4, centre: 'double', cars: [{ n: 1, x: 150, lane: 0, heading: 'E', move: 'lane-left' }, { n: 2, x: 260, lane: 0, heading: 'E', kind: 'truck' }] }, topics: [...OVERTAKE, 'qatnov-qismida-joylashish'],
    q: s('1-avtomobil haydovchisi 2-transport vositasini chap bo‘lak orqali o‘zib o‘tishi mumkinmi?', 'Может ли водитель автомобиля 1 опередить транспортное средство 2 по левой полосе?'),
    right: YES, wrong: [NO, WITH_HORN],
    why: s('Bir yo‘nalishda ikki bo‘lak bor: qarama-qarshi bo‘lakka chiqmasdan chap bo‘lak orqali o‘zib o‘tish mumkin, qo‘sh yaxlit chiziq kesib o‘tilmaydi.', 'В одном направлении две полосы: опережать по левой полосе можно, не выезжая на встречную и не пересекая двойную сплошную.') },
  { id: 'o-four-lane-cross', scene: { layout: 'road', lanes: 4, centre: 'double', cars: [{ n: 1, x: 150, lane: 1, heading: 'E', move: 'lane-left' }, { n: 2, x: 260, lane: 1, heading: 'E', kind: 'bus' }] }, topics: [...OVERTAKE, ...MARK],
    q: s('1-avtomobil haydovchisi ko‘rsatilgan yo‘l bilan 2-transport vositasini o‘zib o‘tishi mumkinmi?', 'Может ли водитель автомобиля 1 опередить транспортное средство 2 по показанной траектории?'),
    right: NO, wrong: [YES, WITH_HORN],
    why: s('Ko‘rsatilgan yo‘l qo‘sh yaxlit chiziqni kesib, qarama-qarshi bo‘lakka chiqadi — bu taqiqlanadi.', 'Показанная траектория пересекает двойную сплошную и выходит на встречную полосу — это запрещено.') },
  { id: 'b-leaving', scene: { layout: 'road', lanes: 2, centre: 'dashed', busStopAt: 330, cars: [{ n: 1, x: 150, lane: 0, heading: 'E', move: 'ahead' }, { n: 2, x: 330, lane: 0, heading: 'E', kind: 'bus', move: 'ahead' }] }, topics: ['yonalishli-transport'],
    q: s('Aholi punktida 2-avtobus bekatdan harakatni boshlamoqda. 1-avtomobil haydovchisi nima qilishi kerak?', 'В населённом пункте автобус 2 начинает движение от остановки. Как поступить водителю автомобиля 1?'),
    right: s('Avtobusga yo‘l berish', 'Уступить дорогу автобусу'),
    wrong: [s('Tovush ishorasi berib, avtobusdan oldin o‘tish', 'Подать сигнал и проехать раньше автобуса'), s('Avtobusni qarama-qarshi bo‘lakdan tezda aylanib o‘tish', 'Быстро объехать автобус по встречной полосе')],
    why: s('Aholi punktida belgilangan bekatdan harakatni boshlayotgan avtobusga yo‘l berish kerak.', 'В населённом пункте нужно уступить дорогу автобусу, начинающему движение от обозначенной остановки.') },
  { id: 'h-walker-road', scene: { layout: 'road', lanes: 2, centre: 'dashed', walkersAt: 420, cars: [{ n: 1, x: 220, lane: 0, heading: 'E', move: 'ahead' }] }, topics: ['piyodalar-va-yolovchilar', 'xavfsiz-haydash'],
    q: s('Piyoda o‘tish joyi bo‘lmagan joyda qatnov qismiga chiqdi. 1-avtomobil haydovchisi nima qilishi kerak?', 'Пешеход вышел на проезжую часть там, где нет перехода. Как поступить водителю автомобиля 1?'),
    right: s('Tezlikni pasaytirib, zarur bo‘lsa to‘xtab, to‘qnashuvning oldini olish', 'Снизить скорость, при необходимости остановиться и не допустить наезда'),
    wrong: [s('Imtiyoz o‘zida deb harakatni davom ettirish', 'Продолжать движение, ведь преимущество у него'), s('Faqat tovush ishorasi berish', 'Только подать звуковой сигнал')],
    why: s('Piyoda qoidani buzgan bo‘lsa ham, haydovchi xavfni ko‘rganda tezlikni pasaytirishi va to‘xtashga tayyor bo‘lishi shart.', 'Даже если пешеход нарушает правила, водитель, увидев опасность, обязан снизить скорость вплоть до остановки.') },
  { id: 'p-rail-near', scene: { layout: 'road', lanes: 2, centre: 'dashed', railAt: 480, barrier: 'up', cars: [stopper(300)] }, topics: [...STOP, ...RAIL],
    q: s('1-avtomobil haydovchisi kesishmadan 30 m oldin avtomobilni to‘xtatib qo‘yib, uzoq vaqtga ketishi mumkinmi?', 'Может ли водитель автомобиля 1 оставить машину надолго в 30 м от переезда?'),
    right: NO, wrong: [YES, ONE_MINUTE],
    why: s('Temir yo‘l kesishmasidan 50 m yaqinroqda to‘xtab turish taqiqlanadi.', 'Стоянка ближе 50 м от железнодорожного переезда запрещена.') },
  { id: 'u-zebra', scene: { layout: 'road', lanes: 2, centre: 'dashed', zebraAt: 300, cars: [{ n: 1, x: 200, lane: 0, heading: 'E', move: 'lane-left' }] }, topics: ['harakatni-boshlash', 'piyodalar-otish-joylari'],
    q: s('1-avtomobil haydovchisi piyodalar o‘tish joyida qayrilib olishi mumkinmi?', 'Может ли водитель автомобиля 1 развернуться на пешеходном переходе?'),
    right: NO, wrong: [YES, WITH_HORN],
    why: s('Piyodalar o‘tish joylarida qayrilib olish taqiqlanadi.', 'Разворот на пешеходных переходах запрещён.') },
  { id: 'l-left-green', scene: { layout: 'cross', lights: [{ at: 'S', state: 'green' }, { at: 'N', state: 'green' }], cars: [{ n: 1, from: 'S', move: 'left' }, { n: 2, from: 'N', move: 'straight' }] }, topics: LIGHTS, q: Q_FIRST, right: car(2), wrong: [car(1), BOTH],
    why: s('Yashil chiroqda chapga burilayotgan 1-avtomobil qarshidan to‘g‘riga ketayotgan 2-avtomobilga yo‘l beradi.', 'На зелёный сигнал поворачивающий налево автомобиль 1 уступает встречному автомобилю 2, едущему прямо.') },
  { id: 'l-arrow', scene: { layout: 'cross', lights: [{ at: 'S', state: 'red-arrow-right' }, { at: 'W', state: 'green' }], cars: [{ n: 1, from: 'S', move: 'right' }, { n: 2, from: 'W', move: 'straight' }] }, topics: LIGHTS, q: Q_FIRST, right: car(2), wrong: [car(1), BOTH],
    why: s('1-avtomobil qo‘shimcha seksiya strelkasi bo‘yicha buriladi va boshqa yo‘nalishlardan yashil chiroqda kelayotganlarga yo‘l beradi.', 'Автомобиль 1 поворачивает по стрелке дополнительной секции и уступает тем, кто едет на зелёный с других направлений.') },
  { id: 'l-tram', scene: { layout: 'cross', tram: 'NS', lights: [{ at: 'S', state: 'green' }, { at: 'N', state: 'green' }], cars: [{ n: 1, from: 'S', move: 'left' }, { n: 2, from: 'N', move: 'straight', kind: 'tram' }] }, topics: [...LIGHTS, 'yonalishli-transport'], q: Q_FIRST, right: tram(2), wrong: [car(1), BOTH],
    why: s('Chapga burilayotgan avtomobil qarshidan kelayotgan tramvayga yo‘l beradi.', 'Поворачивающий налево автомобиль уступает встречному трамваю.') },
  { id: 'l-red-green', scene: { layout: 'cross', lights: [{ at: 'S', state: 'red' }, { at: 'W', state: 'green' }], cars: [{ n: 1, from: 'S', move: 'straight' }, { n: 2, from: 'W', move: 'straight' }] }, topics: LIGHTS, q: Q_FIRST, right: car(2), wrong: [car(1), BOTH],
    why: s('2-avtomobil uchun yashil, 1-avtomobil uchun qizil chiroq yonmoqda; 1-avtomobil kutadi.', 'Для автомобиля 2 горит зелёный, для автомобиля 1 — красный; автомобиль 1 ждёт.') },
  { id: 'l-flash-main', scene: { layout: 'cross', lights: [{ at: 'S', state: 'flash-yellow' }, { at: 'W', state: 'flash-yellow' }], signs: [{ at: 'S', code: '2.4' }, { at: 'W', code: '2.1' }, { at: 'E', code: '2.1' }, { at: 'N', code: '2.4' }], cars: [{ n: 1, from: 'S', move: 'straight' }, { n: 2, from: 'W', move: 'straight' }] },
    topics: [...LIGHTS, 'tartibga-solinmagan-chorrahalar'], q: Q_FIRST, right: car(2), wrong: [car(1), BOTH],
    why: s('Sariq chiroq yonib-o‘chayotgani chorraha tartibga solinmaganini bildiradi; imtiyoz belgilariga ko‘ra asosiy yo‘ldagi 2-avtomobil birinchi o‘tadi.', 'Мигающий жёлтый означает, что перекрёсток нерегулируемый; по знакам приоритета первым едет автомобиль 2 по главной дороге.') },
  { id: 'l-walkers', scene: { layout: 'cross', lights: [{ at: 'S', state: 'green' }], zebras: ['E'], walkers: ['E'], cars: [{ n: 1, from: 'S', move: 'right' }] }, topics: [...LIGHTS, 'piyodalar-otish-joylari'],
    q: s('O‘ngga burilayotgan 1-avtomobil haydovchisi nima qilishi kerak?', 'Как должен поступить водитель автомобиля 1, поворачивающий направо?'),
    right: s('Qatnov qismini kesib o‘tayotgan piyodalarga yo‘l berish', 'Уступить дорогу пешеходам, переходящим проезжую часть'),
    wrong: [s('Yashil chiroqda birinchi bo‘lib o‘tish', 'Проехать первым на зелёный'), s('Tovush ishorasi berib o‘tish', 'Подать звуковой сигнал и проехать')],
    why: s('Burilayotgan haydovchi o‘zi burilayotgan qatnov qismini kesib o‘tayotgan piyodalarga yo‘l beradi.', 'Поворачивающий водитель уступает пешеходам, переходящим проезжую часть, на которую он поворачивает.') },
];

/**
 * Gives the pictures by bare id, without the text, for example 'm-solid' to its scene. The values
 * are the table's own objects, some sharing car objects, so callers should treat them as
 * read-only. Looking up an id that is not in the table yields undefined, although the return type
 * does not show it.
 */
export function situationScenes(): Record<string, Scene> {
  // If two records had the same id, the later scene would silently replace the earlier one, while
  // both questions would still be produced with the same image key.
  return Object.fromEntries(SITUATIONS.map((x) => [x.id, x.scene]));
}

/**
 * Produces one draft per record, in table order, and builds a new array on each call.
 */
export function situationQuestions(): Draft[] {
  // q, right and why all have the type Src, so swapping them may pass type checking and still give
  // a broken question; keep the order. The image is passed as a key, not as the scene itself, and
  // sceneKey must be given the same id under which situationScenes lists the picture.
  return SITUATIONS.map((x) => draft(x.topics, x.q, x.right, x.wrong, x.why, { image: sceneKey(x.id) }));
}
