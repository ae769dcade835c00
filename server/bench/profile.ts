// CPU profiles of the service and of the bare app under one endpoint's load, one after the other:
// `node server/bench/profile.ts [highlights|categories|search|order] [seconds]`. Prints, for
// each, the processor time per request of its heaviest functions (self time) and of the
// service's own code and libraries (inclusive), so the two can be set side by side.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NO_USER } from '../src/context.ts';
import { openDatabase } from '../src/storage.ts';
import {
  endpointsOf,
  load,
  loadUsers,
  noteRoutes,
  orderOfOne,
  startChild,
  stopChild,
} from './lib.ts';

const wanted = process.argv[2] ?? 'search';
const seconds = Number(process.argv[3] ?? 5);
const dir = mkdtempSync(join(tmpdir(), 'quiva-profile-'));
const profiles = (side: string) => join(dir, `profiles-${side}`);
/**
 * Passed to the service's environment, where serve.ts reads its limits, so a load of orders is not
 * cut short by the per-minute limit.
 */
const unlimited = { QUIVA_ORDERS_PER_MINUTE: '1000000000' };

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};

/** Microseconds per request of the functions of the side's profile. */
function report(side: string, requests: number) {
  const file = readdirSync(profiles(side)).find((name) => name.endsWith('.cpuprofile'));
  if (!file) return;
  const profile = JSON.parse(readFileSync(join(profiles(side), file), 'utf8')) as {
    nodes: Node[];
    samples: number[];
    startTime: number;
    endTime: number;
  };
  // Measured mean microseconds between samples, not the 100 asked for: 5,000,000 µs over 40,000
  // samples gives 125.
  const interval = (profile.endTime - profile.startTime) / profile.samples.length;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links nodes downwards only; inverting the links lets a sample's stack be walked
  // from its leaf up to the root.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const nameOf = (node: Node | undefined) => {
    const frame = node?.callFrame;
    const where = frame?.url.replace(/.*node_modules\//, '').replace(/.*\/server\//, '');
    // A function reached through different callers has several nodes; this shared text merges them
    // into one row. V8 counts lines from 0.
    return `${frame?.functionName || '(anonymous)'} ${where}:${frame?.lineNumber}`;
  };
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let busy = 0;
  for (const sample of profile.samples) {
    const name = nameOf(byId.get(sample));
    // Idle samples count nowhere, so waiting is not charged to requests; garbage collection stays
    // in the busy total.
    if (name.startsWith('(idle)')) continue;
    busy += 1;
    self.set(name, (self.get(name) ?? 0) + 1);
    // Counts a recursive function once per sample: the stack a, b, a adds 1 to a, not 2.
    const seen = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
      const key = nameOf(byId.get(id));
      if (!seen.has(key)) inclusive.set(key, (inclusive.get(key) ?? 0) + 1);
      seen.add(key);
    }
  }
  // With 20,000 samples at 100 µs and 10,000 requests, this gives 200.0.
  const micros = (count: number) => ((count * interval) / requests).toFixed(1).padStart(7);
  console.log(`\n${side}: ${micros(busy)} µs busy per request (${requests} requests)`);
  const top = (counts: Map<string, number>, keep: (key: string) => boolean, title: string) => {
    console.log(`  ${title}, µs per request:`);
    const rows = [...counts].filter(([key]) => keep(key)).sort((a, b) => b[1] - a[1]);
    for (const [key, count] of rows.slice(0, 25)) console.log(`  ${micros(count)}  ${key}`);
  };
  top(self, () => true, 'self');
  // Inclusive rows overlap, since a caller's time contains its callees', so they do not add up to
  // the busy total.
  top(
    inclusive,
    (key) => / (src|bench|fastify|find-my-way|ajv|secure-json)/.test(key),
    'inclusive',
  );
}

try {
  const [service, port] = await startChild('serve.ts', ['service', dir], undefined, {
    ...unlimited,
    NODE_OPTIONS: `--cpu-prof --cpu-prof-interval=100 --cpu-prof-dir=${profiles('service')}`,
  });
  const api = `http://127.0.0.1:${port}/sistema/api`;
  // The service has seeded this file by the time it reports its port; the users are added to it
  // through a second connection, closed before the load.
  const users = await openDatabase(join(dir, 'quiva.sqlite'));
  const tokens = await loadUsers(users, 50);
  await users.close();
  const endpoint = endpointsOf(await orderOfOne(api, NO_USER)).find((e) => e.name === wanted);
  if (!endpoint) throw new Error(`no endpoint ${wanted}`);
  // Must run while the service is up, because the bare app is later given these routes to answer
  // with.
  const routes = await noteRoutes(service, api, [endpoint], tokens);
  const options = { connections: 50, duration: seconds };
  const served = await load(api, endpoint, tokens, options);
  // Node writes the CPU profile when the process exits, so each child has to stop before its
  // report. Stopping here also keeps the two loads from competing for the processor.
  await stopChild(service);
  const [bare, barePort] = await startChild(
    'bareSqlite.ts',
    [],
    { file: join(dir, 'quiva.sqlite'), routes },
    { NODE_OPTIONS: `--cpu-prof --cpu-prof-interval=100 --cpu-prof-dir=${profiles('bare')}` },
  );
  const bareServed = await load(
    `http://127.0.0.1:${barePort}/sistema/api`,
    endpoint,
    tokens,
    options,
  );
  await stopChild(bare);
  console.log(
    `${wanted}: service ${served.rps.toFixed(0)} req/s, bare ${bareServed.rps.toFixed(0)} req/s`,
  );
  // The profile covers the child's whole life, startup and seeding included; a longer run spreads
  // that cost over more requests.
  report('service', served.total);
  report('bare', bareServed.total);
} finally {
  // Removes the database and both profiles even after a failure, so the printed report is all that
  // remains.
  rmSync(dir, { recursive: true, force: true });
}
