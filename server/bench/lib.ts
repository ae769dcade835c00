// What the load benchmarks share: their child servers, their requests and an autocannon run.

import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { insert, type Db } from '../src/db.ts';
import { issueToken } from '../src/security.ts';
import type { BareRoute, Recorded } from './record.ts';
import type { Command } from './serve.ts';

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

/** Sends `command` to a child service and gives its first message of kind `answer`. */
export function ask<T>(child: ChildProcess, command: Command, answer: string): Promise<T> {
  return new Promise((done) => {
    const listen = (message: { kind?: string }) => {
      if (message.kind !== answer) return;
      child.off('message', listen);
      done(message as T);
    };
    child.on('message', listen);
    child.send(command);
  });
}

/**
 * The statements a child service (`serve.ts`) runs for one request of each endpoint, noted as it
 * answers them. An endpoint that needs a session is asked once for each of `tokens`, since each
 * user's request reads and writes that user's rows; the first user's statements are the route's.
 */
export async function noteRoutes(
  child: ChildProcess,
  api: string,
  endpoints: Endpoint[],
  tokens: string[],
): Promise<BareRoute[]> {
  const noted = async (endpoint: Endpoint, token?: string) => {
    await ask(child, { kind: 'note' }, 'noting');
    await json(api + endpoint.path, {
      method: endpoint.method,
      headers: {
        ...(endpoint.body ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: endpoint.body,
    });
    return (await ask<{ work: Recorded[] }>(child, { kind: 'noted' }, 'noted')).work;
  };
  const routes: BareRoute[] = [];
  for (const endpoint of endpoints) {
    const url = `/sistema/api${endpoint.path}`;
    if (!endpoint.token) {
      routes.push({ method: endpoint.method, url, work: await noted(endpoint) });
      continue;
    }
    const byToken: Record<string, Recorded[]> = {};
    for (const token of tokens) byToken[token] = await noted(endpoint, token);
    routes.push({ method: endpoint.method, url, work: byToken[tokens[0] ?? ''] ?? [], byToken });
  }
  return routes;
}

/**
 * `count` users with complete addresses, signed in, straight into the database: each connection
 * of a load sends as a user of its own, since one user's orders take their turn one at a time.
 */
export async function loadUsers(store: Db, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const id = await insert(store, 'usuarios', {
      nome: `Cliente ${index}`,
      email: `cliente${index}@carga.exemplo.com.br`,
      convite: String(800000 + index),
      rua: 'Rua das Palmeiras',
      numero: String(index + 1),
      bairro: 'Cambuí',
      cidade: 'Campinas',
      estado: 'SP',
      criado_em: '2026-12-01 10:00:00',
    });
    tokens.push(await issueToken(store, id, new Date(), 24 * 60 * 60_000));
  }
  return tokens;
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

export type Figures = { rps: number; p99: number; failed: number; total: number };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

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
    total: result.requests.total,
  };
}

const TICKS_PER_SECOND = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' })) || 100;
  } catch {
    return 100;
  }
})();

/** Processor seconds a process has used (user and system), or NaN where /proc cannot tell. */
function cpuSeconds(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command's name, which may hold blanks, in parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return Number.NaN;
  }
}

/**
 * Every side's process, all its threads, on one and the same processor (the last), and the load
 * generator on the others, where taskset is found: a server moved between processors by the
 * scheduler, or sharing one with the load generator, measured the machine more than itself. Each
 * side meets the same processor in turn.
 */
function pinned(sides: Side[]): void {
  const processors = availableParallelism();
  if (processors < 2) return;
  const pin = (pid: number, list: string) => {
    try {
      execFileSync('taskset', ['-a', '-p', '-c', list, String(pid)], { stdio: 'ignore' });
    } catch {
      // Without taskset the processes run where the scheduler puts them.
    }
  };
  // The load generator (this process) on the others.
  pin(process.pid, `0-${processors - 2}`);
  for (const side of sides) if (side.pid !== undefined) pin(side.pid, String(processors - 1));
}

/** One server of a comparison: where it answers, and its process, for its processor time. */
export type Side = { api: string; pid: number | undefined };

/** Starts a server of a comparison afresh; `stop` ends it. */
export type Starter = () => Promise<Side & { stop: () => Promise<void> }>;

/** What a comparison gives of one side: medians of its runs, and each run's figures. */
export type Compared = Figures & { runs: Figures[]; cpuMicros: number };

/**
 * The servers `starters` start, loaded with each of `endpoints` in turn, `runs` times, each
 * endpoint after a warm-up load of each server that counts for nothing; the order of the servers
 * turns each run, so none is always first. Each run has processes of its own: two processes of
 * one server differ by themselves, by a few per cent that last as long as they do, so the
 * medians are of as many processes as runs, not of one draw. Gives, per endpoint, each server's
 * medians and its processor time per request.
 */
export async function compare(
  starters: Starter[],
  endpoints: Endpoint[],
  tokens: string | string[],
  options: { connections: number; duration: number; runs: number },
): Promise<Compared[][]> {
  const loadOf = async (side: Side, endpoint: Endpoint, seconds: number) => {
    // Let the requests of the load before end, so no side pays for another's.
    await new Promise((done) => setTimeout(done, 300));
    const before = cpuSeconds(side.pid);
    const figures = await load(side.api, endpoint, tokens, {
      connections: options.connections,
      duration: seconds,
    });
    return { figures, cpu: cpuSeconds(side.pid) - before };
  };
  const figures = endpoints.map(() => starters.map((): Figures[] => []));
  const cpu = endpoints.map(() => starters.map(() => ({ seconds: 0, requests: 0 })));
  for (let run = 0; run < options.runs; run += 1) {
    const sides: Awaited<ReturnType<Starter>>[] = [];
    try {
      for (const start of starters) sides.push(await start());
      pinned(sides);
      for (const [at, endpoint] of endpoints.entries()) {
        for (const side of sides) await loadOf(side, endpoint, 1);
        for (let turn = 0; turn < sides.length; turn += 1) {
          const index = (run + turn) % sides.length;
          const taken = await loadOf(sides[index] as Side, endpoint, options.duration);
          figures[at]?.[index]?.push(taken.figures);
          const used = cpu[at]?.[index];
          if (used) {
            used.seconds += taken.cpu;
            used.requests += taken.figures.total;
          }
        }
      }
    } finally {
      for (const side of sides) await side.stop();
    }
  }
  return figures.map((ofEndpoint, at) =>
    ofEndpoint.map((runs, index) => {
      const used = cpu[at]?.[index] ?? { seconds: 0, requests: 0 };
      return {
        rps: median(runs.map((taken) => taken.rps)),
        p99: median(runs.map((taken) => taken.p99)),
        failed: runs.reduce((sum, taken) => sum + taken.failed, 0),
        total: runs.reduce((sum, taken) => sum + taken.total, 0),
        runs,
        cpuMicros: (used.seconds / Math.max(1, used.requests)) * 1e6,
      };
    }),
  );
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

/** The share of the bare app's req/s the service must keep, for the reads and the order post. */
export const FLOOR = 0.9;

/** The service's median req/s against another side's, with the range of the runs' ratios. */
export function ratioOf(service: Compared, other: Compared) {
  const byRun = service.runs.map((run, index) => run.rps / (other.runs[index]?.rps ?? Number.NaN));
  return {
    ratio: service.rps / other.rps,
    low: Math.min(...byRun),
    high: Math.max(...byRun),
  };
}

/** One line of a comparison's table: the endpoint's figures, and the service's against the others'. */
export function comparedLine(
  name: string,
  [service, bare, control]: Compared[],
): { text: string; markdown: string } {
  if (!service || !bare) throw new Error('a comparison needs the service and the bare app');
  const { ratio, low, high } = ratioOf(service, bare);
  const cpu = (side: Compared) =>
    Number.isFinite(side.cpuMicros) ? side.cpuMicros.toFixed(0) : '?';
  const against = control ? ratioOf(service, control).ratio.toFixed(2) : '';
  const below = ratio < FLOOR;
  const failed = service.failed + bare.failed + (control?.failed ?? 0);
  const text = [
    name.padEnd(18),
    service.rps.toFixed(0).padStart(8),
    String(service.p99).padStart(5),
    bare.rps.toFixed(0).padStart(8),
    String(bare.p99).padStart(5),
    ratio.toFixed(2).padStart(6),
    `${low.toFixed(2)}–${high.toFixed(2)}`.padStart(10),
    `${cpu(service)} / ${cpu(bare)}`.padStart(12),
    against.padStart(8),
  ].join(' ');
  const markdown =
    `| ${name} | ${service.rps.toFixed(0)} | ${service.p99} | ${bare.rps.toFixed(0)} | ` +
    `${bare.p99} | ${ratio.toFixed(2)}${below ? ' ✗' : ''} | ${low.toFixed(2)}–${high.toFixed(2)} | ` +
    `${cpu(service)} / ${cpu(bare)} | ${against} |`;
  return {
    text: `${text}${below ? `  BELOW ${FLOOR}` : ''}${failed > 0 ? `  (${failed} failed requests)` : ''}`,
    markdown,
  };
}

/** The heads of the comparison's tables, plain and Markdown. */
export function comparedHeads() {
  return {
    text: 'endpoint           service   p99     bare   p99  ratio      runs  µs CPU s/b  control',
    markdown:
      `| endpoint | service req/s | p99 ms | bare req/s | p99 ms | service/bare (≥ ${FLOOR}) | runs | µs CPU per request, service / bare | service/second service |\n` +
      '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
  };
}
