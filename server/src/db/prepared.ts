// Queries of the busiest routes, built and compiled once per database and then run with each call's values:
// building and compiling a Kysely query costs more than the database needs for a lookup by key. On SQLite they
// run on the connection itself, without Kysely's executor (a connection lock, a promise chain and a result pass
// per statement), whenever that gives the same result as the executor would.
import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  type Compilable,
  type QueryResult,
} from 'kysely';
import type { Db } from './schema.ts';

/** Stands for the i-th argument while the query is built; compiled, it is one bound parameter. */
class Slot {
  constructor(readonly index: number) {}
}

interface Compiled {
  sql: string;
  /** The compiled parameters: a slot's argument index, or a value written into the query itself. */
  parameters: readonly (number | { value: unknown })[];
  /** On SQLite, the statement prepared on the connection. */
  statement?: SQLite.Statement;
}

/** The SQLite connection of each opened database, by its adapter (which its transactions share). */
const connections = new WeakMap<object, SQLite.Database>();

/** Lets the prepared queries of `db` run on its SQLite connection `sqlite` directly. */
export function connectDirectly(db: Db, sqlite: SQLite.Database): void {
  connections.set(db.getExecutor().adapter, sqlite);
}

/**
 * The SQLite connection when `db` may use it at this moment: within a transaction of `db` (which then holds the
 * only connection), or outside any transaction, where a statement run now sees what it would see through the
 * executor. While another caller's transaction is open, null: the executor waits for it.
 */
export function directConnection(db: Db): SQLite.Database | null {
  const sqlite = connections.get(db.getExecutor().adapter);
  return sqlite && sqlite.inTransaction === db.isTransaction ? sqlite : null;
}

export interface Prepared<A extends unknown[], R> {
  (db: Db, ...args: A): Promise<QueryResult<R>>;
  /** The result at once, when the query can run on the SQLite connection itself now (see directConnection). */
  now(db: Db, ...args: A): QueryResult<R> | null;
}

/**
 * `build` receives placeholders for its arguments and must use each one as a plain value (compared,
 * inserted, set), never to choose the shape of the query: the shape is built once.
 */
export function prepared<A extends unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): Prepared<A, R> {
  // by the database's adapter: transactions share their database's, and the SQL differs per dialect
  const compiledFor = new WeakMap<object, Compiled>();
  const compiled = (db: Db, args: A): Compiled => {
    const adapter = db.getExecutor().adapter;
    let held = compiledFor.get(adapter);
    if (!held) {
      const slots = args.map((_, i) => new Slot(i)) as unknown as A;
      const query = build(db, ...slots).compile();
      const parameters = query.parameters.map((p) => (p instanceof Slot ? p.index : { value: p }));
      for (let i = 0; i < args.length; i++)
        if (!parameters.includes(i)) throw new Error(`prepared query: argument ${i} is not a bound value`);
      held = { sql: query.sql, parameters };
      compiledFor.set(adapter, held);
    }
    return held;
  };
  const values = (query: Compiled, args: A) =>
    query.parameters.map((p) => (typeof p === 'number' ? args[p] : p.value));
  const now = (db: Db, ...args: A): QueryResult<R> | null => {
    const sqlite = directConnection(db);
    if (!sqlite) return null;
    const query = compiled(db, args);
    query.statement ??= sqlite.prepare(query.sql);
    return runOn(sqlite, query.statement, values(query, args)) as QueryResult<R>;
  };
  const run = async (db: Db, ...args: A): Promise<QueryResult<R>> => {
    const direct = now(db, ...args);
    if (direct) return direct;
    const query = compiled(db, args);
    return db.executeQuery(CompiledQuery.raw(query.sql, values(query, args)) as CompiledQuery<R>);
  };
  return Object.assign(run, { now });
}

/** A statement's result in the form Kysely's SQLite driver gives it. */
function runOn(
  sqlite: SQLite.Database,
  statement: SQLite.Statement,
  values: unknown[],
): QueryResult<unknown> {
  const inTransactionBefore = sqlite.inTransaction;
  try {
    if (statement.reader) return { rows: statement.all(values) };
    const { changes, lastInsertRowid } = statement.run(values);
    return { insertId: BigInt(lastInsertRowid), numAffectedRows: BigInt(changes), rows: [] };
  } catch (error) {
    // as the driver does: the transaction is told it was ended, so that it is not rolled back twice
    if (inTransactionBefore && !sqlite.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
    throw error;
  }
}
