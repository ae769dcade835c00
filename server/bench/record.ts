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
  const log = {
    push(entry: Recorded) {
      if (noting) kept.push(entry);
    },
  };
  const wrap = (db: Db): Db => ({
    dialect: db.dialect,
    one: (sql: Sql, params: unknown[]) => {
      log.push({ sql: sqlFor(db.dialect, sql), params });
      return db.one(sql, params);
    },
    all: (sql: Sql, params: unknown[]) => {
      log.push({ sql: sqlFor(db.dialect, sql), params });
      return db.all(sql, params);
    },
    run: (sql: Sql, params: unknown[]) => {
      log.push({ sql: sqlFor(db.dialect, sql), params });
      return db.run(sql, params);
    },
    exec: (sql: string) => db.exec(sql),
    async transaction(body) {
      log.push({ begin: true });
      const result = await db.transaction((tx) => body(wrap(tx)));
      log.push({ commit: true });
      return result;
    },
    lock: (key: string) => {
      // SQLite's single connection needs no lock statement.
      if (db.dialect === 'postgres') {
        log.push({ sql: 'SELECT pg_advisory_xact_lock(hashtext(?))', params: [key] });
      }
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
