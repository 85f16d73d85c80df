// Shared pieces, shell tabs, sign-in, the legal line and the profile.
import type { Entry } from './types';

/**
 * The union is written by hand and not derived with keyof, which gives the compiler two lists to
 * compare: a misspelt key on either side fails at the satisfies clause under SHARED_TEXTS. A key
 * repeated in this union passes unnoticed, while a repeated property in the object literal is an
 * error.
 */
export type SharedKey =
  | 'cancel'
  | 'loadFailed'
  | 'retry'
  | 'home'
  | 'tickets'
  | 'topics'
  | 'duel'
  | 'profile'
  | 'welcome'
  | 'appTagline'
  | 'phone'
  | 'password'
  | 'passwordShort'
  | 'phoneInvalid'
  | 'signIn'
  | 'tgSignIn'
  | 'tgSignInHint'
  | 'tgWaiting'
  | 'tgFailed'
  | 'skipForNow'
  | 'legalConsent'
  | 'privacy'
  | 'terms'
  | 'language'
  | 'appearance'
  | 'themeLight'
  | 'themeDark'
  | 'themeSystem'
  | 'signOut'
  | 'signOutConfirm'
  | 'deleteAccount'
  | 'deleteAccountBody'
  | 'deleteAccountConfirm'
  | 'deleteWord'
  | 'accountDeleted'
  | 'support'
  | 'guestProfileSub'
  | 'readiness'
  | 'accuracy'
  | 'mistakesShort'
  | 'myMistakes'
  | 'saved'
  | 'search'
  | 'allQuestions'
  | 'memorise'
  | 'flashcards'
  | 'documents'
  | 'applyMenu'
  | 'pageNotFound'
  | 'pageNotFoundBody';

/**
 * Fallback for tgBotHandle when the build sets no EXPO_PUBLIC_TG_BOT. The || used there also falls
 * back on an empty value, which ?? would let through as a blank handle. The leading @ is part of
 * the value, since tgSignInHint inserts the handle into its sentences as is; a handle set by the
 * build needs the sign too in order to read the same.
 */
const DEFAULT_TG_BOT = '@zevrino_bot';

/** The sign-in bot's handle, a build setting. */
export function tgBotHandle(): string {
  // Spelled out in full so that Metro inlines it at build time.
  return process.env.EXPO_PUBLIC_TG_BOT || DEFAULT_TG_BOT;
}

/**
 * Every entry is a fixed text in the sense of Text3, tgSignInHint included: its getters return
 * strings, so Strings types it as a string and it is read in the same way as cancel.
 * isParameterised agrees, because typeof on uzl runs the getter and sees a string. A text that
 * takes arguments would be the first one here and would need fn from the types module.
 */
export const SHARED_TEXTS = {
  cancel: { uzl: 'Bekor', uz: 'Бекор', ru: 'Отмена' },
  loadFailed: { uzl: 'Yuklab bo‘lmadi', uz: 'Юклаб бўлмади', ru: 'Не удалось загрузить' },
  retry: { uzl: 'Qaytadan', uz: 'Қайтадан', ru: 'Повторить' },

  home: { uzl: 'Asosiy', uz: 'Асосий', ru: 'Главная' },
  tickets: { uzl: 'Biletlar', uz: 'Билетлар', ru: 'Билеты' },
  topics: { uzl: 'Mavzular', uz: 'Мавзулар', ru: 'Темы' },
  duel: { uzl: 'Duel', uz: 'Дуэль', ru: 'Дуэль' },
  profile: { uzl: 'Profil', uz: 'Профиль', ru: 'Профиль' },

  welcome: { uzl: 'Xush kelibsiz', uz: 'Хуш келибсиз', ru: 'Добро пожаловать' },
  appTagline: {
    uzl: 'YHQ imtihoniga tayyorgarlik',
    uz: 'ЙҲҚ имтиҳонига тайёргарлик',
    ru: 'Подготовка к экзамену ПДД',
  },
  phone: { uzl: 'Telefon raqam', uz: 'Телефон рақам', ru: 'Номер телефона' },
  password: { uzl: 'Parol', uz: 'Парол', ru: 'Пароль' },
  passwordShort: { uzl: 'Kamida 5 belgi', uz: 'Камида 5 белги', ru: 'Минимум 5 символов' },
  phoneInvalid: {
    uzl: 'Masalan: 90 123 45 67',
    uz: 'Масалан: 90 123 45 67',
    ru: 'Например: 90 123 45 67',
  },
  signIn: { uzl: 'Kirish', uz: 'Кириш', ru: 'Войти' },
  tgSignIn: { uzl: 'Telegram orqali kirish', uz: 'Telegram орқали кириш', ru: 'Войти через Telegram' },
  tgSignInHint: {
    // A getter builds the sentence when it is read and not when the module loads, so tgBotHandle
    // is asked at that moment; a plain template string would be computed once at import. Passing
    // the entry object around keeps this behaviour, but spreading the entry into a new object runs
    // the getters and freezes their results in the copy.
    get uzl() {
      return `Bot ${tgBotHandle()} raqamingizni tasdiqlaydi — parol kerak emas`;
    },
    // The handle is inserted without transliteration, so the Cyrillic sentence shows the same
    // characters as the Latin one. Anything else would not match the bot's name in Telegram.
    get uz() {
      return `Бот ${tgBotHandle()} рақамингизни тасдиқлайди — парол керак эмас`;
    },
    // The languages are separate properties, so reading the Russian text builds this sentence and
    // leaves the other two getters unrun. With no setters the texts cannot be overwritten either:
    // an assignment is a compile error, and in strict mode it throws at run time.
    get ru() {
      return `Бот ${tgBotHandle()} подтвердит ваш номер — пароль не нужен`;
    },
  },
  tgWaiting: {
    uzl: 'Botda “Start” ni bosing va raqamni yuboring. Kutyapmiz…',
    uz: 'Ботда «Start» ни босинг ва рақамни юборинг. Кутяпмиз…',
    ru: 'Нажмите «Start» в боте и отправьте номер. Мы ждём…',
  },
  tgFailed: {
    uzl: 'Kirib bo‘lmadi. Qaytadan urinib ko‘ring.',
    uz: 'Кириб бўлмади. Қайтадан уриниб кўринг.',
    ru: 'Не удалось войти. Попробуйте ещё раз.',
  },
  skipForNow: { uzl: 'Kirmasdan davom etish', uz: 'Кирмасдан давом этиш', ru: 'Продолжить без входа' },

  legalConsent: {
    uzl: 'Davom etib, siz rozilik bildirasiz:',
    uz: 'Давом этиб, сиз розилик билдирасиз:',
    ru: 'Продолжая, вы принимаете',
  },
  privacy: { uzl: 'Maxfiylik siyosati', uz: 'Махфийлик сиёсати', ru: 'Политика конфиденциальности' },
  terms: { uzl: 'Foydalanish shartlari', uz: 'Фойдаланиш шартлари', ru: 'Условия использования' },

  language: { uzl: 'Til', uz: 'Тил', ru: 'Язык' },
  appearance: { uzl: 'Ko‘rinish', uz: 'Кўриниш', ru: 'Оформление' },
  themeLight: { uzl: 'Yorug‘', uz: 'Ёруғ', ru: 'Светлая' },
  themeDark: { uzl: 'Qorong‘i', uz: 'Қоронғи', ru: 'Тёмная' },
  themeSystem: { uzl: 'Tizim', uz: 'Тизим', ru: 'Система' },
  signOut: { uzl: 'Chiqish', uz: 'Чиқиш', ru: 'Выйти' },
  signOutConfirm: { uzl: 'Chiqasizmi?', uz: 'Чиқасизми?', ru: 'Выйти из аккаунта?' },
  deleteAccount: { uzl: 'Hisobni o‘chirish', uz: 'Ҳисобни ўчириш', ru: 'Удалить аккаунт' },
  deleteAccountBody: {
    uzl: 'Ismingiz, telefon raqamingiz, statistika, xatolar va saqlangan savollar o‘chiriladi. Buni ortga qaytarib bo‘lmaydi.',
    uz: 'Исмингиз, телефон рақамингиз, статистика, хатолар ва сақланган саволлар ўчирилади. Буни ортга қайтариб бўлмайди.',
    ru: 'Ваше имя, номер телефона, статистика, ошибки и сохранённые вопросы будут удалены. Это действие нельзя отменить.',
  },
  deleteAccountConfirm: {
    uzl: 'Hisob butunlay o‘chirilsinmi?',
    uz: 'Ҳисоб бутунлай ўчирилсинми?',
    ru: 'Удалить аккаунт навсегда?',
  },
  deleteWord: { uzl: 'O‘chirish', uz: 'Ўчириш', ru: 'Удалить' },
  accountDeleted: { uzl: 'Hisob o‘chirildi', uz: 'Ҳисоб ўчирилди', ru: 'Аккаунт удалён' },
  support: { uzl: 'Telegram’da yordam', uz: 'Telegram’да ёрдам', ru: 'Поддержка в Telegram' },
  guestProfileSub: {
    uzl: 'Natijalar va xatolar hisobda saqlanadi',
    uz: 'Натижалар ва хатолар ҳисобда сақланади',
    ru: 'Результаты и ошибки сохранятся в аккаунте',
  },
  readiness: { uzl: 'Tayyorgarlik darajasi', uz: 'Тайёргарлик даражаси', ru: 'Готовность к экзамену' },
  accuracy: { uzl: 'Aniqlik', uz: 'Аниқлик', ru: 'Точность' },
  mistakesShort: { uzl: 'xato', uz: 'хато', ru: 'ошибок' },
  myMistakes: { uzl: 'Xatolarim', uz: 'Хатоларим', ru: 'Мои ошибки' },
  saved: { uzl: 'Saqlanganlar', uz: 'Сақланганлар', ru: 'Сохранённые' },
  search: { uzl: 'Qidiruv', uz: 'Қидирув', ru: 'Поиск' },
  allQuestions: { uzl: 'Barcha savollar', uz: 'Барча саволлар', ru: 'Все вопросы' },
  memorise: { uzl: 'Yodlash', uz: 'Ёдлаш', ru: 'Зубрёжка' },
  flashcards: { uzl: 'Kartochkalar', uz: 'Карточкалар', ru: 'Карточки' },
  documents: { uzl: 'Hujjatlar', uz: 'Ҳужжатлар', ru: 'Документы' },
  applyMenu: { uzl: 'Avtomaktabga ariza', uz: 'Автомактабга ариза', ru: 'Заявка в автошколу' },
  pageNotFound: { uzl: 'Sahifa topilmadi', uz: 'Саҳифа топилмади', ru: 'Страница не найдена' },
  pageNotFoundBody: {
    uzl: 'Bu manzil ilovada yo‘q. Bosh sahifadan davom eting.',
    uz: 'Бу манзил иловада йўқ. Бош саҳифадан давом этинг.',
    ru: 'Такого адреса в приложении нет. Продолжите с главной.',
  },
} satisfies Record<SharedKey, Entry>;
