// The embedded engine: one data file over Node's built-in SQLite (node:sqlite), no native addon to
// compile at install and no database server to run.

import {
  DatabaseSync,
  type SQLInputValue,
  type SQLOutputValue,
  type StatementSync,
} from 'node:sqlite';

import { rowMaker, sqlFor, type Db, type Row, type Sql, type Store } from './db.ts';

const bind = (params: unknown[]) => params as SQLInputValue[];

/**
 * A compiled statement whose rows are plain objects. node:sqlite's own row objects have no
 * prototype and are slow to read (a third slower for the home banners); rows read as arrays and
 * built here are faster than better-sqlite3's.
 */
class Statement {
  readonly #statement: StatementSync;
  readonly #row: (values: readonly unknown[]) => Row;

  constructor(statement: StatementSync) {
    statement.setReturnArrays(true);
    this.#statement = statement;
    this.#row = rowMaker(statement.columns().map((column) => column.name));
  }

  get(params: unknown[]): Row | undefined {
    const values = this.#statement.get(...bind(params)) as SQLOutputValue[] | undefined;
    return values === undefined ? undefined : this.#row(values);
  }

  all(params: unknown[]): Row[] {
    const rows = this.#statement.all(...bind(params)) as unknown as SQLOutputValue[][];
    return rows.map((values) => this.#row(values));
  }

  run(params: unknown[]): number {
    return Number(this.#statement.run(...bind(params)).changes);
  }
}

/** The connection and its compiled statements; every call is synchronous. */
class Connection {
  readonly raw: DatabaseSync;
  readonly #statements = new Map<string, Statement>();

  constructor(file: string) {
    this.raw = new DatabaseSync(file);
  }

  statement(sql: Sql): Statement {
    const text = sqlFor('sqlite', sql);
    let statement = this.#statements.get(text);
    if (!statement) {
      statement = new Statement(this.raw.prepare(text));
      this.#statements.set(text, statement);
    }
    return statement;
  }

  /** `body` in a transaction, or a savepoint inside one. */
  async transaction<T>(body: () => Promise<T>): Promise<T> {
    const nested = this.raw.isTransaction;
    this.raw.exec(nested ? 'SAVEPOINT inner' : 'BEGIN');
    try {
      const result = await body();
      this.raw.exec(nested ? 'RELEASE inner' : 'COMMIT');
      return result;
    } catch (error) {
      // SQLite may have rolled back already (a full disk); the first error is the one to tell.
      if (this.raw.isTransaction) {
        this.raw.exec(nested ? 'ROLLBACK TO inner; RELEASE inner' : 'ROLLBACK');
      }
      throw error;
    }
  }
}

/** A call made at once, its throw turned into a rejection as an asynchronous engine's would be. */
function settle<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** Queries inside the open transaction: straight onto the connection. */
class Transaction implements Db {
  readonly dialect = 'sqlite' as const;
  readonly #connection: Connection;

  constructor(connection: Connection) {
    this.#connection = connection;
  }

  one(sql: Sql, params: unknown[]): Promise<Row | undefined> {
    return settle(() => this.#connection.statement(sql).get(params));
  }

  all(sql: Sql, params: unknown[]): Promise<Row[]> {
    return settle(() => this.#connection.statement(sql).all(params));
  }

  run(sql: Sql, params: unknown[]): Promise<number> {
    return settle(() => this.#connection.statement(sql).run(params));
  }

  exec(sql: string): Promise<void> {
    return settle(() => this.#connection.raw.exec(sql));
  }

  transaction<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    return this.#connection.transaction(() => body(this));
  }

  // One connection runs one transaction at a time: nothing else can hold the key.
  lock(): Promise<void> {
    return Promise.resolve();
  }
}

/** How long a statement waits for another process's lock before it fails. */
export const BUSY_TIMEOUT_MS = 200;

/**
 * One connection shared by every request. A transaction's body awaits, so other requests' queries
 * would land inside it: while one is open they wait in line, and when it ends the line is served
 * in order up to the next transaction, each waiter once (a crowd of them is woken one by one, not
 * all at each end).
 */
/** A data file; ":memory:" gives a private one for tests. */
export class SqliteStore implements Store {
  readonly dialect = 'sqlite' as const;
  readonly #connection: Connection;
  readonly #direct: Transaction;
  #open = false;
  /** What waits for the open transaction to end, in order; each starts its work when called. */
  readonly #line: (() => void)[] = [];

  constructor(file: string) {
    this.#connection = new Connection(file);
    this.#direct = new Transaction(this.#connection);
    const raw = this.#connection.raw;
    if (file !== ':memory:') {
      raw.exec('PRAGMA journal_mode = WAL');
      // WAL's default (NORMAL) may lose the last commits on a power cut; an accepted order must
      // stay.
      raw.exec('PRAGMA synchronous = FULL');
    }
    raw.exec('PRAGMA foreign_keys = ON');
    // Waiting on another process's lock stops the whole event loop; give up soon (a 503).
    raw.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }

  get #busy(): boolean {
    return this.#open || this.#line.length > 0;
  }

  /** `work` (a statement, run at once when called) when its turn comes. */
  #inLine<T>(work: () => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) =>
      this.#line.push(() => void work().then(resolve, reject)),
    );
  }

  /** Serves the line until it is empty or a transaction in it has begun. */
  #serve(): void {
    while (!this.#open) {
      const next = this.#line.shift();
      if (!next) return;
      next();
    }
  }

  one(sql: Sql, params: unknown[]): Promise<Row | undefined> {
    if (this.#busy) return this.#inLine(() => this.#direct.one(sql, params));
    return this.#direct.one(sql, params);
  }

  all(sql: Sql, params: unknown[]): Promise<Row[]> {
    if (this.#busy) return this.#inLine(() => this.#direct.all(sql, params));
    return this.#direct.all(sql, params);
  }

  run(sql: Sql, params: unknown[]): Promise<number> {
    if (this.#busy) return this.#inLine(() => this.#direct.run(sql, params));
    return this.#direct.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    if (this.#busy) return this.#inLine(() => this.#direct.exec(sql));
    return this.#direct.exec(sql);
  }

  async transaction<T>(body: (tx: Db) => Promise<T>): Promise<T> {
    // Taken at once when free, else when its turn comes: nothing runs between the two.
    if (this.#busy) {
      await this.#inLine(() => {
        this.#open = true;
        return Promise.resolve();
      });
    } else {
      this.#open = true;
    }
    try {
      return await this.#direct.transaction(body);
    } finally {
      this.#open = false;
      this.#serve();
    }
  }

  lock(): Promise<void> {
    return Promise.resolve();
  }

  async close(): Promise<void> {
    if (this.#busy) await this.#inLine(() => Promise.resolve());
    if (this.#connection.raw.isOpen) this.#connection.raw.close();
  }
}
