// The floor of the PostgreSQL rows of the load benchmark, run as a child process: a bare Fastify
// app with a pg pool that, for each route it is sent, runs the statements the service ran for
// that request (in its transaction, where it had one) and answers the rows of the last statement
// that gave any, in the envelope, as a plain app would. It tells its port to the parent.

import Fastify from 'fastify';
import pg from 'pg';

import { numbered } from '../src/postgres.ts';
import type { BareRoute } from './record.ts';

type Message = { url: string; routes: BareRoute[] };

process.once('message', async ({ url, routes }: Message) => {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  const names = new Map<string, string>();
  const named = (sql: string) => {
    let name = names.get(sql);
    if (!name) names.set(sql, (name = `b${names.size + 1}`));
    return { text: numbered(sql), name };
  };
  const app = Fastify({ logger: false });
  // Looked up by the raw path, as the service's router sees it before decoding.
  const byPath = new Map(routes.map((route) => [`${route.method} ${route.url}`, route]));
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (request, reply) => {
      const route = byPath.get(`${request.method} ${request.url}`);
      if (!route) return reply.code(404).send({ status: 404, dados: [] });
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      const work = (bearer && route.byToken?.[bearer]) || route.work;
      let client: pg.PoolClient | undefined;
      let rows: unknown[] = [];
      for (const step of work) {
        if ('begin' in step) {
          client = await pool.connect();
          await client.query('BEGIN');
        } else if ('commit' in step) {
          await client?.query('COMMIT');
          client?.release();
          client = undefined;
        } else {
          const result = await (client ?? pool).query({ ...named(step.sql), values: step.params });
          if (result.fields.length > 0) rows = result.rows;
        }
      }
      return reply.send({ status: 200, dados: rows });
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Ends as the service does, so a profile of it is written.
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
});
