/*
 * Checks how question texts are reduced to stems, which words are picked as a question's keywords,
 * and which stems become topics. The first groups work without a build, where no frequencies are
 * known; the later ones build an index over small question sets whose stem counts are laid out by
 * hand around the topic limits. Most expectations follow from those counts, so adding or removing
 * a question in a set shifts them. The last groups rebuild indexes and clear the lexicon that
 * outlives a single index, to show that results do not depend on what was built before.
 */
import { forgetKeywordLexicon, IndexedQuestion, KeywordIndex, stem, stopWords } from './keywords';

/**
 * The default of -1 means that no answer is marked right, so such a question contributes its text
 * alone. Answers are given as bare strings and wrapped into objects here.
 */
function q(id: string, text: string, answers: string[] = [], correctIndex = -1): IndexedQuestion {
  return { id, text, correctIndex, answers: answers.map((a) => ({ text: a })) };
}

// The table fixes three rules: words are cut to at most six characters after their endings go, a
// word may shrink to an empty stem (uya), and numbers are kept whole with the comma turned into a
// dot, which is why 1234567 keeps seven digits.
describe('stem', () => {
  test.each([
    ['автомобиль', 'автомо'],
    ['машина', 'машин'],
    ['машины', 'машин'],
    ['знаки', 'знак'],
    ['дорога', 'дорог'],
    ['yoʻlda', 'yoʻld'],
    ['перекрёсток', 'перекр'],
    ['остановка', 'остано'],
    ['uya', ''],
    ['знак', 'знак'],
    ['60', '60'],
    ['3,5', '3.5'],
    ['3.5', '3.5'],
    ['1,2,3', '1.2.3'],
    ['1234567', '1234567'],
  ])('%s → %s', (word, expected) => {
    expect(stem(word)).toBe(expected);
    // The static method has to agree with the exported function on the same table, so the two
    // cannot drift apart.
    expect(KeywordIndex.stem(word)).toBe(expected);
  });
});

describe('words of a text (before any build: the first four distinct stems)', () => {
  test.each([
    ['a single digit is dropped, two digits stay', '5 машина 60', ['машина', '60']],
    ['3,5 and 3.5 share one stem', '3,5 м или 3.5 м', ['3,5']],
    ['two-letter words go by length', 'ли на по машина', ['машина']],
    ['stop words go whatever their case', 'ЗАПРЕЩАЕТСЯ Запрещается разрешено обгон', ['обгон']],
    ['a stem shorter than two letters drops the word', 'uya aeo yolda', ['yolda']],
    [
      '‘ and ’ between letters are part of the word, like ʻ and ʼ',
      'o‘ng ko’rsatkichini yoʻlda maʼno',
      ['o‘ng', 'ko’rsatkichini', 'yoʻlda', 'maʼno'],
    ],
    ['a word with ‘ is whole after a hyphen', 'yonib-o‘chishi', ['yonib', 'o‘chishi']],
    ['a stop word written with ‘ is still one', 'bo‘lsa bo‘lgan svetofor', ['svetofor']],
    ['one word per stem, the first form', 'машины машина машину', ['машины']],
    [
      'at most four, in text order',
      'светофор обгон разметка стоянка остановка',
      ['светофор', 'обгон', 'разметка', 'стоянка'],
    ],
    ['the text is lower-cased first', 'Светофор ОБГОН', ['светофор', 'обгон']],
    ['no letters at all', '— 1 ? !', []],
    // lower-casing the whole text: İ gains a combining dot, which is no letter and splits the word
    ['İ in a capitalised word', 'İSTANBUL', ['stanbul']],
    // …and Σ is final only where no letter follows, past marks such as "."
    ['Σ before a full stop and a letter', 'ΟΔΟΣ.ΚΑΙ ΟΔΟΣ', ['οδοσ', 'και', 'οδος']],
  ])('%s', (_label, text, expected) => {
    // A fresh index per row keeps the document counts empty, so the words compete by position
    // alone. The result holds words as written in the lower-cased text, not their stems: 3,5 keeps
    // its comma.
    expect(new KeywordIndex().keywordsOf(q('x', text))).toEqual(expected);
  });

  test('the stop-word set has 138 words and none of them becomes a keyword', () => {
    // The size is pinned because the loop below passes for a set of any length; a word lost or
    // added by accident shows up here. A deliberate change to the set has to update the number.
    expect(stopWords.size).toBe(138);
    const index = new KeywordIndex();
    for (const w of stopWords) {
      expect(index.keywordsOf(q('x', `${w} ${w.toUpperCase()}`))).toEqual([]);
    }
  });
});

// 20 questions: each has one word of its own; светофор forms in 0–6 (df 7), знак forms in 5–10
// (df 6), дорога forms in 0–7 (df 8 = 0.4 × 20, too common), водитель in 12–16 (df 5, too rare).
const OWN = [
  'автобус',
  'трамвай',
  'мотоцикл',
  'велосипед',
  'пешеход',
  'тротуар',
  'обочина',
  'тоннель',
  'мост',
  'шлагбаум',
  'переезд',
  'эвакуатор',
  'буксир',
  'прицеп',
  'фургон',
  'грузовик',
  'такси',
  'колонна',
  'кольцо',
  'полоса',
];
/**
 * Taken by question number, so the length must match the bound in fixture. A shorter list would
 * push undefined, which join turns into an empty string, and the stem's count would quietly fall
 * below 7.
 */
const LIGHT = ['светофор', 'светофора', 'светофоры', 'светофору', 'светофором', 'светофоре', 'светофоров'];
/**
 * Read with an offset of 5. The shortest form, знак, stands second, so the label expected later
 * cannot be explained by taking the first form met.
 */
const SIGN = ['знаки', 'знак', 'знака', 'знаку', 'знаки', 'знаке'];
const ROAD = ['дорога', 'дороги', 'дороге', 'дорогу', 'дорога', 'дороги', 'дороге', 'дорогу'];

/**
 * Words are joined in a fixed order: own word, светофор, знак, дорога, водитель. Question 5, where
 * three ranges overlap, reads тротуар светофоре знаки дороги. New objects are returned on each
 * call, but the ids stay the same.
 */
function fixture(): IndexedQuestion[] {
  return OWN.map((own, i) => {
    const words = [own];
    if (i < 7) words.push(LIGHT[i]);
    if (i >= 5 && i <= 10) words.push(SIGN[i - 5]);
    if (i < 8) words.push(ROAD[i]);
    if (i >= 12 && i <= 16) words.push('водитель');
    // The right answer of question 19 carries a word of its own; its wrong answer must not count.
    return i === 19 ? q(`q${i}`, words.join(' '), ['ошибочный', 'разворот'], 1) : q(`q${i}`, words.join(' '));
  });
}

describe('KeywordIndex over a 20-question set', () => {
  const questions = fixture();
  const index = new KeywordIndex();
  index.build(questions);

  // This index is built once for the whole group, and the tests here just query it. A test that
  // needs another build makes its own index.
  test('topics: only stems in 6 or 7 of 20 questions, labelled by the shortest form', () => {
    expect(index.topics()).toEqual([
      { stem: 'светоф', label: 'светофор', count: 7 },
      { stem: 'знак', label: 'знак', count: 6 },
    ]);
  });

  test('questionsFor keeps the given order and skips what the build did not index', () => {
    // The stranger contains the stem twice, yet its id was not part of the build, so it is
    // skipped: the lookup goes by id and does not read the text.
    const stranger = q('stranger', 'знак знаки');
    const sample = [questions[10], stranger, questions[5], questions[0]];
    // Question 10 comes before question 5 because the sample lists it first; question 0 is indexed
    // but has no form of знак.
    expect(index.questionsFor('знак', sample).map((x) => x.id)).toEqual(['q10', 'q5']);
    expect(index.questionsFor('светоф', questions)).toHaveLength(7);
    expect(index.questionsFor('нетакого', questions)).toEqual([]);
  });

  test('the right answer is indexed with its question, a wrong one is not', () => {
    expect(index.questionsFor('развор', questions).map((x) => x.id)).toEqual(['q19']);
    expect(index.questionsFor('ошибоч', questions)).toEqual([]);
    expect(index.keywordsOf(questions[19])).toEqual(['полоса', 'разворот']);
  });

  test('keywordsOf prefers rare stems and returns them in text order', () => {
    // автобус (df 1), светофор (df 7), дорога (df 8): all three fit in four.
    expect(index.keywordsOf(questions[0])).toEqual(['автобус', 'светофор', 'дорога']);
    // An unindexed text of five stems: the one in 8 questions is the one left out.
    const probe = q('probe', 'дорога светофор знаки водитель парковка');
    // Selection goes by rarity, output by position: парковка occurs in no indexed question and is
    // the rarest, yet it comes last, as in the text.
    expect(index.keywordsOf(probe)).toEqual(['светофор', 'знаки', 'водитель', 'парковка']);
  });

  test('equal weights keep text order; the most common stem is the first to go', () => {
    // Six stems compete for four places. дорога is in 8 questions and goes first; the other five
    // are in none, so they tie, and лилия drops out as the last in the text.
    const probe = q('probe', 'дорога ромашка василек фиалка пион лилия');
    expect(index.keywordsOf(probe)).toEqual(['ромашка', 'василек', 'фиалка', 'пион']);
  });

  test('an unindexed question is read from its text only', () => {
    const probe = q('probe', 'светофор', ['разворот'], 0);
    expect(index.keywordsOf(probe)).toEqual(['светофор']);
  });

  test('topics over 10 questions: none can be frequent enough and rare enough at once', () => {
    const small = new KeywordIndex();
    // The first ten questions hold светофор seven times, but a topic must stay under 0.4 × 10 = 4
    // questions while needing at least 6.
    small.build(questions.slice(0, 10));
    expect(small.topics()).toEqual([]);
  });
});

describe('KeywordIndex.build', () => {
  test('starts from empty every time', () => {
    const index = new KeywordIndex();
    index.build(fixture());
    index.build([q('a', 'светофор')]);
    expect(index.topics()).toEqual([]);
    // A second call to fixture gives new objects with the ids of the first build, so a leftover
    // entry would be found here.
    expect(index.questionsFor('светоф', fixture())).toEqual([]);
  });

  test('a repeated id replaces the token list but its stems count again', () => {
    const index = new KeywordIndex();
    const first = Array.from({ length: 3 }, () => q('same', 'светофор'));
    const others = Array.from({ length: 13 }, (_, i) => q(`o${i}`, 'обгон'));
    index.build([...first, ...first, q('same', 'разметка'), ...others]);
    // N = 20 and светоф counted six times: a topic, though only one list survives.
    expect(index.topics()).toEqual([{ stem: 'светоф', label: 'светофор', count: 6 }]);
    // The probes have empty texts, so a match can come only from the tokens stored under the id.
    // The entry with разметка was built last and replaced the earlier list.
    expect(index.questionsFor('светоф', [q('same', '')])).toEqual([]);
    expect(index.questionsFor('размет', [q('same', '')])).toHaveLength(1);
  });

  test('a stem repeated inside one question counts once', () => {
    const index = new KeywordIndex();
    const many = Array.from({ length: 18 }, (_, i) => q(`o${i}`, 'обгон'));
    // Counted per word, светоф would reach 6 of 20 and become a topic; it is in 2 questions.
    index.build([q('a', 'светофор светофоры светофора'), q('b', 'светофор светофору светофоре'), ...many]);
    expect(index.topics()).toEqual([]);
  });

  test('the display form is the shortest, the first seen among equals', () => {
    const index = new KeywordIndex();
    // The shortest form stands fourth, after three longer ones, so the label has to be replaced
    // during the build. The 14 fillers bring the total to 20 and are themselves too common for a
    // topic.
    const light = ['светофоры', 'светофору', 'светофора', 'светофор', 'светофоре', 'светофорам'];
    const texts = [...light, ...Array.from({ length: 14 }, () => 'обгон')];
    index.build(texts.map((t, i) => q(`q${i}`, t)));
    expect(index.topics()).toEqual([{ stem: 'светоф', label: 'светофор', count: 6 }]);

    const tie = new KeywordIndex();
    // The forms all have five letters and знак itself is absent, so length cannot decide and the
    // first one, знаке, must stay.
    const tied = ['знаке', 'знаки', 'знака', 'знаку', 'знаки', 'знаку'];
    tie.build([...tied, ...Array.from({ length: 14 }, () => 'обгон')].map((t, i) => q(`q${i}`, t)));
    expect(tie.topics()).toEqual([{ stem: 'знак', label: 'знаке', count: 6 }]);
  });

  test('texts with letters that lower-case into two (İ, Σ) index like the rest, counted once', () => {
    // Six questions count светоф in the text before Σ or İ turns up in the answer; counted twice
    // it would reach 12 of 20, too common for a topic.
    const odd = ['ΟΔΟΣ', 'İSTANBUL', 'ΟΔΟΣ.ΚΑΙ', 'İzmir', 'ΣΤΑΣΗ', 'İ'];
    // The number in each text is doubled (00, 11, 22) because a single digit would be dropped as a
    // word. Six odd questions and 14 fillers make 20, which puts the upper limit at 8.
    const questions = [
      ...odd.map((answer, i) => q(`s${i}`, `Светофор ${i}${i}`, [answer], 0)),
      ...Array.from({ length: 14 }, (_, i) => q(`o${i}`, 'обгон')),
    ];
    const index = new KeywordIndex();
    index.build(questions);
    expect(index.topics()).toEqual([{ stem: 'светоф', label: 'светофор', count: 6 }]);
    expect(index.keywordsOf(questions[1])).toEqual(['светофор', '11', 'stanbul']);
    expect(index.keywordsOf(questions[2])).toEqual(['светофор', '22', 'οδοσ', 'και']);
    expect(index.questionsFor('stanbu', questions).map((x) => x.id)).toEqual(['s1']);
  });

  test('a correct index outside the answers adds no answer text', () => {
    const index = new KeywordIndex();
    // With a single answer, index 1 lies just past the end and -1 before the start; neither may
    // throw or pick up разворот.
    index.build([q('a', 'обгон', ['разворот'], 1), q('b', 'обгон', ['разворот'], -1)]);
    expect(index.questionsFor('развор', [q('a', ''), q('b', '')])).toEqual([]);
  });

  test('at most 40 topics, most frequent first', () => {
    // 45 stems of df 6 … 50 over 130 questions (limit 52): each stem k in the first 6 + k questions.
    const stems = Array.from(
      { length: 45 },
      (_, k) =>
        `сл${String.fromCharCode(0x430 + (k % 26))}${String.fromCharCode(0x430 + Math.floor(k / 26))}б`,
    );
    // Question 0 holds all 45 stems and question 49 just the last one. From question 50 on the
    // list is empty, so пусто fills 80 questions, well over the limit of 52, and does not become a
    // topic.
    const questions = Array.from({ length: 130 }, (_, i) =>
      q(`q${i}`, stems.filter((_, k) => i < 6 + k).join(' ') || 'пусто'),
    );
    const index = new KeywordIndex();
    index.build(questions);
    const topics = index.topics();
    expect(topics).toHaveLength(40);
    // The counts run from 50 down to 11; the five stems with counts 10 to 6 qualify too but are
    // cut by the cap.
    expect(topics.map((t) => t.count)).toEqual(Array.from({ length: 40 }, (_, i) => 50 - i));
  });
});

// Marks compare stems, not spellings: перекрёсток and перекресток share the stem перекр and give
// one mark, while ёлка and елка differ in the first letter and both stay, since ё is not folded
// into е.
describe('marks of a build in each language', () => {
  // Text, right answer, marks. Words met capitalised, in capitals and lower-case, long and short,
  // with ‘ or ’ inside, ё beside е, numbers with and without separators.
  const cases: Record<string, [string, string, string[]][]> = {
    'Uzbek Latin': [
      [
        'Svetofor Ko‘rsatkichlarini 60 km/soat',
        'svetofor bo‘lsa 3,5 metr',
        ['svetofor', '60', 'soat', '3,5'],
      ],
      ['KO‘RSATKICHLARINI o‘chirish', 'Yo’l chetida 0,5 m', ['o‘chirish', 'yo’l', 'chetida', '0,5']],
      ['Bo‘lsa-da to‘xtash Taqiqlanadi', '100 metrdan', ['to‘xtash', 'taqiqlanadi', '100', 'metrdan']],
    ],
    'Uzbek Cyrillic': [
      ['Ёрдам кўрсатиш Кўрсаткичларини', 'ЁРДАМ ердам 3,5 метр', ['ёрдам', 'кўрсатиш', 'ердам', '3,5']],
      ['Чорраҳада тўхташ ТАҚИҚЛАНАДИ', '1.000 метрдан 05', ['чорраҳада', 'тўхташ', 'тақиқланади', '1.000']],
    ],
    Russian: [
      ['Перекрёсток и перекресток', 'ЁЛКА ёлка елка', ['перекрёсток', 'ёлка', 'елка']],
      [
        'Светофоры ОСТАНОВКИ 0,5',
        'Запрещается 60 км/ч на перекрёстке',
        ['светофоры', 'остановки', '0,5', '60'],
      ],
    ],
  };

  test.each(Object.entries(cases))('%s: first build and rebuild mark the same words', (_lang, rows) => {
    const questions = rows.map(([text, answer], i) => q(`q${i}`, text, [answer], 0));
    const expected = rows.map((row) => row[2]);
    const index = new KeywordIndex();
    // Clearing the lexicon makes the first build start without words met in earlier tests; the
    // second build then runs with those words already known and must give the same marks.
    forgetKeywordLexicon();
    index.build(questions);
    expect(questions.map((x) => index.keywordsOf(x))).toEqual(expected);
    index.build(questions);
    expect(questions.map((x) => index.keywordsOf(x))).toEqual(expected);
  });

  test('an index keeps its words when another is built or the words met are forgotten', () => {
    // Both sets number their questions q0 and q1, so any state shared through ids would let the
    // second build overwrite the first.
    const [first, second] = [cases.Russian, cases['Uzbek Cyrillic']].map((rows) =>
      rows.map(([text, answer], i) => q(`q${i}`, text, [answer], 0)),
    );
    const index = new KeywordIndex();
    index.build(first);
    forgetKeywordLexicon();
    new KeywordIndex().build(second);
    expect(first.map((x) => index.keywordsOf(x))).toEqual(cases.Russian.map((row) => row[2]));
    expect(index.questionsFor('перекр', first).map((x) => x.id)).toEqual(['q0', 'q1']);
    // ёрдам is stored under q0 of the other index, so an empty result for this q0 shows that the
    // two do not mix.
    expect(index.questionsFor('ёрдам', first)).toEqual([]);
  });
});
