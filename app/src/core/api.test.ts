/*
 * Runs the REST client against a fake network and an in-memory store, checking what it sends, how
 * a 401 leads to one shared token renewal, and which error the caller meets. `serve` installs a
 * handler as the transport and records each request in `sent`; tests then compare that record, the
 * stored tokens and the call's outcome. The client itself is one instance that lives through all
 * the tests, so a renewal left open by one test would be joined by the next.
 */
import { api, Api, ApiException, NO_CONNECTION } from './api';
import { AppConfig } from './config';
import {
  setHttpTransport,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from './http_transport';
import { MemoryPrefs } from './prefs_memory';
import { Storage, type LangCode } from './storage';

const ORIGIN = 'https://api.zevrino.test';
const BASE = `${ORIGIN}/api`;

let sent: TransportRequest[];
let disk: MemoryPrefs;

/** Installs `handle` as the network and keeps every request it sees. */
function serve(handle: HttpTransport): void {
  // The request is recorded before the handler runs, so one that is refused or never answered
  // still counts in `sent`.
  setHttpTransport((req) => {
    sent.push(req);
    return handle(req);
  });
}

/** Jest compares errors by message only; the status must match too. */
async function expectFailure(
  call: Promise<unknown>,
  statusCode: number | null,
  message: string,
): Promise<void> {
  // Both outcomes become a plain value, so a call that wrongly succeeds yields undefined and fails
  // the instance check below instead of passing unnoticed.
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ statusCode, message });
}

/**
 * Keeps everything after the base, a query string included. It cuts by length alone, so it fits
 * only requests sent under `BASE`; the test that changes the origin compares whole URLs instead.
 */
const path = (req: TransportRequest): string => req.url.slice(BASE.length);
const bearer = (req: TransportRequest): string | undefined => req.headers.Authorization;
const paths = (): string[] => sent.map((r) => `${r.method} ${path(r)}`);

beforeEach(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = ORIGIN;
  AppConfig._reset();
  sent = [];
  disk = new MemoryPrefs();
  // A new store for each test keeps tokens and language from leaking into the next; it must be
  // ready before a call, since the client reads both on every send.
  await Storage.init(disk);
});

// Restoring the mocks matters as much as removing the handler: some tests replace the getters of
// `AppConfig` and `Storage`, and a leftover one would change or break every later request.
afterEach(() => {
  setHttpTransport(null);
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

describe('the request step', () => {
  it('sends the three methods under the current origin with JSON bodies', async () => {
    serve((req) => ({ status: 200, data: { echo: req.body ?? null } }));
    // The apostrophe in the search text is U+2018, whose UTF-8 bytes are E2 80 98, hence
    // `yo%E2%80%98l` in the expected URL. The null echo shows that a GET carries no body.
    expect(await api().get('/questions', { query: { search: 'yo‘l', limit: 20 } })).toEqual({ echo: null });
    expect(await api().post('/sessions', { kind: 'TICKET', ticketNumber: 7 })).toEqual({
      echo: { kind: 'TICKET', ticketNumber: 7 },
    });
    await api().delete('/mistakes');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${BASE}/questions?search=yo%E2%80%98l&limit=20`],
      ['POST', `${BASE}/sessions`],
      ['DELETE', `${BASE}/mistakes`],
    ]);
    expect(sent[1].headers['Content-Type']).toBe('application/json');
  });

  it('reads the origin anew for every request', async () => {
    serve(() => ({ status: 200, data: {} }));
    // The getter itself is replaced, and its value changes between two calls on the same client. A
    // base address remembered from the first call would send the second to the old host.
    const base = jest.spyOn(AppConfig, 'apiBase', 'get').mockReturnValue('https://one.test/api');
    await api().get('/tickets');
    base.mockReturnValue('https://two.test/api');
    await api().get('/tickets');
    expect(sent.map((r) => r.url)).toEqual(['https://one.test/api/tickets', 'https://two.test/api/tickets']);
  });

  it.each<[string, string | null, string | undefined]>([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['the empty text', '', undefined],
    ['no token', null, undefined],
  ])('with %s the bearer is %p', async (_n, token, expected) => {
    // Written straight to the preferences so that the access token can be set alone or be empty.
    // An empty token is falsy in `_send`, so the header is left out rather than sent as a bare
    // "Bearer ".
    if (token !== null) await Storage.prefs.setString('access', token);
    serve(() => ({ status: 200, data: {} }));
    await api().get('/stats/me');
    expect(bearer(sent[0])).toBe(expected);
  });

  it.each<[LangCode, string]>([
    ['UZ_LATN', 'uz-Latn'],
    ['UZ_CYRL', 'uz-Cyrl'],
    ['RU', 'ru'],
  ])('with the language %s every call asks for %s', async (lang, header) => {
    await Storage.setLang(lang);
    // The server accepts only "a2", so storing "a1" makes one call produce three sends: the
    // refused GET, the renewal and the repeated GET. The renewal builds its own headers, which is
    // why its language needs checking too.
    await Storage.saveTokens('a1', 'r1');
    serve((req) =>
      path(req) === '/auth/refresh'
        ? { status: 200, data: { accessToken: 'a2', refreshToken: 'r2' } }
        : bearer(req) === 'Bearer a2'
          ? { status: 200, data: {} }
          : { status: 401, data: {} },
    );
    await api().get('/stats/me');
    expect(sent.map((r) => r.headers['Accept-Language'])).toEqual([header, header, header]);
  });

  it('api() is the one instance', () => {
    expect(api()).toBe(Api.instance);
  });
});

describe('renewal on 401', () => {
  /** A server whose valid access token is `valid`; the renewal hands out "a2"/"r2" once asked. */
  function server(
    valid: string,
    renewal: (req: TransportRequest) => TransportReply | Promise<TransportReply>,
  ): void {
    serve((req) => {
      // The renewal must be matched before the bearer is checked: it carries no bearer and would
      // otherwise get the 401 meant for expired tokens.
      if (path(req) === '/auth/refresh') return renewal(req);
      if (bearer(req) !== `Bearer ${valid}`)
        return { status: 401, data: { error: { message: 'Token muddati tugagan' } } };
      return { status: 200, data: { path: path(req), second: true } };
    });
  }
  // Hands out "a2" every time, so a repeated request succeeds only when the server was set up with
  // "a2" as its valid token.
  const grant = (): TransportReply => ({ status: 200, data: { accessToken: 'a2', refreshToken: 'r2' } });

  it('two simultaneous 401s cause exactly one renewal, and both requests are re-sent with the new bearer', async () => {
    await Storage.saveTokens('a1', 'r1');
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anyone can call it; the `!`
    // above tells the compiler so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server('a2', async () => {
      await gate; // keep the renewal open until both requests have met their 401
      return grant();
    });
    const one = api().get('/tickets');
    const two = api().get('/topics');
    // A zero timer fires only after the pending promise callbacks have run, so by then both
    // requests have met their 401 and wait on the same renewal. Releasing earlier could let the
    // second 401 arrive after the renewal had ended and start another.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await expect(Promise.all([one, two])).resolves.toEqual([
      { path: '/tickets', second: true },
      { path: '/topics', second: true },
    ]);
    const renewals = sent.filter((r) => path(r) === '/auth/refresh');
    expect(renewals).toHaveLength(1);
    expect(renewals[0].body).toEqual({ refreshToken: 'r1' });
    expect(bearer(renewals[0])).toBeUndefined();
    expect(renewals[0].url).toBe(`${BASE}/auth/refresh`);
    // Sorted because the order in which the two waiting requests are repeated is not part of what
    // is promised.
    expect(
      sent
        .filter((r) => bearer(r) === 'Bearer a2')
        .map(path)
        .sort(),
    ).toEqual(['/tickets', '/topics']);
    expect([Storage.access, Storage.refresh]).toEqual(['a2', 'r2']);
  });

  it('a 401 after a finished renewal starts a new one', async () => {
    await Storage.saveTokens('a1', 'r1');
    server('a2', grant);
    await api().get('/tickets');
    // Only the access token is spoiled; the refresh token "r2" stays usable. If the client kept
    // its finished renewal, the second call would take that old "renewed" result, repeat itself
    // with the same bad token and fail with a 401.
    await Storage.prefs.setString('access', 'expired-again');
    await api().get('/tickets');
    expect(paths().filter((p) => p === 'POST /auth/refresh')).toHaveLength(2);
  });

  it('re-sends POST bodies unchanged', async () => {
    await Storage.saveTokens('a1', 'r1');
    server('a2', grant);
    await api().post('/sessions/s1/answer', { questionId: 'q1', chosenIndex: 2 });
    // The first entry is the refused attempt and the second the repeat, so equal bodies show that
    // nothing was lost or altered between them.
    const answers = sent.filter((r) => path(r) === '/sessions/s1/answer');
    expect(answers.map((r) => r.body)).toEqual([
      { questionId: 'q1', chosenIndex: 2 },
      { questionId: 'q1', chosenIndex: 2 },
    ]);
  });

  it.each(['/auth/login', '/auth/register', '/auth/refresh'])(
    'a 401 from %s is an ordinary failure',
    async (p) => {
      await Storage.saveTokens('a1', 'r1');
      serve(() => ({ status: 401, data: { error: { message: 'Parol noto‘g‘ri' } } }));
      await expectFailure(api().post(p, { phone: '+998901234567', password: 'x' }), 401, 'Parol noto‘g‘ri');
      // One request means neither a renewal nor a repeat took place. The stored tokens stay
      // because a wrong password says nothing about the session they belong to.
      expect(sent).toHaveLength(1);
      expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
    },
  );

  // [case, stored refresh token, the renewal's answer]
  it.each<[string, string | null, () => TransportReply | Promise<TransportReply>]>([
    ['no refresh token', null, grant],
    ['an empty refresh token', '', grant],
    ['renewal refused', 'r1', () => ({ status: 401, data: { message: 'refresh revoked' } })],
    ['renewal forbidden', 'r1', () => ({ status: 403, data: { message: 'blocked' } })],
  ])('%s: tokens removed, caller gets the 401', async (_n, refresh, renewal) => {
    // The two tokens are written one by one because some rows need the refresh token missing or
    // empty. The language is stored as well, to show that clearing the tokens leaves other
    // settings alone.
    await Storage.prefs.setString('access', 'a1');
    if (refresh !== null) await Storage.prefs.setString('refresh', refresh);
    await Storage.setLang('RU');
    server('a2', renewal);
    // The caller gets the text of its own 401, not the renewal's "refresh revoked" or "blocked".
    await expectFailure(api().get('/stats/me'), 401, 'Token muddati tugagan');
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
    expect([disk.entries.has('access'), disk.entries.has('refresh'), Storage.lang]).toEqual([
      false,
      false,
      'RU',
    ]);
    const renewals = paths().filter((p) => p === 'POST /auth/refresh').length;
    // Null and the empty text are both falsy: `_refresh` then answers "refused" before sending
    // anything, so no renewal is seen. With "r1" there is one.
    expect(renewals).toBe(refresh ? 1 : 0);
  });

  // A renewal that got no usable answer says nothing about the session: it stays for a later try.
  it.each<[string, () => TransportReply | Promise<TransportReply>]>([
    ['renewal without a network', () => Promise.reject(new Error('offline'))],
    ['renewal fails on the server', () => ({ status: 500, data: {} })],
    ['renewal answer without tokens', () => ({ status: 200, data: { accessToken: 'a2' } })],
    [
      'renewal answer with a token that is not text',
      () => ({ status: 200, data: { accessToken: 5, refreshToken: 'r2' } }),
    ],
    ['renewal answer that is not JSON', () => ({ status: 200, data: '<html></html>' })],
  ])('%s: tokens kept, caller gets no connection', async (_n, renewal) => {
    await Storage.saveTokens('a1', 'r1');
    server('a2', renewal);
    // The server did answer the first request with a 401, yet the status is null: without a
    // verdict on the session, the call fails like one that got no answer, so the user isn't
    // treated as signed out.
    await expectFailure(api().get('/stats/me'), null, NO_CONNECTION);
    expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
    expect([disk.entries.get('access'), disk.entries.get('refresh')].every((v) => v !== undefined)).toBe(
      true,
    );
    // There is no second GET: without new tokens a repeat would only meet the same 401.
    expect(paths()).toEqual(['GET /stats/me', 'POST /auth/refresh']);
  });

  it('a renewal that never answers is given up after the connect bound; waiting requests fail, tokens stay', async () => {
    // The fake clock must be in place before the requests start, or their time-outs would run on
    // the real one. The `finally` gives the real clock back even when a check fails, so later
    // tests don't hang.
    jest.useFakeTimers();
    try {
      await Storage.saveTokens('a1', 'r1');
      server('a2', () => new Promise(() => undefined));
      // The expectations are attached before the clock moves, so the rejections already have a
      // handler when they come.
      const one = expectFailure(api().get('/tickets'), null, NO_CONNECTION);
      const two = expectFailure(api().get('/topics'), null, NO_CONNECTION);
      // The GETs are refused at once, so the 20 s connect bound runs from the start of the
      // renewal: at 19 s it is still open and shared, and one second later it fails both waiting
      // requests.
      await jest.advanceTimersByTimeAsync(19_000);
      expect(paths().filter((p) => p === 'POST /auth/refresh')).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1_000);
      await Promise.all([one, two]);
      expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a re-sent request that fails reports its own failure and renews no further', async () => {
    await Storage.saveTokens('a1', 'r1');
    let calls = 0;
    serve((req) => {
      if (path(req) === '/auth/refresh') return grant();
      // Counts only requests other than the renewal, so the first GET is refused and the repeated
      // one gets a 404.
      calls += 1;
      return calls === 1
        ? { status: 401, data: { message: 'expired' } }
        : { status: 404, data: { message: 'Duel topilmadi' } };
    });
    await expectFailure(api().get('/duels'), 404, 'Duel topilmadi');
    expect(paths()).toEqual(['GET /duels', 'POST /auth/refresh', 'GET /duels']);
    // The new token stays stored although the repeated request failed: the renewal succeeded in
    // its own right, and the next call can use it.
    expect(Storage.access).toBe('a2');
  });

  it('a re-sent request without a network reports no connection, not the 401', async () => {
    await Storage.saveTokens('a1', 'r1');
    let calls = 0;
    serve((req) => {
      if (path(req) === '/auth/refresh') return grant();
      calls += 1;
      return calls === 1
        ? { status: 401, data: { message: 'expired' } }
        : Promise.reject(new Error('offline'));
    });
    // The outcome of the repeated request replaces the first one, so the caller sees a null status
    // even though the server had answered 401 before.
    await expectFailure(api().get('/duels'), null, NO_CONNECTION);
  });
});

describe('failures', () => {
  // [case, status, body, message]
  it.each<[string, number, unknown, string]>([
    [
      '"error" → "message"',
      400,
      { error: { message: 'Telefon raqami noto‘g‘ri' } },
      'Telefon raqami noto‘g‘ri',
    ],
    ['"message" text', 404, { message: 'Topilmadi' }, 'Topilmadi'],
    [
      '"message" list',
      400,
      { message: ['phone is required', 'name is too long'] },
      'phone is required, name is too long',
    ],
    ['"error" → "message" list', 400, { error: { message: ['a', 'b'] } }, 'a, b'],
    ['"message" number', 400, { message: 5 }, '5'],
    [
      '"error" without a message falls back to "message"',
      400,
      { error: { code: 'X' }, message: 'outer' },
      'outer',
    ],
    [
      '"error" → "message" null falls back to "message"',
      400,
      { error: { message: null }, message: 'outer' },
      'outer',
    ],
    [
      'a text "error" beside "message"',
      400,
      { statusCode: 400, error: 'Bad Request', message: 'body/phone' },
      'body/phone',
    ],
    ['a text "error" alone', 401, { error: 'Unauthorized' }, 'Unauthorized'],
    ['a number "error" alone', 400, { error: 42 }, NO_CONNECTION],
    ['an object with neither', 500, { ok: false }, NO_CONNECTION],
    ['an empty "message"', 500, { message: '' }, NO_CONNECTION],
    ['an HTML page', 502, '<html><body>Bad Gateway</body></html>', NO_CONNECTION],
    ['an empty body', 503, '', NO_CONNECTION],
    ['a JSON list', 400, ['x'], NO_CONNECTION],
  ])('%s', async (_n, status, data, message) => {
    // The row with status 401 also enters the renewal path, but no refresh token is stored, so
    // nothing more is sent and the original 401 comes back with its text. Rows that end in the
    // fallback text keep their real status, such as 502 for the HTML page; only a missing response
    // gives null.
    serve(() => ({ status, data }));
    await expectFailure(api().get('/tickets'), status, message);
  });

  it('no connection gives no status and the fallback text', async () => {
    serve(() => Promise.reject(new Error('ECONNREFUSED')));
    await expectFailure(api().get('/tickets'), null, NO_CONNECTION);
  });

  describe('time-outs bound silence, not the whole transfer', () => {
    // Outer hooks run before inner ones, so the store is set up on the real clock and only the
    // tests below run on the fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** An answer that sends a piece every `everyMs` for `totalMs`, then completes. */
    const trickle = (everyMs: number, totalMs: number) => (req: TransportRequest) =>
      new Promise<TransportReply>((resolve) => {
        let spent = 0;
        const tick = setInterval(() => {
          spent += everyMs;
          // Each report of progress starts the silence bound afresh; without it the request would
          // look like one that got no sign from the server.
          req.progress(48_000);
          if (spent >= totalMs) {
            clearInterval(tick);
            resolve({ status: 200, data: { whole: true } });
          }
        }, everyMs);
      });

    it('no sign of the server within the connect bound fails with the fallback text', async () => {
      serve(() => new Promise(() => undefined));
      const settled = expectFailure(api().get('/tickets'), null, NO_CONNECTION);
      await jest.advanceTimersByTimeAsync(20_000);
      await settled;
    });

    it('a body that takes 40 s but never pauses 30 s arrives', async () => {
      // Pieces come at 10, 20, 30 and 40 s, and the last one completes the answer. No gap exceeds
      // 10 s, while the total exceeds both the 20 s and the 30 s limit, so a bound on the whole
      // transfer would fail here.
      serve(trickle(10_000, 40_000));
      const done = api().get('/sessions/marathon');
      await jest.advanceTimersByTimeAsync(40_000);
      await expect(done).resolves.toEqual({ whole: true });
    });

    it('a body that stops arriving fails 30 s after its last piece', async () => {
      serve(
        (req) =>
          new Promise<TransportReply>(() => {
            // The only sign of life comes at 5 s, inside the connect bound, and from then on the
            // 30 s silence bound counts. The failure is therefore due at 35 s: still pending at
            // 34, failed one second later.
            setTimeout(() => req.progress(1_000), 5_000);
          }),
      );
      // Holds the result where it can be read halfway, since awaiting a request that is still
      // pending would block the test before the clock could move on.
      let outcome: unknown = 'pending';
      const settled = api()
        .get('/sessions/marathon')
        .catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(34_000);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1_000);
      await settled;
      expect(outcome).toMatchObject({ statusCode: null, message: NO_CONNECTION });
    });
  });

  it('an error that is not a transport failure reaches the caller unchanged', async () => {
    serve(() => ({ status: 200, data: {} }));
    const boom = new Error('store broken');
    // The getter throws while `_send` is building the headers, before anything reaches the
    // network. Both catch blocks in the client pass on errors that aren't `HttpError`, and `toBe`
    // proves it is the same object, not a wrapped copy.
    jest.spyOn(Storage, 'access', 'get').mockImplementation(() => {
      throw boom;
    });
    await expect(api().get('/tickets')).rejects.toBe(boom);
  });

  it('an ApiException reads as its message', () => {
    const e = new ApiException(429, 'Juda ko‘p so‘rov');
    // Without its own `toString`, the error would read as "ApiException: " followed by the
    // message, which is not fit to show to a person.
    expect([String(e), `${e}`, e instanceof Error]).toEqual(['Juda ko‘p so‘rov', 'Juda ko‘p so‘rov', true]);
  });

  it('_throw maps anything that is not a transport failure to the fallback', () => {
    let thrown: unknown;
    try {
      // A plain error has no response, so the status becomes null and the message is looked up in
      // undefined, which gives the fallback. If nothing were thrown, `thrown` would stay undefined
      // and fail the check below.
      api()._throw(new Error('x'));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiException);
    expect(thrown).toMatchObject({ statusCode: null, message: NO_CONNECTION });
  });
});
