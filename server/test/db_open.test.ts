/*
 * Checks that rows committed to the embedded SQLite database reach its main file without being
 * asked to. The test writes a user through the service's connection, then repeatedly inspects a
 * copy of the main file until the phone appears. All folders come from `tempDir`, which records
 * them for removal after the test.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { createUser } from '../src/auth/users.ts';
import { DATABASE_FILE, openDatabase } from '../src/db/open.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'zevrino-db-'));
  dirs.push(d);
  return d;
};

/** The users found in the database file alone, without its WAL: what a checkpoint has copied back. */
function phonesInMainFile(dataDir: string): string[] {
  const copy = join(tempDir(), 'copy.db');
  // Copying the main file without its WAL matters: a connection opened beside the WAL would see
  // the row at once and prove nothing.
  copyFileSync(join(dataDir, DATABASE_FILE), copy);
  const db = new SQLite(copy);
  try {
    // before the first checkpoint even the tables are only in the WAL
    if (!db.prepare("select 1 from sqlite_master where name = 'users'").get()) return [];
    return (db.prepare('select phone from users').all() as { phone: string }[]).map((r) => r.phone);
  } finally {
    db.close();
  }
}

describe('the embedded database', () => {
  it('copies committed rows back into the database file by itself, off the service connection', async () => {
    const dataDir = tempDir();
    const db = await openDatabase(dataDir);
    try {
      await createUser(db, '+998901112233', null, { first: 'Aziz' });
      let phones: string[] = [];
      // Polls every 100 ms, up to 50 times, so a checkpoint has about five seconds to happen.
      for (let i = 0; i < 50 && !phones.includes('+998901112233'); i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        phones = phonesInMainFile(dataDir);
      }
      expect(phones).toContain('+998901112233');
    } finally {
      await db.destroy();
    }
  });
});
