// Signing keys, made once per data folder and kept there readable by the owner only.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Secrets {
  /** Signs access tokens. */
  tokenKey: Uint8Array;
  /** Signs lesson video addresses. */
  mediaKey: Buffer;
}

function loadOrCreateKey(dataDir: string, file: string): Buffer {
  const path = join(dataDir, file);
  if (!existsSync(path)) {
    // Written whole under a name of its own, then linked into place: a process starting beside this one
    // either finds no key or the whole key, never a file still being written. link fails instead of
    // overwriting when another process made the key meanwhile.
    const draft = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(draft, randomBytes(32).toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
    try {
      linkSync(draft, path);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      unlinkSync(draft);
    }
  }
  chmodSync(path, 0o600);
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
  if (key.length < 32) throw new Error(`The key file ${path} is damaged; remove it to make a new one`);
  return key;
}

export function loadSecrets(dataDir: string): Secrets {
  return {
    tokenKey: new Uint8Array(loadOrCreateKey(dataDir, 'token.key')),
    mediaKey: loadOrCreateKey(dataDir, 'media.key'),
  };
}
