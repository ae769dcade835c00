// Load benchmark of the development backend: each endpoint for a while at a number of
// connections, beside a bare Fastify app on the same Node answering a constant reply of the same
// size. `npm run bench:server [-- --duration 10 --connections 50 --only <name>]`.

import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import {
  benchArguments,
  endpointsOf,
  json,
  load,
  orderOfOne,
  row,
  signIn,
  startChild,
  stopChild,
} from './lib.ts';
import type { BareRoute } from './serve.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

const { duration, connections, args } = benchArguments();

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

const dataRoot = resolve(process.env.QUIVA_BENCH_DIR ?? join(HERE, '..', 'data'));
mkdirSync(dataRoot, { recursive: true });
// The data file sits on the disk the service would use, so commits pay their real cost.
const dataDir = mkdtempSync(join(dataRoot, 'bench-'));
const [service, servicePort] = await startChild('serve.ts', ['service', dataDir]);
const api = `http://127.0.0.1:${servicePort}/sistema/api`;

try {
  const user = await signIn(api, DEMO_EMAIL, DEMO_PASSWORD);
  const order = await orderOfOne(api, user.id);
  const endpoints = endpointsOf(order).filter(
    (endpoint) => !args.only || endpoint.name === args.only,
  );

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
    const [bare, barePort] = await startChild('serve.ts', ['bare'], { routes });
    const bareApi = `http://127.0.0.1:${barePort}/sistema/api`;

    console.log(
      `${duration} s at ${connections} connections each, Node ${process.version}\n` +
        'endpoint     service req/s  p99 ms   bare req/s  p99 ms   service/bare',
    );
    try {
      for (const endpoint of endpoints) {
        const real = await load(api, endpoint, user.token, { connections, duration });
        const constant = await load(bareApi, endpoint, user.token, { connections, duration });
        console.log(row(endpoint.name, real, constant));
      }
    } finally {
      await stopChild(bare);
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
  await stopChild(service);
  rmSync(dataDir, { recursive: true, force: true });
}
