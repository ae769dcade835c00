/*
 * Runs the category screen with a store against a fake backend and checks what it shows, stores,
 * requests and opens. A test registers its replies first, through serve or backend.on, because the
 * first rendering already asks for the categories. showScreen then renders and waits for the
 * favourites tab, after which tab presses or swipeTo move between pages. Results are read from the
 * screen, the store, the recorded request paths and the navigation spies. Tests about reopening
 * hand one store to two showScreen calls, so the second meets what the first cached.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import {
  changeModalFilterVisibility,
  createAppStore,
  loginUser,
  logoutUser,
  setFavoriteItems,
  type AppStore,
  type PreloadedState,
} from '../core/store';
import {
  installFakeBackend,
  type FakeBackend,
  type FakeReply,
  type FakeRequest,
} from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { CategoryScreen } from './CategoryScreen';

// The native pager cannot take commands under Jest; a view that reports its page as a swipe would.
jest.mock('react-native-pager-view', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and React Native
  // itself instead of using names imported at the top.
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class Pager extends Component<object> {
    /**
     * The two commands do nothing, so a tab press changes the page through the index in React
     * state and no native movement is simulated.
     */
    setPage() {}
    setPageWithoutAnimation() {}
    render() {
      // Passing the props on keeps the page-selected handler on this view, where swipeTo can fire
      // it. The testID comes after the spread so that it wins over one passed in.
      return createElement(View, { ...this.props, testID: 'pager' });
    }
  }
  return { __esModule: true, default: Pager };
});

/**
 * The extra fields are spread last, so a test can override a default, as with a rating of null, or
 * add a field such as key.
 */
const company = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id,
  nome,
  ramo: 'Pizzaria',
  endereco: 'Rua A, 1',
  imagem: '',
  avaliacao: 4,
  ...extra,
});

/**
 * Five categories and the favourites make positions 0 to 5. That is enough for pages to fall
 * outside the window of two: from position 3 the window is 1 to 5 and position 0 is dropped. The
 * last category has an empty icon for the placeholder check.
 */
const CATEGORIES = [
  { id: 1, nome: 'Restaurantes', icone: 'http://img/1.png' },
  { id: 2, nome: 'Lanches', icone: 'http://img/2.png' },
  { id: 3, nome: 'Cafés', icone: 'http://img/3.png' },
  { id: 4, nome: 'Mercados', icone: 'http://img/4.png' },
  { id: 5, nome: 'Lojas', icone: '' },
];

/**
 * User 7 appears again in the favourites path /usuarios/7/favoritos; signed out, the same path
 * carries -1. The balance of 120 is what the Pontix button reads out.
 */
const SIGNED_IN: PreloadedState = {
  AppReducer: { signedInUser: true, userId: 7 },
  UserReducer: { userData: { id: 7, pontix: 120 } },
};

let backend: FakeBackend;
let openSpy: jest.SpyInstance;
let backSpy: jest.SpyInstance;

beforeEach(() => {
  backend = installFakeBackend();
  // Navigation is replaced by a no-op, so the category screen stays mounted after a press and the
  // calls can be compared afterwards.
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  openSpy.mockRestore();
  backSpy.mockRestore();
});

/**
 * A handler may return a promise, which lets a test hold a reply back and look at the screen while
 * the request is pending.
 */
type Handler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * Derives the company from the category asked for, so a row shows which request filled it:
 * category 3 answers with id 30 and the name "Empresa 3".
 */
const companiesOf = ({ params }: FakeRequest): FakeReply => ({
  body: { status: 200, dados: [company(Number(params.id) * 10, `Empresa ${params.id}`)] },
});

/**
 * The casts widen the defaults, so a test can pass another handler or records of another shape.
 * Favourites are refused by default through the status inside the body. Passing undefined for an
 * option brings its default back.
 */
function serve({
  categories = CATEGORIES as unknown[],
  lists = companiesOf as Handler,
  favorites = (() => ({ body: { status: 404, dados: [], erro: 'Nenhum favorito.' } })) as Handler,
} = {}) {
  backend.on('GET', '/categorias', () => ({ body: { status: 200, dados: categories } }));
  // Lists with and without a search text are separate routes sharing one handler, so a test with a
  // search needs no further setup.
  backend.on('GET', '/categorias/:id/empresas', lists);
  backend.on('GET', '/categorias/:id/empresas/:search', lists);
  backend.on('GET', '/usuarios/:id/favoritos', favorites);
  backend.on('GET', '/usuarios/:id/favoritos/:search', favorites);
}

const paths = () => backend.requests.map((r) => r.path);
/**
 * Leaves out the categories request but keeps the favourites one, so the counts below include it:
 * three paths for a first opening with positions 0, 1 and 2 in the window.
 */
const listPaths = () => paths().filter((p) => p !== '/categorias');

/**
 * Waits for the favourites tab, which appears once the categories have been answered. Tests that
 * hold that answer back or make it fail call renderWithStore directly, since this wait would not
 * end well for them.
 */
async function showScreen(options: { preloadedState?: PreloadedState; store?: AppStore } = {}) {
  const view = await renderWithStore(<CategoryScreen />, options);
  await screen.findByTestId('category-tab-0');
  return view;
}

// Pages off the current one are hidden from screen readers, but they are there.
const hidden = { includeHiddenElements: true };

/** What a swipe ends in: the pager reports the page it settled on. */
async function swipeTo(position: number) {
  // The event goes through the tab view to switchTo in the pager, so a swipe changes the local
  // index and the title in the store just as a tab press does.
  await fireEvent(screen.getByTestId('pager', hidden), 'pageSelected', {
    nativeEvent: { position },
  });
}

/**
 * Finds a page that is mounted even if it is not in front. Null means the pager drew nothing for
 * that position, so its component state is gone too.
 */
const page = (key: string) => screen.queryByTestId(`category-page-${key}`, hidden);
const pageShown = (key: string) => page(key) !== null;

describe('building the pages', () => {
  it('puts the favourites first, then one page per category, and the placeholder for no icon', async () => {
    serve();
    const { store } = await showScreen({ preloadedState: SIGNED_IN });
    const routes = store.getState().CompanyReducer.categoryRoutes;
    expect(routes.map((r) => [r.key, r.title])).toEqual([
      ['0', 'Favoritos'],
      ['1', 'Restaurantes'],
      ['2', 'Lanches'],
      ['3', 'Cafés'],
      ['4', 'Mercados'],
      ['5', 'Lojas'],
    ]);
    // The favourites address takes the user of the moment the pages are built.
    expect(routes[0]?.link).toMatch(/\/usuarios\/7\/favoritos$/);
    expect(routes[0]?.icon).toMatch(/\/sistema\/public\/icons\/favoritos\.png$/);
    // The cache has an entry for every route right away, including positions 3 to 5, whose pages
    // lie outside the window and have not been built.
    expect(Object.keys(store.getState().CompanyReducer.categoryItems)).toHaveLength(6);
    expect(store.getState().CompanyReducer.categoryLoaded).toBe(true);
    expect(
      within(screen.getByTestId('category-tab-5')).getByTestId('tab-icon-placeholder'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('category-tab-4')).getByTestId('tab-icon')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('builds only "Favoritos" from %s', async (_name, categories) => {
    // Registered directly because serve would replace an undefined categories option with the five
    // default ones.
    backend.on('GET', '/categorias', () => ({ body: { status: 200, dados: categories } }));
    const { store } = await showScreen();
    expect(store.getState().CompanyReducer.categoryRoutes.map((r) => r.title)).toEqual([
      'Favoritos',
    ]);
    expect(screen.queryByTestId('category-tab-1')).toBeNull();
  });

  it('shows "Baixando categorias..." while the categories are on their way', async () => {
    // The empty function is a placeholder until the request arrives; the handler then swaps in the
    // resolver of its own promise, and calling answer delivers the reply.
    let answer: (reply: FakeReply) => void = () => undefined;
    backend.on('GET', '/categorias', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderWithStore(<CategoryScreen />);
    expect(screen.getByText('Baixando categorias...')).toBeOnTheScreen();
    // Resolving inside act lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => answer({ body: { status: 200, dados: [] } }));
    expect(await screen.findByTestId('category-tab-0')).toBeOnTheScreen();
  });

  // The position lives in the pager's own state and is lost on unmounting, while the title lives
  // in the store and survives. That is why the second opening shows the favourites page under the
  // header "Cafés".
  it('a second opening asks nothing, starts at the favourites and keeps the last title', async () => {
    serve();
    const store = createAppStore();
    const first = await showScreen({ store });
    await userEvent.press(screen.getByRole('tab', { name: 'Cafés' }));
    expect(screen.getByRole('header')).toHaveTextContent('Cafés');
    expect(store.getState().CompanyReducer.categoryIndex).toBe(3);
    await first.unmount();
    // Taken after the unmount, so the slice further down holds nothing but the requests of the
    // second opening.
    const before = paths().length;

    await showScreen({ store });
    expect(paths().filter((p) => p === '/categorias')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('Cafés');
    // The favourites page is in front again: its neighbours show the hint, not their lists.
    expect(screen.getByText('Faça Login para ver seus favoritos')).toBeOnTheScreen();
    // With position 0 in front again the window ends at position 2, so the page that was open
    // before is not rebuilt.
    expect(pageShown('2')).toBe(true);
    expect(pageShown('3')).toBe(false);
    // Their lists were cached under the same search text: nothing is asked again.
    await waitFor(() => expect(paths().length).toBe(before + 1));
    // The favourites are asked for once more because their default reply is a refusal, which
    // leaves no loaded list to reuse.
    expect(paths().slice(before)).toEqual(['/usuarios/-1/favoritos']);
  });

  it('keeps the error up while a retry runs, then builds the pages', async () => {
    let calls = 0;
    let answer: (reply: FakeReply) => void = () => undefined;
    // The first call throws to imitate a lost connection and the second stays pending, which holds
    // the screen in the middle of the retry for the checks below.
    backend.on('GET', '/categorias', () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return new Promise<FakeReply>((resolve) => (answer = resolve));
    });
    await renderWithStore(<CategoryScreen />);
    const error = await screen.findByText(
      'Ocorreu um erro ao tentar carregar os dados\nNão foi possível conectar ao servidor',
    );
    await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(calls).toBe(2);
    // Checks the very element found before the press, so the error must have stayed mounted and
    // not been taken down and drawn again.
    expect(error).toBeOnTheScreen();
    expect(screen.queryByText('Baixando categorias...')).toBeNull();
    await act(async () => answer({ body: { status: 200, dados: CATEGORIES } }));
    expect(await screen.findByTestId('category-tab-5')).toBeOnTheScreen();
  });

  // Two different statuses are at play: the outer one is the HTTP status, the inner one is a field
  // of the body. A missing body selects HTTP 500 in the handler below.
  it.each([
    [
      'dados that is not a list',
      { status: 200, dados: 'manutenção' },
      'Resposta inválida do servidor',
    ],
    ['an HTTP error', undefined, 'Erro de comunicação com o servidor (HTTP 500)'],
  ])('fails on %s', async (_name, body, message) => {
    backend.on('GET', '/categorias', () => ({ status: body ? 200 : 500, body }));
    const { store } = await renderWithStore(<CategoryScreen />);
    expect(
      await screen.findByText(`Ocorreu um erro ao tentar carregar os dados\n${message}`),
    ).toBeOnTheScreen();
    // The flag must stay false after a failure, since a store marked as loaded would stand for
    // pages that were never built.
    expect(store.getState().CompanyReducer.categoryLoaded).toBe(false);
  });
});

describe('the pages near the current one', () => {
  it('builds and loads only pages within two of the current one, and reuses the cache', async () => {
    serve({ favorites: () => ({ body: { status: 200, dados: [company(99, 'Favorita')] } }) });
    const { store } = await showScreen({ preloadedState: SIGNED_IN });
    // Waits for the three requests before comparing them, because the tabs can be on screen before
    // the lists have been asked for.
    await waitFor(() => expect(listPaths()).toHaveLength(3));
    expect(listPaths()).toEqual([
      '/usuarios/7/favoritos',
      '/categorias/1/empresas',
      '/categorias/2/empresas',
    ]);
    expect(screen.getByText('Favorita')).toBeOnTheScreen();
    expect([0, 1, 2, 3].map((i) => pageShown(String(i)))).toEqual([true, true, true, false]);
    expect(
      within(page('1')!).getByText('Deslize para exibir o conteúdo', hidden),
    ).toBeOnTheScreen();

    // The window moves from 0 to 2 to 1 to 5. Pages 1 and 2 stay mounted and ask nothing, pages 3,
    // 4 and 5 are new, and page 0 is dropped, which makes six requests in total.
    await swipeTo(3);
    expect(screen.getByRole('header')).toHaveTextContent('Cafés');
    expect(await screen.findByText('Empresa 3')).toBeOnTheScreen();
    await waitFor(() => expect(listPaths()).toHaveLength(6));
    expect(listPaths().slice(3)).toEqual([
      '/categorias/3/empresas',
      '/categorias/4/empresas',
      '/categorias/5/empresas',
    ]);
    expect([0, 1, 5].map((i) => pageShown(String(i)))).toEqual([false, true, true]);

    // Rebuilds the favourites page, which must take its rows from the cache: the count stays at
    // six.
    await swipeTo(0);
    expect(await screen.findByText('Favorita')).toBeOnTheScreen();
    expect(pageShown('3')).toBe(false);
    expect(listPaths()).toHaveLength(6);
    expect(store.getState().CompanyReducer.categoryItems.Cafés).toMatchObject({
      loaded: true,
      search: '',
      data: [{ id: 30, nome: 'Empresa 3', key: '0' }],
    });
  });

  // The text is percent-encoded as a whole, so the slash in "1/2 pizza" becomes %2F and does not
  // split the path into another segment. An empty text adds no segment at all. Signed out, the
  // favourites path uses -1.
  it.each([
    ['pizza', '/categorias/1/empresas/pizza', '/usuarios/-1/favoritos/pizza'],
    [
      'pão de queijo',
      '/categorias/1/empresas/p%C3%A3o%20de%20queijo',
      '/usuarios/-1/favoritos/p%C3%A3o%20de%20queijo',
    ],
    ['1/2 pizza', '/categorias/1/empresas/1%2F2%20pizza', '/usuarios/-1/favoritos/1%2F2%20pizza'],
    ['', '/categorias/1/empresas', '/usuarios/-1/favoritos'],
  ])('sends the search %p as one last segment', async (searchText, categoryPath, favoritesPath) => {
    serve();
    const { store } = await showScreen({ preloadedState: { AppReducer: { searchText } } });
    await waitFor(() => expect(listPaths()).toHaveLength(3));
    expect(listPaths()).toContain(categoryPath);
    expect(listPaths()).toContain(favoritesPath);
    // The cache entry holds the text as typed, not its encoded form, because it is compared with
    // the current search text when a page is built.
    expect(store.getState().CompanyReducer.categoryItems.Restaurantes?.search).toBe(searchText);
  });

  // A cache entry counts only for the search text it was loaded with. Three lists are loaded for
  // "pizza", and after the change the same three pages ask again, giving six.
  it('asks again for a list cached under another search text', async () => {
    serve();
    const store = createAppStore({ AppReducer: { searchText: 'pizza' } });
    const first = await showScreen({ store });
    await waitFor(() => expect(listPaths()).toHaveLength(3));
    await first.unmount();
    // Dispatched while no screen is mounted, so the new requests can come only from building the
    // pages again.
    store.dispatch({ type: 'CHANGE_SEARCH_TEXT', payload: 'café' });
    await showScreen({ store });
    await waitFor(() => expect(listPaths()).toHaveLength(6));
    expect(listPaths().slice(3)).toContain('/categorias/1/empresas/caf%C3%A9');
  });

  // An empty key counts as no key. The fallback is the index in the whole list, not a count of
  // records without a key, so the third record gets "2" even though the second brought its own.
  it('keys rows by position unless a record has its own key, and stores the list', async () => {
    serve({
      lists: () => ({
        body: {
          status: 200,
          dados: [
            company(1, 'Alfa'),
            company(2, 'Beta', { key: 'b' }),
            company(3, 'Gama', { key: '' }),
          ],
        },
      }),
    });
    const { store } = await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(await screen.findByTestId('company-row-0')).toHaveTextContent(/Alfa/);
    expect(screen.getByTestId('company-row-b')).toHaveTextContent(/Beta/);
    expect(screen.getByTestId('company-row-2')).toHaveTextContent(/Gama/);
    expect(
      store.getState().CompanyReducer.categoryItems.Restaurantes?.data.map((r) => r.key),
    ).toEqual(['0', 'b', '2']);
  });

  it('shows "Baixando dados..." until the list comes, and the favourites fill the store', async () => {
    // Replies are collected in the order of the requests. Favourites go through another handler,
    // so the first entry belongs to category 1 and the second to category 2.
    const answers: ((reply: FakeReply) => void)[] = [];
    serve({
      lists: () => new Promise<FakeReply>((resolve) => answers.push(resolve)),
      favorites: () => ({ body: { status: 200, dados: [company(5, 'Fav')] } }),
    });
    const { store } = await showScreen({ preloadedState: SIGNED_IN });
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(screen.getByText('Baixando dados...')).toBeOnTheScreen();
    await act(async () => answers[0]?.({ body: { status: 200, dados: [company(1, 'Alfa')] } }));
    expect(await screen.findByText('Alfa')).toBeOnTheScreen();
    // The favourites reply lands in two places: the rows, with their keys added, in favoriteItems,
    // and the loaded mark in the cache entry for "Favoritos".
    expect(store.getState().CompanyReducer.favoriteItems).toEqual([
      { ...company(5, 'Fav'), key: '0' },
    ]);
    expect(store.getState().CompanyReducer.categoryItems.Favoritos?.loaded).toBe(true);
  });

  // A refusal is a reply whose body status is not a success, here 404 with a text of its own. That
  // text is shown as it came, and the entry stays not loaded, which is what makes a rebuilt page
  // ask again.
  it('shows a refusal alone, keeps the cache entry, and asks again when the page is rebuilt', async () => {
    serve({
      lists: () => ({ body: { status: 404, dados: 'x', erro: 'Categoria não encontrada.' } }),
    });
    const { store } = await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(await screen.findByText('Categoria não encontrada.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(store.getState().CompanyReducer.categoryItems.Restaurantes?.loaded).toBe(false);
    // Counts the requests so far instead of assuming one, so the check below depends on the
    // increase alone.
    const asked = listPaths().filter((p) => p === '/categorias/1/empresas').length;

    // From position 4 the window starts at 2, so page 1 is discarded; coming back to it mounts a
    // new one.
    await swipeTo(4);
    await swipeTo(1);
    await waitFor(() =>
      expect(listPaths().filter((p) => p === '/categorias/1/empresas').length).toBe(asked + 1),
    );
  });

  it('shows a failure with its message and retries it', async () => {
    // The handler reads this flag on each request, so clearing it later makes the retry succeed
    // without registering the route again.
    let fail = true;
    serve({
      lists: (request) => {
        if (fail) throw new Error('offline');
        return companiesOf(request);
      },
    });
    await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(await screen.findByText('Não foi possível conectar ao servidor')).toBeOnTheScreen();
    fail = false;
    // The neighbours have failed as well, but they show the swipe hint, so there is one retry
    // button and the query finds a single match.
    await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Empresa 1')).toBeOnTheScreen();
  });

  // A success status with the wrong shape of data is treated as a failure and not as a refusal, so
  // the retry button is offered.
  it('takes a list whose dados is not a list as a failure', async () => {
    serve({ lists: () => ({ body: { status: 200, dados: { nome: 'x' } } }) });
    await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(await screen.findByText('Resposta inválida do servidor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });

  it('fills the cache from a reply that comes after its page was discarded', async () => {
    const answers: ((reply: FakeReply) => void)[] = [];
    serve({ lists: () => new Promise<FakeReply>((resolve) => answers.push(resolve)) });
    const { store } = await showScreen();
    // The two pending lists belong to categories 1 and 2. Both must have been requested before the
    // swipe, or there would be no late reply to deliver.
    await waitFor(() => expect(answers).toHaveLength(2));
    await swipeTo(4);
    expect(pageShown('1')).toBe(false);
    // Answers category 1 after its page is gone. The result has to reach the store without the
    // component, so a later visit finds the list in the cache.
    await act(async () => answers[0]?.({ body: { status: 200, dados: [company(1, 'Tarde')] } }));
    expect(store.getState().CompanyReducer.categoryItems.Restaurantes).toMatchObject({
      loaded: true,
      data: [{ nome: 'Tarde', key: '0' }],
    });
  });

  it('draws only the rows near the screen of a list of thousands', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => company(i + 1, `Empresa nº ${i + 1}`));
    serve({ lists: () => ({ body: { status: 200, dados: many } }) });
    await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(await screen.findByText('Empresa nº 1')).toBeOnTheScreen();
    // Any count below 100 passes, so this fixes that the list is windowed without tying the test
    // to an exact number of rows.
    expect(screen.getAllByTestId(/^company-row-/).length).toBeLessThan(100);
  });
});

describe('the favourites page', () => {
  it.each([
    ['signed out', {}, 'Faça Login para ver seus favoritos'],
    ['signed in without favourites', SIGNED_IN, 'Nenhum favorito encontrado'],
  ])('%s shows its text', async (_name, preloadedState, text) => {
    serve({ favorites: () => ({ status: 500 }) });
    await showScreen({ preloadedState });
    // Its own request failing changes nothing of what it shows.
    await waitFor(() => expect(listPaths()).toContain(listPaths()[0]));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  // The rows come from favoriteItems and are on screen without waiting, although the page's own
  // request fails. The preloaded record has no key, so its row is found under its position, 0.
  it('signed in shows the favourites of the store', async () => {
    serve({ favorites: () => ({ status: 500 }) });
    await showScreen({
      preloadedState: {
        ...SIGNED_IN,
        CompanyReducer: { favoriteItems: [company(8, 'Cantina', { avaliacao: 4.5 })] },
      },
    });
    const row = screen.getByTestId('company-row-0');
    expect(row).toHaveTextContent(/Cantina/);
    expect(within(row).getByText('4.5')).toBeOnTheScreen();
    expect(within(row).getByTestId('rating-star-full')).toBeOnTheScreen();
  });

  // The request is sent for user 7 and answered when user 8 is signed in. The late reply must
  // neither replace the list of user 8 nor mark the favourites as loaded, or one user would see
  // the favourites of another.
  it('keeps a favourites list answered after its user signed out from the next user', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    serve({ favorites: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    const theirs = [{ ...company(2, 'Deles'), key: '0' }];
    const { store } = await showScreen({ preloadedState: SIGNED_IN });
    await waitFor(() => expect(listPaths()).toContain('/usuarios/7/favoritos'));
    // The list of user 8 is set last, so it is what the store holds when the old reply arrives,
    // whatever signing out and in did to the favourites.
    await act(async () => {
      store.dispatch(logoutUser());
      store.dispatch(loginUser(8));
      store.dispatch(setFavoriteItems(theirs));
    });
    await act(async () => answer({ body: { status: 200, dados: [company(5, 'Antiga')] } }));

    expect(store.getState().CompanyReducer.favoriteItems).toEqual(theirs);
    expect(store.getState().CompanyReducer.categoryItems.Favoritos?.loaded).toBe(false);
  });

  // Starts with company 4 selected so that the change to -1 can be seen; with the default state
  // the check would pass even if nothing were dispatched.
  it('"Fazer login" drops the selected company and opens the login dialog', async () => {
    serve();
    const { store } = await showScreen({
      preloadedState: { CompanyReducer: { selectedCompanyID: 4 } },
    });
    await userEvent.press(screen.getByRole('button', { name: 'Fazer login' }));
    expect(store.getState().CompanyReducer).toMatchObject({
      selectedCompanyID: -1,
      modalLoginVisible: true,
    });
    expect(await screen.findByTestId('login-dialog')).toBeOnTheScreen();
  });

  it('off the current page shows the swipe hint', async () => {
    serve();
    await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    expect(
      within(page('0')!).getByText('Deslize para exibir o conteúdo', hidden),
    ).toBeOnTheScreen();
  });
});

describe('a company row', () => {
  // Every category returns this same company, so a test may open whichever tab it likes.
  const rated = (avaliacao: unknown) =>
    serve({
      lists: () => ({ body: { status: 200, dados: [company(21, 'Cantina', { avaliacao })] } }),
    });

  // The text is rounded to one decimal, so 3.46 reads 3.5 and 4.96 reads 5.0. A rating may also
  // come as a numeric string, and null counts as zero. The cases fix a half star at 3.46 and a
  // full one at 4.5, but not the point where one turns into the other.
  it.each([
    [3.46, '3.5', 'half'],
    [4.5, '4.5', 'full'],
    [null, '0.0', 'empty'],
    ['4.96', '5.0', 'full'],
  ])('rated %p shows %s and the %s star', async (avaliacao, text, star) => {
    rated(avaliacao);
    await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    const row = await screen.findByTestId('company-row-0');
    expect(within(row).getByText(text)).toBeOnTheScreen();
    expect(within(row).getByTestId(`rating-star-${star}`)).toBeOnTheScreen();
  });

  // The tapped company is remembered before the login opens. Dismissing the login through the
  // backdrop forgets it again, whereas the system back, tested further down, keeps it.
  it('signed out selects the company, opens the login, and a tap beside it drops the company', async () => {
    rated(4);
    const { store } = await showScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    await userEvent.press(await screen.findByTestId('company-row-0'));
    expect(store.getState().CompanyReducer).toMatchObject({
      selectedCompanyID: 21,
      companyName: 'Cantina',
      modalLoginVisible: true,
    });
    expect(openSpy).not.toHaveBeenCalled();
    expect(await screen.findByTestId('login-dialog')).toBeOnTheScreen();
    // The same host and frame as on the home screen (which gives the e-mail field the focus).
    expect(within(screen.getByTestId('login-frame')).getByTestId('login-dialog')).toBeOnTheScreen();

    await userEvent.press(screen.getByTestId('login-host-backdrop'));
    expect(store.getState().CompanyReducer).toMatchObject({
      selectedCompanyID: -1,
      modalLoginVisible: false,
    });
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  it('signed in opens the company', async () => {
    rated(4);
    const { store } = await showScreen({ preloadedState: SIGNED_IN });
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    await userEvent.press(await screen.findByTestId('company-row-0'));
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(21);
    // The scene gets no parameters; the company to show is passed on through selectedCompanyID in
    // the store.
    expect(openSpy).toHaveBeenCalledWith('Company');
  });

  // The user is signed in here, so a missing login cannot be the reason that nothing opens. The
  // selection stays at its initial -1.
  it('without an id cannot be opened', async () => {
    serve({ lists: () => ({ body: { status: 200, dados: [{ nome: 'Sem id' }] } }) });
    const { store } = await showScreen({ preloadedState: SIGNED_IN });
    await userEvent.press(screen.getByRole('tab', { name: 'Restaurantes' }));
    await userEvent.press(await screen.findByTestId('company-row-0'));
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(-1);
    expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('the header, footer and cart button', () => {
  it('signed out: search and login only, no cart button even with a full cart', async () => {
    serve();
    const { store } = await showScreen({
      preloadedState: { UserReducer: { cartItems: [{ id: 1 }, { id: 2 }] } },
    });
    // Limits the query to the footer, because the balance button outside it has the button role
    // too. The comparison also fixes the order of the labels.
    const footer = within(screen.getByTestId('category-footer'));
    expect(footer.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Buscar',
      'Login',
    ]);
    expect(screen.queryByTestId('cart-button')).toBeNull();

    // Without a user record the balance reads 0, and pressing it asks for a login instead of
    // opening the Pontix scene.
    await userEvent.press(screen.getByRole('button', { name: 'Pontix, saldo 0' }));
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // The search field is on another screen, so the button leaves a flag in the store for it and
  // then returns there.
  it('"Buscar" asks the home search field for the focus and goes back', async () => {
    serve();
    const { store } = await showScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(store.getState().AppReducer.focusSearch).toBe(true);
    expect(backSpy).toHaveBeenCalledTimes(1);
  });

  it('signed in: every footer button, the balance and the cart open their scenes', async () => {
    serve();
    // UserReducer is written out again with its old content spread in, because the outer spread
    // would otherwise be overridden whole and the balance of 120 lost.
    await showScreen({
      preloadedState: {
        ...SIGNED_IN,
        UserReducer: { ...SIGNED_IN.UserReducer, cartItems: [{ id: 1 }] },
      },
    });
    for (const name of ['Perfil', 'Pedidos', 'Agenda', 'Notificações', 'Pontix, saldo 120']) {
      await userEvent.press(screen.getByRole('button', { name }));
    }
    await userEvent.press(screen.getByRole('button', { name: 'Carrinho, 1 item' }));
    // Compares the complete list of calls, so an extra or repeated opening fails as well.
    // "Pedidos" and "Agenda" share one scene and differ in the index they pass.
    expect(openSpy.mock.calls).toEqual([
      ['User'],
      ['OrderScheduling', { index: 0 }],
      ['OrderScheduling', { index: 1 }],
      ['Notify'],
      ['Pontix'],
      ['Cart'],
    ]);
  });

  // A numeric string is converted, so "35" gives 35, while null, an object or a missing field
  // falls back to 0 and never shows up as text in the label.
  it.each([
    [{ pontix: 0 }, 0],
    [{ pontix: '35' }, 35],
    [{ pontix: null }, 0],
    [{ pontix: { x: 1 } }, 0],
    [{}, 0],
  ])('user record %p shows the balance %p', async (userData, balance) => {
    serve();
    await showScreen({ preloadedState: { ...SIGNED_IN, UserReducer: { userData } } });
    expect(screen.getByRole('button', { name: `Pontix, saldo ${balance}` })).toBeOnTheScreen();
  });
});

describe('the modal and the sign-up continuation', () => {
  // Both dialogs share one host, so its close request clears both flags whichever one is showing.
  // Company 3 stays selected, unlike after a tap on the backdrop.
  it('the system back closes both dialogs', async () => {
    serve();
    const { store } = await showScreen({
      preloadedState: { CompanyReducer: { modalLoginVisible: true, selectedCompanyID: 3 } },
    });
    await fireEvent(screen.getByTestId('login-host'), 'requestClose');
    expect(store.getState().CompanyReducer).toMatchObject({
      modalLoginVisible: false,
      modalFilterVisible: false,
      selectedCompanyID: 3,
    });
  });

  // With both flags set the filter wins, and the login is not mounted behind it.
  it('hosts the filter dialog in place of the login while its flag is set', async () => {
    serve();
    await showScreen({
      preloadedState: { CompanyReducer: { modalLoginVisible: true, modalFilterVisible: true } },
    });
    expect(screen.getByTestId('filter-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  it('builds the filter dialog afresh on every opening', async () => {
    serve();
    const { store } = await showScreen({
      preloadedState: { CompanyReducer: { modalFilterVisible: true } },
    });
    // A function and not a stored value, because the props have to be read again after each
    // rendering.
    const payment = () => screen.getByTestId('filter-payment').props as { selected: number };
    await fireEvent(screen.getByTestId('filter-payment'), 'select', {
      nativeEvent: { position: 2 },
    });
    expect(payment().selected).toBe(2);
    // Cancelling unmounts the dialog and its state with it, so the choice of 2 is gone and the
    // next opening starts at 0.
    await userEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    await act(async () => {
      store.dispatch(changeModalFilterVisibility(true));
    });
    expect(payment().selected).toBe(0);
  });

  // The sign-up flag is consumed in both cases, so the continuation runs once. The company scene
  // follows only if one was selected: 5 opens it and -1 opens nothing.
  it.each([
    [5, [['Company']]],
    [-1, []],
  ])('after a sign-up with company %p opens %j', async (selectedCompanyID, calls) => {
    serve();
    const { store } = await showScreen({
      preloadedState: {
        AppReducer: { signedInUser: true, userId: 7, signingUpUser: true },
        CompanyReducer: { selectedCompanyID },
      },
    });
    expect(store.getState().AppReducer.signingUpUser).toBe(false);
    expect(openSpy.mock.calls).toEqual(calls);
  });

  // The continuation waits for a signed-in user. Until then the flag is left standing, and even a
  // selected company is not opened.
  it('signed out, a sign-up flag left over opens nothing', async () => {
    serve();
    const { store } = await showScreen({
      preloadedState: {
        AppReducer: { signingUpUser: true },
        CompanyReducer: { selectedCompanyID: 5 },
      },
    });
    expect(store.getState().AppReducer.signingUpUser).toBe(true);
    expect(openSpy).not.toHaveBeenCalled();
  });
});
