// Opens the database (PostgreSQL when a connection string is set, else the embedded SQLite file in the data
// folder) and brings its schema up to date.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Migration,
  type MigrationProvider,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { migrations } from './migrations.ts';
import { connectDirectly } from './prepared.ts';
import type { Database, Db } from './schema.ts';

export const DATABASE_FILE = 'zevrino.db';

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrate(db: Db, upTo: MigrationProvider = provider): Promise<void> {
  const { error, results } = await new Migrator({ db, provider: upTo }).migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(
      `Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

const HELD_STATEMENTS = 500;

/** How often the WAL is copied back into the database file; about 1000 pages gather between two under load. */
const CHECKPOINT_EVERY_MS = 500;

/** Checkpoints on a thread of their own; the returned function stops them. */
function checkpointsAside(file: string): () => void {
  const worker = new Worker(new URL('./checkpoint_worker.mjs', import.meta.url), {
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
  });
  worker.unref();
  // A checkpoint that could not run is caught up by the next one, or by the next opening of the file.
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

export interface DatabaseOptions {
  /** A PostgreSQL connection string; without one the SQLite file in the data folder is used. */
  url?: string | null;
  /** Connections kept open to PostgreSQL at most. */
  poolSize?: number;
  /** The migrations applied, when not all of them: tests make the schema of an older version with it. */
  migrations?: Record<string, Migration>;
}

// The driver gives 64-bit integers and numerics as strings; the columns hold millisecond times and counts
// (sums and count(*) are 64-bit in PostgreSQL), all far inside a double's exact range, as SQLite gives them.
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** True when `db` talks to PostgreSQL. */
export function isPostgres(db: Kysely<unknown> | Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

// Keys of the advisory locks taken by exclusively(), one per task.
const LOCKS = { seed: 0x7a657601 } as const;

/**
 * Runs `task` while no other process runs the task of the same name on this PostgreSQL database (a session
 * advisory lock held on one connection of the pool). SQLite runs it as it is: its writers are serialised.
 */
export async function exclusively<T>(db: Db, name: keyof typeof LOCKS, task: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return task();
  return db.connection().execute(async (held) => {
    await sql`select pg_advisory_lock(${LOCKS[name]})`.execute(held);
    try {
      return await task();
    } finally {
      await sql`select pg_advisory_unlock(${LOCKS[name]})`.execute(held);
    }
  });
}

async function migrated(db: Db, migrations?: Record<string, Migration>): Promise<Db> {
  try {
    await migrate(db, migrations ? { getMigrations: async () => migrations } : provider);
  } catch (e) {
    await db.destroy();
    throw e;
  }
  return db;
}

function openPostgres(url: string, poolSize: number, migrations?: Record<string, Migration>): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection the server dropped is replaced on the next query; the error alone must not end the process.
  pool.on('error', () => {});
  return migrated(new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), migrations);
}

/**
 * The database: PostgreSQL at `options.url`, or else the SQLite file of `dataDir` (created when missing);
 * migrated. The caller closes it with `destroy()`.
 */
export async function openDatabase(dataDir: string, options: DatabaseOptions = {}): Promise<Db> {
  // The folder holds the signing keys and cached media on PostgreSQL too.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (options.url) return openPostgres(options.url, options.poolSize ?? 10, options.migrations);
  const file = join(dataDir, DATABASE_FILE);
  // Phones and password hashes: readable by the owner only. SQLite gives its -wal and -shm files the
  // database file's mode, so making that one first is enough for new folders; older files are corrected.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // With WAL, NORMAL keeps the database consistent on a crash and skips a disk flush per commit.
  sqlite.pragma('synchronous = NORMAL');
  // A commit only appends to the WAL: the checkpoints run aside (see checkpoint_worker.mjs).
  sqlite.pragma('wal_autocheckpoint = 0');
  const stopCheckpoints = checkpointsAside(file);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite, stopCheckpoints) }),
  });
  connectDirectly(db, sqlite);
  return migrated(db, options.migrations);
}
