// Pictures under /sistema/ and the web build at /, with the app's page for unknown app paths.

import { existsSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { refusal } from '../envelope.ts';

const PICTURE = /\.(png|jpe?g)$/i;

/** Metro names bundles and assets by a hash of their content: `index-<hash>.js`, `logo.<hash>.png`. */
const CONTENT_HASH = /[.-][0-9a-f]{20,}\./;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * How long a browser may keep a file of the web build without asking: forever for the files whose
 * name changes with their content, never for the page and the other files, which it revalidates
 * by their ETag.
 */
export function webCacheControl(webDir: string, file: string): string {
  const path = relative(webDir, file).split(sep).join('/');
  const name = basename(path).replace(/\.(br|gz)$/, '');
  const hashed =
    (path.startsWith('_expo/static/') || path.startsWith('assets/')) && CONTENT_HASH.test(name);
  return hashed ? IMMUTABLE : REVALIDATE;
}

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
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      // The build writes .br and .gz beside its text files; the one the browser takes is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', webCacheControl(webDir, file)),
    });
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
