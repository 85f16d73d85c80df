/*
 * Puts the duel sockets under load and misuse: floods, oversized messages, early or repeated
 * answers, deleted accounts and ended sign-ins. Helpers create users through the Telegram sign-in,
 * open sockets with their access tokens and bring two players into a running duel. The limits
 * behind this, `AnswerMemory` and `EventBudget`, are also tested directly, without a server.
 * Listeners have to be attached before the action that triggers their event, because an event that
 * has already fired is not repeated.
 */
import { SignJWT } from 'jose';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADVANCE_MS } from '../src/duels/match.ts';
import { AnswerMemory, EventBudget } from '../src/realtime/socket_budget.ts';
import { startTestServer, type TestServer } from './support/server.ts';
import { tinyCorrectIndex } from './support/tiny_bank.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- duel objects are read as the app reads JSON
type Json = any;

let server: TestServer;
/**
 * Collects the server's log from its start, so a test can check that nothing failed in the
 * background.
 */
const logLines: string[] = [];
const sockets: Socket[] = [];
let phones = 0;

beforeAll(async () => {
  server = await startTestServer(
    { DUEL_SOCKET_RATE: '20', LOG_LEVEL: 'warn' },
    { logStream: { write: (line) => void logLines.push(line) } },
  );
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await server.close();
});

async function user() {
  // The leading 1 keeps the zeros and is then cut off: user 0 gets `+998930000000`, user 1
  // `+998930000001`.
  const phone = `+99893${String(10_000_000 + phones++).slice(1)}`;
  const start = await server.post('/api/auth/telegram/start');
  await server.request('POST', new URL(start.json.url).pathname, {
    body: `phone=${encodeURIComponent(phone)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const poll = (await server.get(`/api/auth/telegram/poll/${start.json.token}`)).json;
  return {
    token: poll.accessToken as string,
    refreshToken: poll.refreshToken as string,
    userId: poll.user.id as string,
  };
}

async function open(token: string): Promise<Socket> {
  const socket = connect(`${server.origin}/duel`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    autoConnect: false,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
    socket.connect();
  });
  return socket;
}

const disconnected = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', resolve));
const next = (socket: Socket, event: string) => new Promise<Json>((resolve) => socket.once(event, resolve));

/** A running duel of `questionCount` questions, both players' sockets joined. */
async function runningDuel(questionCount: number) {
  const host = await user();
  const guest = await user();
  const created = (await server.post('/api/duels', { questionCount, perQuestionSec: 30 }, host.token)).json;
  await server.post(`/api/duels/join/${created.code}`, {}, guest.token);
  const hostSocket = await open(host.token);
  const guestSocket = await open(guest.token);
  // Joining waits for the acknowledgement, so both sockets are in the duel before it starts.
  for (const s of [hostSocket, guestSocket]) await s.emitWithAck('duel:join', { duelId: created.id });
  // Begins listening before the start request, since the event may arrive before the HTTP reply
  // does.
  const started = next(guestSocket, 'duel:started');
  await server.post(`/api/duels/${created.id}/start`, undefined, host.token);
  const duel = await started;
  const answer = (s: Socket, q: { id: string }, chosenIndex: number | null) =>
    s
      .timeout(2000)
      .emitWithAck('duel:answer', { duelId: created.id, questionId: q.id, chosenIndex, timeMs: 1000 });
  return {
    id: created.id as string,
    host,
    guest,
    hostSocket,
    guestSocket,
    questions: duel.questions as { id: string; number: number }[],
    answer,
  };
}

describe('the cost of one duel socket', () => {
  it('a flooding socket is disconnected', async () => {
    const { token } = await user();
    const socket = await open(token);
    const gone = disconnected(socket);
    // Sends 2000 events at once, far beyond the rate of 20 configured above. Each names another
    // duel and question, so the flood cannot be stopped as mere repeats.
    for (let i = 0; i < 2000; i++)
      socket.emit('duel:answer', { duelId: `d${i}`, questionId: `q${i}`, chosenIndex: 0 });
    expect(await gone).toBe('io server disconnect');
  });

  it('a message far larger than any duel message closes the socket', async () => {
    const { token } = await user();
    const socket = await open(token);
    const gone = disconnected(socket);
    socket.emit('duel:join', { duelId: 'x'.repeat(100_000) });
    // The reason differs from the flood case: the connection itself is closed, not ended by a
    // server-side disconnect.
    expect(await gone).toMatch(/close/);
  });

  it('remembers nothing of answers that reveal nothing, however many arrive', () => {
    const memory = new AnswerMemory();
    // One check for the whole loop: an expect per answer held this process for seconds on a busy machine,
    // long enough for the service it hosts to drop the next test's idle keep-alive connection under it.
    let refused = 0;
    for (let i = 0; i < 100_000; i++) {
      if (!memory.begin(`duel-${i}`, `q${i}`)) refused++;
      // `false` says the answer revealed nothing, so the entry is dropped and the same question
      // may be tried again.
      memory.end(`duel-${i}`, `q${i}`, false);
    }
    expect(refused).toBe(0);
    expect(memory.size).toBe(0);
    // The player's own questions are kept until the duel is over.
    for (let q = 0; q < 30; q++) {
      memory.begin('mine', `q${q}`);
      memory.end('mine', `q${q}`, true);
    }
    expect(memory.size).toBe(30);
    // Question `q3` was ended with `true`, so it stays taken until `forget` clears the whole duel.
    expect(memory.begin('mine', 'q3')).toBe(false);
    memory.forget('mine');
    expect(memory.size).toBe(0);
  });

  it('a second answer while the first is judged gets nothing', () => {
    const memory = new AnswerMemory();
    expect(memory.begin('d', 'q1')).toBe(true);
    expect(memory.begin('d', 'q1')).toBe(false);
    memory.end('d', 'q1', false);
    // The first attempt ended without revealing anything, which frees the question.
    expect(memory.begin('d', 'q1')).toBe(true);
  });

  // At 2 per second one event returns every 500 ms, so a steady pace never runs dry. In the last
  // case four of five events at time 0 pass, and by 1000 ms two have come back, so the sixth
  // passes.
  it.each([
    ['a burst up to its size', [0, 0, 0, 0], [true, true, true, true]],
    ['one event past the burst', [0, 0, 0, 0, 0], [true, true, true, true, false]],
    ['a steady pace at the rate', [0, 500, 1000, 1500, 2000, 2500, 3000, 3500], Array(8).fill(true)],
    ['the bucket fills again with time', [0, 0, 0, 0, 0, 1000], [true, true, true, true, false, true]],
  ])('the event budget (2/s, bursts of 4): %s', (_name, times, allowed) => {
    let now = 0;
    // The clock is passed in, so the cases set the time themselves and need no real waiting.
    const budget = new EventBudget(2, 4, () => now);
    const got = times.map((t) => {
      now = t;
      return budget.take();
    });
    expect(got).toEqual(allowed);
  });
});

describe('answers in a running duel', () => {
  it('an answer sent before its question opens does not use the question up', async () => {
    const duel = await runningDuel(2);
    const [first, second] = duel.questions;
    // A null index is the reply to an answer that was not accepted; the same question is answered
    // properly at the end of the test.
    expect(await duel.answer(duel.guestSocket, second, 0)).toEqual({ correctIndex: null });
    expect(await duel.answer(duel.guestSocket, first, tinyCorrectIndex(first.number))).toEqual({
      correctIndex: tinyCorrectIndex(first.number),
    });
    // The next question opens after the reveal pause: sent at once, it is too early.
    expect(await duel.answer(duel.guestSocket, second, 0)).toEqual({ correctIndex: null });
    // Waits out the reveal pause plus 150 ms of slack for timers and the network.
    await new Promise((r) => setTimeout(r, ADVANCE_MS + 150));
    expect(await duel.answer(duel.guestSocket, second, tinyCorrectIndex(second.number))).toEqual({
      correctIndex: tinyCorrectIndex(second.number),
    });
  });

  it('deleting an account mid-duel ends the duel: the other player wins, nothing fails later', async () => {
    const duel = await runningDuel(3);
    const [first] = duel.questions;
    await duel.answer(duel.guestSocket, first, tinyCorrectIndex(first.number));
    // Both promises are created before the deletion, which sets off the two events.
    const finished = next(duel.hostSocket, 'duel:finished');
    const guestGone = disconnected(duel.guestSocket);
    expect((await server.del('/api/auth/me', duel.guest.token)).status).toBe(200);
    expect(await finished).toMatchObject({ status: 'FINISHED', winnerId: duel.host.userId });
    expect(await guestGone).toBe('io server disconnect');

    // The socket is still open, but the duel is over, so the answer is not judged.
    expect(await duel.answer(duel.hostSocket, first, 0)).toEqual({ correctIndex: null });
    // The duel went with the account: nobody sees it running any more.
    expect((await server.get(`/api/duels/${duel.id}`, duel.host.token)).status).toBe(404);
    expect((await server.get('/api/duels', duel.host.token)).json).toEqual([]);
    // The list also holds lines from the earlier tests, so an error logged there fails this check
    // too.
    expect(logLines.filter((l) => /"level":50/.test(l))).toEqual([]);
  });
});

describe('sockets and sign-out', () => {
  it("logout drops the user's sockets and their token opens no new one", async () => {
    const u = await user();
    const socket = await open(u.token);
    const gone = disconnected(socket);
    // Logout is sent with the refresh token alone, yet it must also end sockets opened with the
    // access token.
    expect((await server.post('/api/auth/logout', { refreshToken: u.refreshToken })).status).toBe(200);
    expect(await gone).toBe('io server disconnect');
    // `open` rejects on `connect_error`, so the refusal comes with the server's message.
    await expect(open(u.token)).rejects.toThrow(/выход/i);
  });

  it('a socket is dropped when its access token expires', async () => {
    const u = await user();
    // Signed with the server's own key and for a real user, so that expiry is what ends the
    // socket.
    const shortLived = await new SignJWT({ typ: 'access', ver: 0 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(u.userId)
      .setIssuer('zevrino')
      .setAudience('zevrino-app')
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + 2)
      .sign(server.ctx.secrets.tokenKey);
    const socket = await open(shortLived);
    const openedAt = Date.now();
    expect(await disconnected(socket)).toBe('io server disconnect');
    expect(Date.now() - openedAt).toBeLessThan(4000);
  });
});
