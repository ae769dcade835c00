// The service for the load benchmarks, run as a child process: `serve.ts service <data dir>` runs
// the development backend over a freshly seeded file (or `serve.ts service <postgres url>` over a
// seeded database; a data folder that holds a file already keeps it). It tells its port to the parent, and on request notes the statements of the
// requests that follow (`{ kind: 'note' }`, then `{ kind: 'noted' }` answers them).
// `serve.ts service <data dir> <N>` hashes passwords at scrypt N, to compare costs.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../src/app.ts';
import type { HashCost } from '../src/security.ts';
import { seed } from '../src/seed.ts';
import { readSettings } from '../src/settings.ts';
import { isPostgresUrl, openDatabase } from '../src/storage.ts';
import { recording } from './record.ts';

export type Command = { kind: 'note' } | { kind: 'noted' };

const [mode, dataDir, costText] = process.argv.slice(2);
if (mode !== 'service' || !dataDir) throw new Error('serve.ts service <data dir> [scrypt N]');

const cost: HashCost | undefined = costText ? { N: Number(costText), r: 8, p: 1 } : undefined;
// A postgres:// address is a database the benchmark has seeded already.
const postgres = isPostgresUrl(dataDir);
const file = join(dataDir, 'quiva.sqlite');
const seeded = postgres || existsSync(file);
const store = await openDatabase(postgres ? dataDir : file);
if (!seeded) await seed(store, cost);
const noted = recording(store, { whenAsked: true });
process.on('message', (command: Command) => {
  if (command.kind === 'note') {
    noted.note();
    process.send?.({ kind: 'noting' });
  } else {
    process.send?.({ kind: 'noted', work: noted.take() });
  }
});
// The QUIVA_* settings apply, so a run can try other limits (QUIVA_ADDRESS_ATTEMPTS, ...).
const { limits, timeouts, sessionLifetimeMs } = readSettings(process.env);
const app = await buildServer({
  db: noted.store,
  logger: false,
  limits,
  timeouts,
  sessionLifetimeMs,
  ...(cost ? { passwordCost: cost } : {}),
});
await app.listen({ host: '127.0.0.1', port: 0 });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
