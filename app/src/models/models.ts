// The immutable records built from the server's JSON. Localised texts are picked at construction,
// so a record keeps the language that was current when it was built.
import { clock } from '../core/clock';
import type { GuestMarks, LangCode } from '../core/storage';
import { JsonReader, type JsonObject } from './json';

export { JsonTypeError, type JsonObject } from './json';

/** The text of the current language under key + "Uzl" / "Uz" / "Ru"; empty when none is present. */
export function tr(json: JsonObject, key: string, lang?: LangCode): string {
  // Anything but an object throws with the record name "tr". An omitted lang reaches localised as
  // undefined, which triggers its default parameter, the stored language.
  return JsonReader.of(json, 'tr').localised(key, lang);
}

/**
 * The simplest of the records, all of which share one shape: fromJson reads and checks the JSON,
 * then hands a plain object of fields to the constructor. The "!" on the fields tells the compiler
 * that Object.assign fills them, so it cannot notice a field that is missing at run time.
 */
export class Answer {
  readonly id!: string;
  readonly index!: number;
  readonly text!: string;
  readonly videoUrl!: string | null;

  constructor(f: Answer) {
    // Assign has to come before freeze, since Object.assign throws on a frozen target. The freeze
    // is shallow: lists and objects held in fields need their own.
    Object.assign(this, f);
    Object.freeze(this);
  }

  /**
   * Makes no use of this, so it can be handed over bare as a callback, as Question does with
   * r.records. Keep it that way when changing it.
   */
  static fromJson(json: unknown): Answer {
    const r = JsonReader.of(json, 'Answer');
    return new Answer({
      id: r.reqText('id'),
      index: r.reqInt('index'),
      text: r.localised('text'),
      videoUrl: r.optText('videoUrl'),
    });
  }
}

export class Question {
  readonly id!: string;
  readonly number!: number;
  readonly text!: string;
  readonly imageUrl!: string | null;
  readonly explanation!: string;
  /** -1 when the server did not say: then no answer counts as right. */
  readonly correctIndex!: number;
  readonly answers!: readonly Answer[];
  /**
   * Runs parallel to topicSlugs: the same position in both lists means the same topic.
   */
  readonly topicTitles!: readonly string[];
  readonly topicSlugs!: readonly string[];
  readonly ticketNumber!: number | null;

  /**
   * hasVideo is a getter on the prototype, so it is left out of the input. An own property of that
   * name would make Object.assign throw, as the getter has no setter.
   */
  constructor(f: Omit<Question, 'hasVideo'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  get hasVideo(): boolean {
    return this.answers.some((a) => a.videoUrl !== null);
  }

  static fromJson(json: unknown): Question {
    const r = JsonReader.of(json, 'Question');
    // The server wraps every topic in an outer object, { topic: { slug, titleUzl } }. The inner
    // object must be there, while a missing title or slug becomes an empty string; keeping such
    // entries holds the two lists derived below at equal length.
    const topics = r.objects('topics', (t) => {
      const topic = t.reqObject('topic');
      return { title: topic.localised('title'), slug: topic.text('slug', '') };
    });
    // One malformed answer fails the whole question. The title and slug lists are frozen here
    // because map returns new, unfrozen arrays. ticketNumber is null both when there is no ticket
    // and when the ticket carries no number, but a ticket of another type than object is an error.
    return new Question({
      id: r.reqText('id'),
      number: r.reqInt('number'),
      text: r.localised('text'),
      imageUrl: r.optText('imageUrl'),
      explanation: r.localised('explanation'),
      correctIndex: r.int('correctIndex', -1),
      answers: r.records('answers', Answer.fromJson),
      topicTitles: Object.freeze(topics.map((t) => t.title)),
      topicSlugs: Object.freeze(topics.map((t) => t.slug)),
      ticketNumber: r.optObject('ticket')?.optInt('number') ?? null,
    });
  }
}

/** Counts of a nested "progress"-like object; a missing outer object counts as all defaults. */
function nestedInt(r: JsonReader, outer: string, key: string, fallback: number): number {
  // The fallback is given twice because there are two ways to miss: the first covers an outer
  // object without the key, the second no outer object at all. { seen: 5 } read for "wrong" gives
  // 0. A value of the wrong type, outside or inside, throws instead of falling back.
  return r.optObject(outer)?.int(key, fallback) ?? fallback;
}

export class Ticket {
  readonly id!: string;
  readonly number!: number;
  readonly title!: string;
  readonly questions!: number;
  readonly solved!: number;
  readonly seen!: number;
  readonly wrong!: number;

  constructor(f: Ticket) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Ticket {
    const r = JsonReader.of(json, 'Ticket');
    return new Ticket({
      id: r.reqText('id'),
      number: r.reqInt('number'),
      title: r.localised('title'),
      questions: nestedInt(r, '_count', 'questions', 0),
      solved: nestedInt(r, 'progress', 'solved', 0),
      seen: nestedInt(r, 'progress', 'seen', 0),
      wrong: nestedInt(r, 'progress', 'wrong', 0),
    });
  }

  /** The ticket as a guest sees it: progress from the marks kept on the device. "rw" is solved and wrong. */
  static _local(ticket: Ticket, marks: GuestMarks): Ticket {
    // Every mark passed in is counted, whichever question it is for, so the caller must pass the
    // marks of this ticket alone.
    const all = Object.values(marks);
    // Spreading copies the ticket's own fields (id, number, title, questions), and the three
    // counts placed after it replace the old ones; the order matters. The ticket passed in is left
    // unchanged. As "rw" adds to both, solved plus wrong can exceed seen.
    return new Ticket({
      ...ticket,
      seen: all.length,
      solved: all.filter((m) => m.startsWith('r')).length,
      wrong: all.filter((m) => m.endsWith('w')).length,
    });
  }
}

export class Topic {
  readonly id!: string;
  readonly slug!: string;
  readonly title!: string;
  readonly desc!: string;
  readonly questions!: number;
  readonly solved!: number;
  /**
   * Null means that the server sent no count, which is kept apart from a count of zero.
   */
  readonly wrong!: number | null;

  constructor(f: Topic) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Topic {
    const r = JsonReader.of(json, 'Topic');
    const progress = r.optObject('progress');
    // The two progress figures are read differently: solved accepts a fraction and is cut towards
    // zero (3.7 becomes 3), while wrong keeps its fraction (1.5 stays 1.5). Ticket is stricter and
    // throws on a fractional solved.
    return new Topic({
      id: r.reqText('id'),
      slug: r.reqText('slug'),
      title: r.localised('title'),
      desc: r.localised('desc'),
      questions: nestedInt(r, '_count', 'questions', 0),
      solved: Math.trunc(progress?.number('solved', 0) ?? 0),
      wrong: progress?.optNumber('wrong') ?? null,
    });
  }
}

export class TestSession {
  readonly id!: string;
  readonly kind!: string;
  readonly status!: string;
  readonly questions!: readonly Question[];
  readonly total!: number;
  readonly timeLimitSec!: number | null;
  readonly maxErrors!: number | null;
  /** Milliseconds since the epoch. */
  readonly startedAt!: number;
  /** Milliseconds since the epoch; null for untimed runs. */
  readonly deadlineAt!: number | null;

  constructor(f: Omit<TestSession, 'remaining'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** Milliseconds left until the deadline, negative once it has passed; null without a deadline. */
  get remaining(): number | null {
    // Worked out on each read, so two reads of the same frozen session can differ; nothing
    // notifies a view when the value changes. Callers have to handle null and negative results.
    return this.deadlineAt === null ? null : this.deadlineAt - clock.now();
  }

  static fromJson(json: unknown): TestSession {
    const r = JsonReader.of(json, 'TestSession');
    // total is taken as sent and not from the list: without it the result is 0, even when
    // questions are present. startedAt is required, and a deadlineAt that is present but not a
    // valid date-time throws instead of counting as untimed.
    return new TestSession({
      id: r.reqText('id'),
      kind: r.reqText('kind'),
      status: r.reqText('status'),
      questions: r.records('questions', Question.fromJson),
      total: r.int('total', 0),
      timeLimitSec: r.optInt('timeLimitSec'),
      maxErrors: r.optInt('maxErrors'),
      startedAt: r.reqDateTime('startedAt'),
      deadlineAt: r.optDateTime('deadlineAt'),
    });
  }
}

/** Questions the app already holds, by id. */
export type HeldQuestions = ReadonlyMap<string, Question>;

/** A review named a question by an id the app does not hold: the result must be asked for in full. */
export class UnheldQuestionError extends Error {
  /**
   * Not a JsonTypeError, and that matters: the JSON readers rewrap only that class with a longer
   * path, so this error passes through the review list unchanged and a caller can recognise it and
   * read questionId.
   */
  constructor(readonly questionId: string) {
    super(`The review names a question that is not held: ${questionId}`);
    this.name = 'UnheldQuestionError';
  }
}

/**
 * A missing or non-text questionId is a JsonTypeError, since the JSON itself is bad; a well-formed
 * id that is absent from the map is an UnheldQuestionError.
 */
function heldQuestion(r: JsonReader, held: HeldQuestions): Question {
  const id = r.reqText('questionId');
  const q = held.get(id);
  if (!q) throw new UnheldQuestionError(id);
  return q;
}

export class ReviewItem {
  readonly question!: Question;
  readonly chosenIndex!: number | null;
  readonly correctIndex!: number;
  readonly skipped!: boolean;

  constructor(f: ReviewItem) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** `held`: the run's questions by id, for a review that names them by `questionId` only. */
  static fromJson(json: unknown, held?: HeldQuestions): ReviewItem {
    const r = JsonReader.of(json, 'ReviewItem');
    // The held map is consulted only when the question key is absent; an embedded question wins
    // over a held one, and an explicit null goes to r.record and throws. Without a map the
    // question must be embedded. correctIndex is required here, whereas Question itself falls back
    // to -1.
    return new ReviewItem({
      question:
        held && r.json.question === undefined
          ? heldQuestion(r, held)
          : r.record('question', Question.fromJson),
      chosenIndex: r.optInt('chosenIndex'),
      correctIndex: r.reqInt('correctIndex'),
      skipped: r.bool('skipped', false),
    });
  }
}

export class SessionResult {
  readonly correct!: number;
  readonly wrong!: number;
  readonly skipped!: number;
  readonly total!: number;
  readonly spentMinutes!: number;
  readonly avgSecPerQuestion!: number;
  /**
   * Null when the server gave no verdict, so test for false explicitly instead of treating every
   * falsy value as a failed run.
   */
  readonly passed!: boolean | null;
  readonly timedOut!: boolean;
  readonly review!: readonly ReviewItem[];

  constructor(f: SessionResult) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(json: unknown, held?: HeldQuestions): SessionResult {
    const r = JsonReader.of(json, 'SessionResult');
    // The review needs an arrow function because records calls its builder with the element alone:
    // passing ReviewItem.fromJson directly would lose held. Of the numbers, spentMinutes may carry
    // a fraction, while the others must be integers.
    return new SessionResult({
      correct: r.int('correct', 0),
      wrong: r.int('wrong', 0),
      skipped: r.int('skipped', 0),
      total: r.int('total', 0),
      spentMinutes: r.number('spentMinutes', 0),
      avgSecPerQuestion: r.int('avgSecPerQuestion', 0),
      passed: r.optBool('passed'),
      timedOut: r.bool('timedOut', false),
      review: r.records('review', (item) => ReviewItem.fromJson(item, held)),
    });
  }
}

export class MistakeItem {
  readonly question!: Question;
  readonly wrongCount!: number;
  readonly rightStreak!: number;

  constructor(f: MistakeItem) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MistakeItem {
    const r = JsonReader.of(json, 'MistakeItem');
    // wrongCount falls back to 1 and not 0, so an entry sent without a count still stands for one
    // mistake.
    return new MistakeItem({
      question: r.record('question', Question.fromJson),
      wrongCount: r.int('wrongCount', 1),
      rightStreak: r.int('rightStreak', 0),
    });
  }
}

export class MyStats {
  readonly questionsSeen!: number;
  readonly totalQuestions!: number;
  readonly coveragePercent!: number;
  readonly accuracyPercent!: number;
  readonly openMistakes!: number;
  readonly totalMinutes!: number;
  readonly avgSecPerQuestion!: number;
  readonly sessionsFinished!: number;
  readonly readiness!: number;
  /**
   * Passed on unchecked: values inside have unknown types, so whoever reads them must test them
   * first.
   */
  readonly byKind!: JsonObject;

  constructor(f: MyStats) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MyStats {
    const r = JsonReader.of(json, 'MyStats');
    // Missing or null gives 0, but a fraction throws: a readiness of 55.5 fails the whole record,
    // so the percentages have to arrive as integers.
    const int = (key: string): number => r.int(key, 0);
    return new MyStats({
      questionsSeen: int('questionsSeen'),
      totalQuestions: int('totalQuestions'),
      coveragePercent: int('coveragePercent'),
      accuracyPercent: int('accuracyPercent'),
      openMistakes: int('openMistakes'),
      totalMinutes: int('totalMinutes'),
      avgSecPerQuestion: int('avgSecPerQuestion'),
      sessionsFinished: int('sessionsFinished'),
      readiness: int('readiness'),
      byKind: r.looseObject('byKind') ?? {},
    });
  }
}

/** The first character (a whole code point), or nothing. */
function firstChar(s: string): string {
  // Array.from splits by code point, where s[0] would cut a character outside the basic plane in
  // half. An empty string gives an empty array, and so the empty text.
  return Array.from(s)[0] ?? '';
}

export class AppUser {
  readonly id!: string;
  readonly phone!: string;
  readonly phone2!: string | null;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly role!: string;
  readonly status!: string;
  readonly learningMode!: string | null;
  /**
   * Kept as decoded, whatever its type, with null for a missing value; branch is treated the same
   * way.
   */
  readonly region!: unknown;
  readonly branch!: unknown;

  constructor(f: Omit<AppUser, 'fullName' | 'initials'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  get fullName(): string {
    // Trimming removes the joining space when one name is empty: "" and "Karimov" give "Karimov",
    // and two empty names give "".
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get initials(): string {
    return (firstChar(this.firstName) + firstChar(this.lastName)).toUpperCase();
  }

  static fromJson(json: unknown): AppUser {
    const r = JsonReader.of(json, 'AppUser');
    return new AppUser({
      id: r.reqText('id'),
      phone: r.reqText('phone'),
      phone2: r.optText('phone2'),
      firstName: r.text('firstName', ''),
      lastName: r.text('lastName', ''),
      role: r.text('role', 'STUDENT'),
      status: r.text('status', 'NEW'),
      learningMode: r.optText('learningMode'),
      region: r.any('region'),
      branch: r.any('branch'),
    });
  }
}

const NO_OPPONENT = 'Ждём соперника';

/**
 * host and guest are kept as raw objects with unchecked contents, so a name that is missing or not
 * text becomes empty here instead of throwing while a screen is drawn.
 */
function nameText(side: JsonObject, key: string): string {
  const v = side[key];
  return typeof v === 'string' ? v : '';
}

export class Duel {
  readonly id!: string;
  readonly code!: string;
  readonly status!: string;
  readonly inviteUrl!: string;
  /** Only "HOST" is told apart; every other role plays the guest side. */
  readonly myRole!: string;
  readonly questionCount!: number;
  readonly perQuestionSec!: number;
  readonly hostScore!: number;
  readonly guestScore!: number;
  readonly myAnswered!: number;
  readonly opponentAnswered!: number;
  /** While running, for a player: until their current question (number myAnswered) opens, and what is left of it. */
  readonly myOpensInMs!: number | null;
  readonly myTimeLeftMs!: number | null;
  readonly winnerId!: string | null;
  readonly host!: JsonObject | null;
  readonly guest!: JsonObject | null;
  readonly questions!: readonly Question[];

  constructor(f: Omit<Duel, 'isHost' | 'myScore' | 'opponentScore' | 'opponentName'>) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /**
   * The scores and the opponent's name all turn on this exact, case-sensitive comparison. A
   * spectator therefore gets the guest's score as myScore and the host as opponent.
   */
  get isHost(): boolean {
    return this.myRole === 'HOST';
  }

  get myScore(): number {
    return this.isHost ? this.hostScore : this.guestScore;
  }

  get opponentScore(): number {
    return this.isHost ? this.guestScore : this.hostScore;
  }

  /** The other side's first and last name joined as they are (not trimmed). */
  get opponentName(): string {
    const other = this.isHost ? this.guest : this.host;
    // Null also stands for a side sent as something other than an object, since looseObject turns
    // that into null.
    if (other === null) return NO_OPPONENT;
    return `${nameText(other, 'firstName')} ${nameText(other, 'lastName')}`;
  }

  static fromJson(json: unknown): Duel {
    const r = JsonReader.of(json, 'Duel');
    // Strictness varies by field: id, code and status must be present, counts default to 0 and
    // perQuestionSec to 30, yet any of them with a wrong type throws. Only host and guest tolerate
    // one, so "Ali" sent as host becomes null.
    return new Duel({
      id: r.reqText('id'),
      code: r.reqText('code'),
      status: r.reqText('status'),
      inviteUrl: r.text('inviteUrl', ''),
      myRole: r.text('myRole', 'SPECTATOR'),
      questionCount: r.int('questionCount', 0),
      perQuestionSec: r.int('perQuestionSec', 30),
      hostScore: r.int('hostScore', 0),
      guestScore: r.int('guestScore', 0),
      myAnswered: r.int('myAnswered', 0),
      opponentAnswered: r.int('opponentAnswered', 0),
      myOpensInMs: r.optInt('myOpensInMs'),
      myTimeLeftMs: r.optInt('myTimeLeftMs'),
      winnerId: r.optText('winnerId'),
      host: r.looseObject('host'),
      guest: r.looseObject('guest'),
      questions: r.records('questions', Question.fromJson),
    });
  }
}
