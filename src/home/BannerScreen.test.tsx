/*
 * Drives the event screen through its whole course: code form, check-in, done state and raffle
 * list. What the device has stored decides the start: with no raffle record the form appears, with
 * one the raffles are loaded straight away. The tests therefore clear or fill the storage before
 * rendering, and then read the outcome from the screen, the logged requests, the alerts and the
 * storage. Two establishments are kept apart throughout: the check-in names the selected one, 7,
 * while the raffles come from the main banner's, 42.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DEVICE_KEYS, writeRaffles } from '../core/device';
import { fakeAlert } from '../core/platform/alert/fake';
import { logoutUser, type PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { BannerScreen } from './BannerScreen';
import { NO_EVENT_TEXT } from './useEventCheckIn';

/**
 * By default the text queries trim the text and collapse runs of spaces. Returning it untouched
 * makes a doubled or stray space in these texts fail.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The second raffle has an empty winner and the third has no winner field; both must read as not
 * drawn.
 */
const RAFFLES = [
  { titulo: 'Sorteio 1', descricao: 'Primeiro', premio: 'Camiseta', ganhador: 'Ana' },
  { titulo: 'Sorteio 2', descricao: 'Segundo', premio: 'Caneca', ganhador: '' },
  { titulo: 'Sorteio 3', descricao: 'Terceiro', premio: 'Boné' },
];

// The event belongs to establishment 42 (main banner); the selection is 7, as after a notification.
const STATE: PreloadedState = {
  AppReducer: {
    signedInUser: true,
    userId: 3,
    bannerData: { banner_principal: { ativo: 1, abrir_tela_banner: 1, empresa_id: 42 }, dados: [] },
  },
  CompanyReducer: { selectedCompanyID: 7 },
};

let backend: FakeBackend;

beforeEach(async () => {
  // The storage outlives a test, and a raffle record left in it would make the next test skip the
  // form.
  await AsyncStorage.clear();
  backend = installFakeBackend();
});

/**
 * A function rather than a value, so that it reads the current test's backend and the requests
 * logged up to the moment of the call.
 */
const checkIns = () => backend.requests.filter((r) => r.path === '/usuarios/checkin');
const raffleLoads = () => backend.requests.filter((r) => r.path.endsWith('/sorteios'));

/**
 * Waits for the field, because the screen first looks into the device storage. It fails on a
 * device that holds a raffle record, since no form is shown there.
 */
async function showForm(preloadedState: PreloadedState = STATE) {
  const view = await renderWithStore(<BannerScreen />, { preloadedState });
  return { ...view, field: await screen.findByPlaceholderText('Digite o código') };
}

describe('BannerScreen check-in', () => {
  it('sends nothing for five characters and checks in at the sixth, then shows the raffles', async () => {
    backend.on('POST', '/usuarios/checkin', () => ({
      body: { status: 200, dados: { sorteios: RAFFLES } },
    }));
    backend.on('GET', '/empresas/:id/sorteios', () => ({ body: { status: 200, dados: RAFFLES } }));
    const { field } = await showForm();
    expect(screen.getByText('Lumera')).toBeOnTheScreen();

    // The code is sent without a button, so the length is the trigger: five characters must stay
    // silent, and the sixth sends.
    await fireEvent.changeText(field, '12345');
    expect(checkIns()).toHaveLength(0);

    await fireEvent.changeText(field, '123456');
    expect(await screen.findByText('Parabéns! Check-in efetuado com sucesso.')).toBeOnTheScreen();
    // The typed digits go out behind a fixed prefix, together with the selected establishment and
    // the user id from the store.
    expect(checkIns()).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { empresa_id: 7, usuario_id: 3, qrcode: 'lmrf_123456' },
      }),
    ]);
    // The fallback turns a missing record into null, so the comparison fails with a clear
    // difference.
    expect(JSON.parse((await AsyncStorage.getItem(DEVICE_KEYS.sorteios)) ?? 'null')).toEqual(
      RAFFLES,
    );
    // A successful check-in stops at the done state; the raffles are not requested until the
    // button is pressed.
    expect(raffleLoads()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Ver sorteios' }));
    expect(await screen.findByTestId('raffles-list')).toBeOnTheScreen();
    // The raffles are the main banner's establishment's, not the selection's.
    expect(raffleLoads().map((r) => r.path)).toEqual(['/empresas/42/sorteios']);
  });

  it('shows the form texts and a code area as wide as the screen less 50, half the body tall', async () => {
    const { field } = await showForm();
    expect(
      screen.getByText('Faça check-in e participe de todos os sorteios da festa', exact),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Durante o evento, serão sorteados vários brindes. É preciso estar presente no local e fazer check-in para participar.',
        exact,
      ),
    ).toBeOnTheScreen();
    expect(field).toHaveProp('maxLength', 6);
    expect(field).toHaveProp('keyboardType', 'numeric');
    expect(field).toHaveProp('selectTextOnFocus', true);

    // The test renderer does no layout, so the body height has to be reported by hand. Half of 600
    // gives the 300 expected below.
    await fireEvent(screen.getByTestId('banner-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    expect(screen.getByTestId('checkin-code-area')).toHaveStyle({
      width: Dimensions.get('window').width - 50,
      height: 300,
    });
  });

  it('takes a success without a raffle list as a check-in all the same', async () => {
    // The status arrives as text and still counts as 200. With no raffle list a record must be
    // written all the same, as its presence is what skips the form next time.
    backend.on('POST', '/usuarios/checkin', () => ({ body: { status: '200', dados: null } }));
    const { field } = await showForm();
    await fireEvent.changeText(field, '123456');
    expect(await screen.findByText('Ver sorteios')).toBeOnTheScreen();
    // The write to the device may finish after the done view appears, hence the polling.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(DEVICE_KEYS.sorteios)).not.toBeNull(),
    );
  });

  it('keeps the raffles of a check-in answered after "Sair" off the device', async () => {
    // Holds the check-in open, so the test can sign the user out between the request and its
    // answer.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    backend.on('POST', '/usuarios/checkin', () => new Promise((resolve) => (answer = resolve)));
    const { field, store } = await showForm();
    await fireEvent.changeText(field, '123456');
    // The order matters: the session ends while the request is under way, so the late success
    // belongs to a user who has left.
    store.dispatch(logoutUser());
    await act(async () => answer({ body: { status: 200, dados: { sorteios: RAFFLES } } }));
    // A second turn lets pending promises settle, so that a late write would be caught below.
    await act(async () => undefined);

    expect(await AsyncStorage.getItem(DEVICE_KEYS.sorteios)).toBeNull();
  });

  it('shows the validating text while the check-in runs', async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    backend.on('POST', '/usuarios/checkin', () => new Promise((resolve) => (answer = resolve)));
    const { field } = await showForm();
    await fireEvent.changeText(field, '654321');
    expect(screen.getByText('Validando código...')).toBeOnTheScreen();
    // The form is replaced while the code is checked, which also keeps a second code from being
    // typed meanwhile.
    expect(screen.queryByPlaceholderText('Digite o código')).not.toBeOnTheScreen();
    answer({ body: { status: 200, dados: { sorteios: [] } } });
    expect(await screen.findByText('Ver sorteios')).toBeOnTheScreen();
  });

  // The refusal text is taken from dados or its mensagem. Where neither gives a readable text, or
  // the reply is no record, a general text is shown; a list is refused even though its element
  // carries status 200. A lost connection has its own text.
  it.each([
    [
      'a refused code',
      () => ({ body: { status: 400, dados: { mensagem: 'Código inválido' } } }),
      'Código inválido',
    ],
    [
      'a refusal whose dados is a text',
      () => ({ body: { status: 400, dados: 'Check-in já efetuado' } }),
      'Check-in já efetuado',
    ],
    [
      'a refusal without any text',
      () => ({ body: { status: 400, dados: { codigo: 3 } } }),
      'Não foi possível validar o código.',
    ],
    [
      'a refusal with a blank text',
      () => ({ body: { status: 400, dados: '  ' } }),
      'Não foi possível validar o código.',
    ],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
      'Não foi possível conectar ao servidor',
    ],
    [
      'a reply that is a list',
      () => ({ body: [{ status: 200 }] }),
      'Não foi possível validar o código.',
    ],
    ['an empty reply', () => ({ body: null }), 'Não foi possível validar o código.'],
  ])('on %s alerts and shows the form again with the code kept', async (_, handler, text) => {
    backend.on('POST', '/usuarios/checkin', handler);
    const { field } = await showForm();
    await fireEvent.changeText(field, '111111');

    // The field is looked up again because the validating view took the form's place, and the
    // earlier element is no longer on the screen.
    const input = await screen.findByPlaceholderText('Digite o código');
    expect(input).toHaveDisplayValue('111111');
    expect(fakeAlert.shown).toEqual([expect.objectContaining({ title: '', text })]);
    // A failed check-in must leave no record, or the next visit would skip the form.
    expect(await AsyncStorage.getItem(DEVICE_KEYS.sorteios)).toBeNull();
  });
});

describe('BannerScreen raffles', () => {
  // Runs after the outer setup, so the record is written into storage that has just been cleared.
  beforeEach(async () => {
    await writeRaffles(RAFFLES);
  });

  it('skips the form on a device that has checked in and lists drawn and undrawn raffles', async () => {
    backend.on('GET', '/empresas/:id/sorteios', () => ({ body: { status: 200, dados: RAFFLES } }));
    await renderWithStore(<BannerScreen />, { preloadedState: STATE });

    // The raffles appear with nothing typed or pressed: the stored record alone led past the form.
    expect(await screen.findByTestId('raffles-list')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Digite o código')).not.toBeOnTheScreen();
    expect(raffleLoads().map((r) => r.path)).toEqual(['/empresas/42/sorteios']);
    // The text of the nested elements is joined without separators, so the expected string has no
    // spaces between the lines.
    expect(screen.getByTestId('raffle-0')).toHaveTextContent(
      'Sorteio 1PrimeiroPrêmio: CamisetaGanhador: Ana',
    );
    expect(screen.getByTestId('raffle-1')).toHaveTextContent(/Ganhador: Não sorteado$/);
    expect(screen.getByTestId('raffle-2')).toHaveTextContent(/Prêmio: BonéGanhador: Não sorteado$/);
  });

  // Parsing the record would fail here and send a checked-in user back to the form.
  it('loads the raffles when the stored record is corrupt, since only its presence counts', async () => {
    await AsyncStorage.setItem(DEVICE_KEYS.sorteios, '{não é JSON');
    backend.on('GET', '/empresas/:id/sorteios', () => ({ body: { status: 200, dados: RAFFLES } }));
    await renderWithStore(<BannerScreen />, { preloadedState: STATE });
    expect(await screen.findByTestId('raffle-2')).toBeOnTheScreen();
  });

  // With status 200, a dados that is no list counts as an empty one. Within a list the broken
  // entries still take a row, so four entries give four rows.
  it.each([
    ['null', null, 0],
    ['a record', { titulo: 'Sorteio' }, 0],
    ['a text', 'nenhum', 0],
    [
      'a list of broken records',
      [null, 5, ['x'], { titulo: { a: 1 }, premio: 3, ganhador: null }],
      4,
    ],
  ])('lists a 200 reply whose dados is %s without failing', async (_, dados, rows) => {
    backend.on('GET', '/empresas/:id/sorteios', () => ({ body: { status: 200, dados } }));
    await renderWithStore(<BannerScreen />, { preloadedState: STATE });
    expect(await screen.findByTestId('raffles-list')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^raffle-\d+$/)).toHaveLength(rows);
    // Row 3 exists in the last case alone. Its record-valued title leaves no text, its numeric
    // prize is written as 3, and its null winner reads as not drawn.
    if (rows) {
      expect(screen.getByTestId('raffle-3')).toHaveTextContent('Prêmio: 3Ganhador: Não sorteado');
    }
  });

  it('goes to the done state on a reply other than 200 and tries again from there', async () => {
    // The 404 is in the body of a reply that did arrive, which leads to the done state, where the
    // button offers another try.
    backend.on('GET', '/empresas/:id/sorteios', () => ({ body: { status: 404, dados: 'nenhum' } }));
    await renderWithStore(<BannerScreen />, { preloadedState: STATE });
    expect(await screen.findByText('Parabéns! Check-in efetuado com sucesso.')).toBeOnTheScreen();

    // Replaced before the press, so the second request gets an empty list: the list view appears,
    // without rows.
    backend.on('GET', '/empresas/:id/sorteios', () => ({ body: { status: 200, dados: [] } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ver sorteios' }));
    expect(await screen.findByTestId('raffles-list')).toBeOnTheScreen();
    expect(screen.queryByText(/Prêmio/)).not.toBeOnTheScreen();
    // The automatic load and the one from the button.
    expect(raffleLoads()).toHaveLength(2);
  });

  it('alerts a failed raffles request and keeps waiting', async () => {
    // Here the HTTP status itself is 500. Unlike the refusal above, this raises an alert with the
    // reply's text and leaves the waiting view up.
    backend.on('GET', '/empresas/:id/sorteios', () => ({
      status: 500,
      body: { status: 500, dados: 'Falhou' },
    }));
    await renderWithStore(<BannerScreen />, { preloadedState: STATE });
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    expect(fakeAlert.shown[0]).toEqual(expect.objectContaining({ title: '', text: 'Falhou' }));
    expect(screen.getByText('Verificando dados...')).toBeOnTheScreen();
  });

  it('asks no unknown establishment when the home banners never loaded', async () => {
    // The inner object replaces AppReducer as a whole, so bannerData is gone while establishment 7
    // stays selected. Without the main banner there is no event to ask about, and the selection
    // must not stand in for it.
    await renderWithStore(<BannerScreen />, {
      preloadedState: { ...STATE, AppReducer: { signedInUser: true, userId: 3 } },
    });
    expect(await screen.findByText(NO_EVENT_TEXT)).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });
});

// The value -1 stands for no selection. The test starts from 7, so the change can come only from
// closing the scene.
it('leaves no company selected when the scene closes', async () => {
  const { store, unmount } = await showForm();
  await unmount();
  expect(store.getState().CompanyReducer.selectedCompanyID).toBe(-1);
});
