/*
 * Exercises the account rules of a running test server over HTTP: request and login limits,
 * revoked tokens, password rehashing, Telegram sign-in, the demo account and the cap on open runs.
 * Tests that need particular settings start their own server and close it in `finally`, while two
 * groups share one server through `beforeAll`. Where an answer alone proves too little, a test
 * reads or changes the database directly through `s.ctx.db`. Two Telegram tables start no server
 * and check only what `readSettings` and `startWarnings` make of an environment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth/passwords.ts';
import { readSettings } from '../src/settings.ts';
import { startWarnings } from '../src/start_checks.ts';
import { OPEN_RUNS_PER_KIND } from '../src/sessions/session_service.ts';
import { DEMO_PASSWORD, DEMO_PHONE, startTestServer, type TestServer } from './support/server.ts';

/**
 * `toEqual` compares the whole body, so a refusal carrying any field beside this message would
 * fail.
 */
const tooMany = { error: { message: expect.stringMatching(/^Слишком много/) } };

describe('request limits', () => {
  let s: TestServer;
  let token: string;
  let runId: string;
  beforeAll(async () => {
    s = await startTestServer({
      TELEGRAM_START_RATE_MAX: '3',
      SESSION_START_RATE_MAX: '3',
      SESSION_READ_RATE_MAX: '3',
      DUEL_JOIN_RATE_MAX: '3',
    });
    // The limits are per minute: signing in once uses one Telegram start of this address.
    token = (await s.newUser('+998907770001')).token;
    // This start already uses one of the three that SESSION_START_RATE_MAX allows, which is why
    // the run-start row below expects only two more.
    runId = (await s.post('/api/sessions', { kind: 'TICKET', ticketNumber: 1 }, token)).json.id;
  });
  afterAll(() => s.close());

  // The last column is how many calls are still left after the setup. The calls are wrapped in
  // functions because the table is built before `beforeAll` runs, when `s`, `token` and `runId`
  // are still unset.
  it.each([
    ['Telegram sign-ins started by one address', () => s.post('/api/auth/telegram/start'), 2],
    ['runs started by one user', () => s.post('/api/sessions', { kind: 'MARATHON' }, token), 2],
    ['reads of a run by one user', () => s.get(`/api/sessions/${runId}`, token), 3],
    ['join codes tried by one user', () => s.post('/api/duels/join/ABCDEF', {}, token), 3],
  ])('%s: 429 with the service message once the limit is used up', async (_name, call, allowed) => {
    const statuses: number[] = [];
    for (let i = 0; i < allowed; i++) statuses.push((await call()).status);
    // Only 429 is ruled out here: a call may fail for another reason, such as a join code that
    // leads nowhere, and still count towards the limit.
    expect(statuses.every((code) => code !== 429)).toBe(true);
    const refused = await call();
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual(tooMany);
    // A missing header would read as null and become 0, so this also fails when `retry-after` is
    // absent.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('counts each user apart', async () => {
    // With a limit of 1, the second start of user `a` is refused, while the first start of user
    // `b`, made afterwards from the same machine, still passes.
    const other = await startTestServer({ SESSION_START_RATE_MAX: '1' });
    try {
      const a = (await other.newUser('+998907770002')).token;
      const b = (await other.newUser('+998907770003')).token;
      expect((await other.post('/api/sessions', { kind: 'MARATHON' }, a)).status).toBe(200);
      expect((await other.post('/api/sessions', { kind: 'MARATHON' }, a)).status).toBe(429);
      expect((await other.post('/api/sessions', { kind: 'MARATHON' }, b)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('login attempts', () => {
  // The password is wrong on purpose, so 401 means the attempt was checked and 429 means a limit
  // stopped it. The forwarded address has an effect because the servers in this group are started
  // with TRUST_PROXY.
  const attempt = (s: TestServer, phone: string, forwardedFor: string) =>
    s.request('POST', '/api/auth/login', {
      body: { phone, password: 'wrong' },
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it('are counted per phone as well: spread over many addresses they still end in 429', async () => {
    const s = await startTestServer({ LOGIN_RATE_MAX: '3', TRUST_PROXY: '1' });
    try {
      const statuses = [];
      for (let i = 1; i <= 4; i++) statuses.push((await attempt(s, DEMO_PHONE, `10.0.0.${i}`)).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
      // The same phone written another way is the same phone.
      expect((await attempt(s, '90 123 45 67', '10.0.0.9')).status).toBe(429);
      // Another phone from a fresh address still gets 401, which shows that the limit is not
      // shared by the whole server.
      expect((await attempt(s, '+998 90 000 00 01', '10.0.0.10')).status).toBe(401);
    } finally {
      await s.close();
    }
  });

  it.each([
    [
      "one trusted hop: the leftmost entries are the client's own words",
      '1',
      (i: number) => `1.1.1.${i}, 10.9.9.9`,
      429,
    ],
    ['two trusted hops: the address the farther proxy saw', '2', (i: number) => `1.1.1.${i}, 10.9.9.9`, 401],
    ['one trusted hop: the address the proxy saw differs', '1', (i: number) => `1.1.1.1, 10.9.9.${i}`, 401],
  ])('behind proxies, %s', async (_name, hops, forwardedFor, fourth) => {
    const s = await startTestServer({ LOGIN_RATE_MAX: '3', TRUST_PROXY: '1', PROXY_HOPS: hops });
    try {
      // A new phone each time: only the address limit can answer 429.
      const statuses = [];
      for (let i = 1; i <= 4; i++)
        statuses.push((await attempt(s, `+99890555000${i}`, forwardedFor(i))).status);
      expect(statuses).toEqual([401, 401, 401, fourth]);
    } finally {
      await s.close();
    }
  });
});

describe('sign-out reaches every token', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  it('a reused refresh token revokes its whole family and the access tokens of the user', async () => {
    // `first`, `second` and `third` form one chain, each refresh token traded for the next.
    // `otherDevice` comes from a separate sign-in and must stay outside that chain.
    const first = await s.login();
    const second = (await s.post('/api/auth/refresh', { refreshToken: first.refreshToken })).json;
    const third = (await s.post('/api/auth/refresh', { refreshToken: second.refreshToken })).json;
    const otherDevice = await s.login();
    // Shows that the access token works beforehand, so the 401 further down is the result of the
    // reuse.
    expect((await s.get('/api/auth/me', third.accessToken)).status).toBe(200);

    // `first` was already traded in, so presenting it again is the reuse. The next line then shows
    // that `third`, which had not been used yet, is refused as well.
    expect((await s.post('/api/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    expect((await s.post('/api/auth/refresh', { refreshToken: third.refreshToken })).status).toBe(401);
    expect((await s.get('/api/auth/me', third.accessToken)).status).toBe(401);
    // Another sign-in is another family: it renews and goes on.
    const renewed = await s.post('/api/auth/refresh', { refreshToken: otherDevice.refreshToken });
    expect(renewed.status).toBe(200);
    // The access token checked here was issued after the revocation. A cut-off that also caught
    // newly issued tokens would fail on this line.
    expect((await s.get('/api/auth/me', renewed.json.accessToken)).status).toBe(200);
  });

  it('after logout the access token is refused at once, and a new sign-in works', async () => {
    const { accessToken, refreshToken } = await s.login();
    expect((await s.get('/api/auth/me', accessToken)).status).toBe(200);
    expect((await s.post('/api/auth/logout', { refreshToken })).status).toBe(200);
    const r = await s.get('/api/auth/me', accessToken);
    expect(r.status).toBe(401);
    expect(r.json.error.message).toEqual(expect.any(String));
    expect((await s.get('/api/auth/me', (await s.login()).accessToken)).status).toBe(200);
  });

  // The two ways to end a session need different credentials: logout takes the refresh token in
  // its body, deletion takes the access token. Each row therefore picks its own field from the
  // same user object.
  it.each([
    ['logout', (t: { refreshToken: string }) => s.post('/api/auth/logout', { refreshToken: t.refreshToken })],
    ['account deletion', (t: { token: string }) => s.del('/api/auth/me', t.token)],
  ])(
    'after %s an answer with the old token is refused at once, bad input too, and nothing is stored',
    async (_, end) => {
      // Both rows run on the same server, so each needs its own phone. Padding keeps the length
      // fixed: 42 becomes 0042 and gives +998907770042.
      const user = await s.newUser(`+99890777${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`);
      const run = (await s.post('/api/sessions', { kind: 'TICKET', ticketNumber: 1 }, user.token)).json.id;
      // The question has to be fetched while the token still works, because its id and an answer
      // index are needed for a well-formed answer later.
      const [q] = (await s.get(`/api/sessions/${run}`, user.token)).json.questions;
      expect((await end(user)).status).toBe(200);
      // This refusal is the reference: the answers below must return the same body, not merely the
      // same status.
      const refused = await s.get('/api/auth/me', user.token);
      const answer = (body: object) => s.post(`/api/sessions/${run}/answer`, body, user.token);
      // The second body has a string where an index belongs. It must get the same 401 and no
      // complaint about the input, so a dead token learns nothing from validation.
      for (const body of [
        { questionId: q.id, chosenIndex: q.answers[0].index },
        { questionId: q.id, chosenIndex: 'x' },
      ]) {
        const r = await answer(body);
        expect([r.status, r.json]).toEqual([401, refused.json]);
      }
      // The table is read directly, since the API no longer accepts this user's token. Starting
      // and reading the run leave no rows here, so a row could come only from one of the refused
      // answers.
      const stored = await s.ctx.db
        .selectFrom('session_questions')
        .select('position')
        .where('session_id', '=', run)
        .execute();
      expect(stored).toEqual([]);
    },
  );

  // The number is how many runs remain at the end. Logout keeps the MARATHON run started
  // beforehand, hence 1, while deleting the account removes it too, hence 0.
  it.each([
    [
      'logout',
      1,
      (t: { refreshToken: string }) => s.post('/api/auth/logout', { refreshToken: t.refreshToken }),
    ],
    ['account deletion', 0, (t: { token: string }) => s.del('/api/auth/me', t.token)],
  ])(
    'after %s a run start with the old token is refused at once, bad input too, and no run is stored',
    async (_, kept, end) => {
      const user = await s.newUser(`+99890778${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`);
      expect((await s.post('/api/sessions', { kind: 'MARATHON' }, user.token)).status).toBe(200);
      expect((await end(user)).status).toBe(200);
      const refused = await s.get('/api/auth/me', user.token);
      // The first body is the one that worked before the session ended. The others bring an
      // out-of-range ticket, an unknown kind and a mistakes run for a user who has answered
      // nothing, yet all four must get the same refusal.
      for (const body of [
        { kind: 'MARATHON' },
        { kind: 'TICKET', ticketNumber: 99999 },
        { kind: 'x' },
        { kind: 'MISTAKES' },
      ]) {
        const r = await s.post('/api/sessions', body, user.token);
        expect([r.status, r.json]).toEqual([401, refused.json]);
      }
      const runs = await s.ctx.db
        .selectFrom('sessions')
        .select('id')
        .where('user_id', '=', user.userId)
        .execute();
      expect(runs).toHaveLength(kept);
    },
  );
});

describe('password hashes', () => {
  it('a hash of the old cost is replaced by one of the current cost at the next sign-in', async () => {
    const s = await startTestServer();
    try {
      // A function rather than a value, because the hash has to be read afresh after each step.
      const stored = () =>
        s.ctx.db
          .selectFrom('users')
          .select('password_hash')
          .where('phone', '=', DEMO_PHONE)
          .executeTakeFirstOrThrow();
      // The cost parameters are part of the stored string: N, r and p follow the scheme name.
      // 131072 is 2 ** 17, eight times the 2 ** 14 used for the old hash below.
      expect((await stored()).password_hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      const old = await hashPassword(DEMO_PASSWORD, { N: 2 ** 14, r: 8, p: 1 });
      await s.ctx.db
        .updateTable('users')
        .set({ password_hash: old })
        .where('phone', '=', DEMO_PHONE)
        .execute();
      // A wrong password changes nothing.
      expect((await s.post('/api/auth/login', { phone: DEMO_PHONE, password: 'wrong' })).status).toBe(401);
      // The old hash is compared exactly, so even a rehash at the same cost with a new salt would
      // be noticed.
      expect((await stored()).password_hash).toBe(old);
      await s.login();
      expect((await stored()).password_hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      // This sign-in is checked against the replaced hash, no longer against the one written by
      // the test.
      await s.login();
    } finally {
      await s.close();
    }
  });
});

describe('Telegram sign-in', () => {
  it('a request confirmed in time but collected after its expiry gives no tokens', async () => {
    const s = await startTestServer();
    try {
      const start = await s.post('/api/auth/telegram/start');
      // Plays the part of the user confirming in the page. The plus is sent as %2B because a bare
      // plus in a form body decodes to a space.
      const confirmed = await s.request('POST', new URL(start.json.url).pathname, {
        body: 'phone=%2B998971112299',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(confirmed.status).toBe(200);
      // Moves the expiry one millisecond into the past instead of waiting for it. The confirmation
      // is already recorded by then, so the poll has to check the time again itself.
      await s.ctx.db
        .updateTable('telegram_logins')
        .set({ expires_at: Date.now() - 1 })
        .execute();
      const poll = await s.get(`/api/auth/telegram/poll/${start.json.token}`);
      // The exact comparison also rules out tokens sent along with the expired status.
      expect(poll.json).toEqual({ status: 'EXPIRED' });
    } finally {
      await s.close();
    }
  });

  it.each([
    [{ HOST: '127.0.0.1' }, true, false],
    [{ HOST: 'localhost' }, true, false],
    [{ HOST: '::1' }, true, false],
    [{ HOST: '0.0.0.0' }, false, false],
    [{ HOST: '192.168.1.5' }, false, false],
    [{ HOST: '0.0.0.0', TELEGRAM_STUB: '1' }, true, true],
    [{ HOST: '0.0.0.0', LOCAL_RUN: '1' }, false, false],
  ])('the stand-in with %j: on %s, warned about %s', (env, on, warned) => {
    const settings = readSettings(env);
    expect(settings.telegramStub).toBe(on);
    // Only warnings with this prefix are counted, so anything said about the folder does not
    // affect the result.
    expect(startWarnings({ ...settings, dataDir: '/' }).some((w) => w.startsWith('TELEGRAM_STUB=1'))).toBe(
      warned,
    );
  });

  // The notice needs three things together: a host beyond loopback, TELEGRAM_STUB left unset and
  // no production mode. The last three rows each take one of them away.
  it.each([
    [{ HOST: '0.0.0.0' }, true],
    [{ HOST: '0.0.0.0', TELEGRAM_STUB: '0' }, false],
    [{ HOST: '0.0.0.0', NODE_ENV: 'production' }, false],
    [{ HOST: '127.0.0.1' }, false],
  ])('a local run with %j says the stand-in is off: %s', (env, said) => {
    const warnings = startWarnings({ ...readSettings(env), dataDir: '/' });
    expect(warnings.some((w) => w.includes('stand-in is off'))).toBe(said);
  });

  it('is refused by a service set to listen beyond loopback', async () => {
    const s = await startTestServer({ HOST: '0.0.0.0' });
    try {
      expect((await s.post('/api/auth/telegram/start')).status).toBe(503);
    } finally {
      await s.close();
    }
  });
});

describe('the demo account in production mode', () => {
  it('is not created unless asked for', async () => {
    const s = await startTestServer({ NODE_ENV: 'production' });
    try {
      expect((await s.post('/api/auth/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).status).toBe(
        401,
      );
    } finally {
      await s.close();
    }
  });

  it('asked for, it needs a configured password and never prints one', async () => {
    // The start itself must fail and name the variable, so there is no server to close in this
    // half of the test.
    await expect(
      startTestServer({ NODE_ENV: 'production', DEMO_ACCOUNT: '1', DEMO_PASSWORD: '' }),
    ).rejects.toThrow(/DEMO_PASSWORD/);
    const notices: string[] = [];
    const s = await startTestServer(
      { NODE_ENV: 'production', DEMO_ACCOUNT: '1' },
      { announce: (line) => void notices.push(line) },
    );
    try {
      expect((await s.login()).user.phone).toBe(DEMO_PHONE);
      // The lines are joined so that one check covers whatever was announced during the start.
      expect(notices.join('\n')).not.toContain(DEMO_PASSWORD);
    } finally {
      await s.close();
    }
  });
});

describe('open runs', () => {
  it(`keep at most ${OPEN_RUNS_PER_KIND} unfinished runs of a kind per user: older ones are finished, or dropped when untouched`, async () => {
    const s = await startTestServer();
    try {
      const { token, userId } = await s.newUser('+998907770010');
      // Started first, this run is the oldest, so it is the first to go over the cap. The answer
      // sent below is what sets it apart from the untouched runs.
      const answered = (await s.post('/api/sessions', { kind: 'MARATHON' }, token)).json.id;
      const run = (await s.get(`/api/sessions/${answered}`, token)).json;
      expect(
        (
          await s.post(
            `/api/sessions/${answered}/answer`,
            { questionId: run.questions[0].id, chosenIndex: 0 },
            token,
          )
        ).status,
      ).toBe(200);
      // Together with the answered run this makes seven MARATHON starts. None may be refused: the
      // server makes room by closing older runs.
      for (let i = 0; i < 6; i++)
        expect((await s.post('/api/sessions', { kind: 'MARATHON' }, token)).status).toBe(200);
      // A run of another kind has its own count, so it must neither be closed nor push out a
      // MARATHON run.
      const exam = (await s.post('/api/sessions', { kind: 'EXAM20' }, token)).json.id;

      const rows = await s.ctx.db
        .selectFrom('sessions')
        .select(['id', 'kind', 'status'])
        .where('user_id', '=', userId)
        .execute();
      const open = rows.filter((r) => r.status === 'ACTIVE');
      expect(open.filter((r) => r.kind === 'MARATHON')).toHaveLength(OPEN_RUNS_PER_KIND);
      expect(open.map((r) => r.id)).toContain(exam);
      // The answered run is kept as a finished one (it counts in the statistics); the untouched ones are gone.
      expect(rows.find((r) => r.id === answered)?.status).toBe('FINISHED');
      // The two beyond the cap are the answered run, now finished, and the exam.
      expect(rows).toHaveLength(OPEN_RUNS_PER_KIND + 2);
      // a dropped run's order goes with it
      const orders = await s.ctx.db.selectFrom('session_orders').select('session_id').execute();
      // Both lists are sorted because the queries set no order. Equality works both ways: no order
      // without a run, and no kept run without its order.
      expect(orders.map((o) => o.session_id).sort()).toEqual(rows.map((r) => r.id).sort());
      // Finishing a run the server has already closed must still return its result. The count is
      // left open because index 0 may be right or wrong.
      expect((await s.post(`/api/sessions/${answered}/finish`, {}, token)).json).toMatchObject({
        id: answered,
        wrong: expect.any(Number),
      });
    } finally {
      await s.close();
    }
  });
});
