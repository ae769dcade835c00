// Load benchmark of the development backend: each endpoint for a while at a number of
// connections, beside a bare Fastify app on the same Node answering a constant reply of the same
// size. `npm run bench:server [-- --duration 10 --connections 50 --only <name>]`.

import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import type { BareRoute } from './serve.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

const { values: args } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    only: { type: 'string' },
  },
});
const duration = Number(args.duration);
const connections = Number(args.connections);

type Endpoint = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  token?: boolean;
};

function start(mode: 'service' | 'bare', extra: string[], routes?: BareRoute[]) {
  const child = fork(join(HERE, 'serve.ts'), [mode, ...extra], { stdio: 'inherit' });
  if (routes) child.send({ routes });
  return new Promise<[ChildProcess, number]>((done, fail) => {
    child.once('message', (message: { port: number }) => done([child, message.port]));
    child.once('exit', (code) => fail(new Error(`${mode} server ended (${code})`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.removeAllListeners('exit');
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

async function json(url: string, init: RequestInit = {}): Promise<{ text: string; body: unknown }> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${url}: HTTP ${response.status} ${text}`);
  const body = JSON.parse(text) as { status?: unknown };
  if (!Array.isArray(body) && body.status !== 200) throw new Error(`${url}: ${text}`);
  return { text, body };
}

type Figures = { rps: number; p99: number; failed: number };

/** Milliseconds of one login, sent from `localAddress` (another client than the flood's). */
function timedLogin(api: string, localAddress: string): Promise<number> {
  const body = JSON.stringify({ email: DEMO_EMAIL, senha: DEMO_PASSWORD });
  const started = performance.now();
  return new Promise((done, fail) => {
    const sent = request(
      `${api}/usuarios/login`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const status = (JSON.parse(text) as { status?: unknown }).status;
          if (status !== 200) fail(new Error(`login refused: ${text}`));
          else done(performance.now() - started);
        });
      },
    );
    sent.on('error', fail);
    sent.end(body);
  });
}

/** Logins one after the other until `until` says stop, as a line of figures. */
async function loginTimes(api: string, until: () => boolean): Promise<string> {
  const times: number[] = [];
  while (!until()) times.push(await timedLogin(api, '127.0.0.2'));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return (
    `${times.length} logins, median ${median.toFixed(0)} ms, ` +
    `slowest ${(times.at(-1) ?? 0).toFixed(0)} ms`
  );
}

async function load(base: string, endpoint: Endpoint, token: string): Promise<Figures> {
  const headers: Record<string, string> = {};
  if (endpoint.body) headers['content-type'] = 'application/json';
  if (endpoint.token) headers.authorization = `Bearer ${token}`;
  const result = await autocannon({
    url: base + endpoint.path,
    method: endpoint.method,
    headers,
    body: endpoint.body,
    connections,
    duration,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

const dataRoot = resolve(process.env.QUIVA_BENCH_DIR ?? join(HERE, '..', 'data'));
mkdirSync(dataRoot, { recursive: true });
// The data file sits on the disk the service would use, so commits pay their real cost.
const dataDir = mkdtempSync(join(dataRoot, 'bench-'));
const [service, servicePort] = await start('service', [dataDir]);
const api = `http://127.0.0.1:${servicePort}/sistema/api`;

try {
  const login = await json(`${api}/usuarios/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, senha: DEMO_PASSWORD }),
  });
  const user = (login.body as { dados: { id: number; token: string } }).dados;
  // An order as the cart sends it: one product of a pizzeria, with its delivery fee.
  const found = await json(`${api}/categorias/2/empresas/${encodeURIComponent('forno a lenha')}`);
  const companyId = (found.body as { dados: { id: number }[] }).dados[0]?.id;
  const company = await json(`${api}/empresas`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario_id: -1, empresa_id: companyId }),
  });
  const record = (
    company.body as {
      dados: {
        taxa_entrega: string | number;
        itens: { id: number; preco: string; oferta?: string; tipo_id: number }[];
      };
    }
  ).dados;
  const item = record.itens.find((entry) => entry.tipo_id === 4);
  if (!item) throw new Error('the benchmark company sells no products');
  const total = Number(item.oferta ?? item.preco) + Number(record.taxa_entrega);
  const order = JSON.stringify({
    valor_total: total.toFixed(2),
    quantidade: 1,
    observacao: '',
    empresa_id: companyId,
    usuario_app_id: user.id,
    produtos: [{ id: item.id, quantidade: 1, comentario: '' }],
  });

  const endpoints: Endpoint[] = [
    { name: 'highlights', method: 'GET', path: '/empresas/destaque' },
    { name: 'categories', method: 'GET', path: '/categorias' },
    { name: 'search', method: 'GET', path: `/categorias/3/empresas/${encodeURIComponent('café')}` },
    { name: 'order', method: 'POST', path: '/usuarios/pedidos', body: order, token: true },
  ].filter((endpoint) => !args.only || endpoint.name === args.only) as Endpoint[];

  // The bare app answers each path with the service's own reply, so both send the same bytes.
  const routes: BareRoute[] = [];
  for (const endpoint of endpoints) {
    const reply = await json(api + endpoint.path, {
      method: endpoint.method,
      headers: {
        ...(endpoint.body ? { 'content-type': 'application/json' } : {}),
        ...(endpoint.token ? { authorization: `Bearer ${user.token}` } : {}),
      },
      body: endpoint.body,
    });
    routes.push({ method: endpoint.method, url: `/sistema/api${endpoint.path}`, body: reply.text });
  }
  if (endpoints.length > 0) {
    const [bare, barePort] = await start('bare', [], routes);
    const bareApi = `http://127.0.0.1:${barePort}/sistema/api`;

    console.log(
      `${duration} s at ${connections} connections each, Node ${process.version}\n` +
        'endpoint     service req/s  p99 ms   bare req/s  p99 ms   service/bare',
    );
    try {
      for (const endpoint of endpoints) {
        const real = await load(api, endpoint, user.token);
        const constant = await load(bareApi, endpoint, user.token);
        const row = [
          endpoint.name.padEnd(12),
          real.rps.toFixed(0).padStart(13),
          String(real.p99).padStart(7),
          constant.rps.toFixed(0).padStart(12),
          String(constant.p99).padStart(7),
          (real.rps / constant.rps).toFixed(2).padStart(14),
        ].join(' ');
        const failed = real.failed + constant.failed;
        console.log(failed > 0 ? `${row}   (${failed} failed requests)` : row);
      }
    } finally {
      await stop(bare);
    }
  }

  if (!args.only || args.only === 'login') {
    // A user's logins while another client floods the login with wrong passwords.
    let count = 0;
    const alone = await loginTimes(api, () => (count += 1) > 20);
    let flooding = true;
    const flood = autocannon({
      url: `${api}/usuarios/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'intruso@exemplo.com.br', senha: 'errada' }),
      connections,
      duration: Math.min(duration, 5),
    });
    void flood.then(() => (flooding = false));
    await new Promise((done) => setTimeout(done, 500));
    const during = await loginTimes(api, () => !flooding);
    const result = await flood;
    console.log(
      `login alone: ${alone}\n` +
        `login during a flood of wrong passwords from another address ` +
        `(${result.requests.average.toFixed(0)} req/s answered): ${during}`,
    );
  }
} finally {
  await stop(service);
  rmSync(dataDir, { recursive: true, force: true });
}
