// Traffic light signals seen from the front: what each one means and what a driver may do.
import type { LightState } from '../draw/scene.ts';
import { lightKey } from '../picture_keys.ts';
import { src as s, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';
import type { Fact } from './facts.ts';
import { factQuestions } from './facts.ts';

/**
 * Produces two groups of questions about traffic lights, each with a picture chosen by light
 * state. The first group is derived from a table of states and meanings, where the meanings of
 * other states serve as wrong answers. The second is written out by hand for situations that a
 * bare meaning does not cover. Both end up as drafts with one right and three wrong answers, and
 * none asks for its answers to stay in the given order.
 */
const T = ['svetofor-ishoralari'];

/**
 * Row order matters, because wrong answers are taken from the top of the table. Only the first
 * four meanings can ever appear as wrong ones; those of 'flash-yellow' and 'red-arrow-right' are
 * shown only as right answers. Moving a row therefore changes other questions too. The texts carry
 * no final full stop, since the explanation adds one.
 */
const MEANINGS: ReadonlyArray<readonly [LightState, Src]> = [
  ['red', s('Harakatlanish taqiqlanadi', 'Движение запрещено')],
  ['yellow', s('Harakatlanish taqiqlanadi, ishoralar almashishi haqida ogohlantiradi', 'Движение запрещено, сигнал предупреждает о смене сигналов')],
  ['green', s('Harakatlanishga ruxsat beradi', 'Разрешает движение')],
  ['red-yellow', s('Harakatlanish taqiqlanadi, tez orada yashil chiroq yonadi', 'Движение запрещено, скоро включится зелёный сигнал')],
  ['flash-yellow', s('Chorraha tartibga solinmagan, ehtiyot bo‘lib harakatlanish mumkin', 'Перекрёсток нерегулируемый, можно двигаться с осторожностью')],
  ['red-arrow-right', s('O‘ngga burilish mumkin, boshqa yo‘nalishlardagilarga yo‘l berib', 'Можно повернуть направо, уступив дорогу движущимся с других направлений')],
];

/**
 * The words do not name the signal, so this one text serves every state and the picture alone
 * tells the questions apart.
 */
const Q_MEANING = s('Svetoforning ushbu ishorasi nimani bildiradi?', 'Что означает этот сигнал светофора?');

/**
 * Gives one question per row of the table, six in all. The 'off' state has no row and is covered
 * only by a written-out question.
 */
function meaningQuestions(): Draft[] {
  return MEANINGS.map(([state, meaning]) => {
    // Rows are excluded by state, not by text, so two states must not share a meaning: the right
    // answer could then also turn up as a wrong one. For 'green' the first three others are 'red',
    // 'yellow' and 'red-yellow'. The table needs at least four rows to fill three wrong answers.
    const wrong = MEANINGS.filter(([other]) => other !== state).map(([, m]) => m).slice(0, 3);
    // The meaning follows a colon here, so its first letter is lowered while the answer keeps its
    // capital. Only that one character changes: in «O‘ngga» the O becomes small and the mark after
    // it stays.
    return draft(T, Q_MEANING, meaning, wrong,
      s(`Ushbu ishora: ${meaning.uzl.charAt(0).toLowerCase()}${meaning.uzl.slice(1)}.`, `Этот сигнал: ${meaning.ru.charAt(0).toLowerCase()}${meaning.ru.slice(1)}.`),
      { image: lightKey(state) });
  });
}

/**
 * The yellow and red-yellow questions say "this signal" without naming it, so they make no sense
 * without their picture. The blinking green one uses the ordinary 'green' key, so its text has to
 * mention the blinking. The yellow question is the exception to the meaning given above: a driver
 * who could stop only by braking hard may go on. The answer for 'off' must agree with
 * 'flash-yellow' in the table, as both treat the junction as unregulated.
 */
const FACTS: readonly Fact[] = [
  { topics: T, image: lightKey('yellow'), q: s('Ushbu ishora yonganda to‘xtash chizig‘iga juda yaqin qolgan haydovchi faqat keskin tormozlab to‘xtay oladi. U nima qilishi mumkin?', 'Этот сигнал загорелся, когда водитель был так близко к стоп-линии, что остановиться может только экстренным торможением. Как ему поступить?'),
    right: s('Harakatni davom ettirish', 'Продолжить движение'),
    wrong: [s('Keskin tormozlab to‘xtash', 'Остановиться экстренным торможением'), s('Orqaga qaytish', 'Сдать назад'), s('Chorrahada to‘xtab, yashilni kutish', 'Остановиться на перекрёстке и ждать зелёного')],
    why: s('Sariq chiroq yonganda keskin tormozlamasdan to‘xtay olmaydigan haydovchiga harakatni davom ettirishga ruxsat beriladi.', 'Водителю, который при включении жёлтого не может остановиться без экстренного торможения, разрешается дальнейшее движение.') },
  { topics: T, image: lightKey('green'), q: s('Yashil chiroq yonib-o‘chishi nimani bildiradi?', 'Что означает мигание зелёного сигнала?'),
    right: s('Uning vaqti tugayotganini va tez orada taqiqlovchi ishora yonishini', 'Что его время истекает и скоро включится запрещающий сигнал'),
    wrong: [s('Svetofor nosozligini', 'Неисправность светофора'), s('Faqat o‘ngga burilish mumkinligini', 'Что можно только повернуть направо'), s('Piyodalarga o‘tish taqiqlanganini', 'Что пешеходам переход запрещён')],
    why: s('Yonib-o‘chayotgan yashil chiroq harakatga ruxsat beradi va uning vaqti tugayotganini bildiradi.', 'Мигающий зелёный разрешает движение и сообщает, что время его действия истекает.') },
  { topics: T, image: lightKey('red-arrow-right'), q: s('Qo‘shimcha seksiyadagi strelka bo‘yicha o‘ngga burilayotganda kimga yo‘l berish kerak?', 'Кому нужно уступить дорогу при повороте направо по стрелке дополнительной секции?'),
    right: s('Boshqa yo‘nalishlardan harakatlanayotgan transport vositalari va piyodalarga', 'Транспортным средствам, движущимся с других направлений, и пешеходам'),
    wrong: [s('Hech kimga', 'Никому'), s('Faqat orqadan kelayotganlarga', 'Только тем, кто едет сзади'), s('Faqat tramvaylarga', 'Только трамваям')],
    why: s('Qo‘shimcha seksiya bo‘yicha harakatlanayotgan haydovchi boshqa yo‘nalishlardagi transport vositalari va piyodalarga yo‘l beradi.', 'Двигаясь по стрелке дополнительной секции, водитель уступает транспорту и пешеходам с других направлений.') },
  { topics: T, image: lightKey('off'), q: s('Chorrahadagi svetofor o‘chiq bo‘lsa, qanday harakatlanish kerak?', 'Как проезжать перекрёсток, если светофор на нём выключен?'),
    right: s('Chorrahani tartibga solinmagan deb hisoblab, imtiyoz belgilari va qoidalariga amal qilish', 'Считать перекрёсток нерегулируемым и руководствоваться знаками и правилами приоритета'),
    wrong: [s('Svetofor yonguncha kutish', 'Ждать, пока светофор включится'), s('Birinchi bo‘lib o‘tish', 'Проехать первым'), s('Faqat o‘ngga burilish', 'Только повернуть направо')],
    why: s('Svetofor o‘chiq yoki sariq chiroq yonib-o‘chayotgan bo‘lsa, chorraha tartibga solinmagan hisoblanadi.', 'Если светофор выключен или мигает жёлтым, перекрёсток считается нерегулируемым.') },
  { topics: T, image: lightKey('red'), q: s('Svetoforda qizil chiroq yonib turganda to‘xtash chizig‘i bo‘lmasa, qayerda to‘xtash kerak?', 'Где остановиться на красный сигнал, если нет стоп-линии?'),
    right: s('Kesishilayotgan qatnov qismi oldida, piyodalarga xalaqit bermasdan', 'Перед пересекаемой проезжей частью, не мешая пешеходам'),
    wrong: [s('Svetofor ostida, chorraha ichida', 'Под светофором, внутри перекрёстка'), s('Piyodalar o‘tish joyining ustida', 'На пешеходном переходе'), s('Istalgan joyda', 'В любом месте')],
    why: s('Taqiqlovchi ishorada to‘xtash chizig‘i bo‘lmasa, chorrahada kesishilayotgan qatnov qismi oldida, piyodalarga xalaqit bermasdan to‘xtaladi.', 'При запрещающем сигнале без стоп-линии останавливаются перед пересекаемой проезжей частью, не мешая пешеходам.') },
  { topics: T, image: lightKey('red-yellow'), q: s('Ushbu ishora yonganda harakatni boshlash mumkinmi?', 'Можно ли начать движение при этом сигнале?'),
    right: s('Mumkin emas, yashil chiroqni kutish kerak', 'Нельзя, нужно дождаться зелёного'),
    wrong: [s('Mumkin, chunki sariq ham yongan', 'Можно, ведь горит и жёлтый'), s('Faqat o‘ngga burilish uchun mumkin', 'Можно только для поворота направо'), s('Faqat yo‘nalishli transportga mumkin', 'Можно только маршрутному транспорту')],
    why: s('Qizil va sariq chiroq birga yonsa, harakatlanish taqiqlanadi; u yashil chiroq yonishi haqida xabar beradi.', 'Одновременно горящие красный и жёлтый запрещают движение и сообщают о скором включении зелёного.') },
];

/**
 * Nothing is cached, so each call builds twelve new drafts, always in the same sequence: the six
 * meanings, then the six written-out questions.
 */
export function lightQuestions(): Draft[] {
  return [...meaningQuestions(), ...factQuestions(FACTS)];
}
