// Databases for the tests on PostgreSQL (QUIVA_TEST_DATABASE_URL, an address of the server whose
// role may create databases): each service gets a database of its own, copied from a seeded
// template that the first test to need it builds, and dropped when the service closes.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import type { Store } from '../src/db.ts';
import { openDatabase } from '../src/storage.ts';

const url = process.env.QUIVA_TEST_DATABASE_URL?.trim() || undefined;

export const TEST_DATABASE_URL = url;

let admin: pg.Pool | undefined;

function adminPool(): pg.Pool {
  if (!url) throw new Error('QUIVA_TEST_DATABASE_URL is not set');
  admin ??= new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
  return admin;
}

/** The address of database `name` on the test server. */
export function databaseUrl(name: string): string {
  const address = new URL(adminPool().options.connectionString ?? '');
  address.pathname = `/${name}`;
  return address.toString();
}

let created = 0;

/** A new database's name, unique to this process. */
function newName(): string {
  created += 1;
  return `quiva_teste_${process.pid}_${created}`;
}

/** Ends every connection to `name` and drops it. */
export async function dropDatabase(name: string): Promise<void> {
  await adminPool().query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/** A store over database `name` that drops it when closed. */
async function ownStore(name: string): Promise<Store> {
  const store = await openDatabase(databaseUrl(name));
  const close = store.close.bind(store);
  let dropped: Promise<void> | undefined;
  store.close = () => (dropped ??= close().then(() => dropDatabase(name)));
  return store;
}

/** A new empty database's name; nothing in it yet, not even the schema. */
export async function emptyDatabase(): Promise<string> {
  const name = newName();
  await adminPool().query(`CREATE DATABASE ${name}`);
  return name;
}

/** An empty database, migrated. */
export async function emptyPostgres(): Promise<Store> {
  return ownStore(await emptyDatabase());
}

const SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

let template: Promise<string> | undefined;

/**
 * The seeded template, named by a hash of the sources so a change of code makes a new one (and
 * drops the older ones).
 * Built under a lock by whichever test process comes first, under a temporary name, and renamed
 * when complete, so no process copies a half-seeded one.
 */
function seededTemplate(seed: (store: Store) => Promise<void>, salt: string): Promise<string> {
  template ??= (async () => {
    const hash = createHash('sha256').update(salt);
    // Every source file, not only the schema and the seed: the seed goes through the service's own
    // modules (prices, password hashes).
    for (const file of readdirSync(SOURCE, { recursive: true }).map(String).sort()) {
      if (file.endsWith('.ts')) hash.update(file).update(readFileSync(join(SOURCE, file)));
    }
    const name = `quiva_modelo_${hash.digest('hex').slice(0, 12)}`;
    const client = await adminPool().connect();
    try {
      await client.query('SELECT pg_advisory_lock(hashtext($1))', [name]);
      const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
      if (found.rowCount === 0) {
        const building = `${name}_${process.pid}`;
        await client.query(`DROP DATABASE IF EXISTS ${building} WITH (FORCE)`);
        await client.query(`CREATE DATABASE ${building}`);
        const store = await openDatabase(databaseUrl(building));
        try {
          await seed(store);
        } finally {
          await store.close();
        }
        await client.query(`ALTER DATABASE ${building} RENAME TO ${name}`);
        const older = await client.query<{ datname: string }>(
          "SELECT datname FROM pg_database WHERE datname LIKE 'quiva\\_modelo\\_%' AND datname <> $1",
          [name],
        );
        for (const { datname } of older.rows) {
          await client.query(`DROP DATABASE IF EXISTS ${datname}`).catch(() => {});
        }
      }
      return name;
    } finally {
      await client.query('SELECT pg_advisory_unlock(hashtext($1))', [name]).catch(() => {});
      client.release();
    }
  })();
  return template;
}

/** A new seeded database's name: a copy of the template. */
export async function seededDatabase(
  seed: (store: Store) => Promise<void>,
  salt: string,
): Promise<string> {
  const source = await seededTemplate(seed, salt);
  const name = newName();
  await adminPool().query(`CREATE DATABASE ${name} TEMPLATE ${source}`);
  return name;
}

/** A seeded database of its own, dropped when the store closes. */
export async function seededPostgres(
  seed: (store: Store) => Promise<void>,
  salt: string,
): Promise<Store> {
  return ownStore(await seededDatabase(seed, salt));
}
