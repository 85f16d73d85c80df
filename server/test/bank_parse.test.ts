/*
 * Checks parseBank from both sides: a sound small bank comes through with its values in place, and
 * each damaged one is rejected with a BankFormatError. The bad cases are rows of a table, each
 * with a change to the small bank and the beginning of the message it must cause. One loop at the
 * end applies the change, catches the error through errorOf and compares the text. A row is meant
 * to break one rule and leave the others intact, so that the message can come from that rule
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { BankFormatError, parseBank } from '../src/bank/parse.ts';
import { smallBankJson, type BankJson } from './bank_fixture.ts';

/** A record seen as plain JSON, so a test can put in what the type would not allow. */
const loose = (x: object): Record<string, unknown> => x as Record<string, unknown>;

/**
 * Returns the error so that the caller can look at both its message and its record. An error of
 * another class is thrown on, so a crash inside the parser fails the test instead of passing as a
 * rejection.
 */
function errorOf(json: unknown): BankFormatError {
  try {
    parseBank(json);
  } catch (e) {
    if (e instanceof BankFormatError) return e;
    throw e;
  }
  // Reached only when parseBank returned without throwing, which turns an accepted bad bank into a
  // failed test.
  throw new Error('the bank was accepted');
}

describe('parseBank: a good file', () => {
  it('reads the bank as it stands', () => {
    const bank = parseBank(smallBankJson());
    expect(bank.questions).toHaveLength(3);
    expect(bank.questions[1]).toMatchObject({
      number: 2,
      ticket: 1,
      topics: ['belgilar'],
      image: 'sign-3.1',
    });
    expect(bank.questions[0].answers[1]).toMatchObject({ correct: true, video: 'tormozlash' });
    expect(bank.topics[1].desc).toEqual({ uzl: '', uz: '', ru: '' });
  });

  it('takes a missing picture or video written as null as absent', () => {
    const json = smallBankJson();
    // JSON has no undefined, so a file may write null for no picture. The parser turns it into a
    // missing value, hence toBeUndefined below and not toBeNull.
    json.questions[0].image = null;
    expect(parseBank(json).questions[0].image).toBeUndefined();
  });
});

describe('parseBank: bad files are rejected naming the record and the field', () => {
  // A change either edits the bank in place and returns nothing, or returns a value that stands in
  // for the whole bank, as the first four rows do.
  const cases: [string, (b: BankJson) => unknown, string][] = [
    ['not an object', () => [], 'bank: expected an object, got a list'],
    [
      'no questions',
      (b) => ({ ...b, questions: undefined }),
      'bank: questions: expected a list, got undefined',
    ],
    ['empty questions', (b) => ({ ...b, questions: [] }), 'bank: questions: expected at least one record'],
    ['unknown root field', (b) => ({ ...b, extra: 1 }), 'bank: extra: unknown field'],
    [
      'bad slug',
      (b) => {
        b.topics[0].slug = 'Belgilar!';
      },
      'topics[0] (slug Belgilar!): slug: expected lower-case letters',
    ],
    [
      'slug longer than the routes take',
      (b) => {
        // 81 is one over the limit. The questions are renamed together with the topic, so they
        // still point at a known slug and the length is the one thing wrong.
        b.topics[0].slug = 'a'.repeat(81);
        b.questions.forEach((q) => {
          q.topics = q.topics.map((t) => (t === 'belgilar' ? 'a'.repeat(81) : t));
        });
      },
      `topics[0] (slug ${'a'.repeat(81)}): slug: expected at most 80 characters, got 81`,
    ],
    [
      'duplicate slug',
      (b) => {
        // The later of the two records is blamed: topics[0] keeps the slug and topics[1] is
        // reported.
        b.topics[1].slug = 'belgilar';
      },
      'topics[1] (slug belgilar): slug: "belgilar" is used by an earlier topic',
    ],
    [
      'topic title missing a language',
      (b) => {
        delete loose(b.topics[0].title).uz;
      },
      'topics[0] (slug belgilar): title.uz: expected a non-empty text, got undefined',
    ],
    [
      'ticket out of order',
      (b) => {
        // A ticket's number must be its position plus one, so index 0 has to hold 1. The label in
        // brackets shows the number as the record has it, wrong or not.
        b.tickets[0].number = 2;
      },
      'tickets[0] (number 2): number: expected 1',
    ],
    [
      'too many tickets',
      (b) => {
        // Three questions fit on one ticket of 20, so a second ticket is refused even though its
        // number follows on.
        b.tickets.push({ number: 2, title: { uzl: '2-bilet', uz: '2-билет', ru: 'Билет 2' } });
      },
      'bank: tickets: expected 1 tickets for 3 questions',
    ],
    [
      'question number gap',
      (b) => {
        // Question numbers run from 1 without gaps: index 2 must hold 3, so 4 fails although it is
        // whole and unique.
        b.questions[2].number = 4;
      },
      'questions[2] (number 4): number: expected 3',
    ],
    [
      'number not whole',
      (b) => {
        b.questions[1].number = 1.5;
      },
      'questions[1] (number 1.5): number: expected a whole number of at least 1, got 1.5',
    ],
    [
      'wrong ticket',
      (b) => {
        // The ticket follows from the question number. Numbers 1 to 20 belong to ticket 1, so
        // question 2 cannot be on ticket 2.
        b.questions[1].ticket = 2;
      },
      'questions[1] (number 2): ticket: expected 1 (ticket 1 holds questions 1–20), got 2',
    ],
    [
      'unknown topic',
      (b) => {
        b.questions[0].topics = ['nowhere'];
      },
      'questions[0] (number 1): topics[0]: expected the slug of a topic in "topics", got "nowhere"',
    ],
    [
      'no topics',
      (b) => {
        b.questions[0].topics = [];
      },
      'questions[0] (number 1): topics: expected at least one topic slug',
    ],
    [
      'topic twice',
      (b) => {
        b.questions[0].topics = ['belgilar', 'belgilar'];
      },
      'questions[0] (number 1): topics[1]: "belgilar" is listed twice',
    ],
    [
      'empty question text',
      (b) => {
        // A text made of blanks counts as empty.
        b.questions[2].text.uzl = '  ';
      },
      'questions[2] (number 3): text.uzl: expected a non-empty text',
    ],
    [
      'unknown language',
      (b) => {
        loose(b.questions[2].text).en = 'x';
      },
      'questions[2] (number 3): text.en: unknown language',
    ],
    [
      'two answers',
      (b) => {
        // Keeps the first two answers, one short of the minimum. The correct one is at index 1 and
        // stays, so the rule of one correct answer still holds.
        b.questions[0].answers.splice(2);
      },
      'questions[0] (number 1): answers: expected 3 to 5 answers, got 2',
    ],
    [
      'six answers',
      (b) => {
        // Three more answers bring the three of the fixture to six. They are wrong answers with
        // different texts, so neither the rule on correct answers nor the one on repeats is
        // broken.
        for (let i = 0; i < 3; i++)
          b.questions[0].answers.push({ text: { uzl: `x${i}`, uz: `х${i}`, ru: `х${i}` }, correct: false });
      },
      'questions[0] (number 1): answers: expected 3 to 5 answers, got 6',
    ],
    [
      'no correct answer',
      (b) => {
        b.questions[0].answers[1].correct = false;
      },
      'questions[0] (number 1): answers: expected exactly one correct answer, got 0',
    ],
    [
      'two correct answers',
      (b) => {
        b.questions[0].answers[0].correct = true;
      },
      'questions[0] (number 1): answers: expected exactly one correct answer, got 2',
    ],
    [
      'correct not boolean',
      (b) => {
        loose(b.questions[0].answers[0]).correct = 'no';
      },
      'questions[0] (number 1): answers[0].correct: expected true or false, got "no"',
    ],
    [
      'empty Russian answer',
      (b) => {
        b.questions[1].answers[2].text.ru = '';
      },
      'questions[1] (number 2): answers[2].text.ru: expected a non-empty text, got ""',
    ],
    [
      'answer repeated',
      (b) => {
        // Answer 2 gets the wording of answer 0 through a copy, so equal text is enough to count
        // as a repeat, without a shared object.
        b.questions[1].answers[2].text = { ...b.questions[1].answers[0].text };
      },
      'questions[1] (number 2): answers[2].text.uzl: repeats an earlier answer',
    ],
    [
      'answer not an object',
      (b) => {
        (b.questions[1].answers as unknown[])[1] = 'yes';
      },
      'questions[1] (number 2): answers[1]: expected an object, got "yes"',
    ],
    [
      'unknown answer field',
      (b) => {
        loose(b.questions[1].answers[1]).score = 1;
      },
      'questions[1] (number 2): answers[1].score: unknown field',
    ],
    [
      'unknown clip',
      (b) => {
        b.questions[0].answers[1].video = '../../secret';
      },
      'questions[0] (number 1): answers[1].video: expected one of the clips',
    ],
    [
      'unknown picture',
      (b) => {
        b.questions[1].image = 'photo-123';
      },
      'questions[1] (number 2): image: expected the key of a known picture, got "photo-123"',
    ],
    [
      'picture not a text',
      (b) => {
        loose(b.questions[1]).image = 5;
      },
      'questions[1] (number 2): image: expected the key of a known picture, got 5',
    ],
    [
      'typo in a field name',
      (b) => {
        // Moves the explanation to a misspelt key. The unknown key is what must be reported, so
        // the reader is shown the typo itself.
        const q = loose(b.questions[2]);
        q.explaination = q.explanation;
        delete q.explanation;
      },
      'questions[2] (number 3): explaination: unknown field',
    ],
    [
      'question not an object',
      (b) => {
        // 7 has no number of its own, so the label in the message is the bare position without a
        // part in brackets.
        (b.questions as unknown[])[1] = 7;
      },
      'questions[1]: expected an object, got 7',
    ],
  ];

  it.each(cases)('%s', (_name, change, message) => {
    // Built anew for each row, because the changes write into it.
    const json = smallBankJson();
    const replaced = change(json);
    const e = errorOf(replaced === undefined ? json : replaced);
    expect(e.message.startsWith(message), `${e.message}\n  should start with\n${message}`).toBe(true);
    // The record kept on the error must be the same label that opens the message, such as "bank"
    // or "questions[1] (number 2)".
    expect(e.message.startsWith(`${e.record}: `)).toBe(true);
  });
});
