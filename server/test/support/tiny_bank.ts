// A small bank for fast tests: 3 tickets of 20 questions, 3 topics, some pictures and answer videos.
import type { Bank, BankQuestion, Text3 } from '../../src/bank/types.ts';

const t3 = (uzl: string, uz: string, ru: string): Text3 => ({ uzl, uz, ru });

export const TINY_TOPICS = ['signs', 'speed', 'parking'] as const;

export interface TinyBankOptions {
  tickets?: number;
  /** Picture key given to every third question. */
  image?: string;
  /** Clip key given to the correct answer of every fifth question. */
  video?: string;
}

/** Question n has its correct answer at index n % answers, so tests can compute it without the bank. */
export function tinyCorrectIndex(number: number): number {
  return number % answerCount(number);
}

function answerCount(number: number): number {
  return 3 + (number % 3);
}

export function tinyBank(options: TinyBankOptions = {}): Bank {
  const tickets = options.tickets ?? 3;
  const questions: BankQuestion[] = [];
  for (let n = 1; n <= tickets * 20; n++) {
    const topic = TINY_TOPICS[n % TINY_TOPICS.length];
    const correct = tinyCorrectIndex(n);
    questions.push({
      number: n,
      ticket: Math.ceil(n / 20),
      topics: n % 7 === 0 ? [topic, 'parking'].filter((s, i, a) => a.indexOf(s) === i) : [topic],
      text: t3(
        `Savol ${n}: ${topic} qoidasi haqida`,
        `Савол ${n}: ${topic} қоидаси ҳақида`,
        `Вопрос ${n}: о правиле ${topic}`,
      ),
      explanation: t3(
        `Izoh ${n}. Ikkinchi jumla.`,
        `Изоҳ ${n}. Иккинчи жумла.`,
        `Пояснение ${n}. Второе предложение.`,
      ),
      answers: Array.from({ length: answerCount(n) }, (_, i) => ({
        text: t3(`Javob ${n}.${i}`, `Жавоб ${n}.${i}`, `Ответ ${n}.${i}`),
        correct: i === correct,
        ...(options.video && i === correct && n % 5 === 0 ? { video: options.video } : {}),
      })),
      ...(options.image && n % 3 === 0 ? { image: options.image } : {}),
    });
  }
  return {
    topics: TINY_TOPICS.map((slug) => ({
      slug,
      title: t3(`Mavzu ${slug}`, `Мавзу ${slug}`, `Тема ${slug}`),
      desc: t3('Tavsif', 'Тавсиф', 'Описание'),
    })),
    tickets: Array.from({ length: tickets }, (_, i) => ({
      number: i + 1,
      title: t3(`${i + 1}-bilet`, `${i + 1}-билет`, `Билет ${i + 1}`),
    })),
    questions,
  };
}
