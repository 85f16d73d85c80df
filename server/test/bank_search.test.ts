// The in-memory search must find exactly what the database's LIKE over the stored folded texts found.
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { BankSnapshot, CatalogQuestion, Localised } from '../src/catalog/bank_catalog.ts';
import { searchBank } from '../src/catalog/search.ts';
import { foldForSearch, questionSearchText } from '../src/db/search_text.ts';

const texts: Localised[] = [
  {
    uzl: 'Svetoforning yashil ishorasi yonib-o‘chsa',
    uz: 'Светофорнинг яшил ишораси ёниб-ўчса',
    ru: 'Зелёный сигнал светофора мигает',
  },
  {
    uzl: 'Yo‘l belgisi 3.24 nimani bildiradi?',
    uz: 'Йўл белгиси 3.24 нимани билдиради?',
    ru: 'Что означает знак 3.24?',
  },
  { uzl: 'Chorrahada kim o‘tadi?', uz: 'Чорраҳада ким ўтади?', ru: 'Кто проезжает перекрёсток первым?' },
  {
    uzl: "Ko'rsatkichni qachon yoqish kerak?",
    uz: 'Кўрсаткични қачон ёқиш керак?',
    ru: 'Когда включать указатель поворота?',
  },
  { uzl: '50% yuk bilan harakatlanish', uz: '50% юк билан ҳаракатланиш', ru: 'Движение с грузом 50%' },
  { uzl: 'Savol 12 haqida', uz: 'Савол 12 ҳақида', ru: 'Вопрос 12: тормозной путь 120 м' },
];

/**
 * Ids follow the numbers, q1 for number 1. The cast stands in for the fields that are left out, so
 * the search can use id, number and text here and nothing else.
 */
const questions = texts.map((text, i) => ({ id: `q${i + 1}`, number: i + 1, text }) as CatalogQuestion);
const bank = { questions, byNumber: new Map(questions.map((q) => [q.number, q])) } as BankSnapshot;

const db = new SQLite(':memory:');
// Holds the same questions for the LIKE side, with the folded text that questionSearchText makes.
// It is filled once and only read afterwards.
db.exec('create table questions (id text, number integer, search_text text)');
for (const q of questions)
  db.prepare('insert into questions values (?, ?, ?)').run(q.id, q.number, questionSearchText(q.text));

/** What the route's former query answered, written as it was. */
function byLike(folded: string, asNumber: number | null): string[] {
  // Puts a backslash before %, _ and the backslash itself, so LIKE reads them as plain characters:
  // 50% becomes %50\%%.
  const pattern = `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The case puts the question with the asked number first and the rest follow by number. Without
  // a number, -1 is passed, which no question has.
  const rows = db
    .prepare(
      `select id from questions where search_text like ? escape '\\' or number = ? order by case when number = ? then 0 else 1 end, number`,
    )
    .all(pattern, asNumber ?? -1, asNumber ?? -1) as { id: string }[];
  return rows.map((r) => r.id);
}

describe('bank search', () => {
  it.each([
    ['Latin with ‘', 'yonib-o‘chsa'],
    ['Latin with a plain apostrophe for ‘', "yo'l belgisi"],
    ['Latin with ʻ for a plain apostrophe', 'koʻrsatkichni'],
    ['Cyrillic Uzbek', 'ЧОРРАҲАДА'],
    ['Russian with е for ё', 'перекресток'],
    ['Russian with ё', 'зелёный'],
    ['digits inside texts', '3.24'],
    ['a number that is also in texts', '12'],
    ['a number written with №', '№3'],
    ['a pattern character taken literally', '50%'],
    ['an underscore taken literally', 'a_b'],
    ['several spaces folded', 'svetoforning    yashil'],
    ['nothing found', 'tramvay'],
  ])('%s finds what LIKE found', (_name, query) => {
    // A leading № or # is dropped before folding, so №3 can count as the number 3.
    const folded = foldForSearch(query.replace(/^\s*[№#]/, ''));
    // One to nine digits and nothing else make a number: 12 does, while 3.24 stays a search in the
    // texts.
    const asNumber = /^[0-9]{1,9}$/.test(folded) ? Number(folded) : null;
    const found = searchBank(bank, folded, asNumber).map((q) => q.id);
    // The order is compared as well: for №3, question 3 comes first by its number, then question
    // 2, whose text holds a 3.
    expect(found).toEqual(byLike(folded, asNumber));
    // Both sides could agree on an empty list, so the rows that are meant to match must also find
    // something.
    if (!['nothing found', 'an underscore taken literally'].includes(_name))
      expect(found.length).toBeGreaterThan(0);
  });
});
