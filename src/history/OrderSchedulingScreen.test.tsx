/*
 * Tests the screen with the orders and appointments pages through a fake backend and a store that
 * is signed in or out. `answer` sets the replies for both pages, `show` renders the screen on a
 * chosen page, and `showAgenda` switches to the second one. Navigation is replaced by a spy, so a
 * tap on an order is checked by its arguments and no scene is opened. The later cases deal with
 * empty lists, refusals, malformed replies and a network that fails and then returns.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import type { PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { OrderSchedulingScreen } from './OrderSchedulingScreen';

/**
 * Keeps line breaks in the comparison, where the default would fold them into spaces.
 */
const exact = { normalizer: (text: string) => text };
const SIGNED_IN: PreloadedState = { AppReducer: { signedInUser: true, userId: 3 } };
const SIGNED_OUT: PreloadedState = { AppReducer: { signedInUser: false, userId: -1 } };

const ORDERS_EMPTY = 'Área de visualização de pedidos.\nSeus pedidos serão listados aqui.';
const APPOINTMENTS_EMPTY =
  'Área de visualização de agendamentos.\nSeus agendamentos serão listados aqui.';

let backend: FakeBackend;
let openSpy: jest.SpyInstance;

beforeEach(() => {
  backend = installFakeBackend();
  // Replaced before each test, so the rows call the spy instead of the real navigation.
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

// Puts the real function back, so neither the stub nor its recorded calls leak into the next test.
afterEach(() => openSpy.mockRestore());

const offline = () => {
  throw new Error('offline');
};

/**
 * With one argument both pages get the same reply. The functions run per request, which lets a
 * test change the answer between two attempts.
 */
function answer(orders: () => unknown, appointments: () => unknown = orders) {
  backend.on('GET', '/usuarios/:id/pedidos', () => ({ body: orders() }));
  backend.on('GET', '/usuarios/:id/agendamentos', () => ({ body: appointments() }));
}

async function showAgenda() {
  await userEvent.press(screen.getByRole('tab', { name: 'Agenda' }));
}

/**
 * Without an index the route has no `params` at all, which is the case where the screen must
 * choose its own starting page.
 */
async function show(preloadedState = SIGNED_IN, index?: 0 | 1) {
  return renderWithStore(
    <OrderSchedulingScreen route={index === undefined ? {} : { params: { index } }} />,
    { preloadedState },
  );
}

describe('OrderSchedulingScreen', () => {
  it('lists the orders under "Perfil" and opens a tapped order', async () => {
    answer(
      () => ({
        status: 200,
        dados: [
          {
            id: 11,
            nome_empresa: 'Pizzaria Sol',
            valor_total: 7,
            quantidade: 2,
            status: 'Entregue',
          },
          {
            id: 12,
            nome_empresa: 'Café Lua',
            valor_total: '10.456',
            quantidade: '1',
            status: 'Novo',
          },
        ],
      }),
      () => ({ status: 200, dados: [] }),
    );
    await show();
    expect(screen.getByText('Perfil')).toBeOnTheScreen();
    const first = await screen.findByTestId('order-row-0');
    expect(first).toHaveTextContent(
      'Empresa: Pizzaria SolValor: R$ 7.00Quantidade: 2Status: Entregue',
    );
    // Amounts are written with two decimals: the number 7 becomes `7.00` and the text `'10.456'`
    // is rounded to `10.46`.
    expect(screen.getByTestId('order-row-1')).toHaveTextContent(/Valor: R\$ 10\.46Quantidade: 1/);
    // Both pages have asked for their data although just one was opened. `arrayContaining` ignores
    // the order of the two requests.
    expect(backend.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/usuarios/3/pedidos', '/usuarios/3/agendamentos']),
    );

    await userEvent.press(screen.getByRole('button', { name: /Empresa: Café Lua/ }));
    // The second row is tapped, so an id taken from the wrong order would be noticed.
    expect(openSpy).toHaveBeenCalledWith('OrderDetails', { id: 12 });
  });

  it('opens on "Agenda" for index 1 and shows the day in brackets even when it is missing', async () => {
    answer(
      () => ({ status: 200, dados: [] }),
      () => ({
        status: 200,
        dados: [
          {
            nome_empresa: 'Salão Bela',
            atendente: 'Rita',
            data: '05/06/2024',
            dia: 'Quarta',
            horario: '14:30',
            status: 'Confirmado',
          },
          { key: 'x', nome_empresa: 'Barbearia', atendente: 'Jo', data: '06/06/2024' },
        ],
      }),
    );
    await show(SIGNED_IN, 1);
    // The first appointment has no key and gets its position, 0; the second is found below by its
    // own key, `x`.
    const row = await screen.findByTestId('appointment-row-0');
    expect(row).toBeVisible();
    expect(row).toHaveTextContent(
      'Empresa: Salão BelaAtendente: RitaData: 05/06/2024 (Quarta)Hora: 14:30Status: Confirmado',
    );
    // A missing `dia` leaves an empty pair of brackets instead of removing them.
    expect(screen.getByTestId('appointment-row-x')).toHaveTextContent(/Data: 06\/06\/2024 \(\)/);
    expect(screen.getByRole('tab', { name: 'Agenda' })).toBeSelected();
  });

  it('opens on "Pedidos" without an index', async () => {
    answer(() => ({ status: 200, dados: [] }));
    await show();
    expect(await screen.findByRole('tab', { name: 'Pedidos' })).toBeSelected();
  });

  it.each([
    ['an empty list', { status: 200, dados: [] }],
    ['a refusal', { status: 400, dados: 'Erro' }],
  ])('shows the placeholder texts, line breaks kept, for %s', async (_, body) => {
    // Both pages get the same body, so a single setup checks both texts, each on its own tab.
    answer(() => body);
    await show();
    expect(await screen.findByText(ORDERS_EMPTY, exact)).toBeOnTheScreen();
    await showAgenda();
    expect(await screen.findByText(APPOINTMENTS_EMPTY, exact)).toBeOnTheScreen();
  });

  // A thrown error, a `dados` that is an object and a body that is a bare list all count as
  // failures. For a signed-out user they lead to the login text, with no retry button.
  it.each([
    ['no connection', offline],
    ['a list that is not one', () => ({ status: 200, dados: { a: 1 } })],
    ['a body without an envelope', () => [1, 2]],
  ])('asks a signed-out user to log in on %s', async (_, reply) => {
    answer(reply);
    await show(SIGNED_OUT);
    expect(await screen.findByText('Faça login para ver seus pedidos')).toBeOnTheScreen();
    await showAgenda();
    expect(await screen.findByText('Faça login para ver seus agendamentos')).toBeOnTheScreen();
    expect(screen.queryByText('Tentar novamente')).not.toBeOnTheScreen();
  });

  it('keeps the error view while the network is still down and lists after it comes back', async () => {
    let down = true;
    answer(() => {
      // `offline` throws, so the line below is reached once `down` is false.
      if (down) offline();
      return { status: 200, dados: [{ id: 1, nome_empresa: 'Sol', valor_total: '3' }] };
    });
    await show();
    expect(await screen.findByText('Ocorreu um erro, tente novamente')).toBeOnTheScreen();
    // Leaves out the appointments request, which would otherwise be part of the count.
    const orderRequests = () => backend.requests.filter((r) => r.path.endsWith('/pedidos'));

    await userEvent.press(screen.getByTestId('order-list-error-retry'));
    // Waiting for the second request proves that the retry was sent. The error view must still be
    // there afterwards, with no waiting view in its place.
    await waitFor(() => expect(orderRequests()).toHaveLength(2));
    expect(screen.getByTestId('order-list-error')).toHaveTextContent(
      'Ocorreu um erro, tente novamenteTentar novamente',
    );
    expect(screen.queryByTestId('order-list-busy')).not.toBeOnTheScreen();

    // The handler reads this variable on each request, so the next retry succeeds without
    // registering a new reply.
    down = false;
    await userEvent.press(screen.getByTestId('order-list-error-retry'));
    expect(await screen.findByTestId('order-row-0')).toHaveTextContent(/Valor: R\$ 3\.00/);
    // The other page keeps its own error.
    await showAgenda();
    // The appointments request failed while the network was down and was not retried, so its error
    // remains even though the orders are now listed.
    expect(await screen.findByTestId('appointment-list-error')).toBeOnTheScreen();
  });
});
