// Video lessons and reels (the LessonStrings group).
import { fn, type Entry } from './types';

/**
 * These keys are reachable in two ways: through LessonStrings, which reads the stored language at
 * each access, and through `s()`, whose object keeps the language it was created with. ALL_TEXTS
 * spreads this catalogue after S_TEXTS but before the tricky and web ones, so a key repeated in
 * either of those would make `s()` and LessonStrings answer differently.
 */
export type LessonKey =
  | 'nextAllDoneSub'
  | 'nextTicket'
  | 'videoLessons'
  | 'mistakesDrill'
  | 'mistakesLesson'
  | 'mistakesRule'
  | 'mistakesVideo'
  | 'mistakesWrong'
  | 'lessonCheck'
  | 'lessonRead'
  | 'lessonPick'
  | 'lessonOthers'
  | 'lessonPrev'
  | 'lessonNext'
  | 'lessonStart'
  | 'lessonToTest'
  | 'lessonDoneSub'
  | 'lessonVideo'
  | 'lessonWhy'
  | 'mistakesLessonTitle'
  | 'lessonDone'
  | 'lessonTicketTitle'
  | 'lessonTopicTitle'
  | 'reelsChoose'
  | 'reelsContinue'
  | 'reelsAll'
  | 'reelsAllSub'
  | 'reelsMistakesSub'
  | 'reelsEmpty'
  | 'reelsSwipe';

/**
 * mistakesRule explains in prose when a question leaves the mistakes list: at once in the drill,
 * after 2 correct answers in a row elsewhere. Nothing computes that 2, so the wording has to be
 * kept in step by hand, in all three variants, with the rule it describes.
 */
export const LESSON_TEXTS = {
  nextAllDoneSub: {
    uzl: 'Haqiqiy imtihonda o‘zingizni sinab ko‘ring',
    uz: 'Ҳақиқий имтиҳонда ўзингизни синаб кўринг',
    ru: 'Проверьте себя на настоящем экзамене',
  },
  nextTicket: fn<[n: number]>({
    // Taken from LessonStrings, this method also works detached from its object, because the
    // group's picker ignores `this`. Taken from `s()`, it must be called on the object, since the
    // language is read from there.
    uzl: (n) => `${n}-bilet`,
    uz: (n) => `${n}-билет`,
    ru: (n) => `Билет ${n}`,
  }),
  videoLessons: { uzl: 'Video darslar', uz: 'Видео дарслар', ru: 'Видеоуроки' },

  mistakesDrill: { uzl: 'Xatolar ustida ishlash', uz: 'Хатолар устида ишлаш', ru: 'Работа над ошибками' },
  mistakesLesson: { uzl: 'Avval tushunib olish', uz: 'Аввал тушуниб олиш', ru: 'Сначала разобрать' },
  mistakesRule: {
    uzl: '«Xatolar ustida ishlash»da to‘g‘ri yechilgan savol darhol ro‘yxatdan chiqadi. Boshqa testlarda — ketma-ket 2 marta to‘g‘ri yechilganda.',
    uz: '«Хатолар устида ишлаш»да тўғри ечилган савол дарҳол рўйхатдан чиқади. Бошқа тестларда — кетма-кет 2 марта тўғри ечилганда.',
    ru: 'В «Работе над ошибками» верно решённый вопрос сразу уходит из списка. В других тестах — после 2 верных ответов подряд.',
  },
  mistakesVideo: { uzl: 'Video', uz: 'Видео', ru: 'Видео' },
  mistakesWrong: fn<[n: number]>({
    uzl: (n) => `xato: ${n}`,
    uz: (n) => `хато: ${n}`,
    // «ошибок» follows the word-then-count pattern, so it holds for any number without ruPlural: 1
    // gives «ошибок: 1».
    ru: (n) => `ошибок: ${n}`,
  }),

  lessonCheck: { uzl: 'O‘zimni sinash', uz: 'Ўзимни синаш', ru: 'Проверить себя' },
  lessonRead: { uzl: 'O‘rganish', uz: 'Ўрганиш', ru: 'Учить' },
  lessonPick: { uzl: 'Javobni tanlang', uz: 'Жавобни танланг', ru: 'Выберите ответ' },
  lessonOthers: { uzl: 'Noto‘g‘ri variantlar', uz: 'Нотўғри вариантлар', ru: 'Неверные варианты' },
  lessonPrev: { uzl: 'Orqaga', uz: 'Орқага', ru: 'Назад' },
  lessonNext: { uzl: 'Keyingi', uz: 'Кейинги', ru: 'Дальше' },
  lessonStart: { uzl: 'Testni boshlash', uz: 'Тестни бошлаш', ru: 'Начать тест' },
  lessonToTest: { uzl: 'Testga o‘tish', uz: 'Тестга ўтиш', ru: 'К тесту' },
  lessonDoneSub: {
    uzl: 'Endi mustahkamlang — testni yeching.',
    uz: 'Энди мустаҳкамланг — тестни ечинг.',
    ru: 'Теперь закрепите — решите тест.',
  },
  lessonVideo: { uzl: 'Video dars', uz: 'Видео дарс', ru: 'Видеоурок' },
  lessonWhy: { uzl: 'Nega shunday?', uz: 'Нега шундай?', ru: 'Почему так?' },
  mistakesLessonTitle: { uzl: 'Xatolarim · dars', uz: 'Хатоларим · дарс', ru: 'Мои ошибки · урок' },
  lessonDone: fn<[right: number, total: number]>({
    // Uzbek names the total first, so the arguments appear in reverse: (7, 10) gives «Dars tugadi
    // · 10 tadan 7». Both are numbers, so the compiler won't notice a caller that swaps them.
    uzl: (a, b) => `Dars tugadi · ${b} tadan ${a}`,
    uz: (a, b) => `Дарс тугади · ${b} тадан ${a}`,
    // Russian keeps the argument order: (7, 10) gives «Урок пройден · 7 из 10».
    ru: (a, b) => `Урок пройден · ${a} из ${b}`,
  }),
  lessonTicketTitle: fn<[n: number]>({
    // This is the nextTicket wording plus a lesson suffix, written out separately, so a change to
    // how tickets are named has to be made in both entries.
    uzl: (n) => `${n}-bilet · dars`,
    uz: (n) => `${n}-билет · дарс`,
    ru: (n) => `Билет ${n} · урок`,
  }),
  lessonTopicTitle: fn<[title: string]>({
    // Only the suffix is translated here. The title is inserted as given, so the caller has to
    // pass it already in the language being shown, or the heading will mix two.
    uzl: (title) => `${title} · video darslar`,
    uz: (title) => `${title} · видео дарслар`,
    ru: (title) => `${title} · видеоуроки`,
  }),

  reelsChoose: { uzl: 'Nimani ko‘ramiz?', uz: 'Нимани кўрамиз?', ru: 'Что смотрим?' },
  reelsContinue: { uzl: 'Davom ettirish', uz: 'Давом эттириш', ru: 'Продолжить' },
  reelsAll: { uzl: 'Barcha savollar', uz: 'Барча саволлар', ru: 'Все вопросы' },
  reelsAllSub: {
    uzl: 'Barcha video darslar ketma-ket, 1-biletdan',
    uz: 'Барча видео дарслар кетма-кет, 1-билетдан',
    ru: 'Все видеоуроки подряд, с 1-го билета',
  },
  reelsMistakesSub: {
    uzl: 'Xato qilgan savollaringiz videosi',
    uz: 'Хато қилган саволларингиз видеоси',
    ru: 'Видео к вопросам, где вы ошиблись',
  },
  reelsEmpty: {
    uzl: 'Bu yerda hozircha video darslar yo‘q.',
    uz: 'Бу ерда ҳозирча видео дарслар йўқ.',
    ru: 'Здесь пока нет видеоуроков.',
  },
  reelsSwipe: {
    uzl: 'Keyingisi uchun yuqoriga suring',
    uz: 'Кейингиси учун юқорига суринг',
    ru: 'Листайте вверх — следующий',
  },
} satisfies Record<LessonKey, Entry>;
