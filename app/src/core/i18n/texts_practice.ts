// Tickets, topics, the exam choice, test runs, results and the mistakes list.
import { ruPlural } from './plural';
import { fn, type Entry } from './types';

/**
 * Keys and texts are tied together by the satisfies clause that closes PRACTICE_TEXTS, and it
 * works both ways: a key without an entry fails to compile, and so does an entry whose key is not
 * listed here. A new text is therefore added in both places.
 */
export type PracticeKey =
  | 'inProgress'
  | 'questionsSolvedRight'
  | 'ticketsStarted'
  | 'ticketsWithErrors'
  | 'errorsCount'
  | 'nothingFound'
  | 'ticket'
  | 'showAsList'
  | 'showAsMap'
  | 'topicTest'
  | 'questionsCount'
  | 'pickFormat'
  | 'questions20'
  | 'questions50'
  | 'maxErrors'
  | 'minutes'
  | 'finish'
  | 'finishTest'
  | 'finishTestBody'
  | 'next'
  | 'similarQuestions'
  | 'videoExplain'
  | 'result'
  | 'passed'
  | 'notPassed'
  | 'timeUp'
  | 'correct'
  | 'wrong'
  | 'skipped'
  | 'perQuestion'
  | 'minutesWord'
  | 'toHome'
  | 'correctOfTotal'
  | 'workOnMistakes'
  | 'reviewMistakes'
  | 'clearMistakes'
  | 'clearMistakesBody'
  | 'noMistakes'
  | 'noMistakesSub';

/**
 * Checked with satisfies and not annotated as a Record, so the object's own type keeps the
 * argument list of its fn entries. Strings relies on that to turn maxErrors into a method and
 * passed into a string; an annotation would widen both to the Entry union and lose the difference.
 */
export const PRACTICE_TEXTS = {
  inProgress: { uzl: 'jarayonda', uz: 'жараёнда', ru: 'в процессе' },
  questionsSolvedRight: {
    uzl: 'savol to‘g‘ri yechilgan',
    uz: 'савол тўғри ечилган',
    ru: 'вопросов решено верно',
  },
  ticketsStarted: { uzl: 'Boshlangan', uz: 'Бошланган', ru: 'Начатые' },
  ticketsWithErrors: { uzl: 'Xatoli', uz: 'Хатоли', ru: 'С ошибками' },
  errorsCount: fn<[n: number]>({
    // Uzbek keeps the noun in the singular after a number, so both Uzbek builders append one fixed
    // word whatever n is.
    uzl: (n) => `${n} xato`,
    uz: (n) => `${n} хато`,
    // The forms go in the order one, few, many: 1 ошибка, 2 ошибки, 5 ошибок. Mixing up the order
    // would still compile, since all three are plain strings.
    ru: (n) => `${n} ${ruPlural(n, 'ошибка', 'ошибки', 'ошибок')}`,
  }),
  nothingFound: { uzl: 'Hech narsa topilmadi', uz: 'Ҳеч нарса топилмади', ru: 'Ничего не найдено' },
  ticket: { uzl: 'Bilet', uz: 'Билет', ru: 'Билет' },

  showAsList: { uzl: 'Ro‘yxat', uz: 'Рўйхат', ru: 'Список' },
  showAsMap: { uzl: 'Xarita', uz: 'Харита', ru: 'Карта' },
  topicTest: { uzl: 'Mavzu bo‘yicha test', uz: 'Мавзу бўйича тест', ru: 'Тест по теме' },
  questionsCount: fn<[n: number]>({
    uzl: (n) => `${n} savol`,
    uz: (n) => `${n} савол`,
    // Nominative forms for a bare count: 1 вопрос, 3 вопроса, 20 вопросов. The fixed labels
    // questions20 and questions50 spell out the last of these by hand.
    ru: (n) => `${n} ${ruPlural(n, 'вопрос', 'вопроса', 'вопросов')}`,
  }),

  pickFormat: { uzl: 'Imtihon formatini tanlang', uz: 'Имтиҳон форматини танланг', ru: 'Выберите формат' },
  questions20: { uzl: '20 savol', uz: '20 савол', ru: '20 вопросов' },
  questions50: { uzl: '50 savol', uz: '50 савол', ru: '50 вопросов' },
  // Russian takes the genitive after «не более»: 1 ошибки, 2 and more ошибок.
  maxErrors: fn<[n: number]>({
    uzl: (n) => `Ko‘pi bilan ${n} ta xato`,
    uz: (n) => `Кўпи билан ${n} та хато`,
    // The second and third forms are equal because the genitive plural serves both: 2 and 8 each
    // give ошибок. The wording makes n an inclusive limit, so with n = 2 a second mistake is still
    // allowed.
    ru: (n) => `Не более ${n} ${ruPlural(n, 'ошибки', 'ошибок', 'ошибок')}`,
  }),
  minutes: fn<[n: number]>({
    uzl: (n) => `${n} daqiqa`,
    uz: (n) => `${n} дақиқа`,
    ru: (n) => `${n} ${ruPlural(n, 'минута', 'минуты', 'минут')}`,
  }),

  finish: { uzl: 'Yakunlash', uz: 'Якунлаш', ru: 'Завершить' },
  finishTest: { uzl: 'Testni tugatasizmi?', uz: 'Тестни тугатасизми?', ru: 'Завершить тест?' },
  finishTestBody: {
    uzl: 'Javob berilmagan savollar o‘tkazib yuborilgan hisoblanadi.',
    uz: 'Жавоб берилмаган саволлар ўтказиб юборилган ҳисобланади.',
    ru: 'Неотвеченные вопросы будут засчитаны как пропущенные.',
  },
  next: { uzl: 'Keyingi', uz: 'Кейинги', ru: 'Далее' },
  similarQuestions: { uzl: 'O‘xshash savollar', uz: 'Ўхшаш саволлар', ru: 'Похожие вопросы' },
  videoExplain: { uzl: 'Video', uz: 'Видео', ru: 'Видео' },

  result: { uzl: 'Natija', uz: 'Натижа', ru: 'Результат' },
  passed: { uzl: 'Imtihon topshirildi!', uz: 'Имтиҳон топширилди!', ru: 'Экзамен сдан!' },
  notPassed: { uzl: 'Hali tayyor emassiz', uz: 'Ҳали тайёр эмассиз', ru: 'Пока не готовы' },
  timeUp: { uzl: 'Vaqt tugadi', uz: 'Вақт тугади', ru: 'Время вышло' },
  correct: { uzl: 'To‘g‘ri', uz: 'Тўғри', ru: 'Верно' },
  wrong: { uzl: 'Xato', uz: 'Хато', ru: 'Неверно' },
  skipped: { uzl: 'O‘tkazilgan', uz: 'Ўтказилган', ru: 'Пропущено' },
  perQuestion: { uzl: 'savolga', uz: 'саволга', ru: 'на вопрос' },
  minutesWord: { uzl: 'daqiqa', uz: 'дақиқа', ru: 'минут' },
  toHome: { uzl: 'Bosh sahifaga', uz: 'Бош саҳифага', ru: 'На главную' },
  correctOfTotal: fn<[right: number, total: number]>({
    // Uzbek names the total first, so the arguments appear in reverse: correctOfTotal(18, 20)
    // gives 20 dan 18 to‘g‘ri. Callers still pass right, then total; both are numbers, so a swap
    // would compile.
    uzl: (a, b) => `${b} dan ${a} to‘g‘ri`,
    uz: (a, b) => `${b} дан ${a} тўғри`,
    ru: (a, b) => `${a} верных из ${b}`,
  }),
  workOnMistakes: fn<[n: number]>({
    uzl: (n) => `${n} ta xato ustida ishlang`,
    uz: (n) => `${n} та хато устида ишланг`,
    // The verb takes the accusative, which differs from errorsCount in the first form: 1 ошибку, 2
    // ошибки, 5 ошибок.
    ru: (n) => `Разберите ${n} ${ruPlural(n, 'ошибку', 'ошибки', 'ошибок')}`,
  }),
  reviewMistakes: fn<[n: number]>({
    // The number stands apart after the dot, so no noun has to agree with it and ruPlural is not
    // needed in Russian either.
    uzl: (n) => `Xatolar ustida ishlash · ${n}`,
    uz: (n) => `Хатолар устида ишлаш · ${n}`,
    ru: (n) => `Работа над ошибками · ${n}`,
  }),

  clearMistakes: { uzl: 'Ro‘yxatni tozalash', uz: 'Рўйхатни тозалаш', ru: 'Очистить список' },
  clearMistakesBody: {
    uzl: 'Barcha to‘plangan xatolar o‘chiriladi.',
    uz: 'Барча тўпланган хатолар ўчирилади.',
    ru: 'Все накопленные ошибки будут удалены.',
  },
  noMistakes: { uzl: 'Xatolar yo‘q', uz: 'Хатолар йўқ', ru: 'Ошибок нет' },
  noMistakesSub: {
    uzl: 'Barakalla! Yangi test yechib ko‘ring.',
    uz: 'Баракалла! Янги тест ечиб кўринг.',
    ru: 'Отлично! Попробуйте решить новый тест.',
  },
} satisfies Record<PracticeKey, Entry>;
