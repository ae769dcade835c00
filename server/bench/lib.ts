// What the load benchmarks share: their child servers, their requests and an autocannon run.

import { fork, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

const HERE = dirname(fileURLToPath(import.meta.url));

/** `--duration` (seconds), `--connections`, `--runs` and `--only <part>` of a benchmark run. */
export function benchArguments() {
  const { values: args } = parseArgs({
    options: {
      duration: { type: 'string', default: '5' },
      connections: { type: 'string', default: '50' },
      runs: { type: 'string', default: '3' },
      only: { type: 'string' },
    },
  });
  return {
    duration: Number(args.duration),
    connections: Number(args.connections),
    runs: Math.max(1, Number(args.runs)),
    wanted: (part: string) => !args.only || args.only === part,
  };
}

export type Endpoint = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  token?: boolean;
};

/**
 * A child server (`file` in this folder) started with `args` and settings `env`, sent `message`;
 * gives its port.
 */
export function startChild(
  file: string,
  args: string[],
  message?: unknown,
  env: NodeJS.ProcessEnv = {},
) {
  const child = fork(join(HERE, file), args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (message !== undefined) child.send(message as object);
  return new Promise<[ChildProcess, number]>((done, fail) => {
    child.once('message', (reply: { port: number }) => done([child, reply.port]));
    child.once('exit', (code) => fail(new Error(`${file} ${args.join(' ')} ended (${code})`)));
  });
}

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.removeAllListeners('exit');
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** A request that must succeed: HTTP 200 and an envelope status 200 (or a bare list). */
export async function json(
  url: string,
  init: RequestInit = {},
): Promise<{ text: string; body: unknown }> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${url}: HTTP ${response.status} ${text}`);
  const body = JSON.parse(text) as { status?: unknown };
  if (!Array.isArray(body) && body.status !== 200) throw new Error(`${url}: ${text}`);
  return { text, body };
}

export type Figures = { rps: number; p99: number; failed: number };

/**
 * Loads `endpoint`; with several tokens (`token` a list) each connection takes the next one, so
 * the load comes from that many users.
 */
export async function load(
  base: string,
  endpoint: Endpoint,
  token: string | string[],
  options: { connections: number; duration: number },
): Promise<Figures> {
  const headers: Record<string, string> = {};
  if (endpoint.body) headers['content-type'] = 'application/json';
  const tokens = typeof token === 'string' ? [token] : token;
  let next = 0;
  const result = await autocannon({
    url: base + endpoint.path,
    method: endpoint.method,
    headers,
    body: endpoint.body,
    ...(endpoint.token
      ? {
          setupClient: (client: autocannon.Client) => {
            const own = tokens[next % tokens.length] ?? '';
            next += 1;
            client.setHeaders({ ...headers, authorization: `Bearer ${own}` });
          },
        }
      : {}),
    ...options,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

/** Signs in `email` and gives the user's id and token. */
export async function signIn(api: string, email: string, senha: string) {
  const login = await json(`${api}/usuarios/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, senha }),
  });
  return (login.body as { dados: { id: number; token: string } }).dados;
}

/** An order as the cart sends it: one product of a pizzeria, with its delivery fee. */
export async function orderOfOne(api: string, userId: number, note = ''): Promise<string> {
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
  return JSON.stringify({
    valor_total: total.toFixed(2),
    quantidade: 1,
    observacao: note,
    empresa_id: companyId,
    usuario_app_id: userId,
    produtos: [{ id: item.id, quantidade: 1, comentario: '' }],
  });
}

/** The endpoints both benchmarks load, `order` posting `order` with the user's token. */
export function endpointsOf(order: string): Endpoint[] {
  return [
    { name: 'highlights', method: 'GET', path: '/empresas/destaque' },
    { name: 'categories', method: 'GET', path: '/categorias' },
    { name: 'search', method: 'GET', path: `/categorias/3/empresas/${encodeURIComponent('café')}` },
    { name: 'order', method: 'POST', path: '/usuarios/pedidos', body: order, token: true },
  ];
}

/** One table row: the service's figures beside the floor's, and their ratio. */
export function row(name: string, real: Figures, floor: Figures): string {
  const cells = [
    name.padEnd(12),
    real.rps.toFixed(0).padStart(13),
    String(real.p99).padStart(7),
    floor.rps.toFixed(0).padStart(12),
    String(floor.p99).padStart(7),
    (real.rps / floor.rps).toFixed(2).padStart(14),
  ].join(' ');
  const failed = real.failed + floor.failed;
  return failed > 0 ? `${cells}   (${failed} failed requests)` : cells;
}
