/*
 * Checks the record classes from ./models against decoded JSON: which input builds a record, which
 * input fails, and what the computed getters return. The large tables start from one map of
 * minimal objects and one map of builders with the same keys, so a row needs to name only a
 * record, one key and the value to put there. Failing rows compare the key path in the message,
 * not just the error class. Two pieces of shared state matter: Storage holds the current language
 * and is set up afresh before each test, and the deadline tests replace clock.now and put it back
 * afterwards.
 */
import { clock } from '../core/clock';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage, type LangCode } from '../core/storage';
import {
  Answer,
  AppUser,
  Duel,
  JsonTypeError,
  MistakeItem,
  MyStats,
  Question,
  ReviewItem,
  SessionResult,
  TestSession,
  Ticket,
  Topic,
  tr,
  type JsonObject,
} from './models';

// Language is global state read while records are built, so a setLang in one test would leak into
// the next without this. Tests that set no language rely on an empty store giving UZ_LATN: they
// expect the "Uzl" texts.
beforeEach(() => Storage.init(new MemoryPrefs()));

/**
 * Also nested inside the review and mistake records below, so a key added or removed here changes
 * those cases too.
 */
const Q = { id: 'q1', number: 1 };
/**
 * Holds just the keys whose absence makes fromJson throw; every other field must fall back to a
 * default or null. A newly required field has to be added here, or the minimal-object test fails.
 * Using satisfies instead of a type annotation keeps the literal key names, from which RecordName
 * is derived.
 */
const minimal = {
  Answer: { id: 'a1', index: 0 },
  Question: Q,
  Ticket: { id: 't1', number: 1 },
  Topic: { id: 'tp1', slug: 'signs' },
  TestSession: { id: 's1', kind: 'TICKET', status: 'ACTIVE', startedAt: '2025-03-01T10:00:00Z' },
  ReviewItem: { question: Q, correctIndex: 1 },
  SessionResult: {},
  MistakeItem: { question: Q },
  MyStats: {},
  AppUser: { id: 'u1', phone: '+998901234567' },
  Duel: { id: 'd1', code: 'K7Q2', status: 'WAITING' },
} satisfies Record<string, JsonObject>;

type RecordName = keyof typeof minimal;
/**
 * The static methods are passed unbound, which works because they refer to their classes by name
 * and not through this. The Record type makes the compiler demand a builder for every key of
 * minimal.
 */
const builders: Record<RecordName, (json: unknown) => unknown> = {
  Answer: Answer.fromJson,
  Question: Question.fromJson,
  Ticket: Ticket.fromJson,
  Topic: Topic.fromJson,
  TestSession: TestSession.fromJson,
  ReviewItem: ReviewItem.fromJson,
  SessionResult: SessionResult.fromJson,
  MistakeItem: MistakeItem.fromJson,
  MyStats: MyStats.fromJson,
  AppUser: AppUser.fromJson,
  Duel: Duel.fromJson,
};

/** The minimal object of a record with one key replaced (undefined removes it). */
function withKey(name: RecordName, key: string, value: unknown): JsonObject {
  // A shallow copy, so that neither the delete nor the assignment below reaches the shared minimal
  // object and alters later rows.
  const json: Record<string, unknown> = { ...minimal[name] };
  // Decoded JSON has no undefined, so a missing field is modelled by removing the key; null is
  // stored as it is, and rows use it to test an explicit JSON null.
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
}

describe('tr', () => {
  // Each row gives the language, the JSON and the text expected. Latin falls back through Cyrillic
  // to Russian, and a null counts as absent, so { tUzl: null, tRu } gives the Russian text.
  // Cyrillic and Russian fall back to each other but not to Latin, hence the empty text when tUzl
  // is all there is. A bare key without a suffix is not looked at.
  it.each<[LangCode, JsonObject, string]>([
    ['UZ_LATN', { tUzl: 'lotin', tUz: 'кирилл', tRu: 'рус' }, 'lotin'],
    ['UZ_LATN', { tUz: 'кирилл', tRu: 'рус' }, 'кирилл'],
    ['UZ_LATN', { tRu: 'рус' }, 'рус'],
    ['UZ_LATN', { tUzl: null, tRu: 'рус' }, 'рус'],
    ['UZ_CYRL', { tUzl: 'lotin', tUz: 'кирилл', tRu: 'рус' }, 'кирилл'],
    ['UZ_CYRL', { tUzl: 'lotin', tRu: 'рус' }, 'рус'],
    ['UZ_CYRL', { tUzl: 'lotin' }, ''],
    ['RU', { tUzl: 'lotin', tUz: 'кирилл', tRu: 'рус' }, 'рус'],
    ['RU', { tUzl: 'lotin', tUz: 'кирилл' }, 'кирилл'],
    ['RU', { tUzl: 'lotin' }, ''],
    ['RU', { t: 'bare' }, ''],
  ])('%s over %j gives "%s"', async (lang, json, expected) => {
    // Must finish before tr runs, because tr is called without a language and takes the stored one
    // at that moment.
    await Storage.setLang(lang);
    expect(tr(json, 't')).toBe(expected);
  });

  it('a found value that is not text is an error naming the key', () => {
    // Given an error object, toThrow compares the message, so this pins the whole wording: record
    // "tr", full key with its suffix, expected and received type.
    expect(() => tr({ tUzl: 5 }, 't')).toThrow(new JsonTypeError('tr.tUzl: expected text, got number'));
  });

  it('records keep the language they were built in', async () => {
    const json = { ...Q, textUzl: 'Savol', textRu: 'Вопрос' };
    const latin = Question.fromJson(json);
    // The first record is built before the switch and the second after it, from the same JSON. The
    // old one must still read "Savol", so a screen that changes language has to rebuild its
    // records to change their texts.
    await Storage.setLang('RU');
    expect([latin.text, Question.fromJson(json).text]).toEqual(['Savol', 'Вопрос']);
  });
});

describe('fromJson', () => {
  it.each(Object.keys(minimal) as RecordName[])('%s builds from its minimal object', (name) => {
    // isFrozen looks at the record itself, not at the arrays or objects it holds.
    expect(Object.isFrozen(builders[name](minimal[name]))).toBe(true);
  });

  // Null, a list, a string and a number are all turned away by JsonReader.of before a single field
  // is read, so the record's own keys play no part.
  it.each<[RecordName, unknown]>([
    ['Question', null],
    ['Ticket', [Q]],
    ['Duel', 'd1'],
    ['AppUser', 7],
  ])('%s of %j is a type error', (name, json) => {
    expect(() => builders[name](json)).toThrow(JsonTypeError);
  });

  // [record, key, replacement (undefined: removed), the error's key path]
  it.each<[RecordName, string, unknown, string]>([
    ['Answer', 'id', undefined, 'Answer.id'],
    ['Answer', 'index', undefined, 'Answer.index'],
    ['Answer', 'index', 1.5, 'Answer.index'],
    ['Answer', 'index', '1', 'Answer.index'],
    ['Answer', 'videoUrl', 3, 'Answer.videoUrl'],
    ['Question', 'id', undefined, 'Question.id'],
    ['Question', 'id', 17, 'Question.id'],
    ['Question', 'number', undefined, 'Question.number'],
    ['Question', 'number', 2.5, 'Question.number'],
    ['Question', 'correctIndex', '2', 'Question.correctIndex'],
    ['Question', 'answers', { id: 'a1' }, 'Question.answers'],
    ['Question', 'answers', [{ id: 'a1', index: 0 }, 'x'], 'Question.answers[1]'],
    ['Question', 'answers', [{ id: 'a1' }], 'Question.answers[0]: Answer.index'],
    ['Question', 'topics', [{ slug: 'x' }], 'Question.topics[0].topic'],
    ['Question', 'topics', [{ topic: { slug: 4 } }], 'Question.topics[0].topic.slug'],
    ['Question', 'ticket', 7, 'Question.ticket'],
    ['Question', 'ticket', { number: '7' }, 'Question.ticket.number'],
    ['Question', 'textUzl', 1, 'Question.textUzl'],
    ['Ticket', 'number', null, 'Ticket.number'],
    ['Ticket', 'progress', { solved: 1.5 }, 'Ticket.progress.solved'],
    ['Ticket', '_count', 20, 'Ticket._count'],
    ['Topic', 'slug', undefined, 'Topic.slug'],
    ['Topic', 'progress', { solved: '3' }, 'Topic.progress.solved'],
    ['TestSession', 'kind', undefined, 'TestSession.kind'],
    ['TestSession', 'status', undefined, 'TestSession.status'],
    ['TestSession', 'startedAt', undefined, 'TestSession.startedAt'],
    ['TestSession', 'startedAt', 'yesterday', 'TestSession.startedAt'],
    ['TestSession', 'startedAt', 1740823200000, 'TestSession.startedAt'],
    ['TestSession', 'deadlineAt', '2025-13-45T99:00:00Z', 'TestSession.deadlineAt'],
    ['TestSession', 'questions', [{ id: 'q1' }], 'TestSession.questions[0]: Question.number'],
    ['TestSession', 'timeLimitSec', 1500.5, 'TestSession.timeLimitSec'],
    ['ReviewItem', 'question', undefined, 'ReviewItem.question'],
    ['ReviewItem', 'question', { id: 'q1' }, 'ReviewItem.question: Question.number'],
    ['ReviewItem', 'correctIndex', undefined, 'ReviewItem.correctIndex'],
    ['ReviewItem', 'skipped', 'no', 'ReviewItem.skipped'],
    ['SessionResult', 'correct', 3.5, 'SessionResult.correct'],
    ['SessionResult', 'spentMinutes', '4', 'SessionResult.spentMinutes'],
    ['SessionResult', 'passed', 1, 'SessionResult.passed'],
    ['SessionResult', 'review', [{ question: Q }], 'SessionResult.review[0]: ReviewItem.correctIndex'],
    ['MistakeItem', 'question', undefined, 'MistakeItem.question'],
    ['MistakeItem', 'wrongCount', '2', 'MistakeItem.wrongCount'],
    ['MyStats', 'readiness', 55.5, 'MyStats.readiness'],
    ['AppUser', 'phone', undefined, 'AppUser.phone'],
    ['AppUser', 'firstName', 42, 'AppUser.firstName'],
    ['Duel', 'code', undefined, 'Duel.code'],
    ['Duel', 'status', undefined, 'Duel.status'],
    ['Duel', 'perQuestionSec', '30', 'Duel.perQuestionSec'],
    ['Duel', 'winnerId', 5, 'Duel.winnerId'],
  ])('%s with %s = %j fails naming %s', (name, key, value, path) => {
    // Wrapped in a function because toThrow has to make the call itself, and it is used twice:
    // once for the class and once for the message.
    const build = (): unknown => builders[name](withKey(name, key, value));
    expect(build).toThrow(JsonTypeError);
    // A string argument matches as a substring, and the colon closes the path: without it, a row
    // expecting "Question.topics[0].topic" would also pass on an error about
    // "Question.topics[0].topic.slug". Nested builders chain their paths, as in
    // "Question.answers[0]: Answer.index".
    expect(build).toThrow(`${path}:`);
  });

  // [record, key, value sent (undefined: missing), field read, expected]
  it.each<[RecordName, string, unknown, string, unknown]>([
    ['Answer', 'videoUrl', undefined, 'videoUrl', null],
    ['Answer', 'textUzl', undefined, 'text', ''],
    ['Question', 'correctIndex', undefined, 'correctIndex', -1],
    ['Question', 'correctIndex', null, 'correctIndex', -1],
    ['Question', 'correctIndex', 3.0, 'correctIndex', 3],
    ['Question', 'answers', undefined, 'answers', []],
    ['Question', 'topics', null, 'topicSlugs', []],
    ['Question', 'imageUrl', undefined, 'imageUrl', null],
    ['Question', 'ticket', { number: 4 }, 'ticketNumber', 4],
    ['Question', 'ticket', {}, 'ticketNumber', null],
    ['Question', 'ticket', undefined, 'ticketNumber', null],
    ['Ticket', 'progress', undefined, 'solved', 0],
    ['Ticket', 'progress', undefined, 'seen', 0],
    ['Ticket', 'progress', { seen: 5 }, 'wrong', 0],
    ['Ticket', 'progress', null, 'wrong', 0],
    ['Ticket', '_count', undefined, 'questions', 0],
    ['Ticket', '_count', { questions: 20 }, 'questions', 20],
    ['Topic', 'progress', { solved: 3.7 }, 'solved', 3],
    ['Topic', 'progress', { solved: 4 }, 'solved', 4],
    ['Topic', 'progress', { wrong: 1.5 }, 'wrong', 1.5],
    ['Topic', 'progress', undefined, 'wrong', null],
    ['TestSession', 'deadlineAt', undefined, 'deadlineAt', null],
    ['TestSession', 'total', undefined, 'total', 0],
    ['TestSession', 'maxErrors', undefined, 'maxErrors', null],
    ['ReviewItem', 'chosenIndex', undefined, 'chosenIndex', null],
    ['ReviewItem', 'skipped', undefined, 'skipped', false],
    ['SessionResult', 'spentMinutes', 2.5, 'spentMinutes', 2.5],
    ['SessionResult', 'spentMinutes', undefined, 'spentMinutes', 0],
    ['SessionResult', 'passed', undefined, 'passed', null],
    ['SessionResult', 'timedOut', undefined, 'timedOut', false],
    ['SessionResult', 'review', undefined, 'review', []],
    ['MistakeItem', 'wrongCount', undefined, 'wrongCount', 1],
    ['MistakeItem', 'rightStreak', undefined, 'rightStreak', 0],
    ['MyStats', 'readiness', undefined, 'readiness', 0],
    ['MyStats', 'byKind', [1, 2], 'byKind', {}],
    ['MyStats', 'byKind', { TICKET: { n: 2 } }, 'byKind', { TICKET: { n: 2 } }],
    ['AppUser', 'role', undefined, 'role', 'STUDENT'],
    ['AppUser', 'status', null, 'status', 'NEW'],
    ['AppUser', 'lastName', undefined, 'lastName', ''],
    ['AppUser', 'region', { id: 3 }, 'region', { id: 3 }],
    ['AppUser', 'branch', undefined, 'branch', null],
    ['Duel', 'perQuestionSec', undefined, 'perQuestionSec', 30],
    ['Duel', 'myRole', undefined, 'myRole', 'SPECTATOR'],
    ['Duel', 'inviteUrl', undefined, 'inviteUrl', ''],
    ['Duel', 'host', 'Ali', 'host', null],
    ['Duel', 'guest', undefined, 'guest', null],
    ['Duel', 'winnerId', undefined, 'winnerId', null],
    ['Duel', 'questions', undefined, 'questions', []],
  ])('%s with %s = %j has %s %j', (name, key, value, field, expected) => {
    // The cast lets a row pick the field by name. That name can differ from the JSON key: "ticket"
    // is read back as ticketNumber, and "_count" as questions.
    const rec = builders[name](withKey(name, key, value)) as Record<string, unknown>;
    // toEqual compares lists and objects by content, which the rows expecting [] or {} need, as
    // those are different instances.
    expect(rec[field]).toEqual(expected);
  });
});

describe('Question', () => {
  it('reads answers, topics and their localised texts', () => {
    const q = Question.fromJson({
      ...Q,
      textUzl: 'Savol',
      explanationUzl: 'Izoh',
      correctIndex: 1,
      answers: [
        { id: 'a', index: 0, textUzl: 'Ha' },
        { id: 'b', index: 1, textUzl: 'Yo‘q', videoUrl: 'https://x/v.mp4' },
      ],
      topics: [{ topic: { slug: 'signs', titleUzl: 'Belgilar' } }, { topic: { titleUzl: 'Chorraha' } }],
    });
    expect(q.answers.map((a) => [a.index, a.text])).toEqual([
      [0, 'Ha'],
      [1, 'Yo‘q'],
    ]);
    expect([q.text, q.explanation]).toEqual(['Savol', 'Izoh']);
    expect(q.topicTitles).toEqual(['Belgilar', 'Chorraha']);
    // The second topic has no slug and yields an empty one instead of being dropped, so position 1
    // still belongs to "Chorraha" in topicTitles.
    expect(q.topicSlugs).toEqual(['signs', '']);
    expect(q.hasVideo).toBe(true);
  });

  it.each<[string, JsonObject[], boolean]>([
    ['no answers', [], false],
    ['answers without video', [{ id: 'a', index: 0 }], false],
    [
      'one answer with video',
      [
        { id: 'a', index: 0 },
        { id: 'b', index: 1, videoUrl: 'v.mp4' },
      ],
      true,
    ],
  ])('hasVideo with %s is %s', (_n, answers, expected) => {
    expect(Question.fromJson({ ...Q, answers }).hasVideo).toBe(expected);
  });
});

describe('Ticket._local', () => {
  // The server counts (9, 9, 4) differ from every expected triple, so a count that was carried
  // over instead of recomputed would show up.
  const server = (): Ticket =>
    Ticket.fromJson({
      id: 't7',
      number: 7,
      titleUzl: '7-bilet',
      _count: { questions: 20 },
      progress: { solved: 9, seen: 9, wrong: 4 },
    });

  it.each<[string, Record<string, string>, [number, number, number]]>([
    ['no marks', {}, [0, 0, 0]],
    ['r, w, rw', { a: 'r', b: 'w', c: 'rw' }, [3, 2, 2]],
    ['only right', { a: 'r', b: 'r' }, [2, 2, 0]],
    ['only wrong', { a: 'w' }, [1, 0, 1]],
  ])('%s gives seen, solved, wrong = %j', (_n, marks, [seen, solved, wrong]) => {
    const t = Ticket._local(server(), marks);
    // "rw" counts on both sides: the marks r, w, rw give 3 seen, 2 solved (r, rw) and 2 wrong (w,
    // rw). With no marks the counts drop to zero and do not fall back to the server's 9.
    expect([t.seen, t.solved, t.wrong]).toEqual([seen, solved, wrong]);
    expect([t.id, t.number, t.title, t.questions]).toEqual(['t7', 7, '7-bilet', 20]);
  });
});

describe('TestSession.remaining', () => {
  // clock is a shared object, so the real function is kept here and restored after each case, even
  // a failed one.
  const realNow = clock.now;
  afterEach(() => {
    clock.now = realNow;
  });

  it.each<[string, string | undefined, number | null]>([
    ['no deadline', undefined, null],
    ['a deadline 90 s ahead', '2025-03-01T10:01:30Z', 90_000],
    ['a deadline with an offset', '2025-03-01T15:01:30+05:00', 90_000],
    ['a deadline passed 2 s ago', '2025-03-01T09:59:58.000Z', -2_000],
  ])('with %s is %p ms', (_n, deadlineAt, expected) => {
    // Time stands still at 10:00:00 UTC. The offset row, 15:01:30+05:00, is 10:01:30 UTC and so
    // also leaves 90 000 ms, while 09:59:58 gives -2 000, not zero.
    clock.now = () => Date.parse('2025-03-01T10:00:00Z');
    const s = TestSession.fromJson(withKey('TestSession', 'deadlineAt', deadlineAt));
    expect(s.remaining).toBe(expected);
    expect(s.startedAt).toBe(Date.parse('2025-03-01T10:00:00Z'));
  });
});

describe('AppUser names', () => {
  it.each<[string | undefined, string | undefined, string, string]>([
    ['ali', '', 'ali', 'A'],
    ['ali', undefined, 'ali', 'A'],
    ['', 'Karimov', 'Karimov', 'K'],
    [undefined, undefined, '', ''],
    ['Ali', 'Karimov', 'Ali Karimov', 'AK'],
    ['Ali ', '', 'Ali', 'A'],
    ['ёқуб', 'ўрин', 'ёқуб ўрин', 'ЁЎ'],
  ])('first %j, last %j: fullName %j, initials %j', (firstName, lastName, fullName, initials) => {
    // An undefined name stays in the object as a key here, unlike in withKey; the reader treats
    // both forms as missing and gives an empty string.
    const u = AppUser.fromJson({ ...minimal.AppUser, firstName, lastName });
    expect([u.fullName, u.initials]).toEqual([fullName, initials]);
  });
});

describe('Duel sides', () => {
  const ali = { firstName: 'Ali', lastName: 'Karimov' };
  const vali = { firstName: 'Vali', lastName: '' };

  // With 5 for the host and 3 for the guest, the order of the two scores shows which side was
  // taken as "mine". The role is compared exactly, so lower-case "host" lands on the guest side,
  // as a spectator does. The names keep the joining space: "Vali " with an empty last name, and a
  // single space when the host object has no names.
  it.each<[string, JsonObject, [number, number, string]]>([
    ['host with a guest', { myRole: 'HOST', host: ali, guest: vali }, [5, 3, 'Vali ']],
    ['host while nobody joined', { myRole: 'HOST', host: ali }, [5, 3, 'Ждём соперника']],
    ['guest', { myRole: 'GUEST', host: ali, guest: vali }, [3, 5, 'Ali Karimov']],
    ['spectator', { host: ali, guest: vali }, [3, 5, 'Ali Karimov']],
    ['lower-case host role', { myRole: 'host', host: ali, guest: vali }, [3, 5, 'Ali Karimov']],
    ['guest facing a host without names', { myRole: 'GUEST', host: {} }, [3, 5, ' ']],
  ])('%s: myScore, opponentScore, opponentName = %j', (_n, extra, expected) => {
    // extra is spread last so that a row can override the minimal fields and the scores.
    const d = Duel.fromJson({ ...minimal.Duel, hostScore: 5, guestScore: 3, ...extra });
    expect([d.myScore, d.opponentScore, d.opponentName]).toEqual(expected);
  });
});
