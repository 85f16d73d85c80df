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
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number, got "${raw}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || join(serverRoot, 'data')),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : null,
    localRun: env.LOCAL_RUN === '1' || env.NODE_ENV !== 'production',
    logLevel: env.LOG_LEVEL || 'info',
  };
}
