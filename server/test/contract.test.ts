// Every response the app reads, parsed with the app's own record constructors, in each interface language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer, startRun } from './support/runs.ts';
import { startTestServer, type TestServer } from './support/server.ts';

// The app's modules are loaded by path at run time: they follow the app's own module settings,
// which the server's type check does not apply to.
const APP = new URL('../../app/src/', import.meta.url);

/**
 * Hides TypeScript's built-in `Record` in this module. A constructor's result is `unknown`, so
 * each test casts it to the fields it reads or matches it loosely.
 */
interface Record {
  fromJson(json: unknown): unknown;
}
interface Models {
  Question: Record;
  Ticket: Record;
  Topic: Record;
  TestSession: Record;
  SessionResult: Record;
  ReviewItem: Record;
  MistakeItem: Record;
  MyStats: Record;
  AppUser: Record;
}
interface StorageModule {
  Storage: { init(backend: unknown): Promise<void>; setLang(lang: string): Promise<void> };
}
interface LessonsModule {
  LessonManifest: Record;
}

/**
 * Shared by all the tests: the modules and the server are set once, while `token` is replaced for
 * each language.
 */
let m: Models;
let storage: StorageModule;
let lessons: LessonsModule;
let s: TestServer;
let token: string;

/**
 * The type argument is a bare cast that nothing checks, so a renamed export in the app shows up as
 * a failure at run time, not in the type check.
 */
const load = <T>(path: string): Promise<T> =>
  import(/* @vite-ignore */ new URL(path, APP).pathname) as Promise<T>;

beforeAll(async () => {
  m = await load<Models>('models/models.ts');
  storage = await load<StorageModule>('core/storage.ts');
  lessons = await load<LessonsModule>('core/lessons.ts');
  const { MemoryPrefs } = await load<{ MemoryPrefs: new () => unknown }>('core/prefs_memory.ts');
  // Storage gets an in-memory backend here, before the language blocks call `setLang` on it.
  await storage.Storage.init(new MemoryPrefs());
  s = await startTestServer();
});
afterAll(() => s?.close());

/**
 * Sends the current language's user token with every call and insists on status 200. The failure
 * message carries the method, the path and the first 200 characters of the reply, since many calls
 * share this one assertion.
 */
const ok = async (path: string, method = 'GET', body?: unknown) => {
  const r = await s.request(method, path, { token, body });
  expect(r.status, `${method} ${path}: ${r.text.slice(0, 200)}`).toBe(200);
  return r.json;
};
/**
 * Fails on a non-array before the cast, so the `map` calls that follow can rely on it.
 */
const list = (json: unknown): unknown[] => {
  expect(Array.isArray(json)).toBe(true);
  return json as unknown[];
};
const text = (v: unknown) => expect(typeof v).toBe('string');

/** A new user with some history, so that progress, mistakes, statistics and saved questions are not empty. */
async function userWithHistory(phone: string): Promise<string> {
  const user = (await s.newUser(phone)).token;
  const run = await startRun(s, user, { kind: 'TICKET', ticketNumber: 1 });
  // Answers six questions of ticket 1, right at even positions and wrong at odd ones. That makes
  // three solved and three open mistakes, the numbers the catalogue test expects.
  for (const [i, q] of run.questions.slice(0, 6).entries()) await answer(s, user, run, q, i % 2 === 0);
  await s.post(`/api/sessions/${run.id}/finish`, { spentSec: 40 }, user);
  await s.post('/api/favourites/q5', undefined, user);
  return user;
}

// Each language gets its own phone ending, so its user starts without history and the exact counts
// hold in all three blocks.
describe.each([
  ['UZ_LATN', '01'],
  ['UZ_CYRL', '02'],
  ['RU', '03'],
])('in %s', (lang, phoneEnd) => {
  beforeAll(async () => {
    // The language is global state in the app's storage, so these blocks must run one after
    // another, not concurrently.
    await storage.Storage.setLang(lang);
    token = await userWithHistory(`+998 95 000 00 ${phoneEnd}`);
  });

  it('accounts: login, renewal, the user, Telegram start and poll', async () => {
    const login = await s.login();
    text(login.accessToken);
    text(login.refreshToken);
    m.AppUser.fromJson(login.user);
    const renewed = await ok('/api/auth/refresh', 'POST', { refreshToken: login.refreshToken });
    text(renewed.accessToken);
    text(renewed.refreshToken);
    // Asks with the language's own token, not with the tokens of the login above.
    m.AppUser.fromJson(await ok('/api/auth/me'));
    const start = await ok('/api/auth/telegram/start', 'POST');
    text(start.url);
    text(start.token);
    text((await ok(`/api/auth/telegram/poll/${start.token}`)).status);
    // Submits the phone form of the sign-in page behind `start.url`, with `%2B` as the encoded
    // plus sign. The earlier poll came before any phone was given; the next one, with the same
    // token, must report the sign-in.
    await s.request('POST', new URL(start.url).pathname, {
      body: 'phone=%2B998950000099',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const signedIn = await ok(`/api/auth/telegram/poll/${start.token}`);
    expect(signedIn.status).toBe('OK');
    text(signedIn.accessToken);
    text(signedIn.refreshToken);
    m.AppUser.fromJson(signedIn.user);
  });

  it('catalogues: tickets, topics, mistakes, statistics, similar questions, saved questions', async () => {
    const tickets = list(await ok('/api/tickets')).map((t) => m.Ticket.fromJson(t));
    expect(tickets[0]).toMatchObject({ number: 1, questions: 20, seen: 6, solved: 3, wrong: 3 });
    const topics = list(await ok('/api/topics')).map((t) => m.Topic.fromJson(t));
    expect(topics).toHaveLength(3);
    const mistakes = (await ok('/api/mistakes')).items.map((i: unknown) => m.MistakeItem.fromJson(i));
    expect(mistakes).toHaveLength(3);
    expect(mistakes[0]).toMatchObject({ wrongCount: 1 });
    // Three right out of six gives the 50 percent.
    expect(m.MyStats.fromJson(await ok('/api/stats/me'))).toMatchObject({
      questionsSeen: 6,
      totalQuestions: 60,
      openMistakes: 3,
      accuracyPercent: 50,
    });
    // Similar questions arrive wrapped, so the constructor gets the inner `question` of each item.
    const similar = list(await ok('/api/questions/4/similar?kind=SIMILAR&limit=10')).map((i) =>
      m.Question.fromJson((i as { question: unknown }).question),
    );
    expect(similar.length).toBeGreaterThan(0);
    const saved = list(await ok('/api/favourites')).map((q) => m.Question.fromJson(q));
    expect(saved).toHaveLength(1);
  });

  it('questions: search, paging, one by number, a ticket, a topic', async () => {
    const page = await ok('/api/questions?search=12&limit=40');
    const found = list(page.items).map((q) => m.Question.fromJson(q));
    expect(found[0]).toMatchObject({ number: 12 });
    expect(Number.isInteger(page.pages)).toBe(true);
    const q = m.Question.fromJson(await ok('/api/questions/15')) as {
      correctIndex: number;
      imageUrl: string;
      hasVideo: boolean;
      text: string;
      topicSlugs: string[];
      ticketNumber: number;
    };
    expect(q).toMatchObject({
      imageUrl: `${s.origin}/media/q/sign-test.png`,
      hasVideo: true,
      ticketNumber: 1,
    });
    expect(q.correctIndex).toBeGreaterThanOrEqual(0);
    // The expected text is picked by this block's language, which ties the parsed record to the
    // `setLang` call in `beforeAll`.
    expect(q.text).toBe(
      {
        UZ_LATN: 'Savol 15: signs qoidasi haqida',
        UZ_CYRL: 'Савол 15: signs қоидаси ҳақида',
        RU: 'Вопрос 15: о правиле signs',
      }[lang],
    );
    expect(q.topicSlugs).toEqual(['signs']);
    expect(list((await ok('/api/tickets/2')).questions).map((x) => m.Question.fromJson(x))).toHaveLength(20);
    expect(
      list((await ok('/api/topics/speed/questions?limit=2000')).questions).map((x) => m.Question.fromJson(x))
        .length,
    ).toBeGreaterThan(0);
  });

  it('test runs: start, the session, an answer, the result with its review', async () => {
    const created = await ok('/api/sessions', 'POST', { kind: 'EXAM20' });
    text(created.id);
    const session = m.TestSession.fromJson(await ok(`/api/sessions/${created.id}`)) as {
      questions: { id: string; correctIndex: number; answers: { index: number }[] }[];
      remaining: unknown;
    };
    expect(session.questions).toHaveLength(20);
    // The open exam must not reveal right answers: the parsed record shows -1, where the catalogue
    // question above has an index of 0 or more.
    expect(session.questions.every((x) => x.correctIndex === -1)).toBe(true);
    expect(session.remaining).not.toBeNull();
    // Picks the first answer shown, which may be right or wrong, so just the types of the verdict
    // are checked.
    const verdict = await ok(`/api/sessions/${created.id}/answer`, 'POST', {
      questionId: session.questions[0].id,
      chosenIndex: session.questions[0].answers[0].index,
      timeMs: 800,
    });
    expect(Number.isInteger(verdict.correctIndex)).toBe(true);
    expect(typeof verdict.failed).toBe('boolean');
    // The other kinds are started and parsed without being played. The mistakes run has the three
    // wrong answers from `userWithHistory` to draw on.
    for (const kind of [
      { kind: 'TICKET', ticketNumber: 1 },
      { kind: 'MARATHON' },
      { kind: 'EXAM50' },
      { kind: 'TOPIC', topicSlug: 'signs' },
      { kind: 'MISTAKES' },
    ]) {
      const other = await ok('/api/sessions', 'POST', kind);
      m.TestSession.fromJson(await ok(`/api/sessions/${other.id}`));
    }
    const result = m.SessionResult.fromJson(
      await ok(`/api/sessions/${created.id}/finish`, 'POST', { spentSec: 61 }),
    ) as { total: number; review: unknown[]; passed: boolean; spentMinutes: number };
    // One answer out of twenty cannot pass, whichever way it was judged.
    expect(result).toMatchObject({ total: 20, passed: false, spentMinutes: expect.any(Number) });
    // Nineteen questions were left unanswered, and the twentieth may have been answered right, so
    // the bound allows for either outcome.
    expect(result.review.length).toBeGreaterThanOrEqual(19);
  });

  it('lesson media: manifest, explanation points, signed addresses', async () => {
    const manifest = lessons.LessonManifest.fromJson(
      (await s.get('/media/lesson/manifest.json?h=1')).json,
    ) as { v: number; all(lang: string): number[] };
    const n = manifest.all('uz')[0];
    // The number is padded to three digits: 7 becomes `q007.mp4`.
    const path = `/media/lesson/v${manifest.v}/uz/q${String(n).padStart(3, '0')}.mp4`;
    const signed = await ok(`/api/lessons/sign?p=${encodeURIComponent(path)}`);
    // The reply maps each requested path to its signed address, so it is read by the path itself.
    expect(signed[path].startsWith('/')).toBe(true);
    // `e` is compared in seconds, hence the division by 1000: the address must stay valid for more
    // than 1800 seconds, half an hour, from now.
    expect(Number(new URL(signed[path], s.origin).searchParams.get('e'))).toBeGreaterThan(
      Date.now() / 1000 + 1800,
    );
    const why = (await s.get('/media/lesson/why.json?h=1')).json;
    for (const key of ['uz', 'ru'])
      expect(why[String(n)][key].every((p: unknown) => typeof p === 'string')).toBe(true);
  });

  it('the error body the app reads: "error" → "message"', async () => {
    // The bank used here has 60 questions, so number 9999 does not exist.
    const r = await s.get('/api/questions/9999');
    expect(r.json.error.message).toEqual(expect.any(String));
  });
});
