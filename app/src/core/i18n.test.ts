/*
 * Checks the app's texts in Uzbek Latin, Uzbek Cyrillic and Russian. The catalogue is first
 * compared with key lists written out here and searched for empty texts and letters of the wrong
 * script; then texts with parameters are compared word for word, and last comes the choice of
 * language. An S is given its language code, while s() and the three groups take theirs from
 * Storage. That store is shared by the whole file, so a test that reads through it calls
 * Storage.init first.
 */
import {
  ALL_TEXTS,
  LESSON_TEXTS,
  LessonStrings,
  ruPlural,
  S,
  s,
  S_TEXTS,
  TRICKY_TEXTS,
  TrickyStrings,
  WEB_TEXTS,
  WebSectionStrings,
  type Entry,
  type LangCode,
} from './i18n';
import { encodePref } from './prefs_backend';
import { MemoryPrefs } from './prefs_memory';
import { Storage } from './storage';

// The key catalogue, counted per group.
const S_KEYS = [
  'cancel',
  'loadFailed',
  'retry',
  'home',
  'tickets',
  'topics',
  'duel',
  'profile',
  'welcome',
  'appTagline',
  'phone',
  'password',
  'passwordShort',
  'phoneInvalid',
  'signIn',
  'tgSignIn',
  'tgSignInHint',
  'tgWaiting',
  'tgFailed',
  'skipForNow',
  'legalConsent',
  'privacy',
  'terms',
  'language',
  'appearance',
  'themeLight',
  'themeDark',
  'themeSystem',
  'signOut',
  'signOutConfirm',
  'deleteAccount',
  'deleteAccountBody',
  'deleteAccountConfirm',
  'deleteWord',
  'accountDeleted',
  'support',
  'guestProfileSub',
  'readiness',
  'accuracy',
  'mistakesShort',
  'myMistakes',
  'saved',
  'search',
  'allQuestions',
  'memorise',
  'flashcards',
  'documents',
  'applyMenu',
  'pageNotFound',
  'pageNotFoundBody',
  'summaryTitle',
  'quickPractice',
  'marathon',
  'realExam',
  'examCardSub',
  'all',
  'solvedWord',
  'continue',
  'roadMap',
  'openMap',
  'mapAllDone',
  'levelsPassed',
  'levelN',
  'levelsOf',
  'applyTitle',
  'applyHomeSub',
  'inProgress',
  'questionsSolvedRight',
  'ticketsStarted',
  'ticketsWithErrors',
  'errorsCount',
  'nothingFound',
  'ticket',
  'showAsList',
  'showAsMap',
  'topicTest',
  'questionsCount',
  'pickFormat',
  'questions20',
  'questions50',
  'maxErrors',
  'minutes',
  'finish',
  'finishTest',
  'finishTestBody',
  'next',
  'similarQuestions',
  'videoExplain',
  'result',
  'passed',
  'notPassed',
  'timeUp',
  'correct',
  'wrong',
  'skipped',
  'perQuestion',
  'minutesWord',
  'toHome',
  'correctOfTotal',
  'workOnMistakes',
  'reviewMistakes',
  'clearMistakes',
  'clearMistakesBody',
  'noMistakes',
  'noMistakesSub',
  'noSaved',
  'noSavedSub',
  'searchHint',
  'searchPrompt',
  'searchPromptSub',
  'nearbyOnTopic',
  'questionNo',
  'allLearned',
  'correctAnswer',
  'testUnlearned',
  'learnedOf',
  'chooseDeck',
  'byTicket',
  'byTopic',
  'byKeyword',
  'cheatSheet',
  'keywordTest',
  'notLearnedYet',
  'nothingDue',
  'reviewToday',
  'resetProgress',
  'studyProgress',
  'cardsDue',
  'keywordHint',
  'learnedMark',
  'markLearned',
  'showFullQuestion',
  'tapCardToFlip',
  'swipeHint',
  'iKnow',
  'dontKnow',
  'sessionDone',
  'repeatAgain',
  'back',
  'sessionSummary',
  'duelTitle',
  'duelPitch',
  'duelPitchSub',
  'createDuel',
  'joinByCode',
  'joinDuel',
  'join',
  'codeShort',
  'myDuels',
  'noDuelsYet',
  'waitingJoin',
  'readyToStart',
  'running',
  'finished',
  'duelShare',
  'duelCode',
  'duelRules',
  'host',
  'opponent',
  'opponentReady',
  'waitingOpponent',
  'waitOpponentJoin',
  'waitingForHost',
  'shareLink',
  'start',
  'you',
  'win',
  'lose',
  'draw',
  'backToDuels',
  'applyMeta',
  'applyAskCategory',
  'applyAskRegion',
  'applyAskDocs',
  'applyAskContact',
  'applyAskPlan',
  'applyCategory',
  'applyRegion',
  'applyPayment',
  'applyOnce',
  'applyParts',
  'applyPartsShort',
  'applyName',
  'applyNameHint',
  'applyPhone',
  'applyCheck',
  'applySubmit',
  'applyBadName',
  'applyBadPhone',
  'applyFailed',
  'applyTooMany',
  'sum',
  'linkCopied',
  'invitedTitle',
  'duelFull',
  'duelFullSub',
  'secondsLeft',
  // saving a question from a run or its page
  'saveQuestion',
  'unsaveQuestion',
  'saveNeedsSignIn',
  'questionPicture',
  'closePicture',
];
/**
 * Written out by hand, not taken from LESSON_TEXTS, so that a key added, dropped or renamed there
 * fails until this list follows.
 */
const LESSON_KEYS = [
  'nextAllDoneSub',
  'nextTicket',
  'videoLessons',
  'mistakesDrill',
  'mistakesLesson',
  'mistakesRule',
  'mistakesVideo',
  'mistakesWrong',
  'lessonCheck',
  'lessonRead',
  'lessonPick',
  'lessonOthers',
  'lessonPrev',
  'lessonNext',
  'lessonStart',
  'lessonToTest',
  'lessonDoneSub',
  'lessonVideo',
  'lessonWhy',
  'mistakesLessonTitle',
  'lessonDone',
  'lessonTicketTitle',
  'lessonTopicTitle',
  'reelsChoose',
  'reelsContinue',
  'reelsAll',
  'reelsAllSub',
  'reelsMistakesSub',
  'reelsEmpty',
  'reelsSwipe',
];
const TRICKY_KEYS = [
  'trickyTitle',
  'trickyChip',
  'trickyHomeSub',
  'trickyEmpty',
  'trickyHeader',
  'trickyHeaderSub',
  'trickyHint',
  'trickyHintNegation',
  'trickyHintNumbers',
  'trickyHintSamePicture',
  'trickyHintSameQuestion',
  'trickyHintSigns',
  'trickyShow',
  'trickyTry',
  'trickyGroup',
  'trickyGroupCount',
  'trickyMeta',
  'trickyTicket',
];
const WEB_KEYS = ['rulesTitle', 'autodromTitle', 'autodromHomeSub', 'webOffline', 'webRetry'];

/**
 * The order matters: the expected texts of the parameterised keys and of the bot hint are given as
 * Uzbek Latin, Uzbek Cyrillic, Russian.
 */
const CODES: LangCode[] = ['UZ_LATN', 'UZ_CYRL', 'RU'];

/**
 * Takes any string, not just a LangCode, because the tests below also store codes the app does not
 * know.
 */
const storedLang = (value: string): MemoryPrefs =>
  new MemoryPrefs({ lang: encodePref({ type: 'string', value }) });

// Reads one key of any text holder, calling parameterised keys with sample arguments.
function textOf(holder: object, key: string): unknown {
  // Finds getters and inherited members as well as plain fields, so one helper serves an S, a
  // group and a single catalogue entry.
  const v: unknown = Reflect.get(holder, key);
  // The holder is passed as `this`, in case a text reads its language from there. A text with one
  // parameter gets 3 and ignores the 7.
  return typeof v === 'function' ? Reflect.apply(v, holder, [3, 7]) : v;
}

describe('key catalogue', () => {
  it.each([
    ['S', S_TEXTS, S_KEYS, 202],
    ['LessonStrings', LESSON_TEXTS, LESSON_KEYS, 30],
    ['TrickyStrings', TRICKY_TEXTS, TRICKY_KEYS, 18],
    ['WebSectionStrings', WEB_TEXTS, WEB_KEYS, 5],
  ])('%s holds exactly its keys', (_group, texts, keys, count) => {
    // The count guards the list itself: a key deleted from both the list and the texts would pass
    // the comparison below, but not this line.
    expect(keys).toHaveLength(count);
    // Both sides are sorted, so the order of keys in the catalogue is free. The list is copied
    // first because sort works in place and the next test uses the same array.
    expect(Object.keys(texts).sort()).toEqual([...keys].sort());
  });

  it('S answers all 255 keys, the groups included', () => {
    const all = [...S_KEYS, ...LESSON_KEYS, ...TRICKY_KEYS, ...WEB_KEYS];
    // 202 + 30 + 18 + 5 = 255, so a set of that size also proves that no key stands in two groups;
    // a shared one would bring it down to 254.
    expect(new Set(all).size).toBe(255);
    expect(Object.keys(ALL_TEXTS).sort()).toEqual(all.sort());
    const t = new S('UZ_LATN');
    // `in` looks along the prototype chain too, so it does not matter whether S carries its texts
    // on the instance or on the class. The filter leaves the missing keys by name for the failure
    // message.
    expect(all.filter((k) => !(k in t))).toEqual([]);
  });

  it.each(CODES)('every key has a non-empty text in %s', (code) => {
    const t = new S(code);
    // Collects the keys that fail instead of asserting inside a loop, which would stop at the
    // first one. Blank text counts as empty, and so does a value that is not a string.
    const empty = Object.keys(ALL_TEXTS).filter((k) => {
      const text = textOf(t, k);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(empty).toEqual([]);
  });

  // Script mistakes: a Latin letter in a Cyrillic text, a Cyrillic one in a Latin text, or
  // the wrong apostrophe in o‘ and g‘.
  const entries = Object.entries(ALL_TEXTS as Record<string, Entry>).map(
    ([k, e]) => [k, textOf(e, 'uzl'), textOf(e, 'uz'), textOf(e, 'ru')] as const,
  );
  // Words that stay in Latin letters inside a Cyrillic text; `@\w+` covers the bot's name,
  // whatever the build setting makes it. They are cut out before the search for Latin letters, so
  // a new Latin brand or term in a Cyrillic text has to be added here.
  const names = /Telegram|Start|Zevrino|3D|@\w+/g;
  it.each(entries)('%s is written in the right scripts', (_key, uzl, uz, ru) => {
    // The range is the Unicode Cyrillic block. Names need no cutting out here, since they are in
    // Latin letters anyway.
    expect(String(uzl)).not.toMatch(/[\u0400-\u04FF]/);
    // Four lookalike marks are refused wherever they stand, but ’ only straight after o or g. So
    // "o‘ng" passes and "o’ng" fails, while "ma’no", where the sign follows another letter,
    // passes.
    expect(String(uzl)).not.toMatch(/[ʻʼ'`]|[oOgG]’/);
    expect(String(uz).replace(names, '')).not.toMatch(/[A-Za-z]/);
    expect(String(ru).replace(names, '')).not.toMatch(/[A-Za-z]/);
    // These letters belong to Uzbek Cyrillic and not to the Russian alphabet, so finding one means
    // that Uzbek text has got into the Russian field. The Latin check above could not notice that.
    expect(String(ru)).not.toMatch(/[ўқғҳЎҚҒҲ]/);
  });
});

describe('ruPlural', () => {
  // The last digit decides: 1 takes "one", 2 to 4 take "few", the rest "many". Numbers ending in
  // 11 to 14 are the exception and take "many", which is why 111 and 112 stand beside 101 and 122:
  // 112 ends in 12 and gives "many", 122 ends in 22 and gives "few".
  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [10, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [15, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [122, 'few'],
    [1001, 'one'],
  ])('%i takes the %s form', (n, form) => {
    expect(ruPlural(n, 'one', 'few', 'many')).toBe(form);
  });
});

describe('parameterised keys', () => {
  // A title, a reader that calls the key on a given S, then the expected texts in the order of
  // CODES.
  type Case = [string, (t: S) => string, string, string, string];
  // The Uzbek noun keeps its form after a number and the Russian one changes, so the counts sit
  // around the Russian plural borders. Case matters as well: after "Не более" 1 takes "ошибки" and
  // 2 already "ошибок". In duelRules the two numbers inflect separately, as 21 and 21 show with
  // "вопрос" and "секунде". For learnedOf(3, 20) the part is passed first and the total second,
  // though Uzbek prints the total first.
  const cases: Case[] = [
    ['questionsCount(1)', (t) => t.questionsCount(1), '1 savol', '1 савол', '1 вопрос'],
    ['questionsCount(2)', (t) => t.questionsCount(2), '2 savol', '2 савол', '2 вопроса'],
    ['questionsCount(5)', (t) => t.questionsCount(5), '5 savol', '5 савол', '5 вопросов'],
    ['questionsCount(11)', (t) => t.questionsCount(11), '11 savol', '11 савол', '11 вопросов'],
    ['questionsCount(21)', (t) => t.questionsCount(21), '21 savol', '21 савол', '21 вопрос'],
    ['questionsCount(22)', (t) => t.questionsCount(22), '22 savol', '22 савол', '22 вопроса'],
    ['questionsCount(111)', (t) => t.questionsCount(111), '111 savol', '111 савол', '111 вопросов'],
    ['questionsCount(0)', (t) => t.questionsCount(0), '0 savol', '0 савол', '0 вопросов'],
    ['questionsCount(1000)', (t) => t.questionsCount(1000), '1000 savol', '1000 савол', '1000 вопросов'],
    ['errorsCount(1)', (t) => t.errorsCount(1), '1 xato', '1 хато', '1 ошибка'],
    ['errorsCount(3)', (t) => t.errorsCount(3), '3 xato', '3 хато', '3 ошибки'],
    ['errorsCount(12)', (t) => t.errorsCount(12), '12 xato', '12 хато', '12 ошибок'],
    ['cardsDue(1)', (t) => t.cardsDue(1), '1 kartochka', '1 карточка', '1 карточка'],
    ['cardsDue(4)', (t) => t.cardsDue(4), '4 kartochka', '4 карточка', '4 карточки'],
    ['cardsDue(7)', (t) => t.cardsDue(7), '7 kartochka', '7 карточка', '7 карточек'],
    ['minutes(21)', (t) => t.minutes(21), '21 daqiqa', '21 дақиқа', '21 минута'],
    ['minutes(25)', (t) => t.minutes(25), '25 daqiqa', '25 дақиқа', '25 минут'],
    ['minutes(3)', (t) => t.minutes(3), '3 daqiqa', '3 дақиқа', '3 минуты'],
    [
      'maxErrors(1)',
      (t) => t.maxErrors(1),
      'Ko‘pi bilan 1 ta xato',
      'Кўпи билан 1 та хато',
      'Не более 1 ошибки',
    ],
    [
      'maxErrors(2)',
      (t) => t.maxErrors(2),
      'Ko‘pi bilan 2 ta xato',
      'Кўпи билан 2 та хато',
      'Не более 2 ошибок',
    ],
    [
      'maxErrors(5)',
      (t) => t.maxErrors(5),
      'Ko‘pi bilan 5 ta xato',
      'Кўпи билан 5 та хато',
      'Не более 5 ошибок',
    ],
    [
      'workOnMistakes(1)',
      (t) => t.workOnMistakes(1),
      '1 ta xato ustida ishlang',
      '1 та хато устида ишланг',
      'Разберите 1 ошибку',
    ],
    [
      'workOnMistakes(3)',
      (t) => t.workOnMistakes(3),
      '3 ta xato ustida ishlang',
      '3 та хато устида ишланг',
      'Разберите 3 ошибки',
    ],
    [
      'workOnMistakes(8)',
      (t) => t.workOnMistakes(8),
      '8 ta xato ustida ishlang',
      '8 та хато устида ишланг',
      'Разберите 8 ошибок',
    ],
    [
      'duelRules(10, 30)',
      (t) => t.duelRules(10, 30),
      '10 ta savol · har biriga 30 soniya',
      '10 та савол · ҳар бирига 30 сония',
      '10 вопросов · по 30 секунд на каждый',
    ],
    [
      'duelRules(21, 21)',
      (t) => t.duelRules(21, 21),
      '21 ta savol · har biriga 21 soniya',
      '21 та савол · ҳар бирига 21 сония',
      '21 вопрос · по 21 секунде на каждый',
    ],
    [
      'duelRules(3, 2)',
      (t) => t.duelRules(3, 2),
      '3 ta savol · har biriga 2 soniya',
      '3 та савол · ҳар бирига 2 сония',
      '3 вопроса · по 2 секунды на каждый',
    ],
    [
      'learnedOf(3, 20)',
      (t) => t.learnedOf(3, 20),
      '20 dan 3 yodlandi',
      '20 дан 3 ёдланди',
      'выучено 3 из 20',
    ],
    [
      'sessionSummary(3, 20)',
      (t) => t.sessionSummary(3, 20),
      '20 dan 3 yodlandi',
      '20 дан 3 ёдланди',
      '3 из 20 запомнено',
    ],
    [
      'correctOfTotal(18, 20)',
      (t) => t.correctOfTotal(18, 20),
      '20 dan 18 to‘g‘ri',
      '20 дан 18 тўғри',
      '18 верных из 20',
    ],
    ['levelN(5)', (t) => t.levelN(5), '5-bosqich', '5-босқич', 'Уровень 5'],
    ['levelsOf(4, 12)', (t) => t.levelsOf(4, 12), '4 / 12 bosqich', '4 / 12 босқич', '4 из 12 уровней'],
    ['questionNo(417)', (t) => t.questionNo(417), 'Savol №417', 'Савол №417', 'Вопрос №417'],
    [
      'reviewMistakes(4)',
      (t) => t.reviewMistakes(4),
      'Xatolar ustida ishlash · 4',
      'Хатолар устида ишлаш · 4',
      'Работа над ошибками · 4',
    ],
    ['applyParts(2)', (t) => t.applyParts(2), '2 qismga', '2 қисмга', '2 части'],
    ['applyPartsShort(3)', (t) => t.applyPartsShort(3), '3 qism', '3 қисм', '3 части'],
    [
      'applyAskPlan("B")',
      (t) => t.applyAskPlan('B'),
      'Qanday to‘lash qulay? B toifasi narxlari:',
      'Қандай тўлаш қулай? B тоифаси нархлари:',
      'Как удобнее оплатить? Цены категории B:',
    ],
    [
      'duelShare(link)',
      (t) => t.duelShare('https://x.uz/d/AB12'),
      'Zevrino duelga qo‘shiling: https://x.uz/d/AB12',
      'Zevrino дуэлига қўшилинг: https://x.uz/d/AB12',
      'Присоединяйтесь к дуэли в Zevrino: https://x.uz/d/AB12',
    ],
    [
      'lessonDone(7, 20)',
      (t) => t.lessonDone(7, 20),
      'Dars tugadi · 20 tadan 7',
      'Дарс тугади · 20 тадан 7',
      'Урок пройден · 7 из 20',
    ],
    [
      'lessonTicketTitle(3)',
      (t) => t.lessonTicketTitle(3),
      '3-bilet · dars',
      '3-билет · дарс',
      'Билет 3 · урок',
    ],
    [
      'lessonTopicTitle("Belgilar")',
      (t) => t.lessonTopicTitle('Belgilar'),
      'Belgilar · video darslar',
      'Belgilar · видео дарслар',
      'Belgilar · видеоуроки',
    ],
    ['mistakesWrong(2)', (t) => t.mistakesWrong(2), 'xato: 2', 'хато: 2', 'ошибок: 2'],
    ['nextTicket(9)', (t) => t.nextTicket(9), '9-bilet', '9-билет', 'Билет 9'],
    ['trickyGroup(2)', (t) => t.trickyGroup(2), '2-guruh', '2-гуруҳ', 'Группа 2'],
    ['trickyGroupCount(4)', (t) => t.trickyGroupCount(4), '4 ta savol', '4 та савол', '4 вопр.'],
    [
      'trickyMeta(1, 21)',
      (t) => t.trickyMeta(1, 21),
      '1 ta guruh · 21 savol',
      '1 та гуруҳ · 21 савол',
      '1 групп · 21 вопросов',
    ],
    ['trickyTicket(12)', (t) => t.trickyTicket(12), '12-bilet', '12-билет', 'Билет 12'],
  ];

  it.each(cases)('%s', (_name, read, uzl, uz, ru) => {
    // The languages are compared as one array, so a failure shows the three texts side by side.
    // Nothing has to be stored beforehand, because each S is given its code.
    expect([read(new S('UZ_LATN')), read(new S('UZ_CYRL')), read(new S('RU'))]).toEqual([uzl, uz, ru]);
  });

  it('tgSignInHint names the bot from the build setting, with a default', () => {
    // process.env outlives the test, so the value found here is put back in `finally`, even when
    // an expectation fails.
    const saved = process.env.EXPO_PUBLIC_TG_BOT;
    try {
      // Deleted, not set to undefined: Node turns a value assigned to process.env into a string,
      // and the setting would then read "undefined". The restoring step below makes the same
      // distinction.
      delete process.env.EXPO_PUBLIC_TG_BOT;
      expect(CODES.map((c) => new S(c).tgSignInHint)).toEqual([
        'Bot @zevrino_bot raqamingizni tasdiqlaydi — parol kerak emas',
        'Бот @zevrino_bot рақамингизни тасдиқлайди — парол керак эмас',
        'Бот @zevrino_bot подтвердит ваш номер — пароль не нужен',
      ]);
      // The module was imported long before this change, so the test also demands that the setting
      // is not read just once at import. The value brings its own @, and the text must not show a
      // second one.
      process.env.EXPO_PUBLIC_TG_BOT = '@school_bot';
      expect(new S('RU').tgSignInHint).toBe('Бот @school_bot подтвердит ваш номер — пароль не нужен');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TG_BOT;
      else process.env.EXPO_PUBLIC_TG_BOT = saved;
    }
  });
});

describe('choice of language', () => {
  // The middle column serves the title alone; the texts are chosen by the first.
  it.each([
    ['UZ_CYRL', 'UZ_CYRL', 'Асосий'],
    ['RU', 'RU', 'Главная'],
    ['UZ_LATN', 'UZ_LATN', 'Asosiy'],
  ])('an S for %s reads %s texts', (code, _lang, home) => {
    expect(new S(code).home).toBe(home);
  });

  it('an S for a code outside the three reads Russian', () => {
    // An unknown code handed straight to S falls back to Russian, whereas an unknown code found in
    // the store falls back to Uzbek Latin, as the next test expects. The two defaults must not be
    // merged.
    expect(new S('EN').home).toBe('Главная');
    expect(new S('EN').questionsCount(2)).toBe('2 вопроса');
  });

  // The lower-case row fixes that codes are matched with their case: a stored "ru" counts as
  // unknown and does not give Russian.
  it.each([
    ['nothing stored', new MemoryPrefs()],
    ['an unknown code', storedLang('EN')],
    ['an empty text', storedLang('')],
    ['a lower-case code', storedLang('ru')],
  ])('with %s every accessor reads Uzbek Latin', async (_name, prefs) => {
    // Starts the shared store again from this row's preferences, so that the language left by an
    // earlier row or test has no say.
    await Storage.init(prefs);
    expect(s().home).toBe('Asosiy');
    expect(s().questionsCount(2)).toBe('2 savol');
    expect(LessonStrings.lessonVideo).toBe('Video dars');
    expect(TrickyStrings.trickyGroup(2)).toBe('2-guruh');
    expect(WebSectionStrings.webRetry).toBe('Qayta urinish');
  });

  it.each(CODES)('with %s stored, s() and the groups agree on every key', async (code) => {
    await Storage.init(storedLang(code));
    const t = s();
    const holders: [string, object][] = [
      ['LessonStrings', LessonStrings],
      ['TrickyStrings', TrickyStrings],
      ['WebSectionStrings', WebSectionStrings],
    ];
    for (const [, holder] of holders) {
      for (const key of Object.keys(holder)) {
        // The key is put into both arrays so that a failure names it; two differing texts alone
        // would not tell where they came from.
        expect([key, textOf(holder, key)]).toEqual([key, textOf(t, key)]);
      }
    }
    // The loop proves agreement only, and s() and the groups could agree on the wrong language.
    // This comparison with an S made for the code ties them to what was stored.
    expect(t.lessonVideo).toBe(textOf(new S(code), 'lessonVideo'));
  });

  it('s() and the groups read the store at each call, an S keeps its code', async () => {
    await Storage.init(storedLang('UZ_CYRL'));
    // Has to be taken before setLang: it is the object that must go on reading Uzbek Cyrillic
    // after the store has moved to Russian.
    const before = s();
    await Storage.setLang('RU');
    expect(before.home).toBe('Асосий');
    expect(s().home).toBe('Главная');
    // The groups are imported once and not made anew like s(), yet they have to follow the change,
    // so they cannot fix their language at import.
    expect(LessonStrings.lessonWhy).toBe('Почему так?');
    expect(TrickyStrings.trickyTitle).toBe('Вопросы-ловушки');
    expect(WebSectionStrings.rulesTitle).toBe('Правила ПДД');
  });
});

// Compile-time guarantees: `tsc` fails if any of these stops being an error.
describe('types', () => {
  it('rejects unknown keys, wrong arguments and incomplete entries', () => {
    // The marks below speak to `tsc`, which reports one that has no error under it; the
    // expectations cover what happens at run time. There a fixed text is a plain string, so
    // calling it throws, and the text "3" still finds the form for 3.
    const t = new S('RU');
    // @ts-expect-error an unknown key
    expect(t.nope).toBeUndefined();
    // @ts-expect-error a fixed text is not callable
    expect(() => t.home(1)).toThrow(TypeError);
    // @ts-expect-error a count is a number
    expect(t.questionsCount('3')).toBe('3 вопроса');
    // @ts-expect-error a text without its Russian
    const missingLang: Entry = { uzl: 'a', uz: 'б' };
    // @ts-expect-error a catalogue without one of its keys
    const missingKey = { a: missingLang } satisfies Record<'a' | 'b', Entry>;
    // At run time `satisfies` leaves no trace, so the incomplete objects are built as written and
    // the entry is the very same object.
    expect(missingKey.a).toBe(missingLang);
  });
});
