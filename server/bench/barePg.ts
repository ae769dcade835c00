// The floor of the PostgreSQL rows of the load benchmark, run as a child process: a bare Fastify
// app with a pg pool that, for each route it is sent, runs the statements the service ran for
// that request (in its transaction, where it had one) and answers the service's reply, headers
// and body, as a constant. It tells its port to the parent.

import Fastify from 'fastify';
import pg from 'pg';

import { numbered } from '../src/postgres.ts';
import type { Recorded } from './record.ts';

export type BarePgRoute = {
  method: 'GET' | 'POST';
  url: string;
  /** The service's reply, headers and body, sent as they are. */
  headers: Record<string, string>;
  body: string;
  work: Recorded[];
  /** The statements of each user's request, by bearer token, where they differ by user. */
  byToken?: Record<string, Recorded[]>;
};

type Message = { url: string; routes: BarePgRoute[] };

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
      if (!route) return reply.code(404).send('{}');
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      const work = (bearer && route.byToken?.[bearer]) || route.work;
      let client: pg.PoolClient | undefined;
      for (const step of work) {
        if ('begin' in step) {
          client = await pool.connect();
          await client.query('BEGIN');
        } else if ('commit' in step) {
          await client?.query('COMMIT');
          client?.release();
          client = undefined;
        } else {
          await (client ?? pool).query({ ...named(step.sql), values: step.params });
        }
      }
      return reply.headers(route.headers).send(route.body);
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
});
