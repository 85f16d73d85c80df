import { api, Api, ApiException, NO_CONNECTION } from './api';
import { AppConfig } from './config';
import { setHttpTransport, type HttpTransport, type TransportReply, type TransportRequest } from './http_transport';
import { MemoryPrefs } from './prefs_memory';
import { Storage } from './storage';

const ORIGIN = 'https://api.zevrino.test';
const BASE = `${ORIGIN}/api`;

let sent: TransportRequest[];
let disk: MemoryPrefs;

/** Installs `handle` as the network and keeps every request it sees. */
function serve(handle: HttpTransport): void {
  setHttpTransport((req) => {
    sent.push(req);
    return handle(req);
  });
}

/** Jest compares errors by message only; the status must match too. */
async function expectFailure(call: Promise<unknown>, statusCode: number | null, message: string): Promise<void> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ statusCode, message });
}

const path = (req: TransportRequest): string => req.url.slice(BASE.length);
const bearer = (req: TransportRequest): string | undefined => req.headers.Authorization;
const paths = (): string[] => sent.map((r) => `${r.method} ${path(r)}`);

beforeEach(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = ORIGIN;
  AppConfig._reset();
  sent = [];
  disk = new MemoryPrefs();
  await Storage.init(disk);
});

afterEach(() => {
  setHttpTransport(null);
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

describe('the request step', () => {
  it('sends the three methods under the current origin with JSON bodies', async () => {
    serve((req) => ({ status: 200, data: { echo: req.body ?? null } }));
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
    if (token !== null) await Storage.prefs.setString('access', token);
    serve(() => ({ status: 200, data: {} }));
    await api().get('/stats/me');
    expect(bearer(sent[0])).toBe(expected);
  });

  it('api() is the one instance', () => {
    expect(api()).toBe(Api.instance);
  });
});

describe('renewal on 401', () => {
  /** A server whose valid access token is `valid`; the renewal hands out "a2"/"r2" once asked. */
  function server(valid: string, renewal: (req: TransportRequest) => TransportReply | Promise<TransportReply>): void {
    serve((req) => {
      if (path(req) === '/auth/refresh') return renewal(req);
      if (bearer(req) !== `Bearer ${valid}`) return { status: 401, data: { error: { message: 'Token muddati tugagan' } } };
      return { status: 200, data: { path: path(req), second: true } };
    });
  }
  const grant = (): TransportReply => ({ status: 200, data: { accessToken: 'a2', refreshToken: 'r2' } });

  it('two simultaneous 401s cause exactly one renewal, and both requests are re-sent with the new bearer', async () => {
    await Storage.saveTokens('a1', 'r1');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server('a2', async () => {
      await gate; // keep the renewal open until both requests have met their 401
      return grant();
    });
    const one = api().get('/tickets');
    const two = api().get('/topics');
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
    expect(sent.filter((r) => bearer(r) === 'Bearer a2').map(path).sort()).toEqual(['/tickets', '/topics']);
    expect([Storage.access, Storage.refresh]).toEqual(['a2', 'r2']);
  });

  it('a 401 after a finished renewal starts a new one', async () => {
    await Storage.saveTokens('a1', 'r1');
    server('a2', grant);
    await api().get('/tickets');
    await Storage.prefs.setString('access', 'expired-again');
    await api().get('/tickets');
    expect(paths().filter((p) => p === 'POST /auth/refresh')).toHaveLength(2);
  });

  it('re-sends POST bodies unchanged', async () => {
    await Storage.saveTokens('a1', 'r1');
    server('a2', grant);
    await api().post('/sessions/s1/answer', { questionId: 'q1', chosenIndex: 2 });
    const answers = sent.filter((r) => path(r) === '/sessions/s1/answer');
    expect(answers.map((r) => r.body)).toEqual([
      { questionId: 'q1', chosenIndex: 2 },
      { questionId: 'q1', chosenIndex: 2 },
    ]);
  });

  it.each(['/auth/login', '/auth/register', '/auth/refresh'])('a 401 from %s is an ordinary failure', async (p) => {
    await Storage.saveTokens('a1', 'r1');
    serve(() => ({ status: 401, data: { error: { message: 'Parol noto‘g‘ri' } } }));
    await expectFailure(api().post(p, { phone: '+998901234567', password: 'x' }), 401, 'Parol noto‘g‘ri');
    expect(sent).toHaveLength(1);
    expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
  });

  // [case, stored refresh token, the renewal's answer]
  it.each<[string, string | null, () => TransportReply | Promise<TransportReply>]>([
    ['no refresh token', null, grant],
    ['an empty refresh token', '', grant],
    ['renewal refused', 'r1', () => ({ status: 401, data: { message: 'refresh revoked' } })],
    ['renewal fails on the server', 'r1', () => ({ status: 500, data: {} })],
    ['renewal without a network', 'r1', () => Promise.reject(new Error('offline'))],
    ['renewal answer without tokens', 'r1', () => ({ status: 200, data: { accessToken: 'a2' } })],
    ['renewal answer with a token that is not text', 'r1', () => ({ status: 200, data: { accessToken: 5, refreshToken: 'r2' } })],
    ['renewal answer that is not JSON', 'r1', () => ({ status: 200, data: '<html></html>' })],
  ])('%s: tokens removed, caller gets the 401', async (_n, refresh, renewal) => {
    await Storage.prefs.setString('access', 'a1');
    if (refresh !== null) await Storage.prefs.setString('refresh', refresh);
    await Storage.setLang('RU');
    server('a2', renewal);
    await expectFailure(api().get('/stats/me'), 401, 'Token muddati tugagan');
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
    expect([disk.entries.has('access'), disk.entries.has('refresh'), Storage.lang]).toEqual([false, false, 'RU']);
    const renewals = paths().filter((p) => p === 'POST /auth/refresh').length;
    expect(renewals).toBe(refresh ? 1 : 0);
  });

  it('a re-sent request that fails reports the first failure and renews no further', async () => {
    await Storage.saveTokens('a1', 'r1');
    let calls = 0;
    serve((req) => {
      if (path(req) === '/auth/refresh') return grant();
      calls += 1;
      return calls === 1
        ? { status: 401, data: { message: 'expired' } }
        : { status: 401, data: { message: 'still not allowed' } };
    });
    await expectFailure(api().get('/duels'), 401, 'expired');
    expect(paths()).toEqual(['GET /duels', 'POST /auth/refresh', 'GET /duels']);
    expect(Storage.access).toBe('a2');
  });
});

describe('failures', () => {
  // [case, status, body, message]
  it.each<[string, number, unknown, string]>([
    ['"error" → "message"', 400, { error: { message: 'Telefon raqami noto‘g‘ri' } }, 'Telefon raqami noto‘g‘ri'],
    ['"message" text', 404, { message: 'Topilmadi' }, 'Topilmadi'],
    ['"message" list', 400, { message: ['phone is required', 'name is too long'] }, 'phone is required, name is too long'],
    ['"error" → "message" list', 400, { error: { message: ['a', 'b'] } }, 'a, b'],
    ['"message" number', 400, { message: 5 }, '5'],
    ['"error" without a message falls back to "message"', 400, { error: { code: 'X' }, message: 'outer' }, 'outer'],
    ['"error" → "message" null falls back to "message"', 400, { error: { message: null }, message: 'outer' }, 'outer'],
    ['a text "error" beside "message"', 400, { statusCode: 400, error: 'Bad Request', message: 'body/phone' }, 'body/phone'],
    ['a text "error" alone', 401, { error: 'Unauthorized' }, 'Unauthorized'],
    ['a number "error" alone', 400, { error: 42 }, NO_CONNECTION],
    ['an object with neither', 500, { ok: false }, NO_CONNECTION],
    ['an empty "message"', 500, { message: '' }, NO_CONNECTION],
    ['an HTML page', 502, '<html><body>Bad Gateway</body></html>', NO_CONNECTION],
    ['an empty body', 503, '', NO_CONNECTION],
    ['a JSON list', 400, ['x'], NO_CONNECTION],
  ])('%s', async (_n, status, data, message) => {
    serve(() => ({ status, data }));
    await expectFailure(api().get('/tickets'), status, message);
  });

  it('no connection gives no status and the fallback text', async () => {
    serve(() => Promise.reject(new Error('ECONNREFUSED')));
    await expectFailure(api().get('/tickets'), null, NO_CONNECTION);
  });

  it('a time-out gives no status and the fallback text', async () => {
    jest.useFakeTimers();
    try {
      serve(() => new Promise(() => undefined));
      const settled = expectFailure(api().get('/tickets'), null, NO_CONNECTION);
      await jest.advanceTimersByTimeAsync(30_000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('an error that is not a transport failure reaches the caller unchanged', async () => {
    serve(() => ({ status: 200, data: {} }));
    const boom = new Error('store broken');
    jest.spyOn(Storage, 'access', 'get').mockImplementation(() => {
      throw boom;
    });
    await expect(api().get('/tickets')).rejects.toBe(boom);
  });

  it('an ApiException reads as its message', () => {
    const e = new ApiException(429, 'Juda ko‘p so‘rov');
    expect([String(e), `${e}`, e instanceof Error]).toEqual(['Juda ko‘p so‘rov', 'Juda ko‘p so‘rov', true]);
  });

  it('_throw maps anything that is not a transport failure to the fallback', () => {
    let thrown: unknown;
    try {
      api()._throw(new Error('x'));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiException);
    expect(thrown).toMatchObject({ statusCode: null, message: NO_CONNECTION });
  });
});
