// Pictures under /sistema/ and the web build at /, with the app's page for unknown app paths.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { refusal } from '../envelope.ts';

const PICTURE = /\.(png|jpe?g)$/i;

export const NO_WEB_BUILD =
  'O aplicativo web ainda não foi gerado. Rode "npm start" (ou "npm run web") na raiz do projeto ' +
  'e recarregue esta página.\n';

export async function registerStatic(
  app: FastifyInstance,
  options: { imagesDir: string; webDir: string | undefined },
): Promise<void> {
  const { imagesDir } = options;
  const webDir =
    options.webDir && existsSync(join(options.webDir, 'index.html')) ? options.webDir : undefined;

  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });
  }
  // Only picture files, and @fastify/send refuses any path that leaves the folder.
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/sistema/',
    decorateReply: !webDir,
    index: false,
    allowedPath: (path) => PICTURE.test(path),
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/sistema');
    if (!isPage) {
      return reply.code(404).send(refusal(404, 'Endereço não encontrado.'));
    }
    if (!webDir) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NO_WEB_BUILD);
    }
    // Paths of the app itself get its page; a missing file (a name with an extension) does not.
    if ((path.split('/').pop() ?? '').includes('.')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Arquivo não encontrado.\n');
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
  });
}
