// Reading a real question bank from JSON: every record and field is checked, and the first problem
// is reported with the record and the field it was found in.
import { clipKeys } from './clips.ts';
import { isPictureKey } from './pictures.ts';
import {
  MAX_SLUG_LENGTH,
  type Bank,
  type BankAnswer,
  type BankQuestion,
  type BankTicket,
  type BankTopic,
  type Text3,
} from './types.ts';

/**
 * Both the number of tickets and the ticket of each question follow from this value. Only the last
 * ticket may be short: 45 questions need ceil(45 / 20) = 3 tickets, and the third holds just 41 to
 * 45.
 */
export const QUESTIONS_PER_TICKET = 20;
const MIN_ANSWERS = 3;
const MAX_ANSWERS = 5;
/**
 * A hyphen may stand only between two runs of letters or digits, so "road-signs" passes while
 * "-road", "road--signs" and an empty text fail.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * Keeps the record and field as separate properties, so a caller need not take the message apart.
 * An empty field means the record itself is wrong, and the message then leaves that part out.
 */
export class BankFormatError extends Error {
  readonly record: string;
  readonly field: string;

  constructor(record: string, field: string, problem: string) {
    super(`${record}: ${field === '' ? '' : `${field}: `}${problem}`);
    this.name = 'BankFormatError';
    this.record = record;
    this.field = field;
  }
}

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before callers
 * index the value by key.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Turns a rejected value into a short phrase for a message. Texts are quoted and cut after 40
 * characters so a long one cannot swamp the error, and a missing field comes out as "undefined".
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return v.length > 40 ? `"${v.slice(0, 40)}…"` : `"${v}"`;
  return typeof v === 'object' ? 'an object' : String(v);
}

/** Checks one record, remembering its label so every problem names it. */
class RecordReader {
  constructor(
    readonly label: string,
    private readonly obj: Json,
    allowed: readonly string[],
    /** Path of this object inside the record, e.g. "answers[2]." for an answer. */
    private readonly prefix = '',
  ) {
    // Runs before any field is read, so a misspelt optional field such as "vidio" is reported
    // instead of passing as absent. A new field must therefore be added to the caller's allowed
    // list as well as to the code that reads it.
    const extra = Object.keys(obj).find((k) => !allowed.includes(k));
    if (extra !== undefined) this.fail(extra, `unknown field (allowed: ${allowed.join(', ')})`);
  }

  /**
   * The never return type lets the compiler narrow a value after a failed check, which is why the
   * methods below can return v without a cast. For that to work, a variable holding a reader needs
   * an explicit RecordReader annotation wherever fail is called on it.
   */
  fail(field: string, problem: string): never {
    throw new BankFormatError(this.label, `${this.prefix}${field}`, problem);
  }

  /** Present with a value; an optional field written as null counts as absent. */
  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }

  raw(key: string): unknown {
    return this.obj[key];
  }

  integer(key: string, min: number): number {
    const v = this.obj[key];
    // Number.isInteger turns down 1.5, NaN and the infinities, and a number written as text, such
    // as "3", fails the typeof test.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min)
      this.fail(key, `expected a whole number of at least ${min}, got ${describe(v)}`);
    return v;
  }

  boolean(key: string): boolean {
    const v = this.obj[key];
    if (typeof v !== 'boolean') this.fail(key, `expected true or false, got ${describe(v)}`);
    return v;
  }

  string(key: string): string {
    const v = this.obj[key];
    // Trimming serves the check alone: a text of blanks is refused, but an accepted text is
    // returned with its outer spaces intact.
    if (typeof v !== 'string' || v.trim() === '')
      this.fail(key, `expected a non-empty text, got ${describe(v)}`);
    return v;
  }

  list(key: string): unknown[] {
    const v = this.obj[key];
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describe(v)}`);
    return v;
  }

  /** A text in the three languages; `mayBeEmpty` allows empty texts (but never missing ones). */
  text3(key: string, mayBeEmpty = false): Text3 {
    const v = this.obj[key];
    if (!isObject(v)) this.fail(key, `expected an object with "uzl", "uz" and "ru", got ${describe(v)}`);
    // Extra languages are looked for before the three expected ones, so an object with "en" in
    // place of "ru" is reported for "en".
    const extra = Object.keys(v).find((k) => k !== 'uzl' && k !== 'uz' && k !== 'ru');
    if (extra !== undefined) this.fail(`${key}.${extra}`, 'unknown language (allowed: uzl, uz, ru)');
    const lang = (l: 'uzl' | 'uz' | 'ru'): string => {
      const s = v[l];
      if (typeof s !== 'string' || (!mayBeEmpty && s.trim() === '')) {
        this.fail(`${key}.${l}`, `expected a ${mayBeEmpty ? '' : 'non-empty '}text, got ${describe(s)}`);
      }
      return s;
    };
    return { uzl: lang('uzl'), uz: lang('uz'), ru: lang('ru') };
  }
}

/**
 * Pairs each record with a zero-based label, so the first question is "questions[0]". An empty
 * list is refused here, which means a bank has at least one topic, ticket and question.
 */
function recordsOf(root: RecordReader, key: string): { label: string; value: unknown }[] {
  const list = root.list(key);
  if (list.length === 0) root.fail(key, 'expected at least one record');
  return list.map((value, i) => ({ label: `${key}[${i}]`, value }));
}

/**
 * Checks the shape before building a RecordReader. The prefix ends in a dot meant for joining on a
 * field name, so it is stripped when the object itself is the problem: "answers[2]." is reported
 * as "answers[2]".
 */
function reader(label: string, value: unknown, allowed: readonly string[], prefix = ''): RecordReader {
  if (!isObject(value))
    throw new BankFormatError(label, prefix.replace(/\.$/, ''), `expected an object, got ${describe(value)}`);
  return new RecordReader(label, value, allowed, prefix);
}

/**
 * Adds the record's own number or slug to its label, as in "questions[4] (number 5)". It runs
 * before the record is checked, so anything unexpected just leaves the plain label.
 */
function withNumber(label: string, value: unknown, key: string): string {
  const v = isObject(value) ? value[key] : undefined;
  return typeof v === 'number' || typeof v === 'string' ? `${label} (${key} ${v})` : label;
}

function parseTopics(root: RecordReader): BankTopic[] {
  const seen = new Set<string>();
  return recordsOf(root, 'topics').map(({ label, value }) => {
    const r: RecordReader = reader(withNumber(label, value, 'slug'), value, ['slug', 'title', 'desc']);
    const slug = r.string('slug');
    if (!SLUG.test(slug))
      r.fail('slug', `expected lower-case letters and digits joined by hyphens, got ${describe(slug)}`);
    if (slug.length > MAX_SLUG_LENGTH)
      r.fail('slug', `expected at most ${MAX_SLUG_LENGTH} characters, got ${slug.length}`);
    // Slugs must be unique because questions refer to topics by slug alone.
    if (seen.has(slug)) r.fail('slug', `"${slug}" is used by an earlier topic`);
    seen.add(slug);
    return { slug, title: r.text3('title'), desc: r.text3('desc', true) };
  });
}

function parseTickets(root: RecordReader): BankTicket[] {
  return recordsOf(root, 'tickets').map(({ label, value }, i) => {
    const r: RecordReader = reader(withNumber(label, value, 'number'), value, ['number', 'title']);
    const number = r.integer('number', 1);
    // Tying the number to the position rules out gaps, duplicates and reordering in one test: the
    // record at index 2 must carry number 3.
    if (number !== i + 1)
      r.fail('number', `expected ${i + 1} (tickets are numbered 1, 2, 3… in order), got ${number}`);
    return { number, title: r.text3('title') };
  });
}

function parseAnswers(r: RecordReader): BankAnswer[] {
  const list = r.list('answers');
  if (list.length < MIN_ANSWERS || list.length > MAX_ANSWERS) {
    r.fail('answers', `expected ${MIN_ANSWERS} to ${MAX_ANSWERS} answers, got ${list.length}`);
  }
  const answers = list.map((value, j): BankAnswer => {
    // Answers reuse the question's label and put their position in the prefix, so a problem reads
    // like "questions[4] (number 5): answers[2].text.ru: …".
    const a: RecordReader = reader(r.label, value, ['text', 'correct', 'video'], `answers[${j}].`);
    const answer: BankAnswer = { text: a.text3('text'), correct: a.boolean('correct') };
    if (a.has('video')) {
      const video = a.raw('video');
      if (typeof video !== 'string' || !clipKeys.includes(video)) {
        a.fail('video', `expected one of the clips (${clipKeys.join(', ')}), got ${describe(video)}`);
      }
      answer.video = video;
    }
    return answer;
  });
  const right = answers.filter((a) => a.correct).length;
  if (right !== 1) r.fail('answers', `expected exactly one correct answer, got ${right}`);
  // Repeats are judged by the exact uzl text; the uz and ru texts are not compared.
  const texts = new Set<string>();
  answers.forEach((a, j) => {
    if (texts.has(a.text.uzl)) r.fail(`answers[${j}].text.uzl`, 'repeats an earlier answer of this question');
    texts.add(a.text.uzl);
  });
  return answers;
}

function parseQuestions(
  root: RecordReader,
  topics: readonly BankTopic[],
  tickets: readonly BankTicket[],
): BankQuestion[] {
  const slugs = new Set(topics.map((x) => x.slug));
  const records = recordsOf(root, 'questions');
  // The ticket count can be checked only once the number of questions is known, so it happens here
  // although the problem is reported against "tickets". With 41 questions, ceil(41 / 20) gives 3.
  const ticketCount = Math.ceil(records.length / QUESTIONS_PER_TICKET);
  if (tickets.length !== ticketCount) {
    root.fail(
      'tickets',
      `expected ${ticketCount} tickets for ${records.length} questions (${QUESTIONS_PER_TICKET} per ticket), got ${tickets.length}`,
    );
  }
  return records.map(({ label, value }, i) => {
    const r: RecordReader = reader(withNumber(label, value, 'number'), value, [
      'number',
      'ticket',
      'topics',
      'text',
      'explanation',
      'answers',
      'image',
    ]);
    const number = r.integer('number', 1);
    if (number !== i + 1)
      r.fail('number', `expected ${i + 1} (questions are numbered 1, 2, 3… in order), got ${number}`);
    const ticket = r.integer('ticket', 1);
    // Rounding up keeps question 20 in ticket 1 (20 / 20 = 1) and moves question 21 to ticket 2
    // (1.05 rounds up to 2).
    const expected = Math.ceil(number / QUESTIONS_PER_TICKET);
    if (ticket !== expected) {
      // Used for the message alone: for ticket 2 it is (2 - 1) * 20 + 1 = 21, giving the range
      // 21–40.
      const first = (expected - 1) * QUESTIONS_PER_TICKET + 1;
      r.fail(
        'ticket',
        `expected ${expected} (ticket ${expected} holds questions ${first}–${first + QUESTIONS_PER_TICKET - 1}), got ${ticket}`,
      );
    }
    const topicList = r.list('topics');
    if (topicList.length === 0) r.fail('topics', 'expected at least one topic slug');
    // Catches repeated slugs and also becomes the result, since a Set keeps its insertion order.
    const own = new Set<string>();
    topicList.forEach((s, j) => {
      if (typeof s !== 'string' || !slugs.has(s))
        r.fail(`topics[${j}]`, `expected the slug of a topic in "topics", got ${describe(s)}`);
      if (own.has(s)) r.fail(`topics[${j}]`, `"${s}" is listed twice`);
      own.add(s);
    });
    // The fields are read in the order written, so a bad text is reported before a bad explanation
    // or answer, and the image comes last.
    const q: BankQuestion = {
      number,
      ticket,
      topics: [...own],
      text: r.text3('text'),
      explanation: r.text3('explanation', true),
      answers: parseAnswers(r),
    };
    if (r.has('image')) {
      const image = r.raw('image');
      if (typeof image !== 'string' || !isPictureKey(image))
        r.fail('image', `expected the key of a known picture, got ${describe(image)}`);
      q.image = image;
    }
    return q;
  });
}

/** The bank in `json`, or a BankFormatError naming the first record and field that is wrong. */
export function parseBank(json: unknown): Bank {
  const root = reader('bank', json, ['topics', 'tickets', 'questions']);
  // Topics and tickets have to be parsed first, because the questions are checked against the
  // slugs and the ticket count they yield.
  const topics = parseTopics(root);
  const tickets = parseTickets(root);
  const questions = parseQuestions(root, topics, tickets);
  return { topics, tickets, questions };
}
