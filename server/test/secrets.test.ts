/*
 * Starts six Node processes at once on one empty data folder and checks that they print the same
 * pair of keys. The test writes a small script that imports the real `loadSecrets` by absolute
 * path, runs it through the tsx loader and compares the outputs. Its temporary folder goes into a
 * shared list, which the `afterAll` hook deletes from disk.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('signing keys', () => {
  it('processes starting together on a new data folder all read the one key that was made', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zevrino-keys-'));
    dirs.push(dir);
    const script = join(dir, 'read.mts');
    writeFileSync(
      script,
      `import { loadSecrets } from ${JSON.stringify(join(import.meta.dirname, '../src/secrets.ts'))};
const s = loadSecrets(process.argv[2]);
console.log(Buffer.from(s.tokenKey).toString('hex'), s.mediaKey.toString('hex'));`,
    );
    const data = join(dir, 'data');
    mkdirSync(data);
    const outs = await Promise.all(
      Array.from({ length: 6 }, () =>
        run(process.execPath, ['--import', 'tsx', script, data], { cwd: join(import.meta.dirname, '..') }),
      ),
    );
    // Both keys are on one line of output, so a set of size 1 means that neither key differed
    // between processes.
    const keys = new Set(outs.map((o) => o.stdout.trim()));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f]{64} [0-9a-f]{64}$/);
    // no drafts left behind
    expect(readdirSync(data).sort()).toEqual(['media.key', 'token.key']);
  }, 30_000);
});
