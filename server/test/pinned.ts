// The hot reads whose replies are pinned byte for byte in fixtures/leituras.json: the home
// banners, the categories and the company lists with and without a search.

import type { FastifyInstance } from 'fastify';

import { loginDemo } from './helpers.ts';

const SEARCHES = [
  'cafe',
  'CAFÉ',
  'pao  dourado',
  ' ',
  'a',
  'bar musica',
  'musica bar',
  'xyz',
  '%',
  '_',
  'ç',
  'Pizzaria',
  'forno lenha',
  'odontológico',
  '&',
  'lumera &',
];

/** Paths of the public reads, each read as nobody signed in. */
export function pinnedPaths(): string[] {
  const paths = ['/empresas/destaque', '/categorias'];
  for (const category of [1, 2, 3, 4, 5, 6, 7, 8, 9, 999]) {
    paths.push(`/categorias/${category}/empresas`);
  }
  for (const category of [1, 2, 3, 5]) {
    for (const search of SEARCHES) {
      paths.push(`/categorias/${category}/empresas/${encodeURIComponent(search)}`);
    }
  }
  paths.push('/categorias/999/empresas/cafe', '/categorias/999/empresas/xyz');
  return paths;
}

/** The raw reply bodies of the pinned reads, keyed by the request. */
export async function pinnedReplies(app: FastifyInstance): Promise<Record<string, string>> {
  const replies: Record<string, string> = {};
  const get = async (path: string, token?: string) => {
    const response = await app.inject({
      method: 'GET',
      url: `/sistema/api${path}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return `${response.statusCode} ${response.body}`;
  };
  for (const path of pinnedPaths()) replies[`GET ${path}`] = await get(path);
  const demo = await loginDemo(app);
  for (const search of ['', 'cantina', 'CAFÉ', 'salao bela', 'xyz']) {
    const path = `/usuarios/${demo.userId}/favoritos${search ? `/${encodeURIComponent(search)}` : ''}`;
    replies[`GET ${path} (demo)`] = await get(path, demo.token);
  }
  return replies;
}
