/*
 * Runs the notification screen against a fake backend and a preloaded store, from the request to
 * what is drawn. `answer` has to be called before rendering, because the list asks for its data
 * once it is mounted. The cases cover a filled list, opening and closing the dialog, the
 * placeholder text, and a failed request with and without a signed-in user.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { NotifyScreen } from './NotifyScreen';

/**
 * The default normalizer folds a line break into a space on both sides of the comparison; leaving
 * the text as it is makes the match prove that the break survives.
 */
const exact = { normalizer: (text: string) => text };
const SIGNED_IN: PreloadedState = { AppReducer: { signedInUser: true, userId: 3 } };
const LONG_TITLE = 'Promoção de inverno com descontos em todas as pizzas grandes do cardápio';

/**
 * The entries differ in their dates on purpose: the first has a time and is reformatted, the
 * second has none.
 */
const NOTIFICATIONS = [
  {
    usuario: { nome: 'Pizzaria Sol' },
    titulo: LONG_TITLE,
    mensagem: 'Válido até domingo.',
    created_at: '2019-05-31 14:05:09',
  },
  { usuario: { nome: 'Quiva' }, titulo: 'Bem-vindo', mensagem: 'Olá!', created_at: '2019-06-01' },
];

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

/**
 * `reply` runs inside the handler, so a function that throws makes the request itself fail rather
 * than the setup.
 */
function answer(reply: () => unknown) {
  backend.on('GET', '/usuarios/notificacoes', () => ({ body: reply() }));
}

describe('NotifyScreen', () => {
  it('lists sender, title on one line and the date, and opens a notification in full', async () => {
    answer(() => ({ status: 200, dados: NOTIFICATIONS }));
    await renderWithStore(<NotifyScreen />, { preloadedState: SIGNED_IN });
    expect(screen.getByText('Notificações')).toBeOnTheScreen();
    // The entries bring no key, and the rows are found by their position, starting at 0.
    const row = await screen.findByTestId('notification-row-0');
    // The three lines are joined without separators, and the seconds of `14:05:09` are dropped.
    expect(row).toHaveTextContent(
      `De: Pizzaria SolTítulo: ${LONG_TITLE}Data: 31/05/2019, hora: 14:05`,
    );
    expect(screen.getAllByTestId('notification-row-title')[0]).toHaveProp('numberOfLines', 1);
    // Not a date and time: shown as received rather than broken apart.
    expect(screen.getByTestId('notification-row-1')).toHaveTextContent(/Data: 2019-06-01$/);
    // Compares the whole list, so a repeated or additional request would fail here too.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /usuarios/notificacoes',
    ]);

    await userEvent.press(
      screen.getByRole('button', {
        name: /De: Pizzaria Sol/,
      }),
    );
    expect(await screen.findByText('Notificação de Pizzaria Sol')).toBeOnTheScreen();
    // A string has to match the full text. The row's line starts with `Título: `, so this finds
    // the title in the dialog.
    const title = screen.getByText(LONG_TITLE);
    expect(title).not.toHaveProp('numberOfLines');
    expect(screen.getByText('Válido até domingo.')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('notification-dialog-box')).not.toBeOnTheScreen();
  });

  it('closes the dialog on a tap outside it and on the system back, not on a tap inside', async () => {
    answer(() => ({ status: 200, dados: NOTIFICATIONS }));
    await renderWithStore(<NotifyScreen />, { preloadedState: SIGNED_IN });
    // Waits for the row first, as the list arrives after the initial render, and then for the
    // heading, so the steps that follow start with the dialog open.
    const open = async () => {
      await userEvent.press(await screen.findByTestId('notification-row-1'));
      expect(await screen.findByText('Notificação de Quiva')).toBeOnTheScreen();
    };

    await open();
    // A tap on the message must not reach the backdrop behind the box.
    await userEvent.press(screen.getByText('Olá!'));
    expect(screen.getByTestId('notification-dialog-box')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('notification-dialog-backdrop'));
    expect(screen.queryByTestId('notification-dialog-box')).not.toBeOnTheScreen();

    await open();
    // `requestClose` is the event a React Native modal gets for the system back action.
    await fireEvent(screen.getByTestId('notification-dialog'), 'requestClose');
    expect(screen.queryByTestId('notification-dialog-box')).not.toBeOnTheScreen();
  });

  it.each([
    ['an empty list', { status: 200, dados: [] }],
    ['a refusal', { status: 404, dados: 'Nada' }],
  ])('shows the placeholder text for %s', async (_, body) => {
    // The refusal carries its 404 in the body's `status`; it leads to the same text as an empty
    // list.
    answer(() => body);
    await renderWithStore(<NotifyScreen />, { preloadedState: SIGNED_IN });
    expect(
      await screen.findByText(
        'Área de visualização de notificações.\nSuas notificações serão listadas aqui.',
        exact,
      ),
    ).toBeOnTheScreen();
  });

  it('asks a signed-out user to log in, and a signed-in one to try again, when the request fails', async () => {
    answer(() => {
      throw new Error('offline');
    });
    const view = await renderWithStore(<NotifyScreen />, {
      preloadedState: { AppReducer: { signedInUser: false } },
    });
    expect(await screen.findByText('Faça login para ver suas notificações')).toBeOnTheScreen();
    // Ends the signed-out half, so the next render mounts the screen afresh with its own store and
    // request.
    await view.unmount();

    await renderWithStore(<NotifyScreen />, { preloadedState: SIGNED_IN });
    expect(await screen.findByText('Ocorreu um erro, tente novamente')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });
});
