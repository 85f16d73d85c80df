// The duel lobby and the duel match.
import { ruPlural } from './plural';
import { fn, type Entry } from './types';

/**
 * Several keys here are plain words (`join`, `start`, `host`, `you`, `win`), and they share one
 * namespace with the other catalogues merged into S. This one is spread after the shared, home,
 * practice and study texts, so a repeated key would override theirs, while the catalogues spread
 * later would override it, with no compile error either way. No key may be named `code`, because S
 * keeps its language in a field of that name.
 */
export type DuelKey =
  | 'duelTitle'
  | 'duelPitch'
  | 'duelPitchSub'
  | 'createDuel'
  | 'joinByCode'
  | 'joinDuel'
  | 'join'
  | 'codeShort'
  | 'myDuels'
  | 'noDuelsYet'
  | 'waitingJoin'
  | 'readyToStart'
  | 'running'
  | 'finished'
  | 'duelShare'
  | 'duelCode'
  | 'duelRules'
  | 'host'
  | 'opponent'
  | 'opponentReady'
  | 'waitingOpponent'
  | 'waitOpponentJoin'
  | 'waitingForHost'
  | 'shareLink'
  | 'start'
  | 'you'
  | 'win'
  | 'lose'
  | 'draw'
  | 'backToDuels'
  | 'linkCopied'
  | 'invitedTitle'
  | 'duelFull'
  | 'duelFullSub'
  | 'secondsLeft';

/**
 * Fixed texts become getters on S and `fn` entries become methods, so turning one into the other
 * changes how screens must use it: `s().duelTitle` is read, `s().secondsLeft(5)` is called. The
 * number of questions in duelPitchSub is written into the text, whereas duelRules takes it as an
 * argument, so a new count has to be edited here in all three variants.
 */
export const DUEL_TEXTS = {
  duelTitle: { uzl: 'Duel 1×1', uz: 'Дуэль 1×1', ru: 'Дуэль 1×1' },
  duelPitch: {
    uzl: 'Do‘stingiz bilan bellashing',
    uz: 'Дўстингиз билан беллашинг',
    ru: 'Сразитесь с другом',
  },
  duelPitchSub: {
    uzl: '10 ta savol · kim tez va to‘g‘ri javob bersa — g‘olib',
    uz: '10 та савол · ким тез ва тўғри жавоб берса — ғолиб',
    ru: '10 вопросов — кто быстрее и точнее, тот победил',
  },
  createDuel: { uzl: 'Duel yaratish', uz: 'Дуэль яратиш', ru: 'Создать дуэль' },
  joinByCode: { uzl: 'Kod bilan', uz: 'Код билан', ru: 'По коду' },
  joinDuel: { uzl: 'Duelga qo‘shilish', uz: 'Дуэлга қўшилиш', ru: 'Присоединиться к дуэли' },
  join: { uzl: 'Qo‘shilish', uz: 'Қўшилиш', ru: 'Присоединиться' },
  codeShort: { uzl: 'Kod', uz: 'Код', ru: 'Код' },
  myDuels: { uzl: 'Mening duellarim', uz: 'Менинг дуэлларим', ru: 'Мои дуэли' },
  noDuelsYet: { uzl: 'Hali duel o‘ynamadingiz', uz: 'Ҳали дуэль ўйнамадингиз', ru: 'Вы ещё не играли' },
  waitingJoin: { uzl: 'Raqib kutilmoqda', uz: 'Рақиб кутилмоқда', ru: 'Ждём соперника' },
  readyToStart: { uzl: 'Boshlashga tayyor', uz: 'Бошлашга тайёр', ru: 'Готов к старту' },
  running: { uzl: 'Davom etmoqda', uz: 'Давом этмоқда', ru: 'Идёт' },
  finished: { uzl: 'Tugadi', uz: 'Тугади', ru: 'Завершена' },
  duelShare: fn<[link: string]>({
    // The link is inserted unchanged and comes last, with no full stop after it that could be
    // taken for part of the address.
    uzl: (link) => `Zevrino duelga qo‘shiling: ${link}`,
    uz: (link) => `Zevrino дуэлига қўшилинг: ${link}`,
    ru: (link) => `Присоединяйтесь к дуэли в Zevrino: ${link}`,
  }),

  duelCode: { uzl: 'Duel kodi', uz: 'Дуэль коди', ru: 'Код дуэли' },
  // Russian «по N секунде» takes the dative for one: по 21 секунде, по 30 секунд.
  duelRules: fn<[questions: number, perQuestionSec: number]>({
    // Uzbek keeps the noun singular after a number, so neither Uzbek variant needs a plural
    // helper: (10, 30) gives «10 ta savol · har biriga 30 soniya».
    uzl: (q, sec) => `${q} ta savol · har biriga ${sec} soniya`,
    uz: (q, sec) => `${q} та савол · ҳар бирига ${sec} сония`,
    // Each number picks its own noun form, hence two separate ruPlural calls. For (10, 30) both
    // last digits are 0, so both take the third form: «10 вопросов · по 30 секунд на каждый». With
    // 22 seconds the last digit gives «секунды», but 12 falls in the 11–14 range, which is tested
    // first, and gives «секунд». The space that ends the first template keeps the seconds apart
    // from their noun.
    ru: (q, sec) =>
      `${q} ${ruPlural(q, 'вопрос', 'вопроса', 'вопросов')} · по ${sec} ` +
      `${ruPlural(sec, 'секунде', 'секунды', 'секунд')} на каждый`,
  }),
  host: { uzl: 'Host', uz: 'Хост', ru: 'Хост' },
  opponent: { uzl: 'Raqib', uz: 'Рақиб', ru: 'Соперник' },
  opponentReady: { uzl: 'Raqib tayyor!', uz: 'Рақиб тайёр!', ru: 'Соперник готов!' },
  waitingOpponent: { uzl: 'Raqib kutilmoqda…', uz: 'Рақиб кутилмоқда…', ru: 'Ждём соперника…' },
  waitOpponentJoin: {
    uzl: 'Raqib qo‘shilishini kuting',
    uz: 'Рақиб қўшилишини кутинг',
    ru: 'Ждите, пока соперник присоединится',
  },
  waitingForHost: {
    uzl: 'Host boshlashini kuting…',
    uz: 'Хост бошлашини кутинг…',
    ru: 'Ждём, пока хост начнёт…',
  },
  shareLink: { uzl: 'Havolani ulashish', uz: 'Ҳаволани улашиш', ru: 'Поделиться ссылкой' },
  start: { uzl: 'Boshlash', uz: 'Бошлаш', ru: 'Начать' },
  you: { uzl: 'Siz', uz: 'Сиз', ru: 'Вы' },
  win: { uzl: 'G‘alaba!', uz: 'Ғалаба!', ru: 'Победа!' },
  lose: { uzl: 'Mag‘lubiyat', uz: 'Мағлубият', ru: 'Поражение' },
  draw: { uzl: 'Durang', uz: 'Дуранг', ru: 'Ничья' },
  backToDuels: { uzl: 'Duellarga qaytish', uz: 'Дуэлларга қайтиш', ru: 'К дуэлям' },

  // Sharing where the platform has no share sheet copies the invitation instead.
  linkCopied: { uzl: 'Taklif nusxalandi', uz: 'Таклиф нусхаланди', ru: 'Приглашение скопировано' },
  // Someone who opened an invitation link and may take the free seat.
  invitedTitle: {
    uzl: 'Sizni duelga taklif qilishdi',
    uz: 'Сизни дуэлга таклиф қилишди',
    ru: 'Вас пригласили на дуэль',
  },
  duelFull: {
    uzl: 'Bu duelda bo‘sh joy yo‘q',
    uz: 'Бу дуэлда бўш жой йўқ',
    ru: 'В этой дуэли нет свободного места',
  },
  duelFullSub: {
    uzl: 'Ikkala o‘rin band — yangi duel yarating yoki kod bilan qo‘shiling',
    uz: 'Иккала ўрин банд — янги дуэль яратинг ёки код билан қўшилинг',
    ru: 'Оба места заняты — создайте новую дуэль или присоединитесь по коду',
  },
  secondsLeft: fn<[seconds: number]>({
    uzl: (n) => `${n} soniya qoldi`,
    uz: (n) => `${n} сония қолди`,
    // With the count after the colon, «секунд» can stay the same for every value: 1 reads
    // «Осталось секунд: 1» and 3 reads «Осталось секунд: 3». The number is not rounded here, so a
    // fraction would show as it is.
    ru: (n) => `Осталось секунд: ${n}`,
  }),
} satisfies Record<DuelKey, Entry>;
