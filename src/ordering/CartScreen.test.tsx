/*
 * Runs the cart screen from its rows and totals through the checkout dialog to the posted order,
 * and checks what remains in the store and on the device. `stateWith` builds the starting state,
 * `showCart` renders it, `openCheckout` goes on to the dialog and `conclude` presses the send
 * button. A test that sends an order has to register its reply with `answerOrders` before
 * concluding. Navigation is spied on, while alerts, messages and the keyboard are fakes whose
 * records the assertions read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DEVICE_KEYS } from '../core/device';
import * as navigation from '../core/navigation';
import { fakeAlert } from '../core/platform/alert/fake';
import { fakeKeyboard } from '../core/platform/keyboard/fake';
import { fakeMessage } from '../core/platform/message/fake';
import { INITIAL_ORDER_DETAILS, type CartEntry, type PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { CartScreen } from './CartScreen';

const BURGER = {
  id: 0,
  productID: 11,
  amount: 1,
  value: '10.00',
  subtotal: 10,
  itemDetails: '',
  name: 'X-Burguer',
  increments: [],
};
/**
 * The subtotal includes the extra: 4.50 + 1.00 = 5.50. Together with the burger's 10 it makes the
 * 15.5 in `ORDER`.
 */
const JUICE = {
  id: 1,
  productID: 12,
  amount: 1,
  value: '4.50',
  subtotal: 5.5,
  itemDetails: 'sem gelo',
  name: 'Suco',
  increments: [{ id: 7, nome: 'Hortelã', preco: '1.00', key: 0 }],
};
/**
 * With the fee of 3 the cart comes to 18.50, the figure that the total and the sent order are
 * checked against.
 */
const ORDER = {
  company_id: 4,
  // Whoever began the cart; the order goes out under the user signed in now.
  userId: 2,
  orderComments: '',
  total_amount: 2,
  total_value: 15.5,
  companyName: 'Lanchonete Boa Praça',
  delivery_tax: 3,
};
/**
 * The profile uses English keys and lies directly in `UserReducer`, while the backend's addresses
 * below use Portuguese ones. The checkout form shows these values under the Portuguese names.
 */
const PROFILE = {
  street: 'Rua das Flores',
  number: '12',
  district: 'Centro',
  city: 'Recife',
  state: 'PE',
};
/**
 * The address request answers with this bare list. The ids 31 and 32 are unlike the picker
 * positions 1 and 2, so a test can tell whether an id or a position was sent.
 */
const SAVED = [
  { id: 31, rua: 'Av. Norte', numero: '100', bairro: 'Espinheiro', cidade: 'Recife', estado: 'PE' },
  { id: 32, rua: 'Rua Sul', numero: '5', bairro: 'Boa Vista', cidade: 'Olinda', estado: 'PE' },
];

/**
 * `order` is merged field by field, but `cart` replaces the default entries as a whole. An
 * explicit undefined counts as a change, which is how a test takes away the street or the fee.
 * `user` is spread last and so wins over the other two.
 */
function stateWith(
  change: { user?: object; order?: object; cart?: CartEntry[] } = {},
): PreloadedState {
  return {
    AppReducer: { signedInUser: true, userId: 9 },
    UserReducer: {
      ...PROFILE,
      orderDetails: { ...ORDER, ...change.order },
      cartItems: change.cart ?? [BURGER, JUICE],
      ...change.user,
    },
  };
}

let backend: FakeBackend;
let backSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new backend for each test, so the list of requests starts empty and no order reply is left
  // from the test before.
  backend = installFakeBackend();
  backend.on('GET', '/usuarios/:id/enderecos', () => ({ body: SAVED }));
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => {
  backSpy.mockRestore();
  openSpy.mockRestore();
});

const orders = () => backend.requests.filter((r) => r.path === '/usuarios/pedidos');
/**
 * Reads once and gives null when there is no record. Since writing takes place after the edit,
 * callers that expect a value poll with `waitFor`.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem(DEVICE_KEYS.cart)) ?? 'null');

async function showCart(preloadedState = stateWith()) {
  const view = await renderWithStore(<CartScreen />, { preloadedState });
  // The address request goes out with the cart screen, before the checkout is opened. Waiting for
  // it here keeps it from falling between the later steps of a test.
  await waitFor(() =>
    expect(backend.requests.some((r) => r.path.endsWith('/enderecos'))).toBe(true),
  );
  return view;
}

/**
 * The dialog opens only for a complete profile and usable amounts, so a state passed in here must
 * meet both conditions.
 */
async function openCheckout(preloadedState?: PreloadedState) {
  const view = await showCart(preloadedState);
  await userEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
  expect(await screen.findByText('Método de pagamento')).toBeOnTheScreen();
  return view;
}

const conclude = () => userEvent.press(screen.getByRole('button', { name: 'Concluir pedido' }));

/**
 * A function is called when the request arrives, which lets a test throw or hold the reply back. A
 * plain reply is wrapped so that both kinds are registered in the same way.
 */
function answerOrders(reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  backend.on('POST', '/usuarios/pedidos', typeof reply === 'function' ? reply : () => reply);
}

const OK = { body: { status: 200, dados: { id: 80, mensagem: 'Pedido enviado!' } } };

describe('CartScreen layout and totals', () => {
  // The fee appears as "R$ 3", just as it was received, while the sums are written with two
  // decimals: 10 + 5.50 = 15.50, and 18.50 with the fee.
  it('shows the establishment, the header, the rows and the totals with the fee as received', async () => {
    await showCart();
    expect(screen.getByText('Meu carrinho')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-company')).toHaveTextContent('Lanchonete Boa Praça');
    for (const title of ['Produto', 'Quantidade', 'Preço', 'X']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('Suco (adicionais: Hortelã)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('R$ 15.50');
    expect(screen.getByText('Taxa de entrega')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-delivery-tax')).toHaveTextContent('R$ 3');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('R$ 18.50');
  });

  it('shows no fee line without a fee, and the total is the sub-total', async () => {
    await showCart(stateWith({ order: { delivery_tax: undefined } }));
    expect(screen.queryByText('Taxa de entrega')).toBeNull();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('R$ 15.50');
  });

  it('leaves with "Voltar", hiding the keyboard', async () => {
    await showCart();
    await userEvent.press(screen.getByTestId('cart-back'));
    expect(backSpy).toHaveBeenCalledTimes(1);
    expect(fakeKeyboard.dismissCount).toBe(1);
  });
});

describe('Finalizar', () => {
  // An absent field and an empty one are treated alike: one gap in the profile is enough to stop
  // the checkout before its dialog opens.
  it.each([
    ['an absent street', { street: undefined }],
    ['an empty city', { city: '' }],
  ])('asks to complete the profile for %s', async (_case, user) => {
    await showCart(stateWith({ user }));
    await userEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Endereço necessário',
      text: 'Complete seu cadastro',
      buttons: [{ text: 'Completar' }],
    });
    expect(screen.queryByText('Método de pagamento')).toBeNull();
    fakeAlert.press('Completar');
    expect(openSpy).toHaveBeenCalledWith('User');
  });

  // One entry without a usable amount blocks the whole cart, even though the juice beside it is
  // fine.
  it('refuses an entry whose amount reads as no units', async () => {
    await showCart(stateWith({ cart: [{ ...BURGER, amount: '' }, JUICE] }));
    await userEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(fakeMessage.texts()).toEqual([
      'Informe uma quantidade maior que zero em cada item do carrinho antes de finalizar.',
    ]);
    expect(screen.queryByText('Método de pagamento')).toBeNull();
  });
});

describe('CheckoutDialog', () => {
  it('sizes the panel by the window and the keyboard', async () => {
    await openCheckout();
    const { width, height } = Dimensions.get('window');
    // The style is read again on each call, because the panel gets a new height whenever the
    // keyboard comes or goes.
    const size = () => StyleSheet.flatten(screen.getByTestId('checkout-panel').props.style);
    // The test window is wider than a phone: the panel keeps to the app's column.
    expect(size()).toMatchObject({ width: Math.min(width, 480) - 30, height: height - 150 });
    // The event sets state from outside a press, hence the `act` around it.
    await act(() => fakeKeyboard.emit('shown'));
    expect(size()).toMatchObject({ height: height - 320 });
    await act(() => fakeKeyboard.emit('hidden'));
    expect(size()).toMatchObject({ height: height - 150 });
  });

  it('keeps the change text across payment tabs and sends cash with change to the profile address', async () => {
    answerOrders(OK);
    const { store } = await openCheckout();
    expect(
      screen.getByText(
        'Troco para quanto?\n(Caso não precise de troco, deixe este campo em branco)',
      ),
    ).toBeOnTheScreen();
    await userEvent.type(screen.getByPlaceholderText('Ex: 50'), '50,50');
    await userEvent.press(screen.getByRole('tab', { name: 'Crédito' }));
    // The identity normalizer keeps the line break and the space after it, which the default would
    // collapse into one space.
    expect(screen.getByTestId('checkout-card-text')).toHaveTextContent(
      'A cobrança será feita no ato da entrega.\n Pagamento com cartão de crédito.',
      { normalizer: (text: string) => text },
    );
    expect(screen.queryByPlaceholderText('Ex: 50')).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Débito' }));
    expect(screen.getByTestId('checkout-card-text')).toHaveTextContent(/cartão de débito\.$/);
    await userEvent.press(screen.getByRole('tab', { name: 'Dinheiro' }));
    // The field was gone while the card tabs were shown, so its text must be held outside the
    // field itself.
    expect(screen.getByPlaceholderText('Ex: 50')).toHaveDisplayValue('50,50');

    // "Atual" shows the profile, read-only.
    expect(screen.getByTestId('checkout-current-rua')).toHaveDisplayValue('Rua das Flores');
    expect(screen.getByTestId('checkout-current-estado').props.editable).toBe(false);

    await conclude();
    await waitFor(() => expect(orders()).toHaveLength(1));
    const body = orders()[0]?.body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is checked on its own. There is no
    // `endereco` among them: with the profile address chosen, none is sent.
    expect(Object.keys(body)).toEqual([
      'valor_total',
      'quantidade',
      'observacao',
      'empresa_id',
      'usuario_app_id',
      'produtos',
    ]);
    // The total is a text with two decimals and includes the fee. Extras go out as bare ids, and
    // the key `adicionais` is left out for the entry that has none.
    expect(body).toEqual({
      valor_total: '18.50',
      quantidade: 2,
      observacao: 'Pagamento em dinheiro, troco para R$ 50.00.',
      empresa_id: 4,
      usuario_app_id: 9,
      produtos: [
        { id: 11, quantidade: 1, comentario: '' },
        { id: 12, quantidade: 1, comentario: 'sem gelo', adicionais: [7] },
      ],
    });

    // The reply's own `mensagem` becomes the alert text. By then the cart, the order details and
    // the device record have to be cleared and the screen left once.
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: '', text: 'Pedido enviado!' }),
    );
    expect(store.getState().UserReducer.cartItems).toEqual([]);
    expect(store.getState().UserReducer.orderDetails).toEqual(INITIAL_ORDER_DETAILS);
    expect(await AsyncStorage.getItem(DEVICE_KEYS.cart)).toBeNull();
    expect(backSpy).toHaveBeenCalledTimes(1);
  });

  it('sends a chosen saved address by its id, its fields copied and read-only', async () => {
    answerOrders(OK);
    await openCheckout();
    await userEvent.press(screen.getByRole('tab', { name: 'Novo' }));
    expect(screen.getByText('Escolha um endereço já cadastrado')).toBeOnTheScreen();
    expect(screen.getByText('Ou use um outro endereço')).toBeOnTheScreen();
    const picker = screen.getByTestId('checkout-saved-address');
    // The native picker takes its choices as a list.
    const labels = (picker.props.items as { label: string }[]).map((item) => item.label);
    // The first choice is the placeholder for typing a new address, so the saved ones start at
    // position 1.
    expect(labels).toEqual(['Novo endereço', 'Av. Norte,100,Espinheiro', 'Rua Sul,5,Boa Vista']);

    // The picker reports value and position. Position 2 is the second saved address because of the
    // placeholder, and its id 32 is what the order carries.
    await act(() => fireEvent(picker, 'valueChange', '2', 2));
    expect(screen.getByTestId('checkout-new-cidade')).toHaveDisplayValue('Olinda');
    expect(screen.getByTestId('checkout-new-rua').props.editable).toBe(false);

    await conclude();
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect((orders()[0]?.body as Record<string, unknown>).endereco).toBe(32);
  });

  // Going back to the placeholder unlocks the fields but keeps the copied texts, so a customer can
  // start from a saved address and alter one part.
  it('sends the typed address after the placeholder is chosen again, the texts kept and editable', async () => {
    answerOrders(OK);
    await openCheckout();
    await userEvent.press(screen.getByRole('tab', { name: 'Novo' }));
    const picker = screen.getByTestId('checkout-saved-address');
    await act(() => fireEvent(picker, 'valueChange', '1', 1));
    await act(() => fireEvent(picker, 'valueChange', '0', 0));
    const street = screen.getByTestId('checkout-new-rua');
    expect(street).toHaveDisplayValue('Av. Norte');
    expect(street.props.editable).toBe(true);
    await userEvent.clear(screen.getByTestId('checkout-new-numero'));
    await userEvent.type(screen.getByTestId('checkout-new-numero'), '200');

    await conclude();
    await waitFor(() => expect(orders()).toHaveLength(1));
    const body = orders()[0]?.body as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe('endereco');
    // An address edited by hand travels as an object with all five fields, even though four of
    // them still equal a saved one.
    expect(body.endereco).toEqual({
      rua: 'Av. Norte',
      numero: '200',
      bairro: 'Espinheiro',
      cidade: 'Recife',
      estado: 'PE',
    });
  });

  // The form for a new address opens with the profile's values, so the test has to clear a field
  // to get an incomplete one.
  it('asks for every new-address field, and the done key of the state sends at once', async () => {
    answerOrders(OK);
    await openCheckout();
    await userEvent.press(screen.getByRole('tab', { name: 'Novo' }));
    await userEvent.clear(screen.getByTestId('checkout-new-bairro'));
    await conclude();
    expect(fakeMessage.texts()).toEqual(['Favor preencher todos os campos do novo endereço.']);
    // The refusal happens before anything is sent, and the remaining fields keep their texts.
    expect(orders()).toHaveLength(0);
    expect(screen.getByTestId('checkout-new-rua')).toHaveDisplayValue('Rua das Flores');

    await userEvent.type(screen.getByTestId('checkout-new-bairro'), 'Boa Viagem');
    // Submitting the last field takes the same path as the button, without a press on "Concluir
    // pedido".
    await act(() => fireEvent(screen.getByTestId('checkout-new-estado'), 'submitEditing'));
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect((orders()[0]?.body as Record<string, unknown>).endereco).toMatchObject({
      bairro: 'Boa Viagem',
    });
  });

  // The same addresses wrapped in an object under `dados` do not count as a list. The picker is
  // then left out, but the form can still be filled in.
  it('shows no picker when the addresses reply gives no list', async () => {
    backend.on('GET', '/usuarios/:id/enderecos', () => ({ body: { status: 200, dados: SAVED } }));
    await openCheckout();
    await userEvent.press(screen.getByRole('tab', { name: 'Novo' }));
    expect(screen.queryByText('Escolha um endereço já cadastrado')).toBeNull();
    expect(screen.getByTestId('checkout-new-rua')).toHaveDisplayValue('Rua das Flores');
  });

  // In the first case `erro` is shown and not `dados`, as JSON text with brackets and quotes. The
  // second message is turned into JSON as well, which explains the quotes around it.
  it.each([
    [
      'a refusal shows the JSON text of erro',
      { body: { status: 400, dados: 'Fechado', erro: ['Fechado', 'Item indisponível'] } },
      '["Fechado","Item indisponível"]',
    ],
    [
      'a transport failure shows the message as a JSON string',
      'throw',
      '"Não foi possível conectar ao servidor"',
    ],
  ])('%s, and the form comes back with every choice and the cart', async (_case, reply, toast) => {
    answerOrders(() => {
      // Throwing inside the handler imitates a lost connection. The word "offline" does not reach
      // the customer, who sees the fixed message instead.
      if (reply === 'throw') throw new Error('offline');
      return reply as FakeReply;
    });
    const { store } = await openCheckout();
    await userEvent.press(screen.getByRole('tab', { name: 'Crédito' }));
    await userEvent.press(screen.getByRole('tab', { name: 'Novo' }));
    await conclude();
    await waitFor(() => expect(fakeMessage.texts()).toEqual([toast]));
    // After the failure the dialog must show the card tab and the new address as chosen before, so
    // the order can be sent again without filling anything in.
    expect(screen.getByTestId('checkout-card-text')).toHaveTextContent(/crédito/);
    expect(screen.getByTestId('checkout-new-address')).toBeOnTheScreen();
    expect(store.getState().UserReducer.cartItems).toHaveLength(2);
    expect(backSpy).not.toHaveBeenCalled();
  });

  it('sends one order however often "Concluir pedido" is pressed while it is on its way', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the order on its way for
    // as long as the presses need.
    answerOrders(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openCheckout();
    const button = screen.getByTestId('checkout-conclude');
    // Two taps before the screen has drawn the waiting view: both reach the button's handler.
    const tap = button.props.onClick as (event: object) => void;
    // Both calls run inside one `act`, so no render comes between them. The second tap must
    // therefore be stopped by something that changes at once, not by state that waits for the next
    // render.
    await act(async () => {
      tap({ nativeEvent: {} });
      tap({ nativeEvent: {} });
    });
    expect(await screen.findByText('Efetuando pedido...')).toBeOnTheScreen();
    // `conclude` looks the button up by role and fails if it is missing, so the button has to
    // remain findable during the wait, and pressing it must send nothing.
    await conclude();
    await waitFor(() => expect(orders()).toHaveLength(1));
    await act(async () => answer(OK));
    await waitFor(() => expect(fakeAlert.last()?.text).toBe('Pedido enviado!'));
    // Counted again after the reply, in case an extra press had been queued until then.
    expect(orders()).toHaveLength(1);
  });

  // A text like ",5" is not taken as a half here but refused, and no request goes out.
  it('refuses a change text that gives no amount', async () => {
    await openCheckout();
    await userEvent.type(screen.getByPlaceholderText('Ex: 50'), ',5');
    await conclude();
    expect(fakeMessage.texts()).toEqual([
      'Informe o valor do troco com números (ex: 50) ou deixe o campo em branco.',
    ]);
    expect(orders()).toHaveLength(0);
  });

  // The order has been accepted although nobody is looking at the screen, so the cart has to be
  // emptied all the same. Calling `back` at that point would close whichever screen the customer
  // has moved on to.
  it('empties the cart but goes back no further when the screen was left before the reply', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    answerOrders(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { store, unmount } = await openCheckout();
    await conclude();
    // The request has to be on record before the unmount, otherwise the test would not show a
    // reply arriving after the screen has gone.
    await waitFor(() => expect(orders()).toHaveLength(1));
    await act(() => unmount());
    await act(async () => answer(OK));
    await waitFor(() => expect(store.getState().UserReducer.cartItems).toEqual([]));
    expect(backSpy).not.toHaveBeenCalled();
  });

  it('keeps every choice when the dialog is closed and opened again', async () => {
    await openCheckout();
    await userEvent.type(screen.getByPlaceholderText('Ex: 50'), '20');
    await userEvent.press(screen.getByRole('tab', { name: 'Novo' }));
    // Typing appends to the profile's city, so "Recife" becomes "Recife Velha".
    await userEvent.type(screen.getByTestId('checkout-new-cidade'), ' Velha');
    await userEvent.press(screen.getByTestId('checkout-dialog-backdrop'));
    expect(screen.queryByText('Método de pagamento')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(screen.getByTestId('checkout-new-cidade')).toHaveDisplayValue('Recife Velha');
    await userEvent.press(screen.getByRole('tab', { name: 'Atual' }));
    expect(screen.getByPlaceholderText('Ex: 50')).toHaveDisplayValue('20');
  });
});

describe('cart entry editing', () => {
  // One unit at 12.50, with a subtotal that already agrees, so a changed figure in these tests
  // comes from an edit.
  const ROW = { ...BURGER, value: '12.50', subtotal: 12.5 };
  const amountField = (key: string) => screen.getByTestId(`cart-row-${key}-amount`);
  const price = (key: string) => screen.getByTestId(`cart-row-${key}-price`);

  it('shows the stored subtotal first and its two-decimal reckoning 100 ms later', async () => {
    // The clock must be replaced before the render, because the row starts its timer on mounting.
    // The test renders directly and not through `showCart`, whose `waitFor` would move the fake
    // clock on by itself.
    jest.useFakeTimers();
    try {
      await renderWithStore(<CartScreen />, {
        preloadedState: stateWith({
          cart: [{ ...BURGER, subtotal: 25, amount: 2, value: '12.50' }],
        }),
      });
      expect(price('0')).toHaveTextContent('R$ 25');
      // One millisecond before the limit the stored 25 must still be there. The next one brings 2
      // × 12.50, written as 25.00.
      await act(() => jest.advanceTimersByTime(99));
      expect(price('0')).toHaveTextContent('R$ 25');
      await act(() => jest.advanceTimersByTime(1));
      expect(price('0')).toHaveTextContent('R$ 25.00');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the following tests
      // with a clock that stands still.
      jest.useRealTimers();
    }
  });

  it('keeps an edit made before the first reckoning', async () => {
    jest.useFakeTimers();
    try {
      await renderWithStore(<CartScreen />, { preloadedState: stateWith({ cart: [ROW] }) });
      await act(() => fireEvent.changeText(amountField('0'), '3'));
      // Well past the 100 ms. Had the edit not cancelled the timer, it would put back the figure
      // for the original amount, 12.50, in place of 3 × 12.50 = 37.50.
      await act(() => jest.advanceTimersByTime(200));
      expect(price('0')).toHaveTextContent('R$ 37.50');
    } finally {
      jest.useRealTimers();
    }
  });

  it('an edited amount updates the row, the sub-total, the store and the device, not the order count', async () => {
    const { store } = await showCart(stateWith({ cart: [ROW, JUICE] }));
    await userEvent.clear(amountField('0'));
    await userEvent.type(amountField('0'), '3');
    expect(price('0')).toHaveTextContent('R$ 37.50');
    // 12.50 + 5.50 became 37.50 + 5.50.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('R$ 43.00');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('R$ 46.00');
    // After an edit both amount and subtotal are stored as texts, while the untouched juice keeps
    // its numbers.
    const expected = [{ ...ROW, amount: '3', subtotal: '37.50' }, JUICE];
    expect(store.getState().UserReducer.cartItems).toEqual(expected);
    expect(store.getState().UserReducer.orderDetails.total_amount).toBe(2);
    await waitFor(async () => expect((await storedCart())?.cartItems).toEqual(expected));
    // The order details are saved exactly as they were. The sub-total on screen is added up from
    // the entries, so it can read 43.00 while `total_value` remains 15.5.
    expect((await storedCart())?.orderDetails).toEqual(ORDER);
  });

  // A lone separator or an empty field counts as zero and is stored as the field shows it. "1,5"
  // is stored with a point and gives 1.5 × 12.50 = 18.75.
  it.each([
    ['.', '0.', '0.00', '0.'],
    [',', '0.', '0.00', '0.'],
    ['', '', '0.00', ''],
    ['1,5', '1.5', '18.75', '1.5'],
  ])('typing %p shows %p and R$ %s', async (typed, field, subtotal, stored) => {
    const { store } = await showCart(stateWith({ cart: [ROW] }));
    // `fireEvent.changeText` hands over the whole text in one edit, where `userEvent.type` would
    // send one edit per character.
    await act(() => fireEvent.changeText(amountField('0'), typed));
    expect(amountField('0')).toHaveDisplayValue(field);
    expect(price('0')).toHaveTextContent(`R$ ${subtotal}`);
    expect(store.getState().UserReducer.cartItems).toEqual([{ ...ROW, amount: stored, subtotal }]);
  });

  it('removes one of two entries after the warning, keeping the other', async () => {
    const { store } = await showCart();
    // Both rows have a button whose name starts with "Excluir", so the search is limited to the
    // first row.
    await userEvent.press(
      within(screen.getByTestId('cart-row-0')).getByRole('button', { name: /^Excluir / }),
    );
    expect(fakeAlert.last()).toMatchObject({
      title: 'Aviso',
      text: 'Deseja realmente excluir este item do pedido?',
      buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Excluir' }],
    });
    // Cancelling must leave the entry where it is. The same press is then repeated to confirm.
    await act(() => fakeAlert.press('Cancelar'));
    expect(screen.getByText('X-Burguer')).toBeOnTheScreen();

    await userEvent.press(
      within(screen.getByTestId('cart-row-0')).getByRole('button', { name: /^Excluir / }),
    );
    await act(() => fakeAlert.press('Excluir'));
    expect(screen.queryByText('X-Burguer')).toBeNull();
    expect(screen.getByText('Suco (adicionais: Hortelã)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('R$ 5.50');
    expect(store.getState().UserReducer.cartItems).toEqual([JUICE]);
    // Removal leaves the order details alone, so the count and value are still those from when the
    // items were added, although the sub-total now shows 5.50.
    expect(store.getState().UserReducer.orderDetails).toEqual(ORDER);
    await waitFor(async () =>
      expect(await storedCart()).toEqual({ orderDetails: ORDER, cartItems: [JUICE] }),
    );
    expect(backSpy).not.toHaveBeenCalled();
  });

  // The row hands its id to the removal in the form in which it was stored, so the text '0' has to
  // find its entry just as the number 0 does.
  it('removes an entry whose id was stored as a text', async () => {
    const { store } = await showCart(stateWith({ cart: [{ ...BURGER, id: '0' }, JUICE] }));
    await userEvent.press(
      within(screen.getByTestId('cart-row-0')).getByRole('button', { name: /^Excluir / }),
    );
    await act(() => fakeAlert.press('Excluir'));
    expect(store.getState().UserReducer.cartItems).toEqual([JUICE]);
  });

  it('removing the last entry empties the cart, forgets the device record and leaves', async () => {
    // Puts a record on the device first. Without it the final check for null would pass even if
    // nothing had been deleted.
    await AsyncStorage.setItem(
      DEVICE_KEYS.cart,
      JSON.stringify({ orderDetails: ORDER, cartItems: [BURGER] }),
    );
    const { store } = await showCart(stateWith({ cart: [BURGER] }));
    await userEvent.press(screen.getByRole('button', { name: /^Excluir / }));
    await act(() => fakeAlert.press('Excluir'));
    expect(store.getState().UserReducer.cartItems).toEqual([]);
    // No open order is left: the next establishment's item gets no warning about this one.
    expect(store.getState().UserReducer.orderDetails).toEqual(INITIAL_ORDER_DETAILS);
    await waitFor(async () => expect(await AsyncStorage.getItem(DEVICE_KEYS.cart)).toBeNull());
    // An empty cart has nothing more to offer, so the screen closes by itself, unlike after the
    // removal of one entry out of two.
    expect(backSpy).toHaveBeenCalledTimes(1);
  });

  it('offers neither "Finalizar" nor an order for a cart without entries', async () => {
    answerOrders(OK);
    await showCart(stateWith({ cart: [] }));
    expect(screen.getByTestId('cart-back')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Finalizar' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Método de pagamento')).toBeNull();
    expect(orders()).toHaveLength(0);
  });

  it('sends the edited amount text while the order count stays as added', async () => {
    answerOrders(OK);
    await showCart(stateWith({ cart: [ROW] }));
    await act(() => fireEvent.changeText(amountField('0'), '1,5'));
    await userEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await conclude();
    await waitFor(() => expect(orders()).toHaveLength(1));
    // The total is 18.75 + 3 = 21.75. `quantidade` at the top still carries the order's count of
    // 2, whereas the product line sends the edited amount as the text '1.5'.
    expect(orders()[0]?.body).toMatchObject({
      valor_total: '21.75',
      quantidade: 2,
      produtos: [{ id: 11, quantidade: '1.5' }],
    });
  });
});
