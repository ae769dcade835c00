// Shared set-up of the service tests: a service over a seeded database of its own (in memory, or
// on PostgreSQL when QUIVA_TEST_DATABASE_URL is set) and small request helpers.

import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app.ts';
import { all, int, str, type Store } from '../src/db.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import { seed } from '../src/seed.ts';
import { passwords, type HashCost, type Passwords } from '../src/security.ts';
import { openDatabase } from '../src/storage.ts';
import { emptyPostgres, seededPostgres, TEST_DATABASE_URL } from './databases.ts';

type Named = 'empresas' | 'itens' | 'atendentes' | 'adicionais';

/** Ids of the seeded rows by name, read once per database so tests can name rows in place. */
const seededIds = new WeakMap<Store, Map<string, number>>();

/**
 * A cheap scrypt cost for the tests, which hash hundreds of passwords; the service's own cost is
 * used where a test is about it.
 */
export const TEST_COST: HashCost = { N: 1024, r: 8, p: 1 };

/**
 * Password hashing as the service builds it, whose first slot the test holds from the start: the
 * queue fills up whatever the machine's speed, and each request past it is refused at once.
 */
export function heldHashing() {
  let release = () => {};
  let held: Promise<void> = Promise.resolve();
  let gate: Passwords['gate'] | undefined;
  return {
    hashing: (...args: Parameters<typeof passwords>): Passwords => {
      const built = passwords(...args);
      gate = built.gate;
      held = built.gate.run('test', () => new Promise<void>((done) => (release = done)));
      return built;
    },
    /** Requests waiting in the queue. */
    waiting: () => gate?.waiting ?? 0,
    /** Once `ready()` holds (or after 10 s, for the test's assertions to tell), frees the slot. */
    async releaseWhen(ready: () => boolean): Promise<void> {
      const deadline = Date.now() + 10_000;
      while (!ready() && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      release();
      await held;
    },
  };
}

async function readSeededIds(db: Store): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const table of ['empresas', 'itens', 'atendentes'] as const) {
    for (const row of await all(db, `SELECT id, nome FROM ${table} ORDER BY id DESC`)) {
      ids.set(`${table}:${str(row, 'nome')}`, int(row, 'id'));
    }
  }
  for (const row of await all(db, 'SELECT id, item_id, nome FROM adicionais ORDER BY id DESC')) {
    ids.set(`adicionais:${int(row, 'item_id')}:${str(row, 'nome')}`, int(row, 'id'));
  }
  return ids;
}

function seededId(db: Store, key: string): number {
  const id = seededIds.get(db)?.get(key);
  if (id === undefined) throw new Error(`not in the seed: ${key}`);
  return id;
}

/** Id of a seeded row by its name (the first of that name). */
export function idOf(db: Store, table: Named, nome: string): number {
  return seededId(db, `${table}:${nome}`);
}

/** Id of a seeded extra by the names of its item and its own. */
export function extraIdOf(db: Store, item: string, extra: string): number {
  return seededId(db, `adicionais:${idOf(db, 'itens', item)}:${extra}`);
}

export type TestService = { app: FastifyInstance; db: Store };

/** The engine the suite runs on: PostgreSQL when QUIVA_TEST_DATABASE_URL names a server. */
export const ENGINE: 'sqlite' | 'postgres' = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

/** An empty database of the engine under test, migrated. */
export async function freshStore(): Promise<Store> {
  return ENGINE === 'postgres' ? emptyPostgres() : openDatabase(':memory:');
}

/** A database of the engine under test with the demo data. */
async function seededStore(): Promise<Store> {
  const seedCheaply = (store: Store) => seed(store, TEST_COST);
  if (ENGINE === 'postgres') return seededPostgres(seedCheaply, JSON.stringify(TEST_COST));
  const store = await openDatabase(':memory:');
  await seedCheaply(store);
  return store;
}

/** A service over a freshly seeded database of its own, closed with the app. */
export async function startService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const db = await seededStore();
  seededIds.set(db, await readSeededIds(db));
  const app = await buildServer({
    db,
    allowUnverifiedFacebook: true,
    passwordCost: TEST_COST,
    ...options,
  });
  app.addHook('onClose', () => db.close());
  return { app, db };
}

export type SharedService = TestService & { demo: Session };

/**
 * One service for the tests of the enclosing suite (or file): started, with the demo user signed
 * in, before them and closed after them. Read `app` and `db` inside the tests and hooks; `demo` is
 * filled in place, so it may be taken out at once (`const { demo } = service`). Further `before`
 * hooks that use it belong in a describe: node:test does not wait between a file's top-level ones.
 */
export function sharedService(options: Partial<ServerOptions> = {}): SharedService {
  const shared = { demo: {} } as SharedService;
  before(async () => {
    Object.assign(shared, await startService(options));
    Object.assign(shared.demo, await loginDemo(shared.app));
  });
  after(() => shared.app.close());
  return shared;
}

export type Reply = {
  http: number;
  body: Record<string, unknown> & { status?: unknown; dados?: unknown };
};

type Call = {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  payload?: string;
  /** The client's address (default 127.0.0.1). */
  from?: string;
};

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: Call = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await app.inject({
    method,
    url: `/sistema/api${path}`,
    headers,
    ...(options.from ? { remoteAddress: options.from } : {}),
    ...(options.payload !== undefined
      ? { payload: options.payload }
      : options.body !== undefined
        ? { payload: options.body as Record<string, unknown> }
        : {}),
  });
  return { http: response.statusCode, body: response.json() };
}

export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`not a record: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value.map(record);
}

export type Session = { token: string; userId: number; user: Record<string, unknown> };

export async function loginDemo(app: FastifyInstance): Promise<Session> {
  const reply = await call(app, 'POST', '/usuarios/login', {
    body: { email: DEMO_EMAIL, senha: DEMO_PASSWORD, device_id: 'aparelho-teste' },
  });
  const user = record(reply.body.dados);
  return { token: String(user.token), userId: Number(user.id), user };
}

let registered = 0;

/** A new e-mail account with a complete address. */
export async function registerUser(
  app: FastifyInstance,
  fields: Record<string, unknown> = {},
): Promise<Session> {
  registered += 1;
  const reply = await call(app, 'POST', '/usuarios/registro', {
    body: {
      device_id: 'aparelho-novo',
      nome: `Pessoa Teste ${registered}`,
      telefone: '(19) 98888-0000',
      rua: 'Rua Nova',
      numero: '10',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
      email: `pessoa${registered}.${Date.now()}@exemplo.com.br`,
      senha: 'segredo123',
      convite: '',
      ...fields,
    },
  });
  if (reply.body.status !== 200) {
    throw new Error(`registration refused: ${JSON.stringify(reply.body)}`);
  }
  const user = record(reply.body.dados);
  return { token: String(user.token), userId: Number(user.id), user };
}

/** The full company record, read as the signed-in user (or as nobody, -1). */
export async function readCompany(
  app: FastifyInstance,
  companyId: number,
  session?: Session,
): Promise<Record<string, unknown>> {
  const reply = await call(app, 'POST', '/empresas', {
    token: session?.token,
    body: { usuario_id: session?.userId ?? -1, empresa_id: companyId },
  });
  return record(reply.body.dados);
}
