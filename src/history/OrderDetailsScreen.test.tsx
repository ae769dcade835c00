/*
 * Checks the order details screen from the backend's reply to the drawn text. `show` registers a
 * reply and renders the screen for an order id; the tests that need another body or a failing
 * request register their own handler first. The cases vary one part of `ORDER` at a time, then go
 * through refusals, a missing reply and successes whose content is not an order. `fakeMessage`
 * records the short messages, so both their presence and their absence can be checked.
 */
import { act, screen, within } from '@testing-library/react-native';

import { fakeMessage } from '../core/platform/message/fake';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { OrderDetailsScreen } from './OrderDetailsScreen';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

/**
 * Mixes numbers and numeric texts, such as `'30.5'` beside `13.5`, because both have to come out
 * formatted alike.
 */
const ORDER = {
  empresa: 'Pizzaria Sol',
  endereco: 'Rua A, 10, Centro, Recife, PE',
  observacao: 'Dinheiro, troco para R$ 50',
  valor_total: '30.5',
  produtos: [
    {
      nome: 'Pizza',
      quantidade: 1.5,
      preco: '10',
      sub_total: 13.5,
      adicionais_do_pedido: [{ nome: 'A' }, { nome: 'B' }, { nome: 'C' }],
    },
    { nome: 'Suco', quantidade: '2.00', preco: 5.5, sub_total: '11', adicionais_do_pedido: [] },
  ],
};

/**
 * `status` goes into the reply's body. The tests that take the defaults get a successful reply for
 * order 9.
 */
async function show(dados: unknown, status = 200, id: number | string = 9) {
  backend.on('GET', '/usuarios/pedidos/:id', () => ({ body: { status, dados } }));
  return renderWithStore(<OrderDetailsScreen route={{ params: { id } }} />);
}

describe('OrderDetailsScreen', () => {
  it('shows the heading, address, payment, items with extras and the backend total', async () => {
    await show(ORDER, 200, 9);
    expect(await screen.findByText('Pedido em Pizzaria Sol')).toBeOnTheScreen();
    // Proves that the id from the route ends up in the path, and that a single request is made.
    expect(backend.requests.map((r) => r.path)).toEqual(['/usuarios/pedidos/9']);
    expect(screen.getByText('Detalhes do pedido')).toBeOnTheScreen();
    expect(screen.getByTestId('order-address')).toHaveTextContent(
      'Endereço de entrega: Rua A, 10, Centro, Recife, PE',
    );
    expect(screen.getByTestId('order-payment')).toHaveTextContent(
      'Método de pagamento: Dinheiro, troco para R$ 50',
    );
    expect(screen.getByText('Itens do pedido')).toBeOnTheScreen();

    const pizza = screen.getByTestId('order-item-0');
    // The unit price is shown as received, `10`, while the quantity and the amounts get two
    // decimals. The extras have no price of their own in the fixture; the 3.50 equals the subtotal
    // of 13.5 less the price of 10.
    expect(pizza).toHaveTextContent('Pizza: 1.50R$ 10Adicionais: A, B, CR$ 3.50SubtotalR$ 13.50');
    // No extras: the item row and the subtotal row only.
    expect(screen.getByTestId('order-item-1')).toHaveTextContent('Suco: 2R$ 5.5SubtotalR$ 11.00');
    expect(screen.queryByTestId('order-item-1-extras')).not.toBeOnTheScreen();
    // 13.50 + 11.00 is not the total: the backend's total includes the delivery fee.
    expect(screen.getByTestId('order-total')).toHaveTextContent('Total:R$ 30.50');
  });

  // Whole numbers lose their decimals, others are written with two, and a text that is not a
  // number passes through unchanged.
  it.each([
    [3, '3'],
    ['3.0', '3'],
    [0.25, '0.25'],
    ['1.5', '1.50'],
    ['muitos', 'muitos'],
  ])('writes the quantity %p as %p', async (quantidade, shown) => {
    // The product has no `adicionais_do_pedido` at all, so these cases also cover an item without
    // a list of extras.
    await show({ ...ORDER, produtos: [{ nome: 'X', quantidade, preco: 1, sub_total: 1 }] });
    // The search is limited to the item, so an equal text elsewhere on the screen cannot satisfy
    // the check.
    const item = await screen.findByTestId('order-item-0');
    expect(within(item).getByText(shown)).toBeOnTheScreen();
  });

  // Undefined, empty and blank count alike as no address. The payment line is awaited first,
  // otherwise the missing label could just mean that the order has not loaded yet.
  it.each([
    ['without an address', { endereco: undefined }],
    ['with an empty address', { endereco: '' }],
    ['with a blank address', { endereco: '  ' }],
  ])('leaves out the address line for an order %s, but not the payment line', async (_, patch) => {
    await show({ ...ORDER, ...patch });
    expect(await screen.findByTestId('order-payment')).toBeOnTheScreen();
    expect(screen.queryByText(/Endereço de entrega/)).not.toBeOnTheScreen();
  });

  it.each([
    ['an empty list', []],
    ['no list', 'nada'],
  ])('shows the header and then the total for products that are %s', async (_, produtos) => {
    await show({ ...ORDER, produtos });
    // With no usable products the header row is followed directly by the total, which still shows
    // the backend's 30.50.
    expect(await screen.findByTestId('order-items')).toHaveTextContent(
      'ItemQuantidadeValorTotal:R$ 30.50',
    );
  });

  // The message comes from `dados` when it holds text, from `erro` when `dados` is empty, and from
  // `error` when neither is there. A list of texts becomes one message with a line for each entry.
  it.each([
    ['dados', { status: 404, dados: 'Pedido não encontrado.' }, 'Pedido não encontrado.'],
    ['erro', { status: 403, dados: '', erro: 'Sem acesso' }, 'Sem acesso'],
    ['error', { status: 500, error: 'Falha interna' }, 'Falha interna'],
    ['a list of texts', { status: 400, dados: ['Um', 'Dois'] }, 'Um\nDois'],
  ])('on a refusal shows the error text and the message from %s for 2 s', async (_, body, text) => {
    backend.on('GET', '/usuarios/pedidos/:id', () => ({ body }));
    await renderWithStore(<OrderDetailsScreen route={{ params: { id: 4 } }} />);
    expect(await screen.findByText('Ocorreu um erro. Tente novamente')).toBeOnTheScreen();
    expect(screen.queryByText('Carregando detalhes...')).not.toBeOnTheScreen();
    expect(screen.queryByText('Tentar novamente')).not.toBeOnTheScreen();
    // Comparing the full list also proves that the message appears once.
    expect(fakeMessage.shown).toEqual([{ text, duration: 2000 }]);
  });

  it('keeps waiting without a word when there is no reply', async () => {
    backend.on('GET', '/usuarios/pedidos/:id', () => {
      throw new Error('offline');
    });
    await renderWithStore(<OrderDetailsScreen route={{ params: { id: 9 } }} />);
    // Gives the failed request 50 ms of real time to settle. Without the wait, the waiting text
    // would be found simply because the request had not finished.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.requests).toHaveLength(1);
    expect(screen.getByText('Carregando detalhes...')).toBeOnTheScreen();
    expect(fakeMessage.shown).toEqual([]);
  });

  // The list case holds a valid order, yet a list is not accepted in place of one. Unlike a
  // refusal, these replies leave the message list empty.
  it.each([
    ['a text', 'ok'],
    ['a list', [ORDER]],
    ['null', null],
  ])('takes a success whose order is %s as an error without a message', async (_, dados) => {
    await show(dados);
    expect(await screen.findByText('Ocorreu um erro. Tente novamente')).toBeOnTheScreen();
    expect(fakeMessage.shown).toEqual([]);
  });
});
