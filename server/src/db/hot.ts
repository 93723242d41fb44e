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
 * On PostgreSQL it runs as a prepared statement (parsed and planned once per connection), a read
 * on a pipelined connection (`Db.pipelined`), a write (`write`) on the query layer's pool.
 */
export function hotQuery<A extends unknown[], R>(make: (kx: Kysely<Tables>, ...args: A) => CompiledQuery<R>, { write = false } = {}) {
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
    // a write waits for its commit: it would hold up the quick reads behind it on a pipelined connection
    if (db.pipelined && !write) return (await db.pipelined(c.sql, values)) as R[];
    if (db.prepared) return (await db.prepared(c.name, c.sql, values)) as R[];
    return (await db.kx.executeQuery(CompiledQuery.raw(c.sql, values))).rows as R[];
  };
}

interface Waiting<R> {
  values: unknown[];
  resolve: (rows: R[]) => void;
  reject: (err: unknown) => void;
}

/**
 * A write on the path of many requests at once (the morning's check-ins), built like `hotQuery`.
 * On SQLite the calls made in one turn of the event loop run together in one transaction, written
 * at the end of the turn: what a commit costs (the WAL frames of every page it touched: the table
 * leaf and each index leaf, some 6.5 pages for one check-in) is paid once for the lot, since
 * consecutive rows mostly land on the same pages. Each call is answered only after that commit,
 * so an acknowledged write is as durable as one committed alone; a statement that fails (a unique
 * key) fails its own call only, as SQLite undoes just that statement.
 *
 * While a write transaction of the query layer holds the connection the calls go through the
 * query layer one by one instead, as hotQuery does. On PostgreSQL every call is its own statement.
 */
export function hotWrite<A extends unknown[], R>(make: (kx: Kysely<Tables>, ...args: A) => CompiledQuery<R>) {
  const single = hotQuery(make, { write: true });
  const statements = new WeakMap<BetterSqlite3.Database, BetterSqlite3.Statement>();
  const queues = new WeakMap<BetterSqlite3.Database, Waiting<R>[]>();
  let compiled: { text: string; slots: (number | { value: unknown })[] } | undefined;

  const flush = (raw: BetterSqlite3.Database, db: Db) => {
    const batch = queues.get(raw) ?? [];
    queues.delete(raw);
    if (batch.length === 0) return;
    if (raw.inTransaction || !raw.open) {
      // someone else's transaction is open across awaits: wait in the query layer's line
      for (const w of batch) single(db, ...(w.values as A)).then(w.resolve, w.reject);
      return;
    }
    let st = statements.get(raw);
    if (!st) {
      st = raw.prepare(compiled!.text);
      statements.set(raw, st);
    }
    const results: ({ rows: R[] } | { err: unknown })[] = [];
    try {
      raw.exec('BEGIN IMMEDIATE');
    } catch (err) {
      for (const w of batch) w.reject(err);
      return;
    }
    for (const w of batch) {
      try {
        results.push({ rows: st.all(...w.values) as R[] });
      } catch (err) {
        results.push({ err });
      }
    }
    try {
      raw.exec('COMMIT');
    } catch (err) {
      if (raw.inTransaction) raw.exec('ROLLBACK');
      for (const w of batch) w.reject(err);
      return;
    }
    batch.forEach((w, i) => {
      const r = results[i];
      if ('rows' in r) w.resolve(r.rows);
      else w.reject(r.err);
    });
  };

  return (db: Db, ...args: A): Promise<R[]> => {
    const raw = db.sqlite;
    if (!raw) return single(db, ...args);
    if (!compiled) {
      // the text and the arguments' places, as hotQuery finds them (the text is the same on every SQLite handle)
      const stand = Array.from({ length: args.length }, (_, i) => `\u0000hot-arg-${i}\u0000`);
      const q = make(db.kx, ...(stand as A));
      const slots = q.parameters.map((p) => {
        const i = typeof p === 'string' ? stand.indexOf(p) : -1;
        return i >= 0 ? i : { value: p };
      });
      compiled = { text: q.sql, slots };
    }
    const values = compiled.slots.map((s) => (typeof s === 'number' ? args[s] : s.value));
    return new Promise<R[]>((resolve, reject) => {
      let queue = queues.get(raw);
      if (!queue) {
        queues.set(raw, (queue = []));
        setImmediate(() => flush(raw, db));
      }
      queue.push({ values, resolve, reject });
    });
  };
}

/** A call's outcome: its value, or what it failed with. */
export type Settled<R> = { value: R } | { error: unknown };

export const settleEach = <R>(calls: Promise<R>[]): Promise<Settled<R>[]> =>
  Promise.all(
    calls.map((p) =>
      p.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
    ),
  );

/**
 * Gathers the calls made on one database in one turn of the event loop and hands them to `run`
 * together, at the end of the turn; `run` settles each (in the order given). Each caller is
 * answered only once `run` has given its outcome, so a write acknowledged is a write committed.
 */
export function perTurn<T, R>(run: (db: Db, items: T[]) => Promise<Settled<R>[]>) {
  const queues = new WeakMap<Db, { item: T; resolve: (value: R) => void; reject: (err: unknown) => void }[]>();
  return (db: Db, item: T): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      let queue = queues.get(db);
      if (!queue) {
        const lot: { item: T; resolve: (value: R) => void; reject: (err: unknown) => void }[] = [];
        queues.set(db, (queue = lot));
        setImmediate(() => {
          queues.delete(db);
          run(
            db,
            lot.map((w) => w.item),
          ).then(
            (outcomes) =>
              lot.forEach((w, i) => {
                const o = outcomes[i];
                if (o && 'value' in o) w.resolve(o.value);
                else w.reject(o ? o.error : new Error('no outcome'));
              }),
            (err: unknown) => lot.forEach((w) => w.reject(err)),
          );
        });
      }
      queue.push({ item, resolve, reject });
    });
}
