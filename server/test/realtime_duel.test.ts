/*
 * Plays duels over the two channels a client uses: HTTP requests create, join and start a duel,
 * while Socket.IO connections join it, send answers and receive the pushed states. One server is
 * shared by all tests, and those that play register users with phone numbers of their own. A
 * connection has to join a duel before it gets that duel's pushes, so the tests await the join
 * before they start it. The sockets share one list and are disconnected before the server closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { duelClient, openDuelSocket, type Client } from './support/duel_client.ts';
import { startTestServer, type TestServer } from './support/server.ts';
import { tinyCorrectIndex } from './support/tiny_bank.ts';

let server: TestServer;
const sockets: Socket[] = [];

function open(token: string | undefined, lang?: string): Socket {
  return openDuelSocket(server.origin, sockets, token, lang);
}

const client = (token: string, lang?: string): Promise<Client> =>
  duelClient(server.origin, sockets, token, lang);

/**
 * Resolves with the refusal and rejects on a successful connection, so that a socket let in by
 * mistake fails at once and does not wait for the test to time out.
 */
function refusedWith(token: string | undefined, lang?: string): Promise<Error> {
  const socket = open(token, lang);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected without a valid token')));
    socket.once('connect_error', resolve);
    // Connecting comes last, once both listeners are in place, so neither outcome can be missed.
    socket.connect();
  });
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  // The clients leave first: a Socket.IO client that loses its server would otherwise try to
  // reconnect.
  for (const s of sockets) s.disconnect();
  await server.close();
});

describe('the duel namespace', () => {
  it('refuses a socket without a token or with a bad one', async () => {
    // A missing, an empty and a malformed token. No language is named, and the words looked for in
    // the message are Russian.
    for (const token of [undefined, '', 'not-a-token']) {
      const error = await refusedWith(token);
      expect(error.message).toMatch(/вход|токен/i);
    }
  });

  it.each([
    ['uz-Latn', 'Akkauntga kirish talab qilinadi'],
    ['uz-Cyrl', 'Аккаунтга кириш талаб қилинади'],
    ['ru', 'Требуется вход в аккаунт'],
  ])('refuses in the language named in the handshake: %s', async (lang, message) => {
    expect((await refusedWith(undefined, lang)).message).toBe(message);
  });

  it('sends the questions in the language the app named, and in all three to one that named none', async () => {
    const hostUser = await server.newUser('+998901110011');
    const guestUser = await server.newUser('+998901110012');
    const created = await server.post('/api/duels', { questionCount: 1, perQuestionSec: 30 }, hostUser.token);
    const duelId: string = created.json.id;
    await server.post(`/api/duels/join/${created.json.code}`, {}, guestUser.token);
    const host = await client(hostUser.token, 'uz-Cyrl');
    const guest = await client(guestUser.token);
    // Both joins are acknowledged before the start, otherwise duel:started could be pushed before
    // a client is there to get it.
    for (const c of [host, guest]) await c.socket.emitWithAck('duel:join', { duelId });
    await server.post(`/api/duels/${duelId}/start`, undefined, hostUser.token);
    const [hostStart, guestStart] = await Promise.all([
      host.next('duel:started'),
      guest.next('duel:started'),
    ]);
    // Keeps only the names of the text members, so ids and numbers do not get into the comparison.
    const texts = (o: Record<string, unknown>) => Object.keys(o).filter((k) => k.startsWith('text'));
    const [hostQuestion, guestQuestion] = [hostStart.questions[0], guestStart.questions[0]];
    expect(texts(hostQuestion)).toEqual(['textUz']);
    // Every answer must have the one language too: with three answers, both sides are three lists
    // of ['textUz'].
    expect(hostQuestion.answers.map(texts)).toEqual(hostQuestion.answers.map(() => ['textUz']));
    expect(hostQuestion.textUz).toBe(guestQuestion.textUz);
    expect(texts(guestQuestion).sort()).toEqual(['textRu', 'textUz', 'textUzl']);
    expect(texts(guestQuestion.answers[0]).sort()).toEqual(['textRu', 'textUz', 'textUzl']);
    // a reopened app of the host joins again: its state carries the same one language
    const again = await client(hostUser.token, 'ru');
    await again.socket.emitWithAck('duel:join', { duelId });
    // The language belongs to the connection, not to the user or the duel: the same host got
    // textUz on the first socket and gets textRu on this one.
    expect(texts((await again.next('duel:state')).questions[0])).toEqual(['textRu']);
  });

  it('plays a duel from creation to the winner with two real clients', async () => {
    const hostUser = await server.newUser('+998901110001');
    const guestUser = await server.newUser('+998901110002');
    const outsider = await server.newUser('+998901110003');

    // With one question, one answer from each player ends the duel. The guest will answer right
    // and the host wrong, so the score is 0 to 1.
    const created = await server.post('/api/duels', { questionCount: 1, perQuestionSec: 30 }, hostUser.token);
    expect(created.status).toBe(200);
    const duelId: string = created.json.id;

    const host = await client(hostUser.token);
    expect(await host.socket.emitWithAck('duel:join', { duelId })).toEqual({ ok: true });
    expect(await host.next('duel:state')).toMatchObject({
      id: duelId,
      status: 'WAITING',
      myRole: 'HOST',
      guest: null,
    });

    const joined = await server.post(`/api/duels/join/${created.json.code}`, {}, guestUser.token);
    expect(joined.json).toMatchObject({ status: 'READY', myRole: 'GUEST' });
    // This push comes from the guest's HTTP join; the guest has no socket yet. The filter passes
    // over states that are not READY.
    expect(await host.next('duel:state', (d) => d.status === 'READY')).toMatchObject({
      myRole: 'HOST',
      guest: { id: guestUser.userId },
    });

    const guest = await client(guestUser.token);
    await guest.socket.emitWithAck('duel:join', { duelId });
    expect(await guest.next('duel:state')).toMatchObject({ status: 'READY', myRole: 'GUEST' });

    // The outsider has a valid token, so the connection is accepted and only the join is refused.
    // The socket stays open and is used again below to show that nothing leaks to it.
    const third = await client(outsider.token);
    expect(await third.socket.emitWithAck('duel:join', { duelId })).toEqual({
      error: { message: expect.any(String) },
    });

    // Only the host may start. The refused attempt must leave the duel as it was, since the host's
    // start comes right after it.
    expect((await server.post(`/api/duels/${duelId}/start`, undefined, guestUser.token)).status).toBe(403);
    expect((await server.post(`/api/duels/${duelId}/start`, undefined, hostUser.token)).status).toBe(200);
    const [hostStart, guestStart] = await Promise.all([
      host.next('duel:started'),
      guest.next('duel:started'),
    ]);
    expect(hostStart).toMatchObject({ status: 'RUNNING', myRole: 'HOST' });
    expect(guestStart).toMatchObject({ status: 'RUNNING', myRole: 'GUEST' });
    expect(guestStart.questions).toHaveLength(1);
    const question = guestStart.questions[0];
    // Players must not learn the right answer before they answer, so the test looks it up in the
    // tiny bank by question number.
    expect(question).not.toHaveProperty('correctIndex');
    const right = tinyCorrectIndex(question.number);
    // The remainder keeps the index in range: with 4 answers and right = 3, wrong is 0.
    const wrong = (right + 1) % question.answers.length;

    const answer = (c: Client, chosenIndex: number | null) =>
      c.socket.emitWithAck('duel:answer', { duelId, questionId: question.id, chosenIndex, timeMs: 1200 });
    expect(await answer(guest, right)).toEqual({ correctIndex: right });
    const progress = await host.next('duel:progress');
    // The counts are seen from the receiver's side: for the host, the guest is the opponent who
    // has answered once.
    expect(progress).toMatchObject({ guestScore: 1, hostScore: 0, opponentAnswered: 1, myAnswered: 0 });
    // the players have the questions from the start: the push after each answer leaves them out
    expect(progress).not.toHaveProperty('questions');

    // A double tap: the same connection gets no second acknowledgement (the app would skip a question).
    const doubleTapAcks: unknown[] = [];
    // A plain emit with a callback, because no acknowledgement is expected and awaiting one would
    // hang. A reply that came anyway would land in doubleTapAcks, which is checked at the end.
    guest.socket.emit(
      'duel:answer',
      { duelId, questionId: question.id, chosenIndex: wrong, timeMs: 1500 },
      (reply: unknown) => doubleTapAcks.push(reply),
    );
    // The app reopened: a new connection of the same player is told the right answer again, and nothing changes.
    const reopened = await client(guestUser.token);
    await reopened.socket.emitWithAck('duel:join', { duelId });
    expect(await answer(reopened, wrong)).toEqual({ correctIndex: right });
    // The outsider sends the right index and still gets null, so the reply neither confirms the
    // answer nor gives it away.
    expect(await answer(third, right)).toEqual({ correctIndex: null });

    // This is the last missing answer, so it finishes the duel for both players.
    expect(await answer(host, wrong)).toEqual({ correctIndex: right });
    const [hostEnd, guestEnd] = await Promise.all([host.next('duel:finished'), guest.next('duel:finished')]);
    expect(hostEnd).toMatchObject({
      status: 'FINISHED',
      hostScore: 0,
      guestScore: 1,
      winnerId: guestUser.userId,
      myRole: 'HOST',
    });
    expect(guestEnd).toMatchObject({
      status: 'FINISHED',
      guestScore: 1,
      winnerId: guestUser.userId,
      myRole: 'GUEST',
      myAnswered: 1,
      opponentAnswered: 1,
    });

    // Pushes on one connection arrive in order: after this round trip, anything sent to the outsider is here.
    await third.socket.emitWithAck('duel:join', { duelId });
    expect(third.received).toEqual([]);
    // One push for the guest's first answer: the double tap and the repeat from the reopened app
    // add none, and the host's own answer brings duel:finished instead.
    expect(host.received.filter((r) => r.event === 'duel:progress')).toHaveLength(1);
    expect(doubleTapAcks).toEqual([]);

    // The result is read over HTTP as well, apart from what was pushed to the sockets.
    const stored = await server.get(`/api/duels/${duelId}`, hostUser.token);
    expect(stored.json).toMatchObject({
      status: 'FINISHED',
      hostScore: 0,
      guestScore: 1,
      winnerId: guestUser.userId,
    });
  });
});
