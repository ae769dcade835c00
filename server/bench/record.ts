// A store that notes every statement it runs, so a bare app can run the same ones.

import { sqlFor, type Db, type Sql, type Store } from '../src/db.ts';

export type Recorded = { sql: string; params: unknown[] } | { begin: true } | { commit: true };

/**
 * The store, noting every statement; with `whenAsked` only between `note()` and the next
 * `take()`, so a service under load does not keep them all.
 */
export function recording(
  store: Store,
  { whenAsked = false } = {},
): { store: Store; note: () => void; take: () => Recorded[] } {
  let noting = !whenAsked;
  const kept: Recorded[] = [];
  // Nothing is built while not noting: a service under load pays one test a statement.
  const noted = (db: Db, sql: Sql, params: unknown[]) => {
    if (noting) kept.push({ sql: sqlFor(db.dialect, sql), params });
  };
  const wrap = (db: Db): Db => ({
    dialect: db.dialect,
    one: (sql: Sql, params: unknown[]) => {
      noted(db, sql, params);
      return db.one(sql, params);
    },
    all: (sql: Sql, params: unknown[]) => {
      noted(db, sql, params);
      return db.all(sql, params);
    },
    run: (sql: Sql, params: unknown[]) => {
      noted(db, sql, params);
      return db.run(sql, params);
    },
    exec: (sql: string) => db.exec(sql),
    transaction(body) {
      // Not noting, a service under load pays nothing for the wrapper's transaction.
      if (!noting) return db.transaction(body);
      kept.push({ begin: true });
      return db
        .transaction((tx) => body(wrap(tx)))
        .then((result) => {
          if (noting) kept.push({ commit: true });
          return result;
        });
    },
    lock: (key: string) => {
      // SQLite's single connection needs no lock statement.
      if (db.dialect === 'postgres') noted(db, 'SELECT pg_advisory_xact_lock(hashtext(?))', [key]);
      return db.lock(key);
    },
  });
  return {
    store: { ...wrap(store), close: () => store.close() },
    note() {
      kept.length = 0;
      noting = true;
    },
    take() {
      const taken = kept.splice(0);
      noting = !whenAsked;
      return taken;
    },
  };
}

/** A route of a bare app: the statements the service ran for one such request. */
export type BareRoute = {
  method: 'GET' | 'POST';
  url: string;
  work: Recorded[];
  /** The statements of each user's request, by bearer token, where they differ by user. */
  byToken?: Record<string, Recorded[]>;
};
