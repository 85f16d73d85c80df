// Rules as two lists of cases: those where a question's statement holds and those where it does not.
// Each case becomes one question ("where is X forbidden?") with wrong answers from the other list,
// and its negated twin ("where is X not forbidden?") the other way round.
import { hashText, seededRng } from '../prng.ts';
import { src, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

/**
 * One rule stored as two opposing questions and the cases that answer them. The lists serve each
 * other: a case in yes is a right answer to askYes and a possible wrong answer to askNo, and the
 * reverse holds for no. A case therefore has to be clearly on one side. One that is true under
 * some conditions only would make a question with two right answers, so such conditions are
 * written into the case, as in 'За 300 м до железнодорожного переезда' against the 100 m limit.
 */
export interface RuleSet {
  /**
   * Applies to both directions of the set, and the same array object is passed to each draft made
   * from it. A set whose two questions belonged under different topics would have to be split in
   * two.
   */
  topics: string[];
  /** Asked with one case of `yes` as the right answer. */
  askYes: Src;
  /** Asked with one case of `no` as the right answer; usually the negated question. */
  askNo: Src;
  /**
   * Cases for which the statement in askYes holds. That is not the same as forbidden: in the horn
   * set yes lists when the signal may be used, and in the slippery road set it lists correct
   * behaviour. Position matters twice: the index is part of the seed for picking wrong answers,
   * and cases from the sixth on are marked spare. A case added in the middle shifts both for those
   * after it, while one added at the end leaves the indices of the existing cases alone.
   */
  yes: Src[];
  /**
   * Cases for which the statement does not hold. They need the same grammatical form as those in
   * yes, because the two kinds stand side by side as options: in the towing set both lists use
   * Russian phrases that complete the word 'буксировка'. Here cases from the fifth on are marked
   * spare. At least three cases in each list are needed for a question to get three wrong answers.
   */
  no: Src[];
  /**
   * One explanation for both directions, so it states the rule as a whole and does not refer to a
   * particular option. It has to make sense after 'where is it forbidden' as well as after 'where
   * is it not forbidden', whichever case was the right answer.
   */
  why: Src;
}

/**
 * Chooses count different entries of the opposite list by shuffling it and keeping the front.
 * Taking a slice of a shuffled list means no entry is picked twice, unless the list itself
 * contains duplicates. The right answer cannot turn up among the results, because the caller
 * passes the list it does not come from. The choice depends on the seed text, not on a global
 * random source, so sets do not influence one another and can be reordered without changing each
 * other's options.
 */
function pickWrong(pool: readonly Src[], seed: string, count: number): Src[] {
  // The seed text is hashed first because the generator is started from the hash. When the pool is
  // exactly as long as count, as with the many lists of three cases, the shuffle affects only the
  // order and all entries are used; with a longer pool it also decides which are left out. For the
  // second stopping case, index 1, the pool has five entries, so two of them are dropped.
  return seededRng(hashText(seed)).shuffle(pool).slice(0, count);
}

/**
 * Produces one draft per case, so a set with 7 cases in yes and 4 in no gives 11 questions. Each
 * takes its right answer from one list and its wrong answers from the other, through pickWrong.
 * Sets are handled one by one with no state carried between them, apart from the output list,
 * which is why questionPool can join several tables and pass them in together.
 */
export function ruleSetQuestions(sets: readonly RuleSet[]): Draft[] {
  // Filled in a fixed order: set by set, first the askYes questions in the order of yes, then the
  // askNo questions in the order of no. Questions with the same wording therefore stand next to
  // each other in the result, differing in the right answer and in the seed of the wrong ones.
  const out: Draft[] = [];
  for (const set of sets) {
    // The number of wrong answers, shared by both directions so that a question and its twin offer
    // equally many options. It is three at most and is limited by the shorter list. The overtaking
    // set has 7 and 4 cases, giving min(3, 7, 4) = 3 and four options in total. The horn set has 2
    // and 4, giving 2 and three options, even for the askYes questions, where four wrong cases
    // would be available. With an empty list count would be 0, and the cases of the other list
    // would go to draft without any wrong answers.
    const count = Math.min(3, set.yes.length, set.no.length);
    // Goes through every case of yes, so the same askYes text is asked once for each of them. The
    // other yes cases are never offered beside the right one, since they would be right as well;
    // that is why the wrong answers come from no.
    set.yes.forEach((right, i) => {
      // The seed joins the Uzbek question with the index, so repeated askYes questions draw on
      // different seeds instead of one fixed selection. Rewording the Uzbek text can change the
      // wrong answers of all its questions, while editing the Russian text cannot. The first five
      // cases (index 0 to 4) are not spare and the later ones are: of the 8 stopping cases, those
      // with index 5, 6 and 7 get the flag.
      out.push(draft(set.topics, set.askYes, right, pickWrong(set.no, `${set.askYes.uzl}|${i}`, count), set.why, { spare: i >= 5 }));
    });
    // The mirror image of the loop above: the right answer comes from no and the wrong ones from
    // yes. An error in sorting a case into its list therefore shows up in both directions, once as
    // a right answer and possibly several times as a wrong one.
    set.no.forEach((right, i) => {
      // The seed uses askNo, so case 0 here and case 0 of the loop above start from different
      // seeds. The limit for spare is one lower than for yes: index 0 to 3 are regular. In the
      // table below only the stopping set has more than four cases in no, so its fifth, the
      // right-hand edge without a prohibiting sign, is the one spare draft on this side.
      out.push(draft(set.topics, set.askNo, right, pickWrong(set.yes, `${set.askNo.uzl}|${i}`, count), set.why, { spare: i >= 4 }));
    });
  }
  // The list is returned in generation order and nothing is mixed or thinned out here; spare
  // drafts are included, told apart only by their flag.
  return out;
}

/**
 * A short name for the many bilingual texts in the table: Uzbek comes first, Russian second. Both
 * arguments are text, so a swapped pair would go unnoticed by the compiler. It has to stand above
 * RULE_SETS, which calls it while the module loads; the functions above are hoisted and do not
 * depend on their position in this way.
 */
const s = src;

/**
 * The table itself, in the order in which the questions are generated. Many wrong options are near
 * misses of a limit and must stay on the correct side of it: stopping 4 m from the solid line
 * against the 3 m minimum, parking 60 m from a crossing against 50 m, driving at exactly 20 km/h
 * in a residential zone against more than 20. If a limit changes, check the cases of both lists,
 * the explanation and the matching row in numbers.ts. Texts may recur in different sets, as the
 * tunnel does, but not within one set.
 */
export const RULE_SETS: readonly RuleSet[] = [
  {
    topics: ['quvib-otish'],
    askYes: s('Quvib o‘tish qayerda taqiqlanadi?', 'Где запрещён обгон?'),
    askNo: s('Quvib o‘tish qayerda taqiqlanmaydi?', 'Где обгон не запрещён?'),
    yes: [
      s('Piyodalar o‘tish joyida', 'На пешеходном переходе'),
      s('Temir yo‘l kesishmasida va undan 100 m oldin', 'На железнодорожном переезде и ближе 100 м перед ним'),
      s('Ko‘prik va estakadada hamda ularning ostida', 'На мосту, эстакаде и под ними'),
      s('Tunnelda', 'В тоннеле'),
      s('Ko‘tarilish oxirida', 'В конце подъёма'),
      s('Ko‘rinishi cheklangan xavfli burilishda', 'На опасном повороте с ограниченной видимостью'),
      s('Tartibga solinadigan chorrahada', 'На регулируемом перекрёстке'),
    ],
    no: [
      s('Asosiy yo‘l bo‘ylab harakatlanganda tartibga solinmagan chorrahada', 'На нерегулируемом перекрёстке при движении по главной дороге'),
      s('Yaxshi ko‘rinadigan to‘g‘ri yo‘l qismida, chiziq uzuq bo‘lganda', 'На прямом участке с хорошей видимостью при прерывистой разметке'),
      s('Temir yo‘l kesishmasidan 300 m oldin', 'За 300 м до железнодорожного переезда'),
      s('Ko‘prikdan tushgandan keyin, ko‘rinish yetarli bo‘lganda', 'После съезда с моста при достаточной видимости'),
    ],
    why: s('Quvib o‘tish piyodalar o‘tish joylarida, temir yo‘l kesishmalarida va ulardan 100 m oldin, ko‘priklarda, estakadalarda, tunnellarda, ko‘tarilish oxirida, xavfli burilishlarda va tartibga solinadigan chorrahalarda taqiqlanadi.',
      'Обгон запрещён на пешеходных переходах, на железнодорожных переездах и ближе 100 м перед ними, на мостах, эстакадах, в тоннелях, в конце подъёма, на опасных поворотах и на регулируемых перекрёстках.'),
  },
  {
    topics: ['quvib-otish', 'xavfsiz-haydash'],
    askYes: s('Qaysi holatda quvib o‘tishni boshlash taqiqlanadi?', 'В каком случае запрещено начинать обгон?'),
    askNo: s('Qaysi holatda quvib o‘tishni boshlash mumkin?', 'В каком случае можно начать обгон?'),
    yes: [
      s('Oldindagi transport vositasi o‘zi quvib o‘tayotgan bo‘lsa', 'Впереди идущее транспортное средство само выполняет обгон'),
      s('Oldindagi transport vositasi chapga burilish ishorasini bergan bo‘lsa', 'Впереди идущее транспортное средство подало сигнал поворота налево'),
      s('Orqadagi transport vositasi quvib o‘tishni boshlagan bo‘lsa', 'Следующее сзади транспортное средство уже начало обгон'),
      s('Quvib o‘tgach, o‘z bo‘lagiga xavfsiz qaytib bo‘lmasa', 'После обгона нельзя будет безопасно вернуться на свою полосу'),
      s('Qarama-qarshi bo‘lak yetarli masofada bo‘sh bo‘lmasa', 'Встречная полоса свободна на недостаточном расстоянии'),
    ],
    no: [
      s('Qarama-qarshi bo‘lak yetarli masofada bo‘sh va hech kim quvib o‘tmayotgan bo‘lsa', 'Встречная полоса свободна на достаточном расстоянии и никто не обгоняет'),
      s('Oldindagi transport vositasi o‘ngga burilish ishorasini bergan bo‘lsa', 'Впереди идущее транспортное средство подало сигнал поворота направо'),
      s('Orqadagi transport vositasi o‘z bo‘lagida bir tekis harakatlanayotgan bo‘lsa', 'Следующее сзади транспортное средство ровно движется по своей полосе'),
    ],
    why: s('Quvib o‘tishdan oldin qarama-qarshi bo‘lak yetarli masofada bo‘shligiga, hech kim quvib o‘tmayotganiga va o‘z bo‘lagiga xavfsiz qaytish mumkinligiga ishonch hosil qilish kerak.',
      'Перед обгоном нужно убедиться, что встречная полоса свободна на достаточном расстоянии, никто не начал обгон и можно безопасно вернуться на свою полосу.'),
  },
  {
    topics: ['toxtash-va-toxtab-turish'],
    askYes: s('Qayerda to‘xtash mumkin emas?', 'Где запрещена остановка?'),
    askNo: s('Qayerda to‘xtash mumkin?', 'Где остановка разрешена?'),
    yes: [
      s('Piyodalar o‘tish joyida va undan 5 m oldin', 'На пешеходном переходе и ближе 5 м перед ним'),
      s('Temir yo‘l kesishmasida', 'На железнодорожном переезде'),
      s('Tunnelda', 'В тоннеле'),
      s('Chorrahada va kesishilayotgan qatnov qismi chetidan 5 m yaqinroqda', 'На перекрёстке и ближе 5 м от края пересекаемой проезжей части'),
      s('Yo‘nalishli transport bekatidan 15 m yaqinroqda', 'Ближе 15 м от остановки маршрутных транспортных средств'),
      s('Tramvay yo‘lida', 'На трамвайных путях'),
      s('Yaxlit chiziq bilan avtomobil orasida 3 m dan kam qoladigan joyda', 'Там, где между сплошной линией разметки и автомобилем останется меньше 3 м'),
      s('Svetofor ishoralarini boshqa haydovchilardan to‘sib qo‘yadigan joyda', 'Там, где машина закроет сигналы светофора от других водителей'),
    ],
    no: [
      s('Piyodalar o‘tish joyidan 10 m oldin', 'За 10 м до пешеходного перехода'),
      s('Chorrahadan 20 m keyin', 'В 20 м после перекрёстка'),
      s('Yo‘nalishli transport bekatidan 20 m narida', 'В 20 м от остановки маршрутных транспортных средств'),
      s('Yaxlit chiziqdan 4 m uzoqlikda', 'В 4 м от сплошной линии разметки'),
      s('Qatnov qismining o‘ng chetida, taqiqlovchi belgi bo‘lmagan joyda', 'У правого края проезжей части, где нет запрещающих знаков'),
    ],
    why: s('To‘xtash piyodalar o‘tish joyida va undan 5 m oldin, chorrahada va undan 5 m yaqinda, bekatdan 15 m yaqinda, tunnelda, temir yo‘l kesishmasida va tramvay yo‘lida taqiqlanadi.',
      'Остановка запрещена на пешеходном переходе и ближе 5 м перед ним, на перекрёстке и ближе 5 м от него, ближе 15 м от остановки, в тоннеле, на переезде и на трамвайных путях.'),
  },
  {
    topics: ['toxtash-va-toxtab-turish'],
    askYes: s('Qayerda to‘xtab turish mumkin emas?', 'Где запрещена стоянка?'),
    askNo: s('Qayerda to‘xtab turish mumkin?', 'Где стоянка разрешена?'),
    yes: [
      s('Temir yo‘l kesishmasidan 50 m yaqinroqda', 'Ближе 50 м от железнодорожного переезда'),
      s('Aholi punktidan tashqarida, 2.1 belgisi bilan belgilangan yo‘lning qatnov qismida', 'Вне населённого пункта на проезжей части дороги, обозначенной знаком 2.1'),
      s('To‘xtash taqiqlangan barcha joylarda', 'Во всех местах, где запрещена остановка'),
      s('3.28 belgisi ta’sir doirasida', 'В зоне действия знака 3.28'),
    ],
    no: [
      s('Temir yo‘l kesishmasidan 60 m uzoqlikda', 'В 60 м от железнодорожного переезда'),
      s('6.4 «Avtoturargoh» belgisi bilan belgilangan joyda', 'В месте, обозначенном знаком 6.4 «Парковка»'),
      s('Aholi punktidan tashqarida yo‘l yoqasida', 'Вне населённого пункта на обочине'),
      s('Aholi punktida qatnov qismining o‘ng chetida, cheklovchi belgilar bo‘lmagan joyda', 'В населённом пункте у правого края проезжей части, где нет ограничивающих знаков'),
    ],
    why: s('To‘xtab turish to‘xtash taqiqlangan barcha joylarda, temir yo‘l kesishmasidan 50 m yaqinda va aholi punktidan tashqarida asosiy yo‘lning qatnov qismida taqiqlanadi.',
      'Стоянка запрещена везде, где запрещена остановка, ближе 50 м от переезда и вне населённых пунктов на проезжей части главной дороги.'),
  },
  {
    topics: ['temir-yol-kesishmalari'],
    askYes: s('Qaysi holatda temir yo‘l kesishmasiga chiqish taqiqlanadi?', 'В каком случае запрещено выезжать на железнодорожный переезд?'),
    askNo: s('Qaysi holatda temir yo‘l kesishmasidan o‘tish mumkin?', 'В каком случае можно проехать железнодорожный переезд?'),
    yes: [
      s('Shlagbaum tushayotgan bo‘lsa', 'Шлагбаум начинает опускаться'),
      s('Svetoforda qizil chiroqlar navbatma-navbat yonib o‘chayotgan bo‘lsa', 'На светофоре попеременно мигают красные сигналы'),
      s('Kesishmadan keyin tirbandlik hosil bo‘lgan bo‘lsa', 'За переездом образовался затор'),
      s('Ko‘rinib turgan masofada poyezd yaqinlashayotgan bo‘lsa', 'В пределах видимости приближается поезд'),
      s('Kesishma navbatchisi taqiqlovchi ishora bersa', 'Дежурный по переезду подаёт запрещающий сигнал'),
    ],
    no: [
      s('Shlagbaum ko‘tarilgan, svetofor o‘chiq va poyezd ko‘rinmayotgan bo‘lsa', 'Шлагбаум поднят, светофор выключен и поезда не видно'),
      s('Svetoforda oq-oy rang chiroq yonib o‘chayotgan bo‘lsa', 'На светофоре мигает бело-лунный сигнал'),
      s('Shlagbaumsiz kesishmada poyezd yo‘qligiga ishonch hosil qilinganda', 'На переезде без шлагбаума, убедившись, что поезда нет'),
    ],
    why: s('Shlagbaum yopiq yoki yopilayotganda, svetofor taqiqlovchi ishora berganda, kesishmadan keyin tirbandlik bo‘lsa yoki poyezd yaqinlashsa, kesishmaga chiqish taqiqlanadi.',
      'Выезжать на переезд запрещено при закрытом или закрывающемся шлагбауме, при запрещающем сигнале светофора, при заторе за переездом и при приближении поезда.'),
  },
  {
    topics: ['avtomagistral'],
    askYes: s('Avtomagistralda nima taqiqlanadi?', 'Что запрещено на автомагистрали?'),
    askNo: s('Avtomagistralda nima taqiqlanmaydi?', 'Что не запрещено на автомагистрали?'),
    yes: [
      s('Qayrilib olish', 'Разворот'),
      s('Orqaga harakatlanish', 'Движение задним ходом'),
      s('Maxsus maydonchadan tashqarida to‘xtab turish', 'Стоянка вне специальных площадок'),
      s('O‘quv haydash', 'Учебная езда'),
      s('Velosiped va mopedlarda harakatlanish', 'Движение на велосипедах и мопедах'),
      s('Tezligi soatiga 40 km dan past transport vositasida harakatlanish', 'Движение на транспортном средстве, скорость которого меньше 40 км/ч'),
    ],
    no: [
      s('O‘ng bo‘lakda soatiga 90 km tezlikda harakatlanish', 'Движение по правой полосе со скоростью 90 км/ч'),
      s('Chap bo‘lak orqali quvib o‘tish', 'Обгон по левой полосе'),
      s('Maxsus to‘xtash maydonchasida dam olish', 'Отдых на специальной площадке для стоянки'),
      s('Yaqinni yorituvchi chiroqlarni yoqib harakatlanish', 'Движение с включённым ближним светом фар'),
    ],
    why: s('Avtomagistralda qayrilib olish, orqaga harakatlanish, maxsus maydonchadan tashqarida to‘xtab turish, o‘quv haydash hamda tezligi soatiga 40 km dan past transport vositalarining harakati taqiqlanadi.',
      'На автомагистрали запрещены разворот, движение задним ходом, стоянка вне специальных площадок, учебная езда и движение транспортных средств, скорость которых меньше 40 км/ч.'),
  },
  {
    topics: ['turar-joy-dahalari'],
    askYes: s('Turar-joy dahasida nima taqiqlanadi?', 'Что запрещено в жилой зоне?'),
    askNo: s('Turar-joy dahasida nima taqiqlanmaydi?', 'Что не запрещено в жилой зоне?'),
    yes: [
      s('Tranzit harakatlanish', 'Сквозное движение'),
      s('Dvigatelni o‘chirmasdan uzoq to‘xtab turish', 'Длительная стоянка с работающим двигателем'),
      s('O‘quv haydash', 'Учебная езда'),
      s('Soatiga 20 km dan yuqori tezlikda harakatlanish', 'Движение со скоростью более 20 км/ч'),
      s('Belgilangan joydan tashqarida yuk avtomobilini to‘xtatib qo‘yish', 'Стоянка грузового автомобиля вне специально отведённых мест'),
    ],
    no: [
      s('Soatiga 20 km tezlikda harakatlanish', 'Движение со скоростью 20 км/ч'),
      s('Belgilangan joyda yengil avtomobilni to‘xtatib qo‘yish', 'Стоянка легкового автомобиля в отведённом месте'),
      s('Uyga borish uchun hududga kirish', 'Въезд на территорию, чтобы доехать до дома'),
    ],
    why: s('Turar-joy dahasida piyodalar imtiyozga ega; tranzit harakatlanish, o‘quv haydash, dvigatel ishlab turgan holda uzoq to‘xtab turish va soatiga 20 km dan tez yurish taqiqlanadi.',
      'В жилой зоне пешеходы имеют преимущество; запрещены сквозное движение, учебная езда, длительная стоянка с работающим двигателем и движение быстрее 20 км/ч.'),
  },
  {
    topics: ['shatakka-olish'],
    askYes: s('Qaysi holatda shatakka olish taqiqlanadi?', 'В каком случае буксировка запрещена?'),
    askNo: s('Qaysi holatda shatakka olish mumkin?', 'В каком случае буксировка разрешена?'),
    yes: [
      s('Rul boshqaruvi ishlamayotgan avtomobilni egiluvchan shatakda', 'Автомобиля с неработающим рулевым управлением на гибкой сцепке'),
      s('Bir vaqtda ikkita transport vositasini', 'Сразу двух транспортных средств'),
      s('Yaxmalakda egiluvchan shatakda', 'В гололедицу на гибкой сцепке'),
      s('Ikki g‘ildirakli mototsikl bilan', 'Двухколёсным мотоциклом'),
      s('Tormozi ishlamayotgan og‘ir avtomobilni egiluvchan shatakda', 'Тяжёлого автомобиля с неисправными тормозами на гибкой сцепке'),
    ],
    no: [
      s('Tormozi ishlaydigan yengil avtomobilni egiluvchan shatakda', 'Легкового автомобиля с исправными тормозами на гибкой сцепке'),
      s('Quruq yo‘lda qattiq shatakda', 'На сухой дороге на жёсткой сцепке'),
      s('Rul boshqaruvi ishlamayotgan avtomobilni qisman yuklash usulida', 'Автомобиля с неработающим рулевым управлением методом частичной погрузки'),
    ],
    why: s('Rul boshqaruvi ishlamayotgan transport vositasini (qisman yuklashdan tashqari), ikki va undan ortiq transport vositasini, yaxmalakda egiluvchan shatakda va mototsikl bilan shatakka olish taqiqlanadi.',
      'Запрещена буксировка транспортного средства без рулевого управления (кроме частичной погрузки), двух и более транспортных средств, на гибкой сцепке в гололедицу и мотоциклом.'),
  },
  {
    topics: ['odamlarni-tashish'],
    askYes: s('Yo‘lovchilarni tashishda nima taqiqlanadi?', 'Что запрещено при перевозке пассажиров?'),
    askNo: s('Yo‘lovchilarni tashishda nimaga ruxsat etiladi?', 'Что разрешено при перевозке пассажиров?'),
    yes: [
      s('Texnik tavsifda belgilanganidan ortiq odam tashish', 'Перевозить людей сверх количества, предусмотренного технической характеристикой'),
      s('12 yoshga to‘lmagan bolani mototsiklning orqa o‘rindig‘ida tashish', 'Перевозить ребёнка до 12 лет на заднем сиденье мотоцикла'),
      s('7 yoshga to‘lmagan bolani bolalar ushlab turuvchi moslamasiz tashish', 'Перевозить ребёнка до 7 лет без детского удерживающего устройства'),
      s('Eshiklari ochiq holda harakatlanish', 'Двигаться с открытыми дверями'),
      s('Odamlarni tirkamada tashish', 'Перевозить людей в прицепе'),
    ],
    no: [
      s('Bolani bolalar o‘rindig‘ida orqa o‘rindiqda tashish', 'Перевозить ребёнка в детском кресле на заднем сиденье'),
      s('Yo‘lovchilarni xavfsizlik kamarlarini taqqan holda tashish', 'Перевозить пассажиров пристёгнутыми ремнями безопасности'),
      s('Avtomobil to‘liq to‘xtagach, yo‘lovchini trotuar tomondan tushirish', 'Высаживать пассажира со стороны тротуара после полной остановки'),
    ],
    why: s('Yo‘lovchilar faqat o‘rindiqlarda, xavfsizlik kamari bilan, bolalar esa yoshiga mos ushlab turuvchi moslamada tashiladi; eshiklar yopiq bo‘lishi kerak.',
      'Пассажиров перевозят только на сиденьях, пристёгнутыми, а детей — в подходящих по возрасту удерживающих устройствах; двери должны быть закрыты.'),
  },
  {
    topics: ['yuk-tashish'],
    askYes: s('Qaysi holatda yuk tashish taqiqlanadi?', 'В каком случае перевозка груза запрещена?'),
    askNo: s('Qaysi holatda yuk tashish mumkin?', 'В каком случае перевозить груз можно?'),
    yes: [
      s('Yuk haydovchining ko‘rishini cheklasa', 'Груз ограничивает обзор водителю'),
      s('Yuk tashqi yoritish asboblarini to‘sib qo‘ysa', 'Груз закрывает внешние световые приборы'),
      s('Yuk transport vositasining turg‘unligini buzsa', 'Груз нарушает устойчивость транспортного средства'),
      s('Yuk yo‘lni ifloslantirib, chang chiqarsa', 'Груз загрязняет дорогу и пылит'),
    ],
    no: [
      s('Yuk orqadan 1 m chiqib turib, belgilab qo‘yilgan bo‘lsa', 'Груз выступает сзади на 1 м и обозначен'),
      s('Yuk mahkam bog‘lanib, ko‘rishga xalaqit bermasa', 'Груз надёжно закреплён и не мешает обзору'),
      s('Yuk davlat raqam belgisini to‘smasa', 'Груз не закрывает государственный регистрационный знак'),
    ],
    why: s('Yuk ko‘rishni cheklamasligi, boshqarishni qiyinlashtirmasligi, yoritish asboblari va raqam belgisini to‘smasligi, yo‘lni ifloslantirmasligi kerak.',
      'Груз не должен ограничивать обзор, затруднять управление, закрывать световые приборы и номерной знак, загрязнять дорогу.'),
  },
  {
    topics: ['texnik-holat'],
    askYes: s('Qaysi nosozlikda transport vositasidan foydalanish taqiqlanadi?', 'При какой неисправности запрещена эксплуатация транспортного средства?'),
    askNo: s('Qaysi nosozlikda transport vositasidan foydalanish taqiqlanmaydi?', 'При какой неисправности эксплуатация транспортного средства не запрещена?'),
    yes: [
      s('Ishchi tormoz tizimi germetikligi buzilgan', 'Нарушена герметичность рабочей тормозной системы'),
      s('Yengil avtomobilda rul chambaragining bo‘shligi 10° dan ortiq', 'Люфт рулевого колеса легкового автомобиля больше 10°'),
      s('Yengil avtomobil shinasi protektorining chuqurligi 1,6 mm dan kam', 'Глубина протектора шины легкового автомобиля меньше 1,6 мм'),
      s('Haydovchi tomonidagi old oyna tozalagich ishlamaydi', 'Не работает стеклоочиститель со стороны водителя'),
      s('Tovush ishorasi ishlamaydi', 'Не работает звуковой сигнал'),
      s('Chiqarish tizimi shovqini me’yordan oshgan', 'Уровень шума выпускной системы превышает норму'),
      s('Xavfsizlik kamarlari o‘rnatilishi kerak bo‘lgan joyda yo‘q', 'Отсутствуют ремни безопасности там, где они предусмотрены'),
    ],
    no: [
      s('Radio ishlamaydi', 'Не работает радиоприёмник'),
      s('Salon chirog‘i yonmaydi', 'Не горит плафон освещения салона'),
      s('Konditsioner ishlamaydi', 'Не работает кондиционер'),
      s('Shina protektorining chuqurligi 3 mm', 'Глубина протектора шины 3 мм'),
    ],
    why: s('Tormoz tizimi, rul boshqaruvi, shinalar, yoritish asboblari, oyna tozalagichlar, tovush ishorasi va xavfsizlik kamarlari nosoz bo‘lsa, transport vositasidan foydalanish taqiqlanadi.',
      'Эксплуатация запрещена при неисправностях тормозной системы, рулевого управления, шин, световых приборов, стеклоочистителей, звукового сигнала и ремней безопасности.'),
  },
  {
    topics: ['texnik-holat', 'xavfsiz-haydash'],
    askYes: s('Yo‘lda qaysi nosozlik paydo bo‘lsa, ta’mirlash joyigacha ham harakatlanish taqiqlanadi?', 'При какой возникшей в пути неисправности запрещено даже следовать к месту ремонта?'),
    askNo: s('Yo‘lda qaysi nosozlik paydo bo‘lsa, ehtiyot choralariga rioya qilib ta’mirlash joyigacha borish mumkin?', 'При какой возникшей в пути неисправности можно с мерами предосторожности следовать к месту ремонта?'),
    yes: [
      s('Ishchi tormoz tizimi ishlamay qoldi', 'Отказала рабочая тормозная система'),
      s('Rul boshqaruvi ishlamay qoldi', 'Отказало рулевое управление'),
      s('Tunda faralar va orqa gabarit chiroqlari yonmay qoldi', 'Ночью перестали гореть фары и задние габаритные огни'),
      s('Yomg‘irda haydovchi tomonidagi oyna tozalagich ishlamay qoldi', 'В дождь отказал стеклоочиститель со стороны водителя'),
    ],
    no: [
      s('Tovush ishorasi ishlamay qoldi', 'Перестал работать звуковой сигнал'),
      s('Spidometr ishlamay qoldi', 'Перестал работать спидометр'),
      s('Kunduzi orqa gabarit chiroqlari yonmay qoldi', 'Днём перестали гореть задние габаритные огни'),
      s('Chiqarish tizimi shovqini oshdi', 'Увеличился шум выпускной системы'),
    ],
    why: s('Ishchi tormoz, rul boshqaruvi nosoz bo‘lsa, tunda faralar va orqa gabarit chiroqlari yonmasa, yomg‘ir yoki qorda haydovchi tomonidagi oyna tozalagich ishlamasa, harakatni davom ettirish taqiqlanadi.',
      'Дальнейшее движение запрещено при неисправной рабочей тормозной системе или рулевом управлении, при негорящих ночью фарах и задних габаритных огнях, при неработающем в дождь или снегопад стеклоочистителе со стороны водителя.'),
  },
  {
    topics: ['tashqi-yoritish'],
    askYes: s('Uzoqni yorituvchi chiroqni qachon yaqinni yorituvchiga almashtirish kerak?', 'Когда нужно переключить дальний свет на ближний?'),
    askNo: s('Qaysi holatda uzoqni yorituvchi chiroqdan foydalanish mumkin?', 'В каком случае можно пользоваться дальним светом?'),
    yes: [
      s('Qarama-qarshi transport vositasigacha kamida 150 m qolganda', 'Не менее чем за 150 м до встречного транспортного средства'),
      s('Oldindagi transport vositasiga yaqin masofada borganda', 'При движении на небольшом расстоянии за другим транспортным средством'),
      s('Yoritilgan aholi punkti ko‘chasida', 'На освещённой улице населённого пункта'),
      s('Qarshidagi haydovchi chiroqlarni almashtirib ishora berganda', 'Когда встречный водитель сигналит переключением фар'),
    ],
    no: [
      s('Aholi punktidan tashqarida yoritilmagan bo‘sh yo‘lda', 'На неосвещённой свободной дороге вне населённого пункта'),
      s('Qarshidagi avtomobilgacha 500 m masofa bo‘lganda', 'Когда до встречного автомобиля 500 м'),
      s('Yoritilmagan yo‘lda oldinda va qarshida hech kim bo‘lmaganda', 'На неосвещённой дороге, когда впереди и навстречу никого нет'),
    ],
    why: s('Uzoqni yorituvchi chiroq qarshidagi transportgacha kamida 150 m qolganda, oldindagi transportga yaqin borganda va yoritilgan ko‘chalarda yaqinni yorituvchiga almashtiriladi.',
      'Дальний свет переключают на ближний не менее чем за 150 м до встречного транспорта, при движении близко за другим транспортом и на освещённых улицах.'),
  },
  {
    topics: ['ogohlantirish-ishoralari', 'yol-transport-hodisasi'],
    askYes: s('Qaysi holatda avariya yorug‘lik ishorasini yoqish shart?', 'В каком случае нужно включить аварийную сигнализацию?'),
    askNo: s('Qaysi holatda avariya yorug‘lik ishorasini yoqish shart emas?', 'В каком случае включать аварийную сигнализацию не обязательно?'),
    yes: [
      s('Yo‘l-transport hodisasi sodir bo‘lganda', 'При дорожно-транспортном происшествии'),
      s('To‘xtash taqiqlangan joyda majburiy to‘xtaganda', 'При вынужденной остановке там, где остановка запрещена'),
      s('Qarshidagi faralar ko‘zni qamashtirganda', 'При ослеплении светом фар'),
      s('Shatakka olingan transport vositasida', 'На буксируемом транспортном средстве'),
    ],
    no: [
      s('Quvib o‘tayotganda', 'При обгоне'),
      s('Orqaga harakatlanayotganda', 'При движении задним ходом'),
      s('Ruxsat etilgan joyda yo‘lovchini tushirish uchun to‘xtaganda', 'При остановке для высадки пассажира в разрешённом месте'),
      s('Tirbandlikda sekin harakatlanayotganda', 'При медленном движении в заторе'),
    ],
    why: s('Avariya yorug‘lik ishorasi YTHda, taqiqlangan joyda majburiy to‘xtaganda, faralar ko‘zni qamashtirganda va shatakka olingan transport vositasida yoqiladi.',
      'Аварийную сигнализацию включают при ДТП, при вынужденной остановке в запрещённом месте, при ослеплении фарами и на буксируемом транспортном средстве.'),
  },
  {
    topics: ['ogohlantirish-ishoralari'],
    askYes: s('Tovush ishorasidan qachon foydalanish mumkin?', 'Когда можно пользоваться звуковым сигналом?'),
    askNo: s('Qaysi holatda tovush ishorasidan foydalanish mumkin emas?', 'В каком случае звуковым сигналом пользоваться нельзя?'),
    yes: [
      s('Yo‘l-transport hodisasining oldini olish uchun', 'Чтобы предотвратить дорожно-транспортное происшествие'),
      s('Aholi punktidan tashqarida quvib o‘tish niyati haqida ogohlantirish uchun', 'Вне населённого пункта, чтобы предупредить о намерении обогнать'),
    ],
    no: [
      s('Aholi punktida tanishini chaqirish uchun', 'В населённом пункте, чтобы позвать знакомого'),
      s('Yashil chiroq yonganda oldindagi haydovchini shoshirish uchun', 'Чтобы поторопить водителя впереди, когда загорелся зелёный'),
      s('To‘y korteji bilan ketayotganda', 'Во время свадебного кортежа'),
      s('Tunda hovliga kirayotganda', 'Ночью при въезде во двор'),
    ],
    why: s('Tovush ishorasi faqat YTHning oldini olish uchun va aholi punktidan tashqarida quvib o‘tish haqida ogohlantirish uchun beriladi.',
      'Звуковой сигнал подают только для предотвращения ДТП и вне населённых пунктов для предупреждения об обгоне.'),
  },
  {
    topics: ['ogohlantirish-ishoralari', 'harakatni-boshlash'],
    askYes: s('Burilish ko‘rsatkichini qachon yoqish kerak?', 'Когда нужно включать указатель поворота?'),
    askNo: s('Qaysi holatda burilish ko‘rsatkichini yoqish shart emas?', 'В каком случае включать указатель поворота не обязательно?'),
    yes: [
      s('Harakatni boshlashdan oldin', 'Перед началом движения'),
      s('Qator almashtirishdan oldin', 'Перед перестроением'),
      s('Burilish va qayrilib olishdan oldin', 'Перед поворотом и разворотом'),
      s('Yo‘l chetida to‘xtashdan oldin', 'Перед остановкой у края дороги'),
    ],
    no: [
      s('Chorrahadan to‘g‘riga o‘tayotganda', 'При проезде перекрёстка прямо'),
      s('O‘z bo‘lagida yo‘lning burilishi bo‘ylab ketayotganda', 'При движении по закруглению дороги в своей полосе'),
      s('Bo‘lakni almashtirmasdan tezlikni pasaytirganda', 'При снижении скорости без перестроения'),
    ],
    why: s('Burilish ko‘rsatkichi harakatni boshlash, qator almashtirish, burilish, qayrilib olish va to‘xtashdan oldin oldindan yoqiladi.',
      'Указатель поворота заранее включают перед началом движения, перестроением, поворотом, разворотом и остановкой.'),
  },
  {
    topics: ['harakatni-boshlash'],
    askYes: s('Qayerda qayrilib olish mumkin emas?', 'Где запрещён разворот?'),
    askNo: s('Qayerda qayrilib olish mumkin?', 'Где разворот разрешён?'),
    yes: [
      s('Piyodalar o‘tish joyida', 'На пешеходном переходе'),
      s('Tunnelda', 'В тоннеле'),
      s('Ko‘prik va estakadada', 'На мосту и эстакаде'),
      s('Temir yo‘l kesishmasida', 'На железнодорожном переезде'),
      s('Yo‘lning ko‘rinishi 100 m dan kam joyda', 'Там, где видимость дороги меньше 100 м'),
      s('Yo‘nalishli transport bekati joylashgan joyda', 'В месте остановки маршрутных транспортных средств'),
    ],
    no: [
      s('Taqiqlovchi belgi bo‘lmagan chorrahada', 'На перекрёстке, где нет запрещающих знаков'),
      s('Ko‘rinish 300 m bo‘lgan keng yo‘lda', 'На широкой дороге с видимостью 300 м'),
      s('Uzuq chiziqli yo‘lda, qarshidan transport bo‘lmaganda', 'На дороге с прерывистой разметкой, когда нет встречных'),
    ],
    why: s('Qayrilib olish piyodalar o‘tish joylarida, tunnellarda, ko‘priklarda, temir yo‘l kesishmalarida, ko‘rinish 100 m dan kam joylarda va bekatlarda taqiqlanadi.',
      'Разворот запрещён на пешеходных переходах, в тоннелях, на мостах, на переездах, там, где видимость меньше 100 м, и на остановках.'),
  },
  {
    topics: ['harakatni-boshlash'],
    askYes: s('Qayerda orqaga harakatlanish mumkin emas?', 'Где запрещено движение задним ходом?'),
    askNo: s('Qayerda orqaga harakatlanishga ruxsat etiladi?', 'Где разрешено движение задним ходом?'),
    yes: [
      s('Chorrahada', 'На перекрёстке'),
      s('Piyodalar o‘tish joyida', 'На пешеходном переходе'),
      s('Temir yo‘l kesishmasida', 'На железнодорожном переезде'),
      s('Avtomagistralda', 'На автомагистрали'),
    ],
    no: [
      s('Hovlida, xavfsizlikka ishonch hosil qilingach', 'Во дворе, убедившись в безопасности'),
      s('Avtoturargohda joyga kirishda', 'На парковке при въезде на место'),
      s('Tor ko‘chada, orqada hech kim yo‘qligiga ishonch hosil qilib', 'На узкой улице, убедившись, что сзади никого нет'),
    ],
    why: s('Orqaga harakatlanish chorrahalarda, qayrilib olish taqiqlangan joylarda va avtomagistrallarda taqiqlanadi.',
      'Движение задним ходом запрещено на перекрёстках, в местах, где запрещён разворот, и на автомагистралях.'),
  },
  {
    topics: ['haydovchi-majburiyatlari'],
    askYes: s('Haydovchi o‘zi bilan qaysi hujjatni olib yurishi shart?', 'Какой документ водитель обязан иметь при себе?'),
    askNo: s('Haydovchi qaysi hujjatni o‘zi bilan olib yurishi shart emas?', 'Какой документ водитель не обязан иметь при себе?'),
    yes: [
      s('Haydovchilik guvohnomasi', 'Водительское удостоверение'),
      s('Transport vositasini ro‘yxatdan o‘tkazish guvohnomasi', 'Свидетельство о регистрации транспортного средства'),
      s('Majburiy sug‘urta polisi', 'Полис обязательного страхования'),
    ],
    no: [
      s('Avtomaktabni bitirganlik guvohnomasi', 'Свидетельство об окончании автошколы'),
      s('Avtomobilni sotib olish shartnomasi', 'Договор купли-продажи автомобиля'),
      s('Mehnat daftarchasi', 'Трудовая книжка'),
    ],
    why: s('Haydovchi o‘zi bilan haydovchilik guvohnomasini, transport vositasini ro‘yxatdan o‘tkazish guvohnomasini va sug‘urta polisini olib yuradi.',
      'Водитель имеет при себе водительское удостоверение, свидетельство о регистрации транспортного средства и страховой полис.'),
  },
  {
    topics: ['haydovchi-majburiyatlari'],
    askYes: s('Haydovchiga nima taqiqlanadi?', 'Что запрещено водителю?'),
    askNo: s('Haydovchiga nima taqiqlanmaydi?', 'Что не запрещено водителю?'),
    yes: [
      s('Mast holatda transport vositasini boshqarish', 'Управлять транспортным средством в состоянии опьянения'),
      s('Charchagan holatda transport vositasini boshqarish', 'Управлять транспортным средством в утомлённом состоянии'),
      s('Harakat paytida telefonni qo‘lda ushlab gaplashish', 'Разговаривать по телефону, держа его в руке, во время движения'),
      s('Boshqarishni haydovchilik guvohnomasi yo‘q shaxsga topshirish', 'Передавать управление лицу без водительского удостоверения'),
      s('Tashkiliy transport kolonnasini kesib o‘tish', 'Пересекать организованную транспортную колонну'),
      s('Reaksiyani susaytiruvchi dori ichib boshqarish', 'Управлять после приёма лекарств, ухудшающих реакцию'),
    ],
    no: [
      s('«Qo‘lsiz» qurilma orqali telefonda gaplashish', 'Говорить по телефону через устройство «свободные руки»'),
      s('To‘xtab turgan holda navigatorni sozlash', 'Настраивать навигатор на стоянке'),
      s('Harakat paytida radio tinglash', 'Слушать радио во время движения'),
    ],
    why: s('Haydovchiga mast, charchagan holatda yoki reaksiyani susaytiruvchi dori ta’sirida boshqarish, telefonni qo‘lda ushlab gaplashish va boshqarishni guvohnomasiz shaxsga topshirish taqiqlanadi.',
      'Водителю запрещено управлять в состоянии опьянения, в утомлённом состоянии или под действием лекарств, разговаривать по телефону, держа его в руке, и передавать управление лицу без прав.'),
  },
  {
    topics: ['piyodalar-otish-joylari'],
    askYes: s('Tartibga solinmagan piyodalar o‘tish joyida haydovchi nima qilishi kerak?', 'Как должен поступить водитель у нерегулируемого пешеходного перехода?'),
    askNo: s('Tartibga solinmagan piyodalar o‘tish joyida haydovchiga nima mumkin emas?', 'Что нельзя делать водителю у нерегулируемого пешеходного перехода?'),
    yes: [
      s('Qatnov qismini kesib o‘tayotgan piyodalarga yo‘l berish', 'Уступить дорогу пешеходам, переходящим проезжую часть'),
      s('Oldindagi avtomobil o‘tish joyi oldida to‘xtagan bo‘lsa, piyoda yo‘qligiga ishonch hosil qilib harakatlanish', 'Если перед переходом остановился автомобиль, продолжить движение, только убедившись, что пешеходов нет'),
      s('Tezlikni pasaytirib, piyodalarni kuzatish', 'Снизить скорость и следить за пешеходами'),
    ],
    no: [
      s('Piyodani tovush ishorasi bilan to‘xtatib o‘tish', 'Остановить пешехода звуковым сигналом и проехать'),
      s('O‘tish joyi oldida to‘xtagan avtomobilni quvib o‘tish', 'Обогнать автомобиль, остановившийся перед переходом'),
      s('Piyoda yo‘lning narigi yarmida bo‘lsa, tezlikni oshirib o‘tib olish', 'Быстро проскочить, если пешеход на другой половине дороги'),
    ],
    why: s('Haydovchi tartibga solinmagan piyodalar o‘tish joyida qatnov qismini kesib o‘tayotgan yoki unga chiqqan piyodalarga yo‘l berishi shart.',
      'Водитель обязан уступить дорогу пешеходам, переходящим проезжую часть или вступившим на неё для перехода по нерегулируемому переходу.'),
  },
  {
    topics: ['maxsus-transport'],
    askYes: s('Ko‘k yalt-yalt etuvchi chiroq va maxsus tovush ishorasi yoqilgan transport vositasi yaqinlashsa, nima qilish kerak?', 'Как поступить, если приближается транспортное средство с включёнными синим проблесковым маячком и специальным звуковым сигналом?'),
    askNo: s('Ko‘k yalt-yalt etuvchi chiroq va maxsus tovush ishorasi yoqilgan transport vositasi yaqinlashsa, nima qilish mumkin emas?', 'Чего нельзя делать, если приближается транспортное средство с включёнными синим маячком и специальным звуковым сигналом?'),
    yes: [
      s('Unga yo‘l berish', 'Уступить ему дорогу'),
      s('O‘ngga surilib, zarur bo‘lsa to‘xtash', 'Сместиться вправо и при необходимости остановиться'),
      s('Uning harakatlanishiga xalaqit bermaslik', 'Не мешать его движению'),
    ],
    no: [
      s('Tezlikni oshirib, uning oldida ketish', 'Увеличить скорость и ехать перед ним'),
      s('Qatnov qismining o‘rtasida keskin to‘xtash', 'Резко остановиться посреди проезжей части'),
      s('Imtiyoz sizda deb harakatni davom ettirish', 'Продолжать движение, считая, что преимущество у вас'),
    ],
    why: s('Ko‘k (yoki ko‘k va qizil) yalt-yalt etuvchi chiroq va maxsus tovush ishorasi yoqilgan transport vositasiga yo‘l berish shart.',
      'Транспортному средству с включёнными синим (или сине-красным) проблесковым маячком и специальным звуковым сигналом нужно уступить дорогу.'),
  },
  {
    topics: ['yol-transport-hodisasi'],
    askYes: s('Yo‘l-transport hodisasiga aloqador haydovchi nima qilishi shart?', 'Что обязан сделать водитель, причастный к дорожно-транспортному происшествию?'),
    askNo: s('Yo‘l-transport hodisasiga aloqador haydovchiga nima mumkin emas?', 'Что запрещено водителю, причастному к дорожно-транспортному происшествию?'),
    yes: [
      s('Darhol to‘xtab, avariya yorug‘lik ishorasini yoqish', 'Сразу остановиться и включить аварийную сигнализацию'),
      s('Avariya to‘xtash belgisini qo‘yish', 'Выставить знак аварийной остановки'),
      s('Jabrlanuvchiga birinchi yordam ko‘rsatish', 'Оказать первую помощь пострадавшему'),
      s('Tez yordam va politsiyani chaqirish', 'Вызвать скорую помощь и полицию'),
    ],
    no: [
      s('Hodisa joyini tark etish', 'Покинуть место происшествия'),
      s('Politsiya kelguniga qadar spirtli ichimlik ichish', 'Употреблять алкоголь до приезда полиции'),
      s('Hodisaga aloqador narsalarni joyidan olib ketish', 'Увезти предметы, имеющие отношение к происшествию'),
    ],
    why: s('YTHga aloqador haydovchi to‘xtashi, avariya ishorasini yoqishi, belgi qo‘yishi, jabrlanuvchiga yordam berishi va tez yordam hamda politsiyani chaqirishi shart; joyni tark etish taqiqlanadi.',
      'Причастный к ДТП водитель обязан остановиться, включить аварийную сигнализацию, выставить знак, помочь пострадавшим и вызвать скорую и полицию; покидать место запрещено.'),
  },
  {
    topics: ['xavfsiz-haydash'],
    askYes: s('Sirpanchiq yo‘lda qanday harakatlanish to‘g‘ri?', 'Как правильно ехать по скользкой дороге?'),
    askNo: s('Sirpanchiq yo‘lda nima qilish mumkin emas?', 'Чего нельзя делать на скользкой дороге?'),
    yes: [
      s('Tezlikni pasaytirib, oraliq masofani oshirish', 'Снизить скорость и увеличить дистанцию'),
      s('Ravon tormozlash', 'Тормозить плавно'),
      s('Rulni keskin burmaslik', 'Не поворачивать руль резко'),
    ],
    no: [
      s('Keskin tormozlash', 'Резко тормозить'),
      s('Nishablikdan neytral uzatmada tushish', 'Спускаться под уклон на нейтральной передаче'),
      s('Oraliq masofani qisqartirish', 'Сокращать дистанцию'),
    ],
    why: s('Sirpanchiq yo‘lda g‘ildiraklarning yo‘lga ilashishi kamayadi: tezlikni pasaytirish, masofani oshirish va keskin harakatlardan qochish kerak.',
      'На скользкой дороге сцепление колёс с дорогой хуже: нужно снизить скорость, увеличить дистанцию и избегать резких действий.'),
  },
  {
    topics: ['chorrahalar'],
    askYes: s('Chorrahada nima taqiqlanadi?', 'Что запрещено на перекрёстке?'),
    askNo: s('Chorrahada nima taqiqlanmaydi?', 'Что не запрещено на перекрёстке?'),
    yes: [
      s('Chorrahadan keyin tirbandlik bo‘lsa, chorrahaga chiqish', 'Выезжать на перекрёсток, если за ним образовался затор'),
      s('Chorrahada to‘xtab turish', 'Стоянка на перекрёстке'),
      s('Chorrahada orqaga harakatlanish', 'Движение задним ходом на перекрёстке'),
    ],
    no: [
      s('Taqiqlovchi belgi bo‘lmasa, chorrahada qayrilib olish', 'Разворот на перекрёстке, если нет запрещающего знака'),
      s('Qo‘shimcha seksiyaning yashil strelkasi bo‘yicha harakatlanish', 'Движение по зелёной стрелке дополнительной секции'),
      s('Yashil chiroqda piyodalarga yo‘l berib, o‘ngga burilish', 'Поворот направо на зелёный, уступив дорогу пешеходам'),
    ],
    why: s('Chorrahadan keyin tirbandlik bo‘lsa, chorrahaga chiqish taqiqlanadi; chorrahada to‘xtab turish va orqaga harakatlanish ham mumkin emas.',
      'Запрещено выезжать на перекрёсток, если за ним затор; на перекрёстке нельзя также стоять и двигаться задним ходом.'),
  },
  {
    topics: ['qatnov-qismida-joylashish'],
    askYes: s('Qatnov qismida harakatlanishda qaysi talab to‘g‘ri?', 'Какое требование верно при движении по проезжей части?'),
    askNo: s('Qatnov qismida harakatlanishda nima taqiqlanadi?', 'Что запрещено при движении по проезжей части?'),
    yes: [
      s('Imkon qadar qatnov qismining o‘ng chetiga yaqin harakatlanish', 'Двигаться как можно ближе к правому краю проезжей части'),
      s('Oldindagi transport vositasi bilan xavfsiz oraliq masofani saqlash', 'Держать безопасную дистанцию до впереди идущего транспортного средства'),
      s('Qator almashtirishda yonma-yon bo‘lakdagilarga yo‘l berish', 'При перестроении уступать тем, кто движется по соседней полосе'),
    ],
    no: [
      s('Ikki bo‘lakni ajratuvchi chiziq ustida harakatlanish', 'Ехать по линии разметки, разделяющей полосы'),
      s('Yo‘l yoqasi bo‘ylab harakatlanish', 'Двигаться по обочине'),
      s('Qarama-qarshi yo‘nalishdagi tramvay yo‘liga chiqish', 'Выезжать на трамвайные пути встречного направления'),
    ],
    why: s('Transport vositasi qatnov qismining o‘ng tomonida, bo‘laklar chegarasida emas, xavfsiz oraliq masofa bilan harakatlanadi; yo‘l yoqasida yurish taqiqlanadi.',
      'Транспортное средство движется по правой стороне проезжей части, не по границе полос, с безопасной дистанцией; движение по обочине запрещено.'),
  },
  {
    topics: ['piyodalar-va-yolovchilar'],
    askYes: s('Yo‘lovchi nimaga majbur?', 'Что обязан делать пассажир?'),
    askNo: s('Yo‘lovchiga nima taqiqlanadi?', 'Что запрещено пассажиру?'),
    yes: [
      s('Xavfsizlik kamarini taqish', 'Пристёгиваться ремнём безопасности'),
      s('Faqat transport vositasi to‘xtagandan keyin chiqish va tushish', 'Садиться и выходить только после остановки транспортного средства'),
      s('Trotuar yoki yo‘l yoqasi tomondan tushish', 'Выходить со стороны тротуара или обочины'),
    ],
    no: [
      s('Harakat paytida haydovchini chalg‘itish', 'Отвлекать водителя во время движения'),
      s('Harakat paytida eshikni ochish', 'Открывать двери во время движения'),
      s('Qatnov qismi tomondan xavfsizlikka ishonch hosil qilmasdan tushish', 'Выходить со стороны проезжей части, не убедившись в безопасности'),
    ],
    why: s('Yo‘lovchi xavfsizlik kamarini taqadi, faqat to‘xtagan transportdan trotuar tomondan tushadi va haydovchini chalg‘itmaydi.',
      'Пассажир пристёгивается, выходит только из остановившегося транспорта со стороны тротуара и не отвлекает водителя.'),
  },
  {
    topics: ['piyodalar-va-yolovchilar'],
    askYes: s('Piyoda nimaga majbur?', 'Что обязан делать пешеход?'),
    askNo: s('Piyodaga nima taqiqlanadi?', 'Что запрещено пешеходу?'),
    yes: [
      s('Trotuar bo‘ylab yurish', 'Двигаться по тротуару'),
      s('Trotuar bo‘lmasa, yo‘l yoqasida transport harakatiga qarshi yurish', 'Если тротуара нет, идти по обочине навстречу движению транспорта'),
      s('Qatnov qismini piyodalar o‘tish joyidan kesib o‘tish', 'Переходить проезжую часть по пешеходному переходу'),
      s('Tunda yo‘l yoqasida yorug‘lik qaytaruvchi buyum bilan yurish', 'Ночью на обочине иметь при себе световозвращающий элемент'),
    ],
    no: [
      s('To‘xtab turgan avtobus ortidan to‘satdan qatnov qismiga chiqish', 'Внезапно выходить на проезжую часть из-за стоящего автобуса'),
      s('Ajratuvchi to‘siqlardan oshib o‘tish', 'Перелезать через ограждения'),
      s('Qizil chiroqda qatnov qismini kesib o‘tish', 'Переходить проезжую часть на красный сигнал'),
    ],
    why: s('Piyoda trotuar bo‘ylab yuradi, yo‘lni o‘tish joyidan kesib o‘tadi va qatnov qismiga to‘satdan chiqmaydi.',
      'Пешеход идёт по тротуару, переходит дорогу по переходу и не выходит на проезжую часть внезапно.'),
  },
  {
    topics: ['yonalishli-transport'],
    askYes: s('Yo‘nalishli transport vositalari uchun ajratilgan bo‘lakka qachon chiqish mumkin?', 'Когда можно выехать на полосу для маршрутных транспортных средств?'),
    askNo: s('Yo‘nalishli transport vositalari uchun ajratilgan bo‘lakka qachon chiqish mumkin emas?', 'Когда нельзя выезжать на полосу для маршрутных транспортных средств?'),
    yes: [
      s('O‘ngga burilish uchun, bo‘lak uzuq chiziq bilan ajratilgan bo‘lsa', 'Для поворота направо, если полоса отделена прерывистой линией'),
      s('Yo‘lovchini tushirish uchun o‘ng chetda to‘xtashda, chiziq uzuq bo‘lsa', 'Для остановки у правого края, чтобы высадить пассажира, если линия прерывистая'),
    ],
    no: [
      s('Tirbandlikni aylanib o‘tish uchun', 'Чтобы объехать затор'),
      s('Quvib o‘tish uchun', 'Для обгона'),
      s('To‘xtab turish uchun', 'Для стоянки'),
    ],
    why: s('Yo‘nalishli transport bo‘lagiga faqat o‘ngga burilish yoki yo‘lovchini tushirish uchun, uzuq chiziq bo‘lgan joyda chiqiladi.',
      'На полосу для маршрутного транспорта выезжают только для поворота направо или высадки пассажира, там, где линия прерывистая.'),
  },
  {
    topics: ['harakat-tezligi'],
    askYes: s('Haydovchiga tezlik bo‘yicha nima taqiqlanadi?', 'Что запрещено водителю в отношении скорости?'),
    askNo: s('Qaysi harakat tezlik qoidalariga zid emas?', 'Какое действие не противоречит правилам о скорости?'),
    yes: [
      s('Belgida ko‘rsatilgan eng yuqori tezlikdan oshish', 'Превышать максимальную скорость, указанную на знаке'),
      s('Sababsiz juda sekin harakatlanib, boshqalarga xalaqit berish', 'Без причины двигаться слишком медленно, создавая помехи'),
      s('Zarurat bo‘lmasa keskin tormozlash', 'Резко тормозить без необходимости'),
    ],
    no: [
      s('Yo‘l sharoitiga qarab tezlikni pasaytirish', 'Снижать скорость с учётом дорожных условий'),
      s('Ko‘rinish cheklanganda ruxsat etilganidan past tezlikda yurish', 'При ограниченной видимости ехать медленнее разрешённого'),
      s('YTHning oldini olish uchun keskin tormozlash', 'Резко тормозить, чтобы предотвратить ДТП'),
    ],
    why: s('Haydovchi tezlikni yo‘l sharoitiga qarab tanlaydi, ruxsat etilganidan oshmaydi, sababsiz sekin yurib boshqalarga xalaqit bermaydi.',
      'Водитель выбирает скорость с учётом условий, не превышает разрешённую и не мешает другим без причины медленной ездой.'),
  },
];
