// The data file, over Node's built-in SQLite (node:sqlite): no native addon to compile at install.

import {
  DatabaseSync,
  type SQLInputValue,
  type SQLOutputValue,
  type StatementSync,
} from 'node:sqlite';

export type Row = Record<string, unknown>;

export type RunResult = { changes: number | bigint; lastInsertRowid: number | bigint };

const bind = (params: unknown[]) => params as SQLInputValue[];

/**
 * A compiled statement whose rows are plain objects. node:sqlite's own row objects have no
 * prototype and are slow to read (a third slower for the home banners); rows read as arrays and
 * built here are faster than better-sqlite3's.
 */
export class Statement {
  readonly #statement: StatementSync;
  readonly #names: string[];

  constructor(statement: StatementSync) {
    statement.setReturnArrays(true);
    this.#statement = statement;
    this.#names = statement.columns().map((column) => column.name);
  }

  #row(values: SQLOutputValue[]): Row {
    const row: Row = {};
    // A later column of the same name wins, as in better-sqlite3.
    for (let index = 0; index < this.#names.length; index += 1) {
      row[this.#names[index] as string] = values[index];
    }
    return row;
  }

  get(...params: unknown[]): Row | undefined {
    const values = this.#statement.get(...bind(params)) as SQLOutputValue[] | undefined;
    return values === undefined ? undefined : this.#row(values);
  }

  all(...params: unknown[]): Row[] {
    const rows = this.#statement.all(...bind(params)) as unknown as SQLOutputValue[][];
    return rows.map((values) => this.#row(values));
  }

  run(...params: unknown[]): RunResult {
    return this.#statement.run(...bind(params));
  }
}

/** One connection. The routes go through `one`, `all`, `run` and `insert` below. */
export class Db {
  readonly #raw: DatabaseSync;
  readonly #statements = new Map<string, Statement>();

  constructor(file: string) {
    this.#raw = new DatabaseSync(file);
  }

  exec(text: string): void {
    this.#raw.exec(text);
  }

  close(): void {
    this.#raw.close();
  }

  /** A statement compiled for this call only (seed checks, tests). */
  prepare(text: string): Statement {
    return new Statement(this.#raw.prepare(text));
  }

  /** The statement of a SQL text, compiled once. */
  statement(text: string): Statement {
    let statement = this.#statements.get(text);
    if (!statement) {
      statement = this.prepare(text);
      this.#statements.set(text, statement);
    }
    return statement;
  }

  /** `body` made into one transaction, or a savepoint inside one; a throw rolls it back. */
  transaction<A extends unknown[], T>(body: (...args: A) => T): (...args: A) => T {
    return (...args) => {
      const nested = this.#raw.isTransaction;
      this.#raw.exec(nested ? 'SAVEPOINT inner' : 'BEGIN');
      try {
        const result = body(...args);
        this.#raw.exec(nested ? 'RELEASE inner' : 'COMMIT');
        return result;
      } catch (error) {
        // SQLite may have rolled back already (a full disk); the first error is the one to tell.
        if (this.#raw.isTransaction) {
          this.#raw.exec(nested ? 'ROLLBACK TO inner; RELEASE inner' : 'ROLLBACK');
        }
        throw error;
      }
    };
  }
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL DEFAULT '',
  email TEXT UNIQUE COLLATE NOCASE,
  senha_hash TEXT,
  telefone TEXT NOT NULL DEFAULT '',
  rua TEXT NOT NULL DEFAULT '',
  numero TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  estado TEXT NOT NULL DEFAULT '',
  dica_senha TEXT NOT NULL DEFAULT '',
  convite TEXT NOT NULL UNIQUE,
  convidado_por INTEGER REFERENCES usuarios(id),
  facebook_id TEXT UNIQUE,
  imagem TEXT,
  device_id TEXT,
  pontix INTEGER NOT NULL DEFAULT 0,
  pontix_acum INTEGER NOT NULL DEFAULT 0,
  criado_em TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessoes (
  token_hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  criado_em TEXT NOT NULL,
  -- last use, in milliseconds since 1970: a session ends a while after it
  usado_em INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessoes_usuario ON sessoes(usuario_id);
CREATE TABLE IF NOT EXISTS categorias (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  icone TEXT NOT NULL DEFAULT '',
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS empresas (
  id INTEGER PRIMARY KEY,
  categoria_id INTEGER NOT NULL REFERENCES categorias(id),
  nome TEXT NOT NULL,
  ramo TEXT NOT NULL,
  descricao TEXT NOT NULL DEFAULT '',
  imagem TEXT NOT NULL DEFAULT '',
  telefone TEXT NOT NULL DEFAULT '',
  rua TEXT NOT NULL DEFAULT '',
  numero TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  estado TEXT NOT NULL DEFAULT '',
  -- NULL: no delivery fee to show
  taxa_entrega_centavos INTEGER,
  servico_ativo INTEGER NOT NULL DEFAULT 1,
  -- name and line of business without accents, lower case: what searches match
  busca TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS empresas_categoria ON empresas(categoria_id);
CREATE TABLE IF NOT EXISTS horarios (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  -- 0 = Sunday, as Date.getDay()
  dia INTEGER NOT NULL CHECK (dia BETWEEN 0 AND 6),
  abre TEXT NOT NULL,
  fecha TEXT NOT NULL,
  almoco_inicio TEXT,
  almoco_fim TEXT,
  UNIQUE (empresa_id, dia)
);
CREATE TABLE IF NOT EXISTS itens (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL DEFAULT '',
  imagem TEXT NOT NULL DEFAULT '',
  preco_centavos INTEGER NOT NULL,
  oferta_centavos INTEGER,
  tipo_id INTEGER NOT NULL,
  servico_ativo INTEGER NOT NULL DEFAULT 1,
  duracao_min INTEGER,
  ordem INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS itens_empresa ON itens(empresa_id);
CREATE TABLE IF NOT EXISTS item_imagens (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES itens(id),
  caminho TEXT NOT NULL,
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS adicionais (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES itens(id),
  nome TEXT NOT NULL,
  preco_centavos INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS atendentes (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS atendente_servicos (
  atendente_id INTEGER NOT NULL REFERENCES atendentes(id),
  item_id INTEGER NOT NULL REFERENCES itens(id),
  PRIMARY KEY (atendente_id, item_id)
);
CREATE TABLE IF NOT EXISTS avaliacoes (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  pontuacao INTEGER NOT NULL CHECK (pontuacao BETWEEN 1 AND 5),
  comentario TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL,
  UNIQUE (empresa_id, usuario_id)
);
CREATE TABLE IF NOT EXISTS favoritos (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  criado_em TEXT NOT NULL,
  PRIMARY KEY (usuario_id, empresa_id)
);
CREATE TABLE IF NOT EXISTS eventos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  titulo TEXT NOT NULL,
  codigo TEXT NOT NULL UNIQUE,
  ativo INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS sorteios (
  id INTEGER PRIMARY KEY,
  evento_id INTEGER NOT NULL REFERENCES eventos(id),
  titulo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  premio TEXT NOT NULL,
  ganhador TEXT NOT NULL DEFAULT '',
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS checkins (
  evento_id INTEGER NOT NULL REFERENCES eventos(id),
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  criado_em TEXT NOT NULL,
  PRIMARY KEY (evento_id, usuario_id)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  principal INTEGER NOT NULL DEFAULT 0,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  imagem TEXT NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1,
  abrir_tela_banner INTEGER NOT NULL DEFAULT 0,
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pontix_ofertas (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  valor INTEGER NOT NULL CHECK (valor > 0),
  ativo INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS coletas (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  oferta_id INTEGER NOT NULL REFERENCES pontix_ofertas(id),
  criado_em TEXT NOT NULL,
  PRIMARY KEY (usuario_id, oferta_id)
);
CREATE TABLE IF NOT EXISTS notificacoes (
  id INTEGER PRIMARY KEY,
  -- NULL: sent to every user
  usuario_id INTEGER REFERENCES usuarios(id),
  remetente TEXT NOT NULL,
  titulo TEXT NOT NULL,
  mensagem TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS enderecos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  rua TEXT NOT NULL,
  numero TEXT NOT NULL,
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  estado TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pedidos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  observacao TEXT NOT NULL DEFAULT '',
  endereco TEXT NOT NULL,
  taxa_entrega_centavos INTEGER NOT NULL DEFAULT 0,
  valor_total_centavos INTEGER NOT NULL,
  quantidade REAL NOT NULL,
  status TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pedidos_usuario ON pedidos(usuario_id);
CREATE TABLE IF NOT EXISTS pedido_itens (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES pedidos(id),
  item_id INTEGER NOT NULL REFERENCES itens(id),
  nome TEXT NOT NULL,
  quantidade REAL NOT NULL,
  preco_centavos INTEGER NOT NULL,
  sub_total_centavos INTEGER NOT NULL,
  comentario TEXT NOT NULL DEFAULT '',
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pedido_adicionais (
  id INTEGER PRIMARY KEY,
  pedido_item_id INTEGER NOT NULL REFERENCES pedido_itens(id),
  adicional_id INTEGER NOT NULL REFERENCES adicionais(id),
  nome TEXT NOT NULL,
  preco_centavos INTEGER NOT NULL,
  ordem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS agendamentos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  item_id INTEGER NOT NULL REFERENCES itens(id),
  atendente_id INTEGER NOT NULL REFERENCES atendentes(id),
  data TEXT NOT NULL,
  hora TEXT NOT NULL,
  status TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  UNIQUE (atendente_id, data, hora)
);
CREATE INDEX IF NOT EXISTS agendamentos_usuario ON agendamentos(usuario_id);
`;

/** Opens (and creates when new) the database; ":memory:" gives a private one for tests. */
export function openDatabase(file: string): Db {
  const db = new Db(file);
  if (file !== ':memory:') {
    db.exec('PRAGMA journal_mode = WAL');
    // WAL's default (NORMAL) may lose the last commits on a power cut; an accepted order must stay.
    db.exec('PRAGMA synchronous = FULL');
  }
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Brings a data file of an earlier version up to the schema. */
function migrate(db: Db): void {
  const columns = all(db, 'PRAGMA table_info(sessoes)').map((row) => str(row, 'name'));
  if (!columns.includes('usado_em')) {
    // Sessions from before expiry start their time now rather than ending at once.
    db.exec(`ALTER TABLE sessoes ADD COLUMN usado_em INTEGER NOT NULL DEFAULT ${Date.now()}`);
  }
}

export function isSeeded(db: Db): boolean {
  return one(db, 'SELECT 1 FROM categorias LIMIT 1') !== undefined;
}

/** A prepared statement, kept per database so each SQL text is compiled once. */
export function sql(db: Db, text: string): Statement {
  return db.statement(text);
}

/** One row, with bound parameters only. */
export function one(db: Db, text: string, ...params: unknown[]): Row | undefined {
  return db.statement(text).get(...params);
}

export function all(db: Db, text: string, ...params: unknown[]): Row[] {
  return db.statement(text).all(...params);
}

export function run(db: Db, text: string, ...params: unknown[]): RunResult {
  return db.statement(text).run(...params);
}

/** Inserts one row and gives its id. Table and column names come from code, never a request. */
export function insert(db: Db, table: string, values: Record<string, unknown>): number {
  const columns = Object.keys(values);
  const result = run(
    db,
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ...Object.values(values),
  );
  return Number(result.lastInsertRowid);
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
