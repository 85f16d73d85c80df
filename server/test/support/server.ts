// A real service on an ephemeral port with a fresh data folder, and a small HTTP client for it.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type BuildOptions, type Service } from '../../src/app.ts';
import type { ServiceContext } from '../../src/context.ts';
import { readSettings } from '../../src/settings.ts';
import { removeTestData, testDatabaseEnv } from './database.ts';
import { fakeMedia } from './media.ts';
import { tinyBank } from './tiny_bank.ts';

export const DEMO_PHONE = '+998901234567';
export const DEMO_PASSWORD = 'demo-secret-42';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON (undefined when it is not JSON). */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read response shapes freely
}

export interface RequestOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** What a test does over HTTP with a running service. */
export interface TestClient {
  origin: string;
  request(method: string, path: string, options?: RequestOptions): Promise<Reply>;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, body?: unknown, token?: string): Promise<Reply>;
  del(path: string, token?: string): Promise<Reply>;
  /** Signs in with phone and password; the reply's tokens and user. */
  login(
    phone?: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string; user: { id: string; phone: string } }>;
  /** A new account signed in through the Telegram confirmation, with its access token. */
  newUser(phone: string): Promise<{ token: string; userId: string; refreshToken: string }>;
}

export interface TestServer extends TestClient {
  app: FastifyInstance;
  dataDir: string;
  ctx: ServiceContext;
  close(): Promise<void>;
}

/** The settings every test service starts from. */
export function testEnv(dataDir: string, env: Record<string, string> = {}): Record<string, string> {
  return {
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    DEMO_PHONE,
    DEMO_PASSWORD,
    LOGIN_RATE_MAX: '1000',
    // Tests sign many users in and start many runs from one address; the limits' own tests lower these.
    TELEGRAM_START_RATE_MAX: '100000',
    SESSION_START_RATE_MAX: '100000',
    SESSION_READ_RATE_MAX: '100000',
    DUEL_JOIN_RATE_MAX: '100000',
    DUEL_SOCKET_RATE: '100000',
    ...env,
  };
}

/** The options every test service is built with: the tiny bank and fake media in its data folder. */
export function testBuild(dataDir: string, options: BuildOptions = {}): BuildOptions {
  return {
    seedBank: () => tinyBank({ image: 'sign-test', video: 'clip-a' }),
    media: fakeMedia(dataDir),
    announce: () => {},
    ...options,
  };
}

export async function startTestServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zevrino-test-'));
  let service: Service | undefined;
  let origin: string;
  try {
    // A server given another's data folder shares that one's database too.
    const database = env.DATABASE_URL === undefined ? await testDatabaseEnv(env.DATA_DIR ?? dataDir) : {};
    service = await buildService(
      readSettings(testEnv(dataDir, { ...database, ...env })),
      testBuild(dataDir, options),
    );
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    origin = `http://127.0.0.1:${address.port}`;
  } catch (error) {
    // A start that fails (some tests expect it to) leaves no folder or database behind.
    await service?.app.close();
    await removeTestData(dataDir);
    throw error;
  }
  const { app, ctx } = service;

  const server: TestServer = {
    ...clientFor(origin),
    app,
    dataDir,
    ctx,
    async close() {
      await app.close();
      await removeTestData(dataDir);
    },
  };
  return server;
}

/** An HTTP client of the service at `origin`. */
export function clientFor(origin: string): TestClient {
  const request = async (method: string, path: string, o: RequestOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.body !== undefined) headers['content-type'] ??= 'application/json';
    const res = await fetch(origin + path, {
      method,
      headers,
      body: o.body === undefined ? undefined : typeof o.body === 'string' ? o.body : JSON.stringify(o.body),
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };

  return {
    origin,
    request,
    get: (path, token) => request('GET', path, { token }),
    post: (path, body, token) => request('POST', path, { body, token }),
    del: (path, token) => request('DELETE', path, { token }),
    async login(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
      const r = await request('POST', '/api/auth/login', { body: { phone, password } });
      if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.text}`);
      return r.json;
    },
    async newUser(phone) {
      const start = await request('POST', '/api/auth/telegram/start');
      const confirmPath = new URL(start.json.url).pathname;
      await request('POST', confirmPath, {
        body: `phone=${encodeURIComponent(phone)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const poll = await request('GET', `/api/auth/telegram/poll/${start.json.token}`);
      if (poll.json?.status !== 'OK') throw new Error(`telegram sign-in failed: ${poll.text}`);
      return {
        token: poll.json.accessToken,
        userId: poll.json.user.id,
        refreshToken: poll.json.refreshToken,
      };
    },
  };
}
