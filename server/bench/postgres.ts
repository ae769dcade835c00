// The PostgreSQL rows of the load benchmark, over the server at QUIVA_BENCH_DATABASE_URL (an
// address whose role may create databases; scripts/bench-pg.sh starts a throwaway cluster for it):
// each endpoint on one service process beside a bare Fastify + pg app running the same
// statements on the same database; the order post on one and on two processes; and a process
// killed with SIGKILL while orders come in, counting acknowledged orders that were not stored.
// `node server/bench/postgres.ts [--duration 5 --connections 50 --runs 3 --only reads|orders]`:
// `reads` is the table of endpoints (the order post too), `orders` the rows of processes.

import pg from 'pg';

import { buildServer } from '../src/app.ts';
import { int, one } from '../src/db.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import { seed } from '../src/seed.ts';
import { openDatabase } from '../src/storage.ts';
import {
  benchArguments,
  compare,
  comparedHeads,
  comparedLine,
  endpointsOf,
  load,
  loadUsers,
  orderOfOne,
  signIn,
  startChild,
  stopChild,
  type Figures,
  type Starter,
} from './lib.ts';
import { recording, type BareRoute, type Recorded } from './record.ts';

const { duration, connections, runs, wanted } = benchArguments();

const server = process.env.QUIVA_BENCH_DATABASE_URL?.trim();
if (!server) {
  console.error('Set QUIVA_BENCH_DATABASE_URL, or run scripts/bench-pg.sh.');
  process.exit(1);
}
if (!wanted('reads') && !wanted('orders')) {
  process.exit(0);
}

const admin = new pg.Pool({ connectionString: server, max: 1 });
const name = `quiva_bench_${process.pid}`;
const url = (() => {
  const address = new URL(server);
  address.pathname = `/${name}`;
  return address.toString();
})();
await admin.query(`CREATE DATABASE ${name}`);

const children: Parameters<typeof stopChild>[0][] = [];
const service = async () => {
  // One user's orders are few a minute; the load's users send far more.
  const [child, port] = await startChild('serve.ts', ['service', url], undefined, {
    QUIVA_ORDERS_PER_MINUTE: '100000000',
  });
  children.push(child);
  return { child, api: `http://127.0.0.1:${port}/sistema/api`, pid: child.pid };
};

try {
  const store = await openDatabase(url);
  await seed(store);
  // The statements the service runs for one request of each endpoint, noted in this process.
  // A user of its own for each connection: one user's orders take their turn one at a time, so
  // the orders' load comes from many users, as it would.
  const tokens = await loadUsers(store, connections);
  const noted = recording(store);
  const app = await buildServer({
    db: noted.store,
    logger: false,
    limits: { ordersPerMinute: 100_000_000 },
  });
  const inject = async (method: 'GET' | 'POST', path: string, body?: string, token?: string) => {
    const response = await app.inject({
      method,
      url: `/sistema/api${path}`,
      headers: {
        ...(body ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: body,
    });
    return response.body;
  };

  const first = await service();
  const user = await signIn(first.api, DEMO_EMAIL, DEMO_PASSWORD);
  // Of the signed-in user, whoever that is (-1, as a cart begun before signing in).
  const order = await orderOfOne(first.api, -1);
  const endpoints = wanted('reads') ? endpointsOf(order) : [];
  const routes: BareRoute[] = [];
  for (const endpoint of endpoints) {
    noted.take();
    await inject(
      endpoint.method,
      endpoint.path,
      endpoint.body,
      endpoint.token ? user.token : undefined,
    );
    const work = noted.take();
    // A user's request touches that user's rows (its order count): each user's, for the floor.
    const byToken: Record<string, Recorded[]> = {};
    if (endpoint.token) {
      for (const token of tokens) {
        const reply = await inject(endpoint.method, endpoint.path, endpoint.body, token);
        // A refusal would make the rows measure refusals.
        if ((JSON.parse(reply) as { status?: unknown }).status !== 200) {
          throw new Error(`${endpoint.name} refused for a load user: ${reply}`);
        }
        byToken[token] = noted.take();
      }
    }
    routes.push({
      method: endpoint.method,
      url: `/sistema/api${endpoint.path}`,
      work,
      ...(endpoint.token ? { byToken } : {}),
    });
  }
  await app.close();
  await store.close();

  const options = { connections, duration };
  const version = (await admin.query<{ v: string }>('SELECT version() AS v')).rows[0]?.v;
  const heads = comparedHeads();
  console.log(
    `\nPostgreSQL ${version?.split(' ')[1]}, ${duration} s at ${connections} connections, ` +
      `${runs} runs taken in turn (service, bare, second service), each with processes of its own, medians\n${heads.text}`,
  );
  if (routes.length > 0) {
    const serviceSide: Starter = async () => {
      const started = await service();
      return { ...started, stop: () => stopChild(started.child) };
    };
    const bareSide: Starter = async () => {
      const [bare, barePort] = await startChild('barePg.ts', [], { url, routes });
      children.push(bare);
      return {
        api: `http://127.0.0.1:${barePort}/sistema/api`,
        pid: bare.pid,
        stop: () => stopChild(bare),
      };
    };
    // A second service process on the same database, as a control.
    const compared = await compare([serviceSide, bareSide, serviceSide], endpoints, tokens, {
      ...options,
      runs,
    });
    const table = [heads.markdown];
    for (const [index, endpoint] of endpoints.entries()) {
      const line = comparedLine(`${endpoint.name} (pg)`, compared[index] ?? []);
      console.log(line.text);
      table.push(line.markdown);
    }
    console.log(`\n${table.join('\n')}\n`);
  }

  const orderPost = endpointsOf(order).find((endpoint) => endpoint.name === 'order');
  if (orderPost && wanted('orders')) {
    // The same connections spread over two processes, as a load balancer would.
    const second = await service();
    const single = await load(first.api, orderPost, tokens, options);
    const half = { connections: Math.max(1, Math.floor(connections / 2)), duration };
    const [a, b] = await Promise.all([
      load(first.api, orderPost, tokens.slice(0, half.connections), half),
      load(second.api, orderPost, tokens.slice(half.connections), half),
    ]);
    const both: Figures = {
      rps: a.rps + b.rps,
      p99: Math.max(a.p99, b.p99),
      failed: a.failed + b.failed,
      total: a.total + b.total,
    };
    console.log(
      `order post, 1 process: ${single.rps.toFixed(0)} req/s (p99 ${single.p99} ms); ` +
        `2 processes: ${both.rps.toFixed(0)} req/s (p99 ${both.p99} ms), ` +
        `${(both.rps / single.rps).toFixed(2)} ×` +
        (single.failed + both.failed > 0 ? `, ${single.failed + both.failed} failed requests` : ''),
    );
    await stopChild(second.child);
  }

  if (orderPost && wanted('orders')) {
    // Orders sent as fast as they are answered to a process that is killed a second in.
    const victim = await service();
    const acknowledged: number[] = [];
    let broken = 0;
    let going = true;
    const orderBody = (index: number, sent: number) =>
      JSON.stringify({ ...(JSON.parse(order) as object), observacao: `kill ${index}.${sent}` });
    const worker = async (index: number) => {
      for (let sent = 0; going; sent += 1) {
        try {
          const response = await fetch(`${victim.api}/usuarios/pedidos`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${tokens[index] ?? ''}`,
            },
            body: orderBody(index, sent),
          });
          const reply = (await response.json()) as { status?: number; dados?: { id?: number } };
          if (reply.status === 200 && typeof reply.dados?.id === 'number') {
            acknowledged.push(reply.dados.id);
          }
        } catch {
          broken += 1;
          return;
        }
      }
    };
    const workers = Array.from({ length: connections }, (_, index) => worker(index));
    await new Promise((done) => setTimeout(done, 1000));
    victim.child.kill('SIGKILL');
    await new Promise((done) => setTimeout(done, 200));
    going = false;
    await Promise.all(workers);
    const check = await openDatabase(url);
    let lost = 0;
    for (const id of acknowledged) {
      const stored = await one(
        check,
        `SELECT COUNT(*) AS n FROM pedidos p JOIN pedido_itens i ON i.pedido_id = p.id
         WHERE p.id = ? AND p.observacao LIKE 'kill %'`,
        id,
      );
      if (int(stored, 'n') !== 1) lost += 1;
    }
    await check.close();
    console.log(
      `kill -9 of a process under ${connections} concurrent orders: ${acknowledged.length} ` +
        `acknowledged, ${lost} of them lost; ${broken} requests cut off unanswered`,
    );
  }
} finally {
  for (const child of children) await stopChild(child);
  await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await admin.end();
}
