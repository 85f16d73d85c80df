// Every message the service answers with, by id, in Uzbek (Latin) and Russian. The Uzbek Cyrillic
// text is made from the Latin one; the language is the request's Accept-Language (Russian when none
// is given). "{name}" in a text is filled from the values given with the message.
import type { FastifyRequest } from 'fastify';
import { pick, type PageLang, type UzRu } from '../pages/page_lang.ts';

/**
 * The `as const satisfies` pair keeps the ids as literal keys, from which `MessageId` is derived,
 * while an entry lacking `uz` or `ru` fails to compile. Placeholder names are not checked by the
 * types: both texts of an entry must use the names that callers of `say` pass, or the braces stay
 * visible to the client.
 */
export const MESSAGES = {
  signInRequired: { uz: 'Akkauntga kirish talab qilinadi', ru: 'Требуется вход в аккаунт' },
  wrongCredentials: { uz: 'Telefon raqami yoki parol noto‘g‘ri', ru: 'Неверный номер телефона или пароль' },
  accountNotFound: { uz: 'Akkaunt topilmadi', ru: 'Аккаунт не найден' },
  signInExpired: { uz: 'Kirish muddati tugagan', ru: 'Срок действия входа истёк' },
  badAccessToken: { uz: 'Kirish tokeni yaroqsiz', ru: 'Недействительный токен доступа' },
  sessionExpired: { uz: 'Seans tugagan, qaytadan kiring', ru: 'Сессия истекла, войдите снова' },
  tooManyLogins: {
    uz: 'Kirishga urinishlar juda ko‘p. {sec} soniyadan keyin qayta urinib ko‘ring',
    ru: 'Слишком много попыток входа. Повторите через {sec} с',
  },
  telegramLoginNotFound: { uz: 'Kirish so‘rovi topilmadi', ru: 'Запрос входа не найден' },
  telegramLoginUsed: { uz: 'Bu kirish allaqachon bajarilgan', ru: 'Этот вход уже выполнен' },
  telegramUnavailable: {
    uz: 'Telegram orqali kirish hozircha mavjud emas',
    ru: 'Вход через Telegram сейчас недоступен',
  },
  notFound: { uz: 'Topilmadi', ru: 'Не найдено' },
  internal: { uz: 'Serverning ichki xatosi', ru: 'Внутренняя ошибка сервера' },
  badJson: { uz: 'So‘rov tanasi to‘g‘ri JSON emas', ru: 'Тело запроса не является корректным JSON' },
  badMediaType: {
    uz: 'So‘rov tanasining turi qo‘llab-quvvatlanmaydi',
    ru: 'Неподдерживаемый тип тела запроса',
  },
  bodyTooLarge: { uz: 'So‘rov tanasi juda katta', ru: 'Слишком большое тело запроса' },
  badContentLength: { uz: 'So‘rov tanasining uzunligi noto‘g‘ri', ru: 'Неверная длина тела запроса' },
  badUrl: { uz: 'So‘rov manzili noto‘g‘ri', ru: 'Неверный адрес запроса' },
  urlTooLong: { uz: 'So‘rov manzili juda uzun', ru: 'Слишком длинный адрес запроса' },
  badRequest: { uz: 'So‘rov noto‘g‘ri', ru: 'Неверный запрос' },
  requestTimeout: { uz: 'So‘rov o‘z vaqtida olinmadi', ru: 'Запрос не получен вовремя' },
  headersTooLarge: { uz: 'So‘rov sarlavhalari juda katta', ru: 'Слишком большие заголовки запроса' },
  nulInBody: {
    uz: 'So‘rov tanasida NUL belgisi bor',
    ru: 'Тело запроса содержит символ NUL',
  },
  jsonMember: {
    uz: 'So‘rov tanasida ruxsat etilmagan maydon bor',
    ru: 'Тело запроса содержит недопустимое поле',
  },
  tooMany: {
    uz: 'So‘rovlar juda ko‘p. {sec} soniyadan keyin qayta urinib ko‘ring',
    ru: 'Слишком много запросов. Повторите через {sec} с',
  },
  signedOut: { uz: 'Akkauntdan chiqilgan, qaytadan kiring', ru: 'Выполнен выход из аккаунта, войдите снова' },
  field: { uz: '«{field}» maydoni: {problem}', ru: 'Поле «{field}»: {problem}' },
  expectedPositiveInt: { uz: 'musbat butun son kutilgan', ru: 'ожидалось целое положительное число' },
  expectedInt: { uz: 'butun son kutilgan', ru: 'ожидалось целое число' },
  expectedIntBetween: { uz: '{min} dan {max} gacha son kutilgan', ru: 'ожидалось число от {min} до {max}' },
  expectedOneOf: { uz: 'quyidagilardan biri kutilgan: {list}', ru: 'ожидалось одно из {list}' },
  badId: { uz: 'identifikator noto‘g‘ri', ru: 'неверный идентификатор' },
  badToken: { uz: 'token noto‘g‘ri', ru: 'неверный токен' },
  badVideoPath: { uz: 'video manzili noto‘g‘ri', ru: 'неверный адрес видео' },
  noSuchAnswer: { uz: 'savolda bunday javob yo‘q', ru: 'у вопроса нет такого ответа' },
  testFinished: { uz: 'Test allaqachon yakunlangan', ru: 'Тест уже завершён' },
  questionNotInTest: { uz: 'Bu savol testda yo‘q', ru: 'Этого вопроса нет в тесте' },
  testTimeOver: { uz: 'Test vaqti tugagan', ru: 'Время теста истекло' },
  testNotFound: { uz: 'Test topilmadi', ru: 'Тест не найден' },
  ticketNotFound: { uz: '{n}-bilet topilmadi', ru: 'Билет {n} не найден' },
  ticketEmpty: { uz: 'Bu biletda savollar yo‘q', ru: 'В этом билете нет вопросов' },
  topicNotFound: { uz: 'Mavzu topilmadi', ru: 'Тема не найдена' },
  topicEmpty: { uz: 'Bu mavzuda savollar yo‘q', ru: 'В этой теме нет вопросов' },
  mistakesEmpty: { uz: 'Xatolar ro‘yxati bo‘sh', ru: 'Список ошибок пуст' },
  bankEmpty: { uz: 'Bazada savollar yo‘q', ru: 'В банке нет вопросов' },
  bankTooSmall: {
    uz: 'Imtihon uchun bazada savollar yetarli emas',
    ru: 'В банке недостаточно вопросов для экзамена',
  },
  questionNotFound: { uz: 'Savol topilmadi', ru: 'Вопрос не найден' },
  questionNumberNotFound: { uz: '{n}-savol topilmadi', ru: 'Вопрос {n} не найден' },
  trickyNotFound: { uz: 'Bunday to‘plam yo‘q', ru: 'Такой подборки нет' },
  duelCodeNotFound: { uz: 'Bunday kodli duel topilmadi', ru: 'Дуэль с таким кодом не найдена' },
  duelNotFound: { uz: 'Duel topilmadi', ru: 'Дуэль не найдена' },
  duelFinished: { uz: 'Bu duel allaqachon tugagan', ru: 'Эта дуэль уже завершена' },
  duelTaken: {
    uz: 'Bu duelga boshqa o‘yinchi qo‘shilgan',
    ru: 'К этой дуэли уже присоединился другой игрок',
  },
  duelHostOnly: {
    uz: 'Duelni faqat uni yaratgan o‘yinchi boshlay oladi',
    ru: 'Начать дуэль может только её создатель',
  },
  duelNoOpponent: { uz: 'Raqib hali qo‘shilmagan', ru: 'Соперник ещё не присоединился' },
  duelStarted: { uz: 'Duel allaqachon boshlangan', ru: 'Дуэль уже начата' },
  notDuelPlayer: { uz: 'Siz bu duel ishtirokchisi emassiz', ru: 'Вы не участник этой дуэли' },
  videoLinkExpired: { uz: 'Video havolasining muddati tugagan', ru: 'Срок действия ссылки на видео истёк' },
  videoLinkInvalid: { uz: 'Video havolasi yaroqsiz', ru: 'Ссылка на видео недействительна' },
  videoNotFound: { uz: 'Video topilmadi', ru: 'Видео не найдено' },
  imageNotFound: { uz: 'Rasm topilmadi', ru: 'Изображение не найдено' },
  fileNotFound: { uz: 'Fayl topilmadi', ru: 'Файл не найден' },
  rangeUnavailable: { uz: 'So‘ralgan qism mavjud emas', ru: 'Запрошенный диапазон недоступен' },
  tooManyApplications: {
    uz: 'Arizalar juda ko‘p. Keyinroq qayta urinib ko‘ring',
    ru: 'Слишком много заявок. Повторите позже',
  },
  noCategory: { uz: '«{category}» toifasi yo‘q', ru: 'нет категории «{category}»' },
  noPlanForCategory: {
    uz: '{category} toifasi uchun to‘lov usuli tanlanmaydi',
    ru: 'для категории {category} способ оплаты не выбирается',
  },
  planOneOf: {
    uz: '{category} toifasi uchun quyidagilardan biri kutilgan: {list}',
    ru: 'для категории {category} ожидалось одно из {list}',
  },
  phoneShape: {
    uz: '+998 90 123 45 67 ko‘rinishidagi raqam kutilgan',
    ru: 'ожидался номер вида +998 90 123 45 67',
  },
} as const satisfies Record<string, UzRu>;

/**
 * Derived from the table, so a new entry is usable in `say` at once, and a removed or renamed one
 * breaks its literal callers at compile time.
 */
export type MessageId = keyof typeof MESSAGES;
/**
 * A value may itself be a two-language text, so messages nest: `say('field', { field: 'n',
 * problem: say('expectedInt') })` gives «Поле «n»: ожидалось целое число» in Russian and the Uzbek
 * phrase in the Uzbek text.
 */
type Value = string | number | UzRu;

/** A message whose values are filled in, in both languages. */
export function say(id: MessageId, values: Readonly<Record<string, Value>> = {}): UzRu {
  // Runs once per language over the template in a single pass, so braces inside an inserted value
  // are not filled in turn. The replacement is a function, which also keeps a `$` in a value
  // literal.
  const fill = (text: string, lang: 'uz' | 'ru') =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const v = values[name];
      // Only undefined counts as missing and leaves the placeholder as it stands; 0 and an empty
      // string are inserted.
      if (v === undefined) return whole;
      // A nested text contributes the side being filled; a number is written plainly, so `tooMany`
      // with `sec` 30 ends in «через 30 с».
      return typeof v === 'object' ? v[lang] : String(v);
    });
  const m: UzRu = MESSAGES[id];
  // A fresh object per call, so the shared table is never altered. The choice between languages
  // waits until `textIn`, which lets an error be created before the reader's language is looked
  // up.
  return { uz: fill(m.uz, 'uz'), ru: fill(m.ru, 'ru') };
}

/**
 * Own keys only: with `in`, inherited names such as "toString" would pass as ids and `say` would
 * then find no texts under them.
 */
export function isMessageId(text: string): text is MessageId {
  return Object.hasOwn(MESSAGES, text);
}

/** The text a client reads; a plain string (a message not in the table) is the same in every language. */
export function textIn(message: string | UzRu, lang: PageLang): string {
  return typeof message === 'string' ? message : pick(message, lang);
}

/**
 * The language of the request's Accept-Language: the first known tag by preference ("uz-Cyrl"
 * before plain "uz", which is Latin); Russian when none is known.
 */
export function requestLang(header: string | string[] | undefined): PageLang {
  // A missing header becomes an empty string, which yields no tags and ends in Russian; repeated
  // headers are joined into one list, as commas separate tags anyway.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // The position is recorded before sorting and settles equal weights. Empty tags and weights of 0
  // (which mean "not acceptable") are dropped. For "uz;q=0.8, en, ru;q=0.9" the order is en, ru,
  // uz; en is unknown here, so the answer is Russian.
  const tags = text
    .split(',')
    .map((part, order) => {
      // Lowercasing comes first because the comparisons below, and the `q=` pattern, are written
      // in lower case.
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      // Takes the first parameter that reads as a weight; other parameters, and a weight with
      // characters other than digits and dots, do not match.
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
      // Without a matched weight the tag counts as 1. Something like "q=1.2.3" becomes NaN, which
      // fails the `> 0` filter and so never reaches the sort.
      return { tag: tag.trim(), q: q ? Number(q[1]) : 1, order };
    })
    .filter((t) => t.tag !== '' && t.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order);
  // Preference decides before script: "uz, uz-Cyrl" gives Latin, since the first tag already
  // matches.
  for (const { tag } of tags) {
    if (tag === 'ru' || tag.startsWith('ru-')) return 'ru';
    // Must stay ahead of the next test, whose "uz-" prefix would also match "uz-cyrl" and answer
    // in Latin. The prefix match covers a region too, as in "uz-Cyrl-UZ".
    if (tag.startsWith('uz-cyrl')) return 'uzc';
    if (tag === 'uz' || tag.startsWith('uz-')) return 'uz';
  }
  // Reached also when every tag is unknown, "*" included.
  return 'ru';
}

/**
 * Parses the header anew on each call and keeps nothing on the request; Node gives header names in
 * lower case, hence the key.
 */
export function langOf(req: FastifyRequest): PageLang {
  return requestLang(req.headers['accept-language']);
}
