// Every visible text by key, in Uzbek Latin, Uzbek Cyrillic and Russian.
// Screens take `s()` once per render; the three key groups are also objects of their own.
import { APPLY_TEXTS } from './i18n/texts_apply';
import { DUEL_TEXTS } from './i18n/texts_duel';
import { HOME_TEXTS } from './i18n/texts_home';
import { LESSON_TEXTS } from './i18n/texts_lessons';
import { PRACTICE_TEXTS } from './i18n/texts_practice';
import { MEDIA_TEXTS } from './i18n/texts_media';
import { SAVED_TEXTS } from './i18n/texts_saved';
import { SHARED_TEXTS } from './i18n/texts_shared';
import { STUDY_TEXTS } from './i18n/texts_study';
import { TRICKY_TEXTS } from './i18n/texts_tricky';
import { WEB_TEXTS } from './i18n/texts_web';
import { choose, isParameterised, type Entry, type Fn3, type Strings } from './i18n/types';
import { Storage } from './storage';

export { ruPlural } from './i18n/plural';
export { tgBotHandle } from './i18n/texts_shared';
export type { Entry, Fn3, Strings, Text3 } from './i18n/types';
export type { LangCode } from './storage';
export { LESSON_TEXTS, TRICKY_TEXTS, WEB_TEXTS };

/** The keys that belong to `S` itself. */
export const S_TEXTS = {
  ...SHARED_TEXTS,
  ...HOME_TEXTS,
  ...PRACTICE_TEXTS,
  ...STUDY_TEXTS,
  ...DUEL_TEXTS,
  ...APPLY_TEXTS,
  ...SAVED_TEXTS,
  ...MEDIA_TEXTS,
};

/** Everything `S` answers: its own keys and the three groups. */
export const ALL_TEXTS = { ...S_TEXTS, ...LESSON_TEXTS, ...TRICKY_TEXTS, ...WEB_TEXTS };

/**
 * Picks among the Russian, Cyrillic-Uzbek and Latin-Uzbek variants by the stored
 * language at the moment of the call.
 */
export function _t<T>(ru: T, uzCyrl: T, uzLatn: T): T {
  return choose(Storage.lang, ru, uzCyrl, uzLatn);
}

type Picker = <T>(self: unknown, ru: T, uzCyrl: T, uzLatn: T) => T;

// One getter per fixed text and one method per parameterised text, defined on `target`.
function defineTexts(target: object, catalogue: Readonly<Record<string, Entry>>, pick: Picker): void {
  for (const [key, entry] of Object.entries(catalogue)) {
    if (isParameterised(entry)) {
      // The catalogue's own type fixes each builder's arguments; here they are only passed on.
      const { ru, uz, uzl } = entry as Fn3<unknown[]>;
      Object.defineProperty(target, key, {
        enumerable: true,
        value(this: unknown, ...args: unknown[]): string {
          return pick(this, ru, uz, uzl)(...args);
        },
      });
    } else {
      const text = entry;
      Object.defineProperty(target, key, {
        enumerable: true,
        get(this: unknown): string {
          return pick(this, text.ru, text.uz, text.uzl);
        },
      });
    }
  }
}

// The accessors are defined on the prototype below; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Strings<typeof ALL_TEXTS> {}

/** The texts of one language code: Cyrillic for UZ_CYRL, Latin for UZ_LATN, Russian otherwise. */
export class S {
  constructor(readonly code: string) {}
}

defineTexts(S.prototype, ALL_TEXTS, (self, ru, uzCyrl, uzLatn) =>
  choose((self as S).code, ru, uzCyrl, uzLatn),
);

/** The texts of the language stored right now. */
export function s(): S {
  return new S(Storage.lang);
}

function group<C extends Readonly<Record<string, Entry>>>(catalogue: C): Strings<C> {
  const target = {};
  defineTexts(target, catalogue, (_self, ru, uzCyrl, uzLatn) => _t(ru, uzCyrl, uzLatn));
  return target as Strings<C>;
}

export const LessonStrings = group(LESSON_TEXTS);
export const TrickyStrings = group(TRICKY_TEXTS);
export const WebSectionStrings = group(WEB_TEXTS);
