// The floor of the load benchmark on SQLite, run as a child process: a bare Fastify app on
// node:sqlite over the service's data file that, for each route it is sent, runs the statements
// the service ran for that request (in its transaction, where it had one) and answers the rows of
// the last statement that gave any, in the envelope, as a plain app would. It tells its port to
// the parent.

import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

import Fastify from 'fastify';

import { BUSY_TIMEOUT_MS } from '../src/sqlite.ts';
import type { BareRoute, Recorded } from './record.ts';

type Message = { file: string; routes: BareRoute[] };

/** The route's statements, compiled once; running them gives the rows to answer. */
function work(db: DatabaseSync, steps: Recorded[]): () => unknown[] {
  const compiled = steps.map((step): [StatementSync | string, SQLInputValue[], boolean] => {
    if ('begin' in step) return ['BEGIN', [], false];
    if ('commit' in step) return ['COMMIT', [], false];
    const statement = db.prepare(step.sql);
    return [statement, step.params as SQLInputValue[], statement.columns().length > 0];
  });
  return () => {
    let rows: unknown[] = [];
    try {
      for (const [statement, params, answers] of compiled) {
        if (typeof statement === 'string') db.exec(statement);
        else if (answers) rows = statement.all(...params);
        else statement.run(...params);
      }
    } catch (error) {
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
    return rows;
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
  // Looked up by the raw path, as the service's router sees it before decoding; a user's
  // request runs that user's statements.
  const byPath = new Map(
    routes.map((route) => {
      const byToken = new Map(
        Object.entries(route.byToken ?? {}).map(([token, steps]) => [token, work(db, steps)]),
      );
      return [`${route.method} ${route.url}`, { run: work(db, route.work), byToken }];
    }),
  );
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: (request, reply) => {
      const found = byPath.get(`${request.method} ${request.url}`);
      if (!found) return reply.code(404).send({ status: 404, dados: [] });
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      const run = (bearer && found.byToken.get(bearer)) || found.run;
      return reply.send({ status: 200, dados: run() });
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Ends as the service does, so a profile of it is written.
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
});
