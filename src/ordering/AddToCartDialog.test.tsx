/*
 * Exercises the order form through the real item screen: `openDialog` serves an item from the fake
 * backend, opens the dialog from the item's button and hands back helpers for typing and ticking.
 * The first group checks what the form shows and how the subtotal follows amount and extras. The
 * second presses "Adicionar" and compares the store, the device record, the message and the
 * navigation. Storage, backend and spies are set up afresh before each test, so a test starts from
 * the state it passes to `openDialog`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DEVICE_KEYS } from '../core/device';
import * as navigation from '../core/navigation';
import { fakeAlert } from '../core/platform/alert/fake';
import { fakeKeyboard } from '../core/platform/keyboard/fake';
import { fakeMessage } from '../core/platform/message/fake';
import type { CartEntry, OrderDetails, PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { BAD_AMOUNT_TEXT, NO_PRICE_TEXT } from './addToCart';
import { ItemScreen } from './ItemScreen';

/**
 * The default normalizer trims text and collapses white space. This one leaves it as it is, so a
 * trailing space as in "Quantidade: " and the line break in the placeholder count in the match.
 */
const exact = { normalizer: (text: string) => text };

/**
 * One price is a number and the other a text, so the sums below also prove that a text price is
 * added and not joined on. The ids 5 and 6 differ from the list positions 0 and 1, which keeps
 * `id` and `key` apart in the assertions.
 */
const EXTRAS = [
  { id: 5, nome: 'Shoyu light', preco: 1.5 },
  { id: 6, nome: 'Gengibre extra', preco: '2' },
];

const ITEM = {
  nome: 'Combinado',
  descricao: '<p>Sashimi e niguiri do dia.</p>',
  preco: 12.5,
  tipo_id: 4,
  servico_ativo: 1,
  adicionais: EXTRAS,
};

/**
 * `companyItems` is keyed by the company id as a text, so the key '7' has to agree with
 * `selectedCompanyID`. The delivery fee expected in the order details comes from this record.
 */
const STATE: PreloadedState = {
  AppReducer: { signedInUser: true, userId: 3 },
  CompanyReducer: {
    selectedCompanyID: 7,
    selectedProductID: 11,
    companyName: 'Sushi Kaigan',
    companyItems: { '7': { loaded: true, data: { servico_ativo: 1, taxa_entrega: 8 } } },
  },
};

let backend: FakeBackend;
let back: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = installFakeBackend();
  back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The item reply must be registered before the render, because the screen asks for its item once
 * it is shown. The company id in `preloadedState` also decides whether the dialog opens directly:
 * an open order at another company brings up a warning first, and then this helper would wait in
 * vain.
 */
async function openDialog(item: object = ITEM, preloadedState: PreloadedState = STATE) {
  const user = userEvent.setup();
  backend.on('GET', '/empresas/:company/itens/:item', () => ({
    body: { status: 200, dados: item },
  }));
  const view = await renderWithStore(<ItemScreen />, { preloadedState });
  await user.press(await screen.findByRole('button', { name: 'Adicionar ao carrinho' }));
  await screen.findByTestId('add-to-cart-dialog');
  const amount = screen.getByTestId('amount-field');
  // A function, so that the text is looked up again after each change.
  const subtotal = () => screen.getByTestId('subtotal');
  // The field opens with "1", so it is cleared before typing. For an empty text the clear is the
  // whole edit.
  const typeAmount = async (text: string) => {
    await user.clear(amount);
    if (text !== '') await user.type(amount, text);
  };
  const tick = (name: string) => user.press(screen.getByRole('checkbox', { name }));
  return { ...view, user, amount, subtotal, typeAmount, tick };
}

/**
 * The cart reaches the device some time after the press, so this polls until the key exists:
 * `waitFor` runs the callback again whenever the expectation throws. The 'null' fallback is there
 * for the type checker, as the text is set once the wait has ended.
 */
async function storedCart(): Promise<unknown> {
  let text: string | null = null;
  await waitFor(async () => {
    text = await AsyncStorage.getItem(DEVICE_KEYS.cart);
    expect(text).not.toBeNull();
  });
  return JSON.parse(text ?? 'null');
}

describe('AddToCartDialog form', () => {
  it('shows the title, the item at its unit price, the description, the fields and the extras', async () => {
    await openDialog();
    expect(screen.getByText('Faça seu pedido')).toBeOnTheScreen();
    expect(screen.getByText('Combinado: R$ 12.50', exact)).toBeOnTheScreen();
    expect(screen.getByTestId('add-to-cart-description')).toHaveTextContent(
      /^Descrição:\s*Sashimi e niguiri do dia\.$/,
    );
    expect(screen.getByText('Quantidade: ', exact)).toBeOnTheScreen();
    expect(screen.getByTestId('amount-field')).toHaveDisplayValue('1');
    expect(screen.getByTestId('amount-field').props.keyboardType).toBe('numeric');
    expect(screen.getByText('Detalhes do Pedido')).toBeOnTheScreen();
    expect(
      screen.getByPlaceholderText(
        'Descreva aqui os detalhes e particularidades do seu pedido!\nEx: Sem ovo e salada',
        exact,
      ).props.numberOfLines,
    ).toBe(6);
    expect(screen.getByText('Adicionais')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Shoyu light: R$ 1.5' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Gengibre extra: R$ 2' })).toBeOnTheScreen();
    expect(screen.getByTestId('extra-row-0-off')).toBeOnTheScreen();
    expect(screen.getByTestId('subtotal')).toHaveTextContent('Subtotal: R$ 12,50', exact);
  });

  it('has no extras heading for an item without extras, and takes the offer as unit price', async () => {
    await openDialog({ ...ITEM, adicionais: undefined, oferta: '9.9' });
    expect(screen.queryByText('Adicionais')).not.toBeOnTheScreen();
    expect(screen.getByText('Combinado: R$ 9.90', exact)).toBeOnTheScreen();
  });

  // An offer replaces the price when it is above zero. Zero (as number or text), a negative number
  // and a missing offer fall back to `preco`, so 12.5 is shown as 12.50, while an offer of 10
  // gives 10.00.
  it.each([
    [0, '12.50'],
    [null, '12.50'],
    [undefined, '12.50'],
    ['0.00', '12.50'],
    [-1, '12.50'],
    [10, '10.00'],
  ])('with oferta %p the unit price is %p', async (oferta, price) => {
    await openDialog({ ...ITEM, oferta });
    expect(screen.getByText(`Combinado: R$ ${price}`, exact)).toBeOnTheScreen();
  });

  it('adds each ticked extra once per unit of the typed amount: 2 × (12.50 + 1.5 + 2) is 32,00', async () => {
    const { typeAmount, tick, subtotal } = await openDialog();
    await typeAmount('2');
    expect(subtotal()).toHaveTextContent('Subtotal: R$ 25,00', exact);
    await tick('Shoyu light: R$ 1.5');
    await tick('Gengibre extra: R$ 2');
    expect(subtotal()).toHaveTextContent('Subtotal: R$ 32,00', exact);
    expect(screen.getByTestId('extra-row-1-on')).toBeOnTheScreen();
    expect(screen.getByText('R$ 32,00')).toHaveStyle({ color: '#1b7a37' });
  });

  // Ticking adds 2 to 12.50 and unticking has to take the same record out of the chosen list
  // again, not merely clear the mark on the row.
  it('gives the subtotal without an extra back after it is ticked and unticked', async () => {
    const { tick, subtotal } = await openDialog();
    await tick('Gengibre extra: R$ 2');
    expect(subtotal()).toHaveTextContent('Subtotal: R$ 14,50', exact);
    await tick('Gengibre extra: R$ 2');
    expect(subtotal()).toHaveTextContent('Subtotal: R$ 12,50', exact);
    expect(screen.getByTestId('extra-row-1-off')).toBeOnTheScreen();
  });

  // At 2.25 a unit, 0.5 gives 1.125, shown as 1,13, and 2.5 gives 5.625, shown as 5,63. A lone
  // separator becomes "0." in the field, so typing can go on from there, and it counts as zero, as
  // an empty field does.
  it.each([
    // typed, shown in the field, subtotal
    ['0,5', '0.5', '1,13'],
    ['2,5', '2.5', '5,63'],
    ['.', '0.', '0,00'],
    [',', '0.', '0,00'],
    ['', '', '0,00'],
    ['3', '3', '6,75'],
  ])('an amount typed as %p shows %p and a subtotal of %p at 2.25', async (typed, shown, total) => {
    const { amount, typeAmount, subtotal } = await openDialog({
      ...ITEM,
      preco: 2.25,
      adicionais: [],
    });
    await typeAmount(typed);
    expect(amount).toHaveDisplayValue(shown);
    expect(subtotal()).toHaveTextContent(`Subtotal: R$ ${total}`, exact);
  });

  it('shows a dash, not "NaN", while the amount is not a number', async () => {
    const { typeAmount, subtotal } = await openDialog();
    await typeAmount('abc');
    expect(subtotal()).toHaveTextContent('Subtotal: R$ —', exact);
  });

  // Closing leaves the customer on the item screen, so `back` must stay uncalled here, in contrast
  // to a successful addition.
  it.each([
    ['"Voltar"', 'add-to-cart-back'],
    ['the close icon', 'add-to-cart-close'],
  ])('closes with %s without adding anything', async (_, testID) => {
    const { user, store } = await openDialog();
    const before = store.getState();
    await user.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('add-to-cart-dialog')).not.toBeOnTheScreen();
    expect(store.getState()).toEqual(before);
    expect(back).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(DEVICE_KEYS.cart)).toBeNull();
  });
});

/**
 * This order belongs to company 7, the selected one, so the dialog opens without a warning. Its
 * totals match the two entries below: two units and 20 + 20 = 40.
 */
const OPEN_ORDER: OrderDetails = {
  company_id: 7,
  userId: 3,
  orderComments: '',
  total_amount: 2,
  total_value: 40,
  companyName: 'Sushi Kaigan',
  delivery_tax: 8,
};

const ENTRY_A: CartEntry = {
  id: 0,
  productID: 1,
  amount: 1,
  value: '20.00',
  subtotal: 20,
  itemDetails: '',
  name: 'Temaki',
  increments: [],
};
/**
 * The id skips 1 on purpose: the gap left after entry 0 makes the renumbering visible.
 */
const ENTRY_B: CartEntry = { ...ENTRY_A, id: 2, productID: 2, name: 'Uramaki' };

const WITH_CART: PreloadedState = {
  ...STATE,
  UserReducer: { cartItems: [ENTRY_A, ENTRY_B], orderDetails: OPEN_ORDER },
};

describe('AddToCartDialog adding', () => {
  it('makes the first addition a new order and stores the cart', async () => {
    const { user, store, typeAmount, tick } = await openDialog();
    await typeAmount('2');
    await tick('Gengibre extra: R$ 2');
    await user.type(screen.getByTestId('details-field'), 'Sem wasabi');
    await user.press(screen.getByRole('button', { name: 'Adicionar' }));

    // The subtotal is 2 × (12.50 + 2) = 29. The typed amount ends up as the number 2, while
    // `value` and the extra's `preco` keep their text form. The `key` 1 is the extra's place in
    // the item's list, not its place among the chosen ones.
    const entry = {
      id: 0,
      productID: 11,
      amount: 2,
      value: '12.50',
      subtotal: 29,
      itemDetails: 'Sem wasabi',
      name: 'Combinado',
      increments: [{ id: 6, nome: 'Gengibre extra', preco: '2', key: 1 }],
    };
    const orderDetails = {
      company_id: 7,
      userId: 3,
      orderComments: '',
      total_amount: 2,
      total_value: 29,
      companyName: 'Sushi Kaigan',
      delivery_tax: 8,
    };
    const { UserReducer } = store.getState();
    expect(UserReducer.cartItems).toEqual([entry]);
    expect(UserReducer.orderDetails).toEqual(orderDetails);
    expect(await storedCart()).toEqual({ orderDetails, cartItems: [entry] });
    expect(fakeMessage.shown).toEqual([
      { text: 'Item adicionado ao carrinho!', duration: 'short' },
    ]);
    expect(fakeKeyboard.dismissCount).toBe(1);
    expect(screen.queryByTestId('add-to-cart-dialog')).not.toBeOnTheScreen();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The fee arrives here as the text '6.50' and has to reach the order details unconverted,
  // whereas the totals are numbers.
  it('adds amount 1 without extras at the unit price, and keeps the delivery fee as received', async () => {
    const { user, store } = await openDialog(ITEM, {
      ...STATE,
      CompanyReducer: {
        ...STATE.CompanyReducer,
        companyItems: { '7': { loaded: true, data: { servico_ativo: 1, taxa_entrega: '6.50' } } },
      },
    });
    await user.press(screen.getByRole('button', { name: 'Adicionar' }));
    const { cartItems, orderDetails } = store.getState().UserReducer;
    expect(cartItems).toEqual([expect.objectContaining({ id: 0, amount: 1, subtotal: 12.5 })]);
    expect(orderDetails).toMatchObject({
      total_amount: 1,
      total_value: 12.5,
      delivery_tax: '6.50',
    });
    // `toMatchObject` passes over additional keys, so the absence of this one needs its own check.
    expect(orderDetails).not.toHaveProperty('details');
  });

  it('renumbers the cart when it opens, and a further addition takes the next id and adds to the totals', async () => {
    const { user, store, typeAmount, tick } = await openDialog(ITEM, WITH_CART);
    // The ids 0 and 2 have become 0 and 1 by opening the dialog alone. The storage check that
    // follows shows that this renumbering is not written to the device by itself.
    expect(store.getState().UserReducer.cartItems.map((entry) => entry.id)).toEqual([0, 1]);
    expect(await AsyncStorage.getItem(DEVICE_KEYS.cart)).toBeNull();

    await typeAmount('3');
    await tick('Shoyu light: R$ 1.5');
    await user.press(screen.getByRole('button', { name: 'Adicionar' }));

    const { cartItems, orderDetails } = store.getState().UserReducer;
    expect(cartItems.map((entry) => [entry.id, entry.name])).toEqual([
      [0, 'Temaki'],
      [1, 'Uramaki'],
      [2, 'Combinado'],
    ]);
    // The new entry costs 3 × (12.50 + 1.50) = 42. The order therefore goes from 2 to 5 units and
    // from 40 to 82, and the new id 2 equals the number of entries before the addition.
    expect(cartItems[2]).toMatchObject({ amount: 3, subtotal: 42, value: '12.50' });
    expect(orderDetails).toEqual({ ...OPEN_ORDER, total_amount: 5, total_value: 82 });
    expect(await storedCart()).toEqual({ orderDetails, cartItems });
    expect(fakeMessage.texts()).toEqual(['Item adicionado ao carrinho!']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The warning comes between the item's button and the dialog, so the steps are written out here
  // instead of using `openDialog`.
  it('starts a new order after "Excluir" in the open-order warning', async () => {
    const user = userEvent.setup();
    backend.on('GET', '/empresas/:company/itens/:item', () => ({
      body: { status: 200, dados: ITEM },
    }));
    // Company 9 differs from the selected company 7, which is what triggers the warning.
    const elsewhere = { ...OPEN_ORDER, company_id: 9, companyName: 'Outra', delivery_tax: 3 };
    const { store } = await renderWithStore(<ItemScreen />, {
      preloadedState: {
        ...WITH_CART,
        UserReducer: { ...WITH_CART.UserReducer, orderDetails: elsewhere },
      },
    });
    await user.press(await screen.findByRole('button', { name: 'Adicionar ao carrinho' }));
    // The alert's button runs its callback outside any rendered element, so `act` is needed to let
    // the resulting updates settle.
    await act(async () => fakeAlert.press('Excluir'));
    await user.press(await screen.findByRole('button', { name: 'Adicionar' }));

    const { cartItems, orderDetails } = store.getState().UserReducer;
    // The two old entries are gone and numbering starts at 0 again. The totals of 1 and 12.5 show
    // that nothing of the former 40 was carried over.
    expect(cartItems).toEqual([expect.objectContaining({ id: 0, name: 'Combinado' })]);
    expect(orderDetails).toMatchObject({
      company_id: 7,
      companyName: 'Sushi Kaigan',
      delivery_tax: 8,
      total_amount: 1,
      total_value: 12.5,
    });
  });

  // The cases cover an empty field, two spellings of zero, a number below zero, plain letters and
  // a text that starts with a number.
  it.each([[''], ['0.'], ['0'], ['-1'], ['abc'], ['2x']])(
    'refuses the amount %p with a message and adds nothing',
    async (typed) => {
      const { user, store, typeAmount, tick } = await openDialog(ITEM, WITH_CART);
      await typeAmount(typed);
      // An amount that reads only in part is not a number once an extra is ticked.
      await tick('Shoyu light: R$ 1.5');
      // Taken after the dialog has opened, because opening already changes the store by
      // renumbering the entries.
      const before = store.getState();
      await user.press(screen.getByRole('button', { name: 'Adicionar' }));
      expect(fakeMessage.texts()).toEqual([BAD_AMOUNT_TEXT]);
      expect(store.getState()).toEqual(before);
      expect(screen.getByTestId('add-to-cart-dialog')).toBeOnTheScreen();
      expect(back).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(DEVICE_KEYS.cart)).toBeNull();
    },
  );

  // With `preco` null and no offer there is nothing to multiply, so price and subtotal show a
  // dash. The amount is still a valid 1, and the refusal has to name the price as the cause.
  it('refuses an item that has no price', async () => {
    const { user, store } = await openDialog({ ...ITEM, preco: null });
    expect(screen.getByText('Combinado: R$ —', exact)).toBeOnTheScreen();
    expect(screen.getByTestId('subtotal')).toHaveTextContent('Subtotal: R$ —', exact);
    await user.press(screen.getByRole('button', { name: 'Adicionar' }));
    expect(fakeMessage.texts()).toEqual([NO_PRICE_TEXT]);
    expect(store.getState().UserReducer.cartItems).toEqual([]);
  });
});
