/*
 * Exercises the lesson video catalogue from the manifest through path signing to the address
 * handed out, along with the explanation points and their Cyrillic form. A substitute transport
 * records each request and answers from variables the cases change, and a hand-moved clock makes
 * expiry exact to the millisecond. Each case gets a new catalogue and new storage, so nothing
 * cached carries over. Cases set replies, language and time before the call they check, then look
 * at both the result and the requests that were sent.
 */
import { clock } from './clock';
import { AppConfig } from './config';
import { setHttpTransport, type TransportReply, type TransportRequest } from './http_transport';
import { LessonManifest, Lessons, toCyrillic } from './lessons';
import { MemoryPrefs } from './prefs_memory';
import { Storage, type LangCode } from './storage';

const A = 'https://a.zevrino.test';
/**
 * A second origin lets a case show that a request follows the current first origin.
 */
const B = 'https://b.zevrino.test';
// Late in the hour, so a rounded hour would show.
const START = Date.UTC(2030, 0, 1, 10, 45);
const MIN = 60_000;

/**
 * 'refused' stands for a connection that yields no reply at all, as opposed to a reply with an
 * error status.
 */
type Reply = TransportReply | 'refused';

let now: number;
let requests: URL[];
let manifestReply: Reply;
let whyReply: Reply;
/** Signs one path; the default gives an address valid for 90 minutes from the request. */
let signer: (path: string) => unknown;
/**
 * When set, it replaces the whole signing reply and signer is not consulted, unless the case calls
 * it itself.
 */
let signReply: ((paths: string[]) => Reply) | null;
const realNow = clock.now;

function answer(reply: Reply): TransportReply {
  if (reply === 'refused') throw new Error('ECONNREFUSED');
  return reply;
}

/**
 * The request is recorded before it is answered, so refused ones are counted as well.
 */
function transport(req: TransportRequest): TransportReply {
  const url = new URL(req.url);
  requests.push(url);
  switch (url.pathname) {
    case '/media/lesson/manifest.json':
      return answer(manifestReply);
    case '/media/lesson/why.json':
      return answer(whyReply);
    case '/api/lessons/sign': {
      const paths = url.searchParams.getAll('p');
      if (signReply) return answer(signReply(paths));
      return { status: 200, data: Object.fromEntries(paths.map((p) => [p, signer(p)])) };
    }
    default:
      return { status: 404, data: { error: { message: 'not found' } } };
  }
}

function sent(pathname: string): URL[] {
  return requests.filter((u) => u.pathname === pathname);
}
const signRequests = () => sent('/api/lessons/sign');

function ok(data: unknown): TransportReply {
  return { status: 200, data };
}

async function useLang(lang: LangCode): Promise<void> {
  await Storage.setLang(lang);
}

let lessons: Lessons;

// The origins are put in the environment before the configuration is reset, and storage and
// transport are ready before any case makes a call.
beforeEach(async () => {
  process.env.EXPO_PUBLIC_ORIGINS = `${A},${B}`;
  AppConfig._reset();
  await Storage.init(new MemoryPrefs());
  now = START;
  // Reads the variable on every call, so a case moves time simply by adding to now.
  clock.now = () => now;
  requests = [];
  manifestReply = ok({ v: 2, uz: [7, 1, 12], ru: [7] });
  whyReply = ok({});
  signer = (p) => `/media/signed${p}?e=${Math.floor((now + 90 * MIN) / 1000)}&s=sig`;
  signReply = null;
  setHttpTransport(transport);
  lessons = new Lessons();
});

// The transport, clock and environment are global to the process and would otherwise leak into
// later tests.
afterEach(() => {
  setHttpTransport(null);
  AppConfig._reset();
  clock.now = realNow;
  delete process.env.EXPO_PUBLIC_ORIGINS;
});

describe('Lessons.path', () => {
  // Numbers are padded to three digits but never cut: 7 becomes 007, while 1234 stays as it is.
  test.each([
    [1, 'uz', 7, '/media/lesson/v1/uz/q007.mp4'],
    [3, 'ru', 123, '/media/lesson/v3/ru/q123.mp4'],
    [1, 'uz', 1234, '/media/lesson/v1/uz/q1234.mp4'],
    [12, 'ru', 0, '/media/lesson/v12/ru/q000.mp4'],
  ])('v%s %s %s → %s', (v, lang, n, expected) => {
    expect(Lessons.path(new LessonManifest(v, new Set(), new Set()), lang, n)).toBe(expected);
  });
});

describe('videoLang', () => {
  test.each<[LangCode, string]>([
    ['UZ_LATN', 'uz'],
    ['UZ_CYRL', 'uz'],
    ['RU', 'ru'],
  ])('%s → %s', async (lang, expected) => {
    await useLang(lang);
    expect(Lessons.videoLang).toBe(expected);
  });
});

describe('manifest', () => {
  test('is read from the current origin with the hour parameter and no authorisation', async () => {
    await Storage.saveTokens('access-token', 'refresh-token');
    const m = await lessons.manifest();
    expect(m?.v).toBe(2);
    // The order is numeric, not as sent and not as text, which would put 12 before 7.
    expect(m?.all('uz')).toEqual([1, 7, 12]);
    expect(m?.all('ru')).toEqual([7]);
    expect(m?.has('ru', 1)).toBe(false);
    // A language name that is not known is answered from the Uzbek list, which holds 1 where the
    // Russian one does not.
    expect(m?.has('anything-else', 1)).toBe(true);
    const [url] = sent('/media/lesson/manifest.json');
    expect(url.origin).toBe(A);
    // The parameter counts whole hours since the epoch, rounded down: 10:45 belongs to the hour of
    // 10, not 11.
    expect(url.searchParams.get('h')).toBe(String(Math.floor(START / 3_600_000)));
  });

  test('no Authorization header goes to the static files', async () => {
    await Storage.saveTokens('access-token', 'refresh-token');
    const headers: Record<string, string>[] = [];
    setHttpTransport((req) => {
      headers.push({ ...req.headers });
      return transport(req);
    });
    await lessons.manifest();
    await lessons.why(1);
    expect(headers).toHaveLength(2);
    for (const h of headers)
      expect(Object.keys(h).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  // Absent or null fields fall back to version 1 and empty lists, but one value of the wrong type
  // discards the whole manifest. A null in the third column means that no manifest is expected.
  test.each<[string, unknown, number | null, number[], number[]]>([
    ['empty object', {}, 1, [], []],
    ['no "v", no "ru"', { uz: [3] }, 1, [3], []],
    ['nulls', { v: null, uz: null, ru: null }, 1, [], []],
    ['fractional "v"', { v: 1.5 }, null, [], []],
    ['text "v"', { v: '2' }, null, [], []],
    ['a text element', { uz: [1, '2'] }, null, [], []],
    ['a fractional element', { ru: [1.5] }, null, [], []],
    ['a list that is not a list', { uz: 5 }, null, [], []],
    ['a list body', [1, 2], null, [], []],
  ])('body %s', async (_label, body, v, uz, ru) => {
    manifestReply = ok(body);
    const m = await lessons.manifest();
    if (v === null) {
      expect(m).toBeNull();
    } else {
      expect(m?.v).toBe(v);
      expect(m?.all('uz')).toEqual(uz);
      expect(m?.all('ru')).toEqual(ru);
    }
  });

  test.each<[string, Reply]>([
    ['refused connection', 'refused'],
    ['server error', { status: 500, data: {} }],
    ['not found', { status: 404, data: {} }],
    ['an HTML page', { status: 200, data: '<html>oops</html>' }],
  ])('%s gives nothing, and the next call fetches again', async (_label, reply) => {
    manifestReply = reply;
    expect(await lessons.manifest()).toBeNull();
    manifestReply = ok({ uz: [1] });
    expect((await lessons.manifest())?.has('uz', 1)).toBe(true);
    // Two requests show that a failure is not cached, unlike a success.
    expect(sent('/media/lesson/manifest.json')).toHaveLength(2);
  });

  test('a pending fetch is shared; the result lives 3600 s from the start of the fetch', async () => {
    const [a, b] = await Promise.all([lessons.manifest(), lessons.manifest()]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    // Exactly 3600 s after the start the copy still counts; the one millisecond added below is
    // what ends it.
    now += 3600 * 1000;
    expect(await lessons.manifest()).toBe(a);
    expect(sent('/media/lesson/manifest.json')).toHaveLength(1);
    now += 1;
    const c = await lessons.manifest();
    expect(c).not.toBe(a);
    expect(sent('/media/lesson/manifest.json')).toHaveLength(2);
  });

  test('the origin is read again before every request', async () => {
    await lessons.manifest();
    process.env.EXPO_PUBLIC_ORIGINS = `${B},${A}`;
    // One second past the cache life, so the manifest has to be fetched again and the new first
    // origin shows.
    now += 3601 * 1000;
    await lessons.manifest();
    expect(sent('/media/lesson/manifest.json').map((u) => u.origin)).toEqual([A, B]);
  });
});

describe('sign and signedUrl', () => {
  const path = '/media/lesson/v2/uz/q007.mp4';

  test('goes through the server client with the bearer token and stores absolute addresses', async () => {
    await Storage.saveTokens('access-token', 'refresh-token');
    const auth: (string | undefined)[] = [];
    setHttpTransport((req) => {
      auth.push(req.headers.Authorization ?? req.headers.authorization);
      return transport(req);
    });
    await lessons.sign([path]);
    expect(auth).toEqual(['Bearer access-token']);
    const [url] = signRequests();
    expect(url.origin).toBe(A);
    expect(url.searchParams.getAll('p')).toEqual([path]);
    // The server sends an address relative to the origin; the origin is put in front before it is
    // stored.
    expect(lessons.signedUrl(path)).toBe(
      `${A}/media/signed${path}?e=${Math.floor((START + 90 * MIN) / 1000)}&s=sig`,
    );
  });

  test('a signature 90 minutes ahead is handed out; 29 minutes before expiry it is not', async () => {
    await lessons.sign([path]);
    expect(lessons.signedUrl(path)).not.toBeNull();
    // Half an hour is the least time that must remain. At 60 of 90 minutes the address is just
    // inside that limit, and one minute later it is withheld.
    now += 60 * MIN; // 30 minutes left: still good
    expect(lessons.signedUrl(path)).not.toBeNull();
    now += MIN; // 29 minutes left
    expect(lessons.signedUrl(path)).toBeNull();
    expect(signRequests()).toHaveLength(1);
    // videoFor builds the same path from the manifest, finds its signature too close to expiry and
    // signs again, so the new expiry counts from the moved clock.
    const url = await lessons.videoFor(7);
    expect(signRequests()).toHaveLength(2);
    expect(url).toBe(`${A}/media/signed${path}?e=${Math.floor((now + 90 * MIN) / 1000)}&s=sig`);
  });

  test('a cached signature is not requested again', async () => {
    await lessons.sign([path]);
    await lessons.sign([path]);
    await lessons.videoFor(7);
    expect(signRequests()).toHaveLength(1);
  });

  test('95 paths go in requests of 40, 40 and 15, in order; a duplicate is sent once', async () => {
    const paths = Array.from(
      { length: 95 },
      (_, i) => `/media/lesson/v2/uz/q${String(i + 1).padStart(3, '0')}.mp4`,
    );
    // Without removing the two repeats there would be 97 paths and a last batch of 17.
    await lessons.sign([...paths, paths[3], paths[90]]);
    const batches = signRequests().map((u) => u.searchParams.getAll('p'));
    expect(batches.map((b) => b.length)).toEqual([40, 40, 15]);
    expect(batches.flat()).toEqual(paths);
    for (const p of paths) expect(lessons.signedUrl(p)).not.toBeNull();
  });

  test('only paths without a usable signature are sent', async () => {
    await lessons.sign(['/a.mp4', '/b.mp4']);
    // /a.mp4 and /b.mp4 are still signed and /c.mp4 is listed twice, so a single path goes out.
    await lessons.sign(['/b.mp4', '/c.mp4', '/a.mp4', '/c.mp4']);
    expect(signRequests().map((u) => u.searchParams.getAll('p'))).toEqual([['/a.mp4', '/b.mp4'], ['/c.mp4']]);
  });

  test('a failed batch is silent, the next batch is still tried, and the failed paths go again next time', async () => {
    const paths = Array.from({ length: 45 }, (_, i) => `/p${i}.mp4`);
    let calls = 0;
    signReply = (ps) => {
      calls++;
      // The 45 paths make batches of 40 and 5, and only the first is refused.
      if (calls === 1) return 'refused';
      return ok(Object.fromEntries(ps.map((p) => [p, signer(p)])));
    };
    await expect(lessons.sign(paths)).resolves.toBeUndefined();
    expect(lessons.signedUrl(paths[0])).toBeNull();
    expect(lessons.signedUrl(paths[44])).not.toBeNull();
    await lessons.sign(paths);
    // The third request holds just the 40 failed paths; the five signed ones are not sent again.
    expect(signRequests().map((u) => u.searchParams.getAll('p').length)).toEqual([40, 5, 40]);
    expect(lessons.signedUrl(paths[0])).not.toBeNull();
  });

  test.each<[string, Reply]>([
    ['server error', { status: 500, data: { error: { message: 'boom' } } }],
    ['unauthorised', { status: 403, data: { message: 'no' } }],
    ['a list body', ok(['/x'])],
    ['a text body', ok('<html></html>')],
  ])('%s leaves the path unsigned and videoFor gives nothing', async (_label, reply) => {
    signReply = () => reply;
    // Removing the override shows that the failure left nothing behind that would block a new
    // attempt.
    expect(await lessons.videoFor(7)).toBeNull();
    signReply = null;
    expect(await lessons.videoFor(7)).not.toBeNull();
  });

  test('a bad entry ends its batch; entries stored before it stay', async () => {
    // Entries are taken in order: the first is stored, the number 42 stops the batch, and the
    // valid third one is never reached.
    signReply = (ps) => ok({ [ps[0]]: signer(ps[0]), [ps[1]]: 42, [ps[2]]: signer(ps[2]) });
    await lessons.sign(['/a.mp4', '/b.mp4', '/c.mp4']);
    expect(['/a.mp4', '/b.mp4', '/c.mp4'].map((p) => lessons.signedUrl(p) !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('an address that does not start with "/" is not taken', async () => {
    // The address is appended to the origin, and text starting with "@" would turn that origin
    // into the user part of a URL with a different host. A leading "/" keeps the host unchanged.
    signReply = (ps) => ok({ [ps[0]]: '@evil.test/video.mp4?e=99999999999' });
    await lessons.sign(['/a.mp4']);
    expect(lessons.signedUrl('/a.mp4')).toBeNull();
  });

  test.each([
    ['no "e"', '/s.mp4?x=1'],
    ['no query', '/s.mp4'],
    ['empty "e"', '/s.mp4?e=&x=1'],
    ['"e" not a number', '/s.mp4?e=soon'],
    ['"e" zero', '/s.mp4?e=0'],
    ['"e" negative', '/s.mp4?e=-5'],
  ])('%s: valid for 3600 s from the answer', async (_label, relative) => {
    signReply = (ps) => ok({ [ps[0]]: relative });
    await lessons.sign(['/a.mp4']);
    expect(lessons.signedUrl('/a.mp4')).toBe(A + relative);
    // An hour of life less the half-hour margin leaves 30 minutes of use, the last instant
    // included; one millisecond more and the address is withheld.
    now += 30 * MIN;
    expect(lessons.signedUrl('/a.mp4')).toBe(A + relative);
    now += 1;
    expect(lessons.signedUrl('/a.mp4')).toBeNull();
  });

  test('an "e" already close to now is stored but not handed out', async () => {
    // Ten minutes of life is below the half-hour margin from the outset.
    signReply = (ps) => ok({ [ps[0]]: `/s.mp4?e=${Math.floor(now / 1000) + 600}` });
    await lessons.sign(['/a.mp4']);
    expect(lessons.signedUrl('/a.mp4')).toBeNull();
  });
});

describe('videoFor', () => {
  test.each<[LangCode, number, string | null]>([
    ['UZ_LATN', 1, '/media/lesson/v2/uz/q001.mp4'],
    ['UZ_CYRL', 12, '/media/lesson/v2/uz/q012.mp4'],
    ['RU', 7, '/media/lesson/v2/ru/q007.mp4'],
    // Russian interface, only an Uzbek video: no fallback
    ['RU', 1, null],
    ['UZ_LATN', 99, null],
  ])('%s, question %s → %s', async (lang, n, path) => {
    await useLang(lang);
    const url = await lessons.videoFor(n);
    if (path === null) {
      expect(url).toBeNull();
      // The manifest already shows there is no video, so no signature is asked for.
      expect(signRequests()).toHaveLength(0);
    } else {
      expect(url).toBe(`${A}/media/signed${path}?e=${Math.floor((START + 90 * MIN) / 1000)}&s=sig`);
    }
  });

  test('a manifest without "ru" gives no video in Russian at all', async () => {
    // With no "v" either, the version falls back to 1, which is why the path below contains v1.
    manifestReply = ok({ uz: [1, 2, 3] });
    await useLang('RU');
    for (const n of [1, 2, 3]) expect(await lessons.videoFor(n)).toBeNull();
    await useLang('UZ_LATN');
    expect(await lessons.videoFor(2)).toBe(
      `${A}/media/signed/media/lesson/v1/uz/q002.mp4?e=${Math.floor((START + 90 * MIN) / 1000)}&s=sig`,
    );
  });

  test('without a manifest there is no video, and the next call tries again', async () => {
    manifestReply = 'refused';
    expect(await lessons.videoFor(7)).toBeNull();
    manifestReply = ok({ uz: [7] });
    expect(await lessons.videoFor(7)).not.toBeNull();
  });
});

describe('why', () => {
  // Questions 7, 8 and 9 are damaged in different ways: a text in place of a list, a list with a
  // number in it, and an entry that is not an object.
  const file = {
    '5': { uz: ["Yo'l chetida to'xtash", 'Ertaga shoshmang'], ru: ['Остановка у края дороги'] },
    '6': { uz: ['Chorraha'] },
    '7': { uz: 'not a list', ru: ['ok'] },
    '8': { uz: ['one', 2] },
    '9': 'not an object',
  };

  test.each<[LangCode, number, string[]]>([
    ['UZ_LATN', 5, ["Yo'l chetida to'xtash", 'Ertaga shoshmang']],
    ['UZ_CYRL', 5, ['Ёъл четида тўхташ', 'Эртага шошманг']],
    ['RU', 5, ['Остановка у края дороги']],
    // no "ru" list: nothing in Russian, the Uzbek points in both Uzbek scripts
    ['RU', 6, []],
    ['UZ_LATN', 6, ['Chorraha']],
    ['UZ_CYRL', 6, ['Чорраҳа']],
    ['UZ_LATN', 404, []],
    ['UZ_LATN', 9, []],
    // a damaged list shows nothing for that question only
    ['UZ_LATN', 7, []],
    ['RU', 7, ['ok']],
    ['UZ_LATN', 8, []],
  ])('%s, question %s', async (lang, n, expected) => {
    whyReply = ok(file);
    await useLang(lang);
    expect(await lessons.why(n)).toEqual(expected);
  });

  test('the file is fetched once after a success, with the hour parameter', async () => {
    whyReply = ok(file);
    await Promise.all([lessons.why(5), lessons.why(6)]);
    // Unlike the manifest, this file does not expire: five hours later the first copy is still
    // used.
    now += 5 * 3600 * 1000;
    await lessons.why(5);
    const urls = sent('/media/lesson/why.json');
    expect(urls).toHaveLength(1);
    expect(urls[0].origin).toBe(A);
    expect(urls[0].searchParams.get('h')).toBe(String(Math.floor(START / 3_600_000)));
  });

  test('a failed fetch gives an empty list and the next call tries again', async () => {
    // An empty list also means "no points", so the request count below is what proves the second
    // fetch.
    whyReply = { status: 503, data: {} };
    expect(await lessons.why(5)).toEqual([]);
    whyReply = ok(file);
    expect(await lessons.why(6)).toEqual(['Chorraha']);
    expect(sent('/media/lesson/why.json')).toHaveLength(2);
  });
});

describe('toCyrillic of the explanation points', () => {
  // A leading "e" becomes "э" and a leading "ye" becomes "е", while inside a word "y" and "e"
  // convert separately, so "biye" gives "бийе". Letters with no counterpart, such as W, pass
  // through unchanged.
  test.each([
    ['yetti', 'етти'],
    ['Ertaga', 'Эртага'],
    ['bosh', 'бош'],
    // word-initial rules come first: yo is taken before o‘ could be
    ['yo‘l', 'ё‘л'],
    ["yo'l", 'ёъл'],
    ['Yoz Yetti elak', 'Ёз Етти элак'],
    // word starts are judged on the Latin text
    ['shye', 'шйе'],
    ['biye', 'бийе'],
    ["o'g'il O‘G‘IL oʻgʻil", 'ўғил ЎҒИЛ ўғил'],
    // the backtick and ʼ are not recognised here
    ['o`t maʼno', 'о`т маʼно'],
    ['ma’no', 'маъно'],
    ['SHAHAR Choy CHOY', 'ШАҲАР Чой ЧОЙ'],
    ['yuk Yuk yarim Yarim', 'юк Юк ярим Ярим'],
    ['WiFi cola', 'WиФи кола'],
  ])('%s → %s', (latin, cyrillic) => {
    expect(toCyrillic(latin)).toBe(cyrillic);
  });
});

describe('the shared instance', () => {
  test('is created once', () => {
    // toBe compares identity, so two equal but separate objects would not pass.
    expect(Lessons.instance).toBe(Lessons.instance);
  });
});
