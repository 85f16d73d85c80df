// Every setting of the service, read from the environment once, each with its default.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL connection string; null keeps the embedded SQLite database in the data folder. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  webDir: string | null;
  /** True for `npm start` on a developer's machine; false in production mode. */
  localRun: boolean;
  logLevel: string;
  /** Origin used in absolute media addresses; null builds them from each request's own origin. */
  publicOrigin: string | null;
  /** Honour X-Forwarded-* headers (only behind a proxy you control). */
  trustProxy: boolean;
  /** Proxies of your own in front of the service: the client address is the one the nearest of them saw. */
  proxyHops: number;
  accessTokenMinutes: number;
  refreshTokenDays: number;
  loginRateMax: number;
  loginRateWindowSec: number;
  demoAccount: boolean;
  demoPhone: string;
  /** Null: a password is generated when the demo account is created. */
  demoPassword: string | null;
  /** The stand-in for the Telegram bot: a confirmation page served by this service. */
  telegramStub: boolean;
  /** TELEGRAM_STUB=1 was set although the service listens beyond loopback: warned about at start. */
  telegramStubExposed: boolean;
  /** A local run beyond loopback without TELEGRAM_STUB: the stand-in is off, and start says so. */
  telegramStubWithheld: boolean;
  /** NODE_ENV=production: no demo password is ever printed. */
  production: boolean;
  /** Whole time a client has to send a request (head and body), and to start its head. */
  requestTimeoutSec: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveSec: number;
  /** Requests per minute: Telegram sign-ins started per address, runs started and read per user, duel joins per user. */
  rates: RateSettings;
  /** Events one duel socket may send per second on average. */
  duelSocketEventsPerSec: number;
  /** Unfinished runs a user may keep of one kind; starting another closes the oldest. */
  openRunsPerKind: number;
  telegramLoginTtlSec: number;
  lessonVideoVersion: number;
  lessonUrlTtlSec: number;
  /** What the phones need to open invitation links in the app; nothing is served while unset. */
  appLinks: AppLinkSettings;
  /** Redis shared by every process of the service (duels, limits); null keeps all of it in this process. */
  redisUrl: string | null;
  /** Starts the name of everything the service keeps in Redis, so that other users of that Redis stay apart. */
  redisPrefix: string;
}

export interface AppLinkSettings {
  /** The Android package name and iOS bundle id of the app. */
  appId: string | null;
  appleTeamId: string | null;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…". */
  androidCertFingerprints: string[];
}

export interface RateSettings {
  telegramStart: number;
  sessionStart: number;
  sessionRead: number;
  duelJoin: number;
}

/** Loopback addresses only: anything else (0.0.0.0 included) can be reached from other machines. */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`Setting ${name} must be a whole number of at least ${min}, got "${raw}"`);
  return n;
}

function boolSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new Error(`Setting ${name} must be 1 or 0, got "${raw}"`);
}

function originSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name];
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Setting ${name} must be an origin such as https://example.org, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Setting ${name} must use http or https`);
  return url.origin;
}

function databaseUrlSetting(env: NodeJS.ProcessEnv): string | null {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return null;
  // The value holds a password: the message names the setting, never repeats it.
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('Setting DATABASE_URL must be a URL such as postgres://user:password@host:5432/zevrino');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')
    throw new Error('Setting DATABASE_URL must start with postgres:// (only PostgreSQL is supported)');
  return raw;
}

/** A redis:// or rediss:// address; its password never appears in the error. */
function redisSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'redis:' && url.protocol !== 'rediss:') || !url.hostname)
    throw new Error(`Setting ${name} must be an address such as redis://127.0.0.1:6379`);
  return raw;
}

function patternSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  pattern: RegExp,
  example: string,
): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  if (!pattern.test(raw)) throw new Error(`Setting ${name} must look like ${example}, got "${raw}"`);
  return raw;
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function appLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  for (const f of fingerprints) {
    if (!FINGERPRINT.test(f))
      throw new Error(
        `Setting ANDROID_CERT_SHA256 must list SHA-256 fingerprints such as AB:CD:…, got "${f}"`,
      );
  }
  return {
    appId: patternSetting(
      env,
      'APP_ID',
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'uz.zevrino.app',
    ),
    appleTeamId: patternSetting(env, 'APPLE_TEAM_ID', /^[A-Z0-9]{10}$/, 'ABCDE12345'),
    androidCertFingerprints: fingerprints,
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // An explicit LOCAL_RUN=0 must turn local-run mode off (and with it the Telegram stand-in) in any mode.
  const production = env.NODE_ENV === 'production';
  const localRun = boolSetting(env, 'LOCAL_RUN', !production);
  const host = env.HOST || '127.0.0.1';
  // The stand-in signs into any typed phone: beyond loopback only when asked for by name.
  const stubAsked = env.TELEGRAM_STUB !== undefined && env.TELEGRAM_STUB !== '';
  const telegramStub = boolSetting(env, 'TELEGRAM_STUB', localRun && isLoopbackHost(host));
  return {
    production,
    port: intSetting(env, 'PORT', 8080),
    host,
    dataDir: resolve(env.DATA_DIR || join(serverRoot, 'data')),
    databaseUrl: databaseUrlSetting(env),
    databasePoolSize: intSetting(env, 'DATABASE_POOL_SIZE', 10, 1),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : null,
    localRun,
    logLevel: env.LOG_LEVEL || 'info',
    publicOrigin: originSetting(env, 'PUBLIC_ORIGIN'),
    trustProxy: boolSetting(env, 'TRUST_PROXY', false),
    proxyHops: intSetting(env, 'PROXY_HOPS', 1, 1),
    accessTokenMinutes: intSetting(env, 'ACCESS_TOKEN_MINUTES', 15, 1),
    refreshTokenDays: intSetting(env, 'REFRESH_TOKEN_DAYS', 30, 1),
    loginRateMax: intSetting(env, 'LOGIN_RATE_MAX', 10, 1),
    loginRateWindowSec: intSetting(env, 'LOGIN_RATE_WINDOW_SEC', 60, 1),
    demoAccount: boolSetting(env, 'DEMO_ACCOUNT', !production),
    demoPhone: env.DEMO_PHONE || '+998901234567',
    demoPassword: env.DEMO_PASSWORD || null,
    telegramStub,
    telegramStubExposed: telegramStub && stubAsked && !isLoopbackHost(host),
    telegramStubWithheld: localRun && !stubAsked && !isLoopbackHost(host),
    telegramLoginTtlSec: intSetting(env, 'TELEGRAM_LOGIN_TTL_SEC', 600, 1),
    lessonVideoVersion: intSetting(env, 'LESSON_VIDEO_VERSION', 1, 1),
    lessonUrlTtlSec: intSetting(env, 'LESSON_URL_TTL_SEC', 3 * 3600, 60),
    requestTimeoutSec: intSetting(env, 'REQUEST_TIMEOUT_SEC', 10, 1),
    keepAliveSec: intSetting(env, 'KEEP_ALIVE_SEC', 5, 1),
    rates: {
      telegramStart: intSetting(env, 'TELEGRAM_START_RATE_MAX', 10, 1),
      sessionStart: intSetting(env, 'SESSION_START_RATE_MAX', 30, 1),
      sessionRead: intSetting(env, 'SESSION_READ_RATE_MAX', 30, 1),
      duelJoin: intSetting(env, 'DUEL_JOIN_RATE_MAX', 30, 1),
    },
    duelSocketEventsPerSec: intSetting(env, 'DUEL_SOCKET_RATE', 20, 1),
    openRunsPerKind: intSetting(env, 'OPEN_RUNS_PER_KIND', 3, 1),
    appLinks: appLinkSettings(env),
    redisUrl: redisSetting(env, 'REDIS_URL'),
    redisPrefix: patternSetting(env, 'REDIS_PREFIX', /^[A-Za-z0-9:_.-]{1,64}$/, 'zevrino:') ?? 'zevrino:',
  };
}
