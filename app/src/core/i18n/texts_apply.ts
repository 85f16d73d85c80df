// The driving-school application chat.
import { fn, type Entry } from './types';

/**
 * The closed list of keys for this catalogue. The `satisfies` clause below checks the object
 * against it both ways: a key listed here without a text fails to compile, and so does a text
 * whose key isn't listed. `sum` carries no prefix, yet S_TEXTS merges several catalogues into one
 * object, so the same key in a later spread would silently replace it.
 */
export type ApplyKey =
  | 'applyMeta'
  | 'applyAskCategory'
  | 'applyAskRegion'
  | 'applyAskDocs'
  | 'applyAskContact'
  | 'applyAskPlan'
  | 'applyCategory'
  | 'applyRegion'
  | 'applyPayment'
  | 'applyOnce'
  | 'applyParts'
  | 'applyPartsShort'
  | 'applyName'
  | 'applyNameHint'
  | 'applyPhone'
  | 'applyCheck'
  | 'applySubmit'
  | 'applyBadName'
  | 'applyBadPhone'
  | 'applyFailed'
  | 'applyTooMany'
  | 'sum';

/**
 * `satisfies` checks the entries without widening them to Entry, so the type still tells a fixed
 * text from a builder, and S gets its member types from that. In every entry `uz` is the Cyrillic
 * spelling and `uzl` the Latin one; swapping them would still compile and show the wrong script.
 */
export const APPLY_TEXTS = {
  applyMeta: {
    uzl: '5 ta savol · bir daqiqacha',
    uz: '5 та савол · бир дақиқача',
    ru: '5 вопросов · около минуты',
  },
  applyAskCategory: {
    uzl: 'Qaysi toifani ochmoqchisiz?',
    uz: 'Қайси тоифани очмоқчисиз?',
    ru: 'Какую категорию хотите открыть?',
  },
  applyAskRegion: {
    uzl: 'Qayerda yashaysiz? Yaqiningizdagi avtomaktabni tanlab beramiz.',
    uz: 'Қаерда яшайсиз? Яқинингиздаги автомактабни танлаб берамиз.',
    ru: 'Где вы живёте? Подберём автошколу рядом с вами.',
  },
  applyAskDocs: {
    uzl: 'Avtomaktabga hujjatlarni qachon topshirmoqchisiz?',
    uz: 'Автомактабга ҳужжатларни қачон топширмоқчисиз?',
    ru: 'Когда планируете подать документы в автошколу?',
  },
  applyAskContact: {
    uzl: 'Ism va telefon raqamingiz',
    uz: 'Исм ва телефон рақамингиз',
    ru: 'Ваше имя и номер телефона',
  },
  applyAskPlan: fn<[category: string]>({
    // The category goes in exactly as passed: 'B' gives «Qanday to‘lash qulay? B toifasi
    // narxlari:».
    uzl: (c) => `Qanday to‘lash qulay? ${c} toifasi narxlari:`,
    uz: (c) => `Қандай тўлаш қулай? ${c} тоифаси нархлари:`,
    ru: (c) => `Как удобнее оплатить? Цены категории ${c}:`,
  }),
  applyCategory: { uzl: 'Toifa', uz: 'Тоифа', ru: 'Категория' },
  applyRegion: { uzl: 'Hudud', uz: 'Ҳудуд', ru: 'Регион' },
  applyPayment: { uzl: 'To‘lov', uz: 'Тўлов', ru: 'Оплата' },
  applyOnce: { uzl: 'Bir martada', uz: 'Бир мартада', ru: 'Сразу' },
  applyParts: fn<[n: number]>({
    // The case ending -ga is the only difference from applyPartsShort: 3 gives «3 qismga» here and
    // «3 qism» there.
    uzl: (n) => `${n} qismga`,
    uz: (n) => `${n} қисмга`,
    // The noun is fixed in the form that follows 2, 3 and 4, so the text relies on n being such a
    // count.
    ru: (n) => `${n} части`,
  }),
  applyPartsShort: fn<[n: number]>({
    uzl: (n) => `${n} qism`,
    uz: (n) => `${n} қисм`,
    ru: (n) => `${n} части`,
  }),
  applyName: { uzl: 'Ism', uz: 'Исм', ru: 'Имя' },
  applyNameHint: { uzl: 'Ismingiz', uz: 'Исмингиз', ru: 'Ваше имя' },
  applyPhone: { uzl: 'Telefon', uz: 'Телефон', ru: 'Телефон' },
  applyCheck: { uzl: 'Arizani tekshiring:', uz: 'Аризани текширинг:', ru: 'Проверьте заявку:' },
  applySubmit: { uzl: 'Ariza qoldirish', uz: 'Ариза қолдириш', ru: 'Оставить заявку' },
  applyBadName: { uzl: 'Ismingizni kiriting', uz: 'Исмингизни киритинг', ru: 'Введите имя' },
  applyBadPhone: {
    uzl: 'Raqam +998 90 123 45 67 ko‘rinishida',
    uz: 'Рақам +998 90 123 45 67 кўринишида',
    ru: 'Номер в формате +998 90 123 45 67',
  },
  applyFailed: {
    uzl: 'Arizani yuborib bo‘lmadi. Internetni tekshirib, qayta urinib ko‘ring.',
    uz: 'Аризани юбориб бўлмади. Интернетни текшириб, қайта уриниб кўринг.',
    ru: 'Не удалось отправить заявку. Проверьте интернет и попробуйте ещё раз.',
  },
  applyTooMany: {
    uzl: 'Juda ko‘p ariza. Keyinroq urinib ko‘ring.',
    uz: 'Жуда кўп ариза. Кейинроқ уриниб кўринг.',
    ru: 'Слишком много заявок. Попробуйте позже.',
  },
  sum: { uzl: 'so‘m', uz: 'сўм', ru: 'сум' },
} satisfies Record<ApplyKey, Entry>;
