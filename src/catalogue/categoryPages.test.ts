/*
 * Checks how a categories reply becomes page descriptors and how a page's link later becomes a
 * request. The link is what joins the two halves: `buildPages` writes it and `requestCompanyList`
 * parses it back into base, endpoint and id. The request tests run against a fake backend that
 * records what was sent, so they can also prove that nothing was.
 */
import { installFakeBackend } from '../core/testing/fakeBackend';
import { buildPages, emptyListCache, requestCompanyList } from './categoryPages';

const BASE = 'http://api/sistema/api';
const settings = { baseUrl: BASE, userId: -1, favoritesIcon: 'http://icons/fav.png' };
const FAVORITES = {
  key: '0',
  title: 'Favoritos',
  icon: 'http://icons/fav.png',
  link: `${BASE}/usuarios/-1/favoritos`,
};

describe('buildPages', () => {
  it.each([
    ['an empty list', []],
    ['no dados', undefined],
    ['null dados', null],
  ])('builds only the favourites page from %s', (_name, dados) => {
    expect(buildPages(dados, settings)).toEqual([FAVORITES]);
  });

  // Undefined marks a failed reply, which a caller can tell apart from the list with just the
  // favourites that a missing or null `dados` gives.
  it.each([
    ['a text', 'erro'],
    ['a record', { id: 1 }],
    ['a number', 3],
  ])('refuses %s as dados', (_name, dados) => {
    expect(buildPages(dados, settings)).toBeUndefined();
  });

  // Keys count from the favourites page at 0, so the first category gets 1 whatever its id is. The
  // entry with no id still gets a page, but its link has an empty segment, which
  // `requestCompanyList` does not match.
  it('puts the categories after the favourites in reply order, the placeholder for no icon', () => {
    const pages = buildPages(
      [
        { id: 4, nome: 'Mercados', icone: 'http://img/4.png' },
        { id: '9', nome: 'Lojas', icone: '' },
        { id: 2, nome: 'Pets', icone: null },
        { nome: 7 },
      ],
      { ...settings, userId: 33 },
    );
    expect(pages).toEqual([
      { ...FAVORITES, link: `${BASE}/usuarios/33/favoritos` },
      {
        key: '1',
        title: 'Mercados',
        icon: 'http://img/4.png',
        link: `${BASE}/categorias/4/empresas`,
      },
      { key: '2', title: 'Lojas', icon: '', link: `${BASE}/categorias/9/empresas` },
      { key: '3', title: 'Pets', icon: '', link: `${BASE}/categorias/2/empresas` },
      { key: '4', title: '7', icon: '', link: `${BASE}/categorias//empresas` },
    ]);
  });

  // The cache is keyed by title and not by page key, so the second "A" writes over the first and
  // both pages read the same entry.
  it('makes one empty entry per title; pages of the same name share one', () => {
    const pages =
      buildPages(
        [
          { id: 1, nome: 'A' },
          { id: 2, nome: 'A' },
        ],
        settings,
      ) ?? [];
    expect(emptyListCache(pages)).toEqual({
      Favoritos: { loaded: false, data: [], search: '' },
      A: { loaded: false, data: [], search: '' },
    });
  });
});

describe('requestCompanyList', () => {
  // The search text is encoded as one path segment: the slash in "a/b" becomes %2F and does not
  // start a new segment. An empty search adds no segment at all.
  it.each([
    [`${BASE}/categorias/4/empresas`, '', '/categorias/4/empresas'],
    [`${BASE}/categorias/4/empresas`, 'pizza', '/categorias/4/empresas/pizza'],
    [
      `${BASE}/categorias/4/empresas`,
      'pão de queijo',
      '/categorias/4/empresas/p%C3%A3o%20de%20queijo',
    ],
    [`${BASE}/categorias/4/empresas`, 'a/b', '/categorias/4/empresas/a%2Fb'],
    [`${BASE}/usuarios/-1/favoritos`, 'pizza', '/usuarios/-1/favoritos/pizza'],
    [`${BASE}/usuarios/7/favoritos`, '', '/usuarios/7/favoritos'],
  ])('requests %s with %p as %s', async (link, search, path) => {
    const backend = installFakeBackend({ baseUrl: BASE });
    backend.on('GET', path, () => ({ body: { status: 200, dados: [] } }));
    const result = await requestCompanyList(link, search);
    expect(result).toMatchObject({ ok: true });
    expect(backend.requests.map((r) => r.path)).toEqual([path]);
  });

  // The first two links match neither pattern, as an id needs at least one character. The third
  // has a malformed percent sequence, so decoding the id throws and is caught. In the last the
  // link is fine, and the refusal of ".." comes from the endpoint call it is passed to.
  it.each([
    [`${BASE}/categorias//empresas`, ''],
    [`${BASE}/empresas`, ''],
    [`${BASE}/categorias/%E0%A4%A/empresas`, ''],
    [`${BASE}/categorias/4/empresas`, '..'],
  ])('sends nothing for %s with %p', async (link, search) => {
    const backend = installFakeBackend({ baseUrl: BASE });
    const result = await requestCompanyList(link, search);
    expect(result).toMatchObject({ ok: false });
    expect(backend.requests).toEqual([]);
  });
});
