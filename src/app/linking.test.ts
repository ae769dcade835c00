/*
 * Pins the pure functions behind the browser's addresses and tab titles, without mounting a
 * navigator.
 */
import { addressBelow, documentTitle, sceneOfPath, stateOfPath } from './linking';

describe('addresses in the browser', () => {
  // '/Empresa?id=3' is cut at the query, stripped of its slash and lowercased to 'empresa'; '/'
  // shrinks to the empty path, which is Main's own.
  it.each([
    ['/', 'Main'],
    ['/categoria', 'Category'],
    ['/categoria/', 'Category'],
    ['/Empresa?id=3', 'Company'],
    ['/sobre#topo', 'Korvel'],
    ['/nada', undefined],
  ])('%s names the scene %s', (path, key) => {
    expect(sceneOfPath(path)).toBe(key);
  });

  // '/nada/mais' names no scene and still falls back to Main; a single route means no entry below
  // it.
  it.each(['/', '/categoria', '/empresa', '/pedido?id=42', '/carrinho', '/nada/mais'])(
    '%s opens Main alone, whose scenes above read the store',
    (path) => {
      expect(stateOfPath(path)).toEqual({ routes: [{ name: 'Main' }] });
      expect(addressBelow(path)).toBeUndefined();
    },
  );

  it('the about address opens the about scene above Main, with Main behind it in the history', () => {
    expect(stateOfPath('/sobre')).toEqual({ routes: [{ name: 'Main' }, { name: 'Korvel' }] });
    expect(addressBelow('/sobre')).toBe('/');
  });
});

it.each([
  ['Main', 'Quiva'],
  ['Category', 'Quiva - Categorias'],
  ['Korvel', 'Quiva - Quem Somos'],
  ['OrderDetails', 'Quiva - Detalhes do pedido'],
  [undefined, 'Quiva'],
  ['Unknown', 'Quiva'],
])('the tab of %s is titled %j', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});
