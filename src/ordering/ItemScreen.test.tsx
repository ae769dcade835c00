/*
 * Tests the item screen as a whole: loading, price, gallery, the button that opens the dialog, the
 * open-order warning and the cart button. Each test preloads a store state, lets the fake backend
 * answer the item request, and then checks the screen, the store or the recorded requests. Most go
 * through showItem, which returns once the item is drawn. Alerts and dates come from fakes, and
 * navigation is spied on where a test expects a scene to open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DEVICE_KEYS } from '../core/device';
import * as navigation from '../core/navigation';
import { fakeAlert } from '../core/platform/alert/fake';
import { fakeDatePicker } from '../core/platform/datePicker/fake';
import type { PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { ItemScreen, OPEN_ORDER_TEXT } from './ItemScreen';

/**
 * An identity normalizer switches off the default trimming and collapsing of whitespace, so spaces
 * inside the price lines count in the match.
 */
const exact = { normalizer: (text: string) => text };
const IMAGES = 'http://127.0.0.1:8080/sistema';

/**
 * The second address ends in a slash and names no file, so this item yields two thumbnails from
 * three entries. The description carries tags to show that only its text reaches the screen.
 */
const PRODUCT = {
  nome: 'Lasanha à bolonhesa',
  descricao: '<p>Massa fresca e <b>muito</b> queijo.</p>',
  preco: 42.9,
  tipo_id: 4,
  servico_ativo: 1,
  imagens: [
    { url: `${IMAGES}/itens/lasanha-1.png` },
    { url: `${IMAGES}/` },
    { url: `${IMAGES}/itens/lasanha-2.png` },
  ],
  adicionais: [{ id: 5, nome: 'Queijo extra', preco: 4 }],
};

/**
 * Same item with tipo_id 3, which makes it a service: its button books a time instead of filling
 * the cart.
 */
const SERVICE = { ...PRODUCT, nome: 'Corte de cabelo', tipo_id: 3, adicionais: [] };

const CART_ENTRY = { id: 0, productID: 3, amount: 1, value: '20.00', subtotal: 20, name: 'Pizza' };

/**
 * The selected id is the number 7 while companyItems is keyed by the text "7". The establishment
 * is active here, which the dialog button needs.
 */
const STATE: PreloadedState = {
  AppReducer: { signedInUser: true, userId: 3 },
  CompanyReducer: {
    selectedCompanyID: 7,
    selectedProductID: 11,
    companyName: 'Cantina Nonna Lúcia',
    companyItems: { '7': { loaded: true, data: { servico_ativo: 1, taxa_entrega: 6.5 } } },
  },
};

/** The same state with a cart open at another establishment. */
const OPEN_ELSEWHERE: PreloadedState = {
  ...STATE,
  UserReducer: {
    cartItems: [CART_ENTRY],
    orderDetails: {
      company_id: 9,
      userId: 3,
      total_amount: 1,
      total_value: 20,
      companyName: 'Pizzaria',
      delivery_tax: 5,
    },
  },
};

let backend: FakeBackend;

// Storage is shared between tests, so a cart saved by one would otherwise reach the next. The fake
// backend is new each time and starts with an empty request log.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = installFakeBackend();
});

// Puts back the navigation functions that single tests replace with spies.
afterEach(() => jest.restoreAllMocks());

/**
 * The route pattern accepts any company and item and gives the same reply, so a wrong id does not
 * fail here; only the check on the recorded requests shows which ids were asked for.
 */
function serve(reply: FakeReply) {
  backend.on('GET', '/empresas/:company/itens/:item', () => reply);
}

/**
 * Registers the reply before rendering, since the screen asks for the item as it mounts. Waiting
 * for the name means that callers start with the load finished.
 */
async function showItem(item: unknown, preloadedState: PreloadedState = STATE) {
  serve({ body: { status: 200, dados: item } });
  const view = await renderWithStore(<ItemScreen />, { preloadedState });
  await screen.findByTestId('item-name');
  return view;
}

describe('ItemScreen loading', () => {
  it('asks for the selected item of the selected establishment and shows it under the company name', async () => {
    await showItem(PRODUCT);
    // Comparing the whole list also proves that opening the screen sends one request and no more.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /empresas/7/itens/11',
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('Cantina Nonna Lúcia');
    expect(screen.getByTestId('item-name')).toHaveTextContent('Lasanha à bolonhesa');
    expect(screen.getByTestId('item-description')).toHaveTextContent(
      'Massa fresca e muito queijo.',
    );
    expect(screen.getByTestId('item-price')).toHaveTextContent('Valor: R$ 42.9', exact);
  });

  // The 500 stands in the body's own status field, not in the HTTP status. The record in dados is
  // enough for the item to be shown.
  it('takes any record in dados, whatever the status says', async () => {
    await showItem(PRODUCT);
    backend.reset();
    serve({ body: { status: 500, dados: { ...PRODUCT, nome: 'Outro' } } });
    await renderWithStore(<ItemScreen />, { preloadedState: STATE });
    expect(await screen.findByText('Outro')).toBeOnTheScreen();
  });

  // Four replies that loadData turns into the same failure, either because the transport failed or
  // because no item could be read from dados. The error view shows the fixed text, not the one
  // sent in dados.
  it.each<[string, FakeReply]>([
    ['no connection', { status: 503, body: { status: 503, dados: 'Fora do ar' } }],
    ['no dados', { body: { status: 200 } }],
    ['dados that is a text', { body: { status: 404, dados: 'Item não encontrado' } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('shows the error view after %s and loads again on "Tentar novamente"', async (_, reply) => {
    const user = userEvent.setup();
    let release: (reply: FakeReply) => void = () => undefined;
    // The route calls whatever this variable holds at the time of each request, so the second
    // reply can be changed without registering the route again.
    let answer: () => FakeReply | Promise<FakeReply> = () => reply;
    backend.on('GET', '/empresas/:company/itens/:item', () => answer());
    const { store } = await renderWithStore(<ItemScreen />, { preloadedState: STATE });
    expect(await screen.findByText('Ocorreu um erro')).toBeOnTheScreen();
    // Taken after the failure, so the comparison at the end shows that loading again leaves the
    // store untouched.
    const before = store.getState();

    // Holds the second reply back, which keeps the busy text on screen long enough to be checked;
    // release then delivers the item.
    answer = () => new Promise((resolve) => (release = resolve));
    await user.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Baixando dados...')).toBeOnTheScreen();
    expect(screen.queryByText('Ocorreu um erro')).not.toBeOnTheScreen();
    await act(async () => release({ body: { status: 200, dados: PRODUCT } }));
    expect(await screen.findByTestId('item-name')).toHaveTextContent('Lasanha à bolonhesa');
    expect(backend.requests).toHaveLength(2);
    expect(store.getState()).toEqual(before);
  });

  // The id is checked before unmounting too, so the -1 afterwards can only come from the screen's
  // cleanup.
  it('clears the selected item when the scene closes', async () => {
    const { store, unmount } = await showItem(PRODUCT);
    expect(store.getState().CompanyReducer.selectedProductID).toBe(11);
    await act(async () => unmount());
    expect(store.getState().CompanyReducer.selectedProductID).toBe(-1);
  });
});

describe('ItemScreen price block', () => {
  // Each row gives the price fields and the lines expected on screen, where an empty list means no
  // price block. An offer counts only when it is a number above zero: 31.9 strikes out 36, while
  // 0, null, "0.00", -1 and "abc" leave the plain price. Without a regular price above zero even a
  // good offer of 9.9 shows nothing. Texts keep their digits, so "36.00" is not shortened.
  it.each([
    [{ preco: 36, oferta: 31.9 }, ['Valor:de R$ 36 por apenas:', 'R$ 31.9']],
    [{ preco: '36.00', oferta: '31.90' }, ['Valor:de R$ 36.00 por apenas:', 'R$ 31.90']],
    [{ preco: 12.5, oferta: 0 }, ['Valor: R$ 12.5']],
    [{ preco: 12.5, oferta: null }, ['Valor: R$ 12.5']],
    [{ preco: 12.5, oferta: '0.00' }, ['Valor: R$ 12.5']],
    [{ preco: 12.5, oferta: -1 }, ['Valor: R$ 12.5']],
    [{ preco: 12.5, oferta: 'abc' }, ['Valor: R$ 12.5']],
    [{ preco: 0, oferta: 9.9 }, []],
    [{ oferta: 9.9 }, []],
    [{ preco: '-2' }, []],
  ])('for %p shows %p', async (prices, lines) => {
    // Removes the price of 42.9 from the base item, so that a row without preco really tests a
    // missing one.
    const { preco: _preco, ...rest } = PRODUCT;
    await showItem({ ...rest, ...prices });
    if (lines.length === 0) {
      expect(screen.queryByTestId('item-price')).not.toBeOnTheScreen();
      expect(screen.queryByText(/Valor/)).not.toBeOnTheScreen();
      return;
    }
    for (const line of lines) expect(screen.getByText(line, exact)).toBeOnTheScreen();
  });

  // The colours are written out as values, so a change of the theme's red or of the money preset's
  // green shows up here.
  it('strikes the regular price through in red and shows the offer in green', async () => {
    await showItem({ ...PRODUCT, preco: 36, oferta: 31.9 });
    expect(screen.getByText('de R$ 36')).toHaveStyle({
      textDecorationLine: 'line-through',
      color: '#d9363e',
    });
    expect(screen.getByText('R$ 31.9')).toHaveStyle({ color: '#1b7a37' });
  });
});

describe('ItemScreen gallery', () => {
  it('shows the first usable picture large and a thumbnail for each; a thumbnail takes its place', async () => {
    const user = userEvent.setup();
    await showItem(PRODUCT);
    const gallery = screen.getByTestId('item-gallery');
    expect(within(gallery).getByText('Galeria')).toBeOnTheScreen();
    // No layout event is fired in this test, so the screen still uses the window width it started
    // with.
    const side = Dimensions.get('window').width - 50;
    expect(screen.getByTestId('item-gallery-main')).toHaveStyle({ width: side, height: side });
    expect(screen.getByTestId('item-gallery-picture').props.source).toEqual({
      uri: `${IMAGES}/itens/lasanha-1.png`,
    });
    // The unusable middle address gets no thumbnail and takes no number: the third entry of the
    // item becomes "Foto 2".
    expect(screen.queryByRole('button', { name: 'Foto 3' })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Foto 2' }));
    expect(screen.getByTestId('item-gallery-picture').props.source).toEqual({
      uri: `${IMAGES}/itens/lasanha-2.png`,
    });
  });

  // Each inner array is a list of arguments, so the rows pass undefined and an empty array.
  it.each([[undefined], [[]]])('shows no gallery for imagens %p', async (imagens) => {
    await showItem({ ...PRODUCT, imagens });
    expect(screen.queryByText('Galeria')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('item-gallery')).not.toBeOnTheScreen();
  });

  // Differs from a missing or empty list: entries exist, so the gallery block stays, but its main
  // picture is an empty text and only the bare square is drawn.
  it('shows the heading and an empty picture when no address names a file', async () => {
    await showItem({ ...PRODUCT, imagens: [{ url: `${IMAGES}/` }, { url: 'x' }] });
    expect(screen.getByText('Galeria')).toBeOnTheScreen();
    expect(screen.getByTestId('item-gallery-main')).toBeOnTheScreen();
    expect(screen.queryByTestId('item-gallery-picture')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Foto/ })).not.toBeOnTheScreen();
  });
});

describe('ItemScreen dialog button', () => {
  const active = { servico_ativo: 1 };

  // Each row gives the item's fields, the establishment's data and the expected button name, where
  // undefined means no button. The item needs an orderable kind and both it and the establishment
  // must be active. The kind may arrive as the number 4 or the text "4".
  it.each([
    ['a product', { tipo_id: 4 }, active, 'Adicionar ao carrinho'],
    ['a product whose kind is a text', { tipo_id: '4' }, active, 'Adicionar ao carrinho'],
    ['a service', { tipo_id: 3 }, active, 'Agendar horário'],
    ['an item only shown', { tipo_id: 1 }, active, undefined],
    ['an item without a kind', { tipo_id: null }, active, undefined],
    ['an item not active', { tipo_id: 4, servico_ativo: 0 }, active, undefined],
    ['an establishment not active', { tipo_id: 4 }, { servico_ativo: false }, undefined],
    ['an establishment not loaded', { tipo_id: 3 }, undefined, undefined],
  ])('for %s is %p', async (_, fields, company, name) => {
    // An establishment that is not loaded has no entry in companyItems, so its active flag cannot
    // be read and counts as not set.
    await showItem(
      { ...PRODUCT, ...fields },
      {
        ...STATE,
        CompanyReducer: {
          ...STATE.CompanyReducer,
          companyItems: company ? { '7': { loaded: true, data: company } } : {},
        },
      },
    );
    const button = screen.queryByTestId('item-dialog-button');
    if (name === undefined) {
      expect(button).not.toBeOnTheScreen();
    } else {
      // Ties the accessible name to the element found by its test id, so another button with the
      // same name would not pass.
      expect(screen.getByRole('button', { name })).toBe(button);
    }
  });

  // Three states that must not raise the warning: no entries and no order, an order at company 7
  // while 7 is selected, and company 9 left in the details although the cart has no entries.
  it.each([
    ['an empty cart', STATE],
    [
      'an open order of the same establishment',
      {
        ...OPEN_ELSEWHERE,
        UserReducer: {
          ...OPEN_ELSEWHERE.UserReducer,
          orderDetails: { ...OPEN_ELSEWHERE.UserReducer?.orderDetails, company_id: 7 },
        },
      } as PreloadedState,
    ],
    // Details of another establishment left behind by a cart whose entries are all gone.
    [
      'order details of another establishment without entries',
      { ...OPEN_ELSEWHERE, UserReducer: { ...OPEN_ELSEWHERE.UserReducer, cartItems: [] } },
    ],
  ])('opens the add-to-cart dialog at once on %s', async (_, state) => {
    const user = userEvent.setup();
    await showItem(PRODUCT, state);
    await user.press(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(await screen.findByText('Faça seu pedido')).toBeOnTheScreen();
    expect(fakeAlert.shown).toEqual([]);
  });

  // Closing unmounts the dialog, so what was typed goes with it and the next opening starts again
  // at an amount of 1.
  it('closes the dialog from the frame around it and builds it afresh on the next opening', async () => {
    const user = userEvent.setup();
    await showItem(PRODUCT);
    const opener = screen.getByRole('button', { name: 'Adicionar ao carrinho' });
    await user.press(opener);
    await user.type(screen.getByTestId('amount-field'), '3');
    await user.press(screen.getByTestId('item-dialog-frame-backdrop'));
    expect(screen.queryByTestId('add-to-cart-dialog')).not.toBeOnTheScreen();

    await user.press(opener);
    expect(screen.getByTestId('amount-field')).toHaveDisplayValue('1');
  });
});

describe('ItemScreen open-order warning', () => {
  // Brings the screen to the warning: company 7 is selected while the cart holds one entry for
  // company 9. It returns the view so that a test can read the store.
  async function warn() {
    const user = userEvent.setup();
    const view = await showItem(PRODUCT, OPEN_ELSEWHERE);
    await user.press(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    // The three buttons are matched in order and in number; their handlers are left out of the
    // comparison and are run through fakeAlert.press.
    expect(fakeAlert.last()).toMatchObject({
      title: 'Aviso',
      text: OPEN_ORDER_TEXT,
      buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Excluir' }, { text: 'Finalizar' }],
    });
    return view;
  }

  it('"Cancelar" leaves everything as it was', async () => {
    const { store } = await warn();
    // Taken while the alert is up, so the comparison covers only what "Cancelar" does.
    const before = store.getState();
    await act(async () => fakeAlert.press('Cancelar'));
    expect(screen.queryByTestId('add-to-cart-dialog')).not.toBeOnTheScreen();
    expect(store.getState()).toEqual(before);
  });

  it('"Excluir" empties the cart in the store only, then opens the dialog', async () => {
    // Puts a saved cart on the device first. Emptying the cart must change the store alone, so
    // this exact text has to be there afterwards.
    await AsyncStorage.setItem(DEVICE_KEYS.cart, '{"cartItems":[{"id":0}]}');
    const { store } = await warn();
    await act(async () => fakeAlert.press('Excluir'));
    expect(await screen.findByTestId('add-to-cart-dialog')).toBeOnTheScreen();
    expect(store.getState().UserReducer.cartItems).toEqual([]);
    // The reset leaves -1 as the company, the value that openDialog takes as no open order.
    expect(store.getState().UserReducer.orderDetails.company_id).toBe(-1);
    expect(await AsyncStorage.getItem(DEVICE_KEYS.cart)).toBe('{"cartItems":[{"id":0}]}');
  });

  // The spy stands in for real navigation, as no navigator is mounted. The cart entry must
  // survive, because the user goes there to finish that order.
  it('"Finalizar" opens the cart', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const { store } = await warn();
    await act(async () => fakeAlert.press('Finalizar'));
    expect(open).toHaveBeenCalledWith('Cart');
    expect(screen.queryByTestId('add-to-cart-dialog')).not.toBeOnTheScreen();
    expect(store.getState().UserReducer.cartItems).toEqual([CART_ENTRY]);
  });

  // A booking never touches the cart, so the dialog opens at once although the cart belongs to
  // company 9.
  it('is never shown for a service, whatever the cart holds', async () => {
    const user = userEvent.setup();
    const { store } = await showItem(SERVICE, OPEN_ELSEWHERE);
    await user.press(screen.getByRole('button', { name: 'Agendar horário' }));
    expect(await screen.findByTestId('scheduling-dialog')).toBeOnTheScreen();
    expect(fakeAlert.shown).toEqual([]);
    expect(store.getState().UserReducer.cartItems).toEqual([CART_ENTRY]);
  });

  // The order holds the number 9 and the selection the text "9". A strict comparison without
  // converting them would see two establishments and raise the warning.
  it('compares the open order with the selection by their text, as ids arrive both ways', async () => {
    const user = userEvent.setup();
    await showItem(PRODUCT, {
      ...OPEN_ELSEWHERE,
      CompanyReducer: {
        ...STATE.CompanyReducer,
        selectedCompanyID: '9',
        companyItems: { '9': { loaded: true, data: { servico_ativo: 1 } } },
      },
    });
    await user.press(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe('ItemScreen dialog under another scene', () => {
  // Follows a booking that is interrupted by the profile form: choose an attendant and a day,
  // confirm, go to the profile, come back. The dialog may vanish in between, but its choices may
  // not.
  it('hides the booking while the profile form is in front and shows it again with its choices', async () => {
    const user = userEvent.setup();
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    backend.on('GET', '/agendamentos/servicos/:id/atendentes', () => ({
      body: {
        status: 200,
        dados: [
          { id: 1, nome: 'Juliana' },
          { id: 2, nome: 'Marcos' },
        ],
      },
    }));
    backend.on('POST', '/agendamentos/horarios/atendimento', () => ({
      body: { status: 200, dados: ['09:00', '09:30'] },
    }));
    // Months count from zero as in Date, so this is 5 March 2030, shown below as 05/03/2030.
    fakeDatePicker.choose(2030, 2, 5);
    // Catches the focus and blur listeners so that the test can fire them by hand. One listener is
    // kept for each event; a later one for the same event takes its place.
    const listeners: Record<string, () => void> = {};
    const scene = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    serve({ body: { status: 200, dados: SERVICE } });
    // Signed in without an address: "Confirmar" asks for the profile first.
    await renderWithStore(
      <NavigationContext.Provider value={scene}>
        <ItemScreen />
      </NavigationContext.Provider>,
      { preloadedState: STATE },
    );
    await user.press(await screen.findByRole('button', { name: 'Agendar horário' }));
    const attendant = await screen.findByTestId('scheduling-attendant');
    // The picker reports the value as text together with its index; index 1 is the second
    // attendant.
    await act(async () => fireEvent(attendant, 'valueChange', '1', 1));
    await user.press(screen.getByTestId('scheduling-day'));
    await user.press(await screen.findByTestId('scheduling-confirm'));
    await act(async () => fakeAlert.press('Completar'));
    expect(open).toHaveBeenCalledWith('User');

    // Acts as the profile form coming to the front.
    await act(async () => listeners.blur?.());
    expect(screen.queryByTestId('scheduling-dialog')).not.toBeOnTheScreen();

    await act(async () => listeners.focus?.());
    expect(screen.getByTestId('scheduling-attendant').props.selected).toBe(1);
    expect(screen.getByTestId('scheduling-day')).toHaveTextContent('05/03/2030');
    expect(screen.getByTestId('scheduling-confirm')).toBeOnTheScreen();
    // A single attendants request shows that the dialog came back with its state kept and did not
    // load anew.
    expect(backend.requests.filter((r) => r.path.endsWith('/atendentes'))).toHaveLength(1);
  });
});

describe('ItemScreen cart button', () => {
  it('opens the cart while a user is signed in and the cart holds something', async () => {
    const user = userEvent.setup();
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    await showItem(PRODUCT, OPEN_ELSEWHERE);
    // The label carries the number of entries, one in this state.
    await user.press(screen.getByRole('button', { name: 'Carrinho, 1 item' }));
    expect(open).toHaveBeenCalledWith('Cart');
  });

  // The first row keeps the cart entry and signs the user out, the second keeps the user and has
  // no entries, so each condition is tested alone.
  it.each([
    ['nobody is signed in', { ...OPEN_ELSEWHERE, AppReducer: { signedInUser: false } }],
    ['the cart is empty', STATE],
  ])('is hidden while %s', async (_, state) => {
    await showItem(PRODUCT, state);
    expect(screen.queryByTestId('cart-button')).not.toBeOnTheScreen();
  });
});
