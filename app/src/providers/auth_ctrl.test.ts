/*
 * Runs AuthCtrl through restore, sign-in, refresh, sign-out and account deletion against a
 * scripted network and in-memory storage. A test installs its replies, lets the controller send
 * requests through the real API client, then checks three things: the requests recorded in `sent`,
 * the tokens in Storage, and the controller's state. Order matters because a controller starts
 * restoring inside its constructor: tokens, replies and fake timers have to be in place before it
 * is created. Storage, the transport and `sent` are shared by the tests and set up afresh before
 * each one.
 */
import { ApiException, NO_CONNECTION } from '../core/api';
import { AppConfig } from '../core/config';
import {
  setHttpTransport,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from '../core/http_transport';
import { openUrl } from '../core/platform/link';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { AuthCtrl, AuthState, RESTORE_RETRY_MS, TG_DEADLINE_MS, TG_POLL_MS } from './auth_ctrl';

// `telegramWebsite` opens a link as a side effect. Jest hoists this call above the imports, so the
// controller module receives the mock too.
jest.mock('../core/platform/link', () => ({ openUrl: jest.fn() }));

const ORIGIN = 'https://api.zevrino.test';
const BASE = `${ORIGIN}/api`;

const USER = { id: 'u1', phone: '+998901234567', firstName: 'Ali', lastName: 'Valiyev' };
const SIGN_IN = { accessToken: 'a-new', refreshToken: 'r-new', user: USER };

/**
 * Replaced by a new array rather than emptied. The transports read this variable at the time of
 * each request, so they record into the current array.
 */
let sent: TransportRequest[];

/**
 * Drops the origin and the `/api` prefix, so a request for the user reads "GET /auth/me".
 * Percent-encoding in the path is kept, which the Telegram poll route depends on.
 */
const route = (req: TransportRequest): string => `${req.method} ${req.url.slice(BASE.length)}`;
const routes = (): string[] => sent.map(route);

/** The network: a reply per "METHOD /path"; anything else is a refused connection. */
function serve(handlers: Record<string, (req: TransportRequest) => TransportReply>): void {
  const handle: HttpTransport = (req) => {
    // Recorded before the handler is looked up, so refused attempts count as well. The retry test
    // counts its requests with no handlers at all.
    sent.push(req);
    const h = handlers[route(req)];
    if (!h) throw new Error('connection refused');
    return h(req);
  };
  // Replaces the whole transport: handlers from an earlier `serve`, including the default user
  // reply, no longer answer.
  setHttpTransport(handle);
}

/**
 * The first call fixes the reply and the second is the handler run per request. That is why code
 * that needs a reply itself writes `ok(data)()`.
 */
const ok = (data: unknown) => () => ({ status: 200, data });
/**
 * The client takes the text of an `ApiException` from `error.message`, so a case can expect the
 * same message it passes in here.
 */
const fail = (status: number, message: string) => () => ({ status, data: { error: { message } } });
const down = () => {
  throw new Error('connection refused');
};

/**
 * Turns a rejection into a value. A call that succeeds gives undefined, which then fails the
 * caller's check on the error. The handler is attached at once, so a promise that rejects while
 * the test advances the clock is not reported as unhandled.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => undefined,
    (e: unknown) => e,
  );
}

/** A controller whose restore has ended. */
async function restoredCtrl(): Promise<AuthCtrl> {
  const ctrl = new AuthCtrl();
  await ctrl.restored;
  return ctrl;
}

/**
 * The tokens are saved first because the constructor reads the access token straight away. The
 * restore needs a "GET /auth/me" reply, which `beforeEach` supplies, and its request is then
 * dropped so that tests see only what they cause themselves.
 */
async function signedInCtrl(): Promise<AuthCtrl> {
  await Storage.saveTokens('a1', 'r1');
  const ctrl = await restoredCtrl();
  expect(ctrl.value.signedIn).toBe(true);
  sent = [];
  return ctrl;
}

beforeEach(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = ORIGIN;
  AppConfig._reset();
  sent = [];
  // Empty preferences mean no tokens, so a controller created without further setup restores to
  // signed out and sends nothing.
  await Storage.init(new MemoryPrefs());
  // Forgets the recorded calls only; an implementation given to the mock stays.
  jest.mocked(openUrl).mockClear();
  serve({ 'GET /auth/me': ok(USER) });
});

afterEach(() => {
  setHttpTransport(null);
  // Some cases end with a session retry still scheduled. It sits on the fake clock and does not
  // fire once real timers are back.
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

describe('AuthState', () => {
  // The user alone decides: a loading state without a user is not signed in, and `loading` is
  // false unless given.
  it('counts as signed in exactly when a user is present', () => {
    expect(new AuthState(null, true).signedIn).toBe(false);
    expect(new AuthState(null).loading).toBe(false);
  });
});

describe('restoring the session', () => {
  it('is signed out without asking the server when no token is stored', async () => {
    const ctrl = new AuthCtrl();
    await ctrl.restored;
    expect(ctrl.value).toMatchObject({ loading: false, user: null });
    expect(sent).toEqual([]);
  });

  it('asks for the user with the stored token and signs in', async () => {
    await Storage.saveTokens('a1', 'r1');
    const ctrl = new AuthCtrl();
    // The request for the user is still out here, so the controller shows the loading state it was
    // constructed with.
    expect(ctrl.value).toMatchObject({ loading: true, user: null });
    const seen: AuthState[] = [];
    ctrl.subscribe((v) => seen.push(v));
    await ctrl.restored;
    expect(routes()).toEqual(['GET /auth/me']);
    expect(sent[0].headers.Authorization).toBe('Bearer a1');
    expect(ctrl.value.loading).toBe(false);
    expect(ctrl.value.user?.fullName).toBe('Ali Valiyev');
    // One notification in total: the state goes from loading straight to signed in, with no guest
    // state between them for the screens to flash.
    expect(seen).toHaveLength(1);
  });

  // [case, the server, tokens kept]: only a refusal of the session (or a gone account) ends it
  it.each<[string, Record<string, (req: TransportRequest) => TransportReply>, boolean]>([
    [
      '401 and a refused renewal',
      { 'GET /auth/me': fail(401, 'expired'), 'POST /auth/refresh': fail(401, 'revoked') },
      false,
    ],
    ['a deleted account', { 'GET /auth/me': fail(404, 'Аккаунт не найден') }, false],
    [
      'a renewed token the server still refuses',
      {
        'GET /auth/me': fail(401, 'expired'),
        'POST /auth/refresh': ok({ accessToken: 'a2', refreshToken: 'r2' }),
      },
      false,
    ],
    ['no network', {}, true],
    ['401 and a renewal without a network', { 'GET /auth/me': fail(401, 'expired') }, true],
    ['a server failure', { 'GET /auth/me': fail(500, 'boom') }, true],
    ['a user record without its id', { 'GET /auth/me': ok({ phone: '+998901234567' }) }, true],
    ['a list instead of a user', { 'GET /auth/me': ok([USER]) }, true],
  ])('after %s', async (_name, handlers, kept) => {
    // The cases that keep the session schedule another check after RESTORE_RETRY_MS; on the fake
    // clock it stays pending instead of outliving the test.
    jest.useFakeTimers();
    await Storage.saveTokens('a1', 'r1');
    // The kept record is what a start without a usable answer shows. With a 500, for example, the
    // status is neither 401 nor 404, so the tokens stay and `u1` comes from this copy. A malformed
    // user reply becomes an error with a null status and takes the same path.
    await Storage.setUser(JSON.stringify(USER));
    serve(handlers);
    const ctrl = await restoredCtrl();
    expect(ctrl.value.loading).toBe(false);
    expect(ctrl.value.user?.id ?? null).toBe(kept ? 'u1' : null);
    expect(Storage.access !== null && Storage.refresh !== null).toBe(kept);
  });

  it('a start without a network and without a kept record is a guest until the server answers', async () => {
    jest.useFakeTimers();
    await Storage.saveTokens('a1', 'r1');
    serve({});
    const ctrl = await restoredCtrl();
    expect(ctrl.value).toMatchObject({ loading: false, user: null });
    // No user is shown, yet the tokens must survive: they are what the later check signs in with.
    expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
    serve({ 'GET /auth/me': ok(USER) });
    // The async variant also lets promises settle between timers, so the retry's request and the
    // state change that follows are finished when this returns.
    await jest.advanceTimersByTimeAsync(RESTORE_RETRY_MS);
    expect(ctrl.value.user?.id).toBe('u1');
  });

  it('keeps asking while the server is away, and a refusal then signs out', async () => {
    jest.useFakeTimers();
    await Storage.saveTokens('a1', 'r1');
    await Storage.setUser(JSON.stringify(USER));
    serve({});
    const ctrl = await restoredCtrl();
    await jest.advanceTimersByTimeAsync(RESTORE_RETRY_MS * 2);
    // One request at the start, then one at 15 s and one at 30 s, since each failed check
    // schedules the next.
    expect(routes().filter((r) => r === 'GET /auth/me')).toHaveLength(3);
    // A failed repeat check leaves the state alone; only the check at the start puts the stored
    // record on show.
    expect(ctrl.value.user?.id).toBe('u1');
    serve({ 'GET /auth/me': fail(401, 'expired'), 'POST /auth/refresh': fail(401, 'revoked') });
    await jest.advanceTimersByTimeAsync(RESTORE_RETRY_MS);
    expect(ctrl.value.user).toBeNull();
    // The stored user has to go with the tokens, or a later start could show someone who is signed
    // out.
    expect([Storage.access, Storage.refresh, Storage.user]).toEqual([null, null, null]);
  });

  it('keeps the record of a signed-in user for the next start', async () => {
    serve({ 'POST /auth/login': ok(SIGN_IN) });
    const ctrl = await restoredCtrl();
    await ctrl.login('+998901234567', 'secret1');
    // The copy is the server's own JSON rather than the parsed `AppUser`, so it equals the reply
    // member for member.
    expect(JSON.parse(Storage.user ?? 'null')).toEqual(USER);
  });
});

describe('login', () => {
  it('posts the phone and password, stores both tokens and signs in', async () => {
    serve({ 'POST /auth/login': ok(SIGN_IN) });
    const ctrl = await restoredCtrl();
    await ctrl.login('+998901234567', 'secret1');
    expect(routes()).toEqual(['POST /auth/login']);
    expect(sent[0].body).toEqual({ phone: '+998901234567', password: 'secret1' });
    expect([Storage.access, Storage.refresh]).toEqual(['a-new', 'r-new']);
    expect(ctrl.value).toMatchObject({ loading: false, user: { id: 'u1' } });
  });

  it.each<[string, (req: TransportRequest) => TransportReply, number | null, string]>([
    ['a wrong password', fail(401, 'Telefon yoki parol noto‘g‘ri'), 401, 'Telefon yoki parol noto‘g‘ri'],
    ['no network', down, null, NO_CONNECTION],
    ['an answer without refresh token', ok({ accessToken: 'a', user: USER }), null, NO_CONNECTION],
    ['an answer with a numeric token', ok({ ...SIGN_IN, accessToken: 5 }), null, NO_CONNECTION],
    ['an answer without user', ok({ accessToken: 'a', refreshToken: 'r' }), null, NO_CONNECTION],
  ])('fails with %s and changes nothing', async (_name, reply, statusCode, message) => {
    // Both tokens and the user are checked before anything is saved, so an answer with one bad
    // member leaves storage empty. Such an answer is reported like a lost connection: null status
    // and NO_CONNECTION.
    serve({ 'POST /auth/login': reply });
    const ctrl = await restoredCtrl();
    const error = await failureOf(ctrl.login('+998901234567', 'secret1'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode, message });
    // A 401 for a wrong password is final: no token renewal and no second attempt follow.
    expect(routes()).toEqual(['POST /auth/login']);
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
    expect(ctrl.value).toMatchObject({ loading: false, user: null });
  });
});

describe('telegramWebsite', () => {
  const TG_URL = 'https://api.zevrino.test/tg/confirm?t=tok';

  // `statuses` receives the number of the poll, starting at 1. The token contains a slash on
  // purpose: it must arrive as `tok%2F1`, and an unencoded one would match no handler and be
  // refused.
  function serveTelegram(statuses: (n: number) => TransportReply): void {
    let polls = 0;
    serve({
      'POST /auth/telegram/start': ok({ url: TG_URL, token: 'tok/1' }),
      'GET /auth/telegram/poll/tok%2F1': () => statuses(++polls),
    });
  }

  const polls = () => routes().filter((r) => r.startsWith('GET /auth/telegram/poll/')).length;

  beforeEach(() => {
    // Both the pause between polls and the deadline, which is read from `Date.now()`, have to
    // follow the same fake clock.
    jest.useFakeTimers();
  });

  it('opens the link, then polls every 2 s until "OK" and signs in', async () => {
    // Polls 1 and 2 say "WAITING" and poll 3 says "OK". The tokens and the user arrive in that
    // same answer, with no separate request for them.
    serveTelegram((n) => ok(n < 3 ? { status: 'WAITING' } : { status: 'OK', ...SIGN_IN })());
    const ctrl = await restoredCtrl();
    const order: string[] = [];
    jest.mocked(openUrl).mockImplementation(() => order.push('open'));
    const result = ctrl.telegramWebsite(() => order.push('opened'));

    // Advancing by zero lets the start request finish without any of the first pause passing.
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['open', 'opened']);
    expect(openUrl).toHaveBeenCalledWith(TG_URL);
    // The loop sleeps before it asks, so the first poll comes 2 s after the link was opened.
    expect(polls()).toBe(0);

    await jest.advanceTimersByTimeAsync(TG_POLL_MS - 1);
    expect(polls()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(1);
    await jest.advanceTimersByTimeAsync(TG_POLL_MS * 2);
    expect(polls()).toBe(3);

    await expect(result).resolves.toBe(true);
    expect([Storage.access, Storage.refresh]).toEqual(['a-new', 'r-new']);
    expect(ctrl.value.user?.id).toBe('u1');
    // Five more intervals without a request show that the loop has ended, not merely that the
    // promise has resolved.
    await jest.advanceTimersByTimeAsync(TG_POLL_MS * 5);
    expect(polls()).toBe(3);
  });

  it('gives up with false at the 600 s deadline after about 300 polls', async () => {
    serveTelegram(() => ok({ status: 'PENDING' })());
    const ctrl = await restoredCtrl();
    const result = ctrl.telegramWebsite(() => undefined);
    let settled: boolean | undefined;
    // The outcome is noted on the side; awaiting it here would hang, because the clock moves only
    // when the test advances it.
    void result.then((v) => (settled = v));

    await jest.advanceTimersByTimeAsync(TG_DEADLINE_MS - TG_POLL_MS);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(TG_POLL_MS * 2);
    expect(settled).toBe(false);
    // With instant answers, 600,000 / 2,000 gives 300 polls. The bounds leave a little room around
    // that for how the last interval meets the deadline.
    expect(polls()).toBeGreaterThanOrEqual(298);
    expect(polls()).toBeLessThanOrEqual(301);
    expect(ctrl.value.signedIn).toBe(false);
    expect(Storage.access).toBeNull();
  });

  it('sends the next poll only 2 s after the previous answer arrived', async () => {
    let release: (() => void) | undefined;
    let polled = 0;
    // The handlers of `serve` answer at once, while this test needs a reply it can hold back, so
    // it installs its own transport.
    setHttpTransport((req) => {
      sent.push(req);
      if (route(req) === 'POST /auth/telegram/start')
        return { status: 200, data: { url: TG_URL, token: 't' } };
      polled++;
      // the first answer takes 5 s
      if (polled === 1)
        return new Promise((r) => (release = () => r({ status: 200, data: { status: 'W' } })));
      return { status: 200, data: { status: 'W' } };
    });
    const ctrl = await restoredCtrl();
    void ctrl.telegramWebsite(() => undefined);
    // The first poll leaves at 2 s and is still unanswered at 7 s. A fixed 2 s interval would have
    // sent three by now.
    await jest.advanceTimersByTimeAsync(TG_POLL_MS + 5_000);
    expect(polled).toBe(1);
    release?.();
    await jest.advanceTimersByTimeAsync(TG_POLL_MS - 1);
    expect(polled).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(polled).toBe(2);
  });

  it.each<[string, Record<string, (req: TransportRequest) => TransportReply>, string]>([
    ['a failing start', { 'POST /auth/telegram/start': fail(503, 'Bot ishlamayapti') }, 'Bot ishlamayapti'],
    [
      'a start answer without token',
      { 'POST /auth/telegram/start': ok({ url: 'https://t.me/bot' }) },
      NO_CONNECTION,
    ],
    [
      'a failing poll',
      {
        'POST /auth/telegram/start': ok({ url: TG_URL, token: 't' }),
        'GET /auth/telegram/poll/t': fail(410, 'Eskirgan'),
      },
      'Eskirgan',
    ],
    [
      'an "OK" without tokens',
      {
        'POST /auth/telegram/start': ok({ url: TG_URL, token: 't' }),
        'GET /auth/telegram/poll/t': ok({ status: 'OK' }),
      },
      NO_CONNECTION,
    ],
  ])('ends with the error of %s', async (_name, handlers, message) => {
    serve(handlers);
    const ctrl = await restoredCtrl();
    // Wrapped before the clock moves, since the rejection happens while it is being advanced. The
    // two start failures reject before any pause; the poll failures need one full interval.
    const error = failureOf(ctrl.telegramWebsite(() => undefined));
    await jest.advanceTimersByTimeAsync(TG_POLL_MS);
    expect(await error).toMatchObject({ message });
    expect(ctrl.value.signedIn).toBe(false);
    expect(Storage.access).toBeNull();
  });
});

describe('refreshMe', () => {
  it('replaces the user with the new record', async () => {
    const ctrl = await signedInCtrl();
    serve({ 'GET /auth/me': ok({ ...USER, firstName: 'Vali' }) });
    await ctrl.refreshMe();
    expect(ctrl.value.user?.firstName).toBe('Vali');
  });

  it.each<[string, (req: TransportRequest) => TransportReply]>([
    ['no network', down],
    ['a server failure', fail(500, 'boom')],
    ['a bad record', ok({ firstName: 'X' })],
  ])('keeps the state and reports nothing on %s', async (_name, reply) => {
    const ctrl = await signedInCtrl();
    const before = ctrl.value;
    serve({ 'GET /auth/me': reply });
    await expect(ctrl.refreshMe()).resolves.toBeUndefined();
    // The very same object, not just an equal one: a failed refresh sets no new state, so
    // subscribers are not notified.
    expect(ctrl.value).toBe(before);
  });

  it('drops a late answer that arrives after a sign-out', async () => {
    const ctrl = await signedInCtrl();
    let answer: (() => void) | undefined;
    // Holds back the answer for the user while the sign-out is answered at once, which puts the
    // late reply after the state change. Without the `signedIn` check in `refreshMe`, that reply
    // would bring the user back.
    setHttpTransport((req) => {
      if (route(req) === 'GET /auth/me')
        return new Promise((r) => (answer = () => r({ status: 200, data: USER })));
      return { status: 200, data: {} };
    });
    const refreshing = ctrl.refreshMe();
    await ctrl.logout();
    answer?.();
    await refreshing;
    expect(ctrl.value.signedIn).toBe(false);
  });
});

describe('logout', () => {
  it('hands the refresh token back, removes both tokens and signs out', async () => {
    const ctrl = await signedInCtrl();
    serve({ 'POST /auth/logout': ok({}) });
    await ctrl.logout();
    expect(routes()).toEqual(['POST /auth/logout']);
    // The refresh token is read before storage is cleared; in the opposite order there would be
    // nothing to hand back.
    expect(sent[0].body).toEqual({ refreshToken: 'r1' });
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
    expect(ctrl.value).toMatchObject({ loading: false, user: null });
  });

  it.each<[string, Record<string, (req: TransportRequest) => TransportReply>]>([
    ['no network', {}],
    ['a refusal', { 'POST /auth/logout': fail(401, 'no') }],
  ])('never fails: signs out despite %s', async (_name, handlers) => {
    const ctrl = await signedInCtrl();
    serve(handlers);
    await expect(ctrl.logout()).resolves.toBeUndefined();
    expect(ctrl.value.signedIn).toBe(false);
    expect(Storage.refresh).toBeNull();
  });

  it('sends nothing when there is no refresh token', async () => {
    const ctrl = await signedInCtrl();
    // Removes one token behind the controller's back: the access token and the signed-in state
    // remain, and only the call to the server is skipped.
    await Storage.prefs.remove('refresh');
    await ctrl.logout();
    expect(sent).toEqual([]);
    expect(ctrl.value.signedIn).toBe(false);
  });
});

describe('deleteAccount', () => {
  it('deletes the account on the server, removes the tokens and signs out', async () => {
    const ctrl = await signedInCtrl();
    serve({ 'DELETE /auth/me': ok({}) });
    await ctrl.deleteAccount();
    expect(routes()).toEqual(['DELETE /auth/me']);
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
    expect(ctrl.value.signedIn).toBe(false);
  });

  it('with the server down passes the error on and the user stays signed in', async () => {
    const ctrl = await signedInCtrl();
    serve({});
    const error = await failureOf(ctrl.deleteAccount());
    // After the failed deletion the controller asks for the user to learn whether the account is
    // gone. That fails without a 401 or 404 too, so the account counts as present and the
    // deletion's own error is passed on.
    expect(error).toMatchObject({ statusCode: null, message: NO_CONNECTION });
    expect(ctrl.value.signedIn).toBe(true);
    expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
  });
  // The first two cases learn from the follow-up "GET /auth/me" that the account is gone. In the
  // last one the 404 settles it alone: a follow-up would be refused here and the call would fail.
  it.each<[string, Record<string, (req: TransportRequest) => TransportReply>]>([
    [
      'a failed answer, the server then no longer knowing the user',
      {
        'DELETE /auth/me': fail(500, 'boom'),
        'GET /auth/me': fail(404, 'Аккаунт не найден'),
      },
    ],
    [
      'a lost answer, the tokens then refused',
      {
        'GET /auth/me': fail(401, 'expired'),
        'POST /auth/refresh': fail(401, 'revoked'),
      },
    ],
    ['a 404 for the deletion itself', { 'DELETE /auth/me': fail(404, 'Аккаунт не найден') }],
  ])('signs out when the account is gone despite %s', async (_name, handlers) => {
    const ctrl = await signedInCtrl();
    serve(handlers);
    await expect(ctrl.deleteAccount()).resolves.toBeUndefined();
    expect(ctrl.value.signedIn).toBe(false);
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
  });

  it('keeps the user signed in with the error when the account is still there', async () => {
    const ctrl = await signedInCtrl();
    serve({ 'DELETE /auth/me': fail(500, 'boom'), 'GET /auth/me': ok(USER) });
    const error = await failureOf(ctrl.deleteAccount());
    // The follow-up request succeeds, which proves that the account still exists, so the caller
    // gets the original 500 and the tokens are left in place.
    expect(error).toMatchObject({ statusCode: 500, message: 'boom' });
    expect(ctrl.value.signedIn).toBe(true);
    expect(Storage.access).toBe('a1');
  });
});
