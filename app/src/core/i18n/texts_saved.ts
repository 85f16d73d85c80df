// Saving a question from a run or from its page.
import type { Entry } from './types';

export type SavedKey = 'saveQuestion' | 'unsaveQuestion' | 'saveNeedsSignIn';

/**
 * The three entries are fixed texts, so Strings maps each to a plain string. A text with a number
 * in it would have to be declared through fn, as in the practice catalogue.
 */
export const SAVED_TEXTS = {
  saveQuestion: { uzl: 'Savolni saqlash', uz: 'Саволни сақлаш', ru: 'Сохранить вопрос' },
  unsaveQuestion: {
    uzl: 'Saqlanganlardan olib tashlash',
    uz: 'Сақланганлардан олиб ташлаш',
    ru: 'Убрать из сохранённых',
  },
  saveNeedsSignIn: {
    uzl: 'Savollarni saqlash uchun hisobingizga kiring',
    uz: 'Саволларни сақлаш учун ҳисобингизга киринг',
    ru: 'Войдите, чтобы сохранять вопросы',
  },
} satisfies Record<SavedKey, Entry>;
