// The database-server engine: PostgreSQL through node-postgres and its pool, for several service
// processes on one database.

import pg from 'pg';

import { rowMaker, sqlFor, type Db, type Row, type Sql, type Store } from './db.ts';

/**
 * Counts (bigint) and averages (numeric) come as numbers, as SQLite gives them; JavaScript numbers
 * hold every value the schema stores. Kept to this pool, not set on the driver for everyone.
 */
const TYPES = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return Number;
    if (oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format);
  },
};

/** Error codes worth trying the whole transaction again for. */
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 5;

type Prepared = {
  text: string;
  name: string;
  /** Its rows' maker, from the columns of its first reply (a named statement's never change). */
  row?: (values: readonly unknown[]) => Row;
};

/** `?` placeholders as `$1, $2, ...`, outside quoted texts and names. */
export function numbered(source: string): string {
  let index = 0;
  return source.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g, (match) =>
    match === '?' ? `$${(index += 1)}` : match,
  );
}

/** Each SQL text numbered and named once. */
class Statements {
  readonly #known = new Map<string, Prepared>();

  get(sql: Sql): Prepared {
    const source = sqlFor('postgres', sql);
    let prepared = this.#known.get(source);
    if (!prepared) {
      prepared = { text: numbered(source), name: `q${this.#known.size + 1}` };
      this.#known.set(source, prepared);
    }
    return prepared;
  }
}

type Queryable = pg.Pool | pg.PoolClient;

async function query(
  target: Queryable,
  statements: Statements,
  sql: Sql,
  params: unknown[],
): Promise<{ rows: Row[]; rowCount: number | null }> {
  const prepared = statements.get(sql);
  // A named statement is parsed and planned once per connection. Its rows come as arrays and are
  // made into objects of one shape, as on SQLite.
  const result = await target.query<unknown[]>({
    text: prepared.text,
    name: prepared.name,
    values: params,
    rowMode: 'array',
  });
  if (result.rows.length === 0) return { rows: [], rowCount: result.rowCount };
  prepared.row ??= rowMaker(result.fields.map((field) => field.name));
  const row = prepared.row;
  return { rows: result.rows.map((values) => row(values)), rowCount: result.rowCount };
}

/** Queries inside one transaction, on the connection it holds. */
class Transaction implements Db {
  readonly dialect = 'postgres' as const;
  readonly #client: pg.PoolClient;
  readonly #statements: Statements;
  #savepoints = 0;

  constructor(client: pg.PoolClient, statements: Statements) {
    this.#client = client;
    this.#statements = statements;
  }

  async one(sql: Sql, params: unknown[]): Promise<Row | undefined> {
    return (await query(this.#client, this.#statements, sql, params)).rows[0];
  }

  async all(sql: Sql, params: unknown[]): Promise<Row[]> {
    return (await query(this.#client, this.#statements, sql, params)).rows;
  }

  async run(sql: Sql, params: unknown[]): Promise<number> {
    return (await query(this.#client, this.#statements, sql, params)).rowCount ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await this.#client.query(sql);
  }

  async transaction<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    this.#savepoints += 1;
    const name = `inner_${this.#savepoints}`;
    await this.#client.query(`SAVEPOINT ${name}`);
    try {
      const result = await body(this);
      await this.#client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await this.#client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await this.#client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    }
  }

  async lock(key: string): Promise<void> {
    await query(this.#client, this.#statements, 'SELECT pg_advisory_xact_lock(hashtext(?))', [key]);
  }
}

export class PostgresStore implements Store {
  readonly dialect = 'postgres' as const;
  readonly #pool: pg.Pool;
  readonly #statements = new Statements();

  constructor(url: string, options: { max?: number } = {}) {
    this.#pool = new pg.Pool({
      connectionString: url,
      max: options.max ?? 10,
      types: TYPES,
      // A connection the service cannot get soon is an error reply, not a request left hanging.
      connectionTimeoutMillis: 10_000,
      // Idle connections alone do not keep a process alive (a script, a test).
      allowExitOnIdle: true,
    });
    // An idle connection the server ended (a restart) is dropped by the pool; it must not end the
    // process.
    this.#pool.on('error', () => {});
  }

  async one(sql: Sql, params: unknown[]): Promise<Row | undefined> {
    return (await query(this.#pool, this.#statements, sql, params)).rows[0];
  }

  async all(sql: Sql, params: unknown[]): Promise<Row[]> {
    return (await query(this.#pool, this.#statements, sql, params)).rows;
  }

  async run(sql: Sql, params: unknown[]): Promise<number> {
    return (await query(this.#pool, this.#statements, sql, params)).rowCount ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await this.#pool.query(sql);
  }

  /** Tried again from the start when the server gives up on it for a conflict (a deadlock). */
  async transaction<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.#pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await body(new Transaction(client, this.#statements));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          // The connection is gone; the pool must not hand it out again.
          broken = true;
        }
        const code = (error as { code?: unknown }).code;
        if (attempt < ATTEMPTS && typeof code === 'string' && RETRIED.has(code)) continue;
        throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  /** Only a transaction holds a key; outside one there is nothing to hold it for. */
  lock(): Promise<void> {
    return Promise.reject(new Error('lock() is for a transaction'));
  }

  async close(): Promise<void> {
    if (!this.#pool.ended) await this.#pool.end();
  }
}

export function openPostgres(url: string): PostgresStore {
  return new PostgresStore(url);
}
