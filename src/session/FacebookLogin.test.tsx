/*
 * Drives the Facebook sign-in of the login dialog through its rendered views, with fakes for
 * Facebook, messages and the backend. The flow posts to one registration path twice: first a probe
 * with the profile's id, then a sign-in that carries facebook_id. A 409 probe goes straight on to
 * the sign-in, while a 404 or an unreadable reply leads through the password and invite steps
 * first. Fake timers are installed before each test, so the delayed closing of the dialog happens
 * only when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { getSessionToken, setSessionToken } from '../core/backend';
import { readUserRecord } from '../core/device';
import { fakeFacebook } from '../core/platform/facebook/fake';
import { fakeMessage } from '../core/platform/message/fake';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../core/testing/fakeBackend';
import { advance, pending, press, renderDialog, requestsTo, typeInto } from './testing/loginDialog';

/**
 * Shaped like a Graph reply, with the picture nested under data. As is_silhouette is false, its
 * url is expected in the sign-in as imagem.
 */
const PROFILE = {
  id: '10001',
  name: 'Ana Souza',
  email: 'ana@example.com',
  picture: { data: { is_silhouette: false, url: 'https://fb.example/ana.jpg' } },
};

/** The registration reply of a Facebook sign-in. */
const SIGNED_IN = {
  id: 9,
  nome: 'Ana Maria Souza',
  rua: 'Rua das Flores',
  numero: '12',
  bairro: 'Centro',
  cidade: 'Campinas',
  estado: 'SP',
  convite: '555000',
  token: 'tok-9',
};

/**
 * Replaced before each test, so handlers and recorded requests do not carry over.
 */
let backend: FakeBackend;

// The stored record and the session token can outlive a test, so both are emptied before the next
// one starts signed out.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setSessionToken(null);
  backend = installFakeBackend();
  fakeFacebook.profile = PROFILE;
});

// Gives the real clock back, so that fake timers do not leak out of a test.
afterEach(() => jest.useRealTimers());

/** Probe answers with `probe`; the sign-in (a body with `facebook_id`) with `signIn`. */
function registration(
  probe: FakeReply,
  signIn: FakeReply = { body: { status: 200, dados: SIGNED_IN } },
) {
  // Both steps use the same path, so only the body tells them apart: the probe names the profile
  // id, the sign-in names it facebook_id.
  backend.on('POST', '/usuarios/registro', (request) => {
    const body = request.body as Record<string, unknown>;
    return body.facebook_id === undefined ? probe : signIn;
  });
}

/**
 * Bodies in the order they were sent: with a complete flow, index 0 is the probe and index 1 the
 * sign-in.
 */
function registrations() {
  return requestsTo(backend, 'POST', '/usuarios/registro').map((request) => request.body);
}

/**
 * Opens the dialog, presses the Facebook button and advances the clock, so the login has moved on
 * by the time a test looks at the screen.
 */
async function startFacebook(state: Parameters<typeof renderDialog>[0] = {}) {
  const rendered = await renderDialog(state);
  await press('login-facebook');
  await advance();
  return rendered;
}

/**
 * Walks a new account up to the invite step: the 404 probe brings up the password step, and saving
 * a password leads on. At this point only the probe has been sent, which is why later tests count
 * one registration.
 */
async function reachInviteStep(password = 'nova-senha') {
  registration({ body: { status: 404, dados: 'Nenhuma conta ligada a este Facebook.' } });
  const rendered = await startFacebook();
  await typeInto('login-fb-password', password);
  await press('login-fb-save');
  return rendered;
}

describe('Facebook login', () => {
  it('asks Facebook through its web dialog for the profile and e-mail', async () => {
    // The probe is left unanswered, which holds the dialog on its waiting view for the last check.
    backend.on('POST', '/usuarios/registro', pending);
    await startFacebook();
    expect(fakeFacebook.loginBehavior).toBe('web_only');
    expect(fakeFacebook.permissions).toEqual([['public_profile', 'email']]);
    expect(fakeFacebook.graphRequests).toEqual([
      { path: '/me', fields: 'email,name,picture', accessToken: 'fake-facebook-token' },
    ]);
    expect(registrations()).toEqual([
      { nome: 'Ana Souza', id: '10001', device_id: 'push-1', email: 'ana@example.com' },
    ]);
    expect(screen.getByText('Fazendo login')).toBeOnTheScreen();
  });

  it('a cancel returns to the form and asks for no favourites reload', async () => {
    fakeFacebook.login = { isCancelled: true };
    const { store } = await startFacebook();
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
    // In the test without an access token the login itself goes through and this flag ends up
    // true; a cancel has to leave it alone.
    expect(store.getState().CompanyReducer.reloadFavorites).toBe(false);
    expect(fakeMessage.shown).toHaveLength(0);
    expect(backend.requests).toHaveLength(0);
  });

  it('a failure says so for long, logs out of Facebook and returns to the form', async () => {
    fakeFacebook.login = new Error('Facebook fora do ar');
    await startFacebook();
    // The error's own text is not shown; the user gets a fixed sentence instead.
    expect(fakeMessage.shown).toEqual([
      { text: 'ocorreu um erro, tente novamente em alguns momentos', duration: 'long' },
    ]);
    expect(fakeFacebook.logOutCount).toBe(1);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
  });

  it('without an access token stays waiting and sends nothing', async () => {
    // The login succeeds here, but without a token the profile cannot be requested, so there is no
    // id to probe with.
    fakeFacebook.token = null;
    const { store } = await startFacebook();
    expect(store.getState().CompanyReducer.reloadFavorites).toBe(true);
    expect(screen.getByText('Fazendo login')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('a failed profile request returns to the form with a message', async () => {
    fakeFacebook.profile = new Error('Graph error');
    await startFacebook();
    expect(fakeMessage.texts()).toEqual(['Ocorreu um erro ao fazer login, tente novamente']);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
    // The probe needs the profile's id, so a failed profile request has to end the flow before the
    // backend is contacted.
    expect(backend.requests).toHaveLength(0);
  });

  it('a failed probe says so for long and stays waiting', async () => {
    // A handler that throws plays a lost connection. The expected message is the general
    // connection text, not the "offline" given here.
    backend.on('POST', '/usuarios/registro', () => {
      throw new Error('offline');
    });
    await startFacebook();
    expect(fakeMessage.shown).toEqual([
      { text: 'Não foi possível conectar ao servidor', duration: 'long' },
    ]);
    expect(screen.getByText('Fazendo login')).toBeOnTheScreen();
  });

  // A 409 counts only as a plain status on the reply record itself. Inside a list or a nested
  // object it does not mean an existing account, so these cases take the route of a new one.
  it.each([
    ['without a body', { body: null }],
    ['that is a list', { body: [{ status: 409 }] }],
    ['with a status of the wrong type', { body: { status: { codigo: 409 } } }],
  ])('a probe reply %s asks for a password, then signs the profile in', async (_case, probe) => {
    registration(probe);
    const { store } = await startFacebook();
    expect(screen.getByTestId('login-fb-password-step')).toBeOnTheScreen();

    await typeInto('login-fb-password', 'nova-senha');
    await press('login-fb-save');
    await press('login-invite-decline');
    expect(registrations()[1]).toMatchObject({ facebook_id: '10001', senha: 'nova-senha' });
    expect(store.getState().AppReducer).toMatchObject({ signedInUser: true, userId: 9 });
  });

  it('an existing account (409) signs in at once with an empty password', async () => {
    registration({ body: { status: 409, dados: 'Já existe uma conta ligada a este Facebook.' } });
    const { store } = await startFacebook();

    // No password step was shown, so senha is sent empty, and there is no convite because the
    // invite step was skipped as well.
    expect(registrations()[1]).toEqual({
      facebook_id: '10001',
      nome: 'Ana Souza',
      email: 'ana@example.com',
      imagem: 'https://fb.example/ana.jpg',
      senha: '',
      device_id: 'push-1',
    });
    expect(screen.queryByTestId('login-fb-password-step')).toBeNull();
    expect(store.getState().AppReducer).toMatchObject({ signedInUser: true, userId: 9 });
    expect(store.getState().UserReducer).toMatchObject({
      name: 'Ana Souza',
      email: 'ana@example.com',
      password: '',
      picture: 'https://fb.example/ana.jpg',
    });
  });

  it('a new account picks a password; an empty one is refused', async () => {
    registration({ body: { status: 404, dados: 'Nenhuma conta ligada a este Facebook.' } });
    await startFacebook();
    expect(screen.getByText('Cadastre sua senha')).toBeOnTheScreen();

    // Pressed while the field is still empty: the refusal comes from the dialog, without a
    // request.
    await press('login-fb-save');
    expect(fakeMessage.shown).toEqual([{ text: 'Senha não pode ser vazia', duration: 'short' }]);
    expect(screen.getByTestId('login-fb-password-step')).toBeOnTheScreen();

    await typeInto('login-fb-password', 'nova-senha');
    // Masked until "Mostrar", as every password the user types.
    expect(screen.getByTestId('login-fb-password').props.secureTextEntry).toBe(true);
    await press('login-fb-toggle-password');
    expect(screen.getByTestId('login-fb-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-fb-toggle-password')).toHaveTextContent('Ocultar');
    await press('login-fb-save');
    expect(
      screen.getByText('Foi convidado por alguém?? Insira o código dessa pessoa'),
    ).toBeOnTheScreen();
    // Saving the password only moves on to the invite step; the single request so far is still the
    // probe.
    expect(registrations()).toHaveLength(1);
  });

  it('an accepted invite signs the new user in, keeps the merged record and closes after 50 ms', async () => {
    // Only dados being exactly true accepts a code; the favourites handler is needed because a
    // completed sign-in loads them.
    backend.on('GET', '/usuarios/convite/:code', () => ({ body: { status: 200, dados: true } }));
    backend.on('GET', '/usuarios/:id/favoritos', () => ({
      body: { status: 200, dados: [{ id: 4 }] },
    }));
    const { store } = await reachInviteStep('nova-senha');
    await typeInto('login-invite-code', '731842');
    await press('login-invite-validate');

    const sent = {
      facebook_id: '10001',
      nome: 'Ana Souza',
      email: 'ana@example.com',
      imagem: 'https://fb.example/ana.jpg',
      convite: '731842',
      senha: 'nova-senha',
      device_id: 'push-1',
    };
    expect(requestsTo(backend, 'GET', '/usuarios/convite/731842')).toHaveLength(1);
    expect(registrations()[1]).toEqual(sent);
    // The reply wins where both sides have a key: nome changes from "Ana Souza" to "Ana Maria
    // Souza" and convite from "731842" to "555000". Fields the reply lacks, such as email, imagem
    // and senha, are kept from what was sent.
    const merged = { ...sent, ...SIGNED_IN };
    expect(store.getState().UserReducer.userData).toEqual(merged);
    expect(store.getState().UserReducer).toMatchObject({ street: 'Rua das Flores', state: 'SP' });
    expect(store.getState().AppReducer).toMatchObject({ signedInUser: true, userId: 9 });
    expect(getSessionToken()).toBe('tok-9');
    expect(await readUserRecord()).toEqual({ ok: true, value: merged });
    // The favourite came without a key, so it gets its position in the list, 0.
    expect(store.getState().CompanyReducer.favoriteItems).toEqual([{ id: 4, key: 0 }]);

    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    // Tests both sides of the delay: at 49 ms the dialog is still open, and one more millisecond
    // makes 50 and closes it.
    await advance(49);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    await advance(1);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(false);
  });

  it('a refused invite stays on the invite step and says "Convite inválido"', async () => {
    backend.on('GET', '/usuarios/convite/:code', () => ({
      body: { status: 404, dados: false, erro: 'Convite inválido.' },
    }));
    await reachInviteStep();
    // Checked before validating too, so the text seen later can only come from the refused code.
    expect(screen.queryByText('Convite inválido')).toBeNull();
    await typeInto('login-invite-code', '999');
    await press('login-invite-validate');

    expect(screen.getByText('Convite inválido')).toBeOnTheScreen();
    expect(screen.getByTestId('login-invite-step')).toBeOnTheScreen();
    // A refused code must not go on to the sign-in, so the probe remains the only registration.
    expect(registrations()).toHaveLength(1);
  });

  // The check accepts the boolean true and nothing that resembles it: the text 'true' and a list
  // holding true both refuse the code.
  it.each([
    ['null dados', { body: { status: 200, dados: null } }],
    ['a list', { body: [true] }],
    ['dados that only look true', { body: { status: 200, dados: 'true' } }],
  ])('an invite check answered with %s refuses the code', async (_case, reply) => {
    backend.on('GET', '/usuarios/convite/:code', () => reply);
    await reachInviteStep();
    await typeInto('login-invite-code', '731842');
    await press('login-invite-validate');
    expect(screen.getByText('Convite inválido')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);
  });

  it('an empty invite code is not sent', async () => {
    await reachInviteStep();
    await press('login-invite-validate');
    expect(fakeMessage.shown).toEqual([
      { text: 'Impossível validar um código vazio', duration: 'short' },
    ]);
    // The code is part of the request path, so the test looks for the common prefix rather than
    // for one exact path.
    expect(
      backend.requests.filter((request) => request.path.startsWith('/usuarios/convite')),
    ).toEqual([]);
  });

  it('a failed invite check says so and stays on the invite step', async () => {
    backend.on('GET', '/usuarios/convite/:code', () => {
      throw new Error('offline');
    });
    await reachInviteStep();
    await typeInto('login-invite-code', '731842');
    await press('login-invite-validate');
    expect(fakeMessage.texts()).toEqual(['Ocorreu um erro: Não foi possível conectar ao servidor']);
    expect(screen.getByTestId('login-invite-step')).toBeOnTheScreen();
    // A request that failed says nothing about the code, so the code must not be marked as
    // invalid.
    expect(screen.queryByText('Convite inválido')).toBeNull();
  });

  it('"Não, obrigado" signs in without an invite code', async () => {
    const { store } = await reachInviteStep('nova-senha');
    // A code left in the field must not slip into the sign-in once the user declines.
    await typeInto('login-invite-code', '123');
    await press('login-invite-decline');
    expect(registrations()[1]).not.toHaveProperty('convite');
    expect(registrations()[1]).toMatchObject({ senha: 'nova-senha' });
    expect(store.getState().AppReducer.signedInUser).toBe(true);
  });

  it('a refused sign-in shows its text and stays waiting', async () => {
    registration(
      { body: { status: 404, dados: 'Nenhuma conta' } },
      { body: { status: 400, dados: 'Senha não pode ser vazia.' } },
    );
    const { store } = await startFacebook();
    await typeInto('login-fb-password', 'x');
    await press('login-fb-save');
    await press('login-invite-decline');
    // The backend's own text is shown unchanged when it refuses with a readable status.
    expect(fakeMessage.texts()).toEqual(['Senha não pode ser vazia.']);
    expect(screen.getByText('Fazendo login')).toBeOnTheScreen();
    expect(store.getState().AppReducer.signedInUser).toBe(false);
  });

  // Each case has a 200 somewhere, yet signing in needs a reply record whose dados is a record
  // with a user id. A list around either of them is not unwrapped.
  it.each([
    ['a 200 with null dados', { body: { status: 200, dados: null } }],
    ['a 200 whose dados is a list', { body: { status: 200, dados: [SIGNED_IN] } }],
    ['a 200 without a user id', { body: { status: 200, dados: { nome: 'Ana' } } }],
    ['a reply that is a list', { body: [{ status: 200, dados: SIGNED_IN }] }],
  ])('a sign-in answered by %s says so and stays waiting', async (_case, signIn) => {
    registration({ body: { status: 409, dados: 'Existe' } }, signIn);
    const { store } = await startFacebook();
    // Goes past the 50 ms closing delay, so the check that the dialog is still open also shows
    // that no close was waiting.
    await advance(50);
    expect(fakeMessage.texts()).toEqual(['Ocorreu um erro ao fazer login, tente novamente']);
    expect(screen.getByText('Fazendo login')).toBeOnTheScreen();
    expect(store.getState().AppReducer.signedInUser).toBe(false);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    // Nothing may be stored from an unusable reply, otherwise the next start would find a broken
    // user record.
    expect(await readUserRecord()).toEqual({ ok: true, value: null });
  });

  it('a failed sign-in request returns to the form', async () => {
    registration({ body: { status: 409, dados: 'Existe' } });
    // Answers the probe with 409 and fails only the request that carries facebook_id, so the error
    // hits the second step.
    backend.on('POST', '/usuarios/registro', (request) => {
      if ((request.body as Record<string, unknown>).facebook_id) throw new Error('offline');
      return { body: { status: 409, dados: 'Existe' } };
    });
    await startFacebook();
    expect(fakeMessage.texts()).toEqual(['Não foi possível conectar ao servidor']);
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
  });

  it('reads a profile of the wrong types field by field', async () => {
    // The numeric id 10003 is turned into the text "10003". The name in a list, the null e-mail
    // and the null picture data are left out, and the sign-in still succeeds.
    fakeFacebook.profile = { id: 10003, name: ['Ana'], email: null, picture: { data: null } };
    registration({ body: { status: 409, dados: 'Existe' } });
    const { store } = await startFacebook();
    expect(registrations()).toEqual([
      { id: '10003', device_id: 'push-1' },
      { facebook_id: '10003', senha: '', device_id: 'push-1' },
    ]);
    expect(store.getState().AppReducer.signedInUser).toBe(true);
  });

  it('sends no picture for a silhouette and no name or e-mail that Facebook did not give', async () => {
    // A url is given on purpose: the silhouette flag alone must keep it out of the request.
    fakeFacebook.profile = { id: '10002', picture: { data: { is_silhouette: true, url: 'x' } } };
    registration({ body: { status: 409, dados: 'Existe' } });
    const { store } = await startFacebook();
    expect(registrations()).toEqual([
      { id: '10002', device_id: 'push-1' },
      { facebook_id: '10002', senha: '', device_id: 'push-1' },
    ]);
    // Only rules out a text, and so the silhouette's url; it leaves open what the field holds when
    // there is no picture.
    expect(typeof store.getState().UserReducer.picture).not.toBe('string');
  });
});
