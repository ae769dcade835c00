/*
 * Runs the whole path of a collection through the rendered screen: offers are loaded, a tap posts
 * the collection, and a success raises the balances in the store, on the screen and in the stored
 * user record. The backend, messages and secure store are fakes that record what reaches them.
 * Several tests hold an answer back to fix the order of events, since late or swapped answers are
 * where a balance could go wrong.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DEVICE_KEYS, SECRET_KEY, writeUserRecord } from '../core/device';
import { fakeMessage } from '../core/platform/message/fake';
import { fakeSecureStore } from '../core/platform/secureStore/fake';
import {
  loginUser,
  logoutUser,
  setUserData,
  type PreloadedState,
  type UserRecord,
} from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { PontixScreen } from './PontixScreen';

/**
 * Both balances rise by the same amount, so their different starting values show which one is on
 * screen. The password and token are here to prove that neither ends up in the plain stored
 * record.
 */
const USER = { id: 3, nome: 'Ana', senha: 'segredo', token: 't0k', pontix: 120, pontix_acum: 350 };
const STATE: PreloadedState = {
  AppReducer: { signedInUser: true, userId: 3 },
  UserReducer: { userData: USER },
};
/**
 * The second amount is a text on purpose: it has to be added as the number 15, not appended to the
 * balance.
 */
const OFFERS = [
  { id: 7, titulo: 'Boas-vindas', valor: 30 },
  { id: 8, titulo: 'Primeiro pedido', valor: '15' },
];

let backend: FakeBackend;

// Some tests expect no stored record at all, which holds only if nothing is left from an earlier
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = installFakeBackend();
});

/**
 * Takes unknown so that a test can also answer with something that is not a list.
 */
function offer(dados: unknown) {
  backend.on('GET', '/usuarios/:id/coletas', () => ({ body: { status: 200, dados } }));
}

const balance = () => screen.getByTestId('pontix-balance');
/**
 * Gives null when nothing is stored, so an absent record can be compared like a present one.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(DEVICE_KEYS.userData)) ?? 'null') as unknown;
/**
 * The collection requests sent so far; loading the offers uses another path and is not counted.
 */
const collects = () => backend.requests.filter((r) => r.path === '/usuarios/pontix');

describe('PontixScreen', () => {
  it('shows the note, the balance and the offers', async () => {
    offer(OFFERS);
    await renderWithStore(<PontixScreen />, { preloadedState: STATE });
    // Row keys are positions in the list, not offer ids: key 1 is the second offer, whose id is 8.
    expect(await screen.findByTestId('collection-row-1')).toHaveTextContent(
      'Primeiro pedidoReceba: 15 P¢Coletar',
    );
    expect(backend.requests[0]?.path).toBe('/usuarios/3/coletas');
    expect(screen.getByText('Coletas')).toBeOnTheScreen();
    expect(screen.getByTestId('pontix-note')).toHaveTextContent(
      'Nota: Em breve você poderá trocar os Pontix por descontos ou produtos nos estabelecimentos filiados.',
    );
    expect(balance()).toHaveTextContent('Saldo de Pontix: 120 P¢Pontix acumulados: 350 P¢');
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a text', 'nada'],
  ])('says there is nothing to collect for %s, with 0 for a missing balance', async (_, dados) => {
    offer(dados);
    await renderWithStore(<PontixScreen />, {
      preloadedState: { ...STATE, UserReducer: { userData: { id: 3, pontix: 'x' } } },
    });
    expect(await screen.findByText('Não há coletas disponíveis neste momento.')).toBeOnTheScreen();
    expect(balance()).toHaveTextContent('Saldo de Pontix: 0 P¢Pontix acumulados: 0 P¢');
  });

  it.each([
    ['a refusal', () => ({ body: { status: 401, dados: 'Faça login' } })],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('keeps waiting without a word on %s', async (_, handler) => {
    backend.on('GET', '/usuarios/:id/coletas', handler);
    await renderWithStore(<PontixScreen />, { preloadedState: STATE });
    // Gives the failed load time to settle. Without the pause the waiting text would be found
    // simply because no answer had arrived yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
    expect(fakeMessage.shown).toEqual([]);
  });

  it('raises both balances and the stored record by each collection, keeping the password out', async () => {
    offer(OFFERS);
    // The answer echoes the request body, so the message checked below also shows that the
    // server's own text is displayed.
    backend.on('POST', '/usuarios/pontix', ({ body }) => ({
      body: { status: 200, dados: `Coletado ${JSON.stringify(body)}` },
    }));
    const { store } = await renderWithStore(<PontixScreen />, { preloadedState: STATE });

    await userEvent.press(await screen.findByTestId('collect-0'));
    expect(await screen.findByTestId('collected-0')).toBeOnTheScreen();
    expect(collects().map((r) => r.body)).toEqual([{ usuario_id: 3, coleta_id: 7 }]);
    expect(fakeMessage.shown).toEqual([
      { text: 'Coletado {"usuario_id":3,"coleta_id":7}', duration: 'long' },
    ]);
    // The first offer adds 30 to each balance: 120 becomes 150 and 350 becomes 380.
    expect(balance()).toHaveTextContent('Saldo de Pontix: 150 P¢Pontix acumulados: 380 P¢');
    // The record is written asynchronously and may follow the change on screen, so the check is
    // repeated until it holds.
    await waitFor(async () => expect(await stored()).toMatchObject({ pontix: 150 }));

    await userEvent.press(screen.getByTestId('collect-1'));
    expect(await screen.findByTestId('collected-1')).toBeOnTheScreen();
    expect(balance()).toHaveTextContent('Saldo de Pontix: 165 P¢Pontix acumulados: 395 P¢');
    expect(store.getState().UserReducer.userData).toEqual({
      ...USER,
      pontix: 165,
      pontix_acum: 395,
    });
    // Exact equality matters here: it fails if the password or the token is still in the record,
    // while the store above keeps both.
    await waitFor(async () =>
      expect(await stored()).toEqual({ id: 3, nome: 'Ana', pontix: 165, pontix_acum: 395 }),
    );
    expect(await AsyncStorage.getItem(DEVICE_KEYS.userData)).not.toContain('segredo');
    expect(fakeSecureStore.entries.get(SECRET_KEY)).toContain('segredo');
  });

  it('adds both amounts when two collections are answered after both were tapped', async () => {
    offer(OFFERS);
    // Collects the resolve function of each request in order of arrival, so the test decides when
    // and in which order they are answered.
    const answers: ((reply: { body: unknown }) => void)[] = [];
    backend.on('POST', '/usuarios/pontix', () => new Promise((resolve) => answers.push(resolve)));
    const { store } = await renderWithStore(<PontixScreen />, { preloadedState: STATE });
    await userEvent.press(await screen.findByTestId('collect-0'));
    await userEvent.press(screen.getByTestId('collect-1'));
    await waitFor(() => expect(answers).toHaveLength(2));

    // Answered in reverse: 120 + 15 = 135, then 135 + 30 = 165. Adding to the balance seen at the
    // tap would end at 150 instead.
    await act(async () => answers[1]?.({ body: { status: 200, dados: 'ok' } }));
    await act(async () => answers[0]?.({ body: { status: 200, dados: 'ok' } }));
    expect(await screen.findByTestId('collected-0')).toBeOnTheScreen();
    expect(balance()).toHaveTextContent('Saldo de Pontix: 165 P¢Pontix acumulados: 395 P¢');
    expect(store.getState().UserReducer.userData).toMatchObject({ pontix: 165, pontix_acum: 395 });
    await waitFor(async () => expect(await stored()).toMatchObject({ pontix: 165 }));
  });

  it('leaves the balance alone on a failed collection and sends it again on the next tap', async () => {
    offer(OFFERS);
    // Read by the handler at each request, so clearing it later lets the same handler succeed.
    let down = true;
    backend.on('POST', '/usuarios/pontix', () => {
      if (down) throw new Error('offline');
      return { body: { status: 200, dados: 'Você recebeu 30 Pontix!' } };
    });
    const { store } = await renderWithStore(<PontixScreen />, { preloadedState: STATE });

    await userEvent.press(await screen.findByTestId('collect-0'));
    expect(await screen.findByTestId('collect-0')).toBeOnTheScreen();
    expect(fakeMessage.shown).toEqual([
      { text: 'Não foi possível conectar ao servidor', duration: 'long' },
    ]);
    expect(balance()).toHaveTextContent('Saldo de Pontix: 120 P¢Pontix acumulados: 350 P¢');
    expect(store.getState().UserReducer.userData).toEqual(USER);
    // The preloaded state exists only in memory, so null shows that the failed attempt wrote
    // nothing.
    expect(await AsyncStorage.getItem(DEVICE_KEYS.userData)).toBeNull();

    down = false;
    await userEvent.press(screen.getByTestId('collect-0'));
    expect(await screen.findByTestId('collected-0')).toBeOnTheScreen();
    // One failed and one successful request; only the second counts towards the balance.
    expect(collects()).toHaveLength(2);
    expect(balance()).toHaveTextContent('Saldo de Pontix: 150 P¢Pontix acumulados: 380 P¢');
  });

  it('shows the button again with the message on a refusal, the balance unchanged', async () => {
    offer(OFFERS);
    backend.on('POST', '/usuarios/pontix', () => ({
      body: { status: 409, dados: 'Você já coletou esta oferta.' },
    }));
    await renderWithStore(<PontixScreen />, { preloadedState: STATE });
    await userEvent.press(await screen.findByTestId('collect-0'));
    // The refusal's own text is shown, unlike the fixed connection message used when the request
    // throws.
    await waitFor(() => expect(fakeMessage.texts()).toEqual(['Você já coletou esta oferta.']));
    expect(screen.getByTestId('collect-0')).toBeOnTheScreen();
    expect(balance()).toHaveTextContent(/^Saldo de Pontix: 120 P¢/);
  });

  it.each<[string, UserRecord | undefined]>([
    ['after "Sair"', undefined],
    ['when another user has signed in meanwhile', { id: 5, nome: 'Bia', pontix: 10 }],
  ])('adds nothing for a collection answered %s', async (_, nextUser) => {
    offer(OFFERS);
    // Does nothing until the request arrives and the handler puts the real resolve function in its
    // place.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    backend.on('POST', '/usuarios/pontix', () => new Promise((resolve) => (answer = resolve)));
    const { store } = await renderWithStore(<PontixScreen />, { preloadedState: STATE });
    await userEvent.press(await screen.findByTestId('collect-0'));
    // The request has to be under way before the user signs out, or there would be no pending
    // answer to deliver late.
    await waitFor(() => expect(collects()).toHaveLength(1));

    // What "Sair" leaves behind, then possibly the next user's sign-in.
    store.dispatch(logoutUser());
    store.dispatch(setUserData({}));
    if (nextUser) {
      // This user has no password or token, so the stored record can be compared with the whole
      // object below.
      await writeUserRecord(nextUser);
      store.dispatch(loginUser(5));
      store.dispatch(setUserData(nextUser));
    }
    await act(async () => answer({ body: { status: 200, dados: 'Você recebeu 30 Pontix!' } }));
    // A second empty act lets remaining promise callbacks run, so the checks that nothing changed
    // come after the late answer has been handled.
    await act(async () => undefined);

    expect(store.getState().UserReducer.userData).toEqual(nextUser ?? {});
    // After signing out alone the expected record is null, as this test never wrote one.
    expect(await stored()).toEqual(nextUser ?? null);
    expect(fakeMessage.shown).toEqual([]);
  });

  it('shows the busy indicator while a collection runs', async () => {
    offer(OFFERS);
    let answer: (reply: { body: unknown }) => void = () => undefined;
    backend.on('POST', '/usuarios/pontix', () => new Promise((resolve) => (answer = resolve)));
    await renderWithStore(<PontixScreen />, { preloadedState: STATE });
    await userEvent.press(await screen.findByTestId('collect-0'));
    // Neither the button nor the check mark is present, which in CollectionRow leaves only the
    // spinner.
    expect(screen.queryByTestId('collect-0')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('collected-0')).not.toBeOnTheScreen();
    await act(async () => answer({ body: { status: 200, dados: 'ok' } }));
    expect(await screen.findByTestId('collected-0')).toBeOnTheScreen();
  });
});
