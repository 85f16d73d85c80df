// More rules as lists of cases: equipment, motorcycles, driving lessons, being overtaken, cycling.
import { src as s } from '../text.ts';
import type { RuleSet } from './rule_sets.ts';

/**
 * Holds seven rule sets, each a pair of opposite questions with one list of true answers for each.
 * Items under yes answer askYes and items under no answer askNo, and one why text explains both.
 * The word yes does not mean allowed: for learner driving askYes asks where it is forbidden, so
 * the motorway sits under yes and the closed practice ground under no. An item put in the wrong
 * list therefore becomes a false answer to both questions. The lists need not match in length, as
 * first aid has three yes items and four no items.
 */
export const MORE_RULE_SETS: readonly RuleSet[] = [
  {
    topics: ['texnik-holat'],
    askYes: s('Yengil avtomobilda albatta nima bo‘lishi kerak?', 'Что обязательно должно быть в легковом автомобиле?'),
    askNo: s('Yengil avtomobilda nima bo‘lishi shart emas?', 'Что не обязательно иметь в легковом автомобиле?'),
    yes: [s('Dori qutisi', 'Аптечка'), s('O‘t o‘chirgich', 'Огнетушитель'), s('Avariya to‘xtash belgisi', 'Знак аварийной остановки')],
    no: [s('Shatak arqoni', 'Буксировочный трос'), s('Havo nasosi', 'Насос для шин'), s('Zaxira lampochkalar to‘plami', 'Набор запасных ламп')],
    why: s('Yengil avtomobilda dori qutisi, o‘t o‘chirgich va avariya to‘xtash belgisi bo‘lishi shart.', 'В легковом автомобиле обязательно должны быть аптечка, огнетушитель и знак аварийной остановки.'),
  },
  {
    topics: ['haydovchi-majburiyatlari', 'odamlarni-tashish'],
    askYes: s('Mototsikl haydovchisi nimaga majbur?', 'Что обязан делать водитель мотоцикла?'),
    askNo: s('Mototsikl haydovchisiga nima taqiqlanadi?', 'Что запрещено водителю мотоцикла?'),
    yes: [
      s('Motoshlem kiyib, qaytarmasi bog‘langan holda harakatlanish', 'Ехать в застёгнутом мотошлеме'),
      s('Yo‘lovchisi ham motoshlemda bo‘lishini ta’minlash', 'Следить, чтобы пассажир тоже был в мотошлеме'),
      s('Kunduzi ham yaqinni yorituvchi chiroqni yoqib harakatlanish', 'Днём тоже ехать с включённым ближним светом'),
    ],
    no: [
      s('Rulni ushlamasdan harakatlanish', 'Ехать, не держась за руль'),
      s('Yo‘lovchini haydovchining oldida o‘tqazish', 'Сажать пассажира впереди себя'),
      s('Motoshlemsiz yo‘lovchi tashish', 'Везти пассажира без мотошлема'),
    ],
    why: s('Mototsiklda haydovchi va yo‘lovchi qaytarmasi bog‘langan motoshlemda bo‘ladi; rulni ushlamasdan yurish va yo‘lovchini oldinda tashish taqiqlanadi.', 'На мотоцикле водитель и пассажир едут в застёгнутых шлемах; ездить, не держась за руль, и сажать пассажира впереди запрещено.'),
  },
  {
    topics: ['haydovchi-majburiyatlari'],
    askYes: s('O‘quv haydash qayerda taqiqlanadi?', 'Где запрещена учебная езда?'),
    askNo: s('O‘quv haydash qayerda mumkin?', 'Где разрешена учебная езда?'),
    yes: [s('Avtomagistralda', 'На автомагистрали'), s('Turar-joy dahasida', 'В жилой зоне')],
    no: [s('Yopiq maxsus maydonchada', 'На закрытой специальной площадке'), s('Aholi punktidagi yo‘llarda, o‘qituvchi bilan', 'На дорогах населённого пункта вместе с инструктором')],
    why: s('O‘quv haydash maxsus maydonchalarda va o‘qituvchi bilan yo‘llarda o‘tkaziladi; avtomagistral va turar-joy dahalarida taqiqlanadi.', 'Учебная езда проходит на специальных площадках и с инструктором на дорогах; на автомагистралях и в жилых зонах она запрещена.'),
  },
  {
    topics: ['quvib-otish'],
    askYes: s('Quvib o‘tilayotgan transport vositasi haydovchisiga nima taqiqlanadi?', 'Что запрещено водителю обгоняемого транспортного средства?'),
    askNo: s('Quvib o‘tilayotgan transport vositasi haydovchisiga nima taqiqlanmaydi?', 'Что не запрещено водителю обгоняемого транспортного средства?'),
    yes: [s('Tezlikni oshirish', 'Повышать скорость'), s('Chapga surilib, quvib o‘tuvchiga yo‘lni to‘sish', 'Смещаться влево, перекрывая путь обгоняющему')],
    no: [s('O‘z bo‘lagida tezlikni o‘zgartirmay harakatlanish', 'Ехать по своей полосе, не меняя скорости'), s('O‘ngga surilib, yo‘l berish', 'Сместиться вправо, уступая дорогу'), s('Tezlikni pasaytirish', 'Снизить скорость')],
    why: s('Quvib o‘tilayotgan haydovchiga tezlikni oshirish yoki boshqa harakatlar bilan quvib o‘tishga xalaqit berish taqiqlanadi.', 'Водителю обгоняемого транспортного средства запрещено мешать обгону, повышая скорость или иными действиями.'),
  },
  {
    topics: ['qatnov-qismida-joylashish', 'piyodalar-va-yolovchilar'],
    askYes: s('Velosipedchiga nima taqiqlanadi?', 'Что запрещено велосипедисту?'),
    askNo: s('Velosipedchiga nimaga ruxsat etiladi?', 'Что разрешено велосипедисту?'),
    yes: [
      s('Rulni ushlamasdan harakatlanish', 'Ехать, не держась за руль'),
      s('Avtomagistralda harakatlanish', 'Двигаться по автомагистрали'),
      s('Tramvay yo‘li bor yo‘lda chapga burilish', 'Поворачивать налево на дороге с трамвайными путями'),
    ],
    no: [
      s('Velosiped yo‘lkasida harakatlanish', 'Ехать по велосипедной дорожке'),
      s('Qatnov qismining o‘ng chetida bir qator bo‘lib harakatlanish', 'Ехать у правого края проезжей части в один ряд'),
      s('Piyodalar o‘tish joyidan velosipedni yetaklab o‘tish', 'Переходить пешеходный переход, ведя велосипед рядом'),
    ],
    why: s('Velosipedchi velosiped yo‘lkasida yoki qatnov qismining o‘ng chetida bir qator bo‘lib yuradi; rulni ushlamasdan yurish, avtomagistralda harakatlanish va tramvay yo‘li bor yo‘lda chapga burilish taqiqlanadi.', 'Велосипедист едет по велодорожке или у правого края в один ряд; запрещено ехать, не держась за руль, двигаться по автомагистрали и поворачивать налево на дороге с трамвайными путями.'),
  },
  {
    topics: ['haydovchi-majburiyatlari'],
    askYes: s('Qaysi holatda haydovchi to‘xtashi shart?', 'В каком случае водитель обязан остановиться?'),
    askNo: s('Qaysi holatda haydovchi to‘xtashi shart emas?', 'В каком случае водитель не обязан останавливаться?'),
    yes: [
      s('Politsiya xodimi to‘xtashni talab qilganda', 'Когда сотрудник полиции требует остановиться'),
      s('Svetoforda qizil chiroq yonganda', 'Когда на светофоре горит красный'),
      s('2.5 «To‘xtamasdan harakatlanish taqiqlanadi» belgisi oldida', 'Перед знаком 2.5 «Движение без остановки запрещено»'),
      s('Temir yo‘l kesishmasida shlagbaum tusha boshlaganda', 'Когда на переезде начинает опускаться шлагбаум'),
    ],
    no: [
      s('Sariq chiroq yonib-o‘chayotganda', 'Когда мигает жёлтый сигнал'),
      s('2.4 belgisi oldida, kesishilayotgan yo‘l bo‘sh bo‘lsa', 'Перед знаком 2.4, если пересекаемая дорога свободна'),
      s('Piyodalar o‘tish joyida piyodalar bo‘lmasa', 'На пешеходном переходе, если пешеходов нет'),
    ],
    why: s('Politsiya xodimi talab qilganda, taqiqlovchi ishorada, 2.5 belgisi oldida va yopilayotgan kesishmada to‘xtash shart.', 'Остановиться обязательно по требованию полицейского, при запрещающем сигнале, перед знаком 2.5 и у закрывающегося переезда.'),
  },
  {
    topics: ['birinchi-yordam'],
    askYes: s('Birinchi yordam ko‘rsatishda nima to‘g‘ri?', 'Что правильно при оказании первой помощи?'),
    askNo: s('Birinchi yordam ko‘rsatishda nima qilish mumkin emas?', 'Чего нельзя делать при оказании первой помощи?'),
    yes: [
      s('Jabrlanuvchini tinchlantirish va yolg‘iz qoldirmaslik', 'Успокоить пострадавшего и не оставлять его одного'),
      s('Tez yordam kelguncha uning nafasi va holatini kuzatish', 'До приезда скорой следить за его дыханием и состоянием'),
      s('Imkon bo‘lsa, tibbiy qo‘lqop kiyib yordam ko‘rsatish', 'По возможности оказывать помощь в медицинских перчатках'),
    ],
    no: [
      s('Hushsiz jabrlanuvchiga suv ichirish', 'Поить пострадавшего без сознания'),
      s('Chiqib turgan suyakni joyiga solish', 'Вправлять выступающую кость'),
      s('Jarohatga sanchilgan jismni sug‘urib olish', 'Вытаскивать воткнувшийся в рану предмет'),
      s('Kuygan joyga yog‘ surtish', 'Смазывать ожог маслом'),
    ],
    why: s('Birinchi yordamda jabrlanuvchiga zarar yetkazadigan harakatlar qilinmaydi: hushsizga suv berilmaydi, suyak joyiga solinmaydi, sanchilgan jism olinmaydi.', 'При первой помощи не делают того, что может навредить: не поят человека без сознания, не вправляют кости, не извлекают воткнувшиеся предметы.'),
  },
];
