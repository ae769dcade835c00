// Load benchmark of the development backend. `npm run bench:server [-- --duration 5
// --connections 50 --runs 3 --only reads|login|orders]`.
//
// Reads and the order post: each endpoint beside a bare Fastify app on node:sqlite that runs the
// statements the service ran for that request, with the same values, on the same data file, and
// answers their rows in the envelope; and beside a second service, as a control whose ratio tells
// the method's noise. The three are loaded in turn, each first in one run, `runs` times, and the
// medians compared. Then the floods: a user's login alone and during floods of password hashes,
// and another client's categories during a flood of the heaviest orders the service accepts.

import type { ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';

import { NO_USER } from '../src/context.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import { readSettings } from '../src/settings.ts';
import { openDatabase } from '../src/storage.ts';
import {
  benchArguments,
  compare,
  comparedHeads,
  comparedLine,
  endpointsOf,
  loadUsers,
  median,
  noteRoutes,
  orderOfOne,
  signIn,
  startChild,
  stopChild,
  type Starter,
} from './lib.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

const { duration, connections, runs, wanted } = benchArguments();

/** How much slower a user's request may get during another client's flood. */
const FLOOD_BUDGET = 3;

type Child = { process: ChildProcess; port: number };

type Call = { method: 'GET' | 'POST' | 'PUT'; path: string; body?: string; token?: string };

function headersOf(call: Call): Record<string, string> {
  return {
    ...(call.body ? { 'content-type': 'application/json' } : {}),
    ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
  };
}

async function json(api: string, call: Call): Promise<{ http: number; body: unknown }> {
  const response = await fetch(api + call.path, {
    method: call.method,
    headers: headersOf(call),
    body: call.body,
  });
  return { http: response.status, body: JSON.parse(await response.text()) };
}

/** A reply the benchmark needs to be a success. */
async function success<T>(api: string, call: Call): Promise<T> {
  const reply = await json(api, call);
  const body = reply.body as { status?: unknown; dados?: unknown };
  if (reply.http !== 200 || body.status !== 200) {
    throw new Error(`${call.path}: ${reply.http} ${JSON.stringify(reply.body).slice(0, 300)}`);
  }
  return body.dados as T;
}

/** Milliseconds of one request on a connection of its own, from `localAddress`. */
function timed(api: string, call: Call, localAddress: string): Promise<number> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const sent = request(
      api + call.path,
      { method: call.method, localAddress, headers: headersOf(call) },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const status = (JSON.parse(text) as { status?: unknown }).status;
          if (response.statusCode !== 200 || status !== 200) fail(new Error(`refused: ${text}`));
          else done(performance.now() - started);
        });
      },
    );
    sent.on('error', fail);
    sent.end(call.body);
  });
}

let clients = 0;

/**
 * The median of requests made one after the other until `until` says stop, each from an address
 * of its own: each one a user arriving, not one client asking again and again (which a fair
 * queue would rightly treat as one more client flooding it).
 */
async function series(api: string, call: Call, until: () => boolean) {
  const times: number[] = [];
  while (!until()) {
    clients += 1;
    const from = `127.0.${1 + Math.floor(clients / 250)}.${1 + (clients % 250)}`;
    times.push(await timed(api, call, from));
  }
  return { count: times.length, median: median(times), slowest: Math.max(0, ...times) };
}

/**
 * `connections` clients sending `call` back to back for `seconds`, spread over the addresses
 * given; gives the count of replies by HTTP status.
 */
async function flood(
  api: string,
  call: Call,
  options: { connections: number; addresses: string[]; seconds: number },
): Promise<Record<string, number>> {
  const statuses: Record<string, number> = {};
  const until = Date.now() + options.seconds * 1000;
  const one = (agent: Agent) =>
    new Promise<void>((done) => {
      const sent = request(
        api + call.path,
        { method: call.method, agent, headers: headersOf(call) },
        (response) => {
          response.resume();
          response.on('end', () => {
            const key = String(response.statusCode);
            statuses[key] = (statuses[key] ?? 0) + 1;
            done();
          });
        },
      );
      sent.on('error', () => {
        statuses.error = (statuses.error ?? 0) + 1;
        done();
      });
      sent.end(call.body);
    });
  await Promise.all(
    Array.from({ length: options.connections }, async (_, index) => {
      const localAddress = options.addresses[index % options.addresses.length];
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
      while (Date.now() < until) await one(agent);
      agent.destroy();
    }),
  );
  return statuses;
}

const settings = readSettings(process.env);
const dataRoot = resolve(process.env.QUIVA_BENCH_DIR ?? join(HERE, '..', 'data'));
mkdirSync(dataRoot, { recursive: true });
// The data files sit on the disk the service would use, so commits pay their real cost.
const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(dataRoot, 'bench-'));
  folders.push(dir);
  return dir;
};
const children: Child[] = [];
const started = async (
  file: string,
  extra: string[],
  env: NodeJS.ProcessEnv = {},
  message?: unknown,
): Promise<Child> => {
  const [child, port] = await startChild(file, extra, message, env);
  const started = { process: child, port };
  children.push(started);
  return started;
};
const apiOf = (child: Child) => `http://127.0.0.1:${child.port}/sistema/api`;
const table: string[] = [];

const login = (email = DEMO_EMAIL, senha = DEMO_PASSWORD): Call => ({
  method: 'POST',
  path: '/usuarios/login',
  body: JSON.stringify({ email, senha }),
});

type User = { id: number; token: string; email: string };

/**
 * The heaviest order the service accepts: as many products as allowed, each the orderable item
 * with the most extras, with all of them. Its total is the one the service computes.
 */
async function heaviestOrder(
  api: string,
  dir: string,
  user: { id: number; token: string },
): Promise<Call> {
  const file = new DatabaseSync(join(dir, 'quiva.sqlite'), { readOnly: true });
  const item = file
    .prepare(
      `SELECT i.id, i.empresa_id, COUNT(a.id) AS extras FROM itens i
         JOIN empresas e ON e.id = i.empresa_id JOIN adicionais a ON a.item_id = i.id
       WHERE i.tipo_id = 4 AND i.servico_ativo = 1 AND e.servico_ativo = 1
       GROUP BY i.id ORDER BY extras DESC, i.id LIMIT 1`,
    )
    .get() as { id: number; empresa_id: number };
  const extras = file
    .prepare('SELECT id FROM adicionais WHERE item_id = ? ORDER BY id LIMIT ?')
    .all(item.id, settings.limits.orderExtras)
    .map((row) => Number(row.id));
  file.close();
  const body = (total: string) =>
    JSON.stringify({
      valor_total: total,
      quantidade: settings.limits.orderItems,
      observacao: '',
      empresa_id: item.empresa_id,
      usuario_app_id: user.id,
      produtos: Array.from({ length: settings.limits.orderItems }, () => ({
        id: item.id,
        quantidade: 1,
        comentario: '',
        adicionais: extras,
      })),
    });
  const refused = await json(api, {
    method: 'POST',
    path: '/usuarios/pedidos',
    token: user.token,
    body: body('0'),
  });
  const total = /calculado pelo estabelecimento \(R\$ ([\d.]+)\)/.exec(
    JSON.stringify(refused.body),
  )?.[1];
  if (!total) throw new Error(`no total for the heavy order: ${JSON.stringify(refused.body)}`);
  return { method: 'POST', path: '/usuarios/pedidos', token: user.token, body: body(total) };
}

async function signedIn(api: string, call: Call): Promise<User> {
  const user = await success<{ id: number; token: string; email: string }>(api, call);
  return { id: user.id, token: user.token, email: user.email };
}

async function newUser(api: string, name: string): Promise<User> {
  const email = `${name}.${Date.now()}@exemplo.com.br`;
  return signedIn(api, {
    method: 'POST',
    path: '/usuarios/registro',
    body: JSON.stringify({
      nome: name,
      email,
      senha: 'segredo123',
      convite: '',
      telefone: '(19) 90000-0000',
      rua: 'Rua A',
      numero: '1',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
    }),
  });
}

/**
 * Reads and the order post against the bare app, in turn, medians of `runs`; and against a second
 * service, whose ratio should be 1: its distance from 1 is the method's noise.
 */
async function reads(): Promise<void> {
  const dir = folder();
  // The order post comes from as many users as connections, as the PostgreSQL rows: one user's
  // orders take their turn one at a time (a burst of one client waits, it does not crowd the
  // others). Their allowance per minute is lifted, so the figures are of placing orders.
  const unlimited = { QUIVA_ORDERS_PER_MINUTE: '1000000000' };
  const service = await started('serve.ts', ['service', dir], unlimited);
  const api = apiOf(service);
  const users = await openDatabase(join(dir, 'quiva.sqlite'));
  const tokens = await loadUsers(users, connections);
  await users.close();
  // Of the signed-in user, whoever that is (-1, as a cart begun before signing in).
  const endpoints = endpointsOf(await orderOfOne(api, NO_USER));
  const callOf = (endpoint: (typeof endpoints)[number]): Call => ({
    method: endpoint.method,
    path: endpoint.path,
    ...(endpoint.body ? { body: endpoint.body } : {}),
    ...(endpoint.token ? { token: tokens[0] } : {}),
  });
  // The statements the service runs for each request (each user's, where they differ by user).
  const routes = await noteRoutes(service.process, api, endpoints, tokens);
  await stopChild(service.process);
  const file = join(dir, 'quiva.sqlite');
  // The second service on a copy of the file: a data folder takes one server at a time.
  const copy = folder();
  const original = new DatabaseSync(file);
  original.exec(`VACUUM INTO '${join(copy, 'quiva.sqlite').replaceAll("'", "''")}'`);
  original.close();
  const starter =
    (...args: Parameters<typeof started>): Starter =>
    async () => {
      const child = await started(...args);
      const side = { api: apiOf(child), pid: child.process.pid };
      // Each side must answer every route as a success.
      for (const endpoint of endpoints) await success(side.api, callOf(endpoint));
      return { ...side, stop: () => stopChild(child.process) };
    };
  const starters = [
    starter('serve.ts', ['service', dir], unlimited),
    starter('bareSqlite.ts', [], {}, { file, routes }),
    starter('serve.ts', ['service', copy], unlimited),
  ];

  const heads = comparedHeads();
  console.log(
    `${duration} s at ${connections} connections, ${runs} runs taken in turn (service, bare, ` +
      `second service), each with processes of its own, medians; Node ${process.version}\n${heads.text}`,
  );
  table.push(heads.markdown);
  const compared = await compare(starters, endpoints, tokens, { connections, duration, runs });
  for (const [index, endpoint] of endpoints.entries()) {
    const statements = routes[index]?.work.filter((step) => 'sql' in step).length ?? 0;
    const line = comparedLine(`${endpoint.name} (${statements})`, compared[index] ?? []);
    console.log(line.text);
    table.push(line.markdown);
  }
  console.log('(n): statements per request; control: the service against a second service');
}

/** Milliseconds with the decimals that tell. */
const ms = (value: number) => value.toFixed(value < 10 ? 2 : 0);

/** A line of a flood's figures against its budget. */
function floodLine(what: string, alone: number, during: { median: number; count: number }) {
  const ratio = during.median / alone;
  const verdict = ratio <= FLOOD_BUDGET ? 'within' : 'OVER';
  console.log(
    `  ${what}: median ${ms(during.median)} ms over ${during.count} ` +
      `(${ratio.toFixed(2)} × alone, ${verdict} ${FLOOD_BUDGET} ×)`,
  );
  table.push(
    `| ${what} | ${ms(during.median)} ms | ${ratio.toFixed(2)} × ${verdict === 'within' ? '' : '✗'} |`,
  );
}

/** Floods of password hashes and a user's logins meanwhile. */
async function logins(): Promise<void> {
  const seconds = Math.max(duration, 3);
  // The hashing cost: the former scrypt N = 2^14 against today's.
  const former = await started('serve.ts', ['service', folder(), String(2 ** 14)]);
  let count = 0;
  const before = await series(apiOf(former), login(), () => (count += 1) > 15);
  await stopChild(former.process);
  // Attempts unthrottled, so every flooding request reaches the hash queue: the worst case.
  const service = await started('serve.ts', ['service', folder()], {
    QUIVA_ADDRESS_ATTEMPTS: '1000000000',
    QUIVA_ACCOUNT_ATTEMPTS: '1000000000',
  });
  const api = apiOf(service);
  count = 0;
  const alone = await series(api, login(), () => (count += 1) > 15);
  console.log(
    `\nlogin alone: median ${before.median.toFixed(0)} ms at scrypt N = 2^14 (before), ` +
      `${alone.median.toFixed(0)} ms at N = 2^17 (now)\n` +
      `login during floods from other clients, attempts unthrottled, ${seconds} s each:`,
  );
  table.push(
    '',
    '| a user’s login | median | against alone (≤ 3 ×) |',
    '| --- | ---: | ---: |',
    `| alone, scrypt N = 2^14 (before) | ${before.median.toFixed(0)} ms | |`,
    `| alone, scrypt N = 2^17 (now) | ${alone.median.toFixed(0)} ms | 1.00 × |`,
  );
  const other = await newUser(api, 'Inundação');
  const floods: [string, Call, string[]][] = [
    ['wrong passwords from one address', login('intruso@exemplo.com.br', 'errada'), ['127.0.0.1']],
    [
      'wrong passwords from 10 addresses',
      login('intruso@exemplo.com.br', 'errada'),
      Array.from({ length: 10 }, (_, index) => `127.0.0.${10 + index}`),
    ],
    [
      'profile updates from one token',
      {
        method: 'PUT',
        path: `/usuarios/${other.id}/atualizar`,
        token: other.token,
        body: JSON.stringify({ nome: 'Inundação', email: other.email, senha: 'segredo123' }),
      },
      ['127.0.0.3'],
    ],
  ];
  for (const [name, call, addresses] of floods) {
    const flooding = flood(api, call, { connections, addresses, seconds });
    let going = true;
    void flooding.then(() => (going = false));
    await new Promise((done) => setTimeout(done, 500));
    const during = await series(api, login(), () => !going);
    const statuses = await flooding;
    floodLine(`during ${name} (${JSON.stringify(statuses)})`, alone.median, during);
  }
  await stopChild(service.process);
}

/** Another client's categories during a flood of the heaviest accepted orders from one user. */
async function orders(): Promise<void> {
  const seconds = Math.max(duration, 3);
  const dir = folder();
  const service = await started('serve.ts', ['service', dir]);
  const api = apiOf(service);
  const user = await signIn(api, DEMO_EMAIL, DEMO_PASSWORD);
  const heavy = await heaviestOrder(api, dir, user);
  await success(api, heavy);
  const categories: Call = { method: 'GET', path: '/categorias' };
  const idleUntil = Date.now() + 2000;
  const idle = await series(api, categories, () => Date.now() > idleUntil);
  const flooding = flood(api, heavy, { connections: 10, addresses: ['127.0.0.5'], seconds });
  let going = true;
  void flooding.then(() => (going = false));
  await new Promise((done) => setTimeout(done, 300));
  const during = await series(api, categories, () => !going);
  const statuses = await flooding;
  const products = settings.limits.orderItems;
  console.log(
    `\ncategories alone: median ${idle.median.toFixed(2)} ms over ${idle.count}\n` +
      `categories during a flood of orders of ${products} products with all their extras ` +
      `(${(heavy.body?.length ?? 0) / 1024 < 1 ? '' : `${((heavy.body?.length ?? 0) / 1024).toFixed(0)} KB, `}` +
      `10 connections of one user, ${JSON.stringify(statuses)}):`,
  );
  table.push(
    '',
    '| another client’s categories | median | against alone (≤ 3 ×) |',
    '| --- | ---: | ---: |',
    `| alone | ${idle.median.toFixed(2)} ms | 1.00 × |`,
  );
  floodLine(`during a flood of the heaviest orders`, idle.median, during);
  await stopChild(service.process);
}

try {
  if (wanted('reads')) await reads();
  if (wanted('login')) await logins();
  if (wanted('orders')) await orders();
  console.log(`\n${table.join('\n')}`);
} finally {
  for (const child of children) await stopChild(child.process);
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
}
