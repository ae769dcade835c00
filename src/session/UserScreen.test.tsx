/*
 * Drives the user screen from the outside, typing and pressing by testID, and checks what the user
 * sees, what reaches the fake backend and what is left in the store, on the device and in the
 * session token. A signed-in case starts from signedInStore, which sets those places up to agree
 * with each other, and a new user from an empty store and fillNewUser. Navigation is replaced by
 * spies, so leaving shows as a call and the screen stays mounted until a test unmounts it. After a
 * press that starts a request, an empty act lets the pending promises settle before the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getSessionToken, setSessionToken } from '../core/backend';
import { readUserRecord, removeUserRecord, writeUserRecord } from '../core/device';
import * as navigation from '../core/navigation';
import { fakeFacebook } from '../core/platform/facebook/fake';
import { fakeKeyboard } from '../core/platform/keyboard/fake';
import { fakeMessage } from '../core/platform/message/fake';
import { fakeSecureStore } from '../core/platform/secureStore/fake';
import {
  createAppStore,
  loginUser,
  logoutUser,
  setUserData,
  type AppStore,
  type PreloadedState,
} from '../core/store';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { LoginHost, preloadLoginDialog } from './LoginHost';
import { STATE_ITEMS } from './profileFields';
import { UserScreen } from './UserScreen';

/**
 * The phone is a number here, as a record may hold it, while the form shows and sends it as text.
 * The password is part of the record, which is why the form can fill it in.
 */
const USER = {
  id: 7,
  nome: 'Ana Souza',
  email: 'ana@example.com',
  telefone: 11987654321,
  rua: 'Rua das Flores',
  numero: '12',
  bairro: 'Centro',
  cidade: 'Campinas',
  estado: 'SP',
  convite: '731842',
  senha: 'segredo',
  token: 'tok-7',
};

/**
 * Not touched by any form action; it is there to show that the cart outlives signing out.
 */
const CART = [{ id: 1, nome: 'Pizza', quantidade: 2 }];

let backend: FakeBackend;
let backSpy: jest.SpyInstance;
let backToSpy: jest.SpyInstance;

// The login dialog's module, loaded on its first opening in the app, is there from the start.
beforeAll(() => preloadLoginDialog());
// Device storage, session token and backend start afresh for each test, so checks such as "no
// requests" count that test alone.
beforeEach(async () => {
  await AsyncStorage.clear();
  setSessionToken(null);
  backend = installFakeBackend();
  // The empty implementation keeps the real navigation from running, as no navigator is rendered
  // here.
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  backToSpy = jest.spyOn(navigation, 'backTo').mockImplementation(() => undefined);
});

afterEach(() => {
  backSpy.mockRestore();
  backToSpy.mockRestore();
});

/** A signed-in user whose record is on the device, with a cart. */
async function signedInStore(record: Record<string, unknown> = USER): Promise<AppStore> {
  // Record, token and store must name the same user, id 7 with 'tok-7'. The form fields are not
  // preset, so whatever they show has been filled from the record when the screen opened.
  await writeUserRecord(record);
  setSessionToken('tok-7');
  return createAppStore({
    AppReducer: { signedInUser: true, userId: 7, device_id: 'push-1' },
    UserReducer: { cartItems: CART, userData: record },
  });
}

/**
 * Takes either a finished store or a state to preload. The empty act settles the work begun on
 * mounting, so tests start from a filled form.
 */
async function renderForm(options: { store?: AppStore; preloadedState?: PreloadedState } = {}) {
  const result = await renderWithStore(<UserScreen />, options);
  await act(async () => undefined);
  return result;
}

/**
 * Replaces the whole text of the field, as changeText carries the full new value; typing 'ab' and
 * then 'abc' leaves 'abc'.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Fills what sign-up demands and no more: the state stays at its prompt and the invite code stays
 * empty, and both are accepted.
 */
async function fillNewUser() {
  await type('profile-name', 'Bruno Lima');
  await type('profile-phone', '19999990000');
  await type('profile-email', 'bruno@example.com');
  await type('profile-password', 'abc123');
  await type('profile-password-repeat', 'abc123');
  await type('profile-street', 'Rua B');
  await type('profile-number', '5');
  await type('profile-district', 'Jardim');
  await type('profile-city', 'Sorocaba');
}

/**
 * Compares the real path, such as '/usuarios/7/atualizar', and not the pattern with ':id' under
 * which the reply is registered.
 */
function requestsTo(method: string, path: string) {
  return backend.requests.filter((request) => request.method === method && request.path === path);
}

/**
 * The style may be a nested array; flattening merges it with later entries winning, which gives
 * the colour in effect.
 */
function textColor(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

describe('opening', () => {
  it('offers the prompt and the 27 states, and sets the state to the prompt', async () => {
    const { store } = await renderForm({ preloadedState: { UserReducer: { state: 'RJ' } } });

    // One prompt and 27 states make 28 items. The set of values has the same size, so no value
    // occurs twice.
    expect(STATE_ITEMS).toHaveLength(28);
    expect(STATE_ITEMS[0]).toEqual({ value: 'null', label: 'Selecione seu estado...' });
    expect(STATE_ITEMS[27]).toEqual({ value: 'TO', label: 'Tocantins' });
    expect(new Set(STATE_ITEMS.map((item) => item.value)).size).toBe(28);
    // The preloaded 'RJ' is replaced on opening. The prompt's value is the text 'null', not the
    // null value.
    expect(store.getState().UserReducer.state).toBe('null');
    expect(screen.getByTestId('profile-state').props.items).toHaveLength(28);
  });

  it('fills a signed-in user from the stored record; the repeated password starts empty', async () => {
    const store = await signedInStore();
    store.dispatch({ type: 'CHANGE_PASSWORD_HINT_TEXT', payload: 'minha dica' });
    await renderForm({ store });

    expect(screen.getByTestId('profile-name').props.value).toBe('Ana Souza');
    expect(screen.getByTestId('profile-phone').props.value).toBe('11987654321');
    expect(screen.getByTestId('profile-password').props.value).toBe('segredo');
    // The password comes from the record but its repetition does not, so a signed-in user must
    // type it again before an update passes.
    expect(screen.getByTestId('profile-password-repeat').props.value).toBe('');
    expect(store.getState().UserReducer.state).toBe('SP');
    expect(screen.getByText('Meu código: 731842')).toBeOnTheScreen();
    // A stored e-mail cannot be changed; no invite code for an existing account.
    expect(screen.getByTestId('profile-email').props.editable).toBe(false);
    expect(screen.queryByTestId('profile-invite')).toBeNull();
    expect(screen.getByTestId('profile-logout')).toBeOnTheScreen();
    // Filling the form from the record does not count as an edit, so there is nothing to save yet.
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('shows the record picture, and hides it while the keyboard is open', async () => {
    const store = await signedInStore({ ...USER, picture: { url: 'https://fb.example/ana.jpg' } });
    await renderForm({ store });
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://fb.example/ana.jpg',
    });

    // The keyboard event changes state in the screen, so it is sent inside act to have the redraw
    // done before the check.
    await act(async () => fakeKeyboard.emit('shown'));
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    await act(async () => fakeKeyboard.emit('hidden'));
    expect(screen.getByTestId('profile-picture')).toBeOnTheScreen();
  });

  it('a new user finds the e-mail and password typed in the login dialog', async () => {
    // One store serves both renders: the login dialog leaves its texts there and the form then
    // reads them, with nothing passed through navigation.
    const store = createAppStore({ CompanyReducer: { modalLoginVisible: true } });
    const openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const login = await renderWithStore(<LoginHost />, { store });
    await type('login-email', 'novo@example.com');
    await type('login-password', 'abc123');
    await fireEvent.press(screen.getByTestId('login-register'));
    expect(openSpy).toHaveBeenCalledWith('User');
    // Restored by hand because afterEach covers just the two spies for going back.
    openSpy.mockRestore();
    // The dialog goes first, so the form is then the one thing rendered from this store.
    await login.unmount();

    await renderForm({ store });
    expect(screen.getByTestId('profile-email').props.value).toBe('novo@example.com');
    // An unlocked field gets undefined for editable, not true, so the check is that it is not
    // false.
    expect(screen.getByTestId('profile-email').props.editable).not.toBe(false);
    expect(screen.getByTestId('profile-password').props.value).toBe('abc123');
    expect(screen.getByTestId('profile-invite')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-save')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
  });

  it('colours the repeated password by whether it matches', async () => {
    await renderForm();
    await type('profile-password', 'abc');
    await type('profile-password-repeat', 'ab');
    // 'ab' is a mere beginning of 'abc' and still counts as a mismatch.
    expect(textColor('profile-password-repeat')).toBe('#E74C3C');
    await type('profile-password-repeat', 'abc');
    expect(textColor('profile-password-repeat')).toBe('#2ECC71');
  });

  it('shows and hides each password on its own', async () => {
    await renderForm();
    expect(screen.getByTestId('profile-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-password-toggle'));
    expect(screen.getByTestId('profile-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('profile-password-repeat').props.secureTextEntry).toBe(true);
    // getByText fails on more than one match, so this also shows that just one of the two toggles
    // has changed its label.
    expect(screen.getByText('Ocultar')).toBeOnTheScreen();
  });
});

describe('validation', () => {
  // The first case has two faults at once and still expects a single message, which shows that the
  // passwords are compared before the empty fields are looked for.
  it.each<[string, () => Promise<void>, string]>([
    [
      'differing passwords and an empty street',
      async () => {
        await type('profile-password-repeat', 'outra');
        await type('profile-street', '');
      },
      'Senhas diferentes',
    ],
    ['an empty street', () => type('profile-street', ''), 'Todos os campos devem ser preenchidos'],
    ['an empty name', () => type('profile-name', ''), 'Todos os campos devem ser preenchidos'],
  ])('%s: "%s", nothing sent', async (_case, spoil, text) => {
    await renderForm();
    await fillNewUser();
    // Runs after a full and valid entry, so the message can come from this change alone.
    await spoil();
    await fireEvent.press(screen.getByTestId('profile-save'));

    expect(fakeMessage.texts()).toEqual([text]);
    // The checks come before the request: a refused form never reaches the backend.
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByTestId('profile-form')).toBeOnTheScreen();
  });
});

describe('sign-up', () => {
  it('passes with the state prompt, sends "null", signs in and goes back', async () => {
    // The reply differs from USER in id and token, so the values checked below can only have come
    // from it.
    backend.on('POST', '/usuarios/registro', () => ({
      body: { status: 200, dados: { ...USER, id: 9, token: 'tok-9', senha: 'abc123' } },
    }));
    const { store } = await renderForm({ preloadedState: { AppReducer: { device_id: 'push-1' } } });
    await fillNewUser();
    await type('profile-invite', '731842');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);

    // toEqual fixes the whole body: the state goes out as the text 'null', the phone as text, and
    // the repeated password is not sent.
    expect(requestsTo('POST', '/usuarios/registro')[0]?.body).toEqual({
      device_id: 'push-1',
      nome: 'Bruno Lima',
      telefone: '19999990000',
      rua: 'Rua B',
      numero: '5',
      bairro: 'Jardim',
      cidade: 'Sorocaba',
      estado: 'null',
      email: 'bruno@example.com',
      senha: 'abc123',
      convite: '731842',
    });
    expect(store.getState().AppReducer).toMatchObject({ signedInUser: true, userId: 9 });
    expect(getSessionToken()).toBe('tok-9');
    const stored = await readUserRecord();
    // When reading fails, stored.ok is false and the comparison fails with it, so a broken read
    // cannot pass unnoticed.
    expect(stored.ok && stored.value).toMatchObject({ id: 9, senha: 'abc123', token: 'tok-9' });
    // The record read back holds the password, but the 'userData' entry in AsyncStorage must not
    // contain it.
    expect(await AsyncStorage.getItem('userData')).not.toContain('abc123');
    expect(backSpy).toHaveBeenCalledTimes(1);
    // A successful sign-up goes back without a word, unlike an update, which says "Concluído!" and
    // stays.
    expect(fakeMessage.shown).toEqual([]);
  });

  it('sends an empty invite code when none was typed, also from the invite field', async () => {
    // The refusal sits in the status of the body; the reply sets no HTTP status of its own.
    backend.on('POST', '/usuarios/registro', () => ({
      body: { status: 409, dados: 'Já existe.' },
    }));
    await renderForm();
    await fillNewUser();
    // The return key of the invite field runs the same sign-up as the "Salvar" button.
    await fireEvent(screen.getByTestId('profile-invite'), 'submitEditing');
    await act(async () => undefined);

    expect(requestsTo('POST', '/usuarios/registro')[0]?.body).toMatchObject({ convite: '' });
    expect(fakeMessage.texts()).toEqual(['Já existe.']);
    expect(screen.getByTestId('profile-form')).toBeOnTheScreen();
    expect(backSpy).not.toHaveBeenCalled();
  });

  it('shows "Efetuando cadastro..." while it is sent', async () => {
    // This promise never settles, so the request stays under way and the waiting view can be
    // observed.
    backend.on('POST', '/usuarios/registro', () => new Promise<FakeReply>(() => undefined));
    await renderForm();
    await fillNewUser();
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByText('Efetuando cadastro...')).toBeOnTheScreen();
  });

  // A text in dados is shown as it is, even with an HTTP error. Without one, or with an object in
  // its place, the general message appears, and a success that brings no user is reported as an
  // invalid reply.
  it.each<[string, () => FakeReply, string]>([
    [
      'a failed request',
      () => {
        // Throwing in the handler makes the request itself fail, as opposed to a reply that
        // carries an error.
        throw new Error('offline');
      },
      'Não foi possível conectar ao servidor',
    ],
    [
      'an HTTP error',
      () => ({ status: 500, body: { status: 500, dados: 'Falha no servidor' } }),
      'Falha no servidor',
    ],
    [
      'a reply without a user',
      () => ({ body: { status: 200, dados: 'ok' } }),
      'Resposta inválida do servidor',
    ],
    [
      'a refusal without dados',
      () => ({ body: { status: 409 } }),
      'Não foi possível salvar o cadastro.',
    ],
    [
      'a refusal whose dados is no text',
      () => ({ body: { status: 422, dados: { campo: 'email' } } }),
      'Não foi possível salvar o cadastro.',
    ],
  ])('after %s says so and shows the form again', async (_case, reply, text) => {
    backend.on('POST', '/usuarios/registro', reply);
    const { store } = await renderForm();
    await fillNewUser();
    await fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);

    expect(fakeMessage.texts()).toEqual([text]);
    // The waiting view has given way to the form again, so the user can try once more.
    expect(screen.getByTestId('profile-form')).toBeOnTheScreen();
    expect(store.getState().AppReducer.signedInUser).toBe(false);
  });
});

describe('update', () => {
  it('offers no "Salvar" for a change of the repeated password alone', async () => {
    await renderForm({ store: await signedInStore() });
    // The right password is typed, yet "Salvar" stays away: what counts is which field was edited,
    // not whether the passwords match. The street then brings the button up.
    await type('profile-password-repeat', 'segredo');
    expect(screen.queryByTestId('profile-save')).toBeNull();
    await type('profile-street', 'Rua Nova');
    expect(screen.getByTestId('profile-save')).toBeOnTheScreen();
  });

  it('sends the fields, says "Concluído!" and hides "Salvar" until the next change', async () => {
    // The reply hands back the token the request came with: slice(7) drops the first seven
    // characters of the authorization header and leaves 'tok-7'. The later checks for that token
    // therefore also show that the request carried it.
    backend.on('PUT', '/usuarios/:id/atualizar', (request) => ({
      body: {
        status: 200,
        dados: { ...USER, rua: 'Rua Nova', token: request.headers.authorization?.slice(7) },
      },
    }));
    const store = await signedInStore();
    await renderForm({ store });
    await type('profile-street', 'Rua Nova');
    await type('profile-password-repeat', 'segredo');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);

    // An update sends no invite code, unlike a sign-up. The phone, a number in the record, goes
    // out as text.
    expect(requestsTo('PUT', '/usuarios/7/atualizar')[0]?.body).toEqual({
      device_id: 'push-1',
      nome: 'Ana Souza',
      telefone: '11987654321',
      rua: 'Rua Nova',
      numero: '12',
      bairro: 'Centro',
      cidade: 'Campinas',
      estado: 'SP',
      email: 'ana@example.com',
      senha: 'segredo',
    });
    expect(fakeMessage.texts()).toEqual(['Concluído!']);
    expect(screen.queryByTestId('profile-save')).toBeNull();
    // The new street has to arrive in both the store and the device record, or the old one would
    // return at the next opening.
    expect(store.getState().UserReducer.userData).toMatchObject({ rua: 'Rua Nova' });
    const stored = await readUserRecord();
    expect(stored.ok && stored.value).toMatchObject({ rua: 'Rua Nova', token: 'tok-7' });
    expect(getSessionToken()).toBe('tok-7');
    expect(backSpy).not.toHaveBeenCalled();
  });

  it('without the repeated password typed again, refuses the update', async () => {
    await renderForm({ store: await signedInStore() });
    // The edit is needed to make "Salvar" appear. The password is still 'segredo' from the record
    // and its repetition is empty, so the two differ.
    await type('profile-street', 'Rua Nova');
    await fireEvent.press(screen.getByTestId('profile-save'));

    expect(fakeMessage.texts()).toEqual(['Senhas diferentes']);
    expect(backend.requests).toHaveLength(0);
  });

  it('a failed update shows the form again without a message', async () => {
    backend.on('PUT', '/usuarios/:id/atualizar', () => {
      throw new Error('offline');
    });
    await renderForm({ store: await signedInStore() });
    await type('profile-street', 'Rua Nova');
    await type('profile-password-repeat', 'segredo');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);

    // An update that cannot reach the server stays silent, whereas a sign-up in the same position
    // shows a message.
    expect(fakeMessage.shown).toEqual([]);
    expect(screen.getByTestId('profile-save')).toBeOnTheScreen();
  });

  // A blank text counts as no text: ' ' leads to the general message just as a missing dados does.
  it.each<[string, unknown, string]>([
    ['a text', 'Telefone inválido', 'Telefone inválido'],
    ['a blank text', ' ', 'Não foi possível salvar o cadastro.'],
    ['no dados', undefined, 'Não foi possível salvar o cadastro.'],
  ])('a refused update whose dados is %s says why', async (_case, dados, text) => {
    backend.on('PUT', '/usuarios/:id/atualizar', () => ({ body: { status: 400, dados } }));
    await renderForm({ store: await signedInStore() });
    await type('profile-street', 'Rua Nova');
    await type('profile-password-repeat', 'segredo');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);

    expect(fakeMessage.texts()).toEqual([text]);
    expect(screen.getByTestId('profile-save')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['after "Sair"', undefined],
    ['when another user has signed in meanwhile', { id: 5, nome: 'Bia Reis' }],
  ])('an update answered %s changes nothing', async (_case, nextUser) => {
    // Holds the resolve function of the pending reply, so the test decides when the server
    // answers. It does nothing until the request arrives and the handler sets it.
    let answer: (reply: FakeReply) => void = () => undefined;
    backend.on(
      'PUT',
      '/usuarios/:id/atualizar',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const store = await signedInStore();
    await renderForm({ store });
    await type('profile-street', 'Rua Nova');
    await type('profile-password-repeat', 'segredo');
    await fireEvent.press(screen.getByTestId('profile-save'));
    // The request must be out before the user changes; otherwise the answer below would not be a
    // late one.
    expect(requestsTo('PUT', '/usuarios/7/atualizar')).toHaveLength(1);

    // Signs user 7 out in the places a session lives in: device record, token and store. The
    // screen stays mounted, so the waiting update is still there to receive its answer.
    await removeUserRecord();
    setSessionToken(null);
    store.dispatch(logoutUser());
    store.dispatch(setUserData({}));
    // The second case fills those same places for user 5, so a late answer would have something to
    // overwrite.
    if (nextUser) {
      await writeUserRecord(nextUser);
      setSessionToken('tok-5');
      store.dispatch(loginUser(5));
      store.dispatch(setUserData(nextUser));
    }
    // The answer for user 7 comes with a new street and a new token, both easy to spot had they
    // been applied.
    await act(async () =>
      answer({ body: { status: 200, dados: { ...USER, rua: 'Rua Nova', token: 'tok-new' } } }),
    );
    await act(async () => undefined);

    // Without a next user the store holds an empty object, the device null and the user id -1;
    // with one, everything still belongs to user 5.
    expect(store.getState().UserReducer.userData).toEqual(nextUser ?? {});
    expect(await readUserRecord()).toEqual({ ok: true, value: nextUser ?? null });
    expect(getSessionToken()).toBe(nextUser ? 'tok-5' : null);
    expect(store.getState().AppReducer.userId).toBe(nextUser ? 5 : -1);
    expect(fakeMessage.shown).toEqual([]);
  });

  it('keeps waiting when the record cannot be written', async () => {
    backend.on('PUT', '/usuarios/:id/atualizar', () => ({ body: { status: 200, dados: USER } }));
    await renderForm({ store: await signedInStore() });
    await type('profile-street', 'Rua Nova');
    await type('profile-password-repeat', 'segredo');
    // Set after signedInStore, whose own writing of the record would otherwise meet the failures.
    fakeSecureStore.failNext(3);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);

    // The server has accepted the update, but the waiting view remains because the record was not
    // stored, and no message is shown.
    expect(screen.getByText('Efetuando cadastro...')).toBeOnTheScreen();
    expect(fakeMessage.shown).toEqual([]);
  });
});

describe('leaving', () => {
  it('"Sair" of a Facebook account signs out there too, keeps the cart and leaves no secret', async () => {
    // The facebook_id in the record is what makes signing out reach Facebook as well; the next
    // test has none and expects no call.
    const store = await signedInStore({ ...USER, facebook_id: '10001' });
    await renderForm({ store });
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await act(async () => undefined);

    expect(fakeFacebook.logOutCount).toBe(1);
    // -1 stands for no user, and likewise for no selected company in the next check.
    expect(store.getState().AppReducer).toMatchObject({ signedInUser: false, userId: -1 });
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(-1);
    // The form fields are emptied along with the record, and the state becomes '' here, not the
    // 'null' of the prompt. The cart is the one thing kept.
    expect(store.getState().UserReducer).toMatchObject({
      userData: {},
      name: '',
      email: '',
      password: '',
      passwordRepeat: '',
      street: '',
      state: '',
      cartItems: CART,
    });
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    // Nothing may stay behind in secure storage either, and the session token is dropped too.
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(getSessionToken()).toBeNull();
    // Signing out returns to the scene at the bottom of the stack, not merely one step back.
    expect(backToSpy).toHaveBeenCalledWith('Main');
  });

  it('"Sair" of an e-mail account leaves Facebook alone', async () => {
    await renderForm({ store: await signedInStore() });
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await act(async () => undefined);
    expect(fakeFacebook.logOutCount).toBe(0);
    expect(backToSpy).toHaveBeenCalledWith('Main');
  });

  it('a failed removal keeps the user signed in', async () => {
    const store = await signedInStore();
    await renderForm({ store });
    // Set after the record has been written and the form opened, so the failure hits the removal
    // started by "Sair".
    fakeSecureStore.failNext();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await act(async () => undefined);

    // The store still has the user signed in, so a failed removal does not leave the app signed
    // out with the record still on the device.
    expect(store.getState().AppReducer.signedInUser).toBe(true);
    expect(backToSpy).not.toHaveBeenCalled();
  });

  it('leaving without saving puts the stored fields back', async () => {
    const store = await signedInStore();
    await renderForm({ store });
    await type('profile-street', 'Rua Rascunho');
    await type('profile-password-repeat', 'rascunho');
    await fireEvent.press(screen.getByTestId('profile-back'));
    expect(backSpy).toHaveBeenCalled();
    // Going back is only a spy here, so the screen is unmounted by hand; that is the moment when
    // the stored values return.
    await screen.unmount();
    await act(async () => undefined);

    // The draft street gives way to the one in the record, and the repeated password is emptied
    // because the record has no value for it.
    expect(store.getState().UserReducer).toMatchObject({
      street: 'Rua das Flores',
      passwordRepeat: '',
      password: 'segredo',
      state: 'SP',
    });
  });

  it('without a stored record the fields stay as they are on leaving', async () => {
    const { store } = await renderForm();
    await type('profile-street', 'Rua B');
    await screen.unmount();
    await act(async () => undefined);
    // There is no record to restore from, so the text typed by a new user stays in the store after
    // the screen has gone.
    expect(store.getState().UserReducer.street).toBe('Rua B');
  });
});

describe('return key', () => {
  it('closes the keyboard after the city for a signed-in user, whose district key is "send"', async () => {
    await renderForm({ store: await signedInStore() });
    await fireEvent(screen.getByTestId('profile-city'), 'submitEditing');

    // The city is the last field in the return key's order and a signed-in user has no invite
    // field, so the keyboard closes.
    expect(fakeKeyboard.dismissCount).toBe(1);
    expect(screen.getByTestId('profile-district').props.returnKeyType).toBe('send');
  });

  it('signs a new user up from the invite code', async () => {
    await renderForm();
    expect(screen.getByTestId('profile-district').props.returnKeyType).toBe('next');
    await fireEvent(screen.getByTestId('profile-city'), 'submitEditing');
    // For a new user the same key moves on to the invite code, so the keyboard must stay open.
    expect(fakeKeyboard.dismissCount).toBe(0);
    await fireEvent(screen.getByTestId('profile-invite'), 'submitEditing');
    // The form is empty, so the message for missing fields is the sign that the return key did
    // start the sign-up.
    expect(fakeMessage.texts()).toEqual(['Todos os campos devem ser preenchidos']);
  });
});
