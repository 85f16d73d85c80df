// The invitation link, a reconnection after the access token expired, and what a reopened app resumes from.
import { SignJWT } from 'jose';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server.ts';

/**
 * One server is shared by the tests in this file, so users and duels from one test are still there
 * in the next. The users made with newUser have different phone numbers for that reason.
 */
let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  // These values come back in the app-link test below: the Apple entry joins team id and app id
  // with a dot, and the certificate pairs are given here in lower case but expected in upper case.
  server = await startTestServer({
    APP_ID: 'uz.zevrino.app',
    APPLE_TEAM_ID: 'ABCDE12345',
    ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'ab').join(':'),
  });
});

afterAll(async () => {
  // The clients go first, so the server closes with none of this file's connections still open.
  for (const s of sockets) s.disconnect();
  await server.close();
});

/** A socket that reads its token at each connection attempt, as the app does. */
function socketFor(token: () => string): Socket {
  // In socket.io the path after the origin names a namespace, here "/duel", not an HTTP route.
  const socket = connect(`${server.origin}/duel`, {
    transports: ['websocket'],
    // A callback instead of a plain object makes the client ask for the token on connecting, which
    // the reconnection test depends on. With autoConnect off, listeners can be attached before the
    // first attempt. With reconnection off, a refusal stays final until the test connects again
    // itself.
    auth: (cb) => cb({ token: token() }),
    autoConnect: false,
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves for both outcomes and never rejects, so a refusal can be compared like any other value.
 * On a second call for the same socket, the unused "connect" listener of the first call still
 * fires, but it only resolves a promise that is already settled.
 */
function connected(socket: Socket): Promise<{ ok: true } | { refused: Error & { data?: unknown } }> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ ok: true }));
    socket.once('connect_error', (e) => resolve({ refused: e }));
    socket.connect();
  });
}

/**
 * Call this before the action that causes the push, because an event that arrives with no listener
 * is lost. It has no timeout of its own, so a missing push shows up as the test timing out.
 */
const nextPush = (socket: Socket, event: string) =>
  new Promise<Record<string, unknown>>((resolve) => socket.once(event, resolve));

async function createDuel(token: string, questionCount = 2) {
  const r = await server.post('/api/duels', { questionCount, perQuestionSec: 30 }, token);
  expect(r.status).toBe(200);
  return r.json as { id: string; code: string; inviteUrl: string };
}

describe('the invitation link', () => {
  it('lets the invited learner take the free seat and tells anyone after that the duel is full', async () => {
    const host = await server.newUser('+998901120001');
    const invited = await server.newUser('+998901120002');
    const late = await server.newUser('+998901120003');
    const duel = await createDuel(host.token);
    // The link carries the duel's id, not its join code. The code has to be read from the duel, as
    // the next request does.
    expect(duel.inviteUrl).toBe(`${server.origin}/duels/${duel.id}/play`);

    // The link names the duel; whoever opens it sees what joining needs.
    const seen = await server.get(`/api/duels/${duel.id}`, invited.token);
    expect(seen.json).toMatchObject({
      id: duel.id,
      code: duel.code,
      myRole: 'SPECTATOR',
      guest: null,
      status: 'WAITING',
      questions: [],
    });
    const socket = socketFor(() => invited.token);
    expect(await connected(socket)).toEqual({ ok: true });
    // Over the socket "duel:join" only follows a duel and takes no seat. A user who is not a
    // player gets an error in the acknowledgement while the connection stays usable, and the same
    // socket succeeds below.
    expect(await socket.emitWithAck('duel:join', { duelId: duel.id })).toEqual({
      error: { message: expect.any(String) },
    });

    // The code comes from what the invited user read as a spectator, not from the host's reply, so
    // this walks the path of someone who has only the link.
    const taken = await server.post(`/api/duels/join/${seen.json.code}`, {}, invited.token);
    expect(taken.json).toMatchObject({ id: duel.id, status: 'READY', myRole: 'GUEST' });
    // The same connection follows the duel once seated.
    const state = nextPush(socket, 'duel:state');
    expect(await socket.emitWithAck('duel:join', { duelId: duel.id })).toEqual({ ok: true });
    expect(await state).toMatchObject({ status: 'READY', myRole: 'GUEST' });

    // Reading stays open to a third user after both seats are taken. Only joining is refused.
    const full = await server.get(`/api/duels/${duel.id}`, late.token);
    expect(full.json).toMatchObject({ myRole: 'SPECTATOR', guest: { id: invited.userId } });
    const refused = await server.post(`/api/duels/join/${duel.code}`, {}, late.token);
    expect(refused.status).toBe(409);
    expect(refused.json.error.message).toMatch(/другой игрок/);
  });
});

describe('a reconnection', () => {
  it('is refused with a 401 for an expired token and accepted again with the renewed one, resuming the running question', async () => {
    // The host signs in through login() because the test later needs the refresh token.
    const signIn = await server.login();
    const guest = await server.newUser('+998901120004');
    const duel = await createDuel(signIn.accessToken, 3);
    await server.post(`/api/duels/join/${duel.code}`, {}, guest.token);
    const started = await server.post(`/api/duels/${duel.id}/start`, undefined, signIn.accessToken);
    expect(started.json).toMatchObject({ status: 'RUNNING', myAnswered: 0, myOpensInMs: 0 });
    // the start's reply leaves the questions to the socket's "duel:started" and to the duel's own address
    expect(started.json).not.toHaveProperty('questions');
    const running = await server.get(`/api/duels/${duel.id}`, signIn.accessToken);
    const [q1] = running.json.questions as { id: string }[];

    // Signed with the server's own key and for the host's id, so that expiry is what gets it
    // refused. With the time now at 10,000 s, it was issued at 6,400 and ran out at 9,940.
    const expired = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(signIn.user.id)
      .setIssuer('zevrino')
      .setAudience('zevrino-app')
      .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(server.ctx.secrets.tokenKey);
    // The socket holds a function that reads this variable, so assigning a new token later changes
    // what the next attempt sends.
    let token = expired;
    const socket = socketFor(() => token);
    const first = await connected(socket);
    expect(first).toEqual({
      refused: expect.objectContaining({ message: 'Срок действия входа истёк', data: { statusCode: 401 } }),
    });

    const renewed = await server.post('/api/auth/refresh', { refreshToken: signIn.refreshToken });
    expect(renewed.status).toBe(200);
    token = renewed.json.accessToken;
    expect(await connected(socket)).toEqual({ ok: true });
    // The answer is accepted although this connection has not sent "duel:join" yet.
    const answered = await socket.emitWithAck('duel:answer', {
      duelId: duel.id,
      questionId: q1.id,
      chosenIndex: 0,
      timeMs: 900,
    });
    expect(answered).toEqual({ correctIndex: expect.any(Number) });

    // A reopened app learns which question it is on and how much of it is left.
    const state = nextPush(socket, 'duel:state');
    await socket.emitWithAck('duel:join', { duelId: duel.id });
    const resumed = await state;
    expect(resumed).toMatchObject({ status: 'RUNNING', myAnswered: 1, opponentAnswered: 0 });
    // The second question has not opened yet. Real time runs between the answer and this push, so
    // the remaining wait can only be checked as a range, while the time left is still the full 30
    // seconds exactly.
    expect(resumed.myOpensInMs).toBeGreaterThan(0);
    expect(resumed.myOpensInMs).toBeLessThanOrEqual(1400);
    expect(resumed.myTimeLeftMs).toBe(30_000);
    // The guest has answered nothing, so its first question has been open since the start and its
    // time is running down. The lower bound allows the test five seconds up to here.
    const rest = await server.get(`/api/duels/${duel.id}`, guest.token);
    expect(rest.json).toMatchObject({ myAnswered: 0, myOpensInMs: 0 });
    expect(rest.json.myTimeLeftMs).toBeGreaterThan(25_000);
    expect(rest.json.myTimeLeftMs).toBeLessThanOrEqual(30_000);
  });
});

describe('the app-link files', () => {
  it('serves both from the settings', async () => {
    const android = await server.get('/.well-known/assetlinks.json');
    expect(android.status).toBe(200);
    expect(android.headers.get('content-type')).toMatch(/application\/json/);
    expect(android.json).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'uz.zevrino.app',
          sha256_cert_fingerprints: [Array.from({ length: 32 }, () => 'AB').join(':')],
        },
      },
    ]);
    const apple = await server.get('/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    expect(apple.headers.get('content-type')).toMatch(/application\/json/);
    // The pattern has the same shape as the inviteUrl path, with the star in place of the duel's
    // id.
    expect(apple.json).toEqual({
      applinks: {
        details: [{ appIDs: ['ABCDE12345.uz.zevrino.app'], components: [{ '/': '/duels/*/play' }] }],
      },
    });
  });

  it('serves nothing while the app is not configured', async () => {
    // The shared server has the settings, so this case needs a second one. The finally block
    // closes it even when an expectation fails.
    const bare = await startTestServer();
    try {
      for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])
        expect((await bare.get(path)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
