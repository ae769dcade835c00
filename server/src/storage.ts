// Opens the service's database: PostgreSQL for a postgres:// address, else a SQLite data file.

import type { Store } from './db.ts';
import { migrate, TABLES } from './migrations.ts';
import { SqliteStore } from './sqlite.ts';

export function isPostgresUrl(target: string): boolean {
  return /^postgres(ql)?:\/\//i.test(target);
}

/** The database at `target` (a postgres:// address, a file or ":memory:"), migrated. */
export async function openDatabase(target: string): Promise<Store> {
  const store = isPostgresUrl(target)
    ? (await import('./postgres.ts')).openPostgres(target)
    : new SqliteStore(target);
  try {
    await migrate(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

/** Drops every table of the service on a database server, for a fresh seed (`--reset`). */
export async function dropTables(url: string): Promise<void> {
  const { openPostgres } = await import('./postgres.ts');
  const store = openPostgres(url);
  try {
    await store.exec(`DROP TABLE IF EXISTS ${TABLES.join(', ')} CASCADE`);
  } finally {
    await store.close();
  }
}
