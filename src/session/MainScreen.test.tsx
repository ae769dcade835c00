/*
 * Runs MainScreen on a store from `createAppStore`, with fakes standing in for the backend, push
 * client, connectivity, links and alerts, and checks what reaches the server, the store and the
 * screen. The start-up cases mostly follow one path: seed the device storage, script the login
 * reply, render, report the push ids and move the fake clock. That order matters, because the ids
 * report sets off the restore and the 2500 ms splash delay. Storage, session token and backend are
 * reset before each case, so seeds and replies belong inside it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getSessionToken, setSessionToken } from '../core/backend';
import { makerSite } from '../core/config';
import { readUserRecord, writeCart, writeUserRecord } from '../core/device';
import * as navigation from '../core/navigation';
import { fakeAlert } from '../core/platform/alert/fake';
import { fakeConnectivity } from '../core/platform/connectivity/fake';
import { fakeLinks } from '../core/platform/links/fake';
import { fakePush } from '../core/platform/push/fake';
import { fakeStatusBar } from '../core/platform/statusBar/fake';
import { createAppStore, type AppStore, type UserRecord } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { MainScreen } from './MainScreen';
import { preloadLoginDialog } from './LoginHost';
import { isSplashCovering, onSplashCoverEnd, startSplashCover } from './splashCover';
import { advance } from './testing/loginDialog';

// The home content has tests of its own; here it only has to appear.
jest.mock('../home/HomeScreen', () => {
  // Jest hoists this mock above the imports and its factory may not use variables from outside, so
  // React and Text are required in here and the element is built without JSX.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => createElement(Text, { testID: 'home-screen' }, 'Início') };
});

/**
 * The name and token differ from those in REPLY, so a comparison shows whether the store holds the
 * stored record or the server's answer.
 */
const STORED: UserRecord = {
  id: 7,
  nome: 'Ana',
  email: 'ana@example.com',
  senha: 'segredo',
  token: 'old-token',
};

/**
 * The phone is a number on purpose: the restore has to turn it into the text "11987654321" for the
 * form.
 */
const REPLY: UserRecord = {
  id: 7,
  nome: 'Ana Souza',
  email: 'ana@example.com',
  telefone: 11987654321,
  dica_senha: 'nome do gato',
  rua: 'Rua das Flores',
  numero: '12',
  bairro: 'Centro',
  cidade: 'Campinas',
  estado: 'SP',
  senha: 'segredo',
  token: 'new-token',
};

/**
 * `delivery_tax` is a text among numbers; the cart cases expect the header back exactly as it was
 * stored.
 */
const FULL_HEADER = {
  company_id: 3,
  userId: 7,
  total_amount: 2,
  total_value: 31.5,
  companyName: 'Pizzaria Boa',
  orderComments: '',
  delivery_tax: '5.00',
};

let backend: FakeBackend;
let openSpy: jest.SpyInstance;

// The login dialog's module, loaded on its first opening in the app, is there from the start.
beforeAll(() => preloadLoginDialog());
beforeEach(async () => {
  // The fake clock has to be in place before rendering, or a timer started by the screen would run
  // on real time and `advance` could not reach it.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The session token lives outside the store, so a new store does not clear what an earlier case
  // left behind.
  setSessionToken(null);
  backend = installFakeBackend();
  // Navigation is cut off here: cases check which scene was asked for, and no scene is really
  // opened.
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => {
  openSpy.mockRestore();
  jest.useRealTimers();
});

/** Renders MainScreen with a store whose dispatched actions are recorded. */
async function renderMain(store: AppStore = createAppStore()) {
  const actions: UnknownAction[] = [];
  // The original dispatch is kept so that the wrapper can pass actions on without calling itself.
  // The swap happens before rendering because components may take `store.dispatch` as soon as they
  // mount.
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  await renderWithStore(<MainScreen />, { store });
  return { store, actions };
}

/**
 * The async `act` also lets promise work set off by the report settle and its state updates apply
 * before the case goes on.
 */
async function reportIds(userId = 'push-1'): Promise<void> {
  await act(async () => {
    fakePush.emit('ids', { userId });
  });
}

function loginRequests() {
  return backend.requests.filter((request) => request.path === '/usuarios/login');
}

describe('start-up', () => {
  it('without a stored user sends no login and shows the home content 2500 ms after the ids', async () => {
    const { store } = await renderMain();
    expect(fakePush.displayMode).toBe(2);
    expect(fakeStatusBar.color).toBe('#4a6b8d');
    // Twice the splash delay passes without an ids report and the splash stays, which shows that
    // the delay counts from the report and not from the rendering.
    await advance(5000);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await reportIds('push-1');
    expect(store.getState().AppReducer.device_id).toBe('push-1');
    // Checking at 2499 ms and again 1 ms later pins the delay to exactly 2500 ms.
    await advance(2499);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(1);

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    expect(loginRequests()).toHaveLength(0);
    expect(store.getState().AppReducer.signedInUser).toBe(false);
  });

  it('signs the stored user in again, in order, and only once the record is written', async () => {
    await writeUserRecord(STORED);
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: REPLY } }));
    // Hold the "userData" write until the test lets it finish.
    let finishWrite: () => void = () => undefined;
    // Queued after STORED was seeded, so it catches the next write, the one made by the restore.
    // It applies once; later writes go through as usual.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
      // The pair is stored only after the release, so until then the device still holds the
      // earlier record.
      await AsyncStorage.multiSet([[key, value]]);
    });
    // The typed e-mail and password differ from the stored ones, so the request body below proves
    // that the restore signs in with the stored record and not with the form's texts.
    const { store, actions } = await renderMain(
      createAppStore({ UserReducer: { email: 'typed@example.com', password: 'typed' } }),
    );

    await reportIds('push-9');
    await advance();
    expect(loginRequests()[0]?.body).toEqual({
      email: 'ana@example.com',
      senha: 'segredo',
      device_id: 'push-9',
    });
    // The reply is already in the store while the user still counts as signed out: signing in
    // waits for the device write, not for the server's answer.
    expect(store.getState().UserReducer.userData).toEqual(REPLY);
    expect(store.getState().AppReducer.signedInUser).toBe(false);

    // Marks the end of what was dispatched before the release, so the slice below holds only what
    // the finished write sets off.
    const before = actions.length;
    await act(async () => finishWrite());
    await advance();

    // The list is exact in content and order: the form fields are filled first, then the user is
    // signed in, then the dialog is hidden. No action touches the e-mail or password texts.
    expect(actions.slice(before)).toEqual([
      { type: 'CHANGE_NAME_TEXT', payload: 'Ana Souza' },
      { type: 'CHANGE_PHONE_TEXT', payload: '11987654321' },
      { type: 'CHANGE_PASSWORD_HINT_TEXT', payload: 'nome do gato' },
      { type: 'CHANGE_STREET_TEXT', payload: 'Rua das Flores' },
      { type: 'CHANGE_NUMBER_TEXT', payload: '12' },
      { type: 'CHANGE_DISTRICT_TEXT', payload: 'Centro' },
      { type: 'CHANGE_CITY_TEXT', payload: 'Campinas' },
      { type: 'CHANGE_STATE_TEXT', payload: 'SP' },
      { type: 'LOGIN_USER', payload: 7 },
      { type: 'CHANGE_MODAL_LOGIN_VISIBILITY', payload: false },
    ]);
    // The typed e-mail and password stay; the written record is the reply, secrets apart.
    expect(store.getState().UserReducer).toMatchObject({
      email: 'typed@example.com',
      password: 'typed',
    });
    expect(await readUserRecord()).toEqual({ ok: true, value: REPLY });
    // Reads the raw entry: neither the password nor the token may stand in it in clear, although
    // `readUserRecord` gives the full record back.
    expect(await AsyncStorage.getItem('userData')).not.toMatch(/segredo|new-token/);
    expect(getSessionToken()).toBe('new-token');
  });

  it('leaves the user signed out when the record cannot be written', async () => {
    await writeUserRecord(STORED);
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: REPLY } }));
    const { store, actions } = await renderMain();
    // Set after rendering and before the ids report, so the failure hits the write that follows
    // the login reply and not the seeding above.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await reportIds();
    await advance(2500);

    expect(store.getState().AppReducer.signedInUser).toBe(false);
    expect(store.getState().UserReducer.userData).toEqual(REPLY);
    // A failed write is not treated as a refused login: the reply stays in the store, but no
    // session token is set and the dialog does not open.
    expect(actions.map((action) => action.type)).not.toContain('CHANGE_MODAL_LOGIN_VISIBILITY');
    expect(getSessionToken()).toBeNull();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  // Nine ways for the restore to fail, from a plain refusal to a malformed body or a handler that
  // throws. They must all end alike: dialog requested, user signed out, stored record kept.
  it.each([
    ['a refusal', () => ({ body: { status: 401, dados: 'Senha incorreta' } })],
    ['a 424', () => ({ body: { status: 424, dados: 'Senha incorreta' } })],
    ['a reply without a user id', () => ({ body: { status: 200, dados: { nome: 'Ana' } } })],
    ['an HTTP failure', () => ({ status: 500, body: { status: 500, dados: 'Falha' } })],
    ['a 200 with null dados', () => ({ body: { status: 200, dados: null } })],
    ['a 200 whose dados is a list', () => ({ body: { status: 200, dados: [REPLY] } })],
    ['a reply that is a list', () => ({ body: [{ status: 200, dados: REPLY }] })],
    ['a reply that is not JSON', () => ({ raw: '<html>erro</html>' })],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('opens the login dialog with the home content after %s', async (_case, reply) => {
    await writeUserRecord(STORED);
    backend.on('POST', '/usuarios/login', reply);
    const { store } = await renderMain();

    await reportIds();
    await advance();
    // The request for the dialog is already in the store while the splash is still up; the dialog
    // itself appears only with the home content, 2500 ms after the ids.
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    expect(store.getState().UserReducer.userData).toEqual(STORED);
    expect(screen.queryByTestId('login-dialog')).toBeNull();

    await advance(2500);
    expect(screen.getByTestId('login-dialog')).toBeOnTheScreen();
    expect(store.getState().AppReducer.signedInUser).toBe(false);
    // The stored record stays for the next start.
    expect(await readUserRecord()).toEqual({ ok: true, value: STORED });
  });

  // The status "200" and the id "7" are accepted as numbers, whereas a null phone and an object as
  // street become "" without spoiling the valid city beside them.
  it('reads a restore reply field by field: numeric texts for the status and the id', async () => {
    await writeUserRecord(STORED);
    backend.on('POST', '/usuarios/login', () => ({
      body: { status: '200', dados: { ...REPLY, id: '7', telefone: null, rua: { nome: 'x' } } },
    }));
    const { store } = await renderMain();
    await reportIds();
    await advance();

    expect(store.getState().AppReducer).toMatchObject({ signedInUser: true, userId: 7 });
    expect(store.getState().UserReducer).toMatchObject({ phone: '', street: '', city: 'Campinas' });
  });

  // These texts are either broken JSON or valid JSON that is not an object. Both count as no
  // stored user, so start-up goes on to the home content without a login request or a dialog.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a bare text', '"Ana"'],
  ])('takes a stored user record that is %s as none', async (_case, text) => {
    await AsyncStorage.setItem('userData', text);
    const { store } = await renderMain();
    await reportIds();
    await advance(2500);

    expect(loginRequests()).toHaveLength(0);
    expect(store.getState().UserReducer.userData).toEqual({});
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  // The list and the object are left out of the request, not turned into text, while the number
  // 10001 is sent as "10001". The body is compared whole, so an extra key would fail the case.
  it('sends only the readable fields of a stored record of the wrong shape', async () => {
    await writeUserRecord({ email: ['a@b.c'], facebook_id: 10001, senha: { x: 1 }, nome: null });
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 401, dados: 'Não' } }));
    await renderMain();
    await reportIds('push-3');
    await advance();
    expect(loginRequests()[0]?.body).toEqual({ facebook_id: '10001', device_id: 'push-3' });
  });

  it('restores again on a second ids report, without a second splash timer', async () => {
    await writeUserRecord(STORED);
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 401, dados: 'Não' } }));
    await renderMain();
    await reportIds('push-1');
    await advance(2500);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();

    // The second report comes after the splash has gone. It sends a login with the new device id,
    // and the home content must still be there 2500 ms later.
    await reportIds('push-2');
    await advance(2500);
    expect(loginRequests().map((request) => request.body)).toEqual([
      expect.objectContaining({ device_id: 'push-1' }),
      expect.objectContaining({ device_id: 'push-2' }),
    ]);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  // The last two columns say whether entries and details are expected back. The two parts are
  // judged separately: "lixo" as entries is dropped while the details stored with it are still
  // restored.
  it.each([
    [
      'a record with entries and details',
      { cartItems: [{ id: 1 }], orderDetails: FULL_HEADER },
      true,
      true,
    ],
    ['a record without order details', { cartItems: [{ id: 1 }] }, true, false],
    [
      'a record whose entries are not a list',
      { cartItems: 'lixo', orderDetails: FULL_HEADER },
      false,
      true,
    ],
  ])('restores the stored cart from %s', async (_case, cart, withItems, withDetails) => {
    // No user record is seeded, so the case also shows that the cart comes back without anyone
    // being signed in.
    await writeCart(cart);
    const { store, actions } = await renderMain();
    await reportIds();
    await advance();

    const types = actions.map((action) => action.type);
    expect(types.includes('SET_CART_ITEMS')).toBe(withItems);
    expect(types.includes('SET_ORDER_DETAILS')).toBe(withDetails);
    expect(store.getState().UserReducer.cartItems).toEqual(withItems ? [{ id: 1 }] : []);
    if (withDetails) expect(store.getState().UserReducer.orderDetails).toEqual(FULL_HEADER);
  });

  // A list is valid JSON but not a cart record, so even its cart-like entry must not reach the
  // store.
  it.each([
    ['not JSON', 'not json'],
    ['a list', '[{"id":1}]'],
  ])('restores nothing from a stored cart that is %s', async (_case, text) => {
    await AsyncStorage.setItem('cart', text);
    const { actions } = await renderMain();
    await reportIds();
    await advance(2500);
    const types = actions.map((action) => action.type);
    expect(types).not.toContain('SET_CART_ITEMS');
    expect(types).not.toContain('SET_ORDER_DETAILS');
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  // A missing report leaves the device id as "" and the number 42 becomes "42"; either way the
  // splash delay starts and the home content appears.
  it.each([
    ['no report at all', null, ''],
    ['a numeric id', { userId: 42 }, '42'],
  ])('goes on with start-up after an ids report with %s', async (_case, ids, deviceId) => {
    const { store } = await renderMain();
    // The push client's report comes from outside the app and is read as unknown.
    await act(async () => fakePush.emit('ids', ids as never));
    await advance(2500);
    expect(store.getState().AppReducer.device_id).toBe(deviceId);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('stops listening for push registration and ids when it closes', async () => {
    // Renders directly because `renderMain` does not hand back `unmount`. The counts of 1
    // beforehand make the zeros afterwards mean that the listeners were removed.
    const { unmount } = await renderWithStore(<MainScreen />);
    expect(fakePush.listenerCount('ids')).toBe(1);
    expect(fakePush.listenerCount('registered')).toBe(1);
    await unmount();
    expect(fakePush.listenerCount('ids')).toBe(0);
    expect(fakePush.listenerCount('registered')).toBe(0);
  });
});

describe('connectivity', () => {
  // "unknown" counts as offline just like "none"; the two named connection types count as online.
  it.each([
    ['none', true],
    ['unknown', true],
    ['wifi', false],
    ['cellular', false],
  ])('a connection of type "%s" sets noInternet to %s', async (type, offline) => {
    const { store } = await renderMain();
    await advance();
    // Checks the state before the report, so that a true afterwards can only come from the
    // reported type.
    expect(store.getState().AppReducer.noInternet).toBe(false);

    await act(async () => fakeConnectivity.set({ type }));
    expect(store.getState().AppReducer.noInternet).toBe(offline);
  });

  it.each([
    ['without a type', {}],
    ['that is no record', null],
  ])('a report %s counts as a connection', async (_case, state) => {
    const { store } = await renderMain();
    // Going offline first matters: the flag starts as false, so without this step the final check
    // would pass even if the odd report were ignored.
    await act(async () => fakeConnectivity.set({ type: 'none' }));
    await act(async () => fakeConnectivity.set(state as never));
    expect(store.getState().AppReducer.noInternet).toBe(false);
  });

  it('takes the first answer as a change', async () => {
    // Set before rendering and with no change reported later, so the flag can come only from the
    // state the screen asks for at start.
    fakeConnectivity.current = { type: 'unknown' };
    const { store } = await renderMain();
    await advance();
    expect(store.getState().AppReducer.noInternet).toBe(true);
  });
});

describe('opened notifications', () => {
  // Emits only after rendering, once the screen is listening, and returns the store so that cases
  // can look at the selected company.
  async function open(notification: Parameters<typeof fakePush.emit<'opened'>>[1]) {
    const rendered = await renderMain();
    await act(async () => fakePush.emit('opened', notification));
    return rendered;
  }

  it('shows the alert 2500 ms after opening when the app was not in front', async () => {
    await open({ payload: { title: 'Promoção', body: 'Pizza em dobro' }, isAppInFocus: false });
    expect(fakeAlert.shown).toHaveLength(0);
    // The alert is held for exactly 2500 ms when the app was not in front: still nothing at 2499,
    // shown 1 ms later.
    await advance(2499);
    expect(fakeAlert.shown).toHaveLength(0);
    await advance(1);
    expect(fakeAlert.last()).toMatchObject({ title: 'Promoção', text: 'Pizza em dobro' });
  });

  it('without additional data shows its title and text with one "OK", at once in front', async () => {
    await open({ payload: { title: 'Olá', body: 'Bem-vindo' }, isAppInFocus: true });
    const alert = fakeAlert.last();
    expect(alert).toMatchObject({ title: 'Olá', text: 'Bem-vindo' });
    expect(alert?.buttons.map((button) => button.text)).toEqual(['OK']);
  });

  it('about a company selects it at once, also when the user answers "Agora não"', async () => {
    const { store } = await open({
      payload: {
        title: 'Nova loja',
        body: 'Conheça',
        additionalData: { acao: 'empresa', empresa_id: 42 },
      },
      isAppInFocus: true,
    });
    // Checked before a button is pressed: the selection comes with the notification itself, and
    // the answer decides only whether a scene opens.
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(42);
    expect(fakeAlert.last()?.buttons.map((button) => button.text)).toEqual([
      'Agora não',
      'Ver detalhes',
    ]);

    fakeAlert.press('Agora não');
    expect(openSpy).not.toHaveBeenCalled();
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(42);
  });

  it.each([
    ['empresa', 'Ver detalhes', 'Company'],
    ['sorteio', 'Ver sorteios', 'Banner'],
  ])('with acao "%s" the button "%s" opens %s', async (acao, button, scene) => {
    const { store } = await open({
      payload: { title: 'T', body: 'B', additionalData: { acao, empresa_id: '5' } },
      isAppInFocus: true,
    });
    // The id is kept in the type it came in: the text "5" stays a text here, while the number 42
    // above stays a number.
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe('5');
    fakeAlert.press(button);
    expect(openSpy).toHaveBeenCalledWith(scene);
  });

  // The title 5 is shown as "5" and an object as body becomes "". A company action without an id
  // loses its "Ver detalhes" button and is shown as a plain message.
  it.each([
    ['no notification', null, '', ''],
    ['a text', 'Olá', '', ''],
    ['a payload of the wrong types', { payload: { title: 5, body: { a: 1 } } }, '5', ''],
    [
      'a company action without a company',
      { payload: { title: 'T', body: 'B', additionalData: { acao: 'empresa' } } },
      'T',
      'B',
    ],
    ['a list as additional data', { payload: { title: 'T', additionalData: [1] } }, 'T', ''],
  ])('%s shows a plain alert with one "OK"', async (_case, notification, title, text) => {
    const { store } = await open(notification as never);
    // These reports do not say whether the app was in front, so the wait covers an immediate alert
    // as well as a delayed one.
    await advance(2500);
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last()).toMatchObject({ title, text });
    expect(fakeAlert.last()?.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(-1);
  });

  // An empty company id counts as missing and leaves the selection at -1, yet the raffle button is
  // offered in all three cases, unlike the company action, which needs its id.
  it.each([
    ['with its company', { acao: 'sorteio', empresa_id: 3 }, 3],
    // The event screen takes the raffles from the main banner's establishment.
    ['without a company', { acao: 'sorteio' }, -1],
    ['with an empty company id', { acao: 'sorteio', empresa_id: '' }, -1],
  ])('a raffle notification %s offers "OK" and "Ver sorteios"', async (_, data, selected) => {
    const { store } = await open({
      payload: { title: 'Sorteio', body: 'Hoje', additionalData: data },
      isAppInFocus: true,
    });
    expect(fakeAlert.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Ver sorteios']);
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(selected);
    fakeAlert.press('Ver sorteios');
    expect(openSpy).toHaveBeenCalledWith('Banner');
  });
});

describe('splash', () => {
  // When the link cannot be opened, one alert with an empty title appears; when it can, none does.
  // The maker's address is asked about in both cases.
  it.each([
    [true, []],
    [false, ['Não foi possível abrir']],
  ])('the maker logo opens the maker site (can open: %s)', async (canOpen, alerts) => {
    fakeLinks.canOpen = canOpen;
    await renderMain();
    await fireEvent.press(screen.getByTestId('splash-maker'));
    expect(fakeLinks.asked).toEqual([makerSite()]);
    expect(fakeAlert.shown.map((alert) => [alert.title, alert.text])).toEqual(
      alerts.map((text) => ['', text]),
    );
  });

  it('under the splash painted at launch draws none of its own and ends it with the home', async () => {
    // The cover has to be started before rendering, so that the screen finds it in place and draws
    // no splash of its own.
    startSplashCover();
    const ended = jest.fn();
    const stop = onSplashCoverEnd(ended);
    await renderMain();
    await reportIds('push-1');
    await advance(2499);
    // At 2499 ms the launch cover is still up and the screen's own splash is absent, so the two
    // are not shown together.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(isSplashCovering()).toBe(true);
    expect(ended).not.toHaveBeenCalled();

    await advance(1);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(isSplashCovering()).toBe(false);
    // Counting the calls guards against the end being announced twice, for instance once by the
    // timer and again by a later render.
    expect(ended).toHaveBeenCalledTimes(1);
    // Takes the listener off again so that it does not outlast the case.
    stop();
  });
});
