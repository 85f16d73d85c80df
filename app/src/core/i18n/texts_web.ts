// The embedded web sections (the WebSectionStrings group).
import type { Entry } from './types';

export type WebKey = 'rulesTitle' | 'autodromTitle' | 'autodromHomeSub' | 'webOffline' | 'webRetry';

/**
 * webOffline and webRetry stand apart from loadFailed and retry in SHARED_TEXTS: the first adds
 * advice to check the connection, the second has other Uzbek wording. Editing the shared texts
 * therefore leaves these as they are.
 */
export const WEB_TEXTS = {
  rulesTitle: { uzl: 'YHQ qoidalari', uz: 'ЙҲҚ қоидалари', ru: 'Правила ПДД' },
  autodromTitle: { uzl: '3D avtodrom', uz: '3D автодром', ru: '3D автодром' },
  autodromHomeSub: {
    uzl: 'Ilon izi, parkovka, garaj, tepalik — imtihon mashqi 3D da',
    uz: 'Илон изи, парковка, гараж, тепалик — имтиҳон машқи 3D да',
    ru: 'Змейка, парковка, гараж, горка — экзаменационные упражнения в 3D',
  },
  webOffline: {
    uzl: 'Yuklab bo‘lmadi. Internetni tekshiring.',
    uz: 'Юклаб бўлмади. Интернетни текширинг.',
    ru: 'Не удалось загрузить. Проверьте интернет.',
  },
  webRetry: { uzl: 'Qayta urinish', uz: 'Қайта уриниш', ru: 'Повторить' },
} satisfies Record<WebKey, Entry>;
