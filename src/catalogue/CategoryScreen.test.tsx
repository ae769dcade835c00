import { screen, userEvent, waitFor } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import type { PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { CategoryScreen } from './CategoryScreen';

const company = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id,
  nome,
  ramo: 'Pizzaria',
  endereco: 'Rua A, 1',
  imagem: '',
  avaliacao: 4,
  ...extra,
});

const CATEGORIES = [
  { id: 1, nome: 'Restaurantes', icone: 'http://img/1.png' },
  { id: 2, nome: 'Lanches', icone: 'http://img/2.png' },
  { id: 3, nome: 'Cafés', icone: 'http://img/3.png' },
  { id: 4, nome: 'Mercados', icone: 'http://img/4.png' },
  { id: 5, nome: 'Lojas', icone: '' },
];

let backend: FakeBackend;
let openSpy: jest.SpyInstance;
let backSpy: jest.SpyInstance;

beforeEach(() => {
  backend = installFakeBackend();
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  openSpy.mockRestore();
  backSpy.mockRestore();
});

function serve(categories: unknown[] = CATEGORIES) {
  backend.on('GET', '/categorias', () => ({ body: { status: 200, dados: categories } }));
  backend.on('GET', '/categorias/:id/empresas', ({ params }) => ({
    body: { status: 200, dados: [company(Number(params.id) * 10, `Empresa ${params.id}`)] },
  }));
  backend.on('GET', '/usuarios/:id/favoritos', () => ({
    body: { status: 404, dados: [], erro: 'Nenhum favorito encontrado.' },
  }));
}

const listRequests = () => backend.requests.map((r) => r.path).filter((p) => p !== '/categorias');

async function showScreen(preloadedState?: PreloadedState) {
  const view = await renderWithStore(<CategoryScreen />, { preloadedState });
  await screen.findByTestId('category-tab-0');
  return view;
}

describe('building the pages', () => {
  it('puts the favourites first, then one page per category in reply order', async () => {
    serve();
    const { store } = await showScreen();
    const routes = store.getState().CompanyReducer.categoryRoutes;
    expect(routes.map((r) => [r.key, r.title])).toEqual([
      ['0', 'Favoritos'],
      ['1', 'Restaurantes'],
      ['2', 'Lanches'],
      ['3', 'Cafés'],
      ['4', 'Mercados'],
      ['5', 'Lojas'],
    ]);
    await waitFor(() => expect(listRequests()).toHaveLength(3));
  });
});
