/*
 * Checks how the server behaves at the HTTP level: time-outs, malformed input, conditional
 * requests, security headers and the file modes of the data folder. Requests that an ordinary
 * client would not send go out as raw text through `rawRequest`, and the rest use `fetch` or the
 * helpers of the test server. `etagMatches` and `rangeStillValid` are first tested alone and then
 * through real downloads. Groups share a server where their settings agree, and tests that need
 * their own folder remove it after closing the server.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { etagMatches, rangeStillValid } from '../src/http/conditional.ts';
import { inlineHashes } from '../src/http/security_headers.ts';
import { fakeMedia } from './support/media.ts';
import { rawRequest } from './support/raw_http.ts';
import { startTestServer, type TestServer } from './support/server.ts';

/**
 * A Cyrillic letter in the message tells the service's own error from an English default of the
 * framework or of Node.
 */
const serviceShape = { error: { message: expect.stringMatching(/[А-Яа-я]/) } };

describe('slow and malformed requests on the wire', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ REQUEST_TIMEOUT_SEC: '1' });
  });
  afterAll(() => s.close());

  // Counts the users made by the NUL table below, so each row signs up with a new phone, the first
  // ending in 01.
  let nulUsers = 0;
  // Ends the head with a Host line and the blank line that HTTP requires. A case that needs an
  // unfinished head writes its text by hand.
  const head = (lines: string[]) => `${lines.join('\r\n')}\r\nHost: x\r\n\r\n`;

  // Each request leaves the server waiting: one byte of 1,000, a few bytes of a chunk announced as
  // fffffff (268,435,455 bytes), or a head without its closing blank line.
  it.each([
    [
      'a body that announces 1,000 bytes and sends one',
      head(['POST /api/auth/login HTTP/1.1', 'Content-Type: application/json', 'Content-Length: 1000']),
      '{',
    ],
    [
      'a chunked body announcing an enormous chunk',
      head(['POST /api/auth/login HTTP/1.1', 'Content-Type: application/json', 'Transfer-Encoding: chunked']),
      'fffffff\r\n{"a',
    ],
    ['a head that never ends', 'GET /api/tickets HTTP/1.1\r\nHost: x\r\n', ''],
  ])('%s is cut within seconds, in the service shape', async (_name, requestHead, body) => {
    const r = await rawRequest(s.origin, requestHead, body);
    // The time-out is set to one second, so four leaves room for a slow machine and still catches
    // a connection left hanging.
    expect(r.closedAfterMs).toBeLessThan(4000);
    expect(r.status).toBe(408);
    expect(r.json).toEqual(serviceShape);
  });

  // These fail while the request is being parsed, before any route is chosen. The header of 20,000
  // characters is over Node's default limit of 16 KiB, hence 431 instead of 400.
  it.each([
    ['a raw NUL in the path', 'GET /api/tick\0ets HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'headers larger than the parser takes',
      `GET /api/tickets HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
  ])('%s is answered in the service shape', async (_name, request, status) => {
    const r = await rawRequest(s.origin, request);
    expect(r.status).toBe(status);
    expect(r.json).toEqual(serviceShape);
  });

  it('keeps a connection that sends its request in time', async () => {
    // Connection: close asks the server to end the connection after its answer instead of keeping
    // it open for another request.
    const r = await rawRequest(s.origin, head(['GET /api/tickets HTTP/1.1', 'Connection: close']));
    expect(r.status).toBe(200);
  });

  it('refuses a JSON body with a "__proto__" or "constructor.prototype" member, as the framework does', async () => {
    // The bodies are written as text because `__proto__` in an object literal sets the prototype,
    // and `JSON.stringify` would then leave it out.
    for (const body of [
      '{"phone":"1","password":"x","__proto__":{"admin":true}}',
      '{"constructor":{"prototype":{"admin":true}}}',
    ]) {
      const r = await s.request('POST', '/api/auth/login', { body });
      expect(r.status).toBe(400);
      expect(r.json).toEqual(serviceShape);
    }
  });

  // Here the NUL arrives encoded, as %00 in a path or as an escape in JSON, so the HTTP parser
  // lets it through and the service has to refuse it. The last row hides it in a member name
  // instead of a value.
  it.each([
    ['a run', 'GET', '/api/sessions/abc%00def', undefined],
    ['a duel', 'GET', '/api/duels/abc%00def', undefined],
    ['a duel code', 'POST', '/api/duels/join/AB%00CD', undefined],
    [
      'an application',
      'POST',
      '/api/applications',
      {
        category: 'B',
        plan: 'TWO',
        docsWhen: 'Shu hafta',
        region: 'Toshkent shahri',
        name: 'Ali\u0000 Valiyev',
        phone: '+998901234567',
        lang: 'uz',
        source: 'app',
      },
    ],
    ['a member name', 'POST', '/api/favourites', { 'questionId\u0000': 'q1' }],
  ])('refuses a NUL in %s, on every database, in the service shape', async (_name, method, path, body) => {
    const { token } = await s.newUser(`+998 90 555 30 ${String(++nulUsers).padStart(2, '0')}`);
    const r = await s.request(method, path, { token, body });
    expect(r.status).toBe(400);
    expect(r.json).toEqual(serviceShape);
  });

  it('does not let control characters in a search match every question', async () => {
    // The plain text matches nothing, so any hit in the loop comes from the control characters.
    // Cutting '%00zzqx' at the NUL, for example, would leave an empty search.
    const none = (await s.get('/api/questions?search=zzqx')).json.total;
    expect(none).toBe(0);
    for (const search of ['zzqx%00', '%00zzqx', 'zz%00qx%07']) {
      expect((await s.get(`/api/questions?search=${search}`)).json.total).toBe(0);
    }
  });
});

describe('a long download', () => {
  it('is not cut by the request time-out while the client reads slowly', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zevrino-big-'));
    // 24 MiB, or 25,165,824 bytes, is meant to be more than the socket buffers hold, so the server
    // cannot hand over the whole file before the client reads on.
    const size = 24 * 1024 * 1024;
    const big = join(dir, 'big.mp4');
    writeFileSync(big, Buffer.alloc(size, 7));
    const media = fakeMedia(dir);
    // Only `clip-a` is pointed at the big file; other keys still go to the fake media.
    const s = await startTestServer(
      { REQUEST_TIMEOUT_SEC: '1' },
      { media: { ...media, clipPath: (key) => (key === 'clip-a' ? big : media.clipPath(key)) } },
    );
    try {
      const res = await fetch(`${s.origin}/media/clips/clip-a.mp4`);
      const reader = res.body!.getReader();
      // One read proves that the download has begun before the pause, and its bytes belong in the
      // total.
      let received = (await reader.read()).value?.length ?? 0;
      // Longer than the request time-out, with the server's writes stalled on a full socket.
      await new Promise((r) => setTimeout(r, 2500));
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
      }
      // A connection cut during the pause would end in a failed read or a smaller total.
      expect(received).toBe(size);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('conditional requests', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  // If-None-Match uses weak comparison: the W/ prefix is ignored, and one match in a list is
  // enough, whatever the spacing around the commas.
  it.each([
    ['the exact tag', (t: string) => t, true],
    ['the weak form of the tag', (t: string) => `W/${t}`, true],
    ['a list holding the tag', (t: string) => `"other", ${t} , "third"`, true],
    ['a list holding the weak tag', (t: string) => `"other",W/${t}`, true],
    ['any tag', () => '*', true],
    ['another tag', () => '"other"', false],
  ])('If-None-Match with %s', (_name, header, match) => {
    expect(etagMatches(header('"abc"'), '"abc"')).toBe(match);
  });

  // If-Range is stricter, because parts of two different versions must not be joined. Only the
  // exact strong tag keeps the range, a weak tag or a date does not, and without the header there
  // is no condition to fail.
  it.each([
    [undefined, true],
    ['"abc"', true],
    ['W/"abc"', false],
    ['"other"', false],
    ['Wed, 21 Oct 2015 07:28:00 GMT', false],
  ])('If-Range %s keeps the range: %s', (header, valid) => {
    expect(rangeStillValid(header, '"abc"')).toBe(valid);
  });

  it('answers the manifest, a picture and a clip with 304 for a list or a weak tag', async () => {
    const manifest = await s.get('/media/lesson/manifest.json');
    const question = (await s.get('/api/questions/15')).json;
    const picture = await fetch(question.imageUrl);
    // Not every answer has a clip, so the first one with a `videoUrl` is taken.
    const clipUrl = question.answers.find((a: { videoUrl?: string }) => a.videoUrl).videoUrl;
    const clip = await fetch(clipUrl);
    for (const [url, etag] of [
      [`${s.origin}/media/lesson/manifest.json`, manifest.headers.get('etag')],
      [question.imageUrl, picture.headers.get('etag')],
      [clipUrl, clip.headers.get('etag')],
    ] as [string, string][]) {
      // The tag must be strong, starting with a quote, because the next line puts W/ in front to
      // make the weak form.
      expect(etag).toMatch(/^"/);
      expect((await fetch(url, { headers: { 'if-none-match': `"nope", W/${etag}` } })).status).toBe(304);
      expect((await fetch(url, { headers: { 'if-none-match': '"nope"' } })).status).toBe(200);
    }
    // A weak validator never keeps a range: the whole clip comes back.
    const ranged = await fetch(clipUrl, {
      headers: { range: 'bytes=0-9', 'if-range': `W/${clip.headers.get('etag')}` },
    });
    // 200 means the full body; a range that had been kept would give 206.
    expect(ranged.status).toBe(200);
  });
});

describe('security headers', () => {
  let s: TestServer;
  let webDir: string;
  // The same string goes into the page and into the expected hash, so the two cannot drift apart.
  const inline = 'window.__boot = 1;';
  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'zevrino-web-'));
    writeFileSync(
      join(webDir, 'index.html'),
      `<!doctype html><html><head><style>body{margin:0}</style></head><body><script>${inline}</script><script src="/a.js"></script></body></html>`,
    );
    s = await startTestServer({ WEB_DIR: webDir });
  });
  afterAll(async () => {
    await s.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // A missing header becomes an empty string, so the checks below fail on the policy text and not
  // on null.
  const csp = (r: { headers: Headers }) => r.headers.get('content-security-policy') ?? '';

  // The two framing headers must agree: 'none' goes with DENY, 'self' with SAMEORIGIN. Giving the
  // app's framed pages the stricter pair would stop the browser from showing them inside the app.
  it.each([
    ['the web app', '/', "frame-ancestors 'none'", 'DENY'],
    ['an app route served as the web app', '/tickets/3', "frame-ancestors 'none'", 'DENY'],
    ['the rules (framed by the app)', '/app/rules?embed=1', "frame-ancestors 'self'", 'SAMEORIGIN'],
    [
      'the driving ground (framed by the app)',
      '/app/autodrom?embed=1',
      "frame-ancestors 'self'",
      'SAMEORIGIN',
    ],
    ['the privacy page', '/privacy', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ['an API answer', '/api/tickets', "frame-ancestors 'none'", 'DENY'],
  ])('%s (%s): CSP with %s, X-Frame-Options %s, nosniff, no referrer', async (_name, path, frames, xfo) => {
    const r = await s.get(path);
    expect(r.status).toBe(200);
    expect(csp(r)).toContain(frames);
    expect(csp(r)).toContain("object-src 'none'");
    expect(r.headers.get('x-frame-options')).toBe(xfo);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('lets the web app run its own scripts and exactly its inline one', async () => {
    const policy = csp(await s.get('/'));
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    // The pattern above only proves that some hash is present; this ties it to the script in the
    // page.
    expect(policy).toContain(inlineHashes(`<script>${inline}</script>`, 'script')[0]);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('the Telegram page loads nothing, is never framed and allows only its own style', async () => {
    const start = await s.post('/api/auth/telegram/start');
    const page = await s.get(new URL(start.json.url).pathname);
    expect(page.status).toBe(200);
    // The hash is computed from the page as received, so a style changed without its policy fails
    // here. The whole policy is compared, which means an added source would fail too.
    const [style] = inlineHashes(page.text, 'style');
    expect(csp(page)).toBe(
      `default-src 'none'; style-src ${style}; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    );
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('the data folder', () => {
  it('keeps the database files to the owner, and warns about a folder others can open', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zevrino-modes-'));
    // `mkdtempSync` creates a folder for the owner only, so it has to be opened to others before
    // there is anything to warn about.
    chmodSync(dataDir, 0o755);
    const notices: string[] = [];
    // The SQLite files themselves, also in a run on PostgreSQL.
    const s = await startTestServer(
      { DATA_DIR: dataDir, DATABASE_URL: '' },
      { announce: (line) => void notices.push(line) },
    );
    try {
      await s.login();
      // The modes are read while the server runs, since SQLite normally removes the -wal and -shm
      // files when the last connection closes.
      for (const file of ['zevrino.db', 'zevrino.db-wal', 'zevrino.db-shm', 'token.key', 'media.key']) {
        // The mask keeps the permission bits and drops the file type. Putting the name into the
        // compared pair makes a failure say which file it was.
        expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
      }
      expect(notices.some((n) => n.startsWith('Warning:') && n.includes(dataDir))).toBe(true);
    } finally {
      await s.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('says nothing about a folder of the owner only', async () => {
    const notices: string[] = [];
    const s = await startTestServer({}, { announce: (line) => void notices.push(line) });
    await s.close();
    // Other notices may be printed; only lines that start as warnings count.
    expect(notices.filter((n) => n.startsWith('Warning:'))).toEqual([]);
  });
});
