/*
 * Exercises the login dialog's e-mail sign-in, its form and its host through the rendered views,
 * then reads the store, the storage, the messages and the requests sent. A successful sign-in is
 * followed from the typed credentials through the login request to the user's fields, session,
 * stored record and favourites, and finally to the closed dialog. Calls to open are caught by a
 * spy, so a scene change is checked without navigating. Storage, session token, backend and spy
 * are set up anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getSessionToken, setSessionToken } from '../core/backend';
import { readUserRecord } from '../core/device';
import * as navigation from '../core/navigation';
import { fakeKeyboard } from '../core/platform/keyboard/fake';
import { fakeMessage } from '../core/platform/message/fake';
import { createAppStore, type AppStore } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { LoginHost } from './LoginHost';
import { pending, renderDialog, requestsTo } from './testing/loginDialog';

/**
 * A complete login reply. numero is a number so that its change to text in the form fields shows,
 * while senha and token let the storage test look for leaked secrets.
 */
const USER = {
  id: 7,
  nome: 'Ana Souza',
  email: 'ana@example.com',
  telefone: '11987654321',
  rua: 'Rua das Flores',
  numero: 12,
  bairro: 'Centro',
  cidade: 'Campinas',
  estado: 'SP',
  senha: 'segredo',
  token: 'tok-7',
};

let backend: FakeBackend;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, the token of an earlier sign-in could still be in place when the next test
  // starts.
  setSessionToken(null);
  backend = installFakeBackend();
  // Replaced by a function that does nothing, so tests can check the scene name without a
  // navigation container.
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

// Puts the real function back, so the next test's spy wraps the original and starts with no
// recorded calls.
afterEach(() => openSpy.mockRestore());

/**
 * Fills both fields but submits nothing, leaving each test to look at the form first and to choose
 * how to send it.
 */
async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('e-mail login', () => {
  // One field is empty at a time, which shows that either of them alone is enough to stop the
  // request.
  it.each([
    ['the e-mail', '', 'segredo'],
    ['the password', 'ana@example.com', ''],
  ])('without %s sends nothing', async (_field, email, password) => {
    await renderDialog();
    await typeCredentials(email, password);
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(fakeMessage.shown).toEqual([
      { text: 'Todos os campos devem ser preenchidos', duration: 'short' },
    ]);
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
  });

  it('shows "Fazendo login" while the request is under way and sends the typed fields', async () => {
    // The login is left unanswered, so the waiting view stays up while the test looks at it.
    backend.on('POST', '/usuarios/login', pending);
    await renderDialog();
    await typeCredentials('ana@example.com', 'segredo');
    // Submits from the keyboard; most other tests press the button, so both ways of sending are
    // covered.
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');

    expect(screen.getByText('Fazendo login')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(requestsTo(backend, 'POST', '/usuarios/login')[0]?.body).toEqual({
      email: 'ana@example.com',
      senha: 'segredo',
      device_id: 'push-1',
    });
  });

  // The hint comes only from the user record the backend sent; a repeated password typed into
  // the sign-up form lives in the same store and must never be drawn here.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['the hint', { dica_senha: 'cor favorita' }, '', 'Dica da senha: cor favorita'],
    ['no hint when there is none', {}, '', undefined],
    ['no typed repeated password as a hint', {}, 'segredo-repetido', undefined],
    ['the hint, not the typed one', { dica_senha: 'cor' }, 'segredo', 'Dica da senha: cor'],
    ['no hint that is no text', { dica_senha: { texto: 'x' } }, '', undefined],
  ])('after a 424 shows the form again with %s', async (_case, userData, passwordRepeat, hint) => {
    // 424 is the reply for wrong credentials: its text appears inside the form instead of as a
    // passing message.
    backend.on('POST', '/usuarios/login', () => ({
      body: { status: 424, dados: 'E-mail ou senha incorretos.' },
    }));
    // Fills userData and passwordRepeat independently, so each row shows which of the two the hint
    // was taken from.
    await renderDialog({ UserReducer: { userData, passwordRepeat } });
    await typeCredentials('ana@example.com', 'errada');
    // Nothing is marked as refused before the press, so the text found afterwards belongs to this
    // attempt.
    expect(screen.queryByTestId('login-refused')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(screen.getByTestId('login-email').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('errada');
    expect(screen.getByTestId('login-refused')).toHaveTextContent('E-mail ou senha incorretos.');
    // An undefined hint means the element must be absent altogether, not merely empty.
    if (hint) expect(screen.getByTestId('login-hint')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('login-hint')).toBeNull();
    expect(fakeMessage.shown).toHaveLength(0);
  });

  // In these rows a readable status other than 200 gives "Erro", the status and dados, so the text
  // '401' without dados ends right after the colon and space. A reply without a readable status,
  // or a 200 without a usable user, gets the general sentence instead.
  it.each([
    [
      'a refusal',
      { body: { status: 500, dados: 'Falha no servidor' } },
      'Erro 500: Falha no servidor',
    ],
    [
      'a reply without a status',
      { body: { dados: 'x' } },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
    [
      'an HTTP failure',
      { status: 502, body: 'Bad gateway' },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
    [
      'a refusal with a numeric-text status and no dados',
      { body: { status: '401' } },
      'Erro 401: ',
    ],
    [
      'a 200 with null dados',
      { body: { status: 200, dados: null } },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
    [
      'a 200 whose dados is a list',
      { body: { status: 200, dados: [USER] } },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
    [
      'a 200 whose user has no readable id',
      { body: { status: 200, dados: { ...USER, id: 'sete' } } },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
    [
      'a reply that is a list',
      { body: [{ status: 200, dados: USER }] },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
    [
      'a reply that is not JSON',
      { raw: '<html>erro</html>' },
      'Ocorreu um erro, tente novamente em alguns momentos',
    ],
  ])('after %s shows a message and the form again', async (_case, reply, text) => {
    backend.on('POST', '/usuarios/login', () => reply);
    const { store } = await renderDialog();
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));

    // Compares the whole list, so a second message for the same failure would fail the test too.
    expect(fakeMessage.shown).toEqual([{ text, duration: 'short' }]);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-hint')).toBeNull();
    expect(store.getState().AppReducer.signedInUser).toBe(false);
    // The typed values have to survive the failure, so that the user can try again without
    // retyping them.
    expect(store.getState().UserReducer).toMatchObject({
      email: 'ana@example.com',
      password: 'segredo',
    });
  });

  it('signs in: record, fields, session, empty favourites on 404, then the selected company', async () => {
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: USER } }));
    // A 404 here means that the user has no favourites, so it has to empty the list rather than
    // count as a failure.
    backend.on('GET', '/usuarios/:id/favoritos', () => ({
      body: { status: 404, dados: 'Nenhum favorito' },
    }));
    // Starts with a selected company and an old favourite, so the test can see the company opened
    // and the old entry gone.
    const { store } = await renderDialog({
      CompanyReducer: { selectedCompanyID: 31, favoriteItems: [{ id: 1 }] },
    });
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));

    const state = store.getState();
    expect(state.AppReducer).toMatchObject({ signedInUser: true, userId: 7 });
    // These are the form's copies: numero arrives as the number 12 and is held as the text "12",
    // while userData below keeps it as sent.
    expect(state.UserReducer).toMatchObject({
      name: 'Ana Souza',
      phone: '11987654321',
      street: 'Rua das Flores',
      number: '12',
      district: 'Centro',
      city: 'Campinas',
      state: 'SP',
      email: 'ana@example.com',
    });
    expect(state.UserReducer.userData).toMatchObject(USER);
    expect(state.CompanyReducer.favoriteItems).toEqual([]);
    expect(state.CompanyReducer.modalLoginVisible).toBe(false);
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    expect(openSpy).toHaveBeenCalledWith('Company');

    // The favourites request already carries the new session.
    expect(requestsTo(backend, 'GET', '/usuarios/7/favoritos')[0]?.headers.authorization).toBe(
      'Bearer tok-7',
    );
    // The token has to be set before the favourites are requested, which is what the header check
    // above relies on.
    expect(getSessionToken()).toBe('tok-7');
    // The record is kept for the next start, its password and token in the secure store only.
    expect(await readUserRecord()).toEqual({ ok: true, value: USER });
    expect(await AsyncStorage.getItem('userData')).not.toMatch(/segredo|tok-7/);
  });

  it('dispatches the form fields, the session and then the record, in that order', async () => {
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: USER } }));
    backend.on('GET', '/usuarios/:id/favoritos', () => ({ body: { status: 200, dados: [] } }));
    // Built by hand rather than through renderDialog, because dispatch has to be wrapped before
    // the dialog first uses the store.
    const store = createAppStore({
      AppReducer: { device_id: 'push-1' },
      CompanyReducer: { modalLoginVisible: true },
      UserReducer: { email: 'ana@example.com', password: 'segredo' },
    });
    const types: string[] = [];
    // Keeps the real dispatch, so the wrapper can note the type and still let the action take
    // effect.
    const dispatch = store.dispatch;
    store.dispatch = ((action: UnknownAction) => {
      types.push(action.type);
      return dispatch(action);
    }) as AppStore['dispatch'];
    await renderWithStore(<LoginHost />, { store });
    await fireEvent.press(screen.getByTestId('login-submit'));

    // The list is compared whole, so an extra, missing or reordered action fails. There is no
    // action for the e-mail or password, which the store already holds, and the dialog closes only
    // after the favourites are in.
    expect(types).toEqual([
      'CHANGE_NAME_TEXT',
      'CHANGE_PHONE_TEXT',
      'CHANGE_STREET_TEXT',
      'CHANGE_NUMBER_TEXT',
      'CHANGE_DISTRICT_TEXT',
      'CHANGE_CITY_TEXT',
      'CHANGE_STATE_TEXT',
      'LOGIN_USER',
      'SET_USER_DATA',
      'SET_FAVORITE_ITEMS',
      'CHANGE_MODAL_LOGIN_VISIBILITY',
    ]);
  });

  it('keys the favourites list and stays on the scene when no company is selected', async () => {
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: USER } }));
    // Three kinds of entry: the first has no key and gets its index 0, the second keeps its own
    // key "x", and the text "lixo" is not a record and is dropped.
    backend.on('GET', '/usuarios/:id/favoritos', () => ({
      body: { status: 200, dados: [{ id: 1 }, { id: 2, key: 'x' }, 'lixo'] },
    }));
    const { store } = await renderDialog();
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(store.getState().CompanyReducer.favoriteItems).toEqual([
      { id: 1, key: 0 },
      { id: 2, key: 'x' },
    ]);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(false);
    // No company was selected, so there is no scene to move on to after the sign-in.
    expect(openSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', { id: 1 }],
    ['null', null],
    ['a text', 'Nenhum'],
  ])('takes favourites whose dados is %s as none', async (_case, dados) => {
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: USER } }));
    backend.on('GET', '/usuarios/:id/favoritos', () => ({ body: { status: 200, dados } }));
    // Starts with one old favourite, so an empty list afterwards shows that it was replaced and
    // not just left alone.
    const { store } = await renderDialog({ CompanyReducer: { favoriteItems: [{ id: 9 }] } });
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(store.getState().CompanyReducer.favoriteItems).toEqual([]);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(false);
    expect(store.getState().AppReducer.signedInUser).toBe(true);
  });

  it('a failed favourites request still closes the dialog, with the failure text', async () => {
    backend.on('POST', '/usuarios/login', () => ({ body: { status: 200, dados: USER } }));
    // Fails only the favourites; the login before it has succeeded and must stay in force.
    backend.on('GET', '/usuarios/:id/favoritos', () => {
      throw new Error('offline');
    });
    const { store } = await renderDialog({ CompanyReducer: { selectedCompanyID: 31 } });
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(fakeMessage.shown).toEqual([
      { text: 'Não foi possível conectar ao servidor', duration: 'short' },
    ]);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(false);
    expect(store.getState().AppReducer.signedInUser).toBe(true);
    // Company 31 is selected, yet its scene is not opened when the favourites could not be loaded.
    expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it('"Mostrar" unmasks the password and "Ocultar" masks it again', async () => {
    await renderDialog();
    // Looks the field up again on each call, so that each check reads the props of the latest
    // render.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByText('Mostrar'));
    expect(password().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByText('Ocultar'));
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Mostrar')).toBeOnTheScreen();
  });

  it('hides the logo while the keyboard is open', async () => {
    await renderDialog();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    // The event changes component state from outside a user action, so it is wrapped in act to
    // have the new render finished before the check.
    await act(async () => fakeKeyboard.emit('shown'));
    expect(screen.queryByText('Login')).toBeNull();
    await act(async () => fakeKeyboard.emit('hidden'));
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  it('the close button closes the form and forgets the selected company', async () => {
    const { store } = await renderDialog({ CompanyReducer: { selectedCompanyID: 31 } });
    await fireEvent.press(screen.getByTestId('login-close'));
    // -1 stands for no selected company, so a later sign-in will not open the one the user turned
    // away from.
    expect(store.getState().CompanyReducer).toMatchObject({
      modalLoginVisible: false,
      selectedCompanyID: -1,
    });
  });

  it('the close button does nothing on the waiting view; the backdrop still closes', async () => {
    backend.on('POST', '/usuarios/login', pending);
    const { store } = await renderDialog({ CompanyReducer: { selectedCompanyID: 31 } });
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));

    // The button is still on the screen while waiting, but pressing it must leave the dialog open.
    await fireEvent.press(screen.getByTestId('login-close'));
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    await fireEvent.press(screen.getByTestId('login-host-backdrop'));
    // Unlike the close button, the backdrop keeps company 31 selected.
    expect(store.getState().CompanyReducer).toMatchObject({
      modalLoginVisible: false,
      selectedCompanyID: 31,
    });
  });

  it('reopens at the login form with the typed e-mail and password', async () => {
    backend.on('POST', '/usuarios/login', pending);
    const { store } = await renderDialog();
    await typeCredentials('ana@example.com', 'segredo');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // Closes the dialog in the middle of a request, so that reopening has a waiting view it could
    // wrongly return to.
    await fireEvent.press(screen.getByTestId('login-host-backdrop'));
    expect(screen.queryByTestId('login-dialog')).toBeNull();

    // Dispatched straight to the store, as a scene would do it, hence the act around it. The
    // credentials come back because they are kept in the store and not in the closed dialog.
    await act(async () => {
      store.dispatch({ type: 'CHANGE_MODAL_LOGIN_VISIBILITY', payload: true });
    });
    expect(screen.getByTestId('login-email').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('segredo');
  });

  // Each row holds signedInUser and the signingUpUser expected after the press: a visitor starts
  // signing up, while a user who is already signed in only gets the profile opened.
  it.each([
    [false, true],
    [true, false],
  ])(
    '"Cadastrar" (signed in: %s) closes the dialog and opens the profile',
    async (signedIn, signingUp) => {
      const { store } = await renderDialog({ AppReducer: { signedInUser: signedIn } });
      await fireEvent.press(screen.getByTestId('login-register'));
      expect(store.getState().CompanyReducer.modalLoginVisible).toBe(false);
      expect(store.getState().AppReducer.signingUpUser).toBe(signingUp);
      expect(openSpy).toHaveBeenCalledWith('User');
    },
  );
});

describe('the host', () => {
  it('the system back key closes the dialog', async () => {
    const { store } = await renderDialog();
    // requestClose is the event React Native's Modal raises for the Android back key.
    await fireEvent(screen.getByTestId('login-host'), 'requestClose');
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(false);
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  it('shows the dialog only while its scene is in front', async () => {
    // Main stays mounted under every scene; only the host in front may show the dialog.
    const listeners: Record<string, () => void> = {};
    // Stands in for the navigation object: it reports the scene as not focused at first and keeps
    // the listeners, so the test can raise focus and blur itself.
    const navigationStub = {
      isFocused: () => false,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        // addListener has to return an unsubscribe function, which a hook can call when it cleans
        // up.
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    // modalLoginVisible is true from start to end, so whether the dialog appears depends on the
    // focus alone.
    await renderWithStore(
      <NavigationContext.Provider value={navigationStub}>
        <LoginHost />
      </NavigationContext.Provider>,
      { preloadedState: { CompanyReducer: { modalLoginVisible: true } } },
    );
    expect(screen.queryByTestId('login-dialog')).toBeNull();

    // If the host had registered no focus listener, the optional call would pass silently and the
    // next expectation would fail instead.
    await act(async () => listeners.focus?.());
    expect(screen.getByTestId('login-dialog')).toBeOnTheScreen();
    await act(async () => listeners.blur?.());
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });
});
