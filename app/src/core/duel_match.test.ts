/*
 * Drives DuelMatch through the life of a duel without a network: a fake server answers its REST
 * calls, a fake socket delivers pushes and records what is sent, and Jest's fake timers move the
 * clock. Most tests open a duel through a shared helper, fire socket events or tap answers,
 * advance time, then compare the published state with the messages on the socket. The duel, its
 * effects log and its sockets live in module variables that are renewed for each test, while the
 * token and language store is set up once and shared. The handshake, seat and outcome functions
 * are called directly, as they need no running duel.
 */
import { duelJson, FakeDuelSocket, guest, runningJson } from '../../test/support/duel_fixtures';
import { FakeServer } from '../../test/support/fake_server';
import { setUpStore } from '../../test/support/store';
import { Duel } from '../models/models';
import {
  ADVANCE_MS,
  DuelMatch,
  outcomeOf,
  REDIAL_MS,
  seatOf,
  viewOf,
  type DuelMatchEffects,
} from './duel_match';
import { handshakeAuth } from './duel_socket';
import { Storage } from './storage';

/**
 * A fixed start makes the elapsed times exact, so the tests can compare `timeMs` with equality
 * instead of a tolerance.
 */
const T0 = Date.UTC(2025, 0, 10, 9, 0, 0);

/**
 * Keeps the calls as text in the order they came, so one comparison of `log` checks what was
 * called, how often and in which order.
 */
class Effects implements DuelMatchEffects {
  readonly log: string[] = [];
  showError = (text: string): void => void this.log.push(`error ${text}`);
  duelsChanged = (): void => void this.log.push('duels changed');
}

let server: FakeServer;
let fx: Effects;
let socket: FakeDuelSocket;
let sockets: FakeDuelSocket[];
let match: DuelMatch;

/**
 * The async variant also lets pending promises run between timers. That is why `advance(0)` is
 * enough further down to let a token renewal finish without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Registers the response before loading, since `load()` asks for it at once. After the await the
 * socket exists, and for a running duel the question is already on the clock. The factory stores
 * the newest socket in `socket`, so a second `open` in one test redirects the later assertions to
 * the new one.
 */
async function open(json: Record<string, unknown>): Promise<void> {
  server.on('GET /duels/d1', json);
  match = new DuelMatch('d1', fx, () => {
    socket = new FakeDuelSocket();
    sockets.push(socket);
    return socket;
  });
  await match.load();
}

beforeAll(async () => {
  await setUpStore();
});

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  server = new FakeServer();
  fx = new Effects();
  sockets = [];
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so its timers are cleared by the same
  // clock that made them. The optional call covers a test that never creates a match.
  match?.dispose();
  server.close();
  jest.useRealTimers();
});

describe('the handshake', () => {
  it('carries the stored token and the interface language, read at each attempt', async () => {
    const seen: object[] = [];
    await Storage.saveTokens('a1', 'r1');
    await Storage.setLang('UZ_CYRL');
    handshakeAuth((d) => seen.push(d));
    await Storage.clearTokens();
    await Storage.setLang('RU');
    // The second call comes after the token was cleared and the language changed, so values
    // remembered from the first call would show up here. `toEqual` treats an absent `token` and an
    // undefined one alike.
    handshakeAuth((d) => seen.push(d));
    // The store is shared by the whole file, so the language is set once more before the later
    // tests run.
    await Storage.setLang('UZ_LATN');
    expect(seen).toEqual([{ token: 'a1', lang: 'uz-Cyrl' }, { lang: 'ru' }]);
  });
});

describe('opening a duel', () => {
  it('connects after the load and joins on every connection', async () => {
    await open(duelJson());
    expect(match.value.duel?.code).toBe('K7Q2ZX');
    expect(socket.connects).toBe(1);
    socket.fire('connect');
    // A second "connect" stands for a reconnection. The join is sent from the connect handler, not
    // once after the load, so the new connection gets its own.
    socket.fire('connect');
    expect(socket.sent).toEqual([
      { event: 'duel:join', payload: { duelId: 'd1' }, ack: undefined },
      { event: 'duel:join', payload: { duelId: 'd1' }, ack: undefined },
    ]);
  });

  it('connects nothing after a failed load, and a retry that succeeds shows the duel', async () => {
    server.on('GET /duels/d1', () => ({ status: 500, data: { error: { message: 'Сбой' } } }));
    let opened = 0;
    match = new DuelMatch('d1', fx, () => {
      // The factory is called only from `_connect`, which `load()` reaches after a successful
      // response, so this counter tells whether a failed load got that far.
      opened++;
      return new FakeDuelSocket();
    });
    await match.load();
    expect(match.value.loadError).toBeInstanceOf(Error);
    expect(opened).toBe(0);
    server.on('GET /duels/d1', duelJson());
    await match.load();
    expect(match.value).toMatchObject({ loadError: null, loading: false });
    expect(match.value.duel?.id).toBe('d1');
    expect(opened).toBe(1);
  });

  it('replaces the duel with pushed objects and ignores anything else', async () => {
    await open(duelJson());
    socket.fire('duel:state', duelJson({ status: 'READY', guest }));
    expect(match.value.duel?.status).toBe('READY');
    // The first four are stopped by the plain-object check. `{ id: 7 }` passes it and has to fail
    // in `Duel.fromJson`, whose exception `_replace` turns into "no change".
    for (const junk of ['READY', null, [1], 42, { id: 7 }]) socket.fire('duel:progress', junk);
    expect(match.value.duel?.status).toBe('READY');
  });
});

describe('the question clock', () => {
  it('sends a null answer after perQuestionSec ticks, with the time it ran', async () => {
    await open(duelJson({ status: 'READY', guest, perQuestionSec: 10 }));
    socket.fire('duel:started', runningJson(3, { perQuestionSec: 10, myTimeLeftMs: 10_000 }));
    expect(match.value.secondsLeft).toBe(10);
    await advance(9_000);
    expect(match.value.secondsLeft).toBe(1);
    expect(socket.answers()).toHaveLength(0);
    // The tenth tick takes the count from 1 to 0, which calls `answer(null)`: 10 ticks of one
    // second give the `timeMs` of 10000.
    await advance(1_000);
    expect(socket.answers().map((a) => a.payload)).toEqual([
      { duelId: 'd1', questionId: 'q1', chosenIndex: null, timeMs: 10_000 },
    ]);
    // The time-out stopped the ticker, so the missing acknowledgement does not lead to a second
    // null answer.
    await advance(30_000);
    expect(socket.answers()).toHaveLength(1);
  });

  it('keeps one timer at a time however often the start is announced', async () => {
    await open(duelJson({ status: 'READY', guest }));
    // Each announcement restarts the question, and `_resume` clears the old interval first. Three
    // intervals left running together would take 3 off per second and show 27 below instead of 29.
    for (let i = 0; i < 3; i++) socket.fire('duel:started', runningJson());
    await advance(1_000);
    expect(match.value.secondsLeft).toBe(29);
    await advance(29_000);
    expect(socket.answers()).toHaveLength(1);
  });

  it('counts the time of an answer from the question start', async () => {
    await open(runningJson());
    // Stops between two ticks on purpose: four ticks have passed, so the display shows 30 - 4 =
    // 26, while the answer's time comes from the clock and is 4200, not 4000.
    await advance(4_200);
    match.answer(1);
    expect(socket.lastAnswer().payload).toEqual({
      duelId: 'd1',
      questionId: 'q1',
      chosenIndex: 1,
      timeMs: 4_200,
    });
    expect(match.value.chosen).toBe(1);
    // the clock stops with the answer
    await advance(3_000);
    expect(match.value.secondsLeft).toBe(26);
  });
});

describe('answers and the advance', () => {
  it('reveals the acknowledged answer and opens the next question 1400 ms later with a full clock', async () => {
    await open(runningJson());
    await advance(5_000);
    match.answer(0);
    socket.lastAnswer().ack?.({ correctIndex: 2 });
    expect(match.value).toMatchObject({ index: 0, chosen: 0, revealed: 2 });
    // no second answer while the correct one is shown
    match.answer(1);
    expect(socket.answers()).toHaveLength(1);
    // One millisecond short of the pause the old question must still be there; the next step
    // reaches the limit exactly.
    await advance(ADVANCE_MS - 1);
    expect(match.value.index).toBe(0);
    await advance(1);
    expect(match.value).toMatchObject({ index: 1, chosen: null, revealed: null, secondsLeft: 30 });
    // The question start is set anew on the advance, so the answer reports 2000 and not the 5000 +
    // 1400 + 2000 since the duel was opened.
    await advance(2_000);
    match.answer(2);
    expect(socket.lastAnswer().payload).toMatchObject({ questionId: 'q2', timeMs: 2_000 });
  });

  it('sends a further tap while no acknowledgement came, and takes only the first acknowledgement', async () => {
    await open(runningJson());
    match.answer(0);
    match.answer(1);
    expect(socket.answers().map((a) => (a.payload as { chosenIndex: number }).chosenIndex)).toEqual([0, 1]);
    // Acknowledged in reverse order. The later reply still belongs to index 0, which is on screen
    // during the pause, so only the `_acked` flag keeps it from setting a second advance timer.
    socket.answers()[1].ack?.({ correctIndex: 1 });
    socket.answers()[0].ack?.({ correctIndex: 1 });
    await advance(ADVANCE_MS);
    expect(match.value.index).toBe(1);
    await advance(ADVANCE_MS);
    expect(match.value.index).toBe(1);
  });

  it('waits on the last question for "duel:finished", then stops', async () => {
    await open(runningJson(1));
    match.answer(1);
    socket.lastAnswer().ack?.({ correctIndex: 1 });
    // With one question, `at + 1 >= count` is 1 >= 1, so the advance timer ends without touching
    // the index or the revealed answer, however long the wait.
    await advance(ADVANCE_MS * 3);
    expect(match.value).toMatchObject({ index: 0, revealed: 1 });
    expect(viewOf(match.value.duel!.status)).toBe('match');
    socket.fire('duel:finished', runningJson(1, { status: 'FINISHED', hostScore: 1, winnerId: 'u1' }));
    expect(viewOf(match.value.duel!.status)).toBe('result');
    await advance(60_000);
    expect(socket.answers()).toHaveLength(1);
  });

  it('stops the clock on "duel:finished" in the middle of a question', async () => {
    await open(runningJson());
    socket.fire('duel:finished', runningJson(3, { status: 'FINISHED' }));
    // Longer than the 30 seconds of a question: an interval that survived the finish would have
    // sent its null answer by now.
    await advance(60_000);
    expect(socket.answers()).toHaveLength(0);
  });

  it('keeps its questions when a progress push leaves them out, and plays on with them', async () => {
    await open(runningJson());
    // The key itself must be gone, because `_replace` tests with `'questions' in payload`; a key
    // holding undefined would count as present.
    const { questions: _left, ...lean } = runningJson(3, { guestScore: 1, opponentAnswered: 1 });
    socket.fire('duel:progress', lean);
    expect(match.value.duel?.opponentScore).toBe(1);
    expect(match.value.duel?.questions.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
    match.answer(0);
    socket.lastAnswer().ack?.({ correctIndex: 0 });
    await advance(ADVANCE_MS);
    match.answer(1);
    expect(socket.lastAnswer().payload).toMatchObject({ questionId: 'q2' });
  });

  it('does not skip ahead when the progress that counts the answer comes before its acknowledgement', async () => {
    await open(runningJson());
    match.answer(0);
    // The push counts 1 answer while the index is 0, which looks like being behind. `_sent` is
    // still set, so `_onPush` does not resume and the tapped answer stays on screen for its
    // reveal.
    socket.fire('duel:progress', runningJson(3, { myAnswered: 1, myOpensInMs: 1_400 }));
    expect(match.value).toMatchObject({ index: 0, chosen: 0 });
    socket.lastAnswer().ack?.({ correctIndex: 0 });
    expect(match.value.revealed).toBe(0);
  });
});

describe('after disposal', () => {
  it('changes nothing on events, acknowledgements or timers', async () => {
    await open(runningJson());
    match.answer(1);
    // The callback and the handlers are taken before disposal so that they can still be called
    // afterwards, like events already under way.
    const { ack } = socket.lastAnswer();
    const handlers = [...socket.handlers.entries()];
    const before = match.value;
    match.dispose();
    expect(socket.disposed).toBe(true);
    ack?.({ correctIndex: 1 });
    for (const [, list] of handlers)
      for (const h of list) h(runningJson(3, { status: 'FINISHED', myAnswered: 2 }), {});
    await advance(60_000);
    // Compared by identity: each update builds a new state object, so the same reference proves
    // that none was published.
    expect(match.value).toBe(before);
    expect(socket.answers()).toHaveLength(1);
  });
});

describe('resuming a running duel', () => {
  // The last two columns follow from 30 seconds per question. 12000 ms left shows 12 and means
  // 18000 already spent; 25500 ms left rounds up to 26, with 4500 spent. The index is the number
  // of answers the server has counted.
  it.each([
    ['on its third question with 12 s left', { myAnswered: 2, myTimeLeftMs: 12_000 }, 2, 12, 18_000],
    ['on the first with the time that is left', { myAnswered: 0, myTimeLeftMs: 25_500 }, 0, 26, 4_500],
  ])('starts %s', async (_name, patch, index, seconds, spentMs) => {
    await open(runningJson(3, patch));
    expect(match.value).toMatchObject({ index, secondsLeft: seconds, chosen: null, revealed: null });
    match.answer(0);
    expect(socket.lastAnswer().payload).toMatchObject({ questionId: `q${index + 1}`, timeMs: spentMs });
  });

  it('waits out the reveal pause the server still counts, then opens the question with a full clock', async () => {
    await open(runningJson(3, { myAnswered: 1, myOpensInMs: 900, myTimeLeftMs: 30_000 }));
    expect(match.value).toMatchObject({ index: 1, secondsLeft: 30 });
    // While the `_opening` timer is pending, `answer` returns early, so this tap is neither sent
    // nor remembered.
    match.answer(0);
    expect(socket.answers()).toHaveLength(0);
    // The clock starts only when this pause ends, so the answer below reports 1000 and not 1900.
    await advance(900);
    await advance(1_000);
    expect(match.value.secondsLeft).toBe(29);
    match.answer(0);
    expect(socket.lastAnswer().payload).toMatchObject({ questionId: 'q2', timeMs: 1_000 });
  });

  it('sends the time-out at once when the time ran out while away, and waits when every question is answered', async () => {
    // With 0 ms left the question start is set 30 seconds back and the null answer goes out inside
    // `load()`. That works because the socket is opened before the duel is resumed.
    await open(runningJson(3, { myAnswered: 1, myTimeLeftMs: 0 }));
    expect(socket.lastAnswer().payload).toMatchObject({
      questionId: 'q2',
      chosenIndex: null,
      timeMs: 30_000,
    });
    // The next `open` overwrites `match`, and `afterEach` disposes only the last one.
    match.dispose();
    await open(runningJson(3, { myAnswered: 3, myTimeLeftMs: 30_000 }));
    // An index equal to the number of questions points past the last one; no timer is started
    // there and `answer` finds no question to send.
    expect(match.value.index).toBe(3);
    await advance(60_000);
    expect(socket.answers()).toHaveLength(0);
  });

  it('goes on where the server has the player when the start was missed or an acknowledgement was lost', async () => {
    await open(duelJson({ status: 'READY', guest }));
    socket.fire('connect');
    // No question has been on the clock yet (`_inPlay` is false), so a running state is enough to
    // start play, just as "duel:started" would.
    socket.fire('duel:state', runningJson(3, { myTimeLeftMs: 20_000 }));
    expect(match.value).toMatchObject({ index: 0, secondsLeft: 20 });
    match.answer(1);
    // the connection dropped before the acknowledgement; the new one's state counts the answer
    socket.fire('connect');
    // The new connection cleared `_sent`, so 1 counted answer against index 0 now does mean being
    // behind, and the match resumes on the second question with 28 seconds.
    socket.fire('duel:state', runningJson(3, { myAnswered: 1, myOpensInMs: 0, myTimeLeftMs: 28_000 }));
    expect(match.value).toMatchObject({ index: 1, chosen: null, secondsLeft: 28 });
  });

  it('sends an answer again on a new connection until it is acknowledged, and plays on from the reveal', async () => {
    await open(runningJson());
    match.answer(1);
    const first = socket.lastAnswer().payload;
    // the answer was lost with the connection: the server has not counted it
    socket.fire('connect');
    socket.fire('duel:state', runningJson(3, { myAnswered: 0, myTimeLeftMs: 25_000 }));
    expect(socket.answers()).toHaveLength(2);
    // The stored payload is sent unchanged, so `timeMs` remains the time of the tap and does not
    // grow with the time spent reconnecting.
    expect(socket.lastAnswer().payload).toEqual(first);
    socket.lastAnswer().ack?.({ correctIndex: 1 });
    expect(match.value).toMatchObject({ index: 0, chosen: 1, revealed: 1 });
    await advance(ADVANCE_MS);
    expect(match.value.index).toBe(1);
    // an acknowledged question is not sent again
    socket.fire('connect');
    expect(socket.answers()).toHaveLength(2);
  });
});

describe('the handshake token', () => {
  it('renews an expired token once through the server client and connects again', async () => {
    await Storage.saveTokens('old-access', 'r1');
    let refreshes = 0;
    server.on('POST /auth/refresh', () => {
      refreshes++;
      return { status: 200, data: { accessToken: 'new-access', refreshToken: 'r2' } };
    });
    await open(runningJson());
    // An inactive socket is one that will not retry by itself; `_onRefused` leaves an active one
    // alone.
    socket.active = false;
    const refusal = Object.assign(new Error('Срок действия входа истёк'), { data: { statusCode: 401 } });
    socket.fire('connect_error', refusal);
    await advance(0);
    expect(refreshes).toBe(1);
    expect(Storage.access).toBe('new-access');
    // One connect comes from the load, the second from the renewal.
    expect(socket.connects).toBe(2);
    // refused again before any success: no loop of renewals
    socket.fire('connect_error', refusal);
    await advance(0);
    expect(refreshes).toBe(1);
    // after a connection that worked, a later expiry renews again
    socket.fire('connect');
    socket.fire('connect_error', refusal);
    await advance(0);
    expect(refreshes).toBe(2);
  });

  it('connects again, reading the token anew, after the server closed the connection, and not after a lost one', async () => {
    await open(duelJson());
    socket.fire('connect');
    socket.fire('disconnect', 'transport close');
    await advance(REDIAL_MS);
    expect(socket.connects).toBe(1);
    socket.fire('disconnect', 'io server disconnect');
    // The reason arrives twice before the pause is over. The pending `_redial` timer absorbs the
    // second one, so the count goes from 1 to 2 and not to 3.
    socket.fire('disconnect', 'io server disconnect');
    await advance(REDIAL_MS);
    expect(socket.connects).toBe(2);
    match.dispose();
    socket.fire('disconnect', 'io server disconnect');
    await advance(REDIAL_MS);
    expect(socket.connects).toBe(2);
  });

  // Each row is stopped by a different check in `_onRefused`: the socket is still active, the
  // status is not 401, or the error has no data to read a status from.
  it.each([
    ['a refusal the client retries by itself', true, { statusCode: 401 }],
    ['a refusal for another reason', false, { statusCode: 500 }],
    ['a network failure', false, undefined],
  ])('renews nothing on %s', async (_name, active, data) => {
    let refreshes = 0;
    server.on('POST /auth/refresh', () => {
      refreshes++;
      return { status: 200, data: { accessToken: 'a', refreshToken: 'r' } };
    });
    await open(duelJson());
    socket.active = active;
    socket.fire('connect_error', Object.assign(new Error('x'), { data }));
    await advance(0);
    expect(refreshes).toBe(0);
    expect(socket.connects).toBe(1);
  });
});

describe('the invitation', () => {
  // The role is looked at first, so a player is never told the duel is full. For the others the
  // seat is free only with no guest and the status WAITING; the last row has no guest but fails on
  // the status.
  it.each([
    ['a player', { myRole: 'GUEST', guest }, 'player'],
    ['an invited learner while the seat is free', { myRole: 'SPECTATOR' }, 'free'],
    ['anyone once the guest is seated', { myRole: 'SPECTATOR', guest, status: 'READY' }, 'full'],
    ['anyone after the end', { myRole: 'SPECTATOR', status: 'FINISHED' }, 'full'],
  ])('sees %s as %s', (_name, patch, seat) => {
    expect(seatOf(Duel.fromJson(duelJson(patch)))).toBe(seat);
  });

  it('takes the free seat by the duel code and follows the duel on the socket', async () => {
    server.on('POST /duels/join/K7Q2ZX', duelJson({ myRole: 'GUEST', guest, status: 'READY' }));
    await open(duelJson({ myRole: 'SPECTATOR' }));
    socket.fire('connect');
    await match.takeSeat();
    expect(match.value.duel).toMatchObject({ myRole: 'GUEST', status: 'READY' });
    // One join comes from the connection, the other from `takeSeat`, which asks again now that the
    // user is a player.
    expect(socket.sent.filter((s) => s.event === 'duel:join')).toHaveLength(2);
    expect(fx.log).toEqual(['duels changed']);
  });

  it('shows the duel as it now is when someone was quicker', async () => {
    server.on('POST /duels/join/K7Q2ZX', () => ({ status: 409, data: { error: { message: 'Уже занято' } } }));
    await open(duelJson({ myRole: 'SPECTATOR' }));
    // Replaced only after the duel was opened with its seat free, so the taken seat can only come
    // from the reload that follows the refused join.
    server.on('GET /duels/d1', duelJson({ myRole: 'SPECTATOR', guest, status: 'READY' }));
    await match.takeSeat();
    // The request fails before `duelsChanged` is reached, so the error is the only entry.
    expect(fx.log).toEqual(['error Уже занято']);
    expect(seatOf(match.value.duel!)).toBe('full');
  });
});

describe('the result', () => {
  // Rows four and five share the score 4:4 and the heading and differ only in the winner, which
  // changes the icon. The last row reads the scores from the guest's side, 6 against 2.
  it.each([
    ['a win', 'u1', { hostScore: 7, guestScore: 5, winnerId: 'u1' }, 'win', 'rosette'],
    ['a loss', 'u1', { hostScore: 3, guestScore: 5, winnerId: 'u2' }, 'lose', 'flag'],
    ['a draw', 'u1', { hostScore: 4, guestScore: 4 }, 'draw', 'hand'],
    ['a tie won on time', 'u1', { hostScore: 4, guestScore: 4, winnerId: 'u1' }, 'draw', 'rosette'],
    ['a tie lost on time', 'u1', { hostScore: 4, guestScore: 4, winnerId: 'u2' }, 'draw', 'hand'],
    ['a guest win', 'u2', { myRole: 'GUEST', hostScore: 2, guestScore: 6, winnerId: 'u2' }, 'win', 'rosette'],
  ])('reads %s', (_name, me, patch, heading, icon) => {
    const duel = Duel.fromJson(duelJson({ status: 'FINISHED', guest, ...patch }));
    expect(outcomeOf(duel, me)).toEqual({ heading, icon });
  });
});
