// Queries of the busiest routes, built and compiled once per database and then run with each call's values:
// building and compiling a Kysely query costs more than the database needs for a lookup by key.
import { CompiledQuery, type Compilable, type QueryResult } from 'kysely';
import type { Db } from './schema.ts';

/** Stands for the i-th argument while the query is built; compiled, it is one bound parameter. */
class Slot {
  constructor(readonly index: number) {}
}

interface Compiled {
  sql: string;
  /** The compiled parameters: a slot's argument index, or a value written into the query itself. */
  parameters: readonly (number | { value: unknown })[];
}

/**
 * `build` receives placeholders for its arguments and must use each one as a plain value (compared,
 * inserted, set), never to choose the shape of the query: the shape is built once.
 */
export function prepared<A extends unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): (db: Db, ...args: A) => Promise<QueryResult<R>> {
  // by the database's adapter: transactions share their database's, and the SQL differs per dialect
  const compiledFor = new WeakMap<object, Compiled>();
  return async (db, ...args) => {
    const adapter = db.getExecutor().adapter;
    let compiled = compiledFor.get(adapter);
    if (!compiled) {
      const slots = args.map((_, i) => new Slot(i)) as unknown as A;
      const query = build(db, ...slots).compile();
      const parameters = query.parameters.map((p) => (p instanceof Slot ? p.index : { value: p }));
      for (let i = 0; i < args.length; i++)
        if (!parameters.includes(i)) throw new Error(`prepared query: argument ${i} is not a bound value`);
      compiled = { sql: query.sql, parameters };
      compiledFor.set(adapter, compiled);
    }
    const values = compiled.parameters.map((p) => (typeof p === 'number' ? args[p] : p.value));
    return db.executeQuery(CompiledQuery.raw(compiled.sql, values) as CompiledQuery<R>);
  };
}
