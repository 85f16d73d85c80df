// Opens the embedded database in the data folder and brings its schema up to date.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type MigrationProvider, type SqliteDatabase } from 'kysely';
import { migrations } from './migrations.ts';
import type { Database, Db } from './schema.ts';

export const DATABASE_FILE = 'zevrino.db';

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const HELD_STATEMENTS = 500;

const CHECKPOINT_EVERY_MS = 1000;

/**
 * Checkpoints on another thread, with the service's own connection never doing one: a commit then only appends
 * to the WAL and never waits for the database file to be synced. Returns what stops them.
 */
function checkpointsAside(file: string): () => void {
  const worker = new Worker(new URL('./checkpoint_worker.mjs', import.meta.url), { workerData: { file, everyMs: CHECKPOINT_EVERY_MS } });
  worker.unref();
  // A checkpoint that cannot run is retried by the next one; the service goes on either way.
  worker.on('error', () => {});
  return () => worker.postMessage('stop');
}

/** The connection with its prepared statements kept by SQL text: the same queries run on every request. */
function withStatementCache(sqlite: SQLite.Database, onClose: () => void): SqliteDatabase {
  const held = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      onClose();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = held.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (held.size >= HELD_STATEMENTS) held.delete(held.keys().next().value as string);
        held.set(sql, statement);
      }
      return statement;
    },
  };
}

/** The database of `dataDir`, created when missing, migrated. The caller closes it with `destroy()`. */
export async function openDatabase(dataDir: string): Promise<Db> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, DATABASE_FILE);
  // Phones and password hashes: readable by the owner only. SQLite gives its -wal and -shm files the
  // database file's mode, so making that one first is enough for new folders; older files are corrected.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // With WAL, NORMAL keeps the database consistent on a crash and skips a disk flush per commit.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('wal_autocheckpoint = 0');
  const stopCheckpoints = checkpointsAside(file);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite, stopCheckpoints) }) });
  try {
    await migrate(db);
  } catch (e) {
    await db.destroy();
    throw e;
  }
  return db;
}
