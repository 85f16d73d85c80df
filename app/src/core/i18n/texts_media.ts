// What a screen reader hears for a question's picture and for closing the picture viewer.
import type { Entry } from './types';

export type MediaKey = 'questionPicture' | 'closePicture';

export const MEDIA_TEXTS = {
  questionPicture: { uzl: 'Savol rasmi', uz: 'Савол расми', ru: 'Рисунок к вопросу' },
  closePicture: { uzl: 'Rasmni yopish', uz: 'Расмни ёпиш', ru: 'Закрыть рисунок' },
} satisfies Record<MediaKey, Entry>;
