/*
 * Runs the phone and browser Facebook adapters without settings, where login and Graph requests
 * must reject with one shared message, and then the browser adapter with settings against a
 * scripted SDK. The browser half replaces `document`, so that added script tags are only
 * collected, and plays the SDK's arrival by hand. Each test loads its own copy of the adapter,
 * since the adapters remember their setup at module level.
 */
import * as config from '../../config';
import { FACEBOOK_UNAVAILABLE } from './unavailable';

jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  facebookSettings: jest.fn(() => undefined),
}));

const settings = jest.mocked(config.facebookSettings);

/**
 * Loads an adapter in its own module registry, so its `configured` flag or `loading` promise
 * starts unset and no test inherits an SDK loaded by an earlier one.
 */
function freshPort(file: './index' | './index.web'): typeof import('./index') {
  let port: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    port = jest.requireActual(file);
  });
  // Also narrows the type: TypeScript does not follow the assignment made inside the callback.
  if (!port) throw new Error('facebook port not loaded');
  return port;
}

describe.each(['./index', './index.web'] as const)('%s without Facebook settings', (file) => {
  it('rejects the login and the Graph request with the Portuguese message', async () => {
    const port = freshPort(file);
    port.setLoginBehavior('web_only');
    await expect(port.logInWithReadPermissions(['public_profile', 'email'])).rejects.toThrow(
      FACEBOOK_UNAVAILABLE,
    );
    await expect(port.graphRequest('/me', 'email,name,picture')).rejects.toThrow(
      FACEBOOK_UNAVAILABLE,
    );
    // Having no token is an ordinary answer here, so this resolves to null where the login and the
    // Graph request reject.
    await expect(port.getCurrentAccessToken()).resolves.toBeNull();
    expect(() => port.logOut()).not.toThrow();
    expect(FACEBOOK_UNAVAILABLE).toBe('Login com Facebook indisponível neste aparelho');
  });
});

describe('the browser with Facebook settings', () => {
  type Answer = { authResponse?: { accessToken?: unknown } | null };
  const scripts: { src: string; onerror?: () => void }[] = [];
  // By default the login answers without a token, which the port reads as cancelled; tests script
  // a success for one call at a time.
  const sdk = {
    init: jest.fn(),
    login: jest.fn((callback: (answer: Answer) => void) => callback({ authResponse: null })),
    logout: jest.fn(),
    getLoginStatus: jest.fn((callback: (answer: Answer) => void) => callback({})),
    api: jest.fn(),
  };
  // The adapter looks for `FB` and leaves `fbAsyncInit` on the global object, so the test reaches
  // both there.
  const win = globalThis as unknown as { FB?: unknown; fbAsyncInit?: () => void };

  beforeAll(() => {
    const doc = {
      createElement: () => ({}),
      head: { appendChild: (script: { src: string }) => scripts.push(script) },
    };
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
    delete win.FB;
    delete win.fbAsyncInit;
  });
  beforeEach(() => {
    // Emptied in place, because the fake document's appendChild pushes to this same array; the
    // script counts below are therefore per test.
    scripts.length = 0;
    settings.mockReturnValue({ appId: '1234', clientToken: 'client-token' });
  });

  /** Plays the SDK script arriving and starting. */
  async function sdkArrives() {
    await Promise.resolve();
    // `FB` has to be in place before fbAsyncInit runs, since that callback reads it and rejects
    // the load when it is absent.
    win.FB = sdk;
    win.fbAsyncInit?.();
  }

  it('loads the official SDK once and signs in through its dialog', async () => {
    const port = freshPort('./index.web');
    sdk.login.mockImplementationOnce((callback) =>
      callback({ authResponse: { accessToken: 'abc' } }),
    );
    // Kept as a promise, because it cannot settle until sdkArrives has run; awaiting it here would
    // never finish.
    const login = port.logInWithReadPermissions(['public_profile', 'email']);
    await sdkArrives();

    await expect(login).resolves.toEqual({ isCancelled: false });
    expect(scripts.map((script) => script.src)).toEqual([
      'https://connect.facebook.net/pt_BR/sdk.js',
    ]);
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ appId: '1234' }));
    // The permissions reach the SDK as one comma-separated scope.
    expect(sdk.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'public_profile,email' });

    // A closed dialog without a token counts as cancelled; the SDK is not loaded again.
    await expect(port.logInWithReadPermissions(['email'])).resolves.toEqual({ isCancelled: true });
    expect(scripts).toHaveLength(1);
  });

  it('answers a Graph request, and rejects one that Facebook answers with an error', async () => {
    const port = freshPort('./index.web');
    const profile = { id: '77', name: 'Ana', email: 'ana@example.com' };
    // Two answers are queued in order: the profile for the first request, then an error object for
    // the second. The SDK hands errors to the same callback as results, so the port has to tell
    // them apart by the `error` field.
    sdk.api
      .mockImplementationOnce((_path, _method, _params, callback) => callback(profile))
      .mockImplementationOnce((_path, _method, _params, callback) =>
        callback({ error: { message: 'Invalid OAuth access token.' } }),
      );
    const first = port.graphRequest('/me', 'email,name,picture', 'abc');
    await sdkArrives();

    await expect(first).resolves.toEqual(profile);
    expect(sdk.api).toHaveBeenCalledWith(
      '/me',
      'get',
      { fields: 'email,name,picture', access_token: 'abc' },
      expect.any(Function),
    );
    // The SDK is already loaded for this port, so the second request needs no further sdkArrives.
    await expect(port.graphRequest('/me', 'email')).rejects.toThrow('Invalid OAuth access token.');
  });

  it('rejects when the SDK cannot be downloaded, and tries again next time', async () => {
    const port = freshPort('./index.web');
    const login = port.logInWithReadPermissions(['email']);
    // The script tag is already there, because the login runs synchronously up to its first await,
    // which includes appending it.
    scripts[0]?.onerror?.();
    // Awaiting the rejection also makes sure that the port has forgotten the failed load before
    // the next attempt.
    await expect(login).rejects.toThrow(FACEBOOK_UNAVAILABLE);

    // This attempt stays pending, as no SDK arrives for it; only its new script tag matters, and
    // that is added before the call returns.
    void port.logInWithReadPermissions(['email']).catch(() => undefined);
    expect(scripts).toHaveLength(2);
  });
});
