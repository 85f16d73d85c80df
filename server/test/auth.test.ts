/*
 * Tests sign-in from the outside: password login, renewal and revocation of token pairs, deletion
 * of an account, and the page that confirms a Telegram login. Most cases share one server and its
 * database, and take a fresh login or a new user so that revoking or deleting does not disturb the
 * others. Cases that need other settings start a server of their own and close it in a finally
 * block. Where the API cannot produce a state, such as an expired token or request, the case
 * builds it through the server's context.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, startTestServer, type TestServer } from './support/server.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Sends what the page's HTML form would send. Only the path of the link is used, as the request
 * helper goes to the test server itself. The encoding matters: a bare + in a form body is read as
 * a space, so the number would arrive without it.
 */
const confirm = (url: string, phone: string) =>
  s.request('POST', new URL(url).pathname, {
    body: `phone=${encodeURIComponent(phone)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('login', () => {
  it('signs in the demo account with a phone written in any common way', async () => {
    // The same number in its stored form, with spaces, and with hyphens but no country code. Each
    // must find the one account and return the phone in its stored form.
    for (const phone of [DEMO_PHONE, '+998 90 123 45 67', '90 123-45-67']) {
      const r = await s.post('/api/auth/login', { phone, password: DEMO_PASSWORD });
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        user: { phone: DEMO_PHONE, firstName: 'Demo' },
      });
      // Needs its own check, since toMatchObject above ignores extra properties.
      expect(r.json.user).not.toHaveProperty('password_hash');
    }
  });

  // An unknown number and one that cannot be a phone at all get the same answer as a wrong
  // password, so the reply does not tell which numbers have an account. Missing or wrongly typed
  // fields are a 400 that names the field instead.
  it.each([
    [{ phone: DEMO_PHONE, password: 'wrong' }, 401, 'Неверный номер телефона или пароль'],
    [{ phone: '+998 99 999 99 99', password: DEMO_PASSWORD }, 401, 'Неверный номер телефона или пароль'],
    [{ phone: 'abc', password: DEMO_PASSWORD }, 401, 'Неверный номер телефона или пароль'],
    [{ phone: DEMO_PHONE }, 400, 'password'],
    [{ password: 'x' }, 400, 'phone'],
    [{ phone: 5, password: 'x' }, 400, 'phone'],
    ['not json', 400, 'JSON'],
  ])('refuses %j with %i', async (body, status, message) => {
    const r = await s.post('/api/auth/login', body);
    expect(r.status).toBe(status);
    expect(r.json.error.message).toContain(message);
  });
});

describe('tokens', () => {
  it('rotates the refresh token: the new pair works, the used token is refused and revokes what it led to', async () => {
    const first = await s.login();
    const renewed = await s.post('/api/auth/refresh', { refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    expect(renewed.json.refreshToken).not.toBe(first.refreshToken);
    // Has to come before the used token is shown again, because that step revokes what the renewal
    // issued.
    expect((await s.get('/api/auth/me', renewed.json.accessToken)).json.phone).toBe(DEMO_PHONE);

    const reused = await s.post('/api/auth/refresh', { refreshToken: first.refreshToken });
    expect(reused.status).toBe(401);
    expect(reused.json.error.message).toEqual(expect.any(String));
    // A spent token shown again was stolen, or the thief was first: the token issued in its place dies too.
    expect((await s.post('/api/auth/refresh', { refreshToken: renewed.json.refreshToken })).status).toBe(401);
  });

  it('lets only one of two simultaneous renewals with the same token win', async () => {
    const { refreshToken } = await s.login();
    const replies = await Promise.all([1, 2].map(() => s.post('/api/auth/refresh', { refreshToken })));
    // Either request may win, so the statuses are sorted before comparing. Two 200s would mean
    // that both read the token as unused before either marked it spent.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 401]);
  });

  it('logout revokes the refresh token', async () => {
    const { refreshToken } = await s.login();
    // Logout is given the refresh token in the body and no bearer, so it does not depend on an
    // access token that is still valid.
    expect((await s.post('/api/auth/logout', { refreshToken })).status).toBe(200);
    expect((await s.post('/api/auth/refresh', { refreshToken })).status).toBe(401);
  });

  // No dot, a dot between two short parts, and a UUID in front of the dot: whatever the shape, the
  // answer must be a plain 401 and not a failure while parsing or looking it up.
  it.each(['garbage', 'x.y', '00000000-0000-0000-0000-000000000000.abc'])(
    'refuses the made-up refresh token %s',
    async (refreshToken) => {
      expect((await s.post('/api/auth/refresh', { refreshToken })).status).toBe(401);
    },
  );

  it('answers an expired access token with 401 and a JSON message', async () => {
    const { user } = await s.login();
    // Signed with the server's own key and carrying a subject, issuer and audience, so that expiry
    // is what gets it refused; the message checked below is the one for expiry. JWT times are in
    // seconds, hence the division: issued an hour ago, expired one minute ago.
    const expired = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.id)
      .setIssuer('zevrino')
      .setAudience('zevrino-app')
      .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(s.ctx.secrets.tokenKey);
    const r = await s.get('/api/auth/me', expired);
    expect(r.status).toBe(401);
    expect(r.json.error.message).toBe('Срок действия входа истёк');
  });

  it('refuses a token that was accepted before, once its lifetime is over', async () => {
    const { accessToken } = await s.login();
    // The token is accepted once first, so a server that remembered accepted tokens without
    // looking at their expiry again would fail below.
    expect((await s.get('/api/auth/me', accessToken)).status).toBe(200);
    // Only Date is faked. The server runs in this process and sees the moved clock, while real
    // timers go on working for the HTTP traffic; faking those too could leave the request hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Moves one minute past the lifetime: with 15 minutes configured, the clock would jump by
      // 16.
      vi.setSystemTime(Date.now() + (s.ctx.settings.accessTokenMinutes + 1) * 60_000);
      const r = await s.get('/api/auth/me', accessToken);
      expect(r.status).toBe(401);
      expect(r.json.error.message).toBe('Срок действия входа истёк');
    } finally {
      // Runs even when an expectation fails; otherwise the later cases would go on with the clock
      // in the future.
      vi.useRealTimers();
    }
  });

  it('refuses a token signed with another key, and a refresh token used as a bearer', async () => {
    const { user, refreshToken } = await s.login();
    // The claims follow those of the expired token above, but with an expiry still ahead, so what
    // is left to refuse is the signature.
    const forged = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.id)
      .setIssuer('zevrino')
      .setAudience('zevrino-app')
      .setExpirationTime('5m')
      .sign(new Uint8Array(32));
    for (const token of [forged, refreshToken]) expect((await s.get('/api/auth/me', token)).status).toBe(401);
  });

  it.each(['/api/auth/me', '/api/mistakes', '/api/stats/me'])('%s needs a bearer', async (path) => {
    const r = await s.get(path);
    expect(r.status).toBe(401);
    expect(r.json.error.message).toEqual(expect.any(String));
  });

  it('a bad bearer on a page that guests may read is still a 401, so the app renews it', async () => {
    // Falling back to guest access would give 200 here, and the app would show guest data without
    // noticing that its sign-in had run out.
    expect((await s.get('/api/tickets', 'not-a-token')).status).toBe(401);
    expect((await s.get('/api/tickets')).status).toBe(200);
  });
});

describe('account deletion', () => {
  // Puts exactly one row into each table first, so the zeros after the deletion prove that
  // something was removed. The new user brings the refresh token, starting a ticket the session,
  // the wrong answer the statistics and the mistake, and the last post the favourite.
  it('removes the user with their statistics, mistakes, runs, saved questions and tokens', async () => {
    const { token, userId } = await s.newUser('+998 93 000 00 01');
    const run = await s.post('/api/sessions', { kind: 'TICKET', ticketNumber: 1 }, token);
    const session = await s.get(`/api/sessions/${run.json.id}`, token);
    const q = session.json.questions[0];
    // A wrong answer on purpose, so that the question also lands on the mistakes list.
    const right = (await s.get(`/api/questions/${q.number}`)).json.correctIndex;
    await s.post(
      `/api/sessions/${run.json.id}/answer`,
      { questionId: q.id, chosenIndex: right === 0 ? 1 : 0 },
      token,
    );
    await s.post(`/api/favourites/${q.id}`, undefined, token);

    const db = s.ctx.db;
    // The type argument on countAll only tells the compiler what to expect. PostgreSQL drivers
    // commonly return a count as a string, so Number makes the comparison with 1 and 0 hold on
    // either database.
    const count = async (
      table: 'question_stats' | 'mistakes' | 'favourites' | 'sessions' | 'refresh_tokens',
    ) =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('user_id', '=', userId)
            .executeTakeFirstOrThrow()
        ).n,
      );
    for (const table of ['question_stats', 'mistakes', 'favourites', 'sessions', 'refresh_tokens'] as const)
      expect(await count(table)).toBe(1);

    expect((await s.del('/api/auth/me', token)).status).toBe(200);
    for (const table of ['question_stats', 'mistakes', 'favourites', 'sessions', 'refresh_tokens'] as const)
      expect(await count(table)).toBe(0);
    // These rows are found by the run's id, not through the user, so the count helper above cannot
    // cover them.
    const orphans = await db
      .selectFrom('session_questions')
      .select('session_id')
      .where('session_id', '=', run.json.id)
      .execute();
    expect(orphans).toEqual([]);
    // The access token still within its lifetime no longer opens anything.
    expect((await s.get('/api/auth/me', token)).status).toBe(401);
  });
});

describe('login rate limit', () => {
  it('answers 429 with a message after the allowed attempts', async () => {
    // A separate server, because using up the login attempts on the shared one would block the
    // cases after it.
    const limited = await startTestServer({ LOGIN_RATE_MAX: '3' });
    try {
      const statuses = [];
      // Awaited one by one so that the order is certain: three wrong passwords reach the check and
      // give 401, the fourth is stopped with 429.
      for (let i = 0; i < 4; i++)
        statuses.push(
          (await limited.post('/api/auth/login', { phone: DEMO_PHONE, password: 'wrong' })).status,
        );
      expect(statuses).toEqual([401, 401, 401, 429]);
      // The right password is turned away too: once the limit is reached, the attempt is refused
      // whatever it contains.
      const r = await limited.post('/api/auth/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
      expect(r.status).toBe(429);
      expect(r.json.error.message).toMatch(/Слишком много попыток/);
    } finally {
      await limited.close();
    }
  });
});

describe('telegram sign-in stand-in', () => {
  // Follows one request through its whole life. The start returns two separate values: a link for
  // the page and a token for polling. The poll says WAITING until the page accepts a phone, then
  // hands out the tokens, and after that both the poll and the page answer 410.
  it('start, confirm on the page, poll: OK with tokens exactly once', async () => {
    const start = await s.post('/api/auth/telegram/start');
    expect(start.status).toBe(200);
    expect(start.json.url.startsWith(`${s.origin}/app/telegram/`)).toBe(true);
    // The link carries a code of its own, never the poll token.
    expect(start.json.url).not.toContain(start.json.token);

    expect((await s.get(`/api/auth/telegram/poll/${start.json.token}`)).json).toEqual({ status: 'WAITING' });
    const page = await s.get(new URL(start.json.url).pathname);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('name="phone"');

    // A phone that is refused must not use up the request: the poll still waits and the same link
    // works on the next try.
    const bad = await confirm(start.json.url, '12345');
    expect(bad.status).toBe(400);
    expect((await s.get(`/api/auth/telegram/poll/${start.json.token}`)).json.status).toBe('WAITING');

    expect((await confirm(start.json.url, '+998 97 111 22 33')).status).toBe(200);
    const ok = await s.get(`/api/auth/telegram/poll/${start.json.token}`);
    expect(ok.json).toMatchObject({
      status: 'OK',
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { phone: '+998971112233' },
    });
    expect((await s.get('/api/auth/me', ok.json.accessToken)).json.phone).toBe('+998971112233');

    expect((await s.get(`/api/auth/telegram/poll/${start.json.token}`)).status).toBe(410);
    // A different number on a finished link must not sign anyone in either.
    expect((await confirm(start.json.url, '+998 97 111 22 34')).status).toBe(410);
  });

  it('signs an existing phone into its own account', async () => {
    const start = await s.post('/api/auth/telegram/start');
    await confirm(start.json.url, DEMO_PHONE);
    const ok = await s.get(`/api/auth/telegram/poll/${start.json.token}`);
    // The first name shows that the existing account was found by its phone and no new one was
    // made.
    expect(ok.json.user.firstName).toBe('Demo');
  });

  it('an expired request is gone for the page; the poll says so with a status, not an error', async () => {
    const start = await s.post('/api/auth/telegram/start');
    // Has no where clause, so every request in the table expires, not just this one. That does no
    // harm here, since the cases run in turn and each starts its own.
    await s.ctx.db
      .updateTable('telegram_logins')
      .set({ expires_at: Date.now() - 1 })
      .execute();
    // The app waits as long as the request lives and only tells "OK" apart: its last poll lands
    // just past the expiry, and an error there would replace its time-out message.
    const poll = await s.get(`/api/auth/telegram/poll/${start.json.token}`);
    expect(poll.status).toBe(200);
    expect(poll.json).toEqual({ status: 'EXPIRED' });
    expect((await s.get(new URL(start.json.url).pathname)).status).toBe(410);
    expect((await confirm(start.json.url, '+998 97 111 22 35')).status).toBe(410);
  });

  // The first token has an acceptable shape but matches no request, so it is a 404; the second
  // already fails on its characters and is a 400.
  it.each([
    ['unknown token', 'A'.repeat(43), 404],
    ['malformed token', 'a$b', 400],
  ])('poll with an %s', async (_name, token, status) => {
    const r = await s.get(`/api/auth/telegram/poll/${encodeURIComponent(token)}`);
    expect(r.status).toBe(status);
    expect(r.json.error.message).toEqual(expect.any(String));
  });

  it('is off in production mode: no start, no page', async () => {
    const prod = await startTestServer({ NODE_ENV: 'production' });
    try {
      const start = await prod.post('/api/auth/telegram/start');
      expect(start.status).toBe(503);
      expect(start.json.error.message).toEqual(expect.any(String));
      // The code has a well-formed shape, so the 404 is not down to a malformed link.
      expect((await prod.get(`/app/telegram/${'A'.repeat(43)}`)).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
