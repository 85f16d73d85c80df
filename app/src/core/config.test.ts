/*
 * Runs the choice of the backend origin against a scripted transport, a fake clock and in-memory
 * preferences. Each test sets how the three candidates answer, starts resolve or a probe, and
 * moves the clock by exact amounts to see when the wait ends and which origin is then in force.
 * AppConfig and the transport are shared by the whole module, so both are put back around every
 * test. The last group checks the parsing and ordering of candidates, mostly without any probe.
 */
import { AppConfig, candidateList, DEV_ORIGINS, parseOrigin, PROBE_PATH } from './config';
import { setHttpTransport, type TransportRequest } from './http_transport';
import * as page from './platform/page_origin';
import { MemoryPrefs } from './prefs_memory';
import { Storage } from './storage';

const A = 'https://a.zevrino.test';
const B = 'https://b.zevrino.test';
const C = 'https://c.zevrino.test';

/** How one candidate answers the probe: a status, a hang (runs into the time-out), or a refused connection. */
type Behaviour = number | 'hang' | 'refused' | { status: number; afterMs: number };

/**
 * Looked up when a request is sent, so a test can replace it between two probes and the next one
 * sees the new answers.
 */
let behaviour: Record<string, Behaviour>;
let requests: TransportRequest[];
let disk: MemoryPrefs;

/**
 * A hang never settles here, so its end has to come from the time-out of the code that sends the
 * request, driven by the fake clock.
 */
function answer(b: Behaviour): Promise<{ status: number }> {
  if (b === 'hang') return new Promise(() => undefined);
  if (b === 'refused') return Promise.reject(new Error('ECONNREFUSED'));
  if (typeof b === 'number') return Promise.resolve({ status: b });
  return new Promise((resolve) => setTimeout(() => resolve({ status: b.status }), b.afterMs));
}

// The fake clock goes in first, so that every timer a test starts, the ten-minute interval
// included, belongs to it.
beforeEach(async () => {
  jest.useFakeTimers();
  process.env.EXPO_PUBLIC_ORIGINS = `${A},${B},${C}`;
  AppConfig._reset();
  behaviour = { [A]: 'refused', [B]: 'refused', [C]: 'refused' };
  requests = [];
  setHttpTransport((req) => {
    requests.push(req);
    // Matches the whole address, so a probe of any other path or host is refused instead of
    // passing by accident.
    const origin = Object.keys(behaviour).find((o) => req.url === o + PROBE_PATH);
    return answer(origin === undefined ? 'refused' : behaviour[origin]);
  });
  disk = new MemoryPrefs();
  await Storage.init(disk);
});

// The reset comes before the real timers return, because the interval it clears was made by the
// fake clock. The variable is deleted, since assigning undefined to an environment entry would
// store the text "undefined".
afterEach(() => {
  AppConfig._reset();
  setHttpTransport(null);
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

/** Starts resolve and lets every probe request run to its end (time-outs included). */
async function resolveAndSettle(): Promise<void> {
  // Not awaited yet: a hanging candidate ends only when the clock moves, so awaiting first would
  // block for ever. The four seconds also let a background probe finish when resolve returned
  // early for a remembered origin.
  const done = AppConfig.resolve();
  await jest.advanceTimersByTimeAsync(4_000);
  await done;
}

describe('choosing the origin', () => {
  // [case, answers of A, B, C, stored "origin", origin afterwards, stored afterwards]
  it.each<[string, Behaviour, Behaviour, Behaviour, string | null, string, string | null]>([
    ['the first answers', 200, 200, 200, null, A, A],
    ['the first is missing the file, the second answers', 404, 200, 200, null, B, B],
    ['list order beats speed', { status: 200, afterMs: 3_000 }, 200, 200, null, A, A],
    ['list order beats the remembered one', 200, 200, 200, C, A, A],
    ['a redirect counts as reachable', 301, 200, 200, null, A, A],
    ['a temporary redirect counts as reachable', 307, 200, 200, C, A, A],
    ['a server error does not count', 500, 404, 200, null, C, C],
    ['403 does not count', 403, 200, 200, null, B, B],
    ['503 and two time-outs change nothing', 503, 'hang', 'hang', null, A, null],
    ['nothing reachable keeps the remembered one', 'refused', 'hang', 503, B, B, B],
    [
      'an unknown stored origin is replaced by the probe',
      'refused',
      'refused',
      200,
      'https://evil.test',
      C,
      C,
    ],
    [
      'an unknown stored origin is never used',
      'refused',
      'hang',
      'refused',
      'https://evil.test',
      A,
      'https://evil.test',
    ],
  ])('%s', async (_case, a, b, c, stored, origin, storedAfter) => {
    // The probe waits for all answers and then takes the first reachable in list order. With A
    // answering after 3 s and B and C at once, the results are [true, true, true], index 0 wins
    // and A is chosen.
    behaviour = { [A]: a, [B]: b, [C]: c };
    // Has to be stored before resolve starts, which reads the remembered origin once at its
    // beginning.
    if (stored !== null) await Storage.prefs.setString('origin', stored);
    await resolveAndSettle();
    expect(AppConfig.origin).toBe(origin);
    // A probe that finds nothing returns before it writes, so even a stored value that is no
    // candidate stays in the store, though it is not used as the origin.
    expect(Storage.prefs.getString('origin')).toBe(storedAfter);
  });

  it('sends one HEAD for the manifest to every candidate at once, without a bearer', async () => {
    // Gives the app a token that could be attached; without one, the check for a missing
    // Authorization header would prove nothing.
    await Storage.saveTokens('secret-access', 'secret-refresh');
    void AppConfig.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['HEAD', A + PROBE_PATH],
      ['HEAD', B + PROBE_PATH],
      ['HEAD', C + PROBE_PATH],
    ]);
    expect(requests.some((r) => 'Authorization' in r.headers)).toBe(false);
  });

  it('a remembered candidate is used at once, before the probe has answered', async () => {
    behaviour = { [A]: { status: 200, afterMs: 3_000 }, [B]: 'hang', [C]: 200 };
    await Storage.prefs.setString('origin', C);
    // Returns without any movement of the clock, because a stored value found among the candidates
    // is taken before the probe is awaited.
    await AppConfig.resolve();
    expect(AppConfig.origin).toBe(C);
    await jest.advanceTimersByTimeAsync(3_500);
    // the probe waits for its slowest candidate before it chooses
    expect(AppConfig.origin).toBe(C);
    // Reaches 4,000 ms, where B times out. Only now are all three results in, and A, reachable
    // since 3,000 ms, replaces C.
    await jest.advanceTimersByTimeAsync(500);
    expect(AppConfig.origin).toBe(A);
    expect(disk.entries.get('origin')).toContain(A);
  });
});

describe('the wait at start', () => {
  it('ends as soon as every probe has failed', async () => {
    let finished = false;
    // A flag instead of an await, so that the test can look at a moment when resolve is still
    // pending.
    void AppConfig.resolve().then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(finished).toBe(true);
    expect(AppConfig.origin).toBe(A);
  });

  it('ends with the time-outs when every candidate hangs', async () => {
    behaviour = { [A]: 'hang', [B]: 'hang', [C]: 'hang' };
    let finished = false;
    void AppConfig.resolve().then(() => (finished = true));
    // One millisecond short of the probe's time-out; the next one ends the wait at 4 s, ahead of
    // the 5 s bound.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });

  it('waits for the probe when the stored origin is not a candidate', async () => {
    behaviour = { [A]: 'hang', [B]: { status: 200, afterMs: 2_000 }, [C]: 'hang' };
    // The trailing slash matters: stored values are compared as exact text and not normalised, so
    // this one does not count as B and resolve has to wait.
    await Storage.prefs.setString('origin', 'https://b.zevrino.test/');
    let finished = false;
    void AppConfig.resolve().then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(3_999);
    // B answered at 2,000 ms, but A and C are still open, so the origin is the fallback, the first
    // candidate.
    expect([finished, AppConfig.origin]).toEqual([false, A]);
    await jest.advanceTimersByTimeAsync(1);
    expect([finished, AppConfig.origin]).toEqual([true, B]);
  });

  it('does not wait when there is only one candidate, which is probed all the same', async () => {
    // Takes effect without a reset because the candidates are worked out from the setting on every
    // read.
    process.env.EXPO_PUBLIC_ORIGINS = A;
    behaviour = { [A]: 'hang' };
    let finished = false;
    void AppConfig.resolve().then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(0);
    expect([finished, AppConfig.origin]).toEqual([true, A]);
    expect(requests.map((r) => r.url)).toEqual([A + PROBE_PATH]);
  });

  it('is bounded by 5 s, and the probe may still finish later', async () => {
    // All candidates answer at once, so no time goes to the network; only the unfinished write
    // keeps the probe open until the bound wins the race.
    behaviour = { [A]: 200, [B]: 200, [C]: 200 };
    // the probe's write of its choice never reaches the disk, so the probe itself never ends
    disk.write = () => new Promise(() => undefined);
    let finished = false;
    void AppConfig.resolve().then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(4_999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(AppConfig.origin).toBe(A);
  });
});

describe('the re-probe', () => {
  it('runs every 600 s for the life of the process, also after a success', async () => {
    behaviour = { [A]: 200, [B]: 200, [C]: 200 };
    await resolveAndSettle();
    expect(AppConfig.origin).toBe(A);
    // A 404 passes the transport's status check, which accepts everything below 500, but the probe
    // counts only 100 to 399 as reachable.
    behaviour = { [A]: 404, [B]: 200, [C]: 200 };
    await jest.advanceTimersByTimeAsync(600_000);
    expect(AppConfig.origin).toBe(B);
    behaviour = { [A]: 200, [B]: 200, [C]: 200 };
    await jest.advanceTimersByTimeAsync(600_000);
    expect(AppConfig.origin).toBe(A);
    // Three candidates times three probes: the one at the start and two from the interval.
    expect(requests).toHaveLength(9);
  });

  it('keeps going after probes that found nothing', async () => {
    await resolveAndSettle();
    // Two further rounds in which every candidate refuses; the interval must survive them for the
    // third round to find B.
    await jest.advanceTimersByTimeAsync(1_200_000);
    behaviour = { [A]: 'refused', [B]: 200, [C]: 'refused' };
    await jest.advanceTimersByTimeAsync(600_000);
    expect(AppConfig.origin).toBe(B);
  });

  it('is one timer however many probes run', async () => {
    // Each probe creates the interval only if there is none yet. Were one added per call, the
    // three calls here would lead to nine requests at the next tick instead of three.
    await AppConfig._probe(Storage.prefs);
    await AppConfig._probe(Storage.prefs);
    await AppConfig._probe(Storage.prefs);
    // Drops the nine requests of the direct calls, leaving only those the timer sends.
    requests = [];
    await jest.advanceTimersByTimeAsync(600_000);
    expect(requests).toHaveLength(3);
  });
});

describe('derived addresses', () => {
  // The addresses are passed as functions because this table is built before beforeEach has set
  // the candidates, and because each one is read twice, before and after the origin changes.
  it.each<[string, () => string, string]>([
    ['origin', () => AppConfig.origin, ''],
    ['apiBase', () => AppConfig.apiBase, '/api'],
    ['socketBase', () => AppConfig.socketBase, ''],
    ['webAppUrl', () => AppConfig.webAppUrl, '/app/'],
    ['privacyUrl', () => AppConfig.privacyUrl, '/privacy'],
    ['termsUrl', () => AppConfig.termsUrl, '/terms'],
  ])('%s follows the current origin on every read', async (_n, read, suffix) => {
    expect(read()).toBe(A + suffix);
    behaviour = { [A]: 'refused', [B]: 200, [C]: 200 };
    await resolveAndSettle();
    expect(read()).toBe(B + suffix);
  });
});

describe('the candidates', () => {
  it.each<[string, string | undefined, string | null, readonly string[]]>([
    ['no setting: development defaults', undefined, null, DEV_ORIGINS],
    ['an empty setting', '', null, DEV_ORIGINS],
    ['three origins in order', `${A}, ${B} ,${C}`, null, [A, B, C]],
    [
      'trailing slashes and case are normalised',
      'HTTPS://A.Zevrino.Test/,https://b.zevrino.test:8443',
      null,
      [A, 'https://b.zevrino.test:8443'],
    ],
    ['paths are refused', `${A}/api,${B}`, null, [B]],
    ['plain http to a public host is refused', `http://a.zevrino.test,${B}`, null, [B]],
    [
      'plain http on a private network is allowed',
      'http://192.168.1.20:8080,http://10.0.2.2:8080,http://172.20.0.1',
      null,
      ['http://192.168.1.20:8080', 'http://10.0.2.2:8080', 'http://172.20.0.1'],
    ],
    ['at most three', `${A},${B},${C},https://d.zevrino.test`, null, [A, B, C]],
    [
      'the page origin goes first',
      `${A},${B},${C}`,
      'https://web.zevrino.test',
      ['https://web.zevrino.test', A, B],
    ],
    ['the page origin is not repeated', `${A},${B},${C}`, B, [B, A, C]],
    [
      'a page served over http is still its own origin',
      `${A}`,
      'http://zevrino.test:8080',
      ['http://zevrino.test:8080', A],
    ],
    [
      'a page without a setting probes its own origin alone',
      undefined,
      'https://web.zevrino.test',
      ['https://web.zevrino.test'],
    ],
    [
      'a page whose setting is unusable probes its own origin alone',
      'ftp://x',
      'http://127.0.0.1:9000',
      ['http://127.0.0.1:9000'],
    ],
    ['nothing usable: development defaults', 'ftp://x,not a url', null, DEV_ORIGINS],
  ])('%s', (_n, setting, pageOrigin, expected) => {
    // The page's origin goes in front, repeats are dropped, and only then is the list cut to
    // three. A new page origin therefore pushes out C, while a page served from B gives B, A, C
    // and loses nothing.
    expect(candidateList(setting, pageOrigin)).toEqual(expected);
  });

  it.each<[string, string | null]>([
    ['https://zevrino.uz', 'https://zevrino.uz'],
    ['https://zevrino.uz:70000', null],
    ['https://zevrino.uz?x=1', null],
    ['https://user@zevrino.uz', null],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://172.32.0.1', null],
    ['http://8.8.8.8', null],
  ])('parseOrigin(%j) is %j', (text, expected) => {
    // Called without the flag that lets a page use plain http, so http passes only for loopback
    // and private hosts. The 172 range ends at a second number of 31, which is why 32 gives null.
    expect(parseOrigin(text)).toBe(expected);
  });

  it('the web build puts the page it was served from first', () => {
    // The page's origin is asked for on every read of the candidates, so the mock works at once,
    // with no reset or probe.
    const spy = jest.spyOn(page, 'pageOrigin').mockReturnValue('http://127.0.0.1:41234');
    try {
      expect(AppConfig.candidates).toEqual(['http://127.0.0.1:41234', A, B]);
      expect(AppConfig.origin).toBe('http://127.0.0.1:41234');
    } finally {
      // Restored even when an expectation throws, or later tests would find this page at the head
      // of their candidates.
      spy.mockRestore();
    }
  });
});
