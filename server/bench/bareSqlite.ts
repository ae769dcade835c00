// The floor of the load benchmark on SQLite, run as a child process: a bare Fastify app on
// node:sqlite over the service's own data file that, for each route it is sent, runs the
// statements the service ran for that request (in its transaction, where it had one) and answers
// the service's reply, headers and body, as a constant. It tells its port to the parent.

import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

import Fastify from 'fastify';

import { BUSY_TIMEOUT_MS } from '../src/sqlite.ts';
import type { BarePgRoute } from './barePg.ts';
import type { Recorded } from './record.ts';

type Message = { file: string; routes: BarePgRoute[] };

/** The route's statements, compiled once: what a plain app would run for it. */
function work(db: DatabaseSync, steps: Recorded[]): () => void {
  const compiled = steps.map((step): [StatementSync | string, unknown[]] =>
    'begin' in step
      ? ['BEGIN', []]
      : 'commit' in step
        ? ['COMMIT', []]
        : [db.prepare(step.sql), step.params],
  );
  return () => {
    try {
      for (const [statement, params] of compiled) {
        if (typeof statement === 'string') db.exec(statement);
        else statement.all(...(params as SQLInputValue[]));
      }
    } catch (error) {
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
  };
}

process.once('message', async ({ file, routes }: Message) => {
  // The file opened as the service opens it.
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  const app = Fastify({ logger: false });
  // Looked up by the raw path, as the service's router sees it before decoding.
  const byPath = new Map(
    routes.map((route) => [`${route.method} ${route.url}`, { route, run: work(db, route.work) }]),
  );
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: (request, reply) => {
      const found = byPath.get(`${request.method} ${request.url}`);
      if (!found) return reply.code(404).send('{}');
      found.run();
      return reply.headers(found.route.headers).send(found.route.body);
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
});
