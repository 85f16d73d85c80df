// Tricky-question modules (the TrickyStrings group).
import { fn, type Entry } from './types';

/**
 * The common prefix keeps these keys apart from those of the other catalogues: trickyTicket, for
 * one, can stand beside ticket of the practice texts in a single merged object without one
 * replacing the other.
 */
export type TrickyKey =
  | 'trickyTitle'
  | 'trickyChip'
  | 'trickyHomeSub'
  | 'trickyEmpty'
  | 'trickyHeader'
  | 'trickyHeaderSub'
  | 'trickyHint'
  | 'trickyHintNegation'
  | 'trickyHintNumbers'
  | 'trickyHintSamePicture'
  | 'trickyHintSameQuestion'
  | 'trickyHintSigns'
  | 'trickyShow'
  | 'trickyTry'
  | 'trickyGroup'
  | 'trickyGroupCount'
  | 'trickyMeta'
  | 'trickyTicket';

/**
 * trickyHint is worded for a difference of any kind, while the five longer keys that begin with it
 * name one kind each: negation, numbers, same picture, same question and signs. A further kind
 * needs its own key in TrickyKey and an entry in three languages.
 */
export const TRICKY_TEXTS = {
  trickyTitle: { uzl: 'Chalg‘ituvchi savollar', uz: 'Чалғитувчи саволлар', ru: 'Вопросы-ловушки' },
  trickyChip: { uzl: 'Chalg‘ituvchi', uz: 'Чалғитувчи', ru: 'Ловушки' },
  trickyHomeSub: {
    uzl: 'O‘xshash rasmlar, raqamlar va belgilar — yonma-yon solishtiring',
    uz: 'Ўхшаш расмлар, рақамлар ва белгилар — ёнма-ён солиштиринг',
    ru: 'Похожие картинки, числа и знаки — сравните рядом',
  },
  trickyEmpty: {
    uzl: 'Modullar tez orada paydo bo‘ladi',
    uz: 'Модуллар тез орада пайдо бўлади',
    ru: 'Модули скоро появятся',
  },
  trickyHeader: {
    uzl: 'O‘xshash savollar chalg‘itadi — ularni yonma-yon solishtiring',
    uz: 'Ўхшаш саволлар чалғитади — уларни ёнма-ён солиштиринг',
    ru: 'Похожие вопросы сбивают с толку — сравните их рядом',
  },
  trickyHeaderSub: {
    uzl: 'Bitta detal farq qiladi — rasm, son yoki bitta so‘z, javob esa boshqa.',
    uz: 'Битта детал фарқ қилади — расм, сон ёки битта сўз, жавоб эса бошқа.',
    ru: 'Отличается одна деталь — картинка, число или слово, а ответ другой.',
  },
  trickyHint: {
    uzl: 'Farqni toping: rasm yoki savol o‘xshash, javob boshqa',
    uz: 'Фарқни топинг: расм ёки савол ўхшаш, жавоб бошқа',
    ru: 'Найдите разницу: картинка или вопрос похожи, а ответ другой',
  },
  trickyHintNegation: {
    uzl: '“Emas” va “boshqa” so‘zini toping — u javobni o‘zgartiradi',
    uz: '«Эмас» ва «бошқа» сўзини топинг — у жавобни ўзгартиради',
    ru: 'Найдите слова «не» и «другой» — они меняют ответ',
  },
  trickyHintNumbers: {
    uzl: 'Raqamlar yaqin — qayerda qaysisi ekanini eslab qoling',
    uz: 'Рақамлар яқин — қаерда қайсиси эканини эслаб қолинг',
    ru: 'Числа близки — запомните, где какое',
  },
  trickyHintSamePicture: {
    uzl: 'Rasm bitta — savollar har xil, savolni diqqat bilan o‘qing',
    uz: 'Расм битта — саволлар ҳар хил, саволни диққат билан ўқинг',
    ru: 'Картинка одна — вопросы разные, читайте вопрос внимательно',
  },
  trickyHintSameQuestion: {
    uzl: 'Savol bir xil — javob rasmga bog‘liq',
    uz: 'Савол бир хил — жавоб расмга боғлиқ',
    ru: 'Вопрос один и тот же — ответ зависит от картинки',
  },
  trickyHintSigns: {
    uzl: 'Belgilar o‘xshash — shakli, rangi va raqamiga qarang',
    uz: 'Белгилар ўхшаш — шакли, ранги ва рақамига қаранг',
    ru: 'Знаки похожи — смотрите на форму, цвет и число',
  },
  trickyShow: { uzl: 'Javoblar', uz: 'Жавоблар', ru: 'Ответы' },
  trickyTry: { uzl: 'O‘zimni sinash', uz: 'Ўзимни синаш', ru: 'Проверить себя' },
  trickyGroup: fn<[n: number]>({
    // The hyphen makes the number an ordinal in Uzbek: 3-guruh is the third group, whereas 3 ta
    // guruh, the pattern of trickyMeta, is an amount of three.
    uzl: (n) => `${n}-guruh`,
    uz: (n) => `${n}-гуруҳ`,
    // With the number after the noun, the noun stays in the nominative: Группа 3, Группа 21.
    ru: (n) => `Группа ${n}`,
  }),
  trickyGroupCount: fn<[n: number]>({
    uzl: (n) => `${n} ta savol`,
    uz: (n) => `${n} та савол`,
    // The abbreviation вопр. covers all forms of the noun, so 1, 2 and 5 read alike without
    // ruPlural.
    ru: (n) => `${n} вопр.`,
  }),
  // The Russian forms stay fixed here, whatever the counts.
  trickyMeta: fn<[groups: number, questions: number]>({
    // Groups come first and questions second, as in the tuple: trickyMeta(4, 12) gives 4 ta guruh
    // · 12 savol. Both are numbers, so the compiler does not catch a swap.
    uzl: (g, q) => `${g} ta guruh · ${q} savol`,
    uz: (g, q) => `${g} та гуруҳ · ${q} савол`,
    ru: (g, q) => `${g} групп · ${q} вопросов`,
  }),
  trickyTicket: fn<[n: number]>({
    // An ordinal like trickyGroup: 7-bilet is ticket number 7, not seven tickets.
    uzl: (n) => `${n}-bilet`,
    uz: (n) => `${n}-билет`,
    ru: (n) => `Билет ${n}`,
  }),
} satisfies Record<TrickyKey, Entry>;
