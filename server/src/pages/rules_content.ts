// The traffic rules as the rules section tells them: short chapters of plain points, in Uzbek (Latin) and Russian.
// A summary for learners in the service's own words; the figures match the question bank.
import type { UzRu } from './page_lang.ts';

/**
 * One chapter as data alone: nothing here is markup or a route. `rules_pages.ts` finds a chapter
 * by `slug`, draws `title` and `intro` twice (as a card on the contents page and at the head of
 * the chapter's own page) and turns `points` into a numbered list. No chapter number is stored,
 * since the pages work it out from the position in `RULE_CHAPTERS`. A new field shows nowhere
 * until `contentsPage` or `chapterPage` reads it. Apart from the slug, every text is a `UzRu`, so
 * a chapter missing one of the two languages does not compile.
 */
export interface RuleChapter {
  /**
   * The last part of the chapter's address: `harakat-tezligi` is served at
   * `/app/rules/harakat-tezligi`. It goes into the path as it stands, without encoding, and is
   * compared with `===`, so keep to lowercase Latin letters and hyphens and leave out the marks
   * the titles use: "Yo‘l belgilari" becomes `yol-belgilari`. It has to be unique, because the
   * lookup takes the first match: a second chapter with the same slug would get a card and a
   * number, but its link would open the first. Nothing checks this. Renaming a slug turns links to
   * the old address into the 404 page, while the wording of `title` can change freely.
   */
  slug: string;
  /**
   * Shown in four places: the card on the contents page, the heading of the chapter's page, the
   * title handed to `renderPage`, and the previous and next links of the neighbouring chapters.
   * Keep it short, because those two links share one row in two equal columns and the top bar cuts
   * a long line off with an ellipsis. It carries no number of its own, since the card and the
   * label above the heading add one from the chapter's position.
   */
  title: UzRu;
  /**
   * Read in two settings. On the contents page it is the grey text under the title, where the
   * `.card-sub` style cuts it after two lines; on the chapter's page it stands in full as the
   * lead. The opening words should therefore make sense alone, and anything a learner must not
   * miss belongs in `points`, which are not shortened.
   */
  intro: UzRu;
  /**
   * Order matters, as the page numbers each point from the chapter's position and its own. The
   * speed chapter is at index 7, so its first point shows as 8.1 and its fifth as 8.5. Putting a
   * new point at the front makes the old 8.1 into 8.2 and moves the rest along, so add at the end
   * where the numbers should stay put. The length is free: chapters here have four or five points,
   * and an empty list would still give a page, with a heading and lead but no rules.
   */
  points: UzRu[];
}

/**
 * Pairs the two languages of one text, Uzbek first and Russian second. Both are plain strings, so
 * the compiler cannot notice swapped arguments; the page would simply show Russian to readers of
 * Uzbek. The Uzbek has to be in Latin letters, because the Cyrillic form is derived from it when
 * the text is picked. Write its marks as the typographic ‘ and ’, as in `yo‘l` and `e’tiborli`:
 * besides matching the other texts, they do not end a single-quoted string, which a straight
 * apostrophe would.
 */
const p = (uz: string, ru: string): UzRu => ({ uz, ru });

/**
 * The position in this array is the chapter number and also decides the neighbours: `chorrahalar`
 * at index 10 is shown as chapter 11, between `toxtash-va-toxtab-turish` and
 * `temir-yol-kesishmalari`. Moving or inserting a chapter renumbers those after it and relinks the
 * pager, while addresses stay the same because they come from slugs. `readonly` stops code from
 * adding, removing or reordering chapters, but not from changing a field inside one. Figures are
 * written out separately in each language, so a changed limit must be edited in both halves of its
 * pair. Chapters also lean on each other: the 5-minute line between stopping and parking in the
 * first is what the distances in the tenth rest on.
 */
export const RULE_CHAPTERS: readonly RuleChapter[] = [
  {
    slug: 'umumiy-qoidalar',
    title: p('Umumiy qoidalar', 'Общие положения'),
    intro: p(
      'Qoidalar yo‘lda yuruvchi har bir kishi uchun — haydovchi, piyoda va yo‘lovchi uchun birdek amal qiladi.',
      'Правила действуют для каждого участника движения — водителя, пешехода и пассажира.',
    ),
    points: [
      p(
        'Yo‘l harakati qatnashchilari boshqalarga xavf tug‘dirmasligi va harakatga to‘sqinlik qilmasligi kerak.',
        'Участники движения не должны создавать опасность и помехи для других.',
      ),
      p(
        'Qatnov qismi — transport vositalari harakatlanadigan yo‘l qismi; yo‘lka va yo‘l yoqasi unga kirmaydi.',
        'Проезжая часть — часть дороги для движения транспорта; тротуар и обочина в неё не входят.',
      ),
      p(
        'To‘xtash — harakatni 5 daqiqagacha (yoki yo‘lovchi va yuk uchun zarur bo‘lsa, undan ko‘proq) ataylab to‘xtatish. Undan uzoq to‘xtash — to‘xtab turish.',
        'Остановка — намеренное прекращение движения до 5 минут (или дольше, если это нужно для посадки и погрузки). Более долгое — стоянка.',
      ),
      p(
        'Tartibga soluvchining ishoralari svetofor, belgilar va chiziqlardan ustun turadi; svetofor ishoralari esa imtiyoz belgilaridan ustun.',
        'Сигналы регулировщика важнее светофора, знаков и разметки; сигналы светофора важнее знаков приоритета.',
      ),
      p(
        'Vaqtinchalik belgilar (sariq fonda) doimiy belgilar bilan zid kelsa, vaqtinchalik belgilarga amal qilinadi.',
        'Если временные знаки (на жёлтом фоне) противоречат постоянным, выполняют временные.',
      ),
    ],
  },
  {
    slug: 'haydovchi-majburiyatlari',
    title: p('Haydovchining majburiyatlari', 'Обязанности водителя'),
    intro: p(
      'Rulga o‘tirishdan oldin haydovchi o‘zi, hujjatlari va avtomobili yo‘lga tayyorligiga ishonch hosil qiladi.',
      'Прежде чем сесть за руль, водитель убеждается, что он сам, его документы и машина готовы к поездке.',
    ),
    points: [
      p(
        'Haydovchi o‘zi bilan haydovchilik guvohnomasi va transport vositasining ro‘yxatdan o‘tganlik hujjatini olib yuradi.',
        'Водитель имеет при себе водительское удостоверение и регистрационный документ на транспортное средство.',
      ),
      p(
        'Mast holatda, charchagan yoki reaksiyani susaytiruvchi dori ta’sirida transport vositasini boshqarish taqiqlanadi.',
        'Запрещено управлять транспортом в состоянии опьянения, в утомлённом состоянии или под действием лекарств, ухудшающих реакцию.',
      ),
      p(
        'Harakat vaqtida telefonni qo‘lda ushlab gaplashish mumkin emas: faqat qo‘lni band qilmaydigan moslama bilan.',
        'Во время движения нельзя говорить по телефону, держа его в руке: только через устройство «свободные руки».',
      ),
      p(
        'Haydovchi va yo‘lovchilar xavfsizlik kamarini taqadi; mototsiklda shlem kiyiladi.',
        'Водитель и пассажиры пристёгиваются ремнями безопасности; на мотоцикле надевают шлем.',
      ),
      p(
        'Boshqarishni haydovchilik guvohnomasi bo‘lmagan shaxsga topshirish taqiqlanadi.',
        'Запрещено передавать управление лицу без водительского удостоверения.',
      ),
    ],
  },
  {
    slug: 'piyodalar-va-yolovchilar',
    title: p('Piyodalar va yo‘lovchilar', 'Пешеходы и пассажиры'),
    intro: p(
      'Piyoda yo‘lning eng himoyasiz qatnashchisi: haydovchi unga doim e’tiborli bo‘ladi.',
      'Пешеход — самый незащищённый участник движения: водитель всегда внимателен к нему.',
    ),
    points: [
      p(
        'Piyodalar yo‘lka bo‘ylab, u bo‘lmasa — yo‘l yoqasi bo‘ylab, aholi punktidan tashqarida esa transportga qarama-qarshi yo‘nalishda yuradi.',
        'Пешеходы идут по тротуару, при его отсутствии — по обочине, а вне населённых пунктов — навстречу движению транспорта.',
      ),
      p(
        'Qatnov qismi piyodalar o‘tish joyidan, u bo‘lmasa — chorraha chiziqlari bo‘ylab kesib o‘tiladi.',
        'Проезжую часть переходят по пешеходному переходу, а при его отсутствии — по линии тротуаров на перекрёстке.',
      ),
      p(
        'Tartibga solinmagan piyodalar o‘tish joyida haydovchi o‘tayotgan yoki o‘tishga kirishgan piyodaga yo‘l beradi.',
        'На нерегулируемом пешеходном переходе водитель уступает дорогу пешеходам, которые переходят или вступили на переход.',
      ),
      p(
        'Yo‘lovchilar faqat transport vositasi to‘xtaganda va faqat yo‘lka yoki yo‘l yoqasi tomonidan chiqadi.',
        'Пассажиры выходят только после полной остановки и только со стороны тротуара или обочины.',
      ),
      p(
        '7 yoshga to‘lmagan bolalar yengil avtomobilda faqat yoshiga mos ushlab turuvchi moslamada tashiladi; 12 yoshga to‘lmaganlar mototsiklning orqa o‘rindig‘ida tashilmaydi.',
        'Детей до 7 лет перевозят в легковом автомобиле только в детском удерживающем устройстве; детей до 12 лет не возят на заднем сиденье мотоцикла.',
      ),
    ],
  },
  {
    slug: 'svetofor-va-tartibga-soluvchi',
    title: p('Svetofor va tartibga soluvchi', 'Светофор и регулировщик'),
    intro: p(
      'Svetofor chiroqlari va tartibga soluvchining qo‘l holati kim qachon yurishini belgilaydi.',
      'Сигналы светофора и положение рук регулировщика определяют, кто и когда едет.',
    ),
    points: [
      p(
        'Yashil chiroq harakatlanishga ruxsat beradi; miltillovchi yashil tez orada taqiqlovchi ishora yonishini bildiradi.',
        'Зелёный сигнал разрешает движение; мигающий зелёный предупреждает, что скоро включится запрещающий.',
      ),
      p(
        'Sariq chiroq harakatni taqiqlaydi: faqat keskin tormozlamasdan to‘xtab bo‘lmaydigan haydovchi o‘tishni davom ettiradi.',
        'Жёлтый сигнал запрещает движение: продолжить его может только тот, кто не успевает остановиться без резкого торможения.',
      ),
      p(
        'Qizil chiroq, shu jumladan miltillovchi qizil, harakatni taqiqlaydi. Miltillovchi sariq — tartibga solinmagan chorraha, ehtiyot bo‘ling.',
        'Красный сигнал, в том числе мигающий, запрещает движение. Мигающий жёлтый — перекрёсток нерегулируемый, будьте осторожны.',
      ),
      p(
        'Qo‘shimcha seksiyadagi yashil strelka ko‘rsatilgan yo‘nalishda yurishga ruxsat beradi, lekin boshqa yo‘nalishlardan kelayotganlarga yo‘l beriladi.',
        'Зелёная стрелка дополнительной секции разрешает движение в её направлении, но уступив транспорту с других направлений.',
      ),
      p(
        'Tartibga soluvchi qo‘lini yuqoriga ko‘tarsa, hamma to‘xtaydi; ko‘kragi yoki orqasi siz tomonda bo‘lsa, harakatlanish mumkin emas.',
        'Если регулировщик поднял руку вверх, останавливаются все; если он стоит к вам грудью или спиной, двигаться нельзя.',
      ),
    ],
  },
  {
    slug: 'yol-belgilari',
    title: p('Yo‘l belgilari', 'Дорожные знаки'),
    intro: p(
      'Belgilar shakli va rangidan taniladi: uchburchak ogohlantiradi, doira taqiqlaydi yoki buyuradi, to‘rtburchak axborot beradi.',
      'Знак узнают по форме и цвету: треугольник предупреждает, круг запрещает или предписывает, прямоугольник сообщает.',
    ),
    points: [
      p(
        'Ogohlantiruvchi belgilar (qizil hoshiyali uchburchak) oldinda xavfli joy borligini bildiradi.',
        'Предупреждающие знаки (треугольник с красной каймой) сообщают об опасном участке впереди.',
      ),
      p(
        'Imtiyoz belgilari chorrahalar va tor joylardan o‘tish navbatini belgilaydi: «Asosiy yo‘l», «Yo‘l bering», «To‘xtamasdan harakatlanish taqiqlanadi».',
        'Знаки приоритета устанавливают очерёдность проезда: «Главная дорога», «Уступите дорогу», «Движение без остановки запрещено».',
      ),
      p(
        'Taqiqlovchi belgilar (qizil hoshiyali doira) cheklov kiritadi; ular o‘rnatilgan joydan eng yaqin chorrahagacha amal qiladi.',
        'Запрещающие знаки (круг с красной каймой) вводят ограничения; действуют от места установки до ближайшего перекрёстка.',
      ),
      p(
        'Buyuruvchi belgilar (ko‘k doira) harakat yo‘nalishini yoki minimal tezlikni majburiy qiladi.',
        'Предписывающие знаки (синий круг) обязывают двигаться в указанном направлении или не медленнее указанной скорости.',
      ),
      p(
        'Axborot-ishora va servis belgilari harakat tartibi, aholi punktlari va xizmat joylari haqida xabar beradi.',
        'Информационные знаки и знаки сервиса сообщают о режиме движения, населённых пунктах и местах обслуживания.',
      ),
    ],
  },
  {
    slug: 'yol-chiziqlari',
    title: p('Yo‘l chiziqlari', 'Дорожная разметка'),
    intro: p(
      'Chiziqlar bo‘laklarni ajratadi va qayerda manyovr qilish mumkinligini ko‘rsatadi.',
      'Разметка разделяет полосы и показывает, где можно маневрировать.',
    ),
    points: [
      p(
        'Yaxlit chiziqni kesib o‘tish mumkin emas; uzuq chiziqni har ikki tomondan kesib o‘tish mumkin.',
        'Сплошную линию пересекать нельзя; прерывистую можно пересекать с любой стороны.',
      ),
      p(
        'Yaxlit va uzuq chiziq yonma-yon bo‘lsa, uzuq chiziq tomonidan kesib o‘tishga ruxsat beriladi.',
        'Если сплошная и прерывистая идут рядом, пересекать можно только со стороны прерывистой.',
      ),
      p(
        'Sariq uzuq chiziq yo‘l chetida to‘xtash taqiqlanganini, yaxlit sariq chiziq esa to‘xtash va to‘xtab turish taqiqlanganini bildiradi.',
        'Жёлтая прерывистая линия у края дороги запрещает стоянку, сплошная жёлтая — остановку и стоянку.',
      ),
      p(
        '«Zebra» piyodalar o‘tish joyini, to‘xtash chizig‘i esa taqiqlovchi ishorada qayerda to‘xtashni ko‘rsatadi.',
        '«Зебра» обозначает пешеходный переход, стоп-линия — где остановиться при запрещающем сигнале.',
      ),
    ],
  },
  {
    slug: 'manyovr',
    title: p('Harakatni boshlash va manyovr', 'Начало движения и манёвры'),
    intro: p(
      'Har qanday manyovrdan oldin ko‘zgularga qarang, ishora bering va boshqalarga xalaqit bermasligingizga ishonch hosil qiling.',
      'Перед любым манёвром посмотрите в зеркала, подайте сигнал и убедитесь, что не мешаете другим.',
    ),
    points: [
      p(
        'Burilish ko‘rsatkichi manyovrdan oldin yoqiladi va manyovr tugagach darhol o‘chiriladi.',
        'Указатель поворота включают заранее, до манёвра, и выключают сразу после него.',
      ),
      p(
        'Qator almashtirishda yo‘nalishini o‘zgartirmay ketayotganlarga yo‘l beriladi; ikki avtomobil bir vaqtda almashtirsa, o‘ngdagisiga yo‘l beriladi.',
        'При перестроении уступают тем, кто едет без изменения направления; если перестраиваются двое, уступает тот, у кого помеха справа.',
      ),
      p(
        'O‘ngga burilishdan oldin qatnov qismining o‘ng chetiga, chapga burilish va qayrilib olishdan oldin — chap chetiga oldindan joylashiladi.',
        'Перед поворотом направо заранее занимают крайнее правое положение, перед поворотом налево и разворотом — крайнее левое.',
      ),
      p(
        'Qayrilib olish piyodalar o‘tish joyida, ko‘prik va tunnellarda hamda yo‘l 100 m dan kam ko‘rinadigan joylarda taqiqlanadi.',
        'Разворот запрещён на пешеходных переходах, мостах, в тоннелях и там, где видимость дороги меньше 100 м.',
      ),
      p(
        'Orqaga harakatlanishda boshqalarga xavf yo‘qligiga ishonch hosil qiling; zarur bo‘lsa, yordamchidan foydalaning.',
        'При движении задним ходом убедитесь, что это безопасно; при необходимости воспользуйтесь помощью других.',
      ),
    ],
  },
  {
    slug: 'harakat-tezligi',
    title: p('Harakat tezligi', 'Скорость движения'),
    intro: p(
      'Tezlik belgidagi chegaradan tashqari yo‘l, ob-havo va ko‘rinishga ham mos bo‘lishi kerak.',
      'Скорость должна соответствовать не только ограничению, но и дороге, погоде и видимости.',
    ),
    points: [
      p(
        'Aholi punktlarida — soatiga 70 km gacha, turar-joy dahalari va hovli hududlarida — 20 km gacha.',
        'В населённых пунктах — до 70 км/ч, в жилых зонах и на дворовых территориях — до 20 км/ч.',
      ),
      p(
        'Aholi punktidan tashqarida yengil avtomobillar uchun — soatiga 100 km gacha.',
        'Вне населённых пунктов для легковых автомобилей — до 100 км/ч.',
      ),
      p(
        'Shatakka olishda — soatiga 50 km dan, bolalar guruhini tashiyotgan avtobusda — 60 km dan oshmasin.',
        'При буксировке — не более 50 км/ч, автобусу с группой детей — не более 60 км/ч.',
      ),
      p(
        'Avtomagistralda tezligi soatiga 40 km dan past transport vositalarining harakatlanishi taqiqlanadi.',
        'По автомагистрали запрещено движение транспорта, скорость которого меньше 40 км/ч.',
      ),
      p(
        'Tezlik ikki marta oshsa, tormozlash yo‘li taxminan to‘rt marta uzayadi.',
        'Если скорость вырастет вдвое, тормозной путь увеличится примерно в четыре раза.',
      ),
    ],
  },
  {
    slug: 'quvib-otish',
    title: p('Quvib o‘tish va qarama-qarshi harakat', 'Обгон и встречный разъезд'),
    intro: p(
      'Quvib o‘tish — eng xavfli manyovrlardan biri: uni faqat yo‘l yetarlicha ko‘rinib tursa bajaring.',
      'Обгон — один из самых опасных манёвров: выполняйте его, только если дорога хорошо видна.',
    ),
    points: [
      p(
        'Quvib o‘tishdan oldin qarama-qarshi bo‘lak yetarli masofada bo‘shligiga va sizni hech kim quvib o‘tmayotganiga ishonch hosil qiling.',
        'Перед обгоном убедитесь, что встречная полоса свободна на достаточном расстоянии и вас никто не обгоняет.',
      ),
      p(
        'Quvib o‘tish chorrahalarda, piyodalar o‘tish joylarida va temir yo‘l kesishmasidan 100 m oldin taqiqlanadi.',
        'Обгон запрещён на перекрёстках, пешеходных переходах и ближе 100 м перед железнодорожным переездом.',
      ),
      p(
        'Sizni quvib o‘tayotgan transport vositasiga tezlikni oshirish yoki boshqa usul bilan xalaqit berish mumkin emas.',
        'Нельзя мешать обгону повышением скорости или иными действиями.',
      ),
      p(
        'Qarama-qarshi harakatlanish qiyin bo‘lsa, to‘siq o‘z tomonida bo‘lgan haydovchi yo‘l beradi.',
        'При затруднённом встречном разъезде уступает тот, на чьей стороне препятствие.',
      ),
    ],
  },
  {
    slug: 'toxtash-va-toxtab-turish',
    title: p('To‘xtash va to‘xtab turish', 'Остановка и стоянка'),
    intro: p(
      'To‘xtagan avtomobil boshqalarga ko‘rinishni yopmasligi va yo‘lni to‘smasligi kerak.',
      'Остановившаяся машина не должна закрывать обзор и мешать движению.',
    ),
    points: [
      p(
        'To‘xtash piyodalar o‘tish joyida va undan 5 m oldin, yo‘nalishli transport bekatidan 15 m yaqinroqda taqiqlanadi.',
        'Остановка запрещена на пешеходном переходе и ближе 5 м перед ним, а также ближе 15 м от остановки маршрутного транспорта.',
      ),
      p(
        'Yaxlit chiziq bilan to‘xtagan avtomobil orasida 3 m dan kam qolsa, to‘xtash mumkin emas.',
        'Нельзя останавливаться, если между машиной и сплошной линией остаётся меньше 3 м.',
      ),
      p(
        'Temir yo‘l kesishmasidan 50 m yaqinroqda to‘xtab turish taqiqlanadi.',
        'Стоянка запрещена ближе 50 м от железнодорожного переезда.',
      ),
      p(
        'Avtomobildan ketishda dvigatelni o‘chiring, to‘xtash tormozini torting va eshiklarni yoping.',
        'Уходя от машины, заглушите двигатель, включите стояночный тормоз и закройте двери.',
      ),
    ],
  },
  {
    slug: 'chorrahalar',
    title: p('Chorrahalardan o‘tish', 'Проезд перекрёстков'),
    intro: p(
      'Chorrahada navbatni avval tartibga soluvchi yoki svetofor, keyin belgilar, ular bo‘lmasa — «o‘ngdagi xalaqit» qoidasi belgilaydi.',
      'Очерёдность на перекрёстке задают регулировщик или светофор, затем знаки, а без них — правило «помехи справа».',
    ),
    points: [
      p(
        'Burilayotgan haydovchi o‘zi burilayotgan qatnov qismini kesib o‘tayotgan piyodalar va velosipedchilarga yo‘l beradi.',
        'Поворачивающий водитель уступает пешеходам и велосипедистам, пересекающим проезжую часть, на которую он поворачивает.',
      ),
      p(
        'Chapga burilishda yoki qayrilib olishda qarama-qarshi tomondan to‘g‘riga va o‘ngga ketayotganlarga yo‘l beriladi.',
        'При повороте налево и развороте уступают встречным, которые едут прямо или направо.',
      ),
      p(
        'Teng ahamiyatli yo‘llar chorrahasida o‘ng tomondan kelayotganlarga yo‘l beriladi; tramvay esa ko‘pincha ustunlikka ega.',
        'На перекрёстке равнозначных дорог уступают тем, кто приближается справа; трамвай, как правило, имеет преимущество.',
      ),
      p(
        'Asosiy yo‘lda ketayotgan haydovchi ikkinchi darajali yo‘ldan chiqayotganlardan ustun turadi.',
        'Водитель на главной дороге имеет преимущество перед выезжающими со второстепенной.',
      ),
      p(
        'Chorrahada tirbandlik bo‘lsa, unga kirmang: harakat boshqa yo‘nalishda to‘xtab qolmasin.',
        'Не въезжайте на перекрёсток, если за ним затор: вы перекроете движение в поперечном направлении.',
      ),
    ],
  },
  {
    slug: 'temir-yol-kesishmalari',
    title: p('Temir yo‘l kesishmalari', 'Железнодорожные переезды'),
    intro: p(
      'Poyezd birdaniga to‘xtay olmaydi: kesishmada ustunlik doim unda.',
      'Поезд не может остановиться мгновенно: на переезде преимущество всегда у него.',
    ),
    points: [
      p(
        'Shlagbaum yopiq yoki tushayotgan bo‘lsa, qizil chiroq yoki tovush ishorasi berilsa, kesishmaga kirish taqiqlanadi.',
        'Въезд на переезд запрещён при закрытом или опускающемся шлагбауме, красном сигнале или звуковом сигнале.',
      ),
      p(
        'Taqiqlovchi ishorada to‘xtash chizig‘i, shlagbaum yoki eng yaqin relsdan kamida 5 m oldin to‘xtang.',
        'При запрещающем сигнале остановитесь у стоп-линии, шлагбаума или не ближе 5 м до ближайшего рельса.',
      ),
      p(
        'Kesishmada quvib o‘tish, to‘xtash va orqaga harakatlanish mumkin emas.',
        'На переезде нельзя обгонять, останавливаться и двигаться задним ходом.',
      ),
      p(
        'Avtomobil kesishmada to‘xtab qolsa, darhol odamlarni tushiring va yaqinlashayotgan poyezdga to‘xtash ishorasini bering.',
        'Если машина остановилась на переезде, сразу высадите людей и подайте приближающемуся поезду сигнал остановки.',
      ),
    ],
  },
  {
    slug: 'tashqi-yoritish',
    title: p('Tashqi yoritish asboblari', 'Внешние световые приборы'),
    intro: p(
      'Chiroqlar sizga yo‘lni ko‘rish uchun ham, boshqalarga sizni ko‘rish uchun ham kerak.',
      'Фары нужны не только чтобы видеть дорогу, но и чтобы видели вас.',
    ),
    points: [
      p(
        'Tunda va yetarli ko‘rinmaydigan sharoitda yaqinni yoki uzoqni yorituvchi chiroqlar yoqiladi.',
        'Ночью и в условиях недостаточной видимости включают ближний или дальний свет.',
      ),
      p(
        'Qarama-qarshi transport vositasigacha kamida 150 m qolganda uzoqni yorituvchi chiroq yaqinni yorituvchiga almashtiriladi.',
        'Дальний свет переключают на ближний не менее чем за 150 м до встречного транспорта.',
      ),
      p(
        'Tuman chiroqlari tuman, qor yoki jala paytida yaqinni yorituvchi chiroqlar bilan birga yoqiladi.',
        'Противотуманные фары включают в туман, снег и ливень вместе с ближним светом.',
      ),
      p(
        'Ko‘zni qamashtirgan bo‘lsa, avariya ishorasini yoqing, bo‘lakni almashtirmay sekinlang va to‘xtang.',
        'При ослеплении включите аварийную сигнализацию и, не меняя полосу, снизьте скорость и остановитесь.',
      ),
    ],
  },
  {
    slug: 'hodisa-va-birinchi-yordam',
    title: p('Yo‘l-transport hodisasi va birinchi yordam', 'ДТП и первая помощь'),
    intro: p(
      'Hodisadan keyingi dastlabki daqiqalarda to‘g‘ri harakat jabrlanuvchining hayotini saqlab qolishi mumkin.',
      'Правильные действия в первые минуты после ДТП могут спасти жизнь пострадавшему.',
    ),
    points: [
      p(
        'Darhol to‘xtang, avariya yorug‘lik ishorasini yoqing va avariya to‘xtash belgisini aholi punktida kamida 15 m, undan tashqarida kamida 30 m masofaga qo‘ying.',
        'Сразу остановитесь, включите аварийную сигнализацию и выставьте знак аварийной остановки: в населённом пункте не ближе 15 м, вне его — не ближе 30 м.',
      ),
      p(
        'Tez yordam (103) va politsiyani (102) chaqiring; jabrlanuvchiga birinchi yordam ko‘rsating.',
        'Вызовите скорую помощь (103) и полицию (102); окажите пострадавшему первую помощь.',
      ),
      p(
        'Kuchli qon ketishda jgut qo‘yiladi: yozda ko‘pi bilan 60 daqiqaga, qishda 30 daqiqaga; qo‘yilgan vaqt yozib qo‘yiladi.',
        'При сильном кровотечении накладывают жгут: летом не дольше 60 минут, зимой — 30 минут; время наложения записывают.',
      ),
      p(
        'Hodisaga aloqador izlar va narsalarni saqlang; hodisa joyini zarurat bo‘lmasa tark etmang.',
        'Сохраните следы и предметы, относящиеся к происшествию; без крайней необходимости не покидайте место ДТП.',
      ),
    ],
  },
];
