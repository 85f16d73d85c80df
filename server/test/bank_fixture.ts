// A valid three-question bank in the importer's JSON format, fresh on every call so tests can spoil it.

interface Text3Json {
  /**
   * Uzbek in Latin letters; uz holds the same text in Cyrillic and ru the Russian.
   */
  uzl: string;
  uz: string;
  ru: string;
}

/**
 * Each question in the fixture has exactly one answer marked correct, and a changed copy should
 * keep that unless it is meant to be refused.
 */
interface AnswerJson {
  text: Text3Json;
  correct: boolean;
  /**
   * Key of a clip in the pool, without folder or extension.
   */
  video?: string;
}

/**
 * Refers to its ticket by number and to its topics by slug, so renaming either in the bank means
 * changing it here too.
 */
interface QuestionJson {
  number: number;
  ticket: number;
  topics: string[];
  text: Text3Json;
  explanation: Text3Json;
  answers: AnswerJson[];
  /**
   * May be left out or null when there is no picture.
   */
  image?: string | null;
}

export interface BankJson {
  topics: { slug: string; title: Text3Json; desc: Text3Json }[];
  tickets: { number: number; title: Text3Json }[];
  questions: QuestionJson[];
}

/**
 * All three arguments are strings, so the compiler will not notice a swapped order.
 */
const t = (uzl: string, uz: string, ru: string): Text3Json => ({ uzl, uz, ru });

/**
 * The import tests depend on these contents: they expect 3 questions, 1 ticket and 2 topics in the
 * output and compare the Russian question texts word for word. One also empties the third answer
 * of the second question, so that answer has to stay. The empty description and explanation are
 * deliberate, as both may be blank in a bank that imports, while an answer may not.
 */
export function smallBankJson(): BankJson {
  return {
    topics: [
      {
        slug: 'belgilar',
        title: t('Belgilar', 'Белгилар', 'Знаки'),
        desc: t('Yo‘l belgilari', 'Йўл белгилари', 'Дорожные знаки'),
      },
      { slug: 'tezlik', title: t('Tezlik', 'Тезлик', 'Скорость'), desc: t('', '', '') },
    ],
    tickets: [{ number: 1, title: t('1-bilet', '1-билет', 'Билет 1') }],
    questions: [
      {
        number: 1,
        ticket: 1,
        topics: ['tezlik'],
        text: t(
          'Aholi punktida eng yuqori tezlik qancha?',
          'Аҳоли пунктида энг юқори тезлик қанча?',
          'Какова наибольшая скорость в населённом пункте?',
        ),
        explanation: t(
          'Aholi punktida 70 km/soat.',
          'Аҳоли пунктида 70 км/соат.',
          'В населённом пункте 70 км/ч.',
        ),
        answers: [
          { text: t('60 km/soat', '60 км/соат', '60 км/ч'), correct: false },
          { text: t('70 km/soat', '70 км/соат', '70 км/ч'), correct: true, video: 'tormozlash' },
          { text: t('90 km/soat', '90 км/соат', '90 км/ч'), correct: false },
        ],
      },
      {
        number: 2,
        ticket: 1,
        topics: ['belgilar'],
        image: 'sign-3.1',
        text: t('Ushbu belgi qanday ataladi?', 'Ушбу белги қандай аталади?', 'Как называется этот знак?'),
        explanation: t('3.1 belgisi.', '3.1 белгиси.', 'Знак 3.1.'),
        answers: [
          { text: t('Kirish taqiqlangan', 'Кириш тақиқланган', 'Въезд запрещён'), correct: true },
          {
            text: t('Harakatlanish taqiqlangan', 'Ҳаракатланиш тақиқланган', 'Движение запрещено'),
            correct: false,
          },
          { text: t('To‘xtash taqiqlangan', 'Тўхташ тақиқланган', 'Остановка запрещена'), correct: false },
        ],
      },
      {
        number: 3,
        ticket: 1,
        topics: ['belgilar', 'tezlik'],
        text: t(
          'Qaysi belgi tezlikni cheklaydi?',
          'Қайси белги тезликни чеклайди?',
          'Какой знак ограничивает скорость?',
        ),
        explanation: t('', '', ''),
        answers: [
          { text: t('3.24', '3.24', '3.24'), correct: true },
          { text: t('3.1', '3.1', '3.1'), correct: false },
          { text: t('2.1', '2.1', '2.1'), correct: false },
          { text: t('5.5', '5.5', '5.5'), correct: false },
        ],
      },
    ],
  };
}
