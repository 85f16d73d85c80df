/*
 * Checks how settings are read from an environment passed in as a plain object: defaults, the
 * cases where one variable affects another, and refusals. As `process.env` is not touched, the
 * cases cannot influence each other.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';

describe('settings', () => {
  it('has a default for every setting', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      accessTokenMinutes: 15,
      telegramStub: true,
      demoPassword: null,
      publicOrigin: null,
      trustProxy: false,
    });
    // Only the end is compared, since the folders above it depend on where the project lies.
    expect(s.dataDir.endsWith('/server/data')).toBe(true);
  });

  // On by default, off in production. LOCAL_RUN overrides that either way, and TELEGRAM_STUB has
  // the last word: the final row has LOCAL_RUN off and is still on.
  it.each([
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', LOCAL_RUN: '1' }, true],
    [{ NODE_ENV: 'production', TELEGRAM_STUB: '1' }, true],
    [{ TELEGRAM_STUB: 'off' }, false],
    [{ LOCAL_RUN: '0' }, false],
    [{ LOCAL_RUN: 'off', TELEGRAM_STUB: '1' }, true],
  ])('the Telegram stand-in with %j: %s', (env, on) => {
    expect(readSettings(env).telegramStub).toBe(on);
  });

  it('keeps only the origin of PUBLIC_ORIGIN', () => {
    expect(readSettings({ PUBLIC_ORIGIN: 'https://zevrino.uz/some/path' }).publicOrigin).toBe(
      'https://zevrino.uz',
    );
  });

  // Values that parse can still be refused: 0 where a positive number is needed, or a URL with the
  // wrong scheme.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ ACCESS_TOKEN_MINUTES: '0' }, /ACCESS_TOKEN_MINUTES/],
    [{ LESSON_URL_TTL_SEC: '1.5' }, /LESSON_URL_TTL_SEC/],
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY/],
    [{ LOCAL_RUN: 'maybe' }, /LOCAL_RUN/],
    [{ PUBLIC_ORIGIN: 'zevrino.uz' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'ftp://zevrino.uz' }, /PUBLIC_ORIGIN/],
    [{ APP_ID: 'zevrino' }, /APP_ID/],
    [{ APPLE_TEAM_ID: 'abc' }, /APPLE_TEAM_ID/],
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ DATABASE_URL: 'mysql://u:hunter2@db/zevrino' }, /DATABASE_URL/],
    [{ DATABASE_URL: 'not a url hunter2' }, /DATABASE_URL/],
    [{ DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
    [{ REDIS_URL: 'http://127.0.0.1:6379' }, /REDIS_URL/],
    [{ REDIS_URL: 'localhost:6379' }, /REDIS_URL/],
  ])('refuses %j, naming the setting', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('never repeats the database password in its refusal', () => {
    // Matches on the message alone, which must lack the password part of the URL given.
    expect(() => readSettings({ DATABASE_URL: 'mysql://u:hunter2@db/zevrino' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
