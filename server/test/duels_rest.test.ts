/*
 * Sends HTTP requests to the duel routes of a test server as host, guest, outsider and anonymous
 * caller, and checks the status codes and what each role gets to see. Several replies are also
 * passed through the Duel model's fromJson, so a shape that it cannot parse fails here. The server
 * and three users are set up once and shared, so duels pile up over the file. Tests that compare
 * whole lists or delete an account therefore create users of their own. The last test skips HTTP
 * and calls duelJson on a record built by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { duelJson } from '../src/duels/json.ts';
import type { DuelRecord } from '../src/duels/record.ts';
import { loadAppModels, type AppModels } from './app_models.ts';
import { startTestServer, type TestServer } from './support/server.ts';

/**
 * Filled in beforeAll because the models load asynchronously. It can be used inside test bodies
 * but not in an it.each table, which is evaluated before beforeAll runs. The same goes for the
 * users below.
 */
let Duel: AppModels['Duel'];

let s: TestServer;
let host: { token: string; userId: string };
let guest: { token: string; userId: string };
let outsider: { token: string; userId: string };

beforeAll(async () => {
  ({ Duel } = await loadAppModels());
  s = await startTestServer();
  host = await s.newUser('+998902220001');
  guest = await s.newUser('+998902220002');
  outsider = await s.newUser('+998902220003');
});
// If the setup fails before the server starts, s is still undefined and this does nothing instead
// of adding a second error.
afterAll(() => s?.close());

describe('creating a duel', () => {
  it('needs a signed-in user', async () => {
    // No token is passed, and the body is a valid one, so only the missing sign-in can cause the
    // refusal.
    const r = await s.post('/api/duels', { questionCount: 10, perQuestionSec: 30 });
    expect(r.status).toBe(401);
    expect(r.json.error.message).toEqual(expect.any(String));
  });

  // Besides numbers that are too small or too large, a fraction and the string '30' are refused.
  // The string would be a valid value as a number, so the body is not converted.
  it.each([
    [{ questionCount: 0, perQuestionSec: 30 }, 'questionCount'],
    [{ questionCount: 31, perQuestionSec: 30 }, 'questionCount'],
    [{ questionCount: 2.5, perQuestionSec: 30 }, 'questionCount'],
    [{ questionCount: 10, perQuestionSec: 9 }, 'perQuestionSec'],
    [{ questionCount: 10, perQuestionSec: 121 }, 'perQuestionSec'],
    [{ questionCount: 10, perQuestionSec: '30' }, 'perQuestionSec'],
  ])('refuses %j naming %s', async (body, field) => {
    const r = await s.post('/api/duels', body, host.token);
    expect(r.status).toBe(400);
    // The message has to name the field at fault, so a caller can tell which of the two values to
    // correct.
    expect(r.json.error.message).toContain(field);
  });

  it('answers with a waiting duel the app can read, inviting to the app’s route for it', async () => {
    const r = await s.post('/api/duels', { questionCount: 10, perQuestionSec: 30 }, host.token);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      status: 'WAITING',
      myRole: 'HOST',
      questionCount: 10,
      perQuestionSec: 30,
      hostScore: 0,
      guestScore: 0,
      guest: null,
      winnerId: null,
      questions: [],
    });
    expect(r.json.inviteUrl).toBe(`${s.origin}/duels/${r.json.id}/play`);
    // toEqual is stricter than toMatchObject: an additional field on the host, such as a phone
    // number, would fail this check.
    expect(r.json.host).toEqual({
      id: host.userId,
      firstName: expect.any(String),
      lastName: expect.any(String),
    });
    const duel = Duel.fromJson(r.json);
    // With guest null the model shows a waiting text in place of a name.
    expect(duel.opponentName).toBe('Ждём соперника');
  });

  it('takes the usual 10 questions of 30 seconds when the body leaves them out', async () => {
    const r = await s.post('/api/duels', {}, host.token);
    expect(r.json).toMatchObject({ questionCount: 10, perQuestionSec: 30 });
  });
});

describe('joining, reading and starting', () => {
  it('follows the duel through the lobby as each user sees it', async () => {
    const created = (await s.post('/api/duels', { questionCount: 4, perQuestionSec: 20 }, host.token)).json;

    // This code has the usual six-character shape but belongs to no duel, so the lookup is what
    // fails.
    const unknown = await s.post('/api/duels/join/ZZZZZZ', {}, guest.token);
    expect(unknown.status).toBe(404);
    expect(unknown.json.error.message).toEqual(expect.any(String));

    // The code is accepted in lower case too.
    const joined = await s.post(`/api/duels/join/${created.code.toLowerCase()}`, {}, guest.token);
    expect(joined.json).toMatchObject({
      id: created.id,
      status: 'READY',
      myRole: 'GUEST',
      host: { id: host.userId },
      guest: { id: guest.userId },
    });
    // The code still finds the duel after the seat is taken, hence a conflict and not a 404.
    expect((await s.post(`/api/duels/join/${created.code}`, {}, outsider.token)).status).toBe(409);

    const seen = await s.get(`/api/duels/${created.id}`, outsider.token);
    expect(seen.json).toMatchObject({ myRole: 'SPECTATOR', status: 'READY', questions: [] });
    expect((await s.get('/api/duels/no-such-duel', host.token)).status).toBe(404);

    // The guest tries while the duel is READY, so the 403 is about the role and not the status.
    // The host's second start then fails on the status, since the duel is already RUNNING.
    expect((await s.post(`/api/duels/${created.id}/start`, undefined, guest.token)).status).toBe(403);
    expect((await s.post(`/api/duels/${created.id}/start`, undefined, host.token)).json.status).toBe(
      'RUNNING',
    );
    expect((await s.post(`/api/duels/${created.id}/start`, undefined, host.token)).status).toBe(409);

    const running = (await s.get(`/api/duels/${created.id}`, guest.token)).json;
    expect(running.questions).toHaveLength(4);
    for (const q of running.questions) expect(q).not.toHaveProperty('correctIndex');
    const duel = Duel.fromJson(running);
    expect(duel.myRole).toBe('GUEST');
    // The server leaves the index out and the model puts -1 in its place, once for each of the
    // four questions.
    expect(duel.questions.map((q) => q.correctIndex)).toEqual([-1, -1, -1, -1]);
    // A user outside the duel gets an empty list even while it is running.
    expect((await s.get(`/api/duels/${created.id}`, outsider.token)).json.questions).toEqual([]);
  });

  it('lists the user’s duels newest first, each readable by the app', async () => {
    // New users, because the shared host already owns duels from the tests above and the lists
    // below are compared in full.
    const a = await s.newUser('+998902220010');
    const b = await s.newUser('+998902220011');
    const first = (await s.post('/api/duels', {}, a.token)).json;
    const second = (await s.post('/api/duels', {}, b.token)).json;
    await s.post(`/api/duels/join/${second.code}`, {}, a.token);
    const third = (await s.post('/api/duels', {}, a.token)).json;

    const list = await s.get('/api/duels', a.token);
    // The order follows creation, not joining. User a created the first and third duels and joined
    // the second, so the roles read HOST, GUEST, HOST.
    expect(list.json.map((d: { id: string }) => d.id)).toEqual([third.id, second.id, first.id]);
    expect(list.json.map((d: { myRole: string }) => d.myRole)).toEqual(['HOST', 'GUEST', 'HOST']);
    // There is no expectation here: the loop passes when none of the calls throws.
    for (const d of list.json) Duel.fromJson(d);
    expect((await s.get('/api/duels', b.token)).json.map((d: { id: string }) => d.id)).toEqual([second.id]);
  });
});

describe('deleting an account', () => {
  it('removes the duels the user played in', async () => {
    const leaving = await s.newUser('+998902220020');
    const staying = await s.newUser('+998902220021');
    const duel = (await s.post('/api/duels', {}, leaving.token)).json;
    await s.post(`/api/duels/join/${duel.code}`, {}, staying.token);
    expect((await s.del('/api/auth/me', leaving.token)).status).toBe(200);
    // The duel disappears for the remaining player as well, and that player's list comes back
    // empty instead of failing.
    expect((await s.get(`/api/duels/${duel.id}`, staying.token)).status).toBe(404);
    expect((await s.get('/api/duels', staying.token)).json).toEqual([]);
  });
});

describe('the questions of a running duel', () => {
  it('give the right answer away nowhere: no correct index, no explanation, no answer videos', async () => {
    const bank = await s.ctx.bank.current();
    // Question 5 has a video on its right answer and question 3 a picture (see the tiny bank).
    const withVideo = bank.byNumber.get(5);
    const withPicture = bank.byNumber.get(3);
    // Guards the test data: without a video in the bank, the search for "videoUrl" below would
    // pass without proving anything.
    expect(withVideo?.answers.some((a) => a.video)).toBe(true);
    // Starting a duel over HTTP leaves the choice of questions to the server, so this record is
    // built by hand to hold exactly the two needed.
    const duel: DuelRecord = {
      id: 'd1',
      code: 'ABCDEF',
      status: 'RUNNING',
      questionCount: 2,
      perQuestionSec: 30,
      host: { id: host.userId, firstName: '', lastName: '' },
      guest: { id: guest.userId, firstName: '', lastName: '' },
      questionIds: [withVideo!.id, withPicture!.id],
      hostScore: 0,
      guestScore: 0,
      hostAnswered: 0,
      guestAnswered: 0,
      winnerId: null,
      createdAt: 0,
      startedAt: 0,
      finishedAt: null,
    };
    // The viewer is the guest, a player of the running duel, so the questions are included.
    const json = duelJson(duel, guest.userId, { bank, origin: s.origin });
    expect(json.questions).toHaveLength(2);
    // Searching the serialized text catches a forbidden key at any depth, for instance inside an
    // answer.
    const text = JSON.stringify(json.questions);
    for (const leak of ['correctIndex', 'explanation', 'videoUrl']) expect(text).not.toContain(leak);
    // Each question is parsed in a duel of its own, and the results keep the order of questionIds:
    // video first, then picture.
    const [video, picture] = json.questions.map(
      (q) => Duel.fromJson({ ...json, questions: [q] }).questions[0],
    );
    // Only the video is withheld. The answers themselves are all still there.
    expect(video.answers).toHaveLength(withVideo!.answers.length);
    expect(picture.imageUrl).toBe(`${s.origin}/media/q/sign-test.png`);
    expect(json.questions[0]).toMatchObject({
      id: withVideo!.id,
      number: 5,
      textUzl: expect.any(String),
      textRu: expect.any(String),
    });
  });
});
