/*
 * Generates the demo question bank once and checks it as a whole: numbering, answers, topics,
 * pictures, clips and the texts in three languages. Most checks walk all the questions and pass
 * the question number or the place of the text as the message, so a failure names the entry at
 * fault. The last group generates a second bank and also sends the first through the importer's
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { clipKeys } from '../src/bank/clips.ts';
import { generateDemoBank } from '../src/bank/demo.ts';
import { parseBank } from '../src/bank/parse.ts';
import { isPictureKey } from '../src/bank/pictures.ts';
import type { Text3 } from '../src/bank/types.ts';

/**
 * Built while the file loads and shared by all the cases, so none may change it; the last two
 * compare against it as it was generated.
 */
const bank = generateDemoBank();
const { questions, tickets, topics } = bank;

/** Licence categories are the only Latin words kept in Cyrillic and Russian texts. */
const LATIN_ALLOWED = new Set(['A', 'B', 'C', 'D', 'BE', 'CE', 'DE']);

/**
 * Gathers each text with a label saying where it sits, so the language checks cover titles,
 * descriptions, questions, explanations and answers alike.
 */
function allTexts(): { where: string; text: Text3 }[] {
  return [
    ...topics.flatMap((t) => [
      { where: `topic ${t.slug} title`, text: t.title },
      { where: `topic ${t.slug} desc`, text: t.desc },
    ]),
    ...tickets.map((t) => ({ where: `ticket ${t.number}`, text: t.title })),
    ...questions.flatMap((q) => [
      { where: `question ${q.number} text`, text: q.text },
      { where: `question ${q.number} explanation`, text: q.explanation },
      ...q.answers.map((a, i) => ({ where: `question ${q.number} answer ${i}`, text: a.text })),
    ]),
  ];
}

describe('demo bank: numbering', () => {
  it('has 50 tickets of 20 questions, numbered 1…1000, ticket t holding (t−1)×20+1 … t×20', () => {
    expect(tickets.map((t) => t.number)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(questions.map((q) => q.number)).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    // Question 20 gives floor(19 / 20) + 1 = 1 and question 21 gives floor(20 / 20) + 1 = 2, so
    // the ticket changes right after each twentieth question.
    for (const q of questions)
      expect(q.ticket, `question ${q.number}`).toBe(Math.floor((q.number - 1) / 20) + 1);
  });

  it('titles tickets "1-bilet" / "1-билет" / "Билет 1"', () => {
    expect(tickets[0].title).toEqual({ uzl: '1-bilet', uz: '1-билет', ru: 'Билет 1' });
    expect(tickets[49].title).toEqual({ uzl: '50-bilet', uz: '50-билет', ru: 'Билет 50' });
  });
});

describe('demo bank: questions', () => {
  it('gives every question 3 to 5 different answers with exactly one correct', () => {
    for (const q of questions) {
      expect(q.answers.length, `question ${q.number}`).toBeGreaterThanOrEqual(3);
      expect(q.answers.length, `question ${q.number}`).toBeLessThanOrEqual(5);
      expect(
        q.answers.filter((a) => a.correct),
        `question ${q.number}`,
      ).toHaveLength(1);
      // Answers count as different by their Latin text: a repeated one makes the set smaller than
      // the list.
      expect(new Set(q.answers.map((a) => a.text.uzl)).size, `question ${q.number}`).toBe(q.answers.length);
    }
  });

  it('does not always put the right answer in the same place', () => {
    const places = new Set(questions.map((q) => q.answers.findIndex((a) => a.correct)));
    expect(places.size).toBeGreaterThanOrEqual(3);
    const first = questions.filter((q) => q.answers[0].correct).length;
    // Fewer than half of the 1000 questions may have the right answer first, since three places in
    // use would still allow a heavy lean towards one.
    expect(first).toBeLessThan(500);
  });

  it('has no two questions with the same text, picture and right answer', () => {
    // The picture belongs to the key because the same wording, such as asking what a sign is
    // called, is a different question under another sign.
    const keys = questions.map(
      (q) => `${q.text.uzl}|${q.image ?? ''}|${q.answers.find((a) => a.correct)?.text.uzl}`,
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('puts every question in known topics and uses every topic', () => {
    const slugs = new Set(topics.map((t) => t.slug));
    expect(topics.length).toBeGreaterThanOrEqual(30);
    // A repeated slug would shrink the set below the number of topics.
    expect(slugs.size).toBe(topics.length);
    for (const q of questions) {
      expect(q.topics.length, `question ${q.number}`).toBeGreaterThan(0);
      for (const s of q.topics) expect(slugs.has(s), `question ${q.number} topic ${s}`).toBe(true);
    }
    const used = new Set(questions.flatMap((q) => q.topics));
    // Compares a list with an empty one, not a count with zero, so a failure prints the unused
    // topics.
    expect([...slugs].filter((s) => !used.has(s))).toEqual([]);
  });

  it('spreads topics over the tickets rather than filling tickets topic by topic', () => {
    for (const t of [1, 25, 50]) {
      // Only the first topic of each question counts. The 20 questions of a ticket must bring at
      // least 8 different ones.
      const inTicket = new Set(questions.filter((q) => q.ticket === t).map((q) => q.topics[0]));
      expect(inTicket.size, `ticket ${t}`).toBeGreaterThanOrEqual(8);
    }
  });

  it('gives a picture to 40–60 % of the questions, every key one the renderer knows', () => {
    const pictured = questions.filter((q) => q.image !== undefined);
    // 400 and 600 are 40 and 60 % of the 1000 questions.
    expect(pictured.length).toBeGreaterThanOrEqual(400);
    expect(pictured.length).toBeLessThanOrEqual(600);
    for (const q of pictured) expect(isPictureKey(q.image as string), q.image).toBe(true);
  });

  it('gives an explanation clip to 10–15 % of the questions, naming clips of the pool', () => {
    // Counts questions, not answers: one with clips on two answers still counts once. The loop
    // below then checks every clip key.
    const withVideo = questions.filter((q) => q.answers.some((a) => a.video !== undefined));
    expect(withVideo.length).toBeGreaterThanOrEqual(100);
    expect(withVideo.length).toBeLessThanOrEqual(150);
    for (const a of questions.flatMap((q) => q.answers))
      if (a.video !== undefined) expect(clipKeys).toContain(a.video);
  });

  it('reads as driving theory: questions name signs, speeds, right of way, stopping, lights and first aid', () => {
    const all = questions.map((q) => q.text.uzl).join('\n');
    // The search is case-sensitive and by substring, so endings after the stem still match. The ‘
    // in some words must be the very character the bank uses.
    for (const word of [
      'belgi',
      'tezlik',
      'chorraha',
      'to‘xtash',
      'quvib o‘tish',
      'chiroq',
      'jabrlanuvchi',
      'nosozlik',
    ]) {
      expect(all.includes(word), word).toBe(true);
    }
  });
});

describe('demo bank: texts', () => {
  it('has every text in all three languages, none empty', () => {
    for (const { where, text } of allTexts()) {
      for (const lang of ['uzl', 'uz', 'ru'] as const)
        expect(text[lang].trim(), `${where} ${lang}`).not.toBe('');
    }
  });

  it('keeps Latin letters out of Cyrillic and Russian texts except licence categories', () => {
    for (const { where, text } of allTexts()) {
      for (const lang of ['uz', 'ru'] as const) {
        // Takes whole runs of Latin letters, so BE passes as a category while a unit such as km is
        // reported. match gives null when there are none, hence the empty list.
        const stray = (text[lang].match(/[A-Za-z]+/g) ?? []).filter((w) => !LATIN_ALLOWED.has(w));
        expect(stray, `${where} ${lang}: ${text[lang]}`).toEqual([]);
      }
    }
  });

  it('leaves no Latin apostrophe marks (o‘, g‘) in the Cyrillic texts', () => {
    for (const { where, text } of allTexts())
      expect(/[‘ʻ`']/.test(text.uz), `${where}: ${text.uz}`).toBe(false);
  });

  it('keeps Cyrillic letters out of the Latin texts and no template slot is left unfilled', () => {
    for (const { where, text } of allTexts()) {
      // The range is the Cyrillic block of Unicode. The brackets looked for below would be left
      // over from a template whose slot was not filled.
      expect(/[\u0400-\u04ff]/.test(text.uzl), `${where}: ${text.uzl}`).toBe(false);
      for (const lang of ['uzl', 'uz', 'ru'] as const)
        expect(/[{}⟨⟩]/.test(text[lang]), `${where} ${lang}`).toBe(false);
    }
  });

  it('writes the Cyrillic text as the transliteration of the Latin one', () => {
    const sample = questions.find((q) => q.text.uzl === 'Ushbu belgi qanday ataladi?');
    expect(sample?.text.uz).toBe('Ушбу белги қандай аталади?');
  });
});

describe('demo bank: generation', () => {
  it('comes out the same on every call', () => {
    // Compares the serialised text, so order counts as well. A generator that used the clock or an
    // unseeded random number would fail.
    expect(JSON.stringify(generateDemoBank())).toBe(JSON.stringify(bank));
  });

  it('passes the importer’s own checks', () => {
    // Passing through JSON first gives the parser what it would get from a file: keys set to
    // undefined are gone, and toEqual treats those as equal to missing ones.
    expect(parseBank(JSON.parse(JSON.stringify(bank)))).toEqual(bank);
  });
});
