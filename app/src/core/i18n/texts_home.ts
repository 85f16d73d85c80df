// The home screen and the road map.
import { fn, type Entry } from './types';

/**
 * `continue` is a reserved word, which is fine as a property (`s().continue`), but destructuring
 * it needs another local name.
 */
export type HomeKey =
  | 'summaryTitle'
  | 'quickPractice'
  | 'marathon'
  | 'realExam'
  | 'examCardSub'
  | 'all'
  | 'solvedWord'
  | 'continue'
  | 'roadMap'
  | 'openMap'
  | 'mapAllDone'
  | 'levelsPassed'
  | 'levelN'
  | 'levelsOf'
  | 'applyTitle'
  | 'applyHomeSub';

/**
 * applyTitle and applyHomeSub live here and not in ApplyKey. If they were added to APPLY_TEXTS as
 * well, those copies would win, since that catalogue is spread later. The 20 questions and 25
 * minutes in examCardSub are plain text, to be changed in all three variants together.
 */
export const HOME_TEXTS = {
  summaryTitle: { uzl: 'Natijalarim', uz: 'Натижаларим', ru: 'Мои результаты' },
  quickPractice: { uzl: 'Tezkor mashqlar', uz: 'Тезкор машқлар', ru: 'Быстрая практика' },
  marathon: { uzl: 'Marafon', uz: 'Марафон', ru: 'Марафон' },
  realExam: { uzl: 'Haqiqiy imtihon', uz: 'Ҳақиқий имтиҳон', ru: 'Настоящий экзамен' },
  examCardSub: { uzl: '20 savol · 25 daqiqa', uz: '20 савол · 25 дақиқа', ru: '20 вопросов · 25 минут' },
  all: { uzl: 'Barchasi', uz: 'Барчаси', ru: 'Все' },
  solvedWord: { uzl: 'Yechilgan', uz: 'Ечилган', ru: 'Решено' },
  continue: { uzl: 'Davom etish', uz: 'Давом этиш', ru: 'Продолжить' },
  roadMap: { uzl: 'Yo‘l xaritasi', uz: 'Йўл харитаси', ru: 'Дорожная карта' },
  openMap: { uzl: 'Xaritani ochish', uz: 'Харитани очиш', ru: 'Открыть карту' },
  mapAllDone: {
    uzl: 'Barcha bosqichlar o‘tildi!',
    uz: 'Барча босқичлар ўтилди!',
    ru: 'Все уровни пройдены!',
  },
  levelsPassed: { uzl: 'O‘tilgan bosqichlar', uz: 'Ўтилган босқичлар', ru: 'Пройдено уровней' },
  levelN: fn<[n: number]>({
    uzl: (n) => `${n}-bosqich`,
    uz: (n) => `${n}-босқич`,
    // Putting the noun first avoids a Russian ordinal ending: 3 gives «Уровень 3», against
    // «3-bosqich» in Uzbek.
    ru: (n) => `Уровень ${n}`,
  }),
  levelsOf: fn<[done: number, total: number]>({
    // `a` is the number done and `b` the total, so (3, 12) gives «3 / 12 bosqich».
    uzl: (a, b) => `${a} / ${b} bosqich`,
    uz: (a, b) => `${a} / ${b} босқич`,
    ru: (a, b) => `${a} из ${b} уровней`,
  }),
  applyTitle: {
    uzl: 'Haydovchilik guvohnomasini olish',
    uz: 'Ҳайдовчилик гувоҳномасини олиш',
    ru: 'Получить водительские права',
  },
  applyHomeSub: {
    uzl: 'Avtomaktabga ariza — bir daqiqada',
    uz: 'Автомактабга ариза — бир дақиқада',
    ru: 'Заявка в автошколу — за минуту',
  },
} satisfies Record<HomeKey, Entry>;
