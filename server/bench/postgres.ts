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
import type { BarePgRoute } from './barePg.ts';
import {
  benchArguments,
  endpointsOf,
  load,
  orderOfOne,
  row,
  signIn,
  startChild,
  stopChild,
  type Figures,
} from './lib.ts';
import { recording } from './record.ts';

const { duration, connections, runs, wanted } = benchArguments();

/** The service below this share of the bare app's throughput is marked. */
const FLOOR = 0.9;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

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
  const [child, port] = await startChild('serve.ts', ['service', url]);
  children.push(child);
  return { child, api: `http://127.0.0.1:${port}/sistema/api` };
};

try {
  const store = await openDatabase(url);
  await seed(store);
  // The statements the service runs for one request of each endpoint, noted in this process.
  const noted = recording(store);
  const app = await buildServer({ db: noted.store, logger: false });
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
    // The headers the bare app sends too: the same reply, byte for byte but the date.
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(response.headers)) {
      if (typeof value === 'string' && !['content-length', 'date', 'connection'].includes(key)) {
        headers[key] = value;
      }
    }
    return { body: response.body, headers };
  };

  const first = await service();
  const user = await signIn(first.api, DEMO_EMAIL, DEMO_PASSWORD);
  const order = await orderOfOne(first.api, user.id);
  const endpoints = wanted('reads') ? endpointsOf(order) : [];
  const routes: BarePgRoute[] = [];
  for (const endpoint of endpoints) {
    noted.take();
    const { body, headers } = await inject(
      endpoint.method,
      endpoint.path,
      endpoint.body,
      endpoint.token ? user.token : undefined,
    );
    routes.push({
      method: endpoint.method,
      url: `/sistema/api${endpoint.path}`,
      headers,
      body,
      work: noted.take(),
    });
  }
  await app.close();
  await store.close();

  const options = { connections, duration };
  const version = (await admin.query<{ v: string }>('SELECT version() AS v')).rows[0]?.v;
  console.log(
    `\nPostgreSQL ${version?.split(' ')[1]}, ${duration} s at ${connections} connections, ` +
      `${runs} runs taken in turn, medians\n` +
      'endpoint     service req/s  p99 ms   bare+pg req/s p99 ms   service/bare',
  );
  if (routes.length > 0) {
    const [bare, barePort] = await startChild('barePg.ts', [], { url, routes });
    children.push(bare);
    const bareApi = `http://127.0.0.1:${barePort}/sistema/api`;
    for (const endpoint of endpoints) {
      const mine: Figures[] = [];
      const theirs: Figures[] = [];
      // In turn, each first every other run, so neither pays more for what else the machine does.
      for (let run = 0; run < runs; run += 1) {
        const serviceRun = async () =>
          mine.push(await load(first.api, endpoint, user.token, options));
        const bareRun = async () => theirs.push(await load(bareApi, endpoint, user.token, options));
        if (run % 2 === 0) {
          await serviceRun();
          await bareRun();
        } else {
          await bareRun();
          await serviceRun();
        }
      }
      const medians = (figures: Figures[]): Figures => ({
        rps: median(figures.map((figure) => figure.rps)),
        p99: median(figures.map((figure) => figure.p99)),
        failed: figures.reduce((sum, figure) => sum + figure.failed, 0),
      });
      const real = medians(mine);
      const floor = medians(theirs);
      const verdict = real.rps / floor.rps >= FLOOR ? '' : `  BELOW ${FLOOR}`;
      console.log(`${row(`${endpoint.name} (pg)`, real, floor)}${verdict}`);
    }
    await stopChild(bare);
  }

  const orderPost = endpointsOf(order).find((endpoint) => endpoint.name === 'order');
  if (orderPost && wanted('orders')) {
    // The same connections spread over two processes, as a load balancer would.
    const second = await service();
    const single = await load(first.api, orderPost, user.token, options);
    const half = { connections: Math.max(1, Math.floor(connections / 2)), duration };
    const [a, b] = await Promise.all([
      load(first.api, orderPost, user.token, half),
      load(second.api, orderPost, user.token, half),
    ]);
    const both: Figures = {
      rps: a.rps + b.rps,
      p99: Math.max(a.p99, b.p99),
      failed: a.failed + b.failed,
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
            headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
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
