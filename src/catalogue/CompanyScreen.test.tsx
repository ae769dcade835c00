/*
 * Drives the whole company scene against a fake backend, dialer and message service, with a real
 * store preloaded per test. Most tests start from a cached company, so the only requests are those
 * the test provokes; the opening tests leave the cache empty to exercise the load itself. Results
 * are checked on screen, in the store and in the list of recorded requests. Navigation is replaced
 * by mocks, so opening another scene shows up only as a call.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { open } from '../core/navigation';
import { fakeDialer } from '../core/platform/dialer/fake';
import { fakeMessage } from '../core/platform/message/fake';
import { loginUser, logoutUser, setFavoriteItems, type PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import {
  FAVORITE_OFF_ICON,
  FAVORITE_ON_ICON,
  NO_IMAGE,
  STAR_EMPTY_ICON,
  STAR_FULL_ICON,
  STAR_HALF_ICON,
} from '../core/ui/pictures';
import { NO_PHONE_TEXT } from './CompanyHeader';
import { CompanyScreen } from './CompanyScreen';
import { listRating } from './rating';

// Only `open` and `back` are replaced; the rest of the navigation module stays real for the
// components that import it.
jest.mock('../core/navigation', () => ({
  ...jest.requireActual('../core/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

const IMAGE_ROOT = 'http://img.test/sistema';

/**
 * A complete record from which tests override single fields. The first item has an offer and a
 * picture; the second has no offer, and its picture address is the bare image root with a slash.
 */
const COMPANY = {
  id: 7,
  nome: 'Cantina Roma',
  imagem: `${IMAGE_ROOT}/empresas/roma.png`,
  avaliacao: 4.2,
  favorito: false,
  telefone: '(11) 3333-4444',
  descricao: '<p>Massas <b>frescas</b></p>',
  horarios: [
    {
      dia_semana: 'Segunda',
      horario_abre: '08:00:00',
      horario_fecha: '18:00:00',
      almoco_inicio: '12:00:00',
      almoco_fim: '13:00:00',
    },
  ],
  rua: 'Rua das Flores',
  numero: '10',
  bairro: 'Centro',
  taxa_entrega: '5.00',
  itens: [
    {
      id: 11,
      nome: 'Nhoque',
      descricao: '<p>Batata</p>',
      imagem: `${IMAGE_ROOT}/itens/n.png`,
      preco: 36,
      oferta: '31.90',
    },
    { id: 12, nome: 'Lasanha', descricao: '', imagem: `${IMAGE_ROOT}/`, preco: 12.5 },
  ],
};

const SIGNED_IN: PreloadedState = {
  AppReducer: { signedInUser: true, userId: 3, imageUrl: IMAGE_ROOT },
  CompanyReducer: { selectedCompanyID: 7 },
};
/**
 * Differs from `SIGNED_IN` only in the user: -1 is the id in use while nobody is signed in.
 */
const SIGNED_OUT: PreloadedState = {
  AppReducer: { signedInUser: false, userId: -1, imageUrl: IMAGE_ROOT },
  CompanyReducer: { selectedCompanyID: 7 },
};

/**
 * Puts the record in the cache under '7', the id both base states select, and marks it loaded.
 * With this the scene draws at once and sends no company request.
 */
function cached(state: PreloadedState, data: Record<string, unknown> = COMPANY): PreloadedState {
  return {
    ...state,
    CompanyReducer: { ...state.CompanyReducer, companyItems: { '7': { loaded: true, data } } },
  };
}

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
  // The mock is created once for the module, so its recorded calls would otherwise carry over from
  // one test to the next.
  jest.mocked(open).mockClear();
});

const companyReads = () => backend.requests.filter((r) => r.path === '/empresas');
/**
 * Builds a handler for a successful reply. The status that matters sits inside the body, next to
 * `dados`.
 */
const ok = (dados: unknown) => () => ({ body: { status: 200, dados } });

describe('opening the company', () => {
  it('shows a cached company at once without a request', async () => {
    await renderWithStore(<CompanyScreen />, { preloadedState: cached(SIGNED_IN) });
    expect(screen.getByText('Cantina Roma')).toBeOnTheScreen();
    expect(screen.getByTestId('company-picture')).toHaveProp('source', { uri: COMPANY.imagem });
    await waitFor(() => expect(screen.getByText('Sobre nós')).toBeOnTheScreen());
    // Checked only after the information tab has appeared, so a request sent while the scene was
    // being drawn would be seen as well.
    expect(backend.requests).toEqual([]);
  });

  it('signed out: asks with usuario_id -1, caches under the reply id, shows no toggle', async () => {
    // The handler stores its promise's resolver here, which lets the test look at the busy text
    // first and release the reply when it chooses. Until the request has arrived, calling `answer`
    // does nothing.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    backend.on('POST', '/empresas', () => new Promise((resolve) => (answer = resolve)));
    const { store } = await renderWithStore(<CompanyScreen />, { preloadedState: SIGNED_OUT });
    expect(screen.getByText('Baixando dados da empresa...')).toBeOnTheScreen();
    // An empty picture address in the reply has to end in the bundled image, checked below.
    answer({ body: { status: 200, dados: { ...COMPANY, imagem: '' } } });

    expect(await screen.findByText('Cantina Roma')).toBeOnTheScreen();
    expect(companyReads().map((r) => r.body)).toEqual([{ usuario_id: -1, empresa_id: 7 }]);
    expect(store.getState().CompanyReducer.companyItems['7']?.data).toMatchObject({ id: 7 });
    expect(screen.getByTestId('company-picture')).toHaveProp('source', NO_IMAGE);
    // The pattern fits both labels, "Adicionar aos favoritos" and "Remover dos favoritos", so
    // neither form of the toggle may be present.
    expect(screen.queryByRole('button', { name: /favoritos/ })).not.toBeOnTheScreen();
  });

  it('signed in: asks with the user id and shows the toggle from the record', async () => {
    backend.on('POST', '/empresas', ok({ ...COMPANY, favorito: true }));
    await renderWithStore(<CompanyScreen />, { preloadedState: SIGNED_IN });
    expect(await screen.findByRole('button', { name: 'Remover dos favoritos' })).toBeOnTheScreen();
    expect(companyReads()[0]?.body).toEqual({ usuario_id: 3, empresa_id: 7 });
  });

  // Four different failures must end in the same error view: a refusal inside the body, a request
  // that throws, a success status with unusable `dados`, and a body that is not an object with a
  // status.
  it.each([
    ['a refusal', () => ({ body: { status: 404, dados: 'Empresa não encontrada.' } })],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
    ['a 200 whose dados is not a record', ok('nada')],
    ['a body that is a list', () => ({ body: [COMPANY] })],
  ])('on %s shows the error, and "Tentar novamente" loads again', async (_, failure) => {
    backend.on('POST', '/empresas', failure);
    await renderWithStore(<CompanyScreen />, { preloadedState: SIGNED_IN });
    expect(await screen.findByText('Ocorreu um erro')).toBeOnTheScreen();

    let answer: (reply: { body: unknown }) => void = () => undefined;
    // Registered after the failure, this handler answers the retry; holding its reply back proves
    // that the busy text returns.
    backend.on('POST', '/empresas', () => new Promise((resolve) => (answer = resolve)));
    await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Baixando dados da empresa...')).toBeOnTheScreen();
    answer({ body: { status: 200, dados: COMPANY } });
    expect(await screen.findByText('Cantina Roma')).toBeOnTheScreen();
    // One failed read and one retry: the scene does not ask again by itself.
    expect(companyReads()).toHaveLength(2);
  });

  it('leaves no company selected when the scene closes', async () => {
    const { store, unmount } = await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN),
    });
    await unmount();
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(-1);
  });

  it('survives a record of wrong types', async () => {
    // Each field has a type the reader does not expect, and the item list mixes null, a number and
    // a broken record. Drawing must still succeed, with a default in each place checked.
    const broken = {
      id: 7,
      nome: ['x'],
      imagem: 5,
      avaliacao: 'muito',
      favorito: 'sim',
      telefone: null,
      descricao: { a: 1 },
      horarios: 'sempre',
      itens: [null, 3, { nome: { x: 1 }, preco: 'caro' }],
    };
    await renderWithStore(<CompanyScreen />, { preloadedState: cached(SIGNED_IN, broken) });
    // A rating that is not a number falls back to 0.0, a numeric picture to the bundled image, and
    // 'sim' does not count as a favourite.
    expect(screen.getByTestId('company-rating-number')).toHaveTextContent('0.0');
    expect(screen.getByTestId('company-picture')).toHaveProp('source', NO_IMAGE);
    expect(screen.getByRole('button', { name: 'Adicionar aos favoritos' })).toBeOnTheScreen();
  });
});

describe('the rating block', () => {
  // The text is rounded but the star is not: 4.49 reads "4.5" yet keeps the half star, and 3.46
  // reads "3.5" yet keeps the empty one. A numeric string is read like a number, and a missing
  // rating counts as 0.
  it.each([
    [4.5, '4.5', STAR_FULL_ICON],
    [4.49, '4.5', STAR_HALF_ICON],
    [3.46, '3.5', STAR_EMPTY_ICON],
    ['3.5', '3.5', STAR_HALF_ICON],
    [undefined, '0.0', STAR_EMPTY_ICON],
  ])(
    'avaliacao %j shows %s and its icon from the unrounded value',
    async (avaliacao, text, icon) => {
      await renderWithStore(<CompanyScreen />, {
        preloadedState: cached(SIGNED_IN, { ...COMPANY, avaliacao }),
      });
      expect(screen.getByTestId('company-rating-number')).toHaveTextContent(text);
      expect(screen.getByTestId('company-rating-icon')).toHaveProp('source', icon);
    },
  );

  // Pins the difference on purpose-built input: both rules print "3.5" for 3.46, but the list
  // gives a half star where the block above gives an empty one, so the two cannot share one
  // function unchanged.
  it('differs from the list rule at 3.46, where a company row shows the half star', () => {
    expect(listRating(3.46)).toMatchObject({ text: '3.5', star: 'half' });
  });
});

describe('the favourite toggle', () => {
  const favoriteButton = (name: string) => screen.findByRole('button', { name });

  it('toggling twice restores the icon, and the favourites follow each change', async () => {
    // Plays the server's memory: each toggle request flips it, and the list request answers
    // according to it.
    let inList = false;
    backend.on('POST', '/usuarios/favoritos', () => {
      inList = !inList;
      return { body: { status: 200, dados: {} } };
    });
    // A user without favourites gets a body status of 404 rather than an empty list. The toggle
    // has to read that as "no favourites" and not as a failure, which the second press below
    // confirms.
    backend.on('GET', '/usuarios/:id/favoritos', () =>
      inList
        ? {
            body: {
              status: 200,
              dados: [
                { id: 7, nome: 'Cantina Roma' },
                { id: 9, key: 'k' },
              ],
            },
          }
        : { status: 200, body: { status: 404, dados: 'Nenhum favorito encontrado.' } },
    );
    const { store } = await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN),
    });
    expect(screen.getByTestId('company-favorite-icon')).toHaveProp('source', FAVORITE_OFF_ICON);

    await userEvent.press(await favoriteButton('Adicionar aos favoritos'));
    await favoriteButton('Remover dos favoritos');
    expect(screen.getByTestId('company-favorite-icon')).toHaveProp('source', FAVORITE_ON_ICON);
    const state = () => store.getState().CompanyReducer;
    // The entry that came without a key is given 0, while the one that brought 'k' keeps it.
    expect(state().favoriteItems).toEqual([
      { id: 7, nome: 'Cantina Roma', key: 0 },
      { id: 9, key: 'k' },
    ]);
    // The flag is also written into the cached company, so the icon is right when the company is
    // next drawn from the cache.
    expect(state().companyItems['7']?.data.favorito).toBe(true);

    await userEvent.press(await favoriteButton('Remover dos favoritos'));
    await favoriteButton('Adicionar aos favoritos');
    expect(screen.getByTestId('company-favorite-icon')).toHaveProp('source', FAVORITE_OFF_ICON);
    expect(state().favoriteItems).toEqual([]);
    expect(state().companyItems['7']?.data.favorito).toBe(false);
    // Each change is a toggle request followed by a fresh read of the list, strictly in that
    // order.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /usuarios/favoritos',
      'GET /usuarios/3/favoritos',
      'POST /usuarios/favoritos',
      'GET /usuarios/3/favoritos',
    ]);
    expect(backend.requests[0]?.body).toEqual({ usuario_id: 3, empresa_id: 7 });
  });

  it('shows a busy indicator in place of the toggle while the change runs', async () => {
    // The toggle's reply is held back, so the busy indicator can be seen before the change
    // completes.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    backend.on('POST', '/usuarios/favoritos', () => new Promise((resolve) => (answer = resolve)));
    // The list comes back empty, yet the button ends as "Remover dos favoritos": the new flag
    // comes from turning the old one round, not from finding company 7 in the list.
    backend.on('GET', '/usuarios/:id/favoritos', ok([]));
    await renderWithStore(<CompanyScreen />, { preloadedState: cached(SIGNED_IN) });
    await userEvent.press(screen.getByRole('button', { name: 'Adicionar aos favoritos' }));
    expect(screen.getByTestId('company-favorite-busy')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /favoritos/ })).not.toBeOnTheScreen();
    answer({ body: { status: 500, dados: 'erro' } });
    // The toggle's own status is not examined.
    expect(await favoriteButton('Remover dos favoritos')).toBeOnTheScreen();
  });

  // Each case pairs a toggle handler with a list handler. The change counts only when the toggle
  // gets an answer and the list can be read; a list refused with 500 is a failure, unlike the 404
  // that stands for no favourites.
  it.each([
    [
      'the toggle fails',
      () => {
        throw new Error('offline');
      },
      ok([]),
    ],
    [
      'the favourites list fails',
      ok({}),
      () => {
        throw new Error('offline');
      },
    ],
    ['the favourites list is not a list', ok({}), ok('nenhum')],
    ['the favourites list is a refusal', ok({}), () => ({ body: { status: 500, dados: 'x' } })],
  ])('keeps the flag and the icon when %s', async (_, toggle, list) => {
    backend.on('POST', '/usuarios/favoritos', toggle);
    backend.on('GET', '/usuarios/:id/favoritos', list);
    // A list that differs from any reply here, so an unwanted overwrite or clearing would show.
    const favorites = [{ id: 1, key: 0 }];
    const { store } = await renderWithStore(<CompanyScreen />, {
      preloadedState: {
        ...cached(SIGNED_IN),
        CompanyReducer: {
          ...cached(SIGNED_IN).CompanyReducer,
          favoriteItems: favorites,
        },
      },
    });
    await userEvent.press(screen.getByRole('button', { name: 'Adicionar aos favoritos' }));
    // The indicator's disappearance marks the end of the attempt; checking earlier would pass
    // while the outcome is still open.
    await waitFor(() =>
      expect(screen.queryByTestId('company-favorite-busy')).not.toBeOnTheScreen(),
    );
    expect(screen.getByRole('button', { name: 'Adicionar aos favoritos' })).toBeOnTheScreen();
    expect(store.getState().CompanyReducer.companyItems['7']?.data.favorito).toBe(false);
    expect(store.getState().CompanyReducer.favoriteItems).toEqual(favorites);
  });
});

describe('the favourite toggle after its user has left', () => {
  // Either reply of the toggle may arrive late; the next user's favourites must stay theirs.
  it.each<[string, 'toggle' | 'list', number | undefined]>([
    ['the toggle answered after "Sair"', 'toggle', undefined],
    ['the list answered after another user signed in', 'list', 5],
  ])('changes nothing for %s', async (_, late, nextUser) => {
    // One resolver serves whichever of the two requests is held back in the case at hand; the
    // other request is answered at once.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    const pending = () => new Promise<{ body: unknown }>((resolve) => (answer = resolve));
    backend.on('POST', '/usuarios/favoritos', late === 'toggle' ? pending : ok({}));
    backend.on('GET', '/usuarios/:id/favoritos', late === 'list' ? pending : ok([{ id: 7 }]));
    const { store } = await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN),
    });
    await userEvent.press(screen.getByRole('button', { name: 'Adicionar aos favoritos' }));
    // Waits until the held request is really under way: the toggle is the first request and the
    // list the second. Signing out sooner would test a different moment.
    await waitFor(() => expect(backend.requests).toHaveLength(late === 'toggle' ? 1 : 2));

    store.dispatch(logoutUser());
    const theirs = [{ id: 2, key: 0 }];
    // The next user gets favourites of their own, so a late reply written into the store would
    // replace `theirs` and be noticed.
    if (nextUser) {
      store.dispatch(loginUser(nextUser));
      store.dispatch(setFavoriteItems(theirs));
    }
    // The late reply is a perfectly valid list naming company 7; it must be dropped because the
    // user changed, not because of its content.
    answer({ body: { status: 200, dados: [{ id: 7 }] } });
    await waitFor(() =>
      expect(screen.queryByTestId('company-favorite-busy')).not.toBeOnTheScreen(),
    );

    expect(store.getState().CompanyReducer.favoriteItems).toEqual(nextUser ? theirs : []);
    expect(store.getState().CompanyReducer.companyItems['7']?.data.favorito).toBe(false);
    // After a toggle answered too late, the list is not even requested, so the count stays at 1;
    // in the other case both requests had already been sent.
    expect(backend.requests).toHaveLength(late === 'toggle' ? 1 : 2);
  });
});

describe('the picture row and the cart', () => {
  it('hands the phone to the dialer', async () => {
    const { store } = await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN),
    });
    await userEvent.press(screen.getByRole('button', { name: 'Ligar' }));
    // The number reaches the dialer as written in the record, with brackets, space and dash.
    expect(fakeDialer.calls).toEqual(['(11) 3333-4444']);
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(7);
  });

  it('says there is no phone instead of dialling nothing', async () => {
    await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN, { ...COMPANY, telefone: '' }),
    });
    await userEvent.press(screen.getByRole('button', { name: 'Ligar' }));
    // Both halves matter: the dialer stays untouched and exactly one message appears.
    expect(fakeDialer.calls).toEqual([]);
    expect(fakeMessage.shown.map((m) => m.text)).toEqual([NO_PHONE_TEXT]);
  });

  it.each([
    ['signed in with an entry: the cart button opens the cart', SIGNED_IN, true],
    ['signed out with an entry: no cart button', SIGNED_OUT, false],
  ])('%s', async (_, state, shown) => {
    // The cart holds one entry in both cases, so the signed-in flag alone decides whether the
    // button appears.
    await renderWithStore(<CompanyScreen />, {
      preloadedState: { ...cached(state), UserReducer: { cartItems: [{ id: 1 }] } },
    });
    if (shown) {
      await userEvent.press(screen.getByRole('button', { name: 'Carrinho, 1 item' }));
      expect(open).toHaveBeenCalledWith('Cart');
    } else {
      expect(screen.queryByRole('button', { name: /Carrinho/ })).not.toBeOnTheScreen();
    }
  });
});

describe('the tabs', () => {
  // An empty list, a missing field and a value of the wrong type are treated alike: no items tab
  // is offered.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a text', 'muitos'],
  ])('a company with %s of items has only "Informações"', async (_, itens) => {
    await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN, { ...COMPANY, itens }),
    });
    expect(screen.getByRole('tab', { name: /Informações/ })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: /Itens/ })).not.toBeOnTheScreen();
  });

  it('lists the items and opens one with its id and the company name', async () => {
    const { store } = await renderWithStore(<CompanyScreen />, {
      preloadedState: cached(SIGNED_IN),
    });
    // The opening hours are visible before any tab is pressed, so the information tab is the one
    // shown first.
    expect(screen.getByText('Segunda, de 08:00 às 18:00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: /Itens/ }));
    // The row is named by its content, so its name goes on after "Nhoque" and only the beginning
    // can be matched.
    const row = await screen.findByRole('button', { name: /^Nhoque/ });
    // Prices are written as received, without padding decimals: 36 gives "R$ 36", '31.90' keeps
    // its zero and 12.5 stays "R$ 12.5". The item with an offer shows both prices; the other has
    // only a current one.
    expect(screen.getByTestId('company-item-0-old-price')).toHaveTextContent('R$ 36');
    expect(screen.getByTestId('company-item-0-current-price')).toHaveTextContent('R$ 31.90');
    expect(screen.getByTestId('company-item-1-current-price')).toHaveTextContent('R$ 12.5');
    expect(screen.getByTestId('company-item-0-picture')).toHaveProp('source', {
      uri: `${IMAGE_ROOT}/itens/n.png`,
    });
    // Exactly the image root and "/" names no file.
    expect(screen.getByTestId('company-item-1-picture')).toHaveProp('source', NO_IMAGE);

    await userEvent.press(row);
    // The item scene depends on these two store values, as `open` is called with nothing but the
    // scene's name.
    expect(store.getState().CompanyReducer.selectedProductID).toBe(11);
    expect(store.getState().CompanyReducer.companyName).toBe('Cantina Roma');
    expect(open).toHaveBeenCalledWith('Item');
  });
});
