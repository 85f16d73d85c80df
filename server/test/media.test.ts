/*
 * Starts one server for all groups and reads its manifest once, whose question numbers then tell
 * which lesson videos exist. From these numbers the tests build paths, have them signed by the
 * service and fetch the signed addresses, whole, in part and with altered signatures. Pictures and
 * answer clips are fetched without signing. The last group calls parseRange directly on a length
 * of 1000 bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange } from '../src/media/ranged.ts';
import { CLIP_SIZE, FAKE_PICTURE, clipByte } from './support/media.ts';
import { startTestServer, type TestServer } from './support/server.ts';

let s: TestServer;
let manifest: { v: number; uz: number[]; ru: number[] };
beforeAll(async () => {
  s = await startTestServer();
  // The it.each tables below are built before this hook runs, so they cannot use manifest and take
  // fixed numbers instead.
  manifest = (await s.get('/media/lesson/manifest.json')).json;
});
afterAll(() => s.close());

/**
 * path('uz', 7) gives /media/lesson/v1/uz/q007.mp4.
 */
const path = (lang: string, n: number, v = 1) =>
  `/media/lesson/v${v}/${lang}/q${String(n).padStart(3, '0')}.mp4`;
const sign = (...paths: string[]) =>
  s.get(`/api/lessons/sign?${paths.map((p) => `p=${encodeURIComponent(p)}`).join('&')}`);
/**
 * Gives undefined at run time for a path without a video, as the reply leaves such paths out.
 */
const signed = async (p: string): Promise<string> => (await sign(p)).json[p];

describe('manifest and explanations', () => {
  it('lists Uzbek videos for part of the bank and Russian ones for fewer, and answers HEAD as the origin probe', async () => {
    expect(manifest.v).toBe(1);
    expect(manifest.uz.length).toBeGreaterThan(0);
    expect(manifest.uz.length).toBeLessThan(60);
    expect(manifest.ru.length).toBeLessThan(manifest.uz.length);
    expect(manifest.ru.every((n) => manifest.uz.includes(n))).toBe(true);
    const head = await s.request('HEAD', '/media/lesson/manifest.json?h=123');
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
  });

  it('answers a repeated manifest request with 304 when nothing changed', async () => {
    const first = await s.get('/media/lesson/manifest.json');
    const again = await s.request('GET', '/media/lesson/manifest.json', {
      headers: { 'if-none-match': first.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('gives every question its explanation points in Uzbek (Latin script) and Russian', async () => {
    const why = (await s.get('/media/lesson/why.json?h=1')).json;
    expect(Object.keys(why)).toHaveLength(60);
    expect(why['7']).toEqual({
      uz: ['Izoh 7.', 'Ikkinchi jumla.'],
      ru: ['Пояснение 7.', 'Второе предложение.'],
    });
  });
});

describe('signing', () => {
  it('answers each path with a relative address carrying its expiry "e" in seconds', async () => {
    const uz = path('uz', manifest.uz[0]);
    const ru = path('ru', manifest.ru[0]);
    const r = await sign(uz, ru);
    expect(r.status).toBe(200);
    expect(Object.keys(r.json).sort()).toEqual([ru, uz].sort());
    const url = new URL(r.json[uz], s.origin);
    expect(r.json[uz].startsWith(`${uz}?`)).toBe(true);
    const e = Number(url.searchParams.get('e'));
    // e is in seconds and Date.now() in milliseconds; the address has to last more than 30 minutes
    // from now.
    expect(e * 1000 - Date.now()).toBeGreaterThan(1800 * 1000);
  });

  it('leaves out paths that have no video', async () => {
    const without = Array.from({ length: 60 }, (_, i) => i + 1).find((n) => !manifest.ru.includes(n))!;
    // The second path names a question that has a video, but under version 2 where the manifest
    // says 1. Paths like these give an empty object, not an error.
    const r = await sign(path('ru', without), path('uz', manifest.uz[0], 2));
    expect(r.json).toEqual({});
  });

  it.each([
    ['no path', '/api/lessons/sign', '«p»'],
    [
      'a path outside the lesson videos',
      `/api/lessons/sign?p=${encodeURIComponent('/media/../data/token.key')}`,
      '«p',
    ],
    [
      'more than 40 paths',
      `/api/lessons/sign?${Array.from({ length: 41 }, (_, i) => `p=${path('uz', i + 1)}`).join('&')}`,
      '«p»',
    ],
  ])('refuses %s', async (_name, url, field) => {
    const r = await s.get(url);
    expect(r.status).toBe(400);
    expect(r.json.error.message).toContain(field);
  });
});

describe('lesson videos', () => {
  it('serves a signed video whole and by byte range', async () => {
    const url = await signed(path('uz', manifest.uz[0]));
    const whole = await fetch(s.origin + url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.length).toBe(CLIP_SIZE);

    // Both ends of a range header count, so 100-199 is 100 bytes, while subarray leaves out its
    // end, hence 200 below.
    const part = await fetch(s.origin + url, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${CLIP_SIZE}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    // The last byte is at CLIP_SIZE - 1, so this range starts one past the end.
    const beyond = await fetch(s.origin + url, { headers: { range: `bytes=${CLIP_SIZE}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${CLIP_SIZE}`);
  });

  it('refuses, with 403, a missing, forged, moved or expired signature', async () => {
    const p = path('uz', manifest.uz[0]);
    const other = path('uz', manifest.uz[1]);
    const url = new URL(await signed(p), s.origin);
    const e = url.searchParams.get('e')!;
    const sig = url.searchParams.get('s')!;
    // Puts a different first character in whatever the signature begins with, and keeps its
    // length, so only the value is wrong.
    const flipped = (sig[0] === 'A' ? 'B' : 'A') + sig.slice(1);
    // In turn: no query, no signature, a changed signature, an expiry moved an hour on, and
    // another video's path. The last two show that the signature is bound to both expiry and path.
    const cases = [
      p,
      `${p}?e=${e}`,
      `${p}?e=${e}&s=${flipped}`,
      `${p}?e=${Number(e) + 3600}&s=${sig}`,
      `${other}?e=${e}&s=${sig}`,
    ];
    for (const c of cases) {
      const r = await s.get(c);
      expect(r.status, c).toBe(403);
      expect(r.json.error.message).toBe('Ссылка на видео недействительна');
    }
    const past = Math.floor(Date.now() / 1000) - 10;
    // The second argument is the signing time in milliseconds, to which the signer adds
    // lessonUrlTtlSec. Taking that off first puts the expiry at past, ten seconds ago, under a
    // genuine signature, so the refusal is for age alone.
    const expired = s.ctx.lessons.signer.sign(p, (past - s.ctx.settings.lessonUrlTtlSec) * 1000);
    const r = await s.get(expired);
    expect(r.status).toBe(403);
    expect(r.json.error.message).toBe('Срок действия ссылки на видео истёк');
  });

  it('a valid signature for a video that does not exist is a 404', async () => {
    const without = Array.from({ length: 60 }, (_, i) => i + 1).find((n) => !manifest.uz.includes(n))!;
    // Signed directly, since /api/lessons/sign gives no address for a video that does not exist.
    expect((await s.get(s.ctx.lessons.signer.sign(path('uz', without)))).status).toBe(404);
  });
});

describe('question media', () => {
  it('serves a picture with caching headers, and 304 for a known copy', async () => {
    const r = await fetch(`${s.origin}/media/q/sign-test.png`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(r.headers.get('cache-control')).toContain('max-age=');
    expect(Buffer.from(await r.arrayBuffer())).toEqual(FAKE_PICTURE);
    const again = await fetch(`${s.origin}/media/q/sign-test.png`, {
      headers: { 'if-none-match': r.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('serves answer clips by byte range', async () => {
    const r = await fetch(`${s.origin}/media/clips/clip-b.mp4`, { headers: { range: 'bytes=-10' } });
    expect(r.status).toBe(206);
    // The last ten bytes are at CLIP_SIZE - 10 to CLIP_SIZE - 1, and clipByte gives the one
    // expected at each position, so a wrong offset would show.
    expect([...Buffer.from(await r.arrayBuffer())]).toEqual(
      Array.from({ length: 10 }, (_, i) => clipByte('clip-b', CLIP_SIZE - 10 + i)),
    );
  });

  // With %2F in place of slashes the client does not resolve the dots itself, so the server
  // receives them as written.
  it.each([
    '/media/q/unknown.png',
    '/media/q/sign-test.jpg',
    '/media/q/..%2F..%2Fdata.png',
    '/media/clips/nope.mp4',
    '/media/clips/clip-a.webm',
    '/media/other',
  ])('%s is a 404', async (url) => {
    const r = await s.get(url);
    expect(r.status).toBe(404);
    expect(r.json.error.message).toEqual(expect.any(String));
  });
});

describe('byte ranges', () => {
  // Ends are inclusive and cut to the last byte, 999: bytes=-100 means the last 100, from 900, and
  // bytes=-5000 starts at 0. A range that selects no byte is 'unsatisfiable'; null is for no
  // header, several ranges, another unit or a range with neither end.
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('%s of 1000 bytes: %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
