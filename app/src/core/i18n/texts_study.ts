// Saved questions, search, the question browser, the learn hub, learn modes and flash cards.
import { ruPlural } from './plural';
import { fn, type Entry } from './types';

/**
 * A key does not show what kind of text it names: questionNo, learnedOf, cardsDue and
 * sessionSummary take arguments, the rest are fixed.
 */
export type StudyKey =
  | 'noSaved'
  | 'noSavedSub'
  | 'searchHint'
  | 'searchPrompt'
  | 'searchPromptSub'
  | 'nearbyOnTopic'
  | 'questionNo'
  | 'allLearned'
  | 'correctAnswer'
  | 'testUnlearned'
  | 'learnedOf'
  | 'chooseDeck'
  | 'byTicket'
  | 'byTopic'
  | 'byKeyword'
  | 'cheatSheet'
  | 'keywordTest'
  | 'notLearnedYet'
  | 'nothingDue'
  | 'reviewToday'
  | 'resetProgress'
  | 'studyProgress'
  | 'cardsDue'
  | 'keywordHint'
  | 'learnedMark'
  | 'markLearned'
  | 'showFullQuestion'
  | 'tapCardToFlip'
  | 'swipeHint'
  | 'iKnow'
  | 'dontKnow'
  | 'sessionDone'
  | 'repeatAgain'
  | 'back'
  | 'sessionSummary';

/**
 * Turning a fixed entry into a parameterised one, or back, changes its type for callers through
 * Strings, so the places that use it must follow: a string is read, a builder is called. The three
 * languages of an entry have to be of one kind, because Entry is either Text3 or Fn3 and
 * isParameterised looks at uzl alone.
 */
export const STUDY_TEXTS = {
  noSaved: { uzl: 'Saqlangan savollar yo‘q', uz: 'Сақланган саволлар йўқ', ru: 'Нет сохранённых вопросов' },
  noSavedSub: {
    uzl: 'Test yechayotganda savolni belgilab qo‘ying',
    uz: 'Тест ечаётганда саволни белгилаб қўйинг',
    ru: 'Отмечайте вопросы во время теста',
  },

  searchHint: { uzl: 'Savol matni yoki №123', uz: 'Савол матни ёки №123', ru: 'Текст вопроса или №123' },
  searchPrompt: { uzl: 'Savol qidiring', uz: 'Савол қидиринг', ru: 'Найдите вопрос' },
  searchPromptSub: {
    uzl: 'Matn bo‘yicha yoki savol raqami bilan',
    uz: 'Матн бўйича ёки савол рақами билан',
    ru: 'По тексту или по номеру вопроса',
  },

  nearbyOnTopic: {
    uzl: 'Shu mavzudagi yaqin savollar',
    uz: 'Шу мавзудаги яқин саволлар',
    ru: 'Близкие вопросы по этой теме',
  },
  questionNo: fn<[n: number]>({
    // The number is an identifier and not an amount, so it follows the № sign and no noun form
    // depends on it: 21 gives Savol №21. searchHint shows the same notation to the user.
    uzl: (n) => `Savol №${n}`,
    uz: (n) => `Савол №${n}`,
    ru: (n) => `Вопрос №${n}`,
  }),

  allLearned: {
    uzl: 'Bu biletda hammasi yodlangan',
    uz: 'Бу билетда ҳаммаси ёдланган',
    ru: 'В этом билете всё выучено',
  },
  correctAnswer: { uzl: 'To‘g‘ri javob', uz: 'Тўғри жавоб', ru: 'Правильный ответ' },
  testUnlearned: {
    uzl: 'Yodlanmaganlar bo‘yicha test',
    uz: 'Ёдланмаганлар бўйича тест',
    ru: 'Тест по невыученным',
  },
  learnedOf: fn<[learned: number, total: number]>({
    // b is the total and comes first in Uzbek: learnedOf(3, 10) gives 10 dan 3 yodlandi. The names
    // a and b follow the order of the labelled tuple, learned and then total.
    uzl: (a, b) => `${b} dan ${a} yodlandi`,
    uz: (a, b) => `${b} дан ${a} ёдланди`,
    // Russian keeps the order of the arguments: learnedOf(3, 10) gives выучено 3 из 10. The
    // impersonal выучено does not change with the number, so ruPlural has no part here.
    ru: (a, b) => `выучено ${a} из ${b}`,
  }),

  chooseDeck: { uzl: 'Nimani o‘rganamiz?', uz: 'Нимани ўрганамиз?', ru: 'Что будем учить?' },
  byTicket: { uzl: 'Biletlar bo‘yicha', uz: 'Билетлар бўйича', ru: 'По билетам' },
  byTopic: { uzl: 'Mavzular bo‘yicha', uz: 'Мавзулар бўйича', ru: 'По темам' },
  byKeyword: { uzl: 'Kalit so‘zlar bo‘yicha', uz: 'Калит сўзлар бўйича', ru: 'По ключевым словам' },
  cheatSheet: { uzl: 'Shpargalka', uz: 'Шпаргалка', ru: 'Шпаргалка' },
  keywordTest: { uzl: 'Kalit so‘zlar', uz: 'Калит сўзлар', ru: 'Ключевые слова' },
  notLearnedYet: { uzl: 'Hali yodlanmagan', uz: 'Ҳали ёдланмаган', ru: 'Ещё не выучено' },
  nothingDue: {
    uzl: 'Bugunga hammasi takrorlangan',
    uz: 'Бугунга ҳаммаси такрорланган',
    ru: 'На сегодня всё повторено',
  },
  reviewToday: { uzl: 'Bugun takrorlash', uz: 'Бугун такрорлаш', ru: 'Повторить сегодня' },
  resetProgress: { uzl: 'Jarayonni tozalash', uz: 'Жараённи тозалаш', ru: 'Сбросить прогресс' },
  studyProgress: { uzl: 'Yodlash jarayoni', uz: 'Ёдлаш жараёни', ru: 'Прогресс изучения' },
  cardsDue: fn<[n: number]>({
    uzl: (n) => `${n} kartochka`,
    uz: (n) => `${n} карточка`,
    // The last form gains a vowel and cannot be built by adding an ending, hence three whole
    // words: 1 карточка, 2 карточки, 5 карточек.
    ru: (n) => `${n} ${ruPlural(n, 'карточка', 'карточки', 'карточек')}`,
  }),

  keywordHint: {
    uzl: 'Kalit so‘zlar bo‘yicha javobni toping',
    uz: 'Калит сўзлар бўйича жавобни топинг',
    ru: 'Найдите ответ по ключевым словам',
  },
  learnedMark: { uzl: 'Yodlangan', uz: 'Ёдланган', ru: 'Выучено' },
  markLearned: { uzl: 'Yodladim', uz: 'Ёдладим', ru: 'Знаю' },
  showFullQuestion: {
    uzl: 'Savolni to‘liq ko‘rsatish',
    uz: 'Саволни тўлиқ кўрсатиш',
    ru: 'Показать вопрос полностью',
  },

  tapCardToFlip: { uzl: 'Kartochkani bosing', uz: 'Карточкани босинг', ru: 'Нажмите на карточку' },
  swipeHint: {
    uzl: 'O‘ngga — bilaman, chapga — takrorlash',
    uz: 'Ўнгга — биламан, чапга — такрорлаш',
    ru: 'Вправо — знаю, влево — повторить',
  },
  iKnow: { uzl: 'Bilaman', uz: 'Биламан', ru: 'Знаю' },
  dontKnow: { uzl: 'Bilmayman', uz: 'Билмайман', ru: 'Не знаю' },
  sessionDone: { uzl: 'Sessiya tugadi', uz: 'Сессия тугади', ru: 'Сессия завершена' },
  repeatAgain: { uzl: 'Yana o‘tish', uz: 'Яна ўтиш', ru: 'Пройти ещё раз' },
  back: { uzl: 'Orqaga', uz: 'Орқага', ru: 'Назад' },
  sessionSummary: fn<[known: number, total: number]>({
    // Both Uzbek texts read exactly as in learnedOf, so a change of wording there has to be
    // repeated here if the two are to stay alike.
    uzl: (a, b) => `${b} dan ${a} yodlandi`,
    uz: (a, b) => `${b} дан ${a} ёдланди`,
    // The Russian is what sets this entry apart from learnedOf: sessionSummary(3, 10) gives 3 из
    // 10 запомнено, with another verb at the end. Merging the two entries would change one of the
    // Russian texts.
    ru: (a, b) => `${a} из ${b} запомнено`,
  }),
} satisfies Record<StudyKey, Entry>;
