// The storage interface the routes use, whichever engine runs: node:sqlite (one data file, the
// default) or PostgreSQL (QUIVA_DATABASE_URL). Both answer through promises, so a route does not
// know which one it talks to.

export type Row = Record<string, unknown>;

export type Dialect = 'sqlite' | 'postgres';

/**
 * A SQL text with `?` for each bound value, or one text per engine where their dialects differ.
 * Table and column names come from code, never from a request.
 */
export type Sql = string | Record<Dialect, string>;

/** What a connection, or a transaction on it, can do. */
export interface Db {
  readonly dialect: Dialect;
  /** The first row, or undefined. */
  one(sql: Sql, params: unknown[]): Promise<Row | undefined>;
  all(sql: Sql, params: unknown[]): Promise<Row[]>;
  /** Runs a statement; gives the number of rows it changed. */
  run(sql: Sql, params: unknown[]): Promise<number>;
  /** Runs statements without parameters, separated by semicolons (the schema, tests). */
  exec(sql: string): Promise<void>;
  /**
   * `body` in one transaction, or a savepoint inside one; a throw rolls it back and is rethrown.
   * Inside it every query goes through the `tx` it is given.
   */
  transaction<T>(body: (tx: Db) => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: waits for any other transaction holding `key` and holds it until this
   * one ends, so two processes cannot check and take the same thing at once.
   */
  lock(key: string): Promise<void>;
}

/** A database the service owns: it closes it when it stops. */
export interface Store extends Db {
  close(): Promise<void>;
}

/**
 * A function that turns a statement's values, in the order of its `columns`, into a row. A later
 * column of the same name wins, as in PostgreSQL's driver. The row is one object literal, so all
 * rows of a statement share one fast shape: filled one column at a time, rows of every statement
 * went through one store site (a slow, generic one), and those of 17 columns and more fell back
 * to slow dictionary objects. The names come from our own SQL, and are written as JSON strings.
 */
export function rowMaker(columns: readonly string[]): (values: readonly unknown[]) => Row {
  const last = new Map<string, number>();
  columns.forEach((name, index) => last.set(name, index));
  // In a literal, "__proto__" would set the prototype instead of a column.
  if (last.has('__proto__')) {
    return (values) => {
      const row: Row = {};
      for (const [name, index] of last) {
        Object.defineProperty(row, name, {
          value: values[index],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return row;
    };
  }
  const fields = [...last].map(([name, index]) => `${JSON.stringify(name)}: values[${index}]`);
  return new Function('values', `return { ${fields.join(', ')} };`) as (
    values: readonly unknown[],
  ) => Row;
}

/** The text of `sql` for the engine of `db`. */
export function sqlFor(dialect: Dialect, sql: Sql): string {
  return typeof sql === 'string' ? sql : sql[dialect];
}

/** One row, with bound parameters only. */
export function one(db: Db, sql: Sql, ...params: unknown[]): Promise<Row | undefined> {
  return db.one(sql, params);
}

export function all(db: Db, sql: Sql, ...params: unknown[]): Promise<Row[]> {
  return db.all(sql, params);
}

/** Runs a statement; gives the number of rows it changed. */
export function run(db: Db, sql: Sql, ...params: unknown[]): Promise<number> {
  return db.run(sql, params);
}

/** `?, ?, ?`: `count` marks for bound values. */
export function marks(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

const insertSqls = new Map<string, string>();

/**
 * Built once per table, columns and ending: the same text object each time, whose hash the
 * statement cache has already, not a new one to hash at each insert.
 */
function insertSql(table: string, values: Record<string, unknown>, ending = ''): string {
  const columns = Object.keys(values);
  const key = `${table} ${columns.join(' ')}${ending}`;
  let sql = insertSqls.get(key);
  if (sql === undefined) {
    sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks(columns.length)})${ending}`;
    insertSqls.set(key, sql);
  }
  return sql;
}

/** Inserts one row and gives its id. Table and column names come from code, never a request. */
export async function insert(
  db: Db,
  table: string,
  values: Record<string, unknown>,
): Promise<number> {
  const row = await db.one(insertSql(table, values, ' RETURNING id'), Object.values(values));
  return int(row, 'id');
}

/** Inserts one row of a table without an id of its own (a link between two rows). */
export async function insertRow(
  db: Db,
  table: string,
  values: Record<string, unknown>,
): Promise<void> {
  await db.run(insertSql(table, values), Object.values(values));
}

/**
 * The "table.column" list a unique constraint refused, or undefined for any other error. SQLite
 * names them in its message, PostgreSQL in the error's table and detail.
 */
export function uniqueViolation(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const sqlite = /UNIQUE constraint failed: ([\w.]+(?:, [\w.]+)*)/.exec(error.message);
  if (sqlite) return sqlite[1];
  const pg = error as Error & { code?: unknown; table?: unknown; detail?: unknown };
  if (pg.code !== '23505' || typeof pg.table !== 'string') return undefined;
  const columns = /^Key \(([^)]+)\)=/.exec(typeof pg.detail === 'string' ? pg.detail : '');
  const names = (columns?.[1] ?? '').split(', ').filter(Boolean);
  return names.map((name) => `${pg.table as string}.${name}`).join(', ');
}

export async function isSeeded(db: Db): Promise<boolean> {
  return (await one(db, 'SELECT 1 FROM categorias LIMIT 1')) !== undefined;
}

/** Reads a column the schema declares as text. */
export function str(row: Row | undefined, column: string): string {
  const value = row?.[column];
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}

export function int(row: Row | undefined, column: string): number {
  const value = row?.[column];
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

export function optInt(row: Row | undefined, column: string): number | null {
  const value = row?.[column];
  return typeof value === 'number' ? value : null;
}
