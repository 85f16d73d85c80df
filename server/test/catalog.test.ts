/*
 * Runs the catalogue routes through a test server: tickets, topics, questions, favourites and the
 * replies to bad input. One server is started for the whole file and its data carries over from
 * test to test, so the tests that count progress each make a user of their own. The expected
 * values follow from the small bank behind the server, 60 questions in three tickets of 20.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer, startRun } from './support/runs.ts';
import { startTestServer, type TestServer } from './support/server.ts';
import { tinyCorrectIndex } from './support/tiny_bank.ts';

/**
 * Set in beforeAll, which runs after the describe bodies, so both variables can be used only
 * inside tests and hooks.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  // This user answers no question. It serves as the other user in the progress test and owns the
  // saved questions further down.
  token = (await s.newUser('+998 90 555 00 01')).token;
});
afterAll(() => s.close());

describe('tickets', () => {
  it('lists every ticket with its titles and size; a guest gets no progress', async () => {
    const r = await s.get('/api/tickets');
    expect(r.status).toBe(200);
    expect(r.json).toHaveLength(3);
    // toEqual fails on an extra key with a value, so this also shows that a guest gets no
    // progress.
    expect(r.json[0]).toEqual({
      id: 't1',
      number: 1,
      titleUzl: '1-bilet',
      titleUz: '1-билет',
      titleRu: 'Билет 1',
      _count: { questions: 20 },
    });
  });

  it('counts seen, solved (ever right) and wrong (latest answer wrong) per ticket for the caller', async () => {
    const { token: mine } = await s.newUser('+998 90 555 00 02');
    const first = await startRun(s, mine, { kind: 'TICKET', ticketNumber: 2 });
    const [a, b, c] = first.questions;
    await answer(s, mine, first, a, false);
    await answer(s, mine, first, b, true);
    await answer(s, mine, first, c, true);
    // The same ticket again, with the questions at the same positions, so index 0 is a and index 1
    // is b.
    const second = await startRun(s, mine, { kind: 'TICKET', ticketNumber: 2 });
    await answer(s, mine, second, second.questions[0], true); // a: wrong, then right
    await answer(s, mine, second, second.questions[1], false); // b: right, then wrong

    const tickets = (await s.get('/api/tickets', mine)).json;
    // Questions are counted, not answers: five answers on three questions give seen 3. a was right
    // the second time, b the first time and c once, so solved is 3. The latest answer is wrong for
    // b alone, so wrong is 1.
    expect(tickets.map((t: { progress: unknown }) => t.progress)).toEqual([
      { seen: 0, solved: 0, wrong: 0 },
      { seen: 3, solved: 3, wrong: 1 },
      { seen: 0, solved: 0, wrong: 0 },
    ]);
    // Another user's answers never show.
    expect((await s.get('/api/tickets', token)).json[1].progress).toEqual({ seen: 0, solved: 0, wrong: 0 });
  });

  it('shows a new answer at once, also one taken by another process on the same database', async () => {
    const { token: mine } = await s.newUser('+998 90 555 00 04');
    const progressOf = async (server: TestServer) =>
      (await server.get('/api/tickets', mine)).json[2].progress;
    // Progress is read before the first answer on purpose: a result kept from this call would show
    // up as stale below.
    expect(await progressOf(s)).toEqual({ seen: 0, solved: 0, wrong: 0 });
    const run = await startRun(s, mine, { kind: 'TICKET', ticketNumber: 3 });
    await answer(s, mine, run, run.questions[0], true);
    expect(await progressOf(s)).toEqual({ seen: 1, solved: 1, wrong: 0 });

    // A second server on the same data directory plays the other process. It has to accept the
    // token and the run that were made through the first one.
    const second = await startTestServer({ DATA_DIR: s.dataDir });
    try {
      await answer(second, mine, run, run.questions[1], false);
      // The first server is asked, although the second took the answer, so it must notice a write
      // it did not make.
      expect(await progressOf(s)).toEqual({ seen: 2, solved: 1, wrong: 1 });
    } finally {
      // Closed even when a check fails. The shared server stays up for the tests that follow.
      await second.close();
    }
  });

  it('shows answers sent together, and the next one after them', async () => {
    const { token: mine } = await s.newUser('+998 90 555 00 05');
    const progress = async () => (await s.get('/api/tickets', mine)).json[0].progress;
    expect(await progress()).toEqual({ seen: 0, solved: 0, wrong: 0 });
    const run = await startRun(s, mine, { kind: 'TICKET', ticketNumber: 1 });
    const [a, b, c, d] = run.questions;
    // The three requests run at the same time and may arrive in any order, which the counts do not
    // depend on.
    await Promise.all([
      answer(s, mine, run, a, true),
      answer(s, mine, run, b, false),
      answer(s, mine, run, c, true),
    ]);
    expect(await progress()).toEqual({ seen: 3, solved: 2, wrong: 1 });
    // Sent after the progress was read again, so the read that followed the three answers must not
    // fix the result either.
    await answer(s, mine, run, d, false);
    expect(await progress()).toEqual({ seen: 4, solved: 2, wrong: 2 });
  });

  it('gives one ticket with its questions, answers and correct indexes', async () => {
    const r = await s.get('/api/tickets/2');
    expect(r.status).toBe(200);
    expect(r.json.number).toBe(2);
    // Ticket 2 holds questions 21 to 40, and they must come in that order.
    expect(r.json.questions.map((q: { number: number }) => q.number)).toEqual(
      Array.from({ length: 20 }, (_, i) => 21 + i),
    );
    const q = r.json.questions[0];
    expect(q.correctIndex).toBe(tinyCorrectIndex(21));
    // Answer indexes start at 0 and are part of the id.
    expect(q.answers[0]).toEqual({
      id: 'q21-a0',
      index: 0,
      textUzl: 'Javob 21.0',
      textUz: 'Жавоб 21.0',
      textRu: 'Ответ 21.0',
    });
    expect(q.ticket).toEqual({ number: 2 });
  });
});

describe('topics', () => {
  it('lists topics with question counts, and progress for a signed-in caller', async () => {
    const guest = (await s.get('/api/topics')).json;
    // The order is fixed and not alphabetical, since parking comes last.
    expect(guest.map((t: { slug: string }) => t.slug)).toEqual(['signs', 'speed', 'parking']);
    expect(guest[0]).toMatchObject({
      id: 'signs',
      titleUzl: 'Mavzu signs',
      descRu: 'Описание',
      _count: { questions: 20 },
    });
    // For a guest the key is missing rather than filled with zeros, so a client can tell a guest
    // from a user who has not answered yet.
    expect(guest[0]).not.toHaveProperty('progress');

    const { token: mine } = await s.newUser('+998 90 555 00 03');
    const run = await startRun(s, mine, { kind: 'TOPIC', topicSlug: 'speed' });
    await answer(s, mine, run, run.questions[0], true);
    await answer(s, mine, run, run.questions[1], false);
    const topics = (await s.get('/api/topics', mine)).json;
    expect(topics.find((t: { slug: string }) => t.slug === 'speed').progress).toEqual({
      seen: 2,
      solved: 1,
      wrong: 1,
    });
  });

  it('gives the questions of one topic, in number order, up to the limit', async () => {
    const all = (await s.get('/api/topics/parking/questions')).json;
    const numbers = all.questions.map((q: { number: number }) => q.number);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(numbers).toEqual([...numbers].sort((x: number, y: number) => x - y));
    expect(
      all.questions.every((q: { topics: { topic: { slug: string } }[] }) =>
        q.topics.some((t) => t.topic.slug === 'parking'),
      ),
    ).toBe(true);
    // Also shows that the topic has at least two questions, so the check with every above did not
    // pass on an empty list.
    expect((await s.get('/api/topics/parking/questions?limit=2')).json.questions).toHaveLength(2);
  });
});

describe('questions', () => {
  it('pages through the whole bank', async () => {
    const first = (await s.get('/api/questions?limit=25&page=1')).json;
    // 60 questions at 25 to a page make three pages, and the last one holds the remaining 10, from
    // 51 to 60.
    expect(first.pages).toBe(3);
    expect(first.items).toHaveLength(25);
    const last = (await s.get('/api/questions?limit=25&page=3')).json;
    expect(last.items.map((q: { number: number }) => q.number)).toEqual(
      Array.from({ length: 10 }, (_, i) => 51 + i),
    );
  });

  it.each([
    ['Uzbek Latin', 'SAVOL 12:', [12]],
    ['Uzbek Cyrillic', 'савол 12:', [12]],
    ['Russian', 'вопрос 12:', [12]],
    ['a number, first its question, then texts holding it', '12', [12]],
    ['a number written with №', '№ 45', [45]],
    ['a pattern character taken literally', '50%', []],
  ])('searches %s', async (_name, search, numbers) => {
    // The encoding is needed for the spaces, the Cyrillic letters and above all the %, which has a
    // meaning of its own in an address. If the search then took % as a wildcard, the row with 50%
    // would find question 50.
    const r = await s.get(`/api/questions?search=${encodeURIComponent(search)}&limit=40`);
    expect(r.status).toBe(200);
    expect(r.json.items.map((q: { number: number }) => q.number)).toEqual(numbers);
  });

  it('finds the question with the number first, then the texts that contain it', async () => {
    const r = (await s.get('/api/questions?search=6&limit=40')).json;
    // A 6 in any place of the number counts, so 60 is found along with 16 to 56, while 6 itself
    // leads.
    expect(r.items.map((q: { number: number }) => q.number)).toEqual([6, 16, 26, 36, 46, 56, 60]);
  });

  it('gives one question by number, with an absolute picture address built from the request origin', async () => {
    const q = (await s.get('/api/questions/3')).json;
    expect(q).toMatchObject({
      id: 'q3',
      number: 3,
      correctIndex: tinyCorrectIndex(3),
      imageUrl: `${s.origin}/media/q/sign-test.png`,
    });
    // Calls the app directly with another Host header, which shows that the picture address
    // follows the request and is not fixed when the server starts.
    const proxied = (
      await s.app.inject({ method: 'GET', url: '/api/questions/3', headers: { host: 'example.test:9000' } })
    ).json();
    expect(proxied.imageUrl).toBe('http://example.test:9000/media/q/sign-test.png');
    const withVideo = (await s.get('/api/questions/5')).json;
    expect(withVideo.answers[tinyCorrectIndex(5)].videoUrl).toBe(`${s.origin}/media/clips/clip-a.mp4`);
  });

  it('lists similar questions from the same topic, best first, without the question itself', async () => {
    const r = await s.get('/api/questions/4/similar?kind=SIMILAR&limit=10');
    expect(r.status).toBe(200);
    expect(r.json).toHaveLength(10);
    // A question can have several topics, so a similar one has to share at least one of them and
    // not the whole list.
    const topicOf4 = (await s.get('/api/questions/4')).json.topics.map(
      (t: { topic: { slug: string } }) => t.topic.slug,
    );
    for (const item of r.json) {
      expect(item.question.number).not.toBe(4);
      expect(
        item.question.topics.some((t: { topic: { slug: string } }) => topicOf4.includes(t.topic.slug)),
      ).toBe(true);
    }
    // Equal scores may stand next to each other, but a score must not rise along the list.
    const scores = r.json.map((i: { score: number }) => i.score);
    expect(scores).toEqual([...scores].sort((x: number, y: number) => y - x));
  });
});

describe('favourites', () => {
  it('saves, lists newest first, and removes questions; saving twice keeps one', async () => {
    // Needs this user to have saved nothing before, so no earlier test may use the token for
    // favourites.
    expect((await s.get('/api/favourites', token)).json).toEqual([]);
    // q7 is sent twice, and the repeat must answer 200 like the first time.
    for (const id of ['q7', 'q9', 'q7'])
      expect((await s.post(`/api/favourites/${id}`, undefined, token)).status).toBe(200);
    const saved = (await s.get('/api/favourites', token)).json;
    expect(new Set(saved.map((q: { id: string }) => q.id))).toEqual(new Set(['q7', 'q9']));
    // The Set above would hide a duplicate, so the length is checked apart.
    expect(saved).toHaveLength(2);
    expect((await s.del('/api/favourites/q7', token)).status).toBe(200);
    expect((await s.get('/api/favourites', token)).json.map((q: { id: string }) => q.id)).toEqual(['q9']);
  });

  it('a guest has no saved questions and cannot save', async () => {
    expect((await s.get('/api/favourites')).json).toEqual([]);
    // Reading as a guest gives an empty list and no error, while saving needs an account.
    expect((await s.post('/api/favourites/q7')).status).toBe(401);
  });

  it('refuses an unknown question', async () => {
    // The token is valid, so the refusal is about the id and not the caller.
    expect((await s.post('/api/favourites/q999', undefined, token)).status).toBe(404);
  });
});

describe('bad input and unknown ids', () => {
  // For limit, 0 and 201 are both refused, and a fraction such as 1.5 is an error rather than
  // being cut to 1.
  it.each([
    ['/api/tickets/0', 'n'],
    ['/api/tickets/abc', 'n'],
    ['/api/questions/1.5', 'n'],
    ['/api/questions?limit=0', 'limit'],
    ['/api/questions?limit=201', 'limit'],
    ['/api/questions?page=-1', 'page'],
    ['/api/questions?limit=ten', 'limit'],
    ['/api/questions/1/similar?kind=OTHER', 'kind'],
    ['/api/questions/1/similar?limit=1000', 'limit'],
    ['/api/topics/Bad%20Slug/questions', 'slug'],
    ['/api/topics/signs/questions?limit=x', 'limit'],
  ])('GET %s is a 400 naming %s', async (path, field) => {
    const r = await s.get(path);
    expect(r.status).toBe(400);
    // The message has to name the parameter between « and », so the caller learns which one to
    // correct. n is the number in the path.
    expect(r.json.error.message).toContain(`«${field}»`);
  });

  it.each([
    '/api/tickets/99',
    '/api/questions/999',
    '/api/questions/999/similar',
    '/api/topics/none/questions',
    '/api/no-such-route',
  ])('GET %s is a 404 with a message', async (path) => {
    const r = await s.get(path);
    expect(r.status).toBe(404);
    // The ids here are well formed, so they get past the input checks and fail on lookup. A route
    // that does not exist answers with the same shape of error.
    expect(r.json.error.message).toEqual(expect.any(String));
  });
});
