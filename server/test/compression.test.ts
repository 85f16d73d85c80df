// Responses go out compressed when the client takes it, and the web app's files are cached by their kind.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server.ts';

const HASHED_JS = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Four thousand repeated characters compress very well, and the string is kept to compare with
 * whatever is served.
 */
const js = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let s: TestServer;
let web: string;
beforeAll(async () => {
  // The folder stands in for an exported web app: a page, a hashed bundle with its `.br` and `.gz`
  // copies, and an icon without a hash. It has to be filled before any request asks for these
  // files.
  web = mkdtempSync(join(tmpdir(), 'zevrino-web-'));
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zevrino</title>');
  writeFileSync(join(web, HASHED_JS), js);
  writeFileSync(join(web, `${HASHED_JS}.br`), brotliCompressSync(js));
  writeFileSync(join(web, `${HASHED_JS}.gz`), gzipSync(js));
  writeFileSync(join(web, 'favicon.ico'), 'icon');
  s = await startTestServer({ WEB_DIR: web });
});
afterAll(async () => {
  // `s` is still unset if `beforeAll` failed early; the folder must be removed even then.
  await s?.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * Without `encoding` no accept-encoding header is sent, which gives the uncompressed answer to
 * compare with.
 */
const get = (url: string, encoding?: string) =>
  s.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('compression', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends JSON of a kilobyte and more as %s, decoding to the same body', async (encoding, decode) => {
    const plain = await get('/api/questions?limit=20');
    const packed = await get('/api/questions?limit=20', encoding);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    // `rawPayload` is the bytes as sent, so this compares real transfer sizes.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('leaves small answers as they are', async () => {
    const r = await get('/api/questions/1/similar?limit=1', 'br, gzip');
    // Confirms the answer is under a kilobyte; otherwise the missing header would prove nothing
    // about small answers.
    expect(r.rawPayload.length).toBeLessThan(1024);
    expect(r.headers['content-encoding']).toBeUndefined();
  });

  it('serves the compressed copy made at export, and the plain file to a client that takes neither', async () => {
    // Brotli is named last here and is still the one expected.
    const br = await get(`/${HASHED_JS}`, 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(js);
    const plain = await get(`/${HASHED_JS}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(js);
  });
});

describe('caching of the web app', () => {
  // `/tickets` matches no file in the folder, so it must get the page and the page's cache rule,
  // not a 404.
  it.each([
    ['a hashed bundle', `/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['an app route served as index.html', '/tickets', 'no-cache'],
    ['a file without a hash', '/favicon.ico', 'no-cache'],
  ])('%s', async (_name, url, cacheControl) => {
    const r = await get(url, 'br');
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });
});
