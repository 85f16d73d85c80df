// With TEST_DATABASE_URL set (a PostgreSQL database the tests may create databases beside), each data
// folder gets a fresh PostgreSQL database of its own; without it the tests use SQLite files as always.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import pg from 'pg';
import { openDatabase } from '../../src/db/open.ts';
import type { Db } from '../../src/db/schema.ts';

const admin = process.env.TEST_DATABASE_URL || null;
const byDataDir = new Map<string, string>();

export const onPostgres = admin !== null;

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: admin ?? undefined });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

const nameOf = (url: string) => new URL(url).pathname.slice(1);

/** The database of `dataDir`: the same one for the same folder, null on SQLite. */
export async function testDatabaseUrl(dataDir: string): Promise<string | null> {
  if (!admin) return null;
  let url = byDataDir.get(dataDir);
  if (!url) {
    const name = `zt_${randomBytes(8).toString('hex')}`;
    await adminQuery(`create database ${name}`);
    const u = new URL(admin);
    u.pathname = `/${name}`;
    url = u.toString();
    byDataDir.set(dataDir, url);
  }
  return url;
}

/** Drops the database of `dataDir`, when it has one. */
export async function dropTestDatabase(dataDir: string): Promise<void> {
  const url = byDataDir.get(dataDir);
  if (!url) return;
  byDataDir.delete(dataDir);
  await adminQuery(`drop database if exists ${nameOf(url)} with (force)`);
}

/** Drops the database of `dataDir` and removes the folder itself. */
export async function removeTestData(dataDir: string): Promise<void> {
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
}

/** The environment that points the service of `dataDir` at its database (empty on SQLite). */
export async function testDatabaseEnv(dataDir: string): Promise<Record<string, string>> {
  const url = await testDatabaseUrl(dataDir);
  return url ? { DATABASE_URL: url } : {};
}

/** The migrated database of `dataDir`, as the service opens it. */
export async function openTestDatabase(dataDir: string): Promise<Db> {
  return openDatabase(dataDir, { url: await testDatabaseUrl(dataDir) });
}
