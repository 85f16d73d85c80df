// Every setting of the service, read from the environment once, each with its default.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string | null;
  /** True for `npm start` on a developer's machine; false in production mode. */
  localRun: boolean;
  logLevel: string;
  /** Origin used in absolute media addresses; null builds them from each request's own origin. */
  publicOrigin: string | null;
  /** Honour X-Forwarded-* headers (only behind a proxy you control). */
  trustProxy: boolean;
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
  telegramLoginTtlSec: number;
  lessonVideoVersion: number;
  lessonUrlTtlSec: number;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`Setting ${name} must be a whole number of at least ${min}, got "${raw}"`);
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
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Setting ${name} must use http or https`);
  return url.origin;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // An explicit LOCAL_RUN=0 must turn local-run mode off (and with it the Telegram stand-in) in any mode.
  const localRun = boolSetting(env, 'LOCAL_RUN', env.NODE_ENV !== 'production');
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || join(serverRoot, 'data')),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : null,
    localRun,
    logLevel: env.LOG_LEVEL || 'info',
    publicOrigin: originSetting(env, 'PUBLIC_ORIGIN'),
    trustProxy: boolSetting(env, 'TRUST_PROXY', false),
    accessTokenMinutes: intSetting(env, 'ACCESS_TOKEN_MINUTES', 15, 1),
    refreshTokenDays: intSetting(env, 'REFRESH_TOKEN_DAYS', 30, 1),
    loginRateMax: intSetting(env, 'LOGIN_RATE_MAX', 10, 1),
    loginRateWindowSec: intSetting(env, 'LOGIN_RATE_WINDOW_SEC', 60, 1),
    demoAccount: boolSetting(env, 'DEMO_ACCOUNT', true),
    demoPhone: env.DEMO_PHONE || '+998901234567',
    demoPassword: env.DEMO_PASSWORD || null,
    telegramStub: boolSetting(env, 'TELEGRAM_STUB', localRun),
    telegramLoginTtlSec: intSetting(env, 'TELEGRAM_LOGIN_TTL_SEC', 600, 1),
    lessonVideoVersion: intSetting(env, 'LESSON_VIDEO_VERSION', 1, 1),
    lessonUrlTtlSec: intSetting(env, 'LESSON_URL_TTL_SEC', 3 * 3600, 60),
  };
}
