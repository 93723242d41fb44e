import { createHash } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, type Kysely } from 'kysely';

import type { Db } from './engine';
import type { Tables } from './tables';

/**
 * A read on the path of (nearly) every request, built and compiled once per database instead of
 * on every call: the query builder's walk over its tree costs more than SQLite's own look-up.
 *
 * `make` receives stand-ins for the arguments and builds and compiles the query from them; each call then
 * runs the compiled text with the stand-ins replaced by that call's values (values written into
 * the query itself stay as they are).
 *
 * On SQLite the statement runs straight on the driver when no transaction is open on the
 * connection: better-sqlite3 is synchronous, so nothing can interleave with it. While a write
 * transaction holds the connection (it spans awaits) the read goes through the query layer and
 * waits its turn, so it never sees another request's uncommitted rows.
 *
 * On PostgreSQL it runs as a named prepared statement: parsed and planned once per connection.
 */
export function hotQuery<A extends unknown[], R>(make: (kx: Kysely<Tables>, ...args: A) => CompiledQuery<R>) {
  const compiled = new WeakMap<Kysely<Tables>, { sql: string; name: string; slots: (number | { value: unknown })[] }>();
  const statements = new WeakMap<BetterSqlite3.Database, BetterSqlite3.Statement>();

  const compile = (kx: Kysely<Tables>, arity: number) => {
    let c = compiled.get(kx);
    if (!c) {
      const stand = Array.from({ length: arity }, (_, i) => `\u0000hot-arg-${i}\u0000`);
      const q = make(kx, ...(stand as A));
      const slots = q.parameters.map((p) => {
        const i = typeof p === 'string' ? stand.indexOf(p) : -1;
        return i >= 0 ? i : { value: p };
      });
      // the name follows from the text, so the same text is the same prepared statement on every connection
      c = { sql: q.sql, name: `hot_${createHash('sha256').update(q.sql).digest('hex').slice(0, 24)}`, slots };
      compiled.set(kx, c);
    }
    return c;
  };

  return async (db: Db, ...args: A): Promise<R[]> => {
    const c = compile(db.kx, args.length);
    const values = c.slots.map((s) => (typeof s === 'number' ? args[s] : s.value));
    const raw = db.sqlite;
    if (raw && !raw.inTransaction) {
      let st = statements.get(raw);
      if (!st) {
        st = raw.prepare(c.sql);
        statements.set(raw, st);
      }
      return st.all(...values) as R[];
    }
    if (db.prepared) return (await db.prepared(c.name, c.sql, values)) as R[];
    return (await db.kx.executeQuery(CompiledQuery.raw(c.sql, values))).rows as R[];
  };
}
