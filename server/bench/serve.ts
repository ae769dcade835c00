// A server for the load benchmark, run as a child process: `serve.ts service <data dir>` runs the
// development backend over a freshly seeded file (or `serve.ts service <postgres url>` over a
// seeded database), `serve.ts bare` a bare Fastify app that answers
// every route it is sent with a constant body. Either one tells its port to the parent.

import { join } from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../src/app.ts';
import { seed } from '../src/seed.ts';
import { isPostgresUrl, openDatabase } from '../src/storage.ts';
import { readSettings } from '../src/settings.ts';

export type BareRoute = { method: 'GET' | 'POST'; url: string; body: string };

type Message = { routes: BareRoute[] };

const [mode, dataDir] = process.argv.slice(2);

function tell(port: number): void {
  process.send?.({ port });
}

if (mode === 'service') {
  if (!dataDir) throw new Error('serve.ts service <data dir>');
  // A postgres:// address is a database the benchmark has seeded already.
  const postgres = isPostgresUrl(dataDir);
  const db = await openDatabase(postgres ? dataDir : join(dataDir, 'quiva.sqlite'));
  if (!postgres) await seed(db);
  // The QUIVA_* settings apply, so a run can try other limits (QUIVA_ADDRESS_ATTEMPTS, ...).
  const { limits, timeouts, sessionLifetimeMs } = readSettings(process.env);
  const app = await buildServer({ db, logger: false, limits, timeouts, sessionLifetimeMs });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  tell(typeof address === 'object' && address ? address.port : 0);
} else if (mode === 'bare') {
  process.once('message', async (message: Message) => {
    const app = Fastify({ logger: false });
    const bodies = new Map(
      message.routes.map((route) => [`${route.method} ${route.url}`, route.body]),
    );
    app.route({
      method: ['GET', 'POST'],
      url: '/*',
      handler: (request, reply) => {
        reply
          .type('application/json; charset=utf-8')
          .send(bodies.get(`${request.method} ${request.url}`) ?? '{}');
      },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    tell(typeof address === 'object' && address ? address.port : 0);
  });
} else {
  throw new Error('serve.ts service <data dir> | serve.ts bare');
}
