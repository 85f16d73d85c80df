/*
 * Sends requests the service must refuse and checks that each gets its status with a JSON error
 * body. That group shares one running server. The log test starts another whose debug log goes
 * into an array, walks through login, refresh, the Telegram start and poll and a signed video,
 * then searches the log for the secrets those steps used or returned. The last table calls maskUrl
 * directly, with no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskUrl } from '../src/http/log_safety.ts';
import { DEMO_PASSWORD, startTestServer, type TestServer } from './support/server.ts';

describe('malformed requests', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  // Bodies are sent as they stand, so broken JSON arrives broken; the huge one is valid JSON and
  // is refused for its size.
  it.each([
    ['a body that is not JSON', 400, '{"phone":', 'application/json'],
    ['a JSON array', 400, '[1,2]', 'application/json'],
    ['JSON null', 400, 'null', 'application/json'],
    ['an empty JSON body', 400, '', 'application/json'],
    ['a plain text body', 400, 'phone=1', 'text/plain'],
    ['an XML body', 415, '<phone/>', 'application/xml'],
    ['a huge body', 413, JSON.stringify({ phone: 'x'.repeat(100_000), password: 'y' }), 'application/json'],
  ])('%s gets a %i with a JSON message, never a 500', async (_name, status, body, type) => {
    const r = await s.request('POST', '/api/auth/login', { body, headers: { 'content-type': type } });
    expect(r.status).toBe(status);
    expect(r.json.error.message).toEqual(expect.any(String));
  });

  // %E0 opens a three-byte UTF-8 character that never continues, and a lone percent sign has no
  // hex digits after it, so neither can be decoded.
  it.each([
    ['a broken percent escape in a path parameter', '/api/questions/%E0', 400],
    ['a lone percent sign', '/api/tickets/%', 400],
    ['a path parameter longer than the router takes', `/api/sessions/${'x'.repeat(200)}`, 414],
    ['a broken escape in a media path', '/media/lesson/%E0/uz/q001.mp4', 400],
  ])("%s is answered in the service's error shape", async (_name, path, status) => {
    const r = await s.get(path);
    expect(r.status).toBe(status);
    // toEqual allows no further fields, and the pattern asks for a Cyrillic letter, so a
    // framework's own English message would fail here.
    expect(r.json).toEqual({ error: { message: expect.stringMatching(/[А-Яа-я]/) } });
  });

  it('answers an unknown service path with a JSON 404', async () => {
    for (const path of ['/api/nothing', '/media/lesson/none.json', '/app/rules-missing']) {
      const r = await s.get(path);
      expect(r.status).toBe(404);
      expect(r.json).toEqual({ error: { message: expect.stringMatching(/[А-Яа-я]/) } });
    }
  });
});

describe('logs', () => {
  it('never carry passwords, tokens, poll tokens or video signatures, even at debug level', async () => {
    const lines: string[] = [];
    const s = await startTestServer(
      { LOG_LEVEL: 'debug' },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    try {
      const login = await s.login();
      await s.get('/api/auth/me', login.accessToken);
      await s.post('/api/auth/refresh', { refreshToken: login.refreshToken });
      const start = await s.post('/api/auth/telegram/start');
      await s.get(`/api/auth/telegram/poll/${start.json.token}`);
      // Only the path is used, so the request goes to the test server and not to the host named in
      // the address.
      await s.get(new URL(start.json.url).pathname);
      const manifest = (await s.get('/media/lesson/manifest.json')).json;
      const p = `/media/lesson/v1/uz/q${String(manifest.uz[0]).padStart(3, '0')}.mp4`;
      const signed = (await s.get(`/api/lessons/sign?p=${p}`)).json[p];
      await s.get(signed);
      await s.post('/api/auth/login', { phone: '+998901234567', password: 'a-wrong-password' });
      const log = lines.join('');
      // Shows that requests did reach the captured log; with an empty log the checks below would
      // pass without proving anything.
      expect(log).toContain('/api/auth/telegram/poll/***');
      const secrets = [
        DEMO_PASSWORD,
        'a-wrong-password',
        login.accessToken,
        login.refreshToken,
        start.json.token,
        new URL(start.json.url).pathname.split('/').pop()!,
        new URL(signed, s.origin).searchParams.get('s')!,
      ];
      for (const secret of secrets) expect(log).not.toContain(secret);
    } finally {
      await s.close();
    }
  });

  // Only the secret segment or parameter is replaced: ?x=1 and e=99 stay, and /api/tickets comes
  // back unchanged.
  it.each([
    ['/api/auth/telegram/poll/abcDEF123', '/api/auth/telegram/poll/***'],
    ['/app/telegram/xyz?x=1', '/app/telegram/***?x=1'],
    ['/media/lesson/v1/uz/q001.mp4?e=99&s=secret', '/media/lesson/v1/uz/q001.mp4?e=99&s=***'],
    ['/api/duels/join/K7Q2ZX', '/api/duels/join/***'],
    ['/api/tickets', '/api/tickets'],
  ])('masks %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});
